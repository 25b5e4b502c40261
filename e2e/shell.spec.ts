import type { Page } from '@playwright/test';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from '../demo-server/config';
import { demo, demoUrl, expect, settled, shot, storeSignedInUser, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/** Brings a card to the top of the home page's scroll and waits for its pictures. */
async function showCard(page: Page, title: string): Promise<void> {
  const c = card(page, title);
  await c.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
  await page.waitForFunction(
    (t) => {
      // Tiles are built as they come near, so wait for them to be there too.
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`section[aria-label="${t}"] img`)];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    title,
  );
}

/** Deletes records on the demo server as its administrator, over XML-RPC. */
async function unlink(model: string, ids: readonly number[]): Promise<void> {
  const v = (s: string) => `<value><string>${s}</string></value>`;
  const body =
    `<?xml version="1.0"?><methodCall><methodName>execute_kw</methodName><params>` +
    [v(DEMO_DATABASE), `<value><int>${DEMO_UID}</int></value>`, v(DEMO_API_KEY), v(model), v('unlink')].map((p) => `<param>${p}</param>`).join('') +
    `<param><value><array><data><value><array><data>${ids.map((id) => `<value><int>${id}</int></value>`).join('')}</data></array></value></data></array></value></param>` +
    `</params></methodCall>`;
  const res = await fetch(`${demoUrl}/xmlrpc/2/object`, { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body });
  const text = await res.text();
  if (!res.ok || text.includes('<fault>')) throw new Error(`unlink ${model} failed: ${text}`);
}

/** Words of the tile names in `root` that are cut across lines although they fit on a line alone. */
function wordsCutInTileNames(root: Element): string[] {
  const broken: string[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('.home-tile__name-text')) {
    const text = el.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) continue;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const s = getComputedStyle(el);
    canvas.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    // Words end at a blank and after a slash ("Toyota/Hiace/Dubai" is three words).
    for (const m of (text.textContent ?? '').matchAll(/[^\s/\u200b]+\/?/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1 && canvas.measureText(m[0]).width <= el.clientWidth) broken.push(m[0]);
    }
  }
  return broken;
}

