// The app's palette and type scale. Screens take every colour and text style from here.
import type { CSSProperties } from 'react';
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { PreferenceStore } from '../platform/device/types';

/** A colour as 32-bit ARGB (alpha in the top byte). */
export type Argb = number;

/** CSS text for an ARGB colour: "#RRGGBB" when opaque, otherwise "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export type ColorRole =
  | 'primary'
  | 'secondary'
  | 'alternate'
  | 'primaryText'
  | 'secondaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'accent4'
  | 'error'
  | 'info';

export const COLOR_ROLES: readonly ColorRole[] = [
  'primary',
  'secondary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent4',
  'error',
  'info',
];

export const LIGHT_ARGB: Readonly<Record<ColorRole, Argb>> = {
  primary: 0xff3952ef,
  secondary: 0xff39d2c0,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent4: 0xccffffff,
  error: 0xffff5963,
  info: 0xffffffff,
};

export const DARK_ARGB: Readonly<Record<ColorRole, Argb>> = {
  primary: 0xff3952ef,
  secondary: 0xff39d2c0,
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  accent4: 0xb2262d34,
  error: 0xffff5963,
  info: 0xffffffff,
};

/** A text style: CSS properties for React's `style` or MUI's `sx`. */
export type VortaqTextStyle = CSSProperties;

export type TypographyStyleName =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'bodyLarge'
  | 'bodyMedium';

export const TYPOGRAPHY_STYLES: readonly TypographyStyleName[] = [
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'bodyLarge',
  'bodyMedium',
];

interface ScaleEntry {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly role: ColorRole;
}

const SCALE: Readonly<Record<TypographyStyleName, ScaleEntry>> = {
  displaySmall: { family: 'Outfit', size: 36, weight: 600, role: 'primaryText' },
  headlineLarge: { family: 'Outfit', size: 32, weight: 600, role: 'primaryText' },
  headlineMedium: { family: 'Outfit', size: 24, weight: 400, role: 'primaryText' },
  headlineSmall: { family: 'Outfit', size: 24, weight: 500, role: 'primaryText' },
  titleLarge: { family: 'Outfit', size: 22, weight: 500, role: 'primaryText' },
  titleMedium: { family: 'Readex Pro', size: 18, weight: 400, role: 'info' },
  titleSmall: { family: 'Readex Pro', size: 16, weight: 500, role: 'info' },
  labelLarge: { family: 'Readex Pro', size: 16, weight: 400, role: 'secondaryText' },
  labelMedium: { family: 'Readex Pro', size: 14, weight: 400, role: 'secondaryText' },
  bodyLarge: { family: 'Readex Pro', size: 16, weight: 400, role: 'primaryText' },
  bodyMedium: { family: 'Readex Pro', size: 14, weight: 400, role: 'primaryText' },
};

/** The families the app ships with. */
export type FontFamilyName = 'Outfit' | 'Readex Pro' | 'Roboto' | 'Inter' | 'Poppins';

/**
 * A style of one of the bundled families, as screens pass it to `overrideTextStyle` as `font`.
 * The family is written as CSS would have it, with a generic fallback.
 */
export function fontStyle(
  family: FontFamilyName,
  options: { fontWeight?: CSSProperties['fontWeight']; fontStyle?: CSSProperties['fontStyle'] } = {},
): VortaqTextStyle {
  const style: VortaqTextStyle = { fontFamily: cssFamily(family) };
  if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
  if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
  return style;
}

function cssFamily(family: string): string {
  return `'${family}', sans-serif`;
}

/** The type scale bound to one palette; each access builds its style anew. */
export class ThemeTypography {
  constructor(readonly theme: VortaqTheme) {}

  private build(name: TypographyStyleName): VortaqTextStyle {
    const e = SCALE[name];
    return {
      fontFamily: cssFamily(e.family),
      fontSize: e.size,
      fontWeight: e.weight,
      color: this.theme[e.role],
    };
  }

  get displaySmall(): VortaqTextStyle { return this.build('displaySmall'); }
  get headlineLarge(): VortaqTextStyle { return this.build('headlineLarge'); }
  get headlineMedium(): VortaqTextStyle { return this.build('headlineMedium'); }
  get headlineSmall(): VortaqTextStyle { return this.build('headlineSmall'); }
  get titleLarge(): VortaqTextStyle { return this.build('titleLarge'); }
  get titleMedium(): VortaqTextStyle { return this.build('titleMedium'); }
  get titleSmall(): VortaqTextStyle { return this.build('titleSmall'); }
  get labelLarge(): VortaqTextStyle { return this.build('labelLarge'); }
  get labelMedium(): VortaqTextStyle { return this.build('labelMedium'); }
  get bodyLarge(): VortaqTextStyle { return this.build('bodyLarge'); }
  get bodyMedium(): VortaqTextStyle { return this.build('bodyMedium'); }
}

export type ThemeModeSetting = 'system' | 'light' | 'dark';

let preferences: PreferenceStore | null = null;
let storedDark: boolean | null = null;

/** The palette: ten colour roles (CSS colour text) plus the type scale's shortcuts. */
export abstract class VortaqTheme {
  abstract readonly argb: Readonly<Record<ColorRole, Argb>>;
  abstract readonly isDark: boolean;

  /** Obtains the preference store and reads the stored mode. Start-up awaits this. */
  static async initialize(store: PreferenceStore): Promise<void> {
    preferences = store;
    try {
      const v = await store.getBool(THEME_MODE_KEY);
      storedDark = typeof v === 'boolean' ? v : null;
    } catch {
      storedDark = null;
    }
  }

