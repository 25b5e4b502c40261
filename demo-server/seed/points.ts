/**
 * The points side of the server module: the codes the three scan checks
 * accept (supermarket receipts, bonus codes and manufacturers' promotions),
 * the rewards had for points, two more points transactions of the customer
 * on either side of midnight in Dubai, and a fourth store (a kiosk) whose
 * partner has no map position.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER } from '../config';
import type { ModelDef, SeedGroup, SeedRow } from '../schema';
import { productPicture } from './pictures';
import { CATEGORY, variantOf } from './products';
import { STORE } from './stock';

const BUILD_APPLICATION = 109;
const PUBLIC_PRICELIST = 1;
const COMPANY_PARTNER = 1;
const DUBAI = 1;
const UAE = 2;

/** The kiosk: a store of the app whose partner has no map position. */
export const STORE_KIOSK_PARTNER = 63;
export const STORE_KIOSK_LOCATION = 38;

/** Codes the seed data accepts, one per check. */
export const SCAN_CODES = {
  /** A receipt of the supermarket page. */
  receipt: 'TVX-RCPT-250315-0042',
  /** A bonus code of `check_bonus_points`. */
  bonus: 'TVX-BONUS-WELCOME',
  /** A promotion of `check_manufacturer_promotion`. */
  promotion: 'NJF-LABAN-2025',
  /** A promotion that has ended. */
  endedPromotion: 'SAF-KETTLE-2024',
} as const;

/** The rewards had for points. */
export const REWARD = {
  /** A service, had for 120 points; the customer's price is below its list price. */
  coffeeVoucher: 90,
  /** A storable reward in stock at the customer's store. */
  speaker: 91,
  /** A storable reward with no stock at the customer's store: not offered there. */
  cinemaCard: 92,
} as const;

const usedBy = { type: 'many2many', comodel: 'res.partner', string: 'Used By' } as const;

const receipt: ModelDef = {
  name: 'supermarket.barcode',
  description: 'Supermarket Receipt Code',
  order: 'id',
  fields: {
    name: { type: 'char', string: 'Barcode', required: true },
    points: { type: 'integer', string: 'Points', default: 0 },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    used_partner_ids: usedBy,
  },
};

const bonus: ModelDef = {
  name: 'bonus.points',
  description: 'Bonus Points',
  order: 'id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    code: { type: 'char', string: 'Code', required: true },
    points: { type: 'integer', string: 'Points', default: 0 },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    used_partner_ids: usedBy,
  },
};

const promotion: ModelDef = {
  name: 'manufacturer.promotions',
  description: 'Manufacturer Promotions',
  order: 'id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    code: { type: 'char', string: 'Code', required: true },
    points: { type: 'integer', string: 'Points', default: 0 },
    date_end: { type: 'date', string: 'Valid Until' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    used_partner_ids: usedBy,
  },
};

const reward = (id: number, fields: Omit<SeedRow, 'id'>): SeedRow => ({
  company_id: DEMO_COMPANY_ID,
  sale_ok: false,
  redeem_ok: true,
  ...fields,
  id,
});

export const pointsSeed: SeedGroup = {
  models: [receipt, bonus, promotion],
  records: {
    'supermarket.barcode': [
      { id: 1, name: SCAN_CODES.receipt, points: 25 },
      { id: 2, name: 'TVX-RCPT-250316-0107', points: 40 },
    ],
    'bonus.points': [{ id: 1, name: 'Welcome bonus', code: SCAN_CODES.bonus, points: 15 }],
    'manufacturer.promotions': [
      { id: 1, name: 'Najmat Farms laban week', code: SCAN_CODES.promotion, points: 30, date_end: '2099-12-31' },
      { id: 2, name: 'Saffa Home kettle launch', code: SCAN_CODES.endedPromotion, points: 50, date_end: '2024-12-31' },
    ],
    'res.partner': [
      {
        id: STORE_KIOSK_PARTNER,
        name: 'Jumeirah Beach Kiosk',
        type: 'other',
        parent_id: COMPANY_PARTNER,
        company_id: DEMO_COMPANY_ID,
        street: 'Jumeirah Beach Road, Kite Beach',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        email: 'kiosk@tarvolenix.com',
        saturday: '16:00 - 22:00',
        sunday: '16:00 - 22:00',
        accepted_materials: 'Plastic bottles',
      },
    ],
    'stock.location': [
      {
        id: STORE_KIOSK_LOCATION,
        name: 'Jumeirah Beach Kiosk',
        company_id: DEMO_COMPANY_ID,
        app_partner: STORE_KIOSK_PARTNER,
        build_application_ids: [BUILD_APPLICATION],
      },
    ],
    'product.template': [
      reward(REWARD.coffeeVoucher, {
        name: 'Free Coffee Voucher',
        type: 'service',
        categ_id: CATEGORY.rewards,
        list_price: 12.0,
        promo_points_redeem: 120,
        avg_product_rating: 4.5,
        default_code: 'TVX-RWD-COFV',
        image_1920: productPicture('#FDF0E6', '#6F4E37'),
        redeem_description: '<p>One coffee of your choice at any of our stores.</p>',
      }),
      reward(REWARD.speaker, {
        name: 'Portable Bluetooth Speaker',
        type: 'product',
        categ_id: CATEGORY.appliances,
        list_price: 149.0,
        promo_points_redeem: 1500,
        avg_product_rating: 4.0,
        default_code: 'TVX-RWD-SPKR',
        image_1920: productPicture('#E8EEF7', '#264653'),
      }),
      reward(REWARD.cinemaCard, {
        name: 'Cinema Gift Card',
        type: 'product',
        categ_id: CATEGORY.rewards,
        list_price: 50.0,
        promo_points_redeem: 450,
        default_code: 'TVX-RWD-CINE',
        image_1920: productPicture('#F3E8FD', '#7B2CBF'),
      }),
    ],
    'product.product': Object.values(REWARD).map((id) => ({ id: variantOf(id), product_tmpl_id: id })),
    'product.pricelist.item': [
      { id: 20, pricelist_id: PUBLIC_PRICELIST, applied_on: '1_product', product_tmpl_id: REWARD.coffeeVoucher, compute_price: 'fixed', fixed_price: 10 },
    ],
    'stock.quant': [{ id: 200, product_id: variantOf(REWARD.speaker), location_id: STORE.marinaWalk, quantity: 6, in_date: '2025-02-01 07:30:00' }],
    // 20:45 UTC is already the next day in Dubai (UTC+4); the two lines cancel out, so the total stays 240.
    'redemption.history': [
      { id: 66, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2025-03-07 20:45:00', source: 'Double points weekend', redeem_status: 'credit', points_credited: 50 },
      { id: 67, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2025-03-08 19:10:30', source: 'Reusable Shopping Bag', redeem_status: 'redeem', points_credited: 50 },
    ],
  },
};
