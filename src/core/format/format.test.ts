import { describe, expect, it } from 'vitest';
import { breakableName, fixed, formatPattern, formatYmd, isoLocalMillis, localDateTimeMillis, money, parseYmd, realText } from './format';

describe('format', () => {
  it('writes local days and local ISO date-times', () => {
    const d = new Date(1990, 0, 1, 0, 0, 0, 0);
    expect(formatYmd(d)).toBe('1990-01-01');
    expect(isoLocalMillis(d)).toBe('1990-01-01T00:00:00.000');
    expect(isoLocalMillis(new Date(2025, 2, 7, 9, 5, 3, 42))).toBe('2025-03-07T09:05:03.042');
    expect(localDateTimeMillis(new Date(2025, 2, 7, 21, 5, 3, 42))).toBe('2025-03-07 21:05:03.042');
  });

  it.each([
    ['EEEE', 'Friday'],
    ['MMMM d yyyy', 'March 7 2025'],
    ['hh:mm a', '02:05 PM'],
    ['yyyy-MM-dd HH:mm:ss', '2025-03-07 14:05:09'],
  ])('writes a date in the pattern %s', (pattern, text) => {
    expect(formatPattern(new Date(2025, 2, 7, 14, 5, 9), pattern)).toBe(text);
  });

  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['0099-01-01', [99, 0, 1]],
    ['2025-02-30', null],
    ['2025-2-3', null],
    ['', null],
  ] as const)('reads %j as a local day', (text, want) => {
    const d = parseYmd(text);
    if (want === null) expect(d).toBeNull();
    else expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual(want);
  });

  it.each([
    [18, 2, '18.00'],
    [12.5, 0, '13'],
    [Number.NaN, 2, '0.00'],
    ['7', 2, '0.00'],
    [undefined, 1, '0.0'],
  ] as const)('fixes %j to %i decimals', (n, dec, want) => {
    expect(fixed(n, dec)).toBe(want);
  });

  it('writes money and the shortest real text', () => {
    expect(money(25, 2, '$')).toBe('25.00 $');
    expect(realText(2)).toBe('2.0');
    expect(realText(2.5)).toBe('2.5');
  });
});

describe('breakableName', () => {
  it.each([
    ['Toyota/Hiace/Dubai D 48213', 'Toyota/\u200bHiace/\u200bDubai D 48213'],
    ['Tea / Coffee', 'Tea / Coffee'],
    ['Half/', 'Half/'],
    ['Arabica Coffee Beans 1 kg', 'Arabica Coffee Beans 1 kg'],
  ])('%s', (name, shown) => {
    expect(breakableName(name)).toBe(shown);
  });
});
