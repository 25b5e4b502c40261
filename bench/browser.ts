/**
 * What the browser benchmarks share: a production build, the demo server
 * with a reply delay, `vite preview` in front of it, and Debian's Chromium
 * at phone size with the CPU slowed down.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { storeSignedInUser } from '../e2e/signedInUser';
import { startDemoServer, type DemoServer } from '../demo-server/server';

/** Where the benchmarks' build lives; `BENCH_BUILD_DIR` points a run at another (kept) build. */
export const BENCH_OUT_DIR = process.env.BENCH_BUILD_DIR || 'test-results/bench-build';

/** A port from the environment, or 0 (any free port). */
function portKnob(name: string): number {
  const value = Number(process.env[name] ?? 0);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The benchmarks' build: the production build plus a manifest (for the bundle
 * table) and source maps that the served code does not name (for the profile).
 */
export const BENCH_BUILD = { outDir: BENCH_OUT_DIR, emptyOutDir: true, manifest: true, sourcemap: 'hidden' } as const;

let built = false;

/** Builds the app once per run (the bundle benchmark's build is reused). */
export async function ensureBuild(): Promise<void> {
  if (built || (process.env.BENCH_REUSE_BUILD === '1' && existsSync(`${BENCH_OUT_DIR}/index.html`))) return;
  await build({ mode: 'demo', logLevel: 'error', build: BENCH_BUILD });
  built = true;
}

/** Marks the build in BENCH_OUT_DIR as current, for a caller that just made it. */
export function markBuilt(): void {
  built = true;
}

export interface AppStack {
  readonly demo: DemoServer;
  readonly app: PreviewServer;
  readonly appUrl: string;
  close(): Promise<void>;
}

/**
 * The demo server (every reply `delayMs` late) and the built app served in
 * front of it, on `BENCH_DEMO_PORT` and `BENCH_APP_PORT` when given (a shared
 * machine), else on any free ports.
 */
export async function startAppStack(delayMs: number): Promise<AppStack> {
  await ensureBuild();
  const demo = await startDemoServer({ port: portKnob('BENCH_DEMO_PORT'), delayMs });
  process.env.SERVER_PROXY_TARGET = demo.url;
  const appPort = portKnob('BENCH_APP_PORT');
  const app = await preview({ logLevel: 'error', build: { outDir: BENCH_OUT_DIR }, preview: { port: appPort, strictPort: appPort !== 0 } });
  const appUrl = (app.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  if (!appUrl) throw new Error('vite preview gave no address');
  return {
    demo,
    app,
    appUrl,
    async close() {
      await app.close();
      await demo.close();
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** A fresh phone-size page (390×844) with the CPU slowed `rate` times and the HTTP cache off. */
export async function phonePage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/**
 * Signs the demo customer in from a blank page of the app's origin and
 * stores the session as the sign-in screen leaves it, so the next start of
 * the app is a signed-in one. `favourites` fills the stored favourites list.
 */
export async function signIn(page: Page, appUrl: string, favourites?: readonly string[]): Promise<void> {
  const blank = `${appUrl}/__bench_blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  await storeSignedInUser(page, favourites);
  // While a route is set, every request of the page waits for this process to let it through.
  await page.unroute(blank);
}
