import type { Page } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In' });
const EMPTY_LIST = '<?xml version="1.0"?><methodResponse><params><param><value><array><data></data></array></value></param></params></methodResponse>';

test.describe('a session that the server has ended', () => {
  test('the home sections page redirecting to /web/login ends it: the sign-in screen, alone, and the kept keys stay', async ({ app: page }) => {
    await storeSignedInUser(page, ['41']);
    // The server forgets every session; the app still holds its cookie.
    await page.goto('about:blank');
    await demo.fault({ kind: 'session-expired', path: '/kendrel/pages/main', times: 5 });
    await page.goto('/');
    await expect(signInHeading(page)).toBeVisible();
    await settled(page);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect.poll(() => stored(page, 'session_id')).toBeNull();
    expect(await stored(page, 'userInformation')).toBeNull();
    expect(await stored(page, 'favourites')).toBe(JSON.stringify(['41']));
    // Alone on the stack: no back arrow to the old main page.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(page, 'session-01-ended-on-server');

    // The next start is a signed-out one, not "Something went wrong" again.
    await page.goto('/');
    await expect(page.getByText('Create an account for rewards and tailored deals!')).toBeVisible();
  });

  test('a user gone from the server is logged out: the server session ends and nothing of the start writes after it', async ({ app: page }) => {
    await storeSignedInUser(page, ['41']);
    const cookie = (JSON.parse((await stored(page, 'session_id')) ?? '""') as string).split(';')[0];
    await page.goto('about:blank');
    // The main page's user check finds no such user: the start sequence logs out and goes on.
    await page.route('**/__server/xmlrpc/2/object', async (route) => {
      if (!(route.request().postData() ?? '').includes('<string>res.users</string>')) return route.continue();
      await route.fulfill({ status: 200, contentType: 'text/xml', body: EMPTY_LIST });
    });
    await page.goto('/');
    await expect(signInHeading(page)).toBeVisible();
    await settled(page);
    await shot(page, 'session-02-logged-out');
    // Its later steps (the referral code, the cookie header) write nothing once logged out.
    await page.waitForTimeout(1500);
    for (const key of ['refer_code', 'header', 'session_id', 'userInformation']) expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'favourites')).toBe(JSON.stringify(['41']));
    // The cookie the app held no longer opens a session page.
    await expect
      .poll(async () => (await fetch(`${demoUrl}/kendrel/pages/main?mobile_app_builder=120`, { headers: { Cookie: cookie }, redirect: 'manual' })).status)
      .toBe(303);
  });
});

test('a sign-in the server holds past the time-out ends in "The server did not answer", and the next try goes through', async ({ app: page }) => {
  test.setTimeout(90_000);
  await demo.fault({ kind: 'slow', delayMs: 40_000, path: '/web/session/authenticate' });
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByPlaceholder('Enter Email').fill('maya.haddad@example.com');
  await page.getByPlaceholder('Enter Password').fill('demo1234');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'The server did not answer', { timeout: 35_000 });
  await settled(page);
  expect(await stored(page, 'session_id')).toBeNull();
  await expect(page.getByPlaceholder('Enter Email')).toHaveValue('maya.haddad@example.com');
  await shot(page, 'session-03-held-sign-in');

  await expect(page.locator('ion-toast[is-open]')).toHaveCount(0, { timeout: 8000 });
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
});
