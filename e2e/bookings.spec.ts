import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../demo-server/config';
import { APPOINTEES } from '../demo-server/seed/appointments';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

type Row = Record<string, unknown>;

async function records(model: string): Promise<Row[]> {
  return (await (await fetch(`${demoUrl}/__demo/state?model=${model}`)).json()) as Row[];
}

const idOf = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);
const top = (page: Page) => page.locator('.app-screen--top');
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const pad = (n: number) => String(n).padStart(2, '0');

/** The customer's bookings made on a free slot (the seed's calendar entries hold none). */
async function bookings(): Promise<Row[]> {
  return (await records('calendar.event')).filter((e) => Array.isArray(e.partner_ids) && e.partner_ids.includes(DEMO_CUSTOMER.partnerId) && Boolean(e.appointment_slot_id));
}

async function home(page: Page, section: string): Promise<Locator> {
  await storeSignedInUser(page);
  await page.goto('/');
  const card = page.getByRole('region', { name: section });
  await expect(card).toBeVisible();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
  // The home screen hands on the currency it has read by the time of the tap.
  await page.waitForLoadState('networkidle');
  return card;
}

/** Picks `name` in the picker whose hint is `hint`. */
async function pick(form: Locator, page: Page, hint: string, name: string): Promise<void> {
  await form.getByRole('button', { name: hint }).click();
  const sheet = page.locator('ion-modal.app-picker-sheet.show-modal');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('option', { name }).click();
  await expect(sheet).toBeHidden();
}

/** Taps the first day of the timeline that can be booked and whose date starts with `prefix` ("2025-03"), or any. */
async function tapDay(form: Locator, prefix = ''): Promise<string> {
  const day = form.locator(`.app-date-timeline__day:not([disabled])${prefix === '' ? '' : `[data-day^="${prefix}"]`}`).first();
  await expect(day).toBeVisible();
  const key = (await day.getAttribute('data-day')) ?? '';
  await day.scrollIntoViewIfNeeded();
  await day.click();
  await expect(day).toHaveAttribute('aria-pressed', 'true');
  return key;
}

test('home "View All" of appointments: search and sort the options, then book a free appointment', async ({ app: page }) => {
  const card = await home(page, 'Book a Consultation');
  // "View All" hands on the currency the home screen has read by then: wait until its paid tiles show it.
  await expect(card.getByText(/^Price: .* د\.إ$/).first()).toBeVisible();
  await card.getByRole('button', { name: 'View All' }).click();
  const grid = top(page).getByTestId('view-all-booking');
  await expect(grid.getByTestId('booking-tile')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  await expect(grid.getByText('Price: 0.00 د.إ')).toBeVisible();
  await shot(page, 'bookings-01-options');

  await grid.getByRole('button', { name: 'Order By' }).click();
  await grid.getByRole('option', { name: 'Price High to Low' }).click();
  await expect(grid.locator('.booking-grid__name')).toHaveText(['Personal Shopping Session', 'Celebration Cake Design', 'Nutrition Consultation']);
  await grid.getByRole('textbox', { name: 'Search' }).fill('NUTRI');
  await expect(grid.getByTestId('booking-tile')).toHaveCount(1);
  await shot(page, 'bookings-02-options-search');

  await grid.getByRole('button', { name: 'Nutrition Consultation' }).click();
  const form = top(page).getByTestId('appointment-screen');
  await expect(form.getByRole('button', { name: 'Select Appointment Type' })).toHaveText(/Nutrition Consultation/);
  await expect(form.getByText('Submit')).toBeVisible();
  await pick(form, page, 'Select Location', 'Marina Walk Store');
  await pick(form, page, 'Select Employee', 'Layla Mansour');
  const day = await tapDay(form);
  await pick(form, page, 'Select Time', '11:00');
  await form.getByRole('textbox', { name: 'Remarks' }).fill('Low sugar diet');
  await shot(page, 'bookings-03-appointment-filled');

  await form.getByText('Submit').click();
  await expect(snack(page, 'Your appointment is received!')).toBeVisible();
  await shot(page, 'bookings-04-appointment-received');
  const [booked] = await bookings();
  expect(booked).toMatchObject({ appointment_date: day, booking_type: 'is_appointment', description: 'Low sugar diet' });
  expect(idOf(booked.user_id)).toBe(APPOINTEES[0].uid);
  expect(idOf(booked.stock_location_id)).toBe(20);
  // The form keeps its choices.
  await expect(form.getByRole('button', { name: 'Select Employee' })).toHaveText(/Layla Mansour/);
});

test('a paid appointment goes to the cart, and back from the cart cancels its order on the server', async ({ app: page }) => {
  const card = await home(page, 'Book a Consultation');
  await card.getByRole('button', { name: 'Open Personal Shopping Session' }).click();
  const form = top(page).getByTestId('appointment-screen');
  await expect(form.getByTestId('paid-box')).toContainText('150.00 د.إ');
  await expect(form.getByText('Pay', { exact: true })).toBeVisible();
  await pick(form, page, 'Select Location', 'Downtown Boulevard Store');
  await pick(form, page, 'Select Employee', 'Fatima Al Zaabi');
  await tapDay(form);
  await pick(form, page, 'Select Time', '13:00');
  await form.getByText('Pay', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'bookings-05-appointment-paid');

  const before = (await records('sale.order')).map((o) => o.id);
  await form.getByText('Pay', { exact: true }).click();
  const cart = top(page).getByTestId('cart-page');
  await expect(cart.getByTestId('bill-entry').getByText('Personal Shopping Session')).toBeVisible();
  await settled(page);
  await shot(page, 'bookings-06-cart');
  const orders = (await records('sale.order')).filter((o) => !before.includes(o.id));
  expect(orders).toHaveLength(1);
  const [entry] = await bookings();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calendar_id'))).toContain(String(entry.id));

  await cart.getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('appointment-screen')).toBeVisible();
  await expect.poll(async () => (await records('sale.order')).filter((o) => o.id === orders[0].id)).toEqual([]);
  await expect(form.getByRole('button', { name: 'Select Time' })).toBeVisible();
});

