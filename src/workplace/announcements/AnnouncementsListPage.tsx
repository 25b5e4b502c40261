import { createElement, useCallback } from 'react';
import { buildSettings } from '../../core/config/buildSettings';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { publishedDomain, readList } from '../readList';
import { ANNOUNCEMENTS_FIELDS, Announcements } from './Announcements';
import { AnnouncementsDetailsScreen } from './AnnouncementsDetailsScreen';
import '../workplace.css';

/** The app's confirmed announcements, newest first. */
export function getAnnouncements(): Promise<Announcements[]> {
  return readList({
    model: 'announcements',
    domain: [...publishedDomain(buildSettings.companyId, buildSettings.applicationId), ['state', '=', 'confirm']],
    fields: ANNOUNCEMENTS_FIELDS,
    order: 'id desc',
    parse: Announcements.fromMap,
    responseLabel: 'got announcements list api response ',
    errorLabel: 'get announcements ',
  });
}

/** The "News" tab: the announcements by subject, read at every build; a tap opens one with its code. */
export function AnnouncementsListPage({ barcodeType }: { barcodeType: string }) {
  const navigator = useNavigator();
  const fetch = useCallback(() => getAnnouncements(), []);
  const list = useRecordList<Announcements>({ source: { kind: 'build', fetch }, matches: matchOn((a) => a.subject) });
  const open = (announcement: Announcements) =>
    void navigator.push(createElement(AnnouncementsDetailsScreen, { announcement, barcodeType }), { name: 'AnnouncementsDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="News"
      header="Latest News"
      emptyText="No Announcements!"
      testId="news-list"
      hitsLayout="grid"
      rowKey={(a, i) => a.id ?? `row-${i}`}
      renderRow={(a) => (
        <button type="button" className={list.showingHits ? 'info-tile info-tile--tall' : 'info-row'} onClick={() => open(a)}>
          <span className="info-row__name">{a.subject}</span>
        </button>
      )}
    />
  );
}
