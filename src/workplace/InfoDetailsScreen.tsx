import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { SafeHtml } from '../core/ui/SafeHtml';
import { BottomMenu } from '../shell/screens';
import './workplace.css';

/**
 * The frame of an information record's screen: the record's name in the app
 * bar, its page as the body and the app's bottom menu at its foot.
 */
export function InfoDetailsScreen({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <IonPage className="info-details" data-testid={testId}>
      <ScreenAppBar title={title} />
      <IonContent className="info-details__content">
        <div className="info-details__body">{children}</div>
      </IonContent>
      <IonFooter className="info-details__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}

/** A title, the "Description:" heading and the record's HTML under it. */
export function InfoDescription({ title, html, centred = false, label }: { title: string; html: string; centred?: boolean; label: string }) {
  return (
    <>
      <h1 className={`info-details__title${centred ? ' info-details__title--centred' : ''}`}>{title}</h1>
      <h2 className="info-details__heading">Description:</h2>
      <SafeHtml html={html} className="info-details__html" label={label} />
    </>
  );
}
