// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { CART_ORDER_ID } from '../seed/sales';
import { ARCHIVED_CODE, WELCOME_CODE } from '../seed/shop';
import { rpcClient, signIn, type RpcClient } from '../testSupport';

let server: DemoServer;
let rpc: RpcClient;
let customer: string;
let staff: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
  customer = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
  staff = await signIn(server, DEMO_STAFF.login, DEMO_STAFF.password);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const page = async (path: string, cookie?: string): Promise<{ status: number; body: string }> => {
  const res = await fetch(`${server.url}${path}`, { headers: cookie ? { Cookie: `frontend_lang=en_US; ${cookie}` } : {}, redirect: 'manual' });
  return { status: res.status, body: await res.text() };
};

const coupon = async (code: string, orderId: number | string, cookie = customer): Promise<unknown> => {
  const res = await page(`/apply_coupon?coupon_code=${encodeURIComponent(code)}&sale_order_id=${orderId}`, cookie);
  expect(res.status).toBe(200);
  return (JSON.parse(res.body) as { response: unknown }).response;
};

/** A new draft order of the customer with one line of 2 × `price`. */
function draftOrder(price: number, partnerId = DEMO_CUSTOMER.partnerId): number {
  return server.db.create('sale.order', {
    partner_id: partnerId,
    order_line: [[0, 0, { product_id: 131, product_uom_qty: 2, price_unit: price }]],
  });
}

const linesOf = (orderId: number) => server.db.rowsWhere('sale.order.line', 'order_id', orderId);

describe('odoo_mobile_app_check_if_only_shipping', () => {
  it.each([
    ['the seeded cart, with products', () => [CART_ORDER_ID], false],
    ['an order left with only its shipping line', () => [onlyShipping()], true],
    ['an order without lines', () => [server.db.create('sale.order', { partner_id: DEMO_CUSTOMER.partnerId })], false],
    ['a shipping-only order together with one holding products', () => [onlyShipping(), CART_ORDER_ID], false],
  ])('answers for %s', async (_name, ids, expected) => {
    expect(await rpc.kw('sale.order', 'odoo_mobile_app_check_if_only_shipping', ['sale.order', ids()])).toBe(expected);
  });

  function onlyShipping(): number {
    const id = draftOrder(10);
    server.db.write('sale.order', [id], { order_line: [[0, 0, { product_id: 160, price_unit: 15, is_delivery: true }]] });
    const product = linesOf(id).find((l) => !l.is_delivery);
    server.db.write('sale.order', [id], { order_line: [[2, product?.id ?? 0]] });
    return id;
  }

  it('refuses an unknown order and ids that are not a list', async () => {
    expect((await rpc.kwFault('sale.order', 'odoo_mobile_app_check_if_only_shipping', ['sale.order', [9999]])).faultString).toMatch(
      /Record does not exist or has been deleted/,
    );
    expect((await rpc.kwFault('sale.order', 'odoo_mobile_app_check_if_only_shipping', ['sale.order', 'S00047'])).faultString).toMatch(/TypeError/);
  });
});

describe('odoo_mobile_app_get_pricelist', () => {
  it("answers the partner's own pricelist, or the company's first one when it is archived", async () => {
    expect(await rpc.kw('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', DEMO_CUSTOMER.partnerId, 181])).toBe(1);
    const usd = server.db.create('product.pricelist', { name: 'Export', currency_id: 2, company_id: 181, sequence: 5 });
    server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { property_product_pricelist: usd });
    expect(await rpc.kw('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', DEMO_CUSTOMER.partnerId, 181])).toBe(usd);
    server.db.write('product.pricelist', [usd], { active: false });
    expect(await rpc.kw('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', DEMO_CUSTOMER.partnerId, 181])).toBe(1);
  });

  it('refuses an unknown partner', async () => {
    expect((await rpc.kwFault('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', 9999, 181])).faultString).toMatch(/does not exist/);
  });
});

