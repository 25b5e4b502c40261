import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  SHADE_KEYS,
  appColors,
  appThemeData,
  applyTheme,
  colorToCss,
  colorToRgbTriplet,
  createMaterialColor,
  getTextColor,
  themeVariables,
  type MaterialColor,
} from './appThemeData';

function shades(swatch: MaterialColor): number[] {
  return SHADE_KEYS.map((k) => swatch[k]);
}

describe('createMaterialColor', () => {
  it.each([
    // Black: each channel 0 + round(255 × d) while d ≥ 0, then stays 0. d is 0.5 − s in
    // binary floating point, so at 400 it is a hair under 0.1 and 25.4999… rounds to 25.
    [0xff000000, [0xff737373, 0xff666666, 0xff4d4d4d, 0xff333333, 0xff191919, 0xff000000, 0xff000000, 0xff000000, 0xff000000, 0xff000000]],
    [0xff9b67e2, [0xffc8abef, 0xffc3a4ee, 0xffb995eb, 0xffaf85e8, 0xffa576e5, 0xff9b67e2, 0xff8c5dcb, 0xff7c52b5, 0xff6c489e, 0xff5d3e88]],
  ])('gives the ten shades of %s', (color, expected) => {
    const swatch = createMaterialColor(color);
    expect(swatch.value).toBe(color);
    expect(shades(swatch).map((c) => c.toString(16))).toEqual(expected.map((c) => c.toString(16)));
  });

  it('keeps white for shades 50 to 500 and darkens it to 0xFF999999 at 900', () => {
    const swatch = createMaterialColor(0xffffffff);
    expect([50, 100, 200, 300, 400, 500].map((k) => swatch[k as 50])).toEqual(Array(6).fill(0xffffffff));
    expect(swatch[900]).toBe(0xff999999);
  });

  it('keeps the given colour as the value but makes every shade opaque', () => {
    const swatch = createMaterialColor(0x409b67e2);
    expect(swatch.value).toBe(0x409b67e2);
    expect(swatch[500]).toBe(0xff9b67e2);
    expect(shades(swatch).every((c) => c >>> 24 === 0xff && c >= 0)).toBe(true);
  });
});

describe('getTextColor', () => {
  it.each([
    [0xff9b67e2, 0xffffffff],
    [0xffffffff, 0xff000000],
    [0xff000000, 0xffffffff],
    [0xffffeb3b, 0xff000000], // yellow
    [0xffbcbcbc, 0xff000000], // luminance just above 0.5
    [0xffbbbbbb, 0xffffffff], // luminance just below 0.5
    [0x80ffffff, 0x80000000], // the alpha is kept
  ])('on %s is %s', (color, expected) => {
    const swatch = getTextColor(color);
    expect(swatch.value).toBe(expected);
    expect(swatch[500]).toBe((expected | 0xff000000) >>> 0);
  });
});

describe('appThemeData', () => {
  it('uses 0xFF9B67E2 for every colour not given', () => {
    const theme = appThemeData();
    expect([theme.primaryColor, theme.primaryLight, theme.activeColor]).toEqual([0xff9b67e2, 0xff9b67e2, 0xff9b67e2]);
    expect(appThemeData({ primary_color: null }).primaryColor).toBe(0xff9b67e2);
  });

  it('builds every entry from the three colours and the fixed ones', () => {
    const theme = appThemeData({ primary_color: 0xff9b67e2, top_color: 0xff2196f3, active_color: 0xffff9800 });
    expect(theme).toMatchObject({
      primaryColor: 0xff9b67e2,
      primaryLight: 0xff2196f3,
      activeColor: 0xffff9800,
      accentColor: 0xffc8abef,
      indicatorColor: 0xffb995eb,
      focusColor: 0xff5d3e88,
      highlightColor: 0xff6f6f6f,
      dividerColor: 0xffbebebe,
      backgroundColor: 0xfff6f6f6,
      pageBackgroundColor: 0xffe0e4e7,
      fontFamily: 'Open Sans',
      text: { displayLarge: 0xffffffff, displayMedium: 0xffffffff, displaySmall: 0xff9b67e2, labelLarge: 0xffffffff },
      textSelection: { cursor: 0xff9b67e2, selection: 0xff9b67e2, selectionHandle: 0xff9b67e2 },
    });
    expect(theme.primarySwatch.value).toBe(0xff9b67e2);
    expect(theme.primaryDark.value).toBe(appColors.darkPrimary);
    expect(theme.primaryDark[900]).toBe(createMaterialColor(0xff4e3471)[900]);
  });

  it('gives a light primary colour black display and button text', () => {
    const theme = appThemeData({ primary_color: 0xffffeb3b });
    expect([theme.text.displayLarge, theme.text.labelLarge, theme.text.displaySmall]).toEqual([0xff000000, 0xff000000, 0xffffeb3b]);
  });
});

