import type { CSSProperties } from 'react';
import { cssColor, type ColorValue } from './color';

/** The styles of the bundled Material Icons font. */
export type MaterialIconStyle = 'filled' | 'outlined' | 'round' | 'sharp' | 'two-tone';

const MATERIAL_CLASS: Record<MaterialIconStyle, string> = {
  filled: 'material-icons',
  outlined: 'material-icons-outlined',
  round: 'material-icons-round',
  sharp: 'material-icons-sharp',
  'two-tone': 'material-icons-two-tone',
};

const FA_STYLE = /(^|\s)(fa-solid|fa-regular|fa-brands|fas|far|fab)(\s|$)/;

/**
 * Font Awesome classes for an icon given as a bare name ("paper-plane", drawn
 * from the solid set) or as classes ("fa-brands fa-whatsapp", "fa-paper-plane").
 */
export function fontAwesomeClass(icon: string): string {
  const name = icon.trim();
  if (!/(^|\s)fa-/.test(name)) return `fa-solid fa-${name}`;
  return FA_STYLE.test(name) ? name : `fa-solid ${name}`;
}

export interface AppIconProps {
  /** A Material icon name ("refresh") or, with `fontAwesome`, a Font Awesome name or classes. */
  name: string;
  fontAwesome?: boolean;
  /** Style of a Material icon; filled unless said. */
  iconStyle?: MaterialIconStyle;
  /** Colour of the glyph; the surrounding text colour when absent. */
  color?: ColorValue;
  /** Size in CSS pixels; 24 when absent. */
  size?: number;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the bundled icon fonts, drawn in a square of `size`. */
export function AppIcon({ name, fontAwesome = false, iconStyle = 'filled', color, size = 24, label, className, style }: AppIconProps) {
  const own = fontAwesome ? `app-icon app-icon--fa ${fontAwesomeClass(name)}` : `app-icon ${MATERIAL_CLASS[iconStyle]}`;
  const css: CSSProperties = { fontSize: size, width: size, height: size, ...style };
  if (color !== undefined) css.color = cssColor(color);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={className ? `${own} ${className}` : own} style={css} data-icon={name} {...a11y}>
      {fontAwesome ? null : name}
    </span>
  );
}
