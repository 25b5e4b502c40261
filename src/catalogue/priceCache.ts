/**
 * The customer's prices of the products one page shows, asked for once per
 * product and kept while the page is open: typing in the search, sorting,
 * choosing a category or scrolling draws the tiles again without asking the
 * server again. The customer's pricelist is asked for once for the whole
 * page, then each product's price on it, so a grid of n products costs
 * n + 1 server calls rather than 2n.
 *
 * A price that failed keeps its tile's spinner, as a failed price always
 * has; `forgetFailures` (the page's retry) lets those tiles ask again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Product } from '../core/models/product';
import { ProductReads, type CustomerPricelist } from '../core/services/ProductReads';

export type PriceState =
  | { readonly status: 'idle' }
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly price: number };

/** The two reads a price is made of; the server's by default. */
export interface PriceReads {
  getCustomerPricelist(): Promise<CustomerPricelist>;
  getPriceOnPricelist(pricelist: CustomerPricelist, product: Product): Promise<number>;
}

const IDLE: PriceState = Object.freeze({ status: 'idle' });
const WAITING: PriceState = Object.freeze({ status: 'waiting' });
const FAILED: PriceState = Object.freeze({ status: 'failed' });

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class PriceCache {
  private readonly states = new Map<number, PriceState>();
  private pricelist: Promise<CustomerPricelist> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reads: PriceReads = new ProductReads()) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Where the product's price stands; the same object until it changes. */
  stateOf(product: Product): PriceState {
    if (product.id === undefined) return FAILED;
    return this.states.get(product.id) ?? IDLE;
  }

  /** Starts the product's price request unless one was made already. */
  request(product: Product): void {
    const id = product.id;
    if (id === undefined || this.states.has(id)) return;
    this.set(id, WAITING);
    this.customerPricelist()
      .then((pricelist) => this.reads.getPriceOnPricelist(pricelist, product))
      .then(
        (price) => this.set(id, Object.freeze({ status: 'done', price })),
        (e: unknown) => {
          console.log('no price for product ' + String(id) + ': ' + errorText(e));
          this.set(id, FAILED);
        },
      );
  }

  /** Lets every failed price be asked for again (a page's retry). */
  forgetFailures(): void {
    let changed = false;
    for (const [id, state] of this.states) {
      if (state.status !== 'failed') continue;
      this.states.delete(id);
      changed = true;
    }
    if (changed) this.notify();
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

  private set(id: number, state: PriceState): void {
    this.states.set(id, state);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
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

/** The customer's price of `product` from the page's cache, asked for the first time a tile shows it. */
export function useProductPrice(product: Product, cache: PriceCache): PriceState {
  const state = useSyncExternalStore(
    cache.subscribe,
    () => cache.stateOf(product),
    () => cache.stateOf(product),
  );
  useEffect(() => {
    if (state.status === 'idle') cache.request(product);
  }, [cache, state, product]);
  return state;
}
