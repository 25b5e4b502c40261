/**
 * Large product grids in Chromium at 390×844 with the CPU slowed 4×, against
 * the demo server delaying every reply by 50 ms:
 * - "View All" of a home section holding 200 and 2,000 products (the product
 *   list page), then a three-letter search on the 200;
 * - the Redeem tab with 200 products on offer for points.
 * For each, the time from the tap to the page's first server request and
 * its first price request, to the first screenful priced (every tile in
 * view has its price) and to the settled grid (every tile priced), the
 * price requests made and the most of them in flight at once (issued by the
 * page and not yet answered, those waiting in the browser's connection pool
 * included).
 * Budgets: first screenful under 1 s; 200 products settled under 3 s and
 * 2,000 under 20 s; one price request per product at most, none for typing.
 * A second table gives the floor under the settled times: the same price
 * requests sent by a bare script of the page.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { DEMO_API_KEY, DEMO_CUSTOMER, DEMO_DATABASE, DEMO_UID } from '../demo-server/config';
import { addCatalogueProducts, listInHomeSection, LARGE_SECTION_ID } from '../demo-server/largeCatalogue';
import { methodCall } from '../demo-server/xmlrpc';
import { launchChromium, phonePage, signIn, startAppStack } from './browser';
import { printCosts, topCosts, type CpuProfile } from './profile';
import { isMain, median, ms, printTable } from './table';

const LIST_SIZES = (process.env.BENCH_CATALOGUE_PRODUCTS ?? '200,2000').split(',').map(Number).filter((n) => n > 0);
const REDEEM_PRODUCTS = Number(process.env.BENCH_REDEEM_PRODUCTS ?? 200);
const RUNS = Number(process.env.BENCH_CATALOGUE_RUNS ?? 3);
/** `0` leaves out the floor: the grids' price requests sent by a bare page script. */
const FLOOR = process.env.BENCH_CATALOGUE_FLOOR !== '0';
/** `off`, or the size of the product list whose opening is profiled once more. */
const PROFILE = process.env.BENCH_CATALOGUE_PROFILE ?? 'off';
const DELAY_MS = 50;
const CPU_RATE = 4;
const SECTION_TITLE = 'Fresh Picks';
const FIRST_SCREENFUL_BUDGET_MS = 1000;
/** How often the page is looked at for the first screenful, and then for the settled grid. */
const FIRST_POLL_MS = 16;
const SETTLED_POLL_MS = 50;
/** A grid not settled after this long is reported as such. */
const GIVE_UP_MS = 600_000;
const SETTLED_BUDGET_MS = (products: number): number => (products <= 200 ? 3000 : 20_000);

interface Counts {
  price: number;
  pricelist: number;
  server: number;
  inFlight: number;
  peak: number;
}

interface GridRun {
  /** Tiles in the settled grid: the products, with any the seed offers as well. */
  readonly tiles: number;
  /** From the tap to the page's first call to the server, and to its first price request. */
  readonly firstRequestMs: number;
  readonly firstPriceRequestMs: number;
  readonly firstMs: number;
  readonly settledMs: number;
  readonly open: Counts;
  readonly typing?: Counts;
}

/** Where a grid is on the page (a selector), and the classes of its tiles and of a tile's spinner. */
interface GridSelectors {
  readonly grid: string;
  readonly tile: string;
  readonly waiting: string;
}

const LIST_GRID: GridSelectors = { grid: '.app-screen--top [data-testid="products-list-page"]', tile: 'product-tile', waiting: 'product-tile__waiting' };
const REDEEM_GRID: GridSelectors = { grid: '[data-testid="redeem-grid"]', tile: 'redeem-tile', waiting: 'redeem-tile__waiting' };

const isPrice = (r: Request): boolean => (r.postData() ?? '').includes('odoo_mobile_app_get_product_price');

function countRequests(page: Page): Counts {
  const counts: Counts = { price: 0, pricelist: 0, server: 0, inFlight: 0, peak: 0 };
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (!r.url().includes('/__server/') && !r.url().includes('/xmlrpc/')) return;
    counts.server += 1;
    if ((r.postData() ?? '').includes('odoo_mobile_app_get_pricelist')) counts.pricelist += 1;
    if (!isPrice(r)) return;
    counts.price += 1;
    open.add(r);
    counts.inFlight = open.size;
    counts.peak = Math.max(counts.peak, open.size);
  });
  const done = (r: Request) => {
    if (open.delete(r)) counts.inFlight = open.size;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return counts;
}

