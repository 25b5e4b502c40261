/**
 * The web shop's promotions and the customers' pricelists: coupon programs
 * with their code rules and rewards (Odoo's loyalty models, as far as the
 * server module's coupon page uses them), and the pricelist of each partner.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup } from '../schema';
import { variantOf } from './products';

const AED = 130;
const PUBLIC_PRICELIST = 1;

const program: ModelDef = {
  name: 'loyalty.program',
  description: 'Loyalty Program',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Program Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    active: { type: 'boolean', string: 'Active', default: true },
    program_type: {
      type: 'selection',
      string: 'Program Type',
      selection: [
        ['coupons', 'Coupons'],
        ['promotion', 'Promotion'],
        ['promo_code', 'Discount Code'],
        ['loyalty', 'Loyalty Cards'],
      ],
      default: 'promo_code',
    },
    trigger: { type: 'selection', string: 'Trigger', selection: [['auto', 'Automatic'], ['with_code', 'Use a code']], default: 'with_code' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
    rule_ids: { type: 'one2many', comodel: 'loyalty.rule', inverse: 'program_id', string: 'Conditional rules' },
    reward_ids: { type: 'one2many', comodel: 'loyalty.reward', inverse: 'program_id', string: 'Rewards' },
  },
};

const rule: ModelDef = {
  name: 'loyalty.rule',
  description: 'Loyalty Rule',
  recName: 'code',
  fields: {
    program_id: { type: 'many2one', comodel: 'loyalty.program', string: 'Program', required: true, ondelete: 'cascade' },
    mode: { type: 'selection', string: 'Application', selection: [['auto', 'Automatic'], ['with_code', 'With a promotion code']], default: 'auto' },
    code: { type: 'char', string: 'Discount code' },
    minimum_amount: { type: 'monetary', string: 'Minimum Purchase', default: 0 },
  },
};

const reward: ModelDef = {
  name: 'loyalty.reward',
  description: 'Loyalty Reward',
  recName: 'description',
  fields: {
    program_id: { type: 'many2one', comodel: 'loyalty.program', string: 'Program', required: true, ondelete: 'cascade' },
    description: { type: 'char', string: 'Description' },
    reward_type: { type: 'selection', string: 'Reward Type', selection: [['product', 'Free Product'], ['discount', 'Discount']], default: 'discount' },
    discount: { type: 'float', string: 'Discount', default: 10 },
    discount_mode: {
      type: 'selection',
      string: 'Discount Mode',
      selection: [
        ['percent', '%'],
        ['per_order', 'per order'],
      ],
      default: 'percent',
    },
    discount_line_product_id: { type: 'many2one', comodel: 'product.product', string: 'Reward Line Product', ondelete: 'restrict' },
  },
};

/** The welcome code: 10% off an order of at least AED 50 (the reward line of the seeded cart). */
export const WELCOME_CODE = 'WELCOME10';
/** A summer code whose program has been archived: no longer valid. */
export const ARCHIVED_CODE = 'SUMMER24';

export const shopSeed: SeedGroup = {
  models: [program, rule, reward],
  extends: {
    // Odoo's company-dependent pricelist of a contact; unset means the shop's public one.
    'res.partner': {
      property_product_pricelist: { type: 'many2one', comodel: 'product.pricelist', string: 'Pricelist', default: PUBLIC_PRICELIST },
    },
  },
  records: {
    'loyalty.program': [
      { id: 1, name: 'Welcome 10% off', program_type: 'promo_code', trigger: 'with_code' },
      { id: 2, name: 'Summer 2024', program_type: 'promo_code', trigger: 'with_code', active: false },
    ],
    'loyalty.rule': [
      { id: 1, program_id: 1, mode: 'with_code', code: WELCOME_CODE, minimum_amount: 50 },
      { id: 2, program_id: 2, mode: 'with_code', code: ARCHIVED_CODE, minimum_amount: 0 },
    ],
    'loyalty.reward': [
      { id: 1, program_id: 1, description: '10% on your order', reward_type: 'discount', discount: 10, discount_mode: 'percent', discount_line_product_id: variantOf(61) },
      { id: 2, program_id: 2, description: '15% on your order', reward_type: 'discount', discount: 15, discount_mode: 'percent', discount_line_product_id: variantOf(61) },
    ],
  },
};
