/**
 * The cart's screens, under the names other features open them by: the
 * cart tab, the home app bar's cart button, the product details after "Buy
 * Now" or "Redeem", and the paid event registration and booking (with their
 * own order). The cart comes in its own chunk the first time it opens.
 */
import { createElement, lazy } from 'react';
import { Quotation } from '../../core/models/sale';
import { behindSpinner, textMap } from '../../core/navigation/lazyScreens';
import { registerScreen } from '../../core/navigation/screenRegistry';

const CartPage = lazy(() => import('./CartPage').then((m) => ({ default: m.CartPage })));
const OrderSuccess = lazy(() => import('./OrderSuccess').then((m) => ({ default: m.OrderSuccess })));

export function registerCartScreens(): void {
  registerScreen('CartPage', (args) =>
    behindSpinner(createElement(CartPage, { order: args?.order instanceof Quotation ? args.order : null, headerMap: textMap(args?.headerMap) })),
  );
  registerScreen('OrderSuccess', () => behindSpinner(createElement(OrderSuccess)));
}
