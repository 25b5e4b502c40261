/**
 * Server operations on the customer's account: the partner record, sign-up,
 * referral credit, password reset by e-mail or SMS, countries and states.
 * Create one per use; it holds nothing. It is listenable, though no
 * operation notifies.
 */
import { OdooApi } from '../api/OdooApi';
import type { OdooResponse } from '../api/OdooResponse';
import { printable, redact } from '../api/diagnostics';
import { xmlDouble, type XmlRpcStruct, type XmlRpcValue } from '../api/xmlrpc';
import { buildSettings } from '../config/buildSettings';
import { CountryModel, PartnerModel, StateModel } from '../models/partner';
import { decodeJson, encodeJson, isMap, isWhole, type Row } from '../models/values';
import { getHttpClient } from '../platform/http/httpClient';
import type { HttpResponse } from '../platform/http/HttpResponse';
import { getSmsPort } from '../platform/sms';
import { Helper } from '../ui/Helper';
import { serverDateTimeText } from '../format/serverDateTime';
import { Listenable, errorText, rowsOf, storedPartnerId } from './accountSupport';
import { UserService } from './UserService';

export const PARTNER_FIELDS: readonly string[] = [
  'name',
  'last_name',
  'avatar_128',
  'street',
  'street2',
  'zip',
  'city',
  'state_id',
  'country_id',
  'preferred_location',
  'mobile',
  'phone',
  'email',
  'promotional_points',
  'birth_date',
  'redemption_history_lines',
];

export const COULD_NOT_SIGN_UP = 'Could Not Sign UP';
export const RESET_LINK_SENT = 'Reset password link send to ';
export const RESET_SMS_TEXT = 'Here is the link to reset password ';
/** The red message when the server gave a reset link but the SMS did not go out. */
export const RESET_SMS_NOT_SENT = 'The reset link could not be sent by SMS to ';

const SENDER_POINTS = 'velmarck_twilio.sender_points';
const SMS_ACCOUNT_ID = 'velmarck_twilio.twilio_app_id';
const SMS_SECRET = 'velmarck_twilio.twilio_app_secret';

/** A text parameter read as a real number ("50" → 50); anything else fails. */
export function realParameter(key: string, value: string): number {
  const n = value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) throw new Error(`The parameter ${key} is not a number: ${JSON.stringify(value)}`);
  return n;
}

/** The server's text of a JSON-RPC error reply (`error.data.message`, else `error.message`), or null. */
function jsonRpcErrorText(body: unknown): string | null {
  if (!isMap(body)) return null;
  const error = get(body, 'error');
  if (error === undefined || error === null || error === false) return null;
  const data = isMap(error) ? get(error, 'data') : undefined;
  const message = isMap(data) ? get(data, 'message') : undefined;
  if (typeof message === 'string' && message !== '') return message;
  const top = isMap(error) ? get(error, 'message') : undefined;
  return typeof top === 'string' && top !== '' ? top : 'The server refused the request';
}

function get(map: Row, key: string): unknown {
  return map instanceof Map ? (map as ReadonlyMap<string, unknown>).get(key) : (map as Readonly<Record<string, unknown>>)[key];
}

