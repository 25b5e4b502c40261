// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { captureConsole } from '../api/testing.node';
import { useDemoRows } from '../models/demoRows.node';
import { Product } from '../models/product';
import { MemorySettingsBackend } from '../platform/settings/SettingsBackend';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { CartService } from './CartService';
import { FAVOURITES_KEY, FavouritesService } from './FavouritesService';
import { signInAs } from './signIn.node';

describe('FavouritesService', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => log.restore());

  const COFFEE = 131;
  const JUICE = 135;
  /** The delivery charge's product: a variant that the app's catalogue does not offer. */
  const DELIVERY_PRODUCT = 160;

  const cartLines = () => demo.server.db.rowsWhere('sale.order.line', 'order_id', CART_ORDER_ID);

  type Line = Record<string, unknown>;

  /** Rewrites the seeded cart: drops the lines `drop` picks and adds product lines of these variants. */
  function reshapeCart(drop: (line: Line) => boolean, add: number[]): void {
    const commands = [
      ...cartLines()
        .filter(drop)
        .map((l) => [2, l.id]),
      ...add.map((product) => [0, 0, { product_id: product, product_uom_qty: 1, price_unit: 10 }]),
    ];
    demo.server.db.write('sale.order', [CART_ORDER_ID], { order_line: commands });
  }

  const productLines = (l: Line) => !l.is_reward_line && !l.is_delivery;
  const none = () => false;

  function watched(service: FavouritesService): { calls: () => number } {
    const listener = vi.fn();
    service.subscribe(listener);
    return { calls: () => listener.mock.calls.length };
  }

  describe('recounting the cart', () => {
    it.each([
      ['the seeded cart: one product, its coupon and its shipping', () => {}, 1],
      ['only a coupon line and a shipping line', () => reshapeCart(productLines, []), 0],
      ['two lines of one variant and one other product', () => reshapeCart(none, [COFFEE, JUICE]), 2],
      ['a variant the catalogue does not offer', () => reshapeCart(productLines, [DELIVERY_PRODUCT]), 0],
    ])('counts %s', async (_name, arrange, expected) => {
      await signInAs(DEMO_CUSTOMER);
      arrange();
      const service = new FavouritesService();
      const seen = watched(service);
      expect(await service.getCartCounter()).toBe(expected);
      expect(service.cartCount).toBe(expected);
      expect(seen.calls()).toBe(1);
    });

    it('leaves an empty draft order behind for a customer without a cart, and counts 0', async () => {
      await signInAs(DEMO_STAFF);
      const service = new FavouritesService();
      service.incrementCartCounter();
      expect(await service.getCartCounter()).toBe(0);
      const drafts = demo.server.db.allRows('sale.order').filter((o) => o.partner_id === DEMO_STAFF.partnerId && o.state === 'draft');
      expect(drafts).toHaveLength(1);
    });

    it('creates one cart order when the recount races a first add', async () => {
      await signInAs(DEMO_STAFF);
      const service = new FavouritesService();
      await Promise.all([service.getCartCounter(), new CartService().addProductToCart(COFFEE, 1, 120, 0)]);
      const drafts = demo.server.db.allRows('sale.order').filter((o) => o.partner_id === DEMO_STAFF.partnerId && o.state === 'draft');
      expect(drafts).toHaveLength(1);
      expect(await service.getCartCounter()).toBe(1);
    });

    it('keeps the count and tells nobody when a read fails', async () => {
      await signInAs(DEMO_CUSTOMER);
      const service = new FavouritesService();
      service.incrementCartCounter();
      const seen = watched(service);
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(service.getCartCounter()).rejects.toThrow(/500/);
      expect(service.cartCount).toBe(1);
      expect(seen.calls()).toBe(0);
    });
  });

  describe('counter steps and the app bar', () => {
    it('step the count, notify every time, and give a new snapshot only on a change', () => {
      const service = new FavouritesService();
      const seen = watched(service);
      const first = service.getSnapshot();
      expect(service.getSnapshot()).toBe(first);
      expect(first).toEqual({ cartCount: 0, scrollVisible: true });

      expect([service.incrementCartCounter(), service.incrementCartCounter(), service.incrementCartCounter()]).toEqual([1, 2, 3]);
      expect(service.decrementCartCounter()).toBe(2);
      expect(service.getSnapshot()).toEqual({ cartCount: 2, scrollVisible: true });
      expect(service.clearCart()).toBe(0);
      service.changeScrollVisible(false);
      const hidden = service.getSnapshot();
      service.changeScrollVisible(false);
      expect(seen.calls()).toBe(7);
      expect(service.getSnapshot()).not.toBe(hidden);
      expect(service.getSnapshot()).toEqual({ cartCount: 0, scrollVisible: false });
    });

    it('stops calling a listener once it has unsubscribed', () => {
      const service = new FavouritesService();
      const listener = vi.fn();
      const stop = service.subscribe(listener);
      service.incrementCartCounter();
      stop();
      service.incrementCartCounter();
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  describe('favourites', () => {
    const product = (id: number) => new Product({ id });
    const stored = () => SettingsStore.instance.getStringList(FAVOURITES_KEY);

    it('adds ids in order, twice if added twice, and removes one entry at a time', async () => {
      const service = new FavouritesService();
      const seen = watched(service);
      expect(await service.isProductFavourite(42)).toBe(false);

      await service.addFavourites(product(7));
      await service.addFavourites(product(42));
      // Read back at once, before the write has reached storage.
      expect(stored()).toEqual(['7', '42']);
      expect(await service.isProductFavourite(42)).toBe(true);

      await service.addFavourites(product(42));
      await service.removeFromFavourites(42);
      expect(stored()).toEqual(['7', '42']);
      await service.removeFromFavourites(99);
      expect(stored()).toEqual(['7', '42']);
      expect(seen.calls()).toBe(5);
      expect(log.text()).toMatch(/favourites:\[7, 42\]/);
    });

    it('keeps the list in storage for the next run of the app', async () => {
      const storage = new MemorySettingsBackend();
      SettingsStore.setBackend(() => storage);
      await new FavouritesService().addFavourites(product(42));
      await SettingsStore.instance.flush();
      SettingsStore.setBackend(() => storage);
      expect(await new FavouritesService().isProductFavourite(42)).toBe(true);
    });

    it('does nothing to remove from an empty store, and refuses a product without an id', async () => {
      const service = new FavouritesService();
      const seen = watched(service);
      await expect(service.removeFromFavourites(42)).resolves.toBeUndefined();
      expect(SettingsStore.instance.containsKey(FAVOURITES_KEY)).toBe(false);
      await expect(service.addFavourites(new Product())).rejects.toThrow(/without an id/);
      expect(SettingsStore.instance.containsKey(FAVOURITES_KEY)).toBe(false);
      expect(seen.calls()).toBe(0);
    });
  });
});
