import { registerAccountScreens } from './account/screens';
import { registerCartScreens } from './catalogue/cart/screens';
import { registerCatalogueScreens } from './catalogue/screens';
import { registerBookingScreens, registerCalendarScreens, registerEventScreens } from './events';
import { registerPointsScreens } from './points/screens';
import { registerSalesScreens } from './sales/screens';
import { MyApp } from './shell/MyApp';
import { registerShellScreens } from './shell/screens';
import { registerWorkplaceScreens } from './workplace/screens';

// Screens that are opened by name: the start-up router opens `MainPage` or `SignInUp`,
// the home tiles and tabs the catalogue's, the cart's and the events' screens.
registerAccountScreens();
registerCatalogueScreens();
registerCartScreens();
registerEventScreens();
registerBookingScreens();
registerCalendarScreens();
registerPointsScreens();
registerSalesScreens();
registerWorkplaceScreens();
registerShellScreens();

/** The root of the app. */
export function App() {
  return <MyApp />;
}
