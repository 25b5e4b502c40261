/**
 * The three server checks a scanned code goes through, one after the other:
 * the supermarket receipt page, the bonus-points check and the manufacturer
 * promotion check, and the outcome the scan screen shows.
 *
 * The code is the outside world's text: it travels as one query value
 * (encoded by `URLSearchParams`) and as one XML-RPC string (escaped by the
 * codec), so whatever it holds it cannot add a parameter or a value.
 */
import { HeaderManager, requestSessionPage } from '../../core/api/HeaderManager';
import { OdooApi } from '../../core/api/OdooApi';
import type { OdooResponse } from '../../core/api/OdooResponse';
import { buildSettings, odooCredentials } from '../../core/config/buildSettings';
import { describeOutcome } from '../../core/api/diagnostics';
import { UserInformation } from '../../core/models/userInformation';
import { isBool, isMap, isText, mapEntries } from '../../core/models/values';

/** The outcome card's four entries. */
export type ScanResult = Readonly<Record<string, string>>;

export const SCAN_SUCCESS_MESSAGE = 'QR code scanned successfully';
export const SCAN_FAILURE_MESSAGE = 'QR code scan unsuccessful';

export function successOutcome(): ScanResult {
  return {
    image_path: 'assets/images/qr_success.png',
    message: SCAN_SUCCESS_MESSAGE,
    points: 'Points has been added to your account',
    instructions: '',
  };
}

/** The failure card shows the promotion check's message as its points line. */
export function failureOutcome(lastPromotionMessage: string): ScanResult {
  return {
    image_path: 'assets/images/qr_unavailable.png',
    message: SCAN_FAILURE_MESSAGE,
    points: lastPromotionMessage,
    instructions: '',
  };
}

async function partnerId(): Promise<number> {
  const user = await new UserInformation().getUserInformation();
  if (user.partnerId === null) throw new Error('The signed-in user has no partner');
  return user.partnerId;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The body of the supermarket page's answer for `code`. Fails with "error"
 * when the status is not 200, and with "error" and the reason when the page
 * cannot be reached (or there is no session, or the server has ended it:
 * both also open sign-in).
 */
export async function scanSuperMarketQR(code: string): Promise<string> {
  const partner = await partnerId();
  const header = await new HeaderManager().createHeader();
  const cookie = header.Cookie.split(';')[0];
  const query = new URLSearchParams({ customer_id: String(partner), barcode: code });
  const url = `${buildSettings.serverBaseUrl}/barcode/supermarket?${query.toString()}`;
  let response;
  try {
    response = await requestSessionPage({ method: 'GET', url, headers: { Cookie: cookie } });
  } catch (e) {
    throw new Error('error' + errorText(e));
  }
  if (response.status !== 200) throw new Error('error');
  return response.body;
}

/** True exactly when the page answers "success", case and all, nothing trimmed. */
export async function scanSuperMarket(code: string): Promise<boolean> {
  return (await scanSuperMarketQR(code)) === 'success';
}

/** One of the module's checks: [model, code, partner, company] as its arguments. */
async function moduleCheck(model: string, method: string, code: string): Promise<unknown> {
  const partner = await partnerId();
  const response: OdooResponse = await new OdooApi().customXMLCall([
    buildSettings.database,
    odooCredentials.uid,
    odooCredentials.api_key,
    model,
    method,
    [model, code, partner, buildSettings.companyId],
  ]);
  if (response.hasError()) throw new Error(response.getErrorMessage());
  return response.result;
}

/** The server's answer to `check_bonus_points`, which must be a truth value. */
export async function scanBonusPoints(code: string): Promise<boolean> {
  const answer = await moduleCheck('bonus.points', 'check_bonus_points', code);
  if (!isBool(answer)) throw new TypeError('check_bonus_points answered ' + describeOutcome(answer));
  return answer;
}

/**
 * The "status" of `check_manufacturer_promotion`'s answer, a map with a text
 * "message" and a truth "status"; the message is handed to `onMessage` first.
 */
export async function scanManufacturerPromotions(code: string, onMessage: (message: string) => void): Promise<boolean> {
  const answer = await moduleCheck('manufacturer.promotions', 'check_manufacturer_promotion', code);
  const entries = isMap(answer) ? new Map(mapEntries(answer)) : null;
  const message = entries?.get('message');
  const status = entries?.get('status');
  if (!isText(message) || !isBool(status)) throw new TypeError('check_manufacturer_promotion answered ' + describeOutcome(answer));
  onMessage(message);
  return status;
}

/**
 * One scan: the three checks in turn, each whatever the earlier answered;
 * success when any accepted the code. A check that fails instead of
 * answering ends the run there with the failure outcome.
 */
export async function runScanChecks(code: string): Promise<ScanResult> {
  let lastPromotionMessage = '';
  try {
    const supermarket = await scanSuperMarket(code);
    const bonus = await scanBonusPoints(code);
    const promotion = await scanManufacturerPromotions(code, (m) => {
      lastPromotionMessage = m;
    });
    return supermarket || bonus || promotion ? successOutcome() : failureOutcome(lastPromotionMessage);
  } catch (e) {
    console.log('scan check failed: ' + errorText(e));
    return failureOutcome(lastPromotionMessage);
  }
}
