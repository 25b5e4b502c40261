/**
 * A product as the server describes it: a `product.template` row or one of
 * its `product.product` variants. One record carries the fields of every kind
 * of product the business sells (for sale, for points, sport, recipe,
 * donation, recycling, property, warranty, subscription); screens pick the
 * blocks to show by its truth-value fields.
 *
 * Also here: the two small records of a product's extra pictures.
 *
 * The catalogue reads are called on an empty record
 * (`new Product().getProducts(...)`); they live in services/ProductReads,
 * which is loaded on the first call, so this record and the reads that
 * build it do not import each other when the app loads.
 */
import type { GetProductsOptions, ProductReads, SingleProductOptions } from '../services/ProductReads';
import type { LocationModel, StockLocationModel } from './stock';
import { RowReader, isBool, isList, isNumber, isText, textForm, type NumberKind } from './values';

/**
 * The label a variant goes by on the details page, from its display name:
 * the text after the first "(" and before the first ")" ("M" of
 * "T-Shirt (M)", "Blue" of "Mug (Blue) (Large)"), from the start of the name
 * when it has no "(". A name without a ")", or with its ")" before its "(",
 * is its own label, so one odd name does not stop the page. The details page
 * shows these labels and the cart looks the chosen one up by the same rule.
 */
export function variantLabel(displayName: string): string {
  const open = displayName.indexOf('(');
  const close = displayName.indexOf(')');
  return close < 0 || close < open ? displayName : displayName.slice(open + 1, close);
}

/** The property facts, in the order the record declares them. */
export const REAL_ESTATE_FACTS = [
  'bedrooms',
  'bathrooms',
  'living_rooms',
  'kitchens',
  'balconies',
  'floors',
  'tenants',
  'maid_room',
  'utilities',
  'availability',
  'parking_spaces',
  'furnished',
  'lobby_in_building',
  'air_conditioning',
  'central_heating',
  'swimming_pool',
  'layout',
  'power',
  'loading_docks',
  'offices',
  'mezannie',
  'backdoor',
  'office_entrance',
  'security',
] as const;

export type RealEstateFact = (typeof REAL_ESTATE_FACTS)[number];

/**
 * Server kinds of the fields read as text that hold numbers on the server.
 * Their text shows the number as its kind: a real as "1250.0", a whole number
 * as "3". Every other text field holds a text, a selection, a date or a
 * truth value on the server.
 */
export const PRODUCT_NUMBER_KINDS: ReadonlyMap<string, NumberKind> = new Map<string, NumberKind>([
  ['promo_points', 'whole'],
  ['promo_points_redeem', 'whole'],
  ['sq_feet', 'real'],
  ['bedrooms', 'whole'],
  ['bathrooms', 'whole'],
  ['living_rooms', 'whole'],
  ['kitchens', 'whole'],
  ['balconies', 'whole'],
  ['floors', 'whole'],
  ['tenants', 'whole'],
  ['parking_spaces', 'whole'],
  ['power', 'real'],
  ['loading_docks', 'whole'],
  ['offices', 'whole'],
]);

const numberKind = (key: string): NumberKind => PRODUCT_NUMBER_KINDS.get(key) ?? 'whole';

/**
 * The server fields the catalogue reads ask for: every key `Product.fromMap`
 * reads except "image_512", which only the read of several products by id
 * adds. Both `product.template` and `product.product` know all of them.
 */
export const productFields: readonly string[] = [
  'id', 'display_name', 'name', 'redeem_description', 'special_care', 'nutrition', 'is_real_estate', 'sq_feet', 'real_estate_type', 'bedrooms',
  'bathrooms', 'living_rooms', 'kitchens', 'balconies', 'floors', 'tenants', 'maid_room', 'utilities', 'availability', 'parking_spaces',
  'furnished', 'lobby_in_building', 'air_conditioning', 'central_heating', 'swimming_pool', 'layout', 'power', 'loading_docks', 'offices', 'mezannie',
  'backdoor', 'office_entrance', 'security', 'user_id', 'user_phone', 'user_email', 'recurring_invoice_so', 'is_recycle', 'description_sale', 'list_price',
  'redeem_ok', 'promo_points', 'promo_points_redeem', 'sale_ok', 'buy_online', 'product_variant_ids', 'property_stock_inventory', 'qty_available', 'company_id', 'is_published',
  'warranty', 'warranty_mobile_app', 'warranty_day', 'warranty_month', 'warranty_year', 'subscription_mobile_app', 'subscription_day', 'subscription_month', 'subscription_year', 'is_sport',
  'venue', 'date_time', 'final_score', 'virtual_available', 'is_recipe', 'intro_recipe', 'ingredients', 'preperation_instructions', 'cooking_time', 'detailed_type',
  'is_donation', 'categ_id', 'uom_id', 'default_code', 'product_brand_id', 'avg_product_rating',
];

