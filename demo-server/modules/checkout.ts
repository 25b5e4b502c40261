/**
 * The server module's checkout side of the cart: the delivery line that a
 * shipped order carries and a store pickup drops, and the e-mail that tells
 * the shop a customer will collect an order.
 *
 * Each method takes the model's name and the order id, as the app sends
 * them, and answers true once the order is as asked.
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import type { Row } from '../schema';
import { variantOf } from '../seed/products';
import type { XmlRpcValue } from '../xmlrpc';

/** The variant of the "Standard Delivery" service and its price. */
export const DELIVERY_PRODUCT = variantOf(60);
export const DELIVERY_PRICE = 15.0;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The open order named by the call (`["sale.order", id]`). */
export function orderArg(db: DemoDatabase, uid: number, args: readonly XmlRpcValue[]): Row {
  if (args[0] !== 'sale.order') throw typeError(`The first argument must be 'sale.order', got ${pyRepr(args[0] ?? null)}`);
  const id = args[1];
  if (!isWhole(id)) throw typeError(`The order id must be a whole number, got ${pyRepr(id ?? null)}`);
  const order = db.row('sale.order', id);
  if (!order) throw missingError(`Record does not exist or has been deleted.\n(Record: sale.order(${id},), User: ${uid})`);
  return order;
}

const linesOf = (db: DemoDatabase, orderId: number): Row[] => db.rowsWhere('sale.order.line', 'order_id', orderId);
const isProductLine = (line: Row): boolean => !line.is_reward_line && !line.is_delivery && !line.display_type;

function addDelivery(db: DemoDatabase, order: Row): void {
  if (linesOf(db, order.id).some((l) => l.is_delivery === true)) return;
  db.create('sale.order.line', {
    order_id: order.id,
    sequence: 20,
    name: 'Standard Delivery',
    product_id: DELIVERY_PRODUCT,
    product_uom_qty: 1,
    price_unit: DELIVERY_PRICE,
    is_delivery: true,
  });
}

function removeDelivery(db: DemoDatabase, order: Row): void {
  const ids = linesOf(db, order.id)
    .filter((l) => l.is_delivery === true)
    .map((l) => l.id);
  if (ids.length > 0) db.unlink('sale.order.line', ids);
}

/** An order that holds something to ship gets its delivery line; an empty one is left alone. */
registerMethod('sale.order', 'odoo_mobile_app_check_shipping_line', ({ db, uid, args }) => {
  const order = orderArg(db, uid, args);
  if (linesOf(db, order.id).some(isProductLine)) addDelivery(db, order);
  return true;
});

registerMethod('sale.order', 'odoo_mobile_app_add_shipping_line', ({ db, uid, args }) => {
  addDelivery(db, orderArg(db, uid, args));
  return true;
});

registerMethod('sale.order', 'odoo_mobile_app_remove_shipping_line', ({ db, uid, args }) => {
  removeDelivery(db, orderArg(db, uid, args));
  return true;
});

/**
 * Sends the shop the e-mail that the customer will collect the order (here
 * only checked; the request log shows it was asked for).
 */
registerMethod('sale.order', 'odoo_mobile_app_store_pickup_email', ({ db, uid, args }) => {
  orderArg(db, uid, args);
  return true;
});
