import { createElement, lazy } from 'react';
import { EventsModel } from '../core/models/events';
import { behindSpinner, textMap } from '../core/navigation/lazyScreens';
import { registerScreen } from '../core/navigation/screenRegistry';

/** The events screens come in their own chunk the first time one opens. */
const EventsDetailsScreen = lazy(() => import('./EventsDetailsScreen').then((m) => ({ default: m.EventsDetailsScreen })));
const EventsScreen = lazy(() => import('./EventsScreen').then((m) => ({ default: m.EventsScreen })));
const DonationsPage = lazy(() => import('./DonationsPage').then((m) => ({ default: m.DonationsPage })));
const TermsAndServices = lazy(() => import('./TermsAndServices').then((m) => ({ default: m.TermsAndServices })));
const EventArgumentMissing = lazy(() => import('./EventArgumentMissing').then((m) => ({ default: m.EventArgumentMissing })));

const eventsOf = (v: unknown): EventsModel[] => (Array.isArray(v) ? v.filter((e): e is EventsModel => e instanceof EventsModel) : []);

/** Makes the events screens that the home screen and the tabs open by name available. */
export function registerEventScreens(): void {
  registerScreen('EventsDetailsScreen', (args) => {
    const event = args?.event;
    if (!(event instanceof EventsModel)) return behindSpinner(createElement(EventArgumentMissing));
    return behindSpinner(createElement(EventsDetailsScreen, { event, headerMap: textMap(args?.headerMap) }));
  });
  registerScreen('EventsScreen', (args) =>
    behindSpinner(createElement(EventsScreen, { events: eventsOf(args?.events), headerMap: textMap(args?.headerMap), title: typeof args?.title === 'string' ? args.title : '' })),
  );
  registerScreen('DonationsPage', () => behindSpinner(createElement(DonationsPage)));
  // Opened from the sign-up form's "Terms of service".
  registerScreen('TermsAndServices', () => behindSpinner(createElement(TermsAndServices)));
}
