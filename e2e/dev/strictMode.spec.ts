import type { Page } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from '../fixtures';
import { storeSignedInStaff } from '../signedInUser';

/*
 * The app as `npm start` serves it: React's strict mode mounts each screen,
 * unmounts it and mounts it again, so every map, dialog and listener a
 * screen starts must be undone and made once more.
 */

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const toast = (page: Page) => page.locator('ion-toast').last();

async function calls(model: string, method: string): Promise<{ args: unknown[]; kwargs: Record<string, unknown> }[]> {
  const r = await fetch(`${demoUrl}/__demo/calls?model=${encodeURIComponent(model)}&method=${encodeURIComponent(method)}`);
  return ((await r.json()) as { calls: { args: unknown[]; kwargs: Record<string, unknown> }[] }).calls;
}

/**
 * Opens the app signed in, on the bar of `preset`, at the tab `label`. Gives
 * the number of times the page has loaded again since: the development server
 * reloads it when it meets a dependency it has not bundled yet, which would
 * throw the journey back to the start.
 */
async function openTab(page: Page, preset: string, signIn: (page: Page) => Promise<void>, label: string): Promise<() => number> {
  await demo.config(preset);
  await signIn(page);
  await page.goto('/');
  let loads = 0;
  page.on('load', () => (loads += 1));
  await bar(page).getByRole('tab', { name: label, exact: true }).click();
  return () => loads;
}

const NO_RELOAD = 'the page loaded again during the journey';

test.describe('store map', () => {
  test.use({ geolocation: { latitude: 25.2048, longitude: 55.2708 }, permissions: ['geolocation'], timezoneId: 'Asia/Dubai' });

  test('draws its markers once, mounted twice', async ({ app: page }) => {
    const reloads = await openTab(page, 'points', (p) => storeSignedInUser(p), 'Find Us');
    await expect(page.getByTestId('map-card')).toHaveCount(3);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(4);
    await expect(page.locator('.leaflet-marker-icon[alt="My Location"]')).toBeVisible();
    await expect(page.locator('.leaflet-container')).toHaveCount(1);
    await expect(page.getByText('The map could not be shown')).toHaveCount(0);
    await page.getByRole('button', { name: 'Find Near Me' }).click();
    await expect(page.locator('.leaflet-marker-icon[alt="2"]')).toBeInViewport();
    expect(reloads(), NO_RELOAD).toBe(0);
    await shot(page, 'dev-01-store-map');
  });
});

test('the first progress dialog of the app, closed at once, does not stay up', async ({ app: page }) => {
  await expect(page.getByRole('button', { name: 'Sign In' }).or(page.getByRole('tab', { name: 'Home' })).first()).toBeVisible();
  // The app's own Helper, as the development server serves it to the page. The dialog is
  // closed once its element has loaded and before the next frame, the frame in which a
  // dialog mounted open shows itself: the moment a quick action's close can land.
  await page.evaluate(async (path) => {
    const { Helper } = (await import(/* @vite-ignore */ path)) as typeof import('../../src/core/ui/Helper');
    const helper = new Helper();
    await helper.showProgressIndicator();
    const loaded = () => document.querySelector('ion-loading.hydrated') !== null;
    await new Promise<void>((resolve) => {
      if (loaded()) return resolve();
      const watch = new MutationObserver(() => {
        if (!loaded()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    helper.hideProgressIndicator();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
  }, '/src/core/ui/Helper.ts');
  await settled(page);
  await shot(page, 'dev-02-progress-closed');
});

test('customer check: each Load More closes its progress dialog', async ({ app: page }) => {
  const reloads = await openTab(page, 'sales-figures', storeSignedInStaff, 'Check Cust.');
  const screen = page.getByTestId('check-customer').filter({ visible: true });
  await screen.getByPlaceholder('Search by Name, Phone, Email').fill('QAMAR');
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screen.locator('.check-customer__name').first()).toHaveText('Qamar Bistro – points programme');
  for (const limit of [400, 600]) {
    await screen.getByRole('button', { name: 'Load More' }).click();
    await expect.poll(async () => (await calls('crm.lead', 'search_read')).at(-1)?.kwargs.limit).toBe(limit);
    await settled(page);
  }
  await expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled();
  expect(reloads(), NO_RELOAD).toBe(0);
  await shot(page, 'dev-03-check-customer');
});

test.describe('reminders', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('a double tap on the reschedule dialog\'s OK: one write, and every dialog closes', async ({ app: page }) => {
    const reloads = await openTab(page, 'daily-work', storeSignedInStaff, 'Reminders');
    const top = page.locator('.app-screen--top');
    await top.getByTestId('reminders-list').getByText('Call Noura Optics back').click();
    const details = top.getByTestId('reminder-details');
    await expect(details.getByText('loyalty app')).toBeVisible();

    await details.locator('ion-button', { hasText: 'Reschedule' }).click();
    const dialog = page.getByTestId('reschedule-dialog');
    await dialog.getByLabel('Enter number of days').fill('3');
    await dialog.getByLabel('Enter reason').fill('Owner travelling');
    await dialog.locator('ion-button', { hasText: 'OK' }).dblclick();
    await expect(toast(page)).toHaveJSProperty('message', 'Reminder rescuduled successfully!');
    await settled(page);
    await expect(dialog).toBeHidden();
    await expect(details.getByText('Owner travelling')).toBeVisible();
    // The dialog's OK runs once: the second tap lands on the progress dialog or on nothing.
    expect(await calls('mail.activity', 'write')).toHaveLength(1);
    expect((await demo.rows('mail.activity')).find((r) => r.id === 2501)).toMatchObject({ reason: 'Owner travelling' });
    expect(reloads(), NO_RELOAD).toBe(0);
    await shot(page, 'dev-04-rescheduled');
  });
});
