/**
 * Test support for the events: one event row as the home sections page
 * sends it, and variations of it.
 */
import { EventsModel } from './events';

export const workshop: Record<string, unknown> = {
  id: 11,
  name: 'Barista Latte Art Workshop',
  note: '<p>Aprons and cups are provided.</p>',
  description: '<p>Learn to pour hearts and tulips.</p>',
  active: true,
  user_id: [6, 'Omar Khalil'],
  company_id: [181, 'Tarvolenix Market'],
  organizer_id: [1, 'Tarvolenix Market'],
  seats_max: 12,
  seats_limited: true,
  seats_reserved: 1,
  seats_available: 11,
  seats_unconfirmed: 0,
  seats_used: 0,
  seats_expected: 1,
  auto_confirm: true,
  registration_ids: [31],
  event_ticket_ids: [21, 22],
  event_registrations_started: true,
  event_registrations_open: true,
  event_registrations_sold_out: false,
  start_sale_datetime: '2026-12-07 05:00:00',
  date_tz: 'Asia/Dubai',
  date_begin: '2026-12-30 14:00:00',
  date_end: '2026-12-30 16:00:00',
  date_begin_located: 'Dec 30, 2026, 6:00:00 PM',
  date_end_located: 'Dec 30, 2026, 8:00:00 PM',
  is_ongoing: false,
  is_one_day: true,
  is_finished: false,
  address_id: [60, 'Tarvolenix Market, Marina Walk'],
  country_id: [2, 'United Arab Emirates'],
  ticket_instructions: '<p>Show your ticket at the coffee counter.</p>',
  display_name: 'Barista Latte Art Workshop',
  sale_order_lines_ids: [],
  sale_price_subtotal: 0,
  currency_id: [130, 'AED'],
  stage_id: [3, 'Announced'],
  event_points: 30,
  is_competition: false,
  is_event: true,
  is_sampling: false,
  deduct_points: 0,
  price: 75.5,
  address_id_street: 'Marina Walk, Al Majara 2, Shop 14',
  address_id_street2: 'Dubai Marina',
  address_id_city: 'Dubai',
  address_id_zip: false,
  address_id_state_id: [1, 'Dubai (AE)'],
  winners: [],
  related_product_ids: [],
  related_location_ids: [],
};

export const row = (changes: Record<string, unknown>, ...drop: string[]): Record<string, unknown> => {
  const r: Record<string, unknown> = { ...workshop, ...changes };
  for (const key of drop) delete r[key];
  return r;
};

/** A record built from the row with `changes`. */
export const eventWith = (changes: Record<string, unknown>): EventsModel => EventsModel.fromJson(row(changes));
