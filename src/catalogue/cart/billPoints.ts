/**
 * The points of a cart: what buying its lines earns and what redeeming them
 * needs, from each line's product. The bill shows them and stores them under
 * "point_earn" and "point_need"; "Confirm Order" checks the customer's points
 * against the run for the lines on screen, never against a figure an earlier
 * cart left in the settings.
 */
import { useEffect, useRef, useState } from 'react';
import { Product } from '../../core/models/product';
import type { OrderLine } from '../../core/models/sale';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { errorText } from '../../core/services/saleSupport';

import { POINT_EARN_KEY } from '../../events';

export { POINT_EARN_KEY };
export const POINT_NEED_KEY = 'point_need';

export interface CartPoints {
  readonly earned: number;
  readonly needed: number;
}

/** A points value of a product ("12", "12.5"); anything else fails the run, as the server gave no number. */
function decimal(text: string | undefined): number {
  const t = (text ?? '').trim();
  const n = t === '' ? Number.NaN : Number(t);
  if (!Number.isFinite(n)) throw new Error(`Invalid double: ${text ?? ''}`);
  return n;
}

/** A stored real; a missing key, or a value of another kind, reads 0. */
export function storedReal(store: SettingsStore, key: string): number {
  try {
    return store.getDouble(key) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The points of the lines: reward lines are skipped; every other line's
 * product (shipping included) is read one after the other. A product had for
 * points adds its redeem points times the quantity to what is needed, any
 * other product its promo points to what is earned. In an event's cart the
 * event's own points (stored under "point_earn") are what it earns, and it
 * needs none. Fails when a product read fails or a points value is no number.
 */
export async function computeCartPoints(lines: readonly OrderLine[], eventCart: boolean, eventPoints: number): Promise<CartPoints> {
  let earned = 0;
  let needed = 0;
  for (const line of lines) {
    if (line.is_reward_line) continue;
    const product = await new Product().getSingleProduct(line.product_id[0] as number, { model_product_product: true });
    if (eventCart) {
      earned = eventPoints;
      needed = 0;
    } else if (product.redeemOk !== true) {
      earned += decimal(product.promoPoints) * line.product_uom_qty;
    } else {
      needed += decimal(product.promoPointsRedeem) * line.product_uom_qty;
    }
  }
  return { earned, needed };
}

/** The run for one set of lines, and whether it ended. */
export interface PointsRun {
  readonly lines: readonly OrderLine[];
  readonly result: Promise<CartPoints>;
}

const ZERO: CartPoints = { earned: 0, needed: 0 };

/** What the points depend on: each line's kind, product and quantity. */
export function linesKey(lines: readonly OrderLine[]): string {
  return JSON.stringify(lines.map((l) => [l.id, l.product_id[0], l.product_uom_qty, l.is_reward_line]));
}

/**
 * Runs the points for every new set of lines. Only the latest run shows and
 * stores its figures; an older one that ends later is dropped. A failed run
 * keeps the figures shown and stores nothing. `current` is the latest run,
 * for "Confirm Order" to wait for.
 */
export function useCartPoints(lines: readonly OrderLine[] | null, eventCart: boolean | null): { points: CartPoints; current: () => PointsRun | null } {
  const [points, setPoints] = useState<CartPoints>(ZERO);
  const latest = useRef<PointsRun | null>(null);
  const shown = useRef(lines);
  useEffect(() => {
    shown.current = lines;
  });
  // A read that brings the same lines again starts no new run.
  const key = lines === null ? null : linesKey(lines);

  useEffect(() => {
    const lines = shown.current;
    if (lines === null || eventCart === null) return;
    const result = (async () => {
      const store = await SettingsStore.load();
      return computeCartPoints(lines, eventCart, storedReal(store, POINT_EARN_KEY));
    })();
    const run: PointsRun = { lines, result };
    latest.current = run;
    result.then(
      async (figures) => {
        if (latest.current !== run) return;
        setPoints(figures);
        const store = await SettingsStore.load();
        await store.setDouble(POINT_EARN_KEY, figures.earned);
        await store.setDouble(POINT_NEED_KEY, figures.needed);
      },
      (e: unknown) => console.log('bill points: ' + errorText(e)),
    );
  }, [key, eventCart]);

  return { points, current: () => latest.current };
}
