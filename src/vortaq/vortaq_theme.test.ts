import { beforeEach, describe, expect, it } from 'vitest';
import {
  argbToCss,
  createVortaqMuiTheme,
  DarkModeTheme,
  fontStyle,
  LightModeTheme,
  overrideTextStyle,
  resetThemeForTests,
  THEME_MODE_KEY,
  TYPOGRAPHY_STYLES,
  VortaqTheme,
} from './vortaq_theme';
import { memoryPreferences } from '@tests/fixtures/auth_test_fixture';

describe('palettes', () => {
  it.each([
    ['primary', '#3952EF', '#3952EF'],
    ['secondary', '#39D2C0', '#39D2C0'],
    ['alternate', '#E0E3E7', '#262D34'],
    ['primaryText', '#14181B', '#FFFFFF'],
    ['secondaryText', '#57636C', '#95A1AC'],
    ['primaryBackground', '#F1F4F8', '#1D2428'],
    ['secondaryBackground', '#FFFFFF', '#14181B'],
    ['accent4', 'rgba(255, 255, 255, 0.8)', 'rgba(38, 45, 52, 0.698)'],
    ['error', '#FF5963', '#FF5963'],
    ['info', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(new LightModeTheme()[role]).toBe(light);
    expect(new DarkModeTheme()[role]).toBe(dark);
  });

  it('keeps the alpha of accent4 in the ARGB values', () => {
    expect(new LightModeTheme().argb.accent4 >>> 24).toBe(0xcc);
    expect(new DarkModeTheme().argb.accent4 >>> 24).toBe(0xb2);
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('of() follows the brightness', () => {
    expect(VortaqTheme.of('dark')).toBeInstanceOf(DarkModeTheme);
    expect(VortaqTheme.of('light')).toBeInstanceOf(LightModeTheme);
  });
});

describe('type scale', () => {
  it.each([
    ['displaySmall', 'Outfit', 36, 600, 'primaryText'],
    ['headlineLarge', 'Outfit', 32, 600, 'primaryText'],
    ['headlineMedium', 'Outfit', 24, 400, 'primaryText'],
    ['headlineSmall', 'Outfit', 24, 500, 'primaryText'],
    ['titleLarge', 'Outfit', 22, 500, 'primaryText'],
    ['titleMedium', 'Readex Pro', 18, 400, 'info'],
    ['titleSmall', 'Readex Pro', 16, 500, 'info'],
    ['labelLarge', 'Readex Pro', 16, 400, 'secondaryText'],
    ['labelMedium', 'Readex Pro', 14, 400, 'secondaryText'],
    ['bodyLarge', 'Readex Pro', 16, 400, 'primaryText'],
    ['bodyMedium', 'Readex Pro', 14, 400, 'primaryText'],
  ] as const)('%s is %s %i at %i in %s', (name, family, size, weight, role) => {
    for (const palette of [new LightModeTheme(), new DarkModeTheme()]) {
      const style = palette[name];
      expect(style).toEqual({ fontFamily: `'${family}', sans-serif`, fontSize: size, fontWeight: weight, color: palette[role] });
      expect(palette.typography[name]).toEqual(style);
    }
  });

  it('builds a new style on every access', () => {
    const p = new DarkModeTheme();
    expect(TYPOGRAPHY_STYLES).toHaveLength(11);
    expect(p.bodyMedium).not.toBe(p.bodyMedium);
    expect(p.bodyMedium.color).toBe('#FFFFFF');
    expect(new LightModeTheme().titleSmall.color).toBe('#FFFFFF');
  });
});

describe('overrideTextStyle', () => {
  const base = { fontFamily: "'Outfit', sans-serif", fontSize: 32, fontWeight: 600, color: '#14181B', letterSpacing: 2, lineHeight: 1.4 };

  it('with font: takes the family from font, colour/size/weight from base unless given, the rest only when given', () => {
    const font = { ...fontStyle('Readex Pro', { fontWeight: 500 }), letterSpacing: 1 };
    expect(overrideTextStyle(base, { font, fontFamily: 'Ignored' })).toEqual({
      fontFamily: "'Readex Pro', sans-serif",
      fontWeight: 600,
      fontSize: 32,
      color: '#14181B',
      letterSpacing: 1,
    });
    expect(overrideTextStyle(base, { font, color: 'red', fontSize: 10, fontWeight: 300, letterSpacing: 0, lineHeight: 2 })).toEqual({
      fontFamily: "'Readex Pro', sans-serif",
      fontWeight: 300,
      fontSize: 10,
      color: 'red',
      letterSpacing: 0,
      lineHeight: 2,
    });
  });

  it('without font: replaces only what is given and leaves the base unchanged', () => {
    const copy = { ...base };
    expect(overrideTextStyle(base, { color: 'blue' })).toEqual({ ...base, color: 'blue' });
    expect(overrideTextStyle(base, { fontFamily: 'Readex Pro', decoration: 'underline' })).toEqual({ ...base, fontFamily: 'Readex Pro', textDecoration: 'underline' });
    expect(base).toEqual(copy);
  });
});

describe('theme mode', () => {
  beforeEach(() => resetThemeForTests());

  it.each([
    [undefined, 'system'],
    [true, 'dark'],
    [false, 'light'],
  ] as const)('a stored %s gives %s', async (stored, mode) => {
    const prefs = memoryPreferences();
    if (stored !== undefined) prefs.values.set(THEME_MODE_KEY, stored);
    await VortaqTheme.initialize(prefs);
    expect(VortaqTheme.themeMode).toBe(mode);
  });

  it('follows the system before initialize, or when the store cannot be read', async () => {
    expect(VortaqTheme.themeMode).toBe('system');
    const prefs = memoryPreferences();
    prefs.getBool = async () => {
      throw new Error('unreadable');
    };
    await VortaqTheme.initialize(prefs);
    expect(VortaqTheme.themeMode).toBe('system');
  });

  it('gives MUI the palette of the brightness', () => {
    const dark = createVortaqMuiTheme('dark');
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe('#1D2428');
    expect(createVortaqMuiTheme('light', { direction: 'rtl' }).direction).toBe('rtl');
  });
});
