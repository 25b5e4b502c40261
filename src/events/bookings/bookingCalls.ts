/**
 * The server calls of the booking forms: the bookable options, the
 * employees of an appointment type, the days with free slots, the free slots
 * of a day and the booking itself. The module's methods live on
 * `calendar.event` and take the model's name and a list of one map.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { OdooResponse } from '../../core/api/OdooResponse';
import { xmlDateTimeText, xmlDouble, type XmlRpcStruct, type XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { isoLocalMillis, localDateTimeMillis, startOfLocalDay } from '../../core/format/format';
import { APPOINTMENT_OPTION_FIELDS, AppointmentOptionsModel, AppointmentSlotsModel, AppointmentUserModel } from '../../core/models/appointments';
import { isMap, isWhole, parseDateTime } from '../../core/models/values';
import { errorText, moduleCall } from '../../core/services/saleSupport';

export type BookingType = 'is_appointment' | 'is_reservation';

const CALENDAR = 'calendar.event';

/** One of the module's booking methods with its one map. */
export function bookingCall(method: string, values: XmlRpcStruct): Promise<OdooResponse> {
  return new OdooApi().customXMLCall(moduleCall(CALENDAR, method, [CALENDAR, [values]]));
}

/** The rows of a reply as records; a fault fails with its text, anything else with the error's description. */
function recordsOf<T>(response: OdooResponse, parse: (row: unknown) => T): T[] {
  if (response.hasError()) throw new Error(response.getErrorMessage());
  const rows: unknown = response.result;
  if (!Array.isArray(rows)) throw new Error(errorText(new TypeError(`Expected a list of rows, got ${rows === null ? 'null' : typeof rows}`)));
  return rows.map(parse);
}

/** The options of one kind, in the server's order. */
export async function readOptions(kind: BookingType): Promise<AppointmentOptionsModel[]> {
  const domain = [
    ['company_id', '=', buildSettings.companyId],
    ['build_application_ids', '=', buildSettings.applicationId],
    [kind, '=', true],
  ];
  const response = await new OdooApi().searchRead(domain, APPOINTMENT_OPTION_FIELDS, 's2u.appointment.option');
  return recordsOf(response, (r) => AppointmentOptionsModel.fromJson(r));
}

/** The employees who take an appointment type (0 while none is chosen). */
export async function readAppointees(optionId: number): Promise<AppointmentUserModel[]> {
  const response = await bookingCall('odoo_mobile_app_appointees', {
    option_id: optionId,
    build_application: buildSettings.applicationId,
    company_id: buildSettings.companyId,
  });
  if (response.hasError()) {
    console.log('error is:' + response.getErrorMessage());
    throw new Error(response.getErrorMessage());
  }
  const ids: unknown = response.result;
  if (!Array.isArray(ids) || !ids.every(isWhole)) throw new Error(`Expected a list of user ids, got ${JSON.stringify(ids) ?? String(ids)}`);
  const users = await new OdooApi().searchRead([['id', 'in', ids]], ['id', 'name'], 'res.users');
  return recordsOf(users, (r) => AppointmentUserModel.fromJson(r));
}

/** The months (year, month 1 to 12) that the days from `first` over `count` days touch, in order. */
export function monthsShown(first: Date, count: number): { year: number; month: number }[] {
  const start = startOfLocalDay(first);
  const last = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.max(0, count - 1));
  const months: { year: number; month: number }[] = [];
  for (let d = new Date(start.getFullYear(), start.getMonth(), 1); d <= last; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
    months.push({ year: d.getFullYear(), month: d.getMonth() + 1 });
  }
  return months;
}

/**
 * A day of the server's answer: an ISO date, maybe with a time; only its
 * year, month and day count, as written, in every time zone. A date-time
 * value ("20250307T00:00:00") comes decoded as that moment in UTC, so its
 * day is read in UTC.
 */
export function dayOf(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate());
  const text = String(value).trim();
  // Fails for a text that is no date.
  const moment = parseDateTime(text);
  const written = /^(\d{4})-?(\d\d)-?(\d\d)/.exec(text);
  return written === null ? startOfLocalDay(moment) : new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]));
}

/**
 * The days with free slots of one month. Null when the server has none to
 * tell (a fault or an empty list); each case writes its console line.
 */
