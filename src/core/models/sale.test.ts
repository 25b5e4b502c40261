// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OdooApi } from '../api/OdooApi';
import { useDemoRows } from './demoRows.node';
import { Order, OrderLine, Quotation, TaxTotalsJson } from './sale';
import { RecordTypeError, ValueFormatError, encodeJson } from './values';
import { rowWith, rowWithout } from './testRows.node';

const AED = 'د.إ';
const totalsText =
  '{"amount_untaxed": 231.0, "amount_total": 242.55, "formatted_amount_total": "242.55\\u00a0\\u062f.\\u0625", "subtotals_order": ["Untaxed Amount"]}';

const quotationRow: Record<string, unknown> = {
  id: 47,
  name: 'S00047',
  partner_id: [15, 'Maya Haddad'],
  order_line: [110, 111, 112],
  tax_totals_json: totalsText,
  amount_tax: 11.55,
  amount_total: 242.55,
  amount_untaxed: 231,
  currency_id: [130, 'AED'],
  currency_symbol: AED,
  request_return: false,
  request_cancel: false,
};

const lineRow: Record<string, unknown> = {
  id: 110,
  product_uom_qty: 2,
  product_id: [131, 'Arabica Coffee Beans 1 kg'],
  price_subtotal: 240,
  price_total: 252,
  is_reward_line: false,
  is_delivery: false,
  price_unit: 120,
  discount: 0,
};

const orderRow: Record<string, unknown> = {
  id: 41,
  state: 'sale',
  name: 'S00041',
  amount_total: 167.42,
  date_order: '2025-02-03 18:05:12',
  order_line: [104, 105, 106],
  require_payment: true,
  currency_id: [130, 'AED'],
  user_id: [2, 'Administrator'],
  pricelist_id: [1, 'Public Pricelist'],
  amount_untaxed: 159.45,
  amount_tax: 7.97,
  amount_undiscounted: 171.25,
  cart_quantity: 5,
  display_name: 'S00041',
  invoice_status: 'to invoice',
  currency_symbol: AED,
  request_return: true,
  request_cancel: false,
};

const change = (base: Record<string, unknown>, changes: Record<string, unknown>, drop: string[] = []) =>
  rowWithout(rowWith(base, changes), ...drop);

describe('TaxTotalsJson', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a real amount', { amount_untaxed: 100.5, formatted_amount_total: '105.53 AED' }, 100.5],
    ['a whole amount (a real that happens to be whole)', { amount_untaxed: 100, formatted_amount_total: '105.00 AED' }, 100],
  ])('takes %s', (_name, map, amount) => {
    expect(TaxTotalsJson.fromJson(map).toJson()).toEqual({ ...map, amount_untaxed: amount });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing total text', { amount_untaxed: 100.0 }],
    ['an amount that is text', { amount_untaxed: '100.0', formatted_amount_total: '105.00 AED' }],
  ])('fails on %s', (_name, map) => {
    expect(() => TaxTotalsJson.fromJson(map)).toThrow(RecordTypeError);
  });
});

describe('Quotation.fromJson', () => {
  it.each<[string, Record<string, unknown>, string[], Partial<Record<keyof Quotation, unknown>>]>([
    ['a full row', {}, [], { id: 47, amount_untaxed: 231, currency_symbol: AED, tax_totals_json: new TaxTotalsJson(231, `242.55\u00a0${AED}`) }],
    ['a false currency', { currency_id: false }, [], { currency_id: [0, 'currency_id'] }],
    ['a false customer', { partner_id: false }, [], { partner_id: [0, 'partner_id'] }],
    ['missing name, amounts and symbol', { name: null }, ['amount_tax', 'amount_total', 'amount_untaxed', 'currency_symbol'], { name: '', amount_tax: 0, amount_total: 0, amount_untaxed: 0, currency_symbol: '' }],
    ['a tax-totals text with a whole amount', { tax_totals_json: '{"amount_untaxed": 100, "formatted_amount_total": "x"}' }, [], { tax_totals_json: new TaxTotalsJson(100, 'x') }],
  ])('reads %s', (_name, changes, drop, expected) => {
    expect(Quotation.fromJson(change(quotationRow, changes, drop))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string[], new (...args: never[]) => Error]>([
    ['a false tax-totals text', { tax_totals_json: false }, [], RecordTypeError],
    ['a tax-totals text that is not JSON', { tax_totals_json: '{amount_untaxed: 1}' }, [], SyntaxError],
    ['a tax-totals text that is a JSON list', { tax_totals_json: '[231.0]' }, [], RecordTypeError],
    ['a tax-totals object without its total text', { tax_totals_json: '{"amount_untaxed": 1.0}' }, [], RecordTypeError],
    ['a missing id', {}, ['id'], RecordTypeError],
    ['a line id that is text', { order_line: [110, '111'] }, [], RecordTypeError],
    ['a missing currency', {}, ['currency_id'], RecordTypeError],
    ['a null customer', { partner_id: null }, [], RecordTypeError],
    ['a false name', { name: false }, [], RecordTypeError],
    ['a false symbol', { currency_symbol: false }, [], RecordTypeError],
    ['an amount that is text', { amount_tax: '11.55' }, [], RecordTypeError],
    ['a missing request flag', {}, ['request_cancel'], RecordTypeError],
  ])('fails on %s', (_name, changes, drop, error) => {
    expect(() => Quotation.fromJson(change(quotationRow, changes, drop))).toThrow(error);
  });

  it('gives its map in order, and reads back from it', () => {
    const q = Quotation.fromJson(quotationRow);
    const json = q.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'order_line', 'tax_totals_json', 'currency_id', 'currency_symbol', 'name',
      'amount_tax', 'amount_total', 'amount_untaxed', 'partner_id', 'request_return', 'request_cancel',
    ]);
    expect(json.tax_totals_json).toEqual({ amount_untaxed: 231, formatted_amount_total: `242.55\u00a0${AED}` });
    expect(Quotation.fromJson({ ...json, tax_totals_json: encodeJson(json.tax_totals_json) })).toEqual(q);
  });
});

