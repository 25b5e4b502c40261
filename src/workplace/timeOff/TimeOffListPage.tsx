import { createElement, useCallback, useRef } from 'react';
import { IonFabButton } from '@ionic/react';
import { localDateTimeMillis } from '../../core/format/format';
import { realText } from '../../core/models/values';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import { AppIcon } from '../../core/ui/AppIcon';
import { RecordListScreen, useRecordList } from '../../core/ui/recordList';
import { BottomMenu } from '../../shell/screens';
import { NewTimeOff } from './NewTimeOff';
import { TimeOff, getTimeOff } from './TimeOff';
import '../daily.css';

const noSearch = () => false;

/**
 * The "Time Off" tab: the requests of the user's employee, latest first,
 * read when the page opens, again each time it is shown again, and on
 * "Try Again" after a failed read.
 */
export function TimeOffListPage({ showBottomMenu }: { showBottomMenu: boolean }) {
  const navigator = useNavigator();
  const fetch = useCallback(() => getTimeOff(), []);
  const list = useRecordList<TimeOff>({ source: { kind: 'open', fetch }, matches: noSearch });
  const shown = useRef(false);
  useFocusEffect(() => {
    if (shown.current) void list.reload();
    shown.current = true;
  });
  return (
    <RecordListScreen
      list={list}
      title="Time Off"
      emptyText="No TimeOff!"
      testId="time-off-list"
      search={false}
      retry={() => void list.reload()}
      floatingButton={
        <IonFabButton className="daily-add" aria-label="Add Time Off" onClick={() => void navigator.push(createElement(NewTimeOff), { name: 'NewTimeOff' })}>
          <AppIcon name="add" size={28} />
        </IonFabButton>
      }
      bottomBar={showBottomMenu ? <BottomMenu /> : undefined}
      rowKey={(_t, i) => i}
      renderRow={(t) => (
        <div className="daily-row daily-row--static">
          <span className="daily-row__main">
            <span className="daily-row__title">{t.typeName !== '' ? t.typeName : 'Time Off'}</span>
            <span className="daily-row__line">Date From: {localDateTimeMillis(t.request_date_from)}</span>
            <span className="daily-row__line">Date To: {localDateTimeMillis(t.request_date_to)}</span>
            <span className="daily-row__line">Days: {realText(t.number_of_days)}</span>
            <span className="daily-row__line">Status: {t.state}</span>
          </span>
        </div>
      )}
    />
  );
}
