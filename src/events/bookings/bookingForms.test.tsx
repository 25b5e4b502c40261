import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { formatYmd } from '../../core/format/format';
import { AppointmentOptionsModel, AppointmentSlotsModel, AppointmentUserModel } from '../../core/models/appointments';
import { Product } from '../../core/models/product';
import { LocationModel } from '../../core/models/stock';
import { UserInformation } from '../../core/models/userInformation';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MemorySettingsBackend } from '../../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { OrderService } from '../../core/services/OrderService';
import { Helper } from '../../core/ui/Helper';
import { Appointment } from './Appointment';
import * as calls from './bookingCalls';
import { BookingFunctions } from './BookingFunctions';
import { Reservation } from './Reservation';
import { TIMELINE_DAYS } from './useBookingForm';

vi.mock('./bookingCalls', async (original) => {
  const real = await original<typeof import('./bookingCalls')>();
  return { ...real, readOptions: vi.fn(), readAppointees: vi.fn(), readFreeDays: vi.fn(), readSlots: vi.fn(), createAppointment: vi.fn() };
});
vi.mock('../../shell/screens', () => ({ BottomMenu: () => null }));

const mocked = vi.mocked(calls);
const option = (id: number, name: string, is_paid: boolean) => new AppointmentOptionsModel({ id, name, duration: 1, is_paid, price: is_paid ? 25.5 : 0, points: 12 });
const FREE = option(1, 'Nutrition Consultation', false);
const PAID = option(2, 'Personal Shopping Session', true);
const dayAhead = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};
const DAY1 = dayAhead(2);
const DAY2 = dayAhead(3);

let snacks: [string, boolean][];
let pay: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  SettingsStore.setBackend(() => new MemorySettingsBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  snacks = [];
  vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text, success) => {
    snacks.push([text, success]);
  });
  vi.spyOn(OrderService.prototype, 'getCurrency').mockResolvedValue({ id: 130, symbol: 'AED' } as Awaited<ReturnType<OrderService['getCurrency']>>);
  vi.spyOn(Product.prototype, 'getAllLocations').mockResolvedValue([new LocationModel(20, 'Marina Walk Store'), new LocationModel(26, 'Downtown Boulevard Store')]);
  vi.spyOn(UserInformation.prototype, 'getUserInformation').mockResolvedValue({ uid: 7, partnerId: 15 } as UserInformation);
  pay = vi.spyOn(BookingFunctions.prototype, 'pay_service').mockResolvedValue(undefined);
  mocked.readOptions.mockResolvedValue([FREE, PAID]);
  mocked.readAppointees.mockImplementation(async (id) => (id === 0 ? [] : [new AppointmentUserModel(10, 'Layla Mansour'), new AppointmentUserModel(id === 1 ? 11 : 12, id === 1 ? 'Arjun Menon' : 'Fatima Al Zaabi')]));
  mocked.readFreeDays.mockResolvedValue([DAY1, DAY2]);
  // Day 1 offers 09:30 and 11:00; day 2 only 11:00 (slot 2).
  mocked.readSlots.mockImplementation(async (_kind, _option, _user, day) =>
    formatYmd(day) === formatYmd(DAY2) ? [new AppointmentSlotsModel(2, '11:00')] : [new AppointmentSlotsModel(1, '09:30'), new AppointmentSlotsModel(2, '11:00')],
  );
  mocked.createAppointment.mockResolvedValue({ kind: 'success', calendarId: 91 });
});
afterEach(() => vi.clearAllMocks());

function open(screenElement: React.ReactElement) {
  render(
    <IonApp>
      <AppNavigator initialScreen={screenElement} initialName="MainPage" useBrowserHistory={false} />
    </IonApp>,
  );
}

/** Picks `name` in the sheet of the picker with hint `hint`, whose search field reads `search`. */
async function pick(hint: string, search: string, name: string) {
  fireEvent.click(await screen.findByRole('button', { name: hint }));
  const sheet = (await screen.findByPlaceholderText(search)).closest('ion-modal') as HTMLElement;
  await act(async () => {
    fireEvent.click(within(sheet).getByText(name, { selector: '.app-picker-sheet__label' }));
  });
}

async function tapDay(day: Date) {
  const cell = await waitFor(() => {
    const c = document.querySelector<HTMLButtonElement>(`[data-day="${formatYmd(day)}"]`);
    if (c === null || c.disabled) throw new Error('the day cannot be tapped yet');
    return c;
  });
  await act(async () => {
    fireEvent.click(cell);
  });
}

async function submit(label = 'Submit') {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
}

const lastSnack = () => snacks[snacks.length - 1]?.[0];

