/**
 * The cart's server actions of its own: the shipping line that the pickup
 * box drops or restores, and "Confirm Order" with its points check.
 */
import { OdooApi } from '../../core/api/OdooApi';
import { describeOutcome } from '../../core/api/diagnostics';
import type { OrderLine } from '../../core/models/sale';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { CartService } from '../../core/services/CartService';
import { OrderService } from '../../core/services/OrderService';
import { errorText, moduleCall } from '../../core/services/saleSupport';
import { computeCartPoints, linesKey, POINT_EARN_KEY, storedReal, type PointsRun } from './billPoints';

export const INSUFFICIENT_POINTS = 'Insufficient Points!';
import { IS_BOOKING_KEY, IS_EVENT_KEY } from '../../events';

export { IS_BOOKING_KEY, IS_EVENT_KEY };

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
 * The points the lines on screen need: the bill's latest run when it is for
 * these lines, else a run of their own. NaN when the run fails.
 */
export async function pointsNeeded(lines: readonly OrderLine[], run: PointsRun | null, eventCart: boolean): Promise<number> {
  try {
    if (run !== null && linesKey(run.lines) === linesKey(lines)) return (await run.result).needed;
    const store = await SettingsStore.load();
    return (await computeCartPoints(lines, eventCart, storedReal(store, POINT_EARN_KEY))).needed;
  } catch (e) {
    console.log('points needed: ' + errorText(e));
    return Number.NaN;
  }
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

/**
 * Writes the pickup and cash choices to the cart order, asks for the pickup
 * e-mail, and confirms the order on the server. Fails with the text to show.
 * When the confirmation fails after the order was marked for pickup, the mark
 * is taken off again, so the draft stays the cart and is not listed as placed.
 */
export async function confirmCartOrder(orderId: number | undefined, { storePickup, payCash }: ConfirmChoices): Promise<void> {
  const id = await currentOrderId(orderId);
  if (id === null) throw new Error('There is no order to confirm');
  const api = new OdooApi();
  const written = await api.update('sale.order', id, { store_pickup: storePickup, cash_on_delivery: payCash });
  if (written.hasError() || written.result !== true) {
    const message = written.hasError() ? written.getErrorMessage() : describeOutcome(written.result);
    console.log('update note error: ' + message);
    throw new Error(message);
  }
  try {
    if (storePickup) await api.customXMLCall(moduleCall('sale.order', 'odoo_mobile_app_store_pickup_email', ['sale.order', id]));
    await new OrderService().confirmOrder(String(id));
  } catch (e) {
    if (storePickup) {
      const undone = await new OdooApi().update('sale.order', id, { store_pickup: false });
      if (undone.result !== true) console.log('store pickup stays marked: ' + describeOutcome(undone.result));
    }
    throw e;
  }
}
