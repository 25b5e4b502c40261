// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MainSection } from '../core/models/config';
import {
  DEFAULT_TAB_VALUES,
  NO_WEBLINK,
  REDEEM_ICON_SRC,
  tabEntriesFor,
  tabEntryFor,
  tabPageFor,
  tabPagesFor,
  tabTapFor,
  type TabValues,
  type WebLinkValues,
} from './tabKinds';

const configuration = Object.create(MainSection.prototype) as MainSection;
const values: TabValues = {
  ...DEFAULT_TAB_VALUES,
  configuration,
  barcodeType: 'qr',
  cookieHeader: { Cookie: 'session_id=abc' },
};
const home = { screen: 'HomePage', args: { mainSection: configuration } };

const link = (name: string, type: string, icon = 'local_shipping', url = 'https://example.com/track'): WebLinkValues => ({
  id: 7,
  texts: [name, icon, type, url, 'aGVsbG8=', '320', '180'],
  iconName: icon,
});

// kind, label, material icon, screen, arguments
const TABLE: [number, string, string, string, Record<string, unknown>][] = [
  [3, 'Buy Now', 'shopping_bag', 'BuyNowPage', { title: 'Buy Now' }],
  [4, 'Profile', 'person', 'ProfilePage', {}],
  [5, 'Find Us', 'explore', 'MapsPage', {}],
  [6, 'Activity', 'swap_horiz', 'TransactionsPage', {}],
  [7, 'My Barcode', 'qr_code_scanner', 'ScanCodePage', {}],
  [12, 'Gift Points', 'redeem', 'RewardsScreen', {}],
  [13, 'My Tasks', 'pending_actions', 'TasksListPage', { showBottomMenu: false }],
  [14, 'My Discount', 'qr_code', 'EmployeeBarcodePage', { barcodeType: 'qr' }],
  [15, 'Donations', 'volunteer_activism', 'DonationsPage', {}],
  [16, 'My Shifts', 'schedule', 'ShiftsPage', {}],
  [19, 'My Services', 'miscellaneous_services', 'FleetServicesPage', {}],
  [20, 'News', 'campaign', 'AnnouncementsListPage', { barcodeType: 'qr' }],
  [21, 'Documents', 'description', 'DocumentsListPage', { title: 'Documents' }],
  [22, 'Rules', 'rule', 'Community_RulesListPage', {}],
  [23, 'About Us', 'groups', 'AboutUsPage', {}],
  [24, 'Catalog', 'shopping_bag', 'BuyNowPage', { title: 'Catalog' }],
  [25, 'Services', 'shopping_bag', 'BuyNowPage', { title: 'Services' }],
  [26, 'My Cars', 'directions_car', 'My_CarsListPage', {}],
  [27, 'Our Cars', 'directions_car', 'ViewAllFleet', { title: 'Our Cars' }],
  [28, 'Menus', 'description', 'DocumentsListPage', { title: 'Menus' }],
  [29, 'Feedback', 'bug_report', 'HelpCenter', { title: 'Feedback', type: 'feedback' }],
  [30, 'Service Req', 'bug_report', 'HelpCenter', { title: 'Service Request', type: 'service_request' }],
  [31, 'Appointments', 'menu_book', 'Appointment', { showBottomMenu: false }],
  [32, 'Cart', 'shopping_cart', 'CartPage', { headerMap: { Cookie: 'session_id=abc' } }],
  [33, 'Reservations', 'menu_book', 'Reservation', { showBottomMenu: false }],
  [34, 'New Leads', 'app_registration', 'NewLeads', {}],
  [35, 'Check Cust.', 'how_to_reg', 'CheckCustomerPage', {}],
  [36, 'Downloads', 'description', 'DocumentsListPage', { title: 'Downloads' }],
  [37, 'Leads', 'checklist', 'LeadsListPage', { leadType: 'lead', pageTitle: 'Leads', leadKind: 'non_internal', showBottomMenu: false }],
  [38, 'New Appl', 'work', 'NewApplications', {}],
  [39, 'Commissions', 'percent', 'CommissionsListPage', {}],
  [40, 'Opportunity', 'design_services', 'OpportunitiesListPage', { leadType: 'opportunity', pageTitle: 'Opportunity', leadKind: 'non_internal', showBottomMenu: false }],
  [41, 'Unpaid Inv.', 'receipt_long', 'UnpaidInvoicesListPage', {}],
  [42, 'Reminders', 'notifications_active', 'RemindersListPage', {}],
  [43, 'My Team', 'groups', 'MyTeamPage', {}],
  [44, 'My Card', 'credit_card', 'MyCardPage', { barcodeType: 'qr' }],
  [45, 'Scan Card', 'qr_code_scanner', 'ScanQR', {}],
  [46, 'New Building', 'domain', 'NewBuilding', {}],
  [47, 'Sales', 'storefront', 'SalesListPage', {}],
  [48, 'Subscriptions', 'event_repeat', 'SubscriptionsListPage', {}],
  [49, 'Support', 'contact_support', 'TechSupportListPage', { showBottomMenu: false }],
  [50, 'Attendances', 'timer', 'NewAttendance', {}],
  [51, 'Int. Leads', 'description', 'LeadsListPage', { leadType: 'lead', pageTitle: 'Leads', leadKind: 'internal', showBottomMenu: false }],
  [52, 'Int. Opport.', 'design_services', 'OpportunitiesListPage', { leadType: 'opportunity', pageTitle: 'Opportunity', leadKind: 'internal', showBottomMenu: false }],
  [53, 'Calendar', 'calendar_month', 'CalendarPage', { showBottomMenu: false, bookingType: 'is_calendar' }],
  [54, 'Sell Property', 'real_estate_agent', 'SellProperty', {}],
  [55, 'Time Off', 'timer_off', 'TimeOffListPage', { showBottomMenu: false }],
];

