/**
 * One calendar entry with all its fields, and "Cancel", which archives it
 * on the server and opens a fresh calendar page of the same kind as the
 * only screen.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { Helper } from '../../core/ui/Helper';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import type { CalendarEvent } from './CalendarEvent';
import { cancelCalendarEvent, formatDate, formatTime } from './calendarCalls';
import './calendar.css';

export const CANCELED = 'Has been canceled successfully!';
export const CANCEL_FAILED = 'The entry could not be canceled. Please try again.';
const CANCEL_RED = 0xffe74c3c;

export interface CalendarEventDetailsProps {
  readonly event: CalendarEvent;
  /** The kind of the calendar page opened after a cancel. */
  readonly bookingType: string;
}

export function DetailsCalendarEventDetailPage({ event, bookingType }: CalendarEventDetailsProps) {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);

  const cancel = async () => {
    if (busy || event.id === null) return;
    setBusy(true);
    const helper = new Helper();
    await helper.showProgressIndicator();
    try {
      const response = await cancelCalendarEvent(event.id);
      helper.hideProgressIndicator();
      if (response.hasError()) {
        console.log('update error ' + response.getErrorMessage());
        helper.showSnackBar(CANCEL_FAILED, false);
        return;
      }
      // A write the server took answers true; anything else archived nothing.
      if (response.result !== true) {
        console.log('update error: the server answered ' + String(response.result));
        helper.showSnackBar(CANCEL_FAILED, false);
        return;
      }
      console.log('update response' + String(response.result));
      helper.showSnackBar(CANCELED, true);
      void navigator.replaceAll(buildScreen('CalendarPage', { showBottomMenu: true, bookingType }), { name: 'CalendarPage' });
    } finally {
      setBusy(false);
    }
  };

  const line = (label: string, value: string | null) => <p className="calendar-details__line">{`${label}${value ?? ''}`}</p>;

  return (
    <div className="calendar-details" data-testid="calendar-details">
      <h1 className="calendar-details__name">{event.name}</h1>
      {line('Date: ', formatDate(event.start))}
      {line('Start/End: ', `${formatTime(event.start)} - ${formatTime(event.stop)}`)}
      {line('Customer Name: ', event.customer_name)}
      {line('Customer Phone: ', event.customer_phone)}
      {line('Customer Email: ', event.customer_email)}
      {line('Location: ', event.location)}
      <p className="calendar-details__line calendar-details__heading">Description:</p>
      <p className="calendar-details__line calendar-details__description">{event.description}</p>
      <div className="calendar-details__button">
        {standardButton(CANCEL_RED, 'Cancel', 'close', () => void cancel(), { expand: 'block', disabled: busy || event.id === null })}
      </div>
    </div>
  );
}

export function CalendarEventDetailsScreen({ event, bookingType }: CalendarEventDetailsProps) {
  return (
    <IonPage className="calendar-details-screen" data-testid="calendar-details-screen">
      <ScreenAppBar title={event.name} />
      <IonContent className="calendar-page__content">
        <DetailsCalendarEventDetailPage event={event} bookingType={bookingType} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
