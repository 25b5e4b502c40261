/**
 * How the events screens write an event: its dates and times, its address,
 * its price or points, and whether it is over.
 */
import { serverImageUrl } from '../core/ui/serverImageUrl';
import { formatPattern, money } from '../core/format/format';
import type { EventsModel } from '../core/models/events';
import { isWhole } from '../core/models/values';

/** The full weekday name: "Monday". */
export const getDay = (date: Date): string => formatPattern(date, 'EEEE');

/** "March 7 2025". */
export const getDateFormatInDayAndMonth = (date: Date): string => formatPattern(date, 'MMMM d yyyy');

/** "02:05 PM": a two-digit 12-hour clock and the AM/PM marker. */
export const getDateFormatInHoursAndTime = (date: Date): string => formatPattern(date, 'hh:mm a');

/** The full month name: "March". */
export const returnMonth = (date: Date): string => formatPattern(date, 'MMMM');

/** Over when the end lies strictly before now; an end equal to now is not over yet. */
export const eventIsOver = (event: EventsModel, now: Date = new Date()): boolean => event.date_end.getTime() < now.getTime();

/** "E n d e d" for a competition, "F i n i s h e d" for any other event. */
export const endedLabel = (event: EventsModel): string => (event.is_competition ? 'E n d e d' : 'F i n i s h e d');

/**
 * The ids of an id-list field. The record keeps a server `false` as the
 * pair [0, "none"]; that, like anything that is not an id, is no id.
 */
export function idList(list: readonly unknown[]): number[] {
  return list.filter((v): v is number => isWhole(v) && v > 0);
}

/** The name in a relation pair, or null when the pair means "none" (id 0). */
export function pairName(pair: readonly unknown[]): string | null {
  if (pair.length < 2 || pair[0] === 0 || pair[0] === false) return null;
  return String(pair[1]);
}

/**
 * The address lines of the details page: the address's name, the street
 * lines and city that are set, the state, the zip and the country.
 */
export function addressLines(event: EventsModel): string[] {
  const lines: (string | null)[] = [
    pairName(event.address_id),
    event.address_id_street,
    event.address_id_street2,
    event.address_id_city,
    pairName(event.address_id_state_id),
    event.address_id_zip,
    pairName(event.country_id),
  ];
  return lines.filter((l): l is string => l !== null && l !== '');
}

/**
 * What an event costs, as the details page writes it: the points of a
 * competition that asks for them, the price of any other paid event, or
 * "Free" when it asks for neither; null when none of these applies (a
 * competition with a price and no points).
 */
export function priceText(event: EventsModel, currencySymbol: string): { text: string; free: boolean } | null {
  if (event.is_competition && event.deduct_points > 0) return { text: `${event.deduct_points} Points`, free: false };
  if (!event.is_competition && event.price > 0) return { text: money(event.price, 2, currencySymbol), free: false };
  if (event.deduct_points === 0 && event.price === 0) return { text: 'Free', free: true };
  return null;
}

/** The action button's label for a user who is not registered. */
export const registerLabel = (event: EventsModel): string => (event.deduct_points !== 0 || event.price !== 0 ? 'Buy your tickets' : 'Register');

export { serverImageUrl };
