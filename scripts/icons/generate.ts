/**
 * Regenerates src/icons/iconTable.ts from the installed icon packages
 * and prints what the table holds. Run with `npm run icons`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconTable } from './buildIconTable.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const TABLE_FILE = join(root, 'src/icons/iconTable.ts');

const table = buildIconTable(root);
const { rows, shadowed, unknownMirrored } = table.material;
if (unknownMirrored.length > 0) {
  console.error(`mirrored names that Material Icons lacks: ${unknownMirrored.join(', ')}`);
  process.exit(1);
}
writeFileSync(TABLE_FILE, table.source);

const count = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length;
const materialNames = new Set(rows.map((r) => r.name));
const both = table.fontAwesome.filter((r) => materialNames.has(r.name));
const styles = (list: { style: string }[]) =>
  Object.entries(list.reduce<Record<string, number>>((acc, r) => ({ ...acc, [r.style]: (acc[r.style] ?? 0) + 1 }), {}))
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');

console.log(`wrote ${relative(root, TABLE_FILE)}`);
console.log(`Material Icons: ${rows.length} names (${styles(rows)}), ${count(rows, (r) => r.mirrored)} mirrored in right-to-left text`);
console.log(`  left out, the set already has the plain name: ${shadowed.join(', ') || 'none'}`);
console.log(`Font Awesome Free: ${table.fontAwesome.length} names (${styles(table.fontAwesome)})`);
console.log(`names in both, Font Awesome wins: ${both.length} (${styles(both)})`);
console.log(`distinct names: ${materialNames.size + table.fontAwesome.length - both.length}`);
