/**
 * One `event.event` row as the home sections deliver it: an ordinary event,
 * a competition or a sampling, with its dates, address, seats, price,
 * points, winners and the products and stores of a sampling.
 *
 * Every field has its own rule for a missing key and for `false`; a value
 * of another kind fails the parse and no record is made. Relations that the
 * server sends as `false` become [0, "none"]; for the id lists (`winners`,
 * `related_product_ids`, ...) that is a two-element list, not an empty one.
 */
import { RecordTypeError, RowReader, localIsoText, parseDateTime } from './values';

export interface EventsModelFields {
  id: number;
  name: string;
  note: string;
  description: string;
  active: boolean;
  user_id: unknown[];
  company_id: unknown[];
  organizer_id: unknown[];
  seats_max: number;
  seats_limited: boolean;
  seats_reserved: number;
  seats_available: number;
  seats_unconfirmed: number;
  seats_used: number;
  seats_expected: number;
  auto_confirm: boolean;
  registration_ids: number[];
  event_ticket_ids: unknown[];
  event_registrations_started: boolean;
  event_registrations_open: boolean;
  event_registrations_sold_out: boolean;
  start_sale_datetime: Date | null;
  date_tz: string;
  date_begin: Date;
  date_end: Date;
  date_begin_located: string;
  date_end_located: string;
  is_ongoing: boolean;
  is_one_day: boolean;
  is_finished: boolean;
  address_id: unknown[];
  country_id: unknown[];
  ticket_instructions: string;
  display_name: string;
  sale_order_lines_ids: unknown[];
  sale_price_subtotal: number;
  currency_id: unknown[];
  stage_id: unknown[];
  event_points: number;
  is_competition: boolean;
  is_event: boolean;
  is_sampling: boolean;
  deduct_points: number;
  price: number;
  address_id_street: string;
  address_id_street2: string;
  address_id_city: string;
  address_id_zip: string;
  address_id_state_id: unknown[];
  winners: unknown[];
  related_product_ids: unknown[];
  related_location_ids: unknown[];
}

/** The row keys, in the order the record reads and writes them. */
export const EVENT_FIELDS = [
  'id',
  'name',
  'note',
  'description',
  'active',
  'user_id',
  'company_id',
  'organizer_id',
  'seats_max',
  'seats_limited',
  'seats_reserved',
  'seats_available',
  'seats_unconfirmed',
  'seats_used',
  'seats_expected',
  'auto_confirm',
  'registration_ids',
  'event_ticket_ids',
  'event_registrations_started',
  'event_registrations_open',
  'event_registrations_sold_out',
  'start_sale_datetime',
  'date_tz',
  'date_begin',
  'date_end',
  'date_begin_located',
  'date_end_located',
  'is_ongoing',
  'is_one_day',
  'is_finished',
  'address_id',
  'country_id',
  'ticket_instructions',
  'display_name',
  'sale_order_lines_ids',
  'sale_price_subtotal',
  'currency_id',
  'stage_id',
  'event_points',
  'is_competition',
  'is_event',
  'is_sampling',
  'deduct_points',
  'price',
  'address_id_street',
  'address_id_street2',
  'address_id_city',
  'address_id_zip',
  'address_id_state_id',
  'winners',
  'related_product_ids',
  'related_location_ids',
] as const satisfies readonly (keyof EventsModelFields)[];

/** `toJson`'s map: the fields under their keys, the two event dates as local ISO text. */
export type EventsModelJson = Omit<EventsModelFields, 'date_begin' | 'date_end'> & { date_begin: string; date_end: string };

const NONE = 'none';

