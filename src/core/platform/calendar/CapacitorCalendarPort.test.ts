import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEntry } from './CalendarPort';

const plugin = vi.hoisted(() => ({
  requestWriteOnlyCalendarAccess: vi.fn(),
  createEventWithPrompt: vi.fn(),
  platform: 'android',
}));

vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: {
    requestWriteOnlyCalendarAccess: plugin.requestWriteOnlyCalendarAccess,
    createEventWithPrompt: plugin.createEventWithPrompt,
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));

const { CapacitorCalendarPort } = await import('./CapacitorCalendarPort');

const entry: CalendarEntry = {
  title: 'Arabic Mezze Cooking Show',
  description: '<p>Hot and <b>cold</b> mezze</p>',
  location: 'Tarvolenix Market, Downtown Boulevard',
  start: new Date(2027, 0, 11, 13, 30),
  end: new Date(2027, 0, 11, 15, 30),
  allDay: false,
  reminderMinutesBefore: 40,
  invitees: ['maya.haddad@example.com'],
};

describe('CapacitorCalendarPort', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    plugin.requestWriteOnlyCalendarAccess.mockReset().mockResolvedValue({ result: 'granted' });
    plugin.createEventWithPrompt.mockReset().mockResolvedValue({ id: null });
  });

  it.each([
    ['android', { invitees: ['maya.haddad@example.com'], alerts: undefined }],
    ['ios', { invitees: undefined, alerts: [-40] }],
  ])('on %s opens the calendar form filled in with the text of the description', async (platform, extra) => {
    plugin.platform = platform;
    expect(await new CapacitorCalendarPort().addEvent(entry)).toBe('opened');
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Arabic Mezze Cooking Show',
      description: 'Hot and cold mezze',
      location: 'Tarvolenix Market, Downtown Boulevard',
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      isAllDay: false,
      ...extra,
    });
  });

  it('opens nothing without the permission, and answers "failed" when the plugin throws', async () => {
    plugin.requestWriteOnlyCalendarAccess.mockResolvedValueOnce({ result: 'denied' });
    expect(await new CapacitorCalendarPort().addEvent(entry)).toBe('denied');
    expect(plugin.createEventWithPrompt).not.toHaveBeenCalled();
    plugin.createEventWithPrompt.mockRejectedValueOnce(new Error('no calendar app'));
    expect(await new CapacitorCalendarPort().addEvent(entry)).toBe('failed');
  });
});
