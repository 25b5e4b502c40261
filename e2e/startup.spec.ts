import type { Page } from '@playwright/test';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';

const CHOOSER = 'Create an account for rewards and tailored deals!';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const labels = (page: Page) => bar(page).locator('.tab-bar__label');
const storedIndex = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.currentIndex'));

test.describe('start-up', () => {
  test('a signed-out user goes from the preload screen to the sign-in chooser', async ({ page }) => {
    await demo.reset();
    // Hold the configuration load a moment so the preload screen can be seen.
    await demo.fault({ kind: 'slow', delayMs: 1500, path: '/xmlrpc/2/object' });
    await page.goto('/');
    await expect(page.getByText(/^Powered by /)).toBeVisible();
    await shot(page, 'startup-01-preload');
    await expect(page.getByText(CHOOSER)).toBeVisible();
    await shot(page, 'startup-02-chooser');
  });

  test('a stored user starts on the main page with the configured bar, and tabs switch', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await expect(labels(page)).toHaveText(['Home', 'Catalog', 'Cart', 'Redeem', 'Profile']);
    await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(11, 110, 79)');
    await shot(page, 'startup-03-main-page');

    await bar(page).getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    await expect(bar(page).getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    expect(await storedIndex(page)).toBe('2');
    await shot(page, 'startup-04-cart-tab');

    // Profile is the fifth entry: the bar scrolls to it.
    await bar(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('navigation', { name: 'Settings' })).toBeVisible();
    expect(await storedIndex(page)).toBe('4');
    await shot(page, 'startup-05-profile-tab');
  });

  test('a workplace configuration shows its own bar and colours', async ({ app: page }) => {
    await demo.config('workplace');
    await storeSignedInUser(page);
    await page.goto('/');
    await expect(labels(page)).toHaveText([
      'Home', 'My Tasks', 'My Shifts', 'News', 'Documents', 'Reminders', 'Attendances', 'Time Off', 'My Discount', 'Profile',
    ]);
    await bar(page).getByRole('tab', { name: 'My Tasks' }).click();
    // The tasks assigned to this user, not the staff's.
    await expect(page.locator('.app-screen--top').getByTestId('tasks-list').getByText('Another user’s task')).toBeVisible();
    await shot(page, 'startup-06-workplace');
  });
});
