/**
 * The texts the home tiles show, kept apart from the drawing so each one
 * can be checked on its own.
 */
import { breakableName, money } from '../../core/format/format';
import type { EventsModel } from '../../core/models/events';
import type { EventKind } from './sectionKinds';

export { breakableName, money };

/** The word over an ended event's picture. */
export function endedText(kind: EventKind): string {
  return kind === 'event' ? 'F i n i s h e d' : 'E n d e d';
}

export function eventHasEnded(event: EventsModel, now: Date = new Date()): boolean {
  return event.date_end.getTime() < now.getTime();
}

// Making a date formatter is costly (locale data is looked up each time): one per locale serves every tile.
const monthFormats = new Map<string, Intl.DateTimeFormat>();

function monthFormat(locale: string): Intl.DateTimeFormat {
  let format = monthFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { month: 'long' });
    monthFormats.set(locale, format);
  }
  return format;
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "5 March 2024": the day without a leading zero, the month's full name in the locale, the full year. */
export function eventDateText(date: Date, locale: string = 'en-US'): string {
  // English names are known: the first formatter's locale-data load is a large share of a slow phone's start-up.
  const month = /^en(-|$)/i.test(locale) ? ENGLISH_MONTHS[date.getMonth()] : monthFormat(locale).format(date);
  return `${date.getDate()} ${month} ${date.getFullYear()}`;
}

/** "07:05 PM": a two-digit 12-hour clock and the AM/PM marker. */
export function eventTimeText(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The name in a relation pair ([id, name]); "" when there is none. */
export function relationName(pair: readonly unknown[] | null | undefined): string {
  const name = pair?.[1];
  return typeof name === 'string' ? name : '';
}

/** A location's address, as the store map and the locations list write it. */
export { locationAddress } from '../../core/models/locations';