const snapshot = (c: Counts): Counts => ({ ...c });
const minus = (a: Counts, b: Counts): Counts => ({
  price: a.price - b.price,
  pricelist: a.pricelist - b.pricelist,
  server: a.server - b.server,
  inFlight: a.inFlight,
  peak: a.peak,
});

/**
 * Waits until every tile in view has its price, then until the grid holds
 * `tiles` tiles and none waits for its price; both as `performance.now()` of
 * the page. The page is looked at on a timer, not at every frame (asking for
 * frames would have it draw sixty times a second, which a grid of thousands
 * pays for in full), and each look reads as little of the page as it can: the
 * tiles from the top down to the first one below the view, then the first
 * spinner left, if any. A grid not settled after `GIVE_UP_MS` gives NaN.
 */
async function gridSettled(page: Page, selectors: GridSelectors, tiles: number): Promise<{ first: number; settled: number; tiles: number }> {
  const first = await page
    .waitForFunction(
      ({ grid, tile, waiting }) => {
        const root = document.querySelector(grid);
        if (!root) return null;
        const all = root.getElementsByClassName(tile);
        let inView = 0;
        for (let i = 0; ; i++) {
          const t = all.item(i);
          if (t === null) break;
          const box = t.getBoundingClientRect();
          if (box.top >= innerHeight) break;
          if (box.bottom <= 0) continue;
          if (t.getElementsByClassName(waiting).length > 0) return null;
          inView += 1;
        }
        return inView > 0 ? performance.now() : null;
      },
      selectors,
      { polling: FIRST_POLL_MS, timeout: GIVE_UP_MS },
    )
    .then(async (h) => (await h.jsonValue()) as number, () => NaN);
  const settled = await page
    .waitForFunction(
      ({ grid, tile, waiting, wanted }) => {
        const root = document.querySelector(grid);
        if (!root || root.querySelector(`.${waiting}`) !== null || root.getElementsByClassName(tile).length < wanted) return null;
        return performance.now();
      },
      { ...selectors, wanted: tiles },
      { polling: SETTLED_POLL_MS, timeout: GIVE_UP_MS },
    )
    .then(async (h) => (await h.jsonValue()) as number, () => NaN);
  const count = await page.evaluate(({ grid, tile }) => document.querySelector(grid)?.getElementsByClassName(tile).length ?? 0, selectors);
  return { first, settled, tiles: count };
}

/**
 * Times are counted from the tap itself (the click reaching the page), not
 * from the benchmark's call to click, which first waits for the button to
 * stand still and so adds frames of its own. The page also notes when it
 * first calls the server and when it first asks for a price (a wrapper
 * around `fetch` set up before the app starts), as the requests the
 * benchmark is told of come late while the page is busy.
 */
interface TapClock {
  tap?: number;
  server?: number;
  price?: number;
}

const PAGE_CLOCK = () => {
  const w = window as unknown as { __benchClock: TapClock };
  w.__benchClock = {};
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const c = w.__benchClock;
    if (c.tap !== undefined && String(input instanceof Request ? input.url : input).includes('/__server/')) {
      c.server ??= performance.now();
      if (typeof init?.body === 'string' && init.body.includes('odoo_mobile_app_get_product_price')) c.price ??= performance.now();
    }
    return send(input, init);
  };
};

async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchClock: TapClock };
    w.__benchClock = {};
    document.addEventListener('click', () => (w.__benchClock.tap = performance.now()), { capture: true, once: true });
  });
}

async function tapClock(page: Page): Promise<{ tapAt: number }> {
  const tap = await page.waitForFunction(() => (window as unknown as { __benchClock: TapClock }).__benchClock.tap ?? null);
  return { tapAt: (await tap.jsonValue()) as number };
}

async function requestTimes(page: Page, tapAt: number): Promise<{ firstRequestMs: number; firstPriceRequestMs: number }> {
  const c = await page.evaluate(() => (window as unknown as { __benchClock: TapClock }).__benchClock);
  return { firstRequestMs: (c.server ?? NaN) - tapAt, firstPriceRequestMs: (c.price ?? NaN) - tapAt };
}

