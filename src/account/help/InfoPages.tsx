import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useFocusEffect } from '../../core/navigation/hooks';
import { UserService } from '../../core/services/UserService';
import { AppIcon } from '../../core/ui/AppIcon';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { errorText } from '../signInRoad';
import { FaqModel } from './records';
import './help.css';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';

type Read<T> = { readonly status: 'loading' } | { readonly status: 'failed'; readonly error: string } | { readonly status: 'done'; readonly value: T };

/** Reads with `load` each time the screen shows. */
function useScreenRead<T>(load: () => Promise<T>): Read<T> {
  const [state, setState] = useState<Read<T>>({ status: 'loading' });
  useFocusEffect(() => {
    let live = true;
    load().then(
      (value) => live && setState({ status: 'done', value }),
      (e: unknown) => {
        console.log(errorText(e));
        if (live) setState({ status: 'failed', error: errorText(e) });
      },
    );
    return () => {
      live = false;
    };
  });
  return state;
}

const spinner = <IonSpinner name="crescent" color="primary" className="help__centre" aria-label="Loading" />;
const centred = (text: string) => <p className="help__centre help__message">{text}</p>;

/** The business's questions and answers. */
export function Faq() {
  const read = useScreenRead(() => new FaqModel().getFaqFields());
  let body;
  if (read.status === 'done' && read.value.length > 0) {
    body = (
      <ul className="faq__list">
        {read.value.map((faq, i) => (
          <li key={faq.id ?? i} className="faq__entry" data-testid="faq-entry">
            <div className="faq__row faq__question">
              <AppIcon name="help" size={22} className="faq__icon" />
              <span>{faq.question}</span>
            </div>
            <div className="faq__row">
              <AppIcon name="chat" size={22} className="faq__icon" />
              <span>{faq.answer}</span>
            </div>
          </li>
        ))}
      </ul>
    );
  } else if (read.status === 'loading') body = spinner;
  else if (read.status === 'failed') body = centred(read.error);
  else body = centred('No data');
  return (
    <IonPage className="help-page">
      <ScreenAppBar title="FAQ" />
      <IonContent className="help__content">{body}</IonContent>
    </IonPage>
  );
}

function HtmlPage({ title, load, empty }: { title: string; load: () => Promise<string>; empty: string }) {
  const read = useScreenRead(load);
  let body;
  if (read.status === 'done' && read.value !== '') body = <SafeHtml html={read.value} className="html-page__text" label={title} />;
  else if (read.status === 'loading') body = spinner;
  else if (read.status === 'failed') body = centred('Something went wrong');
  else body = centred(empty);
  return (
    <IonPage className="help-page">
      <ScreenAppBar title={title} />
      <IonContent className="html-page__content">{body}</IonContent>
    </IonPage>
  );
}

/** The privacy statement kept on the server for this app. */
export function GdprPage() {
  return <HtmlPage title="GDPR" load={() => new UserService().getGdpr()} empty="No GDPR..!!" />;
}

/** The terms and conditions kept on the server for this app. */
export function TermsAndConditions() {
  return <HtmlPage title="Terms And Conditions" load={() => new UserService().getTermsAndConditions()} empty="No Terms & Conditions..!!" />;
}
