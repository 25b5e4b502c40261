/**
 * The CRM side of the demo database: industries, buildings, stages, sales
 * teams, lost reasons, activity types and reminders, and the leads and
 * opportunities of the sales staff.
 *
 * Most leads are generated from name lists with a fixed pseudo-random
 * sequence, so every reset gives the same rows: well over 600 leads of the
 * signed-in member of staff (so the lists' "Load More" has more to show),
 * opportunities, and rows the lists must never show (not interested, won,
 * another salesperson's, another company's). A handful of leads written out
 * by hand come last, so they head the lists ("id desc"): they carry the
 * contact data the journeys work with.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import { Raster, hexColor } from '../png';
import type { ModelDef, SeedGroup, SeedRow } from '../schema';
import { avatarPicture } from './pictures';

/** `ir.model` id of `crm.lead`, which the app sends as `res_model_id` of its reminders. */
export const CRM_LEAD_MODEL_ID = 781;

/** The stage a won lead is in; the lists leave it out. */
export const WON_STAGE_ID = 4;

/** A second company of the group: its leads are never listed by the app. */
export const OTHER_COMPANY_ID = 182;

/** Other salespeople (users, with their partners), team leaders among them. */
export const SALES_USERS = [
  { uid: 2201, partnerId: 2201, name: 'Layla Nasser', login: 'layla.nasser@tarvolenix.com', colour: '#8E7DBE' },
  { uid: 2202, partnerId: 2202, name: 'Karim Saleh', login: 'karim.saleh@tarvolenix.com', colour: '#2A9D8F' },
  { uid: 2203, partnerId: 2203, name: 'Hana Yousef', login: 'hana.yousef@tarvolenix.com', colour: '#E76F51' },
] as const;

const INDUSTRIES = [
  'Retail',
  'Restaurants & Cafés',
  'Pharmacy',
  'Fashion',
  'Electronics',
  'Grocery',
  'Beauty & Wellness',
  'Hospitality',
  'Fitness',
  'Automotive',
];

const BUILDINGS: readonly (readonly [string, string])[] = [
  ['Al Khail Gate, Building 12', 'Al Quoz'],
  ['Marina Plaza', 'Dubai Marina'],
  ['Business Bay Tower B', 'Business Bay'],
  ['Al Wasl Square', 'Al Wasl'],
  ['City Walk Block 7', 'Al Safa'],
  ['Deira City Centre Offices', 'Deira'],
];

const STAGES = [
  { id: 1, name: 'New', sequence: 1 },
  { id: 2, name: 'Qualified', sequence: 2 },
  { id: 3, name: 'Proposition', sequence: 3 },
  { id: WON_STAGE_ID, name: 'Won', sequence: 70, is_won: true },
];

const LOST_REASONS = ['Too expensive', 'Already has a loyalty app', 'Not ready this year', 'Chose a competitor', 'No response'];

const EXTRA_ACTIVITY_TYPES: readonly (readonly [number, string])[] = [
  [3, 'Meeting'],
  [5, 'Follow-up Visit'],
];

const BUSINESS_FIRST = [
  'Al Noor', 'Marina', 'Desert Rose', 'Golden Sands', 'Palm', 'Creek Side', 'Oasis', 'Falcon', 'Blue Lagoon', 'Jumeirah',
  'Silk Road', 'Saffron', 'Pearl', 'Cedar', 'Sunrise', 'Corniche', 'Zahra', 'Amber', 'Emerald', 'Nomad',
  'Dune', 'Harbour', 'Lulu', 'Majlis', 'Souk',
];
const BUSINESS_KIND: readonly (readonly [string, number])[] = [
  ['Supermarket', 5], ['Bistro', 1], ['Pharmacy', 2], ['Boutique', 3], ['Electronics', 4], ['Bakery', 1],
  ['Spa', 6], ['Hotel', 7], ['Fitness Club', 8], ['Auto Care', 9], ['Mini Mart', 5], ['Coffee House', 1],
  ['Optics', 0], ['Florist', 0], ['Perfumes', 6],
];
const TOPICS = ['loyalty app', 'points programme', 'mobile ordering', 'gift cards', 'member card', 'store app'];
const FIRST_NAMES = ['Sara', 'Ahmed', 'Mariam', 'Yousef', 'Noor', 'Khalid', 'Fatima', 'Rami', 'Aisha', 'Tariq', 'Lina', 'Faisal', 'Reem', 'Hassan', 'Dana', 'Omar'];
const LAST_NAMES = ['Haddad', 'Al Mansoori', 'Rahman', 'Farouk', 'Qasim', 'Saeed', 'Nasser', 'Aziz', 'Darwish', 'Hamdan', 'Khoury', 'Jaber'];
const NOTES = [
  '<p>Met the owner at <b>Gulf Retail Expo</b>.</p><ul><li>Wants points for repeat customers</li><li>Asks for a demo next week</li></ul>',
  '<p>Called the manager &amp; sent the brochure.</p><p>Prefers <i>WhatsApp</i> for follow-up.</p>',
  '<p>Two branches today, a <b>third</b> opens in spring.<br>Budget decided by the head office.</p>',
  '<div>Interested in <u>gift cards</u> first, the app later.</div>',
];

