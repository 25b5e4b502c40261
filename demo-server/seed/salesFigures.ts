/**
 * The salesperson's figures: sale orders and subscriptions of the member of
 * staff (and of others, which the app never shows), customer invoices in
 * every payment state, draft commissions with their configurations and one
 * target, and the members of the teams the staff leads.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import type { ModelDef, Row, SeedGroup, SeedRow } from '../schema';
import { OTHER_COMPANY_ID, SALES_USERS } from './crm';

const STAFF = DEMO_STAFF.uid;
const AED = 130;
const USD = 2;

/** Customers of the staff's invoices: one with a user (so its login can change), one without a phone, one without a user. */
export const INVOICE_CUSTOMERS = [
  { id: 2601, name: 'Sahara Trading LLC', email: 'accounts@saharatrading.ae', phone: '+971 4 388 1200', mobile: '+971 50 388 1200', user: 2611 },
  { id: 2602, name: 'Jumeirah Florist', email: 'hello@jumeirahflorist.ae', phone: null, mobile: '+971 55 210 4477', user: 2612 },
  { id: 2603, name: 'Creek Side Bakery', email: null, phone: '+971 4 210 9090', mobile: null, user: null },
] as const;

/** A team member without a phone or an e-mail. */
export const QUIET_MEMBER = { uid: 2621, partnerId: 2621, name: 'Ziad Karam' };

