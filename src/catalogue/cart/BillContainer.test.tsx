import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BillContainer, type BillContainerProps } from './BillContainer';
import { orderLine, product, quotation } from './testCarts';

function bill(over: Partial<BillContainerProps> = {}) {
  render(
    <BillContainer
      order={quotation({ amount_untaxed: 55, amount_tax: 2.5, amount_total: 57.5 })}
      lines={[]}
      products={[product(131, { name: 'Coffee' })]}
      buyCount={1}
      redeemCount={0}
      shippingAmount={0}
      couponAmount={0}
      points={{ earned: 0, needed: 0 }}
      {...over}
    />,
  );
}

const row = (label: string | RegExp) => screen.getByText(label).closest('.bill__row') as HTMLElement;

describe('BillContainer', () => {
  it('shows a discounted line at its subtotal with the gross amount struck through, and the discount of one unit', () => {
    bill({ lines: [orderLine({ product_uom_qty: 2, price_unit: 10, discount: 10, price_subtotal: 18 })] });
    const entry = screen.getByTestId('bill-entry');
    expect(within(entry).getByText('18.00 AED')).toBeInTheDocument();
    expect(within(entry).getByText('20.00 AED').tagName).toBe('S');
    expect(within(row('Discount 10 %')).getByText('-1.00 AED')).toBeInTheDocument();
  });

  it.each([
    [0.4, '20.00 AED', null],
    [0.5, '19.90 AED', 'Discount 1 %'],
  ])('a discount of %s rounds half away from zero', (discount, shown, discountRow) => {
    bill({ lines: [orderLine({ product_uom_qty: 2, price_unit: 10, discount, price_subtotal: 19.9 })] });
    expect(within(screen.getByTestId('bill-entry')).getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(/^Discount /)?.textContent ?? null).toBe(discountRow);
  });

  it('takes shipping out of the subtotal, shows a coupon only when there is one, and no line of its own for either', () => {
    const lines = [orderLine({ is_delivery: true, price_unit: 5 }), orderLine({ is_reward_line: true, price_unit: -5 })];
    bill({ lines, shippingAmount: 5, couponAmount: -5 });
    expect(screen.queryAllByTestId('bill-entry')).toHaveLength(0);
    expect(within(row('Shipping')).getByText('5.00 AED')).toBeInTheDocument();
    expect(within(row('Subtotal')).getByText('50.00 AED')).toBeInTheDocument();
    expect(within(row('Coupon')).getByText('-5.00 AED')).toBeInTheDocument();
    expect(within(row('Total')).getByText('57.50 AED')).toBeInTheDocument();
  });

  it('a reward line of 0 counts as no coupon', () => {
    bill({ lines: [orderLine({ is_reward_line: true, price_unit: 0 })], couponAmount: 0 });
    expect(screen.queryByText('Coupon')).toBeNull();
  });

  it('shows the points rows that the entries call for, without decimals and rounded half away from zero', () => {
    bill({ buyCount: 1, redeemCount: 0, points: { earned: 12.5, needed: 0 } });
    expect(within(row('Points Earn')).getByText('13')).toBeInTheDocument();
    expect(screen.queryByText('Points Need')).toBeNull();
    document.body.innerHTML = '';
    bill({ buyCount: 0, redeemCount: 1, points: { earned: 0, needed: 300 } });
    expect(screen.queryByText('Points Earn')).toBeNull();
    expect(within(row('Points Need')).getByText('300')).toBeInTheDocument();
  });

  it('names a product without a name "No Name"', () => {
    bill({ lines: [orderLine({ product_id: [131, ''], price_unit: 3 })], products: [product(131, { name: '' })] });
    expect(screen.getByText('No Name')).toBeInTheDocument();
  });
});
