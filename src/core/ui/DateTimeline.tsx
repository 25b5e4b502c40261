/**
 * A horizontal strip of day cells (month, day number, weekday) from a first
 * day on, for forms that book or request a day. Only the days the rule lets
 * through can be tapped; the others are grey. The chosen day is drawn in the
 * primary colour, and the strip scrolls to it.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { formatPattern, formatYmd, startOfLocalDay } from '../format/format';
import './DateTimeline.css';

export interface DateTimelineProps {
  /** The first day shown; its time of day does not count. */
  readonly firstDay: Date;
  /** How many days the strip shows, the first day included. */
  readonly days: number;
  /** The day drawn as chosen (compared by year, month and day), or null. */
  readonly selected: Date | null;
  /** Whether a day can be tapped; every day when absent. */
  readonly isEnabled?: (day: Date) => boolean;
  /** A tap on an enabled day, at local midnight of that day. */
  readonly onDateChange: (day: Date) => void;
  /** Spoken name of the strip. */
  readonly label?: string;
}

/** The days of the strip, each at local midnight; a month end or a clock change does not skip or repeat a day. */
export function timelineDays(firstDay: Date, count: number): Date[] {
  const start = startOfLocalDay(firstDay);
  return Array.from({ length: Math.max(0, count) }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/** Whether two moments fall on the same local day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function DateTimeline({ firstDay, days, selected, isEnabled, onDateChange, label = 'Date' }: DateTimelineProps) {
  const firstKey = formatYmd(firstDay);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list changes only with the first day's date
  const list = useMemo(() => timelineDays(firstDay, days), [firstKey, days]);
  const strip = useRef<HTMLDivElement>(null);
  const selectedKey = selected === null ? null : formatYmd(selected);

  // Bring the chosen day into view, centred where the strip allows it.
  useLayoutEffect(() => {
    const box = strip.current;
    if (box === null || selectedKey === null) return;
    const cell = box.querySelector<HTMLElement>(`[data-day="${selectedKey}"]`);
    if (cell === null) return;
    box.scrollLeft = Math.max(0, cell.offsetLeft - (box.clientWidth - cell.offsetWidth) / 2);
  }, [selectedKey, firstKey]);

  return (
    <div className="app-date-timeline" ref={strip} role="group" aria-label={label}>
      {list.map((day) => {
        const key = formatYmd(day);
        const enabled = isEnabled === undefined || isEnabled(day);
        const chosen = key === selectedKey;
        const classes = ['app-date-timeline__day', chosen ? 'app-date-timeline__day--selected' : '', enabled ? '' : 'app-date-timeline__day--disabled']
          .filter(Boolean)
          .join(' ');
        return (
          <button
            key={key}
            type="button"
            className={classes}
            data-day={key}
            disabled={!enabled}
            aria-pressed={chosen}
            aria-label={formatPattern(day, 'EEEE, MMMM d yyyy')}
            onClick={() => onDateChange(startOfLocalDay(day))}
          >
            <span className="app-date-timeline__month">{formatPattern(day, 'MMM')}</span>
            <span className="app-date-timeline__number">{day.getDate()}</span>
            <span className="app-date-timeline__weekday">{formatPattern(day, 'EEE')}</span>
          </button>
        );
      })}
    </div>
  );
}
