import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { UserService } from '../core/services/UserService';
import { SafeHtml } from '../core/ui/SafeHtml';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import './TermsAndServices.css';

export const NO_TERMS = 'No Terms & Conditions..!!';
export const NO_GDPR = 'No GDPR..!!';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

type Read = { readonly state: 'running' } | { readonly state: 'done'; readonly text: string } | { readonly state: 'failed' };

/** Starts `read` when the screen opens; the section shows its own outcome as soon as it ends. */
function useRead(read: () => Promise<string>, what: string): Read {
  const [outcome, setOutcome] = useState<Read>({ state: 'running' });
  useEffect(() => {
    let current = true;
    read().then(
      (text) => {
        if (current) setOutcome({ state: 'done', text });
      },
      (e: unknown) => {
        console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
        if (current) setOutcome({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // One read per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return outcome;
}

function Section({ read, empty, label, scrolls }: { read: Read; empty: string; label: string; scrolls: boolean }) {
  if (read.state === 'done' && read.text !== '') {
    const html = <SafeHtml html={read.text} label={label} className="terms-page__html" />;
    return scrolls ? <div className="terms-page__scroll">{html}</div> : html;
  }
  let content;
  if (read.state === 'running') content = <IonSpinner name="circular" aria-label="Loading" />;
  else if (read.state === 'done') content = <p>{empty}</p>;
  else content = <p>{SOMETHING_WENT_WRONG}</p>;
  return (
    <div className="terms-page__state" aria-label={label}>
      {content}
    </div>
  );
}

/**
 * "Terms And Services": the business's terms and conditions, then its
 * privacy statement, both HTML kept by the server and read again each time
 * the screen opens. Read-only; it returns nothing to the screen below.
 */
export function TermsAndServices() {
  const terms = useRead(() => new UserService().getTermsAndConditions(), 'terms and conditions');
  const gdpr = useRead(() => new UserService().getGdpr(), 'privacy statement');
  return (
    <IonPage className="terms-page">
      <ScreenAppBar title="Terms And Services" />
      <IonContent className="terms-page__content">
        <div className="terms-page__column">
          <Section read={terms} empty={NO_TERMS} label="Terms and conditions" scrolls />
          <Section read={gdpr} empty={NO_GDPR} label="Privacy statement" scrolls={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}
