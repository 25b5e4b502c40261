/**
 * The program's entry: readies Ionic, the settings store and the
 * localisation layer, sets push messaging and the notification channel up,
 * asks for the notification permission, then starts the root app object.
 *
 * Push messages that arrive while the app is in the background never reach
 * this code: on a device the messaging service posts them itself, in the
 * channel the Android manifest names as the default.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './core/config/styles';
import { appThemeData, applyTheme } from './core/config/appThemeData';
import { CapacitorSettingsBackend } from './core/platform/settings/CapacitorSettingsBackend';
import { MemorySettingsBackend } from './core/platform/settings/SettingsBackend';
import { SettingsStore } from './core/platform/settings/SettingsStore';
import { getPushPort } from './core/platform/push';
import { App } from './App';
import { startEarly } from './shell/earlyStart';
import { applyDocumentLocale, initLocalisation, START_LOCALE } from './shell/i18n/localisation';
import { askNotificationPermission, initializePushMessaging, setupNotifications } from './shell/pushNotifications';

// The navigator owns the back button: it closes overlays, asks the screen, then pops.
setupIonicReact({ hardwareBackButton: false });
applyTheme(appThemeData({}));
applyDocumentLocale(START_LOCALE);
SettingsStore.setBackend(() => new CapacitorSettingsBackend());

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

async function openSettings(): Promise<void> {
  try {
    await SettingsStore.load();
  } catch (e) {
    console.log('settings store could not be opened, keeping settings in memory: ' + errorText(e));
    SettingsStore.setBackend(() => new MemorySettingsBackend());
    await SettingsStore.load();
  }
}

/** The channel and the permission; a failure here leaves the app without local notices, not without a start. */
async function setupPush(): Promise<void> {
  try {
    await setupNotifications();
  } catch (e) {
    console.log('notification channel not set up: ' + errorText(e));
  }
  // A browser receives no push messages, so it is not asked for a permission it would never use.
  if (getPushPort().available) await askNotificationPermission();
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  // Until the first render, #root shows the start spinner of index.html.
  await openSettings();
  // The server reads go out now; their replies travel while the rest starts.
  startEarly();
  await initLocalisation();
  // Fails on a platform the build has no messaging options for: the app does not start there.
  initializePushMessaging();
  await setupPush();
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main().catch((e: unknown) => {
  console.log('the app could not start: ' + errorText(e));
  const container = document.getElementById('root');
  if (container) container.textContent = errorText(e);
});
