/**
 * The cart's server actions of its own: the shipping line that the pickup
 * box drops or restores, the points check of "Confirm Order", and the
 * confirmation itself.
 *
 * A confirmation whose answer never came (no answer in time, a reply cut
 * short) may have been done by the server, then or later. Nothing is undone
 * for it: the order is noted in the settings, and the next "Confirm Order"
 * or opening of the cart reads that order by its id first. Confirmed by
 * then, it counts as placed; still a draft with the same lines, it is
 * confirmed again. Only a definite refusal (a fault, a status other than
 * 200, a write the server turned down) takes the pickup mark off again.
 */
import { OdooApi } from '../../core/api/OdooApi';
import { describeOutcome } from '../../core/api/diagnostics';
import type { OrderLine } from '../../core/models/sale';
import { TransportError } from '../../core/platform/http/HttpResponse';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { CartService } from '../../core/services/CartService';
import { OrderService } from '../../core/services/OrderService';
import { errorText, moduleCall, signedInPartnerId } from '../../core/services/saleSupport';
import { computeCartPoints, linesKey, POINT_EARN_KEY, storedReal, type CartPoints, type PointsRun } from './billPoints';

export const INSUFFICIENT_POINTS = 'Insufficient Points!';
import { IS_BOOKING_KEY, IS_EVENT_KEY } from '../../events';

export { IS_BOOKING_KEY, IS_EVENT_KEY };

/** The confirmation of this order got no answer; it is read back before anything else is sent for it. */
export const UNCONFIRMED_ORDER_KEY = 'unconfirmed_order';

/** The id of the first order of a fresh cart read, or null when there is none. */
export async function currentOrderId(orderId: number | undefined): Promise<number | null> {
  const orders = await new CartService().getCurrentCart(orderId);
  return orders[0]?.id ?? null;
}

/** One of the module's shipping-line methods on the order; an error goes to the console only. */
export async function shippingLineCall(method: string, id: number): Promise<void> {
  const response = await new OdooApi().customXMLCall(moduleCall('sale.order', method, ['sale.order', id]));
  if (response.hasError()) console.log('Error: ' + response.getErrorMessage());
}

