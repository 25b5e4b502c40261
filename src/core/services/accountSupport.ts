/**
 * Pieces the account, home and push-token services share: the signed-in
 * user, the parameter list of a server-module call, a server reply read as
 * records, and a change-notifying base.
 */
import { describeOutcome } from '../api/diagnostics';
import type { OdooResponse } from '../api/OdooResponse';
import type { XmlRpcValue } from '../api/xmlrpc';
import { buildSettings, odooCredentials } from '../config/buildSettings';
import { UserInformation } from '../models/userInformation';
import { isMap, type Row } from '../models/values';

/** The stored user; fails with "No info available" when nobody is signed in. */
export function storedUser(): Promise<UserInformation> {
  return new UserInformation().getUserInformation();
}

/** The partner id of the stored user. */
export async function storedPartnerId(): Promise<number> {
  const user = await storedUser();
  if (user.partnerId === null) throw new Error('The signed-in user has no partner');
  return user.partnerId;
}

/** The whole `execute_kw` parameter list of a server-module method. */
export function moduleCall(model: string, method: string, args: readonly XmlRpcValue[]): XmlRpcValue[] {
  return [buildSettings.database, odooCredentials.uid, odooCredentials.api_key, model, method, [...args]];
}

/** The text of anything a step failed with. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The rows of a `search_read` reply. A server error fails with its text; a
 * reply that is not a list of maps fails with what it was.
 */
export function rowsOf(response: OdooResponse): Row[] {
  if (response.hasError()) throw new Error(response.getErrorMessage());
  const rows = response.getRecords<unknown>();
  rows.forEach((row, i) => {
    if (!isMap(row)) throw new TypeError(`Expected a record from the server at position ${i}, got ${describeOutcome(row)}`);
  });
  return rows as Row[];
}

/** The first row, or a failure naming what was looked for. */
export function firstRow(rows: readonly Row[], what: string): Row {
  if (rows.length === 0) throw new Error(`No ${what} found`);
  return rows[0];
}

/**
 * A change-notifying object: listeners added with `subscribe` are called on
 * `notifyListeners`. The account services are listenable so a screen may
 * watch them, though none of their operations notifies today.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
