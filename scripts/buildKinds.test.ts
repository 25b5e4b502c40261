// @vitest-environment node
/**
 * Real builds of the app: what reaches the bundle of a demo and of a release
 * build, and a release build that stops for want of its settings.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEMO_API_KEY } from '../demo-server/config';
import { RELEASE_REQUIRED, SETTING_NAMES } from './buildKinds';

const CANARY = 'VITE_PROBE_CANARY_7f3a';
const CANARY_VALUE = 'canary-value-9c1e2d';
const out = mkdtempSync(join(tmpdir(), 'build-kinds-'));
const saved = { ...process.env };

afterEach(() => {
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every text of the build, to search. */
function bundleText(dir: string): string {
  return filesUnder(dir)
    .map((f) => readFileSync(f, 'latin1'))
    .join('\n');
}

async function buildApp(mode: string, dir: string): Promise<string> {
  const outDir = join(out, dir);
  await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return bundleText(outDir);
}

const RELEASE = {
  VITE_SERVER_URL: 'https://erp.example.com',
  VITE_DATABASE: 'example',
  VITE_SERVER_UID: '5',
  VITE_API_KEY: '0123456789abcdef0123456789abcdef01234567',
};

describe('setting names', () => {
  it('every setting the app reads is one the build hands over', () => {
    const read = new Set(
      filesUnder('src')
        .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
        .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\b(VITE_[A-Z0-9_]+)\??:|import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)])
        .map((m) => m[1] ?? m[2]),
    );
    expect([...read].filter((name) => !(SETTING_NAMES as readonly string[]).includes(name))).toEqual([]);
  });
});

describe('builds', () => {
  it('a demo build carries the demo settings and no other variable of the build machine', async () => {
    process.env[CANARY] = CANARY_VALUE;
    const text = await buildApp('demo', 'demo');
    expect(text).not.toContain(CANARY_VALUE);
    expect(text).not.toContain(CANARY);
    expect(text).toContain(DEMO_API_KEY);
  });

  it('a release build carries its own settings, nothing of the demo server and no unused variable', async () => {
    Object.assign(process.env, RELEASE, { [CANARY]: CANARY_VALUE });
    const text = await buildApp('production', 'release');
    expect(text).toContain(RELEASE.VITE_API_KEY);
    expect(text).toContain(RELEASE.VITE_SERVER_URL);
    expect(text).not.toContain(DEMO_API_KEY);
    expect(text).not.toContain(CANARY_VALUE);
  });

  it.each<[string, Partial<typeof RELEASE>, readonly string[]]>([
    ['nothing set', {}, RELEASE_REQUIRED],
    ['only the address set', { VITE_SERVER_URL: RELEASE.VITE_SERVER_URL }, ['VITE_DATABASE', 'VITE_SERVER_UID', 'VITE_API_KEY']],
    ['the key left blank', { ...RELEASE, VITE_API_KEY: '  ' }, ['VITE_API_KEY']],
  ])('a release build with %s stops and names what is missing', async (_name, given, missing) => {
    for (const name of RELEASE_REQUIRED) delete process.env[name];
    Object.assign(process.env, given);
    const failure = await buildApp('production', 'stopped').then(
      () => null,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(failure).toContain('Release build stopped: ' + missing.join(', '));
    for (const name of RELEASE_REQUIRED.filter((n) => !missing.includes(n))) expect(failure).not.toContain(name);
  });
});
