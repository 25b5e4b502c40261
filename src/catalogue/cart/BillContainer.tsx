import { Fragment } from 'react';
import type { Product } from '../../core/models/product';
import type { OrderLine, Quotation } from '../../core/models/sale';
import { fixed, money } from '../../core/format/format';
import { headingRow } from '../../core/ui/headingRow';
import type { CartPoints } from './billPoints';

export interface BillContainerProps {
  readonly order: Quotation;
  /** Every line of the order, reward and delivery lines included. */
  readonly lines: readonly OrderLine[];
  /** The products read for the lines (variants). */
  readonly products: readonly Product[];
  readonly buyCount: number;
  readonly redeemCount: number;
  readonly shippingAmount: number;
  /** The reward line's unit price (negative for a discount); 0 without one. */
  readonly couponAmount: number;
  /** The points of the latest finished run for these lines. */
  readonly points: CartPoints;
}

/** Rounds half away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={`bill__row${className ? ` ${className}` : ''}`}>
      <span>{label}</span>
      <span className="bill__value">{value}</span>
    </div>
  );
}

/** One product line: its amount, struck-through price and unit discount when it has one. */
function LineEntry({ line, products, symbol }: { line: OrderLine; products: readonly Product[]; symbol: string }) {
  if (line.is_delivery || line.is_reward_line) return null;
  const product = products.find((p) => p.id === line.product_id[0]);
  const name = product?.name ? product.name : 'No Name';
  const d = roundHalfAway(line.discount);
  const gross = line.price_unit * line.product_uom_qty;
  return (
    <div className="bill__entry" data-testid="bill-entry">
      <div className="bill__row">
        <span className="bill__name">{name}</span>
        {d === 0 ? <span className="bill__amount">{money(gross, 2, symbol)}</span> : null}
        {d > 0 ? (
          <span className="bill__amounts">
            <span className="bill__amount">{money(line.price_subtotal, 2, symbol)}</span>
            <s className="bill__struck">{money(gross, 2, symbol)}</s>
          </span>
        ) : null}
      </div>
      {d > 0 ? <Row className="bill__discount" label={`Discount ${d} %`} value={`-${money((line.price_unit * line.discount) / 100, 2, symbol)}`} /> : null}
    </div>
  );
}

/**
 * The bill at the foot of the cart: each product line's amount, the points
 * the order earns and needs, then coupon, shipping, subtotal, taxes and total.
 */
export function BillContainer({ order, lines, products, buyCount, redeemCount, shippingAmount, couponAmount, points }: BillContainerProps) {
  const symbol = order.currency_symbol;
  const amount = (x: number) => money(x, 2, symbol);
  return (
    <section className="bill" aria-label="Bill Details">
      {headingRow('Bill Details')}
      {lines.map((line) => (
        <LineEntry key={line.id} line={line} products={products} symbol={symbol} />
      ))}
      <hr className="bill__divider" />
      {buyCount >= 1 ? (
        <Fragment>
          <Row className="bill__earn" label="Points Earn" value={fixed(points.earned, 0)} />
          <hr className="bill__divider" />
        </Fragment>
      ) : null}
      {redeemCount >= 1 ? (
        <Fragment>
          <Row className="bill__need" label="Points Need" value={fixed(points.needed, 0)} />
          <hr className="bill__divider" />
        </Fragment>
      ) : null}
      {couponAmount !== 0 ? <Row label="Coupon" value={amount(couponAmount)} /> : null}
      <Row label="Shipping" value={amount(shippingAmount)} />
      <Row label="Subtotal" value={amount(order.amount_untaxed - shippingAmount)} />
      <Row label="Taxes" value={amount(order.amount_tax)} />
      <hr className="bill__divider" />
      <Row className="bill__total" label="Total" value={amount(order.amount_total)} />
    </section>
  );
}
