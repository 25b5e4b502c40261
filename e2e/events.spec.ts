import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../demo-server/config';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const CUSTOMER_PARTNER = DEMO_CUSTOMER.partnerId;

type Row = Record<string, unknown>;

/** The demo server's records of a model, as they stand now. */
async function records(model: string): Promise<Row[]> {
  return (await (await fetch(`${demoUrl}/__demo/state?model=${model}`)).json()) as Row[];
}

const idOf = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** The customer's registrations for an event, by state. */
async function registrationStates(eventId: number): Promise<unknown[]> {
  return (await records('event.registration')).filter((r) => idOf(r.event_id) === eventId && idOf(r.partner_id) === CUSTOMER_PARTNER).map((r) => r.state);
}

const top = (page: Page) => page.locator('.app-screen--top');
const details = (page: Page) => top(page).getByTestId('events-details-screen');
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Signs the customer in and opens the home page at a section. */
async function home(page: Page, section: string): Promise<void> {
  await storeSignedInUser(page);
  await page.goto('/');
  const card = page.getByRole('region', { name: section });
  await expect(card).toBeVisible();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
}

/** Opens an event's details from its home tile and waits for the page's reads. */
async function openEvent(page: Page, section: string, name: string): Promise<void> {
  await page.getByRole('region', { name: section }).getByRole('button', { name: `Open ${name}` }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('heading', { name })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.app-screen--top img')].every((i) => i.complete));
}

test('a free event: register from its home card, then the button cancels the registration', async ({ app: page }) => {
  const MEZZE = 12;
  await home(page, 'Upcoming Events');
  await openEvent(page, 'Upcoming Events', 'Arabic Mezze Cooking Show');
  await expect(details(page).getByText('Free')).toBeVisible();
  await shot(page, 'events-01-details-free');

  await details(page).getByText('Register', { exact: true }).click();
  await expect(snack(page, 'User is Registered')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  expect(await registrationStates(MEZZE)).toEqual(['open']);

  await openEvent(page, 'Upcoming Events', 'Arabic Mezze Cooking Show');
  const cancel = details(page).getByText('Cancel Registration');
  await expect(cancel).toBeVisible();
  await cancel.scrollIntoViewIfNeeded();
  await shot(page, 'events-02-details-registered');
  await cancel.click();
  await expect(snack(page, 'Cancelled Registration')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  await settled(page);
  expect(await registrationStates(MEZZE)).toEqual(['cancel']);
});

test('a paid event: the ticket goes to the cart as a draft order of the event', async ({ app: page }) => {
  const LATTE_ART = 11;
  await home(page, 'Upcoming Events');
  // The customer holds a ticket already: cancel it, then buy one.
  await openEvent(page, 'Upcoming Events', 'Barista Latte Art Workshop');
  await details(page).getByText('Cancel Registration').click();
  await expect(details(page)).toHaveCount(0);
  await settled(page);
  await openEvent(page, 'Upcoming Events', 'Barista Latte Art Workshop');
  await expect(details(page).getByText(/^75\.00 /)).toBeVisible();
  await shot(page, 'events-03-details-paid');

  const before = (await records('sale.order')).map((o) => o.id);
  await details(page).getByText('Buy your tickets').click();
  await expect(top(page).locator('[data-placeholder="CartPage"], [data-testid="cart-page"]')).toBeVisible();
  await settled(page);
  const made = (await records('sale.order')).filter((o) => !before.includes(o.id));
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ state: 'draft' });
  expect(idOf(made[0].partner_id)).toBe(CUSTOMER_PARTNER);
  const settings = await page.evaluate(() => ['event_id', 'is_event', 'point_earn'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)));
  expect(settings.map((s) => (s === null ? null : JSON.parse(s)))).toEqual([LATTE_ART, true, 30]);
  // The order holds a waiting registration until it is paid.
  expect(await registrationStates(LATTE_ART)).toEqual(['cancel', 'draft']);
  await shot(page, 'events-04-cart');
});

test('a competition the customer has too few points for says so and registers nobody', async ({ app: page }) => {
  await home(page, 'Competitions');
  // The app bar's read of the customer leaves the points in the settings.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.current_points') !== null);
  await openEvent(page, 'Competitions', 'Ramadan Iftar Cook-Off');
  await expect(details(page).getByText('500 Points')).toBeVisible();
  await expect(details(page).getByText('0 Remaining')).toBeVisible();
  await details(page).getByText('Buy your tickets').click();
  await expect(snack(page, "You don't have enough Points to join the competition!")).toBeVisible();
  await shot(page, 'events-05-competition-points');
  await expect(details(page)).toBeVisible();
  expect(await registrationStates(18)).toEqual([]);
});

