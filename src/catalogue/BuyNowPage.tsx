/**
 * The catalogue as a tab of the main page ("Buy Now", "Catalog" or
 * "Services"): the company's products for sale, less the storable ones of
 * which the customer's preferred store holds no stock row, with the search,
 * category and sort of the product list. It loads them itself each time the
 * tab is built; the main page's bar serves as its bottom bar.
 */
import { HeaderManager } from '../core/api/HeaderManager';
import { Product } from '../core/models/product';
import type { StockLocationModel } from '../core/models/stock';
import { OrderService } from '../core/services/OrderService';
import { readCatalogueSettings } from './catalogueSettings';
import { ProductGridPage } from './ProductGridPage';
import { useProductGrid } from './useProductGrid';

export interface BuyNowPageProps {
  readonly title: string;
}

/**
 * The stock rule: every product that is not storable, and a storable one
 * ("product") only when a stock row at the store names its template,
 * whatever quantity that row holds. The server's order is kept.
 */
export function stockedProducts(products: readonly Product[], stock: readonly StockLocationModel[]): Product[] {
  const stocked = new Set(stock.map((row) => row.product_tmpl_id[0]));
  return products.filter((p) => p.detailed_type !== 'product' || (p.id !== undefined && stocked.has(p.id)));
}

async function readBuyNow() {
  const products = await new Product().getProducts({ saleDomain: ['sale_ok', '=', true] });
  // Read afresh each time: the store's stock rows, not the ids kept at sign-in.
  const stock = await new Product().getProductLocation();
  const currency = await new OrderService().getCurrency();
  const { hideProductFilters } = await readCatalogueSettings();
  // Without a stored session this opens the sign-in screen and fails.
  await new HeaderManager().createHeader();
  return { products: stockedProducts(products, stock), currencySymbol: currency.symbol, hideFilters: hideProductFilters };
}

export function BuyNowPage({ title }: BuyNowPageProps) {
  const grid = useProductGrid(readBuyNow, 'buy now');
  return <ProductGridPage title={title} grid={grid} tileKind="buyNow" backButton={false} testId="buy-now-page" />;
}
