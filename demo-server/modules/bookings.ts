/**
 * The server module's booking side on `calendar.event`: the staff who take
 * an appointment type, the days of a month with a free slot, the free slots
 * of a day, the booking itself (a calendar entry), and the draft sale order
 * of a paid booking, made and dropped again by the app. Each method takes
 * the model's name and a list holding one map.
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import type { Row } from '../schema';
import { DEMO_COMPANY_ID } from '../config';
import { BOOKINGS_CATEGORY } from '../seed/appointments';
import { XmlDateTime, type XmlRpcValue } from '../xmlrpc';

type Values = { [key: string]: XmlRpcValue };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStruct = (v: XmlRpcValue | undefined): v is Values =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Odoo's weekday: Monday is "0". */
const weekday = (d: Date) => String((d.getDay() + 6) % 7);

/** The one map of `["calendar.event", [{...}]]`. */
function valuesOf(args: readonly XmlRpcValue[]): Values {
  if (args[0] !== 'calendar.event') throw typeError(`The first argument must be 'calendar.event', got ${pyRepr(args[0] ?? null)}`);
  const list = args[1];
  const map = Array.isArray(list) ? list[0] : undefined;
  if (!Array.isArray(list) || list.length !== 1 || !isStruct(map)) throw typeError(`The second argument must be a list of one dict, got ${pyRepr(list ?? null)}`);
  return map;
}

function whole(values: Values, key: string): number {
  const v = values[key];
  if (!isWhole(v)) throw typeError(`${key} must be an integer, got ${pyRepr(v ?? null)}`);
  return v;
}

const kindOf = (values: Values): 'is_appointment' | 'is_reservation' => {
  const kind = values.booking_type;
  if (kind !== 'is_appointment' && kind !== 'is_reservation') throw typeError(`Unknown booking type ${pyRepr(kind ?? null)}`);
  return kind;
};

/** The option of a call; null for 0 (none chosen). */
function optionOf(db: DemoDatabase, values: Values): Row | null {
  const id = whole(values, 'option_id');
  if (id === 0) return null;
  const option = db.row('s2u.appointment.option', id);
  if (!option) throw missingError(`Record does not exist or has been deleted.\n(Record: s2u.appointment.option(${id},), User: 2)`);
  return option;
}

/** The option's slots of the weekday of `day`. */
const slotsOfDay = (db: DemoDatabase, option: Row, day: Date): Row[] =>
  db
    .rowsWhere('s2u.appointment.slot', 'option_id', option.id)
    .filter((s) => s.day === weekday(day))
    .sort((a, b) => Number(a.slot) - Number(b.slot));

/** The active bookings of the option on that day (for that employee, when one is asked). */
function bookingsOfDay(db: DemoDatabase, option: Row, day: Date, userId: number): Row[] {
  return db
    .rowsWhere('calendar.event', 'appointment_option_id', option.id)
    .filter((e) => e.active !== false && e.appointment_date === ymd(day) && (userId === 0 || e.user_id === userId));
}

/** The free slots of a day; none on a past day, and none already begun today. */
function freeSlots(db: DemoDatabase, option: Row, day: Date, userId: number): Row[] {
  const now = new Date();
  if (ymd(day) < ymd(now)) return [];
  const taken = new Set(bookingsOfDay(db, option, day, userId).map((e) => e.appointment_slot_id));
  const hoursNow = now.getHours() + now.getMinutes() / 60;
  return slotsOfDay(db, option, day).filter((s) => !taken.has(s.id) && (ymd(day) > ymd(now) || Number(s.slot) > hoursNow));
}

registerMethod('calendar.event', 'odoo_mobile_app_appointees', ({ db, args }) => {
  const option = optionOf(db, valuesOf(args));
  if (option === null) return [];
  return (Array.isArray(option.user_ids) ? option.user_ids : []).filter((id) => db.row('res.users', id)?.active !== false);
});

/**
 * The days of the month asked with a free slot, as "yyyy-MM-dd"; as
 * date-time values ("20250307T00:00:00") when the app builder asks for them.
 */
registerMethod('calendar.event', 'odoo_mobile_app_get_days_with_free_slots', ({ db, args }) => {
  const values = valuesOf(args);
  kindOf(values);
  const option = optionOf(db, values);
  const userId = whole(values, 'selected_user_id');
  const year = whole(values, 'year');
  const month = whole(values, 'month');
  if (month < 1 || month > 12) throw typeError(`month must be in 1..12, got ${month}`);
  if (option === null) return [];
  const days: string[] = [];
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    if (freeSlots(db, option, d, userId).length > 0) days.push(ymd(d));
  }
  const builder = isWhole(values.mobile_app_builder) ? db.row('mobile.app.builder', values.mobile_app_builder) : undefined;
  return builder?.free_days_as_datetime === true ? days.map((day) => new XmlDateTime(`${day.replaceAll('-', '')}T00:00:00`)) : days;
});

registerMethod('calendar.event', 'odoo_mobile_app_get_free_appointment_slots_for_day', ({ db, args }) => {
  const values = valuesOf(args);
  kindOf(values);
  const day = values.appointment_date;
  if (!(day instanceof Date) || Number.isNaN(day.getTime())) throw typeError(`appointment_date must be a datetime, got ${pyRepr((day as XmlRpcValue) ?? null)}`);
  const option = optionOf(db, values);
  if (option === null) return [];
  return freeSlots(db, option, day, whole(values, 'user_id')).map((s) => ({ id: s.id, slot: Number(s.slot) }));
});

/** "2025-03-07 00:00:00.000" as local midnight of that day. */
function dayOfText(v: XmlRpcValue | undefined): Date | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}:\d{2}(\.\d+)?$/.exec(v) : null;
  if (m === null) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === `${m[1]}-${m[2]}-${m[3]}` ? d : null;
}

