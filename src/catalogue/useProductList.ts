/**
 * The search, category and sort state of a catalogue page. The full list is
 * the page's own copy, in the caller's (or the server's) order until an
 * order is chosen; the hits are made from it by the search and keep their
 * order until the search runs again.
 */
import { useCallback, useState } from 'react';
import type { Product } from '../core/models/product';
import { categoriesOf, searchProducts, sortProducts, type OrderName } from './productList';

export interface ProductListState {
  readonly full: readonly Product[];
  readonly hits: readonly Product[];
  readonly categories: readonly string[];
  readonly searchText: string;
  readonly chosenCategory: string | null;
  readonly chosenOrder: OrderName | null;
}

export interface ProductList extends ProductListState {
  /** What the grid shows: the hits while a search has some, else the full list. */
  readonly shown: readonly Product[];
  readonly showingHits: boolean;
  /** The search field shows its close button. */
  readonly searching: boolean;
  /** Makes `products` the full list and their categories the menu's entries. */
  setProducts(products: readonly Product[]): void;
  onSearchTextChanged(text: string): void;
  chooseCategory(category: string): void;
  clear(): void;
  sortProductsList(order: OrderName | null): void;
}

const EMPTY: ProductListState = { full: [], hits: [], categories: [], searchText: '', chosenCategory: null, chosenOrder: null };

export function useProductList(): ProductList {
  const [state, setState] = useState<ProductListState>(EMPTY);

  const setProducts = useCallback((products: readonly Product[]) => {
    setState((s) => ({ ...s, full: [...products], categories: categoriesOf(products) }));
  }, []);
  const onSearchTextChanged = useCallback((text: string) => {
    setState((s) => ({ ...s, searchText: text, hits: searchProducts(s.full, text) }));
  }, []);
  const chooseCategory = useCallback((category: string) => {
    setState((s) => ({ ...s, chosenCategory: category, searchText: category, hits: searchProducts(s.full, category) }));
  }, []);
  const clear = useCallback(() => {
    setState((s) => ({ ...s, searchText: '', hits: [], chosenCategory: null }));
  }, []);
  const sortProductsList = useCallback((order: OrderName | null) => {
    if (order === null) return;
    setState((s) => ({ ...s, chosenOrder: order, full: sortProducts(s.full, order) }));
  }, []);

  const showingHits = state.searchText !== '' && state.hits.length > 0;
  return {
    ...state,
    shown: showingHits ? state.hits : state.full,
    showingHits,
    searching: state.searchText !== '' || state.hits.length > 0,
    setProducts,
    onSearchTextChanged,
    chooseCategory,
    clear,
    sortProductsList,
  };
}
