import type { Page } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, test, watchRows } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const toast = (page: Page) => page.locator('ion-toast').last();
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openTab(page: Page, label: string, testId: string): Promise<void> {
  await demo.config('sales-figures');
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = (url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    };
  });
  await storeSignedInStaff(page);
  await page.goto('/');
  await bar(page).getByRole('tab', { name: label, exact: true }).click();
  await expect(shown(page, testId)).toBeVisible();
}

async function calls(model: string, method: string): Promise<{ args: unknown[]; kwargs: Record<string, unknown> }[]> {
  const r = await fetch(`${demoUrl}/__demo/calls?model=${encodeURIComponent(model)}&method=${encodeURIComponent(method)}`);
  return ((await r.json()) as { calls: { args: unknown[]; kwargs: Record<string, unknown> }[] }).calls;
}

test('sales and subscriptions: the staff’s own rows, newest first', async ({ app: page }) => {
  await openTab(page, 'Sales', 'sales-list');
  const sales = shown(page, 'sales-list');
  await expect(sales.getByText('S02403', { exact: true })).toBeVisible();
  await expect(sales.locator('.figure-row__title')).toHaveText(['S02403', 'S02402', 'S02401']);
  await expect(sales.getByText('Total: 1233.75 AED')).toBeVisible();
  await expect(sales.getByText('Total: 0.00 AED')).toBeVisible();
  await shot(page, 'sales-figures-01-sales');

  await bar(page).getByRole('tab', { name: 'Subscriptions', exact: true }).click();
  const subs = shown(page, 'subscriptions-list');
  await expect(subs.locator('.figure-row__title')).toHaveText(['SUB/2025/053', 'SUB/2025/052', 'SUB/2025/051']);
  await expect(subs.getByText('Recurring: 2 week')).toBeVisible();
  await expect(subs.getByText('Recurring: 1 month')).toBeVisible();
  await expect(subs.getByText('Total: 1234.50 USD')).toBeVisible();
  await shot(page, 'sales-figures-02-subscriptions');
});

test('sales: a search typed letter by letter against a slow server keeps the orders shown until the answers land', async ({ app: page }) => {
  await openTab(page, 'Sales', 'sales-list');
  const sales = shown(page, 'sales-list');
  const titles = sales.locator('.figure-row__title');
  await expect(titles).toHaveText(['S02403', 'S02402', 'S02401']);
  const reads = (await calls('sale.order', 'search_read')).length;
  // Each letter that matches no order reads the orders again; these answer after three seconds.
  await demo.fault({ kind: 'slow', delayMs: 3000, model: 'sale.order', method: 'search_read', times: 3 });
  const watch = await watchRows(page, '[data-testid="sales-list"]', '.figure-row__title');
  const box = sales.getByRole('textbox', { name: 'Search' });
  for (const letter of '777') await box.press(letter);
  await shot(page, 'sales-figures-10-slow-search-rows-stay');
  // The server logs a call once it has answered: all three have landed.
  await expect.poll(async () => (await calls('sale.order', 'search_read')).length, { timeout: 15_000 }).toBe(reads + 3);
  await expect(titles).toHaveText(['S02403', 'S02402', 'S02401']);
  expect(await watch.stop()).toEqual({ fewest: 3, spinner: false });
  await box.fill('S02402');
  await expect(titles).toHaveText(['S02402']);
});

test('unpaid invoices: Edit Email with the login write failing shows the partner’s new e-mail and says the login was not changed', async ({ app: page }) => {
  await openTab(page, 'Unpaid Inv.', 'invoices-list');
  await shown(page, 'invoices-list').getByText('INV/2025/00101', { exact: true }).click();
  const details = shown(page, 'invoice-details');
  await expect(details.getByText('Email: accounts@saharatrading.ae')).toBeVisible();
  await demo.fault({ kind: 'status', status: 500, model: 'res.users', method: 'write' });

  await details.getByRole('button', { name: 'Edit Email' }).click();
  const dialog = page.getByTestId('edit-email');
  await dialog.getByPlaceholder('Email').fill('billing@saharatrading.ae');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Email saved for the customer, but their login could not be changed');
  await expect(details.getByText('Email: billing@saharatrading.ae')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeEnabled();
  // The snack bar moves in within its shadow tree.
  await toast(page).evaluate((el) => Promise.all((el.shadowRoot?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined))));
  await shot(page, 'sales-figures-11-edit-email-login-not-saved');
  const user = (await demo.rows('res.users')).find((u) => u.id === 2611);
  expect(user).toMatchObject({ login: 'accounts@saharatrading.ae' });
  expect((await demo.rows('res.partner')).find((p) => p.email === 'billing@saharatrading.ae')).toBeDefined();

  // The dialog stays for another try, which now changes the login too.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Email edited successfully!');
  expect((await demo.rows('res.users')).find((u) => u.id === 2611)).toMatchObject({ login: 'billing@saharatrading.ae' });
});

