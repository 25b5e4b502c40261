import type { Page } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const card = (page: Page, title: string) => page.locator('section.home-card', { has: page.getByRole('heading', { name: title }) });
const details = (page: Page) => page.locator('.app-screen--top [data-testid="product-details"]');
const grid = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tileNames = (page: Page, testId: string) => grid(page, testId).locator('.product-tile__name-text');
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Waits until every tile of the page has its price (no spinner left). */
async function pricesIn(page: Page, testId: string): Promise<void> {
  await expect(grid(page, testId).locator('.product-tile').first()).toBeVisible();
  await expect(grid(page, testId).locator('.product-tile__waiting')).toHaveCount(0);
}

/** Waits until the details page has its pictures and its related tiles their prices. */
async function detailsLoaded(page: Page): Promise<void> {
  await expect(details(page).locator('.product-details__main-img')).toBeVisible();
  await expect(details(page).locator('.product-tile__waiting')).toHaveCount(0);
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.app-screen--top img')].every((i) => i.complete));
}

/** Opens a product's details from its tile in a home card. */
async function openFromHome(page: Page, cardTitle: string, productName: string): Promise<void> {
  // A card builds its tiles as it comes near the view.
  await card(page, cardTitle).scrollIntoViewIfNeeded();
  await card(page, cardTitle).getByRole('button', { name: `Open ${productName}` }).click();
  await expect(details(page).getByRole('heading', { name: productName })).toBeVisible();
  await detailsLoaded(page);
}

/** Scrolls the details sheet to the text and takes the picture there. */
async function shotAt(page: Page, text: string, name: string): Promise<void> {
  await details(page).getByText(text, { exact: false }).first().scrollIntoViewIfNeeded();
  await shot(page, name);
}

