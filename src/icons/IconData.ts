/** The two icon sets of the catalogue. */
export type IconSet = 'material' | 'fontAwesome';

/** Styles of Material Icons, each drawn from its own bundled font. */
export type MaterialIconStyle = 'filled' | 'outlined' | 'rounded' | 'sharp';

/** Styles of Font Awesome Free. */
export type FontAwesomeIconStyle = 'solid' | 'regular' | 'brands';

interface IconBase {
  /** The glyph's code point in the font of its set and style. */
  readonly codePoint: number;
  /** Size in logical pixels at which the icon is drawn unless its place gives another. */
  readonly size: number;
}

/**
 * One glyph of one icon set in one style. It has no colour of its own: it
 * takes the colour of the place where it is shown.
 */
export type IconData =
  | (IconBase & {
      readonly set: 'material';
      readonly style: MaterialIconStyle;
      /** Whether the glyph is mirrored in right-to-left text. */
      readonly mirrored: boolean;
    })
  | (IconBase & {
      readonly set: 'fontAwesome';
      readonly style: FontAwesomeIconStyle;
      readonly mirrored: false;
    });
