/**
 * Events, competitions and tastings of Tarvolenix Market, with their stages,
 * tickets and registrations. Event dates are set around the day the server
 * starts, so the demo always has upcoming events beside an ended and a
 * cancelled one.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import type { ComputeContext, ModelDef, Row, SeedGroup, StoredValue } from '../schema';
import { STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_MARINA_WALK, STORE_PARTNERS } from './locations';

const AED = 130;
const COMPANY_PARTNER = 1;
const TZ = 'Asia/Dubai';

/** Server date-time text (UTC) of a day relative to today at a Dubai wall-clock hour. */
export function dubaiTime(days: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setUTCHours(hour - 4, minute, 0, 0);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const toDate = (v: StoredValue): Date | null => (typeof v === 'string' && v !== '' ? new Date(`${v.replace(' ', 'T')}Z`) : null);

/** "Mar 7, 2025, 6:00:00 PM": the medium date and time in the event's zone. */
function located(v: StoredValue, tz: StoredValue): StoredValue {
  const d = toDate(v);
  if (!d) return null;
  return new Intl.DateTimeFormat('en-US', { timeZone: typeof tz === 'string' ? tz : TZ, dateStyle: 'medium', timeStyle: 'medium' })
    .format(d)
    .replace(/\u202f/g, ' ');
}

/** The calendar day ("2025-03-07") of a server date-time in the event's zone. */
function localDay(v: StoredValue, tz: StoredValue): string {
  const d = toDate(v);
  return d ? new Intl.DateTimeFormat('en-CA', { timeZone: typeof tz === 'string' ? tz : TZ }).format(d) : '';
}

const registrations = (row: Row, db: ComputeContext, state: string): number =>
  db.rowsWhere('event.registration', 'event_id', row.id).filter((r) => r.state === state).length;

const seatsAvailable = (row: Row, db: ComputeContext): number =>
  row.seats_limited ? Math.max(0, Number(row.seats_max) - registrations(row, db, 'open') - registrations(row, db, 'done')) : 0;

/** The earliest start of a ticket sale, or none. */
function saleStart(row: Row, db: ComputeContext): StoredValue {
  const starts = db
    .rowsWhere('event.event.ticket', 'event_id', row.id)
    .map((t) => t.start_sale_datetime)
    .filter((v): v is string => typeof v === 'string')
    .sort();
  return starts[0] ?? null;
}

const isPast = (v: StoredValue): boolean => {
  const d = toDate(v);
  return d !== null && d.getTime() <= Date.now();
};

/** A field of the event's address partner. */
const addressField = (field: string) => (row: Row, db: ComputeContext): StoredValue => {
  const address = typeof row.address_id === 'number' ? db.row('res.partner', row.address_id) : undefined;
  const v = address?.[field];
  return v === undefined ? null : v;
};

/** Untaxed amount of the order lines sold for the event. */
function salesSubtotal(row: Row, db: ComputeContext): number {
  const amount = (v: StoredValue, fallback: number): number => (typeof v === 'number' ? v : fallback);
  const total = db
    .rowsWhere('sale.order.line', 'event_id', row.id)
    .reduce((sum, l) => sum + amount(l.price_unit, 0) * amount(l.product_uom_qty, 1) * (1 - amount(l.discount, 0) / 100), 0);
  return Math.round(total * 100) / 100;
}

const stage: ModelDef = {
  name: 'event.stage',
  description: 'Event Stage',
  order: 'sequence, name',
  fields: {
    name: { type: 'char', string: 'Stage Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 1 },
    pipe_end: { type: 'boolean', string: 'End Stage', default: false },
  },
};

const event: ModelDef = {
  name: 'event.event',
  description: 'Event',
  order: 'date_begin',
  fields: {
    name: { type: 'char', string: 'Event', required: true },
    note: { type: 'html', string: 'Note' },
    description: { type: 'html', string: 'Description' },
    active: { type: 'boolean', string: 'Active', default: true },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Responsible' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    organizer_id: { type: 'many2one', comodel: 'res.partner', string: 'Organizer', default: COMPANY_PARTNER },
    seats_max: { type: 'integer', string: 'Maximum Attendees' },
    seats_limited: { type: 'boolean', string: 'Limit Attendees', default: false },
    seats_reserved: { type: 'integer', string: 'Number of Registrations', compute: (row, db) => registrations(row, db, 'open') },
    seats_available: { type: 'integer', string: 'Available Seats', compute: seatsAvailable },
    seats_unconfirmed: { type: 'integer', string: 'Unconfirmed Registrations', compute: (row, db) => registrations(row, db, 'draft') },
    seats_used: { type: 'integer', string: 'Number of Attendees', compute: (row, db) => registrations(row, db, 'done') },
    seats_expected: {
      type: 'integer',
      string: 'Number of Expected Attendees',
      compute: (row, db) => registrations(row, db, 'draft') + registrations(row, db, 'open') + registrations(row, db, 'done'),
    },
    auto_confirm: { type: 'boolean', string: 'Autoconfirmation', default: true },
    registration_ids: { type: 'one2many', comodel: 'event.registration', inverse: 'event_id', string: 'Attendees' },
    event_ticket_ids: { type: 'one2many', comodel: 'event.event.ticket', inverse: 'event_id', string: 'Event Ticket' },
    start_sale_datetime: { type: 'datetime', string: 'Start sale date', compute: saleStart },
    event_registrations_started: {
      type: 'boolean',
      string: 'Registrations started',
      compute: (row, db) => {
        const start = saleStart(row, db);
        return start === null || isPast(start);
      },
    },
    event_registrations_open: {
      type: 'boolean',
      string: 'Registration open',
      compute: (row, db) => {
        const start = saleStart(row, db);
        return !isPast(row.date_end) && (start === null || isPast(start)) && (!row.seats_limited || seatsAvailable(row, db) > 0);
      },
    },
    event_registrations_sold_out: {
      type: 'boolean',
      string: 'Sold Out',
      compute: (row, db) => row.seats_limited === true && seatsAvailable(row, db) === 0,
    },
    date_tz: { type: 'selection', string: 'Display Timezone', selection: [[TZ, TZ], ['UTC', 'UTC']], default: TZ },
    date_begin: { type: 'datetime', string: 'Start Date', required: true },
    date_end: { type: 'datetime', string: 'End Date', required: true },
    date_begin_located: { type: 'char', string: 'Start Date Located', compute: (row) => located(row.date_begin, row.date_tz) },
    date_end_located: { type: 'char', string: 'End Date Located', compute: (row) => located(row.date_end, row.date_tz) },
    is_ongoing: { type: 'boolean', string: 'Is Ongoing', compute: (row) => isPast(row.date_begin) && !isPast(row.date_end) },
    is_one_day: { type: 'boolean', string: 'Is One Day', compute: (row) => localDay(row.date_begin, row.date_tz) === localDay(row.date_end, row.date_tz) },
    is_finished: { type: 'boolean', string: 'Is Finished', compute: (row) => isPast(row.date_end) },
    address_id: { type: 'many2one', comodel: 'res.partner', string: 'Venue' },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Country', compute: addressField('country_id') },
    ticket_instructions: { type: 'html', string: 'Ticket Instructions' },
    sale_order_lines_ids: { type: 'one2many', comodel: 'sale.order.line', inverse: 'event_id', string: 'All sale order lines pointing to this event' },
    sale_price_subtotal: { type: 'monetary', string: 'Sales (Tax Excluded)', compute: salesSubtotal },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
    stage_id: { type: 'many2one', comodel: 'event.stage', string: 'Stage' },
    event_points: { type: 'integer', string: 'Points Earned' },
    is_competition: { type: 'boolean', string: 'Is Competition' },
    is_event: { type: 'boolean', string: 'Is Event' },
    is_sampling: { type: 'boolean', string: 'Is Sampling' },
    deduct_points: { type: 'integer', string: 'Points Required' },
    price: { type: 'float', string: 'Price' },
    address_id_street: { type: 'char', string: 'Street', compute: addressField('street') },
    address_id_street2: { type: 'char', string: 'Street2', compute: addressField('street2') },
    address_id_city: { type: 'char', string: 'City', compute: addressField('city') },
    address_id_zip: { type: 'char', string: 'Zip', compute: addressField('zip') },
    address_id_state_id: { type: 'many2one', comodel: 'res.country.state', string: 'State', compute: addressField('state_id') },
    winners: { type: 'many2many', comodel: 'res.partner', string: 'Winners' },
    related_product_ids: { type: 'many2many', comodel: 'product.template', string: 'Sampled Products' },
    related_location_ids: { type: 'many2many', comodel: 'res.partner', string: 'Sampling Stores' },
  },
};

const ticket: ModelDef = {
  name: 'event.event.ticket',
  description: 'Event Ticket',
  order: 'sequence, price, name, id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    event_id: { type: 'many2one', comodel: 'event.event', string: 'Event', required: true, ondelete: 'cascade' },
    description: { type: 'text', string: 'Description' },
    price: { type: 'float', string: 'Price' },
    seats_max: { type: 'integer', string: 'Maximum Seats' },
    start_sale_datetime: { type: 'datetime', string: 'Registrations Start' },
    end_sale_datetime: { type: 'datetime', string: 'Registrations End' },
  },
};

const registration: ModelDef = {
  name: 'event.registration',
  description: 'Event Registration',
  order: 'id desc',
  fields: {
    event_id: { type: 'many2one', comodel: 'event.event', string: 'Event', required: true, ondelete: 'cascade' },
    event_ticket_id: { type: 'many2one', comodel: 'event.event.ticket', string: 'Event Ticket', ondelete: 'restrict' },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Booked by' },
    name: { type: 'char', string: 'Attendee Name' },
    email: { type: 'char', string: 'Email' },
    phone: { type: 'char', string: 'Phone' },
    date_open: { type: 'datetime', string: 'Registration Date' },
    state: {
      type: 'selection',
      string: 'Status',
      selection: [['draft', 'Unconfirmed'], ['cancel', 'Cancelled'], ['open', 'Registered'], ['done', 'Attended']],
      default: 'draft',
    },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

export const EVENT_STAGE_ENDED = 4;
export const EVENT_STAGE_CANCELLED = 5;

const DATES = 32; // Medjool Dates Gift Box
const JUICE = 35; // Fresh Orange Juice

export const eventsSeed: SeedGroup = {
  models: [stage, event, ticket, registration],
  extends: {
    // Order lines that sell an event ticket point back at the event.
    'sale.order.line': {
      event_id: { type: 'many2one', comodel: 'event.event', string: 'Event' },
      event_ticket_id: { type: 'many2one', comodel: 'event.event.ticket', string: 'Ticket Type' },
    },
  },
  records: {
    'event.stage': [
      { id: 1, name: 'New', sequence: 1 },
      { id: 2, name: 'Booked', sequence: 2 },
      { id: 3, name: 'Announced', sequence: 3 },
      { id: EVENT_STAGE_ENDED, name: 'Ended', sequence: 5, pipe_end: true },
      { id: EVENT_STAGE_CANCELLED, name: 'Cancelled', sequence: 6 },
    ],
    'event.event': [
      {
        id: 11,
        name: 'Barista Latte Art Workshop',
        note: '<p>Aprons and cups are provided.</p>',
        description: '<p>Learn to steam milk and pour hearts, tulips and rosettas with our head barista.</p>',
        user_id: DEMO_STAFF.uid,
        seats_max: 12,
        seats_limited: true,
        date_begin: dubaiTime(9, 18),
        date_end: dubaiTime(9, 20),
        address_id: STORE_MARINA_WALK,
        ticket_instructions: '<p>Show your ticket at the coffee counter.</p>',
        stage_id: 3,
        event_points: 30,
        is_event: true,
        price: 75,
      },
      {
        id: 12,
        name: 'Arabic Mezze Cooking Show',
        note: '<p>Free entry, seats on a first-come basis.</p>',
        description: '<p>Chef Rania cooks a spread of hot and cold mezze live, with tastings for every guest.</p>',
        user_id: DEMO_STAFF.uid,
        date_begin: dubaiTime(16, 17, 30),
        date_end: dubaiTime(16, 19, 30),
        address_id: STORE_DOWNTOWN,
        ticket_instructions: '<p>No ticket needed: just come along.</p>',
        stage_id: 3,
        event_points: 10,
        is_event: true,
        price: 0,
      },
      {
        id: 13,
        name: 'Healthy Lunchbox Challenge',
        note: '<p>For children aged 6 to 12 with a parent.</p>',
        description: '<p>Build the tastiest healthy lunchbox from our fresh aisle; the jury picks three winners.</p>',
        user_id: DEMO_STAFF.uid,
        seats_max: 30,
        seats_limited: true,
        date_begin: dubaiTime(23, 10),
        date_end: dubaiTime(23, 13),
        address_id: STORE_AL_BARSHA,
        ticket_instructions: '<p>Bring your member card to take part.</p>',
        stage_id: 2,
        event_points: 50,
        is_competition: true,
        deduct_points: 100,
      },
      {
        id: 14,
        name: 'Medjool Dates Tasting Weekend',
        note: '<p>Tastings run all day in every store.</p>',
        description: '<p>Taste premium Medjool dates and fresh orange juice at the entrance of each store.</p>',
        date_begin: dubaiTime(2, 10),
        date_end: dubaiTime(4, 22),
        ticket_instructions: '<p>No ticket needed.</p>',
        stage_id: 3,
        event_points: 5,
        is_sampling: true,
        related_product_ids: [DATES, JUICE],
        related_location_ids: [...STORE_PARTNERS],
      },
      {
        id: 15,
        name: 'Best Home Baker Contest',
        note: '<p>Entries judged by our bakery team.</p>',
        description: '<p>Bring your best loaf or cake; the winners won a year of free bread.</p>',
        user_id: DEMO_STAFF.uid,
        date_begin: dubaiTime(-30, 16),
        date_end: dubaiTime(-30, 19),
        address_id: STORE_DOWNTOWN,
        ticket_instructions: '<p>Entries closed.</p>',
        stage_id: EVENT_STAGE_ENDED,
        event_points: 40,
        is_competition: true,
        deduct_points: 50,
        winners: [DEMO_CUSTOMER.partnerId],
      },
      {
        id: 16,
        name: 'Rooftop Grill Night',
        note: '<p>Cancelled because of the weather forecast.</p>',
        description: '<p>An evening of grilled specials on the Marina Walk terrace.</p>',
        user_id: DEMO_STAFF.uid,
        date_begin: dubaiTime(5, 19),
        date_end: dubaiTime(5, 23),
        address_id: STORE_MARINA_WALK,
        ticket_instructions: '<p>Tickets are refunded.</p>',
        stage_id: EVENT_STAGE_CANCELLED,
        is_event: true,
        price: 120,
      },
    ],
    'event.event.ticket': [
      { id: 21, name: 'Standard', event_id: 11, price: 75, seats_max: 10, start_sale_datetime: dubaiTime(-14, 9), end_sale_datetime: dubaiTime(9, 12) },
      { id: 22, name: 'Bring a friend', event_id: 11, price: 130, seats_max: 2, start_sale_datetime: dubaiTime(-7, 9), end_sale_datetime: dubaiTime(9, 12) },
      { id: 23, name: 'Grill night entry', event_id: 16, price: 120, seats_max: 40, start_sale_datetime: dubaiTime(-20, 9) },
    ],
    'event.registration': [
      {
        id: 31,
        event_id: 11,
        event_ticket_id: 21,
        partner_id: DEMO_CUSTOMER.partnerId,
        name: DEMO_CUSTOMER.name,
        email: DEMO_CUSTOMER.login,
        phone: '+971 50 555 0177',
        date_open: dubaiTime(-3, 12),
        state: 'open',
      },
      { id: 32, event_id: 13, partner_id: DEMO_CUSTOMER.partnerId, name: 'Lina Haddad', date_open: dubaiTime(-1, 9), state: 'draft' },
      { id: 33, event_id: 15, partner_id: DEMO_CUSTOMER.partnerId, name: DEMO_CUSTOMER.name, email: DEMO_CUSTOMER.login, date_open: dubaiTime(-40, 9), state: 'done' },
    ],
  },
};
