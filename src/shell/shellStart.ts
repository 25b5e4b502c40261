/**
 * The work the main page and the bottom menu share: the start sequence that
 * runs once when they open (user check, cookie header, referral code,
 * invitation texts, rank address, barcode type, web links) and the read of
 * the configuration record, and the actions of the bar's action entries.
 *
 * Each step of the start sequence stands on its own: a step that fails logs
 * why and leaves its own values at their defaults, and the next step runs.
 */
import { Logout } from '../account/Logout';
import { HeaderManager } from '../core/api/HeaderManager';
import { sessionMark, sessionStillCurrent } from '../core/api/session';
import { OdooApi } from '../core/api/OdooApi';
import { buildSettings } from '../core/config/buildSettings';
import { MainSection } from '../core/models/config';
import { isMap, mapEntries } from '../core/models/values';
import type { NavigatorState } from '../core/navigation/types';
import { getConnectivityPort } from '../core/platform/connectivity';
import { launchHttpsUrl } from '../core/platform/launcher';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { getSharePort, type ShareOutcome } from '../core/platform/share';
import { errorText, storedPartnerId } from '../core/services/accountSupport';
import { UserService } from '../core/services/UserService';
import { NO_WEBLINK, type TabTap, type WebLinkValues } from './tabKinds';

/** What the start sequence reads; every value has the default it keeps when its step fails. */
export interface ShellStartValues {
  readonly cookieHeader: Readonly<Record<string, string>>;
  readonly referCode: string;
  readonly rankAddress: string;
  readonly shareSubject: string;
  readonly shareText: string;
  readonly barcodeType: string;
  readonly weblink1: WebLinkValues;
  readonly weblink2: WebLinkValues;
}

export const DEFAULT_START_VALUES: ShellStartValues = Object.freeze({
  cookieHeader: Object.freeze({}),
  referCode: '',
  rankAddress: '',
  shareSubject: '',
  shareText: '',
  barcodeType: '',
  weblink1: NO_WEBLINK,
  weblink2: NO_WEBLINK,
});

/** The app's name in the invitation texts. */
export const INVITATION_APP_NAME = 'Employee';

/** `template` with every "{APP_NAME}" and then every "{REFER_CODE}" put in. */
export function invitationText(template: string, referCode: string): string {
  return template.replaceAll('{APP_NAME}', INVITATION_APP_NAME).replaceAll('{REFER_CODE}', referCode);
}

/** A setting read that gives `fallback` when the key is absent or holds another kind. */
function setting<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch (e) {
    console.log(errorText(e));
    return fallback;
  }
}

/** The signed-in user still exists on the server; logs out (without waiting) when not. */
export async function checkIfUserExists(context: NavigatorState | null): Promise<void> {
  let exists: boolean;
  try {
    // "Can't get User." (an error reply) counts as existing: the server did not say the user is gone.
    exists = Boolean(await new UserService().getCurrentUser());
  } catch (e) {
    console.log('check user error ' + errorText(e));
    exists = false;
  }
  if (!exists) void new Logout().logout(context);
}

/** The signed-in user's referral code; fails on an error reply or when the partner has none. */
export async function getReferCode(): Promise<string> {
  const partnerId = await storedPartnerId();
  const response = await new OdooApi().searchRead([['id', '=', partnerId]], ['referral_points'], 'res.partner');
  if (response.hasError()) throw new ReplyError(response.getErrorMessage());
  const row = response.getRecords<unknown>()[0];
  const code = isMap(row) ? mapEntries(row).find(([k]) => k === 'referral_points')?.[1] : undefined;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number') return String(code);
  throw new Error('the partner has no referral code');
}

class ReplyError extends Error {}

function readWebLink(store: SettingsStore, idKey: string, listKey: string): WebLinkValues {
  const id = setting(() => store.getInt(idKey), 0);
  if (id === 0) return NO_WEBLINK;
  const list = setting(() => store.getStringList(listKey), [] as string[]);
  const texts = Array.from({ length: 7 }, (_, i) => list[i] ?? '');
  return { id, texts, iconName: texts[1] };
}

/**
 * The start sequence. Never fails: a failing step logs and keeps its
 * defaults, and the steps after it still run, so a partner without a
 * referral code still gets the rank address, the barcode type and the web
 * links. Once the session has ended (the user check logged out, the user
 * logged out meanwhile, the server ended it) it writes nothing more.
 */
