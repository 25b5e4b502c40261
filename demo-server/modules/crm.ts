/**
 * The server module's CRM methods: the e-mail check of a lead's address,
 * the proposal sent by e-mail or prepared for a chat message, and marking an
 * opportunity as won with a subscription or a sale.
 *
 * Each takes the model name first and then a list that holds one values map,
 * as the app calls them: ["crm.lead", [{...}]].
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError, userError } from '../errors';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import type { Row } from '../schema';
import { WON_STAGE_ID } from '../seed/crm';
import type { XmlRpcValue } from '../xmlrpc';

type Values = { [key: string]: XmlRpcValue };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isValues = (v: unknown): v is Values => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

/** The one values map of a call: args = [model, [values]]. */
function valuesOf(model: string, args: readonly XmlRpcValue[]): Values {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
  const list = args[1];
  if (!Array.isArray(list) || list.length !== 1 || !isValues(list[0])) {
    throw typeError(`The second argument must be a list of one values map, got ${pyRepr(list ?? null)}`);
  }
  return list[0];
}

function leadOf(db: DemoDatabase, values: Values, uid: number): Row {
  const id = values.lead_id;
  if (!isWhole(id)) throw typeError(`lead_id must be a whole number, got ${pyRepr(id ?? null)}`);
  const row = db.row('crm.lead', id);
  if (!row) throw missingError(`Record does not exist or has been deleted.\n(Record: crm.lead(${id},), User: ${uid})`);
  return row;
}

const ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Domains the check service cannot reach in time: the call fails, as a time-out of the service would. */
export const CHECK_TIMEOUT_DOMAIN = 'verify-timeout.example';

/**
 * The e-mail check's verdict: "valid" for a deliverable address, "invalid"
 * for a malformed one or one on a domain that takes no mail (".invalid",
 * a bounce domain), "disposable" for throw-away mail services. Writes the
 * verdict on the lead.
 */
registerMethod('crm.lead', 'neverbounce_check_email', ({ db, uid, args }) => {
  const values = valuesOf('crm.lead', args);
  const lead = leadOf(db, values, uid);
  const email = typeof values.email === 'string' ? values.email.trim() : '';
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  if (domain === CHECK_TIMEOUT_DOMAIN) throw userError('NeverBounce: the verification request timed out, please try again later.');
  let verdict = 'valid';
  if (!ADDRESS.test(email) || domain.endsWith('.invalid') || domain.startsWith('bounce.')) verdict = 'invalid';
  else if (/^(mailinator|tempmail|10minutemail)\./.test(domain)) verdict = 'disposable';
  db.write('crm.lead', [lead.id], { neverbounce_status: verdict });
  return verdict;
});

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The chat message of a proposal, as the module writes it: several lines, a link and a few signs. */
function proposalMessage(db: DemoDatabase, lead: Row, productId: number | null, uid: number): string {
  const contact = textOf(lead.contact_name) || 'there';
  const product = productId !== null ? db.displayName('product.product', productId) : 'our loyalty app';
  const seller = textOf(db.row('res.users', uid)?.name) || 'Tarvolenix Market';
  return (
    `Hello ${contact},\n` +
    `Thank you for your time today. Here is our proposal for ${textOf(lead.name)}: ${product} & onboarding.\n` +
    `Details: https://www.tarvolenix.com/proposal/${lead.id}?ref=app#summary\n` +
    `${seller}, Tarvolenix Market`
  );
}

/**
 * Sends a proposal for a lead. By "Email" it is mailed to the lead's address
 * (kept in the "proposals" outbox) and the call answers true; by "WhatsApp"
 * the call answers the message text for the salesperson's chat. Either way
 * the lead is marked as having had a proposal.
 */
registerMethod('crm.lead', 'odoo_mobile_app_send_proposal', ({ db, uid, args }) => {
  const values = valuesOf('crm.lead', args);
  const lead = leadOf(db, values, uid);
  const sendBy = values.send_by;
  if (sendBy !== 'Email' && sendBy !== 'WhatsApp') throw userError(`Unknown way to send a proposal: ${pyRepr(sendBy ?? null)}`);
  const user = isWhole(values.user_id) ? values.user_id : uid;
  let productId: number | null = null;
  if (values.product_id !== undefined) {
    if (!isWhole(values.product_id) || !db.exists('product.product', values.product_id)) throw userError('Please choose the product of the proposal.');
    productId = values.product_id;
  }
  const text = proposalMessage(db, lead, productId, user);
  db.write('crm.lead', [lead.id], { proposal_sent: true });
  if (sendBy === 'WhatsApp') return text;
  const to = textOf(lead.email_from);
  if (to === '') throw userError('The lead has no e-mail address to send the proposal to.');
  db.outbox<{ leadId: number; to: string; body: string }>('proposals').push({ leadId: lead.id, to, body: text });
  return true;
});

/** The lead's customer: its partner, or a new one made from its contact data. */
function customerOf(db: DemoDatabase, lead: Row): number {
  if (typeof lead.partner_id === 'number') return lead.partner_id;
  const id = db.create('res.partner', {
    name: textOf(lead.contact_name) || textOf(lead.name),
    email: textOf(lead.email_from) || false,
    phone: textOf(lead.phone) || false,
    company_id: typeof lead.company_id === 'number' ? lead.company_id : false,
  });
  db.write('crm.lead', [lead.id], { partner_id: id });
  return id;
}

/** The lead's open quotation, made when it has none. */
function quotationOf(db: DemoDatabase, lead: Row): number {
  const open = db.search('sale.order', [['opportunity_id', '=', lead.id], ['state', '=', 'draft']], { limit: 1 });
  if (open.length > 0) return open[0];
  return db.create('sale.order', {
    partner_id: customerOf(db, lead),
    user_id: typeof lead.user_id === 'number' ? lead.user_id : false,
    opportunity_id: lead.id,
    origin: textOf(lead.name),
  });
}

function addLine(db: DemoDatabase, orderId: number, productId: number, qty: number): void {
  const price = db.read('product.product', [productId], ['list_price'])[0]?.list_price;
  db.create('sale.order.line', {
    order_id: orderId,
    product_id: productId,
    name: db.displayName('product.product', productId),
    product_uom_qty: qty,
    price_unit: typeof price === 'number' ? price : 0,
  });
}

/**
 * Marks an opportunity as won. "Subscription": the subscription product is
 * confirmed as an order and the lead moves to the won stage. "Sale": the
 * product is added in the given quantity to the lead's open quotation (its
 * "cart"); the lead stays where it is.
 */
registerMethod('crm.lead', 'odoo_mobile_app_mark_as_won', ({ db, uid, args }) => {
  const values = valuesOf('crm.lead', args);
  const lead = leadOf(db, values, uid);
  const productId = values.product_id;
  if (!isWhole(productId) || !db.exists('product.product', productId)) throw userError('Please choose a product.');
  if (values.type === 'Subscription') {
    const order = quotationOf(db, lead);
    addLine(db, order, productId, 1);
    db.write('sale.order', [order], { state: 'sale', date_order: new Date() });
    db.write('crm.lead', [lead.id], { stage_id: WON_STAGE_ID, probability: 100 });
    return true;
  }
  if (values.type === 'Sale') {
    const qty = values.qty;
    if (!isWhole(qty) || qty <= 0) throw userError(`The quantity must be a whole number above 0, got ${pyRepr(qty ?? null)}`);
    addLine(db, quotationOf(db, lead), productId, qty);
    return true;
  }
  throw userError(`Unknown kind of win: ${pyRepr(values.type ?? null)}`);
});
