import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useFocusEffect } from '../../core/navigation/hooks';
import { AuthenticationService } from '../../core/services/AuthenticationService';
import { UserService } from '../../core/services/UserService';
import { AppIcon } from '../../core/ui/AppIcon';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { historyRows, type HistoryRow } from './historyRows';
import './TransactionsPage.css';

type HistoryState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly rows: readonly HistoryRow[] };

export const NO_ACTIVITY = 'No Activity!';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The points history: the total on top, then every credit and redemption,
 * newest first. Both are read again each time the page shows.
 */
export function TransactionsPage() {
  const [history, setHistory] = useState<HistoryState>({ status: 'loading' });
  const [total, setTotal] = useState<number | null>(null);

  useFocusEffect(() => {
    let live = true;
    new UserService().getTransactionHistory().then(
      (list) => live && setHistory({ status: 'done', rows: historyRows(list) }),
      (e: unknown) => {
        console.log('activity history: ' + errorText(e));
        if (live) setHistory({ status: 'failed' });
      },
    );
    new AuthenticationService().getUserPartner().then(
      (partner) => live && setTotal(partner.promotional_points),
      (e: unknown) => console.log('activity total: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  });

  let body;
  if (history.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="transactions__centre" aria-label="Loading" />;
  else if (history.status === 'failed') body = <p className="transactions__centre transactions__text">{SOMETHING_WENT_WRONG}</p>;
  else if (history.rows.length === 0) body = <p className="transactions__centre transactions__text">{NO_ACTIVITY}</p>;
  else {
    body = (
      <div className="transactions__list">
        <div className="transactions__total" data-testid="points-total">
          <span>Total Points:</span>
          {total === null ? <IonSpinner name="crescent" color="primary" aria-label="Loading total" /> : <span>{total}</span>}
        </div>
        {history.rows.map((row) => (
          <div key={row.id} className={`transactions__row transactions__row--${row.redeemed ? 'redeem' : 'credit'}`} data-testid="history-row">
            <span className="transactions__badge" aria-label={row.redeemed ? 'Redeemed' : 'Credited'}>
              <AppIcon name={row.redeemed ? 'remove' : 'add'} size={22} color={0xffffffff} />
            </span>
            <div className="transactions__texts">
              <div className="transactions__source">{row.source}</div>
              <div className="transactions__date">{row.date}</div>
            </div>
            <div className="transactions__points">
              <span className="transactions__sign">{row.redeemed ? '-' : '+'}</span>
              <span className="transactions__amount">{row.points}</span>
            </div>
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonPage className="transactions-page">
      <ScreenAppBar title="Activity History" />
      <IonContent className="transactions__content">{body}</IonContent>
    </IonPage>
  );
}
