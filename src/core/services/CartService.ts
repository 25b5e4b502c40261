/**
 * The customer's cart is their draft sale order on the server; every cart
 * operation reads or writes that order. Create a `CartService` per use: it
 * holds nothing. What is shared between objects is only the cart order
 * being found or created right now (see `getCurrentQuotation`).
 */
import { describeOutcome, printable } from '../api/diagnostics';
import { OdooApi } from '../api/OdooApi';
import { xmlDouble, type XmlRpcValue } from '../api/xmlrpc';
import { buildSettings } from '../config/buildSettings';
import { OrderLine, Quotation } from '../models/sale';
import { isWhole } from '../models/values';
import { isTimedOut } from '../platform/http/HttpResponse';
import { errorText, moduleCall, signedInPartnerId } from './saleSupport';

const QUOTATION_FIELDS_CART = [
  'id',
  'name',
  'partner_id',
  'order_line',
  'tax_totals_json',
  'amount_tax',
  'amount_total',
  'amount_untaxed',
  'currency_id',
  'currency_symbol',
  'request_return',
  'request_cancel',
];

const QUOTATION_FIELDS = [
  'id',
  'name',
  'order_line',
  'tax_totals_json',
  'amount_tax',
  'amount_total',
  'amount_untaxed',
  'currency_id',
  'currency_symbol',
  'partner_id',
  'request_return',
  'request_cancel',
];

const LINE_FIELDS = ['id', 'product_uom_qty', 'product_id', 'price_subtotal', 'price_total', 'is_reward_line', 'is_delivery', 'price_unit', 'discount'];

const ORIGIN = 'Mobile App';

/** An open order of the shop that is not marked for store pickup. */
const openOrderTerms = (): XmlRpcValue[] => [
  ['state', '=', 'draft'],
  ['company_id', '=', buildSettings.companyId],
  ['store_pickup', '=', false],
];

/** The customer's cart orders. */
const cartDomain = (partnerId: number): XmlRpcValue[] => [['partner_id', '=', partnerId], ...openOrderTerms()];

/**
 * The find-or-create of each customer's cart order that is under way. Two
 * first adds, or the home screen's recount racing an add, share one search
 * and so create one draft order, not two.
 */
const cartInFlight = new Map<number, Promise<Quotation>>();

const ADD_ERROR = 'error in add product to cart ';
const UPDATE_ERROR = 'error in update product to cart ';

type LineCommand = XmlRpcValue[];

/** How a write of the order's lines ended: done, turned down by the server, or with no answer that says which. */
export type LineWrite = 'done' | 'refused' | 'unanswered';

/** What an add says when its write got no answer: the server may have done it all the same. */
export const ADD_NOT_CONFIRMED = 'The server did not answer. The product may have been added all the same: look at the cart before you add it again.';

/** A cart write that timed out: not known to have failed, nor to have been done. */
export class WriteNotConfirmedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WriteNotConfirmedError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Adds whose write timed out, by order and product: the line ids the order
 * held before. The next add of that product looks at the order first.
 */
const unconfirmedAdds = new Map<string, readonly number[]>();

export class CartService {
  /**
   * The customer's cart orders, or the one with `orderId` when it is one of
   * them; empty when there is none or when the server says they hold only
   * the shipping line. Fails with the error of the failing step.
   */
  async getCurrentCart(orderId?: number): Promise<Quotation[]> {
    const partnerId = await signedInPartnerId();
    const domain = cartDomain(partnerId);
    if (orderId !== undefined) domain.push(['id', '=', orderId]);
    const response = await new OdooApi().searchRead(domain, QUOTATION_FIELDS_CART, 'sale.order');
    const orders = response.getRecords().map((row) => Quotation.fromJson(row));
    const onlyShipping = await this.check_if_only_shipping(orders.map((o) => o.id));
    return onlyShipping ? [] : orders;
  }

  /**
   * Whether the orders hold nothing but a shipping line. An empty list, and a
   * failed call, answer false; an answer that is not true or false fails.
   */
  async check_if_only_shipping(orderIds: readonly number[]): Promise<boolean> {
    if (orderIds.length === 0) return false;
    const response = await new OdooApi().customXMLCall(
      moduleCall('sale.order', 'odoo_mobile_app_check_if_only_shipping', ['sale.order', [...orderIds]]),
    );
    if (response.hasError()) return false;
    if (typeof response.result !== 'boolean') {
      throw new TypeError('The shipping-only check answered ' + describeOutcome(response.result) + ', not true or false');
    }
    return response.result;
  }

