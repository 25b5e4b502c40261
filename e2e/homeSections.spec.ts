import type { Page } from '@playwright/test';
import { expect, shot, storeSignedInUser, test } from './fixtures';

const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/** Brings a card to the top of the home page's scroll and waits for its pictures. */
async function showCard(page: Page, title: string): Promise<void> {
  const c = card(page, title);
  await c.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
  await page.waitForFunction(
    (t) => {
      // Tiles are built as they come near, so wait for them to be there too.
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`section[aria-label="${t}"] img`)];
      return imgs.length > 0 && imgs.every((i) => i.complete);
    },
    title,
  );
}

test('the home sections show every kind of card, and their buttons open the screens', async ({ app: page }) => {
  await storeSignedInUser(page);
  await page.goto('/');
  await expect(card(page, 'Redeem Your Points')).toBeVisible();
  await expect(card(page, 'Redeem Your Points').getByText(/^Cost: /).first()).toBeVisible();

  const shots: [string, string][] = [
    ['Redeem Your Points', 'home-sections-01-products'],
    ['Upcoming Events', 'home-sections-02-events'],
    ['Our Stores', 'home-sections-03-locations'],
    ['Best Sellers', 'home-sections-04-best-sellers'],
    ['Meet Our Team', 'home-sections-05-team'],
    ["Today's Lunch", 'home-sections-06-lunch'],
    ['Properties For You', 'home-sections-07-real-estate'],
    ['Our Delivery Fleet', 'home-sections-08-fleet'],
    ['Subscribe and Save', 'home-sections-09-more'],
  ];
  for (const [title, name] of shots) {
    await showCard(page, title);
    await shot(page, name);
  }

  await card(page, "Today's Lunch").getByRole('button', { name: 'View All' }).click();
  const opened = page.locator('.app-screen--top').getByTestId('view-all-lunch');
  await expect(opened).toBeVisible();
  await expect(opened.getByText("Today's Lunch").first()).toBeVisible();
  await opened.getByRole('button', { name: 'Back' }).first().click();
  await expect(card(page, "Today's Lunch")).toBeVisible();
});
