/**
 * The server module's own methods and pages. Each feature adds a file here
 * that calls `registerMethod` (methods.ts) or `registerPage` /
 * `registerJsonRoute` (routes.ts) at load, and an import line below.
 */
import './account';
import './bookings';
import './calendar';
import './cart';
import './checkout';
import './catalogue';
import './events';
import './crm';
import './dailyWork';
import './homeSections';
import './lunch';
import './points';
import './profile';
import './rewards';
import './salesForms';
import './smsProvider';
import './workplace';

export {};
