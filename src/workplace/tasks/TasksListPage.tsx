import { createElement, useCallback } from 'react';
import { useNavigator } from '../../core/navigation/hooks';
import { AppIcon } from '../../core/ui/AppIcon';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { BottomMenu } from '../../shell/screens';
import { Tasks, getTasks } from './Tasks';
import { TasksDetailsScreen } from './TasksDetailsScreen';
import '../daily.css';

export function TaskLine({ icon, children, tone }: { icon: string; children: string; tone?: 'red' | 'green' }) {
  return (
    <span className={`daily-row__line${tone ? ` daily-row__line--${tone}` : ''}`}>
      <AppIcon name={icon} size={18} className="daily-row__icon" />
      <span>{children}</span>
    </span>
  );
}

/** The "My Tasks" tab: the tasks assigned to the user, searched by name; a tap opens one. */
export function TasksListPage({ showBottomMenu }: { showBottomMenu: boolean }) {
  const navigator = useNavigator();
  const fetch = useCallback(() => getTasks(), []);
  const list = useRecordList<Tasks>({ source: { kind: 'build', fetch }, matches: matchOn((t) => t.name ?? '') });
  const open = (task: Tasks) => void navigator.push(createElement(TasksDetailsScreen, { task }), { name: 'TasksDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="Tasks"
      emptyText="No Tasks!"
      testId="tasks-list"
      bottomBar={showBottomMenu ? <BottomMenu /> : undefined}
      rowKey={(t, i) => t.id ?? `row-${i}`}
      renderRow={(t) => (
        <button type="button" className="daily-row" onClick={() => open(t)}>
          <span className="daily-row__main">
            <span className="daily-row__title">{t.name ?? 'No Name'}</span>
            {t.project_id[1] !== '' ? <TaskLine icon="business_center">{t.project_id[1]}</TaskLine> : null}
            {t.notify_supervisor[0] !== 0 ? <TaskLine icon={list.showingHits ? 'person' : 'supervisor_account'}>{t.notify_supervisor[1]}</TaskLine> : null}
            {t.showsDeadline ? (
              <TaskLine icon="event" tone="red">
                {`Deadline: ${t.date_deadline}`}
              </TaskLine>
            ) : null}
            {t.done_stage ? (
              <TaskLine icon="verified" tone="green">
                Done
              </TaskLine>
            ) : null}
          </span>
        </button>
      )}
    />
  );
}
