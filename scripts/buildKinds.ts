/**
 * The two kinds of build and the settings each gets.
 *
 * - A demo build talks to the bundled demo server: the dev server
 *   (`npm start`, mode "development"), the tests (mode "test") and an
 *   explicit demo build (`vite build --mode demo`, `npm run build:demo`).
 *   Any setting it leaves unset takes the demo server's value from
 *   `.env.development`.
 * - A release build (`vite build`, `npm run build`, mode "production") takes
 *   only what its environment and `.env.production(.local)` give, and stops
 *   when the server's address, database, user or key is missing.
 *
 * Only the settings named here reach the bundle, each by its own name; no
 * other variable of the build machine does.
 */
import { loadEnv } from 'vite';

/** Every setting the app reads (src/core/config/buildSettings.ts, src/vite-env.d.ts). */
export const SETTING_NAMES = [
  'VITE_SERVER_URL',
  'VITE_DATABASE',
  'VITE_SERVER_UID',
  'VITE_API_KEY',
  'VITE_COMPANY_ID',
  'VITE_APPLICATION_ID',
  'VITE_CONFIGURATION_ID',
  'VITE_WEBSITE_ID',
  'VITE_CALL_ME_ACTIVITY_TYPE_ID',
  'VITE_CALL_ME_MODEL_ID',
  'VITE_POWERED_BY',
  'VITE_FIREBASE_ANDROID_API_KEY',
  'VITE_FIREBASE_ANDROID_APP_ID',
  'VITE_FIREBASE_IOS_API_KEY',
  'VITE_FIREBASE_IOS_APP_ID',
  'VITE_FIREBASE_WEB_API_KEY',
  'VITE_FIREBASE_WEB_APP_ID',
  'VITE_FIREBASE_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_SMS_API_URL',
  'VITE_SMS_FROM_NUMBER',
  'VITE_CHAT_LINK_URL',
  'VITE_CONTACT_PHONE',
  'VITE_CONTACT_EMAIL',
  'VITE_REQUEST_TIMEOUT_MS',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_TILE_ATTRIBUTION',
  'VITE_GOOGLE_MAPS_API_KEY',
  'VITE_MAP_SEARCH_URL',
] as const;

/** What a release build cannot do without: the server it talks to and who it talks as. */
export const RELEASE_REQUIRED = ['VITE_SERVER_URL', 'VITE_DATABASE', 'VITE_SERVER_UID', 'VITE_API_KEY'] as const;

const RELEASE_MODE = 'production';

export function isReleaseMode(mode: string): boolean {
  return mode === RELEASE_MODE;
}

/**
 * The settings of a build in `mode`: the mode's .env files and the
 * environment, and for a demo build the demo server's values where those
 * leave a setting unset.
 */
export function settingsFor(mode: string, root = process.cwd()): Record<string, string> {
  const own = loadEnv(mode, root, 'VITE_');
  const all = isReleaseMode(mode) ? own : { ...loadEnv('development', root, 'VITE_'), ...own };
  const out: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const v = all[name];
    if (v !== undefined && v.trim() !== '') out[name] = v;
  }
  return out;
}

/** The required release settings that `settings` leaves unset. */
export function missingReleaseSettings(settings: Record<string, string>): string[] {
  return RELEASE_REQUIRED.filter((name) => settings[name] === undefined);
}

/** Why a release build stops, naming each missing setting and how to give it. */
export function releaseStopMessage(missing: readonly string[], demoCommand = 'npm run build:demo'): string {
  return (
    `Release build stopped: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. ` +
    'Set them in the environment or in .env.production.local (see README, "Kinds of build"), ' +
    `or make a demo build against the bundled demo server with "${demoCommand}".`
  );
}

/**
 * The `define` entries of a build: each setting by its literal name, and
 * `undefined` for one that is unset, so that reading an unset setting never
 * makes the bundler fall back to inlining the whole environment object.
 */
export function settingDefines(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [`import.meta.env.${name}`, settings[name] === undefined ? 'undefined' : JSON.stringify(settings[name])]),
  );
}
