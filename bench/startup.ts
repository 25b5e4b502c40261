/**
 * Start-up to home: a signed-in start of the built app in Chromium at
 * 390×844 with the CPU slowed 4×, against the demo server delaying every
 * reply by 0, 50 and 150 ms. Measures the time from navigation start to the
 * first home section on screen, and the server round trips on the critical
 * path: the longest chain of requests in which each one started only after
 * the one before it had its reply.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { launchChromium, phonePage, signIn, startAppStack } from './browser';
import { printCosts, profileStart, topCosts } from './profile';
import { isMain, kib, median, ms, printTable } from './table';

const DELAYS = (process.env.BENCH_DELAYS ?? '0,50,150').split(',').map(Number);
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const CPU_RATE = 4;
/** Budgets of the first home section, by reply delay. */
const BUDGET_MS: Readonly<Record<number, number>> = { 50: 1500, 150: 2500 };
/** At most this many server round trips on the critical path. */
const TRIPS_BUDGET = 5;
/** The reply delay of the profiled start; BENCH_PROFILE_DELAY=off skips the profile. */
const PROFILE_DELAY = process.env.BENCH_PROFILE_DELAY ?? '50';
const HOME_SECTION = '[data-testid="home-slots-list"] section.home-card';

interface Exchange {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

/** The longest chain of exchanges where each starts after the previous one's reply ended. */
export function criticalPath(exchanges: readonly Exchange[]): number {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((x, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= x.start) before = Math.max(before, depth[j]);
    depth[i] = before + 1;
  });
  return Math.max(0, ...depth);
}

interface StartRun {
  readonly homeMs: number;
  readonly serverRequests: number;
  readonly criticalTrips: number;
  readonly jsBytes: number;
}

async function oneStart(page: Page, appUrl: string): Promise<StartRun> {
  const server: Exchange[] = [];
  let jsBytes = 0;
  let homeShown = false;
  const finished = async (request: Request) => {
    if (homeShown) return;
    const t = request.timing();
    const url = request.url();
    if (url.includes('/__server/')) server.push({ url, start: t.startTime, end: t.startTime + t.responseEnd });
    if (/\.js(\?|$)/.test(url)) jsBytes += (await request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
  };
  page.on('requestfinished', (r) => void finished(r));
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : null), HOME_SECTION, {
    polling: 'raf',
    timeout: 60_000,
  });
  const homeMs = (await handle.jsonValue()) as number;
  homeShown = true;
  page.removeAllListeners('requestfinished');
  const navStart = await page.evaluate(() => performance.timeOrigin);
  const beforeHome = server.filter((x) => x.end - navStart <= homeMs + 1);
  return { homeMs, serverRequests: beforeHome.length, criticalTrips: criticalPath(beforeHome), jsBytes };
}

/** One more start, under the same settings, with the CPU profiler on; prints its ten largest self costs. */
async function printStartProfile(browser: Browser, delay: number): Promise<void> {
  const stack = await startAppStack(delay);
  try {
    const page = await phonePage(browser, CPU_RATE);
    await signIn(page, stack.appUrl);
    const { profile, busyMs } = await profileStart(page, stack.appUrl, HOME_SECTION);
    await page.context().close();
    printCosts(`CPU profile of one start to home (${delay} ms delay, CPU ${CPU_RATE}× slower; ${ms(busyMs)} ms busy in all): largest self costs`, topCosts(profile));
  } finally {
    await stack.close();
  }
}

export async function runStartupBench(): Promise<{ homeAt50: number | null }> {
  const browser = await launchChromium();
  const rows: string[][] = [];
  let homeAt50: number | null = null;
  try {
    for (const delay of DELAYS) {
      const stack = await startAppStack(delay);
      try {
        const runs: StartRun[] = [];
        for (let r = 0; r < RUNS; r++) {
          const page = await phonePage(browser, CPU_RATE);
          await signIn(page, stack.appUrl);
          runs.push(await oneStart(page, stack.appUrl));
          await page.context().close();
        }
        const home = median(runs.map((r) => r.homeMs));
        const trips = median(runs.map((r) => r.criticalTrips));
        const requests = median(runs.map((r) => r.serverRequests));
        if (delay === 50) homeAt50 = home;
        const ratio = delay > 0 && trips > 0 ? (home / (trips * delay)).toFixed(2) : '—';
        const budget = BUDGET_MS[delay] as number | undefined;
        const verdict = [
          budget === undefined ? '' : `< ${budget} ${home < budget ? 'met' : 'MISSED'}`,
          `trips ≤ ${TRIPS_BUDGET} ${trips <= TRIPS_BUDGET ? 'met' : 'MISSED'}`,
        ].filter(Boolean).join(', ');
        rows.push([`${delay} ms`, ms(home), String(requests), String(trips), ratio, kib(median(runs.map((r) => r.jsBytes))), verdict]);
      } finally {
        await stack.close();
      }
    }
    printTable(
      `Start-up to home (signed in, 390×844, CPU ${CPU_RATE}× slower, cold cache, median of ${RUNS})`,
      ['reply delay', 'home ms', 'server requests', 'critical trips', 'home / (trips × delay)', 'JS KiB loaded', 'budgets'],
      rows,
    );
    if (PROFILE_DELAY !== 'off') await printStartProfile(browser, Number(PROFILE_DELAY));
  } finally {
    await browser.close();
  }
  return { homeAt50 };
}

if (isMain(import.meta.url)) await runStartupBench();
