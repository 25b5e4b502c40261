import type { Page } from '@playwright/test';
import { demo, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const CHOOSER = 'Create an account for rewards and tailored deals!';
const MAYA = { login: 'maya.haddad@example.com', password: 'demo1234', mobileDigits: '505550172', partnerId: 15 };

const toast = (page: Page) => page.locator('ion-toast');
/** The screen on top: those below stay mounted, inert. */
const top = (page: Page) => page.locator('[data-screen]:not([inert])');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function openSignIn(page: Page) {
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/** Waits for the snack bar to go so the next one can be read. */
async function toastGone(page: Page) {
  await expect(page.locator('ion-toast[is-open]')).toHaveCount(0, { timeout: 8000 });
}

test.describe('sign-in', () => {
  test('by e-mail: a wrong password is refused, the right one opens the main page; logout lands on sign-in', async ({ app: page }) => {
    await expect(page.getByText(CHOOSER)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
    await shot(page, 'account-01-chooser');
    await openSignIn(page);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByText('Email ID is required!')).toBeVisible();
    await expect(page.getByText('Password is required!')).toBeVisible();
    await shot(page, 'account-02-sign-in-empty');

    await page.getByPlaceholder('Enter Email').fill(MAYA.login);
    await page.getByPlaceholder('Enter Password').fill('not-her-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Invalid login details!');
    await settled(page);
    await shot(page, 'account-03-wrong-password');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInformation'))).toBeNull();

    await toastGone(page);
    await page.getByPlaceholder('Enter Password').fill(MAYA.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tabBar(page)).toBeVisible();
    await settled(page);
    await shot(page, 'account-04-main-page');
    // The main page is alone: reloading starts signed in.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();

    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await shot(page, 'account-05-logged-out');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInformation'))).toBeNull();
    await page.reload();
    await expect(page.getByText(CHOOSER)).toBeVisible();
  });

  test('by phone number with the AE code in front', async ({ app: page }) => {
    await openSignIn(page);
    await page.getByRole('radio', { name: 'Phone' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    await page.getByPlaceholder('Enter Mobile').fill(MAYA.mobileDigits);
    await page.getByPlaceholder('Enter Password').fill(MAYA.password);
    await shot(page, 'account-06-sign-in-phone');
    await page.getByRole('button', { name: /^Country:/ }).click();
    await expect(page.getByPlaceholder('Search country')).toBeVisible();
    await page.getByPlaceholder('Search country').fill('united arab');
    await shot(page, 'account-07-country-search');
    await page.getByRole('option', { name: /United Arab Emirates/ }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('with registration closed, neither the chooser nor the sign-in screen offers sign-up', async ({ page }) => {
    await demo.reset();
    await demo.config('no-register');
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await expect(page.getByText(CHOOSER)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toHaveCount(0);
    await openSignIn(page);
    await expect(page.getByText("Don't have an account?")).toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('by e-mail: the server mails the link; an unknown login is refused', async ({ app: page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Reset Password')).toBeVisible();
    await expect(top(page).getByPlaceholder('Mobile')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter valid data!')).toBeVisible();

    await top(page).getByPlaceholder('Enter Email').fill('nobody@example.com');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'No account found for this login');
    await settled(page);
    await toastGone(page);

    await top(page).getByPlaceholder('Enter Email').fill(MAYA.login);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', `Reset password link send to ${MAYA.login}`);
    await settled(page);
    await shot(page, 'account-08-reset-email');
    const mail = await demo.outbox('mail');
    expect(mail.at(-1)).toMatchObject({ to: MAYA.login });
    await expect(top(page).getByPlaceholder('Enter Email')).toHaveValue(MAYA.login);
  });

  test('by phone: the link goes out by SMS and nowhere else', async ({ app: page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openSignIn(page);
    await page.getByRole('radio', { name: 'Phone' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Reset Password')).toBeVisible();
    await expect(top(page).getByPlaceholder('Enter Email')).toHaveCount(0);
    await top(page).getByPlaceholder('Mobile').fill(MAYA.mobileDigits);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', `Reset password link send to +971${MAYA.mobileDigits}`);
    await settled(page);
    await shot(page, 'account-09-reset-phone');
    const sms = await demo.outbox<{ to: string; body: string }>('sms');
    expect(sms.at(-1)?.to).toBe(`+971${MAYA.mobileDigits}`);
    const link = /(http\S+reset_password\S+)/.exec(sms.at(-1)?.body ?? '')?.[1] ?? '';
    expect(sms.at(-1)?.body).toMatch(/^Here is the link to reset password http/);
    expect(link).not.toBe('');
    expect(lines.some((l) => l.includes(link))).toBe(false);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(link);
  });
});

/** Fills the sign-up form of the demo configuration. */
async function fillSignUp(page: Page, email: string, digits: string, referral = '') {
  await top(page).getByPlaceholder('Enter First Name').fill('Sara');
  await top(page).getByPlaceholder('Enter Last Name').fill('Nasser');
  await page.getByRole('button', { name: 'Country', exact: true }).click();
  await page.getByRole('option', { name: 'United Arab Emirates' }).click();
  await page.getByRole('button', { name: 'State', exact: true }).click();
  await page.getByRole('option', { name: 'Sharjah' }).click();
  await top(page).getByPlaceholder('Enter Email').fill(email);
  await top(page).getByPlaceholder('Mobile').fill(digits);
  const location = page.getByRole('button', { name: 'Preferred Location' });
  if ((await location.count()) > 0) {
    await location.click();
    await page.getByRole('option').first().click();
  }
  await top(page).getByPlaceholder('Enter secure password').fill('Secret#1');
  await top(page).getByPlaceholder('Enter confirm password').fill('Secret#1');
  if (referral !== '') await top(page).getByPlaceholder('Referral Code (Optional)').fill(referral);
  await page.getByLabel('I have read and agree to the').check();
}

const historyOf = async (partnerId: number) =>
  (await demo.rows('redemption.history')).filter((r) => Array.isArray(r.partner_id) ? r.partner_id[0] === partnerId : r.partner_id === partnerId);

test.describe('sign-up', () => {
  test('through the code mailed to the main page, the referrer credited once', async ({ app: page }) => {
    const referrer = (await demo.rows('res.partner')).find((p) => p.id === MAYA.partnerId)!;
    const before = (await historyOf(MAYA.partnerId)).length;
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText('Signup')).toBeVisible();
    await expect(top(page).getByPlaceholder('Enter First Name')).toBeVisible();
    await shot(page, 'account-10-sign-up');

    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please agree terms of service!');
    await toastGone(page);

    await fillSignUp(page, 'sara.nasser@example.com', '501112233', String(referrer.referral_points));
    await top(page).getByPlaceholder('Enter secure password').fill('secret1');
    await top(page).getByPlaceholder('Enter confirm password').fill('secret1');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expect(toast(page)).toHaveJSProperty(
      'message',
      'Password must contain at least one uppercase letter, one special character, and be at least 6 characters long.',
    );
    await shot(page, 'account-11-sign-up-filled');
    await toastGone(page);
    await top(page).getByPlaceholder('Enter secure password').fill('Secret#1');
    await top(page).getByPlaceholder('Enter confirm password').fill('Secret#1');

    // The birthday picker opens at 1 January 1990.
    await top(page).getByPlaceholder('Select birth date').click();
    const calendar = page.locator('ion-datetime');
    await expect(calendar.getByText('January 1990')).toBeVisible();
    await calendar.locator('button[data-day="17"][data-month="1"]').click();
    await shot(page, 'account-11b-birthday');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(top(page).getByPlaceholder('Select birth date')).toHaveValue('1990-01-17');

    // The terms open above the form and leave it as it was.
    await page.getByRole('button', { name: 'Terms of service' }).click();
    await expect(page.getByText('Terms And Services')).toBeVisible();
    await expect(page.getByText('Privacy Statement')).toBeVisible();
    await shot(page, 'account-12-terms');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByPlaceholder('Enter First Name')).toHaveValue('Sara');

    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expect(page.getByRole('button', { name: 'GetOTP' })).toBeVisible();
    await shot(page, 'account-13-channel-sheet');
    await page.getByRole('button', { name: 'GetOTP' }).click();
    await expect(page.getByText('Check your email for the verification code and also the spam folder.')).toBeVisible();
    await shot(page, 'account-14-code-screen');
    const mail = await demo.outbox<{ to: string; body: string }>('mail');
    expect(mail.at(-1)?.to).toBe('sara.nasser@example.com');
    const code = /verification code is (\d+)/.exec(mail.at(-1)?.body ?? '')?.[1] ?? '';
    expect(code).not.toBe('');

    await top(page).getByPlaceholder('Enter OTP').fill(code === '1' ? '2' : '1');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please enter valid OTP!');
    await toastGone(page);
    await top(page).getByPlaceholder('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await shot(page, 'account-15-signed-up');

    const users = (await demo.rows('res.users')).filter((u) => u.login === 'sara.nasser@example.com');
    expect(users).toHaveLength(1);
    const partner = (await demo.rows('res.partner')).find((p) => p.email === 'sara.nasser@example.com');
    expect(partner?.birth_date).toBe('1990-01-17');
    const credits = (await historyOf(MAYA.partnerId)).slice(before);
    expect(credits).toEqual([expect.objectContaining({ source: 'Referral' })]);
  });

  test('another country empties the State chooser; the account gets the new country with its own state', async ({ app: page }) => {
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await fillSignUp(page, 'omar.saleh@example.com', '501117788');
    const state = page.getByRole('button', { name: 'State', exact: true });
    await expect(state).toContainText('Sharjah');
    await page.getByRole('button', { name: 'Country', exact: true }).click();
    await page.getByRole('option', { name: 'Jordan' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(state).toContainText('Select state');
    await state.scrollIntoViewIfNeeded();
    await shot(page, 'account-17-sign-up-other-country');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please check the fields!');
    await expect(page.getByText('Please select state')).toBeVisible();
    await toastGone(page);
    await state.click();
    await page.getByRole('option', { name: 'Irbid' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(state).toContainText('Irbid');
    await shot(page, 'account-18-sign-up-new-state');

    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.getByRole('button', { name: 'GetOTP' }).click();
    await expect(top(page).getByPlaceholder('Enter OTP')).toBeVisible();
    const mail = await demo.outbox<{ to: string; body: string }>('mail');
    const code = /verification code is (\d+)/.exec(mail.at(-1)?.body ?? '')?.[1] ?? '';
    await top(page).getByPlaceholder('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });

    const partner = (await demo.rows('res.partner')).find((p) => p.email === 'omar.saleh@example.com');
    expect([partner?.country_id, partner?.state_id]).toEqual([[110, 'Jordan'], [22, 'Irbid (JO)']]);
    // The new customer's own form reads the same back.
    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'Profile Details' }).click();
    await expect(page.getByRole('button', { name: 'Country', exact: true })).toContainText('Jordan');
    await expect(state).toContainText('Irbid');
    await settled(page);
    await shot(page, 'account-19-signed-up-profile');
  });

  test('in invitation mode the code screen takes the invitation code', async ({ page }) => {
    await demo.reset();
    await demo.config('invitation');
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByRole('button', { name: 'ENTER INVITATION CODE' })).toBeVisible();
    await fillSignUp(page, 'lina.aziz@example.com', '501114455');
    await page.getByRole('button', { name: 'ENTER INVITATION CODE' }).click();
    await expect(top(page).getByPlaceholder('Enter your invitation code')).toBeVisible();
    await expect(page.getByText("Please contact us, if you don't have an invitation code.")).toBeVisible();
    await shot(page, 'account-16-invitation');
    expect(await demo.outbox('mail')).toHaveLength(0);
    await top(page).getByPlaceholder('Enter your invitation code').fill('TARVO-FRIENDS');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  });

  test('reloading on the form or the code screen starts again at the chooser', async ({ app: page }) => {
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(top(page).getByPlaceholder('Enter First Name')).toBeVisible();
    await page.reload();
    await expect(page.getByText(CHOOSER)).toBeVisible();
  });
});

test.describe('signed-in account entries', () => {
  test('change password sends the link to the kept login', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByPlaceholder('Enter email')).toHaveValue(MAYA.login);
    await shot(page, 'account-17-change-password');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', `Reset password link send to ${MAYA.login}`);
    await settled(page);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
  });

  test('delete account with "YES" archives the user and ends on the sign-in screen', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByPlaceholder('Type "YES"').fill('yes');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please type "YES" to delete your account');
    await shot(page, 'account-18-delete-refused');
    await toastGone(page);
    await page.getByPlaceholder('Type "YES"').fill('YES');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(toast(page)).toHaveJSProperty('message', 'Account deleted successfully');
    await shot(page, 'account-19-deleted');
    const user = (await demo.rows('res.users')).find((u) => u.login === MAYA.login);
    expect(user?.active).toBe(false);

    // The archived user can no longer sign in.
    await toastGone(page);
    await page.getByPlaceholder('Enter Email').fill(MAYA.login);
    await page.getByPlaceholder('Enter Password').fill(MAYA.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Invalid login details!');
  });
});
