import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../demo-server/config';
import { utcAt } from '../demo-server/seed/calendar';
import { demo, expect, settled, shot, storeSignedInUser, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

const top = (page: Page) => page.locator('.app-screen--top');
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const dmy = (d: Date) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;

/** A server text moved to a zone `hours` ahead of UTC, read back with the UTC getters. */
const shifted = (serverText: string, hours: number) => new Date(Date.parse(`${serverText.replace(' ', 'T')}Z`) + hours * 3600_000);

async function openCalendarTab(page: Page): Promise<Locator> {
  await demo.config('calendar');
  await storeSignedInUser(page);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Calendar' }).click();
  const calendar = top(page).getByTestId('calendar-page');
  await expect(calendar).toBeVisible();
  return calendar;
}

/** Taps the day `key` ("yyyy-MM-dd") of the month calendar, going to the month after when it is there. */
async function tapDay(calendar: Locator, key: string): Promise<void> {
  const day = calendar.locator(`.app-month-calendar__day[data-day="${key}"]`);
  if ((await day.count()) === 0) await calendar.getByRole('button', { name: 'Next month' }).click();
  await day.click();
}

test.describe('the calendar tab at UTC+4', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('lists the entries from today on, a day\'s entries, an entry\'s details, and cancels it', async ({ app: page }) => {
    const calendar = await openCalendarTab(page);
    const tiles = calendar.getByTestId('calendar-tile');
    await expect(tiles).toHaveCount(4);
    await expect(calendar.locator('.calendar-tile__title')).toHaveText(['Store opening rehearsal', 'Late call with the Singapore office', 'Collect the catering order', 'Supplier visit – Al Ain Dairy']);
    // Stored at 21:00 UTC: 01:00 in the morning of the next day in Dubai, date and time alike.
    const late = shifted(utcAt(4, 21), 4);
    const lateTile = tiles.filter({ hasText: 'Late call with the Singapore office' });
    await expect(lateTile).toContainText(dmy(late));
    await expect(lateTile).toContainText('01:00 AM - 02:00 AM');
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(1);
    await shot(page, 'calendar-01-tab');

    await tapDay(calendar, ymd(late));
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toContainText('Late call with the Singapore office');
    await expect(calendar.getByRole('button', { name: /Late call/ })).toBeVisible();
    await shot(page, 'calendar-02-day');

    await tiles.first().click();
    const details = top(page).getByTestId('calendar-details-screen');
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Late call with the Singapore office');
    await expect(details.getByText(`Date: ${dmy(late)}`)).toBeVisible();
    await expect(details.getByText('Start/End: 01:00 AM - 02:00 AM')).toBeVisible();
    await expect(details.getByText('Customer Name: Wei Ling Tan')).toBeVisible();
    await expect(details.getByText('Location: Online')).toBeVisible();
    await shot(page, 'calendar-03-details');

    await details.getByRole('button', { name: 'Cancel' }).click();
    await expect(snack(page, 'Has been canceled successfully!')).toBeVisible();
    const fresh = top(page).getByTestId('calendar-page');
    await expect(fresh.getByTestId('calendar-tile')).toHaveCount(3);
    await expect(fresh.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(top(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    const row = (await demo.rows('calendar.event')).find((r) => r.name === 'Late call with the Singapore office');
    expect(row?.active).toBe(false);
    await settled(page);
    await shot(page, 'calendar-04-cancelled');
  });
});

test.describe('"Add to Calendar" at UTC−5', () => {
  test.use({ timezoneId: 'America/New_York', geolocation: { latitude: 25.0806, longitude: 55.1403 }, permissions: ['geolocation'] });

  test('adds an entry with the position, then lists it on its day', async ({ app: page }) => {
    const calendar = await openCalendarTab(page);
    await calendar.getByRole('button', { name: 'Add' }).click();
    const form = top(page).getByTestId('new-calendar-event');
    await expect(form.getByRole('group', { name: 'Time From' }).getByRole('button', { name: '08:00 AM' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'calendar-05-form-open');
    await form.getByPlaceholder('Enter Subject').fill('Menu tasting with the chef');
    await form.getByPlaceholder('Enter Location').fill('Marina Walk Store');
    await form.getByPlaceholder('Enter Customer Name').fill('Sara Odeh');
    await form.getByPlaceholder('Enter Customer Phone').fill('+971 55 123 4567');
    const day = form.locator('.app-date-timeline__day').nth(2);
    const key = (await day.getAttribute('data-day')) ?? '';
    await day.click();
    await form.getByRole('group', { name: 'Time From' }).getByRole('button', { name: '07:30 PM' }).click();
    // The end chosen before (08:30 AM) no longer follows the start.
    await form.getByText('Submit').scrollIntoViewIfNeeded();
    await form.getByText('Submit').click();
    await expect(snack(page, 'Please enter description')).toBeVisible();
    await form.getByPlaceholder('Enter Description').fill('Six courses, two wines.');
    await form.getByText('Submit').click();
    await expect(snack(page, 'Please select time')).toBeVisible();
    await form.getByRole('group', { name: 'Time To' }).getByRole('button', { name: '08:00 PM' }).click();
    await shot(page, 'calendar-06-form-filled');

    await form.getByText('Submit').click();
    await expect(snack(page, 'Successfully add to calendar!!!')).toBeVisible();
    await expect(form.getByPlaceholder('Enter Subject')).toHaveValue('');
    await shot(page, 'calendar-07-form-added');
    const made = (await demo.rows('calendar.event')).find((r) => r.name === 'Menu tasting with the chef');
    // 19:30 on that day in New York (UTC−5 in winter, −4 in summer) is after midnight UTC.
    const [y, m, d] = key.split('-').map(Number);
    const offset = (await page.evaluate(([yy, mm, dd]) => new Date(yy, mm - 1, dd, 19, 30).getTimezoneOffset(), [y, m, d])) / 60;
    const startUtc = new Date(Date.UTC(y, m - 1, d, 19 + offset, 30));
    expect(made).toMatchObject({
      start: `${ymd(startUtc)} ${pad(startUtc.getUTCHours())}:30:00`,
      booking_type: 'is_calendar',
      partner_ids: [DEMO_CUSTOMER.partnerId],
      customer_name: 'Sara Odeh',
      latitude: 25.0806,
      longitude: 55.1403,
      build_application_id: [109, expect.any(String)],
    });

    await form.getByRole('button', { name: 'Back' }).click();
    const fresh = top(page).getByTestId('calendar-page');
    await expect(fresh).toBeVisible();
    await expect(top(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await tapDay(fresh, key);
    const added = fresh.getByTestId('calendar-tile').filter({ hasText: 'Menu tasting with the chef' });
    await expect(added).toHaveCount(1);
    await expect(added).toContainText('07:30 PM - 08:00 PM');
    await expect(added).toContainText(`${key.slice(8, 10)}/${key.slice(5, 7)}/${key.slice(0, 4)}`);
    await shot(page, 'calendar-08-listed-on-its-day');
  });
});

test('the lunch grid: sort and search, then a product\'s details and "Order Now"', async ({ app: page }) => {
  await storeSignedInUser(page);
  await page.goto('/');
  const card = page.getByRole('region', { name: "Today's Lunch" });
  await expect(card).toBeVisible();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
  // The home screen hands on the currency it has read by the time of the tap.
  await page.waitForLoadState('networkidle');
  await card.getByRole('button', { name: 'View All' }).click();
  const grid = top(page).getByTestId('view-all-lunch');
  await expect(grid.getByText('Price: 18.00 د.إ')).toBeVisible();
  await expect(grid.getByTestId('lunch-grid-tile')).toHaveCount(5);
  await page.waitForLoadState('networkidle');
  await shot(page, 'lunch-01-grid');

  await grid.getByRole('button', { name: 'Order By' }).click();
  await grid.getByRole('option', { name: 'Price High to Low' }).click();
  await expect(grid.locator('.booking-grid__name')).toHaveText(['Grilled Halloumi Salad', 'Chicken Shawarma Wrap', 'Falafel Bowl', 'Lentil Soup', 'Fresh Mint Lemonade']);
  await grid.getByRole('button', { name: 'Category' }).click();
  await grid.getByRole('option', { name: 'Salads' }).click();
  await expect(grid.locator('.booking-grid__name')).toHaveText(['Grilled Halloumi Salad', 'Falafel Bowl']);
  await expect(grid.getByRole('textbox', { name: 'Search' })).toHaveValue('Salads');
  await shot(page, 'lunch-02-category');
  await grid.getByRole('textbox', { name: 'Search' }).fill('WRAP');
  await expect(grid.getByTestId('lunch-grid-tile')).toHaveCount(1);

  await grid.getByRole('button', { name: 'Chicken Shawarma Wrap' }).click();
  const details = top(page).getByTestId('lunch-details');
  await expect(details.getByRole('heading', { name: 'Chicken Shawarma Wrap' })).toBeVisible();
  await expect(details.getByText('Earn 4 Points')).toBeVisible();
  await expect(details.getByText('Marinated chicken, garlic sauce')).toBeVisible();
  await details.getByRole('button', { name: 'Less' }).click();
  await expect(details.getByTestId('lunch-quantity')).toHaveText('1');
  await page.waitForLoadState('networkidle');
  await shot(page, 'lunch-03-details');

  await details.getByText('Order Now').click();
  await expect(snack(page, 'Order Successful!')).toBeVisible();
  await settled(page);
  await shot(page, 'lunch-04-ordered');
  const orders = await demo.rows('lunch.order');
  expect(orders).toEqual([expect.objectContaining({ product_id: [1, 'Chicken Shawarma Wrap'], user_id: [DEMO_CUSTOMER.uid, 'Maya Haddad'], quantity: 1, price: 18 })]);

  // What is left of the lunch money does not cover two more.
  await details.getByRole('button', { name: 'More' }).click();
  await details.getByText('Order Now').click();
  await expect(snack(page, 'Order Failed. Not enough balance!')).toBeVisible();
  await expect(details.getByTestId('lunch-quantity')).toHaveText('2');
});

test.describe('"Schedule Meeting" of a lead', () => {
  test.use({ geolocation: { latitude: 25.2048, longitude: 55.2708 }, permissions: ['geolocation'] });

  test('opens "Add to Calendar" with the lead\'s contact data, links the entry to the lead and goes back to it', async ({ app: page }) => {
    await demo.config('crm');
    await storeSignedInStaff(page);
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Leads', exact: true }).click();
    await top(page).getByTestId('lead-list').getByText('Qamar Bistro – points programme', { exact: true }).click();
    const lead = top(page).getByTestId('lead-details');
    await expect(lead.getByRole('button', { name: 'Mark as Lost' })).toBeEnabled();
    await lead.getByRole('button', { name: 'Schedule Meeting' }).click();

    const form = top(page).getByTestId('new-calendar-event');
    await expect(form.getByPlaceholder('Enter Customer Name')).toHaveValue('Rami Darwish');
    await expect(form.getByPlaceholder('Enter Customer Phone')).toHaveValue('+971 50 412 3377');
    await expect(form.getByPlaceholder('Enter Customer Email')).toHaveValue('rami@qamarbistro.ae');
    await form.getByPlaceholder('Enter Subject').fill('Points programme demo');
    await form.getByPlaceholder('Enter Location').fill('Qamar Bistro, Jumeirah');
    await form.getByPlaceholder('Enter Description').fill('Show the member card and the redeem page.');
    await shot(page, 'calendar-09-from-a-lead');
    await form.getByText('Submit').click();
    await expect(snack(page, 'Successfully add to calendar!!!')).toBeVisible();
    const made = (await demo.rows('calendar.event')).find((r) => r.name === 'Points programme demo');
    expect(made).toMatchObject({ opportunity_id: [1001, expect.any(String)], customer_name: 'Rami Darwish', partner_ids: [DEMO_STAFF.partnerId], booking_type: 'is_calendar' });

    await form.getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('lead-details')).toBeVisible();
  });
});
