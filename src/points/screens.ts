import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { Locations } from '../core/models/locations';
import { registerScreen } from '../core/navigation/screenRegistry';

/**
 * The points screens, each in its own chunk: the camera, the map and the
 * code drawing stay out of the first download until a screen needs them.
 */
const ScanCodePage = lazy(() => import('./scan/ScanCodePage').then((m) => ({ default: m.ScanCodePage })));
const ScanQR = lazy(() => import('./card/ScanQR').then((m) => ({ default: m.ScanQR })));
const MyCardPage = lazy(() => import('./card/MyCardPage').then((m) => ({ default: m.MyCardPage })));
const TransactionsPage = lazy(() => import('./history/TransactionsPage').then((m) => ({ default: m.TransactionsPage })));
const RedeemPage = lazy(() => import('./redeem/RedeemPage').then((m) => ({ default: m.RedeemPage })));
const MapsPage = lazy(() => import('./locations/MapsPage').then((m) => ({ default: m.MapsPage })));
const ViewAllLocations = lazy(() => import('./locations/ViewAllLocations').then((m) => ({ default: m.ViewAllLocations })));

function LoadingScreen() {
  const centre = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;
  return createElement(IonPage, null, createElement('div', { style: centre }, createElement(IonSpinner, { name: 'crescent', color: 'primary', 'aria-label': 'Loading' })));
}

function screen<P extends object>(component: ComponentType<P>, props: P) {
  return createElement(Suspense, { fallback: createElement(LoadingScreen) }, createElement(component as ComponentType<object>, props));
}

/** A finite number argument, or null. */
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** A map of texts argument (request headers); anything else gives an empty one. */
function textMap(v: unknown): Record<string, string> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** Registers the screens of the points area under the names the shell and the home screen open. */
export function registerPointsScreens(): void {
  registerScreen('ScanCodePage', () => screen(ScanCodePage, {}));
  registerScreen('ScanQR', () => screen(ScanQR, {}));
  registerScreen('MyCardPage', (args) => screen(MyCardPage, { barcodeType: text(args?.barcodeType, '') }));
  registerScreen('TransactionsPage', () => screen(TransactionsPage, {}));
  registerScreen('RedeemPage', () => screen(RedeemPage, {}));
  registerScreen('MapsPage', (args) => screen(MapsPage, { latitude: real(args?.latitude), longitude: real(args?.longitude) }));
  registerScreen('ViewAllLocations', (args) =>
    screen(ViewAllLocations, {
      locations: Array.isArray(args?.locations) ? args.locations.filter((l): l is Locations => l instanceof Locations) : [],
      headerMap: textMap(args?.headerMap),
      title: text(args?.title, ''),
    }),
  );
}
