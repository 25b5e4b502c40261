/**
 * The catalogue reads: the app's products by kind, one product, products by
 * id, a product's extra pictures, its price for the signed-in customer, the
 * variants of a template, the app's stock locations and the stock rows at
 * the customer's preferred location.
 *
 * Callers reach these through `Product` (`new Product().getProducts(...)`);
 * this class keeps the server calls out of the record's parse code. Nothing
 * is cached: every call asks the server again, each request with a fresh
 * `OdooApi`, one request after another within a read.
 */
import { describeOutcome, printable } from '../api/diagnostics';
import { OdooApi } from '../api/OdooApi';
import type { OdooResponse } from '../api/OdooResponse';
import type { XmlRpcValue } from '../api/xmlrpc';
import { buildSettings, odooCredentials } from '../config/buildSettings';
import { ImagesModel, Product, ProductImageModel, productFields, variantLabel } from '../models/product';
import { LocationModel, StockLocationModel } from '../models/stock';
import { UserInformation } from '../models/userInformation';
import { isNumber, isWhole, textForm } from '../models/values';
import { AuthenticationService } from './AuthenticationService';
import { ProductCategory } from './ProductCategory';

/** One condition of a server domain: [field, operator, value]. */
export type DomainCondition = readonly [string, string, XmlRpcValue];

export interface GetProductsOptions {
  /** The kind of product wanted, e.g. ["sale_ok", "=", true]. */
  saleDomain?: DomainCondition;
  /** Only these ids (template ids, or variant ids when variants are read). */
  featureListProductIds?: readonly number[];
  /** A category condition; given, it replaces the condition on the app's categories. */
  specific_categ?: DomainCondition;
  /** A condition that leaves products out, e.g. ["id", "!=", 31]. */
  excludeProductDomain?: DomainCondition;
  /** Given (whatever its value), variants (`product.product`) are read instead of templates. */
  model_product_product?: boolean;
}

/** The signed-in customer's partner id and the server's answer for their pricelist. */
export interface CustomerPricelist {
  readonly partnerId: number;
  readonly reply: OdooResponse;
}

export interface SingleProductOptions {
  /** Given (whatever its value), the id is a variant's. */
  model_product_product?: boolean;
}

const TEMPLATE = 'product.template';
const VARIANT = 'product.product';

const given = (v: unknown): boolean => v !== undefined && v !== null;

const modelFor = (options: { model_product_product?: boolean }): string => (given(options.model_product_product) ? VARIANT : TEMPLATE);

/** The text of whatever a step failed with. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The reply as its rows, each parsed. Fails when the reply is not a list or a row does not parse. */
function rows<T>(response: OdooResponse, parse: (row: unknown) => T): T[] {
  return response.getRecords<unknown>().map(parse);
}

function firstOf<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new Error(what);
  return list[0];
}

/** The whole number under "id" of a reply row. */
function idOf(row: unknown): number {
  const id = row !== null && typeof row === 'object' ? (row as Record<string, unknown>).id : undefined;
  if (!isWhole(id)) throw new TypeError(`A row has no whole-number id: ${describeOutcome(row)}`);
  return id;
}

export class ProductReads {
  /** The app's products (or variants), filtered as the options say, in the server's order. */
  async getProducts(options: GetProductsOptions = {}): Promise<Product[]> {
    const model = modelFor(options);
    const domain: XmlRpcValue[] = [['company_id', '=', buildSettings.companyId]];
    const categories = await ProductCategory.getProductCategories();
    if (categories.length > 0 && !given(options.specific_categ)) domain.push(['categ_id', 'in', categories]);
    if (options.featureListProductIds !== undefined) domain.push(['id', 'in', [...options.featureListProductIds]]);
    for (const condition of [options.saleDomain, options.specific_categ, options.excludeProductDomain]) {
      if (condition !== undefined) domain.push([...condition]);
    }
    console.log('domain ' + textForm(domain));
    const response = await new OdooApi().searchRead(domain, productFields, model);
    const list = response.getRecords<unknown>();
    console.log('123 123 got product list api response ' + printable(list));
    return list.map((row) => Product.fromMap(row));
  }

  /** One product (a variant when asked); fails when the server has none with that id. */
  async getSingleProduct(id: number, options: SingleProductOptions = {}): Promise<Product> {
    const model = modelFor(options);
    const response = await new OdooApi().searchRead([['id', '=', id]], productFields, model, { limit: 1 });
    return firstOf(rows(response, (row) => Product.fromMap(row)), `No product with id ${id}`);
  }

  /** The templates of these ids with their picture ("image_512"), in the server's order. */
  async getMultipleProducts(ids: readonly number[]): Promise<Product[]> {
    const response = await new OdooApi().searchRead([['id', 'in', [...ids]]], [...productFields, 'image_512'], TEMPLATE);
    return rows(response, (row) => Product.fromMap(row));
  }

  /** The addresses of the extra pictures of the variant's template; none gives an empty list. */
  async getProductImages(variantId: number): Promise<string[]> {
    try {
      const variants = await new OdooApi().searchRead([['id', '=', variantId]], ['product_template_image_ids'], VARIANT);
      const variant = firstOf(rows(variants, (row) => ProductImageModel.fromJson(row)), `No product variant with id ${variantId}`);
      const images = await new OdooApi().searchRead([['id', 'in', [...variant.product_template_image_ids]]], ['id'], 'product.image');
      return rows(images, (row) => ImagesModel.fromJson(row)).map(
        (image) => `${buildSettings.serverBaseUrl}/web/image?model=product.image&id=${image.id}&field=image_512`,
      );
    } catch (e) {
      console.log('get products4 ' + errorText(e));
      throw e;
    }
  }

