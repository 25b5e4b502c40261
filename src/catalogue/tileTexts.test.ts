import { describe, expect, it } from 'vitest';
import { Product } from '../core/models/product';
import { tilePointsLines, tilePrice, tilePriceTexts, type TileKind } from './tileTexts';

const product = (fields: ConstructorParameters<typeof Product>[0]) => new Product({ id: 1, name: 'x', promoPoints: '12', promoPointsRedeem: '300', ...fields });

describe('tile price texts', () => {
  it.each<[string, Product, number, TileKind, { badge: string | null; from: string | null; price: string | null }]>([
    ['a discount in (0, 0.5) shows -0%', product({ listPrice: 100 }), 99.6, 'list', { badge: '-0%', from: 'From 100.00 $', price: 'Price: 99.60 $' }],
    ['a half rounds away from zero', product({ listPrice: 100 }), 97.5, 'list', { badge: '-3%', from: 'From 100.00 $', price: 'Price: 97.50 $' }],
    ['a list price of 0 gives no badge and no struck price', product({ listPrice: 0 }), 0, 'list', { badge: null, from: null, price: 'Price: 0.00 $' }],
    ['a price above the list price gives no discount', product({ listPrice: 10 }), 12, 'list', { badge: null, from: null, price: 'Price: 12.00 $' }],
    ['real estate has no decimals', product({ listPrice: 1450000, is_real_estate: true }), 1400000.4, 'list', { badge: '-3%', from: 'From 1450000 $', price: 'Price: 1400000 $' }],
    ['a product for points costs', product({ listPrice: 50, redeemOk: true }), 50, 'list', { badge: null, from: null, price: 'Cost: 50.00 $' }],
    ['a recipe in a list shows no prices', product({ listPrice: 50, is_recipe: true }), 40, 'list', { badge: null, from: null, price: null }],
    ['Buy Now treats no product as a recipe', product({ listPrice: 50, is_recipe: true }), 40, 'buyNow', { badge: '-20%', from: 'From 50.00 $', price: 'Price: 40.00 $' }],
    ['the related strip writes "Price: " with 2 decimals', product({ listPrice: 1000, redeemOk: true, is_real_estate: true }), 900, 'related', { badge: '-10%', from: 'From 1000.00 $', price: 'Price: 900.00 $' }],
    ['a home card writes its badge "N% off"', product({ listPrice: 8 }), 7, 'home', { badge: '13% off', from: 'From 8.00 $', price: 'Price: 7.00 $' }],
    ['a home card: real estate without decimals, a product for points costs', product({ listPrice: 100, is_real_estate: true, redeemOk: true }), 80, 'home', { badge: '20% off', from: 'From 100 $', price: 'Cost: 80 $' }],
    ['a home card: a recipe shows no prices', product({ listPrice: 50, is_recipe: true }), 40, 'home', { badge: null, from: null, price: null }],
  ])('%s', (_, p, price, kind, expected) => {
    expect(tilePriceTexts(p, tilePrice(p, price), '$', kind)).toMatchObject(expected);
  });

  it('hands a discount of 0, never an endless one, to the details page', () => {
    expect(tilePrice(product({ listPrice: 0 }), 5).discountPercent).toBe(0);
    expect(tilePrice(product({}), 0)).toEqual({ listPrice: 0, discountedPrice: 0, discountPercent: 0 });
  });
});

describe('tile points lines', () => {
  const forSale = product({ saleOk: true });
  const forBoth = product({ saleOk: true, redeemOk: true });
  const recipe = product({ is_recipe: true, saleOk: true });
  it.each<[string, Product, TileKind, boolean, string[]]>([
    ['a product for sale earns', forSale, 'list', false, ['Earn 12 Points']],
    ['a product for points needs them', forBoth, 'list', false, ['300 Points needed']],
    ['a recipe in a list has none', recipe, 'list', false, []],
    ['Buy Now: a recipe has its line', recipe, 'buyNow', false, ['Earn 12 Points']],
    ['Buy Now: the full list shows points needed', forBoth, 'buyNow', false, ['300 Points needed']],
    ['Buy Now: a search hit always shows the points earned', forBoth, 'buyNow', true, ['Earn 12 Points']],
    ['related: both lines for a product of both kinds', forBoth, 'related', false, ['300 Points needed', 'Earn 12 Points']],
    ['related: none for a product of neither', product({ saleOk: false }), 'related', false, []],
    ['home: a recipe keeps its line', recipe, 'home', false, ['Earn 12 Points']],
    ['home: a product for points needs them', forBoth, 'home', false, ['300 Points needed']],
  ])('%s', (_, p, kind, hit, expected) => {
    expect(tilePointsLines(p, kind, hit)).toEqual(expected);
  });
});
