/**
 * The hand-over of a paid booking to the cart, and back. `pay_service`
 * makes the booking's draft sale order, notes in the settings that the cart
 * is a booking's and opens the cart with the order; leaving that cart with
 * the back button runs `cancel_service`, which drops the order again.
 *
 * A booking whose order cannot be made or handed over would stay on the
 * server unpaid and hold its slot: it is archived, as the calendar's cancel
 * does, so the slot can be booked again.
 */
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import type { AppointmentOptionsModel } from '../../core/models/appointments';
import { buildScreen } from '../../core/navigation/screenRegistry';
import type { NavigatorState } from '../../core/navigation/types';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { CartService } from '../../core/services/CartService';
import { errorText, signedInPartnerId } from '../../core/services/saleSupport';
import { Helper } from '../../core/ui/Helper';
import { cancelCalendarEvent } from '../calendar/calendarCalls';
import { POINT_EARN_KEY, SOMETHING_WENT_WRONG } from '../eventCart';
import { bookingCall, saleOrderValues } from './bookingCalls';

/** The calendar entry of the last paid booking. */
export const CALENDAR_ID_KEY = 'calendar_id';
/** That the cart shows a booking's order. */
export const IS_BOOKING_KEY = 'is_booking';

/** The stored calendar entry, or null when none (or a value of another kind) is stored. */
function storedCalendarId(store: SettingsStore): number | null {
  try {
    return store.getInt(CALENDAR_ID_KEY);
  } catch {
    return null;
  }
}

/** Archives a booking that will not be paid, freeing its slot; best effort. */
export async function releaseBooking(calendarId: number | null): Promise<void> {
  if (calendarId === null) return;
  const response = await cancelCalendarEvent(calendarId);
  if (response.result !== true) console.log(`booking ${calendarId} stays: ${response.hasError() ? response.getErrorMessage() : String(response.result)}`);
}

/** The ids of the customer's open orders. */
async function openOrderIds(partnerId: number): Promise<number[]> {
  const domain = [
    ['partner_id', '=', partnerId],
    ['state', '=', 'draft'],
    ['company_id', '=', buildSettings.companyId],
  ];
  const response = await new OdooApi().searchRead(domain, ['id'], 'sale.order');
  if (response.hasError()) throw new Error(response.getErrorMessage());
  return response.getRecords().map((row) => Number(row.id));
}

export class BookingFunctions {
  /**
   * Makes the sale order of a paid booking and opens the cart with it on top
   * of the booking screen. When the order-making call gets no answer, the
   * customer's orders are read: one made since is handed over all the same.
   * When no order is made (a fault, an answer that is no order id) or it
   * cannot be handed over, the order is dropped, the booking (the stored
   * `calendar_id`) archived, and a red "Something went wrong" shows.
   */
  async pay_service(option: AppointmentOptionsModel, navigator: NavigatorState): Promise<void> {
    const helper = new Helper(navigator);
    await helper.showProgressIndicator();
    let calendarId: number | null = null;
    let orderId: number | null = null;
    try {
      const store = await SettingsStore.load();
      calendarId = storedCalendarId(store);
      const partnerId = await signedInPartnerId();
      const before = await openOrderIds(partnerId);
      const response = await bookingCall('odoo_mobile_app_create_sale_order_from_calendar', saleOrderValues(partnerId, option));
      if (response.isUnanswered()) {
        console.log('pay_service: no answer (' + response.getErrorMessage() + '): looking for the order');
        orderId = (await openOrderIds(partnerId)).filter((id) => !before.includes(id)).pop() ?? null;
        if (orderId === null) throw new Error('The server made no sale order for the booking');
      } else {
        if (response.hasError()) throw new Error(response.getErrorMessage());
        const id: unknown = response.result;
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`The server made no sale order: it answered ${JSON.stringify(id) ?? String(id)}`);
        orderId = id;
      }
      const order = await new CartService().getQuotationById(orderId);
      await store.setBool(IS_BOOKING_KEY, true);
      await store.setInt(POINT_EARN_KEY, option.points);
      helper.hideProgressIndicator();
      void navigator.push(buildScreen('CartPage', { order, headerMap: {} }), { name: 'CartPage' });
    } catch (e) {
      console.log('pay_service ' + errorText(e));
      if (orderId !== null) await this.dropOrder(orderId);
      await releaseBooking(calendarId);
      helper.hideProgressIndicator();
      helper.showSnackBar(SOMETHING_WENT_WRONG, false);
    }
  }

  /**
   * Asks the server to delete the booking's sale order, by the stored
   * calendar entry and the order's name. Ends normally whatever happens and
   * changes no setting; without a stored entry nothing is sent.
   */
  async cancel_service(orderName: string): Promise<void> {
    try {
      const calendarId = storedCalendarId(await SettingsStore.load());
      const values = { calendar_id: calendarId, order_name: orderName };
      console.log('cancel_service ' + JSON.stringify(['calendar.event', [values]]));
      if (calendarId === null) return;
      await bookingCall('odoo_mobile_app_delete_sale_order_from_calendar', { calendar_id: calendarId, order_name: orderName });
    } catch (e) {
      console.log('cancel_service ' + errorText(e));
    }
  }

  /** Drops an order that never reached the cart, and with it the settings that would call it a booking's. */
  private async dropOrder(orderId: number): Promise<void> {
    try {
      const rows = (await new OdooApi().searchRead([['id', '=', orderId]], ['name'], 'sale.order')).getRecords();
      const name = rows[0]?.name;
      if (typeof name === 'string') await this.cancel_service(name);
    } catch (e) {
      console.log(`pay_service: order ${orderId} stays: ${errorText(e)}`);
    }
    try {
      await (await SettingsStore.load()).setBool(IS_BOOKING_KEY, false);
    } catch (e) {
      console.log('pay_service: ' + errorText(e));
    }
  }
}