  /**
   * The signed-in customer's price of one unit of the product: the customer's
   * pricelist from the server module, then the product's price on it. Any
   * number counts as the price (a whole price may come as a whole number).
   */
  async getProductDiscountPrice(product: Product): Promise<number> {
    // A product without an id cannot be priced: no request is made for it.
    if (product.id === undefined) throw new Error('The product has no id');
    return this.getPriceOnPricelist(await this.getCustomerPricelist(), product);
  }

  /**
   * The first half of `getProductDiscountPrice`: the signed-in customer and
   * the server module's answer for their pricelist, as it came (a fault
   * included). A screen that prices many products asks this once and hands
   * it to `getPriceOnPricelist` for each of them.
   */
  async getCustomerPricelist(): Promise<CustomerPricelist> {
    const user = await new UserInformation().getUserInformation();
    const partnerId = user.partnerId;
    if (partnerId === null) throw new Error('The signed-in user has no partner');
    const reply = await new OdooApi().customXMLCall(
      moduleCall('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', partnerId, buildSettings.companyId]),
    );
    return { partnerId, reply };
  }

  /** The second half of `getProductDiscountPrice`: the product's price on the pricelist answer. */
  async getPriceOnPricelist(pricelist: CustomerPricelist, product: Product): Promise<number> {
    if (product.id === undefined) throw new Error('The product has no id');
    const { partnerId, reply } = pricelist;
    // A failed pricelist call goes no further: its error would only be sent on as an argument.
    const price = reply.hasError()
      ? reply
      : await new OdooApi().customXMLCall(
          moduleCall('product.pricelist', 'odoo_mobile_app_get_product_price', ['product.pricelist', reply.result as XmlRpcValue, product.id, partnerId]),
        );
    const value = price.result;
    if (price.hasError() || !isNumber(value) || !Number.isFinite(value)) {
      const text = price.hasError() ? price.getErrorMessage() : `Expected a price from the server, got ${describeOutcome(value)}`;
      console.log('error message:' + text);
      throw new Error(text);
    }
    return value;
  }

  /**
   * The id of the template's variant that the label names, the label being
   * what the details page shows for it (`variantLabel`): the variant whose
   * label is exactly this one wins, so "S" does not pick a "T-Shirt (L)" for
   * the "S" in "Shirt"; without one, the first display name that holds the
   * label, in the server's order.
   */
  async getProductProductVariant(templateId: number, variant: string): Promise<number> {
    try {
      const response = await new OdooApi().searchRead([['product_tmpl_id', '=', templateId]], ['id', 'display_name'], VARIANT);
      const named = rows(response, (row) => {
        const name = (row as Record<string, unknown> | null)?.display_name;
        return { id: idOf(row), name: typeof name === 'string' ? name : '' };
      });
      const match =
        named.find((v) => variantLabel(v.name) === variant) ?? named.find((v) => v.name.includes(variant));
      if (!match) throw new Error('No product found for variant: ' + variant);
      return match.id;
    } catch (e) {
      console.log('get getProductProductVariant error: ' + errorText(e));
      throw e;
    }
  }

  /** The id of the template's first variant; fails when it has none. */
  async getProductProduct(templateId: number): Promise<number> {
    try {
      const response = await new OdooApi().searchRead([['product_tmpl_id', '=', templateId]], ['id'], VARIANT, { limit: 1 });
      return firstOf(rows(response, idOf), `No variant of product template ${templateId}`);
    } catch (e) {
      console.log('get getProductProduct ' + errorText(e));
      throw e;
    }
  }

  /** The app's stores, by name, each with its partner. */
  async getAllLocations(): Promise<LocationModel[]> {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['app_partner', '!=', false],
        ['build_application_ids', '=', buildSettings.applicationId],
      ],
      ['name', 'app_partner'],
      'stock.location',
      { order_by: 'name ASC' },
    );
    return rows(response, (row) => LocationModel.fromJson(row));
  }

  /**
   * The stock rows of the customer's preferred location, whatever their
   * quantity; only rows of that very location, not of locations inside it.
   * A customer without a preferred location has none.
   */
  async getProductLocation(): Promise<StockLocationModel[]> {
    const partner = await new AuthenticationService().getUserPartner();
    const locationId = partner.preferred_location[0];
    if (!isWhole(locationId)) throw new TypeError(`The preferred location has no whole-number id: ${describeOutcome(partner.preferred_location)}`);
    const response = await new OdooApi().searchRead([['location_id', '=', locationId]], ['product_tmpl_id', 'location_id'], 'stock.quant');
    return rows(response, (row) => StockLocationModel.fromJson(row));
  }
}

/** The whole `execute_kw` parameter list of a server-module method. */
function moduleCall(model: string, method: string, args: readonly XmlRpcValue[]): XmlRpcValue[] {
  return [buildSettings.database, odooCredentials.uid, odooCredentials.api_key, model, method, [...args]];
}

