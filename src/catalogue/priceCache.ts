/**
 * The customer's prices of the products one page shows, asked for once per
 * product and kept while the page is open: typing in the search, sorting,
 * choosing a category or scrolling draws the tiles again without asking the
 * server again. The customer's pricelist is asked for once for the whole
 * page, then each product's price on it, so a grid of n products costs
 * n + 1 server calls rather than 2n.
 *
 * The price requests go out a few at a time, in the order the tiles asked:
 * a grid builds its tiles from the top down, so the first screenful is
 * priced first, and tiles that ask together (a grid drawn in a new order, a
 * search's hits) go ahead of the ones still waiting from before. Each reply
 * tells only the tiles of its own product, and only those redraw; the
 * replies that come within one frame are told together, at that frame.
 *
 * A price that failed keeps its tile's spinner, as a failed price always
 * has; `forgetFailures` (the page's retry) lets those tiles ask again.
 */
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Product } from '../core/models/product';
import { ProductReads, type CustomerPricelist } from '../core/services/ProductReads';

export type PriceState = { readonly status: 'waiting' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly price: number };

/** The two reads a price is made of; the server's by default. */
export interface PriceReads {
  getCustomerPricelist(): Promise<CustomerPricelist>;
  getPriceOnPricelist(pricelist: CustomerPricelist, product: Product): Promise<number>;
}

/**
 * How many price requests a page has out at once. A browser keeps at most
 * six connections to one server over HTTP/1.1 (a phone's HTTP client four
 * to six), so more would only wait in its pool; the ten over that keep the
 * pool full while the page is busy with replies. Thousands at once would
 * hold the page up for seconds just handing them to the browser, and would
 * leave no room to send the tiles in view first.
 */
export const PRICE_REQUESTS_AT_ONCE = 16;

const WAITING: PriceState = Object.freeze({ status: 'waiting' });
const FAILED: PriceState = Object.freeze({ status: 'failed' });

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Runs `fn` before the next frame is drawn (a short timer where frames are not known). */
function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(fn, 16);
}

export class PriceCache {
  private readonly states = new Map<number, PriceState>();
  private pricelist: Promise<CustomerPricelist> | null = null;
  private readonly listeners = new Map<number, Set<() => void>>();
  /** Asked for and not yet sent, in the order they go out. */
  private queue = new Map<number, Product>();
  /** Asked for since the queue was last put in order; these go first. */
  private asked = new Map<number, Product>();
  private running = 0;
  /** Prices that came since their tiles were last told. */
  private readonly changed = new Set<number>();

  constructor(
    private readonly reads: PriceReads = new ProductReads(),
    private readonly atOnce: number = PRICE_REQUESTS_AT_ONCE,
  ) {}

  /** Calls `listener` whenever the product's price changes; gives the call that stops it. */
  subscribe(product: Product, listener: () => void): () => void {
    const id = product.id;
    if (id === undefined) return () => {};
    let set = this.listeners.get(id);
    if (set === undefined) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }

  /** Where the product's price stands; the same object until it changes. */
  stateOf(product: Product): PriceState {
    if (product.id === undefined) return FAILED;
    return this.states.get(product.id) ?? WAITING;
  }

  /**
   * Asks for the product's price unless it came, failed or is on its way.
   * One asked for again while it still waits to go out moves up with the
   * tiles asking now.
   */
  request(product: Product): void {
    const id = product.id;
    if (id === undefined) return;
    const known = this.states.has(id);
    if (known && !this.queue.has(id)) return;
    if (!known) this.states.set(id, WAITING);
    if (this.asked.size === 0) queueMicrotask(() => this.putInOrder());
    this.asked.set(id, product);
  }

  /**
   * Starts the read of the customer's pricelist now, so the first tiles'
   * prices need not wait for it: a page that already holds its products
   * asks while it reads the rest of what it shows.
   */
  prepare(): void {
    void this.customerPricelist().catch(() => {});
  }

  /** Lets every failed price be asked for again (a page's retry). */
  forgetFailures(): void {
    for (const [id, state] of this.states) {
      if (state.status !== 'failed') continue;
      this.states.delete(id);
      this.notify(id);
    }
  }

  /** The tiles that asked together go ahead of the queue, in the order they asked. */
  private putInOrder(): void {
    const next = new Map(this.asked);
    this.asked.clear();
    for (const [id, product] of this.queue) if (!next.has(id)) next.set(id, product);
    this.queue = next;
    this.sendMore();
  }

  private sendMore(): void {
    while (this.running < this.atOnce && this.queue.size > 0) {
      const [id, product] = this.queue.entries().next().value as [number, Product];
      this.queue.delete(id);
      this.running += 1;
      void this.price(id, product).finally(() => {
        this.running -= 1;
        this.sendMore();
      });
    }
  }

  private price(id: number, product: Product): Promise<void> {
    return this.customerPricelist()
      .then((pricelist) => this.reads.getPriceOnPricelist(pricelist, product))
      .then(
        (price) => this.settle(id, Object.freeze({ status: 'done', price })),
        (e: unknown) => {
          console.log('no price for product ' + String(id) + ': ' + errorText(e));
          this.settle(id, FAILED);
        },
      );
  }

  /** The pricelist answer shared by the page's requests; a failed read is asked again next time. */
  private customerPricelist(): Promise<CustomerPricelist> {
    if (this.pricelist === null) {
      const read = this.reads.getCustomerPricelist();
      this.pricelist = read;
      read.then(
        (answer) => {
          if (answer.reply.hasError() && this.pricelist === read) this.pricelist = null;
        },
        () => {
          if (this.pricelist === read) this.pricelist = null;
        },
      );
    }
    return this.pricelist;
  }

  /**
   * Keeps the price; its tiles are told at the next frame, together with
   * those of every other price that came meanwhile, so that replies coming
   * in a stream cost one redraw a frame rather than one each.
   */
  private settle(id: number, state: PriceState): void {
    this.states.set(id, state);
    this.changed.add(id);
    if (this.changed.size > 1) return;
    nextFrame(() => {
      const ids = [...this.changed];
      this.changed.clear();
      for (const changed of ids) this.notify(changed);
    });
  }

  private notify(id: number): void {
    const set = this.listeners.get(id);
    if (set !== undefined) for (const listener of [...set]) listener();
  }
}

/**
 * One cache for the life of the calling page, or, with `generation`, one for
 * each value it takes (a home card gets a fresh one with each home reply).
 */
export function usePriceCache(generation?: unknown): PriceCache {
  const [held, setHeld] = useState(() => ({ generation, cache: new PriceCache() }));
  if (held.generation === generation) return held.cache;
  const next = { generation, cache: new PriceCache() };
  setHeld(next);
  return next.cache;
}

/**
 * The customer's price of `product` from the page's cache. A tile that waits
 * asks at every drawing (the cache sends each request once), so the tiles of
 * a grid drawn anew ask together in its order, and a failure the page's retry
 * let go is asked for again. The tile redraws when its own product's price
 * changes, never for another's.
 */
export function useProductPrice(product: Product, cache: PriceCache): PriceState {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(product, listener), [cache, product]);
  const read = () => cache.stateOf(product);
  const state = useSyncExternalStore(subscribe, read, read);
  // Asked as the grid is put on the page, before it is laid out and painted: a grid of
  // hundreds takes a while to paint, and the first requests need not wait for it.
  useLayoutEffect(() => {
    if (state.status === 'waiting') cache.request(product);
  });
  return state;
}