describe('OrderLine.fromJson', () => {
  it.each<[string, Record<string, unknown>, string[], Partial<Record<keyof OrderLine, unknown>>]>([
    ['a product line', {}, [], { id: 110, product_uom_qty: 2, price_total: 252, isProductLine: true }],
    ['a line without an id', {}, ['id'], { id: -1 }],
    ['missing amounts', { price_unit: null }, ['product_uom_qty', 'price_subtotal', 'discount', 'price_total'], { price_unit: 0, product_uom_qty: 0, price_subtotal: 0, discount: 0, price_total: 0 }],
    ['a reward line', { is_reward_line: true, price_unit: -24 }, [], { is_reward_line: true, isProductLine: false }],
    ['a delivery line', { is_delivery: true }, [], { is_delivery: true, isProductLine: false }],
  ])('reads %s', (_name, changes, drop, expected) => {
    expect(OrderLine.fromJson(change(lineRow, changes, drop))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a line without a product (a section or note)', { product_id: false }, []],
    ['a missing product', {}, ['product_id']],
    ['a missing delivery flag', {}, ['is_delivery']],
    ['a reward flag that is a number', { is_reward_line: 0 }, []],
    ['a discount that is text', { discount: '10' }, []],
  ])('fails on %s', (_name, changes, drop) => {
    expect(() => OrderLine.fromJson(change(lineRow, changes, drop))).toThrow(RecordTypeError);
  });

  it('gives its map in order, and reads back from it', () => {
    const line = OrderLine.fromJson(lineRow);
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'product_uom_qty', 'product_id', 'price_subtotal', 'price_unit', 'discount', 'is_reward_line', 'is_delivery', 'price_total',
    ]);
    expect(OrderLine.fromJson(json)).toEqual(line);
  });
});

describe('Order.fromMap', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Order, unknown>>]>([
    ['a confirmed order', {}, { id: 41, amount_total: 167.42, invoice_status: 'to invoice', request_return: true, order_line: [104, 105, 106] }],
    ['a whole total', { amount_total: 40 }, { amount_total: 40 }],
    ['an order without salesperson or pricelist', { user_id: false, pricelist_id: false }, { id: 41 }],
    ['a date with a zone', { date_order: '2025-02-03T18:05:12Z' }, { id: 41 }],
  ])('reads %s', (_name, changes, expected) => {
    expect(Order.fromMap(change(orderRow, changes))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string[], new (...args: never[]) => Error]>([
    ['a false invoice status', { invoice_status: false }, [], RecordTypeError],
    ['a date that is not a date', { date_order: 'yesterday' }, [], ValueFormatError],
    ['a false date', { date_order: false }, [], RecordTypeError],
    ['a false state', { state: false }, [], RecordTypeError],
    ['a false currency', { currency_id: false }, [], RecordTypeError],
    ['a salesperson that is a bare id', { user_id: 2 }, [], RecordTypeError],
    ['an undiscounted amount that is text', { amount_undiscounted: '171.25' }, [], RecordTypeError],
    ['a cart quantity that is a real', { cart_quantity: 2.5 }, [], RecordTypeError],
    ['a missing display name', {}, ['display_name'], RecordTypeError],
    ['a missing payment flag', {}, ['require_payment'], RecordTypeError],
    ['a missing cancel request', {}, ['request_cancel'], RecordTypeError],
  ])('fails on %s', (_name, changes, drop, error) => {
    expect(() => Order.fromMap(change(orderRow, changes, drop))).toThrow(error);
  });
});