export class EventsModel implements EventsModelFields {
  readonly id: number;
  readonly name: string;
  readonly note: string;
  /** HTML. */
  readonly description: string;
  readonly active: boolean;
  readonly user_id: unknown[];
  readonly company_id: unknown[];
  readonly organizer_id: unknown[];
  readonly seats_max: number;
  readonly seats_limited: boolean;
  readonly seats_reserved: number;
  readonly seats_available: number;
  readonly seats_unconfirmed: number;
  readonly seats_used: number;
  readonly seats_expected: number;
  readonly auto_confirm: boolean;
  readonly registration_ids: number[];
  readonly event_ticket_ids: unknown[];
  readonly event_registrations_started: boolean;
  readonly event_registrations_open: boolean;
  readonly event_registrations_sold_out: boolean;
  /** Start of the ticket sale; null when the server has none. */
  readonly start_sale_datetime: Date | null;
  /** The event's time-zone name. */
  readonly date_tz: string;
  /** Wall-clock start and end as the server wrote them, in local time. */
  readonly date_begin: Date;
  readonly date_end: Date;
  readonly date_begin_located: string;
  readonly date_end_located: string;
  readonly is_ongoing: boolean;
  readonly is_one_day: boolean;
  readonly is_finished: boolean;
  /** [id, name] of the address partner; [0, "none"] without an address. */
  readonly address_id: unknown[];
  readonly country_id: unknown[];
  readonly ticket_instructions: string;
  readonly display_name: string;
  readonly sale_order_lines_ids: unknown[];
  readonly sale_price_subtotal: number;
  readonly currency_id: unknown[];
  /** [id, stage name]; [0, "none"] without a stage. */
  readonly stage_id: unknown[];
  /** Points earned by taking part. */
  readonly event_points: number;
  readonly is_competition: boolean;
  readonly is_event: boolean;
  readonly is_sampling: boolean;
  /** Points a user must hold to join a competition. */
  readonly deduct_points: number;
  /** Ticket price; 0 for a free event. */
  readonly price: number;
  readonly address_id_street: string;
  readonly address_id_street2: string;
  readonly address_id_city: string;
  readonly address_id_zip: string;
  readonly address_id_state_id: unknown[];
  /** Partner ids of a competition's winners, or [0, "none"]. */
  readonly winners: unknown[];
  /** Product template ids handed out at a sampling, or [0, "none"]. */
  readonly related_product_ids: unknown[];
  /** Store partner ids of a sampling, or [0, "none"]. */
  readonly related_location_ids: unknown[];

  constructor(f: EventsModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.note = f.note;
    this.description = f.description;
    this.active = f.active;
    this.user_id = f.user_id;
    this.company_id = f.company_id;
    this.organizer_id = f.organizer_id;
    this.seats_max = f.seats_max;
    this.seats_limited = f.seats_limited;
    this.seats_reserved = f.seats_reserved;
    this.seats_available = f.seats_available;
    this.seats_unconfirmed = f.seats_unconfirmed;
    this.seats_used = f.seats_used;
    this.seats_expected = f.seats_expected;
    this.auto_confirm = f.auto_confirm;
    this.registration_ids = f.registration_ids;
    this.event_ticket_ids = f.event_ticket_ids;
    this.event_registrations_started = f.event_registrations_started;
    this.event_registrations_open = f.event_registrations_open;
    this.event_registrations_sold_out = f.event_registrations_sold_out;
    this.start_sale_datetime = f.start_sale_datetime;
    this.date_tz = f.date_tz;
    this.date_begin = f.date_begin;
    this.date_end = f.date_end;
    this.date_begin_located = f.date_begin_located;
    this.date_end_located = f.date_end_located;
    this.is_ongoing = f.is_ongoing;
    this.is_one_day = f.is_one_day;
    this.is_finished = f.is_finished;
    this.address_id = f.address_id;
    this.country_id = f.country_id;
    this.ticket_instructions = f.ticket_instructions;
    this.display_name = f.display_name;
    this.sale_order_lines_ids = f.sale_order_lines_ids;
    this.sale_price_subtotal = f.sale_price_subtotal;
    this.currency_id = f.currency_id;
    this.stage_id = f.stage_id;
    this.event_points = f.event_points;
    this.is_competition = f.is_competition;
    this.is_event = f.is_event;
    this.is_sampling = f.is_sampling;
    this.deduct_points = f.deduct_points;
    this.price = f.price;
    this.address_id_street = f.address_id_street;
    this.address_id_street2 = f.address_id_street2;
    this.address_id_city = f.address_id_city;
    this.address_id_zip = f.address_id_zip;
    this.address_id_state_id = f.address_id_state_id;
    this.winners = f.winners;
    this.related_product_ids = f.related_product_ids;
    this.related_location_ids = f.related_location_ids;
  }

