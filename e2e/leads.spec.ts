import type { Locator, Page } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, test, watchRows } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

const QAMAR = 1001; // a lead with every contact field filled in, its note in HTML
const LAYALI = 1006; // an opportunity
const DALLAH = 1007; // another opportunity

interface LoggedCall {
  model: string;
  method: string;
  args: unknown[];
  kwargs: Record<string, unknown>;
}

async function calls(model: string, method: string): Promise<LoggedCall[]> {
  const r = await fetch(`${demoUrl}/__demo/calls?model=${encodeURIComponent(model)}&method=${encodeURIComponent(method)}`);
  return ((await r.json()) as { calls: LoggedCall[] }).calls;
}

async function rows(model: string): Promise<Record<string, unknown>[]> {
  const r = await fetch(`${demoUrl}/__demo/state?model=${encodeURIComponent(model)}`);
  const body = (await r.json()) as Record<string, unknown>[] | { rows: Record<string, unknown>[] };
  return Array.isArray(body) ? body : body.rows;
}

const leadState = async (id: number) => (await rows('crm.lead')).find((r) => r.id === id)!;

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const top = (page: Page) => page.locator('.app-screen--top');
const list = (page: Page) => top(page).getByTestId('lead-list').filter({ visible: true });
const rowsShown = (page: Page) => list(page).locator('.lead-row__name');
const toast = (page: Page) => page.locator('ion-toast').last();
const routes = (page: Page) => page.locator('[data-screen]').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/** Signs the member of staff in, records every address the app launches, and opens a bar tab. */
async function openTab(page: Page, label: string): Promise<void> {
  await demo.config('crm');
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
  await expect(rowsShown(page).first()).toBeVisible();
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

async function openLead(page: Page, name: string): Promise<void> {
  await list(page).getByText(name, { exact: true }).click();
  await expect(top(page).getByTestId('lead-details')).toBeVisible();
  // The action buttons wait for the contact row.
  await expect(top(page).getByRole('button', { name: 'Mark as Lost' })).toBeEnabled();
}

const action = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });
const dialog = (page: Page, id: string): Locator => page.getByTestId(id);

/** A screenshot once the dialog has finished moving in (its animations run in its shadow tree). */
async function dialogShot(page: Page, box: Locator, name: string): Promise<void> {
  await box.evaluate((el) => Promise.all((el.shadowRoot?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined))));
  await shot(page, name);
}

test.describe('lead lists', () => {
  for (const [label, title, type] of [
    ['Leads', 'Leads', 'lead'],
    ['Opportunity', 'Opportunity', 'opportunity'],
    ['Int. Leads', 'Leads', 'lead'],
    ['Int. Opport.', 'Opportunity', 'opportunity'],
  ] as const) {
    test(`${label}: the user's rows, a filter and Load More`, async ({ app: page }) => {
      await openTab(page, label);
      await expect(list(page).getByRole('heading', { name: title })).toBeVisible();
      const first = (await calls('crm.lead', 'search_read')).at(-1)!;
      expect(first.kwargs).toMatchObject({ limit: 200, order: 'id desc' });
      expect((first.args[0] as unknown[]).slice(2, 3)).toEqual([['type', '=', type]]);

      await list(page).getByLabel('Filter By').selectOption('Complete Lead');
      await expect.poll(async () => ((await calls('crm.lead', 'search_read')).at(-1)!.args[0] as unknown[])[5]).toEqual(['lead_complete', '=', true]);
      // The filtered rows have landed once every row shown is complete.
      await expect(list(page).locator('.lead-row').filter({ hasNotText: 'Lead Complete' })).toHaveCount(0);
      await expect(rowsShown(page).first()).toBeVisible();
      const shown = await rowsShown(page).count();

      await list(page).getByRole('button', { name: 'Load More' }).click();
      await settled(page);
      expect((await calls('crm.lead', 'search_read')).at(-1)!.kwargs.limit).toBe(400);
      expect(await rowsShown(page).count()).toBeGreaterThanOrEqual(shown);
      if (label === 'Leads') {
        await list(page).getByLabel('Industry').selectOption('Retail');
        await expect(rowsShown(page).first()).toBeVisible();
        await shot(page, 'leads-01-list-filtered');
      }
    });
  }

  test('a slow read keeps the rows on screen while a search is typed letter by letter, until its answer', async ({ app: page }) => {
    await openTab(page, 'Leads');
    const before = await rowsShown(page).allTextContents();
    // The next lead read answers after four seconds.
    await demo.fault({ kind: 'slow', delayMs: 4000, model: 'crm.lead', method: 'search_read' });
    const watch = await watchRows(page, '.app-screen--top [data-testid="lead-list"]', '.lead-row__name');
    await list(page).getByLabel('Filter By').selectOption('Complete Lead');
    const box = list(page).getByRole('textbox', { name: 'Search' });
    for (const letter of '777') await box.press(letter);
    await expect(rowsShown(page)).toHaveText(before, { timeout: 1000 });
    await shot(page, 'leads-11-slow-read-rows-stay');
    // The filtered rows replace them once the answer lands; until then the rows read before stayed.
    await expect(list(page).locator('.lead-row').filter({ hasNotText: 'Lead Complete' })).toHaveCount(0);
    await expect(rowsShown(page).first()).toBeVisible();
    const seen = await watch.stop();
    expect(seen.spinner).toBe(false);
    expect(seen.fewest).toBeGreaterThan(0);
    await shot(page, 'leads-12-slow-read-answered');
  });

  test('search by name, and the details step through the hits with Prev./Next', async ({ app: page }) => {
    await openTab(page, 'Leads');
    await list(page).getByRole('textbox', { name: 'Search' }).fill('MINI MART');
    const hits = await rowsShown(page).allTextContents();
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.every((h) => h.toLowerCase().includes('mini mart'))).toBe(true);
    await openLead(page, hits[0]);
    await expect(action(page, `Next Leads`)).toBeVisible();
    await expect(top(page).getByText('Prev. Leads')).toHaveCount(0);
    await shot(page, 'leads-02-details');

    await action(page, 'Next Leads').click();
    await expect(top(page).getByRole('heading', { name: hits[1] })).toBeVisible();
    await expect(top(page).getByText('Prev. Leads')).toBeVisible();
    // Prev./Next replaced the stack: the details screen is alone, with the bottom menu as the way back.
    expect(await routes(page)).toEqual(['LeadsDetailsScreen']);
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await top(page).getByTestId('lead-details').evaluate((el) => el.shadowRoot?.querySelector('.inner-scroll')?.scrollTo(0, 10000));
    await shot(page, 'leads-03-details-after-next');
    await action(page, 'Prev. Leads').click();
    await expect(top(page).getByRole('heading', { name: hits[0] })).toBeVisible();
  });
});

