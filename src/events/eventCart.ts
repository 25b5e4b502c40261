/**
 * The hand-over of a paid event to the cart: the server makes a draft
 * order for one ticket, the app reads it, notes in the settings that the
 * cart is an event's, and opens the cart with it. Leaving that cart with
 * the back button drops the order again (`delete_event_registration`).
 */
import { OdooApi } from '../core/api/OdooApi';
import type { NavigatorState } from '../core/navigation/types';
import { buildScreen } from '../core/navigation/screenRegistry';
import type { EventsModel } from '../core/models/events';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { CartService } from '../core/services/CartService';
import { errorText } from '../core/services/saleSupport';
import { Helper } from '../core/ui/Helper';
import { RegisterEvent } from './RegisterEvent';

/** Settings the cart reads: the event's id, that the cart is an event's, and the points it earns. */
export const EVENT_ID_KEY = 'event_id';
export const IS_EVENT_KEY = 'is_event';
export const POINT_EARN_KEY = 'point_earn';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Drops an order the server made for a ticket that could not reach the cart; best effort. */
async function dropOrder(orderId: number): Promise<void> {
  try {
    const rows = (await new OdooApi().searchRead([['id', '=', orderId]], ['name'], 'sale.order')).getRecords();
    const name = rows[0]?.name;
    if (typeof name === 'string') await new RegisterEvent().delete_event_registration(name);
  } catch (e) {
    console.log(`buy event ticket: order ${orderId} stays: ${errorText(e)}`);
  }
}

/**
 * Buys a ticket through the cart. When the server makes no order (-1) the
 * flow stops there, as the server decided; when the order cannot be made,
 * read or handed over, a red "Something went wrong" shows, an order already
 * made is dropped again and the settings say no event cart.
 */
export async function buyEventTicket(event: EventsModel, headerMap: Readonly<Record<string, string>>, navigator: NavigatorState): Promise<void> {
  const helper = new Helper();
  let handingOver = false;
  let orderId = -1;
  try {
    orderId = await new RegisterEvent().pay_event_registration(event.id);
    if (orderId === -1) {
      console.log(`event ${event.id}: the server made no order for a ticket`);
      return;
    }
    const order = await new CartService().getQuotationById(orderId);
    const store = await SettingsStore.load();
    handingOver = true;
    await store.setInt(EVENT_ID_KEY, event.id);
    await store.setBool(IS_EVENT_KEY, true);
    // The points are whole; the store keeps a number either way, and the cart reads it as a real.
    await store.setInt(POINT_EARN_KEY, event.event_points);
    void navigator.push(buildScreen('CartPage', { order, headerMap }), { name: 'CartPage' });
  } catch (e) {
    console.log('buy event ticket: ' + errorText(e));
    if (orderId > 0) await dropOrder(orderId);
    if (handingOver) {
      try {
        await (await SettingsStore.load()).setBool(IS_EVENT_KEY, false);
      } catch (reset) {
        console.log('buy event ticket: ' + errorText(reset));
      }
    }
    helper.showSnackBar(SOMETHING_WENT_WRONG, false);
  }
}
