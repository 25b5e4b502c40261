import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/config/Globals';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { webSystemBack } from '../../core/navigation/systemBack';
import { OverlayHost } from '../../core/ui/OverlayHost';
import { overlayStore } from '../../core/ui/overlayStore';
import { LeadsListPage, OpportunitiesListPage } from './LeadsListPage';
import { STAFF_UID, fakeLeadServer, fault, leadRow, signInStaff, type Answer, type Call } from './fakeLeadServer.node';

const INDUSTRIES = [
  { id: 11, name: 'Retail' },
  { id: 12, name: 'Retail' },
  { id: 13, name: 'Reset' },
  { id: 14, name: 'Food' },
];
const LEADS = [leadRow(3, 'Harbour Bakery', { proposal_sent: true }), leadRow(2, 'Old Town Books'), leadRow(1, 'Corner Bakery', { created_reminder: true })];

// Every crm.lead read for the lists asks for these fields, in this order.
const LEAD_FIELDS = [
  'id', 'name', 'no_of_stores', 'state_id', 'street2', 'street', 'city', 'country_id', 'industry_id', 'employee_number', 'contact_name',
  'email_from', 'phone', 'create_date', 'description', 'partner_building_id', 'no_intrest', 'proposal_sent', 'lead_complete', 'created_reminder', 'type',
];

const FIXED_TERMS = [
  ['company_id', '=', 181],
  ['user_id', '=', STAFF_UID],
  ['type', '=', 'lead'],
  ['no_intrest', '!=', true],
  ['stage_id', '!=', 4],
];

// The app's bottom menu reads the configuration and checks the user; the lead screens only place it.
vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

let server: ReturnType<typeof fakeLeadServer>;

function answers(leads: (call: Call) => Answer = () => LEADS) {
  return (call: Call, usual: (c: Call) => Answer) => {
    if (call.kind === 'searchRead' && call.model === 'res.partner.industry') return INDUSTRIES;
    if (call.kind === 'searchRead' && call.model === 'crm.lead' && call.limit !== 1) return leads(call);
    return usual(call);
  };
}

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  server = fakeLeadServer();
  server.answerWith(answers());
});
afterEach(() => {
  vi.restoreAllMocks();
  overlayStore.reset();
});

function mount(page = <LeadsListPage leadType="lead" pageTitle="Leads" leadKind="non_internal" showBottomMenu={false} />) {
  render(
    <IonApp>
      <AppNavigator initialScreen={page} initialName="LeadsListPage" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
}

const leadReads = () => server.reads('crm.lead').filter((c) => c.limit !== 1);
const lastLeadRead = () => leadReads().at(-1)!;
const choose = (label: string, value: string) => act(async () => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const rowNames = () => [...document.querySelectorAll('.lead-row__name')].map((el) => el.textContent);

describe('lead lists', () => {
  it('reads the industries, then the leads once: the five fixed terms, 200 newest first', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Harbour Bakery', 'Old Town Books', 'Corner Bakery']));
    expect(server.calls.map((c) => (c.kind === 'searchRead' ? c.model : c.kind))).toEqual(['res.partner.industry', 'crm.lead']);
    expect(server.reads('res.partner.industry')[0]).toMatchObject({ domain: [], fields: ['name'], limit: undefined, order: undefined });
    expect(lastLeadRead()).toMatchObject({ domain: FIXED_TERMS, limit: 200, order: 'id desc' });
    expect([...lastLeadRead().fields]).toEqual(LEAD_FIELDS);
    const labels = [...document.querySelectorAll('.lead-row .lead-label')].map((el) => el.textContent);
    expect(labels).toEqual(['Propsal Sent', 'Created Reminder']);
  });

  it('puts the filter term sixth and the industry term seventh; "Reset" and an industry named Reset take the choice back', async () => {
    mount(<OpportunitiesListPage leadType="opportunity" pageTitle="Opportunity" leadKind="internal" showBottomMenu={false} />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const fixed = FIXED_TERMS.map((t) => (t[0] === 'type' ? ['type', '=', 'opportunity'] : t));

    await choose('Industry', 'Retail');
    await choose('Filter By', 'Proposal Not Send');
    expect(lastLeadRead().domain).toEqual([...fixed, ['proposal_sent', '=', false], ['industry_id', '=', 11]]);

    await choose('Filter By', 'Reset');
    expect(lastLeadRead().domain).toEqual([...fixed, ['industry_id', '=', 11]]);
    expect(screen.getByLabelText('Filter By')).toHaveValue('');

    await choose('Industry', 'Reset');
    expect(lastLeadRead().domain).toEqual(fixed);
    await choose('Filter By', 'Created Reminder');
    expect(lastLeadRead().domain).toEqual([...fixed, ['created_reminder', '=', true]]);
  });

  it('"Load More" asks for 200 more each time, keeps the limit for later reads, and closes its progress when the read fails', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const loadMore = () => act(async () => void fireEvent.click(screen.getByText('Load More')));

    await loadMore();
    await loadMore();
    await waitFor(() => expect(lastLeadRead().limit).toBe(600));
    await choose('Filter By', 'Complete Lead');
    expect(lastLeadRead()).toMatchObject({ limit: 600, domain: [...FIXED_TERMS, ['lead_complete', '=', true]] });

    server.answerWith(answers(() => fault('Odoo Server Error')));
    await loadMore();
    await waitFor(() => expect(overlayStore.getSnapshot().progress).toBe(false));
    expect(lastLeadRead().limit).toBe(800);
    expect(rowNames()).toHaveLength(3);
    expect(overlayStore.getSnapshot().snackBar).toMatchObject({ text: 'Something went wrong', success: false });

    // The failed read did not count: the next press asks for the same rows again.
    server.answerWith(answers());
    await loadMore();
    await waitFor(() => expect(lastLeadRead().limit).toBe(800));
  });

  it('shows the newer filter rows when the older read answers last', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const held: ((rows: unknown[]) => void)[] = [];
    server.answerWith(answers(() => new Promise((resolve) => held.push(resolve))));
    await choose('Filter By', 'Proposal Send');
    await choose('Filter By', 'Incomplete Lead');
    await act(async () => held[1]([leadRow(2, 'Old Town Books')]));
    await act(async () => held[0]([leadRow(3, 'Harbour Bakery')]));
    expect(rowNames()).toEqual(['Old Town Books']);
  });

  it('opens a search hit with the hits as the list its details step through', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: 'BAKERY' } });
    expect(rowNames()).toEqual(['Harbour Bakery', 'Corner Bakery']);
    fireEvent.click(screen.getByText('Corner Bakery'));
    await waitFor(() => expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['LeadsListPage', 'LeadsDetailsScreen']));
    expect(await screen.findByText('Prev. Leads')).toBeInTheDocument();
    expect(screen.queryByText('Next Leads')).toBeNull();
  });
});
