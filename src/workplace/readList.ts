/**
 * The read of the workplace information lists: the signed-in user must be
 * stored, then one `search_read` whose reply is written to the console and
 * parsed row by row. Any failure writes the list's error line and fails.
 */
import { OdooApi } from '../core/api/OdooApi';
import type { XmlRpcValue } from '../core/api/xmlrpc';
import { UserInformation } from '../core/models/userInformation';
import { printable } from '../core/api/diagnostics';
import { errorText } from '../core/services/accountSupport';
import type { RowReader } from '../core/models/values';

export interface ListRead<T> {
  model: string;
  domain: readonly XmlRpcValue[];
  fields: readonly string[];
  order?: string;
  parse: (row: unknown) => T;
  /** The console label of the reply ("got documents list api response "). */
  responseLabel?: string;
  /** The console label of a failure ("get documents "). */
  errorLabel: string;
}

export async function readList<T>({ model, domain, fields, order, parse, responseLabel, errorLabel }: ListRead<T>): Promise<T[]> {
  await new UserInformation().getUserInformation();
  try {
    const response = await new OdooApi().searchRead(domain, fields, model, order === undefined ? {} : { order_by: order });
    if (responseLabel !== undefined) console.log(responseLabel + printable(response.result));
    return response.getRecords<unknown>().map(parse);
  } catch (e) {
    console.log(errorLabel + errorText(e));
    throw e;
  }
}

/** The published records of the app: company 181 and the build's application 109. */
export function publishedDomain(companyId: number, applicationId: number): XmlRpcValue[] {
  return [
    ['company_id', '=', companyId],
    ['build_application_ids', '=', applicationId],
  ];
}

/** A text of an information record: "" for a missing or null value, else its text form ("false" for false). */
export function infoText(r: RowReader, key: string): string {
  return r.has(key) ? r.textForm(key) : '';
}
