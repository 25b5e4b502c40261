/**
 * Turns the rows of the home sections page into the section map of one
 * interpretation: per recognised row its converted records, title, slot
 * and (for the product kinds) halal flag, under the keys of its feature
 * name. A later row of the same feature name replaces an earlier one.
 */
import { printable } from '../../core/api/diagnostics';
import { AppointmentOptionsModel } from '../../core/models/appointments';
import { My_Cars } from '../../core/models/cars';
import { Employees } from '../../core/models/employees';
import { EventsModel } from '../../core/models/events';
import { Locations } from '../../core/models/locations';
import { Lunch } from '../../core/models/lunch';
import { Product } from '../../core/models/product';
import { isMap, type Row } from '../../core/models/values';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { sectionForFeature, type SectionConverter } from './sectionKinds';

/** The records a section can hold. */
export type SectionRecord = Product | Locations | Employees | My_Cars | Lunch | EventsModel | AppointmentOptionsModel;

/**
 * The section map of one interpretation: fresh for each reply, written only
 * by `addSectionRow`. A value is a converted list of records or a value
 * copied from a row as sent (null where the row lacks the key), so readers
 * check what they find.
 */
export type SectionMap = Map<string, unknown>;

export const MAP_LOCATIONS_KEY = 'map_locations';
const EVENT_STAGES_LEFT_OUT: ReadonlySet<unknown> = new Set(['Cancelled', 'Ended']);

/** A row's value under `key`; null when the row lacks it. */
function field(row: Row, key: string): unknown {
  const value = row instanceof Map ? row.get(key) : (row as Readonly<Record<string, unknown>>)[key];
  return value === undefined ? null : value;
}

function recordList(records: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(records)) {
    throw new TypeError(`the ${what} records are ${records === null ? 'missing' : 'not a list'}`);
  }
  return records as readonly unknown[];
}

/** Products: a storable product ("product") stays only when its id is stocked at the preferred location. */
export function product_data(records: unknown, stockLocations: readonly string[]): Product[] {
  const products = recordList(records, 'product').map((r) => Product.fromMap(r));
  return products.filter((p) => (p.detailed_type ?? '') !== 'product' || (p.id !== undefined && stockLocations.includes(String(p.id))));
}

/** Events, competitions and samplings, without the cancelled and ended ones. */
export function event_data(records: unknown): EventsModel[] {
  return recordList(records, 'event')
    .map((r) => EventsModel.fromJson(r))
    .filter((e) => !EVENT_STAGES_LEFT_OUT.has(e.stage_id[1]));
}

/** Employees, the employees of the month first; each group keeps its order. */
export function employee_data(records: unknown): Employees[] {
  const all = recordList(records, 'employee').map((r) => Employees.fromMap(r));
  return [...all.filter((e) => e.is_emp_month === true), ...all.filter((e) => e.is_emp_month !== true)];
}

/**
 * Store locations, all kept. Their partner ids are added to `map_locations`
 * (the store map's list), each once; the store's copy changes at once, so a
 * later row of the same reply sees them.
 */
export function location_data(records: unknown, store: SettingsStore): Locations[] {
  const locations = recordList(records, 'location').map((r) => {
    const location = Locations.fromMap(r);
    if (location.id === null) throw new TypeError('a location has no id');
    return location;
  });
  const stored = store.getStringList(MAP_LOCATIONS_KEY) ?? [];
  const added: string[] = [];
  for (const l of locations) {
    const id = String(l.id);
    if (!stored.includes(id) && !added.includes(id)) added.push(id);
  }
  void store.setStringList(MAP_LOCATIONS_KEY, [...stored, ...added]);
  return locations;
}

export function lunch_data(records: unknown): Lunch[] {
  return recordList(records, 'lunch').map((r) => Lunch.fromMap(r));
}

export function fleet_data(records: unknown): My_Cars[] {
  return recordList(records, 'vehicle').map((r) => My_Cars.fromMap(r));
}

/** Booking options; a section without its record list has none. */
export function appointment_data(records: unknown): AppointmentOptionsModel[] {
  const list = records === null || records === undefined ? [] : recordList(records, 'booking option');
  console.log('11111111111111111 ' + printable(list));
  return list.map((r) => AppointmentOptionsModel.fromJson(r));
}

function convert(converter: SectionConverter, records: unknown, stockLocations: readonly string[], store: () => SettingsStore): readonly SectionRecord[] {
  switch (converter) {
    case 'product':
      return product_data(records, stockLocations);
    case 'event':
      return event_data(records);
    case 'employee':
      return employee_data(records);
    case 'location':
      return location_data(records, store());
    case 'lunch':
      return lunch_data(records);
    case 'fleet':
      return fleet_data(records);
    case 'appointment':
      return appointment_data(records);
  }
}

/**
 * Adds one row of the home sections page to `sectionMap`. A row whose
 * feature name is not one of the known ones changes nothing. The records
 * are converted first: when that fails, nothing of the row is stored and
 * the error reaches the caller. `store` is the loaded settings store
 * (needed by location rows only).
 */
export function addSectionRow(
  row: unknown,
  sectionMap: SectionMap,
  stockLocations: readonly string[],
  store: SettingsStore | (() => SettingsStore) = () => SettingsStore.instance,
): void {
  if (!isMap(row)) return;
  const section = sectionForFeature(field(row, 'select_features'));
  if (section === null) return;
  const records = convert(section.converter, field(row, section.recordKey), stockLocations, typeof store === 'function' ? store : () => store);
  sectionMap.set(section.listKey, records);
  sectionMap.set(section.titleKey, field(row, 'name'));
  sectionMap.set(section.indexKey, field(row, 'sequence'));
  if (section.halalKey !== null) sectionMap.set(section.halalKey, field(row, 'is_halal'));
}
