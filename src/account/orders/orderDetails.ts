/** What the order screens work out from an order, its lines and their products. */
import { buildSettings } from '../../core/config/buildSettings';
import type { Product } from '../../core/models/product';
import type { Order, OrderLine } from '../../core/models/sale';
import { resourceUrl } from '../../core/platform/http/httpClient';

/** One line of the details page with its product. */
export interface DetailItem {
  readonly line: OrderLine;
  readonly product: Product;
  readonly isCoupon: boolean;
  readonly isDelivery: boolean;
}

export interface OrderDetails {
  readonly items: readonly DetailItem[];
  /** `price_unit` of the last reward line; 0 without one. */
  readonly coupon: number;
  /** `price_unit` of the last delivery line; 0 without one. */
  readonly shipping: number;
}

/** The items, in line order, of each line whose product came back, and the coupon and shipping amounts. */
export function orderDetails(lines: readonly OrderLine[], products: readonly Product[]): OrderDetails {
  const items: DetailItem[] = [];
  let coupon = 0;
  let shipping = 0;
  for (const line of lines) {
    for (const product of products) {
      if (product.id === line.product_id[0]) items.push({ line, product, isCoupon: line.is_reward_line, isDelivery: line.is_delivery });
    }
    if (line.is_reward_line) coupon = line.price_unit;
    if (line.is_delivery) shipping = line.price_unit;
  }
  return { items, coupon, shipping };
}

export type StatusColour = 'warning' | 'success' | 'danger';

/** The status row's text and colour. */
export function orderStatus(order: Order): { text: string; colour: StatusColour } {
  if (order.request_cancel) return { text: 'Cancel Requested', colour: 'warning' };
  if (order.request_return) return { text: 'Return Requested', colour: 'warning' };
  if (order.invoice_status === 'invoiced') return { text: 'Invoiced', colour: 'success' };
  return { text: 'Uninvoiced', colour: 'danger' };
}

/** Which requests the order still takes: a return while none was sent, a cancel only before it is invoiced. */
export function orderActions(order: Order): { canReturn: boolean; canCancel: boolean } {
  const open = !order.request_cancel && !order.request_return;
  return { canReturn: open, canCancel: open && order.invoice_status !== 'invoiced' };
}

/** "Request to return: " and each product's name followed by ", ". */
export function returnRequestText(lines: readonly OrderLine[]): string {
  return 'Request to return: ' + lines.map((l) => `${typeof l.product_id[1] === 'string' ? l.product_id[1] : ''}, `).join('');
}

/** A whole number, halves away from zero: 2.5 → 3, -2.5 → -3. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The picture of a product variant. */
export function productPicture(productId: unknown): string {
  return resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=product.product&id=${String(productId ?? '')}&field=image_128`);
}