/** Home up, with its own product tiles priced: what is counted from here on is the tap's. */
async function homeSettled(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.locator('section.home-card', { has: page.getByRole('heading', { name: SECTION_TITLE }) }).getByRole('button', { name: 'View All' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.product-tile--home').length > 0 && !document.querySelector('.product-tile--home .product-tile__waiting'), null, {
    timeout: 120_000,
  });
}

async function viewAll(page: Page, appUrl: string, products: number, typing: boolean): Promise<GridRun> {
  await homeSettled(page, appUrl);
  const card = page.locator('section.home-card', { has: page.getByRole('heading', { name: SECTION_TITLE }) });
  const counts = countRequests(page);
  await armTapClock(page);
  await card.getByRole('button', { name: 'View All' }).click();
  const { tapAt } = await tapClock(page);
  const { first, settled, tiles } = await gridSettled(page, LIST_GRID, products);
  const open = snapshot(counts);
  const opened = { tiles, firstMs: first - tapAt, settledMs: settled - tapAt, open, ...(await requestTimes(page, tapAt)) };
  if (!typing) return opened;

  const search = page.locator(LIST_GRID.grid).getByPlaceholder('Search');
  await search.pressSequentially('pro', { delay: 80 });
  await page.waitForTimeout(500);
  await gridSettled(page, LIST_GRID, 1);
  return { ...opened, typing: minus(counts, open) };
}

async function redeemTab(page: Page, appUrl: string, products: number): Promise<GridRun> {
  await homeSettled(page, appUrl);
  const counts = countRequests(page);
  await armTapClock(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Redeem' }).click();
  const { tapAt } = await tapClock(page);
  const { first, settled, tiles } = await gridSettled(page, REDEEM_GRID, products);
  return { tiles, firstMs: first - tapAt, settledMs: settled - tapAt, open: snapshot(counts), ...(await requestTimes(page, tapAt)) };
}

async function runs(browser: Browser, appUrl: string, one: (page: Page) => Promise<GridRun>): Promise<GridRun[]> {
  const out: GridRun[] = [];
  for (let r = 0; r < RUNS; r++) {
    const page = await phonePage(browser, CPU_RATE);
    await page.addInitScript(PAGE_CLOCK);
    await signIn(page, appUrl);
    out.push(await one(page));
    await page.context().close();
  }
  return out;
}

/**
 * What the machine allows: the same price requests sent by a bare script of
 * a page like the runs' (no app code at all), as many at a time as the app
 * sends, then all at once. No grid of one request per tile can settle sooner.
 */
async function transportFloor(browser: Browser, appUrl: string, ids: readonly number[], atOnce: number): Promise<string[]> {
  const bodies = ids.map((id) =>
    methodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'product.pricelist', 'odoo_mobile_app_get_product_price', ['product.pricelist', false, id, DEMO_CUSTOMER.partnerId]]),
  );
  const page = await phonePage(browser, CPU_RATE);
  await signIn(page, appUrl);
  const times: string[] = [];
  for (const width of [atOnce, bodies.length]) {
    // Thousands of requests at once can be more than the browser takes: that is a figure too.
    const failed = (e: unknown) => `failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`;
    times.push(
      await page.evaluate(
        async ({ bodies: all, width: w }) => {
          const start = performance.now();
          let next = 0;
          const lanes: Promise<void>[] = [];
          for (let lane = 0; lane < w; lane++) {
            lanes.push(
              (async () => {
                while (next < all.length) {
                  const body = all[next++];
                  const reply = await fetch('/__server/xmlrpc/2/object', { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body });
                  await reply.text();
                }
              })(),
            );
          }
          await Promise.all(lanes);
          return performance.now() - start;
        },
        { bodies, width },
      ).then(ms, failed),
    );
  }
  await page.context().close();
  return [`${ids.length} price requests, no app`, ...times];
}

