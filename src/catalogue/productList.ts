/**
 * The list logic of the catalogue pages: the category menu's entries, the
 * search and the four sort orders. Names and categories compare by their
 * UTF-16 code units, so capital letters come before small ones.
 */
import type { Product } from '../core/models/product';

export const ALL = 'All';

export const ORDER_NAMES = ['Name A to Z', 'Name Z to A', 'Price Low to High', 'Price High to Low'] as const;
export type OrderName = (typeof ORDER_NAMES)[number];

/** The category's name as the server sends it (the second element of `categ_id`); "" without one. */
export function categoryName(product: Product): string {
  const name = product.categ_id?.[1];
  return typeof name === 'string' ? name : '';
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** "All", then each category name of the products once, by code units. */
export function categoriesOf(products: readonly Product[]): string[] {
  const names: string[] = [];
  for (const product of products) {
    const name = categoryName(product);
    if (name !== ALL && !names.includes(name)) names.push(name);
  }
  return [ALL, ...names.sort(byCodeUnits)];
}

/**
 * The products, in their order, whose name holds the text, or failing that
 * whose category name does, case aside; none for an empty text. The text is
 * matched as it stands, blanks included.
 */
export function searchProducts(products: readonly Product[], text: string): Product[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return products.filter((p) => (p.name ?? '').toLowerCase().includes(wanted) || categoryName(p).toLowerCase().includes(wanted));
}

const nameKey = (p: Product): string => p.name ?? '';
const priceKey = (p: Product): number => p.listPrice ?? 0;

/** The products in the order: by name or by list price (never the customer's price), a stable sort. */
export function sortProducts(products: readonly Product[], order: OrderName): Product[] {
  const list = [...products];
  switch (order) {
    case 'Name A to Z':
      return list.sort((a, b) => byCodeUnits(nameKey(a), nameKey(b)));
    case 'Name Z to A':
      return list.sort((a, b) => byCodeUnits(nameKey(b), nameKey(a)));
    case 'Price Low to High':
      return list.sort((a, b) => priceKey(a) - priceKey(b));
    case 'Price High to Low':
      return list.sort((a, b) => priceKey(b) - priceKey(a));
  }
}

export const isOrderName = (text: string): text is OrderName => (ORDER_NAMES as readonly string[]).includes(text);
