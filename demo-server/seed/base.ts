/** Company, currencies, countries, contacts and users of Tarvolenix Market. */
import { DEMO_COMPANY_ID, DEMO_USERS } from '../config';
import type { ModelDef, Row, SeedGroup } from '../schema';
import { avatarPicture } from './pictures';

const image = (source: string) => ({ type: 'binary' as const, compute: (row: Row) => row[source] ?? null });

const currency: ModelDef = {
  name: 'res.currency',
  description: 'Currency',
  order: 'active desc, name',
  fields: {
    name: { type: 'char', string: 'Currency', required: true },
    full_name: { type: 'char', string: 'Name' },
    symbol: { type: 'char', string: 'Symbol', required: true },
    position: { type: 'selection', string: 'Symbol Position', selection: [['after', 'After Amount'], ['before', 'Before Amount']], default: 'after' },
    rounding: { type: 'float', string: 'Rounding Factor', default: 0.01 },
    decimal_places: { type: 'integer', string: 'Decimal Places', default: 2 },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const country: ModelDef = {
  name: 'res.country',
  description: 'Country',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Country Name', required: true },
    code: { type: 'char', string: 'Country Code' },
    phone_code: { type: 'integer', string: 'Country Calling Code' },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency' },
    state_ids: { type: 'one2many', comodel: 'res.country.state', inverse: 'country_id', string: 'States' },
  },
};

const countryState: ModelDef = {
  name: 'res.country.state',
  description: 'Country state',
  order: 'code',
  displayName: (row, db) => `${row.name} (${row.country_id ? (db.row('res.country', row.country_id as number)?.code ?? '') : ''})`,
  fields: {
    name: { type: 'char', string: 'State Name', required: true },
    code: { type: 'char', string: 'State Code', required: true },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Country', required: true, ondelete: 'cascade' },
  },
};

const company: ModelDef = {
  name: 'res.company',
  description: 'Companies',
  order: 'sequence, name',
  fields: {
    name: { type: 'char', string: 'Company Name', required: true },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Partner', required: true, ondelete: 'restrict' },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    street: { type: 'char', string: 'Street' },
    city: { type: 'char', string: 'City' },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Country' },
    phone: { type: 'char', string: 'Phone' },
    email: { type: 'char', string: 'Email' },
    website: { type: 'char', string: 'Website Link' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const PARTNER_TYPES = [
  ['contact', 'Contact'],
  ['invoice', 'Invoice Address'],
  ['delivery', 'Delivery Address'],
  ['other', 'Other Address'],
] as const;

const partner: ModelDef = {
  name: 'res.partner',
  description: 'Contact',
  order: 'complete_name asc, id desc',
  // A child address reads "Parent, Address name", as on an Odoo server.
  displayName: (row, db) => {
    const own = typeof row.name === 'string' ? row.name : '';
    const parent = typeof row.parent_id === 'number' ? db.row('res.partner', row.parent_id) : undefined;
    if (!parent || row.is_company) return own;
    const label = own || (PARTNER_TYPES.find(([k]) => k === row.type)?.[1] ?? '');
    return `${typeof parent.name === 'string' ? parent.name : ''}, ${label}`;
  },
  fields: {
    name: { type: 'char', string: 'Name' },
    complete_name: { type: 'char', string: 'Complete Name', compute: (row, db) => db.displayName('res.partner', row.id) },
    last_name: { type: 'char', string: 'Last Name' },
    type: { type: 'selection', string: 'Address Type', selection: PARTNER_TYPES, default: 'contact' },
    parent_id: { type: 'many2one', comodel: 'res.partner', string: 'Related Company' },
    child_ids: { type: 'one2many', comodel: 'res.partner', inverse: 'parent_id', string: 'Contact' },
    is_company: { type: 'boolean', string: 'Is a Company', default: false },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    user_ids: { type: 'one2many', comodel: 'res.users', inverse: 'partner_id', string: 'Users' },
    street: { type: 'char', string: 'Street' },
    street2: { type: 'char', string: 'Street2' },
    zip: { type: 'char', string: 'Zip' },
    city: { type: 'char', string: 'City' },
    state_id: { type: 'many2one', comodel: 'res.country.state', string: 'State', ondelete: 'restrict' },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Country', ondelete: 'restrict' },
    phone: { type: 'char', string: 'Phone' },
    mobile: { type: 'char', string: 'Mobile' },
    email: { type: 'char', string: 'Email' },
    website: { type: 'char', string: 'Website Link' },
    comment: { type: 'html', string: 'Notes' },
    lang: { type: 'char', string: 'Language', default: 'en_US' },
    category_id: { type: 'many2many', comodel: 'res.partner.category', string: 'Tags' },
    preferred_location: { type: 'many2one', comodel: 'stock.location', string: 'Preferred Location' },
    promotional_points: { type: 'integer', string: 'Promotional Points', default: 0 },
    birth_date: { type: 'date', string: 'Birth Date' },
    image_1920: { type: 'binary', string: 'Image' },
    image_512: image('image_1920'),
    image_256: image('image_1920'),
    image_128: image('image_1920'),
    avatar_128: image('image_1920'),
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const partnerCategory: ModelDef = {
  name: 'res.partner.category',
  description: 'Partner Tags',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Tag Name', required: true },
    color: { type: 'integer', string: 'Color' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const users: ModelDef = {
  name: 'res.users',
  description: 'User',
  order: 'name, login',
  fields: {
    login: { type: 'char', string: 'Login', required: true },
    password: { type: 'char', string: 'Password', secret: true },
    name: { type: 'char', string: 'Name', required: true },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Related Partner', required: true, ondelete: 'restrict' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    company_ids: { type: 'many2many', comodel: 'res.company', string: 'Companies', default: [DEMO_COMPANY_ID] },
    email: { type: 'char', string: 'Email' },
    lang: { type: 'char', string: 'Language', default: 'en_US' },
    tz: { type: 'char', string: 'Timezone', default: 'Asia/Dubai' },
    share: { type: 'boolean', string: 'Share User', default: false },
    notification_type: { type: 'selection', string: 'Notification', selection: [['email', 'Handle by Emails'], ['inbox', 'Handle in Odoo']], default: 'email' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const user = (login: string) => {
  const u = DEMO_USERS.find((x) => x.login === login);
  if (!u) throw new Error(`demo seed: no demo user ${login}`);
  return u;
};
const admin = user('admin');
const staff = user('omar.khalil@tarvolenix.com');
const customer = user('maya.haddad@example.com');

const DUBAI = 1;
const UAE = 2;

export const baseSeed: SeedGroup = {
  models: [currency, country, countryState, company, partner, partnerCategory, users],
  records: {
    'res.currency': [
      { id: 2, name: 'USD', full_name: 'United States dollar', symbol: '$', position: 'before' },
      { id: 130, name: 'AED', full_name: 'United Arab Emirates dirham', symbol: 'د.إ', position: 'after' },
    ],
    'res.country': [
      { id: UAE, name: 'United Arab Emirates', code: 'AE', phone_code: 971, currency_id: 130 },
      { id: 110, name: 'Jordan', code: 'JO', phone_code: 962 },
    ],
    'res.country.state': [
      { id: DUBAI, name: 'Dubai', code: 'DU', country_id: UAE },
      { id: 3, name: 'Abu Dhabi', code: 'AZ', country_id: UAE },
      { id: 4, name: 'Sharjah', code: 'SH', country_id: UAE },
    ],
    'res.company': [
      {
        id: DEMO_COMPANY_ID,
        name: 'Tarvolenix Market',
        partner_id: 1,
        currency_id: 130,
        street: 'Sheikh Zayed Road 221',
        city: 'Dubai',
        country_id: UAE,
        phone: '+971 4 555 0100',
        email: 'hello@tarvolenix.com',
        website: 'https://www.tarvolenix.com',
      },
    ],
    'res.partner.category': [
      { id: 1, name: 'VIP', color: 3 },
      { id: 2, name: 'Newsletter', color: 10 },
      { id: 3, name: 'Staff', color: 7 },
    ],
    'res.partner': [
      {
        id: 1,
        name: 'Tarvolenix Market',
        is_company: true,
        company_id: DEMO_COMPANY_ID,
        street: 'Sheikh Zayed Road 221',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0100',
        email: 'hello@tarvolenix.com',
        website: 'https://www.tarvolenix.com',
      },
      {
        id: admin.partnerId,
        name: admin.name,
        company_id: DEMO_COMPANY_ID,
        street: 'Sheikh Zayed Road 221',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        email: 'admin@tarvolenix.com',
        preferred_location: 8,
      },
      {
        id: staff.partnerId,
        name: staff.name,
        company_id: DEMO_COMPANY_ID,
        street: 'Al Khail Gate, Building 12, Apartment 304',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0143',
        mobile: '+971 55 555 0143',
        email: staff.login,
        category_id: [3],
        preferred_location: 20,
        birth_date: '1988-11-02',
        image_1920: avatarPicture('#3D5A80'),
      },
      {
        id: customer.partnerId,
        name: customer.name,
        street: 'Al Wasl Road 45, Villa 12',
        street2: 'Jumeirah 1',
        zip: '118520',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0172',
        mobile: '+971 50 555 0172',
        email: customer.login,
        category_id: [1, 2],
        preferred_location: 20,
        promotional_points: 240,
        birth_date: '1991-04-17',
        image_1920: avatarPicture('#E07A5F'),
      },
      {
        id: 16,
        name: 'Office',
        type: 'delivery',
        parent_id: customer.partnerId,
        street: 'Emaar Square, Building 3',
        street2: 'Floor 6',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0190',
      },
    ],
    'res.users': [
      // The administrator is the server user of every XML-RPC call; its API key is DEMO_API_KEY.
      { id: admin.uid, login: admin.login, password: admin.password, name: admin.name, partner_id: admin.partnerId, email: 'admin@tarvolenix.com', notification_type: 'inbox' },
      { id: staff.uid, login: staff.login, password: staff.password, name: staff.name, partner_id: staff.partnerId, email: staff.login, notification_type: 'inbox' },
      { id: customer.uid, login: customer.login, password: customer.password, name: customer.name, partner_id: customer.partnerId, email: customer.login, share: true },
    ],
  },
};
