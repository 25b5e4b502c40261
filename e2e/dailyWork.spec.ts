import type { Page } from '@playwright/test';
import { encodePng } from '../demo-server/png';
import { jpegSize } from '../demo-server/jpegSize';
import { demo, expect, settled, shot, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

test.use({ geolocation: { latitude: 25.0805, longitude: 55.1403 }, permissions: ['geolocation'], timezoneId: 'Asia/Dubai' });

const top = (page: Page) => page.locator('.app-screen--top');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const toast = (page: Page) => page.locator('ion-toast').last();
const said = (page: Page, text: string) => expect(toast(page)).toHaveJSProperty('message', text);
const press = (page: Page, label: string) => top(page).locator('ion-button', { hasText: label }).filter({ visible: true }).first().click();

/** A 640 × 400 photo in orange: not square, so the app must scale it. */
const PHOTO = encodePng(640, 400, new Uint8Array(640 * 400 * 4).map((_, i) => [230, 120, 40, 255][i % 4]));

async function pickPhoto(page: Page, button: string): Promise<void> {
  await press(page, button);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

const square = (base64: unknown) => jpegSize(Buffer.from(String(base64), 'base64'));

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

test('tasks: a picture on a task, then the task completed', async ({ app: page }) => {
  await openTab(page, 'My Tasks');
  const list = top(page).getByTestId('tasks-list');
  await expect(list.getByText('Restock the chilled shelves')).toBeVisible();
  await expect(list.getByText('Another user’s task')).toHaveCount(0);
  await shot(page, 'daily-10-tasks');

  await list.getByText('Restock the chilled shelves').click();
  const details = top(page).getByTestId('task-details');
  await expect(details.getByText('Extra Expenses')).toBeVisible();
  await expect(details.getByText('dates')).toBeVisible();
  await shot(page, 'daily-11-task');

  await pickPhoto(page, 'Add Picture 1');
  await said(page, 'Image uploaded successfully!');
  await settled(page);
  expect(square((await row('project.task', 2521)).job_picture)).toEqual({ width: 500, height: 500 });
  await shot(page, 'daily-12-task-picture');

  await press(page, 'Complete Task');
  await said(page, 'Successfull finish the task!');
  const fresh = top(page).getByTestId('tasks-list');
  await expect(fresh.locator('.record-list__row', { hasText: 'Restock the chilled shelves' }).getByText('Done')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect((await row('project.task', 2521)).done_stage).toBe(true);
  await shot(page, 'daily-13-task-done');
});

test('support: the tickets sorted and searched, one opened, and a new ticket with a screenshot', async ({ app: page }) => {
  await openTab(page, 'Support');
  const list = top(page).getByTestId('support-list');
  const names = list.locator('.record-list__row .daily-row__title');
  await expect(names).toHaveText(['TCK-0043', 'TCK-0042', 'TCK-0041']);
  await expect(list.locator('.daily-row__line--green')).toHaveText('Status: Done');
  await shot(page, 'daily-20-support');
  await list.getByLabel('Order By').selectOption('Customer A - Z');
  // By code units: capitals before small letters.
  await expect(names).toHaveText(['TCK-0041', 'TCK-0043', 'TCK-0042']);
  await list.getByRole('textbox', { name: 'Search' }).fill('progress');
  await expect(names).toHaveText(['TCK-0042']);
  await shot(page, 'daily-21-support-search');
  await list.getByRole('button', { name: 'Clear search' }).click();

  await names.filter({ hasText: 'TCK-0041' }).click();
  const details = top(page).getByTestId('ticket-details');
  await expect(details.getByText('<p>The scan said done but no points came.</p>')).toBeVisible();
  await shot(page, 'daily-22-ticket');
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByRole('button', { name: 'New ticket' }).click();
  const form = top(page).getByTestId('new-ticket');
  await press(page, 'Submit');
  await said(page, 'Please enter subject');
  await form.getByPlaceholder('Enter Subject').fill('Scanner freezes');
  await form.getByPlaceholder('Enter Description').fill('The camera stays black after the second scan.');
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Add Screenshot');
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PHOTO });
  await said(page, 'Image uploaded successfully!');
  await shot(page, 'daily-23-new-ticket');
  await press(page, 'Submit');
  await said(page, 'Ticket successfully created!!!');
  await settled(page);
  await expect(form.getByPlaceholder('Enter Subject')).toHaveValue('');
  const created = (await demo.rows('help.ticket')).find((r) => r.subject === 'Scanner freezes')!;
  expect(created).toMatchObject({ customer_name: 'Omar Khalil', stage_id: [2531, 'New'], related_application_id: [109, expect.any(String)] });
  expect(square(created.screenshot)).toEqual({ width: 500, height: 500 });
  await shot(page, 'daily-24-ticket-created');

  // Back opens the ticket list alone, with the bottom menu, and the new ticket in it: it names its reporter.
  expect(created.user_id).toEqual([expect.any(Number), expect.any(String)]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  const fresh = top(page).getByTestId('support-list');
  await expect(fresh).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(fresh.locator('.record-list__row .daily-row__title').first()).toHaveText(String(created.name));
  await expect(fresh.locator('.record-list__row').first().getByText('Status: New')).toBeVisible();
  await shot(page, 'daily-25-ticket-listed');
});

/** The local day `offset` days from now, as the browser (at UTC+4) sees it. */
function localDay(offset: number): { label: string; ymd: string } {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Dubai' }));
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    label: d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).replace(/,(?= \d{4})/, ''),
    ymd: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  };
}

