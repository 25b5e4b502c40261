/**
 * Builds the icon catalogue's table from the installed icon packages:
 * Material Icons (`material-icons`: one font per style, each style's icons read
 * from that font's ligatures) and Font Awesome Free
 * (`@fortawesome/fontawesome-free`: metadata/icon-families.json).
 *
 * Naming:
 * - Material: the icon's name; the filled style has the plain name, the
 *   outlined, round and sharp styles append "_outlined", "_rounded", "_sharp".
 *   A leading number is spelled in English words ("10k" → "ten_k"), "class"
 *   takes a trailing underscore, and where a styled name equals a name the set
 *   already has ("pie_chart" + "_outlined"), the set's own icon keeps it.
 *   Rows are in natural order (numbers inside names compared by value).
 * - Font Awesome: each free icon once under its current name (no aliases),
 *   in the brands style for brands, else regular where the free set has it,
 *   else solid. Rows are in plain alphabetical order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontLigatures } from './fontLigatures.ts';
import { MIRRORED_IN_RTL } from './mirroredInRtl.ts';

export type MaterialStyle = 'filled' | 'outlined' | 'rounded' | 'sharp';
export type FontAwesomeStyle = 'solid' | 'regular' | 'brands';

export interface MaterialRow {
  name: string;
  style: MaterialStyle;
  codePoint: number;
  mirrored: boolean;
}

export interface FontAwesomeRow {
  name: string;
  style: FontAwesomeStyle;
  codePoint: number;
}

/** The font of each Material style, and the ending that style adds to a name. */
const MATERIAL_STYLES: { style: MaterialStyle; font: string; ending: string }[] = [
  { style: 'filled', font: 'material-icons.woff2', ending: '' },
  { style: 'outlined', font: 'material-icons-outlined.woff2', ending: '_outlined' },
  { style: 'rounded', font: 'material-icons-round.woff2', ending: '_rounded' },
  { style: 'sharp', font: 'material-icons-sharp.woff2', ending: '_sharp' },
];

/** Names that would be a keyword where the catalogue's names are used as identifiers. */
const RESERVED_NAMES = new Set(['class']);

/** Leading numbers read as one word rather than as a count. */
const SPOKEN_NUMBERS: Record<string, string> = {
  '3d': 'threed',
  '360': 'threesixty',
  '123': 'onetwothree',
};

/**
 * Names that Font Awesome now lists as an alias but that the catalogue keeps
 * beside the icon's current name, with that icon's glyph.
 */
const KEPT_ALIASES = new Set(['hourglass-empty']);

const ONES = [
  'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** 0 to 999 in English words joined by underscores ("twenty_four"). */
export function numberInWords(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 999) throw new Error(`no words for ${n}`);
  if (n < 20) return ONES[n];
  if (n < 100) return n % 10 === 0 ? TENS[n / 10] : `${TENS[Math.floor(n / 10)]}_${ONES[n % 10]}`;
  const rest = n % 100;
  return `${ONES[Math.floor(n / 100)]}_hundred` + (rest === 0 ? '' : `_${numberInWords(rest)}`);
}

/**
 * A Material icon's name as the catalogue spells it, with the ending of its
 * style: no leading digit, no keyword.
 */
export function catalogueName(setName: string, ending = ''): string {
  let name = setName;
  const spoken = Object.keys(SPOKEN_NUMBERS).find((k) => name === k || name.startsWith(k + '_'));
  if (spoken) {
    name = SPOKEN_NUMBERS[spoken] + name.slice(spoken.length);
  } else {
    const m = /^(\d+)(.*)$/.exec(name);
    if (m) {
      const rest = m[2];
      name = numberInWords(Number(m[1])) + (rest === '' || rest.startsWith('_') ? rest : `_${rest}`);
    }
  }
  name += ending;
  return RESERVED_NAMES.has(name) ? `${name}_` : name;
}

/** Order of names with the numbers inside them compared by value: "crop_7_5" before "crop_16_9". */
export function naturalCompare(a: string, b: string): number {
  const ta = a.match(/\d+|\D+/g) ?? [];
  const tb = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.min(ta.length, tb.length); i++) {
    const x = ta[i];
    const y = tb[i];
    if (x === y) continue;
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const d = Number(x) - Number(y);
      if (d !== 0) return d;
    }
    return x < y ? -1 : 1;
  }
  return ta.length - tb.length;
}

export interface MaterialHalf {
  rows: MaterialRow[];
  /** Styled names left out because the set already has an icon of that plain name. */
  shadowed: string[];
  /** Mirrored names of the hand-kept list that the set lacks. */
  unknownMirrored: string[];
}

