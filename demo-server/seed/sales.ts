/**
 * Sales: the web shop, the pricelist, and the customers' sale orders with
 * their lines — the customer's cart (a draft order) and a history of
 * confirmed, store-pickup and cancelled orders.
 *
 * Line amounts, order totals and the tax-totals text are computed from the
 * lines as Odoo computes them, with the UAE's 5% VAT on every line, so an
 * order's totals follow its lines when the app changes them.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_STAFF, DEMO_UID } from '../config';
import { formatDatetime } from '../query';
import type { ComputeContext, ModelDef, Row, SeedGroup, SeedRow } from '../schema';
import { T_SHIRT_VARIANTS, variantOf } from './products';

const AED = 130;
const WEBSITE = 101;
const PUBLIC_PRICELIST = 1;

/** VAT rate of every line, in percent. */
export const VAT_PERCENT = 5;
const VAT_GROUP = { id: 1, name: 'VAT 5%' } as const;

/** Rounds to the currency's two decimals, half away from zero, as Odoo's float_round does. */
export function round2(x: number): number {
  const scaled = Math.abs(x) * 100;
  const rounded = Math.round(scaled + scaled * Number.EPSILON * 4) / 100;
  return x < 0 ? -rounded : rounded;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

interface LineAmounts {
  subtotal: number;
  tax: number;
  total: number;
}

function lineAmounts(line: Row): LineAmounts {
  if (line.display_type) return { subtotal: 0, tax: 0, total: 0 };
  const subtotal = round2(num(line.product_uom_qty) * num(line.price_unit) * (1 - num(line.discount) / 100));
  const tax = round2((subtotal * VAT_PERCENT) / 100);
  return { subtotal, tax, total: round2(subtotal + tax) };
}

const linesOf = (db: ComputeContext, orderId: number): Row[] =>
  db.rowsWhere('sale.order.line', 'order_id', orderId).sort((a, b) => num(a.sequence) - num(b.sequence) || a.id - b.id);

function orderAmounts(db: ComputeContext, order: Row): { untaxed: number; tax: number; total: number } {
  let untaxed = 0;
  let tax = 0;
  for (const line of linesOf(db, order.id)) {
    const a = lineAmounts(line);
    untaxed += a.subtotal;
    tax += a.tax;
  }
  return { untaxed: round2(untaxed), tax: round2(tax), total: round2(untaxed + tax) };
}

function currencyOf(db: ComputeContext, order: Row): Row | undefined {
  const pricelist = typeof order.pricelist_id === 'number' ? db.row('product.pricelist', order.pricelist_id) : undefined;
  const id = typeof pricelist?.currency_id === 'number' ? pricelist.currency_id : AED;
  return db.row('res.currency', id);
}

/** An amount as Odoo prints it for en_US: "1,250.00" with the symbol before or after. */
export function formatAmount(amount: number, currency: Row | undefined): string {
  const digits = typeof currency?.decimal_places === 'number' ? currency.decimal_places : 2;
  const [whole, fraction] = Math.abs(amount).toFixed(digits).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${amount < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
  const symbol = typeof currency?.symbol === 'string' ? currency.symbol : '';
  return currency?.position === 'before' ? `${symbol}\u00a0${text}` : `${text}\u00a0${symbol}`;
}

// ---------------------------------------------------------------------------
// The tax-totals text, written as Python's json.dumps writes it

/** A number that Python holds as a float: written with a fraction part ("231.0"). */
class PyFloat {
  constructor(readonly value: number) {}
}

type PyJson = null | boolean | number | string | PyFloat | PyJson[] | { [key: string]: PyJson };

/** json.dumps with its defaults: ", " and ": " separators, non-ASCII as \uXXXX, floats as repr. */
export function pythonJsonDumps(value: PyJson): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(Math.trunc(value));
  if (value instanceof PyFloat) {
    const v = value.value;
    return Number.isInteger(v) && Math.abs(v) < 1e16 ? v.toFixed(1) : String(v);
  }
  if (typeof value === 'string') {
    return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  }
  if (Array.isArray(value)) return `[${value.map(pythonJsonDumps).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${pythonJsonDumps(k)}: ${pythonJsonDumps(v)}`)
    .join(', ')}}`;
}

/** The tax totals of an order, in the shape and key order of Odoo 16's `_prepare_tax_totals`. */
function taxTotalsJson(db: ComputeContext, order: Row): string {
  const currency = currencyOf(db, order);
  const { untaxed, tax, total } = orderAmounts(db, order);
  const money = (x: number) => formatAmount(x, currency);
  const hasLines = linesOf(db, order.id).length > 0;
  const groups = hasLines
    ? [
        {
          group_key: VAT_GROUP.id,
          tax_group_id: VAT_GROUP.id,
          tax_group_name: VAT_GROUP.name,
          tax_group_amount: new PyFloat(tax),
          tax_group_base_amount: new PyFloat(untaxed),
          formatted_tax_group_amount: money(tax),
          formatted_tax_group_base_amount: money(untaxed),
        },
      ]
    : [];
  return pythonJsonDumps({
    amount_untaxed: new PyFloat(untaxed),
    amount_total: new PyFloat(total),
    formatted_amount_total: money(total),
    formatted_amount_untaxed: money(untaxed),
    groups_by_subtotal: { 'Untaxed Amount': groups },
    subtotals: [{ name: 'Untaxed Amount', amount: new PyFloat(untaxed), formatted_amount: money(untaxed) }],
    subtotals_order: ['Untaxed Amount'],
    display_tax_base: false,
  });
}

// ---------------------------------------------------------------------------
// Models

const website: ModelDef = {
  name: 'website',
  description: 'Website',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Website Name', required: true },
    domain: { type: 'char', string: 'Website Domain' },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', required: true, default: DEMO_COMPANY_ID },
  },
};

const pricelist: ModelDef = {
  name: 'product.pricelist',
  description: 'Pricelist',
  order: 'sequence asc, id desc',
  fields: {
    name: { type: 'char', string: 'Pricelist Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 16 },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', required: true, default: AED },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const ORDER_STATES = [
  ['draft', 'Quotation'],
  ['sent', 'Quotation Sent'],
  ['sale', 'Sales Order'],
  ['done', 'Locked'],
  ['cancel', 'Cancelled'],
] as const;

const INVOICE_STATUS = [
  ['upselling', 'Upselling Opportunity'],
  ['invoiced', 'Fully Invoiced'],
  ['to invoice', 'To Invoice'],
  ['no', 'Nothing to Invoice'],
] as const;

/** The product lines of an order: neither the coupon line nor the shipping line. */
const productLines = (db: ComputeContext, order: Row): Row[] =>
  linesOf(db, order.id).filter((l) => !l.is_reward_line && !l.is_delivery && !l.display_type);

const order: ModelDef = {
  name: 'sale.order',
  description: 'Sales Order',
  order: 'date_order desc, id desc',
  fields: {
    name: { type: 'char', string: 'Order Reference', required: true, default: (row) => `S${String(row.id).padStart(5, '0')}` },
    state: { type: 'selection', string: 'Status', selection: ORDER_STATES, default: 'draft' },
    date_order: { type: 'datetime', string: 'Order Date', required: true, default: () => formatDatetime(new Date()) },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer', required: true, ondelete: 'restrict' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Salesperson' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', required: true, default: DEMO_COMPANY_ID },
    website_id: { type: 'many2one', comodel: 'website', string: 'Website' },
    pricelist_id: { type: 'many2one', comodel: 'product.pricelist', string: 'Pricelist', default: PUBLIC_PRICELIST },
    origin: { type: 'char', string: 'Source Document' },
    order_line: { type: 'one2many', comodel: 'sale.order.line', inverse: 'order_id', string: 'Order Lines' },
    currency_id: {
      type: 'many2one',
      comodel: 'res.currency',
      string: 'Currency',
      compute: (row, db) => currencyOf(db, row)?.id ?? null,
    },
    currency_symbol: { type: 'char', string: 'Currency Symbol', compute: (row, db) => (currencyOf(db, row)?.symbol as string | undefined) ?? null },
    amount_untaxed: { type: 'monetary', string: 'Untaxed Amount', compute: (row, db) => orderAmounts(db, row).untaxed },
    amount_tax: { type: 'monetary', string: 'Taxes', compute: (row, db) => orderAmounts(db, row).tax },
    amount_total: { type: 'monetary', string: 'Total', compute: (row, db) => orderAmounts(db, row).total },
    // Before line discounts: each line's subtotal scaled back up by its discount.
    amount_undiscounted: {
      type: 'float',
      string: 'Amount Before Discount',
      compute: (row, db) =>
        round2(
          linesOf(db, row.id).reduce((sum, l) => {
            const { subtotal } = lineAmounts(l);
            const discount = num(l.discount);
            return sum + (discount !== 100 ? (subtotal * 100) / (100 - discount) : num(l.price_unit) * num(l.product_uom_qty));
          }, 0),
        ),
    },
    cart_quantity: {
      type: 'integer',
      string: 'Cart Quantity',
      compute: (row, db) => Math.trunc(productLines(db, row).reduce((sum, l) => sum + num(l.product_uom_qty), 0)),
    },
    tax_totals_json: { type: 'char', string: 'Tax Totals', compute: (row, db) => taxTotalsJson(db, row) },
    invoice_status: { type: 'selection', string: 'Invoice Status', selection: INVOICE_STATUS, default: 'no' },
    require_payment: { type: 'boolean', string: 'Online Payment', default: true },
    // The server module's fields.
    store_pickup: { type: 'boolean', string: 'Store Pickup' },
    request_return: { type: 'boolean', string: 'Return Requested' },
    request_cancel: { type: 'boolean', string: 'Cancellation Requested' },
  },
};

const orderLine: ModelDef = {
  name: 'sale.order.line',
  description: 'Sales Order Line',
  order: 'order_id, sequence, id',
  fields: {
    order_id: { type: 'many2one', comodel: 'sale.order', string: 'Order Reference', required: true, ondelete: 'cascade' },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    name: { type: 'text', string: 'Description' },
    display_type: { type: 'selection', string: 'Display Type', selection: [['line_section', 'Section'], ['line_note', 'Note']] },
    product_id: { type: 'many2one', comodel: 'product.product', string: 'Product', ondelete: 'restrict' },
    product_uom_qty: { type: 'float', string: 'Quantity', default: 1 },
    price_unit: { type: 'float', string: 'Unit Price' },
    discount: { type: 'float', string: 'Discount (%)', default: 0 },
    price_subtotal: { type: 'monetary', string: 'Subtotal', compute: (row) => lineAmounts(row).subtotal },
    price_tax: { type: 'float', string: 'Total Tax', compute: (row) => lineAmounts(row).tax },
    price_total: { type: 'monetary', string: 'Total', compute: (row) => lineAmounts(row).total },
    is_reward_line: { type: 'boolean', string: 'Is a program reward line' },
    is_delivery: { type: 'boolean', string: 'Is a Delivery' },
  },
};

// ---------------------------------------------------------------------------
// Seed rows

const CUSTOMER = DEMO_CUSTOMER.partnerId;
const DELIVERY = variantOf(60);
const TEN_PERCENT_OFF = variantOf(61);

/** The customer's cart: a draft order from the app, not for store pickup. */
export const CART_ORDER_ID = 47;

const orders: SeedRow[] = [
  {
    id: 35,
    name: 'S00035',
    state: 'sale',
    date_order: '2024-12-18 19:32:40',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
    invoice_status: 'invoiced',
  },
  {
    id: 38,
    name: 'S00038',
    state: 'sale',
    date_order: '2025-01-12 10:24:00',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
    invoice_status: 'invoiced',
  },
  {
    id: 41,
    name: 'S00041',
    state: 'sale',
    date_order: '2025-02-03 18:05:12',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
    invoice_status: 'to invoice',
    request_return: true,
  },
  {
    // Marked for store pickup at confirmation: history, whatever its state.
    id: 44,
    name: 'S00044',
    state: 'draft',
    date_order: '2025-02-20 12:40:00',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
    store_pickup: true,
    require_payment: false,
    request_cancel: true,
  },
  {
    id: 45,
    name: 'S00045',
    state: 'cancel',
    date_order: '2025-02-22 08:10:00',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
  },
  {
    // Another customer's order, taken at the counter: no salesperson.
    id: 46,
    name: 'S00046',
    state: 'sale',
    date_order: '2025-02-25 16:45:00',
    partner_id: DEMO_STAFF.partnerId,
    invoice_status: 'invoiced',
    require_payment: false,
  },
  {
    id: CART_ORDER_ID,
    name: 'S00047',
    state: 'draft',
    date_order: '2025-03-01 09:15:00',
    partner_id: CUSTOMER,
    user_id: DEMO_UID,
    website_id: WEBSITE,
    origin: 'Mobile App',
  },
];

let nextLine = 101;
const line = (orderId: number, productId: number, name: string, qty: number, price: number, extra: Partial<SeedRow> = {}): SeedRow => {
  const id = nextLine++;
  return { id, order_id: orderId, sequence: 10, name, product_id: productId, product_uom_qty: qty, price_unit: price, ...extra };
};
const delivery = (orderId: number): SeedRow =>
  line(orderId, DELIVERY, 'Standard Delivery', 1, 15.0, { sequence: 20, is_delivery: true });

const lines: SeedRow[] = [
  // S00038: 85.00 + 85.00 + 15.00 = 185.00 untaxed, 9.25 VAT, 194.25 in all.
  line(38, variantOf(32), 'Medjool Dates Gift Box 500 g', 1, 85.0),
  line(38, variantOf(33), 'Extra Virgin Olive Oil 750 ml', 2, 42.5),
  delivery(38),
  // S00041: 106.20 (10% off) + 38.25 + 15.00 = 159.45 untaxed, 7.97 VAT, 167.42 in all.
  line(41, T_SHIRT_VARIANTS.M, 'Tarvolenix Cotton T-Shirt (M)', 2, 59.0, { discount: 10 }),
  line(41, variantOf(35), 'Fresh Orange Juice 1 L', 3, 12.75),
  delivery(41),
  // S00044: 149.00 untaxed, 7.45 VAT, 156.45 in all; no delivery for a pickup.
  line(44, variantOf(46), 'Electric Kettle 1.7 L', 1, 149.0),
  // S00045 (cancelled): 28.00 untaxed.
  line(45, variantOf(34), 'Sourdough Loaf', 2, 14.0),
  // S00046: 120.00 untaxed.
  line(46, variantOf(31), 'Arabica Coffee Beans 1 kg', 1, 120.0),
  // The cart: 240.00 - 24.00 + 15.00 = 231.00 untaxed, 11.55 VAT, 242.55 in all.
  line(CART_ORDER_ID, variantOf(31), 'Arabica Coffee Beans 1 kg', 2, 120.0),
  line(CART_ORDER_ID, TEN_PERCENT_OFF, '10% on your order', 1, -24.0, { sequence: 15, is_reward_line: true }),
  delivery(CART_ORDER_ID),
  // S00035: 69.00 + 26.00 + 15.00 = 110.00 untaxed, 5.50 VAT, 115.50 in all.
  line(35, variantOf(43), 'Chicken Machboos Recipe Kit', 1, 69.0),
  line(35, variantOf(45), 'Fresh Laban 1 L', 4, 6.5),
  delivery(35),
];

export const salesSeed: SeedGroup = {
  models: [website, pricelist, order, orderLine],
  records: {
    website: [{ id: WEBSITE, name: 'Tarvolenix Market', domain: 'https://shop.tarvolenix.com' }],
    'product.pricelist': [{ id: PUBLIC_PRICELIST, name: 'Public Pricelist', sequence: 1, currency_id: AED, company_id: DEMO_COMPANY_ID }],
    'sale.order': orders,
    'sale.order.line': lines,
  },
};
