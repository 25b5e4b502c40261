// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildIconTable } from '../../scripts/icons/buildIconTable.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

describe('iconTable.ts', () => {
  it('is what the generator makes from the installed icon packages', () => {
    const committed = readFileSync(fileURLToPath(new URL('./iconTable.ts', import.meta.url)), 'utf8');
    const table = buildIconTable(root);
    expect(table.material.unknownMirrored).toEqual([]);
    // On a mismatch, run `npm run icons` and commit the result.
    expect(committed === table.source).toBe(true);
  });
});