  /** Builds the record from one row, reading the keys in the order of `EVENT_FIELDS`. */
  static fromJson(map: unknown): EventsModel {
    const r = RowReader.of(map, 'EventsModel');
    // Texts: "" when missing, a server false is rejected.
    const text = (key: string): string => r.textOr(key, '');
    // Truths: false when missing.
    const truth = (key: string): boolean => r.boolOr(key, false);
    // Counts and points: 0 when missing, a server false is rejected.
    const count = (key: string): number => r.wholeOr(key, 0);
    // Relations: a missing key is rejected, false gives [0, "none"].
    const pair = (key: string): unknown[] => r.relation(key, NONE);
    // Flattened address texts: a missing key is rejected, false gives "".
    const addressText = (key: string): string => r.textOrFalse(key);
    const dateTime = (key: string): Date => {
      const value = r.text(key);
      try {
        return parseDateTime(value);
      } catch {
        throw new RecordTypeError('EventsModel', key, 'an ISO 8601 date-time', value);
      }
    };
    const saleStart = (): Date | null => (r.raw('start_sale_datetime') === false ? null : dateTime('start_sale_datetime'));

    return new EventsModel({
      id: r.whole('id'),
      name: text('name'),
      note: text('note'),
      description: text('description'),
      active: truth('active'),
      user_id: pair('user_id'),
      company_id: pair('company_id'),
      organizer_id: pair('organizer_id'),
      seats_max: count('seats_max'),
      seats_limited: truth('seats_limited'),
      seats_reserved: count('seats_reserved'),
      seats_available: count('seats_available'),
      seats_unconfirmed: count('seats_unconfirmed'),
      seats_used: count('seats_used'),
      seats_expected: count('seats_expected'),
      auto_confirm: truth('auto_confirm'),
      registration_ids: r.ids('registration_ids'),
      event_ticket_ids: r.list('event_ticket_ids'),
      event_registrations_started: truth('event_registrations_started'),
      event_registrations_open: truth('event_registrations_open'),
      event_registrations_sold_out: truth('event_registrations_sold_out'),
      start_sale_datetime: saleStart(),
      date_tz: text('date_tz'),
      date_begin: dateTime('date_begin'),
      date_end: dateTime('date_end'),
      date_begin_located: text('date_begin_located'),
      date_end_located: text('date_end_located'),
      is_ongoing: truth('is_ongoing'),
      is_one_day: truth('is_one_day'),
      is_finished: truth('is_finished'),
      address_id: pair('address_id'),
      country_id: pair('country_id'),
      ticket_instructions: text('ticket_instructions'),
      display_name: text('display_name'),
      sale_order_lines_ids: pair('sale_order_lines_ids'),
      sale_price_subtotal: r.realOr('sale_price_subtotal', 0),
      currency_id: pair('currency_id'),
      stage_id: pair('stage_id'),
      event_points: count('event_points'),
      is_competition: truth('is_competition'),
      is_event: truth('is_event'),
      is_sampling: truth('is_sampling'),
      deduct_points: count('deduct_points'),
      price: r.realOr('price', 0),
      address_id_street: addressText('address_id_street'),
      address_id_street2: addressText('address_id_street2'),
      address_id_city: addressText('address_id_city'),
      address_id_zip: addressText('address_id_zip'),
      address_id_state_id: pair('address_id_state_id'),
      winners: pair('winners'),
      related_product_ids: pair('related_product_ids'),
      related_location_ids: pair('related_location_ids'),
    });
  }

  /**
   * The record as a map under the same keys, in the same order; the event
   * dates as local ISO text ("2025-03-07T18:00:00.000"), the sale start as
   * the date itself (or null), every list copied.
   */
  toJson(): EventsModelJson {
    const out: Record<string, unknown> = {};
    for (const key of EVENT_FIELDS) {
      const value: unknown = this[key];
      out[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    out.date_begin = localIsoText(this.date_begin);
    out.date_end = localIsoText(this.date_end);
    return out as EventsModelJson;
  }
}
