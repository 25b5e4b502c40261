import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../core/models/product';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { MemorySettingsBackend } from '../../core/platform/settings/SettingsBackend';
import { startTotals, stepTotals } from '../details/detailsTexts';
import { computeCartPoints, POINT_EARN_KEY, POINT_NEED_KEY, useCartPoints } from './billPoints';
import { orderLine, product } from './testCarts';

const catalogue = new Map<number, Product>([
  [131, product(131, { promoPoints: '12' })],
  [136, product(136, { redeemOk: true, promoPointsRedeem: '150.0' })],
  [160, product(160, { promoPoints: '2' })],
  [161, product(161, { promoPoints: 'false' })],
  [199, product(199, { promoPoints: '' })],
  [200, product(200, { name: 'Mug', promoPoints: '24.6', promoPointsRedeem: '24.6' })],
  [201, product(201, { name: 'Lantern', redeemOk: true, promoPointsRedeem: 'false' })],
]);
let reads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  SettingsStore.setBackend(() => new MemorySettingsBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  reads = vi.spyOn(Product.prototype, 'getSingleProduct').mockImplementation((id: number) => {
    const p = catalogue.get(id);
    return p ? Promise.resolve(p) : Promise.reject(new Error(`No product with id ${id}`));
  });
});
afterEach(() => vi.restoreAllMocks());

const buy = (qty: number) => orderLine({ product_id: [131, 'Coffee'], product_uom_qty: qty });
const redeem = (qty: number) => orderLine({ product_id: [136, 'Bag'], product_uom_qty: qty });
const delivery = orderLine({ product_id: [160, 'Delivery'], is_delivery: true });
const reward = orderLine({ product_id: [161, 'Coupon'], is_reward_line: true });

describe('computeCartPoints', () => {
  it.each([
    ['buy lines earn promo points times the quantity', [buy(2)], false, { earned: 24, needed: 0 }],
    ['redeem lines need their points times the quantity', [redeem(2)], false, { earned: 0, needed: 300 }],
    ['the delivery line earns too; a reward line is skipped unread', [buy(1), delivery, reward], false, { earned: 14, needed: 0 }],
    ["an event's cart earns the event's points and needs none", [buy(1), redeem(1)], true, { earned: 40, needed: 0 }],
  ])('%s', async (_what, lines, eventCart, expected) => {
    expect(await computeCartPoints(lines, eventCart, 40)).toEqual(expected);
    expect(reads).not.toHaveBeenCalledWith(161, expect.anything());
  });

  it('counts promo points that are no number as none, with a diagnostic line', async () => {
    expect(await computeCartPoints([buy(1), orderLine({ product_id: [199, 'x'], product_uom_qty: 3 })], false, 0)).toEqual({ earned: 12, needed: 0 });
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/earns no points: "" is no number/);
  });

  it('names the product to redeem whose points needed are no number, and still counts the others', async () => {
    const lantern = orderLine({ product_id: [201, 'Lantern'] });
    expect(await computeCartPoints([redeem(1), lantern, buy(1)], false, 0)).toEqual({ earned: 12, needed: 150, unknownNeeded: 'Lantern' });
  });

  it('fails on a product that cannot be read', async () => {
    await expect(computeCartPoints([orderLine({ product_id: [404, 'gone'] })], false, 0)).rejects.toThrow(/No product/);
  });

  it.each([1, 2, 3])('gives the figure of the details page for %s units of 24.6 points: whole points of one unit times the quantity', async (quantity) => {
    const mug = catalogue.get(200) as Product;
    let totals = startTotals(mug, 10, 10);
    while (totals.quantity < quantity) totals = stepTotals(totals, mug, 0, 1);
    const bill = await computeCartPoints([orderLine({ product_id: [200, 'Mug'], product_uom_qty: quantity })], false, 0);
    expect(bill.earned).toBe(totals.pointsEarned);
    expect(bill.earned).toBe(24 * quantity);
  });
});

describe('useCartPoints', () => {
  it('stores the figures of the latest run only: a slower earlier run for other lines is dropped', async () => {
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    reads.mockImplementation(async (id: number) => {
      if (id === 136) await gate;
      return catalogue.get(id) as Product;
    });
    const first = [redeem(1)];
    const second = [buy(1)];
    const { result, rerender } = renderHook(({ lines }) => useCartPoints(lines, false), { initialProps: { lines: first } });
    rerender({ lines: second });
    await waitFor(() => expect(result.current.points).toEqual({ earned: 12, needed: 0 }));
    await act(async () => {
      releaseFirst();
      await result.current.current()?.result;
      await new Promise((r) => setTimeout(r, 0));
    });
    const store = await SettingsStore.load();
    expect(result.current.points).toEqual({ earned: 12, needed: 0 });
    expect([store.getDouble(POINT_EARN_KEY), store.getDouble(POINT_NEED_KEY)]).toEqual([12, 0]);
  });

  it('a failed run keeps the stored figures', async () => {
    const store = await SettingsStore.load();
    await store.setDouble(POINT_NEED_KEY, 75);
    const { result } = renderHook(() => useCartPoints([orderLine({ product_id: [404, 'gone'] })], false));
    await act(async () => {
      await result.current.current()?.result.catch(() => undefined);
    });
    expect(store.getDouble(POINT_NEED_KEY)).toBe(75);
  });
});
