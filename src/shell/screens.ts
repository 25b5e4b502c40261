import { createElement, lazy } from 'react';
import { behindSpinner, textMap } from '../core/navigation/lazyScreens';
import { hasScreen, registerScreen } from '../core/navigation/screenRegistry';
import { MainSection } from '../core/models/config';
import { BottomMenu } from './BottomMenu';
import { HomePage } from './home/HomePage';
import { MainPage } from './MainPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { TAB_SCREENS } from './tabKinds';

/**
 * Screens that the home screen's cards and tiles open above the main page,
 * beside the tab pages.
 */
export const PUSHED_SCREENS: readonly string[] = [
  'CartPage',
  'ProductsListPage',
  'ProductDetailsPage',
  'DetailsProductDetailsPage',
  'ViewAllLocations',
  'EventsScreen',
  'EventsDetailsScreen',
  'Appointment',
  'Reservation',
  'ViewAllBooking',
  'LunchDetailspage',
  'ViewAllLunch',
  'EmployeeListPage',
  'EmployeesDetailsScreen',
  'My_CarsDetailsScreen',
  'ViewAllFleet',
];

/** Every screen the shell opens by name. */
export const SHELL_SCREENS: readonly string[] = [...new Set([...TAB_SCREENS, ...PUSHED_SCREENS])];

/**
 * Screens kept out of the first download: each comes in its own chunk the
 * first time it opens, with a spinner page until then.
 */
const FavoritesList = lazy(() => import('./home/FavoritesList').then((m) => ({ default: m.FavoritesList })));

/** A whole-number argument, or `fallback`. */
const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/**
 * Registers `MainPage` and, for each screen a tab or a home card opens that
 * no feature has registered yet, a placeholder naming it. A feature that
 * registers its real screen later replaces the placeholder.
 */
export function registerShellScreens(): void {
  registerScreen('MainPage', (args) => createElement(MainPage, { tabIndex: whole(args?.tabIndex, 0) }));
  registerScreen('HomePage', (args) => createElement(HomePage, { mainSection: args?.mainSection instanceof MainSection ? args.mainSection : null }));
  registerScreen('FavoritesList', (args) =>
    behindSpinner(createElement(FavoritesList, { headerMap: textMap(args?.headerMap) })),
  );
  for (const name of SHELL_SCREENS) {
    if (!hasScreen(name)) registerScreen(name, (args) => createElement(PlaceholderScreen, { name, args: args ?? {} }));
  }
}

export { BottomMenu, MainPage, PlaceholderScreen };

registerShellScreens();