async function serverRows(model: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${demoUrl}/__demo/state?model=${model}`)).json()) as Record<string, unknown>[];
}

test.describe('catalogue', () => {
  test('a home tile opens the details; "Add to cart" writes a line and the counters follow', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await openFromHome(page, 'Fresh Picks', 'Medjool Dates Gift Box 500 g');
    await expect(details(page).getByText('Price: 85.00', { exact: false })).toBeVisible();
    await shot(page, 'catalogue-01-details');

    // The cart holds the coffee: one product, so the cart button shows 1.
    await expect(details(page).locator('.product-details__cart-badge')).toHaveText('1');
    await details(page).getByRole('button', { name: 'More' }).click();
    await expect(details(page).locator('.product-details__quantity')).toHaveText('2');
    await expect(details(page).getByText('Price: 170.00', { exact: false })).toBeVisible();
    await details(page).getByRole('button', { name: 'Add to cart' }).click();
    await expect(snackBar(page, 'Product added to cart successfully!!!')).toBeVisible();
    await settled(page);
    await expect(details(page).locator('.product-details__cart-badge')).toHaveText('2');
    await shot(page, 'catalogue-02-added');

    const lines = await serverRows('sale.order.line');
    expect(lines.filter((l) => (l.order_id as unknown[])[0] === 47 && (l.product_id as unknown[])[0] === 132)).toEqual([expect.objectContaining({ product_uom_qty: 2, price_unit: 85 })]);

    // Back on home, the header's cart badge counts the new product too.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-app-bar').getByText('2', { exact: true })).toBeVisible();
  });

  test('"View All" lists a section with search, category and sort, each price asked once', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    // Count the list page's price requests only, once home has its own.
    // Home builds the tiles in or near its view, each asking its price then.
    await expect(card(page, 'Fresh Picks').locator('.product-tile--home').first()).toBeVisible();
    await expect(page.locator('.product-tile__waiting')).toHaveCount(0);
    let priceCalls = 0;
    page.on('request', (r) => {
      if (r.url().includes('/xmlrpc/2/object') && (r.postData() ?? '').includes('odoo_mobile_app_get_product_price')) priceCalls += 1;
    });
    await card(page, 'Fresh Picks').getByRole('button', { name: 'View All' }).click();
    const list = grid(page, 'products-list-page');
    await expect(list.getByRole('heading', { name: 'Fresh Picks' }).first()).toBeVisible();
    await pricesIn(page, 'products-list-page');
    await expect(tileNames(page, 'products-list-page')).toHaveText([
      'Arabica Coffee Beans 1 kg', 'Medjool Dates Gift Box 500 g', 'Sourdough Loaf', 'Fresh Orange Juice 1 L', 'Fresh Laban 1 L',
    ]);
    await shot(page, 'catalogue-03-view-all');

    await list.getByPlaceholder('Search').fill('fresh');
    await expect(tileNames(page, 'products-list-page')).toHaveText(['Fresh Orange Juice 1 L', 'Fresh Laban 1 L']);
    await list.getByRole('button', { name: 'Order By' }).click();
    await list.getByRole('button', { name: 'Price High to Low' }).click();
    // The hits keep their order until the search runs again.
    await expect(tileNames(page, 'products-list-page')).toHaveText(['Fresh Orange Juice 1 L', 'Fresh Laban 1 L']);
    await list.getByRole('button', { name: 'Clear search' }).click();
    await expect(tileNames(page, 'products-list-page')).toHaveText([
      'Arabica Coffee Beans 1 kg', 'Medjool Dates Gift Box 500 g', 'Sourdough Loaf', 'Fresh Orange Juice 1 L', 'Fresh Laban 1 L',
    ]);
    await list.getByRole('button', { name: 'Category' }).click();
    // Category names come as the server writes them, with their parents.
    await list.getByRole('button', { name: 'All / Bakery', exact: true }).click();
    await expect(list.getByPlaceholder('Search')).toHaveValue('All / Bakery');
    await expect(tileNames(page, 'products-list-page')).toHaveText(['Sourdough Loaf']);
    await pricesIn(page, 'products-list-page');
    await shot(page, 'catalogue-04-view-all-searched');
    expect(priceCalls).toBe(5);
  });

  test('each Buy Now tab kind loads the stocked products for sale under its own title', async ({ app: page }) => {
    await demo.config('shop');
    await storeSignedInUser(page);
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    for (const [i, title] of ['Buy Now', 'Catalog', 'Services'].entries()) {
      await bar.getByRole('tab', { name: title }).click();
      const tab = grid(page, 'buy-now-page');
      await expect(tab.locator('ion-title', { hasText: title })).toBeVisible();
      await pricesIn(page, 'buy-now-page');
      const names = await tileNames(page, 'buy-now-page').allTextContents();
      // Olive oil has a stock row of 0 at the customer's store; the kettle has rows only at other stores.
      expect(names).toContain('Extra Virgin Olive Oil 750 ml');
      expect(names).not.toContain('Electric Kettle 1.7 L');
      expect(names).not.toContain('Tarvolenix Insulated Tumbler');
      await shot(page, `catalogue-0${5 + i}-tab-${title.toLowerCase().replace(' ', '-')}`);
    }
  });

  test('a property shows its facts and agent, and "Call Me" records one activity', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await openFromHome(page, 'Properties For You', 'Marina Heights Apartment 1204');
    await expect(details(page).getByText('Price: 1450000', { exact: false })).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
    await shot(page, 'catalogue-08-property');
    await shotAt(page, 'Building Info:', 'catalogue-09-property-building');
    await details(page).getByRole('button', { name: 'Call Me' }).click();
    await expect(snackBar(page, 'Your request has been recorded one our agents will contact you asap!')).toBeVisible();
    await shotAt(page, 'Agent:', 'catalogue-10-property-agent');
    // The activities on products (the CRM's own reminders sit beside them).
    const activities = (await serverRows('mail.activity')).filter((a) => Array.isArray(a.res_model_id) && a.res_model_id[1] === 'Product');
    expect(activities).toEqual([expect.objectContaining({ summary: 'Call Me Request', res_id: 41, status: 'pending' })]);
  });

  test('a recipe, a sport ticket and a reward each show their own blocks', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await openFromHome(page, 'Cook at Home', 'Chicken Machboos Recipe Kit');
    await expect(details(page).getByText('Price:', { exact: false })).toHaveCount(0);
    await expect(details(page).getByText('Other Recipes')).toBeVisible();
    await shotAt(page, 'Ingredients:', 'catalogue-11-recipe');
    await details(page).getByRole('button', { name: 'Back' }).click();

    await openFromHome(page, 'Game Day', 'Marina Padel Open Final Ticket');
    await expect(details(page).getByRole('button', { name: 'Buy Ticket' })).toBeVisible();
    await shotAt(page, 'Venue:', 'catalogue-12-sport');
    await details(page).getByRole('button', { name: 'Back' }).click();

    await openFromHome(page, 'Redeem Your Points', 'Tarvolenix Insulated Tumbler');
    await expect(details(page).getByText('Cost:', { exact: false })).toBeVisible();
    await expect(details(page).locator('.product-details__points')).toHaveText('500 Points needed');
    await details(page).getByRole('button', { name: 'Redeem' }).click();
    await expect(snackBar(page, "You don't have enough Points to buy this product!")).toBeVisible();
    await settled(page);
    await shot(page, 'catalogue-13-reward');
  });

  test('a description with hostile markup shows cleaned, and the favourite heart survives a reload', async ({ app: page }) => {
    await demo.config('shop');
    await storeSignedInUser(page);
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Buy Now' }).click();
    await pricesIn(page, 'buy-now-page');
    await grid(page, 'buy-now-page').getByPlaceholder('Search').fill('surprise');
    await grid(page, 'buy-now-page').getByRole('button', { name: 'Open Surprise Hamper' }).click();
    await detailsLoaded(page);
    await expect(details(page).getByText('A surprise hamper of our favourites.')).toBeVisible();
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    expect(await details(page).locator('script, iframe, [onerror]').count()).toBe(0);
    // No image map, outside picture, video or audio, and none of the app's own class names.
    const description = details(page).locator('.safe-html');
    await expect(description.getByText('Dressed as one of the app\'s own screens')).toBeVisible();
    expect(await description.locator('map, area, video, audio, [class], [usemap], img[src*="tracker"]').count()).toBe(0);
    await expect(description.getByRole('img', { name: 'Hamper' })).toBeVisible();

    await details(page).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(details(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await shotAt(page, 'Description:', 'catalogue-14-hostile-favourite');
    await page.reload();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Buy Now' }).click();
    await pricesIn(page, 'buy-now-page');
    await grid(page, 'buy-now-page').getByPlaceholder('Search').fill('surprise');
    await grid(page, 'buy-now-page').getByRole('button', { name: 'Open Surprise Hamper' }).click();
    await expect(details(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  });
});
