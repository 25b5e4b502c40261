/**
 * A read-only date field that opens a calendar in a bottom sheet: the field
 * shows the chosen day as "yyyy-MM-dd", the calendar allows only the days
 * between `min` and `max`, and "Cancel" (or swiping the sheet away) changes
 * nothing. `birthDateBounds` gives the range of a birthday.
 */
import { useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { IonDatetime } from './ionicDatetime';
import { formatYmd, parseYmd, startOfLocalDay } from '../format/format';
import { AppIcon } from './AppIcon';
import { CustomTextField } from './CustomTextField';
import type { Validator } from './AppForm';
import './picker.css';

export interface DateRange {
  /** The day the calendar opens at when nothing is chosen. */
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
}

/** A birthday: the calendar opens at 1 January 1990 and allows 1 January 1950 up to today. */
export function birthDateBounds(now: Date = new Date()): DateRange {
  return { initial: new Date(1990, 0, 1), min: new Date(1950, 0, 1), max: startOfLocalDay(now) };
}

export interface DatePickerFieldProps {
  /** Shown in white above the field. */
  label?: string;
  /** Shown while no day is chosen ("Select birth date"). */
  hint: string;
  /** The chosen day (local midnight), or null. */
  value: Date | null;
  /** A day was confirmed that differs from `value`. */
  onChanged: (day: Date) => void;
  range: DateRange;
  /**
   * Opens the calendar at the chosen day rather than at `range.initial`.
   * Off by default: a birthday picker always opens at its start day.
   */
  openAtValue?: boolean;
  validator?: Validator<string>;
}

/** The day as the calendar control takes it. */
const calendarValue = (d: Date): string => formatYmd(d);

export function DatePickerField({ label, hint, value, onChanged, range, openAtValue = false, validator }: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<Date>(range.initial);

  const show = () => {
    setPending(openAtValue && value ? value : range.initial);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    if (value === null || pending.getTime() !== value.getTime()) onChanged(pending);
  };

  return (
    <>
      <CustomTextField
        label={label}
        hint={hint}
        value={value ? formatYmd(value) : ''}
        readOnly
        onTap={show}
        keyboardType="text"
        validator={validator}
        suffixIcon={<AppIcon name="calendar_today" size={20} className="app-date-field__icon" />}
      />
      <IonModal
        isOpen={open}
        className="app-date-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={() => setOpen(false)}
      >
        <div className="app-date-sheet__body">
          <IonDatetime
            presentation="date"
            preferWheel={false}
            value={calendarValue(pending)}
            min={calendarValue(range.min)}
            max={calendarValue(range.max)}
            onIonChange={(e) => {
              const v = e.detail.value;
              const day = typeof v === 'string' ? parseYmd(v.slice(0, 10)) : null;
              if (day) setPending(day);
            }}
          />
          <div className="app-date-sheet__actions">
            <IonButton fill="clear" onClick={() => setOpen(false)}>
              Cancel
            </IonButton>
            <IonButton fill="clear" onClick={confirm}>
              OK
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}
