import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { HeaderManager } from '../../core/api/HeaderManager';
import { OdooApi } from '../../core/api/OdooApi';
import { money } from '../../core/format/format';
import { Product } from '../../core/models/product';
import { OrderLine, type Order } from '../../core/models/sale';
import { CartService } from '../../core/services/CartService';
import { OrderService } from '../../core/services/OrderService';
import { moduleCall } from '../../core/services/saleSupport';
import { Helper } from '../../core/ui/Helper';
import { standardButton } from '../../core/ui/standardButton';
import { errorText } from '../signInRoad';
import { useLoad } from '../useLoad';
import { orderActions, orderDetails, orderStatus, productPicture, returnRequestText, roundHalfAway, type DetailItem } from './orderDetails';
import './orders.css';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';

export const REQUEST_TEXTS = {
  cancelSent: 'Cancel request successfully send',
  cancelFailed: "Cancel request didn't send!",
  returnSent: 'Return request successfully sent',
  returnFailed: "Return request didn't send!",
  nothingSelected: 'No products selected for return!',
} as const;

const LINE_FIELDS = ['id', 'product_uom_qty', 'product_id', 'price_subtotal', 'price_unit', 'discount', 'is_reward_line', 'is_delivery', 'price_total'];

/** Reads one line of `order`; fails when the read fails. */
async function fetchOrderLineById(order: Order, lineId: number): Promise<OrderLine[]> {
  const response = await new OdooApi().searchRead(
    [
      ['order_id', '=', order.id],
      ['id', '=', lineId],
    ],
    LINE_FIELDS,
    'sale.order.line',
  );
  return response.getRecords().map((row) => OrderLine.fromJson(row));
}

/** Sends one of the order requests; true when the server answered without a fault. */
async function sendRequest(method: string, args: readonly (string | number)[]): Promise<boolean> {
  const response = await new OdooApi().customXMLCall(moduleCall('sale.order', method, args));
  return !response.hasError();
}

