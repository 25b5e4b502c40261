/**
 * The catalogue's screens, registered under the names the shell and the
 * other features open them by: the product list of a home section, the Buy
 * Now tab (kinds "Buy Now", "Catalog" and "Services") and the product
 * details. Each comes in its own chunk the first time it opens.
 */
import { createElement, lazy } from 'react';
import { Product } from '../core/models/product';
import { behindSpinner, lazyScreen, textMap } from '../core/navigation/lazyScreens';
import { registerScreen } from '../core/navigation/screenRegistry';

const productsList = lazyScreen(() => import('./ProductsListPage').then((m) => m.ProductsListPage));
const BuyNowPage = lazy(() => import('./BuyNowPage').then((m) => ({ default: m.BuyNowPage })));
const ProductDetailsPage = lazy(() => import('./details/ProductDetailsPage').then((m) => ({ default: m.ProductDetailsPage })));
const DetailsProductDetailsPage = lazy(() => import('./details/ProductDetailsPage').then((m) => ({ default: m.DetailsProductDetailsPage })));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A real argument; anything else gives 0 (a missing price never shows "NaN"). */
const real = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const products = (v: unknown): Product[] => (Array.isArray(v) ? v.filter((p): p is Product => p instanceof Product) : []);

/** The details page's own arguments: the product, its three prices and the currency symbol. */
function detailsArgs(args: Record<string, unknown> | undefined) {
  const product = args?.product instanceof Product ? args.product : new Product();
  return {
    product,
    listPrice: real(args?.listPrice),
    discountedPrice: real(args?.discountedPrice),
    discountPercent: real(args?.discountPercent),
    currencySymbol: text(args?.currencySymbol),
  };
}

export function registerCatalogueScreens(): void {
  registerScreen(
    'ProductsListPage',
    (args) => behindSpinner(createElement(productsList.Screen, { title: text(args?.title), products: products(args?.products), headerMap: textMap(args?.headerMap) })),
    productsList.load,
  );
  registerScreen('BuyNowPage', (args) => behindSpinner(createElement(BuyNowPage, { title: text(args?.title) })));
  registerScreen('ProductDetailsPage', (args) => behindSpinner(createElement(ProductDetailsPage, detailsArgs(args))));
  registerScreen('DetailsProductDetailsPage', (args) =>
    behindSpinner(createElement(DetailsProductDetailsPage, { ...detailsArgs(args), headerMap: textMap(args?.headerMap) })),
  );
}
