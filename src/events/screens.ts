import { createElement, lazy, Suspense } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { EventsModel } from '../core/models/events';
import { registerScreen } from '../core/navigation/screenRegistry';

/** The events screens come in their own chunk the first time one opens. */
const EventsDetailsScreen = lazy(() => import('./EventsDetailsScreen').then((m) => ({ default: m.EventsDetailsScreen })));
const EventsScreen = lazy(() => import('./EventsScreen').then((m) => ({ default: m.EventsScreen })));
const DonationsPage = lazy(() => import('./DonationsPage').then((m) => ({ default: m.DonationsPage })));
const TermsAndServices = lazy(() => import('./TermsAndServices').then((m) => ({ default: m.TermsAndServices })));
const EventArgumentMissing = lazy(() => import('./EventArgumentMissing').then((m) => ({ default: m.EventArgumentMissing })));

function LoadingScreen() {
  const centre = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;
  return createElement(IonPage, null, createElement('div', { style: centre }, createElement(IonSpinner, { name: 'crescent', color: 'primary', 'aria-label': 'Loading' })));
}

/** A screen of a lazily loaded chunk, with a spinner page until it has come. */
export const lazyScreen = (element: ReturnType<typeof createElement>) => createElement(Suspense, { fallback: createElement(LoadingScreen) }, element);

/** A map of texts argument (request headers); anything else gives an empty one. */
export function textMap(v: unknown): Record<string, string> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

const eventsOf = (v: unknown): EventsModel[] => (Array.isArray(v) ? v.filter((e): e is EventsModel => e instanceof EventsModel) : []);

/** Makes the events screens that the home screen and the tabs open by name available. */
export function registerEventScreens(): void {
  registerScreen('EventsDetailsScreen', (args) => {
    const event = args?.event;
    if (!(event instanceof EventsModel)) return lazyScreen(createElement(EventArgumentMissing));
    return lazyScreen(createElement(EventsDetailsScreen, { event, headerMap: textMap(args?.headerMap) }));
  });
  registerScreen('EventsScreen', (args) =>
    lazyScreen(createElement(EventsScreen, { events: eventsOf(args?.events), headerMap: textMap(args?.headerMap), title: typeof args?.title === 'string' ? args.title : '' })),
  );
  registerScreen('DonationsPage', () => lazyScreen(createElement(DonationsPage)));
  // Opened from the sign-up form's "Terms of service".
  registerScreen('TermsAndServices', () => lazyScreen(createElement(TermsAndServices)));
}
