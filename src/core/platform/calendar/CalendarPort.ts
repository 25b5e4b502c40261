/** One entry for the device calendar, as a screen hands it over. */
export interface CalendarEntry {
  title: string;
  /** The description as cleaned HTML (never the server's raw markup). */
  description: string;
  location: string;
  /** Wall-clock start and end in the device's time. */
  start: Date;
  end: Date;
  allDay: boolean;
  /** Minutes before the start at which the calendar reminds; null for no reminder. */
  reminderMinutesBefore: number | null;
  /** E-mail addresses invited to the entry. */
  invitees: readonly string[];
}

/**
 * How adding an entry ended: written to the calendar, handed to the
 * calendar's own form for the user to save, saved as a calendar file the
 * user opens, refused by the user's permission choice, or failed.
 */
export type CalendarOutcome = 'added' | 'opened' | 'downloaded' | 'denied' | 'failed';

/** The app's port to the device calendar. */
export interface CalendarPort {
  /** Adds one entry, asking for the calendar permission where the platform needs it. Never fails. */
  addEvent(entry: CalendarEntry): Promise<CalendarOutcome>;
}
