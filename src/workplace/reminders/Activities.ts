/**
 * A pending reminder of the signed-in employee (`mail.activity`), the
 * fields its reads ask for, and the reads and writes of the reminder screens.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { printable } from '../../core/api/diagnostics';
import { RowReader, isList, isText, isWhole, textForm } from '../../core/models/values';
import { errorText, storedUser } from '../../core/services/accountSupport';
import { formatYmd, localDateTimeMillis } from '../../core/format/format';
import { acceptedWrite, plusDays } from '../dailyWork';

export const activityFields = ['id', 'summary', 'activity_type_id', 'date_deadline', 'note', 'status', 'res_id', 'res_model', 'phone', 'reason'] as const;

const RECORD = 'Activities';

/** Missing or null give ""; anything else its text form, so `false` gives "false". */
const text = (r: RowReader, key: string): string => {
  const v = r.raw(key);
  return v === undefined || v === null ? '' : textForm(v);
};

function wholeOrNone(r: RowReader, key: string): number | null {
  const v = r.raw(key);
  if (v === undefined || v === null) return null;
  return isWhole(v) ? v : r.fail(key, 'a whole number or nothing');
}

export class Activities {
  constructor(
    readonly id: number | null,
    readonly summary: string,
    readonly activity_type_id: [number, string],
    readonly date_deadline: string,
    readonly note: string,
    readonly phone: string,
    readonly reason: string,
    readonly res_id: number | null,
    readonly res_model: string | null,
  ) {}

  static fromMap(row: unknown): Activities {
    const r = RowReader.of(row, RECORD);
    const type = r.raw('activity_type_id');
    let pair: [number, string];
    if (type === false) pair = [0, ''];
    else if (isList(type) && type.length >= 2 && isWhole(type[0])) pair = [type[0], textForm(type[1])];
    else return r.fail('activity_type_id', 'false or a pair of id and name');
    const model = r.raw('res_model');
    if (model !== undefined && !isText(model)) r.fail('res_model', 'a text or nothing');
    return new Activities(
      wholeOrNone(r, 'id'),
      text(r, 'summary'),
      pair,
      text(r, 'date_deadline'),
      text(r, 'note'),
      text(r, 'phone'),
      text(r, 'reason'),
      wholeOrNone(r, 'res_id'),
      (model as string | undefined) ?? null,
    );
  }

  /** The same activity with a new deadline and reason. */
  rescheduled(date_deadline: string, reason: string): Activities {
    return new Activities(this.id, this.summary, this.activity_type_id, date_deadline, this.note, this.phone, reason, this.res_id, this.res_model);
  }
}

export const periodOptions = ['15 days', '30 days', '60 days', '90 days'] as const;
const PERIOD_DAYS: Record<string, number> = { '15 days': 15, '30 days': 30, '60 days': 60, '90 days': 90 };

/** The local day `days` times 24 hours from `now`, as "yyyy-MM-dd". */
export function current_date_plus_days(days: number, now: Date = new Date()): string {
  return formatYmd(plusDays(now, days));
}

/** The reminders' domain: the user's pending activities, due no later than the period's end when one is chosen. */
export function activitiesDomain(uid: number, period: string | null, now: Date = new Date()): XmlRpcValue[] {
  const domain: XmlRpcValue[] = [
    ['user_id', '=', uid],
    ['status', '=', 'pending'],
  ];
  const days = period === null ? undefined : PERIOD_DAYS[period];
  if (days !== undefined) domain.push(['date_deadline', '<=', current_date_plus_days(days, now)]);
  return domain;
}

/** The user's pending activities, earliest deadline first. */
export async function getActivities(period: string | null): Promise<Activities[]> {
  const user = await storedUser();
  try {
    const response = await new OdooApi().searchRead(activitiesDomain(user.uid ?? 0, period), activityFields, 'mail.activity', { order_by: 'date_deadline asc' });
    console.log('got reminders list api response ' + printable(response.result));
    return response.getRecords<unknown>().map(Activities.fromMap);
  } catch (e) {
    console.log('get reminders ' + errorText(e));
    throw e;
  }
}

export type DeadlineBadge = 'PAST DUE' | 'TODAY' | null;

const LOCAL = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?)?$/;

/** A deadline text read as a local date and time (a date alone is local midnight); null when it is none. */
export function localDeadline(textValue: string): Date | null {
  const m = LOCAL.exec(textValue);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(m[7].padEnd(6, '0')) / 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "PAST DUE" 24 hours or more behind `now`, "TODAY" within the 24 hours up to `now`, else nothing. */
export function deadlineBadge(date_deadline: string, now: Date = new Date()): DeadlineBadge {
  const due = localDeadline(date_deadline);
  if (due === null) return null;
  const behind = now.getTime() - due.getTime();
  if (behind >= 86_400_000) return 'PAST DUE';
  if (behind >= 0) return 'TODAY';
  return null;
}

/** Writes a status ("done" or "cancel") to an activity; fails when the server does not take it. */
export async function setActivityStatus(id: number, status: 'done' | 'cancel'): Promise<void> {
  const response = await new OdooApi().update('mail.activity', id, { status });
  if (response.hasError()) console.log('update error ' + response.getErrorMessage());
  acceptedWrite(response);
}

/** A whole number of days as typed (an optional sign and digits), or null. */
export function wholeDays(typed: string): number | null {
  if (!/^[+-]?\d+$/.test(typed)) return null;
  const n = Number(typed);
  if (!Number.isSafeInteger(n)) return null;
  return Number.isNaN(plusDays(new Date(), n).getTime()) ? null : n;
}

/** The new deadline of a reschedule: now plus `days` times 24 hours, local, to the millisecond. */
export function rescheduledDeadline(days: number, now: Date = new Date()): string {
  return localDateTimeMillis(plusDays(now, days));
}

/** Moves an activity's deadline and gives its reason; fails when the server does not take it. */
export async function rescheduleActivity(id: number, date_deadline: string, reason: string): Promise<void> {
  const response = await new OdooApi().update('mail.activity', id, { date_deadline, reason });
  if (response.hasError()) console.log('update error ' + response.getErrorMessage());
  acceptedWrite(response);
}

/** The activity as the server now holds it. */
export async function updateReminder(id: number): Promise<Activities> {
  const response = await new OdooApi().searchRead([['id', '=', id]], activityFields, 'mail.activity', { order_by: 'id desc' });
  console.log('reminder response ' + printable(response.result));
  const rows = response.getRecords<unknown>().map(Activities.fromMap);
  if (rows.length === 0) throw new Error('The reminder was not found');
  return rows[0];
}
