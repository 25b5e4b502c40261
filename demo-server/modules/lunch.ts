/**
 * The server module's lunch order: `odoo_mobile_app_create_lunch_order` of
 * `lunch.product` with ["lunch.product", {company_id, user_id, product_id,
 * quantity, notes}]. It answers the new order's id (and books the price
 * as a move of the user's lunch money), 0 when the money does not cover the
 * order, and a fault for a call of another shape.
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError, validationError } from '../errors';
import { registerMethod } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import type { XmlRpcValue } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

/** The user's lunch money: the sum of their moves (top-ups and orders) in the cash moves report. */
export function lunchBalance(db: DemoDatabase, userId: number): number {
  return db.rowsWhere('lunch.cashmove.report', 'user_id', userId).reduce((sum, m) => sum + Number(m.amount), 0);
}

/** The user of the call: a whole id, or the login's [id] list the sign-in gave. */
function userOf(v: XmlRpcValue | undefined): number {
  if (isWhole(v)) return v;
  if (Array.isArray(v) && v.length === 1 && isWhole(v[0])) return v[0];
  throw typeError(`user_id must be a user id or a list of one, got ${pyRepr(v ?? null)}`);
}

registerMethod('lunch.product', 'odoo_mobile_app_create_lunch_order', ({ db, uid, args }) => {
  if (args[0] !== 'lunch.product') throw typeError(`The first argument must be 'lunch.product', got ${pyRepr(args[0] ?? null)}`);
  const values = args[1];
  if (!isStruct(values)) throw typeError(`The second argument must be a dict, got ${pyRepr(values ?? null)}`);
  const userId = userOf(values.user_id);
  if (!db.exists('res.users', userId)) throw missingError(`Record does not exist or has been deleted.\n(Record: res.users(${userId},), User: ${uid})`);
  const productId = values.product_id;
  const product = isWhole(productId) ? db.row('lunch.product', productId) : undefined;
  if (!product) throw missingError(`Record does not exist or has been deleted.\n(Record: lunch.product(${pyRepr(productId ?? null)},), User: ${uid})`);
  const quantity = values.quantity;
  if (!isWhole(quantity) || quantity < 1) throw validationError(`The quantity must be at least 1, got ${pyRepr(quantity ?? null)}`);
  const price = Number(product.price) * quantity;
  if (lunchBalance(db, userId) < price) return 0;
  const orderId = db.create('lunch.order', {
    product_id: product.id,
    user_id: userId,
    quantity,
    price,
    note: typeof values.notes === 'string' && values.notes !== '' ? values.notes : false,
    company_id: isWhole(values.company_id) ? values.company_id : false,
  });
  db.create('lunch.cashmove.report', { user_id: userId, date: formatDatetime(new Date()).slice(0, 10), amount: -price, description: String(product.name) });
  return orderId;
});
