/**
 * The server module's profile side: a user's picture, which Odoo keeps on
 * the user's partner, and the cancel and return requests a customer sends
 * about a confirmed order.
 */
import type { DemoDatabase, RecordValues } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod } from '../methods';
import { orderArg } from './checkout';
import { pyRepr } from '../query';
import type { XmlRpcValue } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

/** Fields a user reads and writes through its partner (Odoo's delegation). */
const PARTNER_SIDE = ['image_1920'];

registerMethod('res.users', 'write', ({ db, uid, args, kwargs }) => {
  const raw = args[0];
  const ids = Array.isArray(raw) ? raw : [raw];
  if (!ids.every(isWhole)) throw typeError(`The ids must be whole numbers, got ${pyRepr(raw ?? null)}`);
  const vals = args[1] ?? kwargs.vals;
  if (!isStruct(vals)) throw typeError(`The values must be a dictionary, got ${pyRepr(vals ?? null)}`);
  const own: RecordValues = {};
  const partnerSide: RecordValues = {};
  for (const [k, v] of Object.entries(vals)) (PARTNER_SIDE.includes(k) ? partnerSide : own)[k] = v;
  if (Object.keys(own).length > 0) db.write('res.users', ids as number[], own, uid);
  if (Object.keys(partnerSide).length > 0) {
    const partners = (ids as number[]).map((id) => {
      const user = db.row('res.users', id);
      if (!user) throw missingError(`Record does not exist or has been deleted.\n(Record: res.users(${id},), User: ${uid})`);
      return user.partner_id as number;
    });
    db.write('res.partner', partners, partnerSide, uid);
  }
  return true;
});

/** Return requests as the shop receives them, per database, for tests. */
const returnRequests = new WeakMap<DemoDatabase, { orderId: number; text: string }[]>();
export function sentReturnRequests(db: DemoDatabase): readonly { orderId: number; text: string }[] {
  return returnRequests.get(db) ?? [];
}

registerMethod('sale.order', 'odoo_mobile_app_request_cancel_order', ({ db, uid, args }) => {
  const order = orderArg(db, uid, args);
  db.write('sale.order', [order.id], { request_cancel: true }, uid);
  return true;
});

registerMethod('sale.order', 'odoo_mobile_app_request_return_order', ({ db, uid, args }) => {
  const order = orderArg(db, uid, args);
  const text = args[2];
  if (typeof text !== 'string') throw typeError(`The request must be a text, got ${pyRepr(text ?? null)}`);
  db.write('sale.order', [order.id], { request_return: true }, uid);
  const list = returnRequests.get(db) ?? [];
  list.push({ orderId: order.id, text });
  returnRequests.set(db, list);
  return true;
});
