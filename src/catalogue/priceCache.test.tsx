import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooResponse } from '../core/api/OdooResponse';
import { Product } from '../core/models/product';
import type { CustomerPricelist } from '../core/services/ProductReads';
import { PriceCache, useProductPrice, type PriceReads } from './priceCache';

/** Reads that count their calls; `failing` ids fail their price once each. */
function fakeReads(failing: Set<number> = new Set(), pricelistReply: unknown = 7) {
  const calls = { pricelist: 0, prices: [] as number[] };
  const reads: PriceReads = {
    getCustomerPricelist: () => {
      calls.pricelist += 1;
      return Promise.resolve({ partnerId: 3, reply: new OdooResponse(pricelistReply) });
    },
    getPriceOnPricelist: (_: CustomerPricelist, product: Product) => {
      const id = product.id ?? 0;
      calls.prices.push(id);
      if (failing.delete(id)) return Promise.reject(new Error('no price'));
      return Promise.resolve(id * 10);
    },
  };
  return { reads, calls };
}

const products = [1, 2, 3].map((id) => new Product({ id }));
/** Until the replies given so far are in and their tiles told (at the next frame). */
async function settle() {
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(r));
}

/** Prices that come when the test says: `answer(id)`; `sent` lists the requests in the order they went out. */
function heldReads() {
  const sent: number[] = [];
  const held = new Map<number, (price: number) => void>();
  const reads: PriceReads = {
    getCustomerPricelist: () => Promise.resolve({ partnerId: 3, reply: new OdooResponse(7) }),
    getPriceOnPricelist: (_: CustomerPricelist, product: Product) => {
      const id = product.id ?? 0;
      sent.push(id);
      return new Promise<number>((resolve) => held.set(id, resolve));
    },
  };
  const answer = async (id: number) => {
    held.get(id)?.(id * 10);
    await settle();
  };
  return { reads, sent, answer };
}

describe('the price cache of a page', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the pricelist once and each product once, however often tiles ask', async () => {
    const { reads, calls } = fakeReads();
    const cache = new PriceCache(reads);
    const seen = vi.fn();
    cache.subscribe(products[1], seen);
    for (let round = 0; round < 3; round++) for (const p of [...products, new Product({ id: 2 })]) cache.request(p);
    expect(cache.stateOf(products[0])).toEqual({ status: 'waiting' });
    await settle();
    expect(calls).toEqual({ pricelist: 1, prices: [1, 2, 3] });
    expect(products.map((p) => cache.stateOf(p))).toEqual([10, 20, 30].map((price) => ({ status: 'done', price })));
    // A settled state keeps its identity: a redraw sees no change.
    expect(cache.stateOf(products[1])).toBe(cache.stateOf(new Product({ id: 2 })));
    expect(seen).toHaveBeenCalled();
  });

  it('reads the pricelist ahead once when the page prepares; a failed read ahead is read again for the tiles', async () => {
    const { reads, calls } = fakeReads();
    const cache = new PriceCache(reads);
    cache.prepare();
    expect(calls.pricelist).toBe(1);
    cache.prepare();
    products.forEach((p) => cache.request(p));
    await settle();
    expect(calls).toEqual({ pricelist: 1, prices: [1, 2, 3] });

    const refused = fakeReads(new Set(), new Error('Access Denied'));
    const again = new PriceCache(refused.reads);
    again.prepare();
    await settle();
    again.request(products[0]);
    await settle();
    expect(refused.calls.pricelist).toBe(2);
    expect(again.stateOf(products[0])).toEqual({ status: 'done', price: 10 });
  });

  it('keeps a failed price failed until the page retries, then asks for it alone', async () => {
    const { reads, calls } = fakeReads(new Set([2]));
    const cache = new PriceCache(reads);
    products.forEach((p) => cache.request(p));
    await settle();
    expect(cache.stateOf(products[1])).toEqual({ status: 'failed' });
    cache.request(products[1]);
    await settle();
    expect(calls.prices).toEqual([1, 2, 3]);

    const tile = vi.fn();
    cache.subscribe(products[1], tile);
    cache.forgetFailures();
    expect(tile).toHaveBeenCalledTimes(1);
    expect(cache.stateOf(products[1])).toEqual({ status: 'waiting' });
    cache.request(products[1]);
    await settle();
    expect(calls.prices).toEqual([1, 2, 3, 2]);
    expect(cache.stateOf(products[1])).toEqual({ status: 'done', price: 20 });
  });

  it('asks for the pricelist again after an error reply, and never prices a product without an id', async () => {
    const { reads, calls } = fakeReads(new Set(), new Error('Access Denied'));
    reads.getPriceOnPricelist = () => Promise.reject(new Error('fault'));
    const cache = new PriceCache(reads);
    cache.request(products[0]);
    await settle();
    cache.forgetFailures();
    cache.request(products[0]);
    await settle();
    expect(calls.pricelist).toBe(2);

    const noId = new Product({});
    cache.request(noId);
    expect(cache.stateOf(noId)).toEqual({ status: 'failed' });
  });

  it("tells a reply only to the tiles of its own product", async () => {
    const { reads, answer } = heldReads();
    const cache = new PriceCache(reads);
    const [one, two, twoAgain] = [vi.fn(), vi.fn(), vi.fn()];
    cache.subscribe(products[0], one);
    const stop = cache.subscribe(products[1], two);
    cache.subscribe(new Product({ id: 2 }), twoAgain);
    products.forEach((p) => cache.request(p));
    await settle();
    // Asking changes nothing a tile shows: no one is told.
    expect([one, two, twoAgain].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await answer(2);
    expect([one, two, twoAgain].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    stop();
    await answer(1);
    expect([one, two, twoAgain].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('sends a few at a time in the order asked; tiles that ask later go ahead of those still waiting', async () => {
    const { reads, sent, answer } = heldReads();
    const cache = new PriceCache(reads, 2);
    const six = [1, 2, 3, 4, 5, 6].map((id) => new Product({ id }));
    six.forEach((p) => cache.request(p));
    await settle();
    expect(sent).toEqual([1, 2]);
    await answer(1);
    expect(sent).toEqual([1, 2, 3]);
    // The grid drawn in another order: 6 and 5 ask first, then the rest.
    for (const id of [6, 5, 4, 3, 2, 1]) cache.request(six[id - 1]);
    await settle();
    for (const id of [2, 3, 6, 5]) await answer(id);
    expect(sent).toEqual([1, 2, 3, 6, 5, 4]);
    expect(six.map((p) => cache.stateOf(p).status)).toEqual(['done', 'done', 'done', 'waiting', 'done', 'done']);
  });
});

describe('a tile of a page', () => {
  function Tile({ product, cache }: { product: Product; cache: PriceCache }) {
    useProductPrice(product, cache);
    return null;
  }
  function AfterTiles({ onLayout }: { onLayout: () => void }) {
    useLayoutEffect(onLayout);
    return null;
  }

  it('asks for its price as it is put on the page, before the page is laid out and painted', () => {
    const cache = new PriceCache(heldReads().reads);
    const request = vi.spyOn(cache, 'request');
    let askedByThen = -1;
    render(
      <>
        {products.map((p) => (
          <Tile key={p.id} product={p} cache={cache} />
        ))}
        <AfterTiles
          onLayout={() => {
            askedByThen = request.mock.calls.length;
          }}
        />
      </>,
    );
    expect(askedByThen).toBe(3);
  });
});
