/**
 * The calendar screens' server calls on `calendar.event`: the signed-in
 * user's entries of one booking type (from today on, or of one day), the
 * cancel that archives an entry, and the create of a new entry.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcStruct, XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { formatPattern } from '../../core/format/format';
import { localDayServerBounds } from '../../core/format/serverDateTime';
import { UserInformation } from '../../core/models/userInformation';
import { CalendarEvent } from './CalendarEvent';

export const MODEL = 'calendar.event';

export const CALENDAR_FIELDS = ['id', 'name', 'start', 'stop', 'description', 'location', 'customer_name', 'customer_phone', 'customer_email'] as const;

/**
 * The filter of the list: the user's entries of `bookingType` of this
 * build and company that start on the local day `day` and stop before its
 * end, or, with no day, that start at today's local midnight or later.
 */
export function calendarDomain(partnerId: number | null, bookingType: string, day: Date | null, now: Date = new Date()): XmlRpcValue[] {
  const domain: XmlRpcValue[] = [
    ['partner_ids', '=', partnerId ?? 0],
    ['booking_type', '=', bookingType],
    ['build_application_id', '=', buildSettings.applicationId],
    ['company_id', '=', buildSettings.companyId],
  ];
  if (day === null) {
    domain.push(['start', '>=', localDayServerBounds(now).from]);
  } else {
    const { from, to } = localDayServerBounds(day);
    domain.push(['start', '>=', from], ['stop', '<', to]);
  }
  return domain;
}

/** The entries, latest start first; fails on a failed read, a reply that is not a list or a row that cannot be read. */
export async function readCalendarEvents(bookingType: string, day: Date | null): Promise<CalendarEvent[]> {
  const user = await new UserInformation().getUserInformation();
  const response = await new OdooApi().searchRead(calendarDomain(user.partnerId, bookingType, day), CALENDAR_FIELDS, MODEL, { order_by: 'start desc' });
  return response.getRecords<unknown>().map((row) => CalendarEvent.fromMap(row));
}

/** "16/12/2026": the local date of a moment. */
export const formatDate = (d: Date): string => formatPattern(d, 'dd/MM/yyyy');

/** "01:00 AM": the local time of a moment, with the offset of its own date. */
export const formatTime = (d: Date): string => formatPattern(d, 'hh:mm a');

/** Archives the entry; the reply is judged by the caller. */
export function cancelCalendarEvent(id: number) {
  return new OdooApi().update(MODEL, id, { active: false });
}

/** Creates one entry from its values. */
export function createCalendarEvent(values: XmlRpcStruct) {
  return new OdooApi().create(MODEL, [values]);
}
