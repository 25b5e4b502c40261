import { Capacitor } from '@capacitor/core';
import type { CalendarOutcome, CalendarPort } from './CalendarPort';

export type { CalendarEntry, CalendarOutcome, CalendarPort } from './CalendarPort';

/** What a screen tells the user after an "add to calendar"; null where the platform's own screen said it. */
export const CALENDAR_OUTCOME_TEXTS: Readonly<Record<CalendarOutcome, { text: string; success: boolean } | null>> = {
  added: { text: 'Added to your calendar', success: true },
  opened: null,
  downloaded: { text: 'Calendar file saved: open it to add the event to your calendar', success: true },
  denied: { text: 'The app may not use your calendar: allow it in the settings', success: false },
  failed: { text: 'The event could not be added to your calendar', success: false },
};

let current: CalendarPort | null = null;

/**
 * The device calendar: the calendar plugin on a device, an `.ics` file in a
 * browser. Each side loads the first time it is asked for.
 */
export async function getCalendarPort(): Promise<CalendarPort> {
  if (current === null) {
    current = Capacitor.isNativePlatform()
      ? new (await import('./CapacitorCalendarPort')).CapacitorCalendarPort()
      : new (await import('./WebCalendarPort')).WebCalendarPort();
  }
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setCalendarPort(port: CalendarPort | null): void {
  current = port;
}