/** A whole-number setting; missing or of another kind reads 0. */
export function storedWhole(store: SettingsStore, key: string): number {
  try {
    return store.getInt(key) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The points of the lines on screen: the bill's latest run when it is for
 * these lines and went through, else a run of their own. Fails when the
 * points cannot be worked out (a product or a setting that cannot be read).
 */
export async function cartPoints(lines: readonly OrderLine[], run: PointsRun | null, eventCart: boolean): Promise<CartPoints> {
  if (run !== null && linesKey(run.lines) === linesKey(lines)) {
    try {
      return await run.result;
    } catch (e) {
      console.log('points needed: the bill could not count them, counting again: ' + errorText(e));
    }
  }
  const store = await SettingsStore.load();
  return computeCartPoints(lines, eventCart, storedReal(store, POINT_EARN_KEY));
}

/** Whether the points check lets the order through. */
export function hasEnoughPoints(customerPoints: number, needed: number, redeemEntries: number): boolean {
  if (redeemEntries === 0) return true;
  return !Number.isNaN(needed) && customerPoints >= needed;
}

export interface ConfirmChoices {
  readonly storePickup: boolean;
  readonly payCash: boolean;
}

/** Confirmations run one after the other, so two openings of the cart never confirm one order twice. */
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** How a confirmation ended, short of a refusal (which fails with the text to show). */
export type ConfirmOutcome = 'confirmed' | 'unanswered';

/** A confirmation under way: the order, its lines and the choices it was confirmed with. */
interface Attempt extends ConfirmChoices {
  readonly partner: number;
  readonly order: number;
  readonly lines: readonly number[];
}

function isAttempt(v: unknown): v is Attempt {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  const whole = (x: unknown) => typeof x === 'number' && Number.isInteger(x);
  return (
    whole(a.partner) &&
    whole(a.order) &&
    Array.isArray(a.lines) &&
    a.lines.every(whole) &&
    typeof a.storePickup === 'boolean' &&
    typeof a.payCash === 'boolean'
  );
}

/** The customer's confirmation that got no answer; null when there is none (or it is another customer's). */
async function unconfirmed(partner: number): Promise<Attempt | null> {
  try {
    const text = (await SettingsStore.load()).getString(UNCONFIRMED_ORDER_KEY);
    if (text === null) return null;
    const attempt: unknown = JSON.parse(text);
    return isAttempt(attempt) && attempt.partner === partner ? attempt : null;
  } catch {
    return null;
  }
}

async function noteUnconfirmed(attempt: Attempt): Promise<void> {
  try {
    await (await SettingsStore.load()).setString(UNCONFIRMED_ORDER_KEY, JSON.stringify(attempt));
  } catch (e) {
    console.log('confirm order: the order to read back is not stored: ' + errorText(e));
  }
}

async function forgetUnconfirmed(): Promise<void> {
  try {
    await (await SettingsStore.load()).remove(UNCONFIRMED_ORDER_KEY);
  } catch (e) {
    console.log('confirm order: ' + errorText(e));
  }
}

/** The server turned the confirmation down: the order stays a draft, and without the pickup mark it is the cart again. */
async function refused(attempt: Attempt): Promise<void> {
  if (attempt.storePickup) {
    const undone = await new OdooApi().update('sale.order', attempt.order, { store_pickup: false });
    if (undone.result !== true) console.log('store pickup stays marked: ' + describeOutcome(undone.result));
  }
  await forgetUnconfirmed();
}

/** The order is confirmed: the pickup e-mail goes out now, once, and nothing is pending any more. */
async function placed(attempt: Attempt): Promise<void> {
  await forgetUnconfirmed();
  if (attempt.storePickup) await new OdooApi().customXMLCall(moduleCall('sale.order', 'odoo_mobile_app_store_pickup_email', ['sale.order', attempt.order]));
}

/** The order's state and lines as the server holds them; undefined when it is gone. Fails when it cannot be read. */
async function orderNow(attempt: Attempt): Promise<Record<string, unknown> | undefined> {
  const response = await new OdooApi().searchRead([['id', '=', attempt.order], ['partner_id', '=', attempt.partner]], ['state', 'order_line'], 'sale.order');
  if (response.hasError()) throw new Error(response.getErrorMessage());
  return response.getRecords()[0];
}

const isConfirmed = (row: Record<string, unknown> | undefined): boolean => row !== undefined && (row.state === 'sale' || row.state === 'done');

/** Writes the choices to the order and confirms it on the server. */
async function attemptConfirmation(attempt: Attempt): Promise<ConfirmOutcome> {
  await noteUnconfirmed(attempt);
  const written = await new OdooApi().update('sale.order', attempt.order, { store_pickup: attempt.storePickup, cash_on_delivery: attempt.payCash });
  if (written.isUnanswered()) {
    console.log('update note error: ' + written.getErrorMessage());
    return 'unanswered';
  }
  if (written.hasError() || written.result !== true) {
    const message = written.hasError() ? written.getErrorMessage() : describeOutcome(written.result);
    console.log('update note error: ' + message);
    await refused(attempt);
    throw new Error(message);
  }
  try {
    await new OrderService().confirmOrder(String(attempt.order));
  } catch (e) {
    if (e instanceof TransportError) {
      console.log('Error in confirm_order: ' + errorText(e));
      return 'unanswered';
    }
    // An earlier confirmation of this order that got no answer may have gone through since.
    if (isConfirmed(await orderNow(attempt).catch(() => undefined))) {
      await placed(attempt);
      return 'confirmed';
    }
    await refused(attempt);
    throw e;
  }
  await placed(attempt);
  return 'confirmed';
}

/** Line ids in a form to compare: sorted, as text. */
const idSet = (ids: readonly unknown[]): string => ids.map(Number).sort((x, y) => x - y).join(',');

/**
 * Reads back the order of a confirmation that got no answer (of this cart's
 * order when the cart has one of its own). Confirmed by now: placed. Still a
 * draft with the lines it was confirmed with: to be confirmed again.
 * Cancelled, gone or changed since: nothing is pending any more. Fails when
 * the order cannot be read; it stays pending then.
 */
async function readBack(partner: number, orderId: number | undefined): Promise<'confirmed' | Attempt | null> {
  const attempt = await unconfirmed(partner);
  if (attempt === null || (orderId !== undefined && attempt.order !== orderId)) return null;
  const row = await orderNow(attempt);
  if (isConfirmed(row)) {
    await placed(attempt);
    return 'confirmed';
  }
  const open = row !== undefined && (row.state === 'draft' || row.state === 'sent');
  if (open && Array.isArray(row.order_line) && idSet(row.order_line) === idSet(attempt.lines)) return attempt;
  console.log(`confirm order: order ${attempt.order} is ${row === undefined ? 'gone' : String(row.state)}${open ? ' with other lines' : ''}: no longer pending`);
  if (open) await refused(attempt);
  else await forgetUnconfirmed();
  return null;
}

/**
 * "Confirm Order": writes the pickup and cash choices to the cart order and
 * confirms it on the server (the pickup e-mail once it went through), or
 * finishes a confirmation of this cart that got no answer. Fails with the
 * text to show when the server refused it.
 */
export function confirmCartOrder(orderId: number | undefined, choices: ConfirmChoices): Promise<ConfirmOutcome> {
  return oneAtATime(async () => {
    const partner = await signedInPartnerId();
    const earlier = await readBack(partner, orderId);
    if (earlier === 'confirmed') return 'confirmed';
    if (earlier !== null) return attemptConfirmation(earlier);
    const order = (await new CartService().getCurrentCart(orderId))[0];
    if (order === undefined) throw new Error('There is no order to confirm');
    return attemptConfirmation({ partner, order: order.id, lines: order.order_line, ...choices });
  });
}

/**
 * The opening of the cart: finishes a confirmation that got no answer.
 * Null when none was pending; fails as `confirmCartOrder`.
 */
export function resumeConfirmation(orderId: number | undefined): Promise<ConfirmOutcome | null> {
  return oneAtATime(async () => {
    const earlier = await readBack(await signedInPartnerId(), orderId);
    if (earlier === null) return null;
    if (earlier === 'confirmed') return 'confirmed';
    return attemptConfirmation(earlier);
  });
}

