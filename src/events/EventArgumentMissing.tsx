import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { AppIcon } from '../core/ui/AppIcon';
import './events.css';

/** In place of the details of an event that was not handed over: a message and the way back. */
export function EventArgumentMissing() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label="Back">
              <AppIcon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="events-message">Something went wrong</p>
      </IonContent>
    </IonPage>
  );
}
