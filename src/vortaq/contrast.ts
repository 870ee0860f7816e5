// Text colours that stay readable: a figure's colour (red for an expense, blue for stock) moved
// toward white on a dark ground, or toward black on a light one, until it reaches the contrast
// that body text needs.
import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import mixPlugin from 'colord/plugins/mix';

extend([a11yPlugin, mixPlugin]);

/** The contrast body text needs against its ground. */
export const TEXT_CONTRAST = 4.5;

// A colour with transparency as it shows over `ground`.
function over(color: Colord, ground: Colord): Colord {
  const a = color.alpha();
  if (a >= 1) return color;
  const c = color.toRgb();
  const g = ground.toRgb();
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return colord({ r: mix(c.r, g.r), g: mix(c.g, g.g), b: mix(c.b, g.b), a: 1 });
}

/** `color` as it shows on `ground`, or the nearest colour of its hue that reads there (at least `min`:1). */
export function readableOn(color: string, ground: string, min: number = TEXT_CONTRAST): string {
  const back = colord(ground);
  const shown = over(colord(color), back);
  if (shown.contrast(back) >= min) return color;
  const toward = back.isDark() ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step++) {
    const next = shown.mix(toward, step / 20);
    if (next.contrast(back) >= min) return next.toHex();
  }
  return toward;
}
