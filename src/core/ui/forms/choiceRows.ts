import { OdooApi } from '../../api/OdooApi';
import type { XmlRpcValue } from '../../api/xmlrpc';
import { describeOutcome } from '../../api/diagnostics';
import { errorText } from '../../services/accountSupport';
import { isMap } from '../../models/values';

/** A record a choice field offers: its id and its name. */
export interface ChoiceRow {
  readonly id: number;
  readonly name: string;
}

/** A row of a `search_read` of ["name"] as a choice; a row without a whole id or a text name fails the read. */
export function choiceRow(row: unknown, i: number): ChoiceRow {
  const get = (key: string): unknown => (row instanceof Map ? row.get(key) : isMap(row) ? (row as Record<string, unknown>)[key] : undefined);
  const id = get('id');
  const name = get('name');
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') {
    throw new TypeError(`Expected a record with an id and a name at position ${i}, got ${describeOutcome(row)}`);
  }
  return { id, name };
}

export interface ChoiceRead {
  model: string;
  domain: XmlRpcValue[];
  /** The console lines of the read: "getBuildings" gives "getBuildings: " and "error getBuildings ". */
  label: string;
}

/**
 * The records of a choice field, in the server's order. A server error fails
 * with its message; a reply that is not a list of named records fails too.
 */
export async function readChoiceRows({ model, domain, label }: ChoiceRead): Promise<ChoiceRow[]> {
  const response = await new OdooApi().searchRead(domain, ['name'], model);
  if (response.hasError()) throw new Error(response.getErrorMessage());
  try {
    const rows = response.getRecords<unknown>().map(choiceRow);
    console.log(`${label}: ` + describeOutcome(response.result));
    return rows;
  } catch (e) {
    console.log(`error ${label} ` + errorText(e));
    throw e;
  }
}
