/**
 * The start-up router, the themed app's first screen: registers the device's
 * push token, checks for a stored user, keeps the product ids stocked at the
 * user's preferred location, then replaces itself with the main page at its
 * first tab or with the sign-in chooser. It runs once per start.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HeaderManager } from '../core/api/HeaderManager';
import { Product } from '../core/models/product';
import type { StockLocationModel } from '../core/models/stock';
import { UserInformation, appAuthState } from '../core/models/userInformation';
import { buildScreen } from '../core/navigation/screenRegistry';
import { homeSectionsRead, mainConfigurationRead } from './earlyStart';
import { useNavigator } from '../core/navigation/hooks';
import { getPushPort } from '../core/platform/push';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { FirebasePushNotificationService } from '../core/services/FirebasePushNotificationService';
import { appLocalisation } from './i18n/localisation';
import './startup.css';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Settings-store key of the product template ids stocked at the user's preferred location. */
export const STOCK_LOCATIONS_KEY = 'stockLocations';

/** Sends the device's push token to the server in the background; a failure is only logged. */
function registerDeviceToken(): void {
  const service = new FirebasePushNotificationService();
  service.messaging = getPushPort();
  service.updateDeviceToken().catch((e: unknown) => console.log('device token not registered: ' + errorText(e)));
}

/** The router's reads: the stored user, then the stock at the user's preferred location. */
async function userReads(): Promise<StockLocationModel[]> {
  await new UserInformation().getUserInformation();
  return new Product().getProductLocation();
}

let earlyReads: Promise<StockLocationModel[]> | null = null;

/**
 * Sends the router's reads now, beside the configuration load, whose answers
 * they do not need; the next router run takes them instead of reading again.
 * A later call replaces reads that no run has taken.
 */
export function startUserReads(): void {
  earlyReads = userReads();
  earlyReads.catch(() => undefined);
}

/**
 * Signed in or out. Signed in needs a stored user whose stock read succeeds;
 * the stocked product ids are then written (without waiting) under
 * "stockLocations". Never fails: any failure counts as signed out.
 */
export async function user_state(): Promise<appAuthState> {
  registerDeviceToken();
  const reads = earlyReads ?? userReads();
  earlyReads = null;
  try {
    const rows = await reads;
    const ids = rows.map((row) => String(row.product_tmpl_id[0]));
    const store = await SettingsStore.load();
    void store.setStringList(STOCK_LOCATIONS_KEY, ids);
    return appAuthState.loggedIn;
  } catch (e) {
    console.log('start-up user check: ' + errorText(e));
    return appAuthState.loggedOut;
  }
}

/**
 * Where each outcome leads: a screen name and its arguments. Signed out
 * because the server ended the session during the start: the sign-in screen,
 * where an ended session always lands.
 */
export function routeFor(state: appAuthState, sessionEnded = false): { name: 'MainPage' | 'SignInUp' | 'SignInPage'; args?: Record<string, unknown> } {
  if (state === appAuthState.loggedIn) return { name: 'MainPage', args: { tabIndex: 0 } };
  return sessionEnded ? { name: 'SignInPage' } : { name: 'SignInUp' };
}

export function ConfigureApplication() {
  const navigator = useNavigator();
  const { t } = useTranslation(undefined, { i18n: appLocalisation });
  const [failed, setFailed] = useState(false);
  // One check per screen: kept across a development double mount.
  const check = useRef<Promise<appAuthState> | null>(null);

  useEffect(() => {
    let current = true;
    if (check.current === null) {
      // The main page's configuration read needs nothing of the router's answer: it goes out
      // now, unless the start sent it already.
      if (!mainConfigurationRead.waiting) mainConfigurationRead.start();
      check.current = user_state();
    }
    void check.current.then((state) => {
      if (!current) return;
      const { name, args } = routeFor(state, HeaderManager.takeSignInRequest());
      if (name !== 'MainPage') {
        mainConfigurationRead.drop();
        homeSectionsRead.drop();
      } else if (!homeSectionsRead.waiting) {
        homeSectionsRead.start();
      }
      try {
        void navigator.replaceAll(buildScreen(name, args), { name });
      } catch (e) {
        console.log('start-up route failed: ' + errorText(e));
        setFailed(true);
      }
    });
    return () => {
      current = false;
    };
  }, [navigator]);

  return (
    <div className="app-start-page" data-testid="configure-application">
      {failed ? (
        <p className="app-start-page__error">{t('error')}</p>
      ) : (
        <IonSpinner className="app-start-page__spinner" name="circular" aria-label={t('loading')} />
      )}
    </div>
  );
}

ConfigureApplication.user_state = user_state;
