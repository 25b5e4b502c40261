/**
 * The road from a login and a password to the main page, shared by the
 * sign-in screen and the automatic sign-in after sign-up: the JSON-RPC
 * sign-in, the signed-in user stored, the push token registered in the
 * background, the products stocked at the user's preferred store stored,
 * then the main page at its first tab with every other screen closed.
 */
import { OdooApi } from '../core/api/OdooApi';
import { buildSettings } from '../core/config/buildSettings';
import { Product } from '../core/models/product';
import { UserInformation } from '../core/models/userInformation';
import { decodeJson, isMap, mapEntries } from '../core/models/values';
import { buildScreen } from '../core/navigation/screenRegistry';
import type { NavigatorState } from '../core/navigation/types';
import { TransportError } from '../core/platform/http/HttpResponse';
import { getPushPort } from '../core/platform/push';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { FirebasePushNotificationService } from '../core/services/FirebasePushNotificationService';
import { MESSAGES } from './authRules';

const ACCESS_DENIED = 'Access Denied';
export const STOCK_LOCATIONS_KEY = 'stockLocations';

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What a sign-in reply says: the signed-in user, the server's refusal, or nothing readable. */
export type SignInReply =
  | { readonly kind: 'user'; readonly result: unknown }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unreadable' };

function member(map: unknown, key: string): unknown {
  return isMap(map) ? mapEntries(map).find(([k]) => k === key)?.[1] : undefined;
}

/**
 * Reads the body of a sign-in reply. A member `error` is a refusal with the
 * text at `error.data.message`; otherwise the member `result` must be an
 * object, the signed-in user.
 */
export function readSignInReply(body: unknown): SignInReply {
  if (typeof body !== 'string') return { kind: 'unreadable' };
  let reply: unknown;
  try {
    reply = decodeJson(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isMap(reply)) return { kind: 'unreadable' };
  if (mapEntries(reply).some(([k]) => k === 'error')) {
    const message = member(member(member(reply, 'error'), 'data'), 'message');
    return { kind: 'refused', message: typeof message === 'string' ? message : '' };
  }
  const result = member(reply, 'result');
  return isMap(result) ? { kind: 'user', result } : { kind: 'unreadable' };
}

/** The text shown for a refusal: "Invalid login details!" for wrong credentials, else the server's own. */
export function refusalText(message: string): string {
  if (message === ACCESS_DENIED) return MESSAGES.invalidLogin;
  return message !== '' ? message : MESSAGES.somethingWentWrong;
}

/** Starts the push-token registration and lets it run on; its outcome is only logged. */
function registerDeviceToken(): void {
  const service = new FirebasePushNotificationService();
  service.messaging = getPushPort();
  service.updateDeviceToken().catch((e: unknown) => console.log('device token not registered: ' + errorText(e)));
}

/**
 * The product template ids held at the user's preferred store, in the
 * server's order, repeats kept. A failed read gives none: the user is
 * signed in by then, and the catalogue copes with an empty list.
 */
async function stockedTemplateIds(): Promise<string[]> {
  try {
    const rows = await new Product().getProductLocation();
    return rows.map((row) => String(row.product_tmpl_id[0]));
  } catch (e) {
    console.log('stock locations after sign-in: ' + errorText(e));
    return [];
  }
}

export interface SignInOptions {
  /** Runs once the user is stored and before the stock read (the employee invitation, after sign-up). */
  afterUserStored?: () => Promise<void>;
}

export type SignInOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Signs in and stores what a signed-in app needs. Never fails: every way it
 * can go wrong is an outcome with the message to show.
 */
export async function signIn(login: string, password: string, options: SignInOptions = {}): Promise<SignInOutcome> {
  try {
    const response = await new OdooApi().authenticate(login, password, buildSettings.database, buildSettings.serverBaseUrl);
    if (response.hasError()) return { ok: false, message: response.getErrorMessage() };
    const reply = readSignInReply(response.result);
    if (reply.kind === 'refused') return { ok: false, message: refusalText(reply.message) };
    if (reply.kind === 'unreadable') {
      console.log('sign in: the reply holds no signed-in user');
      return { ok: false, message: MESSAGES.somethingWentWrong };
    }
    // Stored first: the token registration and the stock read read it back.
    await UserInformation.fromJson(reply.result).saveUserInformation();
    registerDeviceToken();
    await options.afterUserStored?.();
    const ids = await stockedTemplateIds();
    await (await SettingsStore.load()).setStringList(STOCK_LOCATIONS_KEY, ids);
    return { ok: true };
  } catch (e) {
    console.log('sign in failed: ' + errorText(e));
    // No answer in time, or none at all, says so ("The server did not answer"); anything else is general.
    return { ok: false, message: e instanceof TransportError && e.message !== '' ? e.message : MESSAGES.somethingWentWrong };
  }
}

/** The main page at its first tab, alone on the stack. */
export function openMainPage(navigator: NavigatorState): void {
  void navigator.replaceAll(buildScreen('MainPage', { tabIndex: 0 }), { name: 'MainPage' });
}
