import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { UserAddress } from '../../core/models/partner';
import { Product } from '../../core/models/product';
import type { OrderLine, Quotation } from '../../core/models/sale';
import { UserInformation } from '../../core/models/userInformation';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import type { NavigatorKey } from '../../core/navigation/types';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { MemorySettingsBackend } from '../../core/platform/settings/SettingsBackend';
import { AddressService } from '../../core/services/AddressService';
import { CartService } from '../../core/services/CartService';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FavouritesService } from '../../core/services/FavouritesService';
import { OrderService } from '../../core/services/OrderService';
import { Helper } from '../../core/ui/Helper';
import { POINT_NEED_KEY } from './billPoints';
import { addressLines, CartPage } from './CartPage';
import { orderLine, product, quotation } from './testCarts';

const COFFEE = product(131, { name: 'Coffee', promoPoints: '12', detailed_type: 'consu' });
const BAG = product(136, { name: 'Bag', redeemOk: true, promoPointsRedeem: '150' });

let snack: ReturnType<typeof vi.spyOn>;
let xmlCalls: MockInstance<OdooApi['customXMLCall']>;
let writes: MockInstance<OdooApi['update']>;
let confirm: ReturnType<typeof vi.spyOn>;
let cart: Quotation[];
let lines: OrderLine[];

beforeEach(() => {
  SettingsStore.setBackend(() => new MemorySettingsBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  snack = vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation(() => {});
  cart = [quotation({ order_line: [1, 2, 3], amount_untaxed: 255, amount_tax: 12, amount_total: 267 })];
  lines = [
    orderLine({ id: 1, product_id: [131, 'Coffee'], product_uom_qty: 2, price_unit: 120 }),
    orderLine({ id: 2, product_id: [136, 'Bag'], product_uom_qty: 1, price_unit: 0 }),
    orderLine({ id: 3, product_id: [160, 'Delivery'], is_delivery: true, price_unit: 15 }),
  ];
  vi.spyOn(CartService.prototype, 'getCurrentCart').mockImplementation(() => Promise.resolve(cart));
  vi.spyOn(CartService.prototype, 'getOrderLine').mockImplementation(() => Promise.resolve(lines));
  vi.spyOn(Product.prototype, 'getProducts').mockResolvedValue([COFFEE, BAG]);
  vi.spyOn(Product.prototype, 'getSingleProduct').mockImplementation((id: number) => Promise.resolve(id === 136 ? BAG : product(id, { promoPoints: '0' })));
  vi.spyOn(UserInformation.prototype, 'getUserInformation').mockResolvedValue({ uid: 7, partnerId: 15 } as UserInformation);
  vi.spyOn(AddressService.prototype, 'fetchAddressFromId').mockResolvedValue(
    new UserAddress({ name: 'Maya', last_name: 'Haddad', street: 'Marina Walk 4', street2: 'false', city: 'Dubai', country_id: [2, 'United Arab Emirates'], state_id: null, phone: '+971 50 555 0101', email: 'maya.haddad@example.com' }),
  );
  xmlCalls = vi.spyOn(OdooApi.prototype, 'customXMLCall').mockResolvedValue(new OdooResponse(true));
  writes = vi.spyOn(OdooApi.prototype, 'update').mockResolvedValue(new OdooResponse(true));
  confirm = vi.spyOn(OrderService.prototype, 'confirmOrder').mockResolvedValue(true);
  registerScreen('MainPage', (args) => createElement('p', null, `main page at tab ${String(args?.tabIndex)}`));
});
afterEach(() => vi.restoreAllMocks());

const methods = () => xmlCalls.mock.calls.map(([params]) => (params as unknown[])[4]);

async function openCart(order: Quotation | null = null, settings: Record<string, boolean | number> = {}) {
  const store = await SettingsStore.load();
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setDouble(key, value);
  }
  const favourites = new FavouritesService();
  const key = { current: null } as NavigatorKey;
  render(
    <IonApp>
      <FavouritesProvider service={favourites}>
        <AppNavigator initialScreen={<p>below</p>} initialName="MainPage" useBrowserHistory={false} navigatorKey={key} />
      </FavouritesProvider>
    </IonApp>,
  );
  await act(async () => {
    void key.current?.push(<CartPage order={order} />, { name: 'CartPage' });
  });
  await screen.findByText('Bill Details');
  return { favourites, key, store };
}

const confirmButton = () => screen.getByText('Confirm Order').closest('ion-button') as HTMLElement;

