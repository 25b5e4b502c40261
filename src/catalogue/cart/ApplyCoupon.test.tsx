import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { XmlRpcFault } from '../../core/api/xmlrpc';
import { NO_ANSWER, timedOut } from '../../core/platform/http/HttpResponse';
import { CouponController } from '../../core/services/CouponController';
import { Helper } from '../../core/ui/Helper';
import { ApplyCoupon, COUPON_NOT_REMOVED, COUPON_REMOVED } from './ApplyCoupon';
import { orderLine } from './testCarts';

let snack: ReturnType<typeof vi.spyOn>;
let apply: ReturnType<typeof vi.spyOn>;
let write: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  snack = vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation(() => {});
  apply = vi.spyOn(CouponController.prototype, 'applyCouponCode');
  // The removal goes through the cart service to the order's write, answered here.
  write = vi.spyOn(OdooApi.prototype, 'update').mockResolvedValue(new OdooResponse(true));
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  // A dialog still closing when a test ends must not be found by the next one.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/** The dialog is an overlay of the app root, as in the app. */
const inApp = (ui: ReactElement) => render(<IonApp>{ui}</IonApp>);

function tile(couponAmount = 0, onChanging = vi.fn()) {
  const onCartChanged = vi.fn();
  const rewardLine = couponAmount === 0 ? null : orderLine({ id: 9, is_reward_line: true, price_unit: couponAmount });
  inApp(<ApplyCoupon orderId={47} rewardLine={rewardLine} couponAmount={couponAmount} onCartChanged={onCartChanged} onChanging={onChanging} />);
  return onCartChanged;
}

async function typeAndApply(code: string) {
  fireEvent.click(screen.getByTestId('coupon-tile'));
  const field = await screen.findByLabelText('Coupon Code');
  fireEvent.change(field, { target: { value: code } });
  await act(async () => {
    fireEvent.submit(field.closest('form') as HTMLFormElement);
  });
}

describe('ApplyCoupon', () => {
  it('offers "Apply Coupon" without a coupon (and for a reward line of 0); the field takes letters', async () => {
    inApp(<ApplyCoupon orderId={47} rewardLine={orderLine({ is_reward_line: true, price_unit: 0 })} couponAmount={0} onCartChanged={vi.fn()} />);
    expect(screen.getByText('Apply Coupon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove coupon' })).toBeNull();
    fireEvent.click(screen.getByTestId('coupon-tile'));
    const field = await screen.findByLabelText('Coupon Code');
    expect(field).toHaveAttribute('inputmode', 'text');
    expect(field).toHaveAttribute('autocapitalize', 'off');
  });

  it.each([
    ['the page applied the code', 'Coupon applied successfully!', true],
    ['an answer holding "successfully" in any sentence', 'Your code was successfully added.', true],
    ['a refusal', 'This code is invalid (NOPE).', false],
    ['a failed page', 'Error', false],
  ])('%s: shown green and the cart reloads only on success', async (_what, answer, success) => {
    apply.mockResolvedValueOnce(answer);
    const onCartChanged = tile();
    await typeAndApply('WELCOME10');
    expect(apply).toHaveBeenCalledWith(47, 'WELCOME10');
    expect(snack).toHaveBeenCalledWith(answer, success);
    expect(onCartChanged).toHaveBeenCalledTimes(success ? 1 : 0);
    await waitFor(() => expect(screen.queryByLabelText('Coupon Code')).toBeNull());
  });

  it('"Apply" on an empty field sends nothing and shows no snack bar', async () => {
    const onCartChanged = tile();
    await typeAndApply('');
    await waitFor(() => expect(screen.queryByLabelText('Coupon Code')).toBeNull());
    expect(apply).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(onCartChanged).not.toHaveBeenCalled();
  });

  it('an applied coupon: a tap on the tile does nothing; the delete icon removes it and the tile shows "Apply Coupon" at once', async () => {
    const onCartChanged = tile(-5);
    expect(screen.getByText('Coupon Applied')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('coupon-tile'));
    expect(screen.queryByLabelText('Coupon Code')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove coupon' }));
    });
    expect(write).toHaveBeenCalledWith('sale.order', 47, { order_line: [[2, 9]] });
    expect(screen.getByText('Apply Coupon')).toBeInTheDocument();
    expect(snack).toHaveBeenCalledWith(COUPON_REMOVED, true);
    expect(onCartChanged).toHaveBeenCalledOnce();
  });

  it.each([
    ['the server answers false', new OdooResponse(false), COUPON_NOT_REMOVED, 0],
    ['the server answers a fault', new OdooResponse(new XmlRpcFault(2, 'Record does not exist or has been deleted.')), COUPON_NOT_REMOVED, 0],
    ['no answer came: the cart is read again to show what the server holds', new OdooResponse(timedOut()), NO_ANSWER, 1],
  ])('a removal that did not go through: %s; red, and the tile keeps its coupon', async (_what, reply, text, reloads) => {
    write.mockResolvedValueOnce(reply);
    const onChanging = vi.fn();
    const onCartChanged = tile(-5, onChanging);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove coupon' }));
    });
    await waitFor(() => expect(snack).toHaveBeenCalledOnce());
    expect(snack).toHaveBeenCalledWith(text, false);
    expect(screen.getByText('Coupon Applied')).toBeInTheDocument();
    expect(onCartChanged).toHaveBeenCalledTimes(reloads);
    // The cart knew a change was running, and that it has ended.
    expect(onChanging.mock.calls).toEqual([[true], [false]]);
  });
});