describe('tab kinds', () => {
  it.each(TABLE)('kind %i is "%s" with the %s icon and opens %s', (kind, label, icon, screen, args) => {
    expect(tabEntryFor(kind, values, 'main')).toEqual({ label, icon: { kind: 'material', name: icon } });
    expect(tabPageFor(kind, values)).toEqual({ screen, args });
  });

  it('gives the home page for kinds 1, 8 and 11, and the redeem picture for kind 2', () => {
    expect([1, 8, 11].map((k) => [tabEntryFor(k, values, 'main'), tabPageFor(k, values)])).toEqual([
      [{ label: 'Home', icon: { kind: 'material', name: 'home' } }, home],
      [{ label: 'Refer|Earn', icon: { kind: 'material', name: 'person_add' } }, home],
      [{ label: 'Our Rank', icon: { kind: 'material', name: 'swap_vert' } }, home],
    ]);
    expect(tabEntryFor(2, values, 'main')).toEqual({ label: 'Redeem', icon: { kind: 'asset', src: REDEEM_ICON_SRC, size: 24 } });
    expect(tabPageFor(2, values)).toEqual({ screen: 'RedeemPage', args: {} });
  });

  it('gives nothing for 9, 10 and any other value, in both lookups, so positions stay matched', () => {
    for (const kind of [0, 9, 10, 56, 1000, -1, 1.5, NaN, '1', null, undefined]) {
      expect(tabEntryFor(kind, values, 'main'), String(kind)).toBeNull();
      expect(tabPageFor(kind, values), String(kind)).toBeNull();
    }
    const kinds = [1, 9, 4, '3', 10, 1];
    expect(tabEntriesFor(kinds, values, 'main').map((e) => e.label)).toEqual(['Home', 'Profile', 'Home']);
    expect(tabPagesFor(kinds, values).map((p) => p.screen)).toEqual(['HomePage', 'ProfilePage', 'HomePage']);
  });

  it('draws Leads with the checklist icon on the main page and the description icon in the bottom menu', () => {
    expect(tabEntryFor(37, values, 'main')?.icon).toEqual({ kind: 'material', name: 'checklist' });
    expect(tabEntryFor(37, values, 'bottomMenu')?.icon).toEqual({ kind: 'material', name: 'description' });
    // Every other kind draws the same in both bars.
    for (const [kind] of TABLE.filter(([k]) => k !== 37)) expect(tabEntryFor(kind, values, 'bottomMenu')).toEqual(tabEntryFor(kind, values, 'main'));
  });

  describe('web links', () => {
    it('a link not configured: empty label, the "people" icon, the home page', () => {
      expect(tabEntryFor(17, values, 'main')).toEqual({ label: '', icon: { kind: 'catalogue', name: 'people' } });
      expect(tabPageFor(18, values)).toEqual(home);
      expect(NO_WEBLINK.iconName).toBe('people');
    });

    it('a configured link: its name and icon name, and its picture page built from its texts', () => {
      const v = { ...values, weblink2: link('Recipes blog', 'image', 'no_such_icon') };
      expect(tabEntryFor(18, v, 'bottomMenu')).toEqual({ label: 'Recipes blog', icon: { kind: 'catalogue', name: 'no_such_icon' } });
      expect(tabPageFor(18, v)).toEqual({
        screen: 'WeblinksPage',
        args: { name: 'Recipes blog', image: 'aGVsbG8=', height: '180', width: '320', url: 'https://example.com/track' },
      });
    });

    it.each<[string, Partial<TabValues>, string, string]>([
      ['a link of type "url" opens its address', { weblink1: link('Track', 'url') }, 'Track', 'url'],
      ['a link of another type switches to its tab', { weblink1: link('Track', 'image') }, 'Track', 'switch'],
      ['"Refer|Earn" shares', {}, 'Refer|Earn', 'share'],
      ['"Our Rank" opens the rank address', {}, 'Our Rank', 'rank'],
      ['an unconfigured link\'s empty label switches', {}, '', 'switch'],
      ['a "url" link named "Home" takes the home entry', { weblink1: link('Home', 'url') }, 'Home', 'url'],
      ['two links of one name: link 2 of type "url" takes both entries', { weblink1: link('Offers', 'image'), weblink2: link('Offers', 'url', 'x', 'https://example.com/2') }, 'Offers', 'url'],
    ])('%s', (_, links, label, kind) => {
      const tap = tabTapFor(label, { ...values, ...links });
      expect(tap.kind).toBe(kind);
      if (label === 'Offers') expect(tap).toEqual({ kind: 'url', url: 'https://example.com/2' });
    });
  });
});
