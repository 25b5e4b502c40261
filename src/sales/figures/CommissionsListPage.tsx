import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { describeOutcome } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { errorText } from '../../core/services/accountSupport';
import { RecordListScreen, SOMETHING_WENT_WRONG, matchOn, useRecordList } from '../../core/ui/recordList';
import { signedInUid } from '../leads/leadsApi';
import { readUserList } from './figuresApi';
import { Commissions, Targets, amountOfText, nameOf } from './salesRecords';
import { useCurrencySymbol } from './UnpaidInvoicesListPage';

export const getCommissions = () =>
  readUserList({
    model: 'sales.commission',
    more: [['state', '=', 'draft']],
    fields: ['id', 'name', 'invoice_partner_id', 'invoice_date', 'invoice_amount', 'commission_percent', 'commission_amount', 'state'],
    parse: Commissions.fromMap,
    gotLabel: 'got commissions list api response ',
    errorLabel: 'get commissions ',
  });

/** The configurations a target comes from, in the order they count, with their people field and console label. */
const TARGET_MODELS = [
  ['sales.person.configuration', 'sales_person_ids', '3333333333 got target list api response '],
  ['freelancer.configuration', 'freelancer_ids', '2222222222222 got target list api response '],
  ['team.leader.configuration', 'team_leader_ids', '1111111111 got target list api response '],
] as const;

/** The user's target: the newest record of the first configuration that has one for the user; none when none has. */
export async function getTarget(): Promise<Targets[]> {
  const uid = await signedInUid();
  try {
    for (const [i, [model, people, label]] of TARGET_MODELS.entries()) {
      const response = await new OdooApi().searchRead([['company_id', '=', buildSettings.companyId], [people, '=', uid]], ['id', 'target_amount'], model, { limit: 1, order_by: 'id desc' });
      const rows = response.getRecords<unknown>();
      if (rows.length > 0 || i === TARGET_MODELS.length - 1) {
        console.log(label + describeOutcome(response.result));
        return rows.map(Targets.fromMap);
      }
    }
    return [];
  } catch (e) {
    console.log('get target ' + errorText(e));
    throw e;
  }
}

type TargetRead = { readonly status: 'pending'; readonly last: Targets[] | null } | { readonly status: 'done'; readonly targets: Targets[] } | { readonly status: 'failed' };

/** The target line: read anew at every build of the list, keeping the last target while a read runs. */
function TargetLine({ build, symbol }: { build: string; symbol: string }) {
  const [read, setRead] = useState<TargetRead>({ status: 'pending', last: null });
  useEffect(() => {
    let live = true;
    getTarget().then(
      (targets) => live && setRead({ status: 'done', targets }),
      () => live && setRead({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [build]);
  const targets = read.status === 'done' ? read.targets : read.status === 'pending' ? read.last : null;
  let body;
  if (targets && targets.length > 0) body = `Target Amount: ${amountOfText(targets[0].target_amount)} ${symbol}`;
  else if (read.status === 'pending') body = <IonSpinner name="crescent" color="primary" aria-label="Loading target" />;
  else if (read.status === 'done') body = 'No Target Found!';
  else body = SOMETHING_WENT_WRONG;
  return (
    <div className="figure-target" data-testid="target-line">
      {body}
    </div>
  );
}

/** The user's draft commissions with their invoices, under the user's sales target. */
export function CommissionsListPage() {
  const [symbol, readSymbol] = useCurrencySymbol();
  const list = useRecordList<Commissions>({ source: { kind: 'build', fetch: getCommissions }, matches: matchOn((c) => c.name), openStep: readSymbol });
  // Every build reads the target too: each change of what the list shows is one.
  const build = JSON.stringify([list.view.status, list.view.rows?.length ?? null, list.searchText, list.hits.length, symbol]);
  return (
    <RecordListScreen
      list={list}
      title="Commissions"
      emptyText="No Commissions!"
      testId="commissions-list"
      underHeader={<TargetLine build={build} symbol={symbol} />}
      rowKey={(c, i) => `${c.name}-${i}`}
      renderRow={(c) => (
        <div className="figure-row">
          <span className="figure-row__title figure-row__title--large">{c.name}</span>
          <span className="figure-row__heading">Invoice Details:</span>
          <span className="figure-row__line">Customer: {nameOf(c.invoice_partner_id)}</span>
          <span className="figure-row__line">Date: {c.invoice_date}</span>
          <span className="figure-row__line">
            Amount: {amountOfText(c.invoice_amount)} {symbol}
          </span>
          <span className="figure-row__heading">Commission Details:</span>
          <span className="figure-row__line">Percent: {c.commission_percent} %</span>
          <span className="figure-row__line">
            Amount: {amountOfText(c.commission_amount)} {symbol}
          </span>
        </div>
      )}
    />
  );
}
