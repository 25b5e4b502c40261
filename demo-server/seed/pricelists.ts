/**
 * Pricelist rules (Odoo's `product.pricelist.item`): what a customer pays for
 * a product on their pricelist. The public pricelist gives 10% off the coffee
 * beans, a fixed price for the T-shirt in every size and half price on the
 * bakery; a rule on the laban has run out and no longer applies.
 */
import type { ModelDef, SeedGroup } from '../schema';
import { CATEGORY } from './products';

const PUBLIC_PRICELIST = 1;

const item: ModelDef = {
  name: 'product.pricelist.item',
  description: 'Pricelist Rule',
  // Odoo tries the most specific rules first.
  order: 'applied_on, min_quantity desc, categ_id desc, id desc',
  fields: {
    pricelist_id: { type: 'many2one', comodel: 'product.pricelist', string: 'Pricelist', required: true, ondelete: 'cascade' },
    applied_on: {
      type: 'selection',
      string: 'Apply On',
      selection: [
        ['3_global', 'All Products'],
        ['2_product_category', 'Product Category'],
        ['1_product', 'Product'],
        ['0_product_variant', 'Product Variant'],
      ],
      default: '3_global',
      required: true,
    },
    categ_id: { type: 'many2one', comodel: 'product.category', string: 'Product Category', ondelete: 'cascade' },
    product_tmpl_id: { type: 'many2one', comodel: 'product.template', string: 'Product', ondelete: 'cascade' },
    product_id: { type: 'many2one', comodel: 'product.product', string: 'Product Variant', ondelete: 'cascade' },
    min_quantity: { type: 'float', string: 'Min. Quantity', default: 0 },
    date_start: { type: 'datetime', string: 'Start Date' },
    date_end: { type: 'datetime', string: 'End Date' },
    compute_price: {
      type: 'selection',
      string: 'Computation',
      selection: [
        ['fixed', 'Fixed Price'],
        ['percentage', 'Discount'],
      ],
      default: 'fixed',
      required: true,
    },
    fixed_price: { type: 'float', string: 'Fixed Price', default: 0 },
    percent_price: { type: 'float', string: 'Percentage Price', default: 0 },
  },
};

export const pricelistSeed: SeedGroup = {
  models: [item],
  records: {
    'product.pricelist.item': [
      { id: 1, pricelist_id: PUBLIC_PRICELIST, applied_on: '1_product', product_tmpl_id: 31, compute_price: 'percentage', percent_price: 10 },
      { id: 2, pricelist_id: PUBLIC_PRICELIST, applied_on: '1_product', product_tmpl_id: 40, compute_price: 'fixed', fixed_price: 49 },
      { id: 3, pricelist_id: PUBLIC_PRICELIST, applied_on: '2_product_category', categ_id: CATEGORY.bakery, compute_price: 'percentage', percent_price: 50 },
      {
        id: 4,
        pricelist_id: PUBLIC_PRICELIST,
        applied_on: '1_product',
        product_tmpl_id: 45,
        compute_price: 'fixed',
        fixed_price: 4.5,
        date_start: '2024-12-01 00:00:00',
        date_end: '2024-12-31 23:59:59',
      },
    ],
  },
};
