import { useContext, useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { printable } from '../../core/api/diagnostics';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { UserInformation } from '../../core/models/userInformation';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import { Helper } from '../../core/ui/Helper';
import { StarRating } from '../../core/ui/StarRating';
import { standardButton } from '../../core/ui/standardButton';
import { TabBodyContext } from '../../shell/PlaceholderScreen';
import { errorText } from '../signInRoad';
import { getHelpCenter, type HelpCenterModel } from './records';
import './help.css';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';

export const HELP_TEXTS = {
  noDetails: 'Please enter an issue before submitting!!!',
  noSubject: 'Please enter a subject before submitting!!!',
  sent: 'Message send successfully!!!',
  notSent: 'The message could not be sent. Please try again.',
} as const;

type History = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly rows: readonly HelpCenterModel[] };

async function partnerId(): Promise<number> {
  const user = await new UserInformation().getUserInformation();
  if (user.partnerId === null) throw new Error('No partner id stored');
  return user.partnerId;
}

/**
 * Feedback with a star rating, or a service request with a subject, and
 * below the form the user's earlier messages of the same kind.
 */
export function HelpCenter({ title, type }: { title: string; type: string }) {
  const navigator = useNavigator();
  const inTab = useContext(TabBodyContext);
  const feedback = type === 'feedback';
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [rating, setRating] = useState(0);
  const [history, setHistory] = useState<History>({ status: 'loading' });
  const [busy, setBusy] = useState(false);

  // Each read of the history has its number; a newer read drops the reply of the one before, whichever answers last.
  const [historyRead, setHistoryRead] = useState(0);
  const readHistory = () => setHistoryRead((n) => n + 1);
  useFocusEffect(readHistory);
  useEffect(() => {
    if (historyRead === 0) return undefined;
    let live = true;
    partnerId()
      .then((id) => getHelpCenter(id, type))
      .then(
        (rows) => live && setHistory({ status: 'done', rows }),
        (e: unknown) => {
          console.log('help center: ' + errorText(e));
          if (live) setHistory({ status: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [historyRead, type]);

  const handleSubmit = async () => {
    const helper = new Helper();
    if (details === '') {
      helper.showSnackBar(HELP_TEXTS.noDetails, false);
      return;
    }
    let values: Record<string, string | number>;
    try {
      values = { partner_id: await partnerId(), message: details, company_id: buildSettings.companyId, type };
    } catch (e: unknown) {
      console.log('help center: ' + errorText(e));
      return;
    }
    if (!feedback) {
      if (subject === '') {
        helper.showSnackBar(HELP_TEXTS.noSubject, false);
        return;
      }
      values.subject = subject;
    } else {
      values.rate = String(Math.trunc(rating));
    }
    console.log('help center values: ' + printable(values));
    const response = await new OdooApi().create('help.center', [values]);
    if (response.hasError()) {
      console.log('Error in send ' + response.getErrorMessage());
      // Said out loud: the form keeps what was typed for another try.
      helper.showSnackBar(HELP_TEXTS.notSent, false);
      return;
    }
    helper.showSnackBar(HELP_TEXTS.sent, true);
    setDetails('');
    setSubject('');
    setRating(0);
    readHistory();
    if (!inTab && navigator.canPop()) navigator.pop();
  };

  let list;
  if (history.status === 'loading') list = <IonSpinner name="crescent" color="primary" className="help__history-state" aria-label="Loading" />;
  else if (history.status === 'failed') list = <p className="help__history-state help__bold">Something went wrong</p>;
  else if (history.rows.length === 0) list = <p className="help__history-state help__bold">No data available</p>;
  else {
    list = (
      <div className="help__history" data-testid="help-history">
        {history.rows.map((row, i) => (
          <div key={row.id ?? i} className="help__card" data-testid="help-card">
            {feedback ? <StarRating rating={row.rate} size={30} /> : <div className="help__bold">{row.subject}</div>}
            <div className="help__card-text">{row.message}</div>
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonPage className="help-page">
      <ScreenAppBar title={title} />
      <IonContent className="help__content">
        <div className="help__form">
          {!feedback && (
            <label className="help__label">
              Subject:
              <input className="help__input" value={subject} onChange={(e) => setSubject(e.target.value)} />
            </label>
          )}
          {feedback && (
            <div className="help__label">
              Rate Us:
              <div className="help__stars">
                <StarRating rating={rating} size={40} onRatingChange={setRating} />
              </div>
            </div>
          )}
          <label className="help__label">
            Details:
            <textarea className="help__input help__textarea" rows={3} value={details} onChange={(e) => setDetails(e.target.value)} />
          </label>
          {standardButton('var(--ion-color-primary)', 'Send', 'send', () => {
            if (busy) return;
            setBusy(true);
            void handleSubmit().finally(() => setBusy(false));
          })}
        </div>
        {list}
      </IonContent>
    </IonPage>
  );
}