/** A fixed pseudo-random sequence (a linear congruential generator), the same at every reset. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 18);

/** A picture of a business card: a white card with a coloured band, a logo disc and lines of text. */
function businessCard(colour: string): string {
  const c = hexColor(colour);
  const grey = hexColor('#9AA5B1');
  return new Raster(160, 96, hexColor('#F4F6F8'))
    .rect(6, 6, 154, 90, hexColor('#FFFFFF'))
    .rect(6, 6, 154, 24, c)
    .circle(30, 58, 14, c)
    .rect(54, 46, 140, 52, grey)
    .rect(54, 60, 120, 64, grey)
    .rect(54, 72, 128, 76, grey)
    .toPng()
    .toString('base64');
}

interface LeadPlan {
  type: 'lead' | 'opportunity';
  user: number;
  company: number;
}

const STAFF = DEMO_STAFF.uid;

/**
 * Who owns which generated row: the staff's leads, the staff's
 * opportunities, then other salespeople's rows and another company's.
 */
const PLANS: readonly (readonly [number, LeadPlan])[] = [
  [660, { type: 'lead', user: STAFF, company: DEMO_COMPANY_ID }],
  [180, { type: 'opportunity', user: STAFF, company: DEMO_COMPANY_ID }],
  [40, { type: 'lead', user: SALES_USERS[0].uid, company: DEMO_COMPANY_ID }],
  [30, { type: 'opportunity', user: SALES_USERS[1].uid, company: DEMO_COMPANY_ID }],
  [20, { type: 'lead', user: STAFF, company: OTHER_COMPANY_ID }],
];

/** The first id of the leads written out by hand; generated rows come before it. */
export const HAND_LEAD_FIRST_ID = 1001;

function generatedLeads(): SeedRow[] {
  const next = sequence(2024);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const rows: SeedRow[] = [];
  let id = 1;
  for (const [count, plan] of PLANS) {
    for (let i = 0; i < count; i++, id++) {
      const first = pick(BUSINESS_FIRST);
      const [kind, industryIndex] = pick(BUSINESS_KIND);
      const business = `${first} ${kind}`;
      const person = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
      const topic = pick(TOPICS);
      const r = next();
      const hasIndustry = r > 0.08;
      const hasBuilding = next() > 0.55;
      const proposal = next() < 0.3;
      const complete = next() < 0.45;
      const reminder = next() < 0.2;
      const noInterest = id % 29 === 0;
      const won = id % 31 === 0;
      const contactless = id % 17 === 0;
      const email = `${slug(person.split(' ')[0])}@${slug(business)}.ae`;
      rows.push({
        id,
        name: `${business} – ${topic}`,
        type: plan.type,
        user_id: plan.user,
        company_id: plan.company,
        stage_id: won ? WON_STAGE_ID : 1 + Math.floor(next() * 3),
        probability: won ? 100 : Math.round(next() * 80),
        industry_id: hasIndustry ? industryIndex + 1 : null,
        partner_building_id: hasBuilding ? 1 + Math.floor(next() * BUILDINGS.length) : null,
        no_of_stores: 1 + Math.floor(next() * 12),
        employee_number: next() < 0.15 ? null : String(3 + Math.floor(next() * 180)),
        contact_name: contactless ? null : person,
        email_from: contactless ? null : email,
        phone: contactless || next() < 0.1 ? null : `+971 5${Math.floor(next() * 6)} ${100 + Math.floor(next() * 900)} ${1000 + Math.floor(next() * 9000)}`,
        street: hasBuilding ? null : `${1 + Math.floor(next() * 120)} Al Wasl Road`,
        city: 'Dubai',
        state_id: 1,
        country_id: 2,
        description: next() < 0.5 ? pick(NOTES) : null,
        no_intrest: noInterest,
        proposal_sent: proposal,
        lead_complete: complete,
        created_reminder: reminder,
        phone_calls_made: Math.floor(next() * 4),
        whatsapp_message_send: Math.floor(next() * 3),
        proposal_send_email: proposal ? 1 : 0,
        proposal_send_whatsapp: 0,
        team_id: plan.user === STAFF ? 3 : plan.user === SALES_USERS[1].uid ? 2 : 1,
      });
    }
  }
  return rows;
}

