/**
 * What a product tile writes: the discount badge, the struck list price, the
 * price line, the points lines and whether it shows the rating. The tile
 * differs a little by where it stands, so each place has its own kind:
 *
 * - "list": the product list a caller hands over; a recipe shows only its
 *   picture, name and rating;
 * - "buyNow": the Buy Now tab, which treats no product as a recipe, and
 *   among search hits always shows the points a product earns;
 * - "related": the details page's strip: always "Price: " with 2 decimals,
 *   the price before the struck list price, points by kind, no rating;
 * - "home": a home card's row: the discount badge reads "20% off", and a
 *   recipe still shows its points line.
 */
import { money } from '../core/format/format';
import type { Product } from '../core/models/product';
import { roundHalfAwayFromZero } from '../core/models/values';
import { discountPercent } from '../core/services/discountPercent';

export type TileKind = 'list' | 'buyNow' | 'related' | 'home';

/** The values a tile hands to the details page once its price has come. */
export interface TilePrice {
  readonly listPrice: number;
  readonly discountedPrice: number;
  /** 0 without a list price (0 or less), never an endless or undefined figure. */
  readonly discountPercent: number;
}

export function tilePrice(product: Product, discountedPrice: number): TilePrice {
  const listPrice = product.listPrice ?? 0;
  return { listPrice, discountedPrice, discountPercent: discountPercent(listPrice, discountedPrice) };
}

/** The badge text of a discount: "-17%" ("17% off" on the home cards), the percentage rounded half away from zero. */
export function discountBadge(percent: number, kind: TileKind = 'list'): string {
  const rounded = roundHalfAwayFromZero(percent);
  return kind === 'home' ? `${rounded}% off` : `-${rounded}%`;
}

export interface TilePriceTexts {
  readonly badge: string | null;
  /** "From 120.00 $", struck through; null without a discount. */
  readonly from: string | null;
  /** "Price: 108.00 $" or "Cost: …"; null for a recipe where recipes show no price. */
  readonly price: string | null;
  /** The related strip writes the price line above the struck list price. */
  readonly priceFirst: boolean;
}

const isRecipe = (product: Product, kind: TileKind): boolean => kind !== 'buyNow' && product.is_recipe === true;

export function tilePriceTexts(product: Product, price: TilePrice, currencySymbol: string, kind: TileKind): TilePriceTexts {
  const recipe = isRecipe(product, kind);
  const discounted = price.discountPercent > 0 && !recipe;
  const decimals = kind !== 'related' && product.is_real_estate === true ? 0 : 2;
  const label = kind !== 'related' && product.redeemOk === true ? 'Cost: ' : 'Price: ';
  return {
    badge: discounted ? discountBadge(price.discountPercent, kind) : null,
    from: discounted ? 'From ' + money(price.listPrice, decimals, currencySymbol) : null,
    price: recipe ? null : label + money(price.discountedPrice, decimals, currencySymbol),
    priceFirst: kind === 'related',
  };
}

const points = (text: string | undefined): string => (text === undefined || text === '' ? '0' : text);
const earnLine = (product: Product): string => `Earn ${points(product.promoPoints)} Points`;
const neededLine = (product: Product): string => `${points(product.promoPointsRedeem)} Points needed`;

/** The points lines under the tile, shown also while its price is awaited. */
export function tilePointsLines(product: Product, kind: TileKind, hit = false): string[] {
  switch (kind) {
    case 'related': {
      const lines: string[] = [];
      if (product.redeemOk === true) lines.push(neededLine(product));
      if (product.saleOk === true || product.is_donation === true) lines.push(earnLine(product));
      return lines;
    }
    case 'buyNow':
      return [hit ? earnLine(product) : product.redeemOk === true ? neededLine(product) : earnLine(product)];
    case 'list':
      if (product.is_recipe === true) return [];
      return [product.redeemOk === true ? neededLine(product) : earnLine(product)];
    case 'home':
      return [product.redeemOk === true ? neededLine(product) : earnLine(product)];
  }
}

export const tileShowsRating = (kind: TileKind): boolean => kind !== 'related';
