import { describe, expect, it } from 'vitest';
import { HOME_SLOT_COUNT, sectionInSlot } from './homeSlots';
import { sectionForFeature } from './sectionKinds';
import type { SectionMap } from './sectionMap';

/** A map holding, per entry, a section with that many records standing at that position. */
function mapOf(...sections: [feature: string, records: number, position: unknown][]): SectionMap {
  const map: SectionMap = new Map();
  for (const [feature, records, position] of sections) {
    const section = sectionForFeature(feature);
    if (!section) throw new Error(feature);
    map.set(section.listKey, Array.from({ length: records }, (_, id) => ({ id })));
    map.set(section.titleKey, feature);
    map.set(section.indexKey, position);
  }
  return map;
}

const shown = (map: SectionMap, slot: number) => sectionInSlot(slot, map)?.featureName ?? null;

describe('sectionInSlot', () => {
  it('leaves all 30 slots empty for an empty map', () => {
    expect(Array.from({ length: HOME_SLOT_COUNT }, (_, i) => shown(new Map(), i)).every((s) => s === null)).toBe(true);
  });

  it('shows a section in the one slot equal to its position', () => {
    const map = mapOf(['Products', 3, 0], ['Fleet', 1, 29], ['Lunch', 1, 30], ['Sampling', 1, -1]);
    const slots = Array.from({ length: HOME_SLOT_COUNT }, (_, i) => shown(map, i));
    expect(slots.filter((s) => s !== null)).toEqual(['Products', 'Fleet']);
    expect([slots[0], slots[29]]).toEqual(['Products', 'Fleet']);
  });

  it.each([
    ['sports before redemptions', [['Redemptions', 1, 2], ['Sports', 1, 2]], 2, 'Sports'],
    ['the base section before its alternatives', [['Alternative Products 1', 1, 4], ['Products', 1, 4]], 4, 'Products'],
    ['a product alternative before sports', [['Sports', 1, 4], ['Alternative Products 10', 1, 4]], 4, 'Alternative Products 10'],
    ['events before lunch', [['Lunch', 1, 5], ['Events', 1, 5]], 5, 'Events'],
    ['real estates before redemptions', [['Redemptions', 1, 6], ['Real Estates', 1, 6]], 6, 'Real Estates'],
    ['sampling before fleet', [['Fleet', 1, 6], ['Sampling', 1, 6]], 6, 'Sampling'],
    ['alternative 2 before alternative 10', [['Alternative Events 10', 1, 7], ['Alternative Events 2', 1, 7]], 7, 'Alternative Events 2'],
    ['appointments before reservations', [['Reservation', 1, 8], ['Appointment', 1, 8]], 8, 'Appointment'],
    ['an empty section gives way', [['Products', 0, 1], ['Sports', 2, 1]], 1, 'Sports'],
    ['an empty section alone shows nothing', [['Products', 0, 1]], 1, null],
    ['a position of 3.0 is slot 3', [['Recipes', 1, 3.0]], 3, 'Recipes'],
    ['a position given as text is no slot', [['Products', 1, '3'], ['Recycles', 1, 3]], 3, 'Recycles'],
    ['a position that is a boolean is no slot', [['Products', 1, true]], 1, null],
    ['a section without a position shows nowhere', [['Products', 1, null]], 0, null],
  ] as const)('picks %s', (_case, sections, slot, expected) => {
    expect(shown(mapOf(...(sections as unknown as [string, number, unknown][])), slot)).toBe(expected);
  });
});
