/** The invoice screen's calls: the customer's contact data, the e-mail change and the password-reset mail. */
import { OdooApi } from '../../core/api/OdooApi';
import { describeOutcome } from '../../core/api/diagnostics';
import { errorText, moduleCall } from '../../core/services/accountSupport';
import type { Row } from '../../core/models/values';

export async function getPartner(customerId: number): Promise<Row[]> {
  console.log(String(customerId));
  try {
    const response = await new OdooApi().searchRead([['id', '=', customerId]], ['email', 'phone', 'mobile'], 'res.partner', { limit: 1 });
    console.log('got partner api response ' + describeOutcome(response.result));
    return response.getRecords<Row>();
  } catch (e) {
    console.log('get partner ' + errorText(e));
    throw e;
  }
}

/**
 * How a change of the customer's e-mail ended: both written; the partner
 * written and no user signs in as that partner; the partner not written; or
 * the partner written but the user's login not (its lookup or its write
 * failed). A step that succeeded is not undone.
 */
export type EmailChange =
  | { readonly kind: 'done' }
  | { readonly kind: 'noUser' }
  | { readonly kind: 'partnerFailed'; readonly message: string }
  | { readonly kind: 'loginFailed'; readonly message: string };

/** Writes `email` on the customer's partner, then as login and e-mail on the user of that partner. */
export async function changeCustomerEmail(customerId: number, email: string): Promise<EmailChange> {
  const api = new OdooApi();
  const partner = await api.update('res.partner', customerId, { email });
  if (partner.hasError()) return { kind: 'partnerFailed', message: partner.getErrorMessage() };
  const users = await api.searchRead([['partner_id', '=', customerId]], ['id'], 'res.users', { limit: 1 });
  if (users.hasError() || !Array.isArray(users.result)) return { kind: 'loginFailed', message: users.hasError() ? users.getErrorMessage() : 'the user read gave no list' };
  const first = users.result[0] as Record<string, unknown> | undefined;
  const userId = first?.id;
  console.log(String(userId));
  if (first === undefined) return { kind: 'noUser' };
  if (typeof userId !== 'number') return { kind: 'loginFailed', message: 'the user read gave no id' };
  const user = await api.update('res.users', userId, { login: email, email });
  return user.hasError() ? { kind: 'loginFailed', message: user.getErrorMessage() } : { kind: 'done' };
}

/** Asks the server to mail the customer a password reset; whether it answered without a fault. */
export async function resendResetPassword(customerId: number): Promise<boolean> {
  try {
    const response = await new OdooApi().customXMLCall(moduleCall('res.users', 'odoo_mobile_app_resend_email_reset_password', ['res.users', customerId]));
    return !response.hasError();
  } catch (e) {
    console.log('resend reset password ' + errorText(e));
    return false;
  }
}