/**
 * The leads the journeys open, newest first in the lists. Each stands for a
 * case: everything filled in, no phone, an address the e-mail check turns
 * down, an address whose check fails, no contact name.
 */
const HAND_ROWS: SeedRow[] = [
  {
    id: HAND_LEAD_FIRST_ID,
    name: 'Qamar Bistro – points programme',
    type: 'lead',
    contact_name: 'Rami Darwish',
    email_from: 'rami@qamarbistro.ae',
    phone: '+971 50 412 3377',
    industry_id: 2,
    partner_building_id: 5,
    no_of_stores: 2,
    employee_number: '28',
    description: '<p>Hand-made pastries, <b>two branches</b>.</p><ul><li>Wants stamps &amp; points</li><li>Owner: call after 4 pm</li></ul>',
    lead_complete: false,
    business_card: businessCard('#E76F51'),
  },
  {
    id: HAND_LEAD_FIRST_ID + 1,
    name: 'Wadi Pharmacy – member card',
    type: 'lead',
    contact_name: 'Mariam Qasim',
    email_from: 'mariam@wadipharmacy.ae',
    phone: null,
    industry_id: 3,
    no_of_stores: 4,
    employee_number: '35',
    description: '<p>Asked for a <i>member card</i> with a barcode.</p>',
  },
  {
    id: HAND_LEAD_FIRST_ID + 2,
    name: 'Rimal Auto Care – store app',
    type: 'lead',
    contact_name: 'Faisal Hamdan',
    email_from: 'faisal@rimal-autocare.invalid',
    phone: '+971 55 230 8841',
    industry_id: 10,
    no_of_stores: 1,
  },
  {
    id: HAND_LEAD_FIRST_ID + 3,
    name: 'Noura Optics – loyalty app',
    type: 'lead',
    contact_name: 'Dana Khoury',
    email_from: 'dana@verify-timeout.example',
    phone: '+971 52 118 9020',
    industry_id: 1,
    no_of_stores: 3,
  },
  {
    id: HAND_LEAD_FIRST_ID + 4,
    name: 'Bustan Mini Mart – gift cards',
    type: 'lead',
    email_from: 'hello@bustanminimart.ae',
    phone: '+971 56 774 1200',
    industry_id: 6,
    no_of_stores: 6,
  },
  {
    id: HAND_LEAD_FIRST_ID + 5,
    name: 'Layali Spa – mobile ordering',
    type: 'opportunity',
    contact_name: 'Noor Saeed',
    email_from: 'noor@layalispa.ae',
    phone: '+971 50 901 4455',
    industry_id: 7,
    partner_building_id: 2,
    no_of_stores: 2,
    employee_number: '19',
    description: '<p>Wants bookings and a <b>points wallet</b>.</p>',
    proposal_sent: true,
    lead_complete: true,
    stage_id: 3,
    business_card: businessCard('#2A9D8F'),
  },
  {
    id: HAND_LEAD_FIRST_ID + 6,
    name: 'Dallah Coffee House – loyalty app',
    type: 'opportunity',
    contact_name: 'Khalid Aziz',
    email_from: 'khalid@dallahcoffee.ae',
    phone: '+971 54 660 7312',
    industry_id: 2,
    no_of_stores: 5,
    employee_number: '42',
    description: '<p>Five cafés &amp; a roastery.<br>Decision in <b>March</b>.</p>',
    lead_complete: true,
    created_reminder: true,
    stage_id: 2,
  },
];

