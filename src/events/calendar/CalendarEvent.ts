/**
 * One `calendar.event` row as the calendar screens show it. Its start and
 * stop are the moments the server's UTC texts name: shown through a `Date`
 * they read in the device's local time, with the offset of their own date.
 */
import { parseServerDateTime } from '../../core/format/serverDateTime';
import { RowReader } from '../../core/models/values';

export interface CalendarEventFields {
  id: number | null;
  name: string;
  start: Date;
  stop: Date;
  description: string;
  location: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_email: string | null;
}

/** A text that the server leaves empty as false: false gives "", a missing key none. */
function optionalText(r: RowReader, key: string): string | null {
  if (!r.has(key)) return null;
  return r.textOrFalse(key);
}

export class CalendarEvent implements CalendarEventFields {
  readonly id: number | null;
  readonly name: string;
  readonly start: Date;
  readonly stop: Date;
  readonly description: string;
  readonly location: string | null;
  readonly customer_name: string | null;
  readonly customer_phone: string | null;
  readonly customer_email: string | null;

  constructor(f: CalendarEventFields) {
    this.id = f.id;
    this.name = f.name;
    this.start = f.start;
    this.stop = f.stop;
    this.description = f.description;
    this.location = f.location;
    this.customer_name = f.customer_name;
    this.customer_phone = f.customer_phone;
    this.customer_email = f.customer_email;
  }

  /** Fails for a row whose "start" or "stop" is not the server's date-time text. */
  static fromMap(row: unknown): CalendarEvent {
    const r = RowReader.of(row, 'CalendarEvent');
    return new CalendarEvent({
      id: r.wholeOr('id', null),
      name: r.has('name') ? r.textForm('name') : '',
      start: parseServerDateTime(r.text('start')),
      stop: parseServerDateTime(r.text('stop')),
      description: optionalText(r, 'description') ?? '',
      location: optionalText(r, 'location'),
      customer_name: optionalText(r, 'customer_name'),
      customer_phone: optionalText(r, 'customer_phone'),
      customer_email: optionalText(r, 'customer_email'),
    });
  }
}
