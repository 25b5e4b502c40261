/** The shop's catalogue: categories, tags and product templates. */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, Row, SeedGroup } from '../schema';
import { hierarchyName } from '../schema';
import { productPicture } from './pictures';

const categoryPath = hierarchyName('product.category', 'parent_id', ' / ');

const category: ModelDef = {
  name: 'product.category',
  description: 'Product Category',
  order: 'complete_name',
  displayName: categoryPath,
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    complete_name: { type: 'char', string: 'Complete Name', compute: categoryPath },
    parent_id: { type: 'many2one', comodel: 'product.category', string: 'Parent Category', ondelete: 'cascade' },
    child_id: { type: 'one2many', comodel: 'product.category', inverse: 'parent_id', string: 'Child Categories' },
  },
};

const tag: ModelDef = {
  name: 'product.tag',
  description: 'Product Tag',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Tag Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    color: { type: 'char', string: 'Color', default: '#3C3C3C' },
  },
};

const image = (source: string) => ({ type: 'binary' as const, compute: (row: Row) => row[source] ?? null });

const template: ModelDef = {
  name: 'product.template',
  description: 'Product',
  order: 'priority desc, name',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 1 },
    priority: { type: 'selection', string: 'Favorite', selection: [['0', 'Normal'], ['1', 'Favorite']], default: '0' },
    description_sale: { type: 'text', string: 'Sales Description' },
    type: {
      type: 'selection',
      string: 'Product Type',
      selection: [['consu', 'Consumable'], ['service', 'Service'], ['product', 'Storable Product']],
      default: 'consu',
    },
    categ_id: { type: 'many2one', comodel: 'product.category', string: 'Product Category', required: true, default: 1 },
    list_price: { type: 'float', string: 'Sales Price', default: 1.0 },
    standard_price: { type: 'float', string: 'Cost', default: 0 },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: 130 },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    default_code: { type: 'char', string: 'Internal Reference' },
    barcode: { type: 'char', string: 'Barcode' },
    sale_ok: { type: 'boolean', string: 'Can be Sold', default: true },
    is_published: { type: 'boolean', string: 'Is Published', default: true },
    product_tag_ids: { type: 'many2many', comodel: 'product.tag', string: 'Product Tags' },
    image_1920: { type: 'binary', string: 'Image' },
    image_1024: image('image_1920'),
    image_512: image('image_1920'),
    image_256: image('image_1920'),
    image_128: image('image_1920'),
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const ORGANIC = 1;
const BEST_SELLER = 2;
const LOCAL = 3;

export const productSeed: SeedGroup = {
  models: [category, tag, template],
  records: {
    'product.category': [
      { id: 1, name: 'All' },
      { id: 4, name: 'Pantry', parent_id: 1 },
      { id: 5, name: 'Bakery', parent_id: 1 },
      { id: 6, name: 'Beverages', parent_id: 1 },
      { id: 7, name: 'Household', parent_id: 1 },
    ],
    'product.tag': [
      { id: ORGANIC, name: 'Organic', sequence: 1, color: '#2A9D8F' },
      { id: BEST_SELLER, name: 'Best Seller', sequence: 2, color: '#E9C46A' },
      { id: LOCAL, name: 'Local', sequence: 3, color: '#F4A261' },
    ],
    'product.template': [
      {
        id: 31,
        name: 'Arabica Coffee Beans 1 kg',
        description_sale: 'Medium roast, single origin from Yirgacheffe. Notes of jasmine and apricot.',
        type: 'product',
        categ_id: 4,
        list_price: 120.0,
        standard_price: 74.0,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-COF-1000',
        barcode: '6291100000312',
        product_tag_ids: [BEST_SELLER],
        priority: '1',
        image_1920: productPicture('#F1E3D3', '#6F4E37'),
      },
      {
        id: 32,
        name: 'Medjool Dates Gift Box 500 g',
        description_sale: 'Large, soft Medjool dates from Al Ain, packed by hand.',
        type: 'product',
        categ_id: 4,
        list_price: 85.0,
        standard_price: 51.0,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-DAT-0500',
        product_tag_ids: [LOCAL, BEST_SELLER],
        image_1920: productPicture('#FBEBD5', '#7B3F00'),
      },
      {
        id: 33,
        name: 'Extra Virgin Olive Oil 750 ml',
        description_sale: 'Cold pressed in Jordan from the first harvest of the season.',
        type: 'product',
        categ_id: 4,
        list_price: 42.5,
        standard_price: 27.25,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-OIL-0750',
        product_tag_ids: [ORGANIC],
        image_1920: productPicture('#EEF2D7', '#808000'),
      },
      {
        id: 34,
        name: 'Sourdough Loaf',
        description_sale: 'Baked every morning in our Marina Walk store.',
        categ_id: 5,
        list_price: 14.0,
        standard_price: 4.5,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-BAK-0001',
        product_tag_ids: [LOCAL],
        image_1920: productPicture('#F6EAD7', '#C68B59'),
      },
      {
        id: 35,
        name: 'Fresh Orange Juice 1 L',
        description_sale: 'Squeezed daily, nothing added.',
        categ_id: 6,
        list_price: 12.75,
        standard_price: 6.1,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-JUI-1000',
        product_tag_ids: [BEST_SELLER, LOCAL],
        image_1920: productPicture('#FFF4E0', '#FFA500'),
      },
      {
        // No picture: /web/image answers the placeholder.
        id: 36,
        name: 'Reusable Shopping Bag',
        description_sale: false,
        categ_id: 7,
        list_price: 5.0,
        standard_price: 1.8,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-BAG-0001',
      },
      {
        // Archived: left out of searches unless the domain asks for `active`.
        id: 37,
        name: 'Ramadan Lantern 2024 Edition',
        categ_id: 7,
        list_price: 65.0,
        company_id: DEMO_COMPANY_ID,
        default_code: 'TVX-LAN-2024',
        active: false,
      },
    ],
  },
};