/** A relation as the server sends it, [id, display name], copied. */
export type Relation = readonly unknown[];

/**
 * The fields of a product, each also a constructor argument. A field the row
 * did not give (or the constructor was not given) is left unset.
 */
export type ProductFields = {
  /** The template's id for a template row, the variant's for a variant row. */
  readonly id?: number;
  /** The picture as base64 text; "null" when the row does not carry it, "false" when there is none. */
  readonly image_512?: string;
  /** A variant's display name holds its attribute values in parentheses. */
  readonly display_name?: string;
  readonly name?: string;
  /** Points earned by buying one, as the server gives them. */
  readonly promoPoints?: string;
  /** Points needed to have one for points. */
  readonly promoPointsRedeem?: string;
  /** Sales description, HTML; "false" when the server has none. */
  readonly descriptionSale?: string;
  readonly listPrice?: number;
  /** Can be had for points. */
  readonly redeemOk?: boolean;
  /** Can be bought. */
  readonly saleOk?: boolean;
  /** The template's variants, in the server's order. */
  readonly productVariantIds?: readonly number[];
  readonly warranty?: boolean;
  /** Unit of the warranty period: "day", "month" or "year"; "" when none. */
  readonly warrantyMobileApp?: string;
  readonly warrantyDay?: string;
  readonly warrantyMonth?: string;
  readonly warrantyYear?: string;
  /** Unit of the subscription period: "day", "month" or "year"; "" when none. */
  readonly subscriptionMobileApp?: string;
  readonly subscriptionDay?: string;
  readonly subscriptionMonth?: string;
  readonly subscriptionYear?: string;
  readonly is_sport?: boolean;
  readonly venue?: string;
  /** The sport product's date and time, in the server's date-time text. */
  readonly date_time?: string;
  /** "false" when the server has none. */
  readonly final_score?: string;
  /** Forecast quantity in stock. */
  readonly virtual_available?: number;
  /** Description of a product had for points, HTML. */
  readonly redeem_description?: string;
  readonly nutrition?: string;
  readonly is_real_estate?: boolean;
  /** The property's area, in the server's unit. */
  readonly sq_feet?: string;
  /** "Residential" or "Commercial". */
  readonly real_estate_type?: string;
} & {
  /** The property's facts, shown as they come. */
  readonly [K in RealEstateFact]?: string;
} & {
  /** The property's agent (a server user); [0, "user_id"] when none. */
  readonly user_id?: Relation;
  readonly user_phone?: string;
  readonly user_email?: string;
  /** A subscription product. */
  readonly recurring_invoice_so?: boolean;
  readonly is_recycle?: boolean;
  readonly is_recipe?: boolean;
  readonly intro_recipe?: string;
  readonly ingredients?: string;
  readonly preperation_instructions?: string;
  readonly cooking_time?: number;
  /** The server's product type; "product" marks a storable product. */
  readonly detailed_type?: string;
  readonly is_donation?: boolean;
  /** [0, "categ_id"] when none. */
  readonly categ_id?: Relation;
  /** [0, "uom_id"] when none. */
  readonly uom_id?: Relation;
  /** Internal reference; "" when none. */
  readonly default_code?: string;
  /** [0, ""] when the product has no brand. */
  readonly product_brand_id?: Relation;
  readonly avg_product_rating?: number;
};

/** The parse rules of a product row, each named after the rule it applies. */
class ProductRow {
  constructor(private readonly r: RowReader) {}

  /** Unset when missing; otherwise a whole number. */
  whole(key: string): number | undefined {
    return this.r.wholeOr(key, undefined);
  }

