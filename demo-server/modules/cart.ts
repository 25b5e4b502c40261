/**
 * The server module's cart side: the shipping-only check and the partner's
 * pricelist (XML-RPC methods), and the pages that confirm a sale order and
 * apply a coupon code to it (GET with the session cookie).
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import { jsonReply, registerPage, serverErrorPage, type PageContext, type Reply } from '../routes';
import type { Row } from '../schema';
import { round2 } from '../seed/sales';
import type { SessionUser } from '../sessions';
import type { XmlRpcValue } from '../xmlrpc';

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function missingRecord(model: string, ids: readonly number[], uid: number): Error {
  return missingError(`Record does not exist or has been deleted.\n(Record: ${model}(${ids.join(', ')},), User: ${uid})`);
}

/** The first positional argument of the module's methods names their model. */
function checkModelArg(model: string, args: readonly XmlRpcValue[]): void {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
}

const linesOf = (db: DemoDatabase, orderId: number): Row[] => db.rowsWhere('sale.order.line', 'order_id', orderId);

/** A line the customer chose: not the coupon's reward, not the shipping, not a section or note. */
const isProductLine = (line: Row): boolean => !line.is_reward_line && !line.is_delivery && !line.display_type;

// ---- XML-RPC methods ---------------------------------------------------------

/**
 * True when the orders hold a shipping line and nothing the customer chose:
 * a cart that only the delivery charge is left in counts as empty.
 */
registerMethod('sale.order', 'odoo_mobile_app_check_if_only_shipping', ({ db, uid, args }) => {
  checkModelArg('sale.order', args);
  const ids = args[1];
  if (!Array.isArray(ids) || !ids.every(isWhole)) throw typeError(`The order ids must be a list of whole numbers, got ${pyRepr(ids ?? null)}`);
  const missing = ids.filter((id) => !db.exists('sale.order', id));
  if (missing.length > 0) throw missingRecord('sale.order', missing, uid);
  const lines = ids.flatMap((id) => linesOf(db, id));
  return lines.some((l) => l.is_delivery === true) && !lines.some(isProductLine);
});

/** The id of the partner's pricelist in the company: its own, or the company's first one. */
registerMethod('res.partner', 'odoo_mobile_app_get_pricelist', ({ db, uid, args }) => {
  checkModelArg('res.partner', args);
  const [, partnerId, companyId] = args;
  if (!isWhole(partnerId)) throw typeError(`The partner id must be a whole number, got ${pyRepr(partnerId ?? null)}`);
  const partner = db.row('res.partner', partnerId);
  if (!partner) throw missingRecord('res.partner', [partnerId], uid);
  const own = partner.property_product_pricelist;
  if (typeof own === 'number' && db.row('product.pricelist', own)?.active !== false) return own;
  const fallback = db.search('product.pricelist', isWhole(companyId) ? [['company_id', 'in', [companyId, false]]] : [], { limit: 1 });
  return fallback.length > 0 ? fallback[0] : false;
});

// ---- pages -------------------------------------------------------------------

const FORBIDDEN =
  "You don't have the permission to access the requested resource. It is either read-protected or not readable by the server.";

/**
 * The order named by a query parameter, as the session's user may reach it:
 * a customer (a portal user) only their own orders, staff any order.
 */
function orderOf(ctx: PageContext, param: string): Row | Reply {
  const raw = ctx.query.get(param) ?? '';
  if (!/^\d+$/.test(raw)) return serverErrorPage(400, `The parameter ${param} must be an order id.`);
  const order = ctx.db.row('sale.order', Number(raw));
  if (!order) return serverErrorPage(404);
  const session = ctx.session as SessionUser;
  const portal = ctx.db.row('res.users', session.uid)?.share === true;
  if (portal && order.partner_id !== session.partnerId) return serverErrorPage(403, FORBIDDEN);
  return order;
}

const isReply = (v: Row | Reply): v is Reply => 'status' in v && 'body' in v;

const OPEN_STATES = new Set(['draft', 'sent']);

/** Confirms a quotation: it becomes a sales order dated now. */
function confirmOrderPage(ctx: PageContext): Reply {
  const order = orderOf(ctx, 'order_id');
  if (isReply(order)) return order;
  if (!OPEN_STATES.has(String(order.state))) {
    return serverErrorPage(400, `The following orders are not in a state requiring confirmation: ${String(order.name)}`);
  }
  ctx.db.write('sale.order', [order.id], { state: 'sale', date_order: new Date() });
  return jsonReply({ response: 'Order confirmed successfully!', sale_order_id: order.id });
}

/** Python's repr of a float amount ("50.0"). */
const floatRepr = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/**
 * Applies a promotion code: finds the active program whose code rule matches
 * exactly, checks the order's amount against the rule's minimum, and adds the
 * reward as a discount line. Every outcome is a JSON object whose "response"
 * says what happened, as the app shows it.
 */
function applyCouponPage(ctx: PageContext): Reply {
  const order = orderOf(ctx, 'sale_order_id');
  if (isReply(order)) return order;
  const { db } = ctx;
  const code = ctx.query.get('coupon_code') ?? '';
  const answer = (response: string): Reply => jsonReply({ response });

  if (!OPEN_STATES.has(String(order.state))) return answer('Coupons can only be applied to a quotation.');
  const rule = db
    .allRows('loyalty.rule')
    .find((r) => r.mode === 'with_code' && r.code === code && db.row('loyalty.program', num(r.program_id))?.active !== false);
  const program = rule ? db.row('loyalty.program', num(rule.program_id)) : undefined;
  if (!rule || !program || (program.company_id !== null && program.company_id !== order.company_id)) {
    return answer(`This code is invalid (${code}).`);
  }
  const reward = db.rowsWhere('loyalty.reward', 'program_id', program.id)[0];
  if (!reward) return answer(`This code is invalid (${code}).`);

  const lines = linesOf(db, order.id);
  if (lines.some((l) => l.is_reward_line === true && l.product_id === reward.discount_line_product_id)) {
    return answer('This promo code is already applied.');
  }
  const base = round2(
    lines.filter(isProductLine).reduce((sum, l) => sum + num(l.product_uom_qty) * num(l.price_unit) * (1 - num(l.discount) / 100), 0),
  );
  const minimum = num(rule.minimum_amount);
  if (base <= 0 || base < minimum) {
    const currency = db.row('res.currency', num(program.currency_id));
    return answer(`A minimum of ${floatRepr(minimum)} ${String(currency?.name ?? '')} should be purchased to get the reward`);
  }
  const amount = reward.discount_mode === 'percent' ? round2((base * num(reward.discount)) / 100) : Math.min(base, num(reward.discount));
  db.create('sale.order.line', {
    order_id: order.id,
    sequence: 15,
    name: String(reward.description ?? program.name),
    product_id: reward.discount_line_product_id,
    product_uom_qty: 1,
    price_unit: -amount,
    is_reward_line: true,
  });
  return answer('Coupon applied successfully!');
}


registerPage('GET', '/action/sale_order_confirm', confirmOrderPage);
registerPage('GET', '/apply_coupon', applyCouponPage);
