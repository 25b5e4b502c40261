import { describe, expect, it } from 'vitest';
import { Product } from '../core/models/product';
import { categoriesOf, searchProducts, sortProducts } from './productList';

const p = (id: number, name: string | undefined, category: string, listPrice?: number) => new Product({ id, name, categ_id: [id, category], listPrice });

const COFFEE = p(1, 'Arabica COFFEE', 'Pantry', 120);
const TEA = p(2, 'green tea', 'Beverages', 12);
const BALL = p(3, 'Ball', 'Sports / Ball games', 40);
const NAMELESS = p(4, undefined, 'Pantry');
const apple = p(5, 'apple', 'all fruit', 3);
const LIST = [COFFEE, TEA, BALL, NAMELESS, apple];
const ids = (list: readonly Product[]) => list.map((x) => x.id);

describe('the category menu', () => {
  it('holds "All" first, then each name once, sorted by code units (capitals first)', () => {
    const allNamed = p(6, 'x', 'All', 1);
    expect(categoriesOf([...LIST, allNamed])).toEqual(['All', 'Beverages', 'Pantry', 'Sports / Ball games', 'all fruit']);
    expect(categoriesOf([])).toEqual(['All']);
  });
});

describe('the search', () => {
  it.each([
    ['a lower-case word finds a name in capitals', 'coffee', [1]],
    ['a part of a category name finds the category', 'ball g', [3]],
    ['a name or a category hit, in list order', 'pantry', [1, 4]],
    ['"All" is searched as text ("Ball", "all fruit")', 'All', [3, 5]],
    ['blanks are not trimmed', ' tea', [2]],
    ['nothing matches', 'zzz', []],
    ['an empty text gives no hits', '', []],
  ])('%s', (_, text, expected) => {
    expect(ids(searchProducts(LIST, text))).toEqual(expected);
  });
});

describe('the sort orders', () => {
  it.each([
    ['Name A to Z', [4, 1, 3, 5, 2]],
    ['Name Z to A', [2, 5, 3, 1, 4]],
    ['Price Low to High', [4, 5, 2, 3, 1]],
    ['Price High to Low', [1, 3, 2, 5, 4]],
  ] as const)('%s', (order, expected) => {
    expect(ids(sortProducts(LIST, order))).toEqual(expected);
  });

  it('keys on the list price, never changes the given list, and keeps equal keys in order', () => {
    const same = [p(7, 'b', 'c', 5), p(8, 'a', 'c', 5)];
    expect(ids(sortProducts(same, 'Price Low to High'))).toEqual([7, 8]);
    expect(ids(same)).toEqual([7, 8]);
  });
});
