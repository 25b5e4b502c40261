import { createElement, useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/hooks';
import { PlainDropdown } from '../../core/ui/PlainDropdown';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { Activities, deadlineBadge, getActivities, periodOptions } from './Activities';
import { RemindersDetailsScreen } from './RemindersDetailsScreen';
import '../daily.css';

/** One reminder: summary, type and deadline on the left, the deadline's badge on the right. */
export function ReminderRow({ activity, onOpen }: { activity: Activities; onOpen: () => void }) {
  const badge = deadlineBadge(activity.date_deadline);
  return (
    <button type="button" className="daily-row reminder-row" onClick={onOpen}>
      <span className="daily-row__main">
        <span className="daily-row__title">{activity.summary}</span>
        <span className="daily-row__line">Type: {activity.activity_type_id[1]}</span>
        <span className="daily-row__line daily-row__line--red">Date Dealine: {activity.date_deadline}</span>
      </span>
      <span className="reminder-row__badge-slot">
        {badge !== null ? <span className={`reminder-badge ${badge === 'TODAY' ? 'reminder-badge--today' : 'reminder-badge--past'}`}>{badge}</span> : null}
      </span>
    </button>
  );
}

/**
 * The "Reminders" tab: the user's pending activities, all of them or those
 * due within the chosen period (overdue ones always first), searched by
 * summary; a tap opens one.
 */
export function RemindersListPage() {
  const navigator = useNavigator();
  const [selectedPeriod, setSelectedPeriod] = useState<string | null>(null);
  const period = useRef<string | null>(null);
  const fetch = useCallback(() => getActivities(period.current), []);
  const list = useRecordList<Activities>({ source: { kind: 'build', fetch }, matches: matchOn((a) => a.summary) });

  const choosePeriod = (choice: string) => {
    period.current = choice;
    setSelectedPeriod(choice);
    // While hits show, the new period's reply only becomes the list they are searched in.
    void list.reload();
  };

  const open = (index: number, activity: Activities) => {
    const reminderList = [...list.shownList];
    void navigator.push(createElement(RemindersDetailsScreen, { reminderIndex: index, activity, reminderList }), { name: 'RemindersDetailsScreen' });
  };

  return (
    <RecordListScreen
      list={list}
      title="Reminders"
      header="Latest Activities"
      emptyText="No Activities!"
      testId="reminders-list"
      aboveCard={
        <div className="daily-menu">
          <PlainDropdown label="Activities Today Until" hint="Activities Today Until" options={periodOptions} value={selectedPeriod} onChange={choosePeriod} />
        </div>
      }
      rowKey={(a, i) => a.id ?? `row-${i}`}
      renderRow={(a, i) => <ReminderRow activity={a} onOpen={() => open(i, a)} />}
    />
  );
}