describe('sale documents from the demo server', () => {
  const demo = useDemoRows();
  const quotationFields = ['id', 'name', 'partner_id', 'order_line', 'tax_totals_json', 'amount_tax', 'amount_total', 'amount_untaxed', 'currency_id', 'currency_symbol', 'request_return', 'request_cancel'];
  const lineFields = ['id', 'product_uom_qty', 'product_id', 'price_subtotal', 'price_total', 'is_reward_line', 'is_delivery', 'price_unit', 'discount'];
  const orderFields = ['state', 'name', 'amount_total', 'date_order', 'order_line', 'require_payment', 'currency_id', 'user_id', 'pricelist_id', 'amount_untaxed', 'amount_tax', 'amount_undiscounted', 'cart_quantity', 'display_name', 'invoice_status', 'currency_symbol', 'request_return', 'request_cancel'];
  const cartDomain = [['partner_id', '=', 15], ['state', '=', 'draft'], ['company_id', '=', 181], ['store_pickup', '=', false]];

  const readCart = async (): Promise<{ cart: Quotation; lines: OrderLine[] }> => {
    const rows = await demo.searchRead('sale.order', cartDomain, quotationFields);
    expect(rows).toHaveLength(1);
    const cart = Quotation.fromJson(rows[0]);
    const lineRows = await demo.searchRead('sale.order.line', [['id', 'in', [...cart.order_line]]], lineFields);
    return { cart, lines: lineRows.map((r) => OrderLine.fromJson(r)) };
  };

  /** The order's totals are its lines' totals. */
  const expectTotalsOfLines = (cart: Quotation, lines: OrderLine[]) => {
    const sum = (f: (l: OrderLine) => number) => Math.round(lines.reduce((s, l) => s + f(l), 0) * 100) / 100;
    expect(cart.amount_untaxed).toBe(sum((l) => l.price_subtotal));
    expect(cart.amount_total).toBe(sum((l) => l.price_total));
    expect(cart.amount_tax).toBe(Math.round((cart.amount_total - cart.amount_untaxed) * 100) / 100);
    expect(cart.tax_totals_json.amount_untaxed).toBe(cart.amount_untaxed);
  };

  it("reads the customer's cart: a product line, a reward line and a delivery line that add up", async () => {
    const { cart, lines } = await readCart();
    expect(cart).toMatchObject({
      id: 47,
      name: 'S00047',
      partner_id: [15, 'Maya Haddad'],
      currency_id: [130, 'AED'],
      currency_symbol: AED,
      amount_untaxed: 231,
      amount_tax: 11.55,
      amount_total: 242.55,
      tax_totals_json: { amount_untaxed: 231, formatted_amount_total: `242.55\u00a0${AED}` },
    });
    expect(lines.map((l) => [l.isProductLine, l.is_reward_line, l.is_delivery])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expectTotalsOfLines(cart, lines);
  });

  it('sends the tax totals as the JSON text Odoo writes, reals with a fraction part', async () => {
    const [row] = await demo.searchRead('sale.order', [['id', '=', 47]], ['tax_totals_json']);
    expect(row.tax_totals_json).toContain('"amount_untaxed": 231.0, "amount_total": 242.55');
    expect(row.tax_totals_json).toContain('"formatted_amount_total": "242.55\\u00a0\\u062f.\\u0625"');
  });

  it('keeps the totals in step with the lines when a line is added', async () => {
    const add = { product_uom_qty: 3, product_id: 135, price_unit: 12.75, discount: 0 };
    const res = await new OdooApi().update('sale.order', 47, { order_line: [[0, 0, add]] });
    expect(res.result).toBe(true);
    const { cart, lines } = await readCart();
    expect(lines).toHaveLength(4);
    expect(cart.amount_untaxed).toBe(269.25);
    expectTotalsOfLines(cart, lines);
  });

  it("reads the customer's history: confirmed and store-pickup orders only", async () => {
    const domain = [['partner_id', '=', 15], ['company_id', '=', 181], '|', ['state', '=', 'sale'], ['store_pickup', '=', true]];
    const rows = await demo.searchRead('sale.order', domain, orderFields);
    const orders = new Map(rows.map((r) => Order.fromMap(r)).map((o) => [o.id, o]));
    expect([...orders.keys()].sort()).toEqual([35, 38, 41, 44, 48]);
    expect(orders.get(35)).toMatchObject({ amount_untaxed: 110, amount_tax: 5.5, amount_total: 115.5 });
    expect(orders.get(38)).toMatchObject({ amount_untaxed: 185, amount_tax: 9.25, amount_total: 194.25, invoice_status: 'invoiced' });
    expect(orders.get(41)).toMatchObject({ amount_total: 167.42, request_return: true });
    expect(orders.get(44)).toMatchObject({ amount_total: 156.45, request_cancel: true, invoice_status: 'no' });
  });
});
