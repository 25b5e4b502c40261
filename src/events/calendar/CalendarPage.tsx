/**
 * "Calendar": a month calendar above the signed-in user's entries of one
 * booking type, from today on or, once a day is tapped, of that day. A tile
 * opens the entry's details; the add button opens the form that makes an
 * entry of the page's kind, and the reset button lists from today on again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage } from '@ionic/react';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { errorText } from '../../core/services/saleSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { MonthCalendar } from '../../core/ui/MonthCalendar';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { BottomMenu } from '../../shell/screens';
import type { CalendarEvent } from './CalendarEvent';
import { formatDate, formatTime, readCalendarEvents } from './calendarCalls';
import './calendar.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

export const NO_EVENTS = 'No events found';

/** How far the calendar reaches either side of today. */
export const CALENDAR_REACH_DAYS = 365;

export interface CalendarPageProps {
  /** Whether the app's bottom bar stands under the page (not on the shell's tab). */
  readonly showBottomMenu: boolean;
  /** "is_calendar", "is_appointment" or "is_reservation": the entries listed and what the add button opens. */
  readonly bookingType: string;
}

const daysFrom = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * The list and its search. Only the latest search's answer is shown: a
 * slow reply of an earlier tap never replaces the list of a later one.
 */
function useCalendarEvents(bookingType: string) {
  const [events, setEvents] = useState<readonly CalendarEvent[]>([]);
  const latest = useRef(0);
  const searchCalendarEvents = useCallback(
    async (day: Date | null) => {
      const run = ++latest.current;
      setEvents([]);
      try {
        const list = await readCalendarEvents(bookingType, day);
        if (run === latest.current) setEvents(list);
      } catch (e) {
        console.log('Error fetching calendar events: ' + errorText(e));
      }
    },
    [bookingType],
  );
  return { events, searchCalendarEvents };
}

export function CalendarEventTile({ event, onOpen }: { event: CalendarEvent; onOpen: () => void }) {
  return (
    <button type="button" className="calendar-tile" onClick={onOpen} data-testid="calendar-tile">
      <span className="calendar-tile__title">{event.name}</span>
      <span className="calendar-tile__when">
        <span>{formatDate(event.start)}</span>
        <span>{`${formatTime(event.start)} - ${formatTime(event.stop)}`}</span>
      </span>
    </button>
  );
}

export function CalendarPage({ showBottomMenu, bookingType }: CalendarPageProps) {
  const navigator = useNavigator();
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // The calendar shows today's month again each time a day is tapped or the choice is reset.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const { events, searchCalendarEvents } = useCalendarEvents(bookingType);
  const today = new Date();

  useEffect(() => {
    void searchCalendarEvents(null);
  }, [searchCalendarEvents]);

  const chooseDay = (day: Date) => {
    setSelectedDay(day);
    setFocusedDay(new Date());
    void searchCalendarEvents(day);
  };

  const reset = () => {
    setSelectedDay(null);
    setFocusedDay(new Date());
    void searchCalendarEvents(null);
  };

  const open = (event: CalendarEvent) => {
    void navigator.push(buildScreen('CalendarEventDetailsScreen', { event, bookingType }), { name: 'CalendarEventDetailsScreen' });
  };

  const add = () => {
    if (bookingType === 'is_calendar') {
      void navigator.push(buildScreen('NewCalendarEvent', { bookingType: 'is_calendar', sourceModel: 'calendar.event', lead: null }), { name: 'NewCalendarEvent' });
    } else {
      const name = bookingType === 'is_appointment' ? 'Appointment' : 'Reservation';
      void navigator.push(buildScreen(name, { showBottomMenu: true, appointmentOption: null }), { name });
    }
  };

  return (
    <IonPage className="calendar-page" data-testid="calendar-page">
      <ScreenAppBar title="Calendar" />
      <IonContent className={`calendar-page__content ${FLOATING_BUTTON_ROOM}`}>
        <MonthCalendar
          firstDay={daysFrom(today, -CALENDAR_REACH_DAYS)}
          lastDay={daysFrom(today, CALENDAR_REACH_DAYS)}
          focusedDay={focusedDay}
          selected={selectedDay}
          onDaySelected={chooseDay}
          today={today}
        />
        <div className="calendar-page__list" role="list" aria-label="Events">
          {events.length === 0 ? (
            <p className="calendar-page__empty">{NO_EVENTS}</p>
          ) : (
            events.map((event, i) => (
              <div role="listitem" key={`${event.id ?? 'x'}:${i}`}>
                <CalendarEventTile event={event} onOpen={() => open(event)} />
              </div>
            ))
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="calendar-page__fabs">
          <IonFabButton className="calendar-page__fab" onClick={add} aria-label="Add">
            <AppIcon name="add" size={26} />
          </IonFabButton>
          <IonFabButton className="calendar-page__fab" onClick={reset} aria-label="Show from today">
            <AppIcon name="event_repeat" size={24} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {showBottomMenu ? (
        <IonFooter className="ion-no-border">
          <BottomMenu />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
