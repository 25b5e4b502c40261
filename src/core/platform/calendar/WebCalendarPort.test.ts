import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEntry } from './CalendarPort';
import { WebCalendarPort, calendarFileName, calendarFileText } from './WebCalendarPort';

const entry: CalendarEntry = {
  title: 'Barista Latte Art Workshop',
  description: '<p>Learn to pour <strong>hearts</strong> &amp; tulips.</p>',
  location: 'Marina Walk Store',
  start: new Date(2025, 2, 7, 14, 0),
  end: new Date(2025, 2, 7, 16, 30),
  allDay: false,
  reminderMinutesBefore: 40,
  invitees: ['maya.haddad@example.com'],
};

/** The file's lines with folded continuation lines joined again. */
const unfold = (text: string): string[] => text.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('the calendar file', () => {
  it('holds the entry: floating times, plain-text description with the HTML beside it, invitee and a reminder', async () => {
    const lines = unfold(await calendarFileText(entry));
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'SUMMARY:Barista Latte Art Workshop',
        'DTSTART:20250307T140000',
        'DTEND:20250307T163000',
        'DESCRIPTION:Learn to pour hearts & tulips.',
        'LOCATION:Marina Walk Store',
        'X-ALT-DESC;FMTTYPE=text/html:<p>Learn to pour <strong>hearts</strong> &amp; tulips.</p>',
        'TRIGGER:-PT40M',
      ]),
    );
    expect(lines.find((l) => l.startsWith('ATTENDEE'))).toMatch(/RSVP=TRUE.*:mailto:maya\.haddad@example\.com$/);
  });

  it('leaves out what the entry does not have', async () => {
    const text = await calendarFileText({ ...entry, description: '', invitees: [], reminderMinutesBefore: null });
    expect(text).not.toMatch(/ATTENDEE|VALARM|X-ALT-DESC/);
  });

  it.each([
    ['Barista Latte Art Workshop', 'barista-latte-art-workshop.ics'],
    ['Café & Crêpes!', 'cafe-crepes.ics'],
    ['مسابقة', 'event.ics'],
  ])('is named after the title: %s', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

describe('WebCalendarPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has the browser save the file', async () => {
    const saved: { name: string; blob: Blob }[] = [];
    let blob: Blob | null = null;
    URL.createObjectURL = vi.fn((b: Blob) => {
      blob = b;
      return 'blob:calendar';
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (blob) saved.push({ name: this.download, blob });
    });
    expect(await new WebCalendarPort().addEvent(entry)).toBe('downloaded');
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('barista-latte-art-workshop.ics');
    expect(saved[0].blob.type).toBe('text/calendar;charset=utf-8');
    expect(await saved[0].blob.text()).toContain('SUMMARY:Barista Latte Art Workshop');
  });

  it('answers "failed" for an entry that cannot be written', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new WebCalendarPort().addEvent({ ...entry, start: new Date(NaN) })).toBe('failed');
  });
});
