/**
 * The loyalty side of the server module: customers' points and their
 * history, referral codes, the configurable sign-up form, the server's
 * configuration parameters and the home-screen banners. Also a few more
 * countries and the remaining UAE emirates for address forms.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER } from '../config';
import { BANNER_PICTURE, bannerPicture } from './pictures';
import type { ModelDef, Row, SeedGroup } from '../schema';

const BUILD_APPLICATION = 109;
const APP_BUILDER = 120;

/** Odoo's flag picture path of a country, as `res.country.image_url` gives it. */
const flagUrl = (row: Row): string | null =>
  typeof row.code === 'string' ? `/base/static/img/country_flags/${row.code.toLowerCase()}.png` : null;

/** A partner's referral code: "TVX" and the partner id, for people only. */
const referralCode = (row: Row): string | null => (row.is_company === true ? null : `TVX${String(row.id).padStart(5, '0')}`);

const redemptionHistory: ModelDef = {
  name: 'redemption.history',
  description: 'Redemption History',
  order: 'credited_date desc, id desc',
  fields: {
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer', required: true, ondelete: 'cascade' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    credited_date: { type: 'datetime', string: 'Date' },
    source: { type: 'char', string: 'Source' },
    redeem_status: { type: 'selection', string: 'Status', selection: [['credit', 'Credit'], ['redeem', 'Redeem']], default: 'credit' },
    points_credited: { type: 'float', string: 'Points', default: 0 },
    credited_points_value: { type: 'float', string: 'Points Value', default: 1 },
    total_points: {
      type: 'integer',
      string: 'Total Points',
      compute: (row) => {
        const points = typeof row.points_credited === 'number' ? row.points_credited : 0;
        const value = typeof row.credited_points_value === 'number' ? row.credited_points_value : 1;
        return Math.round(points * value);
      },
    },
  },
};

const configParameter: ModelDef = {
  name: 'ir.config_parameter',
  description: 'System Parameter',
  order: 'key',
  recName: 'key',
  fields: {
    key: { type: 'char', string: 'Key', required: true },
    value: { type: 'text', string: 'Value', required: true },
  },
};

/** The fields of models, as far as the sign-up lines point at them. */
const modelFields: ModelDef = {
  name: 'ir.model.fields',
  description: 'Fields',
  order: 'name',
  // The module names a contact field by its label alone: the app tells the sign-up lines by it ("Country").
  displayName: (row) => String(row.field_description),
  fields: {
    name: { type: 'char', string: 'Field Name', required: true },
    field_description: { type: 'char', string: 'Field Label', required: true },
    model: { type: 'char', string: 'Model Name', required: true },
    ttype: { type: 'char', string: 'Field Type', required: true },
  },
};

const signup: ModelDef = {
  name: 'mobile.app.signup',
  description: 'Mobile App Sign Up',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    app_builder_ids: { type: 'many2many', comodel: 'mobile.app.builder', string: 'App Builders' },
    sign_up_lines: { type: 'one2many', comodel: 'mobile.app.signup.line', inverse: 'signup_id', string: 'Sign Up Fields' },
  },
};

const signupLine: ModelDef = {
  name: 'mobile.app.signup.line',
  description: 'Mobile App Sign Up Field',
  order: 'sequence, id',
  fields: {
    signup_id: { type: 'many2one', comodel: 'mobile.app.signup', string: 'Sign Up', ondelete: 'cascade' },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    res_partner_field: { type: 'many2one', comodel: 'ir.model.fields', string: 'Contact Field', required: true },
    res_partner_field_id: {
      type: 'char',
      string: 'Technical Name',
      compute: (row, db) => {
        const field = typeof row.res_partner_field === 'number' ? db.row('ir.model.fields', row.res_partner_field) : undefined;
        return typeof field?.name === 'string' ? field.name : null;
      },
    },
    visible: { type: 'boolean', string: 'Visible', default: true },
    mandatory: { type: 'boolean', string: 'Mandatory', default: false },
  },
};

