import type { Page } from '@playwright/test';
import { addLine, calledMethods, CART_ORDER, keepOnlyShipping, readOrder, VARIANT } from './cartOrders';
import { demo, expect, settled, shot, storeSignedInUser, test } from './fixtures';

/** Signs the customer in with their points and opens the cart tab. */
async function openCartTab(page: Page): Promise<void> {
  await storeSignedInUser(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.current_points', '240'));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).click();
}

const cart = (page: Page) => page.locator('.app-screen--top [data-testid="cart-page"]');
const details = (page: Page) => page.locator('.app-screen--top [data-testid="product-details"]');

/** Opens a product's details from its tile in a home card, as a customer does. */
async function openDetails(page: Page, cardTitle: string, productName: string): Promise<void> {
  const card = page.locator('section.home-card', { has: page.getByRole('heading', { name: cardTitle }) });
  await card.getByRole('button', { name: `Open ${productName}` }).click();
  await expect(details(page).getByRole('heading', { name: productName })).toBeVisible();
  await expect(details(page).locator('.product-tile__waiting')).toHaveCount(0);
}
const billRow = (page: Page, label: string) => cart(page).locator('.bill__row', { has: page.getByText(label, { exact: true }) });
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('cart and checkout', () => {
  test('two products and a reward from their details: coupon off and on again, store pickup, confirmed into the success page', async ({ app: page }) => {
    await storeSignedInUser(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.current_points', '240'));
    await page.goto('/');
    // The seeded cart holds the coffee; the dates are added, the bag is redeemed, both from their details.
    await openDetails(page, 'Fresh Picks', 'Medjool Dates Gift Box 500 g');
    await details(page).getByRole('button', { name: 'Add to cart' }).click();
    await expect(snackBar(page, 'Product added to cart successfully!!!')).toBeVisible();
    await settled(page);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await openDetails(page, 'Redeem Your Points', 'Reusable Shopping Bag');
    await details(page).getByRole('button', { name: 'Redeem' }).click();
    await expect(cart(page)).toBeVisible();
    await expect(cart(page).getByRole('button', { name: 'Back' })).toBeVisible();

    await expect(cart(page).getByRole('region', { name: 'Buy' }).getByTestId('cart-line')).toHaveCount(2);
    await expect(cart(page).getByRole('region', { name: 'Redeem' }).getByText('Reusable Shopping Bag')).toBeVisible();
    await expect(cart(page).getByText('Name: Maya Haddad')).toBeVisible();
    await expect(page.getByTestId('coupon-tile').getByText('Coupon Applied')).toBeVisible();
    await expect(billRow(page, 'Points Need')).toContainText('50');
    await expect(billRow(page, 'Shipping')).toContainText('15.00');
    await shot(page, 'cart-01-cart');

    await page.getByRole('button', { name: 'Remove coupon' }).click();
    await expect(snackBar(page, 'Coupon succesfully removed!')).toBeVisible();
    await expect(page.getByTestId('coupon-tile').getByText('Apply Coupon')).toBeVisible();
    await expect(billRow(page, 'Coupon')).toHaveCount(0);

    await page.getByTestId('coupon-tile').click();
    const field = page.getByLabel('Coupon Code');
    await expect(field).toHaveAttribute('inputmode', 'text');
    await field.fill('WELCOME10');
    await page.waitForTimeout(600);
    await shot(page, 'cart-02-coupon-dialog');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(snackBar(page, 'Coupon applied successfully!')).toBeVisible();
    await expect(page.getByTestId('coupon-tile').getByText('Coupon Applied')).toBeVisible();
    await expect(billRow(page, 'Coupon')).toContainText('-');

    await page.getByLabel('I want to collect this order from shop').click();
    await expect(page.getByLabel('I want to collect this order from shop')).toBeChecked();
    await expect(billRow(page, 'Shipping')).toContainText('0.00');
    await settled(page);
    await cart(page).locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await shot(page, 'cart-03-pickup');

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(page.getByText('Order Placed Successfully!')).toBeVisible();
    await shot(page, 'cart-04-success');
    const order = await readOrder();
    expect(order).toMatchObject({ state: 'sale', store_pickup: true, cash_on_delivery: false });
    expect(await calledMethods()).toEqual(expect.arrayContaining(['odoo_mobile_app_remove_shipping_line', 'odoo_mobile_app_store_pickup_email']));

    // The order is now one of the customer's orders: confirmed, so no longer the cart.
    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByText('Your cart is empty!')).toBeVisible();
  });

  test('a redeem line beyond the customer\'s points stops at "Insufficient Points!"', async ({ app: page }) => {
    await addLine(VARIANT.tumbler, 1, 0);
    await openCartTab(page);
    await expect(billRow(page, 'Points Need')).toContainText('500');
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(snackBar(page, 'Insufficient Points!')).toBeVisible();
    await settled(page);
    await shot(page, 'cart-05-insufficient-points');
    expect((await readOrder()).state).toBe('draft');
  });

  test('a 500 from the confirmation page leaves the cart as it was, with a red message', async ({ app: page }) => {
    await openCartTab(page);
    await page.getByLabel('I want to collect this order from shop').click();
    await expect(page.getByLabel('I want to collect this order from shop')).toBeChecked();
    await expect(billRow(page, 'Shipping')).toContainText('0.00');
    await demo.fault({ kind: 'status', status: 500, path: '/action/sale_order_confirm' });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(snackBar(page, 'Internal Server Error')).toBeVisible();
    await settled(page);
    await shot(page, 'cart-06-confirm-failed');
    await expect(cart(page).getByText('Bill Details')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
    // The draft stays the cart: not marked for pickup, so not listed among the placed orders.
    expect(await readOrder(CART_ORDER)).toMatchObject({ state: 'draft', store_pickup: false });
  });

  test('a confirmation whose answer is lost ends on the success page at the next Confirm, and the order is under "My Orders"', async ({ app: page }) => {
    await openCartTab(page);
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
    // The server confirms the order at once, and holds its answer past the app's 15 s time-out.
    await demo.fault({ kind: 'late', path: '/action/sale_order_confirm' });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(snackBar(page, 'The server did not answer')).toBeVisible({ timeout: 25_000 });
    await shot(page, 'cart-08-confirm-no-answer');
    expect((await readOrder()).state).toBe('sale');
    await expect(cart(page).getByText('Bill Details')).toBeVisible();

    // Once the message has gone, the customer taps again: the order is read back, and it is placed.
    await expect(snackBar(page, 'The server did not answer')).toBeHidden();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(page.getByText('Order Placed Successfully!')).toBeVisible();
    await settled(page);
    await shot(page, 'cart-09-confirmed-after-no-answer');

    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByTestId('order-card').filter({ hasText: 'S00047' })).toBeVisible();
    await shot(page, 'cart-10-my-orders');
  });

  test('an empty cart offers "CONTINUE SHOPPING", which leads to the first tab', async ({ app: page }) => {
    await keepOnlyShipping();
    await openCartTab(page);
    await expect(page.getByText('Your cart is empty!')).toBeVisible();
    await expect(page.getByText('You have no items in your cart.')).toBeVisible();
    await shot(page, 'cart-07-empty');
    await page.getByRole('button', { name: 'CONTINUE SHOPPING' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
});
