/**
 * The signed-in state on this device and its end. Logout and a session that
 * the server has ended both come here: the session keys leave the settings
 * store, the device's own cookie store forgets the session, and whatever was
 * started for the old session (the main page's start sequence) sees that it
 * is over before it writes.
 */
import { buildSettings } from '../config/buildSettings';
import { getHttpClient } from '../platform/http/httpClient';
import { SettingsStore } from '../platform/settings/SettingsStore';

/** The settings of the signed-in state, removed in this order. */
export const SESSION_KEYS: readonly string[] = [
  'session_id',
  'userInformation',
  'OTP',
  'header',
  'refer_code',
  'points',
  'stockLocations',
  'map_locations',
];

/** The best-effort end of the server's session gives up after this long. */
const DESTROY_TIMEOUT_MS = 5_000;

let generation = 0;

/** A mark of the session as it is now; compare it with `sessionStillCurrent` before writing for it. */
export function sessionMark(): number {
  return generation;
}

/** False once the session of `mark` has ended (logout, or ended by the server) since the mark was taken. */
export function sessionStillCurrent(mark: number): boolean {
  return mark === generation;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Forgets the session on this device: from the moment of the call every
 * earlier `sessionMark` is stale; then the session keys are removed one after
 * the other, each only if present, and the device's cookie store drops the
 * server's `session_id`. Gives the stored cookie as it was, or null. Never fails.
 */
export async function forgetSession(): Promise<string | null> {
  generation += 1;
  let cookie: string | null = null;
  try {
    const store = await SettingsStore.load();
    cookie = store.getString('session_id');
    for (const key of SESSION_KEYS) {
      if (store.containsKey(key)) await store.remove(key);
    }
  } catch (e) {
    console.log('session end: ' + errorText(e));
  }
  await forgetDeviceCookie();
  return cookie;
}

async function forgetDeviceCookie(): Promise<void> {
  try {
    await getHttpClient().forgetSessionCookie?.(buildSettings.serverBaseUrl);
  } catch (e) {
    console.log('session end: the cookie store kept the session: ' + errorText(e));
  }
}

/**
 * Asks the server to end the session of `storedCookie` (the stored
 * `session_id` text). Best effort: callers start it without waiting; it is
 * bounded by a short time-out and a failure is only logged. The device's
 * cookie store, which the request itself fills again, is emptied after it.
 */
export async function destroyServerSession(storedCookie: string | null): Promise<void> {
  const pair = storedCookie?.split(';')[0].trim() ?? '';
  if (pair === '') return;
  await getHttpClient()
    .request({
      method: 'POST',
      url: buildSettings.serverBaseUrl + '/web/session/destroy',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: pair },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: {} }),
      timeoutMs: DESTROY_TIMEOUT_MS,
    })
    .then(
      (response) => {
        if (response.status !== 200) console.log('session end: the server answered ' + response.toString());
      },
      (e: unknown) => console.log('session end: the server was not told: ' + errorText(e)),
    );
  await forgetDeviceCookie();
}
