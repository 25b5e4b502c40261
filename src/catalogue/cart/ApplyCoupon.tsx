import { useRef, useState, type FormEvent } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import type { OrderLine } from '../../core/models/sale';
import { NO_ANSWER } from '../../core/platform/http/HttpResponse';
import { CartService } from '../../core/services/CartService';
import { CouponController } from '../../core/services/CouponController';
import { errorText } from '../../core/services/saleSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { Helper } from '../../core/ui/Helper';

export const COUPON_REMOVED = 'Coupon succesfully removed!';
export const COUPON_NOT_REMOVED = 'The coupon could not be removed.';
export const EMPTY_CODE = "Coupon Code can't be empty";

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/icons/${path}`;

export interface ApplyCouponProps {
  /** The order shown in the cart. */
  readonly orderId: number;
  /** The coupon's discount line, or null. */
  readonly rewardLine: OrderLine | null;
  /** The reward line's unit price; 0 without one. */
  readonly couponAmount: number;
  readonly onCartChanged: () => void;
  /** Told when a change of the cart starts (true) and when it has ended (false). */
  readonly onChanging?: (running: boolean) => void;
}

/**
 * The coupon tile of the cart: "Apply Coupon" opens the code dialog;
 * "Coupon Applied" carries the delete icon that removes the reward line.
 */
export function ApplyCoupon({ orderId, rewardLine, couponAmount, onCartChanged, onChanging }: ApplyCouponProps) {
  // The reward line just removed: the tile shows no coupon until the cart hands it another one.
  const [removed, setRemoved] = useState<OrderLine | null>(null);
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const line = rewardLine !== null && rewardLine === removed ? null : rewardLine;
  const amount = rewardLine !== null && rewardLine === removed ? 0 : couponAmount;
  const applied = amount !== 0;

  const apply = async (e?: FormEvent) => {
    e?.preventDefault();
    if (running.current) return;
    running.current = true;
    const helper = new Helper();
    await helper.showProgressIndicator();
    const typed = code;
    let answer: string | null = null;
    if (typed !== '') onChanging?.(true);
    try {
      if (typed === '') setError(EMPTY_CODE);
      else answer = await new CouponController().applyCouponCode(orderId, typed);
    } catch (failure) {
      console.log('apply coupon: ' + errorText(failure));
    } finally {
      setCode('');
      helper.hideProgressIndicator();
      running.current = false;
    }
    if (answer !== null) {
      const success = answer.includes('successfully');
      helper.showSnackBar(answer, success);
      if (success) onCartChanged();
    }
    if (typed !== '') onChanging?.(false);
    setOpen(false);
  };

  /**
   * Removes the reward line. Only an accepted removal shows the tile without
   * a coupon at once; a refused one keeps it, and one that got no answer
   * reads the cart again to show what the server holds.
   */
  const remove = async () => {
    if (line === null || running.current) return;
    running.current = true;
    onChanging?.(true);
    const helper = new Helper();
    try {
      await helper.showProgressIndicator();
      const outcome = await new CartService().removeLine(line.id, orderId);
      helper.hideProgressIndicator();
      if (outcome === 'done') {
        setRemoved(line);
        helper.showSnackBar(COUPON_REMOVED, true);
        onCartChanged();
      } else if (outcome === 'unanswered') {
        helper.showSnackBar(NO_ANSWER, false);
        onCartChanged();
      } else {
        helper.showSnackBar(COUPON_NOT_REMOVED, false);
      }
    } catch (failure) {
      helper.hideProgressIndicator();
      helper.showSnackBar(errorText(failure), false);
    } finally {
      running.current = false;
      onChanging?.(false);
    }
  };

  return (
    <>
      <div
        className={`coupon-tile${applied ? '' : ' ion-activatable'}`}
        // Only the tile without a coupon is a control; the applied one holds its delete button.
        role={applied ? undefined : 'button'}
        tabIndex={applied ? undefined : 0}
        data-testid="coupon-tile"
        onClick={() => {
          if (!applied) setOpen(true);
        }}
        onKeyDown={(e) => {
          if (!applied && (e.key === 'Enter' || e.key === ' ')) setOpen(true);
        }}
      >
        <img className="coupon-tile__icon" src={asset(applied ? 'check_icon_primary_color.png' : 'coupon_icon.png')} width={32} height={32} alt="" />
        <span className="coupon-tile__text">{applied ? 'Coupon Applied' : 'Apply Coupon'}</span>
        {applied ? (
          <button
            type="button"
            className="coupon-tile__remove"
            aria-label="Remove coupon"
            onClick={(e) => {
              e.stopPropagation();
              void remove();
            }}
          >
            <AppIcon name="delete" size={24} color={0xffffffff} />
          </button>
        ) : (
          <AppIcon name="arrow_forward" size={24} color={0xffffffff} className="coupon-tile__arrow" />
        )}
      </div>
      <IonModal
        isOpen={open}
        className="coupon-dialog"
        onDidDismiss={() => {
          setOpen(false);
          setError(null);
        }}
      >
        <div className="coupon-dialog__body" role="dialog" aria-labelledby="coupon-dialog-title">
          <h2 id="coupon-dialog-title" className="coupon-dialog__title">
            Apply Coupon
          </h2>
          <p className="coupon-dialog__help">Type a Promo code / Coupon Code  or choose one to apply it to your Order</p>
          <form className="coupon-dialog__form" onSubmit={(e) => void apply(e)} noValidate>
            <div className={`coupon-dialog__field${error ? ' coupon-dialog__field--error' : ''}`}>
              <input
                className="coupon-dialog__input"
                value={code}
                placeholder="Enter Coupon Code"
                aria-label="Coupon Code"
                inputMode="text"
                autoCapitalize="off"
                autoCorrect="off"
                autoComplete="off"
                spellCheck={false}
                onChange={(e) => setCode(e.target.value)}
              />
              <IonButton type="submit" className="coupon-dialog__apply">
                Apply
              </IonButton>
            </div>
            {error ? <p className="coupon-dialog__error">{error}</p> : null}
          </form>
        </div>
      </IonModal>
    </>
  );
}
