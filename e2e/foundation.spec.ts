import { demo, expect, settled, shot, test } from './fixtures';

test.describe('first screen and sign-in through the proxy', () => {
  test('the chooser shows in the theme, and a sign-in stores the session cookie', async ({ app: page }) => {
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    const look = await page.evaluate(async () => {
      // The bundled face loads on demand; loading it proves it ships with the app.
      const faces = await document.fonts.load('16px "Open Sans"');
      return {
        font: getComputedStyle(document.body).fontFamily,
        primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase(),
        fontLoaded: faces.length > 0 && document.fonts.check('16px "Open Sans"'),
      };
    });
    expect(look.font).toContain('Open Sans');
    // The configured primary colour of the demo business, applied by the configuration load.
    expect(look.primary).toBe('#0b6e4f');
    expect(look.fontLoaded).toBe(true);
    await shot(page, 'foundation-01-chooser');

    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await page.getByPlaceholder('Enter Email').fill('maya.haddad@example.com');
    await page.getByPlaceholder('Enter Password').fill('not-her-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Invalid login details!');
    await settled(page);
    await shot(page, 'foundation-02-refused');
    const before = await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_id'));
    expect(before).toBeNull();

    // Taps go through the snack bar: the button under it answers at once.
    await page.getByPlaceholder('Enter Password').fill('demo1234');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.session_id')))
      .toMatch(/^"session_id=[0-9a-f]{40}; .*HttpOnly/);
    await settled(page);
    await shot(page, 'foundation-03-signed-in');
  });

  test('a server that is down shows a readable failure and no stuck progress', async ({ app: page }) => {
    await demo.fault({ kind: 'status', status: 502, path: '/web/session/authenticate' });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByPlaceholder('Enter Email').fill('maya.haddad@example.com');
    await page.getByPlaceholder('Enter Password').fill('demo1234');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Something went wrong');
    await settled(page);
    await expect(page.getByPlaceholder('Enter Email')).toHaveValue('maya.haddad@example.com');
    await shot(page, 'foundation-04-server-down');
    // After the snack bar has gone the app is still there, and the next try goes through.
    await expect(page.locator('ion-toast[is-open]')).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });
});
