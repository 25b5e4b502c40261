/**
 * The calendar and lunch screens under the names the tabs, the profile, the
 * home sections and the lead details open them by. They come in their own
 * chunks the first time one opens.
 */
import { createElement, lazy } from 'react';
import { Lunch } from '../../core/models/lunch';
import { behindSpinner, textMap } from '../../core/navigation/lazyScreens';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { CalendarEvent } from './CalendarEvent';

const CalendarPage = lazy(() => import('./CalendarPage').then((m) => ({ default: m.CalendarPage })));
const CalendarEventDetailsScreen = lazy(() => import('./CalendarEventDetailsScreen').then((m) => ({ default: m.CalendarEventDetailsScreen })));
const NewCalendarEvent = lazy(() => import('./NewCalendarEvent').then((m) => ({ default: m.NewCalendarEvent })));
const ViewAllLunch = lazy(() => import('../lunch/ViewAllLunch').then((m) => ({ default: m.ViewAllLunch })));
const LunchDetailspage = lazy(() => import('../lunch/LunchDetailspage').then((m) => ({ default: m.LunchDetailspage })));
const EventArgumentMissing = lazy(() => import('../EventArgumentMissing').then((m) => ({ default: m.EventArgumentMissing })));

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** The handed-in list itself when it holds only lunch records, so a sort reaches the caller; otherwise its records. */
function lunchList(v: unknown): Lunch[] {
  if (!Array.isArray(v)) return [];
  const list = v as unknown[];
  return list.every((o) => o instanceof Lunch) ? (list as Lunch[]) : list.filter((o): o is Lunch => o instanceof Lunch);
}

export function registerCalendarScreens(): void {
  registerScreen('CalendarPage', (args) =>
    behindSpinner(createElement(CalendarPage, { showBottomMenu: args?.showBottomMenu === true, bookingType: text(args?.bookingType, 'is_calendar') })),
  );
  registerScreen('CalendarEventDetailsScreen', (args) => {
    const event = args?.event;
    if (!(event instanceof CalendarEvent)) return behindSpinner(createElement(EventArgumentMissing));
    return behindSpinner(createElement(CalendarEventDetailsScreen, { event, bookingType: text(args?.bookingType, 'is_calendar') }));
  });
  registerScreen('NewCalendarEvent', (args) =>
    behindSpinner(
      createElement(NewCalendarEvent, {
        bookingType: text(args?.bookingType, 'is_calendar'),
        sourceModel: text(args?.sourceModel, 'calendar.event'),
        lead: Array.isArray(args?.lead) ? (args.lead as unknown[]) : null,
      }),
    ),
  );
  registerScreen('ViewAllLunch', (args) =>
    behindSpinner(createElement(ViewAllLunch, { items: lunchList(args?.items), title: text(args?.title), headerMap: textMap(args?.headerMap), currency: text(args?.currency) })),
  );
  registerScreen('LunchDetailspage', (args) => {
    const item = args?.item;
    if (!(item instanceof Lunch)) return behindSpinner(createElement(EventArgumentMissing));
    return behindSpinner(createElement(LunchDetailspage, { item, currency: text(args?.currency) }));
  });
}
