/**
 * The state and server reads of the appointment and reservation forms.
 * Each read runs when what it depends on changes, and each section shows
 * the answer of its latest read only. A slot belongs to the type, employee
 * and day it was chosen for: after any of them changes it stays chosen only
 * when the new day's slots still hold it, and an employee who no longer
 * takes the chosen type is cleared.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { formatYmd } from '../../core/format/format';
import { AppointmentOptionsModel, type AppointmentSlotsModel, type AppointmentUserModel } from '../../core/models/appointments';
import { Product } from '../../core/models/product';
import type { LocationModel } from '../../core/models/stock';
import { UserInformation } from '../../core/models/userInformation';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { OrderService } from '../../core/services/OrderService';
import { errorText } from '../../core/services/saleSupport';
import { Helper } from '../../core/ui/Helper';
import { SOMETHING_WENT_WRONG } from '../eventCart';
import { BookingFunctions, CALENDAR_ID_KEY, releaseBooking } from './BookingFunctions';
import {
  createAppointment,
  monthsShown,
  readAppointees,
  readFreeDays,
  readOptions,
  readSlots,
  type BookingType,
} from './bookingCalls';

/** Days the timeline shows: today and the next 91. */
export const TIMELINE_DAYS = 92;

export const MISSING_TYPE = 'Please enter an Appoitment Type before submitting!!!';
export const MISSING_EMPLOYEE = 'Please enter an Employee before submitting!!!';
export const MISSING_DATE = 'Please enter Date before submitting!!!';
export const MISSING_TIME = 'Please enter Time before submitting!!!';
export const MISSING_LOCATION = 'Please enter Location before submitting!!!';
export const MISSING_ADDRESS = 'Please enter Address before submitting!!!';
export const MISSING_PERSONS = 'Please enter Persons before submitting!!!';

/** What a section of the form shows: its latest list, the failure of its latest read, or a spinner before any. */
export type Section<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: readonly T[]; readonly key: string }
  | { readonly status: 'failed'; readonly text: string; readonly key: string };

/** A section's latest answer, and `retry`, which reads again when that answer is a failure for the key on screen. */
interface SectionRead<T> {
  readonly section: Section<T>;
  readonly retry: () => void;
}

/**
 * Runs `read` whenever `key` changes (and when `again` is bumped). The list
 * on screen stays while a newer read runs; an older read's answer is
 * dropped. An answer carries the key it was read for. A read that failed is
 * tried again only by `retry`, which the next drawing the user causes calls:
 * the failure itself starts no read.
 */
