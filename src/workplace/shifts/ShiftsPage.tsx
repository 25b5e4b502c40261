import { useCallback } from 'react';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { TaskLine } from '../tasks/TasksListPage';
import { Shifts, getShifts } from './Shifts';
import '../daily.css';

/** The "My Shifts" tab: the user's planned shifts with their times, date and department, searched by name. */
export function ShiftsPage() {
  const fetch = useCallback(() => getShifts(), []);
  const list = useRecordList<Shifts>({ source: { kind: 'build', fetch }, matches: matchOn((s) => s.shift) });
  return (
    <RecordListScreen
      list={list}
      title="My Shifts"
      emptyText="No Shifts!"
      testId="shifts-list"
      rowKey={(_s, i) => i}
      renderRow={(s) => (
        <div className={`daily-row daily-row--static${list.showingHits ? ' shift-row--hit' : ''}`}>
          <span className="daily-row__main">
            <span className="daily-row__title">{s.shift}</span>
            <TaskLine icon="schedule">{s.time_in_out}</TaskLine>
            <TaskLine icon="today">{s.date}</TaskLine>
            {s.department !== '' ? <TaskLine icon="domain">{s.department}</TaskLine> : null}
          </span>
        </div>
      )}
    />
  );
}
