/**
 * The home body's sections: turning the rows of the home sections page into
 * a section map, and picking the card each of the 30 home slots shows.
 */
export { addSectionRow, type SectionMap, type SectionRecord } from './sectionMap';
export { buildHomeSlot, sectionInSlot, HOME_SLOT_COUNT, type HomeSlotContext } from './homeSlots';
export type { HomeCardValues } from './sectionCards';
