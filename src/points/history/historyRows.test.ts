import { describe, expect, it } from 'vitest';
import { TransactionHistoryModel } from '../../core/models/partner';
import { historyDate, historyRows } from './historyRows';

const line = (id: number, date: Date, status: string, points: number) => new TransactionHistoryModel(id, date, `Line ${id}`, status, points);

describe('the activity history rows', () => {
  it('lists newest first; only "redeem" is points spent, any other status a credit', () => {
    const rows = historyRows([
      line(1, new Date(2025, 0, 5, 9, 0), 'credit', 50),
      line(2, new Date(2025, 2, 1, 10, 0), 'redeem', 50),
      line(3, new Date(2025, 1, 9, 16, 30), 'debit', 20),
      line(4, new Date(2024, 11, 31, 23, 59), 'Redeem', 5),
    ]);
    expect(rows.map((r) => [r.id, r.redeemed, r.points])).toEqual([
      [2, true, '50'],
      [3, false, '20'],
      [1, false, '50'],
      [4, false, '5'],
    ]);
  });

  it.each([
    [new Date(2026, 2, 3, 14, 5), '2026-03-03 \u2013 14:05'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01 \u2013 00:00'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 \u2013 23:59'],
  ])('%s reads %s', (date, text) => {
    expect(historyDate(date)).toBe(text);
  });
});
