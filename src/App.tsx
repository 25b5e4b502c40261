import { registerAccountScreens } from './account/screens';
import { registerEventScreens } from './events';
import { registerPointsScreens } from './points/screens';
import { registerSalesScreens } from './sales/screens';
import { MyApp } from './shell/MyApp';
import { registerShellScreens } from './shell/screens';
import { registerWorkplaceScreens } from './workplace/screens';

// Screens that are opened by name: the start-up router opens `MainPage` or `SignInUp`.
registerAccountScreens();
registerEventScreens();
registerPointsScreens();
registerSalesScreens();
registerWorkplaceScreens();
registerShellScreens();

/** The root of the app. */
export function App() {
  return <MyApp />;
}
