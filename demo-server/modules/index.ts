/**
 * The server module's own methods and pages. Each feature adds a file here
 * that calls `registerMethod` (methods.ts) or `registerPage` /
 * `registerJsonRoute` (routes.ts) at load, and an import line below.
 */
import './account';
import './cart';
import './checkout';
import './catalogue';
import './crm';
import './events';
import './homeSections';
import './points';
import './profile';
import './smsProvider';

export {};
