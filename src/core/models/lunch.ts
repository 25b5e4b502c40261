/** One lunch product (`lunch.product`) as the home lunch sections deliver it. */
import { RowReader } from './values';

export interface LunchFields {
  id: number;
  display_name: string | null;
  price: number;
  description: string;
  promo_points: number;
  category_id: unknown[];
}

export class Lunch implements LunchFields {
  readonly id: number;
  /** The product's name; null when the row had none. */
  readonly display_name: string | null;
  /** 0 when the row had no price. */
  readonly price: number;
  /** HTML; "" when the row had none. */
  readonly description: string;
  readonly promo_points: number;
  /** [id, name] of the category; [0, "category_id"] when the server sent false. */
  readonly category_id: unknown[];

  constructor(f: LunchFields) {
    this.id = f.id;
    this.display_name = f.display_name;
    this.price = f.price;
    this.description = f.description;
    this.promo_points = f.promo_points;
    this.category_id = f.category_id;
  }

  static fromMap(row: unknown): Lunch {
    const r = RowReader.of(row, 'Lunch');
    const id = r.whole('id');
    const display_name = r.has('display_name') ? r.textForm('display_name') : null;
    const price = r.realOr('price', 0);
    // An empty HTML field comes as false: read it as no description.
    const description = r.raw('description') === false ? '' : r.textOr('description', '');
    const promo_points = r.wholeOr('promo_points', 0);
    const category_id = r.relation('category_id');
    // Read and not kept: each must be false or a pair.
    r.relation('currency_id');
    r.relation('company_id');
    return new Lunch({ id, display_name, price, description, promo_points, category_id });
  }
}
