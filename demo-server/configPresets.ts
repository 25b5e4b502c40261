/**
 * Other configurations of the app for tests and demos: which tab kinds the
 * bottom bar shows and how the two web links are set. A preset is applied on
 * top of the current data; `reset` brings back the default configuration.
 *
 * The bar's order is the order in which the server reads the many2many
 * `bottom_section_ids` (the entries' sequence), so a preset also renumbers
 * the entries' sequences to its own order.
 */
import type { DemoDatabase } from './database';
import { addCatalogueProducts, listInHomeSection } from './largeCatalogue';
import { BOTTOM_ENTRIES, DEFAULT_BAR } from './seed/appBuilder';

const CONFIGURATION_ID = 120;

type Values = Record<string, string | number | boolean>;

export interface ConfigPreset {
  /** Tab kinds of the bar, in order (each at most once: the field is a set). */
  bar: readonly number[];
  /** Other fields of the configuration record. */
  builder?: Values;
  /** Fields of `weblinks` records, by id. */
  weblinks?: Record<number, Values>;
  /** Records the preset adds to the data. */
  data?: (db: DemoDatabase) => void;
}

const SEED_LINKS: Record<number, Values> = {
  1: { name: 'Track my order', icon: 'local_shipping', type: 'url', url: 'www.tarvolenix.com/my/orders' },
  2: { name: 'Recipes blog', icon: 'menu_book', type: 'image', url: 'www.tarvolenix.com/blog/recipes' },
};

export const CONFIG_PRESETS: Readonly<Record<string, ConfigPreset>> = {
  /** The shop and loyalty bar of the seed. */
  default: { bar: DEFAULT_BAR, builder: { weblink1: 1, weblink2: 2 }, weblinks: SEED_LINKS },
  /** Every tab kind the server offers, 1 to 56 (9, 10 and 56 show no tab). */
  all: { bar: BOTTOM_ENTRIES.map(([id]) => id), builder: { weblink1: 1, weblink2: 2, barcode_type: 'qr' }, weblinks: SEED_LINKS },
  /** The points and stores app: redeem, map, history, scan, member card (Code 128) and the staff's card scan. */
  points: { bar: [1, 2, 5, 6, 7, 44, 45, 4], builder: { barcode_type: 'barcode' } },
  /** A shop without points. */
  shop: { bar: [1, 3, 24, 25, 32, 4], builder: { weblink1: false, weblink2: false } },
  /** A workplace app for employees. */
  workplace: {
    bar: [1, 13, 16, 20, 21, 42, 50, 55, 14, 4],
    builder: { barcode_type: 'qr', users_types: 'employee', bottom_color: '#1D3557', active_color: '#FFB703', weblink1: false, weblink2: false },
  },
  /** The staff's daily work: reminders, tasks, support, time off, shifts and attendance. */
  'daily-work': {
    bar: [42, 13, 49, 55, 16, 50],
    builder: { users_types: 'employee', weblink1: false, weblink2: false },
  },
  /** A sales app: the lead and opportunity lists, also the internal ones. */
  crm: { bar: [1, 37, 40, 51, 52], builder: { weblink1: false, weblink2: false } },
  /** The sales forms: new lead, sell property, new building, new application. */
  'sales-forms': { bar: [1, 34, 54, 46, 38], builder: { weblink1: false, weblink2: false } },
  /** The sales figures: sales, subscriptions, unpaid invoices, commissions, customer check, team. */
  'sales-figures': { bar: [47, 48, 41, 39, 35, 43], builder: { weblink1: false, weblink2: false } },
  /** The staff's information pages: barcode, services, cars, documents, rules, news and about us. */
  info: {
    bar: [1, 14, 19, 26, 27, 21, 22, 20, 23, 4],
    builder: { barcode_type: 'barcode', users_types: 'employee', public_shifts: true, weblink1: false, weblink2: false },
  },
  /** A bar with the donations page. */
  donations: { bar: [1, 15, 4], builder: { weblink1: false, weblink2: false } },
  /** The calendar as a tab of its own. */
  calendar: { bar: [1, 53, 4], builder: { weblink1: false, weblink2: false } },
  /** The invitation and rank entries, which run an action instead of switching. */
  refer: { bar: [1, 8, 11, 4] },
  /** Both web links: link 1 opens its address ("url"), link 2 is a picture page. */
  weblinks: { bar: [1, 17, 18, 4], builder: { weblink1: 1, weblink2: 2 }, weblinks: SEED_LINKS },
  /** The web-link entries with no link configured. */
  'weblinks-unset': { bar: [1, 17, 18, 4], builder: { weblink1: false, weblink2: false } },
  /** Two links of one name: link 1 a picture page, link 2 of type "url". */
  'weblinks-same-name': {
    bar: [1, 17, 18, 4],
    builder: { weblink1: 1, weblink2: 2 },
    weblinks: {
      1: { name: 'Our offers', icon: 'local_offer', type: 'image', url: 'www.tarvolenix.com/offers' },
      2: { name: 'Our offers', icon: 'local_offer', type: 'url', url: 'www.tarvolenix.com/offers/today' },
    },
  },
  /** The booking module answers the days with a free slot as date-time values ("20250307T00:00:00"), not texts. */
  'booking-datetimes': { bar: DEFAULT_BAR, builder: { free_days_as_datetime: true } },
  /** A catalogue of 2,000 more products, all of them in the home section "Fresh Picks". */
  'large-catalogue': { bar: DEFAULT_BAR, data: (db) => listInHomeSection(db, addCatalogueProducts(db, 2000)) },
  /** Sign-up closed: the chooser and the sign-in screen offer no registration. */
  'no-register': { bar: DEFAULT_BAR, builder: { allow_register: false } },
  /** Sign-up asks for the customers' invitation code instead of sending a code. */
  invitation: { bar: DEFAULT_BAR, builder: { invitation: true, employee_invitation: false } },
  /** Sign-up asks for an invitation code; the employee code makes the new user an employee. */
  'employee-invitation': { bar: DEFAULT_BAR, builder: { invitation: false, employee_invitation: true } },
  /** A link of type "url" named like the home entry. */
  'weblink-home': {
    bar: [1, 17, 4],
    builder: { weblink1: 1, weblink2: false },
    weblinks: { 1: { name: 'Home', icon: 'home', type: 'url', url: 'www.tarvolenix.com' } },
  },
};

/**
 * Applies the preset `name`, then `builder` on top of it. Fails with a
 * readable message for an unknown preset, kind or field.
 */
export function applyConfigPreset(db: DemoDatabase, name: string, builder: Values = {}): void {
  const preset = CONFIG_PRESETS[name];
  if (!preset) throw new Error(`unknown configuration preset "${name}" (known: ${Object.keys(CONFIG_PRESETS).join(', ')})`);
  for (const kind of preset.bar) {
    if (!db.exists('mobile.app.bottom', kind)) throw new Error(`no bottom-bar entry for tab kind ${kind}`);
  }
  // One transaction: each write on its own would copy the whole database for its rollback.
  db.transaction(() => {
    for (const [id] of BOTTOM_ENTRIES) {
      const at = preset.bar.indexOf(id);
      db.write('mobile.app.bottom', [id], { sequence: at >= 0 ? at + 1 : 100 + id });
    }
    for (const [id, values] of Object.entries(preset.weblinks ?? {})) db.write('weblinks', [Number(id)], values);
    db.write('mobile.app.builder', [CONFIGURATION_ID], { ...preset.builder, ...builder, bottom_section_ids: [[6, 0, [...preset.bar]]] });
    preset.data?.(db);
  });
}