export async function readFreeDaysOfMonth(
  kind: BookingType,
  optionId: number,
  userId: number,
  month: { year: number; month: number },
): Promise<Date[] | null> {
  try {
    const response = await bookingCall('odoo_mobile_app_get_days_with_free_slots', {
      option_id: optionId,
      selected_user_id: userId,
      year: month.year,
      month: month.month,
      mobile_app_builder: buildSettings.configurationId,
      build_application: buildSettings.applicationId,
      company_id: buildSettings.companyId,
      booking_type: kind,
    });
    if (response.hasError()) {
      console.log('Error: ' + response.getErrorMessage());
      return null;
    }
    const days: unknown = response.result;
    if (Array.isArray(days) && days.length === 0) {
      console.log('Unexpected response structure or empty list.');
      return null;
    }
    if (!Array.isArray(days)) throw new TypeError(`Expected a list of days, got ${days === null ? 'null' : typeof days}`);
    return days.map(dayOf);
  } catch (e) {
    console.log('Error during execution: ' + errorText(e));
    return null;
  }
}

/**
 * The days with free slots of every month in `months`, asked side by side.
 * Null when no month gave a day, so the caller keeps the days it had.
 */
export async function readFreeDays(
  kind: BookingType,
  optionId: number,
  userId: number,
  months: readonly { year: number; month: number }[],
): Promise<Date[] | null> {
  const answers = await Promise.all(months.map((m) => readFreeDaysOfMonth(kind, optionId, userId, m)));
  const days = answers.flatMap((a) => a ?? []);
  return days.length > 0 ? days : null;
}

/** The free slots of a day: `day` goes out as a local date-time value with milliseconds. */
export async function readSlots(kind: BookingType, optionId: number, userId: number, day: Date): Promise<AppointmentSlotsModel[]> {
  const response = await bookingCall('odoo_mobile_app_get_free_appointment_slots_for_day', {
    option_id: optionId,
    build_application: buildSettings.applicationId,
    company_id: buildSettings.companyId,
    appointment_date: xmlDateTimeText(isoLocalMillis(day)),
    user_id: userId,
    booking_type: kind,
  });
  return recordsOf(response, (r) => AppointmentSlotsModel.fromJson(r));
}

export interface BookingRequest {
  readonly optionId: number;
  readonly employeeId: number;
  readonly uid: number;
  /** The chosen day; sent as its local midnight. */
  readonly day: Date;
  readonly slotId: number;
  readonly remarks: string;
  readonly persons: string;
  readonly kind: BookingType;
  readonly locationId: number | false;
  readonly onsite: boolean;
  readonly address: string;
}

/** The fourteen values of the booking, in the order the server module reads them. */
export function createAppointmentValues(b: BookingRequest): XmlRpcStruct {
  return {
    option_id: b.optionId,
    selected_user_id: b.employeeId,
    user_id: b.uid,
    date: localDateTimeMillis(startOfLocalDay(b.day)),
    timeslot_id: b.slotId,
    description: b.remarks,
    persons: b.persons,
    booking_type: b.kind,
    mobile_app_builder: buildSettings.configurationId,
    build_application: buildSettings.applicationId,
    company_id: buildSettings.companyId,
    location_id: b.locationId,
    onsite: b.onsite,
    customer_address: b.address,
  };
}

export type BookingOutcome =
  /** Booked; `calendarId` is the entry of a paid booking when the reply names one as a whole number. */
  | { readonly kind: 'success'; readonly calendarId: number | null }
  /** The reply's status is another. */
  | { readonly kind: 'refused' }
  /** A fault (its console line is written), or a reply that is no map. */
  | { readonly kind: 'silent' };

/** Sends the booking and reads the reply's status. */
export async function createAppointment(b: BookingRequest): Promise<BookingOutcome> {
  const response = await bookingCall('odoo_mobile_app_create_appointment', createAppointmentValues(b));
  if (response.hasError()) {
    console.log('Error: ' + response.getErrorMessage());
    return { kind: 'silent' };
  }
  const reply: unknown = response.result;
  if (!isMap(reply) || reply instanceof Map) return { kind: 'silent' };
  const map = reply as Readonly<Record<string, unknown>>;
  if (map.status !== 'success') return { kind: 'refused' };
  const id = map.calendar_id;
  return { kind: 'success', calendarId: isWhole(id) ? id : null };
}

/** The map of the sale order of a paid booking. */
export function saleOrderValues(partnerId: number, option: AppointmentOptionsModel): { [key: string]: XmlRpcValue } {
  return {
    partner_id: partnerId,
    product_name: option.name,
    price: xmlDouble(option.price),
    points: option.points,
    company_id: buildSettings.companyId,
  };
}
