/**
 * One vehicle of the fleet (`fleet.vehicle`). Its details are kept as the
 * text form of the server's values, so a server `false` reads "false" and a
 * number its decimal text; only a missing value gives "".
 */
import { RowReader, isList, type NumberKind } from './values';

export interface My_CarsFields {
  id: number | null;
  display_name: string;
  model_year: string;
  transmission: string;
  color: string;
  seats: string;
  doors: string;
  trailer_hook: string;
  horsepower: string;
  power: string;
  fuel_type: string;
  co2: string;
  co2_standard: string;
  driver_id: unknown[] | null;
}

/** The fields a vehicle is read with, in the order they are asked for. */
export const MY_CARS_FIELDS: readonly string[] = [
  'id',
  'display_name',
  'model_id',
  'license_plate',
  'model_year',
  'transmission',
  'color',
  'seats',
  'doors',
  'trailer_hook',
  'horsepower',
  'power',
  'fuel_type',
  'co2',
  'co2_standard',
  'driver_id',
];

export class My_Cars implements My_CarsFields {
  readonly id: number | null;
  readonly display_name: string;
  readonly model_year: string;
  readonly transmission: string;
  readonly color: string;
  readonly seats: string;
  readonly doors: string;
  readonly trailer_hook: string;
  readonly horsepower: string;
  readonly power: string;
  readonly fuel_type: string;
  /** CO2 emissions, a real number's text ("0.0"). */
  readonly co2: string;
  readonly co2_standard: string;
  /** [partner id, name] of the driver; null without a driver. */
  readonly driver_id: unknown[] | null;

  constructor(f: My_CarsFields) {
    this.id = f.id;
    this.display_name = f.display_name;
    this.model_year = f.model_year;
    this.transmission = f.transmission;
    this.color = f.color;
    this.seats = f.seats;
    this.doors = f.doors;
    this.trailer_hook = f.trailer_hook;
    this.horsepower = f.horsepower;
    this.power = f.power;
    this.fuel_type = f.fuel_type;
    this.co2 = f.co2;
    this.co2_standard = f.co2_standard;
    this.driver_id = f.driver_id;
  }

  static fromMap(row: unknown): My_Cars {
    const r = RowReader.of(row, 'My_Cars');
    const text = (key: string, numbers: NumberKind = 'whole'): string => (r.has(key) ? r.textForm(key, numbers) : '');
    const id = r.wholeOr('id', null);
    // Read and not kept: the model must be a pair when it is set.
    r.check('model_id', 'a list, false or nothing', (v) => v === undefined || v === null || v === false || isList(v));
    return new My_Cars({
      id,
      display_name: text('display_name'),
      model_year: text('model_year'),
      transmission: text('transmission'),
      color: text('color'),
      seats: text('seats'),
      doors: text('doors'),
      trailer_hook: text('trailer_hook'),
      horsepower: text('horsepower'),
      power: text('power'),
      fuel_type: text('fuel_type'),
      co2: text('co2', 'real'),
      co2_standard: text('co2_standard'),
      driver_id: r.relationOrNone('driver_id'),
    });
  }
}
