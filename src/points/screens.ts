import { lazy } from 'react';
import { Locations } from '../core/models/locations';
import { suspended as screen, textMap } from '../core/navigation/lazyScreens';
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

/** A finite number argument, or null. */
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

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
