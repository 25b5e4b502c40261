/**
 * The product list with 200 products: "View All" of a home section holding
 * them, in Chromium at 390×844 with the CPU slowed 4×, against the demo
 * server delaying every reply by 50 ms. Measures the time from the tap to
 * the settled grid (every tile priced) and the server requests it took, then
 * types a three-letter search and counts the requests the typing added.
 * Budget: one price request per distinct product at most, none for typing.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_ID } from '../demo-server/config';
import { CATEGORY } from '../demo-server/seed/products';
import { launchChromium, phonePage, signIn, startAppStack } from './browser';
import { isMain, median, ms, printTable } from './table';

const PRODUCTS = Number(process.env.BENCH_CATALOGUE_PRODUCTS ?? 200);
const RUNS = Number(process.env.BENCH_CATALOGUE_RUNS ?? 3);
const DELAY_MS = 50;
const CPU_RATE = 4;
const SECTION_ID = 1;
const SECTION_TITLE = 'Fresh Picks';

interface Counts {
  price: number;
  pricelist: number;
  server: number;
}

interface ListRun {
  readonly settledMs: number;
  readonly open: Counts;
  readonly typing: Counts;
}

function countRequests(page: Page): Counts {
  const counts: Counts = { price: 0, pricelist: 0, server: 0 };
  page.on('request', (r) => {
    if (!r.url().includes('/__server/') && !r.url().includes('/xmlrpc/')) return;
    counts.server += 1;
    const body = r.postData() ?? '';
    if (body.includes('odoo_mobile_app_get_product_price')) counts.price += 1;
    if (body.includes('odoo_mobile_app_get_pricelist')) counts.pricelist += 1;
  });
  return counts;
}

const snapshot = (c: Counts): Counts => ({ ...c });
const minus = (a: Counts, b: Counts): Counts => ({ price: a.price - b.price, pricelist: a.pricelist - b.pricelist, server: a.server - b.server });

async function gridSettled(page: Page, tiles: number): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const grid = document.querySelector('.app-screen--top [data-testid="products-list-page"]');
      if (!grid || grid.querySelectorAll('.product-tile').length < n || grid.querySelector('.product-tile__waiting')) return null;
      return performance.now();
    },
    tiles,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function oneRun(page: Page, appUrl: string): Promise<ListRun> {
  await page.goto(`${appUrl}/`);
  const card = page.locator('section.home-card', { has: page.getByRole('heading', { name: SECTION_TITLE }) });
  await card.getByRole('button', { name: 'View All' }).waitFor();
  // Home prices its own tiles first; the count starts once they are done.
  await page.waitForFunction(() => document.querySelectorAll('.product-tile--home').length > 0 && !document.querySelector('.product-tile--home .product-tile__waiting'), null, {
    timeout: 120_000,
  });
  const counts = countRequests(page);
  const tapAt = await page.evaluate(() => performance.now());
  await card.getByRole('button', { name: 'View All' }).click();
  const settledAt = await gridSettled(page, PRODUCTS);
  const open = snapshot(counts);

  const search = page.locator('.app-screen--top [data-testid="products-list-page"]').getByPlaceholder('Search');
  await search.pressSequentially('pro', { delay: 80 });
  await page.waitForTimeout(500);
  await gridSettled(page, 1);
  return { settledMs: settledAt - tapAt, open, typing: minus(counts, open) };
}

export async function runCatalogueBench(): Promise<void> {
  const stack = await startAppStack(DELAY_MS);
  const browser = await launchChromium();
  const runs: ListRun[] = [];
  try {
    const ids: number[] = [];
    for (let i = 0; i < PRODUCTS; i++) {
      ids.push(
        stack.demo.db.create('product.template', {
          name: `Bench Product ${String(i + 1).padStart(3, '0')}`,
          list_price: 10 + (i % 37),
          categ_id: CATEGORY.pantry,
          company_id: DEMO_COMPANY_ID,
        }),
      );
    }
    stack.demo.db.write('mobile.app.middle', [SECTION_ID], { feature_product_ids: [[6, 0, ids]] });
    for (let r = 0; r < RUNS; r++) {
      const page = await phonePage(browser, CPU_RATE);
      await signIn(page, stack.appUrl);
      runs.push(await oneRun(page, stack.appUrl));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const pick = (f: (r: ListRun) => number) => median(runs.map(f));
  const price = pick((r) => r.open.price);
  const typed = pick((r) => r.typing.server);
  const met = price <= PRODUCTS && typed === 0;
  printTable(
    `Product list of ${PRODUCTS} products: "View All" to the settled grid, then a three-letter search (390×844, CPU ${CPU_RATE}× slower, replies ${DELAY_MS} ms late, median of ${RUNS})`,
    ['settled ms', 'server requests', 'price requests', 'pricelist requests', 'requests while typing', 'budget'],
    [[ms(pick((r) => r.settledMs)), String(pick((r) => r.open.server)), String(price), String(pick((r) => r.open.pricelist)), String(typed), met ? 'met' : 'MISSED']],
  );
}

if (isMain(import.meta.url)) await runCatalogueBench();
