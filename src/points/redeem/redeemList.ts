/**
 * The redeem page's list work, apart from the drawing: which products are
 * offered, the category menu, the search, the sorts and a tile's texts.
 */
import { fixed } from '../../core/format/format';
import { namePriceOrder } from '../../core/ui/listSearch';
import type { Product } from '../../core/models/product';
import { realText, roundHalfAwayFromZero } from '../../core/models/values';
import { discountPercent } from '../../core/services/discountPercent';

export const ALL = 'All';
export { NAME_PRICE_SORTS as SORT_OPTIONS, type NamePriceSort as SortOption } from '../../core/ui/listSearch';

/** Texts compared by their character codes, capitals before small letters. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The category name of a product: the second element of `categ_id`, "" without one. */
export function categoryName(product: Product): string {
  const name = product.categ_id?.[1];
  return typeof name === 'string' ? name : '';
}

/**
 * A storable product ("product") is offered only where the customer's store
 * holds a stock row of it (whatever its quantity); every other kind always.
 */
export function applyStockRule(products: readonly Product[], stockTemplateIds: readonly number[]): Product[] {
  const held = new Set(stockTemplateIds);
  return products.filter((p) => p.detailed_type !== 'product' || (p.id !== undefined && held.has(p.id)));
}

/** The category menu: each name once, "All" left out, sorted by character codes, then "All" first. */
export function buildCategories(products: readonly Product[]): string[] {
  const names: string[] = [];
  for (const p of products) {
    const name = categoryName(p);
    if (!names.includes(name) && name !== ALL) names.push(name);
  }
  return [ALL, ...names.sort(byCodes)];
}

/** The products whose name, or else category name, holds the text, ignoring case; none for an empty text. */
export function searchProducts(products: readonly Product[], text: string): Product[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return products.filter((p) => (p.name ?? '').toLowerCase().includes(wanted) || categoryName(p).toLowerCase().includes(wanted));
}

/** The hits while the search has any, otherwise every product. */
export function shownProducts(products: readonly Product[], hits: readonly Product[], searchText: string): readonly Product[] {
  return searchText !== '' && hits.length > 0 ? hits : products;
}

/** The products in the order of `option` (a copy); any other text keeps their order. */
export function sortProductsList(products: readonly Product[], option: string): Product[] {
  const order = namePriceOrder<Product>(option, (p) => p.name ?? '', (p) => p.listPrice ?? 0);
  return order === null ? [...products] : [...products].sort(order);
}

/** What a tile shows once the customer's price has come. */
export interface RedeemPriceTexts {
  readonly listPrice: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
  /** "-17%" over the picture; null without a discount. */
  readonly badge: string | null;
  /** The struck-through "From 12.00 AED"; null without a discount. */
  readonly from: string | null;
  /** "Cost: 10.00 AED" (had for points) or "Price: …". */
  readonly price: string;
}

export function redeemPriceTexts(product: Product, discountedPrice: number, currencySymbol: string): RedeemPriceTexts {
  const listPrice = product.listPrice ?? 0;
  const percent = discountPercent(listPrice, discountedPrice);
  const decimals = product.is_real_estate === true ? 0 : 2;
  const amount = (n: number) => `${fixed(n, decimals)} ${currencySymbol}`;
  return {
    listPrice,
    discountedPrice,
    discountPercent: percent,
    badge: percent > 0 ? `-${roundHalfAwayFromZero(percent)}%` : null,
    from: percent > 0 ? 'From ' + amount(listPrice) : null,
    price: (product.redeemOk === true ? 'Cost: ' : 'Price: ') + amount(discountedPrice),
  };
}

/** "50 Points needed". */
export function pointsNeeded(product: Product): string {
  return `${product.promoPointsRedeem ?? ''} Points needed`;
}

/** "(4.0)", "(4.5)": the rating with at least one decimal. */
export function ratingLabel(product: Product): string {
  return `(${realText(product.avg_product_rating ?? 0)})`;
}