describe('Appointment', () => {
  it('names the first missing choice in order, then books with the choices made', async () => {
    open(<Appointment showBottomMenu={false} appointmentOption={null} />);
    await screen.findByRole('button', { name: 'Select Appointment Type' });
    const checks: [() => Promise<void>, string][] = [
      [() => pick('Select Appointment Type', 'Search Appointment Type', 'Nutrition Consultation'), 'Please enter an Appoitment Type before submitting!!!'],
      [() => pick('Select Employee', 'Search Employee', 'Layla Mansour'), 'Please enter an Employee before submitting!!!'],
      [() => tapDay(DAY1), 'Please enter Date before submitting!!!'],
      [() => pick('Select Time', 'Search Time', '09:30'), 'Please enter Time before submitting!!!'],
      [() => pick('Select Location', 'Search Location', 'Downtown Boulevard Store'), 'Please enter Location before submitting!!!'],
      [
        async () => {
          fireEvent.change(screen.getByRole('textbox', { name: 'Address' }), { target: { value: ' ' } });
        },
        'Please enter Address before submitting!!!',
      ],
    ];
    for (const [choose, message] of checks) {
      if (message.includes('Address')) fireEvent.click(screen.getByRole('checkbox', { name: 'Need Onsite Service?' }));
      await submit();
      expect(lastSnack()).toBe(message);
      await choose();
    }
    expect(mocked.createAppointment).not.toHaveBeenCalled();
    await submit();
    await waitFor(() => expect(lastSnack()).toBe('Your appointment is received!'));
    expect(mocked.createAppointment).toHaveBeenCalledWith({
      optionId: 1, employeeId: 10, uid: 7, day: DAY1, slotId: 1, remarks: '', persons: '', kind: 'is_appointment', locationId: 26, onsite: true, address: ' ',
    });
    // The form keeps its choices.
    expect(screen.getByRole('button', { name: 'Select Time' })).toHaveTextContent('09:30');
  });

  it('drops a slot the new day does not offer, keeps one it does, and reads the free days again for a new type', async () => {
    open(<Appointment showBottomMenu appointmentOption={FREE} />);
    await pick('Select Employee', 'Search Employee', 'Layla Mansour');
    await tapDay(DAY1);
    await pick('Select Time', 'Search Time', '09:30');
    await tapDay(DAY2);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select Time' })).toHaveTextContent('Select Time'));
    await pick('Select Location', 'Search Location', 'Marina Walk Store');
    await submit();
    expect(lastSnack()).toBe('Please enter Time before submitting!!!');

    await pick('Select Time', 'Search Time', '11:00');
    await tapDay(DAY1);
    await waitFor(() => expect(mocked.readSlots).toHaveBeenLastCalledWith('is_appointment', 1, 10, DAY1));
    expect(screen.getByRole('button', { name: 'Select Time' })).toHaveTextContent('11:00');

    // Another type: its own free days are asked for, and an employee it does not list is no longer chosen.
    mocked.readFreeDays.mockClear();
    await pick('Select Appointment Type', 'Search Appointment Type', 'Personal Shopping Session');
    await waitFor(() => expect(mocked.readFreeDays).toHaveBeenCalledWith('is_appointment', 2, expect.any(Number), calls.monthsShown(new Date(), TIMELINE_DAYS)));
    expect(screen.getByRole('button', { name: 'Select Employee' })).toHaveTextContent('Layla Mansour');
    await pick('Select Employee', 'Search Employee', 'Fatima Al Zaabi');
    await pick('Select Appointment Type', 'Search Appointment Type', 'Nutrition Consultation');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select Employee' })).toHaveTextContent('Select Employee'));
  });

  it('books a paid type once however often Pay is pressed, stores its calendar entry and hands the option to the pay step', async () => {
    let answer!: (o: calls.BookingOutcome) => void;
    mocked.createAppointment.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open(<Appointment showBottomMenu appointmentOption={PAID} />);
    expect(await screen.findByTestId('paid-box')).toHaveTextContent('25.50 AED');
    await pick('Select Employee', 'Search Employee', 'Fatima Al Zaabi');
    await tapDay(DAY1);
    await pick('Select Time', 'Search Time', '11:00');
    await pick('Select Location', 'Search Location', 'Marina Walk Store');
    await submit('Pay');
    await submit('Pay');
    expect(screen.getByText('Pay').closest('ion-button')).toHaveAttribute('disabled');
    await act(async () => answer({ kind: 'success', calendarId: 91 }));
    expect(mocked.createAppointment).toHaveBeenCalledOnce();
    await waitFor(() => expect(pay).toHaveBeenCalledOnce());
    expect(pay.mock.calls[0][0]).toBe(PAID);
    expect((await SettingsStore.load()).getInt('calendar_id')).toBe(91);

    // A refused booking says so; a success without a calendar entry goes no further.
    mocked.createAppointment.mockResolvedValueOnce({ kind: 'refused' });
    await submit('Pay');
    expect(lastSnack()).toBe('Appointment creation failed!');
    mocked.createAppointment.mockResolvedValueOnce({ kind: 'success', calendarId: null });
    await submit('Pay');
    expect(pay).toHaveBeenCalledOnce();
    // A paid booking that cannot go on to its payment is never silent.
    expect(lastSnack()).toBe('Something went wrong');
  });

  it('a paid booking whose entry cannot be stored is archived, so it holds no slot, and says so in red', async () => {
    const archive = vi.spyOn(OdooApi.prototype, 'update').mockResolvedValue(new OdooResponse(true));
    vi.spyOn(SettingsStore.prototype, 'setInt').mockRejectedValueOnce(new Error('The storage is full'));
    open(<Appointment showBottomMenu appointmentOption={PAID} />);
    await pick('Select Employee', 'Search Employee', 'Fatima Al Zaabi');
    await tapDay(DAY1);
    await pick('Select Time', 'Search Time', '11:00');
    await pick('Select Location', 'Search Location', 'Marina Walk Store');
    await submit('Pay');
    await waitFor(() => expect(lastSnack()).toBe('Something went wrong'));
    expect(archive).toHaveBeenCalledWith('calendar.event', 91, { active: false });
    expect(pay).not.toHaveBeenCalled();
  });

  it('reads again, at the next choice the user makes, the free days and slots whose read failed, and only then', async () => {
    // Until the server is back, the free days answer nothing and Layla's slots fail.
    let down = true;
    const forLayla = (calls: unknown[][]) => calls.filter((c) => c[2] === 10).length;
    const days = mocked.readFreeDays.getMockImplementation()!;
    const slots = mocked.readSlots.getMockImplementation()!;
    mocked.readFreeDays.mockImplementation((...a) => (down ? Promise.resolve(null) : days(...a)));
    mocked.readSlots.mockImplementation((...a) => (down && a[2] === 10 ? Promise.reject(new Error('Connection refused')) : slots(...a)));
    open(<Appointment showBottomMenu appointmentOption={FREE} />);
    await pick('Select Employee', 'Search Employee', 'Layla Mansour');
    expect(await screen.findByText('Connection refused')).toBeInTheDocument();
    await waitFor(() => expect(forLayla(mocked.readFreeDays.mock.calls)).toBe(1));
    await act(async () => {});
    // The failures themselves ask nothing again: every day stays grey.
    expect(forLayla(mocked.readFreeDays.mock.calls)).toBe(1);
    expect(forLayla(mocked.readSlots.mock.calls)).toBe(1);
    expect(document.querySelector<HTMLButtonElement>(`[data-day="${formatYmd(DAY1)}"]`)?.disabled).toBe(true);

    // A choice draws the form again: the days come, and so do the slots.
    down = false;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Need Onsite Service?' }));
    await tapDay(DAY1);
    await pick('Select Time', 'Search Time', '09:30');
    expect(forLayla(mocked.readFreeDays.mock.calls)).toBe(2);
  });
});

