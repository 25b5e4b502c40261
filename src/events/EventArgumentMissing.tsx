import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import './events.css';

/** In place of the details of an event that was not handed over: a message and the way back. */
export function EventArgumentMissing() {
  return (
    <IonPage>
      <ScreenAppBar back />
      <IonContent>
        <p className="events-message">Something went wrong</p>
      </IonContent>
    </IonPage>
  );
}
