import { createElement, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { printable } from '../../core/api/diagnostics';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { ActionDialog, DialogField, DialogTextField } from '../../core/ui/ActionDialog';
import { AppIcon } from '../../core/ui/AppIcon';
import { Helper } from '../../core/ui/Helper';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { callPhone, openChat } from '../../core/ui/contactActions';
import { standardButton } from '../../core/ui/standardButton';
import { errorText } from '../../core/services/accountSupport';
import { Leads, LeadsFields } from '../../sales';
import { BottomMenu } from '../../shell/screens';
import { ServerRefused, showDone, showFailure, showRed, useOneAtATime } from '../dailyWork';
import { Activities, rescheduleActivity, rescheduledDeadline, setActivityStatus, updateReminder, wholeDays } from './Activities';
import '../daily.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

export const LEAD_NOT_FOUND = 'Lead not found';
export const DAYS_NOT_WHOLE = 'Please enter a whole number of days';

export interface ReminderArgs {
  reminderIndex: number;
  activity: Activities;
  reminderList: readonly Activities[];
}

/** The lead an activity belongs to. */
export async function getLead(resId: number | null): Promise<Leads[]> {
  try {
    const response = await new OdooApi().searchRead([['id', '=', resId ?? 0]], LeadsFields.fields, 'crm.lead', { order_by: 'id desc' });
    console.log('got leads list api response ' + printable(response.result));
    if (response.hasError()) throw new ServerRefused(response.getErrorMessage());
    return response.getRecords<unknown>().map(Leads.fromMap);
  } catch (e) {
    console.log('get leads ' + errorText(e));
    throw e;
  }
}

/**
 * The body of a reminder: its summary, type, deadline, note and reason, the
 * buttons Done, Cancel, Reschedule and (for a lead's activity) Move to Lead,
 * and Prev./Next through the list it was opened from.
 */
export function DetailsRemindersDetailPage({ reminderIndex, activity: given, reminderList }: ReminderArgs) {
  const navigator = useNavigator();
  const [activity, setActivity] = useState(given);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [days, setDays] = useState('');
  const [reason, setReason] = useState('');
  const [busy, run] = useOneAtATime();
  const id = activity.id ?? 0;

  const status = (value: 'done' | 'cancel', success: string) =>
    run(async () => {
      try {
        await setActivityStatus(id, value);
        showDone(success);
      } catch (e) {
        showFailure(e);
      }
    });

  const ok = async () => {
    if (days === '') return showRed('Please enter days');
    if (reason === '') return showRed('Please enter reason');
    const n = wholeDays(days);
    if (n === null) return showRed(DAYS_NOT_WHOLE);
    const helper = new Helper();
    await helper.showProgressIndicator();
    try {
      const deadline = rescheduledDeadline(n);
      await rescheduleActivity(id, deadline, reason);
      let updated: Activities;
      try {
        updated = await updateReminder(id);
      } catch (e) {
        // The new deadline is written; show it as sent until the next read.
        console.log('updateReminder ' + errorText(e));
        updated = activity.rescheduled(deadline, reason);
      }
      setActivity(updated);
      setDays('');
      setReason('');
      setDialogOpen(false);
      showDone('Reminder rescuduled successfully!');
    } catch (e) {
      showFailure(e);
    } finally {
      helper.hideProgressIndicator();
    }
  };

  const move_to_lead = () =>
    run(async () => {
      let leads: Leads[];
      try {
        leads = await getLead(activity.res_id);
      } catch (e) {
        return showFailure(e);
      }
      const lead = leads[0];
      if (lead === undefined) return showRed(LEAD_NOT_FOUND);
      void navigator.push(
        buildScreen('LeadsDetailsScreen', { leadIndex: 0, lead, leadType: lead.type ?? 'lead', pageTitle: 'Leads', leadKind: 'non_internal', leadsList: [] }),
        { name: 'LeadsDetailsScreen' },
      );
    });

  const step = (to: number) => {
    const next = reminderList[to];
    if (next === undefined) return;
    void navigator.replaceAll(createElement(RemindersDetailsScreen, { reminderIndex: to, activity: next, reminderList }), { name: 'RemindersDetailsScreen' });
  };

  return (
    <IonContent className={`daily-details ${FLOATING_BUTTON_ROOM}`} data-testid="reminder-details">
      <div className="daily-details__body">
        <h2 className="daily-details__title">{activity.summary}</h2>
        {activity.activity_type_id[1] !== '' ? <p className="daily-details__line daily-details__line--gap">Type: {activity.activity_type_id[1]}</p> : null}
        {activity.date_deadline !== '' ? <p className="daily-details__line daily-details__line--red">Date Deadline: {activity.date_deadline}</p> : null}
        <h3 className="daily-details__heading">Note:</h3>
        <SafeHtml html={activity.note === 'false' ? '' : activity.note} className="daily-details__html" label="Note" />
        {activity.reason !== 'false' ? (
          <>
            <h3 className="daily-details__heading">Reason:</h3>
            <p className="daily-details__reason">{activity.reason}</p>
          </>
        ) : null}
        <div className="daily-details__buttons">
          {standardButton('var(--ion-color-primary)', 'Done', 'edit_note', () => void status('done', 'Activity Done!'), { expand: 'block', disabled: busy })}
          {standardButton(0xfff44336, 'Cancel', 'cancel', () => void status('cancel', 'Activity Cancelled!'), { expand: 'block', disabled: busy })}
          {standardButton(0xffff9800, 'Reschedule', 'calendar_today', () => setDialogOpen(true), { expand: 'block', disabled: busy })}
          {activity.res_model === 'crm.lead' ? standardButton(0xff2196f3, 'Move to Lead', 'arrow_forward', () => void move_to_lead(), { expand: 'block', disabled: busy }) : null}
        </div>
        <div className="daily-details__steps">
          {reminderIndex >= 1 ? (
            <button type="button" className="daily-step" onClick={() => step(reminderIndex - 1)}>
              <AppIcon name="arrow_back" size={20} />
              <span>Prev. Reminder</span>
            </button>
          ) : (
            <span />
          )}
          {reminderIndex + 1 < reminderList.length ? (
            <button type="button" className="daily-step" onClick={() => step(reminderIndex + 1)}>
              <span>Next Reminder</span>
              <AppIcon name="arrow_forward" size={20} />
            </button>
          ) : null}
        </div>
      </div>
      <ActionDialog
        isOpen={dialogOpen}
        title="Reschedule"
        dismissLabel="Close"
        onDismiss={() => setDialogOpen(false)}
        onClose={() => setDialogOpen(false)}
        onOk={ok}
        testId="reschedule-dialog"
      >
        <DialogField label="Activity After: ">
          <DialogTextField value={days} onChange={setDays} hint="Enter number of days" numeric />
        </DialogField>
        <DialogField label="Reason: ">
          <DialogTextField value={reason} onChange={setReason} hint="Enter reason" lines={3} />
        </DialogField>
      </ActionDialog>
    </IonContent>
  );
}

/** One reminder: its summary in the app bar, the body, call and chat buttons, and the bottom menu. */
export function RemindersDetailsScreen(args: ReminderArgs) {
  const { activity } = args;
  return (
    <IonPage className="daily-screen" data-testid="reminder-screen">
      <ScreenAppBar title={activity.summary} />
      <DetailsRemindersDetailPage key={`${args.reminderIndex}:${activity.id ?? ''}`} {...args} />
      <IonFab vertical="bottom" horizontal="end" className="daily-fabs">
        <IonFabButton className="daily-fabs__call" onClick={() => void callPhone(activity.phone)} aria-label="Call">
          <AppIcon name="phone" size={24} />
        </IonFabButton>
        <IonFabButton className="daily-fabs__chat" onClick={() => void openChat(activity.phone)} aria-label="Chat">
          <AppIcon name="fa-brands fa-whatsapp" fontAwesome size={26} />
        </IonFabButton>
      </IonFab>
      <IonFooter className="daily-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
