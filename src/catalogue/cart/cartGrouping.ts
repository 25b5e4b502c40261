import type { Product } from '../../core/models/product';
import type { OrderLine } from '../../core/models/sale';

/** One product line of the cart with its product. */
export interface CartEntry {
  readonly line: OrderLine;
  readonly product: Product;
}

export interface CartGroups {
  readonly buy: readonly CartEntry[];
  readonly redeem: readonly CartEntry[];
  /** The coupon's discount line (the last one when there are several). */
  readonly rewardLine: OrderLine | null;
  readonly couponAmount: number;
  readonly shippingAmount: number;
}

/**
 * Sorts the product lines into what is bought and what is had for points; a
 * product line whose product is not among `products` is in neither list.
 * The coupon and shipping lines give the coupon and shipping amounts instead,
 * whether or not their service products are among the app's products.
 */
export function groupLines(lines: readonly OrderLine[], products: readonly Product[]): CartGroups {
  const buy: CartEntry[] = [];
  const redeem: CartEntry[] = [];
  let rewardLine: OrderLine | null = null;
  let couponAmount = 0;
  let shippingAmount = 0;
  for (const line of lines) {
    if (line.isProductLine) {
      const product = products.find((p) => p.id === line.product_id[0]);
      if (product !== undefined) (product.redeemOk === true ? redeem : buy).push({ line, product });
    }
    if (line.is_reward_line) {
      rewardLine = line;
      couponAmount = line.price_unit;
    }
    if (line.is_delivery) shippingAmount = line.price_unit;
  }
  return { buy, redeem, rewardLine, couponAmount, shippingAmount };
}
