import { chromiumArgs, chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';
import { storeSignedInStaff } from './signedInUser';

// A member card whose code has leading zeros: the customer's partner, 15.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeCameraArgs(qrVideo('card', '000015'))] }, permissions: ['camera'] });

test('card scan: a member of staff credits points to the customer whose card the camera reads', async ({ app: page }) => {
  await storeSignedInStaff(page);
  await demo.config('points');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Scan Card' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Points' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('scanner-preview')).toContainText('Scan Card');
  const toast = page.locator('ion-toast');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveJSProperty('message', 'Insert Barcode/QR Code');
  await dialog.getByPlaceholder('Enter Points').fill('-5');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveJSProperty('message', 'Please enter the points as a whole number');
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('Enter Points').fill('25');
  await shot(page, 'points-12-card-scan');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveJSProperty('message', 'Successful added points!');

  // The camera reads again: the card, still in view, opens the next dialog with an empty field.
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByPlaceholder('Enter Points')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // The customer sees the credit in her history.
  await storeSignedInUser(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByTestId('history-row').filter({ hasText: 'Scan Card' })).toContainText('25');
});
