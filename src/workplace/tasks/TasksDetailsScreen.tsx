import { createElement } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useNavigator, useStillOpen } from '../../core/navigation/hooks';
import type { PickedImage } from '../../core/platform/camera';
import { AppIcon } from '../../core/ui/AppIcon';
import { IMAGE_UPLOADED, PhotoPickerButton, formPhotoBase64, withProgress } from '../../core/ui/forms';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import { showDone, showFailure, useOneAtATime } from '../dailyWork';
import { PICTURE_SLOTS, Tasks, completeTask, uploadTaskPicture } from './Tasks';
import { TasksListPage } from './TasksListPage';
import '../daily.css';

export const TASK_FINISHED = 'Successfull finish the task!';

function InfoLine({ icon, children, tone }: { icon: string; children: string; tone?: 'red' | 'green' }) {
  return (
    <p className={`daily-details__line${tone ? ` daily-details__line--${tone}` : ''}`}>
      <AppIcon name={icon} size={20} className="daily-row__icon" />
      <span>{children}</span>
    </p>
  );
}

/** A task's fields, its description, the three picture slots and "Complete Task" while it is not done. */
export function DetailsTasksDetailPage({ task }: { task: Tasks }) {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  const [busy, run] = useOneAtATime();
  const id = task.id ?? 0;

  const upload = (field: string) => async (picture: PickedImage) => {
    let sent = false;
    await run(async () => {
      try {
        const base64 = await formPhotoBase64(picture);
        await withProgress(() => uploadTaskPicture(id, field, base64));
        showDone(IMAGE_UPLOADED);
        sent = true;
      } catch (e) {
        showFailure(e);
      }
    });
    return sent;
  };

  const complete = () =>
    run(async () => {
      try {
        await completeTask(id);
      } catch (e) {
        if (stillOpen()) showFailure(e);
        return;
      }
      // A screen closed before the reply came does nothing further.
      if (!stillOpen()) return;
      showDone(TASK_FINISHED);
      void navigator.replaceAll(createElement(TasksListPage, { showBottomMenu: true }), { name: 'TasksListPage' });
    });

  return (
    <IonContent className="daily-details" data-testid="task-details">
      <div className="daily-details__body">
        <h2 className="daily-details__title">{task.name ?? 'No Name'}</h2>
        {task.project_id[1] !== '' ? (
          <p className="daily-details__subtitle">
            <AppIcon name="business_center" size={18} />
            <span>{task.project_id[1]}</span>
          </p>
        ) : null}
        <h3 className="daily-details__heading">Info</h3>
        {task.partner_id[1] !== '' ? <InfoLine icon="person">{task.partner_id[1]}</InfoLine> : null}
        {task.extra_expenses ? <InfoLine icon="attach_money">Extra Expenses</InfoLine> : null}
        {task.notify_supervisor[0] !== 0 ? <InfoLine icon="supervisor_account">{`Supervisor: ${task.notify_supervisor[1]}`}</InfoLine> : null}
        {task.showsDeadline ? (
          <InfoLine icon="event" tone="red">
            {`Deadline: ${task.date_deadline}`}
          </InfoLine>
        ) : null}
        {task.done_stage ? (
          <InfoLine icon="verified" tone="green">
            Done
          </InfoLine>
        ) : null}
        {task.tag_ids_text !== 'false' && task.tag_ids_text !== '' ? <InfoLine icon="local_offer">{task.tag_ids_text}</InfoLine> : null}
        <h3 className="daily-details__heading">Description:</h3>
        {task.description !== 'false' ? <SafeHtml html={task.description} className="daily-details__html" label="Description" /> : null}
        {!task.done_stage ? (
          <div className="daily-details__buttons">
            {PICTURE_SLOTS.map(([label, field]) => (
              <PhotoPickerButton key={field} label={label} icon="image" upload={upload(field)} disabled={busy} />
            ))}
            {standardButton(0xff4caf50, 'Complete Task', 'check_circle', () => void complete(), { expand: 'block', disabled: busy })}
          </div>
        ) : null}
      </div>
    </IonContent>
  );
}

/** One task: its name in the app bar, its details, and the bottom menu. */
export function TasksDetailsScreen({ task }: { task: Tasks }) {
  return (
    <IonPage className="daily-screen" data-testid="task-screen">
      <ScreenAppBar title={task.name ?? 'No Name'} />
      <DetailsTasksDetailPage task={task} />
      <IonFooter className="daily-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
