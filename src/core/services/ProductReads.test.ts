// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { registerMethod } from '../../../demo-server/methods';
import { productPriceMethod } from '../../../demo-server/modules/catalogue';
import { CATEGORY, T_SHIRT_VARIANTS, variantOf } from '../../../demo-server/seed/products';
import { STORE } from '../../../demo-server/seed/stock';
import { STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_MARINA_WALK } from '../../../demo-server/seed/locations';
import { STORE_KIOSK_LOCATION, STORE_KIOSK_PARTNER } from '../../../demo-server/seed/points';
import { sessionInfo } from '../../../demo-server/web';
import { OdooApi } from '../api/OdooApi';
import { OdooResponse } from '../api/OdooResponse';
import { captureConsole } from '../api/testing.node';
import { useDemoRows } from '../models/demoRows.node';
import { Product, productFields, variantLabel } from '../models/product';
import { UserInformation } from '../models/userInformation';
import { SettingsStore } from '../platform/settings/SettingsStore';
import type { DomainCondition, GetProductsOptions } from './ProductReads';
import { ProductCategory } from './ProductCategory';

describe('catalogue reads', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => log.restore());

  const COFFEE = 31;
  const T_SHIRT = 40;
  /** The app's categories, in the server's order (by their full name). */
  const APP_CATEGORIES = [8, 5, 6, 13, 16, 7, 4, 9, 10, 14, 11, 15, 12];
  const COMPANY: DomainCondition = ['company_id', '=', 181];

  /** Stores the customer as the sign-in reply gives them, with another partner id when asked. */
  const signIn = (partnerId: number | null = DEMO_CUSTOMER.partnerId) =>
    UserInformation.fromJson({ ...sessionInfo(demo.server.db, DEMO_CUSTOMER.uid, demo.baseUrl), partner_id: partnerId }).saveUserInformation();

  /** The newest call the server received on the model with the method. */
  function received(model: string, method = 'search_read') {
    const call = demo.server.requests.last({ model, method });
    if (!call) throw new Error(`the server received no ${model}.${method}`);
    return call;
  }

  /** Domain and keywords of the last search_read of the model. */
  function searchOf(model: string) {
    const { args, kwargs } = received(model);
    return { domain: args[0], ...kwargs };
  }

  /** Lets the next XML-RPC request through and fails the one after it with a 500. */
  function failSecondRequest(): void {
    demo.server.faults.set({ kind: 'slow', delayMs: 0, path: '/xmlrpc' });
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
  }

  describe('getProducts', () => {
    it('reads the templates of the company in the app categories, in the server order', async () => {
      const products = await new Product().getProducts();
      const ids = products.map((p) => p.id);
      expect(searchOf('product.template')).toEqual({ domain: [COMPANY, ['categ_id', 'in', APP_CATEGORIES]], fields: [...productFields] });
      expect(log.text()).toContain(`domain [[company_id, =, 181], [categ_id, in, [${APP_CATEGORIES.join(', ')}]]]`);
      expect(log.text()).toContain('123 123 got product list api response ');
      // In the server order; the services outside the company and the archived lantern stay out.
      expect(ids.slice(0, 3)).toEqual([31, 42, 43]);
      for (const id of [37, 60, 61]) expect(ids).not.toContain(id);
      expect(products.find((p) => p.id === COFFEE)).toMatchObject({ name: 'Arabica Coffee Beans 1 kg', listPrice: 120, image_512: 'null' });
    });

    const appCategories = ['categ_id', 'in', APP_CATEGORIES];
    it.each<[string, GetProductsOptions, string, unknown[]]>([
      ['the catalogue tab', { saleDomain: ['sale_ok', '=', true] }, 'product.template', [COMPANY, appCategories, ['sale_ok', '=', true]]],
      [
        'the cart counter',
        { featureListProductIds: [T_SHIRT_VARIANTS.M, variantOf(COFFEE)], model_product_product: true },
        'product.product',
        [COMPANY, appCategories, ['id', 'in', [T_SHIRT_VARIANTS.M, variantOf(COFFEE)]]],
      ],
      ['variants asked for with false', { model_product_product: false }, 'product.product', [COMPANY, appCategories]],
      [
        'related products, whose category replaces the app categories',
        { saleDomain: ['is_recipe', '=', true], specific_categ: ['categ_id', '=', CATEGORY.recipes], excludeProductDomain: ['id', '!=', 43] },
        'product.template',
        [COMPANY, ['is_recipe', '=', true], ['categ_id', '=', CATEGORY.recipes], ['id', '!=', 43]],
      ],
      [
        'every condition at once, in its place',
        { excludeProductDomain: ['id', '!=', 1], featureListProductIds: [1, 2], specific_categ: ['categ_id', '=', 4], saleDomain: ['redeem_ok', '=', true] },
        'product.template',
        [COMPANY, ['id', 'in', [1, 2]], ['redeem_ok', '=', true], ['categ_id', '=', 4], ['id', '!=', 1]],
      ],
    ])('sends the domain of %s', async (_name, options, model, domain) => {
      await new Product().getProducts(options);
      expect(searchOf(model)).toEqual({ domain, fields: [...productFields] });
    });

    it('gives what the domain selects: variants by id, products of a kind', async () => {
      const variants = await new Product().getProducts({ featureListProductIds: [T_SHIRT_VARIANTS.M, variantOf(COFFEE)], model_product_product: true });
      expect(variants.map((p) => [p.id, p.display_name])).toEqual(
        expect.arrayContaining([
          [T_SHIRT_VARIANTS.M, 'Tarvolenix Cotton T-Shirt (M)'],
          [variantOf(COFFEE), 'Arabica Coffee Beans 1 kg'],
        ]),
      );
      const related = await new Product().getProducts({ saleDomain: ['is_sport', '=', true], specific_categ: ['categ_id', '=', CATEGORY.sports], excludeProductDomain: ['id', '!=', 50] });
      expect(related.map((p) => p.id)).toEqual([51, 52]);
    });

    it('sends an empty id list as it is and gives no products', async () => {
      expect(await new Product().getProducts({ featureListProductIds: [] })).toEqual([]);
      expect(searchOf('product.template').domain).toContainEqual(['id', 'in', []]);
    });

    it('leaves the category condition out when the app has no categories', async () => {
      demo.server.db.write('product.category', [...APP_CATEGORIES], { build_application_ids: [[6, 0, []]] });
      const ids = (await new Product().getProducts()).map((p) => p.id);
      expect(searchOf('product.template').domain).toEqual([COMPANY]);
      expect(ids).toHaveLength(26);
    });

    it('fails when the category read fails, without reading products', async () => {
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new Product().getProducts()).rejects.toThrow(/Expected a list from the server, got a failed call \(500 Internal Server Error\)/);
      expect(demo.server.requests.find({ model: 'product.template' })).toEqual([]);
    });

    it('fails when the product read fails', async () => {
      failSecondRequest();
      await expect(new Product().getProducts()).rejects.toThrow(/500 Internal Server Error/);
    });
  });

  describe('ProductCategory.getProductCategories', () => {
    it('gives the ids of the categories of the company published to the app', async () => {
      expect(await ProductCategory.getProductCategories()).toEqual(APP_CATEGORIES);
      expect(searchOf('product.category')).toEqual({
        domain: [COMPANY, ['build_application_ids', '=', 109]],
        fields: ['id', 'name'],
      });
    });
  });

  describe('getSingleProduct and getMultipleProducts', () => {
    it('reads one template, or one variant, with a limit of 1', async () => {
      expect(await new Product().getSingleProduct(COFFEE)).toMatchObject({ id: COFFEE, name: 'Arabica Coffee Beans 1 kg' });
      expect(searchOf('product.template')).toEqual({ domain: [['id', '=', COFFEE]], fields: [...productFields], limit: 1 });
      const variant = await new Product().getSingleProduct(T_SHIRT_VARIANTS.S, { model_product_product: true });
      expect(variant).toMatchObject({ id: T_SHIRT_VARIANTS.S, display_name: 'Tarvolenix Cotton T-Shirt (S)' });
      expect(received('product.product').kwargs.limit).toBe(1);
    });

    it('fails for an id the server does not have', async () => {
      await expect(new Product().getSingleProduct(999)).rejects.toThrow('No product with id 999');
    });

    it('reads several templates with their picture; none for an empty list', async () => {
      const products = await new Product().getMultipleProducts([T_SHIRT, COFFEE]);
      expect(products.map((p) => p.id).sort()).toEqual([COFFEE, T_SHIRT]);
      expect(products[0].image_512).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(searchOf('product.template')).toEqual({ domain: [['id', 'in', [T_SHIRT, COFFEE]]], fields: [...productFields, 'image_512'] });
      expect(await new Product().getMultipleProducts([])).toEqual([]);
      expect(searchOf('product.template').domain).toEqual([['id', 'in', []]]);
    });
  });

  describe('getProductImages', () => {
    it.each([
      ['the T-shirt', T_SHIRT_VARIANTS.S, [2, 3]],
      ['the coffee', variantOf(COFFEE), [1]],
      ['a product without extra pictures', variantOf(33), []],
    ])('gives the picture addresses of %s', async (_name, variantId, imageIds) => {
      const urls = await new Product().getProductImages(variantId);
      expect(urls).toEqual(imageIds.map((id) => `${demo.baseUrl}/web/image?model=product.image&id=${id}&field=image_512`));
    });

    it('fails for a variant the server does not have, and says so in the log', async () => {
      await expect(new Product().getProductImages(999)).rejects.toThrow('No product variant with id 999');
      expect(log.text()).toContain('get products4 No product variant with id 999');
      expect(demo.server.requests.find({ model: 'product.image' })).toEqual([]);
    });
  });

  describe('getProductDiscountPrice', () => {
    beforeEach(() => signIn());
    const price = (id: number) => new Product().getProductDiscountPrice(new Product({ id }));

    it.each([
      ['a percentage rule', COFFEE, 108],
      ['a fixed price', T_SHIRT, 49],
      ['a category rule', 34, 7],
      ['a rule that has run out', 45, 6.5],
      ['no rule', 33, 42.5],
    ])("gives the customer's price by %s", async (_name, id, expected) => {
      expect(await price(id)).toBe(expected);
    });

    it('asks for the pricelist of the signed-in partner, then the price on it', async () => {
      await price(COFFEE);
      expect(received('res.partner', 'odoo_mobile_app_get_pricelist').args).toEqual(['res.partner', DEMO_CUSTOMER.partnerId, 181]);
      expect(received('product.pricelist', 'odoo_mobile_app_get_product_price').args).toEqual(['product.pricelist', 1, COFFEE, DEMO_CUSTOMER.partnerId]);
    });

    it('takes a whole-number reply as the price', async () => {
      registerMethod('product.pricelist', 'odoo_mobile_app_get_product_price', () => 108);
      try {
        expect(await price(COFFEE)).toBe(108);
      } finally {
        registerMethod('product.pricelist', 'odoo_mobile_app_get_product_price', productPriceMethod);
      }
    });

    it.each<[string, () => void | Promise<void>, RegExp]>([
      ['a fault of the price call', () => failSecondRequest(), /^500 Internal Server Error$/],
      [
        'a reply that is not a number',
        () => registerMethod('product.pricelist', 'odoo_mobile_app_get_product_price', () => false),
        /^Expected a price from the server, got false$/,
      ],
      ['a pricelist call for an unknown partner', () => signIn(999), /Record does not exist or has been deleted/],
    ])('fails on %s, with the error in the log', async (_name, arrange, message) => {
      try {
        await arrange();
        await expect(price(COFFEE)).rejects.toThrow(message);
        expect(log.text()).toMatch(/error message:/);
      } finally {
        registerMethod('product.pricelist', 'odoo_mobile_app_get_product_price', productPriceMethod);
      }
    });

    it('sends no price call after a failed pricelist call', async () => {
      await signIn(999);
      await expect(price(COFFEE)).rejects.toThrow();
      expect(demo.server.requests.find({ method: 'odoo_mobile_app_get_product_price' })).toEqual([]);
    });

    it('fails before any request without a signed-in partner', async () => {
      await (await SettingsStore.load()).remove('userInformation');
      await expect(price(COFFEE)).rejects.toThrow('No info available');
      await signIn(null);
      await expect(price(COFFEE)).rejects.toThrow('The signed-in user has no partner');
      expect(demo.server.requests.calls).toEqual([]);
    });
  });

  describe('variants of a template', () => {
    it.each([
      ['a size', 'M', T_SHIRT_VARIANTS.M],
      ['a size whose letter is also in the name', 'S', T_SHIRT_VARIANTS.S],
      ['a text in every name: the first in the server order', 'Shirt', T_SHIRT_VARIANTS.L],
    ])('getProductProductVariant finds %s', async (_name, label, id) => {
      expect(await new Product().getProductProductVariant(T_SHIRT, label)).toBe(id);
      expect(searchOf('product.product')).toEqual({ domain: [['product_tmpl_id', '=', T_SHIRT]], fields: ['id', 'display_name'] });
    });

    it('getProductProductVariant gives, for each label the details page shows, the variant that carries it', async () => {
      // Display names with two parts in parentheses: the label is the first part, never the last.
      const names = ['Mug (Large) (Red)', 'Mug (Red) (Small)', 'Mug (Blue)'];
      const rows = names.map((display_name, i) => ({ id: 900 + i, display_name }));
      const read = vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation(() => Promise.resolve(new OdooResponse(rows)));
      try {
        for (const [i, name] of names.entries()) expect(await new Product().getProductProductVariant(77, variantLabel(name))).toBe(900 + i);
      } finally {
        read.mockRestore();
      }
    });

    it('getProductProductVariant fails for a label no variant has, matching case', async () => {
      await expect(new Product().getProductProductVariant(T_SHIRT, 'shirt')).rejects.toThrow('No product found for variant: shirt');
      expect(log.text()).toContain('get getProductProductVariant error: No product found for variant: shirt');
    });

    it('getProductProduct gives the first variant, and fails for a template without one', async () => {
      expect(await new Product().getProductProduct(COFFEE)).toBe(variantOf(COFFEE));
      expect(await new Product().getProductProduct(T_SHIRT)).toBe(T_SHIRT_VARIANTS.L);
      expect(searchOf('product.product')).toEqual({ domain: [['product_tmpl_id', '=', T_SHIRT]], fields: ['id'], limit: 1 });
      await expect(new Product().getProductProduct(999)).rejects.toThrow('No variant of product template 999');
      expect(log.text()).toContain('get getProductProduct No variant of product template 999');
    });
  });

  describe('stock locations', () => {
    it('getAllLocations gives the app stores by name', async () => {
      const stores = await new Product().getAllLocations();
      expect(stores.map((l) => l.toJson())).toEqual([
        { id: STORE.alBarsha, name: 'Al Barsha Store' },
        { id: STORE.downtownBoulevard, name: 'Downtown Boulevard Store' },
        { id: STORE_KIOSK_LOCATION, name: 'Jumeirah Beach Kiosk' },
        { id: STORE.marinaWalk, name: 'Marina Walk Store' },
      ]);
      // Each store comes with its partner, whose record holds its place and hours.
      expect(stores.map((l) => l.appPartnerId)).toEqual([STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_KIOSK_PARTNER, STORE_MARINA_WALK]);
      expect(searchOf('stock.location')).toEqual({
        domain: [COMPANY, ['app_partner', '!=', false], ['build_application_ids', '=', 109]],
        fields: ['name', 'app_partner'],
        order: 'name ASC',
      });
    });

    it('getAllLocations fails on a server fault', async () => {
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new Product().getAllLocations()).rejects.toThrow(/500 Internal Server Error/);
    });

    it("getProductLocation gives every stock row of the customer's store, an empty one included", async () => {
      await signIn();
      const rows = await new Product().getProductLocation();
      expect(rows.map((r) => r.product_tmpl_id[0])).toEqual([31, 32, 33, 40, 40, 45, 44, 91]);
      expect(rows.every((r) => r.location_id[0] === STORE.marinaWalk)).toBe(true);
      expect(searchOf('stock.quant')).toEqual({ domain: [['location_id', '=', STORE.marinaWalk]], fields: ['product_tmpl_id', 'location_id'] });
    });

    it('getProductLocation gives nothing for a customer without a preferred location', async () => {
      await signIn();
      demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { preferred_location: false });
      expect(await new Product().getProductLocation()).toEqual([]);
      expect(searchOf('stock.quant').domain).toEqual([['location_id', '=', 0]]);
    });

    it('getProductLocation fails when the partner read fails, without reading stock', async () => {
      await signIn();
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new Product().getProductLocation()).rejects.toThrow();
      expect(demo.server.requests.find({ model: 'stock.quant' })).toEqual([]);
    });
  });
});
