/**
 * The server module's events side: registrations that confirm themselves
 * and respect the seat limit, their cancellation, the sale order of a paid
 * ticket (made and dropped again by the app), and the donations report.
 */
import type { DemoDatabase, RecordValues } from '../database';
import { missingError, typeError, validationError } from '../errors';
import { registerMethod } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import type { Row } from '../schema';
import { EVENT_TICKET_PRODUCT } from '../seed/eventDemo';
import type { XmlRpcValue } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

function checkModelArg(model: string, args: readonly XmlRpcValue[]): void {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
}

function missingRecord(model: string, ids: readonly number[], uid: number): Error {
  return missingError(`Record does not exist or has been deleted.\n(Record: ${model}(${ids.join(', ')},), User: ${uid})`);
}

const registrationsOf = (db: DemoDatabase, eventId: number): Row[] => db.rowsWhere('event.registration', 'event_id', eventId);

/** Seats still free: the limit less the open and attended registrations; endless without a limit. */
function seatsLeft(db: DemoDatabase, event: Row): number {
  if (event.seats_limited !== true) return Number.POSITIVE_INFINITY;
  const taken = registrationsOf(db, event.id).filter((r) => r.state === 'open' || r.state === 'done').length;
  return num(event.seats_max) - taken;
}

const hasEnded = (event: Row): boolean => typeof event.date_end === 'string' && event.date_end <= formatDatetime(new Date());

// ---- event.registration --------------------------------------------------------

/**
 * Odoo's create of a registration: on an event that confirms itself the new
 * registration is open at once; a full event takes no more.
 */
registerMethod('event.registration', 'create', ({ db, uid, args }) => {
  const given = args[0];
  const list = Array.isArray(given) ? given : [given];
  const ids = list.map((vals) => {
    if (!isStruct(vals)) throw typeError(`Invalid values for event.registration: ${pyRepr(vals ?? null)}`);
    const eventId = vals.event_id;
    const event = isWhole(eventId) ? db.row('event.event', eventId) : undefined;
    if (!event) throw isWhole(eventId) ? missingRecord('event.event', [eventId], uid) : validationError('The event of a registration is required.');
    const values: RecordValues = { ...vals };
    if (values.state === undefined) values.state = event.auto_confirm === false ? 'draft' : 'open';
    if ((values.state === 'open' || values.state === 'done') && seatsLeft(db, event) <= 0) {
      throw validationError(`No more available seats for ${String(event.name)}.`);
    }
    return db.create('event.registration', values);
  });
  return Array.isArray(given) ? ids : ids[0];
});

/** Cancels the registrations (one id or a list of them). */
registerMethod('event.registration', 'action_cancel', ({ db, uid, args }) => {
  const raw = args[0];
  const ids = isWhole(raw) ? [raw] : Array.isArray(raw) && raw.every(isWhole) ? (raw as number[]) : null;
  if (ids === null) throw typeError(`Invalid record ids: ${pyRepr(raw ?? null)}`);
  const missing = ids.filter((id) => !db.exists('event.registration', id));
  if (missing.length > 0) throw missingRecord('event.registration', missing, uid);
  db.write('event.registration', ids, { state: 'cancel' });
  return true;
});

// ---- the sale order of a paid ticket --------------------------------------------

/**
 * A draft order of the customer for one ticket of the event, with a draft
 * registration that stands for it. Answers the order's id, or -1 when no
 * ticket can be sold: a free or ended event, or one without seats.
 */