  /** The lines with these ids, in the server's order. Fails with the server's message. */
  async getOrderLine(lineIds: readonly number[]): Promise<OrderLine[]> {
    if (lineIds.length === 0) return [];
    const response = await new OdooApi().searchRead([['id', 'in', [...lineIds]]], LINE_FIELDS, 'sale.order.line');
    if (response.hasError()) {
      console.log('records error:' + response.getErrorMessage());
      throw new Error(response.getErrorMessage());
    }
    return response.getRecords().map((row) => OrderLine.fromJson(row));
  }

  /**
   * The customer's cart order, created when there is none. Calls made while
   * one is already finding or creating it share that work and its result.
   */
  async getCurrentQuotation(): Promise<Quotation> {
    let partnerId: number;
    try {
      partnerId = await signedInPartnerId();
    } catch (e) {
      console.log('get quotation error2 ' + errorText(e));
      throw e;
    }
    const running = cartInFlight.get(partnerId);
    if (running) return running;
    const run = this.findOrCreateCart(partnerId);
    cartInFlight.set(partnerId, run);
    const forget = () => {
      if (cartInFlight.get(partnerId) === run) cartInFlight.delete(partnerId);
    };
    void run.then(forget, forget);
    return run;
  }

  private async findOrCreateCart(partnerId: number): Promise<Quotation> {
    try {
      const response = await new OdooApi().searchRead(cartDomain(partnerId), QUOTATION_FIELDS, 'sale.order');
      const rows = response.getRecords();
      if (rows.length === 0) {
        console.log('---empty ---');
        return await this.createQuotation();
      }
      return Quotation.fromJson(rows[0]);
    } catch (e) {
      console.log('get quotation error1 ' + errorText(e));
      throw e;
    }
  }

  /** A new, empty cart order for the customer, read back by its id. */
  async createQuotation(): Promise<Quotation> {
    console.log('entered create mode');
    const partnerId = await signedInPartnerId();
    const response = await new OdooApi().create('sale.order', [
      {
        partner_id: partnerId,
        website_id: buildSettings.websiteId,
        user_id: buildSettings.serverUid,
        company_id: buildSettings.companyId,
        origin: ORIGIN,
      },
    ]);
    console.log('--create quotation response:' + printable(response.result));
    if (response.hasError()) throw new Error(response.getErrorMessage());
    return this.getQuotationById(newRecordId(response.result));
  }

  /**
   * An open order of the shop by id, whoever's it is (the order the server
   * made for a paid booking or event). Fails when it is not open or is marked
   * for store pickup.
   */
  async getQuotationById(orderId: number): Promise<Quotation> {
    const response = await new OdooApi().searchRead([['id', '=', orderId], ...openOrderTerms()], QUOTATION_FIELDS, 'sale.order');
    const rows = response.getRecords();
    if (rows.length === 0) throw new Error(`There is no open order with id ${orderId}`);
    return Quotation.fromJson(rows[0]);
  }

  /**
   * Adds a line to the cart order (created on the first add). True only when
   * the server accepted the write; a refused or failed write, or arguments
   * that cannot make a line, answer false. A discount that is not a finite
   * number goes out as 0. Fails when the cart order cannot be found or made,
   * and with `WriteNotConfirmedError` when the write got no answer in time.
   * After such an add, the next add of the same product reads the order
   * first and adds nothing when the server did add the line after all.
   */
  async addProductToCart(productId: number, quantity: number, unitPrice: number, discount: number): Promise<boolean> {
    const wrong = badLineArgument({ 'product id': productId, quantity }, unitPrice);
    if (wrong) {
      console.log(ADD_ERROR + wrong);
      return false;
    }
    const order = await this.getCurrentQuotation();
    const key = `${order.id}:${productId}`;
    const before = unconfirmedAdds.get(key);
    if (before !== undefined) {
      unconfirmedAdds.delete(key);
      if (await this.hasNewLineOf(order.id, productId, before)) {
        console.log(ADD_ERROR + 'the unanswered add of product ' + String(productId) + ' was done after all: not added again');
        return true;
      }
    }
    const values = {
      product_uom_qty: quantity,
      product_id: productId,
      price_unit: xmlDouble(unitPrice),
      discount: xmlDouble(Number.isFinite(discount) ? discount : 0),
    };
    try {
      return (await this.writeLines(order.id, [0, 0, values], ADD_ERROR)) === 'done';
    } catch (e) {
      if (e instanceof WriteNotConfirmedError) unconfirmedAdds.set(key, order.order_line);
      throw e;
    }
  }

