import { createElement, useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/hooks';
import { Helper } from '../../core/ui/Helper';
import { PlainDropdown } from '../../core/ui/PlainDropdown';
import { ExtendedFloatingButton, RecordListScreen, SOMETHING_WENT_WRONG, matchOn, useRecordList } from '../../core/ui/recordList';
import { BottomMenu } from '../../shell/screens';
import { FILTER_TERMS, RESET, ROW_STEP, getIndustries, getLeads } from './leadsApi';
import { LeadsDetailsScreen } from './LeadsDetailsScreen';
import type { Leads } from './Leads';
import './leads.css';

/** What opens a lead list, and what it hands on to the details screen. */
export interface LeadListArgs {
  /** The `crm.lead` type listed: "lead" or "opportunity". */
  leadType: string;
  /** The app bar's title and the card's header ("Leads", "Opportunity"). */
  pageTitle: string;
  /** "internal" or "non_internal"; "internal" gives the details screen its "Store has APP" action. */
  leadKind: string;
  /** Whether the app's bottom menu shows under the list. */
  showBottomMenu: boolean;
}

const FILTER_OPTIONS = [...FILTER_TERMS.keys()];

interface Industries {
  readonly names: readonly string[];
  readonly ids: readonly string[];
}

function LeadRow({ lead }: { lead: Leads }) {
  return (
    <div className="lead-row">
      <span className="lead-row__name">{lead.name}</span>
      {lead.proposal_sent === true ? <span className="lead-label lead-label--done">Propsal Sent</span> : null}
      {lead.lead_complete === true ? <span className="lead-label lead-label--done">Lead Complete</span> : null}
      {lead.created_reminder === true ? <span className="lead-label lead-label--reminder">Created Reminder</span> : null}
    </div>
  );
}

/**
 * A list of the signed-in user's leads or opportunities, newest first: 200
 * at opening, 200 more per "Load More", narrowed by the "Filter By" and
 * "Industry" menus, searched by name among the rows read. A row opens its
 * details over the list, with the shown rows for Prev./Next.
 */
function LeadList({ leadType, pageTitle, leadKind, showBottomMenu, logDomain }: LeadListArgs & { logDomain: boolean }) {
  const navigator = useNavigator();
  const [filterOptions, setFilterOptions] = useState<readonly string[]>(FILTER_OPTIONS);
  const [industries, setIndustries] = useState<Industries>({ names: [], ids: [] });
  const [chosenFilter, setChosenFilter] = useState<string | null>(null);
  const [chosenIndustry, setChosenIndustry] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // What the next read asks for: set before each read starts, so it always reads the latest choices.
  const query = useRef({ filter: null as string | null, industryId: null as number | null, limit: ROW_STEP });

  const fetch = useCallback(() => getLeads({ leadType, logDomain, ...query.current }), [leadType, logDomain]);
  const openStep = useCallback(async () => {
    const read = await getIndustries();
    setFilterOptions([RESET, ...FILTER_OPTIONS]);
    setIndustries({ names: [RESET, ...read.names], ids: ['0', ...read.ids] });
  }, []);
  const list = useRecordList<Leads>({ source: { kind: 'open', fetch }, matches: matchOn((l) => l.name), openStep });

  const readAgain = async (): Promise<boolean> => {
    const outcome = await list.reload();
    if (outcome === 'failed') new Helper().showSnackBar(SOMETHING_WENT_WRONG, false);
    return outcome !== 'failed';
  };

  const chooseFilter = (choice: string) => {
    const filter = choice === RESET ? null : choice;
    setChosenFilter(filter);
    query.current = { ...query.current, filter };
    void readAgain();
  };

  const chooseIndustry = (choice: string) => {
    const at = industries.names.indexOf(choice);
    const industryId = choice === RESET || at < 0 ? null : Number(industries.ids[at]);
    setChosenIndustry(industryId === null ? null : choice);
    query.current = { ...query.current, industryId: industryId !== null && Number.isInteger(industryId) ? industryId : null };
    void readAgain();
  };

  const loadMore = async () => {
    const helper = new Helper();
    setLoadingMore(true);
    await helper.showProgressIndicator();
    const before = query.current.limit;
    query.current = { ...query.current, limit: before + ROW_STEP };
    try {
      // A failed read leaves the limit where it was, so the next press asks for the same rows again.
      if (!(await readAgain()) && query.current.limit === before + ROW_STEP) query.current = { ...query.current, limit: before };
    } finally {
      helper.hideProgressIndicator();
      setLoadingMore(false);
    }
  };

  const open = (lead: Leads, index: number) => {
    const args = { leadIndex: index, lead, leadType, pageTitle, leadKind, leadsList: list.shownList };
    void navigator.push(createElement(LeadsDetailsScreen, args), { name: 'LeadsDetailsScreen' });
  };

  const filters = (
    <div className="lead-filters">
      <PlainDropdown label="Filter By" hint="Filter By" options={filterOptions} value={chosenFilter} onChange={chooseFilter} />
      <PlainDropdown label="Industry" hint="Industry" options={industries.names} value={chosenIndustry} onChange={chooseIndustry} />
    </div>
  );

  return (
    <RecordListScreen
      list={list}
      title={pageTitle}
      emptyText={`No ${pageTitle}!`}
      testId="lead-list"
      aboveCard={filters}
      rowKey={(lead, i) => lead.id ?? `row-${i}`}
      renderRow={(lead, i) => (
        <button type="button" className="lead-row__open" onClick={() => open(lead, i)}>
          <LeadRow lead={lead} />
        </button>
      )}
      floatingButton={<ExtendedFloatingButton icon="refresh" label="Load More" onPress={() => void loadMore()} disabled={loadingMore} />}
      bottomBar={showBottomMenu ? <BottomMenu /> : undefined}
    />
  );
}

/** The user's leads (type "lead"). */
export function LeadsListPage(props: LeadListArgs) {
  return <LeadList {...props} logDomain={false} />;
}

/** The user's opportunities; its reads also write their domain to the console. */
export function OpportunitiesListPage(props: LeadListArgs) {
  return <LeadList {...props} logDomain={true} />;
}

/** The list a lead action returns to: of the page's type, alone on the stack, with the bottom menu. */
export function leadListFor(args: Omit<LeadListArgs, 'showBottomMenu'>) {
  const props: LeadListArgs = { ...args, showBottomMenu: true };
  return args.leadType === 'lead'
    ? { element: createElement(LeadsListPage, props), name: 'LeadsListPage' }
    : { element: createElement(OpportunitiesListPage, props), name: 'OpportunitiesListPage' };
}
