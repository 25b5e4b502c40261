/**
 * The profile side of the demo: states of the second country, so that a
 * customer who moves sees that country's states; a confirmed order not yet
 * invoiced, with a coupon, that still takes a cancel or a return request.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_UID } from '../config';
import type { ModelDef, SeedGroup } from '../schema';
import { variantOf } from './products';

const JORDAN = 110;
const BUILD_APPLICATION = 109;

/** The lunch account's moves (payments and top-ups) of a user, as Odoo's report lists them. */
const cashMoves: ModelDef = {
  name: 'lunch.cashmove.report',
  description: 'Cashmoves report',
  recName: 'description',
  order: 'date desc, id desc',
  fields: {
    user_id: { type: 'many2one', comodel: 'res.users', string: 'User' },
    date: { type: 'date', string: 'Date' },
    amount: { type: 'float', string: 'Amount' },
    description: { type: 'text', string: 'Description' },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: 130 },
  },
};

/** A message to the business: feedback with a rating, or a service request with a subject. */
const helpCenter: ModelDef = {
  name: 'help.center',
  description: 'Help Center',
  order: 'id desc',
  fields: {
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    type: { type: 'selection', string: 'Type', selection: [['feedback', 'Feedback'], ['service_request', 'Service Request']], required: true },
    subject: { type: 'char', string: 'Subject' },
    message: { type: 'text', string: 'Message' },
    rate: { type: 'selection', string: 'Rating', selection: ['0', '1', '2', '3', '4', '5'].map((r) => [r, r] as [string, string]) },
  },
};

/** A question of the app's FAQ and its answer. */
const faq: ModelDef = {
  name: 'faq.center',
  description: 'FAQ',
  order: 'sequence, id',
  fields: {
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    question: { type: 'char', string: 'Question', required: true },
    answer: { type: 'text', string: 'Answer' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
  },
};
const OPEN_ORDER = 48;

export const profileSeed: SeedGroup = {
  models: [helpCenter, faq, cashMoves],
  records: {
    'lunch.cashmove.report': [
      { id: 1, user_id: DEMO_CUSTOMER.uid, date: '2025-02-20', amount: -12, description: 'Lentil Soup and Salad' },
      { id: 2, user_id: DEMO_CUSTOMER.uid, date: '2025-03-03', amount: -8.5, description: 'Chicken Shawarma Wrap' },
      { id: 3, user_id: DEMO_CUSTOMER.uid, date: '2025-02-27', amount: 50, description: 'Top-up at the canteen desk' },
    ],
    'help.center': [
      { id: 1, partner_id: DEMO_CUSTOMER.partnerId, type: 'feedback', message: 'Pickup at Marina was quick and the staff were friendly.', rate: '4' },
      { id: 2, partner_id: DEMO_CUSTOMER.partnerId, type: 'service_request', subject: 'Missing item', message: 'My order S00038 came without the olive oil.' },
    ],
    'faq.center': [
      { id: 1, sequence: 1, question: 'How do I earn points?', answer: 'Every purchase in the app or in store earns points, shown on each product.', build_application_ids: [BUILD_APPLICATION] },
      { id: 2, sequence: 2, question: 'Can I collect my order in a store?', answer: 'Yes: choose store pickup in the cart before you confirm the order.', build_application_ids: [BUILD_APPLICATION] },
      { id: 3, sequence: 3, question: 'When do my points expire?', answer: false, build_application_ids: [BUILD_APPLICATION] },
    ],
    'res.country.state': [
      { id: 21, name: 'Amman', code: 'AM', country_id: JORDAN },
      { id: 22, name: 'Irbid', code: 'IR', country_id: JORDAN },
      { id: 23, name: 'Aqaba', code: 'AQ', country_id: JORDAN },
    ],
    'sale.order': [
      {
        id: OPEN_ORDER,
        name: 'S00048',
        state: 'sale',
        date_order: '2025-03-04 17:20:00',
        partner_id: DEMO_CUSTOMER.partnerId,
        user_id: DEMO_UID,
        website_id: 101,
        origin: 'Mobile App',
        invoice_status: 'to invoice',
      },
    ],
    // 2.5 kg of beans at 10% off, two boxes of dates, the coupon and the delivery.
    'sale.order.line': [
      { id: 201, order_id: OPEN_ORDER, sequence: 10, name: 'Arabica Coffee Beans 1 kg', product_id: variantOf(31), product_uom_qty: 2.5, price_unit: 120.0, discount: 10 },
      { id: 202, order_id: OPEN_ORDER, sequence: 10, name: 'Medjool Dates Gift Box 500 g', product_id: variantOf(32), product_uom_qty: 2, price_unit: 85.0 },
      { id: 203, order_id: OPEN_ORDER, sequence: 15, name: '10% on your order', product_id: variantOf(61), product_uom_qty: 1, price_unit: -5.0, is_reward_line: true },
      { id: 204, order_id: OPEN_ORDER, sequence: 20, name: 'Standard Delivery', product_id: variantOf(60), product_uom_qty: 1, price_unit: 15.0, is_delivery: true },
    ],
  },
};