test('a paid appointment whose payment cannot start is archived, so its slot can be booked again', async ({ app: page }) => {
  const card = await home(page, 'Book a Consultation');
  await card.getByRole('button', { name: 'Open Personal Shopping Session' }).click();
  const form = top(page).getByTestId('appointment-screen');
  await expect(form.getByTestId('paid-box')).toContainText('150.00 د.إ');
  await pick(form, page, 'Select Location', 'Downtown Boulevard Store');
  await pick(form, page, 'Select Employee', 'Fatima Al Zaabi');
  await tapDay(form);
  await pick(form, page, 'Select Time', '13:00');

  // The booking is made; the sale order for its payment is refused.
  await demo.fault({ kind: 'status', status: 500, method: 'odoo_mobile_app_create_sale_order_from_calendar' });
  await form.getByText('Pay', { exact: true }).click();
  await expect(snack(page, 'Something went wrong')).toBeVisible();
  await settled(page);
  await shot(page, 'bookings-09-payment-failed');
  await expect(top(page).getByTestId('appointment-screen')).toBeVisible();
  const [failed] = await bookings();
  expect(failed.active).toBe(false);

  // The slot is free again: the same choices book it, and the cart opens.
  await expect(snack(page, 'Something went wrong')).toBeHidden();
  await form.getByText('Pay', { exact: true }).click();
  const cart = top(page).getByTestId('cart-page');
  await expect(cart.getByTestId('bill-entry').getByText('Personal Shopping Session')).toBeVisible();
  await settled(page);
  await shot(page, 'bookings-10-booked-again');
  expect((await bookings()).filter((e) => e.active !== false)).toHaveLength(1);
});

test('a reservation for 3 persons on a day of next month', async ({ app: page }) => {
  const card = await home(page, 'Reserve a Table');
  await card.getByRole('button', { name: 'Open Private Tasting Room' }).click();
  const form = top(page).getByTestId('reservation-screen');
  await expect(form.getByRole('button', { name: 'Select Reservation Type' })).toHaveText(/Private Tasting Room/);
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const day = await tapDay(form, `${next.getFullYear()}-${pad(next.getMonth() + 1)}-`);
  await pick(form, page, 'Select Time', '15:30');
  await form.getByRole('textbox', { name: 'Persons' }).fill('3a');
  await expect(form.getByRole('textbox', { name: 'Persons' })).toHaveValue('3');
  await shot(page, 'bookings-07-reservation-filled');
  await form.getByText('Submit').click();
  await expect(snack(page, 'Your reservation is received!')).toBeVisible();
  await shot(page, 'bookings-08-reservation-received');
  const [booked] = await bookings();
  expect(booked).toMatchObject({ appointment_date: day, booking_type: 'is_reservation', persons: 3 });
});