test('a sampling shows its products and stores, and a store opens the map', async ({ app: page }) => {
  await home(page, 'Taste It First');
  await openEvent(page, 'Taste It First', 'Medjool Dates Tasting Weekend');
  const panel = details(page);
  await expect(panel.getByTestId('sampling-product')).toHaveCount(2);
  await expect(panel.getByTestId('sampling-product').first().getByText(/^Price: /)).toBeVisible();
  await expect(panel.getByTestId('sampling-location').first()).toBeVisible();
  for (const text of ['Add to calendar', 'Register', 'Free']) await expect(panel.getByText(text, { exact: true })).toHaveCount(0);
  await panel.getByRole('heading', { name: 'Sampling Products' }).scrollIntoViewIfNeeded();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.app-screen--top img')].every((i) => i.complete));
  await shot(page, 'events-06-sampling');
  await panel.getByTestId('sampling-location').first().getByRole('button').click();
  await expect(top(page).locator('[data-placeholder="MapsPage"], [data-testid="maps-page"]')).toBeVisible();
});

test('"Add to calendar" in the browser saves an .ics file of the event', async ({ app: page }) => {
  await home(page, 'Upcoming Events');
  await openEvent(page, 'Upcoming Events', 'Arabic Mezze Cooking Show');
  const downloading = page.waitForEvent('download');
  await details(page).getByText('Add to calendar').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('arabic-mezze-cooking-show.ics');
  const text = readFileSync(await download.path(), 'utf8').replace(/\r\n[ \t]/g, '');
  const event = (await records('event.event')).find((e) => e.id === 12) as Row;
  const floating = (v: unknown) => String(v).replace(/[-:]/g, '').replace(' ', 'T').slice(0, 13) + '00';
  const lines = text.split('\r\n');
  expect(lines).toContain('SUMMARY:Arabic Mezze Cooking Show');
  expect(lines).toContain(`DTSTART:${floating(event.date_begin)}`);
  expect(lines).toContain(`DTEND:${floating(event.date_end)}`);
  expect(lines.find((l) => l.startsWith('LOCATION:'))).toContain('Downtown');
  expect(lines.find((l) => l.startsWith('ATTENDEE'))).toContain('mailto:maya.haddad@example.com');
  await expect(snack(page, 'Calendar file saved')).toBeVisible();
  await shot(page, 'events-07-calendar-file');
});

test('the events list of a section marks what has ended and searches by name', async ({ app: page }) => {
  await home(page, 'Competitions');
  await page.getByRole('region', { name: 'Competitions' }).getByRole('button', { name: 'View All' }).click();
  const list = top(page).getByTestId('events-screen');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('event-card').first()).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.app-screen--top img')].slice(0, 2).every((i) => i.complete));
  await shot(page, 'events-08-list');
  const ended = list.getByText('E n d e d').first();
  await ended.scrollIntoViewIfNeeded();
  await expect(ended).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.app-screen--top img')].every((i) => i.complete));
  await shot(page, 'events-08-list-ended');

  await list.getByRole('textbox', { name: 'Search' }).fill('COOK');
  await expect(list.getByTestId('event-card')).toHaveCount(1);
  await shot(page, 'events-09-list-search');
  await list.getByRole('button', { name: 'Ramadan Iftar Cook-Off' }).click();
  await expect(details(page).getByRole('heading', { name: 'Ramadan Iftar Cook-Off' })).toBeVisible();
});

test('the donations tab with the donors hidden shows no names and sorts by city', async ({ app: page }) => {
  await demo.config('donations', { hide_donor_name: true });
  await storeSignedInUser(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Donations' }).click();
  const donations = page.getByTestId('donations-page');
  await expect(donations.getByTestId('donation-row').first()).toBeVisible();
  await expect(donations).not.toContainText('Mansoori');
  await expect(donations).not.toContainText('Darwish');
  await donations.getByRole('combobox', { name: 'Order By' }).selectOption('A to Z');
  // A donor without a city sorts first, then the cities in order.
  await expect(donations.getByTestId('donation-row').nth(1)).toContainText('Abu Dhabi');
  await shot(page, 'events-10-donations');
});
