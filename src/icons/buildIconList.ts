import type { FontAwesomeIconStyle, IconData, MaterialIconStyle } from './IconData';

/** The two halves of the generated table (see iconTable.ts for the line format). */
export interface IconTableRows {
  readonly materialRows: string;
  readonly fontAwesomeRows: string;
}

const MATERIAL_STYLES: Record<string, MaterialIconStyle> = { f: 'filled', o: 'outlined', r: 'rounded', s: 'sharp' };
const FONT_AWESOME_STYLES: Record<string, FontAwesomeIconStyle> = { s: 'solid', r: 'regular', b: 'brands' };

function* lines(rows: string): Generator<string[]> {
  for (const line of rows.split('\n')) {
    if (line !== '') yield line.split(' ');
  }
}

function codePointOf(hex: string | undefined, line: string[]): number {
  const cp = hex === undefined ? NaN : parseInt(hex, 16);
  if (!Number.isInteger(cp) || cp <= 0 || cp > 0x10ffff) throw new Error(`icon table: bad code point in "${line.join(' ')}"`);
  return cp;
}

/**
 * The catalogue: every name of the table mapped to its icon, all Material
 * names first, then the Font Awesome ones. A name that comes again replaces
 * the earlier icon and keeps the earlier place, so a name of both sets gives
 * the Font Awesome icon. Every icon is made at `size`.
 */
export function buildIconList(table: IconTableRows, size: number): Map<string, IconData> {
  const list = new Map<string, IconData>();
  for (const line of lines(table.materialRows)) {
    const [name, letter, hex, mark] = line;
    const style = MATERIAL_STYLES[letter];
    if (!style) throw new Error(`icon table: bad Material style in "${line.join(' ')}"`);
    list.set(name, Object.freeze({ set: 'material', style, codePoint: codePointOf(hex, line), mirrored: mark === 'm', size }));
  }
  for (const line of lines(table.fontAwesomeRows)) {
    const [name, letter, hex] = line;
    const style = FONT_AWESOME_STYLES[letter];
    if (!style) throw new Error(`icon table: bad Font Awesome style in "${line.join(' ')}"`);
    list.set(name, Object.freeze({ set: 'fontAwesome', style, codePoint: codePointOf(hex, line), mirrored: false, size }));
  }
  return list;
}
