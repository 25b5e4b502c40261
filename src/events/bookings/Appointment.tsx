import type { AppointmentOptionsModel } from '../../core/models/appointments';
import type { LocationModel } from '../../core/models/stock';
import { BookingPage, DateAndTime, PaidBox, PickerSection, SubmitButton, TextArea, TypeSection, type PickerTexts } from './BookingFormParts';
import { useBookingForm } from './useBookingForm';

export interface AppointmentProps {
  readonly showBottomMenu: boolean;
  /** The type to preselect, or null. */
  readonly appointmentOption: AppointmentOptionsModel | null;
}

const LOCATION_TEXTS: PickerTexts = { label: 'Location', hint: 'Select Location', title: 'Locations', searchHint: 'Search Location' };
const TYPE_TEXTS: PickerTexts = { label: 'Appointment Type', hint: 'Select Appointment Type', title: 'Appointment Type', searchHint: 'Search Appointment Type' };
const EMPLOYEE_TEXTS: PickerTexts = { label: 'Employee', hint: 'Select Employee', title: 'Employee', searchHint: 'Search Employee' };

/**
 * The appointment form: store location (when there are several), on-site
 * service with an address, type, employee, day, free slot and remarks.
 */
export function Appointment({ showBottomMenu, appointmentOption }: AppointmentProps) {
  const form = useBookingForm('is_appointment', appointmentOption);
  const locations = form.locations;
  const locationList = locations.status === 'done' ? locations.value : [];
  const chosenLocation = locationList.find((l) => l.id === form.locationId)?.name ?? null;
  return (
    <BookingPage title="Appointments" showBottomMenu={showBottomMenu} testId="appointment-screen">
      {locations.status !== 'done' || locationList.length > 1 ? (
        <PickerSection<LocationModel> section={locations} texts={LOCATION_TEXTS} nameOf={(l) => l.name} value={chosenLocation} onPick={(l) => form.setLocationId(l.id)} />
      ) : null}
      <label className="booking-form__check">
        <input type="checkbox" checked={form.onsite} onChange={(e) => form.setOnsite(e.target.checked)} />
        <span>Need Onsite Service?</span>
      </label>
      {form.onsite ? <TextArea label="Address" value={form.address} onChange={form.setAddress} /> : null}
      <TypeSection form={form} texts={TYPE_TEXTS} />
      <PickerSection section={form.appointees} texts={EMPLOYEE_TEXTS} nameOf={(u) => u.name} value={form.employee?.name ?? null} onPick={form.chooseEmployee} />
      <DateAndTime form={form} />
      <TextArea label="Remarks" value={form.remarks} onChange={form.setRemarks} />
      <PaidBox option={form.option} currency={form.currency} />
      <SubmitButton form={form} />
    </BookingPage>
  );
}
