/**
 * The server side of the create forms: the signed-in user they record, the
 * lists their choice fields read, and the module's create methods.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcStruct } from '../../core/api/xmlrpc';
import { describeOutcome } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { errorText, moduleCall, storedUser } from '../../core/services/accountSupport';
import { NO_ANSWER, isTimedOut } from '../../core/platform/http/HttpResponse';
import { readChoiceRows, type ChoiceRow } from '../../core/ui/forms';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';

export const USER_INFO_MISSING = 'User information could not be retrieved';
export const UNABLE_TO_FETCH_LOCATION = 'Unable to fetch location';

/** Who the forms record as salesperson and customer. */
export interface FormUser {
  readonly uid: number;
  readonly partnerId: number;
  readonly name: string;
}

/** The signed-in user, or null when no complete information is stored. */
export async function formUser(): Promise<FormUser | null> {
  try {
    const user = await storedUser();
    if (user.uid === null || user.partnerId === null) return null;
    return { uid: user.uid, partnerId: user.partnerId, name: user.name ?? '' };
  } catch (e) {
    console.log('user information ' + errorText(e));
    return null;
  }
}

const company = () => ['company_id', '=', buildSettings.companyId];

export const getBuildings = (): Promise<ChoiceRow[]> => readChoiceRows({ model: 'partner.building', domain: [company()], label: 'getBuildings' });
export const getIndustries = (): Promise<ChoiceRow[]> => readChoiceRows({ model: 'res.partner.industry', domain: [], label: 'getIndustries' });

/** What a form says of a failed create: that no answer came in time, or that something went wrong. */
export function failureText(result: unknown): string {
  return isTimedOut(result) ? NO_ANSWER : SOMETHING_WENT_WRONG;
}

/**
 * How a create method answered: `true` (created), a refusal (any other
 * value the server sent, kept as it came), or a failure (a fault, an HTTP
 * error, a broken or refused connection, no answer in time) with the text
 * the form shows for it.
 */
export type CreateAnswer =
  | { readonly kind: 'created' }
  | { readonly kind: 'refused'; readonly value: unknown }
  | { readonly kind: 'failed'; readonly message: string; readonly shown: string };

/** Calls the module's `method` on `model` with [model, values]. */
export async function callCreateMethod(model: string, method: string, values: XmlRpcStruct): Promise<CreateAnswer> {
  const response = await new OdooApi().customXMLCall(moduleCall(model, method, [model, values]));
  if (response.hasError()) {
    console.log('Error: ' + response.getErrorMessage());
    return { kind: 'failed', message: response.getErrorMessage(), shown: failureText(response.result) };
  }
  console.log(`${method} ` + describeOutcome(response.result));
  return response.result === true ? { kind: 'created' } : { kind: 'refused', value: response.result };
}
