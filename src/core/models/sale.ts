/**
 * Sale documents: the cart and the order history as the server's sale orders
 * (`sale.order`) and their lines (`sale.order.line`). Each record is built
 * once from one `search_read` row and never changed.
 */
import type { Relation } from './product';
import { RowReader, decodeJson, isBool, isList, isMap, isNumber, isText, isWhole } from './values';

/** The two values the app takes from an order's tax-totals text. */
export class TaxTotalsJson {
  constructor(
    readonly amount_untaxed: number,
    readonly formatted_amount_total: string,
  ) {}

  /** From the decoded tax-totals object; both keys are required, others are ignored. */
  static fromJson(map: unknown): TaxTotalsJson {
    const r = RowReader.of(map, 'TaxTotalsJson');
    return new TaxTotalsJson(r.real('amount_untaxed'), r.text('formatted_amount_total'));
  }

  toJson(): { amount_untaxed: number; formatted_amount_total: string } {
    return { amount_untaxed: this.amount_untaxed, formatted_amount_total: this.formatted_amount_total };
  }
}

export interface QuotationFields {
  readonly id: number;
  /** The order's reference ("S00047"). */
  readonly name: string;
  /** Ids of the order's lines. */
  readonly order_line: readonly number[];
  readonly tax_totals_json: TaxTotalsJson;
  readonly amount_tax: number;
  readonly amount_total: number;
  readonly amount_untaxed: number;
  /** [id, name]; [0, "currency_id"] when the server sends none. */
  readonly currency_id: Relation;
  readonly currency_symbol: string;
  /** [id, name]; [0, "partner_id"] when the server sends none. */
  readonly partner_id: Relation;
  /** The customer has asked to return the order. */
  readonly request_return: boolean;
  /** The customer has asked to cancel the order. */
  readonly request_cancel: boolean;
}

/** A draft sale order as the cart reads it. */
export class Quotation implements QuotationFields {
  readonly id: number;
  readonly name: string;
  readonly order_line: readonly number[];
  readonly tax_totals_json: TaxTotalsJson;
  readonly amount_tax: number;
  readonly amount_total: number;
  readonly amount_untaxed: number;
  readonly currency_id: Relation;
  readonly currency_symbol: string;
  readonly partner_id: Relation;
  readonly request_return: boolean;
  readonly request_cancel: boolean;

  constructor(f: QuotationFields) {
    this.id = f.id;
    this.name = f.name;
    this.order_line = [...f.order_line];
    this.tax_totals_json = f.tax_totals_json;
    this.amount_tax = f.amount_tax;
    this.amount_total = f.amount_total;
    this.amount_untaxed = f.amount_untaxed;
    this.currency_id = [...f.currency_id];
    this.currency_symbol = f.currency_symbol;
    this.partner_id = [...f.partner_id];
    this.request_return = f.request_return;
    this.request_cancel = f.request_cancel;
  }

  /**
   * From one `sale.order` row. Throws a `RecordTypeError` for a missing
   * required key or a value of the wrong kind, and the JSON reader's
   * `SyntaxError` when the tax-totals text is not JSON.
   */
  static fromJson(map: unknown): Quotation {
    const r = RowReader.of(map, 'Quotation');
    const id = r.whole('id');
    const order_line = r.ids('order_line');
    const totals = decodeJson(r.text('tax_totals_json'));
    if (!isMap(totals)) r.fail('tax_totals_json', 'a text holding a JSON object');
    const tax_totals_json = TaxTotalsJson.fromJson(totals);
    const amount_tax = r.realOr('amount_tax', 0);
    const amount_total = r.realOr('amount_total', 0);
    const amount_untaxed = r.realOr('amount_untaxed', 0);
    const name = r.textOr('name', '');
    const currency_id = r.relation('currency_id');
    const currency_symbol = r.textOr('currency_symbol', '');
    const partner_id = r.relation('partner_id');
    const request_return = r.bool('request_return');
    const request_cancel = r.bool('request_cancel');
    return new Quotation({
      id,
      name,
      order_line,
      tax_totals_json,
      amount_tax,
      amount_total,
      amount_untaxed,
      currency_id,
      currency_symbol,
      partner_id,
      request_return,
      request_cancel,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_line: [...this.order_line],
      tax_totals_json: this.tax_totals_json.toJson(),
      currency_id: [...this.currency_id],
      currency_symbol: this.currency_symbol,
      name: this.name,
      amount_tax: this.amount_tax,
      amount_total: this.amount_total,
      amount_untaxed: this.amount_untaxed,
      partner_id: [...this.partner_id],
      request_return: this.request_return,
      request_cancel: this.request_cancel,
    };
  }
}

export interface OrderLineFields {
  /** -1 when the row has none. */
  readonly id: number;
  /** The ordered quantity. */
  readonly product_uom_qty: number;
  /** The product variant: [id, display name]. */
  readonly product_id: Relation;
  readonly price_subtotal: number;
  /** The coupon or promotion line of the order. */
  readonly is_reward_line: boolean;
  /** The shipping line of the order. */
  readonly is_delivery: boolean;
  readonly price_unit: number;
  /** Discount in percent. */
  readonly discount: number;
  readonly price_total: number;
}

/**
 * One line of a sale order. A line is a reward line, a delivery line or a
 * product line; only product lines are products the customer put in the cart.
 */
export class OrderLine implements OrderLineFields {
  readonly id: number;
  readonly product_uom_qty: number;
  readonly product_id: Relation;
  readonly price_subtotal: number;
  readonly is_reward_line: boolean;
  readonly is_delivery: boolean;
  readonly price_unit: number;
  readonly discount: number;
  readonly price_total: number;

