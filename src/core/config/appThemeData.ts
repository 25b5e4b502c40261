import { Globals } from './Globals';

/**
 * Colours are 32-bit unsigned numbers laid out 0xAARRGGBB, the form in which
 * the configuration's #RRGGBB texts arrive once parsed (alpha 0xFF).
 */
export type Color = number;

/** The ten shade keys of a swatch, lightest first. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A colour and its ten shades; `value` is the colour it was made from, unchanged. */
export type MaterialColor = { readonly value: Color } & { readonly [K in ShadeKey]: Color };

/** Fixed colours of the app, opaque ARGB. */
export const appColors = {
  defaultConfigured: 0xff9b67e2,
  darkPrimary: 0xff4e3471,
  highlight: 0xff6f6f6f,
  divider: 0xffbebebe,
  background: 0xfff6f6f6,
  pageBackground: 0xffe0e4e7,
  success: 0xff4caf50,
  failure: 0xfff44336,
  fieldError: 0xffff405a,
  retryButton: 0xfff35c2c,
  grey600: 0xff757575,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9] as const;

export function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Color): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Color): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Color): number {
  return c & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** One channel moved towards white (d ≥ 0) or black (d < 0) by the fraction d. */
function tintChannel(x: number, d: number): number {
  const moved = d < 0 ? x + roundHalfAway(x * d) : x + roundHalfAway((255 - x) * d);
  return moved & 0xff;
}

/**
 * The ten shades of a colour: shade 500 is the colour itself (opaque), lower
 * keys lighten it towards white and higher keys darken it towards black.
 */
export function createMaterialColor(color: Color): MaterialColor {
  const c = color >>> 0;
  const r = redOf(c);
  const g = greenOf(c);
  const b = blueOf(c);
  const swatch: Record<string, Color> = { value: c };
  for (const s of STRENGTHS) {
    const d = 0.5 - s;
    const key = Math.round(s * 1000);
    swatch[key] = argb(0xff, tintChannel(r, d), tintChannel(g, d), tintChannel(b, d));
  }
  return swatch as unknown as MaterialColor;
}

function linearChannel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of a colour by the sRGB formula of WCAG 2.0 (alpha ignored). */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearChannel(redOf(color)) + 0.7152 * linearChannel(greenOf(color)) + 0.0722 * linearChannel(blueOf(color))
  );
}

/** Black or white, whichever reads best on `color`, with the alpha of `color`, as a swatch. */
export function getTextColor(color: Color): MaterialColor {
  const a = alphaOf(color >>> 0);
  const base = relativeLuminance(color >>> 0) > 0.5 ? argb(a, 0, 0, 0) : argb(a, 255, 255, 255);
  return createMaterialColor(base);
}

export interface AppTheme {
  primaryColor: Color;
  primarySwatch: MaterialColor;
  primaryDark: MaterialColor;
  /** The configured top colour. */
  primaryLight: Color;
  /** Colour of active toggles and of the selected bottom-bar entry: the configured active colour. */
  activeColor: Color;
  accentColor: Color;
  indicatorColor: Color;
  focusColor: Color;
  highlightColor: Color;
  dividerColor: Color;
  /** Background of raised surfaces (cards, sheets). */
  backgroundColor: Color;
  /** Background of every screen. */
  pageBackgroundColor: Color;
  fontFamily: string;
  text: {
    displayLarge: Color;
    displayMedium: Color;
    displaySmall: Color;
    /** Button labels. */
    labelLarge: Color;
  };
  textSelection: { cursor: Color; selection: Color; selectionHandle: Color };
  visualDensity: 'adaptive';
}

export interface ThemeColors {
  primary_color?: Color | null;
  top_color?: Color | null;
  active_color?: Color | null;
}

