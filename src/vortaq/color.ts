// A colour with 8-bit alpha, red, green and blue, and its CSS text form.

import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

export class Color {
  /** 0xAARRGGBB. */
  readonly value: number;
  constructor(argb: number) {
    this.value = argb >>> 0;
  }
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }
  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }

  /**
   * "#rrggbb" plus "aa" unless fully opaque; each pair shortened to one digit when every
   * pair (alpha included) repeats its digit: white is "#fff".
   */
  toCssString(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((n) => n.toString(16).padStart(2, '0'));
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    if (this.alpha === 0xff) parts.pop();
    return '#' + parts.join('');
  }
  isEqual(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

function clampByte(n: number): number {
  return Math.max(0, Math.min(255, Math.round(n)));
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Reads a CSS colour text: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba(),
 * hsl()/hsla() and the colour keywords; white space around it is ignored.
 */
export function parseCssColor(text: string): Color {
  const parsed = colord(text);
  if (!parsed.isValid()) throw new FormatError(`Invalid colour "${text}".`);
  const { r, g, b, a } = parsed.rgba;
  return Color.fromARGB(clampByte(a * 255), clampByte(r), clampByte(g), clampByte(b));
}