/** One more opening of the product list with the CPU profiler on; prints its largest self costs. */
async function profileViewAll(browser: Browser, appUrl: string, products: number): Promise<void> {
  const page = await phonePage(browser, CPU_RATE);
  await signIn(page, appUrl);
  await homeSettled(page, appUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const card = page.locator('section.home-card', { has: page.getByRole('heading', { name: SECTION_TITLE }) });
  await card.getByRole('button', { name: 'View All' }).click();
  await gridSettled(page, LIST_GRID, products);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await page.context().close();
  printCosts(`CPU profile of one "View All" of ${products} products to the settled grid: largest self costs`, topCosts(profile, 15));
}

/** Milliseconds, or how long was waited in vain. */
const msOrGaveUp = (v: number): string => (Number.isFinite(v) ? ms(v) : `> ${GIVE_UP_MS}`);

function row(what: string, products: number, list: readonly GridRun[]): string[] {
  // A run that never got there counts as the slowest.
  const pick = (f: (r: GridRun) => number) => median(list.map((r) => (Number.isNaN(f(r)) ? Infinity : f(r))));
  const first = pick((r) => r.firstMs);
  const firstRequest = pick((r) => r.firstRequestMs);
  const firstPrice = pick((r) => r.firstPriceRequestMs);
  const settled = pick((r) => r.settledMs);
  const price = pick((r) => r.open.price);
  const tiles = Math.max(...list.map((r) => r.tiles));
  const typing = list.some((r) => r.typing) ? pick((r) => r.typing?.server ?? 0) : null;
  const settledBudget = SETTLED_BUDGET_MS(products);
  const verdicts = [
    `first < ${FIRST_SCREENFUL_BUDGET_MS} ${first < FIRST_SCREENFUL_BUDGET_MS ? 'met' : 'MISSED'}`,
    `settled < ${settledBudget} ${settled < settledBudget ? 'met' : 'MISSED'}`,
    `price ≤ ${tiles} ${price <= tiles ? 'met' : 'MISSED'}`,
    ...(typing === null ? [] : [`typing 0 ${typing === 0 ? 'met' : 'MISSED'}`]),
  ];
  return [
    what,
    msOrGaveUp(firstRequest),
    msOrGaveUp(firstPrice),
    msOrGaveUp(first),
    msOrGaveUp(settled),
    String(pick((r) => r.open.server)),
    String(price),
    String(pick((r) => r.open.peak)),
    typing === null ? '—' : String(typing),
    verdicts.join(', '),
  ];
}

export async function runCatalogueBench(): Promise<void> {
  const browser = await launchChromium();
  const rows: string[][] = [];
  const floors: string[][] = [];
  try {
    for (const products of LIST_SIZES) {
      const stack = await startAppStack(DELAY_MS);
      try {
        const ids = addCatalogueProducts(stack.demo.db, products);
        listInHomeSection(stack.demo.db, ids, LARGE_SECTION_ID);
        const list = await runs(browser, stack.appUrl, (page) => viewAll(page, stack.appUrl, products, products === LIST_SIZES[0]));
        rows.push(row(`"View All", ${products} products`, products, list));
        if (FLOOR) floors.push(await transportFloor(browser, stack.appUrl, ids, Math.max(...list.map((r) => r.open.peak))));
        if (PROFILE === String(products)) await profileViewAll(browser, stack.appUrl, products);
      } finally {
        await stack.close();
      }
    }
    if (REDEEM_PRODUCTS > 0) {
      const stack = await startAppStack(DELAY_MS);
      try {
        addCatalogueProducts(stack.demo.db, REDEEM_PRODUCTS, { redeemable: true });
        const redeem = await runs(browser, stack.appUrl, (page) => redeemTab(page, stack.appUrl, REDEEM_PRODUCTS));
        rows.push(row(`Redeem tab, ${REDEEM_PRODUCTS} products`, REDEEM_PRODUCTS, redeem));
      } finally {
        await stack.close();
      }
    }
  } finally {
    await browser.close();
  }
  printTable(
    `Large product grids: tap to the first screenful priced and to the settled grid (390×844, CPU ${CPU_RATE}× slower, replies ${DELAY_MS} ms late, median of ${RUNS})`,
    ['grid', 'first request ms', 'first price request ms', 'first screenful ms', 'settled ms', 'server requests', 'price requests', 'peak in flight', 'requests while typing', 'budgets'],
    rows,
  );
  if (floors.length > 0) {
    printTable(
      `The floor: the same price requests from a bare script of the page, no app code (same page, CPU and delay)`,
      ['requests', 'as many at once as the app ms', 'all at once ms'],
      floors,
    );
  }
}

if (isMain(import.meta.url)) await runCatalogueBench();
