import type { CSSProperties } from 'react';
import { cssColor, type ColorValue } from '../core/ui/color';
import type { FontAwesomeIconStyle, IconData, MaterialIconStyle } from './IconData';
import './DynamicIcon.css';

/** Class of the bundled font of each style (material-icons and Font Awesome Free stylesheets). */
const MATERIAL_FONT: Record<MaterialIconStyle, string> = {
  filled: 'material-icons',
  outlined: 'material-icons-outlined',
  rounded: 'material-icons-round',
  sharp: 'material-icons-sharp',
};
const FONT_AWESOME_FONT: Record<FontAwesomeIconStyle, string> = {
  solid: 'fa-solid',
  regular: 'fa-regular',
  brands: 'fa-brands',
};

export interface DynamicIconProps {
  /** The icon to draw, as the catalogue gives it; nothing is drawn for none. */
  icon: IconData | null | undefined;
  /** Colour of the glyph; the colour of the surrounding text when absent. */
  color?: ColorValue;
  /** Size in CSS pixels; the icon's own size (24) when absent. */
  size?: number;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One icon of the catalogue, drawn as its glyph's character in the bundled
 * font of its set and style. Icons marked so are mirrored in right-to-left
 * text (the document's or an ancestor's `dir`).
 */
export function DynamicIcon({ icon, color, size, label, className, style }: DynamicIconProps) {
  if (!icon) return null;
  const font = icon.set === 'material' ? MATERIAL_FONT[icon.style] : FONT_AWESOME_FONT[icon.style];
  const classes = ['app-icon', 'app-dynamic-icon', font];
  if (icon.mirrored) classes.push('app-dynamic-icon--mirror');
  if (className) classes.push(className);
  const px = size ?? icon.size;
  const css: CSSProperties = { fontSize: px, width: px, height: px, ...style };
  if (color !== undefined) css.color = cssColor(color);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={classes.join(' ')} style={css} data-icon-set={icon.set} data-icon-style={icon.style} {...a11y}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
