import { createElement } from 'react';
import { Globals } from '../core/config/Globals';
import type { NavigatorState } from '../core/navigation/types';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { SignInPage } from './SignInPage';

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

/**
 * Ends the session on this device: forgets the signed-in user and the
 * session cookie and leaves the sign-in screen as the only screen. Nothing
 * is sent to the server; every other setting (favourites, the tab, the
 * configuration) stays.
 */
export class Logout {
  /**
   * @param context the navigator to use; the app's root navigator when absent.
   * Never fails: callers start it without waiting.
   */
  async logout(context?: NavigatorState | null): Promise<void> {
    try {
      const store = await SettingsStore.load();
      for (const key of SESSION_KEYS) {
        if (store.containsKey(key)) await store.remove(key);
      }
    } catch (e) {
      console.log('logout: ' + (e instanceof Error ? e.message : String(e)));
    }
    const navigator = context ?? Globals.navigatorKey.current;
    if (!navigator) {
      console.log('logout: no navigator to open the sign-in screen');
      return;
    }
    // The returned promise settles only when the sign-in screen is closed: not awaited.
    void navigator.replaceAll(createElement(SignInPage), { name: 'SignInPage' });
  }
}
