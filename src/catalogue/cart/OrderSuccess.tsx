import { IonButton, IonPage } from '@ionic/react';
import { useNavigator } from '../../core/navigation/hooks';
import { AppIcon } from '../../core/ui/AppIcon';
import { openMainPage } from './openMainPage';
import './cart.css';

/** The page after an order went through: the only screen left, leading back to the main page. */
export function OrderSuccess() {
  const navigator = useNavigator();
  return (
    <IonPage className="order-success" data-testid="order-success">
      <div className="order-success__column">
        <AppIcon name="check_circle" size={96} color={0xffffffff} />
        <h1 className="order-success__text">Order Placed Successfully!</h1>
        <IonButton className="order-success__button" shape="round" onClick={() => openMainPage(navigator)}>
          Continue Shopping
        </IonButton>
      </div>
    </IonPage>
  );
}
