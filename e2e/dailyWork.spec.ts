import type { Page } from '@playwright/test';
import { demo, expect, settled, shot, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

test.use({ geolocation: { latitude: 25.0805, longitude: 55.1403 }, permissions: ['geolocation'], timezoneId: 'Asia/Dubai' });

const top = (page: Page) => page.locator('.app-screen--top');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const toast = (page: Page) => page.locator('ion-toast').last();
const said = (page: Page, text: string) => expect(toast(page)).toHaveJSProperty('message', text);
const press = (page: Page, label: string) => top(page).locator('ion-button', { hasText: label }).filter({ visible: true }).first().click();

/** The member of staff on the daily-work bar, at the tab `label`. */
async function openTab(page: Page, label: string): Promise<void> {
  await demo.config('daily-work');
  await storeSignedInStaff(page);
  await page.goto('/');
  await bar(page).getByRole('tab', { name: label, exact: true }).click();
}

const row = async (model: string, id: number) => (await demo.rows(model)).find((r) => r.id === id)!;

test('reminders: overdue first, a period, reschedule, done, and on to the lead', async ({ app: page }) => {
  await openTab(page, 'Reminders');
  const list = top(page).getByTestId('reminders-list');
  await expect(list.getByText('Call Noura Optics back')).toBeVisible();
  await expect(list.getByText('Rimal Auto Care renewal call')).toBeVisible();
  await expect(list.locator('.reminder-badge').first()).toHaveText('PAST DUE');
  await expect(list.locator('.reminder-row', { hasText: 'Send Wadi Pharmacy' }).locator('.reminder-badge')).toHaveText('TODAY');
  await shot(page, 'daily-01-reminders');

  await list.getByLabel('Activities Today Until').selectOption('30 days');
  await expect(list.getByText('Rimal Auto Care renewal call')).toHaveCount(0);
  await expect(list.getByText('Layali Spa menu photos')).toBeVisible();
  await shot(page, 'daily-02-reminders-30-days');

  await list.getByText('Call Noura Optics back').click();
  const details = top(page).getByTestId('reminder-details');
  await expect(details.getByText('loyalty app')).toBeVisible();
  await shot(page, 'daily-03-reminder');

  await press(page, 'Reschedule');
  const dialog = page.getByTestId('reschedule-dialog');
  await dialog.getByLabel('Enter number of days').fill('3');
  await dialog.getByLabel('Enter reason').fill('Owner travelling');
  await shot(page, 'daily-04-reschedule');
  await dialog.locator('ion-button', { hasText: 'OK' }).click();
  await said(page, 'Reminder rescuduled successfully!');
  await settled(page);
  await expect(details.getByText('Owner travelling')).toBeVisible();
  const moved = await row('mail.activity', 2501);
  expect(moved).toMatchObject({ reason: 'Owner travelling', status: 'pending' });
  await expect(details.getByText(`Date Deadline: ${String(moved.date_deadline)}`)).toBeVisible();
  await shot(page, 'daily-05-rescheduled');

  await press(page, 'Done');
  await said(page, 'Activity Done!');
  expect((await row('mail.activity', 2501)).status).toBe('done');

  await press(page, 'Move to Lead');
  await expect(top(page).getByTestId('lead-details-screen')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Noura Optics – loyalty app' }).first()).toBeVisible();
  await shot(page, 'daily-06-lead');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('reminder-details')).toBeVisible();
});