const banners: ModelDef = {
  name: 'velmarck.banners',
  description: 'Banners',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    active: { type: 'boolean', string: 'Active', default: true },
    description: { type: 'text', string: 'Description' },
    banner_action: {
      type: 'selection',
      string: 'Action',
      selection: [['none', 'No Action'], ['url', 'Open URL']],
      default: 'none',
    },
    date_published: { type: 'date', string: 'Published On' },
    date_expired: { type: 'date', string: 'Expires On' },
    open_url: { type: 'char', string: 'URL' },
    height: { type: 'integer', string: 'Height' },
    width: { type: 'integer', string: 'Width' },
    image: { type: 'binary', string: 'Image' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
  },
};

/** Partner fields: technical name, label, type. Ids as a real database numbers them. */
const PARTNER_FIELDS = [
  [2531, 'name', 'Name', 'char'],
  [2532, 'last_name', 'Last Name', 'char'],
  [2533, 'email', 'Email', 'char'],
  [2534, 'mobile', 'Mobile', 'char'],
  [2535, 'birth_date', 'Birth Date', 'date'],
  [2536, 'preferred_location', 'Preferred Location', 'many2one'],
  [2537, 'city', 'City', 'char'],
  [2538, 'street', 'Street', 'char'],
  [2539, 'country_id', 'Country', 'many2one'],
  [2540, 'state_id', 'State', 'many2one'],
] as const;

const fieldId = (name: (typeof PARTNER_FIELDS)[number][1]): number => {
  const found = PARTNER_FIELDS.find(([, n]) => n === name);
  if (!found) throw new Error(`demo seed: no partner field ${name}`);
  return found[0];
};

