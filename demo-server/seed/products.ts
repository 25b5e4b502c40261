/**
 * The shop's catalogue: categories, tags, brands, units, product templates
 * with their variants and extra pictures. Besides groceries the shop sells
 * every kind of product the app knows: clothes in sizes, properties for sale
 * or rent, recipe kits, rewards had for points, branded goods, goods with a
 * warranty, a subscription box, a donation, a recycling scheme and sport
 * tickets.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import type { ComputeContext, FieldDef, ModelDef, Row, SeedGroup, SeedRow, StoredValue } from '../schema';
import { hierarchyName } from '../schema';
import { productPicture } from './pictures';

const BUILD_APPLICATION = 109;
/** Virtual Locations / Inventory adjustment (seed/stock.ts). */
const INVENTORY_LOSS_LOCATION = 14;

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
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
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

const brand: ModelDef = {
  name: 'product.brand',
  description: 'Product Brand',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Brand Name', required: true },
    description: { type: 'text', string: 'Description' },
    logo: { type: 'binary', string: 'Logo' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const uom: ModelDef = {
  name: 'uom.uom',
  description: 'Product Unit of Measure',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Unit of Measure', required: true },
    uom_type: {
      type: 'selection',
      string: 'Type',
      selection: [['bigger', 'Bigger than the reference Unit of Measure'], ['reference', 'Reference Unit of Measure for this category'], ['smaller', 'Smaller than the reference Unit of Measure']],
      default: 'reference',
    },
    factor: { type: 'float', string: 'Ratio', default: 1 },
    rounding: { type: 'float', string: 'Rounding Precision', default: 0.01 },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const attribute: ModelDef = {
  name: 'product.attribute',
  description: 'Product Attribute',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Attribute', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    value_ids: { type: 'one2many', comodel: 'product.attribute.value', inverse: 'attribute_id', string: 'Values' },
  },
};

const attributeValue: ModelDef = {
  name: 'product.attribute.value',
  description: 'Attribute Value',
  order: 'attribute_id, sequence, id',
  displayName: (row, db) => `${db.displayName('product.attribute', row.attribute_id as number)}: ${String(row.name)}`,
  fields: {
    name: { type: 'char', string: 'Value', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    attribute_id: { type: 'many2one', comodel: 'product.attribute', string: 'Attribute', required: true, ondelete: 'cascade' },
  },
};

const image = (source: string): FieldDef => ({ type: 'binary', compute: (row: Row) => row[source] ?? null });

const YES_NO = [['yes', 'Yes'], ['no', 'No']] as const;
const PERIOD_UNITS = [['day', 'Day'], ['month', 'Month'], ['year', 'Year']] as const;

/** Storable quantities at internal locations, from the stock rows (seed/stock.ts) of some variants. */
function quantities(db: ComputeContext, variantIds: readonly number[]): { onHand: number; reserved: number } {
  let onHand = 0;
  let reserved = 0;
  for (const id of variantIds) {
    for (const quant of db.rowsWhere('stock.quant', 'product_id', id)) {
      const location = db.row('stock.location', quant.location_id as number);
      if (location?.usage !== 'internal') continue;
      onHand += typeof quant.quantity === 'number' ? quant.quantity : 0;
      reserved += typeof quant.reserved_quantity === 'number' ? quant.reserved_quantity : 0;
    }
  }
  return { onHand, reserved };
}

const variantIdsOf = (db: ComputeContext, templateId: number): number[] =>
  db.rowsWhere('product.product', 'product_tmpl_id', templateId).map((r) => r.id);

/**
 * Fields the server module adds to products, and the stock and unit fields of
 * the inventory apps, as the app's catalogue reads them.
 */
const catalogueFields: Record<string, FieldDef> = {
  detailed_type: {
    type: 'selection',
    string: 'Product Type',
    selection: [['consu', 'Consumable'], ['service', 'Service'], ['product', 'Storable Product']],
    compute: (row) => row.type ?? 'consu',
  },
  uom_id: { type: 'many2one', comodel: 'uom.uom', string: 'Unit of Measure', required: true, default: 1 },
  product_variant_ids: { type: 'one2many', comodel: 'product.product', inverse: 'product_tmpl_id', string: 'Products' },
  product_template_image_ids: { type: 'one2many', comodel: 'product.image', inverse: 'product_tmpl_id', string: 'Extra Product Media' },
  product_brand_id: { type: 'many2one', comodel: 'product.brand', string: 'Brand' },
  property_stock_inventory: { type: 'many2one', comodel: 'stock.location', string: 'Inventory Location', default: INVENTORY_LOSS_LOCATION },
  qty_available: { type: 'float', string: 'Quantity On Hand', compute: (row, db) => quantities(db, variantIdsOf(db, row.id)).onHand },
  virtual_available: {
    type: 'float',
    string: 'Forecasted Quantity',
    compute: (row, db) => {
      const q = quantities(db, variantIdsOf(db, row.id));
      return q.onHand - q.reserved;
    },
  },
  buy_online: { type: 'boolean', string: 'Buy Online', default: true },
  avg_product_rating: { type: 'float', string: 'Average Rating' },
  special_care: { type: 'text', string: 'Special Care' },
  nutrition: { type: 'html', string: 'Nutrition Facts' },
  // Points
  promo_points: { type: 'integer', string: 'Promo Points' },
  redeem_ok: { type: 'boolean', string: 'Can be Redeemed' },
  promo_points_redeem: { type: 'integer', string: 'Points to Redeem' },
  redeem_description: { type: 'html', string: 'Redeem Description' },
  // Warranty and subscription periods
  warranty: { type: 'boolean', string: 'Warranty' },
  warranty_mobile_app: { type: 'selection', string: 'Warranty Period', selection: PERIOD_UNITS },
  warranty_day: { type: 'char', string: 'Warranty Days' },
  warranty_month: { type: 'char', string: 'Warranty Months' },
  warranty_year: { type: 'char', string: 'Warranty Years' },
  recurring_invoice_so: { type: 'boolean', string: 'Subscription Product' },
  subscription_mobile_app: { type: 'selection', string: 'Subscription Period', selection: PERIOD_UNITS },
  subscription_day: { type: 'char', string: 'Subscription Days' },
  subscription_month: { type: 'char', string: 'Subscription Months' },
  subscription_year: { type: 'char', string: 'Subscription Years' },
  // Sport
  is_sport: { type: 'boolean', string: 'Is Sport' },
  venue: { type: 'char', string: 'Venue' },
  date_time: { type: 'datetime', string: 'Date and Time' },
  final_score: { type: 'char', string: 'Final Score' },
  // Recipe
  is_recipe: { type: 'boolean', string: 'Is Recipe' },
  intro_recipe: { type: 'html', string: 'Recipe Introduction' },
  ingredients: { type: 'html', string: 'Ingredients' },
  preperation_instructions: { type: 'html', string: 'Preparation Instructions' },
  cooking_time: { type: 'integer', string: 'Cooking Time (minutes)' },
  // Donation and recycling
  is_donation: { type: 'boolean', string: 'Is Donation' },
  is_recycle: { type: 'boolean', string: 'Is Recycle' },
  // Real estate: the agent and the property's facts
  is_real_estate: { type: 'boolean', string: 'Is Real Estate' },
  real_estate_type: { type: 'selection', string: 'Real Estate Type', selection: [['Residential', 'Residential'], ['Commercial', 'Commercial']] },
  sq_feet: { type: 'float', string: 'Area (sq ft)' },
  bedrooms: { type: 'integer', string: 'Bedrooms' },
  bathrooms: { type: 'integer', string: 'Bathrooms' },
  living_rooms: { type: 'integer', string: 'Living Rooms' },
  kitchens: { type: 'integer', string: 'Kitchens' },
  balconies: { type: 'integer', string: 'Balconies' },
  floors: { type: 'integer', string: 'Floors' },
  tenants: { type: 'integer', string: 'Tenants' },
  maid_room: { type: 'selection', string: 'Maid Room', selection: YES_NO },
  utilities: { type: 'char', string: 'Utilities' },
  availability: { type: 'char', string: 'Availability' },
  parking_spaces: { type: 'integer', string: 'Parking Spaces' },
  furnished: { type: 'selection', string: 'Furnished', selection: [['furnished', 'Furnished'], ['semi', 'Semi-furnished'], ['unfurnished', 'Unfurnished']] },
  lobby_in_building: { type: 'selection', string: 'Lobby in Building', selection: YES_NO },
  air_conditioning: { type: 'selection', string: 'Air Conditioning', selection: [['central', 'Central'], ['split', 'Split units'], ['none', 'None']] },
  central_heating: { type: 'selection', string: 'Central Heating', selection: YES_NO },
  swimming_pool: { type: 'selection', string: 'Swimming Pool', selection: [['private', 'Private'], ['shared', 'Shared'], ['none', 'None']] },
  layout: { type: 'char', string: 'Layout' },
  power: { type: 'float', string: 'Power (kW)' },
  loading_docks: { type: 'integer', string: 'Loading Docks' },
  offices: { type: 'integer', string: 'Offices' },
  mezannie: { type: 'selection', string: 'Mezzanine', selection: YES_NO },
  backdoor: { type: 'selection', string: 'Back Door', selection: YES_NO },
  office_entrance: { type: 'char', string: 'Office Entrance' },
  security: { type: 'char', string: 'Security' },
  user_id: { type: 'many2one', comodel: 'res.users', string: 'Agent' },
  user_phone: { type: 'char', string: 'Agent Phone' },
  user_email: { type: 'char', string: 'Agent Email' },
};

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
    ...catalogueFields,
  },
};

/** Fields a variant keeps for itself; every other field is its template's. */
const VARIANT_OWN = new Set(['active', 'default_code', 'barcode', 'qty_available', 'virtual_available']);

const templateOf = (row: Row, db: ComputeContext): Row | undefined =>
  typeof row.product_tmpl_id === 'number' ? db.row('product.template', row.product_tmpl_id) : undefined;

/** A variant's read-only copy of a template field, as Odoo's related fields give it. */
function relatedToTemplate(name: string, def: FieldDef): FieldDef {
  const { string, comodel, selection } = def;
  if (def.type === 'one2many') {
    // Read through the template, so it is a computed id list on the variant.
    const inverse = def.inverse as string;
    return {
      type: 'many2many',
      string,
      comodel,
      compute: (row, db) => {
        const t = templateOf(row, db);
        return t ? db.rowsWhere(comodel as string, inverse, t.id).map((r) => r.id) : [];
      },
    };
  }
  return {
    type: def.type,
    string,
    comodel,
    selection,
    compute: (row, db): StoredValue => {
      const t = templateOf(row, db);
      if (!t) return def.type === 'many2many' ? [] : null;
      const v = def.compute ? def.compute(t, db) : t[name];
      return Array.isArray(v) ? [...v] : (v ?? null);
    },
  };
}

const variant: ModelDef = {
  name: 'product.product',
  description: 'Product Variant',
  order: 'priority desc, default_code, name, id',
  // "Name (M)": the template's name with the variant's attribute values.
  displayName: (row, db) => {
    const t = templateOf(row, db);
    const base = typeof t?.name === 'string' ? t.name : '';
    const ids = Array.isArray(row.product_template_attribute_value_ids) ? row.product_template_attribute_value_ids : [];
    const values = ids.map((id) => db.row('product.attribute.value', id)?.name).filter((v): v is string => typeof v === 'string');
    return values.length > 0 ? `${base} (${values.join(', ')})` : base;
  },
  fields: {
    ...Object.fromEntries(
      Object.entries(template.fields)
        .filter(([name]) => !VARIANT_OWN.has(name))
        .map(([name, def]) => [name, relatedToTemplate(name, def)]),
    ),
    product_tmpl_id: { type: 'many2one', comodel: 'product.template', string: 'Product Template', required: true, ondelete: 'cascade' },
    product_template_attribute_value_ids: { type: 'many2many', comodel: 'product.attribute.value', string: 'Attribute Values' },
    default_code: { type: 'char', string: 'Internal Reference' },
    barcode: { type: 'char', string: 'Barcode' },
    qty_available: { type: 'float', string: 'Quantity On Hand', compute: (row, db) => quantities(db, [row.id]).onHand },
    virtual_available: {
      type: 'float',
      string: 'Forecasted Quantity',
      compute: (row, db) => {
        const q = quantities(db, [row.id]);
        return q.onHand - q.reserved;
      },
    },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const productImage: ModelDef = {
  name: 'product.image',
  description: 'Product Image',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    product_tmpl_id: { type: 'many2one', comodel: 'product.template', string: 'Product Template', ondelete: 'cascade' },
    image_1920: { type: 'binary', string: 'Image', required: true },
    image_1024: image('image_1920'),
    image_512: image('image_1920'),
    image_256: image('image_1920'),
    image_128: image('image_1920'),
  },
};

// ---------------------------------------------------------------------------
// Seed rows

/** Product categories (the app's categories are published to its build application). */
export const CATEGORY = {
  all: 1,
  services: 2,
  pantry: 4,
  bakery: 5,
  beverages: 6,
  household: 7,
  apparel: 8,
  realEstate: 9,
  recipes: 10,
  rewards: 11,
  subscriptions: 12,
  donations: 13,
  recycling: 14,
  sports: 15,
  appliances: 16,
} as const;

const appCategory = (id: number, name: string): SeedRow => ({
  id,
  name,
  parent_id: CATEGORY.all,
  company_id: DEMO_COMPANY_ID,
  build_application_ids: [BUILD_APPLICATION],
});

const ORGANIC = 1;
const BEST_SELLER = 2;
const LOCAL = 3;

const NAJMAT_FARMS = 1;
const SAFFA_HOME = 2;

const UNITS = 1;
const LITRES = 11;
const KILOGRAMS = 12;

const SIZE = 1;
const SIZE_VALUES = { S: 1, M: 2, L: 3 } as const;

const agent = {
  user_id: DEMO_STAFF.uid,
  user_phone: '+971 55 555 0143',
  user_email: DEMO_STAFF.login,
};

const templates: SeedRow[] = [
  {
    id: 31,
    name: 'Arabica Coffee Beans 1 kg',
    description_sale: 'Medium roast, single origin from Yirgacheffe. Notes of jasmine and apricot.',
    type: 'product',
    categ_id: CATEGORY.pantry,
    list_price: 120.0,
    standard_price: 74.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-COF-1000',
    barcode: '6291100000312',
    product_tag_ids: [BEST_SELLER],
    priority: '1',
    image_1920: productPicture('#F1E3D3', '#6F4E37'),
    uom_id: KILOGRAMS,
    promo_points: 12,
    avg_product_rating: 4.8,
    special_care: 'Keep sealed in a cool, dry place away from sunlight.',
  },
  {
    id: 32,
    name: 'Medjool Dates Gift Box 500 g',
    description_sale: 'Large, soft Medjool dates from Al Ain, packed by hand.',
    type: 'product',
    categ_id: CATEGORY.pantry,
    list_price: 85.0,
    standard_price: 51.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-DAT-0500',
    product_tag_ids: [LOCAL, BEST_SELLER],
    image_1920: productPicture('#FBEBD5', '#7B3F00'),
    promo_points: 8,
    nutrition: '<p>Per 100 g: 277 kcal, 75 g carbohydrate, 6.7 g fibre, 1.8 g protein.</p>',
  },
  {
    id: 33,
    name: 'Extra Virgin Olive Oil 750 ml',
    description_sale: 'Cold pressed in Jordan from the first harvest of the season.',
    type: 'product',
    categ_id: CATEGORY.pantry,
    list_price: 42.5,
    standard_price: 27.25,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-OIL-0750',
    product_tag_ids: [ORGANIC],
    image_1920: productPicture('#EEF2D7', '#808000'),
    uom_id: LITRES,
    promo_points: 4,
  },
  {
    id: 34,
    name: 'Sourdough Loaf',
    description_sale: 'Baked every morning in our Marina Walk store.',
    categ_id: CATEGORY.bakery,
    list_price: 14.0,
    standard_price: 4.5,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-BAK-0001',
    product_tag_ids: [LOCAL],
    image_1920: productPicture('#F6EAD7', '#C68B59'),
    promo_points: 1,
  },
  {
    id: 35,
    name: 'Fresh Orange Juice 1 L',
    description_sale: 'Squeezed daily, nothing added.',
    categ_id: CATEGORY.beverages,
    list_price: 12.75,
    standard_price: 6.1,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-JUI-1000',
    product_tag_ids: [BEST_SELLER, LOCAL],
    image_1920: productPicture('#FFF4E0', '#FFA500'),
    uom_id: LITRES,
    promo_points: 1,
  },
  {
    // No picture: /web/image answers the placeholder. Also had for points.
    id: 36,
    name: 'Reusable Shopping Bag',
    description_sale: false,
    categ_id: CATEGORY.household,
    list_price: 5.0,
    standard_price: 1.8,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-BAG-0001',
    redeem_ok: true,
    promo_points_redeem: 50,
    redeem_description: '<p>Our sturdy jute bag, free for 50 points.</p>',
  },
  {
    // Archived: left out of searches unless the domain asks for `active`.
    id: 37,
    name: 'Ramadan Lantern 2024 Edition',
    categ_id: CATEGORY.household,
    list_price: 65.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-LAN-2024',
    active: false,
  },
  {
    // Sold in sizes: three variants.
    id: 40,
    name: 'Tarvolenix Cotton T-Shirt',
    description_sale: '<p>Soft organic cotton with the Tarvolenix leaf on the chest.</p>',
    type: 'product',
    categ_id: CATEGORY.apparel,
    list_price: 59.0,
    standard_price: 21.0,
    company_id: DEMO_COMPANY_ID,
    product_tag_ids: [ORGANIC],
    image_1920: productPicture('#E8F1EC', '#0B6E4F'),
    promo_points: 6,
    avg_product_rating: 4.4,
    special_care: 'Machine wash cold, inside out. Do not tumble dry.',
  },
  {
    id: 41,
    name: 'Marina Heights Apartment 1204',
    description_sale: '<p>Bright two-bedroom flat on the 12th floor with a view of the marina.</p>',
    type: 'service',
    categ_id: CATEGORY.realEstate,
    list_price: 1450000.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RE-MH1204',
    image_1920: productPicture('#E3EEF7', '#3D5A80'),
    is_real_estate: true,
    real_estate_type: 'Residential',
    sq_feet: 1250.0,
    bedrooms: 2,
    bathrooms: 3,
    living_rooms: 1,
    kitchens: 1,
    balconies: 1,
    floors: 1,
    maid_room: 'yes',
    utilities: 'Chiller included; electricity and water on the tenant',
    availability: 'Ready to move in',
    parking_spaces: 1,
    furnished: 'semi',
    lobby_in_building: 'yes',
    air_conditioning: 'central',
    central_heating: 'no',
    swimming_pool: 'shared',
    layout: 'Two bedrooms en suite, study, open kitchen',
    security: '24/7 security and CCTV',
    ...agent,
  },
  {
    id: 42,
    name: 'Al Quoz Showroom and Warehouse Unit 7',
    description_sale: '<p>Showroom with a warehouse behind it, for rent by the year.</p>',
    type: 'service',
    categ_id: CATEGORY.realEstate,
    list_price: 240000.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RE-AQ07',
    image_1920: productPicture('#EDE7E3', '#8D6E63'),
    is_real_estate: true,
    real_estate_type: 'Commercial',
    sq_feet: 4800.0,
    bathrooms: 2,
    kitchens: 1,
    floors: 2,
    tenants: 1,
    maid_room: 'no',
    utilities: 'Three-phase power, water and drainage',
    availability: 'From 1 April 2025',
    parking_spaces: 6,
    furnished: 'unfurnished',
    lobby_in_building: 'no',
    air_conditioning: 'split',
    central_heating: 'no',
    swimming_pool: 'none',
    layout: 'Showroom at the front, 8 m high warehouse at the back',
    power: 150.0,
    loading_docks: 2,
    offices: 3,
    mezannie: 'yes',
    backdoor: 'yes',
    office_entrance: 'Separate entrance from the street',
    security: 'Gated compound with a guard at night',
    ...agent,
  },
  {
    id: 43,
    name: 'Chicken Machboos Recipe Kit',
    description_sale: '<p>Everything for a family machboos, measured out for four.</p>',
    categ_id: CATEGORY.recipes,
    list_price: 69.0,
    standard_price: 38.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RCP-MACH',
    image_1920: productPicture('#FCEBD9', '#D97706'),
    promo_points: 7,
    is_recipe: true,
    intro_recipe: '<p>The Gulf\'s favourite rice dish: chicken slow cooked with loomi and baharat.</p>',
    ingredients:
      '<ul><li>1 kg chicken, in pieces</li><li>500 g basmati rice</li><li>2 onions</li><li>2 dried limes (loomi)</li>' +
      '<li>2 tbsp baharat spice mix</li><li>400 g chopped tomatoes</li></ul>',
    preperation_instructions:
      '<ol><li>Brown the onions and the chicken with the spices.</li><li>Add the tomatoes, the limes and 1 L of water; simmer 40 minutes.</li>' +
      '<li>Take out the chicken, cook the rice in the stock for 20 minutes.</li><li>Roast the chicken in a hot oven while the rice rests.</li></ol>',
    cooking_time: 75,
    nutrition: '<p>Per serving: 620 kcal, 38 g protein, 64 g carbohydrate, 21 g fat.</p>',
  },
  {
    // A reward: had for points only.
    id: 44,
    name: 'Tarvolenix Insulated Tumbler',
    description_sale: '<p>Keeps your coffee hot for six hours.</p>',
    type: 'product',
    categ_id: CATEGORY.rewards,
    list_price: 45.0,
    standard_price: 17.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RWD-TUMB',
    image_1920: productPicture('#E9F5F2', '#2A9D8F'),
    sale_ok: false,
    redeem_ok: true,
    promo_points_redeem: 500,
    redeem_description: '<p>Redeem 500 points for our stainless-steel tumbler, 450 ml.</p>',
  },
  {
    id: 45,
    name: 'Fresh Laban 1 L',
    description_sale: '<p>Cultured buttermilk from our partner farm in Al Ain.</p>',
    type: 'product',
    categ_id: CATEGORY.beverages,
    list_price: 6.5,
    standard_price: 3.9,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-DRY-LAB1',
    image_1920: productPicture('#F7F7F2', '#9CA3AF'),
    uom_id: LITRES,
    product_brand_id: NAJMAT_FARMS,
    promo_points: 1,
    avg_product_rating: 4.6,
    nutrition: '<p>Per 100 ml: 45 kcal, 3.3 g protein, 4.7 g carbohydrate, 1.5 g fat.</p>',
    special_care: 'Keep refrigerated between 1 and 4 °C.',
  },
  {
    id: 46,
    name: 'Electric Kettle 1.7 L',
    description_sale: '<p>Stainless steel, 2200 W, with a keep-warm setting.</p>',
    type: 'product',
    categ_id: CATEGORY.appliances,
    list_price: 149.0,
    standard_price: 88.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-APL-KET17',
    image_1920: productPicture('#ECEFF1', '#455A64'),
    product_brand_id: SAFFA_HOME,
    promo_points: 15,
    avg_product_rating: 4.2,
    warranty: true,
    warranty_mobile_app: 'year',
    warranty_year: '2',
  },
  {
    id: 47,
    name: 'Weekly Organic Vegetable Box',
    description_sale: '<p>Seasonal vegetables from UAE farms, delivered every week.</p>',
    type: 'service',
    categ_id: CATEGORY.subscriptions,
    list_price: 95.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-SUB-VEG7',
    image_1920: productPicture('#EAF4E4', '#4D7C0F'),
    product_tag_ids: [ORGANIC, LOCAL],
    promo_points: 10,
    recurring_invoice_so: true,
    subscription_mobile_app: 'day',
    subscription_day: '7',
  },
  {
    id: 48,
    name: 'Ramadan Food Parcel Donation',
    description_sale: '<p>A parcel of staples for a family in need, handed out by our community partners.</p>',
    type: 'service',
    categ_id: CATEGORY.donations,
    list_price: 50.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-DON-PARCEL',
    image_1920: productPicture('#FDF2E9', '#B45309'),
    is_donation: true,
  },
  {
    id: 49,
    name: 'Plastic Bottle Return',
    description_sale: '<p>Bring clean PET bottles to any store and earn 2 points a bottle.</p>',
    type: 'service',
    categ_id: CATEGORY.recycling,
    list_price: 0.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RCY-PET',
    image_1920: productPicture('#E0F2FE', '#0284C7'),
    sale_ok: false,
    promo_points: 2,
    is_recycle: true,
  },
  {
    id: 50,
    name: 'Marina Padel Open Final Ticket',
    description_sale: '<p>Courtside seat for the final of the Marina Padel Open.</p>',
    type: 'service',
    categ_id: CATEGORY.sports,
    list_price: 35.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-SPT-PADEL',
    image_1920: productPicture('#FEF9C3', '#CA8A04'),
    promo_points: 3,
    is_sport: true,
    venue: 'Padel Pro Arena, Dubai Marina',
    date_time: '2025-02-08 18:30:00',
    final_score: '6-4, 7-5',
  },
  {
    id: 51,
    name: 'Dubai Creek Community 5K Entry',
    description_sale: '<p>Entry to the 5 km fun run along Dubai Creek, with a finisher medal.</p>',
    type: 'service',
    categ_id: CATEGORY.sports,
    list_price: 40.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-SPT-5K',
    image_1920: productPicture('#FFE4E6', '#E11D48'),
    promo_points: 4,
    is_sport: true,
    venue: 'Dubai Creek Park, Gate 1',
    date_time: '2025-03-15 06:30:00',
  },
  {
    // Service products of the sale orders' delivery and coupon lines (no company: shared).
    id: 60,
    name: 'Standard Delivery',
    type: 'service',
    categ_id: CATEGORY.services,
    list_price: 15.0,
    default_code: 'DELIVERY',
    sale_ok: false,
    buy_online: false,
    is_published: false,
  },
  {
    id: 61,
    name: '10% on your order',
    type: 'service',
    categ_id: CATEGORY.services,
    list_price: 0.0,
    sale_ok: false,
    buy_online: false,
    is_published: false,
  },
];

/** The variant id of a single-variant template. */
export const variantOf = (templateId: number): number => 100 + templateId;

/** The T-shirt's sizes. */
export const T_SHIRT_VARIANTS = { S: 170, M: 171, L: 172 } as const;

const T_SHIRT = 40;

const variants: SeedRow[] = [
  ...templates
    .filter((t) => t.id !== T_SHIRT)
    .map((t): SeedRow => ({
      id: variantOf(t.id),
      product_tmpl_id: t.id,
      default_code: t.default_code ?? null,
      barcode: t.barcode ?? null,
      active: t.active ?? true,
    })),
  ...(['S', 'M', 'L'] as const).map(
    (size): SeedRow => ({
      id: T_SHIRT_VARIANTS[size],
      product_tmpl_id: T_SHIRT,
      product_template_attribute_value_ids: [SIZE_VALUES[size]],
      default_code: `TVX-TSH-${size}`,
    }),
  ),
];

export const productSeed: SeedGroup = {
  models: [category, tag, brand, uom, attribute, attributeValue, template, variant, productImage],
  records: {
    'product.category': [
      { id: CATEGORY.all, name: 'All' },
      { id: CATEGORY.services, name: 'Services', parent_id: CATEGORY.all },
      appCategory(CATEGORY.pantry, 'Pantry'),
      appCategory(CATEGORY.bakery, 'Bakery'),
      appCategory(CATEGORY.beverages, 'Beverages'),
      appCategory(CATEGORY.household, 'Household'),
      appCategory(CATEGORY.apparel, 'Apparel'),
      appCategory(CATEGORY.realEstate, 'Real Estate'),
      appCategory(CATEGORY.recipes, 'Recipes'),
      appCategory(CATEGORY.rewards, 'Rewards'),
      appCategory(CATEGORY.subscriptions, 'Subscriptions'),
      appCategory(CATEGORY.donations, 'Donations'),
      appCategory(CATEGORY.recycling, 'Recycling'),
      appCategory(CATEGORY.sports, 'Sports'),
      appCategory(CATEGORY.appliances, 'Home Appliances'),
    ],
    'product.tag': [
      { id: ORGANIC, name: 'Organic', sequence: 1, color: '#2A9D8F' },
      { id: BEST_SELLER, name: 'Best Seller', sequence: 2, color: '#E9C46A' },
      { id: LOCAL, name: 'Local', sequence: 3, color: '#F4A261' },
    ],
    'product.brand': [
      { id: NAJMAT_FARMS, name: 'Najmat Farms', description: 'Family dairy farm in Al Ain since 1987.' },
      { id: SAFFA_HOME, name: 'Saffa Home', description: 'Small kitchen appliances designed in Dubai.' },
    ],
    'uom.uom': [
      { id: UNITS, name: 'Units' },
      { id: LITRES, name: 'L' },
      { id: KILOGRAMS, name: 'kg' },
    ],
    'product.attribute': [{ id: SIZE, name: 'Size', sequence: 1 }],
    'product.attribute.value': [
      { id: SIZE_VALUES.S, name: 'S', sequence: 1, attribute_id: SIZE },
      { id: SIZE_VALUES.M, name: 'M', sequence: 2, attribute_id: SIZE },
      { id: SIZE_VALUES.L, name: 'L', sequence: 3, attribute_id: SIZE },
    ],
    'product.template': templates,
    'product.product': variants,
    'product.image': [
      { id: 1, name: 'Beans close up', sequence: 1, product_tmpl_id: 31, image_1920: productPicture('#F1E3D3', '#3E2723') },
      { id: 2, name: 'Back print', sequence: 1, product_tmpl_id: T_SHIRT, image_1920: productPicture('#E8F1EC', '#F4A261') },
      { id: 3, name: 'Fabric detail', sequence: 2, product_tmpl_id: T_SHIRT, image_1920: productPicture('#E8F1EC', '#14532D') },
      { id: 4, name: 'Living room', sequence: 1, product_tmpl_id: 41, image_1920: productPicture('#E3EEF7', '#F4A261') },
      { id: 5, name: 'Kitchen', sequence: 2, product_tmpl_id: 41, image_1920: productPicture('#E3EEF7', '#94A3B8') },
      { id: 6, name: 'Marina view', sequence: 3, product_tmpl_id: 41, image_1920: productPicture('#E3EEF7', '#0EA5E9') },
    ],
  },
};
