/** The attendance screen's reads and writes: the buildings, the open attendance and the elapsed time, check-in and check-out. */
import { OdooApi } from '../../core/api/OdooApi';
import { printable } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader, type Row } from '../../core/models/values';
import { parseServerDateTime, serverDateTimeText } from '../../core/format/serverDateTime';
import { errorText } from '../../core/services/accountSupport';
import { type ChoiceRow, readChoiceRows } from '../../core/ui/forms';
import { acceptedWrite } from '../dailyWork';

/** The company's buildings, in the server's order. */
export function getBuildings(): Promise<ChoiceRow[]> {
  return readChoiceRows({ model: 'partner.building', domain: [['company_id', '=', buildSettings.companyId]], label: 'getBuildings' });
}

export interface OpenAttendance {
  id: number;
  check_in: string;
}

/** The employee's attendance without a check-out, or null. */
export async function getOpenAttendance(employee: number): Promise<OpenAttendance | null> {
  const response = await new OdooApi().searchRead(
    [
      ['employee_id', '=', employee],
      ['check_out', '=', false],
    ],
    ['id', 'check_in'],
    'hr.attendance',
    { limit: 1 },
  );
  if (response.hasError()) throw new Error(response.getErrorMessage());
  try {
    const rows = response.getRecords<unknown>();
    console.log('getAttendances: ' + printable(rows));
    if (rows.length === 0) return null;
    const r = RowReader.of(rows[0] as Row, 'hr.attendance');
    return { id: r.whole('id'), check_in: r.text('check_in') };
  } catch (e) {
    console.log('error getAttendances ' + errorText(e));
    throw e;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The time between the check-in (the server's UTC "yyyy-MM-dd HH:mm:ss")
 * and `now`, as whole hours, a colon and two-digit minutes ("2:05"); a
 * check-in ahead of the clock reads the same as one as far behind it.
 */
export function workedTime(check_in: string, now: Date = new Date()): string {
  const d = Math.abs(now.getTime() - parseServerDateTime(check_in).getTime());
  const hours = Math.trunc(d / 3_600_000);
  const minutes = Math.trunc(d / 60_000) - 60 * hours;
  return `${hours}:${pad(minutes)}`;
}

export interface CheckIn {
  partner_building_id: number;
  employee_id: number;
  latitude: number;
  longitude: number;
}

/** Starts an attendance; fails when the server does not take it. */
export async function checkIn(values: CheckIn): Promise<void> {
  const response = await new OdooApi().create('hr.attendance', [{ ...values }]);
  if (response.hasError()) console.log('update error ' + response.getErrorMessage());
  acceptedWrite(response);
  console.log('update response' + printable(response.result));
}

/** Ends the attendance now (UTC) with the day's report; fails when the server does not take it. */
export async function checkOut(id: number, todays_work: string, now: Date = new Date()): Promise<void> {
  const response = await new OdooApi().update('hr.attendance', id, { check_out: serverDateTimeText(now), todays_work });
  if (response.hasError()) console.log('update error ' + response.getErrorMessage());
  acceptedWrite(response);
  console.log('update response' + printable(response.result));
}
