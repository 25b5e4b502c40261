/**
 * One lunch product: its picture, name, price, points and description and,
 * when the app is set up for ordering, a quantity and "Order Now", which
 * asks the server's lunch module to order it for the signed-in user.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { buildSettings } from '../../core/config/buildSettings';
import { money } from '../../core/format/format';
import type { Lunch } from '../../core/models/lunch';
import { UserInformation } from '../../core/models/userInformation';
import { useNavigator } from '../../core/navigation/hooks';
import { readCatalogueSettings } from '../../catalogue/catalogueSettings';
import { moduleCall } from '../../core/services/accountSupport';
import { errorText } from '../../core/services/saleSupport';
import { OdooApi } from '../../core/api/OdooApi';
import { AppIcon } from '../../core/ui/AppIcon';
import { Helper } from '../../core/ui/Helper';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import { NO_DISPLAY_NAME } from './lunchList';
import './lunch.css';

export const ORDER_MESSAGES = {
  success: 'Order Successful!',
  noBalance: 'Order Failed. Not enough balance!',
  failed: 'Order Failed.',
} as const;

export type OrderOutcome = keyof typeof ORDER_MESSAGES;

/** What an order's reply means: 0 a refusal for lack of balance, another number an order, anything else a failure. */
export function orderOutcome(failed: boolean, reply: unknown): OrderOutcome {
  if (failed || typeof reply !== 'number' || !Number.isFinite(reply)) return 'failed';
  return reply === 0 ? 'noBalance' : 'success';
}

/** Orders `quantity` of the product for the signed-in user; never fails. */
export async function createLunchOrder(productId: number, quantity: number): Promise<OrderOutcome> {
  let userId: number[] | null;
  try {
    userId = (await new UserInformation().getUserInformation()).userId;
  } catch {
    return 'failed';
  }
  const values = { company_id: buildSettings.companyId, user_id: userId ?? [], product_id: productId, quantity, notes: '' };
  const response = await new OdooApi().customXMLCall(moduleCall('lunch.product', 'odoo_mobile_app_create_lunch_order', ['lunch.product', values]));
  return orderOutcome(response.hasError(), response.result);
}

/** "Order Now": the progress dialog around one order at a time, then its outcome in a snack bar. */
function useBuyProduct(productId: number, quantity: number): () => Promise<void> {
  const ordering = useRef(false);
  return async () => {
    if (ordering.current) return;
    ordering.current = true;
    const helper = new Helper();
    await helper.showProgressIndicator();
    try {
      const outcome = await createLunchOrder(productId, quantity);
      helper.hideProgressIndicator();
      helper.showSnackBar(ORDER_MESSAGES[outcome], outcome === 'success');
    } finally {
      ordering.current = false;
    }
  };
}

export interface LunchDetailspageProps {
  readonly item: Lunch;
  readonly currency: string;
}

export function LunchDetailspage({ item, currency }: LunchDetailspageProps) {
  const navigator = useNavigator();
  const [quantity, setQuantity] = useState(1);
  const [mode, setMode] = useState('order');
  const name = item.display_name ?? NO_DISPLAY_NAME;

  useEffect(() => {
    let live = true;
    // A setting that is missing, or of another kind, counts as "order".
    readCatalogueSettings().then(
      (settings) => {
        if (live) setMode(settings.orderAndMenuType);
      },
      (e: unknown) => console.log('lunch details: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const buyProduct = useBuyProduct(item.id, quantity);

  const canOrder = mode === 'order';
  return (
    <IonPage className="lunch-details" data-testid="lunch-details">
      <IonContent className="lunch-details__content" scrollY={false}>
        <div className="lunch-details__picture">
          <img src={serverImageUrl('lunch.product', item.id, 'image_512')} alt={name} />
          <button type="button" className="lunch-details__back" onClick={() => navigator.pop()} aria-label="Back">
            <AppIcon name="arrow_back" size={26} />
          </button>
        </div>
        <div className="lunch-details__panel">
          <div className="lunch-details__row">
            <h1 className="lunch-details__name">{name}</h1>
            {canOrder ? (
              <div className="lunch-details__stepper" role="group" aria-label="Quantity">
                <button type="button" className="lunch-details__step" aria-label="Less" onClick={() => setQuantity((q) => (q > 1 ? q - 1 : q))}>
                  <AppIcon name="remove" size={20} />
                </button>
                <span className="lunch-details__quantity" aria-live="polite" data-testid="lunch-quantity">
                  {quantity}
                </span>
                <button type="button" className="lunch-details__step" aria-label="More" onClick={() => setQuantity((q) => q + 1)}>
                  <AppIcon name="add" size={20} />
                </button>
              </div>
            ) : null}
          </div>
          <p className="lunch-details__price">{`Price: ${money(item.price, 2, currency)}`}</p>
          <p className="lunch-details__points">{`Earn ${item.promo_points} Points`}</p>
          <SafeHtml html={item.description} className="lunch-details__description" />
          {canOrder ? (
            <div className="lunch-details__button">{standardButton('var(--app-primary-color)', 'Order Now', 'shopping_bag', () => void buyProduct(), { expand: 'block' })}</div>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