describe('CartPage', () => {
  it('shows the address, one Buy and one Redeem entry, and the delivery line only as the shipping amount', async () => {
    await openCart();
    expect(screen.getByText('Name: Maya Haddad')).toBeInTheDocument();
    expect(screen.queryByText(/^Address 2: /)).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Buy' })).getAllByTestId('cart-line')).toHaveLength(1);
    expect(within(screen.getByRole('region', { name: 'Redeem' })).getByText('Bag')).toBeInTheDocument();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    expect(within(screen.getByText('Shipping').closest('.bill__row') as HTMLElement).getByText('15.00 AED')).toBeInTheDocument();
    await waitFor(() => expect(methods()).toContain('odoo_mobile_app_check_shipping_line'));
  });

  it('checks the points of the lines on screen, not a figure an earlier cart left behind', async () => {
    await openCart(null, { current_points: 100, [POINT_NEED_KEY]: 0 });
    const store = await SettingsStore.load();
    await store.setInt('current_points', 100);
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Insufficient Points!', false));
    expect(writes).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('confirms a pickup order: writes the choices, asks for the e-mail, empties the counter and shows only the success page', async () => {
    lines = lines.filter((l) => l.id !== 2);
    const { favourites, key, store } = await openCart(null, { is_event: true });
    favourites.incrementCartCounter();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('I want to collect this order from shop'));
    });
    await waitFor(() => expect(methods()).toContain('odoo_mobile_app_remove_shipping_line'));
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    await screen.findByText('Order Placed Successfully!');
    expect(writes).toHaveBeenCalledWith('sale.order', 47, { store_pickup: true, cash_on_delivery: false });
    expect(methods()).toContain('odoo_mobile_app_store_pickup_email');
    expect(confirm).toHaveBeenCalledWith('47');
    expect(favourites.cartCount).toBe(0);
    expect(key.current?.routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(store.getBool('is_event')).toBe(false);
  });

  it('a refused confirmation shows its text in red, unmarks the pickup, and the button can be tapped again only after it', async () => {
    lines = lines.filter((l) => l.id !== 2);
    let refuse!: (e: Error) => void;
    confirm.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    await openCart();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('I want to collect this order from shop'));
    });
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    await waitFor(() => expect(confirm).toHaveBeenCalledOnce());
    expect(confirmButton()).toHaveProperty('disabled', true);
    fireEvent.click(confirmButton());
    await act(async () => refuse(new Error('Internal Server Error')));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Internal Server Error', false));
    expect(writes.mock.calls.map((c) => c[2])).toEqual([{ store_pickup: true, cash_on_delivery: false }, { store_pickup: false }]);
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.getByText('Bill Details')).toBeInTheDocument();
    expect(confirmButton()).toHaveProperty('disabled', false);
  });

  it('keeps "Confirm Order" off while a change of the cart runs, and until the read after it has landed', async () => {
    lines = lines.filter((l) => l.id !== 2);
    let changeDone!: (v: boolean) => void;
    vi.spyOn(CartService.prototype, 'updateQuantityInCart').mockReturnValueOnce(new Promise<boolean>((r) => (changeDone = r)));
    await openCart();
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', false));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'More Coffee' }));
    });
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', true));

    // The change is through; the cart is read again, and that read is held.
    let readDone!: (l: OrderLine[]) => void;
    vi.mocked(CartService.prototype.getOrderLine).mockReturnValueOnce(new Promise<OrderLine[]>((r) => (readDone = r)));
    await act(async () => changeDone(true));
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', true));
    fireEvent.click(confirmButton());
    lines = lines.map((l) => (l.id === 1 ? orderLine({ ...l, product_uom_qty: 3 }) : l));
    await act(async () => readDone(lines));
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', false));
    expect(writes).not.toHaveBeenCalled();

    // The pickup box is a change too: its shipping-line call holds the button.
    let pickupDone!: (r: OdooResponse) => void;
    xmlCalls.mockReturnValueOnce(new Promise<OdooResponse>((r) => (pickupDone = r)));
    await act(async () => {
      fireEvent.click(screen.getByLabelText('I want to collect this order from shop'));
    });
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', true));
    await act(async () => pickupDone(new OdooResponse(true)));
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', false));
  });

  it.each([
    ['a cart flag at the opening', 'setBool'],
    ['the points after the bill has counted them', 'setDouble'],
  ] as const)('a settings write that fails (%s) says so, and "Confirm Order" still places the order', async (_what, write) => {
    lines = lines.filter((l) => l.id !== 2);
    vi.spyOn(SettingsStore.prototype, write).mockRejectedValueOnce(new Error('The storage is full'));
    await openCart();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Something went wrong', false));
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', false));
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    await screen.findByText('Order Placed Successfully!');
    expect(confirm).toHaveBeenCalledWith('47');
  });

  it('refuses the order, naming the product, when the points it needs are not a number', async () => {
    vi.mocked(Product.prototype.getSingleProduct).mockImplementation((id: number) =>
      Promise.resolve(id === 136 ? product(136, { name: 'Bag', redeemOk: true, promoPointsRedeem: 'false' }) : product(id, { promoPoints: '0' })),
    );
    await openCart(null, { current_points: 1000 });
    await waitFor(() => expect(confirmButton()).toHaveProperty('disabled', false));
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('The points needed for Bag are not known, so it cannot be redeemed.', false));
    expect(writes).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("a cart opened without an order clears an event flag left behind; an event's cart hides the choices and drops its order on back", async () => {
    const first = await openCart(null, { is_event: true, is_booking: true });
    expect(first.store.getBool('is_event')).toBe(false);
    expect(first.store.getBool('is_booking')).toBe(false);
    expect(screen.getByText('Apply Coupon')).toBeInTheDocument();
    // The customer's own cart checks its shipping line at opening; the event's cart below does not.
    await waitFor(() => expect(methods()).toContain('odoo_mobile_app_check_shipping_line'));
    xmlCalls.mockClear();
    document.body.innerHTML = '';

    const order = quotation({ id: 52, name: 'S00052', order_line: [1] });
    const { key, store } = await openCart(order, { is_event: true });
    await waitFor(() => expect(screen.queryByText('Apply Coupon')).toBeNull());
    expect(screen.queryByText('Pay Cash')).toBeNull();
    // The opening has ended (the choices are hidden): it checked no shipping line.
    expect(methods()).not.toContain('odoo_mobile_app_check_shipping_line');
    xmlCalls.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Back'));
    });
    await waitFor(() => expect(key.current?.routes).toHaveLength(1));
    expect(xmlCalls.mock.calls.map(([p]) => (p as unknown[]).slice(3))).toEqual([['event.event', 'odoo_mobile_app_delete_sale_order_from_event', ['event.event', 'S00052']]]);
    expect(store.getBool('is_event')).toBe(false);
  });

  it("a booking's cart keeps its steppers, hides the choices, and on back cancels the booking's order by its name", async () => {
    const order = quotation({ id: 53, name: 'S00053', order_line: [1] });
    const { key, store } = await openCart(order, { is_booking: true, calendar_id: 12 });
    await waitFor(() => expect(screen.queryByText('Apply Coupon')).toBeNull());
    expect(screen.queryByText('I want to collect this order from shop')).toBeNull();
    expect(screen.getAllByLabelText(/^More /).length).toBeGreaterThan(0);
    expect(methods()).not.toContain('odoo_mobile_app_check_shipping_line');
    xmlCalls.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Back'));
    });
    await waitFor(() => expect(key.current?.routes).toHaveLength(1));
    expect(xmlCalls.mock.calls.map(([p]) => (p as unknown[]).slice(3))).toEqual([
      ['calendar.event', 'odoo_mobile_app_delete_sale_order_from_calendar', ['calendar.event', [{ calendar_id: 12, order_name: 'S00053' }]]],
    ]);
    expect(store.getBool('is_booking')).toBe(false);
  });

  it('an order without lines shows the empty cart, whose button leads to the first tab alone', async () => {
    cart = [quotation({ order_line: [] })];
    const favourites = new FavouritesService();
    const key = { current: null } as NavigatorKey;
    render(
      <FavouritesProvider service={favourites}>
        <AppNavigator initialScreen={<p>below</p>} initialName="MainPage" useBrowserHistory={false} navigatorKey={key} />
      </FavouritesProvider>,
    );
    await act(async () => {
      void key.current?.push(<CartPage order={null} />, { name: 'CartPage' });
    });
    await screen.findByText('Your cart is empty!');
    await act(async () => {
      fireEvent.click(screen.getByText('CONTINUE SHOPPING'));
    });
    await screen.findByText('main page at tab 0');
    expect(key.current?.routes.map((r) => r.name)).toEqual(['MainPage']);
  });

  it("the cart tab's back with no screen below stays on the main page instead of leaving the app", async () => {
    let back = () => {};
    const exitApp = vi.fn();
    const systemBack = { listen: (onBack: () => void) => ((back = onBack), () => {}), exitApp };
    render(
      <FavouritesProvider service={new FavouritesService()}>
        <AppNavigator initialScreen={<CartPage order={null} />} initialName="MainPage" useBrowserHistory={false} systemBack={systemBack} />
      </FavouritesProvider>,
    );
    await screen.findByText('Bill Details');
    expect(screen.queryByLabelText('Back')).toBeNull();
    act(() => back());
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Bill Details')).toBeInTheDocument();
  });

  it('a failed cart read leaves only the error text', async () => {
    vi.mocked(CartService.prototype.getCurrentCart).mockRejectedValue(new Error('No info available'));
    const key = { current: null } as NavigatorKey;
    render(
      <FavouritesProvider service={new FavouritesService()}>
        <AppNavigator initialScreen={<CartPage order={null} />} initialName="CartPage" useBrowserHistory={false} navigatorKey={key} />
      </FavouritesProvider>,
    );
    await screen.findByText('An error occurred! Please try again.');
    expect(screen.queryByText('Cart')).toBeNull();
  });
});

describe('addressLines', () => {
  it('leaves out what the partner has not got', () => {
    const a = new UserAddress({ name: 'Maya', last_name: 'false', street: 'Marina Walk 4', street2: 'null', city: 'Dubai', country_id: null, state_id: null, phone: 'false', email: 'm@example.com' });
    expect(addressLines(a)).toEqual(['Name: Maya', 'Address: Marina Walk 4', 'City: Dubai', 'Email: m@example.com']);
  });
});
