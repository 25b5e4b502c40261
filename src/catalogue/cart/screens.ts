/**
 * The cart's screens, under the names other features open them by: the
 * cart tab, the home app bar's cart button, the product details after "Buy
 * Now" or "Redeem", and the paid event registration and booking (with their
 * own order). The cart comes in its own chunk the first time it opens.
 */
import { createElement, lazy, Suspense } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { Quotation } from '../../core/models/sale';
import { registerScreen } from '../../core/navigation/screenRegistry';

const CartPage = lazy(() => import('./CartPage').then((m) => ({ default: m.CartPage })));
const OrderSuccess = lazy(() => import('./OrderSuccess').then((m) => ({ default: m.OrderSuccess })));

function LoadingScreen() {
  const centre = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;
  return createElement(IonPage, null, createElement('div', { style: centre }, createElement(IonSpinner, { name: 'crescent', color: 'primary', 'aria-label': 'Loading' })));
}

/** A map of texts (request headers); anything else gives an empty one. */
function textMap(v: unknown): Record<string, string> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

export function registerCartScreens(): void {
  registerScreen('CartPage', (args) =>
    createElement(
      Suspense,
      { fallback: createElement(LoadingScreen) },
      createElement(CartPage, { order: args?.order instanceof Quotation ? args.order : null, headerMap: textMap(args?.headerMap) }),
    ),
  );
  registerScreen('OrderSuccess', () => createElement(Suspense, { fallback: createElement(LoadingScreen) }, createElement(OrderSuccess)));
}
