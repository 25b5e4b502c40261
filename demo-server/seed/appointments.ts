/**
 * The bookable options of the shop: appointment types (consultations with a
 * member of staff) and reservation types (tables and rooms for a group),
 * each published to the build application.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup } from '../schema';

const BUILD_APPLICATION = 109;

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
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const published = { build_application_ids: [BUILD_APPLICATION] };

export const appointmentsSeed: SeedGroup = {
  models: [option],
  records: {
    's2u.appointment.option': [
      { id: 1, name: 'Nutrition Consultation', duration: 0.5, is_paid: false, price: 0, points: 10, is_appointment: true, ...published },
      { id: 2, name: 'Personal Shopping Session', duration: 1, is_paid: true, price: 150, points: 40, is_appointment: true, ...published },
      { id: 3, name: 'Celebration Cake Design', duration: 0.75, is_paid: true, price: 49.5, points: 15, is_appointment: true, ...published },
      { id: 4, name: 'Chef’s Table for Four', duration: 2, is_paid: true, price: 320, points: 80, is_reservation: true, ...published },
      { id: 5, name: 'Private Tasting Room', duration: 1.5, is_paid: false, price: 0, points: 20, is_reservation: true, ...published },
    ],
  },
};
