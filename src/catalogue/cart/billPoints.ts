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
import { Helper } from '../../core/ui/Helper';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { linePoints } from '../points';

import { POINT_EARN_KEY } from '../../events';

export { POINT_EARN_KEY };
export const POINT_NEED_KEY = 'point_need';

export interface CartPoints {
  readonly earned: number;
  /** What the lines whose points needed are known need. */
  readonly needed: number;
  /** The first product to redeem whose points needed are not a number; the order cannot go through then. */
  readonly unknownNeeded?: string;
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
 * points adds its redeem points to what is needed, any other product its
 * promo points to what is earned, each as the details page counts them (the
 * whole points of one unit times the quantity). Promo points that are not a
 * number earn nothing; redeem points that are not a number name the product
 * in `unknownNeeded`. In an event's cart the event's own points (stored
 * under "point_earn") are what it earns, and it needs none. Fails when a
 * product read fails.
 */
export async function computeCartPoints(lines: readonly OrderLine[], eventCart: boolean, eventPoints: number): Promise<CartPoints> {
  let earned = 0;
  let needed = 0;
  let unknownNeeded: string | undefined;
  for (const line of lines) {
    if (line.is_reward_line) continue;
    const product = await new Product().getSingleProduct(line.product_id[0] as number, { model_product_product: true });
    if (eventCart) {
      earned = eventPoints;
      needed = 0;
      unknownNeeded = undefined;
    } else if (product.redeemOk !== true) {
      const points = linePoints(product.promoPoints, line.product_uom_qty);
      if (points === null) console.log(`bill points: ${product.name ?? String(product.id)} earns no points: ${JSON.stringify(product.promoPoints ?? null)} is no number`);
      earned += points ?? 0;
    } else {
      const points = linePoints(product.promoPointsRedeem, line.product_uom_qty);
      if (points === null) {
        console.log(`bill points: the points needed for ${product.name ?? String(product.id)} are no number: ${JSON.stringify(product.promoPointsRedeem ?? null)}`);
        unknownNeeded ??= product.name ?? '';
      }
      needed += points ?? 0;
    }
  }
  return unknownNeeded === undefined ? { earned, needed } : { earned, needed, unknownNeeded };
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

/** A setting of the points could not be read or written: said once, and the next "Confirm Order" counts again. */
function settingsFailed(e: unknown): void {
  console.log('bill points: ' + errorText(e));
  new Helper().showSnackBar(SOMETHING_WENT_WRONG, false);
}

/**
 * Runs the points for every new set of lines. Only the latest run shows and
 * stores its figures; an older one that ends later is dropped. A failed run
 * keeps the figures shown and stores nothing, and so does a run that found
 * points needed that are no number. `current` is the latest run, for
 * "Confirm Order" to wait for.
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
      let eventPoints: number;
      try {
        eventPoints = storedReal(await SettingsStore.load(), POINT_EARN_KEY);
      } catch (e) {
        settingsFailed(e);
        throw e;
      }
      return computeCartPoints(lines, eventCart, eventPoints);
    })();
    const run: PointsRun = { lines, result };
    latest.current = run;
    result.then(
      async (figures) => {
        if (latest.current !== run) return;
        setPoints(figures);
        if (figures.unknownNeeded !== undefined) return;
        try {
          const store = await SettingsStore.load();
          await store.setDouble(POINT_EARN_KEY, figures.earned);
          await store.setDouble(POINT_NEED_KEY, figures.needed);
        } catch (e) {
          settingsFailed(e);
        }
      },
      (e: unknown) => console.log('bill points: ' + errorText(e)),
    );
  }, [key, eventCart]);

  return { points, current: () => latest.current };
}
