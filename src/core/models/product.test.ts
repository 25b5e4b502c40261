// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from './demoRows.node';
import { ImagesModel, PRODUCT_NUMBER_KINDS, Product, ProductImageModel, REAL_ESTATE_FACTS, productFields } from './product';
import { RecordTypeError } from './values';

/** A row as a catalogue read gives it, before any case changes it. */
const row: Record<string, unknown> = {
  id: 41,
  image_512: false,
  display_name: 'Marina Heights Apartment 1204',
  name: 'Marina Heights Apartment 1204',
  promo_points: 0,
  promo_points_redeem: 0,
  description_sale: '<p>Bright flat</p>',
  list_price: 1450000.5,
  redeem_ok: false,
  sale_ok: true,
  product_variant_ids: [141],
  warranty: false,
  warranty_mobile_app: false,
  warranty_day: false,
  warranty_month: false,
  warranty_year: false,
  subscription_mobile_app: 'month',
  subscription_day: false,
  subscription_month: '1',
  subscription_year: false,
  is_sport: false,
  venue: false,
  date_time: false,
  final_score: false,
  virtual_available: 0.0,
  redeem_description: false,
  nutrition: false,
  is_real_estate: true,
  sq_feet: 1250.5,
  real_estate_type: 'Residential',
  ...Object.fromEntries(REAL_ESTATE_FACTS.map((k) => [k, false])),
  bedrooms: 2,
  user_id: [6, 'Omar Khalil'],
  user_phone: '+971 55 555 0143',
  user_email: 'omar.khalil@tarvolenix.com',
  recurring_invoice_so: false,
  is_recycle: false,
  is_recipe: false,
  intro_recipe: false,
  ingredients: false,
  preperation_instructions: false,
  cooking_time: 0,
  detailed_type: 'service',
  is_donation: false,
  categ_id: [9, 'All / Real Estate'],
  uom_id: [1, 'Units'],
  default_code: 'TVX-RE-MH1204',
  product_brand_id: false,
  avg_product_rating: 4.5,
  special_care: false,
  buy_online: true,
  is_published: true,
  qty_available: 0.0,
  property_stock_inventory: [14, 'Virtual Locations/Inventory adjustment'],
  company_id: [181, 'Tarvolenix Market'],
};

const withRow = (changes: Record<string, unknown>, drop: string[] = []): Record<string, unknown> => {
  const r: Record<string, unknown> = { ...row, ...changes };
  for (const k of drop) delete r[k];
  return r;
};

