/**
 * The server calls behind an event's registration: whether the signed-in
 * user holds an open registration, the expected attendance, registering,
 * cancelling, the sale order of a paid ticket and dropping that order
 * again. Create one per use; it keeps nothing. The cart calls
 * `delete_event_registration` when the customer leaves an event's cart.
 */
import { describeOutcome } from '../core/api/diagnostics';
import { OdooApi } from '../core/api/OdooApi';
import type { OdooResponse } from '../core/api/OdooResponse';
import type { XmlRpcValue } from '../core/api/xmlrpc';
import { buildSettings } from '../core/config/buildSettings';
import { formatPattern } from '../core/format/format';
import { isWhole } from '../core/models/values';
import { AddressService } from '../core/services/AddressService';
import { errorText, moduleCall, signedInPartnerId } from '../core/services/saleSupport';
import { Helper } from '../core/ui/Helper';

export const USER_IS_REGISTERED = 'User is Registered';
export const CANCELLED_REGISTRATION = 'Cancelled Registration';
/** The red message of a cancel the server did not take. */
export const CANCEL_FAILED = 'The registration could not be cancelled';

/** A partner's e-mail or phone as the address read gives it: "false" (or nothing) when there is none. */
const given = (text: string): boolean => text !== '' && text !== 'false' && text !== 'null';

/** The rows of a read; a server error fails with its text. */
function rowsOf(response: OdooResponse): Record<string, unknown>[] {
  if (response.hasError()) throw new Error(response.getErrorMessage());
  const rows = response.getRecords<unknown>();
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new TypeError(`Expected a record from the server, got ${describeOutcome(row)}`);
  }
  return rows as Record<string, unknown>[];
}

/** A whole number under `key` of the first row. */
function firstWhole(rows: readonly Record<string, unknown>[], key: string, what: string): number {
  if (rows.length === 0) throw new Error(`No ${what} found`);
  const value = rows[0][key];
  if (!isWhole(value)) throw new TypeError(`Expected a whole number as ${key}, got ${describeOutcome(value)}`);
  return value;
}

/** Runs a read; a failure other than the server's own is logged under `label` first. */
async function guarded<T>(label: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    console.log(label + errorText(e));
    throw e;
  }
}

/** Opens the progress dialog; the function given back closes it, once however often it is called. */
async function openProgress(helper: Helper): Promise<() => void> {
  await helper.showProgressIndicator();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    helper.hideProgressIndicator();
  };
}

export class RegisterEvent {
  /** The signed-in user's open registrations for the event. */
  private async openRegistrations(eventId: number): Promise<Record<string, unknown>[]> {
    const partnerId = await signedInPartnerId();
    const domain = [
      ['partner_id', '=', partnerId],
      ['event_id', '=', eventId],
      ['state', '=', 'open'],
    ];
    return rowsOf(await new OdooApi().searchRead(domain, ['id'], 'event.registration'));
  }

  /** True when the signed-in user holds an open registration for the event. */
  async isUserRegister(eventId: number): Promise<boolean> {
    return guarded('error isUserRegister ', async () => {
      const rows = await this.openRegistrations(eventId);
      console.log('isUserRegister: ' + describeOutcome(rows));
      return rows.length > 0;
    });
  }

  /** The event's expected attendance (`seats_expected`). */
  async get_available_seats(eventId: number): Promise<number> {
    return guarded('error get_available_sets ', async () => {
      const rows = rowsOf(await new OdooApi().searchRead([['id', '=', eventId]], ['seats_expected'], 'event.event'));
      return firstWhole(rows, 'seats_expected', `event ${eventId}`);
    });
  }

  /** The id of the user's open registration: the first the server answers. */
  async getEventRegistrationId(eventId: number): Promise<number> {
    return guarded('error getEventRegistrationId ', async () => {
      const rows = await this.openRegistrations(eventId);
      console.log('getEventRegistrationId: ' + describeOutcome(rows));
      return firstWhole(rows, 'id', 'open registration for this event');
    });
  }

