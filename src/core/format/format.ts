/**
 * The one place dates and numbers become text. Screens format through these
 * helpers rather than by hand, so a date sent to the server and a price shown
 * on a tile follow the same rules everywhere.
 */
import { format as formatWithPattern } from 'date-fns';
import { realText } from '../models/values';

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function formatYmd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local date and time as ISO 8601 with milliseconds and no zone: "1990-01-01T00:00:00.000". */
export function isoLocalMillis(d: Date): string {
  return `${formatYmd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The local date and time with a blank and milliseconds, no zone: "1990-01-01 00:00:00.000". */
export function localDateTimeMillis(d: Date): string {
  return isoLocalMillis(d).replace('T', ' ');
}

/** Local midnight of the day `d` falls on. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Reads "yyyy-MM-dd" as local midnight of that day; null for anything else,
 * including days that do not exist ("2025-02-30").
 */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(y, mo - 1, da);
  d.setFullYear(y); // years below 100 would otherwise land in the 1900s
  return d.getFullYear() === y && d.getMonth() === mo - 1 && d.getDate() === da ? d : null;
}

/**
 * A date in a fixed pattern of the date library, in English: "EEEE" gives
 * "Monday", "MMMM d yyyy" gives "March 7 2025", "hh:mm a" gives "02:05 PM".
 */
export function formatPattern(d: Date, pattern: string): string {
  return formatWithPattern(d, pattern);
}

/**
 * An amount with a fixed number of decimals ("18.00"); a value that is not a
 * finite number reads as 0, so a missing figure never shows "NaN".
 */
export function fixed(amount: unknown, decimals = 2): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return n.toFixed(decimals);
}

/** An amount, a blank and the currency symbol: "25.00 $". */
export function money(amount: unknown, decimals: number, currencySymbol: string): string {
  return `${fixed(amount, decimals)} ${currencySymbol}`;
}

/** The shortest text of a real that reads back the same, with ".0" when whole: 2 → "2.0", 2.5 → "2.5". */
export { realText };

/**
 * A tile name with a break chance after each slash that joins two words
 * ("Toyota/Hiace/Dubai D 48213"): the browser keeps such a run as one word
 * and would cut it anywhere once it does not fit on a line.
 */
export function breakableName(name: string): string {
  return name.replace(/\/(?=\S)/g, '/\u200b');
}
