/** The order history and an order's details against the demo server. */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { sentReturnRequests } from '../../../demo-server/modules/profile';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { webSystemBack } from '../../core/navigation/systemBack';
import { OrderService } from '../../core/services/OrderService';
import { accountDemo } from '../../core/services/accountTesting.node';
import { signInAs } from '../../core/services/signIn.node';
import { OverlayHost } from '../../core/ui/OverlayHost';
import { MyOrders, NO_ORDERS } from './MyOrders';
import { OrderDetailsPage, REQUEST_TEXTS } from './OrderDetailsPage';
import { roundHalfAway } from './orderDetails';

const demo = accountDemo();
const db = () => demo.server.db;

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => cleanup());

function show(element: ReactElement) {
  render(
    <IonApp>
      <AppNavigator initialScreen={element} initialName="Screen" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
}

async function openOrder(id: number) {
  const order = await new OrderService().getSaleOrderFromOdoo(id);
  show(<OrderDetailsPage order={order} />);
  await screen.findByTestId('order-totals');
}
const press = async (label: string) =>
  act(async () => {
    fireEvent.click(screen.getByText(label));
  });
const totalRow = (title: string) => within(screen.getByTestId('order-totals')).queryByText(title)?.parentElement?.textContent ?? null;

describe('MyOrders', () => {
  it('lists confirmed and store-pickup orders of the customer with two-decimal totals and their product tiles', async () => {
    show(<MyOrders />);
    const cards = await screen.findAllByTestId('order-card');
    expect(cards.map((c) => within(c).getAllByRole('button')[0].textContent).sort()).toEqual(['S00035', 'S00038', 'S00041', 'S00044', 'S00048']);
    const open = cards.find((c) => c.textContent?.includes('S00048'))!;
    // 2.5 × 120 − 10 % = 270 + 170 − 5 + 15 = 450 untaxed, 22.50 VAT.
    expect(open).toHaveTextContent('472.50 د.إ');
    const tiles = await within(open).findAllByTestId('order-tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toHaveTextContent('Qty: 2.5');
    expect(tiles[1]).toHaveTextContent('Qty: 2.0');
    expect(tiles[1]).toHaveTextContent('Price: 85.00 د.إ');
  });

  it('shows "No Orders!" for a customer without orders, and "Something went wrong" when the read fails', async () => {
    db().write('sale.order', [35, 38, 41, 44, 48], { partner_id: 1 });
    show(<MyOrders />);
    expect(await screen.findByText(NO_ORDERS)).toBeInTheDocument();
    cleanup();
    demo.server.faults.set({ kind: 'drop', times: 1 });
    show(<MyOrders />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});

describe('OrderDetailsPage', () => {
  it('an open order: items with rounded quantity and discount, coupon and shipping rows, "Uninvoiced" and both buttons', async () => {
    await openOrder(48);
    const items = screen.getAllByTestId('order-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('Quantity: 3');
    expect(items[0]).toHaveTextContent('Discount 10%');
    expect(items[0]).toHaveTextContent('12.00 د.إ');
    expect(totalRow('Coupon')).toBe('Coupon-5.00 د.إ');
    expect(totalRow('Shipping')).toBe('Shipping15.00 د.إ');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Uninvoiced');
    expect(screen.getByText('Return Products')).toBeInTheDocument();
    expect(screen.getByText('Cancel Order')).toBeInTheDocument();
  });

  it('an invoiced order without coupon: no Coupon row, "Invoiced", Return but no Cancel', async () => {
    await openOrder(38);
    expect(totalRow('Coupon')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Invoiced');
    expect(screen.queryByText('Cancel Order')).toBeNull();
    expect(screen.getByText('Return Products')).toBeInTheDocument();
  });

  it('a return with nothing ticked sends nothing; with a tick it names the product, clears the boxes and reads the order again', async () => {
    await openOrder(48);
    await press('Return Products');
    expect(demo.snacks).toEqual([[REQUEST_TEXTS.nothingSelected, false]]);
    const boxes = screen.getAllByLabelText(/^Return /);
    fireEvent.click(boxes[1]);
    await press('Return Products');
    await waitFor(() => expect(demo.snacks).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('Return Requested'));
    expect(demo.snacks[1]).toEqual([REQUEST_TEXTS.returnSent, true]);
    expect(sentReturnRequests(db())).toEqual([{ orderId: 48, text: 'Request to return: Medjool Dates Gift Box 500 g, ' }]);
    expect(screen.queryAllByLabelText(/^Return /)).toHaveLength(0);
    expect(screen.queryByText('Return Products')).toBeNull();
  });

  it('ticks follow line ids, not places: with the coupon and delivery lines between the products the request names the ticked one', async () => {
    // The order's lines read beans, coupon, delivery, dates; the coupon and delivery products are no catalogue products.
    db().write('sale.order.line', [203], { sequence: 11 });
    db().write('sale.order.line', [204], { sequence: 12 });
    db().write('sale.order.line', [202], { sequence: 13 });
    const sentBefore = sentReturnRequests(db()).length;
    await openOrder(48);
    expect((await new OrderService().getSaleOrderFromOdoo(48)).order_line).toEqual([201, 203, 204, 202]);
    const items = screen.getAllByTestId('order-item');
    expect(items.map((i) => i.querySelector('.order-details__title')?.textContent)).toEqual(['Arabica Coffee Beans 1 kg', 'Medjool Dates Gift Box 500 g']);
    fireEvent.click(within(items[1]).getByRole('checkbox'));
    await press('Return Products');
    await waitFor(() => expect(demo.snacks).toEqual([[REQUEST_TEXTS.returnSent, true]]));
    expect(sentReturnRequests(db()).slice(sentBefore)).toEqual([{ orderId: 48, text: 'Request to return: Medjool Dates Gift Box 500 g, ' }]);
  });

  it('a return the server does not take is told in red and keeps the ticks', async () => {
    const sentBefore = sentReturnRequests(db()).length;
    await openOrder(48);
    fireEvent.click(screen.getAllByLabelText(/^Return /)[0]);
    demo.server.faults.set({ kind: 'status', status: 502, path: '/xmlrpc', method: 'odoo_mobile_app_request_return_order' });
    await press('Return Products');
    await waitFor(() => expect(demo.snacks).toEqual([[REQUEST_TEXTS.returnFailed, false]]));
    expect(screen.getAllByLabelText(/^Return /)[0]).toBeChecked();
    expect(db().row('sale.order', 48)?.request_return).toBeFalsy();
    expect(sentReturnRequests(db())).toHaveLength(sentBefore);
  });

  it('a ticked line that cannot be read sends nothing and says nothing', async () => {
    await openOrder(48);
    fireEvent.click(screen.getAllByLabelText(/^Return /)[0]);
    const log = vi.spyOn(console, 'log');
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc', model: 'sale.order.line', method: 'search_read' });
    await press('Return Products');
    await waitFor(() => expect(log.mock.calls.some(([line]) => String(line).startsWith('return request: '))).toBe(true));
    expect(demo.snacks).toEqual([]);
    expect(demo.server.requests.find({ method: 'odoo_mobile_app_request_return_order' })).toEqual([]);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Uninvoiced');
  });

  it('a cancel that gets no reply is told in red and changes nothing; one that goes through shows "Cancel Requested"', async () => {
    await openOrder(48);
    demo.server.faults.set({ kind: 'status', status: 502, times: 1, path: '/xmlrpc' });
    await press('Cancel Order');
    await waitFor(() => expect(demo.snacks).toEqual([[REQUEST_TEXTS.cancelFailed, false]]));
    expect(db().row('sale.order', 48)?.request_cancel).toBeFalsy();
    await press('Cancel Order');
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('Cancel Requested'));
    expect(demo.snacks[1]).toEqual([REQUEST_TEXTS.cancelSent, true]);
    expect(screen.queryByText('Cancel Order')).toBeNull();
  });

  it.each([
    [2, 2],
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
  ])('quantity %d reads %d', (q, whole) => expect(roundHalfAway(q)).toBe(whole));
});
