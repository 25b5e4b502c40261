import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { EventsAppBar } from './EventsAppBar';
import './events.css';

/** In place of the details of an event that was not handed over: a message and the way back. */
export function EventArgumentMissing() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <EventsAppBar onBack={() => navigator.pop()} />
      <IonContent>
        <p className="events-message">Something went wrong</p>
      </IonContent>
    </IonPage>
  );
}
