import type { Page, Route } from '@playwright/test';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const header = (page: Page) => page.getByTestId('home-app-bar');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.session_id'));

const xmlFault = (code: number, text: string) =>
  `<?xml version="1.0"?><methodResponse><fault><value><struct>` +
  `<member><name>faultCode</name><value><int>${code}</int></value></member>` +
  `<member><name>faultString</name><value><string>${text}</string></value></member>` +
  `</struct></value></fault></methodResponse>`;
const xmlStruct = `<?xml version="1.0"?><methodResponse><params><param><value><struct>` +
  `<member><name>id</name><value><int>1</int></value></member></struct></value></param></params></methodResponse>`;

/** Answers the first XML-RPC request of the page with `body` (status 200), the rest normally. */
async function spoilFirstXmlReply(page: Page, body: string): Promise<void> {
  let used = false;
  await page.route('**/__server/xmlrpc/2/object', async (route: Route) => {
    if (used) return route.continue();
    used = true;
    await route.fulfill({ status: 200, contentType: 'text/xml', body });
  });
}

/** No screen is left blank or behind a progress dialog. */
async function nothingStuck(page: Page): Promise<void> {
  await settled(page);
  await expect(page.locator('body')).not.toHaveText(/^\s*$/);
}

test.describe('faults at start-up', () => {
  const cases: [string, (page: Page) => Promise<void>, RegExp][] = [
    ['a connection dropped in mid-reply', () => demo.fault({ kind: 'drop', path: '/xmlrpc/2/object' }), /Connection closed while receiving data/],
    ['status 500', () => demo.fault({ kind: 'status', status: 500, path: '/xmlrpc/2/object' }), /500/],
    ['status 502 with an HTML page', () => demo.fault({ kind: 'status', status: 502, path: '/xmlrpc/2/object' }), /502/],
    ['malformed XML', () => demo.fault({ kind: 'malformed', path: '/xmlrpc/2/object' }), /Malformed XML-RPC reply/],
    ['a struct where a list is due', (page) => spoilFirstXmlReply(page, xmlStruct), /Expected a list from the server/],
    ...[
      [1, 'Application error'],
      [2, 'User error'],
      [3, 'Access Denied'],
      [4, 'Access error'],
    ].map(([code, text]): [string, (page: Page) => Promise<void>, RegExp] => [
      `fault ${code}`,
      (page) => spoilFirstXmlReply(page, xmlFault(code as number, text as string)),
      new RegExp(text as string),
    ]),
  ];

  for (const [name, arm, message] of cases) {
    test(`${name} shows the load error, and the next start works with the user still signed in`, async ({ app: page }) => {
      await storeSignedInUser(page);
      // Nothing of the page that stored the user may take the fault.
      await page.goto('about:blank');
      await arm(page);
      await page.goto('/');
      const error = page.getByTestId('subscription-error');
      await expect(error.getByText('Whoops!')).toBeVisible();
      await expect(error).toContainText(message);
      await nothingStuck(page);
      if (name === 'status 502 with an HTML page') await shot(page, 'faults-01-startup-502');
      if (name === 'fault 4') await shot(page, 'faults-02-startup-fault');

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/');
      await expect(header(page)).toBeVisible();
      expect(await storedSession(page)).not.toBeNull();
    });
  }

  test('"Odoo Session Expired" on the main page\'s configuration read signs the user out to sign-in', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('about:blank');
    let builderReads = 0;
    await page.route('**/__server/xmlrpc/2/object', async (route) => {
      if (!(route.request().postData() ?? '').includes('mobile.app.builder')) return route.continue();
      builderReads += 1;
      // The first read is the start-up's load; the second is the main page's own.
      if (builderReads !== 2) return route.continue();
      await route.fulfill({ status: 200, contentType: 'text/xml', body: xmlFault(1, 'Odoo Session Expired') });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expect.poll(() => storedSession(page)).toBeNull();
    await nothingStuck(page);
    await shot(page, 'faults-03-session-expired');
  });
});

test.describe('faults on the home read', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a connection dropped in mid-reply', { kind: 'drop' }],
    ['status 500', { kind: 'status', status: 500 }],
    ['status 502 with an HTML page', { kind: 'status', status: 502 }],
    ['a reply cut short', { kind: 'malformed' }],
  ];

  for (const [name, fault] of cases) {
    test(`${name} shows "Something went wrong" under the header, and home reads again after`, async ({ app: page }) => {
      await storeSignedInUser(page);
      await page.goto('about:blank');
      await demo.fault({ ...fault, path: '/kendrel/pages/main' });
      await page.goto('/');
      await expect(page.getByText('Something went wrong')).toBeVisible();
      await expect(header(page)).toBeVisible();
      await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
      await nothingStuck(page);
      if (name === 'a reply cut short') await shot(page, 'faults-04-home-malformed');

      // Leaving the tab and coming back reads the page again, which now answers.
      await bar(page).getByRole('tab', { name: 'Cart' }).click();
      await bar(page).getByRole('tab', { name: 'Home' }).click();
      await expect(page.getByTestId('home-card').first()).toBeVisible();
    });
  }

  test('a reply held past 10 s shows the placeholders, and the app answers taps meanwhile', async ({ app: page }) => {
    test.setTimeout(45_000);
    await storeSignedInUser(page);
    await page.goto('about:blank');
    await demo.fault({ kind: 'slow', delayMs: 10_500, path: '/kendrel/pages/main' });
    await page.goto('/');
    await expect(page.getByTestId('home-shimmer').first()).toBeVisible();
    await shot(page, 'faults-05-home-waiting');
    await bar(page).getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    await bar(page).getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('home-card').first()).toBeVisible({ timeout: 20_000 });
  });

  test('pictures answered with the placeholder still lay the tiles out', async ({ app: page }) => {
    await storeSignedInUser(page);
    const placeholder = await (await fetch(`${demoUrl}/web/image/product.template/999999/image_128`)).arrayBuffer();
    await page.route('**/web/image/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(placeholder) }));
    await page.goto('/');
    const card = page.getByTestId('home-card').first();
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(100);
    expect(box?.height ?? 0).toBeGreaterThan(60);
    await nothingStuck(page);
    await shot(page, 'faults-06-placeholder-pictures');
  });
});

test('the console of a whole start holds no password, API key or session cookie', async ({ app: page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await storeSignedInUser(page);
  await page.goto('/');
  await expect(page.getByTestId('home-card').first()).toBeVisible();
  const cookie = ((await storedSession(page)) ?? '').replace(/^"session_id=/, '').split(';')[0];
  expect(cookie.length).toBeGreaterThan(8);
  const text = lines.join('\n');
  for (const secret of ['demo1234', '5f0c3e8a9b7d41c2a6e0f9d8c7b6a5e4d3c2b1a0', cookie]) expect(text).not.toContain(secret);
});
