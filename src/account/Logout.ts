import { destroyServerSession, forgetSession } from '../core/api/session';
import { Globals } from '../core/config/Globals';
import type { NavigatorState } from '../core/navigation/types';
import { signInScreen } from './screens';

export { SESSION_KEYS } from '../core/api/session';

/**
 * Ends the session: forgets the signed-in user and the session cookie on this
 * device, tells the server to end its session (best effort, never holding up
 * the sign-in screen), and leaves the sign-in screen as the only screen.
 * Whatever the old session had under way writes nothing after this starts.
 * Every other setting (favourites, the tab, the configuration) stays.
 */
export class Logout {
  /**
   * @param context the navigator to use; the app's root navigator when absent.
   * Never fails: callers start it without waiting.
   */
  async logout(context?: NavigatorState | null): Promise<void> {
    const cookie = await forgetSession();
    void destroyServerSession(cookie);
    const navigator = context ?? Globals.navigatorKey.current;
    if (!navigator) {
      console.log('logout: no navigator to open the sign-in screen');
      return;
    }
    // The returned promise settles only when the sign-in screen is closed: not awaited.
    void navigator.replaceAll(signInScreen(), { name: 'SignInPage' });
  }
}
