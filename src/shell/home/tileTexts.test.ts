import { describe, expect, it } from 'vitest';
import { Locations } from '../../core/models/locations';
import { endedText, eventDateText, eventTimeText, locationAddress } from './tileTexts';

describe('short texts', () => {
  it.each([
    ['event', 'F i n i s h e d'],
    ['competition', 'E n d e d'],
    ['sampling', 'E n d e d'],
  ] as const)('an ended %s reads %s', (kind, text) => {
    expect(endedText(kind)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 19, 5), '5 March 2024', '07:05 PM'],
    [new Date(2024, 11, 25, 0, 30), '25 December 2024', '12:30 AM'],
    [new Date(2025, 0, 1, 12, 0), '1 January 2025', '12:00 PM'],
  ])('an event starting %s reads %s at %s', (date, day, time) => {
    expect(eventDateText(date)).toBe(day);
    expect(eventTimeText(date)).toBe(time);
  });

  it.each(['en-US', 'en-GB', 'ar-AE'])('writes the month as the %s locale does', (locale) => {
    for (let month = 0; month < 12; month++) {
      const date = new Date(2024, month, 9);
      const name = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
      expect(eventDateText(date, locale)).toBe(`9 ${name} 2024`);
    }
  });
});

describe('locationAddress', () => {
  const location = (fields: Record<string, unknown>): Locations =>
    Object.assign(Object.create(Locations.prototype) as Locations, { street: '', street2: '', city: '', zip: '', stateId: [0, ''], countryId: [0, ''], ...fields });

  it.each([
    ['four parts, no break after the last', { street: 'Main St 1', city: 'Springfield', zip: '12345', countryId: [3, 'Utopia'] }, 'Main St 1\nSpringfield\n12345\nUtopia'],
    ['every part', { street: 'A', street2: 'B', city: 'C', stateId: [4, 'D'], zip: 'E', countryId: [5, 'F'] }, 'A\nB\nC\nD\nE\nF'],
    ['no country', { street: 'Main St 1', city: 'Springfield' }, 'Main St 1\nSpringfield\n'],
    ['nothing', {}, ''],
  ])('joins %s', (_case, fields, text) => {
    expect(locationAddress(location(fields))).toBe(text);
  });
});
