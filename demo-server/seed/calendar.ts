/**
 * The calendar entries of the demo users: meetings of their own calendar
 * ("is_calendar") and booked appointments and reservations, across days and
 * months, one in the past, one cancelled, and one whose UTC clock reading
 * lies near midnight, so that a device ahead of UTC shows it on the next
 * day. Calendar entries carry the customer's contact data, the position
 * they were made at and, when made from a lead, that lead. Ids of this area
 * from 2130 on.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import type { SeedGroup, SeedRow } from '../schema';

const BUILD_APPLICATION = 109;

/** The server's text (UTC) of today's UTC date moved by `days`, at `hour`:`minute` UTC. */
export function utcAt(days: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, minute, 0, 0);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The first calendar entry of this area. */
export const CALENDAR_FIRST_ID = 2130;

const entry = (id: number, values: Omit<SeedRow, 'id'>): SeedRow => ({
  id: CALENDAR_FIRST_ID + id,
  partner_ids: [DEMO_CUSTOMER.partnerId],
  company_id: DEMO_COMPANY_ID,
  build_application_id: BUILD_APPLICATION,
  booking_type: 'is_calendar',
  ...values,
});

export const calendarSeed: SeedGroup = {
  models: [],
  extends: {
    'calendar.event': {
      customer_name: { type: 'char', string: 'Customer Name' },
      customer_phone: { type: 'char', string: 'Customer Phone' },
      customer_email: { type: 'char', string: 'Customer Email' },
      build_application_id: { type: 'many2one', comodel: 'build.application', string: 'Build Application', default: BUILD_APPLICATION },
      latitude: { type: 'float', string: 'Latitude' },
      longitude: { type: 'float', string: 'Longitude' },
      opportunity_id: { type: 'many2one', comodel: 'crm.lead', string: 'Opportunity' },
    },
  },
  records: {
    'calendar.event': [
      entry(0, {
        name: 'Supplier visit – Al Ain Dairy',
        start: utcAt(1, 6),
        stop: utcAt(1, 7),
        location: 'Marina Walk Store',
        customer_name: 'Khalid Rahman',
        customer_phone: '+971 50 218 4471',
        customer_email: 'khalid.rahman@alaindairy.ae',
        description: 'Agree the winter order of laban and cheese.',
        latitude: 25.0806,
        longitude: 55.1403,
      }),
      // 21:00 UTC is 01:00 the next morning at UTC+4.
      entry(1, {
        name: 'Late call with the Singapore office',
        start: utcAt(4, 21),
        stop: utcAt(4, 22),
        location: 'Online',
        customer_name: 'Wei Ling Tan',
        customer_phone: '+65 6123 4567',
        customer_email: 'weiling.tan@tarvolenix.sg',
        description: 'Quarterly figures.',
        latitude: 25.2048,
        longitude: 55.2708,
      }),
      // Nothing but the subject and the times: the server sends false for the rest.
      entry(2, { name: 'Collect the catering order', start: utcAt(2, 9, 30), stop: utcAt(2, 10) }),
      entry(3, {
        name: 'Store opening rehearsal',
        start: utcAt(35, 8),
        stop: utcAt(35, 10),
        location: 'Downtown Boulevard Store',
        description: 'Walk through the opening day with the team.',
      }),
      entry(4, { name: 'Tasting menu review', start: utcAt(-5, 11), stop: utcAt(-5, 12), location: 'Head office', description: 'Notes from the tasting.' }),
      entry(5, { name: 'Cancelled photo shoot', start: utcAt(1, 12), stop: utcAt(1, 13), location: 'Studio 4', active: false }),
      entry(6, {
        name: 'Nutrition Consultation - Maya Haddad',
        start: utcAt(6, 7),
        stop: utcAt(6, 7, 30),
        booking_type: 'is_appointment',
        appointment_option_id: 1,
        location: 'Marina Walk Store',
      }),
      entry(7, {
        name: 'Private Tasting Room - Maya Haddad',
        start: utcAt(8, 15),
        stop: utcAt(8, 16, 30),
        booking_type: 'is_reservation',
        appointment_option_id: 5,
        persons: 4,
      }),
      entry(8, {
        name: 'Pipeline review',
        partner_ids: [DEMO_STAFF.partnerId],
        start: utcAt(1, 8),
        stop: utcAt(1, 9),
        location: 'Head office',
        description: 'Open opportunities of the quarter.',
      }),
    ],
  },
};
