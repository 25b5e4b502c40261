/**
 * Points of a product. The server sends `promo_points` and
 * `promo_points_redeem` as numbers the product record keeps as text; the
 * details page and the cart's bill read them through these helpers, so both
 * screens give the same figure: the points of one unit cut to their whole
 * part (24.6 reads 24), times the quantity.
 */

/** The whole points of one unit; null when the value is not a number ("", "false", none). */
export function unitPoints(text: unknown): number | null {
  const n = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The whole points of one unit, 0 for a value that is not a number: a stray value never stops a page. */
export function wholePoints(text: unknown): number {
  return unitPoints(text) ?? 0;
}

/** The points of `quantity` units: those of one unit times the quantity; null when the value is not a number. */
export function linePoints(text: unknown, quantity: number): number | null {
  const unit = unitPoints(text);
  return unit === null ? null : unit * quantity;
}

/** Why a product whose points needed are not a number cannot be redeemed, naming it. */
export function unknownPointsMessage(productName: string | undefined): string {
  const name = productName === undefined || productName === '' ? 'this product' : productName;
  return `The points needed for ${name} are not known, so it cannot be redeemed.`;
}
