/**
 * The bookable options of the shop: appointment types (consultations with a
 * member of staff) and reservation types (tables and rooms for a group),
 * each published to the build application, with their weekly time slots,
 * the staff who take appointments, and the calendar entries bookings make.
 * Their pictures come from the home pictures group.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup, SeedRow } from '../schema';
import { CATEGORY } from './products';

const BUILD_APPLICATION = 109;

/**
 * The app category the service products of paid bookings (one per option
 * name) are filed under, so the cart finds them; they are not for sale on
 * their own.
 */
export const BOOKINGS_CATEGORY = CATEGORY.subscriptions;

const WEEKDAYS: readonly (readonly [string, string])[] = [
  ['0', 'Monday'],
  ['1', 'Tuesday'],
  ['2', 'Wednesday'],
  ['3', 'Thursday'],
  ['4', 'Friday'],
  ['5', 'Saturday'],
  ['6', 'Sunday'],
];

const option: ModelDef = {
  name: 's2u.appointment.option',
  description: 'Appointment Option',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Option', required: true },
    duration: { type: 'float', string: 'Duration (hours)', default: 1 },
    is_paid: { type: 'boolean', string: 'Paid', default: false },
    price: { type: 'float', string: 'Price' },
    points: { type: 'integer', string: 'Points' },
    is_appointment: { type: 'boolean', string: 'Appointment' },
    is_reservation: { type: 'boolean', string: 'Reservation' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
    user_ids: { type: 'many2many', comodel: 'res.users', string: 'Appointees' },
    slot_ids: { type: 'one2many', comodel: 's2u.appointment.slot', inverse: 'option_id', string: 'Time Slots' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

/** A weekly slot: the weekday and the start in hours after midnight (9.5 is 09:30). */
const slot: ModelDef = {
  name: 's2u.appointment.slot',
  description: 'Appointment Time Slot',
  order: 'day, slot',
  fields: {
    option_id: { type: 'many2one', comodel: 's2u.appointment.option', string: 'Option', required: true, ondelete: 'cascade' },
    day: { type: 'selection', string: 'Day', selection: WEEKDAYS, required: true },
    slot: { type: 'float', string: 'Slot', required: true },
  },
};

const calendarEvent: ModelDef = {
  name: 'calendar.event',
  description: 'Calendar Event',
  order: 'start desc',
  fields: {
    name: { type: 'char', string: 'Meeting Subject', required: true },
    start: { type: 'datetime', string: 'Start', required: true },
    stop: { type: 'datetime', string: 'Stop', required: true },
    allday: { type: 'boolean', string: 'All Day', default: false },
    duration: { type: 'float', string: 'Duration' },
    description: { type: 'html', string: 'Description' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Organizer' },
    partner_ids: { type: 'many2many', comodel: 'res.partner', string: 'Attendees' },
    location: { type: 'char', string: 'Location' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    appointment_option_id: { type: 'many2one', comodel: 's2u.appointment.option', string: 'Appointment Option' },
    appointment_slot_id: { type: 'many2one', comodel: 's2u.appointment.slot', string: 'Time Slot' },
    appointment_date: { type: 'date', string: 'Appointment Day' },
    booking_type: { type: 'selection', string: 'Booking Type', selection: [['is_appointment', 'Appointment'], ['is_reservation', 'Reservation'], ['is_calendar', 'Calendar']] },
    persons: { type: 'integer', string: 'Persons' },
    stock_location_id: { type: 'many2one', comodel: 'stock.location', string: 'Store' },
    onsite: { type: 'boolean', string: 'Onsite Service', default: false },
    customer_address: { type: 'text', string: 'Customer Address' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const published = { build_application_ids: [BUILD_APPLICATION] };

/** Staff who take appointments, each a user of the back office (ids of this area from 2310 on). */
export const APPOINTEES = [
  { uid: 2310, partner: 2310, name: 'Layla Mansour', email: 'layla.mansour@tarvolenix.com' },
  { uid: 2311, partner: 2311, name: 'Arjun Menon', email: 'arjun.menon@tarvolenix.com' },
  { uid: 2312, partner: 2312, name: 'Fatima Al Zaabi', email: 'fatima.alzaabi@tarvolenix.com' },
] as const;
const [LAYLA, ARJUN, FATIMA] = APPOINTEES.map((a) => a.uid);

let nextSlot = 1;
/** The same start times on every weekday from Monday to Saturday; Sunday is closed. */
const weekly = (optionId: number, starts: readonly number[]): SeedRow[] =>
  ['0', '1', '2', '3', '4', '5'].flatMap((day) => starts.map((start) => ({ id: nextSlot++, option_id: optionId, day, slot: start })));

export const appointmentsSeed: SeedGroup = {
  models: [option, slot, calendarEvent],
  records: {
    'res.partner': APPOINTEES.map((a) => ({ id: a.partner, name: a.name, email: a.email, company_id: DEMO_COMPANY_ID })),
    'res.users': APPOINTEES.map((a) => ({ id: a.uid, login: a.email, name: a.name, partner_id: a.partner, email: a.email, notification_type: 'inbox' })),
    's2u.appointment.option': [
      {
        id: 1,
        name: 'Nutrition Consultation',
        duration: 0.5,
        is_paid: false,
        price: 0,
        points: 10,
        is_appointment: true,
        user_ids: [LAYLA, ARJUN],
        ...published,
      },
      {
        id: 2,
        name: 'Personal Shopping Session',
        duration: 1,
        is_paid: true,
        price: 150,
        points: 40,
        is_appointment: true,
        user_ids: [FATIMA, ARJUN],
        ...published,
      },
      {
        id: 3,
        name: 'Celebration Cake Design',
        duration: 0.75,
        is_paid: true,
        price: 49.5,
        points: 15,
        is_appointment: true,
        user_ids: [LAYLA],
        ...published,
      },
      {
        id: 4,
        name: 'Chef’s Table for Four',
        duration: 2,
        is_paid: true,
        price: 320,
        points: 80,
        is_reservation: true,
        ...published,
      },
      {
        id: 5,
        name: 'Private Tasting Room',
        duration: 1.5,
        is_paid: false,
        price: 0,
        points: 20,
        is_reservation: true,
        ...published,
      },
    ],
    's2u.appointment.slot': [
      ...weekly(1, [9.5, 11, 14.5, 16.25]),
      ...weekly(2, [10, 13, 17.5]),
      ...weekly(3, [9, 12.75]),
      ...weekly(4, [19, 21]),
      ...weekly(5, [12, 15.5, 18]),
    ],
  },
};