  /** The order, read afresh, holds a line of `productId` that is not one of `before`. */
  private async hasNewLineOf(orderId: number, productId: number, before: readonly number[]): Promise<boolean> {
    const order = await this.getQuotationById(orderId);
    const added = order.order_line.filter((id) => !before.includes(id));
    const lines = await this.getOrderLine(added);
    return lines.some((line) => line.product_id[0] === productId);
  }

  /**
   * Sets a line's quantity on `orderId` (an event's or booking's order), or
   * on the customer's cart order when none is given. True only when the
   * server accepted the write.
   */
  async updateQuantityInCart(lineId: number, quantity: number, orderId?: number): Promise<boolean> {
    const wrong = badLineArgument({ 'line id': lineId, quantity, ...(orderId === undefined ? {} : { 'order id': orderId }) });
    if (wrong) {
      console.log(UPDATE_ERROR + wrong);
      return false;
    }
    const target = orderId ?? (await this.getCurrentQuotation()).id;
    return (await this.writeLines(target, [1, lineId, { product_uom_qty: quantity }], UPDATE_ERROR)) === 'done';
  }

  /**
   * Removes a line from `orderId`, or from the customer's cart order when
   * none is given. True only when the server accepted the write.
   */
  async deleteProductInCart(lineId: number, orderId?: number): Promise<boolean> {
    return (await this.removeLine(lineId, orderId)) === 'done';
  }

  /** `deleteProductInCart`, telling a removal the server turned down from one that got no answer. */
  async removeLine(lineId: number, orderId?: number): Promise<LineWrite> {
    const wrong = badLineArgument({ 'line id': lineId, ...(orderId === undefined ? {} : { 'order id': orderId }) });
    if (wrong) {
      console.log(UPDATE_ERROR + wrong);
      return 'refused';
    }
    const target = orderId ?? (await this.getCurrentQuotation()).id;
    return this.writeLines(target, [2, lineId], UPDATE_ERROR);
  }

  /**
   * Writes one line command to the order; only the server's `true` counts as
   * done. An add that got no answer in time fails with `WriteNotConfirmedError`.
   */
  private async writeLines(orderId: number, command: LineCommand, errorPrefix: string): Promise<LineWrite> {
    const response = await new OdooApi().update('sale.order', orderId, { order_line: [command] });
    if (isTimedOut(response.result) && command[0] === 0) {
      console.log(errorPrefix + response.getErrorMessage());
      throw new WriteNotConfirmedError(ADD_NOT_CONFIRMED);
    }
    if (response.hasError()) {
      console.log(errorPrefix + response.getErrorMessage());
      return response.isUnanswered() ? 'unanswered' : 'refused';
    }
    if (response.result !== true) {
      console.log(errorPrefix + 'the server answered ' + printable(response.result));
      return 'refused';
    }
    console.log(String(response.result));
    return 'done';
  }
}

/** The id in a `create` reply: the first element, a whole number or its text. */
function newRecordId(result: unknown): number {
  const first: unknown = Array.isArray(result) ? result[0] : result;
  if (isWhole(first)) return first;
  if (typeof first === 'string' && /^\d+$/.test(first)) return Number(first);
  throw new Error('The server created the order but answered no id: ' + describeOutcome(result));
}

/** Why these ids and counts (positive whole numbers) and price (finite) cannot make a line command, or null. */
function badLineArgument(wholes: Record<string, number>, price?: number): string | null {
  for (const [name, value] of Object.entries(wholes)) {
    if (!isWhole(value) || value < 1) return `the ${name} must be a positive whole number, got ${String(value)}`;
  }
  if (price !== undefined && !Number.isFinite(price)) return `the unit price must be a number, got ${String(price)}`;
  return null;
}