const failed = (message: string) => ({ status: 'failed', message });

/** Books the slot as a calendar entry of the customer. */
registerMethod('calendar.event', 'odoo_mobile_app_create_appointment', ({ db, args }) => {
  const values = valuesOf(args);
  const kind = kindOf(values);
  const option = optionOf(db, values);
  if (option === null || option[kind] !== true) return failed('Unknown booking option');
  const customer = db.row('res.users', whole(values, 'user_id'));
  if (!customer) return failed('Unknown user');
  const day = dayOfText(values.date);
  if (day === null) return failed(`Invalid date ${pyRepr(values.date ?? null)}`);
  const employeeId = kind === 'is_appointment' ? whole(values, 'selected_user_id') : 0;
  if (kind === 'is_appointment' && !(Array.isArray(option.user_ids) && option.user_ids.includes(employeeId))) return failed('The employee does not take this appointment');
  const slotRow = freeSlots(db, option, day, employeeId).find((s) => s.id === values.timeslot_id);
  if (!slotRow) return failed('The time slot is not free');
  let persons = 0;
  let locationId: number | false = false;
  if (kind === 'is_reservation') {
    persons = /^\d+$/.test(String(values.persons)) ? Number(values.persons) : 0;
    if (persons < 1) return failed('A reservation is for at least one person');
  } else {
    locationId = isWhole(values.location_id) ? values.location_id : false;
    const store = locationId === false ? undefined : db.row('stock.location', locationId);
    if (!store || typeof store.app_partner !== 'number') return failed('Unknown store');
  }
  const hours = Number(slotRow.slot);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(hours), Math.round((hours % 1) * 60));
  const stop = new Date(start.getTime() + Number(option.duration) * 3600_000);
  const description = typeof values.description === 'string' ? values.description : '';
  const id = db.create('calendar.event', {
    name: `${String(option.name)} - ${String(customer.name)}`,
    start: formatDatetime(start),
    stop: formatDatetime(stop),
    duration: Number(option.duration),
    description: description === '' ? false : description,
    user_id: employeeId === 0 ? false : employeeId,
    partner_ids: [customer.partner_id as number, ...(employeeId === 0 ? [] : [db.row('res.users', employeeId)?.partner_id as number])],
    appointment_option_id: option.id,
    appointment_slot_id: slotRow.id,
    appointment_date: ymd(day),
    booking_type: kind,
    persons: kind === 'is_reservation' ? persons : false,
    stock_location_id: locationId,
    location: locationId === false ? false : String(db.row('stock.location', locationId)?.name ?? ''),
    onsite: values.onsite === true,
    customer_address: typeof values.customer_address === 'string' && values.customer_address !== '' ? values.customer_address : false,
  });
  return { status: 'success', calendar_id: id };
});

/** The service product a booking of that name is sold as, made on its first sale. */
function bookingProduct(db: DemoDatabase, name: string, price: number, points: number): number {
  const option = db.allRows('s2u.appointment.option').find((o) => o.name === name);
  const template =
    db.allRows('product.template').find((t) => t.name === name && t.categ_id === BOOKINGS_CATEGORY)?.id ??
    db.create('product.template', {
      name,
      type: 'service',
      categ_id: BOOKINGS_CATEGORY,
      company_id: DEMO_COMPANY_ID,
      list_price: price,
      default_code: 'BOOKING',
      promo_points: points,
      image_1920: typeof option?.image === 'string' ? option.image : false,
      sale_ok: false,
      buy_online: false,
      is_published: false,
    });
  return db.rowsWhere('product.product', 'product_tmpl_id', template)[0]?.id ?? db.create('product.product', { product_tmpl_id: template, default_code: 'BOOKING' });
}

/** A draft order of the customer with one line for the booking; answers its id. */
registerMethod('calendar.event', 'odoo_mobile_app_create_sale_order_from_calendar', ({ db, uid, args }) => {
  const values = valuesOf(args);
  const partnerId = whole(values, 'partner_id');
  const companyId = whole(values, 'company_id');
  if (!db.exists('res.partner', partnerId)) throw missingError(`Record does not exist or has been deleted.\n(Record: res.partner(${partnerId},), User: ${uid})`);
  const price = values.price;
  if (typeof price !== 'number') throw typeError(`price must be a float, got ${pyRepr(price ?? null)}`);
  const name = values.product_name;
  if (typeof name !== 'string' || name === '') throw typeError(`product_name must be a text, got ${pyRepr(name ?? null)}`);
  return db.create('sale.order', {
    partner_id: partnerId,
    company_id: companyId,
    origin: 'Mobile App Booking',
    store_pickup: false,
    order_line: [[0, 0, { product_id: bookingProduct(db, name, price, isWhole(values.points) ? values.points : 0), name, product_uom_qty: 1, price_unit: price }]],
  });
});

/**
 * Drops the unpaid order of a booking by its reference and frees the slot
 * of its calendar entry. True when an order went.
 */
registerMethod('calendar.event', 'odoo_mobile_app_delete_sale_order_from_calendar', ({ db, args }) => {
  const values = valuesOf(args);
  const calendarId = whole(values, 'calendar_id');
  const name = values.order_name;
  if (typeof name !== 'string') throw typeError(`order_name must be a text, got ${pyRepr(name ?? null)}`);
  const orders = db.allRows('sale.order').filter((o) => o.name === name && o.state === 'draft');
  if (orders.length === 0) return false;
  db.unlink(
    'sale.order',
    orders.map((o) => o.id),
  );
  if (db.exists('calendar.event', calendarId)) db.write('calendar.event', [calendarId], { active: false });
  return true;
});
