/**
 * The journeys' hand on the demo server's sale orders: lines put into the
 * customer's cart as the product details page puts them (a write of the
 * cart order), and the orders read back afterwards.
 */
import xmlrpc from 'xmlrpc';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from '../demo-server/config';
import { demoUrl } from './fixtures';

/** The customer's seeded cart and the variants the journeys put in it. */
export const CART_ORDER = 47;
export const VARIANT = { dates: 132, bag: 136, tumbler: 144 } as const;

function execute(model: string, method: string, args: unknown[]): Promise<unknown> {
  const url = new URL(demoUrl);
  const client = xmlrpc.createClient({ host: url.hostname, port: Number(url.port), path: '/xmlrpc/2/object' });
  return new Promise((resolve, reject) =>
    client.methodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, model, method, args], (error, value) => (error ? reject(error) : resolve(value))),
  );
}

/** Adds a line of `quantity` × `price` of the variant to the order. */
export async function addLine(variant: number, quantity: number, price: number, orderId = CART_ORDER): Promise<void> {
  await execute('sale.order', 'write', [[orderId], { order_line: [[0, 0, { product_id: variant, product_uom_qty: quantity, price_unit: price }]] }]);
}

/** Removes every line of the order but its delivery line. */
export async function keepOnlyShipping(orderId = CART_ORDER): Promise<void> {
  const lines = (await execute('sale.order.line', 'search_read', [[['order_id', '=', orderId], ['is_delivery', '=', false]], ['id']])) as { id: number }[];
  await execute('sale.order', 'write', [[orderId], { order_line: lines.map((l) => [2, l.id]) }]);
}

export interface OrderState {
  state: string;
  store_pickup: boolean;
  cash_on_delivery: boolean;
  order_line: number[];
}

export async function readOrder(orderId = CART_ORDER): Promise<OrderState> {
  const rows = (await execute('sale.order', 'search_read', [[['id', '=', orderId]], ['state', 'store_pickup', 'cash_on_delivery', 'order_line']])) as OrderState[];
  return rows[0];
}

/** The module methods the app called, by name, in order. */
export async function calledMethods(): Promise<string[]> {
  const r = await fetch(`${demoUrl}/__demo/calls`);
  const { calls } = (await r.json()) as { calls: { method: string }[] };
  return calls.map((c) => c.method);
}
