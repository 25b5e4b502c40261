import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { money, realText } from '../../core/format/format';
import type { Order, OrderLine } from '../../core/models/sale';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import { CartService } from '../../core/services/CartService';
import { OrderService } from '../../core/services/OrderService';
import { AppIcon } from '../../core/ui/AppIcon';
import { errorText } from '../signInRoad';
import { useLoad } from '../useLoad';
import { OrderDetailsPage } from './OrderDetailsPage';
import { productPicture } from './orderDetails';
import './orders.css';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';

export const NO_ORDERS = 'No Orders!';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The product strip of one order card: a tile per line, reward and delivery lines left out. */
export function orderslines(order: Order, currencySymbol: string) {
  return <OrderStrip order={order} currencySymbol={currencySymbol} />;
}

function OrderStrip({ order, currencySymbol }: { order: Order; currencySymbol: string }) {
  const lines = useLoad(`order-${order.id}`, () => new CartService().getOrderLine(order.order_line));
  if (lines === null || lines.status === 'loading') return <IonSpinner name="crescent" color="primary" className="orders__strip-spinner" aria-label="Loading lines" />;
  if (lines.status === 'failed') return <p className="orders__strip-note">Error loading order lines.</p>;
  if (lines.value.length === 0) return <p className="orders__strip-note">No order lines found.</p>;
  return (
    <div className="orders__strip" data-testid="order-strip">
      {lines.value
        .filter((l: OrderLine) => !l.is_reward_line && !l.is_delivery)
        .map((l) => (
          <div key={l.id} className="orders__tile" data-testid="order-tile">
            <img className="orders__tile-picture" src={productPicture(l.product_id[0])} alt="" loading="lazy" />
            <div className="orders__tile-name">{typeof l.product_id[1] === 'string' ? l.product_id[1] : 'No display name'}</div>
            <div className="orders__tile-text">{'Price: ' + money(l.price_unit, 2, currencySymbol)}</div>
            <div className="orders__tile-text">{'Qty: ' + realText(l.product_uom_qty)}</div>
            <div className="orders__tile-text">{'Total: ' + money(l.price_total, 2, currencySymbol)}</div>
          </div>
        ))}
    </div>
  );
}

type OrdersState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly orders: readonly Order[] };

/** The customer's confirmed and store-pickup orders, each a card that opens its details. */
export function MyOrders(_props: { args?: Readonly<Record<string, string>> }) {
  const navigator = useNavigator();
  const [state, setState] = useState<OrdersState>({ status: 'loading' });
  const [read, setRead] = useState(false);

  // Read when the list first shows; coming back from an order's details does not read again.
  useFocusEffect(() => {
    if (read) return undefined;
    setRead(true);
    let live = true;
    new OrderService().getOrders().then(
      (orders) => live && setState({ status: 'done', orders }),
      (e: unknown) => {
        console.log('my orders: ' + errorText(e));
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  });

  const open = (order: Order) => void navigator.push(<OrderDetailsPage order={order} />, { name: 'OrderDetailsPage' });

  let body;
  if (state.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="orders__centre" aria-label="Loading" />;
  else if (state.status === 'failed') body = <p className="orders__centre orders__message">{SOMETHING_WENT_WRONG}</p>;
  else if (state.orders.length === 0) body = <p className="orders__centre orders__message">{NO_ORDERS}</p>;
  else {
    body = (
      <div className="orders__list">
        {state.orders.map((order) => (
          <article key={order.id} className="orders__card" data-testid="order-card">
            <div className="orders__card-main">
              <button type="button" className="orders__name" onClick={() => open(order)}>
                {order.display_name}
              </button>
              {orderslines(order, order.currency_symbol)}
            </div>
            <button type="button" className="orders__amount" onClick={() => open(order)} aria-label={`${order.display_name} ${money(order.amount_total, 2, order.currency_symbol)}`}>
              <span>{money(order.amount_total, 2, order.currency_symbol)}</span>
              <AppIcon name="arrow_forward_ios" size={16} />
            </button>
          </article>
        ))}
      </div>
    );
  }

  return (
    <IonPage className="orders-page">
      <ScreenAppBar title="My Orders" />
      <IonContent className="orders__content">{body}</IonContent>
    </IonPage>
  );
}
