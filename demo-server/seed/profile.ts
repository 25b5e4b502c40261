/**
 * The profile side of the demo: states of the second country, so that a
 * customer who moves sees that country's states; a confirmed order not yet
 * invoiced, with a coupon, that still takes a cancel or a return request.
 */
import { DEMO_CUSTOMER, DEMO_UID } from '../config';
import type { SeedGroup } from '../schema';
import { variantOf } from './products';

const JORDAN = 110;
const OPEN_ORDER = 48;

export const profileSeed: SeedGroup = {
  models: [],
  records: {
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
