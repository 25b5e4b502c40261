/**
 * Request headers for the server module's pages, built from the stored
 * session cookie, and the way back to sign-in when the session is gone.
 */
import { Globals } from '../config/Globals';
import { buildScreen, hasScreen } from '../navigation/screenRegistry';
import { getHttpClient } from '../platform/http/httpClient';
import type { HttpRequest, HttpResponse } from '../platform/http/HttpResponse';
import { SettingsStore } from '../platform/settings/SettingsStore';
import type { OdooResponse } from './OdooResponse';
import { forgetSession, sessionMark, sessionStillCurrent } from './session';

export const SESSION_EXPIRED_FAULT = 'Odoo Session Expired';
const SIGN_IN = 'SignInPage';

/** `createHeader` without a stored session. Reads as "session expired". */
export class SessionExpiredError extends Error {
  constructor() {
    super('session expired');
    this.name = 'SessionExpiredError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A session page that the server answered with its login page: the session
 * has ended on the server. Reads as "Odoo Session Expired".
 */
export class SessionEndedError extends Error {
  constructor() {
    super(SESSION_EXPIRED_FAULT);
    this.name = 'SessionEndedError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The end of an expired session under way; later calls join it. */
let ending: Promise<void> | null = null;
/** The session ended before any navigator was mounted: the start opens sign-in. */
let signInWanted = false;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** True for a redirect to the server's login page, which is how a page answers an ended session. */
export function isLoginRedirect(response: HttpResponse): boolean {
  if (response.status < 300 || response.status >= 400) return false;
  const location = response.headers.location ?? '';
  try {
    return new URL(location, 'http://server.invalid').pathname.replace(/\/+$/, '') === '/web/login';
  } catch {
    return false;
  }
}

/**
 * One request of a server module's page that needs the session. A redirect to
 * the login page ends the session (the sign-in screen opens) and fails with
 * "Odoo Session Expired"; any other reply is the caller's to read.
 */
export async function requestSessionPage(req: HttpRequest): Promise<HttpResponse> {
  const mark = sessionMark();
  const response = await getHttpClient().request(req);
  if (!isLoginRedirect(response)) return response;
  // A late reply about a session that has ended since leaves a newer one alone.
  if (sessionStillCurrent(mark)) void new HeaderManager().handleSessionExpired();
  throw new SessionEndedError();
}

export class HeaderManager {
  /**
   * "Connection", "Cookie" (the stored `session_id` text unchanged) and
   * "Content-Type". Without a stored session it opens the sign-in screen and
   * fails with "session expired".
   */
  async createHeader(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Connection: 'keep-alive' };
    const store = await SettingsStore.load();
    const session = store.getString('session_id');
    if (session === null || session === '') {
      void this.handleSessionExpired();
      throw new SessionExpiredError();
    }
    headers.Cookie = session;
    headers['Content-Type'] = 'application/json; charset=UTF-8';
    return headers;
  }

  /**
   * Ends the session on this device (the session keys go, see `forgetSession`)
   * and makes the sign-in screen the only screen. Calls made while one is
   * under way join it. When no navigator is mounted yet (the start-up read),
   * the start opens sign-in instead (`takeSignInRequest`). Never fails.
   */
  handleSessionExpired(): Promise<void> {
    ending ??= endExpiredSession().finally(() => {
      ending = null;
    });
    return ending;
  }

  /** True once, when a session ended before the navigator was there to open sign-in. */
  static takeSignInRequest(): boolean {
    const wanted = signInWanted;
    signInWanted = false;
    return wanted;
  }

  /**
   * True, and the session ended as by `handleSessionExpired` (not awaited),
   * when a session page answered with a redirect to the login page.
   */
  checkIfLoginRedirect(response: HttpResponse): boolean {
    if (!isLoginRedirect(response)) return false;
    void this.handleSessionExpired();
    return true;
  }

  /** True, and back to sign-in, when the reply is the server's "Odoo Session Expired". */
  checkIfSessionExpired(response: OdooResponse): boolean {
    if (response.getErrorMessage() !== SESSION_EXPIRED_FAULT) return false;
    void this.handleSessionExpired();
    return true;
  }
}

async function endExpiredSession(): Promise<void> {
  await forgetSession();
  const navigator = Globals.navigatorKey.current;
  if (navigator === null) {
    signInWanted = true;
    console.log('session expired: no navigator is mounted yet, the start opens sign-in');
    return;
  }
  if (!hasScreen(SIGN_IN)) {
    console.log('session expired: no SignInPage is registered, sign-in not opened');
    return;
  }
  // Several replies may say so at once: one sign-in screen is enough.
  const routes = navigator.routes;
  if (routes.length === 1 && routes[0].name === SIGN_IN) return;
  try {
    const screen = buildScreen(SIGN_IN);
    // Resolves only when the sign-in screen is closed again: not awaited.
    navigator.pushAndRemoveUntil(screen, () => false, { name: SIGN_IN }).catch((e: unknown) => {
      console.log('session expired: sign-in failed to open: ' + errorText(e));
    });
  } catch (e) {
    console.log('session expired: sign-in failed to open: ' + errorText(e));
  }
}
