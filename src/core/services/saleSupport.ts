/**
 * Helpers the cart, order and coupon services share: who the signed-in
 * customer is, the parameter list of a server-module call, the session
 * cookie for the module's pages, and how a failure reads in a log line.
 */
import { HeaderManager } from '../api/HeaderManager';
import type { XmlRpcValue } from '../api/xmlrpc';
import { buildSettings, odooCredentials } from '../config/buildSettings';
import { UserInformation } from '../models/userInformation';

/** The partner id of the stored user; fails with "No info available" when nobody is signed in. */
export async function signedInPartnerId(): Promise<number> {
  const user = await new UserInformation().getUserInformation();
  if (user.partnerId === null) throw new Error('The signed-in user has no partner');
  return user.partnerId;
}

/** The whole `execute_kw` parameter list of a server-module method. */
export function moduleCall(model: string, method: string, args: readonly XmlRpcValue[]): XmlRpcValue[] {
  return [buildSettings.database, odooCredentials.uid, odooCredentials.api_key, model, method, [...args]];
}

/**
 * The one "Cookie" header of the module's pages: the language and the stored
 * session pair. Fails with "session expired" (and opens sign-in) without a session.
 */
export async function pageHeaders(): Promise<Record<string, string>> {
  const headers = await new HeaderManager().createHeader();
  const pair = headers.Cookie.split(';')[0];
  return { Cookie: 'frontend_lang=en_US; ' + pair };
}

/** The text of anything a step failed with. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
