/**
 * The tab kinds of the bottom bar: what each kind of the configuration's
 * `bottom_section_ids` shows in the bar (label and icon) and which screen it
 * opens as the main page's body. Kinds 9, 10 and every value not in the
 * table name no tab.
 */
import type { MainSection } from '../core/models/config';
import { WEBLINK_TYPE_URL } from '../core/models/weblinks';

/** An entry's icon: a Material icon by name, the redeem picture, or a catalogue icon by name. */
export type TabIcon =
  | { readonly kind: 'material'; readonly name: string }
  | { readonly kind: 'asset'; readonly src: string; readonly size: number }
  | { readonly kind: 'catalogue'; readonly name: string };

export interface TabEntry {
  readonly label: string;
  readonly icon: TabIcon;
}

/** A tab's page: the registered screen's name and the arguments it is built with. */
export interface TabPage {
  readonly screen: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Which bar asks: the main page's own, or the bottom menu of the screens above it. */
export type TabBar = 'main' | 'bottomMenu';

/** A configured web link as the bar uses it. */
export interface WebLinkValues {
  /** The `weblinks` record id; 0 when no link is configured. */
  readonly id: number;
  /** name, icon name, type, url, image, width, height. */
  readonly texts: readonly string[];
  /** The catalogue icon name of its entry. */
  readonly iconName: string;
}

/** What the lookups need beyond the kind. */
export interface TabValues {
  readonly configuration: MainSection | null;
  readonly barcodeType: string;
  readonly cookieHeader: Readonly<Record<string, string>>;
  readonly weblink1: WebLinkValues;
  readonly weblink2: WebLinkValues;
}

export const REFER_EARN_LABEL = 'Refer|Earn';
export const OUR_RANK_LABEL = 'Our Rank';
export const REDEEM_ICON_SRC = 'assets/icons/redeem.png';

export const NO_WEBLINK: WebLinkValues = Object.freeze({ id: 0, texts: Object.freeze(['', '', '', '', '', '', '']), iconName: 'people' });

export const DEFAULT_TAB_VALUES: TabValues = Object.freeze({
  configuration: null,
  barcodeType: '',
  cookieHeader: Object.freeze({}),
  weblink1: NO_WEBLINK,
  weblink2: NO_WEBLINK,
});

/** Text `i` of a link's list; "" where the list is short. */
const linkText = (link: WebLinkValues, i: number): string => link.texts[i] ?? '';
export const weblinkName = (link: WebLinkValues): string => linkText(link, 0);
export const weblinkType = (link: WebLinkValues): string => linkText(link, 2);
export const weblinkUrl = (link: WebLinkValues): string => linkText(link, 3);

type Row = {
  label: string;
  icon: TabIcon;
  page: (v: TabValues) => TabPage;
};

const material = (name: string): TabIcon => ({ kind: 'material', name });
const page =
  (screen: string, args: Record<string, unknown> = {}) =>
  (): TabPage => ({ screen, args });
const home = (v: TabValues): TabPage => ({ screen: 'HomePage', args: { mainSection: v.configuration } });
const withBarcode = (screen: string) => (v: TabValues): TabPage => ({ screen, args: { barcodeType: v.barcodeType } });
const leads = (screen: string, leadType: string, pageTitle: string, leadKind: string) =>
  page(screen, { leadType, pageTitle, leadKind, showBottomMenu: false });

function weblinkPage(which: 'weblink1' | 'weblink2') {
  return (v: TabValues): TabPage => {
    const link = v[which];
    if (link.id === 0) return home(v);
    const t = (i: number) => linkText(link, i);
    return { screen: 'WeblinksPage', args: { name: t(0), image: t(4), height: t(6), width: t(5), url: t(3) } };
  };
}

const TABLE: ReadonlyMap<number, Row> = new Map<number, Row>([
  [1, { label: 'Home', icon: material('home'), page: home }],
  [2, { label: 'Redeem', icon: { kind: 'asset', src: REDEEM_ICON_SRC, size: 24 }, page: page('RedeemPage') }],
  [3, { label: 'Buy Now', icon: material('shopping_bag'), page: page('BuyNowPage', { title: 'Buy Now' }) }],
  [4, { label: 'Profile', icon: material('person'), page: page('ProfilePage') }],
  [5, { label: 'Find Us', icon: material('explore'), page: page('MapsPage') }],
  [6, { label: 'Activity', icon: material('swap_horiz'), page: page('TransactionsPage') }],
  [7, { label: 'My Barcode', icon: material('qr_code_scanner'), page: page('ScanCodePage') }],
  [8, { label: REFER_EARN_LABEL, icon: material('person_add'), page: home }],
  [11, { label: OUR_RANK_LABEL, icon: material('swap_vert'), page: home }],
  [12, { label: 'Gift Points', icon: material('redeem'), page: page('RewardsScreen') }],
  [13, { label: 'My Tasks', icon: material('pending_actions'), page: page('TasksListPage', { showBottomMenu: false }) }],
  [14, { label: 'My Discount', icon: material('qr_code'), page: withBarcode('EmployeeBarcodePage') }],
  [15, { label: 'Donations', icon: material('volunteer_activism'), page: page('DonationsPage') }],
  [16, { label: 'My Shifts', icon: material('schedule'), page: page('ShiftsPage') }],
  // 17 and 18: label and icon come from the web link (see tabEntryFor).
  [17, { label: '', icon: material(''), page: weblinkPage('weblink1') }],
  [18, { label: '', icon: material(''), page: weblinkPage('weblink2') }],
  [19, { label: 'My Services', icon: material('miscellaneous_services'), page: page('FleetServicesPage') }],
  [20, { label: 'News', icon: material('campaign'), page: withBarcode('AnnouncementsListPage') }],
  [21, { label: 'Documents', icon: material('description'), page: page('DocumentsListPage', { title: 'Documents' }) }],
  [22, { label: 'Rules', icon: material('rule'), page: page('Community_RulesListPage') }],
  [23, { label: 'About Us', icon: material('groups'), page: page('AboutUsPage') }],
  [24, { label: 'Catalog', icon: material('shopping_bag'), page: page('BuyNowPage', { title: 'Catalog' }) }],
  [25, { label: 'Services', icon: material('shopping_bag'), page: page('BuyNowPage', { title: 'Services' }) }],
  [26, { label: 'My Cars', icon: material('directions_car'), page: page('My_CarsListPage') }],
  [27, { label: 'Our Cars', icon: material('directions_car'), page: page('ViewAllFleet', { title: 'Our Cars' }) }],
  [28, { label: 'Menus', icon: material('description'), page: page('DocumentsListPage', { title: 'Menus' }) }],
  [29, { label: 'Feedback', icon: material('bug_report'), page: page('HelpCenter', { title: 'Feedback', type: 'feedback' }) }],
  [30, { label: 'Service Req', icon: material('bug_report'), page: page('HelpCenter', { title: 'Service Request', type: 'service_request' }) }],
  [31, { label: 'Appointments', icon: material('menu_book'), page: page('Appointment', { showBottomMenu: false }) }],
  [32, { label: 'Cart', icon: material('shopping_cart'), page: (v) => ({ screen: 'CartPage', args: { headerMap: v.cookieHeader } }) }],
  [33, { label: 'Reservations', icon: material('menu_book'), page: page('Reservation', { showBottomMenu: false }) }],
  [34, { label: 'New Leads', icon: material('app_registration'), page: page('NewLeads') }],
  [35, { label: 'Check Cust.', icon: material('how_to_reg'), page: page('CheckCustomerPage') }],
  [36, { label: 'Downloads', icon: material('description'), page: page('DocumentsListPage', { title: 'Downloads' }) }],
  // 37: the bottom menu draws `description` instead (see tabEntryFor).
  [37, { label: 'Leads', icon: material('checklist'), page: leads('LeadsListPage', 'lead', 'Leads', 'non_internal') }],
  [38, { label: 'New Appl', icon: material('work'), page: page('NewApplications') }],
  [39, { label: 'Commissions', icon: material('percent'), page: page('CommissionsListPage') }],
  [40, { label: 'Opportunity', icon: material('design_services'), page: leads('OpportunitiesListPage', 'opportunity', 'Opportunity', 'non_internal') }],
  [41, { label: 'Unpaid Inv.', icon: material('receipt_long'), page: page('UnpaidInvoicesListPage') }],
  [42, { label: 'Reminders', icon: material('notifications_active'), page: page('RemindersListPage') }],
  [43, { label: 'My Team', icon: material('groups'), page: page('MyTeamPage') }],
  [44, { label: 'My Card', icon: material('credit_card'), page: withBarcode('MyCardPage') }],
  [45, { label: 'Scan Card', icon: material('qr_code_scanner'), page: page('ScanQR') }],
  [46, { label: 'New Building', icon: material('domain'), page: page('NewBuilding') }],
  [47, { label: 'Sales', icon: material('storefront'), page: page('SalesListPage') }],
  [48, { label: 'Subscriptions', icon: material('event_repeat'), page: page('SubscriptionsListPage') }],
  [49, { label: 'Support', icon: material('contact_support'), page: page('TechSupportListPage', { showBottomMenu: false }) }],
  [50, { label: 'Attendances', icon: material('timer'), page: page('NewAttendance') }],
  [51, { label: 'Int. Leads', icon: material('description'), page: leads('LeadsListPage', 'lead', 'Leads', 'internal') }],
  [52, { label: 'Int. Opport.', icon: material('design_services'), page: leads('OpportunitiesListPage', 'opportunity', 'Opportunity', 'internal') }],
  [53, { label: 'Calendar', icon: material('calendar_month'), page: page('CalendarPage', { showBottomMenu: false, bookingType: 'is_calendar' }) }],
  [54, { label: 'Sell Property', icon: material('real_estate_agent'), page: page('SellProperty') }],
  [55, { label: 'Time Off', icon: material('timer_off'), page: page('TimeOffListPage', { showBottomMenu: false }) }],
]);

/** The row of a kind; a kind is matched by numeric equality, anything else matches none. */
function rowOf(kind: unknown): Row | undefined {
  return typeof kind === 'number' ? TABLE.get(kind) : undefined;
}

/** Every screen name a tab can open, for the screen registry. */
export const TAB_SCREENS: readonly string[] = [
  ...new Set(
    [...TABLE.values()].flatMap((row) => [row.page({ ...DEFAULT_TAB_VALUES, weblink1: { ...NO_WEBLINK, id: 1 } }).screen, row.page(DEFAULT_TAB_VALUES).screen]),
  ),
];

/** The bar entry of `kind` in `bar`, or null for a kind that names no tab. */
export function tabEntryFor(kind: unknown, values: TabValues, bar: TabBar): TabEntry | null {
  const row = rowOf(kind);
  if (!row) return null;
  if (kind === 17 || kind === 18) {
    const link = kind === 17 ? values.weblink1 : values.weblink2;
    return { label: weblinkName(link), icon: { kind: 'catalogue', name: link.iconName } };
  }
  if (kind === 37 && bar === 'bottomMenu') return { label: row.label, icon: material('description') };
  return { label: row.label, icon: row.icon };
}

/** The tab page of `kind`, or null for exactly the kinds that give no entry. */
export function tabPageFor(kind: unknown, values: TabValues): TabPage | null {
  return rowOf(kind)?.page(values) ?? null;
}

/** Entries for a list of kinds, skipping those that name none. */
export function tabEntriesFor(kinds: readonly unknown[], values: TabValues, bar: TabBar): TabEntry[] {
  return kinds.map((k) => tabEntryFor(k, values, bar)).filter((e): e is TabEntry => e !== null);
}

/** Pages for a list of kinds; position p belongs to entry p of `tabEntriesFor`. */
export function tabPagesFor(kinds: readonly unknown[], values: TabValues): TabPage[] {
  return kinds.map((k) => tabPageFor(k, values)).filter((p): p is TabPage => p !== null);
}

/** What a tap on an entry does, decided by its label. */
export type TabTap =
  | { readonly kind: 'share' }
  | { readonly kind: 'rank' }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'switch' };

/**
 * A tap on the entry labelled `label`: "Refer|Earn" shares the invitation,
 * "Our Rank" opens the rank address, a label equal to a web link's name
 * whose type is "url" opens that link's address (link 1 before link 2, so
 * also an entry of another kind that bears the link's name, such as "Home"),
 * and any other label switches to the tab.
 */
export function tabTapFor(label: string, values: Pick<TabValues, 'weblink1' | 'weblink2'>): TabTap {
  if (label === REFER_EARN_LABEL) return { kind: 'share' };
  if (label === OUR_RANK_LABEL) return { kind: 'rank' };
  for (const link of [values.weblink1, values.weblink2]) {
    if (label === weblinkName(link) && weblinkType(link) === WEBLINK_TYPE_URL) return { kind: 'url', url: weblinkUrl(link) };
  }
  return { kind: 'switch' };
}