test('time off: a request at UTC+4 stores the chosen days and shows in the list', async ({ app: page }) => {
  // The first reads of the requests and of the types fail: each is read again on the spot.
  await demo.fault({ kind: 'status', status: 500, model: 'hr.leave', method: 'search_read' });
  await demo.fault({ kind: 'status', status: 500, model: 'hr.leave.type', method: 'search_read' });
  await openTab(page, 'Time Off');
  const list = top(page).getByTestId('time-off-list');
  await expect(list.getByText('Something went wrong')).toBeVisible();
  await shot(page, 'daily-29-time-off-failed');
  await list.locator('ion-button', { hasText: 'Try Again' }).click();
  await expect(list.getByText('Annual Leave')).toBeVisible();
  await expect(list.getByText('Days: 0.5')).toBeVisible();
  await shot(page, 'daily-30-time-off');

  await top(page).getByRole('button', { name: 'Add Time Off' }).click();
  const form = top(page).getByTestId('new-time-off');
  await expect(form.getByText('500 Internal Server Error')).toBeVisible();
  await shot(page, 'daily-30b-time-off-types-failed');
  await form.getByRole('button', { name: 'Select Time Off Type' }).click();
  await expect(page.locator('.app-picker-sheet__label', { hasText: 'Sick Leave' }).filter({ visible: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.app-picker-sheet__label', { hasText: 'Sick Leave' }).filter({ visible: true })).toHaveCount(0);
  const from = localDay(3);
  const to = localDay(5);
  await form.getByRole('group', { name: 'Date From' }).getByRole('button', { name: from.label }).click();
  await form.getByRole('group', { name: 'Date To' }).getByRole('button', { name: to.label }).click();
  await form.getByRole('button', { name: 'Select Time Off Type' }).click();
  await page.locator('.app-picker-sheet__label', { hasText: 'Annual Leave' }).filter({ visible: true }).first().click();
  await form.getByPlaceholder('Enter Description').fill('Cousin’s wedding');
  await shot(page, 'daily-31-time-off-form');
  await press(page, 'Submit');
  await said(page, 'Successfully add to leave!!!');
  const stored = (await demo.rows('hr.leave')).find((r) => r.name === 'Cousin’s wedding')!;
  // Of the two types named "Annual Leave" the later one is sent.
  expect(stored).toMatchObject({ request_date_from: from.ymd, request_date_to: to.ymd, number_of_days: 3, holiday_status_id: [2553, 'Annual Leave'] });
  await expect(form.getByPlaceholder('Enter Description')).toHaveValue('');

  await top(page).getByRole('button', { name: 'Back' }).click();
  const fresh = top(page).getByTestId('time-off-list');
  await expect(fresh.getByText(`Date From: ${from.ymd} 00:00:00.000`)).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shot(page, 'daily-32-time-off-listed');
});

test('shifts: the user’s shifts, searched by name', async ({ app: page }) => {
  await openTab(page, 'My Shifts');
  const list = top(page).getByTestId('shifts-list');
  const titles = list.locator('.record-list__row .daily-row__title');
  await expect(titles).toHaveCount(4);
  for (const name of ['Morning Shift', 'Evening', 'Night Shift', 'Inventory Count']) await expect(titles.filter({ hasText: name })).toHaveCount(1);
  await expect(list.getByText('Store Operations').first()).toBeVisible();
  await shot(page, 'daily-40-shifts');
  await list.getByRole('textbox', { name: 'Search' }).fill('NIGHT');
  await expect(titles).toHaveText(['Night Shift']);
  await shot(page, 'daily-41-shifts-search');
  // A department is no shift name: every shift again.
  await list.getByRole('textbox', { name: 'Search' }).fill('operations');
  await expect(titles).toHaveCount(4);
});

test('attendance: check in at a building with the position, then check out with a report', async ({ app: page }) => {
  await openTab(page, 'Attendances');
  const screen = top(page).getByTestId('attendance');
  await screen.getByRole('button', { name: 'Select Building' }).click();
  await page.locator('.app-picker-sheet__label', { hasText: 'Marina Plaza' }).filter({ visible: true }).first().click();
  await expect(screen.getByText('Marina Plaza')).toBeVisible();
  await shot(page, 'daily-50-attendance');
  await press(page, 'Start Time');
  await said(page, 'Attendance created successful!');
  await settled(page);
  await expect(screen.getByText(/^Time: 0:0\d$/)).toBeVisible();
  const open = (await demo.rows('hr.attendance')).find((r) => Array.isArray(r.employee_id) && r.employee_id[0] === 1 && r.check_out === false)!;
  expect(open.latitude).toBeCloseTo(25.0805);
  expect(open.longitude).toBeCloseTo(55.1403);
  expect((open.partner_building_id as unknown[])[1]).toBe('Marina Plaza');
  await shot(page, 'daily-51-checked-in');

  await press(page, 'End Time');
  await said(page, "Please enter today's work");
  await screen.getByPlaceholder("Describe today's work").fill('Opened the store and counted the fridges.');
  await shot(page, 'daily-52-report');
  await press(page, 'End Time');
  await said(page, 'Attendance finished successfully!');
  await expect(screen.getByText('Start Time')).toBeVisible();
  const closed = await row('hr.attendance', open.id as number);
  expect(closed).toMatchObject({ todays_work: 'Opened the store and counted the fridges.' });
  expect(String(closed.check_out)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await shot(page, 'daily-53-checked-out');
});

test('attendance: a check-in whose read after it fails, then Try Again shows the open attendance', async ({ app: page }) => {
  await openTab(page, 'Attendances');
  const screen = top(page).getByTestId('attendance');
  await screen.getByRole('button', { name: 'Select Building' }).click();
  await page.locator('.app-picker-sheet__label', { hasText: 'Bay Tower' }).filter({ visible: true }).first().click();
  // The opening read has landed once Start Time can be pressed; the next read of the attendance fails.
  await expect(screen.locator('ion-button', { hasText: 'Start Time' })).not.toHaveAttribute('disabled');
  await demo.fault({ kind: 'status', status: 500, model: 'hr.attendance', method: 'search_read' });
  await press(page, 'Start Time');
  await said(page, 'Attendance created successful!');
  await settled(page);
  await expect(screen.getByText('Something went wrong')).toBeVisible();
  await expect(screen.locator('ion-button', { hasText: 'Try Again' })).toBeVisible();
  await expect(screen.getByText('Start Time')).toHaveCount(0);
  const open = (await demo.rows('hr.attendance')).filter((r) => Array.isArray(r.employee_id) && r.employee_id[0] === 1 && r.check_out === false);
  expect(open).toHaveLength(1);
  await shot(page, 'daily-54-check-in-read-failed');

  await press(page, 'Try Again');
  await expect(screen.getByText(/^Time: 0:0\d$/)).toBeVisible();
  await expect(screen.locator('ion-button', { hasText: 'End Time' })).toBeVisible();
  expect((await demo.rows('hr.attendance')).filter((r) => Array.isArray(r.employee_id) && r.employee_id[0] === 1 && r.check_out === false)).toHaveLength(1);
  await shot(page, 'daily-55-check-in-read-again');
});
