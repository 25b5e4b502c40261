// @vitest-environment node
/**
 * The Android project against the plugins it is built with: every permission
 * a plugin's Android side asks for at run time must be in the app's manifest
 * or in a manifest the build merges in (Capacitor refuses a request for an
 * undeclared permission), and `android/` must be synced with package.json.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const APP_MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
const CAPACITOR_ANDROID_MANIFEST = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

/** The packages of package.json that are Capacitor plugins with an Android side. */
const androidPlugins = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies })
  .filter((name) => {
    const own = join(ROOT, 'node_modules', name, 'package.json');
    if (!existsSync(own)) return false;
    const meta = JSON.parse(readFileSync(own, 'utf8')) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined;
  })
  .sort();

const pluginDir = (name: string) => join(ROOT, 'node_modules', name, 'android');

/** What a manifest declares and what it removes from the merged ones (`tools:node="remove"`). */
function manifestPermissions(path: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  if (!existsSync(path)) return { declared, removed };
  const text = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).add(name);
  }
  return { declared, removed };
}

/** The permissions a plugin's Android sources ask for, by their `Manifest.permission` names. */
function requestedPermissions(name: string): Set<string> {
  const sources = filesUnder(join(pluginDir(name), 'src/main'), (f) => f.endsWith('.java') || f.endsWith('.kt'));
  const found = new Set<string>();
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bManifest\.permission\.([A-Z0-9_]+)/g)) found.add(`android.permission.${m[1]}`);
  }
  return found;
}

/** The packages that the app's own code (not its tests) imports. */
function importedPackages(): Set<string> {
  const files = filesUnder(join(ROOT, 'src'), (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const found = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\s*\(\s*)['"]((?:@[^'"/]+\/)?[^'"/]+)/g)) found.add(m[1]);
  }
  return found;
}

describe('the Android project', () => {
  it('declares, or merges in, every permission that a plugin the app uses asks for', () => {
    const app = manifestPermissions(APP_MANIFEST);
    const merged = new Set<string>();
    for (const path of [CAPACITOR_ANDROID_MANIFEST, ...androidPlugins.map((p) => join(pluginDir(p), 'src/main/AndroidManifest.xml'))]) {
      for (const permission of manifestPermissions(path).declared) if (!app.removed.has(permission)) merged.add(permission);
    }
    const imported = importedPackages();
    const used = androidPlugins.filter((p) => imported.has(p));
    // The plugins behind the camera, the position and the notices are among them, so the check has something to check.
    expect(used).toEqual(expect.arrayContaining(['@capacitor-mlkit/barcode-scanning', '@capacitor/geolocation', '@capacitor/local-notifications']));

    const missing = used.flatMap((plugin) =>
      [...requestedPermissions(plugin)].filter((permission) => !app.declared.has(permission) && !merged.has(permission)).map((permission) => `${plugin}: ${permission}`),
    );
    expect(missing).toEqual([]);
    // The notices' permission comes from the plugin's own manifest, not from the app's.
    expect(merged.has('android.permission.POST_NOTIFICATIONS')).toBe(true);
  });

  it('is synced with the plugins of package.json', () => {
    const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
    const synced = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]).sort();
    expect(synced).toEqual(androidPlugins);
  });
});
