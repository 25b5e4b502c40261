/**
 * Reads the ligatures of an icon font: which names the font turns into a
 * glyph, and the code point of that glyph. Material Icons draws an icon from
 * its name through such a ligature, so the ligature table of each style's
 * font is the list of icons that style really has.
 *
 * Only what that needs is read: the WOFF2 container (one Brotli stream), the
 * character map (`cmap`, formats 4 and 12) and ligature substitutions
 * (`GSUB` lookup type 4, also behind type 7 extensions).
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

/** Tags of the WOFF2 known-table list, by their index in a table entry's flags. */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

class Reader {
  constructor(
    readonly buf: Buffer,
    public pos = 0,
  ) {}
  u8(): number {
    return this.buf.readUInt8(this.pos++);
  }
  u16(): number {
    const v = this.buf.readUInt16BE(this.pos);
    this.pos += 2;
    return v;
  }
  u32(): number {
    const v = this.buf.readUInt32BE(this.pos);
    this.pos += 4;
    return v;
  }
  base128(): number {
    let v = 0;
    for (let i = 0; i < 5; i++) {
      const b = this.u8();
      if (i === 0 && b === 0x80) throw new Error('bad UIntBase128 (leading zero)');
      v = v * 128 + (b & 0x7f);
      if ((b & 0x80) === 0) return v;
    }
    throw new Error('bad UIntBase128 (too long)');
  }
}

/** The uncompressed tables of a WOFF2 font, by tag. Transformed tables (glyf, loca, hmtx) stay transformed. */
export function woff2Tables(file: Buffer): Map<string, Buffer> {
  const r = new Reader(file);
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  r.pos = 12;
  const numTables = r.u16();
  r.pos = 48; // end of the fixed header
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8();
    const tagIndex = flags & 0x3f;
    const version = flags >> 6;
    let tag: string;
    if (tagIndex === 63) {
      tag = file.toString('latin1', r.pos, r.pos + 4);
      r.pos += 4;
    } else {
      tag = KNOWN_TAGS[tagIndex];
    }
    const origLength = r.base128();
    const glyfOrLoca = tag === 'glyf' || tag === 'loca';
    const transformed = glyfOrLoca ? version === 0 : version !== 0;
    const length = transformed ? r.base128() : origLength;
    entries.push({ tag, length });
  }
  const flavorCollection = file.toString('latin1', 4, 8) === 'ttcf';
  if (flavorCollection) throw new Error('font collections are not read');
  const compressedLength = file.readUInt32BE(20);
  const data = brotliDecompressSync(file.subarray(r.pos, r.pos + compressedLength));
  const tables = new Map<string, Buffer>();
  let at = 0;
  for (const e of entries) {
    tables.set(e.tag, data.subarray(at, at + e.length));
    at += e.length;
  }
  if (at !== data.length) throw new Error(`table lengths (${at}) do not add up to the font data (${data.length})`);
  return tables;
}

/** Glyph id to the first code point that maps to it. */
function glyphCodePoints(cmap: Buffer): Map<number, number> {
  const out = new Map<number, number>();
  const r = new Reader(cmap, 2);
  const numSubtables = r.u16();
  for (let i = 0; i < numSubtables; i++) {
    r.pos = 4 + i * 8 + 4;
    const off = r.u32();
    const format = cmap.readUInt16BE(off);
    if (format === 4) {
      const segCount = cmap.readUInt16BE(off + 6) / 2;
      const ends = off + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const ro = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (ro === 0) g = (c + delta) & 0xffff;
          else {
            g = cmap.readUInt16BE(rangeOffsets + s * 2 + ro + (c - start) * 2);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0 && !out.has(g)) out.set(g, c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(off + 12);
      for (let k = 0; k < groups; k++) {
        const base = off + 16 + k * 12;
        const start = cmap.readUInt32BE(base);
        const end = cmap.readUInt32BE(base + 4);
        const glyph = cmap.readUInt32BE(base + 8);
        for (let c = start; c <= end; c++) if (!out.has(glyph + c - start)) out.set(glyph + c - start, c);
      }
    }
  }
  return out;
}

function coverage(b: Buffer, off: number): number[] {
  const format = b.readUInt16BE(off);
  const count = b.readUInt16BE(off + 2);
  const glyphs: number[] = [];
  if (format === 1) {
    for (let i = 0; i < count; i++) glyphs.push(b.readUInt16BE(off + 4 + i * 2));
  } else if (format === 2) {
    for (let i = 0; i < count; i++) {
      const start = b.readUInt16BE(off + 4 + i * 6);
      const end = b.readUInt16BE(off + 6 + i * 6);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  } else {
    throw new Error(`unknown coverage format ${format}`);
  }
  return glyphs;
}

/** Every ligature of a GSUB table: its component glyphs and the glyph it becomes. */
function ligatureRules(gsub: Buffer): { components: number[]; glyph: number }[] {
  const rules: { components: number[]; glyph: number }[] = [];
  const lookupList = gsub.readUInt16BE(8);
  const lookups = gsub.readUInt16BE(lookupList);
  for (let i = 0; i < lookups; i++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + i * 2);
    const type = gsub.readUInt16BE(lookup);
    const subtables = gsub.readUInt16BE(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      let sub = lookup + gsub.readUInt16BE(lookup + 6 + s * 2);
      let subType = type;
      if (subType === 7) {
        subType = gsub.readUInt16BE(sub + 2);
        sub += gsub.readUInt32BE(sub + 4);
      }
      if (subType !== 4) continue;
      const firsts = coverage(gsub, sub + gsub.readUInt16BE(sub + 2));
      const sets = gsub.readUInt16BE(sub + 4);
      for (let k = 0; k < sets; k++) {
        const set = sub + gsub.readUInt16BE(sub + 6 + k * 2);
        const count = gsub.readUInt16BE(set);
        for (let m = 0; m < count; m++) {
          const lig = set + gsub.readUInt16BE(set + 2 + m * 2);
          const glyph = gsub.readUInt16BE(lig);
          const componentCount = gsub.readUInt16BE(lig + 2);
          const components = [firsts[k]];
          for (let c = 1; c < componentCount; c++) components.push(gsub.readUInt16BE(lig + 4 + (c - 1) * 2));
          rules.push({ components, glyph });
        }
      }
    }
  }
  return rules;
}

/**
 * The names a WOFF2 icon font draws by ligature, each with the code point of
 * its glyph. A ligature whose letters or glyph have no code point is left out:
 * it could not be typed, nor drawn by code point.
 */
export function fontLigatures(path: string): Map<string, number> {
  const tables = woff2Tables(readFileSync(path));
  const cmap = tables.get('cmap');
  const gsub = tables.get('GSUB');
  if (!cmap || !gsub) throw new Error(`${path}: no cmap or GSUB table`);
  const codePoints = glyphCodePoints(cmap);
  const names = new Map<string, number>();
  for (const { components, glyph } of ligatureRules(gsub)) {
    const letters = components.map((g) => codePoints.get(g));
    const target = codePoints.get(glyph);
    if (target === undefined || letters.some((c) => c === undefined)) continue;
    const name = String.fromCodePoint(...(letters as number[]));
    if (!names.has(name)) names.set(name, target);
  }
  return names;
}
