import { describe, expect, it } from 'vitest';
import { Locations } from '../../core/models/locations';
import { Product } from '../../core/models/product';
import { breakableName, endedText, eventDateText, eventTimeText, locationAddress, productPointsLine, productPriceLines, ratingText } from './tileTexts';

const product = (fields: Record<string, unknown>): Product => Object.assign(Object.create(Product.prototype) as Product, fields);

describe('productPriceLines', () => {
  it.each([
    ['a discount', {}, 80, { badge: '20% off', from: 'From 100.00 €', price: 'Price: 80.00 €' }],
    ['a real estate, without decimals', { is_real_estate: true }, 80, { badge: '20% off', from: 'From 100 €', price: 'Price: 80 €' }],
    ['the list price itself', {}, 100, { badge: null, from: null, price: 'Price: 100.00 €' }],
    ['a price above the list price', {}, 120, { badge: null, from: null, price: 'Price: 120.00 €' }],
    ['no list price', { listPrice: 0 }, 15, { badge: null, from: null, price: 'Price: 15.00 €' }],
    ['a discount of 0.4 %', { listPrice: 1000 }, 996, { badge: '0% off', from: 'From 1000.00 €', price: 'Price: 996.00 €' }],
    ['a discount of 12.5 %, rounded away from zero', { listPrice: 8 }, 7, { badge: '13% off', from: 'From 8.00 €', price: 'Price: 7.00 €' }],
    ['a recipe with a discount', { is_recipe: true }, 80, { badge: null, from: null, price: null }],
    ['a product bought with points', { redeemOk: true }, 80, { badge: '20% off', from: 'From 100.00 €', price: 'Cost: 80.00 €' }],
  ])('for %s', (_case, fields, price, expected) => {
    expect(productPriceLines(product({ listPrice: 100, ...fields }), price, '€')).toMatchObject(expected);
  });

  it('gives no endless discount for a list price of 0, and a blank until the symbol is known', () => {
    const lines = productPriceLines(product({ listPrice: 0 }), 5, '');
    expect(lines.discountPercent).toBe(0);
    expect(lines.price).toBe('Price: 5.00 ');
  });
});

describe('short texts', () => {
  it.each([
    [{ promoPoints: '10', promoPointsRedeem: '250' }, 'Earn 10 Points'],
    [{ promoPoints: '10', promoPointsRedeem: '250', redeemOk: true }, '250 Points needed'],
  ])('points line of %j', (fields, text) => {
    expect(productPointsLine(product(fields))).toBe(text);
  });

  it.each([
    [4.5, '4.5'],
    [0, '0.0'],
    [4, '4.0'],
    [3.25, '3.25'],
  ])('rating %d reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    ['event', 'F i n i s h e d'],
    ['competition', 'E n d e d'],
    ['sampling', 'E n d e d'],
  ] as const)('an ended %s reads %s', (kind, text) => {
    expect(endedText(kind)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 19, 5), '5 March 2024', '07:05 PM'],
    [new Date(2024, 11, 25, 0, 30), '25 December 2024', '12:30 AM'],
    [new Date(2025, 0, 1, 12, 0), '1 January 2025', '12:00 PM'],
  ])('an event starting %s reads %s at %s', (date, day, time) => {
    expect(eventDateText(date)).toBe(day);
    expect(eventTimeText(date)).toBe(time);
  });

  it.each(['en-US', 'en-GB', 'ar-AE'])('writes the month as the %s locale does', (locale) => {
    for (let month = 0; month < 12; month++) {
      const date = new Date(2024, month, 9);
      const name = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
      expect(eventDateText(date, locale)).toBe(`9 ${name} 2024`);
    }
  });
});

describe('locationAddress', () => {
  const location = (fields: Record<string, unknown>): Locations =>
    Object.assign(Object.create(Locations.prototype) as Locations, { street: '', street2: '', city: '', zip: '', stateId: [0, ''], countryId: [0, ''], ...fields });

  it.each([
    ['four parts, no break after the last', { street: 'Main St 1', city: 'Springfield', zip: '12345', countryId: [3, 'Utopia'] }, 'Main St 1\nSpringfield\n12345\nUtopia'],
    ['every part', { street: 'A', street2: 'B', city: 'C', stateId: [4, 'D'], zip: 'E', countryId: [5, 'F'] }, 'A\nB\nC\nD\nE\nF'],
    ['no country', { street: 'Main St 1', city: 'Springfield' }, 'Main St 1\nSpringfield\n'],
    ['nothing', {}, ''],
  ])('joins %s', (_case, fields, text) => {
    expect(locationAddress(location(fields))).toBe(text);
  });
});

describe('breakableName', () => {
  it.each([
    ['Toyota/Hiace/Dubai D 48213', 'Toyota/\u200bHiace/\u200bDubai D 48213'],
    ['Tea / Coffee', 'Tea / Coffee'],
    ['Half/', 'Half/'],
    ['Arabica Coffee Beans 1 kg', 'Arabica Coffee Beans 1 kg'],
  ])('%s', (name, shown) => {
    expect(breakableName(name)).toBe(shown);
  });
});
