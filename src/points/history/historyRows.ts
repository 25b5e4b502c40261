/** The points history as its page lists it: newest first, each line's texts. */
import { formatYmd } from '../../core/format/format';
import type { TransactionHistoryModel } from '../../core/models/partner';

export interface HistoryRow {
  readonly id: number;
  /** "redeem" marks points spent; every other status is a credit. */
  readonly redeemed: boolean;
  readonly source: string;
  readonly date: string;
  readonly points: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-03-03 – 14:05": the local day, an en dash between blanks, the local time on a 24-hour clock. */
export function historyDate(d: Date): string {
  return `${formatYmd(d)} \u2013 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function historyRows(list: readonly TransactionHistoryModel[]): HistoryRow[] {
  return [...list]
    .sort((a, b) => b.credited_date.getTime() - a.credited_date.getTime())
    .map((t) => ({
      id: t.id,
      redeemed: t.redeem_status === 'redeem',
      source: t.source,
      date: historyDate(t.credited_date),
      points: String(t.total_points),
    }));
}