registerMethod('event.event', 'odoo_mobile_app_create_sale_order_from_event', ({ db, uid, args }) => {
  checkModelArg('event.event', args);
  const [, eventId, partnerId, companyId] = args;
  if (!isWhole(eventId) || !isWhole(partnerId) || !isWhole(companyId)) {
    throw typeError(`The event, partner and company must be ids, got ${pyRepr([eventId ?? null, partnerId ?? null, companyId ?? null])}`);
  }
  const event = db.row('event.event', eventId);
  if (!event) throw missingRecord('event.event', [eventId], uid);
  if (!db.exists('res.partner', partnerId)) throw missingRecord('res.partner', [partnerId], uid);
  if (num(event.price) <= 0 || hasEnded(event) || seatsLeft(db, event) <= 0) return -1;
  const ticket = db.rowsWhere('event.event.ticket', 'event_id', eventId).sort((a, b) => num(a.price) - num(b.price))[0];
  const orderId = db.create('sale.order', {
    partner_id: partnerId,
    company_id: companyId,
    origin: 'Mobile App',
    store_pickup: false,
    order_line: [
      [
        0,
        0,
        {
          product_id: EVENT_TICKET_PRODUCT,
          name: ticket ? `${String(event.name)} - ${String(ticket.name)}` : String(event.name),
          product_uom_qty: 1,
          price_unit: num(event.price),
          event_id: eventId,
          event_ticket_id: ticket?.id ?? false,
        },
      ],
    ],
  });
  const partner = db.row('res.partner', partnerId) as Row;
  db.create('event.registration', {
    event_id: eventId,
    event_ticket_id: ticket?.id ?? false,
    partner_id: partnerId,
    name: partner.name,
    email: partner.email ?? false,
    phone: partner.phone ?? false,
    state: 'draft',
    sale_order_id: orderId,
  });
  return orderId;
});

/**
 * Drops the unpaid order of a ticket by its reference, and with it its
 * draft registration. True when an order went, false when none of that
 * reference was waiting.
 */
registerMethod('event.event', 'odoo_mobile_app_delete_sale_order_from_event', ({ db, args }) => {
  checkModelArg('event.event', args);
  const name = args[1];
  if (typeof name !== 'string') throw typeError(`The order reference must be a text, got ${pyRepr(name ?? null)}`);
  const orders = db.allRows('sale.order').filter((o) => o.name === name && o.state === 'draft');
  if (orders.length === 0) return false;
  db.unlink(
    'sale.order',
    orders.map((o) => o.id),
  );
  return true;
});

// ---- donations -------------------------------------------------------------------

const text = (v: unknown): string | false => (typeof v === 'string' && v !== '' ? v : false);

/** The donor's first name: the full name without the last name, when it ends with it. */
function firstName(partner: Row): string {
  const name = typeof partner.name === 'string' ? partner.name : '';
  const last = typeof partner.last_name === 'string' ? partner.last_name : '';
  return last !== '' && name.endsWith(` ${last}`) ? name.slice(0, -last.length - 1) : name;
}

const isDonationLine = (db: DemoDatabase, line: Row): boolean => {
  const variant = isWhole(line.product_id) ? db.row('product.product', line.product_id) : undefined;
  const template = isWhole(variant?.product_tmpl_id) ? db.row('product.template', variant.product_tmpl_id as number) : undefined;
  return template?.is_donation === true;
};

/**
 * The confirmed orders of the company that hold a donation product, the
 * newest first: who gave (first and last name, city), when, and how much.
 */
registerMethod('sale.order', 'odoo_mobile_app_get_donations', ({ db, args }) => {
  checkModelArg('sale.order', args);
  const companyId = args[1];
  if (!isWhole(companyId)) throw typeError(`The company must be an id, got ${pyRepr(companyId ?? null)}`);
  const ids = db.search('sale.order', [
    ['company_id', '=', companyId],
    ['state', 'in', ['sale', 'done']],
  ]);
  const orders = ids.map((id) => db.row('sale.order', id) as Row);
  const value = (order: Row, field: string) => db.storedValue('sale.order', order, field);
  return orders
    .filter((order) => db.rowsWhere('sale.order.line', 'order_id', order.id).some((l) => isDonationLine(db, l)))
    .sort((a, b) => String(b.date_order).localeCompare(String(a.date_order)))
    .map((order) => {
      const partner = (isWhole(order.partner_id) ? db.row('res.partner', order.partner_id) : undefined) ?? { id: 0 };
      const symbol = value(order, 'currency_symbol');
      return {
        id: order.id,
        name: String(order.name),
        partner_first_name: firstName(partner),
        partner_last_name: text(partner.last_name),
        partner_city: text(partner.city),
        date_order: String(order.date_order),
        amount_total: num(value(order, 'amount_total')).toFixed(2),
        currency_symbol: typeof symbol === 'string' ? symbol : '',
      };
    });
});