  /** "" when missing; otherwise the value's text form (`false` gives "false"). */
  text(key: string): string {
    return this.r.has(key) ? textForm(this.r.raw(key), numberKind(key)) : '';
  }

  /** The value's text form, "null" when missing. */
  rawText(key: string): string {
    return this.r.textForm(key, numberKind(key));
  }

  flag(key: string): boolean {
    return this.r.boolOr(key, false);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.r.boolOr(key, undefined);
  }

  /** 0 when missing; otherwise a number. */
  real(key: string): number {
    return this.r.realOr(key, 0);
  }

  /** `false` gives ""; unset when missing; otherwise a text. */
  period(key: string): string | undefined {
    const v = this.r.raw(key);
    if (v === false) return '';
    if (!this.r.has(key)) return undefined;
    return isText(v) ? v : this.r.fail(key, 'a text, false or nothing');
  }

  /** `false` gives ""; otherwise the value's text form ("null" when missing). */
  code(key: string): string {
    const v = this.r.raw(key);
    return v === false ? '' : textForm(v, numberKind(key));
  }

  /** `false` gives [0, whenFalse]; otherwise a list, copied. */
  relation(key: string, whenFalse: string): Relation {
    return this.r.relation(key, whenFalse);
  }

  idList(key: string): number[] {
    return this.r.ids(key);
  }

  /** `false` gives 0; unset when missing; otherwise a number. */
  rating(key: string): number | undefined {
    if (this.r.raw(key) === false) return 0;
    return this.r.realOr(key, undefined);
  }

  /** 0 when missing; otherwise a whole number. */
  count(key: string): number {
    return this.r.wholeOr(key, 0);
  }

  facts(): Record<RealEstateFact, string> {
    return Object.fromEntries(REAL_ESTATE_FACTS.map((k) => [k, this.text(k)])) as Record<RealEstateFact, string>;
  }

  /** Keys the catalogue reads ask for that the record does not keep: checked, then dropped. */
  checkUnkept(): void {
    const { r } = this;
    const missingOr = (ok: (v: unknown) => boolean) => (v: unknown) => v === undefined || v === null || ok(v);
    const falseOrList = (v: unknown) => v === false || isList(v);
    // "special_care" may hold anything.
    r.check('buy_online', 'true, false or nothing', missingOr(isBool));
    r.check('is_published', 'true, false or nothing', missingOr(isBool));
    r.check('qty_available', 'a number or nothing', missingOr(isNumber));
    r.check('property_stock_inventory', 'a list or false', falseOrList);
    r.check('company_id', 'a list or false', falseOrList);
  }
}

/** Gives `Product` instances the typed fields of `ProductFields`. */
const ProductBase = class {
  constructor(fields: ProductFields) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }
} as new (fields: ProductFields) => ProductFields;

export class Product extends ProductBase {
  /** Every argument is optional; one not given leaves its field unset. `new Product()` is the empty record. */
  constructor(fields: ProductFields = {}) {
    super(fields);
    Object.freeze(this);
  }