  constructor(f: OrderLineFields) {
    this.id = f.id;
    this.product_uom_qty = f.product_uom_qty;
    this.product_id = [...f.product_id];
    this.price_subtotal = f.price_subtotal;
    this.is_reward_line = f.is_reward_line;
    this.is_delivery = f.is_delivery;
    this.price_unit = f.price_unit;
    this.discount = f.discount;
    this.price_total = f.price_total;
  }

  /** A product line: neither the reward line nor the delivery line. */
  get isProductLine(): boolean {
    return !this.is_reward_line && !this.is_delivery;
  }

  /** From one `sale.order.line` row; a line without a product (a section or note) fails. */
  static fromJson(map: unknown): OrderLine {
    const r = RowReader.of(map, 'OrderLine');
    return new OrderLine({
      id: r.wholeOr('id', -1),
      product_uom_qty: r.realOr('product_uom_qty', 0),
      product_id: r.list('product_id'),
      price_subtotal: r.realOr('price_subtotal', 0),
      is_reward_line: r.bool('is_reward_line'),
      is_delivery: r.bool('is_delivery'),
      price_unit: r.realOr('price_unit', 0),
      discount: r.realOr('discount', 0),
      price_total: r.realOr('price_total', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      product_uom_qty: this.product_uom_qty,
      product_id: [...this.product_id],
      price_subtotal: this.price_subtotal,
      price_unit: this.price_unit,
      discount: this.discount,
      is_reward_line: this.is_reward_line,
      is_delivery: this.is_delivery,
      price_total: this.price_total,
    };
  }
}

export interface OrderFields {
  readonly id: number;
  readonly amount_total: number;
  readonly order_line: readonly number[];
  readonly amount_untaxed: number;
  readonly amount_tax: number;
  readonly display_name: string;
  readonly currency_symbol: string;
  /** The server's invoicing state of the order ("invoiced", "to invoice", …). */
  readonly invoice_status: string;
  readonly request_return: boolean;
  readonly request_cancel: boolean;
}

/** A sale order of the customer's history (confirmed or store pickup). */
export class Order implements OrderFields {
  readonly id: number;
  readonly amount_total: number;
  readonly order_line: readonly number[];
  readonly amount_untaxed: number;
  readonly amount_tax: number;
  readonly display_name: string;
  readonly currency_symbol: string;
  readonly invoice_status: string;
  readonly request_return: boolean;
  readonly request_cancel: boolean;

  constructor(f: OrderFields) {
    this.id = f.id;
    this.amount_total = f.amount_total;
    this.order_line = [...f.order_line];
    this.amount_untaxed = f.amount_untaxed;
    this.amount_tax = f.amount_tax;
    this.display_name = f.display_name;
    this.currency_symbol = f.currency_symbol;
    this.invoice_status = f.invoice_status;
    this.request_return = f.request_return;
    this.request_cancel = f.request_cancel;
  }

  /**
   * From one `sale.order` row of the history. Every key is required; the keys
   * the order reads ask for but the record does not keep are checked too.
   * Throws a `RecordTypeError`, or the date parser's `ValueFormatError` for a
   * "date_order" that is not a date and time.
   */
  static fromMap(map: unknown): Order {
    const r = RowReader.of(map, 'Order');
    const listOrFalse = (v: unknown) => v === false || isList(v);

    const id = r.whole('id');
    r.check('state', 'a text', isText);
    r.check('name', 'a text', isText);
    const amount_total = r.real('amount_total');
    r.dateTime('date_order');
    const order_line = r.ids('order_line');
    r.check('require_payment', 'true or false', isBool);
    r.check('currency_id', 'a list', isList);
    r.check('user_id', 'a list or false', listOrFalse);
    r.check('pricelist_id', 'a list or false', listOrFalse);
    const amount_untaxed = r.real('amount_untaxed');
    const amount_tax = r.real('amount_tax');
    r.check('amount_undiscounted', 'a number', isNumber);
    r.check('cart_quantity', 'a whole number', isWhole);
    const display_name = r.text('display_name');
    const invoice_status = r.text('invoice_status');
    const currency_symbol = r.text('currency_symbol');
    const request_return = r.bool('request_return');
    const request_cancel = r.bool('request_cancel');
    return new Order({
      id,
      amount_total,
      order_line,
      amount_untaxed,
      amount_tax,
      display_name,
      currency_symbol,
      invoice_status,
      request_return,
      request_cancel,
    });
  }
}
