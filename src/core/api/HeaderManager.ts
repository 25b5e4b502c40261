/**
 * Request headers for the server module's pages, built from the stored
 * session cookie, and the way back to sign-in when the session is gone.
 */
import { Globals } from '../config/Globals';
import { buildScreen, hasScreen } from '../navigation/screenRegistry';
import { SettingsStore } from '../platform/settings/SettingsStore';
import type { OdooResponse } from './OdooResponse';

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
   * Makes the sign-in screen the only screen. When the navigator is not
   * mounted or no sign-in screen is registered it says so and does nothing.
   */
  async handleSessionExpired(): Promise<void> {
    const navigator = Globals.navigatorKey.current;
    if (navigator === null) {
      console.log('session expired: no navigator is mounted, sign-in not opened');
      return;
    }
    if (!hasScreen(SIGN_IN)) {
      console.log('session expired: no SignInPage is registered, sign-in not opened');
      return;
    }
    try {
      const screen = buildScreen(SIGN_IN);
      // Resolves only when the sign-in screen is closed again: not awaited.
      navigator.pushAndRemoveUntil(screen, () => false, { name: SIGN_IN }).catch((e: unknown) => {
        console.log('session expired: sign-in failed to open: ' + (e instanceof Error ? e.message : String(e)));
      });
    } catch (e) {
      console.log('session expired: sign-in failed to open: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** True, and back to sign-in, when the reply is the server's "Odoo Session Expired". */
  checkIfSessionExpired(response: OdooResponse): boolean {
    if (response.getErrorMessage() !== SESSION_EXPIRED_FAULT) return false;
    void this.handleSessionExpired();
    return true;
  }
}
