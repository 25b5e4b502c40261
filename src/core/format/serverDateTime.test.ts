import { afterEach, describe, expect, it } from 'vitest';
import { localDayAt, localDayServerBounds, parseServerDateTime, serverDateTimeText } from './serverDateTime';

const realTz = process.env.TZ;
afterEach(() => {
  if (realTz === undefined) delete process.env.TZ;
  else process.env.TZ = realTz;
});

describe('server date-times and the local clock', () => {
  it.each([
    // zone, local day and minutes, server text
    ['Asia/Dubai', [2026, 11, 16], 8 * 60, '2026-12-16 04:00:00'],
    ['Asia/Dubai', [2026, 11, 16], 8 * 60 + 30, '2026-12-16 04:30:00'],
    ['America/New_York', [2026, 11, 16], 19 * 60 + 30, '2026-12-17 00:30:00'],
    ['America/New_York', [2026, 11, 16], 20 * 60, '2026-12-17 01:00:00'],
    // Summer time applies on its own date, not the offset of today.
    ['America/New_York', [2026, 6, 1], 20 * 60, '2026-07-02 00:00:00'],
  ] as const)('in %s, %j at minute %i is sent as %s', (zone, [y, m, d], minutes, text) => {
    process.env.TZ = zone;
    expect(serverDateTimeText(localDayAt(new Date(y, m, d, 15, 45), minutes))).toBe(text);
  });

  it.each([
    ['Asia/Dubai', { from: '2026-12-15 20:00:00', to: '2026-12-16 20:00:00' }],
    ['America/New_York', { from: '2026-12-16 05:00:00', to: '2026-12-17 05:00:00' }],
    ['UTC', { from: '2026-12-16 00:00:00', to: '2026-12-17 00:00:00' }],
  ])('bounds the local 16 December in %s', (zone, bounds) => {
    process.env.TZ = zone;
    expect(localDayServerBounds(new Date(2026, 11, 16, 23, 59))).toEqual(bounds);
  });

  it('reads a server text as its moment, which shows in local time with the offset of its date', () => {
    process.env.TZ = 'Asia/Dubai';
    const start = parseServerDateTime('2026-12-16 21:00:00');
    expect(start.toISOString()).toBe('2026-12-16T21:00:00.000Z');
    expect([start.getDate(), start.getHours()]).toEqual([17, 1]);
    expect(serverDateTimeText(start)).toBe('2026-12-16 21:00:00');
  });

  it.each(['2026-12-16', '2026-12-16T21:00:00', '2026-02-30 10:00:00', '2026-12-16 24:00:00', ''])('refuses %j', (text) => {
    expect(() => parseServerDateTime(text)).toThrow('Invalid date format');
  });
});
