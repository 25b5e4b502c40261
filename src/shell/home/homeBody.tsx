/**
 * The home body's sections: each reply of the home sections page becomes a
 * fresh section map (never carried over from an earlier reply), and the 30
 * slots show what the map holds.
 */
import { Fragment } from 'react';
import { isMap, mapEntries } from '../../core/models/values';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { addSectionRow, buildHomeSlot, HOME_SLOT_COUNT, type SectionMap } from './index';
import type { ScreenSize } from './useScreenSize';

const STOCK_LOCATIONS_KEY = 'stockLocations';

/** Adds one row of the sections page to the map of the current reply. */
export type AddSectionRow = (row: unknown, sectionMap: SectionMap, stockLocations: readonly string[]) => void;

/** One interpretation of a reply: its section map and the stocked ids it was made with. */
export interface HomeSections {
  readonly sectionMap: SectionMap;
  readonly stockLocations: readonly string[];
}

/** A row's own words for a console line: its name and feature, never its records. */
function describeRow(row: unknown, index: number): string {
  if (!isMap(row)) return `row ${index}`;
  const fields = new Map(mapEntries(row));
  const name = fields.get('name');
  const feature = fields.get('select_features');
  return `row ${index} ("${typeof name === 'string' ? name : '?'}", ${typeof feature === 'string' ? `"${feature}"` : 'no feature'})`;
}

/**
 * Turns a reply into a fresh section map. A reply without sections (null,
 * or no `middle_section_ids`) gives null; a reply of another form, or a
 * row that does not parse, fails with the row named.
 */
export async function interpretSections(page: unknown, addRow?: AddSectionRow): Promise<HomeSections | null> {
  return interpretSectionsWith(page, await SettingsStore.load(), addRow);
}

/** `interpretSections` with the settings store already open. */
export function interpretSectionsWith(page: unknown, store: SettingsStore, addRow?: AddSectionRow): HomeSections | null {
  if (page === null || page === undefined) return null;
  if (!isMap(page)) throw new Error('the home sections page is not a JSON object');
  const rows = new Map(mapEntries(page)).get('middle_section_ids');
  if (rows === undefined || rows === null) return null;
  if (!Array.isArray(rows)) throw new Error('the home sections page has no list of sections');
  const stockLocations = store.getStringList(STOCK_LOCATIONS_KEY) ?? [];
  const sectionMap: SectionMap = new Map();
  const add: AddSectionRow = addRow ?? ((row, map, stocked) => addSectionRow(row, map, stocked, store));
  rows.forEach((row: unknown, i) => {
    try {
      add(row, sectionMap, stockLocations);
    } catch (e) {
      throw new Error(`the home section ${describeRow(row, i)} could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  return { sectionMap, stockLocations };
}

export interface HomeSlotsProps {
  sections: HomeSections;
  size: ScreenSize;
  headerMap: Readonly<Record<string, string>>;
  currencySymbol: string;
}

/** The 30 slots, in order, inside the page's one scroll. */
export function HomeSlots({ sections, size, headerMap, currencySymbol }: HomeSlotsProps) {
  return (
    <div className="home-page__slots" data-testid="home-slots-list">
      {Array.from({ length: HOME_SLOT_COUNT }, (_, i) => (
        <Fragment key={i}>{buildHomeSlot(i, { sectionMap: sections.sectionMap, size, headerMap, currencySymbol })}</Fragment>
      ))}
    </div>
  );
}
