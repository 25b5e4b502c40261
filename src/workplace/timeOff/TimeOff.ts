/**
 * A time-off request of the user's employee (`hr.leave`), the list's read,
 * the request form's types and the request itself.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcStruct, XmlRpcValue } from '../../core/api/xmlrpc';
import { printable } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { formatYmd, parseYmd } from '../../core/format/format';
import { RowReader, isList, isNumber, isText, isWhole } from '../../core/models/values';
import { errorText } from '../../core/services/accountSupport';
import { type ChoiceRow, readChoiceRows } from '../../core/ui/forms';
import { NO_EMPLOYEE, acceptedWrite, employeeId, getEmployee, showRed } from '../dailyWork';

export const TIME_OFF_FIELDS = ['id', 'holiday_status_id', 'request_date_from', 'request_date_to', 'name', 'state', 'number_of_days'] as const;

const RECORD = 'TimeOff';

function day(r: RowReader, key: string, fallback?: unknown): Date {
  const v = fallback === undefined ? r.raw(key) : fallback;
  const date = isText(v) ? parseYmd(v.slice(0, 10)) : null;
  return date ?? r.fail(key, 'a date text');
}

export class TimeOff {
  constructor(
    readonly holiday_status_id: unknown[],
    readonly request_date_from: Date,
    readonly request_date_to: Date,
    readonly state: string | null,
    readonly number_of_days: number,
  ) {}

  static fromMap(row: unknown): TimeOff {
    const r = RowReader.of(row, RECORD);
    const id = r.raw('id');
    if (id !== undefined && !isWhole(id)) r.fail('id', 'a whole number or nothing');
    const type = r.raw('holiday_status_id');
    if (type !== false && !isList(type)) r.fail('holiday_status_id', 'false or a pair of id and name');
    const from = day(r, 'request_date_from');
    const toValue = r.raw('request_date_to');
    if (toValue !== false && !isText(toValue)) r.fail('request_date_to', 'a date text or false');
    const to = toValue === false ? day(r, 'request_date_to', r.raw('request_date_from')) : day(r, 'request_date_to');
    const state = r.raw('state');
    if (state !== undefined && state !== null && !isText(state)) r.fail('state', 'a text or nothing');
    const days = r.raw('number_of_days');
    if (days !== undefined && days !== null && !isNumber(days)) r.fail('number_of_days', 'a number or nothing');
    return new TimeOff(type === false ? [] : [...(type as unknown[])], from, to, (state as string | undefined) ?? null, (days as number | undefined) ?? 0);
  }

  get typeName(): string {
    const name = this.holiday_status_id[1];
    return typeof name === 'string' ? name : '';
  }
}

/** The requests of the user's employee, latest first day first; none (and the red line) without an employee. */
export async function getTimeOff(): Promise<TimeOff[]> {
  const employees = await getEmployee();
  if (employees.length === 0) {
    showRed(NO_EMPLOYEE);
    return [];
  }
  try {
    const response = await new OdooApi().searchRead([['employee_id', '=', employeeId(employees[0])]], TIME_OFF_FIELDS, 'hr.leave', { order_by: 'request_date_from desc' });
    console.log('got leaves list api response ' + printable(response.result));
    return response.getRecords<unknown>().map(TimeOff.fromMap);
  } catch (e) {
    console.log('get leaves ' + errorText(e));
    throw e;
  }
}

/** The company's time-off types, in the server's order. */
export function getTimeOffTypes(): Promise<ChoiceRow[]> {
  return readChoiceRows({ model: 'hr.leave.type', domain: [['company_id', '=', buildSettings.companyId]], label: 'getTimeOffTypes' });
}

/** The calendar days from `from` to `to`, both counted; 0 or less when `to` comes first. */
export function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000) + 1;
}

export interface LeaveRequest {
  typeId: number;
  description: string;
  employeeId: number;
  from: Date;
  to: Date;
  halfDay: boolean;
}

/**
 * The values of a request: the days as the local calendar days
 * ("yyyy-MM-dd", which a server keeps as they are), and the days counted
 * with both ends; a half day is its one day and 0.5.
 */
export function leaveValues({ typeId, description, employeeId: employee, from, to, halfDay }: LeaveRequest): XmlRpcStruct {
  const values: Record<string, XmlRpcValue> = {
    holiday_status_id: typeId,
    name: description,
    employee_id: employee,
    request_date_from: formatYmd(from),
    request_date_to: formatYmd(halfDay ? from : to),
  };
  if (halfDay) {
    values.request_unit_half = true;
    values.number_of_days = 0.5;
  } else {
    values.number_of_days = calendarDays(from, to);
  }
  return values;
}

/** Sends the request; fails when the server does not take it. */
export async function createLeave(values: XmlRpcStruct): Promise<void> {
  console.log('hr_leave: ' + printable(values));
  const response = await new OdooApi().create('hr.leave', [values]);
  acceptedWrite(response);
}
