import { InfoDescription, InfoDetailsScreen } from '../InfoDetailsScreen';
import type { Community_Rules } from './Community_Rules';

/** A rule's page: its name, text and last update, each shown whatever it holds. */
export function DetailsCommunity_RulesDetailPage({ rule }: { rule: Community_Rules }) {
  return (
    <>
      <InfoDescription title={rule.name} html={rule.community_rules} centred label="Rule text" />
      <p className="info-details__line">Last Update: {rule.last_update}</p>
      <div className="info-details__end" />
    </>
  );
}

export function Community_RulesDetailsScreen({ rule }: { rule: Community_Rules }) {
  return (
    <InfoDetailsScreen title={rule.name} testId="rule-details">
      <DetailsCommunity_RulesDetailPage rule={rule} />
    </InfoDetailsScreen>
  );
}
