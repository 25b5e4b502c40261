/**
 * What the events area offers the rest of the app: its screens, opened by
 * name, and for the cart the call that drops an event ticket's order and
 * the settings that mark a cart as an event's; the same for a booking.
 */
export { RegisterEvent } from './RegisterEvent';
export { EVENT_ID_KEY, IS_EVENT_KEY, POINT_EARN_KEY } from './eventCart';
export { registerEventScreens } from './screens';
export { BookingFunctions, CALENDAR_ID_KEY, IS_BOOKING_KEY } from './bookings/BookingFunctions';
export { registerBookingScreens } from './bookings/screens';
export { registerCalendarScreens } from './calendar/screens';
