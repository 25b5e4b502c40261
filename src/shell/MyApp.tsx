/**
 * The root of the app. It provides the localisation layer and the app-wide
 * `FavouritesService`, runs the configuration load (at start and on each
 * "Try Again"), and then shows the no-internet screen, the load-error screen
 * or the themed app, whose first screen is the start-up router.
 */
import { IonApp } from '@ionic/react';
import { SESSION_EXPIRED_FAULT } from '../core/api/HeaderManager';
import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { appThemeData, applyTheme } from '../core/config/appThemeData';
import { Globals } from '../core/config/Globals';
import type { MainSection } from '../core/models/config';
import { parseHexColor } from '../core/models/values';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { FavouritesProvider } from '../core/services/FavouritesProvider';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import { NoInternetWidget } from '../core/ui/NoInternetWidget';
import { OverlayHost } from '../core/ui/OverlayHost';
import { SubscriptionErrorWidget } from '../core/ui/SubscriptionErrorWidget';
import { ConfigureApplication } from './ConfigureApplication';
import { takeConfigurationLoad } from './earlyStart';
import { START_LOCALE, appLocalisation, applyDocumentLocale } from './i18n/localisation';
import { PreloadScreen } from './PreloadScreen';
import { installPushListeners } from './pushNotifications';

type Load =
  | { status: 'running' }
  | { status: 'done'; sections: MainSection[] }
  | { status: 'failed'; message: string };

/** The theme from the record's three colours; a colour that is not "#RRGGBB" keeps the default. */
export function themeOf(section: MainSection) {
  return appThemeData({
    primary_color: parseHexColor(section.primary_color),
    top_color: parseHexColor(section.top_color),
    active_color: parseHexColor(section.active_color),
  });
}

function messageOf(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.trim() === '' ? 'Something went wrong' : text;
}

export function MyApp() {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ status: 'running' });
  // The answer of the last finished load's connectivity check; true until one has finished.
  const [connected, setConnected] = useState(true);
  const signedOutRetry = useRef(false);

  useEffect(() => installPushListeners(), []);

  useEffect(() => {
    // Only the latest load counts: one started earlier and finishing later is ignored.
    let current = true;
    let online = true;
    takeConfigurationLoad((c) => {
      online = c;
    }).then(
      (sections) => {
        if (!current) return;
        if (sections.length > 0) applyTheme(themeOf(sections[0]));
        setConnected(online);
        setLoad({ status: 'done', sections });
      },
      (e: unknown) => {
        if (!current) return;
        const message = messageOf(e);
        // The server has ended the session: the read has ended it here too
        // (the session keys are gone), so load once more, signed out.
        if (message === SESSION_EXPIRED_FAULT && !signedOutRetry.current) {
          signedOutRetry.current = true;
          setAttempt((n) => n + 1);
          return;
        }
        setConnected(online);
        setLoad({ status: 'failed', message });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLoad({ status: 'running' });
    setAttempt((n) => n + 1);
  }, []);

  let body;
  if (!connected) body = <NoInternetWidget retry={retry} />;
  else if (load.status === 'running') body = <PreloadScreen />;
  else if (load.status === 'failed') body = <SubscriptionErrorWidget message={load.message} />;
  else body = <ThemedApp />;

  return (
    <I18nextProvider i18n={appLocalisation}>
      <FavouritesProvider>
        <IonApp>
          <ErrorBoundary where="app">{body}</ErrorBoundary>
        </IonApp>
      </FavouritesProvider>
    </I18nextProvider>
  );
}

/** The app proper: the screen stack, starting at the start-up router, and the overlays above it. */
function ThemedApp() {
  useEffect(() => applyDocumentLocale(START_LOCALE), []);
  return (
    <>
      <AppNavigator initialScreen={<ConfigureApplication />} initialName="ConfigureApplication" navigatorKey={Globals.navigatorKey} />
      <OverlayHost />
    </>
  );
}
