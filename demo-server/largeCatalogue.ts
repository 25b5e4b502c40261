/**
 * A catalogue far larger than the seed's, for the long-grid journeys and the
 * catalogue benchmark: plain products of the demo company in the app's
 * categories, every fifth one in the bakery (half price on the customer's
 * pricelist, so its tile has a badge), and a home section that lists them.
 */
import { DEMO_COMPANY_ID } from './config';
import type { DemoDatabase } from './database';
import { productPicture } from './seed/pictures';
import { CATEGORY } from './seed/products';

/** The home section whose "View All" lists them: "Fresh Picks". */
export const LARGE_SECTION_ID = 1;

const COLOURS: readonly (readonly [string, string])[] = [
  ['#F1E3D3', '#6F4E37'],
  ['#E3F1E6', '#2E7D32'],
  ['#E3EAF6', '#1565C0'],
  ['#F6E3E8', '#AD1457'],
  ['#FFF4D6', '#EF8F00'],
];

export interface LargeCatalogueOptions {
  /** Offered for points (the redeem page lists them) instead of for sale. */
  readonly redeemable?: boolean;
}

/**
 * Adds `count` products named "Pantry Item 0001" onwards and returns their
 * ids in that order. One transaction for all: each create alone would be one.
 */
export function addCatalogueProducts(db: DemoDatabase, count: number, options: LargeCatalogueOptions = {}): number[] {
  const width = Math.max(4, String(count).length);
  return db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const [ground, product] = COLOURS[i % COLOURS.length];
      ids.push(
        db.create('product.template', {
          name: `Pantry Item ${String(i + 1).padStart(width, '0')}`,
          list_price: 10 + (i % 37),
          categ_id: i % 5 === 4 ? CATEGORY.bakery : CATEGORY.pantry,
          company_id: DEMO_COMPANY_ID,
          image_1920: productPicture(ground, product),
          promo_points: 1 + (i % 9),
          avg_product_rating: (i % 11) / 2,
          ...(options.redeemable ? { sale_ok: false, redeem_ok: true, promo_points_redeem: 50 + (i % 20) * 10 } : {}),
        }),
      );
    }
    return ids;
  });
}

/** Makes the products the home section's list, in this order. */
export function listInHomeSection(db: DemoDatabase, ids: readonly number[], sectionId = LARGE_SECTION_ID): void {
  db.write('mobile.app.middle', [sectionId], { feature_product_ids: [[6, 0, [...ids]]] });
}
