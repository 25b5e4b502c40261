/**
 * The load shared by the product list page and the Buy Now tab: the page's
 * list state and price cache, and one read of the products, the currency
 * symbol and the filter setting. Nothing of the read shows until all of it
 * has come; a read that fails shows "Something went wrong" with a retry
 * (which also lets failed prices be asked for again), except when the
 * session is gone: the user is then on the sign-in screen and the bar runs.
 */
import { useCallback, useEffect, useState } from 'react';
import { SessionExpiredError } from '../core/api/HeaderManager';
import type { Product } from '../core/models/product';
import { usePriceCache, type PriceCache } from './priceCache';
import type { GridLoad } from './ProductGridPage';
import { useProductList, type ProductList } from './useProductList';

export interface GridData {
  readonly products: readonly Product[];
  readonly currencySymbol: string;
  readonly hideFilters: boolean;
}

export interface ProductGrid {
  readonly list: ProductList;
  readonly prices: PriceCache;
  readonly load: GridLoad;
  readonly currencySymbol: string;
  readonly hideFilters: boolean;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** `read` should keep its identity between renders (a `useCallback`): a new one reads again. */
export function useProductGrid(read: () => Promise<GridData>, logName: string): ProductGrid {
  const list = useProductList();
  const prices = usePriceCache();
  const [data, setData] = useState<Omit<GridData, 'products'>>({ currencySymbol: '', hideFilters: false });
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const { setProducts } = list;

  useEffect(() => {
    let live = true;
    read().then(
      ({ products, currencySymbol, hideFilters }) => {
        if (!live) return;
        setProducts(products);
        setData({ currencySymbol, hideFilters });
        setStatus('ready');
      },
      (e: unknown) => {
        console.log(logName + ': ' + errorText(e));
        if (live && !(e instanceof SessionExpiredError)) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [read, logName, setProducts, attempt]);

  const retry = useCallback(() => {
    prices.forgetFailures();
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, [prices]);

  const load: GridLoad = status === 'failed' ? { status: 'failed', retry } : { status };
  return { list, prices, load, ...data };
}
