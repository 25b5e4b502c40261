import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import type { UserAddress } from '../../core/models/partner';
import { NO_ANSWER } from '../../core/platform/http/HttpResponse';
import type { OrderLine, Quotation } from '../../core/models/sale';
import { useBackHandler, useFocusEffect, useNavigator, useRoute } from '../../core/navigation/hooks';
import { buildScreen, hasScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { errorText } from '../../core/services/saleSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { headingRow } from '../../core/ui/headingRow';
import { Helper } from '../../core/ui/Helper';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { ApplyCoupon } from './ApplyCoupon';
import { BillContainer } from './BillContainer';
import { useCartPoints } from './billPoints';
import { groupLines, type CartEntry } from './cartGrouping';
import {
  cartPoints,
  confirmCartOrder,
  currentOrderId,
  hasEnoughPoints,
  INSUFFICIENT_POINTS,
  IS_BOOKING_KEY,
  IS_EVENT_KEY,
  resumeConfirmation,
  shippingLineCall,
  storedWhole,
  type ConfirmOutcome,
} from './checkout';
import { EmptyCart } from './EmptyCart';
import { openMainPage } from './openMainPage';
import { OrderSuccess } from './OrderSuccess';
import { ProductContainer } from './ProductContainer';
import { cancelBookingService, deleteEventRegistration } from './releaseOrder';
import { useCartRead, type Stage } from './useCartRead';
import { unknownPointsMessage } from '../points';
import './cart.css';

export const READ_ERROR = 'An error occurred! Please try again.';

export interface CartPageProps {
  /** The sale order of an event registration or booking; the cart then shows only it. */
  readonly order: Quotation | null;
  /** Request headers handed in by the caller; not read. */
  readonly headerMap?: Readonly<Record<string, string>>;
}

/** What the cart is, as settled once it has opened. */
interface CartKind {
  readonly customerPoints: number;
  readonly eventCart: boolean;
  readonly bookingCart: boolean;
}

const present = (text: string): boolean => text !== '' && text !== 'false' && text !== 'null';
const relationName = (r: unknown[] | null): string => (r !== null && typeof r[1] === 'string' ? r[1] : '');

/** The address lines, each only when the partner has that value. */
export function addressLines(a: UserAddress): string[] {
  const name = [a.name, a.last_name].filter(present).join(' ');
  const lines = name !== '' ? [`Name: ${name}`] : [];
  const add = (label: string, value: string) => {
    if (present(value)) lines.push(label + value);
  };
  add('Address: ', a.street);
  add('Address 2: ', a.street2);
  add('City: ', a.city);
  add('State: ', relationName(a.state_id));
  add('Country: ', relationName(a.country_id));
  add('Phone: ', a.phone);
  add('Email: ', a.email);
  return lines;
}

function Spinner() {
  return (
    <div className="cart-page__centre">
      <IonSpinner name="crescent" color="primary" aria-label="Loading" />
    </div>
  );
}

function ErrorText() {
  return <p className="cart-page__error">{READ_ERROR}</p>;
}

/** A step of the read: its spinner, its error text, or what it shows. */
function staged<T>(stage: Stage<T>, done: (value: T) => React.ReactNode): React.ReactNode {
  if (stage.status === 'waiting') return <Spinner />;
  if (stage.status === 'failed') return <ErrorText />;
  return done(stage.value);
}

function AddressBlock({ address, onEdit }: { address: Stage<UserAddress>; onEdit: () => void }) {
  return staged(address, (a) => (
    <div className="cart-address">
      <div className="cart-address__lines">
        {addressLines(a).map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <IonButton fill="clear" className="cart-address__edit" aria-label="Edit address" onClick={onEdit}>
        <AppIcon name="edit" size={22} />
      </IonButton>
    </div>
  ));
}

function EntryList({ title, entries, render }: { title: string; entries: readonly CartEntry[]; render: (e: CartEntry) => React.ReactNode }) {
  if (entries.length === 0) return null;
  return (
    <section className="cart-page__group" aria-label={title}>
      {headingRow(title)}
      {entries.map((entry, i) => (
        <Fragment key={entry.line.id}>
          {i > 0 ? <hr className="cart-page__divider" /> : null}
          {render(entry)}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The customer's cart: the open sale order with its shipping address,
 * product lines, coupon, bill and the pickup and cash choices, and "Confirm
 * Order". Opened with an order, it is the cart of that event registration or
 * booking.
 */
export function CartPage({ order }: CartPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const favourites = useFavouritesService();
  const orderId = order?.id;
  const { read, reload, landed } = useCartRead(orderId);
  const [kind, setKind] = useState<CartKind | null>(null);
  const [opening, setOpening] = useState(true);
  const [storePickup, setStorePickup] = useState(false);
  const [payCash, setPayCash] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Changes of the cart under way (pickup box, a line's stepper or delete, the coupon).
  const [changes, setChanges] = useState(0);
  const leaving = useRef(false);
  const eventCart = kind?.eventCart ?? false;
  const bookingCart = kind?.bookingCart ?? false;
  const regular = !eventCart && !bookingCart;
  // The cart of a tab is the main page's own screen: it has no back arrow.
  const inTab = route.name === 'MainPage';

  const onChanging = useCallback((running: boolean) => setChanges((n) => Math.max(0, n + (running ? 1 : -1))), []);

  /**
   * What kind of cart this is, from the settings. Null when they cannot be
   * read or written: said in red, and "Confirm Order" asks again.
   */
  const settle = useCallback(async (): Promise<CartKind | null> => {
    try {
      const store = await SettingsStore.load();
      let eventFlag = false;
      let bookingFlag = false;
      if (order !== null) {
        try {
          eventFlag = store.getBool(IS_EVENT_KEY) ?? false;
          bookingFlag = store.getBool(IS_BOOKING_KEY) ?? false;
        } catch {
          /* a flag of another kind counts as false */
        }
      } else {
        // Flags left behind by an event or booking cart never make this one of theirs.
        await store.setBool(IS_EVENT_KEY, false);
        await store.setBool(IS_BOOKING_KEY, false);
      }
      return { customerPoints: storedWhole(store, 'current_points'), eventCart: eventFlag, bookingCart: bookingFlag };
    } catch (e) {
      console.log('Error: ' + errorText(e));
      new Helper().showSnackBar(SOMETHING_WENT_WRONG, false);
      return null;
    }
  }, [order]);

  /** The order is placed: the cart counter goes to 0, the cart flags down, and the success page is the only screen. */
  const orderPlaced = useCallback(async () => {
    favourites.clearCart();
    try {
      const store = await SettingsStore.load();
      await store.setBool(IS_EVENT_KEY, false);
      await store.setBool(IS_BOOKING_KEY, false);
    } catch (e) {
      console.log('confirm order: the cart flags stay: ' + errorText(e));
    }
    void navigator.replaceAll(<OrderSuccess />, { name: 'OrderSuccess' });
  }, [favourites, navigator]);

  /** What the customer sees of a confirmation that did not end in a refusal; false when the cart stays. */
  const confirmed = useCallback(
    async (outcome: ConfirmOutcome | null): Promise<boolean> => {
      if (outcome === 'confirmed') {
        await orderPlaced();
        return true;
      }
      if (outcome === 'unanswered') new Helper().showSnackBar(NO_ANSWER, false);
      return false;
    },
    [orderPlaced],
  );

  // Once opened: what kind of cart this is; for a customer's own cart, a
  // confirmation that got no answer is finished first, then the shipping line checked.
  useEffect(() => {
    let live = true;
    void (async () => {
      const settled = await settle();
      if (!live) return;
      if (settled !== null && !settled.eventCart && !settled.bookingCart) {
        try {
          if (await confirmed(await resumeConfirmation(orderId))) return;
        } catch (e) {
          console.log('Error in confirm_order: ' + errorText(e));
          new Helper().showSnackBar(errorText(e), false);
        }
        if (!live) return;
        try {
          const id = await currentOrderId(orderId);
          if (id !== null) await shippingLineCall('odoo_mobile_app_check_shipping_line', id);
        } catch (e) {
          console.log('Error: ' + errorText(e));
        }
      }
      if (!live) return;
      setKind(settled);
      setOpening(false);
      reload();
    })();
    return () => {
      live = false;
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from a screen it opened (the address edit): read again.
  const seen = useRef(false);
  useFocusEffect(() => {
    if (seen.current) reload();
    seen.current = true;
  });

  const lines = read.lines.status === 'done' ? read.lines.value : null;
  const products = read.products.status === 'done' ? read.products.value : null;
  const pointsLines = read.cart.status === 'done' && read.cart.value !== null && read.cart.value.order_line.length > 0 ? lines : null;
  const { points, current } = useCartPoints(pointsLines, kind === null ? null : kind.eventCart);

  const onCartChanged = useCallback(() => reload(), [reload]);

  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const store = await SettingsStore.load();
      if (eventCart) {
        if (order !== null) await deleteEventRegistration(order.name);
        await store.setBool(IS_EVENT_KEY, false);
      }
      if (bookingCart) {
        if (order !== null) await cancelBookingService(order.name);
        await store.setBool(IS_BOOKING_KEY, false);
      }
    } catch (e) {
      console.log('Error: ' + errorText(e));
    }
    navigator.pop();
  }, [bookingCart, eventCart, navigator, order]);

  useBackHandler(() => {
    if (inTab) return !navigator.canPop();
    if (regular) return false;
    void leave();
    return true;
  });

  const onPickup = async (value: boolean) => {
    onChanging(true);
    try {
      const id = await currentOrderId(orderId);
      if (id === null) return;
      await shippingLineCall(value ? 'odoo_mobile_app_remove_shipping_line' : 'odoo_mobile_app_add_shipping_line', id);
      setStorePickup(value);
      reload();
    } catch (e) {
      console.log('Error: ' + errorText(e));
    } finally {
      onChanging(false);
    }
  };

  const groups = lines !== null && products !== null ? groupLines(lines, products) : null;

  /** The points check, with its own message when it stops the order; null when it passes. */
  const pointsRefusal = async (cartKind: CartKind, shownLines: readonly OrderLine[], redeemEntries: number): Promise<string | null> => {
    if (redeemEntries === 0) return null;
    try {
      const figures = await cartPoints(shownLines, current(), cartKind.eventCart);
      if (figures.unknownNeeded !== undefined) return unknownPointsMessage(figures.unknownNeeded);
      return hasEnoughPoints(cartKind.customerPoints, figures.needed, redeemEntries) ? null : INSUFFICIENT_POINTS;
    } catch (e) {
      console.log('points needed: ' + errorText(e));
      return SOMETHING_WENT_WRONG;
    }
  };

  // It checks the flags and points the server holds: not while a change runs, nor before the read after it has landed.
  const canConfirm = !confirming && !opening && groups !== null && changes === 0 && landed;

  const confirm_order = async () => {
    if (!canConfirm || lines === null || groups === null) return;
    setConfirming(true);
    try {
      // An opening that could not read the settings is tried again first.
      let cartKind = kind;
      if (cartKind === null) {
        cartKind = await settle();
        if (cartKind === null) return;
        setKind(cartKind);
      }
      const helper = new Helper();
      await helper.showProgressIndicator();
      const refusal = await pointsRefusal(cartKind, lines, groups.redeem.length);
      helper.hideProgressIndicator();
      if (refusal !== null) {
        helper.showSnackBar(refusal, false);
        return;
      }
      let outcome: ConfirmOutcome;
      try {
        outcome = await confirmCartOrder(orderId, { storePickup, payCash });
      } catch (e) {
        console.log('Error in confirm_order: ' + errorText(e));
        helper.showSnackBar(errorText(e), false);
        return;
      }
      await confirmed(outcome);
    } finally {
      setConfirming(false);
    }
  };

  const openEditProfile = () => {
    if (!hasScreen('Editprofile')) {
      console.log('cart: no screen registered as Editprofile');
      return;
    }
    void navigator.push(buildScreen('Editprofile'), { name: 'Editprofile' });
  };

  if (read.cart.status === 'waiting') {
    return (
      <IonPage className="cart-page">
        <Spinner />
      </IonPage>
    );
  }
  if (read.cart.status === 'failed') {
    return (
      <IonPage className="cart-page">
        <div className="cart-page__centre">
          <ErrorText />
        </div>
      </IonPage>
    );
  }

  const shown = read.cart.value;
  const empty = shown === null || shown.order_line.length === 0 || (lines !== null && lines.length === 0);
  const header = (
    <ScreenAppBar title="Cart" back={!inTab && navigator.canPop()} onBack={() => (regular ? navigator.pop() : void leave())} />
  );

  if (empty) {
    return (
      <IonPage className="cart-page">
        {header}
        <IonContent className="cart-page__content">
          <EmptyCart />
        </IonContent>
        <IonFooter className="cart-page__footer">
          {standardButton('var(--ion-color-primary)', 'CONTINUE SHOPPING', null, () => openMainPage(navigator), { expand: 'block' })}
        </IonFooter>
      </IonPage>
    );
  }

  const body = staged(read.lines, () =>
    staged(read.products, () =>
      groups === null ? null : (
        <>
          <EntryList
            title="Buy"
            entries={groups.buy}
            render={(e) => <ProductContainer product={e.product} line={e.line} orderId={shown.id} eventCart={eventCart} onCartChanged={onCartChanged} onChanging={onChanging} />}
          />
          <EntryList
            title="Redeem"
            entries={groups.redeem}
            render={(e) => <ProductContainer product={e.product} line={e.line} orderId={shown.id} eventCart={eventCart} onCartChanged={onCartChanged} onChanging={onChanging} />}
          />
          {regular ? <ApplyCoupon orderId={shown.id} rewardLine={groups.rewardLine} couponAmount={groups.couponAmount} onCartChanged={onCartChanged} onChanging={onChanging} /> : null}
          <BillContainer
            order={shown}
            lines={lines ?? []}
            products={products ?? []}
            buyCount={groups.buy.length}
            redeemCount={groups.redeem.length}
            shippingAmount={groups.shippingAmount}
            couponAmount={groups.couponAmount}
            points={points}
          />
        </>
      ),
    ),
  );

  return (
    <IonPage className="cart-page" data-testid="cart-page">
      {header}
      <IonContent className="cart-page__content">
        <div className="cart-page__list">
          {headingRow('Shipping Address')}
          <AddressBlock address={read.address} onEdit={openEditProfile} />
          {headingRow('Cart Details')}
          {body}
        </div>
      </IonContent>
      <IonFooter className="cart-page__footer">
        {regular ? (
          <>
            <label className="cart-page__box">
              <input type="checkbox" checked={storePickup} onChange={(e) => void onPickup(e.target.checked)} />
              <span>I want to collect this order from shop</span>
            </label>
            <label className="cart-page__box">
              <input type="checkbox" checked={payCash} onChange={(e) => setPayCash(e.target.checked)} />
              <span>Pay Cash</span>
            </label>
          </>
        ) : null}
        {standardButton('var(--ion-color-primary)', 'Confirm Order', null, () => void confirm_order(), { expand: 'block', disabled: !canConfirm })}
      </IonFooter>
    </IonPage>
  );
}
