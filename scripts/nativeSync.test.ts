// @vitest-environment node
/**
 * The check before a native sync: the maps key reaching the Android manifest
 * through the generated resource, and what stops or warns.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RELEASE_REQUIRED } from './buildKinds';
import { MAPS_KEY_RESOURCE, MAPS_KEY_SETTING, MAPS_KEY_STRING, NO_MAPS_KEY_WARNING, prepareNativeSync } from './nativeSync';

const RELEASE = [
  'VITE_SERVER_URL=https://erp.example.com',
  'VITE_DATABASE=example',
  'VITE_SERVER_UID=5',
  'VITE_API_KEY=0123456789abcdef0123456789abcdef01234567',
];
const KEY = 'AIzaSyD-test_key0123456789abcdefghijklm';
const saved = { ...process.env };
let root: string;

/** A project folder with an Android project and these lines in `.env.production.local`. */
function project(lines: readonly string[]): void {
  mkdirSync(join(root, 'android'), { recursive: true });
  writeFileSync(join(root, '.env.production.local'), lines.join('\n') + '\n');
}

const resource = () => join(root, MAPS_KEY_RESOURCE);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'native-sync-'));
  // Only the project's files give settings here.
  for (const name of [...RELEASE_REQUIRED, MAPS_KEY_SETTING]) delete process.env[name];
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
});

describe('the check before a native sync', () => {
  it('writes the build’s maps key into the resource that the manifest gives the maps SDK', () => {
    project([...RELEASE, `${MAPS_KEY_SETTING}=${KEY}`]);
    expect(prepareNativeSync({ root, platform: 'android' })).toEqual({ errors: [], warnings: [] });
    expect(readFileSync(resource(), 'utf8')).toContain(`<string name="${MAPS_KEY_STRING}" translatable="false">${KEY}</string>`);

    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toMatch(new RegExp(`android:name="com\\.google\\.android\\.geo\\.API_KEY"\\s+android:value="@string/${MAPS_KEY_STRING}"`));
    // The generated file is never committed.
    expect(() => execFileSync('git', ['check-ignore', '-q', MAPS_KEY_RESOURCE])).not.toThrow();
  });

  it.each([
    ['a release sync', false, [NO_MAPS_KEY_WARNING]],
    ['a demo sync', true, []],
  ])('%s without a key writes an empty one, and warns only for a release', (_name, demo, warnings) => {
    project(RELEASE);
    expect(prepareNativeSync({ root, demo, platform: 'android' })).toEqual({ errors: [], warnings });
    expect(readFileSync(resource(), 'utf8')).toContain(`<string name="${MAPS_KEY_STRING}" translatable="false"></string>`);
  });

  it.each([
    ['a release without its server settings', [`${MAPS_KEY_SETTING}=${KEY}`], 'Release build stopped: VITE_SERVER_URL, VITE_DATABASE, VITE_SERVER_UID, VITE_API_KEY'],
    ['a key with markup in it', [...RELEASE, `${MAPS_KEY_SETTING}=${KEY}</string><string name="x">`], `${MAPS_KEY_SETTING} is not a maps key`],
  ])('stops for %s and writes nothing', (_name, lines, error) => {
    project(lines);
    const check = prepareNativeSync({ root, platform: 'android' });
    expect(check.errors).toEqual([expect.stringContaining(error)]);
    expect(existsSync(resource())).toBe(false);
  });

  it('leaves the Android project alone when another platform is synced', () => {
    project([...RELEASE, `${MAPS_KEY_SETTING}=${KEY}`]);
    expect(prepareNativeSync({ root, platform: 'ios' }).errors).toEqual([]);
    expect(existsSync(resource())).toBe(false);
  });
});