function useSectionRead<T>(key: string | null, read: () => Promise<T[]>, again = 0, onAnswer?: (value: readonly T[] | null, key: string) => void): SectionRead<T> {
  const [section, setSection] = useState<Section<T>>({ status: 'loading' });
  const [retries, setRetries] = useState(0);
  const latest = useRef(0);
  useEffect(() => {
    if (key === null) return;
    const run = ++latest.current;
    read().then(
      (value) => {
        if (run !== latest.current) return;
        setSection({ status: 'done', value, key });
        onAnswer?.(value, key);
      },
      (e: unknown) => {
        if (run !== latest.current) return;
        setSection({ status: 'failed', text: errorText(e), key });
        onAnswer?.(null, key);
      },
    );
    // `read` is made afresh on every drawing; it is asked again only for a new key, or by `retry`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, again, retries]);
  const retry = () => {
    if (section.status === 'failed' && section.key === key) setRetries((n) => n + 1);
  };
  return { section, retry };
}

const listOf = <T,>(s: Section<T>): readonly T[] | null => (s.status === 'done' ? s.value : null);

interface ChosenSlot {
  readonly id: number;
  readonly text: string;
  /** The type, employee and day it was chosen for. */
  readonly key: string;
}

export interface BookingTexts {
  readonly received: string;
  readonly failed: string;
}

const TEXTS: Record<BookingType, BookingTexts> = {
  is_appointment: { received: 'Your appointment is received!', failed: 'Appointment creation failed!' },
  is_reservation: { received: 'Your reservation is received!', failed: 'Reservation creation failed!' },
};

export function useBookingForm(kind: BookingType, appointmentOption: AppointmentOptionsModel | null) {
  const navigator = useNavigator();
  const appointment = kind === 'is_appointment';
  const [createdAt] = useState(() => new Date());

  const [currency, setCurrency] = useState('');
  const [option, setOption] = useState<AppointmentOptionsModel | null>(null);
  const [chosenEmployee, setChosenEmployee] = useState<AppointmentUserModel | null>(null);
  const [locationId, setLocationId] = useState(0);
  const [onsite, setOnsite] = useState(false);
  const [address, setAddress] = useState('');
  const [remarks, setRemarks] = useState('');
  const [persons, setPersons] = useState('');
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  const [chosenSlot, setChosenSlot] = useState<ChosenSlot | null>(null);
  const [enabledDays, setEnabledDays] = useState<readonly Date[]>([]);
  const [busy, setBusy] = useState(false);
  const [optionsAgain, setOptionsAgain] = useState(0);

  const optionId = option?.id ?? 0;
  const employee = chosenEmployee;
  const employeeId = employee?.id ?? 0;
  const slotDay = chosenDay ?? createdAt;
  const slotDayKey = chosenDay === null ? `now:${createdAt.getTime()}` : formatYmd(chosenDay);
  const choiceKey = `${optionId}|${employeeId}|${slotDayKey}`;

  // Opening: the currency, then the handed-in option.
  useEffect(() => {
    let live = true;
    new OrderService().getCurrency().then(
      (c) => {
        if (!live) return;
        setCurrency(c.symbol);
        if (appointmentOption !== null) setOption(appointmentOption);
      },
      (e: unknown) => console.log('getCurrency ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [appointmentOption]);

  const optionsRead = useSectionRead('options', () => readOptions(kind), optionsAgain);
  const locationsRead = useSectionRead<LocationModel>(appointment ? 'locations' : null, () => new Product().getAllLocations());
  // An employee who does not take the new type is no longer chosen.
  const appointeesRead = useSectionRead<AppointmentUserModel>(appointment ? String(optionId) : null, () => readAppointees(optionId), 0, (users) => {
    if (users !== null) setChosenEmployee((e) => (e !== null && !users.some((u) => u.id === e.id && u.name === e.name) ? null : e));
  });
  // A slot chosen for another type, employee or day stays only when the new day still offers it.
  const slotsRead = useSectionRead<AppointmentSlotsModel>(choiceKey, () => readSlots(kind, optionId, employeeId, slotDay), 0, (list, key) => {
    setChosenSlot((s) => {
      if (s === null || s.key === key) return s;
      return list !== null && list.some((x) => x.id === s.id && x.slot === s.text) ? { ...s, key } : null;
    });
  });
  const options = optionsRead.section;
  const locations = locationsRead.section;
  const appointees = appointeesRead.section;
  const slots = slotsRead.section;
  const slot = chosenSlot !== null && chosenSlot.key === choiceKey ? chosenSlot : null;

  // One store location is the chosen one without asking.
  const locationList = listOf(locations);
  const singleLocationId = locationList !== null && locationList.length === 1 ? locationList[0].id : 0;
  const effectiveLocationId = singleLocationId !== 0 ? singleLocationId : locationId;


  // The free days of every month the timeline shows, for the current type (and employee).
  // Until they have arrived for it (an empty answer or a failure leaves them
  // not loaded), the next drawing the user causes asks again.
  const daysReady = appointment ? appointees.status === 'done' : options.status === 'done';
  const daysKey = appointment ? `${optionId}|${employeeId}` : String(optionId);
  const daysRun = useRef(0);
  const [days, setDays] = useState<{ readonly asked: string | null; readonly loaded: string | null }>({ asked: null, loaded: null });
  const [daysAgain, setDaysAgain] = useState(0);
  useEffect(() => {
    if (!daysReady) return;
    const run = ++daysRun.current;
    const key = daysKey;
    void readFreeDays(kind, optionId, employeeId, monthsShown(new Date(), TIMELINE_DAYS)).then((answer) => {
      if (run !== daysRun.current) return;
      if (answer !== null) setEnabledDays(answer);
      setDays((d) => ({ asked: key, loaded: answer !== null ? key : d.loaded }));
    });
    // Asked again only for a new choice, or at a drawing while they are not loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [daysKey, daysReady, daysAgain]);

  /**
   * A drawing the user causes (a choice, a box, a return to the form): every
   * read whose latest answer failed for the current choice, and free days not
   * loaded for it, are asked again.
   */
  const redrawn = () => {
    optionsRead.retry();
    locationsRead.retry();
    appointeesRead.retry();
    slotsRead.retry();
    if (daysReady && days.asked === daysKey && days.loaded !== daysKey) setDaysAgain((n) => n + 1);
  };

  // The options again when the form shows again (back from the cart), and what failed.
  const shown = useRef(false);
  useFocusEffect(() => {
    if (shown.current) {
      setOptionsAgain((n) => n + 1);
      redrawn();
    }
    shown.current = true;
  });

  const enabledKeys = useMemo(() => new Set(enabledDays.map(formatYmd)), [enabledDays]);
  const isEnabled = useCallback((day: Date) => enabledKeys.has(formatYmd(day)), [enabledKeys]);

  /** A change the user makes draws the form again. */
  const byUser =
    <A extends unknown[]>(change: (...args: A) => void) =>
    (...args: A) => {
      change(...args);
      redrawn();
    };
  const chooseOption = byUser((o: AppointmentOptionsModel) => setOption(o));
  const chooseEmployee = byUser((u: AppointmentUserModel) => setChosenEmployee(u));
  const chooseDay = byUser((d: Date) => setChosenDay(d));
  const chooseSlot = byUser((s: AppointmentSlotsModel) => setChosenSlot({ id: s.id, text: s.slot, key: choiceKey }));
  const chooseLocation = byUser(setLocationId);
  const chooseOnsite = byUser(setOnsite);

  const submitting = useRef(false);
  const handleSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    try {
      await submit();
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const submit = async () => {
    const helper = new Helper(navigator);
    let uid: number;
    try {
      uid = (await new UserInformation().getUserInformation()).uid ?? 0;
    } catch (e) {
      console.log('handleSubmit ' + errorText(e));
      return;
    }
    const missing =
      option === null || option.name === ''
        ? MISSING_TYPE
        : appointment && (employee === null || employee.name === '' || appointees.status !== 'done' || appointees.key !== String(optionId))
          ? MISSING_EMPLOYEE
          : chosenDay === null
            ? MISSING_DATE
            : slot === null || slot.text === ''
              ? MISSING_TIME
              : appointment && effectiveLocationId === 0
                ? MISSING_LOCATION
                : appointment && onsite && address === ''
                  ? MISSING_ADDRESS
                  : !appointment && persons === ''
                    ? MISSING_PERSONS
                    : null;
    if (missing !== null || option === null || chosenDay === null || slot === null) {
      if (missing !== null) helper.showSnackBar(missing, false);
      return;
    }
    let outcome;
    try {
      outcome = await createAppointment({
        optionId: option.id,
        employeeId: appointment ? employeeId : 0,
        uid,
        day: chosenDay,
        slotId: slot.id,
        remarks,
        persons: appointment ? '' : persons,
        kind,
        locationId: appointment ? effectiveLocationId : false,
        onsite: appointment ? onsite : false,
        address: appointment ? address : '',
      });
    } catch (e) {
      console.log('handleSubmit ' + errorText(e));
      return;
    }
    if (outcome.kind === 'silent') return;
    if (outcome.kind === 'refused') {
      helper.showSnackBar(TEXTS[kind].failed, false);
      return;
    }
    if (!option.is_paid) {
      helper.showSnackBar(TEXTS[kind].received, true);
      return;
    }
    // A paid booking that cannot go on to its payment says so, and does not keep its slot.
    if (outcome.calendarId === null) {
      console.log('handleSubmit: the booking names no calendar entry');
      helper.showSnackBar(SOMETHING_WENT_WRONG, false);
      return;
    }
    try {
      await (await SettingsStore.load()).setInt(CALENDAR_ID_KEY, outcome.calendarId);
    } catch (e) {
      console.log('handleSubmit ' + errorText(e));
      await releaseBooking(outcome.calendarId);
      helper.showSnackBar(SOMETHING_WENT_WRONG, false);
      return;
    }
    await new BookingFunctions().pay_service(option, navigator);
  };

  return {
    kind,
    createdAt,
    currency,
    option,
    options,
    chooseOption,
    employee,
    appointees,
    chooseEmployee,
    locations,
    singleLocationId,
    locationId,
    setLocationId: chooseLocation,
    onsite,
    setOnsite: chooseOnsite,
    address,
    setAddress,
    remarks,
    setRemarks,
    persons,
    setPersons,
    chosenDay,
    chooseDay,
    isEnabled,
    slots,
    slot,
    chooseSlot,
    busy,
    handleSubmit,
  };
}

export type BookingForm = ReturnType<typeof useBookingForm>;

/** Keeps only digits, as the persons field's keyboard does. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

export { AppointmentOptionsModel };
