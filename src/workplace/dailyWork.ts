/**
 * Pieces the daily-work screens share (reminders, tasks, support, time off,
 * shifts, attendance): the user's employee record, whether the server took a
 * write, the red snack bar of a failure, the local day texts, and one run of
 * an action at a time.
 */
import { useCallback, useRef, useState } from 'react';
import { OdooApi } from '../core/api/OdooApi';
import type { OdooResponse } from '../core/api/OdooResponse';
import { XmlRpcFault } from '../core/api/xmlrpc/XmlRpcFault';
import { describeOutcome, printable } from '../core/api/diagnostics';
import { buildSettings } from '../core/config/buildSettings';
import { Helper } from '../core/ui/Helper';
import { errorText, storedUser } from '../core/services/accountSupport';
import { isMap, type Row } from '../core/models/values';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const NO_EMPLOYEE = 'Employee information could not be retrieved';

/** A call that failed with a text to show: the server's message, or the transport's. */
export class ServerRefused extends Error {}

/**
 * A write whose answer never came back whole (a dropped or cut reply, a time-out,
 * an error page): the server may have done it all the same.
 */
export class WriteUnconfirmed extends ServerRefused {}

/**
 * Passes when the server took the write; otherwise fails with the server's
 * message, or "Something went wrong" when it gave none. A fault or a `false`
 * is a refusal; any other failure leaves the write unconfirmed.
 */
export function acceptedWrite(response: OdooResponse): void {
  if (response.hasError()) {
    const message = response.getErrorMessage() || SOMETHING_WENT_WRONG;
    throw response.result instanceof XmlRpcFault ? new ServerRefused(message) : new WriteUnconfirmed(message);
  }
  const r = response.result;
  if (r === false || r === null || r === undefined) throw new ServerRefused(SOMETHING_WENT_WRONG);
}

/** The text a red snack bar shows for a failure. */
export function failureText(e: unknown): string {
  const text = e instanceof ServerRefused ? e.message : '';
  return text !== '' ? text : SOMETHING_WENT_WRONG;
}

export function showFailure(e: unknown): void {
  new Helper().showSnackBar(failureText(e), false);
}

export function showDone(text: string): void {
  new Helper().showSnackBar(text, true);
}

export function showRed(text: string): void {
  new Helper().showSnackBar(text, false);
}

/**
 * The signed-in user's employee rows of the company (at most one). A server
 * error fails with its message; a reply that is no list of rows fails too.
 */
export async function getEmployee(): Promise<Row[]> {
  const user = await storedUser();
  const response = await new OdooApi().searchRead(
    [
      ['company_id', '=', buildSettings.companyId],
      ['user_id', '=', user.uid ?? 0],
    ],
    ['id'],
    'hr.employee',
    { limit: 1 },
  );
  if (response.hasError()) throw new Error(response.getErrorMessage());
  try {
    const rows = response.getRecords<unknown>();
    if (!rows.every(isMap)) throw new TypeError(`Expected employee rows, got ${describeOutcome(rows)}`);
    console.log('getEmployee: ' + printable(rows));
    return rows as Row[];
  } catch (e) {
    console.log('error getEmployee ' + errorText(e));
    throw e;
  }
}

/** The id of an employee row; fails when it has none. */
export function employeeId(row: Row): number {
  const id = row instanceof Map ? row.get('id') : (row as Record<string, unknown>).id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('The employee has no id');
  return id;
}

/** `date` plus whole days of 24 hours. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/**
 * One run of an action at a time: `busy` is true from the tap until the
 * action has ended, and a tap meanwhile does nothing.
 */
export function useOneAtATime(): [busy: boolean, run: (action: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
