import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { buildSettings } from '../../core/config/buildSettings';
import { useDemoRows } from '../../core/models/demoRows.node';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { timedOut } from '../../core/platform/http/HttpResponse';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FavouritesService } from '../../core/services/FavouritesService';
import { OrderService } from '../../core/services/OrderService';
import { signInAs } from '../../core/services/signIn.node';
import { overlayStore } from '../../core/ui/overlayStore';
import { CartPage } from './CartPage';

const LONG = { timeout: 10_000 };

describe('confirming the cart against the demo server', () => {
  const demo = useDemoRows();
  const timeout = buildSettings.requestTimeoutMs;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    overlayStore.reset();
    await signInAs(DEMO_CUSTOMER);
  });
  afterEach(() => {
    buildSettings.requestTimeoutMs = timeout;
    vi.restoreAllMocks();
    overlayStore.reset();
  });

  const order = () => demo.server.db.row('sale.order', CART_ORDER_ID);
  const pickupMails = () => demo.server.requests.find({ method: 'odoo_mobile_app_store_pickup_email' });
  const snack = () => overlayStore.getSnapshot().snackBar?.text;
  const confirmButton = () => screen.getByText('Confirm Order').closest('ion-button') as HTMLElement & { disabled: boolean };

  const mountCart = () =>
    render(
      <IonApp>
        <FavouritesProvider service={new FavouritesService()}>
          <AppNavigator initialScreen={<CartPage order={null} />} initialName="MainPage" useBrowserHistory={false} />
        </FavouritesProvider>
      </IonApp>,
    );

  /** The cart tab, its reads landed and "Confirm Order" on offer. */
  async function openCart() {
    mountCart();
    await screen.findByText('Bill Details', {}, LONG);
    await waitFor(() => expect(confirmButton().disabled).toBe(false), LONG);
  }

  async function tickPickup() {
    await act(async () => {
      fireEvent.click(screen.getByLabelText('I want to collect this order from shop'));
    });
    await waitFor(() => expect(demo.server.requests.find({ method: 'odoo_mobile_app_remove_shipping_line' })).toHaveLength(1));
    await waitFor(() => expect(confirmButton().disabled).toBe(false), LONG);
  }

  async function tapConfirm() {
    await act(async () => {
      fireEvent.click(confirmButton());
    });
  }

  it('a confirmation whose answer is lost, done by the server later, ends on the success page at the next Confirm, with one pickup e-mail', async () => {
    const confirmations = vi.spyOn(OrderService.prototype, 'confirmOrder');
    await openCart();
    await tickPickup();
    // The client gives up after 300 ms; the server confirms the order after 900.
    buildSettings.requestTimeoutMs = 300;
    demo.server.faults.set({ kind: 'slow', delayMs: 900, path: '/action/sale_order_confirm' });
    await tapConfirm();
    await waitFor(() => expect(snack()).toBe('The server did not answer'), LONG);
    // Nothing is undone for an order the server may still confirm, and no e-mail goes out for it yet.
    expect(order()).toMatchObject({ state: 'draft', store_pickup: true });
    expect(pickupMails()).toEqual([]);
    await waitFor(() => expect(order()?.state).toBe('sale'), LONG);

    buildSettings.requestTimeoutMs = timeout;
    await tapConfirm();
    await screen.findByText('Order Placed Successfully!', {}, LONG);
    expect(order()).toMatchObject({ state: 'sale', store_pickup: true });
    expect(pickupMails()).toHaveLength(1);
    // The order was read back, not confirmed a second time.
    expect(confirmations).toHaveBeenCalledOnce();
  });

  it('the next opening of the cart after a lost answer finds the order confirmed and shows the success page', async () => {
    await openCart();
    demo.server.faults.set({ kind: 'drop', path: '/action/sale_order_confirm' });
    await tapConfirm();
    await waitFor(() => expect(snack()).toBe('The server did not answer'), LONG);
    expect(order()?.state).toBe('sale');
    cleanup();

    await act(async () => {
      mountCart();
    });
    await screen.findByText('Order Placed Successfully!', {}, LONG);
  });

  it('a confirmation that never reached the server is sent again for the same order, which is no longer the cart', async () => {
    await openCart();
    await tickPickup();
    const confirmOrder = OrderService.prototype.confirmOrder;
    vi.spyOn(OrderService.prototype, 'confirmOrder').mockRejectedValueOnce(timedOut()).mockImplementation(function (this: OrderService, id) {
      return confirmOrder.call(this, id);
    });
    await tapConfirm();
    await waitFor(() => expect(snack()).toBe('The server did not answer'), LONG);
    // Marked for pickup, the draft is out of the cart read; the retry reads it by its id.
    expect(order()).toMatchObject({ state: 'draft', store_pickup: true });

    await tapConfirm();
    await screen.findByText('Order Placed Successfully!', {}, LONG);
    expect(order()?.state).toBe('sale');
    expect(pickupMails()).toHaveLength(1);
  });

  it('a refused confirmation takes the pickup mark off and sends no e-mail; the one that goes through sends it once', async () => {
    await openCart();
    await tickPickup();
    demo.server.faults.set({ kind: 'status', status: 500, path: '/action/sale_order_confirm' });
    await tapConfirm();
    await waitFor(() => expect(snack()).toBe('Internal Server Error'), LONG);
    expect(order()).toMatchObject({ state: 'draft', store_pickup: false });
    expect(pickupMails()).toEqual([]);

    await waitFor(() => expect(confirmButton().disabled).toBe(false), LONG);
    await tapConfirm();
    await screen.findByText('Order Placed Successfully!', {}, LONG);
    expect(order()).toMatchObject({ state: 'sale', store_pickup: true });
    expect(pickupMails()).toHaveLength(1);
  });
});
