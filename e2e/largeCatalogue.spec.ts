import type { Page, Request } from '@playwright/test';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';

const list = (page: Page) => page.locator('.app-screen--top [data-testid="products-list-page"]');

/** The product id a price request asks about: the third of the method's arguments. */
function pricedProduct(r: Request): number | null {
  const body = r.postData() ?? '';
  if (!body.includes('odoo_mobile_app_get_product_price')) return null;
  const args = /<string>product\.pricelist<\/string><\/value>\s*<value>.*?<\/value>\s*<value><(?:int|i4)>(\d+)</s.exec(body.slice(body.lastIndexOf('<array>')));
  return args ? Number(args[1]) : null;
}

/** The tiles in view, top down: their product ids and whether each still waits for its price. */
function tilesInView(page: Page): Promise<{ id: number; waiting: boolean }[]> {
  return list(page).evaluate((root) => {
    const seen: { id: number; waiting: boolean }[] = [];
    for (const tile of root.querySelectorAll<HTMLElement>('[data-testid="product-tile"]')) {
      const box = tile.getBoundingClientRect();
      if (box.top >= innerHeight) break;
      if (box.bottom <= 0) continue;
      seen.push({ id: Number(tile.dataset.productId), waiting: tile.querySelector('.product-tile__waiting') !== null });
    }
    return seen;
  });
}

test('"View All" of 2,000 products prices the first screenful first and scrolls to the end', async ({ app: page }) => {
  test.setTimeout(180_000);
  await demo.config('large-catalogue');
  await storeSignedInUser(page);
  await page.goto('/');
  const fresh = page.locator('section.home-card', { has: page.getByRole('heading', { name: 'Fresh Picks' }) });
  await expect(fresh.locator('.product-tile--home').first()).toBeVisible();
  await expect(page.locator('.product-tile__waiting')).toHaveCount(0);

  const asked: number[] = [];
  page.on('request', (r) => {
    const id = pricedProduct(r);
    if (id !== null) asked.push(id);
  });
  await fresh.getByRole('button', { name: 'View All' }).click();
  await expect(list(page).getByRole('heading', { name: 'Fresh Picks' })).toBeVisible();
  await expect(list(page).locator('[data-testid="product-tile"]')).toHaveCount(2000);

  // The tiles in view are priced while most of the list still waits.
  await expect.poll(async () => (await tilesInView(page)).every((t) => !t.waiting)).toBe(true);
  const firstScreen = await tilesInView(page);
  expect(firstScreen.length).toBeGreaterThanOrEqual(4);
  await expect(list(page).getByText('Pantry Item 0001', { exact: true })).toBeVisible();
  await expect(list(page).locator('[data-testid="product-tile"]').first()).toContainText('Price: ');
  await shot(page, 'large-catalogue-01-first-screenful');
  // They were asked for first, in the grid's order.
  expect(asked.slice(0, firstScreen.length)).toEqual(firstScreen.map((t) => t.id));

  // Down to the last tile, which gets its price too.
  const last = list(page).locator('[data-testid="product-tile"]').last();
  await last.scrollIntoViewIfNeeded();
  // Its name shows with its price.
  await expect(last).toContainText('Price: ', { timeout: 120_000 });
  await expect(last).toContainText('Pantry Item 2000');
  await expect(list(page).locator('.product-tile__waiting')).toHaveCount(0, { timeout: 120_000 });
  await shot(page, 'large-catalogue-02-end');
  expect(new Set(asked).size).toBe(asked.length);
});