function tryDecode(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

export class AuthenticationService extends Listenable {
  /** The signed-in customer's partner record. */
  async getUserPartner(): Promise<PartnerModel> {
    const partnerId = await storedPartnerId();
    const response = await new OdooApi().searchRead([['id', '=', partnerId]], PARTNER_FIELDS, 'res.partner');
    if (response.hasError()) {
      console.log('error is:' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    const rows = rowsOf(response).map((row) => PartnerModel.fromJson(row));
    // The partner's own data stay out of the log.
    console.log('odooresponse is:' + rows.length + ' partner row(s)');
    if (rows.length === 0) throw new Error(`No partner found with id ${partnerId}`);
    return rows[0];
  }

  /**
   * Writes `values` to one record of `model` ("res.partner" or "res.users").
   * The result is the server's reply: true for an accepted write, the error
   * value when the server refused, and null when the call could not be made.
   * Only true means the write was done.
   */
  async updateUser(id: number, values: XmlRpcStruct, model: string): Promise<unknown> {
    console.log('check id is:' + id);
    try {
      const response = await new OdooApi().update(model, id, values);
      if (response.hasError()) {
        console.log('update note error ' + response.getErrorMessage());
        return response.result;
      }
      console.log('update note response' + printable(response.result));
      return response.result;
    } catch (e) {
      console.log('update note error ' + errorText(e));
      return null;
    }
  }

  /** The partner rows ("id", "user_ids") whose users include `userId`. */
  async getPartnerFromUser(userId: number): Promise<Row[]> {
    const response = await new OdooApi().searchRead([['user_ids', '=', userId]], ['user_ids'], 'res.partner');
    if (response.hasError()) throw new Error(response.getErrorMessage());
    return rowsOf(response);
  }

  /**
   * Creates the new user from the sign-up screen's values and gives the new
   * user's id. The progress dialog shows while the server works; a refusal
   * shows the server's text, any other reply than a list holding the new
   * id shows "Could Not Sign UP" (both red) and fails with that text.
   */
  async signUp(context: unknown, values: XmlRpcStruct): Promise<number> {
    const helper = new Helper(context);
    const shown: Record<string, XmlRpcValue> = { ...values };
    delete shown.password;
    const password = values.password;
    // The password is left out, and blanked should another value repeat it.
    console.log('SignUp arguments ' + printable(encodeJson(shown), [typeof password === 'string' ? password : null]));
    void helper.showProgressIndicator();
    let response: OdooResponse;
    try {
      response = await new OdooApi().create('res.users', [values]);
    } finally {
      helper.hideProgressIndicator();
    }
    if (response.hasError()) {
      const message = response.getErrorMessage();
      helper.showSnackBar(message, false);
      throw new Error(message);
    }
    const reply = response.result;
    const id: unknown = Array.isArray(reply) ? (reply as unknown[])[0] : undefined;
    if (!isWhole(id)) {
      helper.showSnackBar(COULD_NOT_SIGN_UP, false);
      throw new Error(COULD_NOT_SIGN_UP);
    }
    return id;
  }

  /**
   * Credits the partner who gave `code` away with the referral points, as a
   * new line of that partner's points history. False when no partner holds
   * the code (nothing is written); true once the server took the line.
   */
  async checkReferralCode(code: string): Promise<boolean> {
    const response = await new OdooApi().searchRead([['referral_points', '=', code]], ['referral_points'], 'res.partner');
    if (response.hasError()) throw new Error(response.getErrorMessage());
    console.log('odooresponse is:' + printable(response.result));
    const rows = rowsOf(response);
    if (rows.length === 0) return false;
    const referrer = get(rows[0], 'id');
    if (!isWhole(referrer)) throw new TypeError('The partner of the referral code has no id');

    const creditedDate = serverDateTimeText(new Date());
    const parameter = await new UserService().getConfigParameters(SENDER_POINTS);
    const points = realParameter(SENDER_POINTS, parameter.value);
    const line: XmlRpcStruct = {
      credited_date: creditedDate,
      redeem_status: 'credit',
      points_credited: xmlDouble(points),
      credited_points_value: 1,
      source: 'Referral',
    };
    const result = await this.updateUser(referrer, { redemption_history_lines: [[0, 0, line]] }, 'res.partner');
    if (result === true) return true;
    throw new Error(result instanceof Error ? result.message : `The referral points were not credited (${printable(result)})`);
  }

  /**
   * Asks the server to e-mail a password-reset link to the account `login`.
   * Closes the caller's progress dialog in every outcome; green "Reset
   * password link send to <login>" and true when the server took the
   * request, otherwise a red snack bar and a failure with its text.
   */
  async resetPassword(login: string, context: unknown): Promise<boolean> {
    const helper = new Helper(context);
    let response: HttpResponse;
    try {
      response = await this.postModulePage('/kendrel/reset_password', { login, company_id: buildSettings.companyId });
    } catch (e) {
      helper.hideProgressIndicator();
      helper.showSnackBar(errorText(e), false);
      throw e;
    }
    helper.hideProgressIndicator();
    if (response.status !== 200) {
      console.log(response.reasonPhrase);
      helper.showSnackBar(response.reasonPhrase, false);
      throw new Error(response.reasonPhrase);
    }
    console.log(printable(response.body));
    // A module route answers a refusal ("No account found for this login") as a JSON-RPC error at status 200.
    const refused = jsonRpcErrorText(tryDecode(response.body));
    if (refused !== null) {
      helper.showSnackBar(refused, false);
      throw new Error(refused);
    }
    helper.showSnackBar(RESET_LINK_SENT + login, true);
    return true;
  }

  /**
   * Asks the server for a password-reset link for the account of `mobile`
   * and sends it there by SMS. Closes the caller's progress dialog in every
   * outcome. True, with the green "Reset password link send to <number>",
   * only when the SMS went out; false when the server or the SMS provider
   * refused (red); fails (red) when the reply holds no link or the SMS
   * account cannot be read. The link itself is never logged.
   */
  async resetPasswordMobile(mobile: string, context: unknown): Promise<boolean> {
    const helper = new Helper(context);
    let sent: boolean;
    try {
      const response = await this.postModulePage('/kendrel/change_password_link', { mobile, company_id: buildSettings.companyId });
      if (response.status !== 200) {
        console.log(response.reasonPhrase);
        helper.hideProgressIndicator();
        helper.showSnackBar(response.reasonPhrase, false);
        return false;
      }
      const link = resetLinkOf(response.body);
      sent = await this.sendMessage(mobile, link);
    } catch (e) {
      helper.hideProgressIndicator();
      helper.showSnackBar(errorText(e), false);
      throw e;
    }
    helper.hideProgressIndicator();
    if (sent) helper.showSnackBar(RESET_LINK_SENT + mobile, true);
    else helper.showSnackBar(RESET_SMS_NOT_SENT + mobile, false);
    return sent;
  }

  /**
   * Sends the reset link to `mobile` by SMS from the build's sender number,
   * with the SMS account read from the server now. True when the provider
   * accepted the message (201); false for any other answer or a failed
   * send. Fails only when the account parameters cannot be read.
   */
  sendMessage(mobile: string, link: string): Promise<boolean> {
    return this.sendSmsText(mobile, RESET_SMS_TEXT + link, [link]);
  }

  /**
   * Sends `text` to `mobile` by SMS as `sendMessage` does. The text may hold
   * a secret (a reset link, a one-time code): it is never logged, nor are
   * the `secrets` given.
   */
  async sendSmsText(mobile: string, text: string, secrets: readonly string[] = []): Promise<boolean> {
    const users = new UserService();
    const accountId = (await users.getConfigParameters(SMS_ACCOUNT_ID)).value;
    const secret = (await users.getConfigParameters(SMS_SECRET)).value;
    const from = buildSettings.sms.fromNumber;
    if (from === '') {
      console.log('message:no SMS sender number is set for this build');
      return false;
    }
    try {
      const status = await getSmsPort().send({ accountId, secret, from, to: mobile, text });
      if (status === 201) return true;
      console.log('message:the SMS provider answered ' + status);
      return false;
    } catch (e) {
      console.log('message:' + redact(errorText(e), [accountId, secret, text, ...secrets]));
      return false;
    }
  }

  /** Every country ("id", "name"), in the server's order. */
  async getAllCountries(): Promise<CountryModel[]> {
    const response = await new OdooApi().searchRead([], ['id', 'name'], 'res.country');
    return rowsOf(response).map((row) => CountryModel.fromJson(row));
  }

  /** The states of one country, in the server's order. */
  async getStatesOfCountry(countryId: number): Promise<StateModel[]> {
    console.log('countryId:' + countryId);
    const response = await new OdooApi().searchRead([['country_id', '=', countryId]], ['name'], 'res.country.state');
    return rowsOf(response).map((row) => StateModel.fromJson(row));
  }

  /** A JSON POST to a page of the server module, without the session cookie. */
  private postModulePage(path: string, payload: Record<string, unknown>): Promise<HttpResponse> {
    return getHttpClient().request({
      method: 'POST',
      url: buildSettings.serverBaseUrl + path,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    });
  }
}

/** The reset link at "result" → "message" of the server's JSON reply. */
function resetLinkOf(body: string): string {
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch {
    throw new Error('The server did not answer with a reset link');
  }
  const refused = jsonRpcErrorText(decoded);
  if (refused !== null) throw new Error(refused);
  const result = isMap(decoded) ? get(decoded, 'result') : undefined;
  const link = isMap(result) ? get(result, 'message') : undefined;
  if (typeof link !== 'string' || link === '') throw new Error('The server did not answer with a reset link');
  return link;
}

