/**
 * What the appointment and reservation forms draw alike: the page with its
 * app bar and bottom bar, the picker sections, the day timeline, the text
 * areas, the paid box and the button.
 */
import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { money } from '../../core/format/format';
import type { AppointmentOptionsModel } from '../../core/models/appointments';
import { DateTimeline } from '../../core/ui/DateTimeline';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { distinctNames, lastOfName, PickerField } from '../../core/ui/SearchablePickerSheet';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import type { BookingForm, Section } from './useBookingForm';
import { TIMELINE_DAYS } from './useBookingForm';
import './bookings.css';

export function BookingPage({ title, showBottomMenu, testId, children }: { title: string; showBottomMenu: boolean; testId: string; children: ReactNode }) {
  return (
    <IonPage className="booking-form" data-testid={testId}>
      <ScreenAppBar title={title} />
      <IonContent className="booking-form__content">
        <div className="booking-form__column">{children}</div>
      </IonContent>
      {showBottomMenu ? (
        <IonFooter className="ion-no-border">
          <BottomMenu />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <div className="booking-form__label">{children}</div>;
}

export interface PickerTexts {
  readonly label: string;
  readonly hint: string;
  readonly title: string;
  readonly searchHint: string;
}

/**
 * A section read from the server: a spinner until its first answer, the
 * failure's text, nothing for an empty list, else its label and picker.
 */
export function PickerSection<T>({
  section,
  texts,
  nameOf,
  value,
  onPick,
}: {
  section: Section<T>;
  texts: PickerTexts;
  nameOf: (item: T) => string;
  value: string | null;
  onPick: (item: T) => void;
}) {
  if (section.status === 'loading') {
    return (
      <div className="booking-form__state">
        <IonSpinner name="crescent" color="primary" aria-label={`Loading ${texts.label}`} />
      </div>
    );
  }
  if (section.status === 'failed') return <p className="booking-form__state booking-form__error">{section.text}</p>;
  const items = section.value;
  if (items.length === 0) return null;
  return (
    <div className="booking-form__field">
      <FieldLabel>{texts.label}</FieldLabel>
      <PickerField
        hint={texts.hint}
        title={texts.title}
        searchHint={texts.searchHint}
        names={distinctNames(items, nameOf)}
        value={value}
        onPick={(name) => {
          const item = lastOfName(items, name, nameOf);
          if (item !== undefined) onPick(item);
        }}
      />
    </div>
  );
}

export function TypeSection({ form, texts }: { form: BookingForm; texts: PickerTexts }) {
  return <PickerSection section={form.options} texts={texts} nameOf={(o) => o.name} value={form.option?.name ?? null} onPick={form.chooseOption} />;
}

const TIME_TEXTS: PickerTexts = { label: 'Time', hint: 'Select Time', title: 'Time', searchHint: 'Search Time' };

export function DateAndTime({ form }: { form: BookingForm }) {
  return (
    <>
      <div className="booking-form__field">
        <FieldLabel>Date</FieldLabel>
        <DateTimeline
          firstDay={new Date()}
          days={TIMELINE_DAYS}
          selected={form.chosenDay ?? form.createdAt}
          isEnabled={form.isEnabled}
          onDateChange={form.chooseDay}
        />
      </div>
      <PickerSection section={form.slots} texts={TIME_TEXTS} nameOf={(s) => s.slot} value={form.slot?.text ?? null} onPick={form.chooseSlot} />
    </>
  );
}

export function TextArea({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="booking-form__field">
      <FieldLabel>{label}</FieldLabel>
      <textarea className="booking-form__textarea" rows={3} placeholder={label} aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/** "Earn Points" and "Total" of a paid option. */
export function PaidBox({ option, currency }: { option: AppointmentOptionsModel | null; currency: string }) {
  if (option === null || !option.is_paid) return null;
  return (
    <div className="booking-form__paid" data-testid="paid-box">
      <div className="booking-form__paid-row">
        <span>Earn Points</span>
        <span className="booking-form__points">{option.points}</span>
      </div>
      <div className="booking-form__paid-divider" />
      <div className="booking-form__paid-row">
        <span>Total</span>
        <span className="booking-form__total">{money(option.price, 2, currency)}</span>
      </div>
    </div>
  );
}

/** "Pay" for a paid option, "Submit" otherwise; off while a booking runs. */
export function SubmitButton({ form }: { form: BookingForm }) {
  const paid = form.option?.is_paid === true;
  return (
    <div className="booking-form__button">
      {standardButton('var(--app-primary-color)', paid ? 'Pay' : 'Submit', paid ? 'shopping_bag' : 'send', () => void form.handleSubmit(), {
        expand: 'block',
        disabled: form.busy,
      })}
    </div>
  );
}
