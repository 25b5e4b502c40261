import type { Page } from '@playwright/test';
import { encodePng } from '../demo-server/png';
import { jpegSize } from '../demo-server/jpegSize';
import { demo, expect, settled, shot, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

test.use({ geolocation: { latitude: 25.2048, longitude: 55.2708 }, permissions: ['geolocation'], timezoneId: 'Asia/Dubai' });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();
const toast = (page: Page) => page.locator('ion-toast').last();
const form = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** A 640 × 400 photo in teal: not square, so the app must scale it. */
const PHOTO = encodePng(640, 400, new Uint8Array(640 * 400 * 4).map((_, i) => [40, 150, 140, 255][i % 4]));

async function openTab(page: Page, label: string, testId: string): Promise<void> {
  await demo.config('sales-forms');
  await storeSignedInStaff(page);
  await page.goto('/');
  await bar(page).getByRole('tab', { name: label, exact: true }).click();
  await expect(form(page, testId)).toBeVisible();
}

async function choose(page: Page, testId: string, field: string, name: string): Promise<void> {
  await form(page, testId).getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('option', { name }).filter({ visible: true }).first().click();
  await expect(page.getByRole('option', { name }).filter({ visible: true })).toHaveCount(0);
}

async function pickPhoto(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(toast(page)).toHaveJSProperty('message', 'Image uploaded successfully!');
}

const leadsNamed = async (name: string) => (await demo.rows('crm.lead')).filter((r) => r.name === name);

test('new lead: a photo and a phone number; the form clears on success, and a refused lead keeps it', async ({ app: page }) => {
  await openTab(page, 'New Leads', 'new-leads');
  const f = form(page, 'new-leads');
  await expect(f.getByRole('button', { name: 'Select Building' })).toBeVisible();
  await shot(page, 'sales-forms-01-new-lead');

  const fill = async () => {
    await f.getByPlaceholder('Enter Full Name').fill('Yara Saeed');
    await f.getByPlaceholder('Enter Company Name').fill('Sahara Bakery');
    await choose(page, 'new-leads', 'Select Building', 'Marina Plaza');
    await f.getByPlaceholder('Enter Email').fill('yara@saharabakery.ae');
    await f.getByPlaceholder('Enter Phone Number').fill('501234567');
    await f.getByPlaceholder('Enter No of Stores').fill('2');
    await choose(page, 'new-leads', 'Select Employee Number', '21-50');
    await choose(page, 'new-leads', 'Select Industry', 'Grocery');
    await f.getByPlaceholder('Enter Note').fill('Met at the bakery fair');
    await pickPhoto(page, 'Add Business Card Image');
  };

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Please enter company name');
  await fill();
  await f.getByLabel('Need a manage solution?').check();
  await shot(page, 'sales-forms-02-new-lead-filled');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Lead created successfully!!!');
  await settled(page);
  const [lead] = await leadsNamed('Sahara Bakery');
  expect(lead).toMatchObject({ contact_name: 'Yara Saeed', phone: '+971501234567', user_id: [6, 'Omar Khalil'], leader_attension: true, employee_number: '21-50' });
  expect(jpegSize(Buffer.from(String(lead.business_card), 'base64'))).toEqual({ width: 500, height: 500 });
  expect(lead.latitude).toBeCloseTo(25.2048);
  await expect(f.getByPlaceholder('Enter Company Name')).toHaveValue('');
  await expect(f.getByRole('button', { name: 'Select Industry' })).toHaveText(/Select Industry/);
  await shot(page, 'sales-forms-03-new-lead-cleared');

  // The same company again: the server refuses it in its own words, and the form keeps what was typed.
  await fill();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'A lead for Sahara Bakery already exists');
  await expect(f.getByPlaceholder('Enter Company Name')).toHaveValue('Sahara Bakery');
  expect(await leadsNamed('Sahara Bakery')).toHaveLength(1);
  await shot(page, 'sales-forms-04-new-lead-refused');
});
