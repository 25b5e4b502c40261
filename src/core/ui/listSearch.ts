/**
 * The search of the searchable list screens: on every change of the search
 * field, the items whose text contains the search text (both lower-cased),
 * in list order. The screen shows these results only while the text is not
 * empty and something matched, and the whole list otherwise.
 */
import { useCallback, useState } from 'react';

/**
 * The items, in their order, for which one of `texts` holds `query`, each
 * once; none for an empty query.
 */
export function searchList<T>(items: readonly T[], query: string, texts: (item: T) => readonly string[]): T[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return items.filter((item) => texts(item).some((t) => t.toLowerCase().includes(wanted)));
}

export interface ListSearch<T> {
  /** The search field's text. */
  readonly query: string;
  /** The matches of the last search, in the order the list had then. */
  readonly results: readonly T[];
  /** What the list shows: the results, or every item when there are none or the text is empty. */
  readonly shown: readonly T[];
  /** Whether the search field's button is the clear cross. */
  readonly showClear: boolean;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
}

/**
 * The search state of one list screen. The results are taken when the text
 * changes, so reordering `items` later leaves results on screen as they
 * were; the next search lists its matches in the new order.
 */
export function useListSearch<T>(items: readonly T[], texts: (item: T) => readonly string[]): ListSearch<T> {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly T[]>([]);
  const onChanged = useCallback(
    (text: string) => {
      setQuery(text);
      setResults(searchList(items, text, texts));
    },
    [items, texts],
  );
  const onClear = useCallback(() => onChanged(''), [onChanged]);
  const shown = query !== '' && results.length > 0 ? results : items;
  return { query, results, shown, showClear: query !== '' || results.length > 0, onChanged, onClear };
}

/** The "Order By" entries of the product-style grids, in their order. */
export const NAME_PRICE_SORTS = ['Name A to Z', 'Name Z to A', 'Price Low to High', 'Price High to Low'] as const;
export type NamePriceSort = (typeof NAME_PRICE_SORTS)[number];

/** Texts compared by their character codes, capitals before small letters. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The comparison of an "Order By" entry over items' names and prices; null
 * for any other text, which leaves a list as it is.
 */
export function namePriceOrder<T>(option: string, name: (item: T) => string, price: (item: T) => number): ((a: T, b: T) => number) | null {
  switch (option) {
    case 'Name A to Z':
      return (a, b) => byCodes(name(a), name(b));
    case 'Name Z to A':
      return (a, b) => byCodes(name(b), name(a));
    case 'Price Low to High':
      return (a, b) => price(a) - price(b);
    case 'Price High to Low':
      return (a, b) => price(b) - price(a);
    default:
      return null;
  }
}
