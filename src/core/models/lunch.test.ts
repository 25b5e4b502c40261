// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from './demoRows.node';
import { Lunch } from './lunch';
import { RecordTypeError } from './values';
import { rowWithout } from './testRows.node';

const wrap = {
  id: 1,
  display_name: 'Chicken Shawarma Wrap',
  price: 18.5,
  description: '<p>Marinated chicken and garlic sauce.</p>',
  promo_points: 4,
  category_id: [1, 'Sandwiches'],
  currency_id: [130, 'AED'],
  company_id: [181, 'Tarvolenix Market'],
  supplier_id: [3, 'Canteen'],
};

const without = (key: string) => rowWithout(wrap, key);

describe('Lunch.fromMap', () => {
  it('reads a lunch product', () => {
    expect(Lunch.fromMap(wrap)).toEqual(
      new Lunch({
        id: 1,
        display_name: 'Chicken Shawarma Wrap',
        price: 18.5,
        description: '<p>Marinated chicken and garlic sauce.</p>',
        promo_points: 4,
        category_id: [1, 'Sandwiches'],
      }),
    );
  });

  it.each<[string, Record<string, unknown>, Partial<Lunch>]>([
    ['a missing price is 0', without('price'), { price: 0 }],
    ['a whole price is read as it is', { ...wrap, price: 18 }, { price: 18 }],
    ['missing points are 0', without('promo_points'), { promo_points: 0 }],
    ['a missing description is ""', without('description'), { description: '' }],
    // An empty HTML field comes as false.
    ['a false description is ""', { ...wrap, description: false }, { description: '' }],
    ['a false category belongs to "category_id"', { ...wrap, category_id: false }, { category_id: [0, 'category_id'] }],
    ['a missing name is none', without('display_name'), { display_name: null }],
    ['a false name keeps its text form', { ...wrap, display_name: false }, { display_name: 'false' }],
    ['false currency and company are accepted', { ...wrap, currency_id: false, company_id: false }, { id: 1 }],
  ])('%s', (_name, row, expected) => {
    expect(Lunch.fromMap(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', without('id')],
    ['a price as text', { ...wrap, price: '18.5' }],
    ['a false price', { ...wrap, price: false }],
    ['real points', { ...wrap, promo_points: 1.5 }],
    ['a description that is a number', { ...wrap, description: 7 }],
    ['a missing category', without('category_id')],
    ['a missing currency', without('currency_id')],
    ['a company that is a number', { ...wrap, company_id: 181 }],
  ])('fails on %s', (_name, row) => {
    expect(() => Lunch.fromMap(row)).toThrow(RecordTypeError);
  });
});

describe('Lunch from the demo server', () => {
  const demo = useDemoRows();

  it('reads the lunch menu', async () => {
    const rows = await demo.searchRead('lunch.product', [], ['id', 'display_name', 'price', 'description', 'promo_points', 'category_id', 'currency_id', 'company_id']);
    const menu = rows.map((r) => Lunch.fromMap(r));
    expect(menu.length).toBeGreaterThanOrEqual(4);
    expect(menu.find((l) => l.display_name === 'Falafel Bowl')).toMatchObject({ price: 16.5, category_id: [2, 'Salads'] });
    // The lemonade has no description: the server sends false.
    expect(menu.find((l) => l.display_name === 'Fresh Mint Lemonade')).toMatchObject({ description: '', price: 9 });
  });
});
