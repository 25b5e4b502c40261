import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { EventsModel } from '../core/models/events';
import { useNavigator } from '../core/navigation/hooks';
import { buildScreen } from '../core/navigation/screenRegistry';
import { AppIcon } from '../core/ui/AppIcon';
import { useListSearch } from '../core/ui/listSearch';
import { BottomMenu } from '../shell/screens';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ListBox, ListSearchField } from './listParts';
import { endedLabel, eventIsOver, getDateFormatInHoursAndTime, returnMonth, serverImageUrl } from './eventTexts';
import './events.css';

export interface EventsScreenProps {
  /** The records of the home section, shown as they are, in their order. */
  events: readonly EventsModel[];
  /** Request headers with the session cookie; handed on to the details. */
  headerMap: Readonly<Record<string, string>>;
  /** The section's title. */
  title: string;
}

const PRIMARY = 'var(--ion-color-primary)';

/** The search runs over the events' names. */
const searchedTexts = (event: EventsModel): readonly string[] => [event.name];

function EventCard({ event, inResults, onOpen }: { event: EventsModel; inResults: boolean; onOpen: () => void }) {
  const over = eventIsOver(event);
  return (
    <div role="listitem">
    <button type="button" className="events-list__card" onClick={onOpen} aria-label={event.name} data-testid="event-card">
      <div className={'events-list__picture' + (inResults ? ' events-list__picture--small' : '')}>
        <img className={over ? 'events-list__img events-list__img--grey' : 'events-list__img'} src={serverImageUrl('event.event', event.id, 'image_custom')} alt="" loading="lazy" />
        {over ? <span className="events-list__ended">{endedLabel(event)}</span> : null}
      </div>
      <div className="events-list__info">
        <div className="events-list__day">
          <span className="events-list__day-number">{event.date_begin.getDate()}</span>
          <span className="events-list__month">{`${returnMonth(event.date_begin)}\n ${event.date_begin.getFullYear()}`}</span>
        </div>
        <div className="events-list__text">
          <span className="events-list__name">{event.name}</span>
          <span className="events-list__row">
            <AppIcon name="access_time" size={16} color={PRIMARY} />
            <span>{`${getDateFormatInHoursAndTime(event.date_begin)} ${event.date_tz}`}</span>
          </span>
          {!event.is_sampling ? (
            <span className="events-list__row">
              <AppIcon name="location_on" size={16} color={PRIMARY} />
              <span className="events-list__address">{String(event.address_id[1] ?? '')}</span>
            </span>
          ) : null}
        </div>
      </div>
    </button>
    </div>
  );
}

/**
 * The "View All" of an events section: the records handed in, as picture
 * cards under a search by name. A card opens the event's details.
 */
export function EventsScreen({ events, headerMap, title }: EventsScreenProps) {
  const navigator = useNavigator();
  const search = useListSearch(events, searchedTexts);
  const inResults = search.shown !== events;
  const open = (event: EventsModel) => {
    void navigator.push(buildScreen('EventsDetailsScreen', { event, headerMap }), { name: 'EventsDetailsScreen' });
  };
  return (
    <IonPage className="events-list" data-testid="events-screen">
      <ScreenAppBar title={title} />
      <IonContent className="events-list__content">
        <ListSearchField search={search} />
        <ListBox title={title} listClassName="events-list__cards">
          {search.shown.map((event, i) => (
            <EventCard key={`${event.id}-${i}`} event={event} inResults={inResults} onOpen={() => open(event)} />
          ))}
        </ListBox>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