test.describe('lead details', () => {
  test('call counts the attempt and dials the number', async ({ app: page }) => {
    await openTab(page, 'Leads');
    const before = Number((await leadState(QAMAR)).phone_calls_made ?? 0);
    await openLead(page, 'Qamar Bistro – points programme');
    await top(page).getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+971504123377']);
    expect((await leadState(QAMAR)).phone_calls_made).toBe(before + 1);
  });

  test('Mark as Opportunity checks the e-mail and leaves a fresh lead list as the only screen', async ({ app: page }) => {
    await openTab(page, 'Leads');
    await openLead(page, 'Qamar Bistro – points programme');
    await action(page, 'Mark as Opportunity').click();
    await expect(toast(page)).toHaveJSProperty('message', 'Marked as Opportunity');
    const check = (await calls('crm.lead', 'neverbounce_check_email')).at(-1)!;
    expect(check.args).toEqual(['crm.lead', [{ lead_id: QAMAR, email: 'rami@qamarbistro.ae', company_id: 181 }]]);
    expect((await leadState(QAMAR)).type).toBe('opportunity');
    await expect(rowsShown(page).first()).toBeVisible();
    expect(await routes(page)).toEqual(['LeadsListPage']);
    await expect(top(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(list(page).getByText('Qamar Bistro – points programme', { exact: true })).toHaveCount(0);
    await settled(page);
    await shot(page, 'leads-04-after-opportunity');
  });

  test('Mark as Won adds a sale in a quantity and stays; Mark as Lost archives with the chosen reason', async ({ app: page }) => {
    await openTab(page, 'Opportunity');
    await openLead(page, 'Layali Spa – mobile ordering');
    await action(page, 'Mark as Won').click();
    const won = dialog(page, 'dialog-won');
    await won.getByLabel('Kind of win').selectOption('Sale');
    const product = won.getByLabel('Sale product');
    const productName = (await product.locator('option:not([disabled])').nth(1).textContent())!;
    await product.selectOption(productName);
    await won.getByPlaceholder('Enter Quantity').fill('3');
    await dialogShot(page, won, 'leads-05-won-dialog');
    await won.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Product added to cart');
    await settled(page);
    await expect(won.getByPlaceholder('Enter Quantity')).toHaveValue('');
    const sent = (await calls('crm.lead', 'odoo_mobile_app_mark_as_won')).at(-1)!;
    expect(sent.args).toEqual(['crm.lead', [{ lead_id: LAYALI, type: 'Sale', product_id: expect.any(Number), qty: 3 }]]);
    await won.getByRole('button', { name: 'Close' }).click();
    await expect(won).toBeHidden();

    // Back to the list, and lose another opportunity.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await openLead(page, 'Dallah Coffee House – loyalty app');
    await action(page, 'Mark as Lost').click();
    const lost = dialog(page, 'dialog-lost');
    await lost.getByLabel('Lost reason', { exact: true }).selectOption({ index: 2 });
    const reason = await lost.getByLabel('Lost reason', { exact: true }).inputValue();
    await dialogShot(page, lost, 'leads-06-lost-dialog');
    await lost.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Marked as Lost');
    const reasons = await rows('crm.lost.reason');
    const dallah = await leadState(DALLAH);
    expect(dallah.active).toBe(false);
    expect(reasons.find((r) => r.id === dallah.lost_reason || (Array.isArray(dallah.lost_reason) && r.id === dallah.lost_reason[0]))?.name).toBe(reason);
    await expect(rowsShown(page).first()).toBeVisible();
    expect(await routes(page)).toEqual(['OpportunitiesListPage']);
  });

  test('Send Proposal by WhatsApp opens the chat with the phone and the server text, and counts it', async ({ app: page }) => {
    await openTab(page, 'Leads');
    await openLead(page, 'Qamar Bistro – points programme');
    await action(page, 'Send Proposal').click();
    const proposal = dialog(page, 'dialog-proposal');
    await proposal.getByLabel('Send By').selectOption('WhatsApp');
    await dialogShot(page, proposal, 'leads-07-proposal-dialog');
    await proposal.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await launched(page)).length).toBe(1);
    const url = new URL((await launched(page))[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.whatsapp.com/send');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe('+971504123377');
    expect(url.searchParams.get('text')).toContain('Hello Rami Darwish,\n');
    expect(await calls('crm.lead', 'neverbounce_check_email')).toEqual([]);
    expect((await calls('crm.lead', 'odoo_mobile_app_send_proposal')).at(-1)!.args).toEqual(['crm.lead', [{ lead_id: QAMAR, send_by: 'WhatsApp', user_id: expect.any(Number) }]]);
    await expect.poll(async () => (await leadState(QAMAR)).proposal_send_whatsapp).toBe(1);
    await expect(proposal).toBeHidden();
  });

  test('Create Reminder adds a pending activity on the lead and marks it', async ({ app: page }) => {
    await openTab(page, 'Leads');
    await openLead(page, 'Qamar Bistro – points programme');
    await action(page, 'Create Reminder').click();
    const reminder = dialog(page, 'dialog-activity');
    await reminder.getByLabel('Activity Type').selectOption('Call');
    await reminder.getByPlaceholder('Enter number of days').fill('3');
    await reminder.getByPlaceholder('Enter comment').fill('Bring the card samples');
    await dialogShot(page, reminder, 'leads-08-reminder-dialog');
    await reminder.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Reminder created successful!');
    const activity = (await rows('mail.activity')).find((r) => r.res_id === QAMAR && r.note === 'Bring the card samples')!;
    expect(activity).toMatchObject({ res_model_id: [781, 'Lead/Opportunity'], summary: 'Qamar Bistro – points programme Call', status: 'pending', phone: '+971 50 412 3377' });
    // The app sends the local time three days on; the server keeps its date.
    const inThreeDays = await page.evaluate(() => {
      const d = new Date(Date.now() + 3 * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(String(activity.date_deadline).slice(0, 10)).toBe(inThreeDays);
    const sent = (await calls('mail.activity', 'create')).at(-1)!.args[0] as Record<string, unknown>[];
    expect(String(sent[0].date_deadline)).toMatch(new RegExp(`^${inThreeDays} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
    expect((await leadState(QAMAR)).created_reminder).toBe(true);
  });

  test("Edit Contact Info saves the contact and keeps the note's formatting", async ({ app: page }) => {
    await openTab(page, 'Leads');
    const note = (await leadState(QAMAR)).description;
    await openLead(page, 'Qamar Bistro – points programme');
    await action(page, 'Edit Contact Info').click();
    const edit = dialog(page, 'dialog-contact');
    await expect(edit.getByPlaceholder('Name')).toHaveValue('Rami Darwish');
    await edit.getByPlaceholder('Name').fill('Rami Darwish Jr.');
    await edit.getByPlaceholder('Email').fill('rami@qamar-bistro.ae');
    await dialogShot(page, edit, 'leads-09-edit-dialog');
    await edit.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Info edited successfully!');
    await expect(top(page).getByText('Rami Darwish Jr.')).toBeVisible();
    await expect(top(page).getByText('rami@qamar-bistro.ae')).toBeVisible();
    const saved = await leadState(QAMAR);
    expect(saved).toMatchObject({ contact_name: 'Rami Darwish Jr.', email_from: 'rami@qamar-bistro.ae', lead_complete: true, neverbounce_status: 'not_checked' });
    expect(saved.description).toBe(note);
    await settled(page);
    await top(page).getByTestId('lead-details').evaluate((el) => (el as HTMLElement & { scrollToTop(ms?: number): Promise<void> }).scrollToTop(0));
    await shot(page, 'leads-10-after-edit');
  });
});
