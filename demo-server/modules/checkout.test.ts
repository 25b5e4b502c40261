// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { CART_ORDER_ID } from '../seed/sales';
import { rpcClient, type RpcClient } from '../testSupport';
import { DELIVERY_PRODUCT } from './checkout';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const deliveryLines = (orderId: number) => server.db.rowsWhere('sale.order.line', 'order_id', orderId).filter((l) => l.is_delivery === true);
const call = (method: string, orderId: unknown) => rpc.kw('sale.order', method, ['sale.order', orderId]);

describe('shipping line', () => {
  it('is removed for a pickup, added back once for shipping, and the totals follow', async () => {
    const total = () => Number((server.db.read('sale.order', [CART_ORDER_ID], ['amount_untaxed'])[0].amount_untaxed as { raw: string }).raw);
    expect(total()).toBe(231);
    expect(await call('odoo_mobile_app_remove_shipping_line', CART_ORDER_ID)).toBe(true);
    expect(deliveryLines(CART_ORDER_ID)).toHaveLength(0);
    expect(total()).toBe(216);
    await call('odoo_mobile_app_add_shipping_line', CART_ORDER_ID);
    await call('odoo_mobile_app_add_shipping_line', CART_ORDER_ID);
    expect(deliveryLines(CART_ORDER_ID).map((l) => l.product_id)).toEqual([DELIVERY_PRODUCT]);
    expect(total()).toBe(231);
  });

  it('the check gives an order with products its delivery line, and none to an empty order', async () => {
    await call('odoo_mobile_app_remove_shipping_line', CART_ORDER_ID);
    expect(await call('odoo_mobile_app_check_shipping_line', CART_ORDER_ID)).toBe(true);
    expect(deliveryLines(CART_ORDER_ID)).toHaveLength(1);
    const empty = server.db.create('sale.order', { partner_id: server.db.row('sale.order', CART_ORDER_ID)?.partner_id as number });
    await call('odoo_mobile_app_check_shipping_line', empty);
    expect(deliveryLines(empty)).toHaveLength(0);
  });

  it.each([
    ['an unknown order', 99999, /does not exist/],
    ['an order id that is no number', 'S00047', /TypeError/],
  ])('answers a fault for %s', async (_what, id, fault) => {
    expect((await rpc.kwFault('sale.order', 'odoo_mobile_app_store_pickup_email', ['sale.order', id])).faultString).toMatch(fault);
  });
});
