import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { realText } from '../../core/format/format';
import { UserInformation } from '../../core/models/userInformation';
import { OrderService } from '../../core/services/OrderService';
import { errorText } from '../signInRoad';
import { useLoad } from '../useLoad';
import '../centredState.css';
import './foodHistory.css';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';

/** One lunch cash move as the server's report gives it. */
export interface CashMove {
  readonly id: number;
  readonly date: string;
  readonly display_name: string;
  readonly amount: number;
}

/** The signed-in user's lunch cash moves, newest first. */
export async function getAnnouncements(): Promise<CashMove[]> {
  const user = await new UserInformation().getUserInformation();
  const response = await new OdooApi().searchRead([['user_id', '=', user.uid ?? 0]], ['id', 'date', 'display_name', 'amount'], 'lunch.cashmove.report', {
    order_by: 'date desc',
  });
  return response.getRecords().map((row) => ({
    id: typeof row.id === 'number' ? row.id : 0,
    date: typeof row.date === 'string' ? row.date : '',
    display_name: typeof row.display_name === 'string' ? row.display_name : '',
    amount: typeof row.amount === 'number' ? row.amount : 0,
  }));
}

/** The lunch cash moves with their amounts in the customer's currency. */
export function MyFoodHistory() {
  const [symbol, setSymbol] = useState('');
  const moves = useLoad('moves', getAnnouncements);

  useEffect(() => {
    let live = true;
    new OrderService().getCurrency().then(
      (currency) => live && setSymbol(currency.symbol),
      (e: unknown) => console.log('food history currency: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (moves?.status === 'done' && moves.value.length > 0) {
    body = (
      <ul className="food-history__list">
        {moves.value.map((m) => (
          <li key={m.id} className="food-history__row" data-testid="cash-move">
            <div className="food-history__title">{m.display_name}</div>
            <div className="food-history__line">{realText(m.amount) + ' ' + symbol}</div>
            <div className="food-history__line">{m.date}</div>
          </li>
        ))}
      </ul>
    );
  } else if (moves === null || moves.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="account-centre" aria-label="Loading" />;
  else if (moves.status === 'failed') body = <p className="account-centre">Something went wrong</p>;
  else body = <p className="account-centre">No Orders!</p>;

  return (
    <IonPage className="food-history-page">
      <ScreenAppBar title="My Food History" />
      <IonContent className="food-history__content">{body}</IonContent>
    </IonPage>
  );
}