export function materialRows(root: string): MaterialHalf {
  const dir = join(root, 'node_modules/material-icons/iconfont');
  const styles = MATERIAL_STYLES.map((s) => ({ ...s, icons: fontLigatures(join(dir, s.font)) }));
  const plainNames = new Set([...styles[0].icons.keys()].map((n) => catalogueName(n)));
  const allSetNames = new Set(styles.flatMap((s) => [...s.icons.keys()]));
  const rows: MaterialRow[] = [];
  const shadowed: string[] = [];
  for (const { style, ending, icons } of styles) {
    for (const [setName, codePoint] of icons) {
      const name = catalogueName(setName, ending);
      if (ending !== '' && plainNames.has(name)) {
        shadowed.push(name);
        continue;
      }
      rows.push({ name, style, codePoint, mirrored: MIRRORED_IN_RTL.has(setName) });
    }
  }
  rows.sort((a, b) => naturalCompare(a.name, b.name));
  for (let i = 1; i < rows.length; i++) {
    if (rows[i].name === rows[i - 1].name) throw new Error(`two Material icons are named ${rows[i].name}`);
  }
  const unknownMirrored = [...MIRRORED_IN_RTL].filter((n) => !allSetNames.has(n));
  return { rows, shadowed, unknownMirrored };
}

interface FamilyStyle {
  family: string;
  style: string;
}

interface FontAwesomeIcon {
  unicode: string;
  aliases?: { names?: string[] };
  familyStylesByLicense?: { free?: FamilyStyle[] };
}

function isFontAwesomeIcon(v: unknown): v is FontAwesomeIcon {
  return typeof v === 'object' && v !== null && typeof (v as { unicode?: unknown }).unicode === 'string';
}

export function fontAwesomeRows(root: string): FontAwesomeRow[] {
  const file = join(root, 'node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json');
  const icons = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const rows: FontAwesomeRow[] = [];
  for (const [name, icon] of Object.entries(icons)) {
    if (!isFontAwesomeIcon(icon)) throw new Error(`${file}: ${name} has no unicode`);
    const free = (icon.familyStylesByLicense?.free ?? []).filter((f) => f.family === 'classic').map((f) => f.style);
    if (free.length === 0) continue;
    const style: FontAwesomeStyle = free.includes('brands') ? 'brands' : free.includes('regular') ? 'regular' : 'solid';
    const codePoint = parseInt(icon.unicode, 16);
    rows.push({ name, style, codePoint });
    for (const alias of icon.aliases?.names ?? []) {
      if (KEPT_ALIASES.has(alias)) rows.push({ name: alias, style, codePoint });
    }
  }
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return rows;
}

const MATERIAL_LETTER: Record<MaterialStyle, string> = { filled: 'f', outlined: 'o', rounded: 'r', sharp: 's' };
const FONT_AWESOME_LETTER: Record<FontAwesomeStyle, string> = { solid: 's', regular: 'r', brands: 'b' };

function packageVersion(root: string, pkg: string): string {
  const json = JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string };
  return json.version;
}

export interface IconTable {
  /** The TypeScript module, as it is committed. */
  source: string;
  material: MaterialHalf;
  fontAwesome: FontAwesomeRow[];
}

/** The table module for the packages installed under `root`. */
export function buildIconTable(root: string): IconTable {
  const material = materialRows(root);
  const fontAwesome = fontAwesomeRows(root);
  const m = material.rows.map((r) => `${r.name} ${MATERIAL_LETTER[r.style]} ${r.codePoint.toString(16)}${r.mirrored ? ' m' : ''}`);
  const fa = fontAwesome.map((r) => `${r.name} ${FONT_AWESOME_LETTER[r.style]} ${r.codePoint.toString(16)}`);
  for (const line of [...m, ...fa]) {
    if (/[`$\\\n]/.test(line)) throw new Error(`a name cannot be written into the table: ${line}`);
  }
  const source = `// Generated by scripts/icons/generate.ts (npm run icons) from material-icons ${packageVersion(root, 'material-icons')}
// and @fortawesome/fontawesome-free ${packageVersion(root, '@fortawesome/fontawesome-free')}. Do not edit by hand.

/**
 * Material Icons, one line per name in insertion order: the name, the style
 * (f filled, o outlined, r rounded, s sharp), the glyph's code point in hex in
 * that style's font, and "m" when the glyph is mirrored in right-to-left text.
 */
export const materialRows = \`
${m.join('\n')}
\`;

/**
 * Font Awesome Free, one line per name in insertion order: the name, the style
 * (s solid, r regular, b brands) and the glyph's code point in hex.
 */
export const fontAwesomeRows = \`
${fa.join('\n')}
\`;
`;
  return { source, material, fontAwesome };
}
