import type { Page } from '@playwright/test';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';

/** Signs the customer in with the points bar and opens the app at home. */
async function openPointsApp(page: Page, builder?: Record<string, string>): Promise<void> {
  await storeSignedInUser(page);
  await demo.config('points', builder);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

test.describe('member card', () => {
  for (const [kind, label] of [['barcode', 'Barcode 15'], ['qr', 'QR code 15']] as const) {
    test(`draws the partner id as a ${kind}`, async ({ app: page }) => {
      await openPointsApp(page, { barcode_type: kind });
      await tab(page, 'My Card');
      const card = page.getByTestId('code-card');
      await expect(card).toHaveAttribute('data-drawn', 'drawn');
      await expect(card.getByRole('img', { name: label })).toBeVisible();
      await expect(card.getByText('15', { exact: true })).toBeVisible();
      await expect(page.getByText('No customer barcode!')).toHaveCount(0);
      await shot(page, `points-03-card-${kind}`);
    });
  }

  test('a failed read stops the bar and says there is no barcode', async ({ app: page }) => {
    await openPointsApp(page);
    // Home's own partner reads are done first, and the tap reads the bar's configuration:
    // only the card's partner read meets the fault.
    await page.waitForLoadState('networkidle');
    await demo.fault({ kind: 'status', status: 500, path: '/xmlrpc', model: 'res.partner' });
    await tab(page, 'My Card');
    await expect(page.getByText('No customer barcode!')).toBeVisible();
    await expect(page.locator('.my-card-page ion-progress-bar')).toHaveCount(0);
  });
});

test.describe('points history', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('the total and every line, newest first', async ({ app: page }) => {
    await openPointsApp(page);
    await tab(page, 'Activity');
    await expect(page.getByTestId('points-total')).toContainText('240');
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(7);
    // 20:45 UTC on 7 March is 00:45 on 8 March in Dubai, the journey's time zone.
    await expect(rows.nth(0)).toContainText('Reusable Shopping Bag');
    await expect(rows.nth(1)).toContainText('2025-03-08 \u2013 00:45');
    await expect(rows.nth(0).locator('.transactions__sign')).toHaveText('-');
    await shot(page, 'points-04-history');
  });
});

test('redeem: the rewards on offer, a search, and a tile opens its details', async ({ app: page }) => {
  await openPointsApp(page);
  await tab(page, 'Redeem');
  const grid = page.getByTestId('redeem-grid');
  await expect(page.locator('.redeem-page ion-progress-bar')).toHaveCount(0);
  await expect(grid.getByText('Free Coffee Voucher')).toBeVisible();
  // Not in stock at the customer's store: not offered.
  await expect(grid.getByText('Cinema Gift Card')).toHaveCount(0);
  await expect(grid.getByText('-17%')).toBeVisible();
  await expect(grid.getByText('120 Points needed')).toBeVisible();
  await shot(page, 'points-05-redeem');

  await page.getByPlaceholder('Search').fill('speaker');
  await expect(grid.getByTestId('redeem-tile')).toHaveCount(1);
  await page.getByPlaceholder('Search').fill('');
  await grid.getByRole('button', { name: 'Open Free Coffee Voucher' }).click();
  const details = page.getByTestId('product-details');
  await expect(details).toBeVisible();
  await expect(details).not.toHaveAttribute('data-load', 'loading');
  await expect(details.getByText('Free Coffee Voucher').first()).toBeVisible();
  await shot(page, 'points-06-redeem-details');
});

test.describe('store map', () => {
  test.use({ geolocation: { latitude: 25.2048, longitude: 55.2708 }, permissions: ['geolocation'], timezoneId: 'Asia/Dubai' });

  test('with the position granted: stores by distance, "Find Near Me" goes to the nearest', async ({ app: page }) => {
    await openPointsApp(page);
    await tab(page, 'Find Us');
    const cards = page.getByTestId('map-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('Map tiles are unavailable')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[alt="My Location"]')).toBeVisible();
    await expect(page.getByText('Location Permission')).toHaveCount(0);
    await expect(cards.first().locator('.maps-card__distance')).toHaveText(/^\d+\.\d\d km$/);
    await page.getByRole('button', { name: 'Find Near Me' }).click();
    // Downtown Boulevard, a few hundred metres from the position, is the nearest.
    await expect(page.locator('.leaflet-marker-icon[alt="2"]')).toBeInViewport();
    await page.waitForTimeout(400);
    await shot(page, 'points-07-map');
  });
});

test.describe('store map without the position', () => {
  test.use({ permissions: [], timezoneId: 'Asia/Dubai' });

  test('asks, and on DENY marks the stores with no distance and no "My Location"', async ({ app: page }) => {
    await openPointsApp(page);
    await tab(page, 'Find Us');
    const dialog = page.getByRole('dialog', { name: 'Location Permission' });
    await expect(dialog).toBeVisible();
    await shot(page, 'points-08-map-permission');
    await dialog.getByRole('button', { name: 'DENY' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon[alt="1"]')).toBeVisible();
    await expect(page.getByTestId('map-card').locator('.maps-card__distance')).toHaveText(['\u2013', '\u2013', '\u2013']);
    await expect(page.locator('.leaflet-marker-icon[alt="My Location"]')).toHaveCount(0);
    // The map shows the first store rather than an empty stretch.
    await expect(page.locator('.leaflet-marker-icon[alt="1"]')).toBeInViewport();
    await shot(page, 'points-09-map-denied');
  });
});

test('locations list: search by name, a card opens the map at that store', async ({ app: page }) => {
  await openPointsApp(page);
  const stores = page.getByTestId('home-card').filter({ hasText: 'Our Stores' });
  await stores.getByRole('button', { name: 'View All' }).click();
  const cards = page.getByTestId('location-card');
  await expect(cards).toHaveCount(3);
  await shot(page, 'points-10-locations');
  await page.getByPlaceholder('Search').fill('BARSHA');
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page.getByTestId('maps-page')).toBeVisible();
  await expect(page.getByTestId('map-card').first()).toBeVisible();
  await shot(page, 'points-11-locations-map');
});