export async function runStartSequence(context: NavigatorState | null): Promise<ShellStartValues> {
  const mark = sessionMark();
  await checkIfUserExists(context);
  const store = await SettingsStore.load();
  const write = async (key: string, value: string): Promise<void> => {
    if (!sessionStillCurrent(mark)) throw new Error('the session has ended');
    await store.setString(key, value);
  };

  let cookieHeader: Record<string, string> = {};
  try {
    const cookie = (await new HeaderManager().createHeader()).Cookie ?? '';
    const value = cookie.split(';')[0];
    cookieHeader = { Cookie: value };
    await write('header', `{Cookie: ${value}}`);
  } catch (e) {
    // No session: createHeader has sent the user to sign-in already.
    console.log('cookie header: ' + errorText(e));
  }

  let referCode = '';
  try {
    if (!sessionStillCurrent(mark)) throw new Error('the session has ended');
    referCode = await getReferCode();
    await write('refer_code', referCode);
  } catch (e) {
    if (!(e instanceof ReplyError)) console.log('get  refferal code  error ' + errorText(e));
  }

  const weblink1 = readWebLink(store, 'weblink1', 'weblink1_list');
  const weblink2 = readWebLink(store, 'weblink2', 'weblink2_list');
  return {
    cookieHeader,
    referCode,
    shareSubject: invitationText(setting(() => store.getString('invitation_title'), ''), referCode),
    shareText: invitationText(setting(() => store.getString('invitation_description'), ''), referCode),
    rankAddress: setting(() => store.getString('our_rank'), ''),
    barcodeType: setting(() => store.getString('barcode_type'), ''),
    weblink1,
    weblink2,
  };
}

/** The position of the tab the user last switched to; 0 when none is stored. */
export async function storedTabIndex(): Promise<number> {
  const store = await SettingsStore.load();
  return setting(() => store.getInt('currentIndex'), 0);
}

/** Remembers a switch to tab `index`, for the bottom menu of later screens. */
export async function storeTabIndex(index: number): Promise<void> {
  try {
    await (await SettingsStore.load()).setInt('currentIndex', index);
  } catch (e) {
    console.log('currentIndex: ' + errorText(e));
  }
}

export const CONFIGURATION_READ_ERROR = 'get mobile mobile.app.builder app builder error ';

export interface ConfigurationRead {
  readonly connected: boolean;
  readonly records: MainSection[];
}

/**
 * The connectivity check and a fresh read of the configuration record.
 * "Odoo Session Expired" ends the session and opens sign-in (without
 * waiting; `checkIfSessionExpired` does what the logout would) and the read
 * goes on to fail, as the reply holds no rows. Fails on any reply that is not
 * a list of configuration rows.
 */
export async function getMobileAppBuilder(onConnected: (connected: boolean) => void): Promise<MainSection[]> {
  onConnected(await getConnectivityPort().isConnected());
  try {
    const response = await new OdooApi().searchRead([['id', '=', buildSettings.configurationId]], [], 'mobile.app.builder');
    new HeaderManager().checkIfSessionExpired(response);
    if (response.hasError()) throw new Error(response.getErrorMessage());
    if (!Array.isArray(response.result)) throw new TypeError('the configuration reply is not a list of records');
    return (response.result as unknown[]).map((row) => MainSection.fromMap(row));
  } catch (e) {
    console.log(CONFIGURATION_READ_ERROR + errorText(e));
    throw e;
  }
}

/** "Refer|Earn": offers the invitation texts to the share sheet. */
export function shareInvitation(values: Pick<ShellStartValues, 'shareSubject' | 'shareText'>): Promise<ShareOutcome> {
  return getSharePort().share({ subject: values.shareSubject, text: values.shareText });
}

/** "Our Rank" and the web links of type "url": opens an https address outside the app. */
export function openAddress(url: string): Promise<boolean> {
  return launchHttpsUrl(url);
}

/**
 * Runs the action of an action entry ("Refer|Earn", "Our Rank", a web link
 * of type "url") without waiting for it; gives false for a switching entry,
 * which the caller handles.
 */
export function runEntryAction(tap: TabTap, values: ShellStartValues): boolean {
  switch (tap.kind) {
    case 'share':
      void shareInvitation(values);
      return true;
    case 'rank':
      void openAddress(values.rankAddress);
      return true;
    case 'url':
      void openAddress(tap.url);
      return true;
    case 'switch':
      return false;
  }
}
