import type { DateArray, EventAttributes } from 'ics';
import { htmlToText } from '../../ui/sanitizeHtml';
import type { CalendarEntry, CalendarOutcome, CalendarPort } from './CalendarPort';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A wall-clock time as the calendar file writes it, with no zone: the event's own local time. */
const localParts = (d: Date): DateArray => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

/** A file name for the entry: its title in plain letters, digits and dashes. */
export function calendarFileName(title: string): string {
  const stem = title
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `${stem === '' ? 'event' : stem.slice(0, 60)}.ics`;
}

/**
 * The entry as an iCalendar file: floating start and end times (the times
 * the event shows), the description as plain text with the cleaned HTML
 * beside it, the invitees as attendees and the reminder as an alarm.
 */
export async function calendarFileText(entry: CalendarEntry): Promise<string> {
  const { createEvent } = await import('ics');
  const attributes: EventAttributes = {
    productId: 'mobile-app/events',
    title: entry.title,
    description: htmlToText(entry.description),
    htmlContent: entry.description === '' ? undefined : entry.description,
    location: entry.location,
    start: entry.allDay ? localParts(entry.start).slice(0, 3) as DateArray : localParts(entry.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: entry.allDay ? localParts(entry.end).slice(0, 3) as DateArray : localParts(entry.end),
    endInputType: 'local',
    endOutputType: 'local',
    attendees: entry.invitees.map((email) => ({ email, name: email, rsvp: true })),
    alarms:
      entry.reminderMinutesBefore === null ? [] : [{ action: 'display', description: entry.title, trigger: { minutes: entry.reminderMinutesBefore, before: true } }],
  };
  const { error, value } = createEvent(attributes);
  if (error || value === null) throw error ?? new Error('the calendar file could not be made');
  return value;
}

/**
 * In a browser there is no device calendar: the entry becomes an `.ics`
 * file that the browser saves, and that the user's calendar opens.
 */
export class WebCalendarPort implements CalendarPort {
  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    try {
      const text = await calendarFileText(entry);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = calendarFileName(entry.title);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the file by the next turn; the address is not needed after that.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'downloaded';
    } catch (e) {
      console.log('calendar file: ' + errorText(e));
      return 'failed';
    }
  }
}
