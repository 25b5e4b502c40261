/**
 * What the sign-up form asks of the server and the SMS provider: whether
 * the e-mail or phone number is taken, the one-time code by e-mail or SMS,
 * and the complete values of the new user.
 */
import { OdooApi } from '../core/api/OdooApi';
import type { XmlRpcStruct, XmlRpcValue } from '../core/api/xmlrpc';
import { buildSettings } from '../core/config/buildSettings';
import { isoLocalMillis } from '../core/format/format';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { moduleCall } from '../core/services/accountSupport';
import { errorText } from './signInRoad';

/** How the one-time code reaches the new user. */
export enum OTPSharedOn {
  email = 'email',
  mobile = 'mobile',
  invitationCode = 'invitationCode',
}

/** "OTPSharedOn.email" and so on. */
export const otpSharedOnText = (c: OTPSharedOn): string => `OTPSharedOn.${c}`;

/** The channel as the code screen is told it. */
export const CHANNEL_TEXT: Readonly<Record<OTPSharedOn, string>> = {
  [OTPSharedOn.email]: 'email',
  [OTPSharedOn.mobile]: 'sms',
  [OTPSharedOn.invitationCode]: 'invitation',
};

/** What a send came to: 1 sent, 2 e-mail not available, 3 SMS not available. */
export type SendResult = 1 | 2 | 3;

export const VERIFICATION_TEXT = 'Your verification code is ';

/** The entered values the sign-up form keeps, keyed by server field. */
export type SignUpValues = Record<string, XmlRpcValue>;

const presentText = (v: XmlRpcValue | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The domain of the existence check: partners of the app's website and
 * company whose e-mail, phone or mobile equals an entry. Only entries that
 * are present and not empty take part (the server cannot be sent an empty
 * value); with none, there is nothing to check and the result is null.
 */
export function existenceDomain(values: SignUpValues): XmlRpcValue[] | null {
  const terms = (['email', 'phone', 'mobile'] as const)
    .filter((key) => presentText(values[key]))
    .map((key): XmlRpcValue => [key, '=', values[key]]);
  if (terms.length === 0) return null;
  const ors: XmlRpcValue[] = Array.from({ length: terms.length - 1 }, () => '|');
  return [...ors, ...terms, ['website_id', '=', buildSettings.websiteId], ['company_id', '=', buildSettings.companyId]];
}

/**
 * True when a partner with the entered e-mail, phone or mobile number
 * exists. A server fault or a failed request counts as not taken: the
 * creation itself refuses a login that exists.
 */
export async function check_credentials_if_exists(values: SignUpValues): Promise<boolean> {
  const domain = existenceDomain(values);
  if (domain === null) return false;
  const response = await new OdooApi().searchRead(domain, ['mobile', 'phone', 'email'], 'res.partner');
  if (response.hasError()) {
    console.log('check credentials: ' + response.getErrorMessage());
    return false;
  }
  const rows: unknown = response.result;
  return Array.isArray(rows) && rows.length > 0;
}

/**
 * The code by e-mail through the server module. Only an answer other than
 * false counts as sent: a fault or a failed request is "not available".
 */
export async function sendOTPonMail(name: XmlRpcValue | undefined, email: XmlRpcValue | undefined, code: number): Promise<SendResult> {
  const response = await new OdooApi().customXMLCall(
    moduleCall('res.users', 'odoo_mobile_app_send_otp_email', [
      'res.users',
      name ?? '',
      email ?? '',
      code,
      buildSettings.companyId,
      buildSettings.applicationId,
      buildSettings.serverUid,
    ]),
  );
  if (response.hasError()) {
    console.log('send otp email: ' + response.getErrorMessage());
    return 2;
  }
  return response.result === false ? 2 : 1;
}

/** The code by SMS to the entered phone number: 1 when the provider took it, else 3. */
export async function sendMessage(phone: XmlRpcValue | undefined, code: number): Promise<SendResult> {
  if (!presentText(phone)) return 3;
  const text = VERIFICATION_TEXT + String(code);
  try {
    return (await new AuthenticationService().sendSmsText(phone, text)) ? 1 : 3;
  } catch (e) {
    // The SMS account could not be read; its message names the parameter, never the code.
    console.log('send sms: ' + errorText(e));
    return 3;
  }
}

export interface SignUpChoices {
  countryId: number;
  stateId: number;
  birthDate: Date | null;
  password: string;
  preferredLocationId: number;
  /** The new user's own referral code, drawn for this submit. */
  referralCode: string;
}

/**
 * The values the new user is created with: the entered ones in the order
 * of their first edit, then the choices and the fixed server values, each
 * only under its condition.
 */
export function completeSignUpValues(values: SignUpValues, c: SignUpChoices): XmlRpcStruct {
  const out: Record<string, XmlRpcValue> = { ...values };
  if (c.countryId !== 0) out.country_id = c.countryId;
  if (c.stateId !== 0) out.state_id = c.stateId;
  if (c.birthDate !== null) out.birth_date = isoLocalMillis(c.birthDate);
  out.login = values.email ?? '';
  out.password = c.password;
  if (c.preferredLocationId !== 0) out.preferred_location = c.preferredLocationId;
  out.referral_points = c.referralCode;
  out.sel_groups_1_9_10 = 9;
  out.company_id = buildSettings.companyId;
  out.website_id = buildSettings.websiteId;
  out.property_stock_customer = 5;
  out.property_stock_supplier = 4;
  return out;
}
