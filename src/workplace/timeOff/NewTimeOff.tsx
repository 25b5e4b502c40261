import { createElement, useId, useMemo, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { startOfLocalDay } from '../../core/format/format';
import { useBackHandler, useNavigator } from '../../core/navigation/hooks';
import { DateTimeline } from '../../core/ui/DateTimeline';
import { FormCheckbox, RecordChoiceField, firstFailure } from '../../core/ui/forms';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import { NO_EMPLOYEE, employeeId, getEmployee, showDone, showFailure, showRed, useOneAtATime } from '../dailyWork';
import { calendarDays, createLeave, getTimeOffTypes, leaveValues } from './TimeOff';
import { TimeOffListPage } from './TimeOffListPage';
import '../daily.css';
import '../../core/ui/forms/forms.css';

export const LEAVE_ADDED = 'Successfully add to leave!!!';
export const TO_BEFORE_FROM = 'Date To cannot be before Date From';
const STRIP_DAYS = 180;

/**
 * The time-off request: the first and last day (or one half day), the type
 * and a description. Submit asks for the leave of the user's employee and
 * empties the description for the next one. Back opens the list alone.
 */
export function NewTimeOff() {
  const navigator = useNavigator();
  const descriptionId = useId();
  const today = useMemo(() => startOfLocalDay(new Date()), []);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [halfDay, setHalfDay] = useState(false);
  const [type, setType] = useState<{ name: string; id: number } | null>(null);
  const [query, setQuery] = useState('');
  const [description, setDescription] = useState('');
  const [busy, run] = useOneAtATime();

  const leave = () => void navigator.replaceAll(createElement(TimeOffListPage, { showBottomMenu: true }), { name: 'TimeOffListPage' });
  useBackHandler(() => {
    leave();
    return true;
  });

  const handleSubmit = () =>
    run(async () => {
      const refused = firstFailure([
        [type === null, 'Please select time off type'],
        [description === '', 'Please enter description'],
        [!halfDay && calendarDays(from, to) < 1, TO_BEFORE_FROM],
      ]);
      if (refused !== null) return showRed(refused);
      try {
        const employees = await getEmployee();
        if (employees.length === 0) return showRed(NO_EMPLOYEE);
        await createLeave(leaveValues({ typeId: (type as { id: number }).id, description, employeeId: employeeId(employees[0]), from, to, halfDay }));
      } catch (e) {
        return showFailure(e);
      }
      setDescription('');
      showDone(LEAVE_ADDED);
    });

  return (
    <IonPage className="daily-screen" data-testid="new-time-off">
      <ScreenAppBar title="Add Time Off" back onBack={leave} />
      <IonContent className="daily-details">
        <form className="app-form__column" noValidate onSubmit={(e) => e.preventDefault()}>
          <span className="daily-form__label">Date From</span>
          <DateTimeline firstDay={today} days={STRIP_DAYS} selected={from} onDateChange={setFrom} label="Date From" />
          {!halfDay ? (
            <>
              <span className="daily-form__label">Date To</span>
              <DateTimeline firstDay={from} days={STRIP_DAYS} selected={to} onDateChange={setTo} label="Date To" />
            </>
          ) : null}
          <RecordChoiceField
            name="Time Off Type"
            load={getTimeOffTypes}
            reloadKey={0}
            emptyText="No type available"
            value={type?.name ?? null}
            onChoose={(name, id) => setType({ name, id })}
            query={query}
            onQueryChange={setQuery}
          />
          <FormCheckbox label="Half Day?" checked={halfDay} onChanged={setHalfDay} />
          <label className="daily-form__label" htmlFor={descriptionId}>
            Description
          </label>
          <textarea id={descriptionId} className="daily-form__input" rows={3} placeholder="Enter Description" value={description} onChange={(e) => setDescription(e.target.value)} />
          {standardButton('var(--ion-color-primary)', 'Submit', 'send', () => void handleSubmit(), { expand: 'block', disabled: busy })}
        </form>
      </IonContent>
      <IonFooter className="daily-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