test('unpaid invoices: the list, an invoice, its reset mail and a changed e-mail', async ({ app: page }) => {
  await openTab(page, 'Unpaid Inv.', 'invoices-list');
  const list = shown(page, 'invoices-list');
  await expect(list.locator('.figure-row__title')).toHaveText(['INV/2025/00103', 'INV/2025/00102', 'INV/2025/00101']);
  await expect(list.getByText('Amount Total: 1250.00 د.إ')).toBeVisible();
  await shot(page, 'sales-figures-03-invoices');

  await list.getByText('INV/2025/00101', { exact: true }).click();
  const details = shown(page, 'invoice-details');
  await expect(details.getByText('Email: accounts@saharatrading.ae')).toBeVisible();
  await expect(details.getByText('Amount Total: 1250.0 د.إ')).toBeVisible();
  await shot(page, 'sales-figures-04-invoice');

  await details.getByRole('button', { name: 'Resend Email Reset Password' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Reset password email send!');
  await details.getByRole('button', { name: 'Chat' }).click();
  expect(await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual([expect.stringContaining('phone=')]);

  await details.getByRole('button', { name: 'Edit Email' }).click();
  const dialog = page.getByTestId('edit-email');
  await expect(dialog.getByPlaceholder('Email')).toHaveValue('accounts@saharatrading.ae');
  await dialog.getByPlaceholder('Email').fill('billing@saharatrading');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Email is not in valid format');
  await dialog.getByPlaceholder('Email').fill('billing@saharatrading.ae');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByText(/their login becomes billing@saharatrading.ae/)).toBeVisible();
  await shot(page, 'sales-figures-05-edit-email-confirm');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Email edited successfully!');
  await expect(details.getByText('Email: billing@saharatrading.ae')).toBeVisible();
  const user = (await demo.rows('res.users')).find((u) => u.id === 2611);
  expect(user).toMatchObject({ login: 'billing@saharatrading.ae', email: 'billing@saharatrading.ae' });
});

test('commissions: the salesperson’s target and draft commissions', async ({ app: page }) => {
  await openTab(page, 'Commissions', 'commissions-list');
  const list = shown(page, 'commissions-list');
  await expect(list.getByTestId('target-line')).toHaveText('Target Amount: 5000.00 د.إ');
  await expect(list.locator('.figure-row__title')).toHaveText(['COM/2025/063', 'COM/2025/062', 'COM/2025/061']);
  await expect(list.getByText('Percent: 5.0 %').first()).toBeVisible();
  await expect(list.getByText('Amount: 0.00 د.إ')).toBeVisible();
  await shot(page, 'sales-figures-06-commissions');
});

test('customer check: leads of every owner, 200 more rows per Load More', async ({ app: page }) => {
  await openTab(page, 'Check Cust.', 'check-customer');
  const screen = shown(page, 'check-customer');
  await screen.getByPlaceholder('Search by Name, Phone, Email').fill('QAMAR');
  expect(await calls('crm.lead', 'search_read')).toHaveLength(0);
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screen.locator('.check-customer__name').first()).toHaveText('Qamar Bistro – points programme');
  await expect(screen.getByText('rami@qamarbistro.ae')).toBeVisible();
  await shot(page, 'sales-figures-07-check-customer');
  await screen.getByRole('button', { name: 'Load More' }).click();
  await settled(page);
  await screen.getByRole('button', { name: 'Load More' }).click();
  await settled(page);
  const searches = await calls('crm.lead', 'search_read');
  expect(searches.map((c) => c.kwargs.limit)).toEqual([200, 400, 600]);
});

test('sales team: the members once each, and the request to the HR manager', async ({ app: page }) => {
  await openTab(page, 'My Team', 'my-team');
  const team = shown(page, 'my-team');
  await expect(team.locator('.team-row__name')).toHaveText(['Ziad Karam', 'Hana Yousef', 'Karim Saleh', 'Layla Nasser']);
  await expect(team.getByText('false').first()).toBeVisible();
  await shot(page, 'sales-figures-08-team');
  await team.getByRole('button', { name: 'Send request to HR Manager' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Your request send to HR Manager!');
  expect(await calls('hr.applicant', 'odoo_mobile_app_notify_hr_manager')).toHaveLength(1);
  await shot(page, 'sales-figures-09-team-hr-request');
  await team.getByPlaceholder('Search').fill('lay');
  await expect(team.locator('.figure-row__title')).toHaveText(['Layla Nasser']);
});
