import { describe, expect, it } from 'vitest';
import { Product, type ProductFields } from '../../core/models/product';
import { applyStockRule, buildCategories, pointsNeeded, ratingLabel, redeemPriceTexts, searchProducts, shownProducts, sortProductsList } from './redeemList';

const product = (id: number, name: string | undefined, category: string, fields: ProductFields = {}) =>
  new Product({ id, name, categ_id: [id * 10, category], listPrice: 10, redeemOk: true, detailed_type: 'consu', ...fields });

const ball = product(1, 'Beach Ball', 'Toys');
const bar = product(2, 'Snack', 'Bar', { listPrice: 4 });
const grill = product(3, 'Grill', 'Barbecue', { listPrice: 90 });
const tall = product(4, 'Tall Lamp', 'Home', { listPrice: 35 });
const list = [ball, bar, grill, tall];
const ids = (ps: readonly Product[]) => ps.map((p) => p.id);

describe('which products the page offers', () => {
  it('a storable product needs a stock row at the customer\'s store; other kinds always show', () => {
    const stored = product(5, 'Speaker', 'Audio', { detailed_type: 'product' });
    const notStocked = product(6, 'Card', 'Gifts', { detailed_type: 'product' });
    const service = product(7, 'Voucher', 'Gifts', { detailed_type: 'service' });
    const untyped = product(8, 'Mystery', 'Gifts', { detailed_type: '' });
    expect(ids(applyStockRule([stored, notStocked, service, untyped], [5, 5, 99]))).toEqual([5, 7, 8]);
    // No preferred store (no rows at all): no storable product.
    expect(ids(applyStockRule([stored, service], []))).toEqual([7]);
  });

  it('the category menu: each name once, sorted by character codes, "All" first and never twice', () => {
    const all = product(9, 'Odd', 'All');
    const small = product(10, 'x', 'apples');
    expect(buildCategories([grill, small, bar, ball, all, grill])).toEqual(['All', 'Bar', 'Barbecue', 'Toys', 'apples']);
    expect(buildCategories([])).toEqual(['All']);
  });
});

describe('search', () => {
  it.each([
    ['matches inside the name, ignoring case', 'BALL', [1]],
    ['or inside the category name', 'home', [4]],
    ['"Bar" finds both Bar and Barbecue', 'Bar', [2, 3]],
    ['"All" is searched as text: Ball and Tall', 'All', [1, 4]],
    ['an empty text has no hits', '', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(searchProducts(list, text))).toEqual(expected);
  });

  it('shows the hits only while there are some; a text that matches nothing shows every product', () => {
    expect(ids(shownProducts(list, searchProducts(list, 'grill'), 'grill'))).toEqual([3]);
    expect(shownProducts(list, searchProducts(list, 'zzz'), 'zzz')).toBe(list);
    expect(shownProducts(list, [grill], '')).toBe(list);
  });
});

describe('sorts', () => {
  const unnamed = product(5, undefined, 'Misc', { listPrice: undefined });
  const lower = product(6, 'apple', 'Misc', { listPrice: 1 });
  it.each([
    ['Name A to Z', [5, 1, 3, 2, 4, 6]],
    ['Name Z to A', [6, 4, 2, 3, 1, 5]],
    ['Price Low to High', [5, 6, 2, 1, 4, 3]],
    ['Price High to Low', [3, 4, 1, 2, 6, 5]],
    ['Anything else', [1, 2, 3, 4, 5, 6]],
  ])('%s', (option, expected) => {
    const products = [...list, unnamed, lower];
    expect(ids(sortProductsList(products, option))).toEqual(expected);
    expect(ids(products)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('a tile\'s texts', () => {
  it.each([
    ['a discount: badge rounded half away from zero, struck list price', 12, 10, '-17%', 'From 12.00 AED', 'Cost: 10.00 AED'],
    ['half a percent rounds up', 200, 199, '-1%', 'From 200.00 AED', 'Cost: 199.00 AED'],
    ['no discount', 10, 10, null, null, 'Cost: 10.00 AED'],
    ['a price above the list price', 10, 11, null, null, 'Cost: 11.00 AED'],
    ['a list price of 0: no discount, not an endless one', 0, 5, null, null, 'Cost: 5.00 AED'],
    ['a negative list price', -3, 5, null, null, 'Cost: 5.00 AED'],
  ])('%s', (_name, listPrice, price, badge, from, cost) => {
    const texts = redeemPriceTexts(product(1, 'P', 'C', { listPrice }), price, 'AED');
    expect([texts.badge, texts.from, texts.price]).toEqual([badge, from, cost]);
    expect(Number.isFinite(texts.discountPercent)).toBe(true);
  });

  it('a real-estate product has no decimals; one not had for points reads "Price: "', () => {
    const villa = redeemPriceTexts(product(1, 'Villa', 'Homes', { listPrice: 1500000, is_real_estate: true }), 1250000.4, '$');
    expect([villa.from, villa.price]).toEqual(['From 1500000 $', 'Cost: 1250000 $']);
    expect(redeemPriceTexts(product(2, 'P', 'C', { redeemOk: false }), 8, '$').price).toBe('Price: 8.00 $');
  });

  it('the points and the rating lines', () => {
    const p = product(1, 'P', 'C', { promoPointsRedeem: '50', avg_product_rating: 4 });
    expect([pointsNeeded(p), ratingLabel(p)]).toEqual(['50 Points needed', '(4.0)']);
    expect(ratingLabel(product(2, 'P', 'C', { avg_product_rating: 4.5 }))).toBe('(4.5)');
  });
});
