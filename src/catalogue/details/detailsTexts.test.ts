/*
 * Pins the rules that turn a product into what its details page shows and allows, calling pure
 * functions with hand-built products, so nothing is rendered or fetched. Most groups are tables of
 * cases whose first column is only the test's title. The stepper cases chain results, feeding one
 * step's totals into the next, while the cart cases lay small changes over a shared passing base.
 * Clocks are passed in as fixed dates, and whole messages are compared exactly, spaces and line
 * breaks included.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../core/models/product';
import { fontAwesomeRows, materialRows } from '../../icons/iconTable';
import { wholePoints } from '../points';
import {
  buildingInfoRows,
  callMeNote,
  callMeValues,
  cartRefusal,
  kindFlag,
  offerOf,
  propertyIconRows,
  sportLines,
  startTotals,
  stepTotals,
  subscriptionLine,
  variantLabels,
  warrantyLine,
  whatsAppMessage,
  type CartCheck,
} from './detailsTexts';

describe('variant labels', () => {
  // A list of one name returns an empty list before any label is worked out, so "T-Shirt (M)"
  // gives no "M". With several names the order is kept, and only the first parenthesised part
  // counts: "T-Shirt (L) (old)" becomes "L".
  it.each([
    ['one variant gives no menu', ['T-Shirt (M)'], []],
    ['the part in parentheses', ['T-Shirt (S)', 'T-Shirt (M, Blue)', 'T-Shirt (L) (old)'], ['S', 'M, Blue', 'L']],
    ['a name without parentheses is its own label', ['Gift Card', 'Gift Card (Gold)'], ['Gift Card', 'Gold']],
    ['")" before "(" keeps the whole name', ['a) b (c', 'x (y)'], ['a) b (c', 'y']],
  ])('%s', (_, names, expected) => {
    expect(variantLabels(names)).toEqual(expected);
  });
});

describe('points', () => {
  // Fractions are cut toward zero, not floored: -3.5 gives -3 where flooring would give -4. Text
  // that is no number and a missing value both count as 0.
  it.each([
    ['12', 12],
    ['12.9', 12],
    ['-3.5', -3],
    ['', 0],
    ['false', 0],
    [undefined, 0],
  ])('%s reads %s', (text, expected) => {
    expect(wholePoints(text)).toBe(expected);
  });
});

describe('the quantity stepper', () => {
  // The 40.7 is deliberate: points are cut to whole ones per unit before multiplying, so three
  // units need 3 × 40 = 120, not 122 from 122.1.
  const product = new Product({ listPrice: 33.33, promoPoints: '5', promoPointsRedeem: '40.7' });
  // The starting discounted total of 30 is handed in as it is; a percentage comes into play only
  // from the first step on.
  const start = startTotals(product, 33.33, 30);

  it('starts at one unit and works the discounted total out from the list total', () => {
    expect(start).toEqual({ quantity: 1, listTotal: 33.33, discountedTotal: 30, pointsNeeded: 40, pointsEarned: 5 });
    const three = stepTotals(stepTotals(start, product, 10, 1), product, 10, 1);
    expect(three.quantity).toBe(3);
    // The list total is a running sum of unrounded floats, so it is compared loosely, while the
    // discounted total is rounded and can be compared exactly.
    expect(three.listTotal).toBeCloseTo(99.99);
    // 99.99 less 10% is 89.991, rounded to 89.99. Adding up three unit prices of 30 would give 90,
    // which is the drift this case guards against.
    expect(three.discountedTotal).toBe(89.99);
    expect([three.pointsNeeded, three.pointsEarned]).toEqual([120, 15]);
    // Stepping down recomputes in the same way: 66.66 less 6.666 is 59.994, hence 59.99 and not
    // 60.
    const two = stepTotals(three, product, 10, -1);
    expect([two.quantity, two.discountedTotal, two.pointsNeeded, two.pointsEarned]).toEqual([2, 59.99, 80, 10]);
  });

  it('does nothing below one, and takes an undefined discount as none', () => {
    // Identity is checked, not just equality: at a quantity of one the very same totals object
    // comes back.
    expect(stepTotals(start, product, 10, -1)).toBe(start);
    expect(stepTotals(start, product, Number.NaN, 1).discountedTotal).toBe(66.66);
  });
});

describe('the cart checks', () => {
  const storable = new Product({ name: 'Tumbler', detailed_type: 'product', virtual_available: 2, promoPointsRedeem: '100' });
  // The base passes with nothing to spare, 2 wanted and 2 forecast, so raising the quantity by one
  // is enough to trigger the stock refusal.
  const base: CartCheck = { product: storable, quantity: 2, variantLabels: [], selectedVariant: null, checkPoints: false, currentPoints: 0, pointsNeeded: 100 };
  // Each row changes only what it needs to reach one check. In the row with unknown points, 500
  // against 0 would satisfy the balance comparison, so the refusal can only come from the check
  // that the price in points is readable. The last row would fail on variant, stock and points
  // alike, which proves the order.
  it.each<[string, Partial<CartCheck>, string | null]>([
    ['a storable product with the quantity in stock passes', {}, null],
    ['one more than the forecast is refused', { quantity: 3 }, 'There is not the quantity you requested, at the moment there are 2.0 available quantity for this product'],
    ['a product that is not storable passes with nothing in stock', { product: new Product({ detailed_type: 'service', virtual_available: 0 }), quantity: 5 }, null],
    ['several variants and none chosen', { variantLabels: ['S', 'M'] }, 'Please select a Variants for this product'],
    ['a chosen variant passes', { variantLabels: ['S', 'M'], selectedVariant: 'M' }, null],
    ['too few points to redeem', { checkPoints: true, currentPoints: 99 }, "You don't have enough Points to buy this product!"],
    ['exactly the points needed', { checkPoints: true, currentPoints: 100 }, null],
    ['buying never checks points', { checkPoints: false, currentPoints: 0 }, null],
    ['points needed that are no number refuse a redemption, naming the product', { product: new Product({ name: 'Tumbler', promoPointsRedeem: 'false' }), checkPoints: true, currentPoints: 500, pointsNeeded: 0 }, 'The points needed for Tumbler are not known, so it cannot be redeemed.'],
    ['the variant check comes first', { variantLabels: ['S', 'M'], quantity: 9, checkPoints: true }, 'Please select a Variants for this product'],
  ])('%s', (_, change, expected) => {
    expect(cartRefusal({ ...base, ...change })).toBe(expected);
  });
});

describe('what the sheet offers', () => {
  it.each<[string, Product, string, boolean, Partial<ReturnType<typeof offerOf>>]>([
    ['a product for sale', new Product({ saleOk: true }), 'order', false, { stepper: true, buy: true, redeem: false, contactAgent: false }],
    ['another menu type has neither stepper nor buying', new Product({ saleOk: true }), 'menu', false, { stepper: false, buy: false }],
    ['a donation has no stepper', new Product({ is_donation: true }), 'order', false, { stepper: false, buy: true }],
    ['a reward redeems', new Product({ redeemOk: true }), 'order', false, { stepper: true, buy: false, redeem: true, redeemNotice: false }],
    ['a hidden redeem shows the notice', new Product({ redeemOk: true }), 'order', true, { stepper: false, redeem: false, redeemNotice: true }],
    ['a recipe offers nothing', new Product({ is_recipe: true, redeemOk: true }), 'order', true, { stepper: false, buy: false, redeemNotice: false }],
    ['a property calls its agent', new Product({ is_real_estate: true, saleOk: true }), 'order', false, { stepper: false, buy: false, contactAgent: true }],
  ])('%s', (_, product, type, hide, expected) => {
    // Only the fields a row names are compared; an offer field left out of a row is not checked by
    // it.
    expect(offerOf(product, type, hide)).toMatchObject(expected);
  });
});

describe('the kind lines', () => {
  it('picks the related kind by the first true flag', () => {
    // Both flags are set, and redeem_ok wins because it stands before sale_ok in KIND_FLAGS;
    // reordering that list changes the related products.
    expect(kindFlag(new Product({ saleOk: true, redeemOk: true }))).toBe('redeem_ok');
    expect(kindFlag(new Product({ is_recycle: true, recurring_invoice_so: true }))).toBe('is_recycle');
    expect(kindFlag(new Product({}))).toBeNull();
  });

  it('writes warranty and subscription periods by their unit', () => {
    // The day value 9 is a decoy: the unit "year" must select the year field and ignore the
    // others.
    const kettle = new Product({ warranty: true, saleOk: true, warrantyMobileApp: 'year', warrantyYear: '2', warrantyDay: '9' });
    expect(warrantyLine(kettle)).toBe('Warranty: 2 year');
    // A warranty alone is not enough; the product must also be for sale, redeemable or a donation.
    expect(warrantyLine(new Product({ warranty: true, saleOk: false, warrantyMobileApp: 'year', warrantyYear: '2' }))).toBeNull();
    expect(warrantyLine(new Product({ warranty: true, saleOk: true, warrantyMobileApp: '' }))).toBeNull();
    expect(subscriptionLine(new Product({ recurring_invoice_so: true, subscriptionMobileApp: 'day', subscriptionDay: '7' }))).toBe('Subscription Duration: 7 day');
  });

  it.each([
    ['a match played shows its score', '2025-01-10 16:00:00', '3-1', true],
    ['a match to come does not', '2025-02-10 16:00:00', '3-1', false],
    ['no score ("false") shows none', '2025-01-10 16:00:00', 'false', false],
    ['a date that cannot be read shows none', 'soon', '3-1', false],
  ])('sport: %s', (_, dateTime, score, shown) => {
    // The fixed "now" keeps the cases independent of the real clock. The match times name no zone
    // and are read as UTC.
    const lines = sportLines(new Product({ is_sport: true, venue: 'Arena', date_time: dateTime, final_score: score }), new Date('2025-02-01T00:00:00Z'));
    expect(lines.slice(0, 2)).toEqual(['Venue: Arena', `Date/Time: ${dateTime}`]);
    expect(lines.includes(`Final Score: ${score}`)).toBe(shown);
  });

  it('lays a property out by its exact type', () => {
    const home = new Product({ is_real_estate: true, real_estate_type: 'Residential', default_code: 'L-1', sq_feet: '950.0', bedrooms: '2' });
    expect(buildingInfoRows(home).slice(0, 3)).toEqual([
      ['Listing ID: ', 'L-1', '', ''],
      ['Type: ', 'Residential', 'Sq.ft.: ', '950.0'],
      ['Bedrooms: ', '2', 'Bathrooms: ', ''],
    ]);
    // Two rows common to every property plus eight residential ones; a commercial property adds
    // five, giving 7.
    expect(buildingInfoRows(home)).toHaveLength(10);
    expect(propertyIconRows(home).map((r) => r.length)).toEqual([10, 5]);
    const shop = new Product({ is_real_estate: true, real_estate_type: 'Commercial' });
    expect(buildingInfoRows(shop)).toHaveLength(7);
    // Every glyph the rows draw is in the bundled fonts (a missing one shows its name over the text).
    const names = (rows: string, style: string) => new Set(rows.split('\n').filter((l) => l.split(' ')[1] === style).map((l) => l.split(' ')[0]));
    // The icon table is text with one glyph per line, name first and style second. Material names
    // are looked up among the "f" rows and Font Awesome names among the "s" rows.
    const material = names(materialRows, 'f');
    const solid = names(fontAwesomeRows, 's');
    for (const { icon } of [...propertyIconRows(home), ...propertyIconRows(shop)].flat()) {
      expect('material' in icon ? material.has(icon.material) : solid.has(icon.fontAwesome), JSON.stringify(icon)).toBe(true);
    }
    // The type is matched with its case, so "residential" gets just the two common rows and no
    // icons.
    const other = new Product({ is_real_estate: true, real_estate_type: 'residential' });
    expect(buildingInfoRows(other)).toHaveLength(2);
    expect(propertyIconRows(other)).toEqual([]);
  });
});

describe("the agent's texts", () => {
  // The pair in user_id feeds both texts and record: its name goes into the greeting, its id into
  // the activity's user_id.
  const flat = new Product({ id: 41, name: 'Marina Heights 1204', default_code: 'MH-1204', user_id: [7, 'Sara Haddad'], user_phone: '+971 50 123 4567' });

  it('writes the call-back note and activity, due a day later in local time', () => {
    const note = callMeNote(flat, { name: 'Omar', phone: '', mobile: '+971501112222', email: 'o@x.ae' });
    expect(note).toBe(
      'Hello Dear Sara Haddad, \n        I am interested in for the property Marina Heights 1204.\n        Could you give more info?\n        ' +
        'Name: Omar\n        Phone: \n        Mobile: +971501112222\n        Email: o@x.ae\n        ',
    );
    // Months count from zero, so this is 7 March, and the deadline lands on 8 March with the
    // milliseconds kept. The date is built and formatted in local time, but the day added is 24
    // elapsed hours, so a clock change in between would shift the hour.
    const values = callMeValues(flat, note, new Date(2025, 2, 7, 21, 5, 3, 42));
    // The 2 and the 413 come from buildSettings, so changing callMeActivityTypeId or callMeModelId
    // there breaks this expectation.
    expect(values).toEqual({
      activity_type_id: 2,
      res_id: 41,
      res_model_id: 413,
      summary: 'Call Me Request',
      date_deadline: '2025-03-08 21:05:03.042',
      note,
      user_id: 7,
      status: 'pending',
    });
  });

  it('names the listing in the chat message', () => {
    // Unlike the call-back note, this text carries the internal reference, leaves out the sender's
    // details and ends without a line break.
    expect(whatsAppMessage(flat)).toBe(
      'Hello Dear Sara Haddad, \n        I am interested in for the property Marina Heights 1204 with Internal Reference: MH-1204.\n        Could you give more info?',
    );
  });
});