export const loyaltySeed: SeedGroup = {
  models: [redemptionHistory, configParameter, modelFields, signup, signupLine, banners],
  extends: {
    'res.partner': {
      redemption_history_lines: { type: 'one2many', comodel: 'redemption.history', inverse: 'partner_id', string: 'Points History' },
      referral_points: { type: 'char', string: 'Referral Code', default: referralCode },
    },
    'res.country': {
      image_url: { type: 'char', string: 'Flag', compute: flagUrl },
    },
  },
  records: {
    'res.country': [
      { id: 65, name: 'Egypt', code: 'EG', phone_code: 20 },
      { id: 104, name: 'India', code: 'IN', phone_code: 91 },
      { id: 122, name: 'Lebanon', code: 'LB', phone_code: 961 },
      { id: 192, name: 'Saudi Arabia', code: 'SA', phone_code: 966 },
    ],
    'res.country.state': [
      { id: 5, name: 'Ajman', code: 'AJ', country_id: 2 },
      { id: 6, name: 'Fujairah', code: 'FU', country_id: 2 },
      { id: 7, name: 'Ras Al Khaimah', code: 'RK', country_id: 2 },
      { id: 8, name: 'Umm Al Quwain', code: 'UQ', country_id: 2 },
    ],
    // The customer's points: 25 + 50 + 120 + 80 credited, 35 redeemed = 240.
    'redemption.history': [
      { id: 41, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2024-11-03 09:12:45', source: 'Signup Bonus', redeem_status: 'credit', points_credited: 25 },
      { id: 47, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2024-12-14 18:40:10', source: 'Referral', redeem_status: 'credit', points_credited: 50 },
      { id: 52, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2025-01-22 12:05:00', source: 'Purchase', redeem_status: 'credit', points_credited: 120 },
      { id: 58, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2025-02-09 16:30:22', source: 'QR Code Scan', redeem_status: 'credit', points_credited: 80 },
      { id: 63, partner_id: DEMO_CUSTOMER.partnerId, credited_date: '2025-03-01 10:00:00', source: 'Redemption', redeem_status: 'redeem', points_credited: 35 },
    ],
    // Stand-in values only; a real server holds its own account and secret here.
    'ir.config_parameter': [
      { id: 1, key: 'auth_signup.invitation_scope', value: 'b2c' },
      { id: 2, key: 'base.default_country', value: 'AE' },
      { id: 11, key: 'velmarck_twilio.sender_points', value: '50' },
      { id: 12, key: 'velmarck_twilio.receiver_points', value: '25' },
      { id: 13, key: 'velmarck_twilio.twilio_app_id', value: 'demo-sms-account' },
      { id: 14, key: 'velmarck_twilio.twilio_app_secret', value: 'demo-sms-secret' },
    ],
    'ir.model.fields': PARTNER_FIELDS.map(([id, name, label, ttype]) => ({ id, name, field_description: label, model: 'res.partner', ttype })),
    'mobile.app.signup': [{ id: 1, name: 'Tarvolenix Market sign-up', app_builder_ids: [APP_BUILDER] }],
    // One line of every kind the form draws: the fixed rows' own (shown by the rows), a mandatory and
    // an optional text line, the country and state choosers, the birthday and a hidden line.
    'mobile.app.signup.line': [
      { id: 1, signup_id: 1, sequence: 1, res_partner_field: fieldId('name'), visible: true, mandatory: true },
      { id: 2, signup_id: 1, sequence: 2, res_partner_field: fieldId('last_name'), visible: true, mandatory: true },
      { id: 3, signup_id: 1, sequence: 3, res_partner_field: fieldId('email'), visible: true, mandatory: true },
      { id: 4, signup_id: 1, sequence: 4, res_partner_field: fieldId('mobile'), visible: true, mandatory: true },
      { id: 5, signup_id: 1, sequence: 5, res_partner_field: fieldId('birth_date'), visible: true, mandatory: false },
      { id: 9, signup_id: 1, sequence: 6, res_partner_field: fieldId('country_id'), visible: true, mandatory: false },
      { id: 10, signup_id: 1, sequence: 7, res_partner_field: fieldId('state_id'), visible: true, mandatory: false },
      { id: 7, signup_id: 1, sequence: 8, res_partner_field: fieldId('city'), visible: true, mandatory: false },
      { id: 8, signup_id: 1, sequence: 9, res_partner_field: fieldId('street'), visible: false, mandatory: false },
    ],
    'velmarck.banners': [
      {
        id: 1,
        name: 'Ramadan Kareem offers',
        sequence: 1,
        description: 'Up to 30% off dates, juices and sweets for iftar.',
        banner_action: 'url',
        date_published: '2025-02-25',
        date_expired: '2025-03-31',
        open_url: 'https://www.tarvolenix.com/shop/category/ramadan',
        height: BANNER_PICTURE.height,
        width: BANNER_PICTURE.width,
        image: bannerPicture('#0B6E4F', '#0E8A63', '#F4A261'),
        build_application_ids: [BUILD_APPLICATION],
      },
      {
        id: 2,
        name: 'Double points weekend',
        sequence: 2,
        description: 'Earn twice the points on every order this weekend.',
        banner_action: 'none',
        date_published: '2025-03-06',
        date_expired: '2025-03-09',
        height: BANNER_PICTURE.height,
        width: BANNER_PICTURE.width,
        image: bannerPicture('#264653', '#2A9D8F', '#E9C46A'),
        build_application_ids: [BUILD_APPLICATION],
      },
      {
        id: 3,
        name: 'Fresh from the farm',
        sequence: 3,
        description: 'Local vegetables delivered every morning to our three stores.',
        banner_action: 'url',
        date_published: '2025-01-15',
        open_url: 'https://www.tarvolenix.com/shop/category/vegetables',
        height: BANNER_PICTURE.height,
        width: BANNER_PICTURE.width,
        image: bannerPicture('#6A994E', '#A7C957', '#F2E8CF'),
        build_application_ids: [BUILD_APPLICATION],
      },
      {
        id: 4,
        name: 'Free delivery over AED 150',
        sequence: 4,
        banner_action: 'none',
        date_published: '2024-12-01',
        height: BANNER_PICTURE.height,
        width: BANNER_PICTURE.width,
        image: bannerPicture('#E76F51', '#F4A261', '#FFFFFF'),
        build_application_ids: [BUILD_APPLICATION],
      },
    ],
  },
};
