// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_ID, DEMO_CUSTOMER } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { CONTEST_ENDED, CONTEST_FULL, EVENT_TICKET_PRODUCT } from '../seed/eventDemo';
import { rpcClient, type RpcClient } from '../testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const LATTE_ART = 11; // paid, 12 seats
const MEZZE = 12; // free
const CUSTOMER = DEMO_CUSTOMER.partnerId;

const registration = (id: number) => server.db.row('event.registration', id);

describe('event registrations', () => {
  it('are open at once on an event that confirms itself, and cancel by id', async () => {
    const [id] = (await rpc.kw('event.registration', 'create', [[{ partner_id: CUSTOMER, event_id: MEZZE, email: DEMO_CUSTOMER.login, date_open: '2025-03-07 15:30:00' }]])) as number[];
    expect(registration(id)).toMatchObject({ state: 'open', date_open: '2025-03-07 15:30:00' });
    expect(await rpc.kw('event.registration', 'action_cancel', [id])).toBe(true);
    expect(registration(id)?.state).toBe('cancel');
    expect((await rpc.kwFault('event.registration', 'action_cancel', [9999])).faultString).toMatch(/event\.registration\(9999,\)/);
  });

  it('refuse a seat on a full event', async () => {
    const fault = await rpc.kwFault('event.registration', 'create', [[{ partner_id: CUSTOMER, event_id: CONTEST_FULL }]]);
    expect(fault.faultString).toMatch(/No more available seats for Ramadan Iftar Cook-Off/);
  });
});

describe('the sale order of a paid ticket', () => {
  const create = (eventId: number) => rpc.kw('event.event', 'odoo_mobile_app_create_sale_order_from_event', ['event.event', eventId, CUSTOMER, DEMO_COMPANY_ID]);

  it('is a draft order with one ticket line and a draft registration, and goes again by its reference', async () => {
    const orderId = (await create(LATTE_ART)) as number;
    const order = server.db.row('sale.order', orderId);
    expect(order).toMatchObject({ state: 'draft', partner_id: CUSTOMER, company_id: DEMO_COMPANY_ID, store_pickup: false });
    expect(server.db.rowsWhere('sale.order.line', 'order_id', orderId)).toEqual([
      expect.objectContaining({ product_id: EVENT_TICKET_PRODUCT, price_unit: 75, product_uom_qty: 1, event_id: LATTE_ART, name: 'Barista Latte Art Workshop - Standard' }),
    ]);
    const pending = server.db.rowsWhere('event.registration', 'sale_order_id', orderId);
    expect(pending).toEqual([expect.objectContaining({ state: 'draft', partner_id: CUSTOMER })]);

    expect(await rpc.kw('event.event', 'odoo_mobile_app_delete_sale_order_from_event', ['event.event', order?.name])).toBe(true);
    expect(server.db.exists('sale.order', orderId)).toBe(false);
    expect(registration(pending[0].id)).toBeUndefined();
    expect(await rpc.kw('event.event', 'odoo_mobile_app_delete_sale_order_from_event', ['event.event', 'S99999'])).toBe(false);
  });

  it.each([
    ['a free event', MEZZE],
    ['an ended event', CONTEST_ENDED],
    ['a full event', CONTEST_FULL],
  ])('is not made for %s: -1', async (_what, eventId) => {
    server.db.write('event.event', [eventId], { price: eventId === MEZZE ? 0 : 30 });
    expect(await create(eventId)).toBe(-1);
  });

  it('keeps a confirmed order', async () => {
    const orderId = (await create(LATTE_ART)) as number;
    server.db.write('sale.order', [orderId], { state: 'sale' });
    const name = server.db.row('sale.order', orderId)?.name;
    expect(await rpc.kw('event.event', 'odoo_mobile_app_delete_sale_order_from_event', ['event.event', name])).toBe(false);
    expect(server.db.exists('sale.order', orderId)).toBe(true);
  });
});

describe('odoo_mobile_app_get_donations', () => {
  it('lists the confirmed donation orders, newest first, with the donor, city and amount as text', async () => {
    const donations = (await rpc.kw('sale.order', 'odoo_mobile_app_get_donations', ['sale.order', DEMO_COMPANY_ID])) as Record<string, unknown>[];
    expect(donations).toHaveLength(7);
    expect(donations[0]).toEqual({
      id: 190,
      name: 'S00190',
      partner_first_name: 'Fatima',
      partner_last_name: 'Al Mansoori',
      partner_city: 'Abu Dhabi',
      date_order: expect.stringMatching(/^\d{4}-\d\d-\d\d 09:00:00$/),
      amount_total: '262.50',
      currency_symbol: 'د.إ',
    });
    const dates = donations.map((d) => d.date_order as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    // A donor without a city or a last name gets false, as Odoo sends an empty field.
    expect(donations.find((d) => d.id === 193)).toMatchObject({ partner_city: false });
    expect(donations.find((d) => d.id === 195)).toMatchObject({ partner_first_name: 'Noura', partner_last_name: false, amount_total: '525.00' });
    // Ordinary sales are not donations.
    expect(donations.map((d) => d.id)).not.toContain(38);
  });
});