describe('Product.fromMap', () => {
  it.each<[string, Record<string, unknown>, string[], keyof Product, unknown]>([
    ['a false text gives the text "false"', { description_sale: false }, [], 'descriptionSale', 'false'],
    ['a missing text gives ""', {}, ['display_name'], 'display_name', ''],
    ['a null text gives ""', { name: null }, [], 'name', ''],
    ['a missing picture gives "null"', {}, ['image_512'], 'image_512', 'null'],
    ['no picture gives "false"', {}, [], 'image_512', 'false'],
    ['a false category gives [0, "categ_id"]', { categ_id: false }, [], 'categ_id', [0, 'categ_id']],
    ['a false unit gives [0, "uom_id"]', { uom_id: false }, [], 'uom_id', [0, 'uom_id']],
    ['a false agent gives [0, "user_id"]', { user_id: false }, [], 'user_id', [0, 'user_id']],
    ['a false brand gives [0, ""]', {}, [], 'product_brand_id', [0, '']],
    ['a category relation is kept', {}, [], 'categ_id', [9, 'All / Real Estate']],
    ['a missing price gives 0', {}, ['list_price'], 'listPrice', 0],
    ['a whole price is a price', { list_price: 120 }, [], 'listPrice', 120],
    ['a whole number fact prints as a whole number', { bedrooms: 3 }, [], 'bedrooms', '3'],
    ['a real area prints as a real, also when whole', { sq_feet: 120 }, [], 'sq_feet', '120.0'],
    ['a real power prints as a real', { power: 150 }, [], 'power', '150.0'],
    ['a fact the server has not set prints "false"', {}, [], 'maid_room', 'false'],
    ['points print as a whole number', { promo_points: 12 }, [], 'promoPoints', '12'],
    ['a false period unit gives ""', {}, [], 'warrantyMobileApp', ''],
    ['a period text is kept', {}, [], 'subscriptionMonth', '1'],
    ['a false rating gives 0', { avg_product_rating: false }, [], 'avg_product_rating', 0],
    ['a missing cooking time gives 0', {}, ['cooking_time'], 'cooking_time', 0],
    ['a false code gives ""', { default_code: false }, [], 'default_code', ''],
    ['a missing code gives "null"', {}, ['default_code'], 'default_code', 'null'],
    ['a false final score gives "false"', {}, [], 'final_score', 'false'],
    ['a missing flag gives false', {}, ['redeem_ok'], 'redeemOk', false],
    ['a false warranty flag is kept', {}, [], 'warranty', false],
  ])('%s', (_name, changes, drop, field, expected) => {
    expect(Product.fromMap(withRow(changes, drop))[field]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string[], keyof Product]>([
    ['a missing id', {}, ['id'], 'id'],
    ['a missing warranty flag', {}, ['warranty'], 'warranty'],
    ['a missing period unit', {}, ['warranty_mobile_app'], 'warrantyMobileApp'],
    ['a null period', { subscription_month: null }, [], 'subscriptionMonth'],
    ['a missing rating', {}, ['avg_product_rating'], 'avg_product_rating'],
  ])('%s leaves the field unset', (_name, changes, drop, field) => {
    const p = Product.fromMap(withRow(changes, drop));
    expect(p[field]).toBeUndefined();
    expect(Object.keys(p)).not.toContain(field);
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['no variant ids', {}, ['product_variant_ids'], 'product_variant_ids'],
    ['false variant ids', { product_variant_ids: false }, [], 'product_variant_ids'],
    ['a variant id that is text', { product_variant_ids: [141, '142'] }, [], 'product_variant_ids'],
    ['an id that is text', { id: '41' }, [], 'id'],
    ['a price that is text', { list_price: '120.0' }, [], 'list_price'],
    ['a rating that is text', { avg_product_rating: '4.5' }, [], 'avg_product_rating'],
    ['a cooking time that is a real', { cooking_time: 7.5 }, [], 'cooking_time'],
    ['a flag that is text', { sale_ok: 'yes' }, [], 'sale_ok'],
    ['a warranty flag that is a number', { warranty: 1 }, [], 'warranty'],
    ['a period that is a number', { warranty_day: 7 }, [], 'warranty_day'],
    ['a missing category', {}, ['categ_id'], 'categ_id'],
    ['an agent that is text', { user_id: 'Omar Khalil' }, [], 'user_id'],
    ['a brand that is null', { product_brand_id: null }, [], 'product_brand_id'],
    ['buy_online that is text', { buy_online: 'yes' }, [], 'buy_online'],
    ['is_published that is a number', { is_published: 1 }, [], 'is_published'],
    ['qty_available that is text', { qty_available: '3' }, [], 'qty_available'],
    ['a missing inventory location', {}, ['property_stock_inventory'], 'property_stock_inventory'],
    ['a company that is a bare id', { company_id: 181 }, [], 'company_id'],
  ])('fails on %s', (_name, changes, drop, key) => {
    const parse = () => Product.fromMap(withRow(changes, drop));
    expect(parse).toThrow(RecordTypeError);
    expect(parse).toThrow(`Product: "${key}"`);
  });

  it('takes the checked keys when missing, and any value of "special_care"', () => {
    const p = Product.fromMap(withRow({ special_care: 42 }, ['buy_online', 'is_published', 'qty_available']));
    expect(p.id).toBe(41);
  });

  it('fails on a row that is not a map', () => {
    expect(() => Product.fromMap([row])).toThrow(RecordTypeError);
  });

  it('sets all 71 fields in their order, the facts in theirs, and ignores other keys', () => {
    const p = Product.fromMap(withRow({ website_url: '/shop/41' }));
    const keys = Object.keys(p);
    expect(keys).toHaveLength(71);
    expect([keys[0], keys[keys.length - 1]]).toEqual(['id', 'avg_product_rating']);
    const first = keys.indexOf('bedrooms');
    expect(keys.slice(first, first + REAL_ESTATE_FACTS.length)).toEqual([...REAL_ESTATE_FACTS]);
    expect(keys).not.toContain('website_url');
  });

  it('copies lists, and the record cannot be changed', () => {
    const ids = [141];
    const p = Product.fromMap(withRow({ product_variant_ids: ids }));
    ids.push(142);
    expect(p.productVariantIds).toEqual([141]);
    expect(Object.isFrozen(p)).toBe(true);
  });
});

describe('Product()', () => {
  it('has every field unset, and keeps the arguments it is given', () => {
    expect(Object.keys(new Product())).toEqual([]);
    expect(new Product().listPrice).toBeUndefined();
    const p = new Product({ id: 7, listPrice: 12.5, warranty: undefined });
    expect({ ...p }).toEqual({ id: 7, listPrice: 12.5 });
  });
});

describe('picture records', () => {
  it('parse and give back their maps', () => {
    expect(ImagesModel.fromJson({ id: 3, name: 'ignored' }).toJson()).toEqual({ id: 3 });
    const ids = [2, 3];
    const m = ProductImageModel.fromJson({ id: 170, product_template_image_ids: ids });
    ids.push(4);
    expect(m.toJson()).toEqual({ id: 170, product_template_image_ids: [2, 3] });
  });

  it.each<[string, () => unknown]>([
    ['a picture without an id', () => ImagesModel.fromJson({})],
    ['a variant without picture ids', () => ProductImageModel.fromJson({ id: 170 })],
    ['picture ids that are false', () => ProductImageModel.fromJson({ id: 170, product_template_image_ids: false })],
    ['a picture id that is text', () => ProductImageModel.fromJson({ id: 170, product_template_image_ids: ['2'] })],
  ])('fail on %s', (_name, parse) => {
    expect(parse).toThrow(RecordTypeError);
  });
});

describe('products from the demo server', () => {
  const demo = useDemoRows();
  const company = ['company_id', '=', 181];

  it('parses every product template of the company, of every kind', async () => {
    const rows = await demo.searchRead('product.template', [company], productFields);
    const products = rows.map((r) => Product.fromMap(r));
    const byId = new Map(products.map((p) => [p.id, p]));
    expect(products.length).toBeGreaterThan(15);
    expect(products.every((p) => p.image_512 === 'null')).toBe(true);

    const flat = byId.get(41);
    expect(flat).toMatchObject({ is_real_estate: true, real_estate_type: 'Residential', sq_feet: '1250.0', bedrooms: '2', maid_room: 'yes' });
    expect(flat).toMatchObject({ user_id: [6, 'Omar Khalil'], user_email: 'omar.khalil@tarvolenix.com', product_brand_id: [0, ''] });
    expect(byId.get(42)).toMatchObject({ real_estate_type: 'Commercial', power: '150.0', loading_docks: '2', mezannie: 'yes' });
    expect(byId.get(40)?.productVariantIds).toHaveLength(3);
    expect(byId.get(43)).toMatchObject({ is_recipe: true, cooking_time: 75 });
    expect(byId.get(44)).toMatchObject({ redeemOk: true, saleOk: false, promoPointsRedeem: '500' });
    expect(byId.get(45)?.product_brand_id).toEqual([1, 'Najmat Farms']);
    expect(byId.get(46)).toMatchObject({ warranty: true, warrantyMobileApp: 'year', warrantyYear: '2', warrantyDay: '' });
    expect(byId.get(47)).toMatchObject({ recurring_invoice_so: true, subscriptionMobileApp: 'day', subscriptionDay: '7' });
    expect(byId.get(48)?.is_donation).toBe(true);
    expect(byId.get(49)?.is_recycle).toBe(true);
    expect(byId.get(50)).toMatchObject({ is_sport: true, date_time: '2025-02-08 18:30:00', final_score: '6-4, 7-5' });
    expect(byId.get(51)?.final_score).toBe('false');
    expect(byId.get(31)).toMatchObject({ detailed_type: 'product', listPrice: 120, uom_id: [12, 'kg'], promoPoints: '12' });
    expect(byId.get(31)?.virtual_available).toBeGreaterThan(0);
    expect(byId.get(36)).toMatchObject({ descriptionSale: 'false', default_code: 'TVX-BAG-0001' });
  });

  it('parses variants, with their attribute values in the display name', async () => {
    const rows = await demo.searchRead('product.product', [company, ['product_tmpl_id', '=', 40]], productFields);
    const names = rows.map((r) => Product.fromMap(r).display_name).sort();
    expect(names).toEqual(['Tarvolenix Cotton T-Shirt (L)', 'Tarvolenix Cotton T-Shirt (M)', 'Tarvolenix Cotton T-Shirt (S)']);
  });

  it('carries the picture when it is asked for', async () => {
    const rows = await demo.searchRead('product.template', [['id', 'in', [31, 36]]], [...productFields, 'image_512']);
    const pictures = new Map(rows.map((r) => Product.fromMap(r)).map((p) => [p.id, p.image_512]));
    expect(pictures.get(36)).toBe('false');
    expect(pictures.get(31)).toMatch(/^iVBORw0KGgo/);
  });

  it('reads the ids of a variant\'s extra pictures, then the pictures', async () => {
    const [variant] = await demo.searchRead('product.product', [['id', '=', 170]], ['product_template_image_ids']);
    const model = ProductImageModel.fromJson(variant);
    const images = await demo.searchRead('product.image', [['id', 'in', [...model.product_template_image_ids]]], ['id']);
    expect(images.map((r) => ImagesModel.fromJson(r).id)).toEqual([2, 3]);
  });

  it('prints each number fact by its server kind', async () => {
    const kinds = { float: 'real', integer: 'whole' } as Record<string, string>;
    for (const [key, kind] of PRODUCT_NUMBER_KINDS) {
      expect([key, kinds[demo.server.db.fieldDef('product.template', key)?.type ?? '']]).toEqual([key, kind]);
    }
    // Every other number the rows carry is read as a number, not as text.
    const numbersKept = new Set(['id', 'list_price', 'virtual_available', 'qty_available', 'cooking_time', 'avg_product_rating']);
    const [flat] = await demo.searchRead('product.template', [['id', '=', 42]], productFields);
    const numberKeys = Object.keys(flat).filter((k) => typeof flat[k] === 'number' && !numbersKept.has(k));
    expect(numberKeys.filter((k) => !PRODUCT_NUMBER_KINDS.has(k))).toEqual([]);
  });
});
