/**
 * A choice of a time range on the half hour: a row "Time From" with the
 * starts from 08:00 to 19:30 and a row "Time To" with the ends from half an
 * hour after the chosen start to 20:00, each a strip of times on the 12-hour
 * clock. Choosing a start that the chosen end no longer follows drops the
 * end, and the range is incomplete until an end is chosen.
 */
import { useLayoutEffect, useRef } from 'react';
import { formatPattern } from '../format/format';
import './TimeRangePicker.css';

/** Minutes after midnight. */
export const FIRST_START = 8 * 60;
export const LAST_END = 20 * 60;
export const TIME_STEP = 30;

/** The start and end chosen so far, in minutes after midnight. */
export interface TimeRangeValue {
  readonly start: number | null;
  readonly end: number | null;
}

/** A complete range: the end after the start. */
export interface TimeRange {
  readonly start: number;
  readonly end: number;
}

/** The range 08:00 to 08:30 a picker starts with. */
export const FIRST_RANGE: TimeRange = { start: FIRST_START, end: FIRST_START + TIME_STEP };

const steps = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let m = from; m <= to; m += TIME_STEP) out.push(m);
  return out;
};

export const START_TIMES: readonly number[] = steps(FIRST_START, LAST_END - TIME_STEP);

/** The ends that may follow `start`; none before a start is chosen. */
export function endTimes(start: number | null): number[] {
  return start === null ? [] : steps(start + TIME_STEP, LAST_END);
}

/** The value after `start` is chosen: the end stays only while it still follows the start. */
export function withStart(value: TimeRangeValue, start: number): TimeRangeValue {
  return { start, end: value.end !== null && endTimes(start).includes(value.end) ? value.end : null };
}

/** The complete range of a value, or null. */
export function completeRange(value: TimeRangeValue): TimeRange | null {
  return value.start !== null && value.end !== null && endTimes(value.start).includes(value.end) ? { start: value.start, end: value.end } : null;
}

/** "08:00 AM": a time of day on the 12-hour clock. */
export function timeOfDayText(minutes: number): string {
  return formatPattern(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), 'hh:mm a');
}

function TimeStrip({ label, times, chosen, onChoose }: { label: string; times: readonly number[]; chosen: number | null; onChoose: (m: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = strip.current;
    if (box === null || chosen === null) return;
    const cell = box.querySelector<HTMLElement>(`[data-minutes="${chosen}"]`);
    if (cell !== null) box.scrollLeft = Math.max(0, cell.offsetLeft - (box.clientWidth - cell.offsetWidth) / 2);
  }, [chosen, times.length]);
  return (
    <div className="app-time-range__row">
      <div className="app-time-range__label">{label}</div>
      <div className="app-time-range__strip" ref={strip} role="group" aria-label={label}>
        {times.length === 0 ? <span className="app-time-range__empty">Choose a start time first</span> : null}
        {times.map((m) => (
          <button
            key={m}
            type="button"
            data-minutes={m}
            className={`app-time-range__time${m === chosen ? ' app-time-range__time--chosen' : ''}`}
            aria-pressed={m === chosen}
            onClick={() => onChoose(m)}
          >
            {timeOfDayText(m)}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface TimeRangePickerProps {
  readonly value: TimeRangeValue;
  readonly onChange: (value: TimeRangeValue) => void;
}

export function TimeRangePicker({ value, onChange }: TimeRangePickerProps) {
  return (
    <div className="app-time-range">
      <TimeStrip label="Time From" times={START_TIMES} chosen={value.start} onChoose={(m) => onChange(withStart(value, m))} />
      <TimeStrip label="Time To" times={endTimes(value.start)} chosen={value.end} onChoose={(m) => onChange({ start: value.start, end: m })} />
    </div>
  );
}
