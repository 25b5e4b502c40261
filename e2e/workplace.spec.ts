import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demo, expect, shot, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

const top = (page: Page) => page.locator('.app-screen--top');
const toast = (page: Page) => page.locator('ion-toast').last();
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();
const tab = (page: Page, name: string) => page.locator('.app-screen--top').getByRole('tab', { name, exact: true });

/** Records every address the app hands to the platform's launcher. */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = (url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    };
  });
}
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** The member of staff on the information bar (barcode as `barcodeType`). */
async function openInfoApp(page: Page, barcodeType = 'barcode'): Promise<void> {
  await demo.config('info', { barcode_type: barcodeType });
  await storeSignedInStaff(page);
  await page.goto('/');
}

test('employees: the home team section → View All → a department → details → call and chat', async ({ app: page }) => {
  await recordLaunches(page);
  await storeSignedInStaff(page);
  await page.goto('/');
  const team = page.getByRole('region', { name: 'Meet Our Team' });
  await team.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
  await team.getByRole('button', { name: 'View All' }).click();

  const list = top(page).getByTestId('employee-list');
  await expect(list.getByText('Layla Mansour')).toBeVisible();
  // The employee of the month comes first, with her trophy line.
  await expect(list.locator('.employee-tile__name').first()).toHaveText('Layla Mansour');
  await expect(list.getByText('Employee Of The Month')).toBeVisible();
  await shot(page, 'workplace-01-employees');

  await list.getByLabel('Department').selectOption('Bakery');
  await expect(list.locator('.employee-tile__name')).toHaveText(['Layla Mansour']);
  await shot(page, 'workplace-02-employees-bakery');
  // The clear cross brings everyone back and the hint.
  await list.getByRole('button', { name: 'Clear search' }).click();
  await expect(list.locator('.employee-tile__name')).toHaveCount(5);

  await list.getByRole('button', { name: 'Open Layla Mansour' }).click();
  const details = top(page).getByTestId('employee-details');
  await expect(details.getByRole('heading', { name: 'Layla Mansour' })).toBeVisible();
  await expect(details.getByText('Next Employee Shifts')).toBeVisible();
  await expect(details.getByText('Mon 28 Dec 2026: Morning 06:00 - 14:00')).toBeVisible();
  await shot(page, 'workplace-03-employee-details');
  await details.getByRole('button', { name: 'Call' }).click();
  await details.getByRole('button', { name: 'Chat' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:+97145550151', 'https://api.whatsapp.com/send?phone=%2B97145550151']);

  // An employee whose work phone the server left empty: nothing to call, and the user is told.
  await details.getByRole('button', { name: 'Back' }).click();
  await list.getByRole('button', { name: 'Open Arjun Menon' }).click();
  await expect(top(page).getByTestId('employee-details').getByText('+971 52 555 0162')).toBeVisible();
  await top(page).getByTestId('employee-details').getByRole('button', { name: 'Call' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'No phone number');
  expect(await launched(page)).toHaveLength(2);
});

test('My Discount draws the employee barcode as Code 128 bars, then as a QR code', async ({ app: page }) => {
  await openInfoApp(page, 'barcode');
  await tab(page, 'My Discount').click();
  const card = top(page).getByTestId('employee-barcode').getByTestId('code-card');
  await expect(card).toHaveAttribute('data-kind', 'barcode');
  await expect(card).toHaveAttribute('data-drawn', 'drawn');
  await expect(card).toContainText('2100000000143');
  await expect(card.locator('svg rect').first()).toBeAttached();
  await shot(page, 'workplace-04-discount-code128');

  await demo.config('info', { barcode_type: 'qr' });
  await page.reload();
  await tab(page, 'My Discount').click();
  const qr = top(page).getByTestId('employee-barcode').getByTestId('code-card');
  await expect(qr).toHaveAttribute('data-kind', 'qr');
  await expect(qr).toHaveAttribute('data-drawn', 'drawn');
  await expect(qr.locator('.app-code-card__text--qr')).toHaveText('2100000000143');
  await shot(page, 'workplace-05-discount-qr');
});

test('My Services, then My Cars with a car’s details, then the company’s grid of Our Cars', async ({ app: page }) => {
  await openInfoApp(page);
  await tab(page, 'My Services').click();
  const services = top(page).getByTestId('fleet-services');
  await expect(services.getByTestId('fleet-service')).toHaveCount(2);
  await expect(services.getByTestId('fleet-service').nth(1)).toContainText('1500.0');
  await shot(page, 'workplace-06a-fleet-services');
  await services.getByRole('textbox').fill('TYRES');
  await expect(services.getByTestId('fleet-service')).toHaveCount(1);

  await tab(page, 'My Cars').click();
  const cars = top(page).getByTestId('my-cars');
  await expect(cars.locator('.info-row__name')).toHaveCount(2);
  await shot(page, 'workplace-06-my-cars');
  await cars.getByText(/Atto 3/).click();
  const details = top(page).getByTestId('car-details');
  await expect(details.locator('.car-details__row')).toContainText(['Model Year:2024', 'Transmission:automatic', 'Power:150 kW', 'CO2 Emissions:0.0 g/km']);
  await expect(details.getByText('Trailer Hook:')).toBeVisible();
  await shot(page, 'workplace-07-car-details');
  await back(page);

  await tab(page, 'Our Cars').click();
  const grid = top(page).getByTestId('fleet-grid');
  await expect(grid.locator('.car-tile')).toHaveCount(3);
  await expect(grid.getByText('Driver: Omar Khalil').first()).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="fleet-grid"] img')].every((i) => i.complete));
  await shot(page, 'workplace-08-our-cars');
  await grid.getByRole('textbox').fill('NISSAN');
  await expect(grid.locator('.car-tile__name')).toHaveCount(1);
  await grid.getByRole('button', { name: /^Open Nissan/ }).click();
  await expect(top(page).getByTestId('car-details')).toBeVisible();
});

test('documents: a file downloads from the list’s details; a ".." name is saved under the document’s name; an error page and a foreign http address fail', async ({ app: page }) => {
  await openInfoApp(page);
  await tab(page, 'Documents').click();
  const docs = top(page).getByTestId('documents-list');
  await expect(docs.getByText('Staff Handbook')).toBeVisible();
  await expect(docs.getByText('Head Office Memo')).toHaveCount(0);
  await shot(page, 'workplace-09-documents');

  await docs.getByText('Staff Handbook').click();
  const details = top(page).getByTestId('document-details');
  await expect(details.getByText('opening hours')).toBeVisible();
  await shot(page, 'workplace-10-document-details');
  const [download] = await Promise.all([page.waitForEvent('download'), details.getByRole('button', { name: 'Download' }).click()]);
  expect(download.suggestedFilename()).toBe('staff-handbook.pdf');
  expect(readFileSync(await download.path()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  await expect(toast(page)).toHaveJSProperty('message', 'File downloaded successfully!');
  await shot(page, 'workplace-11-downloaded');
  await back(page);

  // A name with folders in it is saved under its last part.
  await docs.getByText('Quarterly Report').click();
  const [report] = await Promise.all([page.waitForEvent('download'), top(page).getByRole('button', { name: 'Download' }).click()]);
  expect(report.suggestedFilename()).toBe('Q4 report.pdf');
  await back(page);

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  for (const name of ['Holiday Price List', 'Supplier Catalogue', 'Uniform Order Form']) {
    await docs.getByText(name).click();
    await top(page).getByRole('button', { name: 'Download' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Download failed');
    if (name === 'Holiday Price List') {
      // The hostile picture of its description never made it to the page.
      await expect(top(page).locator('.safe-html img[onerror]')).toHaveCount(0);
      await shot(page, 'workplace-12-download-failed');
    }
    await back(page);
  }
  expect(downloads).toBe(0);

  // A name with nothing left of it: the document's own name and the address's extension.
  await docs.getByText('Shared Drive Index').click();
  const [index] = await Promise.all([page.waitForEvent('download'), top(page).getByRole('button', { name: 'Download' }).click()]);
  expect(index.suggestedFilename()).toBe('Shared Drive Index.pdf');
  await back(page);
});

test('rules, news and about us show their records with the server HTML cleaned', async ({ app: page }) => {
  await openInfoApp(page, 'barcode');
  await tab(page, 'Rules').click();
  const rules = top(page).getByTestId('rules-list');
  await expect(rules.locator('.info-row__name')).toHaveText(['Parking', 'Respect at Work', 'Food Safety']);
  await expect(rules.getByText('Last Update: false')).toBeVisible();
  await shot(page, 'workplace-13-rules');
  await rules.getByText('Food Safety').click();
  const rule = top(page).getByTestId('rule-details');
  await expect(rule.getByText('Wash your hands before handling food.')).toBeVisible();
  await expect(rule.locator('iframe, [onclick]')).toHaveCount(0);
  await shot(page, 'workplace-14-rule');
  await back(page);

  await tab(page, 'News').click();
  const news = top(page).getByTestId('news-list');
  await expect(news.locator('.info-row__name')).toHaveText(['false', 'New Opening Hours', 'Staff Discount Week']);
  await news.getByRole('textbox').fill('discount');
  await expect(news.locator('.info-tile')).toHaveCount(1);
  await shot(page, 'workplace-15-news-search');
  await news.getByText('Staff Discount Week').click();
  const item = top(page).getByTestId('announcement-details');
  await expect(item.getByTestId('code-card')).toHaveAttribute('data-drawn', 'drawn');
  await expect(item.getByTestId('code-card')).toContainText('STAFF-20-2026');
  await shot(page, 'workplace-16-announcement');
  await back(page);

  await tab(page, 'About Us').click();
  const about = top(page).getByTestId('about-us');
  await expect(about.getByText('Fresh food, close to home')).toBeVisible();
  await expect(about.locator('.safe-html img[onerror]')).toHaveCount(0);
  await expect(about.locator('ion-progress-bar')).toHaveCount(0);
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="about-us"] img')].every((i) => i.complete));
  await shot(page, 'workplace-17-about-us');
});

test('a web-link tab draws its picture and opens its https address', async ({ app: page }) => {
  await recordLaunches(page);
  await demo.config('weblinks');
  await storeSignedInStaff(page);
  await page.goto('/');
  await tab(page, 'Recipes blog').click();
  const link = top(page).getByTestId('weblink-page');
  const picture = link.getByRole('button', { name: 'Open Recipes blog' }).locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'workplace-18-weblink');
  await link.getByRole('button', { name: 'Open Recipes blog' }).click();
  await expect.poll(() => launched(page)).toEqual(['https://www.tarvolenix.com/blog/recipes']);
});
