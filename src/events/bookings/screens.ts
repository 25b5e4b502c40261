/**
 * The booking screens under the names the tabs, the home sections and the
 * calendar open them by. They come in their own chunk the first time one
 * opens.
 */
import { createElement, lazy } from 'react';
import { AppointmentOptionsModel } from '../../core/models/appointments';
import { behindSpinner } from '../../core/navigation/lazyScreens';
import { registerScreen } from '../../core/navigation/screenRegistry';

const Appointment = lazy(() => import('./Appointment').then((m) => ({ default: m.Appointment })));
const Reservation = lazy(() => import('./Reservation').then((m) => ({ default: m.Reservation })));
const ViewAllBooking = lazy(() => import('./ViewAllBooking').then((m) => ({ default: m.ViewAllBooking })));

const optionOf = (v: unknown): AppointmentOptionsModel | null => (v instanceof AppointmentOptionsModel ? v : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The handed-in list itself when it holds only options, so a sort reaches the caller; otherwise its options. */
function optionsOf(v: unknown): AppointmentOptionsModel[] {
  if (!Array.isArray(v)) return [];
  const list = v as unknown[];
  return list.every((o) => o instanceof AppointmentOptionsModel) ? (list as AppointmentOptionsModel[]) : list.filter((o): o is AppointmentOptionsModel => o instanceof AppointmentOptionsModel);
}

export function registerBookingScreens(): void {
  registerScreen('Appointment', (args) =>
    behindSpinner(createElement(Appointment, { showBottomMenu: args?.showBottomMenu === true, appointmentOption: optionOf(args?.appointmentOption) })),
  );
  registerScreen('Reservation', (args) =>
    behindSpinner(createElement(Reservation, { showBottomMenu: args?.showBottomMenu === true, appointmentOption: optionOf(args?.appointmentOption) })),
  );
  registerScreen('ViewAllBooking', (args) =>
    behindSpinner(
      createElement(ViewAllBooking, { options: optionsOf(args?.options), title: text(args?.title), currency: text(args?.currency), bookingType: text(args?.bookingType) }),
    ),
  );
}
