/**
 * The server module's points scan: the supermarket receipt page
 * (GET /barcode/supermarket?customer_id=<partner>&barcode=<code>, with the
 * session cookie) and the two XML-RPC checks `check_bonus_points` and
 * `check_manufacturer_promotion`. Each accepts a code it knows once per
 * customer and credits its points: a `redemption.history` line and the
 * partner's total.
 *
 * The page answers the text "success" for a receipt it credits and "failed"
 * otherwise; every scan it receives is kept (`supermarketScans`) with the
 * parameters exactly as they arrived, so tests can see what a client sent.
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import { html, registerPage, serverErrorPage } from '../routes';
import type { Row } from '../schema';
import type { SessionUser } from '../sessions';
import type { XmlRpcValue } from '../xmlrpc';

export interface SupermarketScan {
  /** The query values as received. */
  customer_id: string | null;
  barcode: string | null;
}

export function supermarketScans(db: DemoDatabase): SupermarketScan[] {
  return db.outbox<SupermarketScan>('supermarketScans');
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const usedBy = (row: Row): number[] => (Array.isArray(row.used_partner_ids) ? row.used_partner_ids : []);

/** Credits `points` to the partner: a history line dated now and the partner's total. */
function credit(db: DemoDatabase, partnerId: number, points: number, source: string): void {
  db.create('redemption.history', {
    partner_id: partnerId,
    credited_date: formatDatetime(new Date()),
    source,
    redeem_status: 'credit',
    points_credited: points,
  });
  const partner = db.row('res.partner', partnerId);
  const total = typeof partner?.promotional_points === 'number' ? partner.promotional_points : 0;
  db.write('res.partner', [partnerId], { promotional_points: total + points });
}

/** Marks the code's record used by the partner. */
function markUsed(db: DemoDatabase, model: string, row: Row, partnerId: number): void {
  db.write(model, [row.id], { used_partner_ids: [[4, partnerId]] });
}

// ---- the supermarket page ------------------------------------------------------

registerPage('GET', '/barcode/supermarket', (ctx) => {
  const customer = ctx.query.get('customer_id');
  const barcode = ctx.query.get('barcode');
  supermarketScans(ctx.db).push({ customer_id: customer, barcode });
  if (customer === null || !/^\d+$/.test(customer) || barcode === null) return serverErrorPage(400, 'customer_id and barcode are required.');
  const partnerId = Number(customer);
  if (!ctx.db.exists('res.partner', partnerId)) return serverErrorPage(404);
  // A customer (a portal user) scans for themselves only.
  const session = ctx.session as SessionUser;
  if (ctx.db.row('res.users', session.uid)?.share === true && partnerId !== session.partnerId) return serverErrorPage(403);
  const receipt = ctx.db.allRows('supermarket.barcode').find((r) => r.name === barcode);
  if (!receipt || usedBy(receipt).includes(partnerId)) return html(200, 'failed', { 'Content-Type': 'text/plain; charset=utf-8' });
  ctx.db.transaction(() => {
    markUsed(ctx.db, 'supermarket.barcode', receipt, partnerId);
    credit(ctx.db, partnerId, typeof receipt.points === 'number' ? receipt.points : 0, 'Supermarket receipt');
  });
  return html(200, 'success', { 'Content-Type': 'text/plain; charset=utf-8' });
});

// ---- the two checks --------------------------------------------------------------

/** The checks' arguments: their model's name, the code, the partner and the company. */
function checkArgs(model: string, args: readonly XmlRpcValue[], db: DemoDatabase, uid: number): { code: string; partnerId: number } {
  const [named, code, partnerId] = args;
  if (named !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(named ?? null)}`);
  if (typeof code !== 'string') throw typeError(`The code must be a text, got ${pyRepr(code ?? null)}`);
  if (!isWhole(partnerId)) throw typeError(`The partner id must be a whole number, got ${pyRepr(partnerId ?? null)}`);
  if (!db.exists('res.partner', partnerId)) {
    throw missingError(`Record does not exist or has been deleted.\n(Record: res.partner(${partnerId},), User: ${uid})`);
  }
  return { code, partnerId };
}

/** True when the code is a bonus the partner has not had yet; the bonus is then credited. */
registerMethod('bonus.points', 'check_bonus_points', ({ db, uid, args }) => {
  const { code, partnerId } = checkArgs('bonus.points', args, db, uid);
  const bonus = db.allRows('bonus.points').find((r) => r.code === code);
  if (!bonus || usedBy(bonus).includes(partnerId)) return false;
  markUsed(db, 'bonus.points', bonus, partnerId);
  credit(db, partnerId, typeof bonus.points === 'number' ? bonus.points : 0, `Bonus: ${String(bonus.name)}`);
  return true;
});

/** {"status": …, "message": …}: the promotion is credited when it runs and the partner has not used it. */
registerMethod('manufacturer.promotions', 'check_manufacturer_promotion', ({ db, uid, args }) => {
  const { code, partnerId } = checkArgs('manufacturer.promotions', args, db, uid);
  const promotion = db.allRows('manufacturer.promotions').find((r) => r.code === code);
  if (!promotion) return { status: false, message: 'This code is not part of any promotion' };
  const today = formatDatetime(new Date()).slice(0, 10);
  if (typeof promotion.date_end === 'string' && promotion.date_end < today) return { status: false, message: 'This promotion has ended' };
  if (usedBy(promotion).includes(partnerId)) return { status: false, message: 'You have already used this promotion' };
  const points = typeof promotion.points === 'number' ? promotion.points : 0;
  markUsed(db, 'manufacturer.promotions', promotion, partnerId);
  credit(db, partnerId, points, `Promotion: ${String(promotion.name)}`);
  return { status: true, message: `You earned ${points} points with ${String(promotion.name)}` };
});
