/**
 * Global styles, imported once by the program entry. Order matters: Ionic's
 * base CSS first, then the bundled fonts, then our own theme on top.
 */

// Ionic: required base CSS.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic: utility classes (ion-padding, ion-text-center, ion-justify-content-*, ion-hide-*).
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

// Open Sans, Latin subset, in the weights the app uses. Bundled: no font is fetched at run time.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';

// Material Icons in all five styles: regular, outlined, round, sharp, two-tone.
import 'material-icons/iconfont/material-icons.css';

// Font Awesome Free: base classes, then the solid, regular and brands sets.
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/brands.min.css';

// The app's own variables, snack bar and shimmer.
import './theme.css';
