/** Stock records: the app's store locations and the stock rows held at them. */
import { RowReader } from './values';
import type { Relation } from './product';

/** One `stock.location` row: a store of the app. */
export class LocationModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The store's partner (`app_partner`), whose record holds its place and hours; null when none was read. */
    readonly appPartnerId: number | null = null,
  ) {}

  /**
   * "id" and "name" are required; a `false` name fails the parse.
   * "app_partner", when read, is a [id, name] pair or `false`.
   */
  static fromJson(map: unknown): LocationModel {
    const r = RowReader.of(map, 'LocationModel');
    const id = r.whole('id');
    const name = r.text('name');
    const partner = r.has('app_partner') ? r.relation('app_partner', '')[0] : null;
    return new LocationModel(id, name, typeof partner === 'number' && partner !== 0 ? partner : null);
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** One `stock.quant` row: a product template held at a location, whatever the quantity. */
export class StockLocationModel {
  readonly product_tmpl_id: Relation;
  readonly location_id: Relation;

  constructor(
    readonly id: number,
    product_tmpl_id: Relation,
    location_id: Relation,
  ) {
    this.product_tmpl_id = [...product_tmpl_id];
    this.location_id = [...location_id];
  }

  /** Every key is required: a missing relation or a `false` one fails the parse. */
  static fromJson(map: unknown): StockLocationModel {
    const r = RowReader.of(map, 'StockLocationModel');
    return new StockLocationModel(r.whole('id'), r.list('product_tmpl_id'), r.list('location_id'));
  }

  toJson(): { id: number; product_tmpl_id: unknown[]; location_id: unknown[] } {
    return { id: this.id, product_tmpl_id: [...this.product_tmpl_id], location_id: [...this.location_id] };
  }
}
