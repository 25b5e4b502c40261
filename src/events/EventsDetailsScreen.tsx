import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { EventsModel } from '../core/models/events';
import { useNavigator } from '../core/navigation/hooks';
import { AppIconButton } from '../core/ui/AppIconButton';
import { BottomMenu } from '../shell/screens';
import { DetailsEventDetailPage } from './DetailsEventDetailPage';
import { serverImageUrl } from './eventTexts';
import './events.css';

export interface EventsDetailsScreenProps {
  event: EventsModel;
  /** Request headers with the session cookie; handed on to the cart. */
  headerMap: Readonly<Record<string, string>>;
}

/**
 * One event, competition or sampling: its picture across the top, the
 * details panel over the picture's lower part, and the app's bottom menu.
 */
export function EventsDetailsScreen({ event, headerMap }: EventsDetailsScreenProps) {
  const navigator = useNavigator();
  return (
    <IonPage className="event-details-screen" data-testid="events-details-screen">
      <IonContent scrollY={false} className="event-details-screen__content">
        <div className="event-details-screen__picture">
          <img src={serverImageUrl('event.event', event.id, 'image_custom')} alt={event.display_name} />
        </div>
        {navigator.canPop() ? (
          <div className="event-details-screen__back">
            <AppIconButton icon="arrow_back" label="Back" color={0xffffffff} onPress={() => navigator.pop()} />
          </div>
        ) : null}
        <div className="event-details-screen__panel">
          <DetailsEventDetailPage event={event} headerMap={headerMap} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
