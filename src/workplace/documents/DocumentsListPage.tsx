import { createElement, useCallback } from 'react';
import { buildSettings } from '../../core/config/buildSettings';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { publishedDomain, readList } from '../readList';
import { DOCUMENTS_FIELDS, Documents } from './Documents';
import { DocumentsDetailsScreen } from './DocumentsDetailsScreen';
import '../workplace.css';

/** The app's published documents, newest first. */
export function getDocuments(): Promise<Documents[]> {
  return readList({
    model: 'velmarck.documents',
    domain: publishedDomain(buildSettings.companyId, buildSettings.applicationId),
    fields: DOCUMENTS_FIELDS,
    order: 'id desc',
    parse: Documents.fromMap,
    responseLabel: 'got documents list api response ',
    errorLabel: 'get documents ',
  });
}

/**
 * The documents list; the tabs "Documents", "Menus" and "Downloads" open it
 * with their own title and list the same records. Read at every build,
 * searched by name; the hits show as a grid of tiles.
 */
export function DocumentsListPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const fetch = useCallback(() => getDocuments(), []);
  const list = useRecordList<Documents>({ source: { kind: 'build', fetch }, matches: matchOn((d) => d.name) });
  const open = (document: Documents) => void navigator.push(createElement(DocumentsDetailsScreen, { document }), { name: 'DocumentsDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title={title}
      emptyText="No Documents!"
      testId="documents-list"
      hitsLayout="grid"
      rowKey={(d, i) => `${i}:${d.name}`}
      renderRow={(d) => (
        <button type="button" className={list.showingHits ? 'info-tile' : 'info-row'} onClick={() => open(d)}>
          <span className="info-row__name">{d.name}</span>
        </button>
      )}
    />
  );
}