describe('Reservation', () => {
  it('asks for the persons after the time, and books with no employee, location or address', async () => {
    open(<Reservation showBottomMenu={false} appointmentOption={null} />);
    await submit();
    expect(lastSnack()).toBe('Please enter an Appoitment Type before submitting!!!');
    await pick('Select Reservation Type', 'Search Reservation Type', 'Nutrition Consultation');
    await submit();
    expect(lastSnack()).toBe('Please enter Date before submitting!!!');
    await tapDay(DAY2);
    await submit();
    expect(lastSnack()).toBe('Please enter Time before submitting!!!');
    await pick('Select Time', 'Search Time', '11:00');
    await submit();
    expect(lastSnack()).toBe('Please enter Persons before submitting!!!');
    fireEvent.change(screen.getByRole('textbox', { name: 'Persons' }), { target: { value: '4 people' } });
    expect(screen.getByRole('textbox', { name: 'Persons' })).toHaveValue('4');
    await submit();
    await waitFor(() => expect(lastSnack()).toBe('Your reservation is received!'));
    expect(mocked.createAppointment).toHaveBeenCalledWith({
      optionId: 1, employeeId: 0, uid: 7, day: DAY2, slotId: 2, remarks: '', persons: '4', kind: 'is_reservation', locationId: false, onsite: false, address: '',
    });
    expect(mocked.readAppointees).not.toHaveBeenCalled();
  });
});
