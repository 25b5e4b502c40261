/**
 * Leaving the cart of a paid event registration or booking drops the sale
 * order the server made for it, through the events area's own calls. The
 * reply is not read.
 */
import { BookingFunctions, RegisterEvent } from '../../events';

/** Drops the order of an event registration, by its reference ("S00042"). */
export function deleteEventRegistration(orderName: string): Promise<boolean> {
  return new RegisterEvent().delete_event_registration(orderName);
}

/** Drops the order of a booking, by its reference; ends normally whatever the server answers. */
export function cancelBookingService(orderName: string): Promise<void> {
  return new BookingFunctions().cancel_service(orderName);
}