test.describe('shell', () => {
  test("the browser's back on a bottom-bar tab of a fresh tab stays in the app", async ({ app: first, context }) => {
    await storeSignedInUser(first);
    // A tab whose first page is the app: before the fix, back left it for a blank page.
    const page = await context.newPage();
    await page.goto('/');
    await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await bar(page).getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('cart-page')).toBeVisible();

    for (let i = 0; i < 3; i++) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForTimeout(300);
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      await expect(bar(page)).toBeVisible();
    }
    await shot(page, 'shell-01-back-on-root');
    // A screen pushed after that still closes with back, onto the main page.
    await bar(page).getByRole('tab', { name: 'Home' }).click();
    await page.locator('.home-tile__open').first().click();
    await expect(bar(page)).toBeHidden();
    await page.goBack();
    await expect(bar(page)).toBeVisible();
  });

  test('after a refused sign-in the next tap sends at once and shows progress over the snack bar', async ({ app: page }) => {
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByPlaceholder('Enter Email').fill('maya.haddad@example.com');
    await page.getByPlaceholder('Enter Password').fill('not-her-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Invalid login details!');
    await settled(page);

    // Hold the reply so the progress dialog can be seen beside the snack bar.
    await demo.fault({ kind: 'slow', delayMs: 1500, path: '/web/session/authenticate' });
    await page.getByPlaceholder('Enter Password').fill('demo1234');
    const sent = page.waitForRequest((r) => r.url().includes('/web/session/authenticate'));
    const tapped = Date.now();
    await page.getByRole('button', { name: 'SIGN IN' }).click({ timeout: 1000 });
    await sent;
    expect(Date.now() - tapped).toBeLessThan(1000);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
    await expect(page.locator('ion-toast[is-open]')).toHaveCount(1);
    await shot(page, 'shell-02-progress-over-snack-bar');
    // The held sign-in still goes through to the main page.
    await expect(bar(page)).toBeVisible({ timeout: 8000 });
  });

  test('the bottom bar shows a scrollbar with a rounded thumb in the active colour that follows the bar', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    const thumb = page.getByTestId('tab-bar-thumb');
    await expect(thumb).toBeVisible();
    const look = await thumb.evaluate((el) => {
      const s = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const nav = el.closest('nav')!;
      const active = getComputedStyle(nav.querySelector('[aria-selected="true"] .tab-bar__label')!).color;
      // From the bar's own edge: the page may still be sliding in when this is read.
      const left = box.left - nav.getBoundingClientRect().left;
      return { colour: s.backgroundColor, active, radius: parseFloat(s.borderTopLeftRadius), height: box.height, width: box.width, left };
    });
    expect(look.colour).toBe(look.active);
    expect(look.radius).toBeGreaterThanOrEqual(look.height / 2);
    // Five entries, four to the width: the thumb covers four fifths, at the start.
    expect(look.width).toBeCloseTo(390 * 0.8, -1);
    expect(look.left).toBeLessThan(2);
    await shot(page, 'shell-03-bar-scrollbar');

    await bar(page).locator('.tab-bar__list').evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect.poll(() => thumb.evaluate((el) => Math.round(el.getBoundingClientRect().right))).toBeGreaterThanOrEqual(388);
    await shot(page, 'shell-04-bar-scrolled');
  });

  test('tile titles break between words, and pictures come at twice their shown size', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    for (const title of ['Upcoming Events', 'Our Stores', 'Book a Consultation', "Today's Lunch", 'Our Delivery Fleet']) {
      await showCard(page, title);
      const split = await card(page, title).evaluate(wordsCutInTileNames);
      expect(split, title).toEqual([]);

      const sizes = await card(page, title).evaluate((section) =>
        [...section.querySelectorAll<HTMLImageElement>('.home-tile__img')].map((i) => ({
          src: i.src,
          natural: [i.naturalWidth, i.naturalHeight],
          shown: [i.clientWidth, i.clientHeight],
        })),
      );
      expect(sizes.length, title).toBeGreaterThan(0);
      for (const { src, natural, shown } of sizes) {
        expect(natural[0], src).toBeGreaterThanOrEqual(shown[0] * 2 - 2);
        expect(natural[1], src).toBeGreaterThanOrEqual(shown[1] * 2 - 2);
      }
    }
    // A word too long for the name box is cut inside; the words beside it stay whole.
    const fleet = card(page, 'Our Delivery Fleet');
    const name = fleet.locator('.home-tile__name-text').first();
    await name.evaluate((el) => {
      el.textContent = 'Refrigeratedcoldchainvan Dubai';
    });
    const forced = { cut: await fleet.evaluate(wordsCutInTileNames), overflows: await name.evaluate((el) => el.scrollWidth > el.clientWidth + 1) };
    expect(forced).toEqual({ cut: [], overflows: false });

    await showCard(page, 'Our Stores');
    await shot(page, 'shell-05-store-tiles');
    await showCard(page, 'Book a Consultation');
    await shot(page, 'shell-06-booking-tiles');
  });

  test('"Earn N Points" of lunch and booking tiles is in the primary colour, as on product tiles', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.goto('/');
    await showCard(page, 'Fresh Picks');
    const primary = await card(page, 'Fresh Picks').getByText(/^Earn \d+ Points$/).first().evaluate((el) => getComputedStyle(el).color);
    expect(primary).toBe('rgb(11, 110, 79)');
    for (const title of ["Today's Lunch", 'Book a Consultation']) {
      await showCard(page, title);
      const line = card(page, title).getByText(/^Earn \d+ Points$/).first();
      await expect(line).toHaveCSS('color', primary);
      await expect(line).toHaveCSS('font-weight', '700');
    }
    await shot(page, 'shell-07-lunch-points');
  });

  test('two banners turn round from the last to the first, each picture whole at the card width', async ({ app: page }) => {
    await unlink('velmarck.banners', [3, 4]);
    await storeSignedInUser(page);
    await page.goto('/');
    const banners = page.getByTestId('home-banners');
    await expect(banners.locator('.swiper-slide-active img')).toBeVisible();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-banners"] img')].every((i) => i.complete && i.naturalWidth > 0));

    const fit = await banners.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const cardBox = img.parentElement!.getBoundingClientRect();
      return { ratio: box.width / box.height, natural: img.naturalWidth / img.naturalHeight, width: box.width, card: cardBox.width, fit: getComputedStyle(img).objectFit };
    });
    // The picture keeps its own proportions at the card's width: nothing is cut off.
    expect(fit.ratio).toBeCloseTo(fit.natural, 1);
    expect(fit.width).toBeCloseTo(fit.card, 0);
    await shot(page, 'shell-08-two-banners');

    const activeName = () => banners.locator('.swiper-slide-active img').getAttribute('src');
    const first = await activeName();
    const seen: (string | null)[] = [first];
    for (let i = 0; i < 2; i++) {
      await expect.poll(activeName, { timeout: 6000 }).not.toBe(seen.at(-1));
      seen.push(await activeName());
    }
    expect(seen[0]).toBe(seen[2]);
    expect(seen[1]).not.toBe(seen[0]);
    // It wraps round in loop mode rather than rewinding back across the banners.
    const mode = await banners.locator('.swiper').evaluate((el) => {
      const params = (el as HTMLElement & { swiper: { params: { loop: boolean; rewind: boolean } } }).swiper.params;
      return { loop: params.loop, rewind: params.rewind };
    });
    expect(mode).toEqual({ loop: true, rewind: false });
  });
});
