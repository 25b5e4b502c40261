import type { Page } from '@playwright/test';
import { demo, expect, shot, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const top = (page: Page) => page.locator('.app-screen--top');

async function openTab(page: Page, label: string): Promise<void> {
  await demo.config('crm');
  await storeSignedInStaff(page);
  await page.goto('/');
  await bar(page).getByRole('tab', { name: label, exact: true }).click();
}

test.describe('leads', () => {
  test('look', async ({ app: page }) => {
    await openTab(page, 'Leads');
    await expect(top(page).getByText('Qamar Bistro – points programme')).toBeVisible();
    await shot(page, 'leads-01-list');
    await top(page).getByText('Qamar Bistro – points programme').click();
    await expect(top(page).getByText('Rami Darwish')).toBeVisible();
    await shot(page, 'leads-02-details');
  });
});
