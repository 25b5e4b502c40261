import type { Page } from '@playwright/test';

/** The demo server's sign-ins (demo-server/config.ts). */
export const DEMO_LOGINS = {
  customer: { login: 'maya.haddad@example.com', password: 'demo1234' },
  staff: { login: 'omar.khalil@tarvolenix.com', password: 'staff1234' },
} as const;

export type DemoLogin = keyof typeof DEMO_LOGINS;

/**
 * Signs a demo user in (the customer unless `who` says otherwise) through the
 * app's own server path and stores the session and the user information as
 * the sign-in screen leaves them (and, when given, a favourites list), so the
 * next start is a signed-in one.
 */
export async function storeSignedInUser(page: Page, favourites?: readonly string[], who: DemoLogin = 'customer'): Promise<void> {
  const { login, password } = DEMO_LOGINS[who];
  await page.evaluate(
    async ({ favs, login, password }) => {
      const res = await fetch('/__server/web/session/authenticate', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          jsonrpc: '2.0',
          method: 'call',
          id: 'journey',
          params: { db: 'tarvolenix', login, password, context: {} },
        }),
      });
      const cookie = res.headers.get('x-set-cookie');
      const body = (await res.json()) as { result?: unknown };
      if (!cookie || !body.result) throw new Error('sign-in failed');
      localStorage.setItem('CapacitorStorage.session_id', JSON.stringify(cookie));
      localStorage.setItem('CapacitorStorage.userInformation', JSON.stringify(JSON.stringify(body.result)));
      if (favs) localStorage.setItem('CapacitorStorage.favourites', JSON.stringify(favs));
    },
    { favs: favourites ? [...favourites] : null, login, password },
  );
}

/** The member of staff, signed in as `storeSignedInUser` does it. */
export function storeSignedInStaff(page: Page): Promise<void> {
  return storeSignedInUser(page, undefined, 'staff');
}
