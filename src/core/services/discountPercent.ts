/**
 * The discount, in percent, of the customer's price against the list price:
 * (list price − price) ÷ list price × 100. A product without a list price
 * (0 or less), or a price that is not a number, has no discount: 0, never
 * an endless or undefined figure that would reach an order line.
 */
export function discountPercent(listPrice: number, discountedPrice: number): number {
  if (!Number.isFinite(listPrice) || listPrice <= 0 || !Number.isFinite(discountedPrice)) return 0;
  return ((listPrice - discountedPrice) / listPrice) * 100;
}