  /**
   * Builds a product from one server row. The first value that breaks its
   * field's rule ends the parse with a `RecordTypeError`; keys the record does
   * not name are ignored.
   */
  static fromMap(map: unknown): Product {
    const p = new ProductRow(RowReader.of(map, 'Product'));
    // Read in the record's field order, so the first bad value is the one reported.
    const fields: ProductFields = {
      id: p.whole('id'),
      image_512: p.rawText('image_512'),
      display_name: p.text('display_name'),
      name: p.text('name'),
      promoPoints: p.text('promo_points'),
      promoPointsRedeem: p.text('promo_points_redeem'),
      descriptionSale: p.text('description_sale'),
      listPrice: p.real('list_price'),
      redeemOk: p.flag('redeem_ok'),
      saleOk: p.flag('sale_ok'),
      productVariantIds: p.idList('product_variant_ids'),
      warranty: p.optionalFlag('warranty'),
      warrantyMobileApp: p.period('warranty_mobile_app'),
      warrantyDay: p.period('warranty_day'),
      warrantyMonth: p.period('warranty_month'),
      warrantyYear: p.period('warranty_year'),
      subscriptionMobileApp: p.period('subscription_mobile_app'),
      subscriptionDay: p.period('subscription_day'),
      subscriptionMonth: p.period('subscription_month'),
      subscriptionYear: p.period('subscription_year'),
      is_sport: p.flag('is_sport'),
      venue: p.text('venue'),
      date_time: p.text('date_time'),
      final_score: p.text('final_score'),
      virtual_available: p.real('virtual_available'),
      redeem_description: p.text('redeem_description'),
      nutrition: p.text('nutrition'),
      is_real_estate: p.flag('is_real_estate'),
      sq_feet: p.text('sq_feet'),
      real_estate_type: p.text('real_estate_type'),
      ...p.facts(),
      user_id: p.relation('user_id', 'user_id'),
      user_phone: p.text('user_phone'),
      user_email: p.text('user_email'),
      recurring_invoice_so: p.flag('recurring_invoice_so'),
      is_recycle: p.flag('is_recycle'),
      is_recipe: p.flag('is_recipe'),
      intro_recipe: p.text('intro_recipe'),
      ingredients: p.text('ingredients'),
      preperation_instructions: p.text('preperation_instructions'),
      cooking_time: p.count('cooking_time'),
      detailed_type: p.text('detailed_type'),
      is_donation: p.flag('is_donation'),
      categ_id: p.relation('categ_id', 'categ_id'),
      uom_id: p.relation('uom_id', 'uom_id'),
      default_code: p.code('default_code'),
      product_brand_id: p.relation('product_brand_id', ''),
      avg_product_rating: p.rating('avg_product_rating'),
    };
    p.checkUnkept();
    return new Product(fields);
  }

  // The catalogue reads. They use none of this record's fields.

  /** The app's products (variants with `model_product_product`), in the server's order. */
  async getProducts(options: GetProductsOptions = {}): Promise<Product[]> {
    return (await reads()).getProducts(options);
  }

  /** One product by id; fails when there is none. */
  async getSingleProduct(id: number, options: SingleProductOptions = {}): Promise<Product> {
    return (await reads()).getSingleProduct(id, options);
  }

  /** The templates of these ids, with their picture. */
  async getMultipleProducts(ids: readonly number[]): Promise<Product[]> {
    return (await reads()).getMultipleProducts(ids);
  }

  /** The addresses of the extra pictures of a variant's template. */
  async getProductImages(variantId: number): Promise<string[]> {
    return (await reads()).getProductImages(variantId);
  }

  /** The signed-in customer's price of one unit of `product`. */
  async getProductDiscountPrice(product: Product): Promise<number> {
    return (await reads()).getProductDiscountPrice(product);
  }

  /** The id of the template's variant that the label names. */
  async getProductProductVariant(templateId: number, variant: string): Promise<number> {
    return (await reads()).getProductProductVariant(templateId, variant);
  }

  /** The id of the template's first variant. */
  async getProductProduct(templateId: number): Promise<number> {
    return (await reads()).getProductProduct(templateId);
  }

  /** The app's stores, by name. */
  async getAllLocations(): Promise<LocationModel[]> {
    return (await reads()).getAllLocations();
  }

  /** The stock rows at the signed-in customer's preferred location. */
  async getProductLocation(): Promise<StockLocationModel[]> {
    return (await reads()).getProductLocation();
  }
}

async function reads(): Promise<ProductReads> {
  const { ProductReads } = await import('../services/ProductReads');
  return new ProductReads();
}

/** One extra picture of a product (a `product.image` row). */
export class ImagesModel {
  constructor(readonly id: number) {}

  static fromJson(map: unknown): ImagesModel {
    return new ImagesModel(RowReader.of(map, 'ImagesModel').whole('id'));
  }

  toJson(): { id: number } {
    return { id: this.id };
  }
}

/** A variant with the ids of its template's extra pictures (a `product.product` row). */
export class ProductImageModel {
  readonly product_template_image_ids: readonly number[];

  constructor(
    readonly id: number,
    product_template_image_ids: readonly number[],
  ) {
    this.product_template_image_ids = [...product_template_image_ids];
  }

  static fromJson(map: unknown): ProductImageModel {
    const r = RowReader.of(map, 'ProductImageModel');
    return new ProductImageModel(r.whole('id'), r.ids('product_template_image_ids'));
  }

  toJson(): { id: number; product_template_image_ids: number[] } {
    return { id: this.id, product_template_image_ids: [...this.product_template_image_ids] };
  }
}
