/**
 * The server's date-times and the device's clock. The server writes every
 * date-time as "yyyy-MM-dd HH:mm:ss" in UTC; the screens show and choose
 * local days and times. These helpers are the one road between the two:
 * a server text read as its moment (a `Date` then shows it in local time,
 * with the offset of that date), a moment written as a server text, and the
 * bounds of a local day for a server-side filter.
 */
import { ValueFormatError } from '../models/values';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A moment as the server writes date-times: UTC, "yyyy-MM-dd HH:mm:ss". */
export function serverDateTimeText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const SERVER_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** Reads the server's "yyyy-MM-dd HH:mm:ss" (UTC) as that moment; fails for any other text. */
export function parseServerDateTime(text: string): Date {
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) throw new ValueFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new ValueFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  }
  date.setUTCFullYear(y);
  return date;
}

/**
 * A server date-time as the device's local "yyyy-MM-dd HH:mm:ss", for a
 * screen that shows it as text; any other text (a date alone, "false", "")
 * comes back as it was.
 */
export function localDateTimeText(text: string): string {
  let moment: Date;
  try {
    moment = parseServerDateTime(text);
  } catch {
    return text;
  }
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

/** The local day of `day` at `minutes` after its midnight (a clock reading of that day, not a span). */
export function localDayAt(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/**
 * The server texts of the local day `day`: its first moment and the first
 * moment of the next local day, both in UTC. A record of that day starts at
 * or after the first and stops before the second.
 */
export function localDayServerBounds(day: Date): { readonly from: string; readonly to: string } {
  const first = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { from: serverDateTimeText(first), to: serverDateTimeText(next) };
}