const subscription: ModelDef = {
  name: 'sale.subscription',
  description: 'Subscription',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer' },
    date_start: { type: 'date', string: 'Start Date' },
    recurring_interval: { type: 'integer', string: 'Repeat Every', default: 1 },
    recurring_rule_type: { type: 'selection', string: 'Recurrence', selection: [['daily', 'Days'], ['weekly', 'Weeks'], ['monthly', 'Months'], ['yearly', 'Years']], default: 'monthly' },
    recurring_total: { type: 'float', string: 'Recurring Price' },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
    state: { type: 'selection', string: 'Status', selection: [['draft', 'New'], ['open', 'In Progress'], ['pending', 'To Renew'], ['close', 'Closed']], default: 'draft' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Salesperson' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const partnerField = (field: string) => (row: Row, db: { row(model: string, id: number): Row | undefined }) =>
  typeof row.partner_id === 'number' ? (db.row('res.partner', row.partner_id)?.[field] ?? null) : null;

const move: ModelDef = {
  name: 'account.move',
  description: 'Journal Entry',
  order: 'date desc, name desc, id desc',
  fields: {
    name: { type: 'char', string: 'Number', required: true },
    date: { type: 'date', string: 'Date' },
    move_type: {
      type: 'selection',
      string: 'Type',
      selection: [['entry', 'Journal Entry'], ['out_invoice', 'Customer Invoice'], ['out_refund', 'Customer Credit Note'], ['in_invoice', 'Vendor Bill']],
      default: 'entry',
    },
    state: { type: 'selection', string: 'Status', selection: [['draft', 'Draft'], ['posted', 'Posted'], ['cancel', 'Cancelled']], default: 'draft' },
    payment_state: {
      type: 'selection',
      string: 'Payment Status',
      selection: [['not_paid', 'Not Paid'], ['partial', 'Partially Paid'], ['paid', 'Paid'], ['in_payment', 'In Payment']],
      default: 'not_paid',
    },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Partner' },
    partner_phone: { type: 'char', string: 'Phone', compute: partnerField('phone') },
    partner_mobile: { type: 'char', string: 'Mobile', compute: partnerField('mobile') },
    partner_email: { type: 'char', string: 'Email', compute: partnerField('email') },
    amount_total: { type: 'monetary', string: 'Total' },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Salesperson' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const commission: ModelDef = {
  name: 'sales.commission',
  description: 'Sales Commission',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    invoice_id: { type: 'many2one', comodel: 'account.move', string: 'Invoice' },
    invoice_partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Invoiced Customer' },
    invoice_date: { type: 'date', string: 'Invoice Date' },
    invoice_amount: { type: 'monetary', string: 'Invoice Amount' },
    commission_percent: { type: 'float', string: 'Commission (%)' },
    commission_amount: { type: 'monetary', string: 'Commission Amount' },
    state: { type: 'selection', string: 'Status', selection: [['draft', 'Draft'], ['paid', 'Paid']], default: 'draft' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Salesperson' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const configuration = (name: string, description: string, people: string): ModelDef => ({
  name,
  description,
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Name' },
    target_amount: { type: 'float', string: 'Target Amount' },
    [people]: { type: 'many2many', comodel: 'res.users', string: 'Users' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
});

const order = (id: number, name: string, date: string, partner: number, user: number, state = 'sale', company = DEMO_COMPANY_ID): SeedRow => ({
  id,
  name,
  state,
  date_order: date,
  partner_id: partner,
  user_id: user,
  company_id: company,
  origin: 'Field sale',
});

const line = (id: number, orderId: number, name: string, qty: number, price: number): SeedRow => ({ id, order_id: orderId, sequence: 10, name, product_uom_qty: qty, price_unit: price });

const invoice = (id: number, name: string, partner: number, amount: number, extra: Partial<SeedRow> = {}): SeedRow => ({
  id,
  name,
  date: '2025-02-10',
  move_type: 'out_invoice',
  state: 'posted',
  payment_state: 'not_paid',
  partner_id: partner,
  amount_total: amount,
  user_id: STAFF,
  company_id: DEMO_COMPANY_ID,
  ...extra,
});

export const salesFiguresSeed: SeedGroup = {
  models: [subscription, move, commission, configuration('sales.person.configuration', 'Sales Person Configuration', 'sales_person_ids'), configuration('freelancer.configuration', 'Freelancer Configuration', 'freelancer_ids'), configuration('team.leader.configuration', 'Team Leader Configuration', 'team_leader_ids')],
  extends: {
    'crm.team': { member_ids: { type: 'many2many', comodel: 'res.users', string: 'Salespersons' } },
    'res.users': {
      phone: { type: 'char', string: 'Phone', compute: (row, db) => (typeof row.partner_id === 'number' ? (db.row('res.partner', row.partner_id)?.phone ?? null) : null) },
    },
  },
  records: {
    'res.partner': [
      ...INVOICE_CUSTOMERS.map((c) => ({ id: c.id, name: c.name, email: c.email, phone: c.phone, mobile: c.mobile, company_id: DEMO_COMPANY_ID, city: 'Dubai', country_id: 2 })),
      { id: QUIET_MEMBER.partnerId, name: QUIET_MEMBER.name, company_id: DEMO_COMPANY_ID },
    ],
    'res.users': [
      ...INVOICE_CUSTOMERS.filter((c) => c.user !== null).map((c) => ({ id: c.user as number, login: c.email as string, password: null, name: c.name, partner_id: c.id, email: c.email, share: true })),
      { id: QUIET_MEMBER.uid, login: 'ziad.karam', password: null, name: QUIET_MEMBER.name, partner_id: QUIET_MEMBER.partnerId },
    ],
    'sale.order': [
      order(2401, 'S02401', '2025-02-14 10:05:00', 2601, STAFF),
      order(2402, 'S02402', '2025-02-20 15:30:00', 2602, STAFF, 'draft'),
      order(2403, 'S02403', '2025-03-02 09:45:00', 2603, STAFF, 'sent'),
      order(2404, 'S02404', '2025-03-03 11:00:00', 2601, SALES_USERS[0].uid),
      order(2405, 'S02405', '2025-03-04 12:00:00', 2601, STAFF, 'sale', OTHER_COMPANY_ID),
    ],
    'sale.order.line': [
      line(2401, 2401, 'Loyalty app – yearly plan', 1, 1175),
      line(2402, 2402, 'Card printer', 2, 450),
      line(2403, 2403, 'Onboarding workshop', 1, 0),
      line(2404, 2404, 'Loyalty app – yearly plan', 1, 1175),
      line(2405, 2405, 'Loyalty app – yearly plan', 1, 1175),
    ],
    'sale.subscription': [
      { id: 51, name: 'SUB/2025/051', partner_id: 2601, date_start: '2025-01-01', recurring_interval: 1, recurring_rule_type: 'monthly', recurring_total: 299, currency_id: AED, state: 'open', user_id: STAFF },
      { id: 52, name: 'SUB/2025/052', partner_id: 2602, date_start: '2025-02-01', recurring_interval: 2, recurring_rule_type: 'weekly', recurring_total: 74.5, currency_id: AED, state: 'open', user_id: STAFF },
      { id: 53, name: 'SUB/2025/053', partner_id: null, date_start: '2025-03-01', recurring_interval: 1, recurring_rule_type: 'yearly', recurring_total: 1234.5, currency_id: USD, state: 'draft', user_id: STAFF },
      { id: 54, name: 'SUB/2025/054', partner_id: 2603, date_start: '2025-03-01', recurring_interval: 1, recurring_rule_type: 'monthly', recurring_total: 99, currency_id: AED, state: 'open', user_id: SALES_USERS[1].uid },
    ],
    'account.move': [
      invoice(3101, 'INV/2025/00101', 2601, 1250),
      invoice(3102, 'INV/2025/00102', 2602, 480.75, { payment_state: 'partial' }),
      invoice(3103, 'INV/2025/00103', 2603, 99.5),
      invoice(3104, 'INV/2025/00104', 2601, 300, { payment_state: 'paid' }),
      invoice(3105, 'INV/2025/00105', 2602, 120, { state: 'draft' }),
      invoice(3106, 'BILL/2025/00106', 2601, 800, { move_type: 'in_invoice' }),
      invoice(3107, 'RINV/2025/00107', 2601, 50, { move_type: 'out_refund' }),
      invoice(3108, 'INV/2025/00108', 2601, 640, { user_id: SALES_USERS[0].uid }),
      invoice(3109, 'INV/2025/00109', 2601, 640, { company_id: OTHER_COMPANY_ID }),
    ],
    'sales.commission': [
      { id: 61, name: 'COM/2025/061', invoice_id: 3101, invoice_partner_id: 2601, invoice_date: '2025-02-10', invoice_amount: 1250, commission_percent: 5, commission_amount: 62.5, state: 'draft', user_id: STAFF },
      { id: 62, name: 'COM/2025/062', invoice_id: 3102, invoice_partner_id: 2602, invoice_date: '2025-02-12', invoice_amount: 480.75, commission_percent: 7.5, commission_amount: 36.06, state: 'draft', user_id: STAFF },
      { id: 63, name: 'COM/2025/063', invoice_partner_id: null, invoice_date: null, invoice_amount: null, commission_percent: 5, commission_amount: 10, state: 'draft', user_id: STAFF },
      { id: 64, name: 'COM/2025/064', invoice_id: 3104, invoice_partner_id: 2601, invoice_date: '2025-01-20', invoice_amount: 300, commission_percent: 5, commission_amount: 15, state: 'paid', user_id: STAFF },
      { id: 65, name: 'COM/2025/065', invoice_id: 3108, invoice_partner_id: 2601, invoice_date: '2025-02-15', invoice_amount: 640, commission_percent: 5, commission_amount: 32, state: 'draft', user_id: SALES_USERS[0].uid },
    ],
    // The staff is a salesperson and a freelancer: the salesperson's target counts.
    'sales.person.configuration': [{ id: 1, name: 'Field sales 2025', target_amount: 5000, sales_person_ids: [STAFF] }],
    'freelancer.configuration': [{ id: 1, name: 'Freelancers 2025', target_amount: 3000, freelancer_ids: [STAFF] }],
    'team.leader.configuration': [{ id: 1, name: 'Team leaders 2025', target_amount: 20000, team_leader_ids: [SALES_USERS[0].uid] }],
  },
};
