import { registerAccountScreens } from './account/screens';
import { registerCatalogueScreens } from './catalogue/screens';
import { MyApp } from './shell/MyApp';
import { registerShellScreens } from './shell/screens';

// Screens that are opened by name: the start-up router opens `MainPage` or `SignInUp`,
// the home tiles and tabs the catalogue's screens.
registerAccountScreens();
registerCatalogueScreens();
registerShellScreens();

/** The root of the app. */
export function App() {
  return <MyApp />;
}
