import { describe, expect, it } from 'vitest';
import { creditRecord, INSERT_CODE, NOT_A_CARD, NOT_WHOLE_POINTS } from './creditRecord';

const at = new Date(Date.UTC(2026, 11, 16, 7, 5, 9, 874));

describe('the card-scan credit', () => {
  it('credits the partner the card names with the typed points, dated to the second', () => {
    expect(creditRecord('000123', '50', at)).toEqual({
      ok: true,
      record: {
        partner_id: 123,
        credited_date: '2026-12-16 07:05:09',
        redeem_status: 'credit',
        source: 'Scan Card',
        points_credited: 50,
        credited_points_value: 1,
      },
    });
  });

  it.each([
    ['0 points are allowed', '42', '0', { partner_id: 42, points_credited: 0 }],
    ['leading zeros in the points', '7', '007', { partner_id: 7, points_credited: 7 }],
  ])('%s', (_name, code, points, fields) => {
    const check = creditRecord(code, points, at);
    expect(check.ok && check.record).toMatchObject(fields);
  });

  it.each([
    ['no points typed', '123', '', INSERT_CODE],
    ['a card that is no number', 'ABC-123', '10', NOT_A_CARD],
    ['a negative card', '-5', '10', NOT_A_CARD],
    ['an empty card', '', '10', NOT_A_CARD],
    ['a card with a blank', '12 3', '10', NOT_A_CARD],
    ['a card too big for the server', '99999999999', '10', NOT_A_CARD],
    ['negative points', '123', '-10', NOT_WHOLE_POINTS],
    ['points with a fraction', '123', '1.5', NOT_WHOLE_POINTS],
    ['points in exponent form', '123', '1e3', NOT_WHOLE_POINTS],
    ['points with a sign', '123', '+10', NOT_WHOLE_POINTS],
    ['points with blanks', '123', ' 10', NOT_WHOLE_POINTS],
  ])('%s is refused with a message and nothing is built', (_name, code, points, message) => {
    expect(creditRecord(code, points, at)).toEqual({ ok: false, message });
  });
});
