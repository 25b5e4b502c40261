import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useFocusEffect } from '../../core/navigation/hooks';
import { formPosition } from '../../core/platform/position';
import { RecordChoiceField, withProgress } from '../../core/ui/forms';
import { ReadFailed } from '../../core/ui/ReadFailed';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { NO_EMPLOYEE, WriteUnconfirmed, employeeId, getEmployee, showDone, showFailure, showRed, useOneAtATime } from '../dailyWork';
import { checkIn, checkOut, getBuildings, getOpenAttendance, workedTime } from './attendanceApi';
import '../daily.css';
import '../../core/ui/forms/forms.css';

export const CHECKED_IN = 'Attendance created successful!';
export const CHECKED_OUT = 'Attendance finished successfully!';
export const NO_LOCATION = 'Unable to fetch location';
const PRIMARY = 'var(--ion-color-primary)';

/**
 * The "Attendances" tab: with no open attendance, the building and
 * "Start Time", which checks in there with the device's position; with one,
 * the time since the check-in, the day's report and "End Time". When the
 * attendance could not be read, "Try Again" stands in place of either button.
 */
export function NewAttendance() {
  const workId = useId();
  const [building, setBuilding] = useState<{ name: string; id: number } | null>(null);
  const [query, setQuery] = useState('');
  const [todaysWork, setTodaysWork] = useState('');
  const [isCheckedIn, setCheckedIn] = useState(false);
  const [attendanceId, setAttendanceId] = useState(0);
  const [elapsed, setElapsed] = useState('');
  const [buildingReads, setBuildingReads] = useState(0);
  // The last read of the attendance failed: until one succeeds, the screen
  // cannot tell whether one is open, and offers only to read again.
  const [readFailed, setReadFailed] = useState(false);
  const [busy, run] = useOneAtATime();

  /** Finds the open attendance; false when the user has no employee record. */
  const getAttendances = useCallback(async (): Promise<boolean> => {
    const employees = await getEmployee();
    if (employees.length === 0) {
      showRed(NO_EMPLOYEE);
      return false;
    }
    const open = await getOpenAttendance(employeeId(employees[0]));
    if (open === null) {
      setCheckedIn(false);
    } else {
      setCheckedIn(true);
      setAttendanceId(open.id);
      setElapsed(workedTime(open.check_in));
    }
    return true;
  }, []);

  /** Reads the attendance, and says when that failed. */
  const readAttendance = useCallback(async (): Promise<void> => {
    try {
      await getAttendances();
      setReadFailed(false);
    } catch {
      setReadFailed(true);
    }
  }, [getAttendances]);

  // After the first frame: the open attendance, if any. Nothing starts or
  // ends an attendance before that read has landed.
  useEffect(() => {
    const frame = setTimeout(() => void run(readAttendance), 0);
    return () => clearTimeout(frame);
  }, [run, readAttendance]);

  // The buildings are read again each time the tab is shown again.
  const shownBefore = useRef(false);
  useFocusEffect(() => {
    if (shownBefore.current) setBuildingReads((n) => n + 1);
    shownBefore.current = true;
  });

  /**
   * After a write the attendance is read again. A write the server refused
   * changed nothing; one whose answer was lost may have been done, so the
   * attendance is read before anything else is offered.
   */
  const afterWrite = async (write: () => Promise<void>, success: string) => {
    try {
      await write();
    } catch (e) {
      showFailure(e);
      if (e instanceof WriteUnconfirmed) await readAttendance();
      return;
    }
    showDone(success);
    await readAttendance();
  };

  const start_time = () =>
    run(async () => {
      let employees;
      let position;
      try {
        employees = await getEmployee();
        if (building === null) return showRed('Please enter building');
        if (employees.length === 0) return showRed(NO_EMPLOYEE);
        position = await formPosition();
        if (position === null) return showRed(NO_LOCATION);
      } catch (e) {
        return showFailure(e);
      }
      const values = { partner_building_id: building.id, employee_id: employeeId(employees[0]), latitude: position.latitude, longitude: position.longitude };
      await afterWrite(() => withProgress(() => checkIn(values)), CHECKED_IN);
    });

  const end_time = () =>
    run(async () => {
      if (todaysWork === '') return showRed("Please enter today's work");
      await afterWrite(() => checkOut(attendanceId, todaysWork), CHECKED_OUT);
    });

  const action = (label: string, act: () => Promise<void>) =>
    readFailed ? (
      <ReadFailed onRetry={() => void run(readAttendance)} busy={busy} />
    ) : (
      standardButton(PRIMARY, label, 'timer', () => void act(), { expand: 'block', disabled: busy })
    );

  return (
    <IonPage className="daily-screen" data-testid="attendance">
      <ScreenAppBar title="Attendances" />
      <IonContent className="daily-details">
        <form className="app-form__column" noValidate onSubmit={(e) => e.preventDefault()}>
          {!isCheckedIn ? (
            <>
              <RecordChoiceField
                name="Building"
                load={getBuildings}
                reloadKey={buildingReads}
                emptyText="No building available"
                value={building?.name ?? null}
                onChoose={(name, id) => setBuilding({ name, id })}
                query={query}
                onQueryChange={setQuery}
              />
              <div className="daily-form__gap" />
              {action('Start Time', start_time)}
            </>
          ) : (
            <>
              <p className="attendance-time">Time: {elapsed}</p>
              <label className="daily-form__label" htmlFor={workId}>
                Today&apos;s Work
              </label>
              <textarea
                id={workId}
                className="daily-form__input"
                rows={3}
                maxLength={100}
                placeholder="Describe today's work"
                value={todaysWork}
                onChange={(e) => setTodaysWork(e.target.value)}
              />
              <span className="daily-form__counter">{todaysWork.length}/100</span>
              <div className="daily-form__gap" />
              {action('End Time', end_time)}
            </>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