  /**
   * Registers the signed-in user, with the partner's e-mail and phone where
   * it has them, dated now in local time; says "User is Registered" and
   * gives the new registration's id. A refused or failed create fails with
   * its text and shows nothing; the progress dialog closes either way.
   */
  async register_event(eventId: number, context?: unknown): Promise<number> {
    const helper = new Helper(context);
    const close = await openProgress(helper);
    try {
      const dateOpen = formatPattern(new Date(), 'yyyy-MM-dd HH:mm:ss');
      const partnerId = await signedInPartnerId();
      const address = await new AddressService().fetchAddressFromId(partnerId);
      const values: Record<string, XmlRpcValue> = { partner_id: partnerId, event_id: eventId };
      if (given(address.email)) values.email = address.email;
      values.date_open = dateOpen;
      if (given(address.phone)) values.phone = address.phone;
      const response = await new OdooApi().create('event.registration', [values]);
      if (response.hasError()) {
        console.log('error register_event: ' + response.getErrorMessage());
        throw new Error(response.getErrorMessage());
      }
      const ids = response.getRecords<unknown>();
      const id = ids[0];
      if (!isWhole(id)) throw new TypeError(`Expected the new registration's id, got ${describeOutcome(response.result)}`);
      console.log('register_event ' + id);
      close();
      helper.showSnackBar(USER_IS_REGISTERED, true);
      return id;
    } finally {
      close();
    }
  }

  /**
   * Cancels the user's open registration for the event. True, with
   * "Cancelled Registration", only when the server took the cancel; false,
   * with a red message, when there was no open registration or the server
   * refused.
   */
  async cancelEventRegistration(eventId: number, context?: unknown): Promise<boolean> {
    const helper = new Helper(context);
    const close = await openProgress(helper);
    try {
      const registrationId = await this.getEventRegistrationId(eventId);
      const response = await new OdooApi().customXMLCall(moduleCall('event.registration', 'action_cancel', [registrationId]));
      if (response.hasError()) throw new Error(response.getErrorMessage());
      close();
      helper.showSnackBar(CANCELLED_REGISTRATION, true);
      return true;
    } catch (e) {
      console.log('error cancelEventRegistration ' + errorText(e));
      close();
      helper.showSnackBar(CANCEL_FAILED, false);
      return false;
    } finally {
      close();
    }
  }

  /**
   * Asks the server for a sale order of one ticket for the signed-in user:
   * its id, or -1 when the server made none. Fails when the reply is not a
   * whole number; the progress dialog closes either way.
   */
  async pay_event_registration(eventId: number, context?: unknown): Promise<number> {
    const helper = new Helper(context);
    const close = await openProgress(helper);
    try {
      const partnerId = await signedInPartnerId();
      const response = await new OdooApi().customXMLCall(
        moduleCall('event.event', 'odoo_mobile_app_create_sale_order_from_event', ['event.event', eventId, partnerId, buildSettings.companyId]),
      );
      if (response.hasError()) throw new Error(response.getErrorMessage());
      if (!isWhole(response.result)) throw new TypeError(`Expected the id of a sale order, got ${describeOutcome(response.result)}`);
      return response.result;
    } finally {
      close();
    }
  }

  /**
   * Asks the server to drop the unpaid order of an event ticket, named by
   * its reference (`name`, not its id). Always true: the cart leaves
   * whatever the server answered.
   */
  async delete_event_registration(orderName: string): Promise<boolean> {
    try {
      const response = await new OdooApi().customXMLCall(moduleCall('event.event', 'odoo_mobile_app_delete_sale_order_from_event', ['event.event', orderName]));
      if (response.hasError()) console.log('error delete_event_registration ' + response.getErrorMessage());
    } catch (e) {
      console.log('error delete_event_registration ' + errorText(e));
    }
    return true;
  }
}