function ItemCard({ item, order, selected, onSelect }: { item: DetailItem; order: Order; selected: boolean; onSelect: (on: boolean) => void }) {
  const { line, product } = item;
  const symbol = order.currency_symbol;
  const { canReturn } = orderActions(order);
  return (
    <div className="order-details__item" data-testid="order-item">
      {canReturn && (
        <input
          type="checkbox"
          className="order-details__check"
          checked={selected}
          onChange={(e) => onSelect(e.target.checked)}
          aria-label={`Return ${product.name ?? ''}`}
        />
      )}
      <img className="order-details__picture" src={productPicture(product.id)} alt="" loading="lazy" />
      <div className="order-details__texts">
        <div className="order-details__row">
          <span className="order-details__title">{product.name}</span>
          <span className="order-details__price">{money(line.price_unit, 2, symbol)}</span>
        </div>
        <div className="order-details__subtitle">{'Quantity: ' + String(roundHalfAway(line.product_uom_qty))}</div>
        {line.discount > 0 && (
          <div className="order-details__row order-details__discount">
            <span>{`Discount ${roundHalfAway(line.discount)}%`}</span>
            <span>{money((line.price_unit * line.discount) / 100, 2, symbol)}</span>
          </div>
        )}
        <div className="order-details__row order-details__total">
          <span>Total</span>
          <span>{money(line.price_total, 2, symbol)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * One order of the history: its products, totals and status, and the cancel
 * and return requests while the order still takes them.
 */
export function OrderDetailsPage({ order: initial }: { order: Order }) {
  const [order, setOrder] = useState(initial);
  const [reads, setReads] = useState(0);
  // Kept by line id: a line keeps its tick whatever the product read brings back.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Without a session the header read opens sign-in.
    new HeaderManager().createHeader().catch((e: unknown) => console.log('order details: ' + errorText(e)));
  }, []);

  const key = `${order.id}-${reads}`;
  const lines = useLoad(key, () => new CartService().getOrderLine(order.order_line));
  const lineList = lines?.status === 'done' ? lines.value : [];
  const products = useLoad(lineList.length > 0 ? key : null, () =>
    new Product().getProducts({ featureListProductIds: lineList.map((l) => l.product_id[0] as number), model_product_product: true }),
  );

  const get_order = () => {
    new OrderService().getSaleOrderFromOdoo(order.id).then(
      (fresh) => {
        setOrder(fresh);
        setReads((n) => n + 1);
      },
      (e: unknown) => console.log('order re-read: ' + errorText(e)),
    );
  };

  const cancel_request = async () => {
    const helper = new Helper();
    if (!(await sendRequest('odoo_mobile_app_request_cancel_order', ['sale.order', order.id]))) {
      helper.showSnackBar(REQUEST_TEXTS.cancelFailed, false);
      return;
    }
    helper.showSnackBar(REQUEST_TEXTS.cancelSent, true);
    get_order();
  };

  const getSelectedProducts = async (): Promise<OrderLine[]> => {
    const chosen: OrderLine[] = [];
    for (const id of order.order_line) {
      if (selected.has(id)) chosen.push(...(await fetchOrderLineById(order, id)));
    }
    return chosen;
  };

  const return_request = async () => {
    const helper = new Helper();
    if (!order.order_line.some((id) => selected.has(id))) {
      helper.showSnackBar(REQUEST_TEXTS.nothingSelected, false);
      return;
    }
    let chosen: OrderLine[];
    try {
      chosen = await getSelectedProducts();
    } catch (e: unknown) {
      // A selected line that cannot be read: nothing is sent.
      console.log('return request: ' + errorText(e));
      return;
    }
    if (!(await sendRequest('odoo_mobile_app_request_return_order', ['sale.order', order.id, returnRequestText(chosen)]))) {
      helper.showSnackBar(REQUEST_TEXTS.returnFailed, false);
      return;
    }
    helper.showSnackBar(REQUEST_TEXTS.returnSent, true);
    setSelected(new Set());
    get_order();
  };

  const run = (request: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void request().finally(() => setBusy(false));
  };

  let body;
  if (lines === null || lines.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="orders__centre" aria-label="Loading" />;
  else if (lines.status === 'failed') body = <p className="orders__centre orders__message">{lines.error}</p>;
  else if (lineList.length === 0) body = <p className="orders__centre orders__message">This order has no products.</p>;
  else if (products === null || products.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="orders__centre" aria-label="Loading" />;
  else if (products.status === 'failed') body = <p className="orders__centre orders__message">{'error1:' + products.error}</p>;
  else {
    const details = orderDetails(lineList, products.value);
    const status = orderStatus(order);
    const { canReturn, canCancel } = orderActions(order);
    const symbol = order.currency_symbol;
    const rows: [string, number][] = [
      ...(details.coupon !== 0 ? [['Coupon', details.coupon] as [string, number]] : []),
      ['Shipping', details.shipping],
      ['Subtotal', order.amount_untaxed],
      ['Tax', order.amount_tax],
    ];
    body = (
      <div className="order-details">
        <div className="order-details__heading">Order Details</div>
        {details.items
          .filter((item) => !item.isCoupon && !item.isDelivery)
          .map((item) => (
            <ItemCard
              key={item.line.id}
              item={item}
              order={order}
              selected={selected.has(item.line.id)}
              onSelect={(on) =>
                setSelected((s) => {
                  const next = new Set(s);
                  if (on) next.add(item.line.id);
                  else next.delete(item.line.id);
                  return next;
                })
              }
            />
          ))}
        <div className="order-details__totals" data-testid="order-totals">
          {rows.map(([title, amount]) => (
            <div key={title} className="order-details__total-row">
              <span>{title}</span>
              <span>{money(amount, 2, symbol)}</span>
            </div>
          ))}
          <div className="order-details__total-row order-details__total-row--big">
            <span>Total</span>
            <span className="order-details__grand">{money(order.amount_total, 2, symbol)}</span>
          </div>
          <div className="order-details__total-row order-details__total-row--big order-details__total-row--last">
            <span>Status</span>
            <span className={`order-details__status order-details__status--${status.colour}`} data-testid="order-status">
              {status.text}
            </span>
          </div>
          {canReturn && <div className="order-details__action">{standardButton('var(--ion-color-primary)', 'Return Products', 'assignment_return', () => run(return_request))}</div>}
          {canCancel && <div className="order-details__action">{standardButton('var(--ion-color-primary)', 'Cancel Order', 'cancel', () => run(cancel_request))}</div>}
        </div>
      </div>
    );
  }

  return (
    <IonPage className="orders-page">
      <ScreenAppBar title={order.display_name} />
      <IonContent className="orders__content">{body}</IonContent>
    </IonPage>
  );
}