describe('colour texts', () => {
  it.each([
    [0xff0a0b0c, '#0A0B0C', '10, 11, 12'],
    [0x800a0b0c, 'rgba(10, 11, 12, 0.502)', '10, 11, 12'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)', '255, 255, 255'],
  ])('%s', (color, css, triplet) => {
    expect(colorToCss(color)).toBe(css);
    expect(colorToRgbTriplet(color)).toBe(triplet);
  });
});

describe('applyTheme', () => {
  it('writes the configured colours as Ionic and app variables', () => {
    const root = document.createElement('div');
    applyTheme(appThemeData({ primary_color: 0xffffeb3b, top_color: 0xff123456, active_color: 0xff00ff00 }), root);
    const v = (name: string) => root.style.getPropertyValue(name);
    expect({
      primary: v('--ion-color-primary'),
      primaryRgb: v('--ion-color-primary-rgb'),
      contrast: v('--ion-color-primary-contrast'),
      contrastRgb: v('--ion-color-primary-contrast-rgb'),
      shade: v('--ion-color-primary-shade'),
      tint: v('--ion-color-primary-tint'),
      secondary: v('--ion-color-secondary'),
      secondaryContrast: v('--ion-color-secondary-contrast'),
      tertiary: v('--ion-color-tertiary'),
      tertiaryContrast: v('--ion-color-tertiary-contrast'),
      page: v('--ion-background-color'),
      card: v('--ion-card-background'),
      divider: v('--app-divider-color'),
      dark: v('--app-primary-dark'),
    }).toEqual({
      primary: '#FFEB3B',
      primaryRgb: '255, 235, 59',
      contrast: '#000000',
      contrastRgb: '0, 0, 0',
      shade: colorToCss(createMaterialColor(0xffffeb3b)[600]),
      tint: colorToCss(createMaterialColor(0xffffeb3b)[400]),
      secondary: '#123456',
      secondaryContrast: '#FFFFFF',
      tertiary: '#00FF00',
      tertiaryContrast: '#000000',
      page: '#E0E4E7',
      card: '#F6F6F6',
      divider: '#BEBEBE',
      dark: '#4E3471',
    });
    expect(v('--ion-font-family')).toMatch(/^"Open Sans"/);
  });

  it('writes onto the document root by default', () => {
    applyTheme(appThemeData({ primary_color: 0xff336699 }));
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#336699');
    document.documentElement.removeAttribute('style');
  });
});

describe('theme.css', () => {
  it('starts with the same variables as the default theme', () => {
    const css = readFileSync('src/core/config/theme.css', 'utf8');
    const rootBlock = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    const declared = new Map(
      [...rootBlock.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
    );
    const expected = themeVariables(appThemeData());
    const missingOrDifferent = Object.entries(expected)
      .filter(([name, value]) => declared.get(name) !== value.toLowerCase())
      .map(([name, value]) => `${name}: css ${declared.get(name)} vs theme ${value}`);
    expect(missingOrDifferent).toEqual([]);
  });
});
