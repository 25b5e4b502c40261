/**
 * Points of a product as a whole number. The server sends `promo_points`
 * and `promo_points_redeem` as numbers the product record keeps as text;
 * the details page and the bill read them through this one helper: a
 * decimal is cut to its whole part (12.9 reads 12), and anything that is
 * not a number ("", "false") reads 0, so a stray value never stops a page.
 */
export function wholePoints(text: unknown): number {
  const n = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
