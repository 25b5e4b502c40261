import type { Page } from '@playwright/test';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';

const header = (page: Page) => page.getByTestId('home-app-bar');
const scrollArea = (page: Page) => page.getByTestId('home-scroll');

async function scrollTo(page: Page, top: number): Promise<void> {
  await scrollArea(page).evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
}

test.describe('home', () => {
  test('a stored user lands on home with its header, banners and sections; scrolling hides the header', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await expect(header(page)).toBeVisible();
    await expect(header(page).getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(header(page).getByText('Points')).toBeVisible();
    await expect(page.getByTestId('home-banners').locator('img').first()).toBeVisible();
    await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
    await expect(page.getByTestId('home-card').first()).toBeVisible();
    // Let the banner pictures arrive before the picture is taken.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-banners"] img')].every((i) => i.complete));
    await shot(page, 'home-01-home');

    const scrollable = await scrollArea(page).evaluate((el) => el.scrollHeight > el.clientHeight + 40);
    test.skip(!scrollable, 'the home page is too short to scroll');
    await scrollTo(page, 40);
    await expect(header(page)).toHaveCount(0);
    await shot(page, 'home-02-scrolled');
    await scrollTo(page, 10);
    await expect(header(page)).toHaveCount(0);
    await scrollTo(page, 0);
    await expect(header(page)).toBeVisible();
  });

  test('a tile opens its screen, and back returns to a home that reads again', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    const open = page.locator('.home-tile__open').first();
    await expect(open).toBeVisible();
    let sectionReads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/kendrel/pages/main')) sectionReads += 1;
    });
    await open.click();
    // Whatever screen the tile opens (its area's own, or a placeholder until that lands) has a way back.
    const back = page.locator('.app-screen--top').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await shot(page, 'home-05-tile-opened');
    await back.click();
    await expect(header(page)).toBeVisible();
    await expect(page.getByTestId('home-card').first()).toBeVisible();
    await expect.poll(() => sectionReads).toBe(1);
  });

  test('a failing sections page shows "Something went wrong" under the header', async ({ app: page }) => {
    await storeSignedInUser(page);
    await demo.fault({ kind: 'status', status: 500, path: '/kendrel/pages/main' });
    await page.goto('/');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(header(page)).toBeVisible();
    await shot(page, 'home-04-sections-failed');
  });

  test('the favourites screen lists the favourites and removes one', async ({ app: page }) => {
    await storeSignedInUser(page, ['31', '33']);
    await page.goto('/');
    await header(page).getByRole('button', { name: 'Favourites' }).click();
    const list = page.getByTestId('favorites-list');
    await expect(list.getByText('My Favorites')).toBeVisible();
    const names = list.locator('.favorites-list__name');
    await expect(names).toHaveText(['Arabica Coffee Beans 1 kg', 'Extra Virgin Olive Oil 750 ml']);
    await shot(page, 'home-03-favourites');

    await list.locator('.favorites-list__remove').first().click();
    await expect(names).toHaveText(['Extra Virgin Olive Oil 750 ml']);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites'))).toBe(JSON.stringify(['33']));

    // A row opens the product's details above the list.
    await names.first().click();
    const details = page.locator('.app-screen--top [data-testid="product-details"]');
    await expect(details.getByRole('heading', { name: 'Extra Virgin Olive Oil 750 ml' })).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).first().click();
    await expect(header(page)).toBeVisible();
  });
});
