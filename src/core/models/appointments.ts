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
