/**
 * Server reads about the person using the app: the privacy statement, the
 * terms and conditions, the points history, the server's configuration
 * parameters, the current user row and the sign-up form's configuration.
 * A plain object: create one per use.
 */
import { OdooApi } from '../api/OdooApi';
import { buildSettings } from '../config/buildSettings';
import { ConfigParameterModel, SignupFieldsModel, SignupLineIdsModel, TransactionHistoryModel } from '../models/partner';
import { RowReader, mapEntries, textForm, type Row } from '../models/values';
import { printable } from '../api/diagnostics';
import { XmlRpcFault } from '../api/xmlrpc/XmlRpcFault';
import { parseServerDateTime } from '../format/serverDateTime';
import { errorText, firstRow, rowsOf, storedUser } from './accountSupport';
import { AuthenticationService } from './AuthenticationService';

/** What `getGdpr` gives when the server answers with a fault. */
export const CANT_GET_GDPR = "Can't get gdpr.";
/** What `getTermsAndConditions` gives when the server answers with a fault (two blanks, as the app has always shown it). */
export const CANT_GET_TERMS = "Can't get terms and  conditions.";
/** What `getCurrentUser` gives when the server answers with an error. */
export const CANT_GET_USER = "Can't get User.";

/** The current user's row: "id", "partner_id" ([id, name]) and "login". */
export type CurrentUserRow = Readonly<Record<string, unknown>>;

export class UserService {
  /** The privacy statement (HTML), or "Can't get gdpr." when the server answers with a fault. */
  async getGdpr(): Promise<string> {
    return this.publishedText('builder.gdpr', 'gdpr', CANT_GET_GDPR, 'get gdpr response ', 'get gdpr error ');
  }

  /** The terms and conditions (HTML), or "Can't get terms and  conditions." on a server fault. */
  async getTermsAndConditions(): Promise<string> {
    return this.publishedText(
      'terms.condition',
      'terms_condition',
      CANT_GET_TERMS,
      'get terms and conditions response ',
      'get terms & conditions error ',
    );
  }

  /**
   * The customer's points transactions in the server's order. The server
   * writes each date in UTC; the records hold that moment, so screens show
   * it in the device's local time. An empty date becomes now, an empty
   * source "N/A".
   */
  async getTransactionHistory(): Promise<TransactionHistoryModel[]> {
    const partner = await new AuthenticationService().getUserPartner();
    const ids = partner.redemption_history_lines;
    console.log('redemtionLines:' + JSON.stringify(ids));
    const response = await new OdooApi().searchRead(
      [['id', 'in', ids]],
      ['credited_date', 'source', 'redeem_status', 'total_points'],
      'redemption.history',
    );
    if (response.hasError()) {
      console.log('get activity history error ' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    console.log('get activity history response ' + printable(response.result));
    return rowsOf(response).map((row) => TransactionHistoryModel.fromJson(prepareHistoryRow(row)));
  }

  /**
   * The `ir.config_parameter` row of `key`. Fails with the server's error
   * text, or when no such parameter exists. Its value may be a secret: the
   * log names the key only.
   */
  async getConfigParameters(key: string): Promise<ConfigParameterModel> {
    const response = await new OdooApi().searchRead([['key', '=', key]], ['key', 'value'], 'ir.config_parameter');
    if (response.hasError()) {
      console.log('get config parameters error ' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    console.log('get config parameters response ' + key);
    return ConfigParameterModel.fromJson(firstRow(rowsOf(response), `configuration parameter ${key}`));
  }

  /**
   * The signed-in user's row, or "Can't get User." when the server answers
   * with an error; fails when the user no longer exists.
   */
  async getCurrentUser(): Promise<CurrentUserRow | typeof CANT_GET_USER> {
    const user = await storedUser();
    const response = await new OdooApi().searchRead([['id', '=', user.uid]], ['id', 'partner_id', 'login'], 'res.users');
    if (response.hasError()) {
      console.log('get User error ' + response.getErrorMessage());
      return CANT_GET_USER;
    }
    return firstRow(rowsOf(response), `user with id ${String(user.uid)}`) as CurrentUserRow;
  }

  /** Ids of the sign-up form's field lines configured for this app. */
  async getSignupFieldIds(): Promise<number[]> {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['app_builder_ids', 'in', [buildSettings.configurationId]],
      ],
      ['sign_up_lines'],
      'mobile.app.signup',
    );
    if (response.hasError()) {
      console.log('get  signup line ids error ' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    const configs = rowsOf(response).map((row) => SignupLineIdsModel.fromJson(row));
    if (configs.length === 0) throw new Error('No sign-up configuration found for this app');
    return configs[0].sign_up_lines;
  }

  /** The sign-up form's configured field lines, in the server's order. */
  async getSignupFields(): Promise<SignupFieldsModel[]> {
    const ids = await this.getSignupFieldIds();
    const response = await new OdooApi().searchRead(
      [['id', 'in', ids]],
      ['visible', 'mandatory', 'res_partner_field', 'res_partner_field_id'],
      'mobile.app.signup.line',
    );
    if (response.hasError()) {
      console.log('get  signup fields error ' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    console.log('get signup fields response ' + printable(response.result));
    return rowsOf(response).map((row) => SignupFieldsModel.fromJson(row));
  }

  /**
   * The first published text of a company-wide page model (privacy statement,
   * terms). A fault the server answered gives `onServerFault` as the text;
   * an error status or a lost connection brought no answer and fails.
   */
  private async publishedText(model: string, field: string, onServerFault: string, responseLine: string, errorLine: string): Promise<string> {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['build_application_ids', '=', buildSettings.applicationId],
      ],
      [field],
      model,
    );
    if (response.hasError()) {
      console.log(errorLine + response.getErrorMessage());
      if (response.result instanceof XmlRpcFault) return onServerFault;
      throw new Error(response.getErrorMessage());
    }
    console.log(responseLine + printable(response.result));
    const row = firstRow(rowsOf(response), `${model} record`);
    return RowReader.of(row, model).text(field);
  }
}

/**
 * A history row ready for `TransactionHistoryModel.fromJson`: the server's
 * UTC date as an ISO text with its zone, now for an empty date, and "N/A"
 * for an empty source.
 */
function prepareHistoryRow(row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = Object.fromEntries(mapEntries(row));
  const date = out.credited_date;
  try {
    out.credited_date = textForm(date) === 'false' ? new Date().toISOString() : parseServerDateTime(String(date)).toISOString();
  } catch (e) {
    throw new Error(`redemption.history ${textForm(out.id)}: credited_date ${errorText(e)}`);
  }
  if (textForm(out.source) === 'false') out.source = 'N/A';
  return out;
}
