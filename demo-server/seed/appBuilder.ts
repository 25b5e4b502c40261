/**
 * The app's configuration record (`mobile.app.builder` 120) with its header
 * section, bottom-bar entries and the models they point at, and the build
 * application (109) that the app's records are published to.
 */
import { DEMO_COMPANY_ID } from '../config';
import { Raster, hexColor } from '../png';
import type { ModelDef, SeedGroup } from '../schema';

/** The shop's logo: a green disc with a white shop front and an orange leaf. */
function logoPicture(): string {
  const green = hexColor('#0B6E4F');
  const white = hexColor('#FFFFFF');
  return new Raster(64, 64, white)
    .circle(32, 32, 30, green)
    .rect(18, 30, 46, 46, white)
    .triangle([14, 30], [50, 30], [32, 22], white)
    .triangle([30, 22], [42, 10], [44, 20], hexColor('#F4A261'))
    .toPng()
    .toString('base64');
}

/** The bar of the shop: home, catalogue, cart, points and profile. */
export const DEFAULT_BAR: readonly number[] = [1, 24, 32, 2, 4];

/** Every bottom-bar entry the server module offers, by tab kind. */
export const BOTTOM_ENTRIES: readonly (readonly [number, string])[] = [
  [1, 'Home'], [2, 'Redeem'], [3, 'Buy Now'], [4, 'Profile'], [5, 'Find Us'], [6, 'Activity'], [7, 'My Barcode'],
  [8, 'Refer and Earn'], [9, 'Notifications'], [10, 'Settings'], [11, 'Our Rank'], [12, 'Gift Points'], [13, 'My Tasks'],
  [14, 'My Discount'], [15, 'Donations'], [16, 'My Shifts'], [17, 'Web Link 1'], [18, 'Web Link 2'], [19, 'My Services'],
  [20, 'News'], [21, 'Documents'], [22, 'Rules'], [23, 'About Us'], [24, 'Catalog'], [25, 'Services'], [26, 'My Cars'],
  [27, 'Our Cars'], [28, 'Menus'], [29, 'Feedback'], [30, 'Service Request'], [31, 'Appointments'], [32, 'Cart'],
  [33, 'Reservations'], [34, 'New Leads'], [35, 'Check Customer'], [36, 'Downloads'], [37, 'Leads'], [38, 'New Application'],
  [39, 'Commissions'], [40, 'Opportunity'], [41, 'Unpaid Invoices'], [42, 'Reminders'], [43, 'My Team'], [44, 'My Card'],
  [45, 'Scan Card'], [46, 'New Building'], [47, 'Sales'], [48, 'Subscriptions'], [49, 'Support'], [50, 'Attendances'],
  [51, 'Internal Leads'], [52, 'Internal Opportunities'], [53, 'Calendar'], [54, 'Sell Property'], [55, 'Time Off'],
  [56, 'Loyalty Tiers'],
];

const POSITIONS = [['Left', 'Left'], ['Center', 'Center'], ['Right', 'Right']] as const;

const builder: ModelDef = {
  name: 'mobile.app.builder',
  description: 'Mobile App Builder',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', required: true, default: DEMO_COMPANY_ID },
    top_section_id: { type: 'many2one', comodel: 'mobile.app.top', string: 'Top Section' },
    middle_section_ids: { type: 'one2many', comodel: 'mobile.app.middle', inverse: 'builder_id', string: 'Middle Sections' },
    bottom_section_ids: { type: 'many2many', comodel: 'mobile.app.bottom', string: 'Bottom Sections' },
    primary_color: { type: 'char', string: 'Primary Color' },
    top_color: { type: 'char', string: 'Top Color' },
    bottom_color: { type: 'char', string: 'Bottom Color' },
    active_color: { type: 'char', string: 'Active Color' },
    redeem_products_local: { type: 'boolean', string: 'Redeem Products Locally' },
    points_per_lead: { type: 'integer', string: 'Points per Lead', default: 0 },
    points_per_opportunity: { type: 'integer', string: 'Points per Opportunity', default: 0 },
    order_and_menu_type: { type: 'char', string: 'Order and Menu Type' },
    shop_url: { type: 'char', string: 'Shop URL' },
    allow_register: { type: 'boolean', string: 'Allow Register' },
    invitation: { type: 'boolean', string: 'Invitation' },
    invitation_code: { type: 'char', string: 'Invitation Code' },
    employee_invitation: { type: 'boolean', string: 'Employee Invitation' },
    employee_invitation_code: { type: 'char', string: 'Employee Invitation Code' },
    users_types: { type: 'char', string: 'Users Types' },
    our_rank_url: { type: 'char', string: 'Our Rank URL' },
    invitation_title: { type: 'char', string: 'Invitation Title' },
    invitation_description: { type: 'text', string: 'Invitation Description' },
    barcode_type: { type: 'char', string: 'Barcode Type' },
    hide_donor_name: { type: 'boolean', string: 'Hide Donor Name' },
    public_shifts: { type: 'boolean', string: 'Public Shifts' },
    weblink1: { type: 'many2one', comodel: 'weblinks', string: 'Web Link 1' },
    weblink2: { type: 'many2one', comodel: 'weblinks', string: 'Web Link 2' },
    hide_product_filters: { type: 'boolean', string: 'Hide Product Filters' },
    // The demo's own switch: the booking module answers the days with a free slot as date-time values.
    free_days_as_datetime: { type: 'boolean', string: 'Free Days as Date-Times' },
  },
};

