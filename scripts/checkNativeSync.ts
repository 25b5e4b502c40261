/**
 * Runs before `cap sync` and `cap copy` (package.json hooks): the web build
 * that goes into the native project must be a release build with its server
 * settings. `CAP_DEMO_BUILD=1` lets an explicit demo build through, for
 * trying the app against the demo server on a device (`npm run cap:sync:demo`).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { missingReleaseSettings, releaseStopMessage, settingsFor } from './buildKinds.ts';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

if (process.env.CAP_DEMO_BUILD !== '1') {
  const missing = missingReleaseSettings(settingsFor('production'));
  if (missing.length > 0) {
    console.error(releaseStopMessage(missing, 'npm run cap:sync:demo'));
    process.exit(1);
  }
  const demoKey = loadEnv('development', process.cwd(), 'VITE_').VITE_API_KEY;
  const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
  const demoBuilt = Boolean(demoKey) && filesUnder(webDir).some((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(demoKey));
  if (demoBuilt) {
    console.error(`${webDir} holds a demo build (it talks to the demo server): run "npm run build" for a release build first, or sync it on purpose with "npm run cap:sync:demo".`);
    process.exit(1);
  }
}
