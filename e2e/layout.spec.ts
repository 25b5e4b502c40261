import type { Page } from '@playwright/test';
import { demo, expect, motionDone, shot, storeSignedInUser, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

/*
 * Floating buttons never cover a control: on each screen that has them, at
 * its first view and scrolled to its end, every control in view answers a tap
 * at its centre and near either end (where a row's arrow sits).
 */

const top = (page: Page) => page.locator('.app-screen--top');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();

/** The controls of the top screen whose part in view is covered at one of those points, with what covers them. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('.app-screen--top') ?? document.body;
    const controls = screen.querySelectorAll<HTMLElement>('button, a[href], ion-button, [role="button"], input, select, textarea');
    /** The box of the nearest element that scrolls `el`: it is in view only inside that box. */
    const viewOf = (el: HTMLElement): DOMRect => {
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        if (p.tagName === 'ION-CONTENT') return (p.shadowRoot?.querySelector('.inner-scroll') ?? p).getBoundingClientRect();
        const { overflowY } = getComputedStyle(p);
        if (overflowY === 'auto' || overflowY === 'scroll') return p.getBoundingClientRect();
      }
      return new DOMRect(0, 0, innerWidth, innerHeight);
    };
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).replace(/\s+/g, ' ').trim().slice(0, 40);
    const found: string[] = [];
    for (const el of controls) {
      if (el.closest('ion-fab, .app-floating-button')) continue;
      // The part of the control in view: a row cut by the edge of the list still takes taps there.
      const box = el.getBoundingClientRect();
      const view = viewOf(el);
      const left = Math.max(box.left, view.left);
      const right = Math.min(box.right, view.right);
      const topEdge = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom, innerHeight);
      if (right - left < 12 || bottom - topEdge < 12) continue;
      const y = (topEdge + bottom) / 2;
      const inset = Math.min(6, (right - left) / 4);
      for (const x of [left + inset, (left + right) / 2, right - inset]) {
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && !el.contains(hit) && !hit.contains(el)) {
          found.push(`${name(el)} at ${Math.round(x)},${Math.round(y)}: under ${hit.tagName.toLowerCase()} ${name(hit)}`);
          break;
        }
      }
    }
    return found;
  });
}

/** Scrolls every scrolling part of the top screen to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).evaluate(async (screen) => {
    for (const content of screen.querySelectorAll<HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }>('ion-content')) await content.scrollToBottom(0);
    for (const el of screen.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** At the first view and at the end: nothing covered. */
async function nothingCovered(page: Page, name: string): Promise<void> {
  await motionDone(page);
  expect(await coveredControls(page), 'covered at the first view').toEqual([]);
  await shot(page, `${name}-first-view`);
  await scrollToEnd(page);
  expect(await coveredControls(page), 'covered at the end').toEqual([]);
  await shot(page, `${name}-end`);
}

test('product details: the cart button covers neither "Buy Now" nor anything else', async ({ app: page }) => {
  await storeSignedInUser(page);
  await page.goto('/');
  const card = page.locator('section.home-card', { has: page.getByRole('heading', { name: 'Fresh Picks' }) });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Open Medjool Dates Gift Box 500 g' }).click();
  const details = top(page).getByTestId('product-details');
  await expect(details.locator('.product-details__cart-badge')).toHaveText('1');
  await expect(details.getByRole('button', { name: 'Buy Now' })).toBeVisible();
  await expect(details.locator('.product-tile__waiting')).toHaveCount(0);
  await nothingCovered(page, 'layout-01-product');
});

test('profile: the chat button covers none of the menu', async ({ app: page }) => {
  await storeSignedInUser(page);
  await page.goto('/');
  await bar(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Settings' }).getByRole('button')).toHaveCount(15);
  await nothingCovered(page, 'layout-02-profile');
});

test.describe('leads', () => {
  test.beforeEach(async ({ app: page }) => {
    await demo.config('crm');
    await storeSignedInStaff(page);
    await page.goto('/');
    await bar(page).getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(top(page).locator('.lead-row__name').first()).toBeVisible();
  });

  test('the list: "Load More" covers no lead', async ({ app: page }) => {
    await nothingCovered(page, 'layout-03-leads');
  });

  test('a lead: Call and Chat cover none of its action buttons', async ({ app: page }) => {
    await top(page).locator('.lead-row__name').first().click();
    await expect(top(page).getByRole('button', { name: 'Mark as Lost' })).toBeEnabled();
    await nothingCovered(page, 'layout-04-lead');
  });
});

test.describe('the other screens with floating buttons', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('a reminder: Call and Chat cover none of its buttons', async ({ app: page }) => {
    await demo.config('daily-work');
    await storeSignedInStaff(page);
    await page.goto('/');
    await bar(page).getByRole('tab', { name: 'Reminders', exact: true }).click();
    await top(page).getByTestId('reminders-list').getByText('Call Noura Optics back').click();
    await expect(top(page).getByTestId('reminder-details').getByText('loyalty app')).toBeVisible();
    await nothingCovered(page, 'layout-05-reminder');
  });

  test('an unpaid invoice: Call and Chat cover none of its buttons', async ({ app: page }) => {
    await demo.config('sales-figures');
    await storeSignedInStaff(page);
    await page.goto('/');
    await bar(page).getByRole('tab', { name: 'Unpaid Inv.', exact: true }).click();
    await top(page).getByText('INV/2025/00101', { exact: true }).click();
    await expect(top(page).getByTestId('invoice-details').getByText('Email: accounts@saharatrading.ae')).toBeVisible();
    await nothingCovered(page, 'layout-06-invoice');
  });

  test('an employee: Call and Chat cover none of the details', async ({ app: page }) => {
    await storeSignedInStaff(page);
    await page.goto('/');
    const team = page.getByRole('region', { name: 'Meet Our Team' });
    await team.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await team.getByRole('button', { name: 'View All' }).click();
    await top(page).getByTestId('employee-list').getByRole('button', { name: 'Open Layla Mansour' }).click();
    await expect(top(page).getByTestId('employee-details').getByText('Next Employee Shifts')).toBeVisible();
    await nothingCovered(page, 'layout-07-employee');
  });

  test('the calendar: its two buttons cover none of the days or entries', async ({ app: page }) => {
    await demo.config('calendar');
    await storeSignedInUser(page);
    await page.goto('/');
    await bar(page).getByRole('tab', { name: 'Calendar' }).click();
    await expect(top(page).getByTestId('calendar-page').getByRole('list', { name: 'Events' })).toBeVisible();
    await nothingCovered(page, 'layout-08-calendar');
  });
});
