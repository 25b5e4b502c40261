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
  await expect(page.getByRole('button', { name: 'Photo Library' }).filter({ visible: true })).toHaveCount(0);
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
  await expect(f.getByPlaceholder('Enter Phone Number')).toHaveValue('');
  await expect(f.getByText('Invalid Mobile Number')).toHaveCount(0);
  await shot(page, 'sales-forms-03-new-lead-cleared');

  // The same company again: the server refuses it in its own words, and the form keeps what was typed.
  await fill();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'A lead for Sahara Bakery already exists');
  await expect(f.getByPlaceholder('Enter Company Name')).toHaveValue('Sahara Bakery');
  expect(await leadsNamed('Sahara Bakery')).toHaveLength(1);
  await shot(page, 'sales-forms-04-new-lead-refused');

  // The server fails the create: red "Something went wrong", and the form still holds the lead.
  await f.getByPlaceholder('Enter Company Name').fill('Sahara Bakery Two');
  await expect(f.getByRole('button', { name: 'Select Industry' })).toHaveText(/Grocery/);
  await demo.fault({ kind: 'status', status: 500, path: '/xmlrpc/2/object', model: 'crm.lead' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Something went wrong');
  await settled(page);
  await expect(f.getByPlaceholder('Enter Company Name')).toHaveValue('Sahara Bakery Two');
  await expect(f.getByPlaceholder('Enter Phone Number')).toHaveValue('501234567');
  await expect(f.getByRole('button', { name: 'Select Industry' })).toHaveText(/Grocery/);
  expect(await leadsNamed('Sahara Bakery Two')).toHaveLength(0);
  await shot(page, 'sales-forms-05-new-lead-failed');

  // Sent again once the server is back, the same form makes the lead.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Lead created successfully!!!');
  expect(await leadsNamed('Sahara Bakery Two')).toHaveLength(1);
});

test('sell property: the offer becomes the user’s lead, with the type and notes as text', async ({ app: page }) => {
  await openTab(page, 'Sell Property', 'sell-property');
  const f = form(page, 'sell-property');
  await f.getByPlaceholder('Enter Name').fill('Marina flat');
  await f.getByPlaceholder('Enter Phone Number').fill('501234567');
  await f.getByPlaceholder('Enter Email').fill('owner@example.ae');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Please enter type');
  await choose(page, 'sell-property', 'Select Type', 'Apartment');
  await f.getByPlaceholder('Enter Note').fill('Sea view <b>2 beds</b>');
  await shot(page, 'sales-forms-06-sell-property');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Property added successfully for sell!!!');
  const [lead] = await leadsNamed('Marina flat - Sell Property');
  expect(lead).toMatchObject({ email_from: 'owner@example.ae', contact_name: 'Omar Khalil', type: 'lead', description: 'Property Type: Apartment<br>Notes: Sea view &lt;b&gt;2 beds&lt;/b&gt;' });
  await expect(f.getByPlaceholder('Enter Name')).toHaveValue('');
  await expect(f.getByRole('button', { name: 'Select Type' })).toHaveText(/Select Type/);
  await shot(page, 'sales-forms-07-sell-property-sent');
});

test('new building and new application with both ID photos', async ({ app: page }) => {
  await openTab(page, 'New Building', 'new-building');
  const b = form(page, 'new-building');
  await b.getByPlaceholder('Enter Building Name').fill('Souk Plaza');
  await choose(page, 'new-building', 'Select Type', 'Mall');
  await b.getByPlaceholder('Enter Street').fill('Al Wasl Road');
  await b.getByPlaceholder('Enter Mall, Area, Buliding').fill('Block B');
  await b.getByPlaceholder('Enter City').fill('Dubai');
  await choose(page, 'new-building', 'Select Emirate', 'Sharjah');
  await b.getByPlaceholder('Enter ZIP').fill('12345');
  await shot(page, 'sales-forms-08-new-building');
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Building created successfully!!!');
  const building = (await demo.rows('partner.building')).find((r) => r.name === 'Souk Plaza');
  expect(building).toMatchObject({ type: 'Mall', street2: 'Block B', emirate_id: [4, 'Sharjah (AE)'], country_id: [2, 'United Arab Emirates'] });
  await expect(b.getByPlaceholder('Enter Building Name')).toHaveValue('');

  await bar(page).getByRole('tab', { name: 'New Appl', exact: true }).click();
  const a = form(page, 'new-applications');
  await expect(a).toBeVisible();
  await a.getByPlaceholder('Enter Full Name').fill('Sara Nasser');
  await a.getByPlaceholder('Enter Address').fill('Deira, Dubai');
  await choose(page, 'new-applications', 'Select Nationality', 'Jordan');
  await a.getByPlaceholder('Enter Email').fill('sara.nasser@example.ae');
  await a.getByPlaceholder('Enter Phone Number').fill('501112233');
  await choose(page, 'new-applications', 'Select Sales Team', 'Key Accounts');
  await a.getByPlaceholder('Enter Emirate ID Number').fill('784-1992-7654321-2');
  await pickPhoto(page, 'Add Emirate ID Front Image');
  await pickPhoto(page, 'Add Emirate ID Back Image');
  await shot(page, 'sales-forms-09-new-application');
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Application created successfully!!!');
  const applicant = (await demo.rows('hr.applicant')).find((r) => r.emirate_id === '784-1992-7654321-2');
  expect(applicant).toMatchObject({ partner_name: 'Sara Nasser', country_id: [110, 'Jordan'], team_id: [3, 'Key Accounts'] });
  for (const side of ['emirate_id_front', 'emirate_id_back']) expect(jpegSize(Buffer.from(String(applicant?.[side]), 'base64'))).toEqual({ width: 500, height: 500 });
  await expect(a.getByPlaceholder('Enter Full Name')).toHaveValue('');
  await expect(a.getByRole('button', { name: 'Select Sales Team' })).toBeVisible();
  await expect(a.getByText('Invalid Mobile Number')).toHaveCount(0);
  await shot(page, 'sales-forms-10-new-application-sent');
});
