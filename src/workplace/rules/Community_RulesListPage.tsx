import { createElement, useCallback } from 'react';
import { buildSettings } from '../../core/config/buildSettings';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { publishedDomain, readList } from '../readList';
import { COMMUNITY_RULES_FIELDS, Community_Rules } from './Community_Rules';
import { Community_RulesDetailsScreen } from './Community_RulesDetailsScreen';
import '../workplace.css';

/** The app's community rules, latest update first. */
export function getCommunity_Rules(): Promise<Community_Rules[]> {
  return readList({
    model: 'community.rules',
    domain: publishedDomain(buildSettings.companyId, buildSettings.applicationId),
    fields: COMMUNITY_RULES_FIELDS,
    order: 'last_update desc',
    parse: Community_Rules.fromMap,
    responseLabel: 'got community_rules list api response ',
    errorLabel: 'get community_rules ',
  });
}

/** The "Rules" tab: the rules with their last update, read at every build, searched by name. */
export function Community_RulesListPage() {
  const navigator = useNavigator();
  const fetch = useCallback(() => getCommunity_Rules(), []);
  const list = useRecordList<Community_Rules>({ source: { kind: 'build', fetch }, matches: matchOn((r) => r.name) });
  const open = (rule: Community_Rules) => void navigator.push(createElement(Community_RulesDetailsScreen, { rule }), { name: 'Community_RulesDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="Rules"
      emptyText="No Rules!"
      testId="rules-list"
      hitsLayout="grid"
      rowKey={(r, i) => `${i}:${r.name}`}
      renderRow={(r) => (
        <button type="button" className={list.showingHits ? 'info-tile' : 'info-row'} onClick={() => open(r)}>
          <span className="info-row__name">{r.name}</span>
          <span className="info-row__note">Last Update: {r.last_update}</span>
        </button>
      )}
    />
  );
}
