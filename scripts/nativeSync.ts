/**
 * What runs before `cap sync` and `cap copy` (package.json hooks, through
 * `checkNativeSync.ts`).
 *
 * - The web build that goes into the native project must be a release build
 *   with its server settings; `CAP_DEMO_BUILD=1` lets an explicit demo build
 *   through, for trying the app against the demo server on a device
 *   (`npm run cap:sync:demo`).
 * - The Android maps SDK reads its key only from the manifest, never from
 *   JavaScript: the build's `VITE_GOOGLE_MAPS_API_KEY` is written into a
 *   string resource that the manifest's `com.google.android.geo.API_KEY`
 *   names. The resource is generated on every sync and ignored by git, so no
 *   key is ever committed. A release sync without a key warns.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { missingReleaseSettings, releaseStopMessage, settingsFor } from './buildKinds.ts';

export const MAPS_KEY_SETTING = 'VITE_GOOGLE_MAPS_API_KEY';
/** The generated resource, relative to the project. */
export const MAPS_KEY_RESOURCE = 'android/app/src/main/res/values/google_maps_api_key.xml';
/** Its string's name, as the manifest names it. */
export const MAPS_KEY_STRING = 'google_maps_api_key';

/** A maps key is letters, digits, "-" and "_": nothing of it can change the resource it goes into. */
const MAPS_KEY = /^[A-Za-z0-9_-]+$/;

export interface NativeSyncOptions {
  /** The project folder (the one with package.json and android/). */
  root?: string;
  /** An explicit demo build (`CAP_DEMO_BUILD=1`). */
  demo?: boolean;
  /** The web build that goes into the native project (relative to `root`, or absolute). */
  webDir?: string;
  /** The platform being synced (`CAPACITOR_PLATFORM_NAME`); the resource is Android's. */
  platform?: string;
}

export interface NativeSyncCheck {
  /** Each stops the sync. */
  readonly errors: string[];
  /** Printed; the sync goes on. */
  readonly warnings: string[];
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The resource file holding `key` ("" for none). */
export function mapsKeyResource(key: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by every native sync from the build setting ' + MAPS_KEY_SETTING + '; never committed. -->',
    '<resources>',
    `    <string name="${MAPS_KEY_STRING}" translatable="false">${key}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

export const NO_MAPS_KEY_WARNING =
  `${MAPS_KEY_SETTING} is not set: on a phone the store map shows the browser's map in place of the native one ` +
  '(tiles from VITE_MAP_TILE_URL, or a plain ground). See README, "Kinds of build".';

/**
 * Checks the build about to be synced and writes the maps key's resource.
 * Writes nothing when it finds an error.
 */
export function prepareNativeSync(options: NativeSyncOptions = {}): NativeSyncCheck {
  const root = resolve(options.root ?? process.cwd());
  const demo = options.demo ?? false;
  const errors: string[] = [];
  const warnings: string[] = [];
  const settings = settingsFor(demo ? 'demo' : 'production', root);

  if (!demo) {
    const missing = missingReleaseSettings(settings);
    if (missing.length > 0) return { errors: [releaseStopMessage(missing, 'npm run cap:sync:demo')], warnings };
    const demoKey = loadEnv('development', root, 'VITE_').VITE_API_KEY;
    const webDir = resolve(root, options.webDir ?? 'dist');
    const demoBuilt = Boolean(demoKey) && filesUnder(webDir).some((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(demoKey));
    if (demoBuilt) {
      errors.push(
        `${relative(root, webDir) || '.'} holds a demo build (it talks to the demo server): run "npm run build" for a release build first, or sync it on purpose with "npm run cap:sync:demo".`,
      );
    }
  }

  const key = (settings[MAPS_KEY_SETTING] ?? '').trim();
  if (key !== '' && !MAPS_KEY.test(key)) errors.push(`${MAPS_KEY_SETTING} is not a maps key: it may hold only letters, digits, "-" and "_".`);
  if (errors.length > 0) return { errors, warnings };
  if (key === '' && !demo) warnings.push(NO_MAPS_KEY_WARNING);

  const platform = options.platform ?? 'android';
  if (platform === 'android' && existsSync(join(root, 'android'))) {
    const file = join(root, MAPS_KEY_RESOURCE);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, mapsKeyResource(key));
  }
  return { errors, warnings };
}
