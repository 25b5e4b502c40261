import { RowReader } from '../../core/models/values';

/**
 * One service of a vehicle as the server module reports it. Every field is
 * the text form of the server's value, shown as it comes: "false" for false,
 * "null" for a missing key, reals with at least one decimal ("1500.0").
 */
export class FleetServices {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly service_type: string,
    readonly date: string,
    readonly amount: string,
    readonly vendor: string,
    /** The server's key is `vechicle`. */
    readonly vehicle: string,
    readonly driver: string,
    readonly odometer: string,
    readonly points_earn: string,
  ) {}

  static fromMap(row: unknown): FleetServices {
    const r = RowReader.of(row, 'FleetServices');
    const t = (key: string) => r.textForm(key);
    return new FleetServices(
      r.whole('id'),
      t('description'),
      t('service_type'),
      t('date'),
      r.textForm('amount', 'real'),
      t('vendor'),
      t('vechicle'),
      t('driver'),
      r.textForm('odometer', 'real'),
      t('points_earn'),
    );
  }
}