/** The app's theme from the three configured colours; a colour not given is 0xFF9B67E2. */
export function appThemeData({ primary_color, top_color, active_color }: ThemeColors = {}): AppTheme {
  const p = (primary_color ?? appColors.defaultConfigured) >>> 0;
  const t = (top_color ?? appColors.defaultConfigured) >>> 0;
  const a = (active_color ?? appColors.defaultConfigured) >>> 0;
  const swatch = createMaterialColor(p);
  const onPrimary = getTextColor(p).value;
  return {
    primaryColor: p,
    primarySwatch: swatch,
    primaryDark: createMaterialColor(appColors.darkPrimary),
    primaryLight: t,
    activeColor: a,
    accentColor: swatch[50],
    indicatorColor: swatch[200],
    focusColor: swatch[900],
    highlightColor: appColors.highlight,
    dividerColor: appColors.divider,
    backgroundColor: appColors.background,
    pageBackgroundColor: appColors.pageBackground,
    fontFamily: Globals.font_family,
    text: { displayLarge: onPrimary, displayMedium: onPrimary, displaySmall: p, labelLarge: onPrimary },
    textSelection: { cursor: p, selection: p, selectionHandle: p },
    visualDensity: 'adaptive',
  };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** CSS text of a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function colorToCss(color: Color): string {
  const c = color >>> 0;
  const a = alphaOf(c);
  if (a === 0xff) return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** "r, g, b" as Ionic's `-rgb` variables want it. */
export function colorToRgbTriplet(color: Color): string {
  const c = color >>> 0;
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}

/** Ionic's six variables of one named colour, from a base colour. */
function ionicColorVariables(name: string, base: Color): Record<string, string> {
  const swatch = createMaterialColor(base);
  const contrast = getTextColor(base).value;
  return {
    [`--ion-color-${name}`]: colorToCss(base),
    [`--ion-color-${name}-rgb`]: colorToRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: colorToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: colorToRgbTriplet(contrast),
    // Shades 600 and 400 are the colour 10 % towards black and towards white.
    [`--ion-color-${name}-shade`]: colorToCss(swatch[600]),
    [`--ion-color-${name}-tint`]: colorToCss(swatch[400]),
  };
}

const TEXT_COLOR = 0xff212121;

/** Every CSS variable that the theme sets, by name. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    ...ionicColorVariables('primary', theme.primaryColor),
    ...ionicColorVariables('secondary', theme.primaryLight),
    ...ionicColorVariables('tertiary', theme.activeColor),
    '--ion-font-family': `"${theme.fontFamily}", Roboto, "Helvetica Neue", Arial, sans-serif`,
    '--ion-background-color': colorToCss(theme.pageBackgroundColor),
    '--ion-background-color-rgb': colorToRgbTriplet(theme.pageBackgroundColor),
    '--ion-text-color': colorToCss(TEXT_COLOR),
    '--ion-text-color-rgb': colorToRgbTriplet(TEXT_COLOR),
    '--ion-card-background': colorToCss(theme.backgroundColor),
    '--ion-toolbar-background': colorToCss(theme.primaryColor),
    '--ion-toolbar-color': colorToCss(theme.text.labelLarge),
    '--ion-border-color': colorToCss(theme.dividerColor),
    '--app-primary-color': colorToCss(theme.primaryColor),
    '--app-primary-light': colorToCss(theme.primaryLight),
    '--app-primary-dark': colorToCss(theme.primaryDark.value),
    '--app-active-color': colorToCss(theme.activeColor),
    '--app-accent-color': colorToCss(theme.accentColor),
    '--app-indicator-color': colorToCss(theme.indicatorColor),
    '--app-focus-color': colorToCss(theme.focusColor),
    '--app-highlight-color': colorToCss(theme.highlightColor),
    '--app-divider-color': colorToCss(theme.dividerColor),
    '--app-background-color': colorToCss(theme.backgroundColor),
    '--app-page-background': colorToCss(theme.pageBackgroundColor),
    '--app-display-large-color': colorToCss(theme.text.displayLarge),
    '--app-display-medium-color': colorToCss(theme.text.displayMedium),
    '--app-display-small-color': colorToCss(theme.text.displaySmall),
    '--app-label-large-color': colorToCss(theme.text.labelLarge),
    '--app-cursor-color': colorToCss(theme.textSelection.cursor),
    '--app-selection-color': colorToCss((theme.textSelection.selection & 0x00ffffff) | 0x66000000),
  };
  for (const key of SHADE_KEYS) {
    vars[`--app-primary-${key}`] = colorToCss(theme.primarySwatch[key]);
    vars[`--app-primary-dark-${key}`] = colorToCss(theme.primaryDark[key]);
  }
  return vars;
}

/** Writes the theme onto `root` as CSS variables, for Ionic's controls and ours. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}
