/**
 * The catalogue screen for a list of products its caller holds (a home
 * section's "View All"): search, category and sort on the given products,
 * each tile with the customer's price, and the bottom menu. The page reads
 * no products itself: only the currency of the customer's pricelist and
 * whether the filters are hidden.
 */
import { useCallback, useEffect } from 'react';
import type { Product } from '../core/models/product';
import { OrderService } from '../core/services/OrderService';
import { BottomMenu } from '../shell/screens';
import { readCatalogueSettings } from './catalogueSettings';
import { ProductGridPage } from './ProductGridPage';
import { useProductGrid } from './useProductGrid';

export interface ProductsListPageProps {
  readonly title: string;
  readonly products: readonly Product[];
  /** The caller's request headers; the page does not read them. */
  readonly headerMap?: Readonly<Record<string, string>>;
}

export function ProductsListPage({ title, products }: ProductsListPageProps) {
  const read = useCallback(async () => {
    const currency = await new OrderService().getCurrency();
    const { hideProductFilters } = await readCatalogueSettings();
    return { products, currencySymbol: currency.symbol, hideFilters: hideProductFilters };
  }, [products]);
  const grid = useProductGrid(read, 'product list');
  // The products came with the page: their prices' pricelist is read beside the page's own read.
  const { prices } = grid;
  useEffect(() => {
    if (products.length > 0) prices.prepare();
  }, [prices, products]);
  return <ProductGridPage title={title} grid={grid} tileKind="list" backButton footer={<BottomMenu />} testId="products-list-page" />;
}
