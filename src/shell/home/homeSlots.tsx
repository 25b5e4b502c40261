/**
 * The 30 home slots: each shows the card of the one section that stands in
 * it, or nothing. Sections are tested in the slot's own order of kinds,
 * base section before its alternatives; the first with records whose
 * position equals the slot wins.
 */
import type { ReactElement } from 'react';
import { AppointmentOptionsModel } from '../../core/models/appointments';
import { My_Cars } from '../../core/models/cars';
import { Employees } from '../../core/models/employees';
import { EventsModel } from '../../core/models/events';
import { Locations } from '../../core/models/locations';
import { Lunch } from '../../core/models/lunch';
import { Product } from '../../core/models/product';
import { SLOT_ORDER, type SectionCard, type SectionVariant } from './sectionKinds';
import type { SectionMap } from './sectionMap';
import { AppointmentCard, EmployeeCard, EventCard, FleetCard, LocationCard, LunchCard, ProductCard, type HomeCardValues } from './sectionCards';
import type { ScreenSize } from './useScreenSize';

export const HOME_SLOT_COUNT = 30;

/** What a slot needs besides its number: the interpretation's map, the screen size and the values the cards hand on. */
export interface HomeSlotContext extends HomeCardValues {
  readonly sectionMap: SectionMap;
  readonly size: ScreenSize;
}

/** The section that stands in `slot`, or null. */
export function sectionInSlot(slot: number, sectionMap: SectionMap): SectionVariant | null {
  for (const section of SLOT_ORDER) {
    const list = sectionMap.get(section.listKey);
    if (!Array.isArray(list) || list.length === 0) continue;
    const position = sectionMap.get(section.indexKey);
    // Numeric comparison: 3.0 stands in slot 3, the text "3" in none.
    if (typeof position === 'number' && position === slot) return section;
  }
  return null;
}

const RECORD_TYPES: Readonly<Record<SectionCard['builder'], abstract new (...args: never[]) => object>> = {
  product: Product,
  location: Locations,
  employee: Employees,
  event: EventsModel,
  lunch: Lunch,
  fleet: My_Cars,
  appointment: AppointmentOptionsModel,
};

function recordsOf<T>(list: readonly unknown[], type: abstract new (...args: never[]) => object): readonly T[] | null {
  return list.every((r) => r instanceof type) ? (list as readonly T[]) : null;
}

/**
 * The card for `slot` (0 to 29), or null: an empty slot draws nothing and
 * takes no height. A title that is not a text shows as none; a halal flag
 * that is not a boolean counts as false.
 */
export function buildHomeSlot(slot: number, context: HomeSlotContext): ReactElement | null {
  const section = sectionInSlot(slot, context.sectionMap);
  if (section === null) return null;
  const list = context.sectionMap.get(section.listKey) as readonly unknown[];
  const card = section.card;
  if (recordsOf(list, RECORD_TYPES[card.builder]) === null) {
    console.log(`home: the section under "${section.listKey}" holds records of another kind`);
    return null;
  }
  const rawTitle = context.sectionMap.get(section.titleKey);
  const common = {
    size: context.size,
    title: typeof rawTitle === 'string' ? rawTitle : '',
    headerMap: context.headerMap,
    currencySymbol: context.currencySymbol,
  };
  switch (card.builder) {
    case 'product': {
      const halal = section.halalKey !== null && context.sectionMap.get(section.halalKey) === true;
      return <ProductCard {...common} records={list as readonly Product[]} halal={halal} />;
    }
    case 'location':
      return <LocationCard {...common} records={list as readonly Locations[]} />;
    case 'employee':
      return <EmployeeCard {...common} records={list as readonly Employees[]} />;
    case 'event':
      return <EventCard {...common} records={list as readonly EventsModel[]} kind={card.kind} />;
    case 'lunch':
      return <LunchCard {...common} records={list as readonly Lunch[]} />;
    case 'fleet':
      return <FleetCard {...common} records={list as readonly My_Cars[]} />;
    case 'appointment':
      return <AppointmentCard {...common} records={list as readonly AppointmentOptionsModel[]} bookingType={card.bookingType} />;
  }
}