const HAND_LEADS: SeedRow[] = HAND_ROWS.map((row) => ({
  user_id: STAFF,
  company_id: DEMO_COMPANY_ID,
  stage_id: 1,
  team_id: 3,
  city: 'Dubai',
  state_id: 1,
  country_id: 2,
  no_intrest: false,
  proposal_sent: false,
  lead_complete: false,
  created_reminder: false,
  phone_calls_made: 0,
  whatsapp_message_send: 0,
  proposal_send_email: 0,
  proposal_send_whatsapp: 0,
  ...row,
}));

const industry: ModelDef = {
  name: 'res.partner.industry',
  description: 'Industry',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Name' },
    full_name: { type: 'char', string: 'Full Name' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const building: ModelDef = {
  name: 'partner.building',
  description: 'Building',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    street: { type: 'char', string: 'Street' },
    city: { type: 'char', string: 'City' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const stage: ModelDef = {
  name: 'crm.stage',
  description: 'CRM Stages',
  order: 'sequence, name, id',
  fields: {
    name: { type: 'char', string: 'Stage Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 1 },
    is_won: { type: 'boolean', string: 'Is Won Stage?' },
  },
};

const team: ModelDef = {
  name: 'crm.team',
  description: 'Sales Team',
  order: 'sequence ASC, create_date DESC, id DESC',
  fields: {
    name: { type: 'char', string: 'Sales Team', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Team Leader' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const lostReason: ModelDef = {
  name: 'crm.lost.reason',
  description: 'Opp. Lost Reason',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Description', required: true },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const lead: ModelDef = {
  name: 'crm.lead',
  description: 'Lead/Opportunity',
  order: 'priority desc, id desc',
  fields: {
    name: { type: 'char', string: 'Opportunity', required: true },
    type: { type: 'selection', string: 'Type', selection: [['lead', 'Lead'], ['opportunity', 'Opportunity']], default: 'lead', required: true },
    active: { type: 'boolean', string: 'Active', default: true },
    priority: { type: 'selection', string: 'Priority', selection: [['0', 'Low'], ['1', 'Medium'], ['2', 'High'], ['3', 'Very High']], default: '0' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Salesperson' },
    team_id: { type: 'many2one', comodel: 'crm.team', string: 'Sales Team' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    stage_id: { type: 'many2one', comodel: 'crm.stage', string: 'Stage', default: 1 },
    probability: { type: 'float', string: 'Probability', default: 10 },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer' },
    contact_name: { type: 'char', string: 'Contact Name' },
    email_from: { type: 'char', string: 'Email' },
    phone: { type: 'char', string: 'Phone' },
    street: { type: 'char', string: 'Street' },
    street2: { type: 'char', string: 'Street2' },
    city: { type: 'char', string: 'City' },
    state_id: { type: 'many2one', comodel: 'res.country.state', string: 'State' },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Country' },
    description: { type: 'html', string: 'Notes' },
    lost_reason: { type: 'many2one', comodel: 'crm.lost.reason', string: 'Lost Reason' },
    // The server module's fields.
    industry_id: { type: 'many2one', comodel: 'res.partner.industry', string: 'Industry' },
    partner_building_id: { type: 'many2one', comodel: 'partner.building', string: 'Building' },
    no_of_stores: { type: 'integer', string: 'Number of Stores' },
    employee_number: { type: 'char', string: 'Number of Employees' },
    no_intrest: { type: 'boolean', string: 'Not Interested' },
    proposal_sent: { type: 'boolean', string: 'Proposal Sent' },
    lead_complete: { type: 'boolean', string: 'Lead Complete' },
    created_reminder: { type: 'boolean', string: 'Created Reminder' },
    phone_calls_made: { type: 'integer', string: 'Phone Calls Made', default: 0 },
    whatsapp_message_send: { type: 'integer', string: 'WhatsApp Messages Sent', default: 0 },
    proposal_send_email: { type: 'integer', string: 'Proposals Sent by Email', default: 0 },
    proposal_send_whatsapp: { type: 'integer', string: 'Proposals Sent by WhatsApp', default: 0 },
    neverbounce_status: {
      type: 'selection',
      string: 'E-mail Check',
      selection: [['not_checked', 'Not Checked'], ['valid', 'Valid'], ['invalid', 'Invalid'], ['disposable', 'Disposable'], ['catchall', 'Catch-all'], ['unknown', 'Unknown']],
      default: 'not_checked',
    },
    has_app: { type: 'boolean', string: 'Store Has an App' },
    app_name: { type: 'char', string: 'App Name' },
    business_card: { type: 'binary', string: 'Business Card' },
  },
};

export const crmSeed: SeedGroup = {
  models: [industry, building, stage, team, lostReason, lead],
  // `ir.model`, `mail.activity.type` and `mail.activity` come with the catalogue's seed.
  extends: {
    'mail.activity.type': { active: { type: 'boolean', string: 'Active', default: true } },
    'mail.activity': {
      res_name: {
        type: 'char',
        string: 'Document Name',
        compute: (row, db) => {
          const model = typeof row.res_model_id === 'number' ? db.row('ir.model', row.res_model_id)?.model : undefined;
          return model === 'crm.lead' && typeof row.res_id === 'number' ? ((db.row('crm.lead', row.res_id)?.name as string | undefined) ?? null) : null;
        },
      },
      phone: { type: 'char', string: 'Phone' },
    },
    'sale.order': { opportunity_id: { type: 'many2one', comodel: 'crm.lead', string: 'Opportunity' } },
  },
  records: {
    'res.company': [{ id: OTHER_COMPANY_ID, name: 'Tarvolenix Trading', partner_id: 2200, currency_id: 130, city: 'Abu Dhabi', country_id: 2 }],
    'res.partner': [
      { id: 2200, name: 'Tarvolenix Trading', is_company: true, company_id: OTHER_COMPANY_ID, city: 'Abu Dhabi', country_id: 2 },
      ...SALES_USERS.map((u) => ({ id: u.partnerId, name: u.name, company_id: DEMO_COMPANY_ID, email: u.login, city: 'Dubai', country_id: 2, image_1920: avatarPicture(u.colour) })),
    ],
    'res.users': SALES_USERS.map((u) => ({ id: u.uid, login: u.login, password: null, name: u.name, partner_id: u.partnerId, email: u.login })),
    'res.partner.industry': INDUSTRIES.map((name, i) => ({ id: i + 1, name, full_name: name })),
    'partner.building': BUILDINGS.map(([name, city], i) => ({ id: i + 1, name, street: name, city })),
    'crm.stage': STAGES.map((s) => ({ is_won: false, ...s })),
    'crm.team': [
      { id: 1, name: 'Dubai Retail', sequence: 1, user_id: SALES_USERS[0].uid, member_ids: [STAFF] },
      { id: 2, name: 'Hospitality', sequence: 2, user_id: SALES_USERS[1].uid },
      // The staff leads two teams; Layla Nasser is a member of both.
      { id: 3, name: 'Key Accounts', sequence: 3, user_id: STAFF, member_ids: [SALES_USERS[0].uid, SALES_USERS[1].uid, 2621] },
      { id: 6, name: 'Field Sales Dubai', sequence: 6, user_id: STAFF, member_ids: [SALES_USERS[0].uid, SALES_USERS[2].uid] },
      { id: 4, name: 'Online Sales', sequence: 4, user_id: null },
      { id: 5, name: 'Abu Dhabi Retail', sequence: 5, user_id: SALES_USERS[2].uid, company_id: OTHER_COMPANY_ID },
    ],
    'crm.lost.reason': LOST_REASONS.map((name, i) => ({ id: i + 1, name })),
    'ir.model': [{ id: CRM_LEAD_MODEL_ID, name: 'Lead/Opportunity', model: 'crm.lead' }],
    // Email, Call and To-Do (1, 2, 4) are the catalogue's.
    'mail.activity.type': EXTRA_ACTIVITY_TYPES.map(([id, name]) => ({ id, name, sequence: id })),
    'crm.lead': [...generatedLeads(), ...HAND_LEADS],
    'mail.activity': [
      { id: 1, activity_type_id: 2, res_model_id: CRM_LEAD_MODEL_ID, res_id: HAND_LEAD_FIRST_ID + 6, summary: 'Dallah Coffee House – loyalty app Call', date_deadline: '2025-01-09', user_id: STAFF, status: 'pending', phone: '+971 54 660 7312' },
      { id: 2, activity_type_id: 3, res_model_id: CRM_LEAD_MODEL_ID, res_id: 12, summary: 'Demo at the store', date_deadline: '2025-01-14', user_id: STAFF, status: 'pending' },
      { id: 3, activity_type_id: 1, res_model_id: CRM_LEAD_MODEL_ID, res_id: 40, summary: 'Send the brochure', date_deadline: '2025-01-03', user_id: STAFF, status: 'done' },
    ],
  },
};