const top: ModelDef = {
  name: 'mobile.app.top',
  description: 'Mobile App Top Section',
  fields: {
    name: { type: 'char', string: 'Name' },
    logo_position: { type: 'selection', string: 'Logo Position', selection: POSITIONS },
    slogan: { type: 'char', string: 'Slogan' },
    logo: { type: 'binary', string: 'Logo' },
    reward_points: { type: 'selection', string: 'Reward Points Position', selection: POSITIONS },
    scan_button: { type: 'char', string: 'Scan Button' },
  },
};

const middle: ModelDef = {
  name: 'mobile.app.middle',
  description: 'Mobile App Middle Section',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Name' },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    select_features: { type: 'char', string: 'Feature' },
    is_halal: { type: 'boolean', string: 'Halal' },
    builder_id: { type: 'many2one', comodel: 'mobile.app.builder', string: 'App Builder', ondelete: 'cascade' },
  },
};

/** A bottom-bar entry; its id is the tab kind the app shows for it. */
const bottom: ModelDef = {
  name: 'mobile.app.bottom',
  description: 'Mobile App Bottom Section',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
  },
};

/** The build of the app that records are published to (`build_application_ids`). */
const buildApplication: ModelDef = {
  name: 'build.application',
  description: 'Build Application',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    platform: { type: 'selection', string: 'Platform', selection: [['android', 'Android'], ['ios', 'iOS']] },
    package_name: { type: 'char', string: 'Package Name' },
    app_version: { type: 'char', string: 'Version' },
    mobile_app_builder_id: { type: 'many2one', comodel: 'mobile.app.builder', string: 'App Builder' },
    logo: { type: 'binary', string: 'Logo' },
  },
};

export const appBuilderSeed: SeedGroup = {
  models: [builder, top, middle, bottom, buildApplication],
  records: {
    'mobile.app.top': [
      {
        id: 1,
        name: 'Tarvolenix Market header',
        logo_position: 'Left',
        slogan: 'Fresh from our stores to your door',
        logo: logoPicture(),
        reward_points: 'Right',
        scan_button: 'Center',
      },
    ],
    // One entry per tab kind the server module offers (9 and 10 are kinds the app shows no tab for).
    'mobile.app.bottom': BOTTOM_ENTRIES.map(([id, name]) => ({ id, name, sequence: DEFAULT_BAR.includes(id) ? DEFAULT_BAR.indexOf(id) + 1 : 100 + id })),
    'mobile.app.builder': [
      {
        id: 120,
        name: 'Tarvolenix Market',
        top_section_id: 1,
        bottom_section_ids: [...DEFAULT_BAR],
        primary_color: '#0B6E4F',
        top_color: '#0B6E4F',
        bottom_color: '#0B6E4F',
        active_color: '#F4A261',
        redeem_products_local: false,
        points_per_lead: 10,
        points_per_opportunity: 25,
        order_and_menu_type: 'order',
        shop_url: 'https://www.tarvolenix.com/shop',
        allow_register: true,
        // Sign-up sends a one-time code; the invitation presets switch to codes handed out.
        invitation: false,
        invitation_code: 'TARVO-FRIENDS',
        employee_invitation: false,
        employee_invitation_code: 'TVX-STAFF-7731',
        users_types: 'both',
        our_rank_url: 'www.tarvolenix.com/rewards/our-rank',
        invitation_title: 'Invite a friend',
        invitation_description: 'Share your code: you both get 50 points on their first order.',
        barcode_type: 'EAN13',
        hide_donor_name: false,
        public_shifts: true,
        weblink1: 1,
        weblink2: 2,
        hide_product_filters: false,
      },
    ],
    'build.application': [
      {
        id: 109,
        name: 'Tarvolenix Market for Android',
        platform: 'android',
        package_name: 'com.tarvolenix.market',
        app_version: '1.4.0',
        mobile_app_builder_id: 120,
        logo: logoPicture(),
      },
    ],
  },
};
