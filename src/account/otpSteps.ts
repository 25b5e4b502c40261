/**
 * What "SIGN IN" of the code screen does once the code is accepted:
 * create the user, credit the referrer, write the sign-up bonus, and ask
 * the server to make the user an employee when the employee code was used.
 * A press that failed part-way is picked up where it stopped by the next
 * one: the account is created once and the referrer credited once.
 */
import { OdooApi } from '../core/api/OdooApi';
import { xmlDouble, type XmlRpcStruct } from '../core/api/xmlrpc';
import { buildSettings } from '../core/config/buildSettings';
import { RowReader } from '../core/models/values';
import { AuthenticationService, realParameter } from '../core/services/AuthenticationService';
import { serverDateTimeText } from '../core/format/serverDateTime';
import { moduleCall } from '../core/services/accountSupport';
import { UserService } from '../core/services/UserService';

const RECEIVER_POINTS = 'velmarck_twilio.receiver_points';

/** What the code screen keeps between presses. */
export interface SignUpProgress {
  /** The new user, once created. */
  userId: number | null;
  /** The referrer has been credited (or the code named nobody). */
  referralDone: boolean;
  bonusDone: boolean;
}

export const freshProgress = (): SignUpProgress => ({ userId: null, referralDone: false, bonusDone: false });

export interface StoredCodes {
  otp: number | null;
  invitationCode: string;
  employeeInvitationCode: string;
}

/**
 * Whether the entry is one of the accepted codes: the one-time code in
 * decimal without leading zeros, the invitation code or the employee
 * invitation code, compared exactly. A code that is missing or empty
 * matches nothing.
 */
export function codeAccepted(entry: string, codes: StoredCodes): boolean {
  if (codes.otp !== null && entry === String(codes.otp)) return true;
  if (codes.invitationCode !== '' && entry === codes.invitationCode) return true;
  return codes.employeeInvitationCode !== '' && entry === codes.employeeInvitationCode;
}

/** The sign-up bonus as a new line of the partner's points history. */
export async function creditSignUpBonus(userId: number): Promise<void> {
  const parameter = await new UserService().getConfigParameters(RECEIVER_POINTS);
  const points = realParameter(RECEIVER_POINTS, parameter.value);
  const creditedDate = serverDateTimeText(new Date());
  const service = new AuthenticationService();
  const partners = await service.getPartnerFromUser(userId);
  if (partners.length === 0) throw new Error('The new account has no contact to credit the bonus to');
  const partnerId = RowReader.of(partners[0], 'res.partner').whole('id');
  const line: XmlRpcStruct = {
    credited_date: creditedDate,
    redeem_status: 'credit',
    points_credited: xmlDouble(points),
    credited_points_value: 1,
    source: 'Signup Bonus',
  };
  const answer = await service.updateUser(partnerId, { redemption_history_lines: [[0, 0, line]] }, 'res.partner');
  if (answer !== true) throw new Error(answer instanceof Error ? answer.message : 'The sign-up bonus was not credited');
}

/**
 * Asks the server to make the new user an employee, when the entry was the
 * employee invitation code. The reply is not read.
 */
export async function check_employee(entry: string, employeeInvitationCode: string, values: XmlRpcStruct): Promise<void> {
  if (employeeInvitationCode === '' || entry !== employeeInvitationCode) return;
  await new OdooApi().customXMLCall(
    moduleCall('hr.employee', 'odoo_mobile_app_check_employee', [
      'hr.employee',
      values,
      buildSettings.configurationId,
      buildSettings.companyId,
      buildSettings.websiteId,
    ]),
  );
}
