import { describe, expect, it } from 'vitest';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { interpretSections, type AddSectionRow } from './homeBody';

const recordNames: AddSectionRow = (row, map) => {
  const r = row as { name: string; select_features: string; sequence: unknown };
  if (typeof r.sequence !== 'number') throw new TypeError('sequence is not a whole number');
  map.set(r.select_features, r.name);
};

describe('interpretSections', () => {
  it('makes a fresh map per reply, with the stocked ids of the settings store', async () => {
    await (await SettingsStore.load()).setStringList('stockLocations', ['31']);
    const page = { middle_section_ids: [{ name: 'Fresh Picks', select_features: 'Products', sequence: 0 }] };
    const first = await interpretSections(page, recordNames);
    const second = await interpretSections({ middle_section_ids: [] }, recordNames);
    expect([...(first?.sectionMap ?? [])]).toEqual([['Products', 'Fresh Picks']]);
    expect(first?.stockLocations).toEqual(['31']);
    expect(second?.sectionMap.size).toBe(0);
  });

  it.each([
    [null, null],
    [{ id: 120 }, null],
  ])('gives nothing to show for %j', async (page, expected) => {
    expect(await interpretSections(page, recordNames)).toBe(expected);
  });

  it.each([
    [[1, 2], /not a JSON object/],
    [{ middle_section_ids: 'none' }, /no list of sections/],
    [
      { middle_section_ids: [{ name: 'Fresh Picks', select_features: 'Products', sequence: 0 }, { name: 'Our Cars', select_features: 'Fleet', sequence: 'x' }] },
      /the home section row 1 \("Our Cars", "Fleet"\) could not be read: sequence is not a whole number/,
    ],
  ])('fails on %j, naming what is wrong', async (page, message) => {
    await expect(interpretSections(page, recordNames)).rejects.toThrow(message);
  });
});
