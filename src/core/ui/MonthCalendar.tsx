/**
 * A month calendar: the month's name with arrows to the months before and
 * after, the weekday names from Sunday on and the month's days (the days of
 * the neighbouring months are left blank). Days outside the first and last
 * day cannot be tapped. Today wears a light circle of the primary colour and
 * the chosen day a full one. The month shown starts as the focused day's and
 * goes back to it whenever the caller hands in a new focused day.
 */
import { useState } from 'react';
import { formatPattern, formatYmd, startOfLocalDay } from '../format/format';
import { AppIcon } from './AppIcon';
import { sameDay } from './DateTimeline';
import './MonthCalendar.css';

export interface MonthCalendarProps {
  /** The first day that can be chosen; its time of day does not count. */
  readonly firstDay: Date;
  /** The last day that can be chosen. */
  readonly lastDay: Date;
  /** The day whose month is shown; a new value (by its time) shows its month again. */
  readonly focusedDay: Date;
  /** The chosen day (compared by year, month and day), or null. */
  readonly selected: Date | null;
  /** A tap on a day that can be chosen, at local midnight of that day. */
  readonly onDaySelected: (day: Date) => void;
  /** The day marked as today; the device's today when absent. */
  readonly today?: Date;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Month number counted from year 0, so months compare and step as whole numbers. */
const monthIndex = (d: Date): number => d.getFullYear() * 12 + d.getMonth();

/** The cells of a month from its Sunday-started first week: null for a day of another month. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function MonthCalendar({ firstDay, lastDay, focusedDay, selected, onDaySelected, today = new Date() }: MonthCalendarProps) {
  const [focusKey, setFocusKey] = useState(focusedDay.getTime());
  const [shown, setShown] = useState(monthIndex(focusedDay));
  // A new focused day brings its month back, as the calendar is drawn anew.
  if (focusKey !== focusedDay.getTime()) {
    setFocusKey(focusedDay.getTime());
    setShown(monthIndex(focusedDay));
  }
  const first = startOfLocalDay(firstDay);
  const last = startOfLocalDay(lastDay);
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const canGoBack = shown > monthIndex(first);
  const canGoOn = shown < monthIndex(last);

  return (
    <div className="app-month-calendar" role="group" aria-label="Calendar">
      <div className="app-month-calendar__header">
        <button type="button" className="app-month-calendar__arrow" aria-label="Previous month" disabled={!canGoBack} onClick={() => setShown((m) => m - 1)}>
          <AppIcon name="chevron_left" size={26} />
        </button>
        <span className="app-month-calendar__title" aria-live="polite">
          {formatPattern(new Date(year, month, 1), 'MMMM yyyy')}
        </span>
        <button type="button" className="app-month-calendar__arrow" aria-label="Next month" disabled={!canGoOn} onClick={() => setShown((m) => m + 1)}>
          <AppIcon name="chevron_right" size={26} />
        </button>
      </div>
      <div className="app-month-calendar__grid">
        {WEEKDAYS.map((w) => (
          <span key={w} className="app-month-calendar__weekday" aria-hidden="true">
            {w}
          </span>
        ))}
        {monthCells(year, month).map((day, i) => {
          if (day === null) return <span key={`blank${i}`} className="app-month-calendar__blank" />;
          const enabled = day >= first && day <= last;
          const chosen = selected !== null && sameDay(day, selected);
          const isToday = sameDay(day, today);
          const classes = [
            'app-month-calendar__day',
            isToday ? 'app-month-calendar__day--today' : '',
            chosen ? 'app-month-calendar__day--selected' : '',
            enabled ? '' : 'app-month-calendar__day--disabled',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={formatYmd(day)}
              type="button"
              className={classes}
              data-day={formatYmd(day)}
              disabled={!enabled}
              aria-pressed={chosen}
              aria-current={isToday ? 'date' : undefined}
              aria-label={formatPattern(day, 'EEEE, MMMM d yyyy')}
              onClick={() => onDaySelected(startOfLocalDay(day))}
            >
              <span className="app-month-calendar__number">{day.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
