import type { Page } from '@playwright/test';
import { encodePng } from '../demo-server/png';
import { demo, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Settings' });
const toast = (page: Page) => page.locator('ion-toast');
const MAYA_PARTNER = 15;

async function openProfile(page: Page) {
  await storeSignedInUser(page);
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 15_000 });
}

/** Width and height of a JPEG, from its first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/** A 320 × 120 PNG in orange: a picture that is not square. */
const WIDE_PNG = encodePng(320, 120, new Uint8Array(320 * 120 * 4).map((_, i) => [240, 140, 40, 255][i % 4]));

test('profile tab: the card with tier and points, the avatar change stores a 150 × 150 JPEG', async ({ app: page }) => {
  await openProfile(page);
  await expect(page.getByTestId('profile-tier')).toHaveText('Silver');
  // The tier's own colour, as the home screen's customer read stored it.
  await expect(page.getByTestId('profile-tier')).toHaveCSS('color', 'rgb(168, 169, 173)');
  await expect(page.getByTestId('profile-points')).toHaveText('240');
  await expect(menu(page).getByRole('button')).toHaveCount(15);
  await shot(page, 'profile-01-tab');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: WIDE_PNG });
  await expect(toast(page)).toHaveJSProperty('message', 'Image uploaded successfully!');
  const partner = (await demo.rows('res.partner')).find((p) => p.id === MAYA_PARTNER);
  expect(jpegSize(Buffer.from(String(partner?.image_1920), 'base64'))).toEqual({ width: 150, height: 150 });
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await settled(page);
  await shot(page, 'profile-02-avatar-changed');
});

