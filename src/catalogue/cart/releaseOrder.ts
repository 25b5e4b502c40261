/**
 * Leaving the cart of a paid event registration or booking drops the sale
 * order the server made for it. The event's drop is the events area's own
 * call; the booking's is kept here, to what the cart needs of it, until the
 * bookings area offers it. The reply is not read.
 */
import { OdooApi } from '../../core/api/OdooApi';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { errorText, moduleCall } from '../../core/services/saleSupport';
import { RegisterEvent } from '../../events';

/** Drops the order of an event registration, by its reference ("S00042"). */
export function deleteEventRegistration(orderName: string): Promise<boolean> {
  return new RegisterEvent().delete_event_registration(orderName);
}

/** Drops the order of a booking: the calendar entry stored under "calendar_id" and the order's reference. */
export async function cancelBookingService(orderName: string): Promise<void> {
  try {
    const store = await SettingsStore.load();
    let calendarId = 0;
    try {
      calendarId = store.getInt('calendar_id') ?? 0;
    } catch {
      calendarId = 0;
    }
    await new OdooApi().customXMLCall(
      moduleCall('calendar.event', 'odoo_mobile_app_delete_sale_order_from_calendar', ['calendar.event', [{ calendar_id: calendarId, order_name: orderName }]]),
    );
  } catch (e) {
    console.log('cancel_service ' + errorText(e));
  }
}