describe('/action/sale_order_confirm', () => {
  it('confirms a quotation of the signed-in customer', async () => {
    const res = await page(`/action/sale_order_confirm?order_id=${CART_ORDER_ID}`, customer);
    expect(res.status).toBe(200);
    expect(server.db.row('sale.order', CART_ORDER_ID)?.state).toBe('sale');
  });

  it.each([
    ['no session', `${CART_ORDER_ID}`, undefined, 303],
    ['an id that is not a number', '47abc', 'customer', 400],
    ['an unknown order', '9999', 'customer', 404],
    ['an order already confirmed', '38', 'customer', 400],
    ["another customer's order", '46', 'customer', 403],
  ])('refuses %s, and changes nothing', async (_name, id, who, status) => {
    const before = server.db.dump('sale.order');
    const res = await page(`/action/sale_order_confirm?order_id=${id}`, who ? customer : undefined);
    expect(res.status).toBe(status);
    expect(server.db.dump('sale.order')).toEqual(before);
  });

  it("lets staff confirm a customer's order", async () => {
    const id = draftOrder(20);
    expect((await page(`/action/sale_order_confirm?order_id=${id}`, staff)).status).toBe(200);
    expect(server.db.row('sale.order', id)?.state).toBe('sale');
  });
});

describe('/apply_coupon', () => {
  it('adds the reward as a discount line that the order totals follow, once', async () => {
    const id = draftOrder(60); // 120.00 untaxed
    expect(await coupon(WELCOME_CODE, id)).toBe('Coupon applied successfully!');
    const reward = linesOf(id).find((l) => l.is_reward_line);
    expect(reward).toMatchObject({ product_id: 161, price_unit: -12, product_uom_qty: 1 });
    const [order] = (await rpc.kw('sale.order', 'read', [[id], ['amount_untaxed', 'amount_total', 'tax_totals_json']])) as Record<string, unknown>[];
    expect(order).toMatchObject({ amount_untaxed: 108, amount_total: 113.4 });
    expect(JSON.parse(order.tax_totals_json as string)).toMatchObject({ amount_untaxed: 108 });

    expect(await coupon(WELCOME_CODE, id)).toBe('This promo code is already applied.');
    expect(linesOf(id).filter((l) => l.is_reward_line)).toHaveLength(1);
  });

  it.each([
    ['an unknown code', 'NOPE', () => CART_ORDER_ID, 'This code is invalid (NOPE).'],
    ['a code in other letter case', WELCOME_CODE.toLowerCase(), () => draftOrder(60), `This code is invalid (${WELCOME_CODE.toLowerCase()}).`],
    ['the code of an archived program', ARCHIVED_CODE, () => draftOrder(60), `This code is invalid (${ARCHIVED_CODE}).`],
    ['a code already on the seeded cart', WELCOME_CODE, () => CART_ORDER_ID, 'This promo code is already applied.'],
    ['an order below the minimum', WELCOME_CODE, () => draftOrder(20), 'A minimum of 50.0 AED should be purchased to get the reward'],
    ['a confirmed order', WELCOME_CODE, () => 38, 'Coupons can only be applied to a quotation.'],
  ])('answers %s with what went wrong, and adds nothing', async (_name, code, order, text) => {
    const id = order();
    const before = linesOf(id).length;
    expect(await coupon(code, id)).toBe(text);
    expect(linesOf(id)).toHaveLength(before);
  });

  it("refuses an unknown or another customer's order, and a request without a session", async () => {
    expect((await page(`/apply_coupon?coupon_code=${WELCOME_CODE}&sale_order_id=9999`, customer)).status).toBe(404);
    expect((await page(`/apply_coupon?coupon_code=${WELCOME_CODE}&sale_order_id=${draftOrder(60, DEMO_STAFF.partnerId)}`, customer)).status).toBe(403);
    expect((await page(`/apply_coupon?coupon_code=${WELCOME_CODE}&sale_order_id=${CART_ORDER_ID}`)).status).toBe(303);
  });
});