test('every menu entry opens its screen, and comes back to the profile', async ({ app: page }) => {
  await openProfile(page);
  await expect(menu(page).getByRole('button')).toHaveCount(15);
  const entries: [string, string][] = [
    ['Profile Details', 'Edit Profile'],
    ['Change Password', 'Change Password'],
    ['My Orders', 'My Orders'],
    ['My Food History', 'My Food History'],
    ['My Appointments', 'Calendar'],
    ['My Reservations', 'Calendar'],
    ['My Activity', 'Activity History'],
    ['Privacy Statement', 'GDPR'],
    ['Terms And Condtions', 'Terms And Conditions'],
    ['Feedback', 'Feedback'],
    ["FAQ's", 'FAQ'],
    ['Rewards', 'Rewards'],
    ['Delete Account', 'Delete Account'],
  ];
  for (const [i, [entry, title]] of entries.entries()) {
    await menu(page).getByRole('button', { name: entry }).click();
    await expect(page.locator('ion-title').getByText(title, { exact: true }).last()).toBeVisible();
    await shot(page, `profile-menu-${String(i + 1).padStart(2, '0')}-${entry.toLowerCase().replace(/[^a-z]+/g, '-')}`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(menu(page)).toBeVisible();
  }
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

test('edit profile: the changed mobile shows on the card on return', async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Profile Details' }).click();
  const mobile = page.getByPlaceholder('Enter mobile');
  await expect(mobile).toHaveValue('+971 50 555 0172');
  await expect(page.getByRole('button', { name: 'State' })).toContainText('Dubai');
  await shot(page, 'profile-03-edit-form');
  await mobile.fill('+971 50 777 1234');
  await expect(mobile).toHaveValue('+971507771234');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Updated Successfully!');
  await settled(page);
  await shot(page, 'profile-04-edit-saved');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile-mobile')).toContainText('+971507771234');
});

test('edit profile: another country is saved without the old state, and the reopened form shows it so', async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Profile Details' }).click();
  const country = page.getByRole('button', { name: 'Country', exact: true });
  const state = page.getByRole('button', { name: 'State', exact: true });
  await expect(state).toContainText('Dubai');
  await country.click();
  await expect(page.getByPlaceholder('Search Country')).toBeVisible();
  await page.getByRole('option', { name: 'Jordan' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(country).toContainText('Jordan');
  await expect(state).toContainText('Select state');
  await state.scrollIntoViewIfNeeded();
  await shot(page, 'profile-15-edit-other-country');
  // The State sheet is a plain list.
  await state.click();
  await expect(page.getByRole('option', { name: 'Irbid' })).toBeVisible();
  await expect(page.getByPlaceholder('Search State')).toHaveCount(0);
  await shot(page, 'profile-16-edit-state-sheet');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('option', { name: 'Irbid' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Updated Successfully!');
  await settled(page);
  const partner = (await demo.rows('res.partner')).find((p) => p.id === MAYA_PARTNER);
  expect([partner?.country_id, partner?.state_id]).toEqual([[110, 'Jordan'], false]);

  await expect(page.locator('ion-toast[is-open]')).toHaveCount(0, { timeout: 8000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await menu(page).getByRole('button', { name: 'Profile Details' }).click();
  await expect(country).toContainText('Jordan');
  await expect(state).toContainText('Select state');
  await state.scrollIntoViewIfNeeded();
  await shot(page, 'profile-17-edit-reopened');
});

test('orders: the open order takes a return request for a ticked product', async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'My Orders' }).click();
  const card = page.getByTestId('order-card').filter({ hasText: 'S00048' });
  await expect(card.getByTestId('order-tile')).toHaveCount(2);
  await shot(page, 'profile-05-orders');
  await card.getByRole('button', { name: 'S00048' }).first().click();
  await expect(page.getByTestId('order-status')).toHaveText('Uninvoiced');
  await shot(page, 'profile-06-order-details');
  await page.getByRole('checkbox', { name: 'Return Medjool Dates Gift Box 500 g' }).check();
  await page.getByRole('button', { name: 'Return Products' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Return request successfully sent');
  await expect(page.getByTestId('order-status')).toHaveText('Return Requested');
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'profile-07-return-requested');
  const order = (await demo.rows('sale.order')).find((o) => o.id === 48);
  expect(order?.request_return).toBe(true);
});

test("orders: the open order's details take a cancel request", async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'My Orders' }).click();
  await page.getByTestId('order-card').filter({ hasText: 'S00048' }).getByRole('button', { name: 'S00048' }).first().click();
  await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Cancel request successfully send');
  await expect(page.getByTestId('order-status')).toHaveText('Cancel Requested');
  await expect(page.getByRole('button', { name: 'Return Products' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'profile-11-cancel-requested');
  const order = (await demo.rows('sale.order')).find((o) => o.id === 48);
  expect(order?.request_cancel).toBe(true);
});

test('rewards: the open quizzes, and a quiz runs signed in on the server and leaves the list once done', async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Rewards' }).click();
  const rows = page.getByTestId('quiz-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Earn: 50 Points');
  await expect(rows.first()).toContainText('Tell us how you take your coffee &amp; earn points');
  const picture = rows.first().locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'profile-12-rewards');

  await rows.first().click();
  await expect(page.locator('ion-title').getByText('Quiz', { exact: true })).toBeVisible();
  const quiz = page.frameLocator('iframe.web-view__frame');
  await expect(quiz.getByTestId('survey-user')).toHaveText('Signed in as Maya Haddad', { timeout: 15_000 });
  await expect(quiz.getByRole('heading', { name: 'Coffee Lovers Quiz' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await shot(page, 'profile-13-quiz');
  // A link to another site does not take the frame off the server.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }));
  const popup = page.waitForEvent('popup').catch(() => null);
  await quiz.getByRole('link', { name: 'survey help' }).click();
  expect((await popup)?.url()).toMatch(/^https:\/\/example\.com\/survey-help/);
  await expect(quiz.getByRole('heading', { name: 'Coffee Lovers Quiz' })).toBeVisible();

  await quiz.getByRole('radio', { name: 'A few times a week' }).check();
  await quiz.getByRole('button', { name: 'Submit' }).click();
  await expect(quiz.getByTestId('survey-done')).toBeVisible();
  await shot(page, 'profile-14-quiz-done');
  const idOf = (v: unknown) => (Array.isArray(v) ? v[0] : v);
  const done = (await demo.rows('survey.user_input')).filter((r) => idOf(r.survey_id) === 41);
  expect(done.map((r) => [idOf(r.partner_id), r.state])).toEqual([[MAYA_PARTNER, 'done']]);
  // The app never holds the session as a cookie of its own pages.
  expect(await page.evaluate(() => document.cookie)).toBe('');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Ramadan Favourites');
});

test('feedback with a half star closes the form; privacy and terms show their formatting without the hostile parts', async ({ app: page }) => {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Feedback' }).click();
  await expect(page.getByTestId('help-history')).toContainText('Pickup at Marina');
  const fourth = page.getByRole('button', { name: '4 stars' });
  await fourth.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('group', { name: 'Rating: 3.5 of 5' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Details:' }).fill('The new pickup counter is great.');
  await shot(page, 'profile-08-feedback');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Message send successfully!!!');
  await expect(menu(page)).toBeVisible();
  const sent = (await demo.rows('help.center')).find((m) => m.message === 'The new pickup counter is great.');
  expect(sent?.rate).toBe('3');

  await menu(page).getByRole('button', { name: 'Privacy Statement' }).click();
  const privacy = page.getByLabel('GDPR', { exact: true });
  await expect(privacy.locator('h3')).toHaveText('Privacy Statement');
  await expect(privacy.locator('strong')).toHaveText('Account data');
  await expect(privacy.getByText('Manage cookies')).toBeVisible();
  expect(await privacy.locator('a[href^="javascript"], img[onerror], script').count()).toBe(0);
  await shot(page, 'profile-09-privacy');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await menu(page).getByRole('button', { name: 'Terms And Condtions' }).click();
  const terms = page.getByLabel('Terms And Conditions', { exact: true });
  await expect(terms.locator('ol li')).toHaveCount(4);
  expect(await terms.locator('iframe, form, [onclick]').count()).toBe(0);
  await shot(page, 'profile-10-terms');
  expect(await page.evaluate(() => document.body.dataset.hacked ?? null)).toBeNull();
});
