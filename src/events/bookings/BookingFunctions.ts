/**
 * The hand-over of a paid booking to the cart, and back. `pay_service`
 * makes the booking's draft sale order, notes in the settings that the cart
 * is a booking's and opens the cart with the order; leaving that cart with
 * the back button runs `cancel_service`, which drops the order again.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { AppointmentOptionsModel } from '../../core/models/appointments';
import { buildScreen } from '../../core/navigation/screenRegistry';
import type { NavigatorState } from '../../core/navigation/types';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { CartService } from '../../core/services/CartService';
import { errorText, signedInPartnerId } from '../../core/services/saleSupport';
import { Helper } from '../../core/ui/Helper';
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

export class BookingFunctions {
  /**
   * Makes the sale order of a paid booking and opens the cart with it on top
   * of the booking screen. Any failure closes the progress dialog and shows a
   * red "Something went wrong"; an order made but not handed over is dropped.
   */
  async pay_service(option: AppointmentOptionsModel, navigator: NavigatorState): Promise<void> {
    const helper = new Helper(navigator);
    await helper.showProgressIndicator();
    let orderId: number | null = null;
    try {
      const partnerId = await signedInPartnerId();
      const response = await bookingCall('odoo_mobile_app_create_sale_order_from_calendar', saleOrderValues(partnerId, option));
      if (response.hasError()) throw new Error(response.getErrorMessage());
      const id: unknown = response.result;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`The server made no sale order: it answered ${JSON.stringify(id) ?? String(id)}`);
      orderId = id;
      const order = await new CartService().getQuotationById(id);
      const store = await SettingsStore.load();
      await store.setBool(IS_BOOKING_KEY, true);
      await store.setInt(POINT_EARN_KEY, option.points);
      helper.hideProgressIndicator();
      void navigator.push(buildScreen('CartPage', { order, headerMap: {} }), { name: 'CartPage' });
    } catch (e) {
      console.log('pay_service ' + errorText(e));
      if (orderId !== null) await this.dropOrder(orderId);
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
      const store = await SettingsStore.load();
      await store.setBool(IS_BOOKING_KEY, false);
      const rows = (await new OdooApi().searchRead([['id', '=', orderId]], ['name'], 'sale.order')).getRecords();
      const name = rows[0]?.name;
      if (typeof name === 'string') await this.cancel_service(name);
    } catch (e) {
      console.log(`pay_service: order ${orderId} stays: ${errorText(e)}`);
    }
  }
}
