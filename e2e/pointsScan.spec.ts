import { chromiumArgs, chromiumPath } from './chromium';
import { fakeCameraArgs, qrVideo } from './fakeCamera';
import { demo, expect, shot, storeSignedInUser, test } from './fixtures';

// The receipt code of the demo data (demo-server/seed/points.ts), filmed by Chromium's fake camera.
const RECEIPT = 'TVX-RCPT-250315-0042';

test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeCameraArgs(qrVideo('receipt', RECEIPT))] }, permissions: ['camera'] });

test.describe('points scan', () => {
  test('a failing check ends in the failure card; scanning again reads the receipt and credits it', async ({ app: page }) => {
    await storeSignedInUser(page);
    await demo.config('points');
    await demo.fault({ kind: 'status', status: 500, path: '/barcode/supermarket' });
    await page.goto('/');
    await page.getByRole('tab', { name: 'My Barcode' }).click();
    const scan = page.getByTestId('scan-code-page');
    await expect(scan.getByText('QR Code Scan')).toBeVisible();
    await expect(scan.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'running');
    const card = scan.getByTestId('scan-completed');
    await expect(card.getByText('QR code scan unsuccessful')).toBeVisible({ timeout: 20_000 });
    await expect(scan.locator('.scan-code-page__ribbon')).toHaveCount(0);
    await shot(page, 'points-01-scan-failed');

    await card.getByRole('button', { name: 'Scan QR Code Again' }).click();
    const again = page.getByTestId('scan-code-page');
    await expect(again.getByText('QR code scanned successfully')).toBeVisible({ timeout: 20_000 });
    await expect(again.getByText('Points has been added to your account')).toBeVisible();
    await expect(again.locator('.scan-code-page__ribbon')).toBeVisible();
    await shot(page, 'points-02-scan-success');

    // The back arrow leaves for the main page at its first tab.
    await again.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});
