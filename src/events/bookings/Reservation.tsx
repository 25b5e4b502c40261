import type { AppointmentOptionsModel } from '../../core/models/appointments';
import { BookingPage, DateAndTime, FieldLabel, PaidBox, SubmitButton, TextArea, TypeSection, type PickerTexts } from './BookingFormParts';
import { digitsOnly, useBookingForm } from './useBookingForm';

export interface ReservationProps {
  readonly showBottomMenu: boolean;
  /** The type to preselect, or null. */
  readonly appointmentOption: AppointmentOptionsModel | null;
}

const TYPE_TEXTS: PickerTexts = { label: 'Reservation Type', hint: 'Select Reservation Type', title: 'Reservation Type', searchHint: 'Search Reservation Type' };

/** The reservation form: type, day, free slot, number of persons and remarks. */
export function Reservation({ showBottomMenu, appointmentOption }: ReservationProps) {
  const form = useBookingForm('is_reservation', appointmentOption);
  return (
    <BookingPage title="Reservations" showBottomMenu={showBottomMenu} testId="reservation-screen">
      <TypeSection form={form} texts={TYPE_TEXTS} />
      <DateAndTime form={form} />
      <div className="booking-form__field">
        <FieldLabel>Persons</FieldLabel>
        <input
          className="booking-form__input"
          type="text"
          inputMode="numeric"
          placeholder="Persons"
          aria-label="Persons"
          value={form.persons}
          onChange={(e) => form.setPersons(digitsOnly(e.target.value))}
        />
      </div>
      <TextArea label="Remarks" value={form.remarks} onChange={form.setRemarks} />
      <PaidBox option={form.option} currency={form.currency} />
      <SubmitButton form={form} />
    </BookingPage>
  );
}
