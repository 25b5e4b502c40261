import type { Page } from '@playwright/test';

/**
 * Signs the demo customer in through the app's own server path and stores the
 * session and the user information as the sign-in screen leaves them (and,
 * when given, a favourites list), so the next start is a signed-in one.
 */
export async function storeSignedInUser(page: Page, favourites?: readonly string[]): Promise<void> {
  await page.evaluate(async (favs) => {
    const res = await fetch('/__server/web/session/authenticate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        method: 'call',
        id: 'journey',
        params: { db: 'tarvolenix', login: 'maya.haddad@example.com', password: 'demo1234', context: {} },
      }),
    });
    const cookie = res.headers.get('x-set-cookie');
    const body = (await res.json()) as { result?: unknown };
    if (!cookie || !body.result) throw new Error('sign-in failed');
    localStorage.setItem('CapacitorStorage.session_id', JSON.stringify(cookie));
    localStorage.setItem('CapacitorStorage.userInformation', JSON.stringify(JSON.stringify(body.result)));
    if (favs) localStorage.setItem('CapacitorStorage.favourites', JSON.stringify(favs));
  }, favourites ? [...favourites] : null);
}
