import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { formatYmd } from '../format/format';
import { MonthCalendar, monthCells } from './MonthCalendar';
import { completeRange, endTimes, FIRST_RANGE, START_TIMES, TimeRangePicker, timeOfDayText, withStart, type TimeRangeValue } from './TimeRangePicker';

const day = (key: string) => document.querySelector<HTMLButtonElement>(`[data-day="${key}"]`);

describe('MonthCalendar', () => {
  it('lays a month out in weeks from Sunday, leaving the neighbouring months\' days blank', () => {
    const cells = monthCells(2026, 11); // December 2026 starts on a Tuesday
    expect(cells.slice(0, 3).map((c) => c && formatYmd(c))).toEqual([null, null, '2026-12-01']);
    expect(cells.filter((c) => c !== null)).toHaveLength(31);
    expect(cells.length % 7).toBe(0);
    expect(monthCells(2026, 1)[0]?.getDate()).toBe(1); // February 2026 starts on a Sunday
  });

  it('taps only days in range, stops its arrows at the range\'s months and marks today and the chosen day', () => {
    const onDay = vi.fn();
    const today = new Date(2026, 11, 16);
    render(<MonthCalendar firstDay={new Date(2026, 11, 10)} lastDay={new Date(2027, 0, 5)} focusedDay={today} selected={new Date(2026, 11, 20, 15)} today={today} onDaySelected={onDay} />);
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(day('2026-12-09')).toBeDisabled();
    expect(day('2026-12-16')).toHaveAttribute('aria-current', 'date');
    expect(day('2026-12-20')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(day('2026-12-09')!);
    fireEvent.click(day('2026-12-10')!);
    expect(onDay.mock.calls.map(([d]) => [formatYmd(d), d.getHours()])).toEqual([['2026-12-10', 0]]);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2027')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(day('2027-01-06')).toBeDisabled();
  });

  it('goes back to the focused day\'s month whenever a new focused day is handed in', () => {
    function Page() {
      const [focused, setFocused] = useState(() => new Date(2026, 11, 16));
      return (
        <>
          <button type="button" onClick={() => setFocused(new Date(2026, 11, 16, 0, 0, 1))}>
            redraw
          </button>
          <MonthCalendar firstDay={new Date(2025, 11, 16)} lastDay={new Date(2027, 11, 16)} focusedDay={focused} selected={null} onDaySelected={() => {}} />
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('February 2027')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(screen.getByText('December 2026')).toBeInTheDocument();
  });
});

describe('TimeRangePicker', () => {
  it('offers starts from 08:00 to 19:30 and ends from half an hour after the start to 20:00', () => {
    expect([START_TIMES[0], START_TIMES.at(-1), START_TIMES.length]).toEqual([480, 1170, 24]);
    expect(endTimes(1170)).toEqual([1200]);
    expect(endTimes(480)[0]).toBe(510);
    expect(endTimes(null)).toEqual([]);
    expect([timeOfDayText(480), timeOfDayText(1170)]).toEqual(['08:00 AM', '07:30 PM']);
    expect(completeRange(FIRST_RANGE)).toEqual({ start: 480, end: 510 });
  });

  it.each([
    [{ start: 480, end: 600 }, 540, { start: 540, end: 600 }],
    [{ start: 480, end: 600 }, 600, { start: 600, end: null }],
    [{ start: 480, end: 600 }, 660, { start: 660, end: null }],
    [{ start: null, end: null }, 480, { start: 480, end: null }],
  ] as const)('choosing a new start on %j keeps the end only while it follows: %i gives %j', (value, start, next) => {
    expect(withStart(value, start)).toEqual(next);
    expect(completeRange(next)).toEqual(next.end === null ? null : next);
  });

  it('shows the chosen times and drops the end a new start passes', () => {
    function Picker() {
      const [value, setValue] = useState<TimeRangeValue>(FIRST_RANGE);
      return <TimeRangePicker value={value} onChange={setValue} />;
    }
    render(<Picker />);
    const from = screen.getByRole('group', { name: 'Time From' });
    const to = screen.getByRole('group', { name: 'Time To' });
    expect(within(from).getByRole('button', { name: '08:00 AM' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(to).getByRole('button', { name: '08:30 AM' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(from).getByRole('button', { name: '10:00 AM' }));
    expect(within(to).queryByRole('button', { name: '08:30 AM' })).toBeNull();
    expect(within(to).getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    expect(within(to).getAllByRole('button')[0]).toHaveTextContent('10:30 AM');
  });
});
