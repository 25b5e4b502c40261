import { createElement, useCallback, useState } from 'react';
import { IonFabButton } from '@ionic/react';
import { useNavigator } from '../../core/navigation/hooks';
import { AppIcon } from '../../core/ui/AppIcon';
import { PlainDropdown } from '../../core/ui/PlainDropdown';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { BottomMenu } from '../../shell/screens';
import { NewTechSupport } from './NewTechSupport';
import { SORT_OPTIONS, TechSupport, getTechSupport, sortList } from './TechSupport';
import { TechSupportDetailsScreen } from './TechSupportDetailsScreen';
import '../daily.css';

/** "Status: " in green for a stage named done (any case), orange otherwise. */
export const stageTone = (stage: string): 'green' | 'orange' => (stage.toLowerCase() === 'done' ? 'green' : 'orange');

/**
 * The "Support" tab: the user's tickets, read once when it opens, newest
 * first until a sort is chosen; searched by customer, application or stage.
 */
export function TechSupportListPage({ showBottomMenu }: { showBottomMenu: boolean }) {
  const navigator = useNavigator();
  const [order, setOrder] = useState<string | null>(null);
  const fetch = useCallback(() => getTechSupport(), []);
  const list = useRecordList<TechSupport>({
    source: { kind: 'open', fetch },
    matches: matchOn(
      (t) => t.customer_name ?? '',
      (t) => t.applicationName,
      (t) => t.stageName,
    ),
  });
  const choose = (choice: string) => {
    setOrder(choice);
    list.replaceFullList(sortList(list.fullList, choice));
  };
  const open = (ticket: TechSupport) => void navigator.push(createElement(TechSupportDetailsScreen, { ticket }), { name: 'TechSupportDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="Support"
      emptyText=""
      showStates={false}
      testId="support-list"
      aboveCard={<PlainDropdown label="Order By" hint="Order By" options={SORT_OPTIONS} value={order} onChange={choose} />}
      floatingButton={
        <IonFabButton className="daily-add" aria-label="New ticket" onClick={() => void navigator.push(createElement(NewTechSupport), { name: 'NewTechSupport' })}>
          <AppIcon name="add" size={28} />
        </IonFabButton>
      }
      bottomBar={showBottomMenu ? <BottomMenu /> : undefined}
      rowKey={(_t, i) => i}
      renderRow={(t) => (
        <button type="button" className="daily-row" onClick={() => open(t)}>
          <span className="daily-row__main">
            <span className="daily-row__title">{t.name ?? 'No Name'}</span>
            <span className="daily-row__line">Customer: {t.customer_name}</span>
            <span className="daily-row__line">App: {t.applicationName}</span>
            <span className={`daily-row__line daily-row__line--${stageTone(t.stageName)}`}>Status: {t.stageName}</span>
          </span>
        </button>
      )}
    />
  );
}
