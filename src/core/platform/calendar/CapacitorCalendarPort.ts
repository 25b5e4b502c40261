import { Capacitor } from '@capacitor/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { htmlToText } from '../../ui/sanitizeHtml';
import type { CalendarEntry, CalendarOutcome, CalendarPort } from './CalendarPort';

/**
 * On a device: with the calendar permission granted, the system's own "new
 * event" form opens filled in, and the user saves it there. The reminder is
 * set on iOS, the invitees on Android, as each platform's form takes them.
 */
export class CapacitorCalendarPort implements CalendarPort {
  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    try {
      // Writing is all the app does with the calendar: it asks for no more.
      const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
      if (result !== 'granted') return 'denied';
      const ios = Capacitor.getPlatform() === 'ios';
      await CapacitorCalendar.createEventWithPrompt({
        title: entry.title,
        // Calendar apps show the description as text, not as a page.
        description: htmlToText(entry.description),
        location: entry.location,
        startDate: entry.start.getTime(),
        endDate: entry.end.getTime(),
        isAllDay: entry.allDay,
        alerts: ios && entry.reminderMinutesBefore !== null ? [-entry.reminderMinutesBefore] : undefined,
        invitees: ios ? undefined : [...entry.invitees],
      });
      return 'opened';
    } catch (e) {
      console.log('device calendar: ' + (e instanceof Error ? e.message : String(e)));
      return 'failed';
    }
  }
}
