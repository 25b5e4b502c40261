/** The reads of the sales figures: the signed-in user's records of the company, newest first. */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { describeOutcome } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { errorText } from '../../core/services/accountSupport';
import { signedInUid } from '../leads/leadsApi';

export interface ListRead<T> {
  model: string;
  /** The terms after the company's and the user's. */
  more?: XmlRpcValue[];
  fields: readonly string[];
  parse: (row: unknown) => T;
  /** The console line of the reply ("got sales list api response ") and of a failure ("get sales "). */
  gotLabel: string;
  errorLabel: string;
}

/** The company's and the user's terms, then `more`. */
export const userDomain = (uid: number, more: XmlRpcValue[] = []): XmlRpcValue[] => [['company_id', '=', buildSettings.companyId], ['user_id', '=', uid], ...more];

/**
 * Reads the user's rows of `model` and parses each; a missing user fails
 * without a console line, any other failure writes the error label's line.
 */
export async function readUserList<T>({ model, more, fields, parse, gotLabel, errorLabel }: ListRead<T>): Promise<T[]> {
  const uid = await signedInUid();
  try {
    const response = await new OdooApi().searchRead(userDomain(uid, more), fields, model, { order_by: 'id desc' });
    console.log(gotLabel + describeOutcome(response.result));
    return response.getRecords<unknown>().map(parse);
  } catch (e) {
    console.log(errorLabel + errorText(e));
    throw e;
  }
}
