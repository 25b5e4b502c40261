/**
 * A bookable option: one appointment type or reservation type
 * (`s2u.appointment.option`), as the booking screens and the home booking
 * sections show it.
 */
import { RowReader } from './values';

export interface AppointmentOptionsFields {
  id: number;
  name: string;
  duration: number;
  is_paid: boolean;
  price: number;
  points: number;
}

/** The fields the options are read with. */
export const APPOINTMENT_OPTION_FIELDS: readonly string[] = ['id', 'name', 'duration', 'is_paid', 'price', 'points'];

export class AppointmentOptionsModel implements AppointmentOptionsFields {
  /** Sent as `option_id` in every booking call. */
  readonly id: number;
  /** Shown in pickers and tiles; the product name of a paid booking's order. */
  readonly name: string;
  /** Length of the booking in hours; kept and written back only. */
  readonly duration: number;
  /** A paid option goes through the cart after booking. */
  readonly is_paid: boolean;
  readonly price: number;
  /** Points the booking earns. */
  readonly points: number;

  constructor(f: AppointmentOptionsFields) {
    this.id = f.id;
    this.name = f.name;
    this.duration = f.duration;
    this.is_paid = f.is_paid;
    this.price = f.price;
    this.points = f.points;
  }

  /**
   * Every key but `name` must be there with its kind (a server false fails
   * too, except for `is_paid`); a missing `name` is "".
   */
  static fromJson(map: unknown): AppointmentOptionsModel {
    const r = RowReader.of(map, 'AppointmentOptionsModel');
    return new AppointmentOptionsModel({
      id: r.whole('id'),
      name: r.textOr('name', ''),
      duration: r.real('duration'),
      is_paid: r.bool('is_paid'),
      price: r.real('price'),
      points: r.whole('points'),
    });
  }

  toJson(): AppointmentOptionsFields {
    return {
      id: this.id,
      name: this.name,
      duration: this.duration,
      is_paid: this.is_paid,
      price: this.price,
      points: this.points,
    };
  }
}

/** An employee who can be booked: a `res.users` row. */
export class AppointmentUserModel {
  constructor(
    /** Sent as `selected_user_id` and `user_id`. */
    readonly id: number,
    readonly name: string,
  ) {}

  /** `id` must be whole; a missing `name` is "". */
  static fromJson(map: unknown): AppointmentUserModel {
    const r = RowReader.of(map, 'AppointmentUserModel');
    return new AppointmentUserModel(r.whole('id'), r.textOr('name', ''));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** One free slot of a day: its id and its start as "HH:mm". */
export class AppointmentSlotsModel {
  constructor(
    /** Sent back as `timeslot_id`. */
    readonly id: number,
    readonly slot: string,
  ) {}

  /**
   * A number of hours after midnight as "HH:mm": the minutes are rounded
   * (halves away from zero), 60 of them carry into the next hour, and the
   * hour wraps round the clock (9.5 → 09:30, 8.999 → 09:00, 23.999 → 00:00).
   */
  static formatSlot(hours: number): string {
    const hour = Math.floor(hours);
    const minutes = Math.sign(hours - hour) * Math.round(Math.abs(hours - hour) * 60);
    const total = (((hour * 60 + minutes) % 1440) + 1440) % 1440;
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(Math.floor(total / 60))}:${p(total % 60)}`;
  }

  /** `slot` first, as any number of hours; then `id`, which must be whole. */
  static fromJson(map: unknown): AppointmentSlotsModel {
    const r = RowReader.of(map, 'AppointmentSlotsModel');
    const slot = AppointmentSlotsModel.formatSlot(r.real('slot'));
    return new AppointmentSlotsModel(r.whole('id'), slot);
  }

  toJson(): { id: number; slot: string } {
    return { id: this.id, slot: this.slot };
  }
}