  /** Test hook: forget the preference store and the stored mode. */
  static resetForTests(): void {
    preferences = null;
    storedDark = null;
  }

  /** The stored theme mode; follows the device's setting until initialized or when nothing is stored. */
  static get themeMode(): ThemeModeSetting {
    if (preferences === null || storedDark === null) return 'system';
    return storedDark ? 'dark' : 'light';
  }

  /** A palette for the brightness in effect. */
  static of(brightness: 'light' | 'dark'): VortaqTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  get primary(): string { return argbToCss(this.argb.primary); }
  get secondary(): string { return argbToCss(this.argb.secondary); }
  get alternate(): string { return argbToCss(this.argb.alternate); }
  get primaryText(): string { return argbToCss(this.argb.primaryText); }
  get secondaryText(): string { return argbToCss(this.argb.secondaryText); }
  get primaryBackground(): string { return argbToCss(this.argb.primaryBackground); }
  get secondaryBackground(): string { return argbToCss(this.argb.secondaryBackground); }
  get accent4(): string { return argbToCss(this.argb.accent4); }
  get error(): string { return argbToCss(this.argb.error); }
  get info(): string { return argbToCss(this.argb.info); }

  get typography(): ThemeTypography { return new ThemeTypography(this); }

  get displaySmall(): VortaqTextStyle { return this.typography.displaySmall; }
  get headlineLarge(): VortaqTextStyle { return this.typography.headlineLarge; }
  get headlineMedium(): VortaqTextStyle { return this.typography.headlineMedium; }
  get headlineSmall(): VortaqTextStyle { return this.typography.headlineSmall; }
  get titleLarge(): VortaqTextStyle { return this.typography.titleLarge; }
  get titleMedium(): VortaqTextStyle { return this.typography.titleMedium; }
  get titleSmall(): VortaqTextStyle { return this.typography.titleSmall; }
  get labelLarge(): VortaqTextStyle { return this.typography.labelLarge; }
  get labelMedium(): VortaqTextStyle { return this.typography.labelMedium; }
  get bodyLarge(): VortaqTextStyle { return this.typography.bodyLarge; }
  get bodyMedium(): VortaqTextStyle { return this.typography.bodyMedium; }
}

export class LightModeTheme extends VortaqTheme {
  readonly argb = LIGHT_ARGB;
  readonly isDark = false;
}

export class DarkModeTheme extends VortaqTheme {
  readonly argb = DARK_ARGB;
  readonly isDark = true;
}

export const THEME_MODE_KEY = '__theme_mode__';

/** Test hook: forget the preference handle. */
export function resetThemeForTests(): void {
  preferences = null;
  storedDark = null;
}

export interface TextStyleOverride {
  /** A style that carries a font family (see `fontStyle`). */
  font?: VortaqTextStyle;
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  letterSpacing?: number;
  decoration?: CSSProperties['textDecoration'];
  /** A multiple of the font size. */
  lineHeight?: number;
}

/**
 * Derives a style from `base`; `base` stays unchanged.
 * With `font`: the result is `font` with colour, size, weight and upright/italic taken from the
 * arguments or else from `base`; letter spacing, decoration and line height only when given.
 * Without `font`: `base` with each given property replaced.
 */
export function overrideTextStyle(base: VortaqTextStyle, o: TextStyleOverride): VortaqTextStyle {
  const set = (s: VortaqTextStyle, key: keyof CSSProperties, v: unknown) => {
    if (v !== undefined) (s as Record<string, unknown>)[key] = v;
  };
  if (o.font) {
    const s: VortaqTextStyle = { ...o.font };
    set(s, 'color', o.color ?? base.color);
    set(s, 'fontSize', o.fontSize ?? base.fontSize);
    set(s, 'fontWeight', o.fontWeight ?? base.fontWeight);
    set(s, 'fontStyle', o.fontStyle ?? base.fontStyle);
    set(s, 'letterSpacing', o.letterSpacing);
    set(s, 'textDecoration', o.decoration);
    set(s, 'lineHeight', o.lineHeight);
    return s;
  }
  const s: VortaqTextStyle = { ...base };
  set(s, 'fontFamily', o.fontFamily);
  set(s, 'color', o.color);
  set(s, 'fontSize', o.fontSize);
  set(s, 'letterSpacing', o.letterSpacing);
  set(s, 'fontWeight', o.fontWeight);
  set(s, 'fontStyle', o.fontStyle);
  set(s, 'textDecoration', o.decoration);
  set(s, 'lineHeight', o.lineHeight);
  return s;
}

/** The palette for the MUI theme in effect (light or dark base theme). */
export function useVortaqTheme(): VortaqTheme {
  const mui = useTheme();
  return VortaqTheme.of(mui.palette.mode === 'dark' ? 'dark' : 'light');
}

/** The MUI base theme for one brightness, coloured from the matching palette. */
export function createVortaqMuiTheme(
  mode: 'light' | 'dark',
  options: { direction?: 'ltr' | 'rtl'; localizations?: readonly Localization[] } = {},
): Theme {
  const p = VortaqTheme.of(mode);
  return createTheme(
    {
      direction: options.direction ?? 'ltr',
      palette: {
        mode,
        primary: { main: p.primary, contrastText: p.info },
        secondary: { main: p.secondary },
        error: { main: p.error },
        background: { default: p.primaryBackground, paper: p.secondaryBackground },
        text: { primary: p.primaryText, secondary: p.secondaryText },
        divider: p.alternate,
      },
      typography: {
        fontFamily: cssFamily('Readex Pro'),
        button: { textTransform: 'none' },
      },
      transitions: { duration: { standard: 200 } },
    },
    ...(options.localizations ?? []),
  );
}
