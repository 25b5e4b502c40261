/** Small records of carts for the cart's tests. */
import { Product } from '../../core/models/product';
import { OrderLine, Quotation, TaxTotalsJson } from '../../core/models/sale';

export function quotation(over: Partial<ConstructorParameters<typeof Quotation>[0]> = {}): Quotation {
  return new Quotation({
    id: 47,
    name: 'S00047',
    order_line: [1],
    tax_totals_json: new TaxTotalsJson(0, ''),
    amount_tax: 0,
    amount_total: 0,
    amount_untaxed: 0,
    currency_id: [130, 'AED'],
    currency_symbol: 'AED',
    partner_id: [15, 'Maya Haddad'],
    request_return: false,
    request_cancel: false,
    ...over,
  });
}

let nextId = 1;
export function orderLine(over: Partial<ConstructorParameters<typeof OrderLine>[0]> = {}): OrderLine {
  return new OrderLine({
    id: nextId++,
    product_uom_qty: 1,
    product_id: [131, 'Arabica Coffee Beans 1 kg'],
    price_subtotal: 0,
    is_reward_line: false,
    is_delivery: false,
    price_unit: 0,
    discount: 0,
    price_total: 0,
    ...over,
  });
}

export function product(id: number, over: ConstructorParameters<typeof Product>[0] = {}): Product {
  return new Product({ id, name: `Product ${id}`, display_name: `Product ${id}`, promoPoints: '0', promoPointsRedeem: '0', redeemOk: false, ...over });
}
