/**
 * More of the events side of the demo: two more competitions (one too dear
 * in points for the customer and fully booked, one just ended with its
 * winners), the participants and donors who take part, the service product
 * that event tickets are sold as, and the donation orders the donations
 * page lists.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import type { SeedGroup, SeedRow } from '../schema';
import { dubaiTime } from './events';
import { STORE_AL_BARSHA, STORE_MARINA_WALK } from './locations';
import { CATEGORY, variantOf } from './products';

/** A competition that needs 500 points (the customer holds 240), with every seat taken. */
export const CONTEST_FULL = 18;
/** A competition that ended two days ago, its stage not yet moved on; it has winners. */
export const CONTEST_ENDED = 19;

/** The service product an event ticket is sold as on a sale order. */
export const EVENT_TICKET_TEMPLATE = 190;
export const EVENT_TICKET_PRODUCT = variantOf(EVENT_TICKET_TEMPLATE);

const DONATION_PRODUCT = variantOf(48);
const ANNOUNCED = 3;
const UAE = 2;

/** People of the demo who enter contests and give donations. */
const people: readonly { id: number; name: string; last: string | null; city: string | null }[] = [
  { id: 190, name: 'Fatima Al Mansoori', last: 'Al Mansoori', city: 'Abu Dhabi' },
  { id: 191, name: 'Yousef Darwish', last: 'Darwish', city: 'Sharjah' },
  { id: 192, name: 'Aisha Rahman', last: 'Rahman', city: 'Dubai' },
  { id: 193, name: 'Karim Nasser', last: 'Nasser', city: null },
  { id: 194, name: 'Layla Haddad', last: 'Haddad', city: 'Al Ain' },
  { id: 195, name: 'Omar Farouk', last: 'Farouk', city: 'Ajman' },
  { id: 196, name: 'Noura', last: null, city: 'Dubai' },
  { id: 197, name: 'Samir Khoury', last: 'Khoury', city: 'Ras Al Khaimah' },
];

const partners: SeedRow[] = people.map((p) => ({
  id: p.id,
  name: p.name,
  last_name: p.last,
  city: p.city,
  country_id: UAE,
  email: `${p.name.toLowerCase().replace(/\s+/g, '.')}@mail.ae`,
}));

/** Every seat of the full contest is taken by the people above. */
const contestRegistrations: SeedRow[] = people.map((p, i) => ({
  id: 1801 + i,
  event_id: CONTEST_FULL,
  partner_id: p.id,
  name: p.name,
  date_open: dubaiTime(-5 + (i % 3), 10 + i),
  state: 'open',
}));

/** Donations: confirmed orders of the donation parcel, the newest first on the page. */
const donations: readonly [orderId: number, partnerId: number, daysAgo: number, parcels: number][] = [
  [190, 190, 2, 5],
  [191, 191, 6, 1],
  [192, 192, 9, 2],
  [193, 193, 15, 3],
  [194, 195, 20, 1],
  [195, 196, 27, 10],
  [196, 194, 33, 4],
];

const donationOrders: SeedRow[] = donations.map(([id, partnerId, daysAgo]) => ({
  id,
  name: `S00${id}`,
  state: 'sale',
  date_order: dubaiTime(-daysAgo, 13),
  partner_id: partnerId,
  company_id: DEMO_COMPANY_ID,
  origin: 'Mobile App',
}));

const donationLines: SeedRow[] = donations.map(([orderId, , , parcels], i) => ({
  id: 1901 + i,
  order_id: orderId,
  sequence: 10,
  name: 'Ramadan Food Parcel Donation',
  product_id: DONATION_PRODUCT,
  product_uom_qty: parcels,
  price_unit: 50.0,
}));

export const eventDemoSeed: SeedGroup = {
  models: [],
  extends: {
    // The registration a paid ticket's order stands for, until the order is paid or dropped.
    'event.registration': {
      sale_order_id: { type: 'many2one', comodel: 'sale.order', string: 'Sales Order', ondelete: 'cascade' },
    },
  },
  records: {
    'res.partner': partners,
    'product.template': [
      {
        id: EVENT_TICKET_TEMPLATE,
        name: 'Event Registration',
        type: 'service',
        categ_id: CATEGORY.services,
        list_price: 0.0,
        default_code: 'EVENT_REG',
        sale_ok: false,
        buy_online: false,
        is_published: false,
      },
    ],
    'product.product': [{ id: EVENT_TICKET_PRODUCT, product_tmpl_id: EVENT_TICKET_TEMPLATE, default_code: 'EVENT_REG' }],
    'event.event': [
      {
        id: CONTEST_FULL,
        name: 'Ramadan Iftar Cook-Off',
        note: '<p>Finalists cook live in front of the jury.</p>',
        description:
          '<p>Eight home cooks prepare a full <strong>iftar menu</strong> in 90 minutes.</p><ul><li>Starters and soup</li><li>A main dish</li><li>Dessert</li></ul>',
        user_id: DEMO_STAFF.uid,
        seats_max: people.length,
        seats_limited: true,
        date_begin: dubaiTime(12, 16),
        date_end: dubaiTime(14, 21),
        address_id: STORE_MARINA_WALK,
        ticket_instructions: '<p>Bring your member card to take part.</p>',
        stage_id: ANNOUNCED,
        event_points: 100,
        is_competition: true,
        deduct_points: 500,
      },
      {
        id: CONTEST_ENDED,
        name: 'Winter Soup Contest',
        note: '<p>Judged by our kitchen team.</p>',
        description: '<p>Warm bowls of lentil, harira and pumpkin soup, tasted blind by the jury.</p>',
        user_id: DEMO_STAFF.uid,
        date_begin: dubaiTime(-3, 17),
        date_end: dubaiTime(-2, 20),
        address_id: STORE_AL_BARSHA,
        ticket_instructions: '<p>Entries closed.</p>',
        stage_id: ANNOUNCED,
        event_points: 25,
        is_competition: true,
        deduct_points: 20,
        winners: [190, DEMO_CUSTOMER.partnerId],
      },
    ],
    'event.registration': contestRegistrations,
    'sale.order': donationOrders,
    'sale.order.line': donationLines,
  },
};
