import { colorToCss, type Color } from '../config/appThemeData';

/** A colour given to a control: an ARGB number, or any CSS colour text (a theme variable, say). */
export type ColorValue = Color | string;

export function cssColor(c: ColorValue): string {
  return typeof c === 'number' ? colorToCss(c) : c;
}
