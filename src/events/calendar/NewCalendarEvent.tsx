/**
 * "Add to Calendar": a new calendar entry of the signed-in user with a
 * subject, location, customer details, a day, a time range on the half hour
 * and a description; the device's position is stored with it. Opened from a
 * lead, the form starts with the lead's contact data and links every entry
 * it makes to the lead.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useBackHandler, useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { DateTimeline } from '../../core/ui/DateTimeline';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { TimeRangePicker } from '../../core/ui/TimeRangePicker';
import { BottomMenu } from '../../shell/screens';
import { FORM_DAYS, useNewCalendarEvent } from './useNewCalendarEvent';
import '../bookings/bookings.css';
import './calendar.css';

export { MESSAGES } from './useNewCalendarEvent';

export interface NewCalendarEventProps {
  /** "is_calendar" from both callers; every entry the form makes is of that kind. */
  readonly bookingType: string;
  /** "calendar.event" (opened from the calendar page) or "crm.lead" (from a lead): decides the back action. */
  readonly sourceModel: string;
  /** The lead's contact information: a list whose first map holds "contact_name", "phone", "email_from" and "id". */
  readonly lead: readonly unknown[] | null;
}

function Field({ label, hint, value, onChange, lines, keyboard }: { label: string; hint: string; value: string; onChange: (t: string) => void; lines?: number; keyboard?: 'email' | 'tel' }) {
  return (
    <label className="calendar-form__field">
      <span className="calendar-form__label">{label}</span>
      {lines === undefined ? (
        <input
          className="booking-form__input"
          type={keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea className="booking-form__textarea" rows={lines} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </label>
  );
}

export function NewCalendarEvent({ sourceModel, lead }: NewCalendarEventProps) {
  const navigator = useNavigator();
  const form = useNewCalendarEvent(lead);
  const { texts, set } = form;

  const back = () => {
    if (sourceModel === 'calendar.event') {
      void navigator.replaceAll(buildScreen('CalendarPage', { showBottomMenu: true, bookingType: 'is_calendar' }), { name: 'CalendarPage' });
    } else {
      navigator.pop();
    }
  };

  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <IonPage className="calendar-form" data-testid="new-calendar-event">
      <ScreenAppBar title="Add to Calendar" back onBack={back} />
      <IonContent className="calendar-page__content">
        <div className="calendar-form__column">
          <Field label="Subject" hint="Enter Subject" value={texts.subject} onChange={set('subject')} />
          <Field label="Location" hint="Enter Location" value={texts.location} onChange={set('location')} />
          <Field label="Customer Name" hint="Enter Customer Name" value={texts.customerName} onChange={set('customerName')} />
          <Field label="Customer Phone" hint="Enter Customer Phone" value={texts.customerPhone} onChange={set('customerPhone')} keyboard="tel" />
          <Field label="Customer Email" hint="Enter Customer Email" value={texts.customerEmail} onChange={set('customerEmail')} keyboard="email" />
          <div className="calendar-form__field">
            <span className="calendar-form__label">Date</span>
            <div className="calendar-form__timeline">
              <DateTimeline firstDay={form.createdAt} days={FORM_DAYS} selected={form.selectedDate} onDateChange={form.setSelectedDate} />
            </div>
          </div>
          <div className="calendar-form__field">
            <TimeRangePicker value={form.range} onChange={form.setRange} />
          </div>
          <Field label="Description" hint="Enter Description" value={texts.description} onChange={set('description')} lines={4} />
          <div className="calendar-form__button">
            {standardButton('var(--app-primary-color)', 'Submit', 'send', () => void form.handleSubmit(), { expand: 'block', disabled: form.busy })}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
