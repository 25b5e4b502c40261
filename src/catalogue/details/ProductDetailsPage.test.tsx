import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { T_SHIRT_VARIANTS, variantOf } from '../../../demo-server/seed/products';
import { useDemoRows } from '../../core/models/demoRows.node';
import { Product } from '../../core/models/product';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { signInAs } from '../../core/services/signIn.node';
import { overlayStore } from '../../core/ui/overlayStore';
import { DetailsProductDetailsPage } from './ProductDetailsPage';
import { ADDED, UPDATED } from './useCartActions';

// The shell's bottom bar reads the signed-in user and logs its failures, also after the file's last test.
vi.mock('../../shell/screens', () => ({ BottomMenu: () => null }));

const DATES = 32;
const T_SHIRT = 40;
const TUMBLER = 44;
const PROPERTY = 41;
const RECIPE = 43;
const SPORT = 50;
/** Server round trips take their time when every test file runs at once. */
const LONG = { timeout: 10_000 };

describe('the product details page against the demo server', () => {
  const demo = useDemoRows();
  let cartOpened: number;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    overlayStore.reset();
    await signInAs(DEMO_CUSTOMER);
    cartOpened = 0;
    registerScreen('CartPage', () => {
      cartOpened += 1;
      return <div>cart screen</div>;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    overlayStore.reset();
  });

  async function open(id: number, discountedPrice?: number, until: 'ready' | 'drawn' = 'ready') {
    const product = await new Product().getSingleProduct(id);
    const list = product.listPrice ?? 0;
    const price = discountedPrice ?? list;
    render(
      <FavouritesProvider>
        <AppNavigator
          initialScreen={
            <DetailsProductDetailsPage
              product={product}
              headerMap={{ Cookie: 'session_id=x' }}
              listPrice={list}
              discountedPrice={price}
              discountPercent={list > 0 ? ((list - price) / list) * 100 : 0}
              currencySymbol="AED"
            />
          }
          initialName="ProductDetailsPage"
          useBrowserHistory={false}
        />
      </FavouritesProvider>,
    );
    if (until === 'drawn') {
      await screen.findByText('Add to cart');
      return product;
    }
    // The load has ended, and the related tiles have their prices.
    await waitFor(() => expect(document.querySelector('[data-testid="product-details"]')).toHaveAttribute('data-load', 'ready'), LONG);
    await waitFor(() => expect(document.querySelector('.product-tile__waiting')).toBeNull(), LONG);
    return product;
  }

  const snackBar = () => overlayStore.getSnapshot().snackBar;
  const linesOf = (variant: number) =>
    demo.searchRead('sale.order.line', [['product_id', '=', variant], ['order_id.partner_id', '=', DEMO_CUSTOMER.partnerId], ['order_id.state', '=', 'draft']], ['product_uom_qty', 'price_unit']);
  /** Taps a plain button by its name, or a labelled Ionic button by its label. */
  const press = (name: string) =>
    fireEvent.click(screen.queryByRole('button', { name }) ?? (screen.getByText(name, { selector: 'ion-button *' }).closest('ion-button') as HTMLElement));

  it('asks for a variant, then writes the chosen one; a second tap sets the line to the quantity shown', async () => {
    await open(T_SHIRT);
    press('Add to cart');
    await waitFor(() => expect(snackBar()?.text).toBe('Please select a Variants for this product'), LONG);
    expect(await linesOf(T_SHIRT_VARIANTS.M)).toEqual([]);

    overlayStore.reset();
    press('Variants');
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Variants' })).getByRole('button', { name: 'M' }));
    press('More');
    press('More');
    expect(screen.getByText('3', { selector: '.product-details__quantity' })).toBeInTheDocument();
    expect(screen.getByText('Price: 177.00 AED')).toBeInTheDocument();
    press('Add to cart');
    await waitFor(() => expect(snackBar()?.text).toBe(ADDED), LONG);
    expect(await linesOf(T_SHIRT_VARIANTS.M)).toEqual([expect.objectContaining({ product_uom_qty: 3, price_unit: 59 })]);

    overlayStore.reset();
    press('Less');
    press('Less');
    press('Less');
    expect(screen.getByText('1', { selector: '.product-details__quantity' })).toBeInTheDocument();
    press('Add to cart');
    await waitFor(() => expect(snackBar()?.text).toBe(UPDATED), LONG);
    expect(await linesOf(T_SHIRT_VARIANTS.M)).toEqual([expect.objectContaining({ product_uom_qty: 1 })]);
    expect(cartOpened).toBe(0);
  });

  const buttonOf = (name: string) => screen.getByText(name, { selector: 'ion-button *' }).closest('ion-button') as HTMLElement;
  /** Taps the button in the first callback after the page change that enabled it. */
  const pressOnceEnabled = (name: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`"${name}" stayed disabled`));
      }, LONG.timeout);
      const observer = new MutationObserver(() => {
        if ((buttonOf(name) as HTMLButtonElement).disabled) return;
        observer.disconnect();
        clearTimeout(timer);
        press(name);
        resolve();
      });
      observer.observe(document.body, { attributes: true, childList: true, subtree: true });
    });

  it('offers the buying buttons and the stepper only once the load has the values they write', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const images = Product.prototype.getProductImages;
    vi.spyOn(Product.prototype, 'getProductImages').mockImplementation(async function (this: Product, id: number) {
      await held;
      return images.call(this, id);
    });
    // 20 % off the list price of 85.
    await open(DATES, 68, 'drawn');
    expect(buttonOf('Add to cart')).toHaveProperty('disabled', true);
    expect(buttonOf('Buy Now')).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'More' })).toBeDisabled();
    // A tap that gets through all the same starts nothing.
    press('Add to cart');
    press('Buy Now');
    expect(overlayStore.getSnapshot().progress).toBe(false);

    release();
    // The tap comes the moment the button turns on, before React's later work.
    await pressOnceEnabled('Add to cart');
    await waitFor(() => expect(snackBar()?.text).toBe(ADDED), LONG);
    expect(await linesOf(variantOf(DATES))).toEqual([expect.objectContaining({ product_uom_qty: 1, price_unit: 85 })]);
    const [line] = await demo.searchRead('sale.order.line', [['product_id', '=', variantOf(DATES)], ['order_id.state', '=', 'draft']], ['discount']);
    expect(line.discount).toBeCloseTo(20, 6);
    expect(cartOpened).toBe(0);
  });

  it('keeps the buttons off after a failed load step, until "Try Again" has loaded the page', async () => {
    vi.spyOn(Product.prototype, 'getProductImages').mockRejectedValueOnce(new Error('Connection refused'));
    await open(DATES, undefined, 'drawn');
    const again = await screen.findByText('Try Again', {}, LONG);
    expect(buttonOf('Add to cart')).toHaveProperty('disabled', true);
    expect(document.querySelector('[data-testid="product-details"]')).toHaveAttribute('data-load', 'failed');
    fireEvent.click(again.closest('ion-button') as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-testid="product-details"]')).toHaveAttribute('data-load', 'ready'), LONG);
    expect(buttonOf('Add to cart')).toHaveProperty('disabled', false);
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('redeems only with the points needed, and then opens the cart', async () => {
    await open(TUMBLER);
    const store = await SettingsStore.load();
    await store.setInt('current_points', 499);
    press('Redeem');
    await waitFor(() => expect(snackBar()?.text).toBe("You don't have enough Points to buy this product!"), LONG);
    expect(cartOpened).toBe(0);

    overlayStore.reset();
    await store.setInt('current_points', 500);
    press('Redeem');
    await waitFor(() => expect(cartOpened).toBe(1), LONG);
    expect(snackBar()?.text).toBe(ADDED);
  });

  it.each<[string, number, string[], string[]]>([
    ['a property', PROPERTY, ['Building Info:', 'Agent:', 'Listing ID: ', 'Call Agent', 'Whatsapp', 'Call Me', 'Related Products'], ['Add to cart', 'Units']],
    ['a recipe', RECIPE, ['Intro Receipt:', 'Ingredients:', 'Cooking Time:', 'Other Recipes'], ['Add to cart', 'Price:', 'Less']],
    ['a sport ticket', SPORT, ['Buy Ticket', 'Final Score: 6-4, 7-5'], ['Buy Now', 'Building Info:']],
    ['a reward', TUMBLER, ['Redeem', '500 Points needed'], ['Add to cart', 'Earn']],
  ])('draws %s with its own blocks', async (_, id, shown, absent) => {
    await open(id);
    const text = document.querySelector('[data-testid="product-details"]')?.textContent ?? '';
    for (const t of shown) expect(text, t).toContain(t);
    for (const t of absent) expect(text, t).not.toContain(t);
  });
});
