import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/config/Globals';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { webSystemBack } from '../../core/navigation/systemBack';
import { setLauncherPort } from '../../core/platform/launcher';
import { Helper } from '../../core/ui/Helper';
import { OverlayHost } from '../../core/ui/OverlayHost';
import { overlayStore } from '../../core/ui/overlayStore';
import { Leads } from './Leads';
import { LeadsDetailsScreen } from './LeadsDetailsScreen';
import { deadlineText } from './useLeadDetails';
import { settleDialogs } from '../renderScreen.node';
import { contactRow, fakeLeadServer, fault, leadRow, signInStaff, type Answer, type Call } from './fakeLeadServer.node';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const LEAD = Leads.fromMap(leadRow(41, 'ACME – loyalty app', { industry_id: [7, 'Retail'], employee_number: 12 }));
const OTHER = Leads.fromMap(leadRow(40, 'Souk Books'));

let server: ReturnType<typeof fakeLeadServer>;
let launched: string[];
let said: { mock: { calls: [string, boolean][] } };

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  server = fakeLeadServer();
  launched = [];
  said = vi.spyOn(Helper.prototype, 'showSnackBar');
  setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
});
afterEach(async () => {
  await settleDialogs();
  vi.restoreAllMocks();
  setLauncherPort(null);
  overlayStore.reset();
});

/** Answers the lead's contact read with `contact` (no row for null), everything else as usual. */
function withContact(contact: Record<string, unknown> | null, more?: (call: Call) => Answer | undefined) {
  server.answerWith((call, usual) => {
    const own = more?.(call);
    if (own !== undefined) return own;
    if (call.kind === 'searchRead' && call.model === 'crm.lead') return contact === null ? [] : [contact];
    return usual(call);
  });
}

const routeNames = () => Globals.navigatorKey.current!.routes.map((r) => r.name);

/** The details screen over a list, or alone (as after Prev./Next). */
async function open({ leadType = 'lead', alone = false, leadsList = [LEAD, OTHER], leadIndex = 0 } = {}) {
  const details = <LeadsDetailsScreen leadIndex={leadIndex} lead={leadsList[leadIndex] ?? LEAD} leadType={leadType} pageTitle="Leads" leadKind="internal" leadsList={leadsList} />;
  render(
    <IonApp>
      <AppNavigator
        initialScreen={alone ? details : <p>the list beneath</p>}
        initialName={alone ? 'LeadsDetailsScreen' : 'Below'}
        systemBack={webSystemBack}
        useBrowserHistory={false}
      />
      <OverlayHost />
    </IonApp>,
  );
  if (!alone) await act(async () => void Globals.navigatorKey.current!.push(details, { name: 'LeadsDetailsScreen' }));
  // The open-time step has ended with its last list.
  await waitFor(() => expect(server.reads('crm.lost.reason')).toHaveLength(1));
}

const button = (label: string) => screen.getByText(label).closest('ion-button')!;
const press = (label: string) => act(async () => void fireEvent.click(button(label)));
/** The last snack bar asked for, as { text, success }; null when none was. */
const snack = () => {
  const last = said.mock.calls.at(-1);
  return last === undefined ? null : { text: last[0], success: last[1] };
};
const dialog = (testId: string) => within(screen.getByTestId(testId));
const ok = async (testId: string) => {
  const target = await waitFor(() => dialog(testId).getByText('OK').closest('ion-button')!);
  await act(async () => void fireEvent.click(target));
};
const lastMethod = () => server.calls.filter((c) => c.kind === 'method').at(-1);
const methods = () => server.calls.filter((c) => c.kind === 'method').map((c) => (c.kind === 'method' ? c.method : ''));
const updates = () => server.calls.filter((c): c is Extract<Call, { kind: 'update' }> => c.kind === 'update').map((c) => c.values);

describe('lead details: opening', () => {
  it('reads the contact data and the five lists in order, and holds the action buttons until the contact row is in', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    withContact(contactRow(), (call) => (call.kind === 'searchRead' && call.model === 'crm.lead' ? held.then(() => [contactRow()]) : undefined));
    render(
      <IonApp>
        <AppNavigator
          initialScreen={<LeadsDetailsScreen leadIndex={0} lead={LEAD} leadType="lead" pageTitle="Leads" leadKind="non_internal" leadsList={[LEAD, OTHER]} />}
          initialName="LeadsDetailsScreen"
          systemBack={webSystemBack}
          useBrowserHistory={false}
        />
      </IonApp>,
    );
    await waitFor(() => expect(server.reads('crm.lead')).toHaveLength(1));
    expect(button('Mark as Opportunity')).toHaveAttribute('disabled');
    expect(screen.queryByText('Store has APP')).toBeNull();
    expect(screen.getByText('Next Leads')).toBeInTheDocument();
    expect(screen.queryByText('Prev. Leads')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(server.reads('crm.lost.reason')).toHaveLength(1));
    expect(server.calls.map((c) => (c.kind === 'searchRead' ? c.model : c.kind))).toEqual([
      'crm.lead',
      'product.product',
      'product.product',
      'mail.activity.type',
      'crm.team',
      'crm.lost.reason',
    ]);
    expect(server.reads('crm.lead')[0]).toMatchObject({ domain: [['id', '=', 41]], limit: 1 });
    expect(server.reads('crm.team')[0].domain).toEqual([
      ['company_id', '=', 181],
      ['user_id', '!=', false],
    ]);
    expect(button('Mark as Opportunity')).not.toHaveAttribute('disabled');
    expect(screen.getByText('Rami Darwish')).toBeInTheDocument();
    expect(screen.getByTestId('lead-note')).toHaveTextContent('Two branches');
    expect(screen.getByText('Retail')).toBeInTheDocument();
    expect(screen.queryByText('Building:')).toBeNull();
  });
});

describe('lead details: Prev./Next', () => {
  const THIRD = Leads.fromMap(leadRow(39, 'Dune Cafe'));

  it('steps to the next lead in place of every screen, and back', async () => {
    withContact(contactRow());
    await open({ leadsList: [OTHER, LEAD, THIRD], leadIndex: 1 });
    expect(screen.getByText('Prev. Leads')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByText('Next Leads')));
    await waitFor(() => expect(routeNames()).toEqual(['LeadsDetailsScreen']));
    expect(await screen.findByRole('heading', { name: 'Dune Cafe' })).toBeInTheDocument();
    expect(screen.queryByText('Next Leads')).toBeNull();
    await waitFor(() => expect(server.reads('crm.lead').at(-1)?.domain).toEqual([['id', '=', 39]]));

    await act(async () => void fireEvent.click(screen.getByText('Prev. Leads')));
    expect(await screen.findByRole('heading', { name: 'ACME – loyalty app' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['LeadsDetailsScreen']);
  });

  it('shows neither for a list of one', async () => {
    withContact(contactRow());
    await open({ leadsList: [LEAD] });
    expect(screen.queryByText('Prev. Leads')).toBeNull();
    expect(screen.queryByText('Next Leads')).toBeNull();
  });
});

describe('Mark as Opportunity', () => {
  it.each([
    ['an empty contact name', { contact_name: '' }, 'Please add contact name!', []],
    ['no contact name at all', { contact_name: false }, 'Please add contact name!', []],
    ['no e-mail', { email_from: false }, 'Please add email!', []],
    ['no phone, after the e-mail passed', { phone: false }, 'Please add phone!', ['neverbounce_check_email']],
  ])('with %s says so and writes nothing', async (_what, change, message, calls) => {
    withContact(contactRow(change));
    await open();
    await press('Mark as Opportunity');
    expect(snack()).toMatchObject({ text: message, success: false });
    expect(methods()).toEqual(calls);
    expect(updates()).toEqual([]);
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);
  });

  it('sends the lead, its e-mail and the company to the check; a refused address closes the screen', async () => {
    withContact(contactRow(), (call) => (call.kind === 'method' ? 'invalid' : undefined));
    await open();
    await press('Mark as Opportunity');
    expect(server.calls.find((c) => c.kind === 'method')).toMatchObject({
      model: 'crm.lead',
      args: ['crm.lead', [{ lead_id: 41, email: 'rami@example.ae', company_id: 181 }]],
    });
    expect(snack()).toMatchObject({ text: 'Email is invalid from neverbounce!', success: false });
    await waitFor(() => expect(routeNames()).toEqual(['Below']));
  });

  it('with a refused address and no screen beneath puts a fresh lead list in its place', async () => {
    withContact(contactRow(), (call) => (call.kind === 'method' ? 'invalid' : undefined));
    await open({ alone: true });
    await press('Mark as Opportunity');
    await waitFor(() => expect(routeNames()).toEqual(['LeadsListPage']));
  });

  it('keeps the screen when the check itself fails', async () => {
    withContact(contactRow(), (call) => (call.kind === 'method' ? fault('check timed out') : undefined));
    await open();
    await press('Mark as Opportunity');
    expect(snack()).toMatchObject({ text: 'Could not verify the e-mail, try again', success: false });
    expect(updates()).toEqual([]);
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);
  });

  it('writes the type and leaves a fresh lead list with its bottom menu as the only screen', async () => {
    withContact(contactRow());
    await open();
    await press('Mark as Opportunity');
    expect(updates()).toEqual([{ type: 'opportunity' }]);
    expect(snack()).toMatchObject({ text: 'Marked as Opportunity', success: true });
    await waitFor(() => expect(routeNames()).toEqual(['LeadsListPage']));
    expect(await screen.findByLabelText('Bottom menu')).toBeInTheDocument();
  });
});

describe('Mark as Won and Mark as Lost', () => {
  it('checks the quantity of a sale, adds it and stays; a subscription sends qty 0 and returns to the opportunities', async () => {
    withContact(contactRow());
    await open({ leadType: 'opportunity' });
    await press('Mark as Won');
    fireEvent.change(dialog('dialog-won').getByLabelText('Kind of win'), { target: { value: 'Sale' } });
    fireEvent.change(dialog('dialog-won').getByLabelText('Sale product'), { target: { value: 'Card Printer' } });
    const quantity = dialog('dialog-won').getByPlaceholderText('Enter Quantity');

    for (const [typed, message] of [
      ['', 'Please enter quantity'],
      ['2.5', 'Please enter a whole number of at least 1'],
      ['0', 'Please enter a whole number of at least 1'],
    ]) {
      fireEvent.change(quantity, { target: { value: typed } });
      await ok('dialog-won');
      expect(snack()).toMatchObject({ text: message, success: false });
    }
    expect(methods()).toEqual([]);

    fireEvent.change(quantity, { target: { value: '3' } });
    await ok('dialog-won');
    expect(lastMethod()).toMatchObject({
      method: 'odoo_mobile_app_mark_as_won',
      args: ['crm.lead', [{ lead_id: 41, type: 'Sale', product_id: 131, qty: 3 }]],
    });
    expect(snack()).toMatchObject({ text: 'Product added to cart', success: true });
    expect(quantity).toHaveValue('');
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);

    fireEvent.change(quantity, { target: { value: '5' } });
    fireEvent.change(dialog('dialog-won').getByLabelText('Kind of win'), { target: { value: 'Subscription' } });
    await ok('dialog-won');
    expect(lastMethod()).toMatchObject({ args: ['crm.lead', [{ lead_id: 41, type: 'Subscription', product_id: 147, qty: 0 }]] });
    await waitFor(() => expect(routeNames()).toEqual(['OpportunitiesListPage']));
  });

  it('refuses to win, propose or remind without a product or type, to lose without a reason and to change to no team, rather than sending id 0', async () => {
    withContact(contactRow(), (call) =>
      call.kind === 'searchRead' && ['product.product', 'crm.team', 'crm.lost.reason', 'mail.activity.type'].includes(call.model) ? [] : undefined,
    );
    await open({ leadType: 'opportunity' });
    await press('Mark as Won');
    await ok('dialog-won');
    expect(snack()).toMatchObject({ text: 'Please choose a product', success: false });
    fireEvent.click(dialog('dialog-won').getByText('Close'));
    await press('Mark as Lost');
    await ok('dialog-lost');
    expect(snack()).toMatchObject({ text: 'Please choose a lost reason', success: false });
    fireEvent.click(dialog('dialog-lost').getByText('Close'));
    await press('Change Sales Team');
    await ok('dialog-team');
    expect(snack()).toMatchObject({ text: 'Please choose a sales team', success: false });
    fireEvent.click(dialog('dialog-team').getByText('Cancel'));
    await press('Send Proposal');
    await ok('dialog-proposal');
    expect(snack()).toMatchObject({ text: 'Please choose a product', success: false });
    fireEvent.click(dialog('dialog-proposal').getByText('Close'));
    await press('Create Reminder');
    fireEvent.change(dialog('dialog-activity').getByPlaceholderText('Enter number of days'), { target: { value: '2' } });
    await ok('dialog-activity');
    expect(snack()).toMatchObject({ text: 'Please choose an activity type', success: false });
    expect(server.writes()).toEqual([]);
  });

  it('sends one mark-as-won for two taps on OK, which stays disabled while the call runs', async () => {
    let answer!: () => void;
    withContact(contactRow(), (call) => (call.kind === 'method' ? new Promise((r) => (answer = () => r(true))) : undefined));
    await open({ leadType: 'opportunity' });
    await press('Mark as Won');
    await ok('dialog-won');
    await ok('dialog-won');
    await waitFor(() => expect(dialog('dialog-won').getByText('OK').closest('ion-button')).toHaveAttribute('disabled'));
    await act(async () => answer());
    await waitFor(() => expect(routeNames()).toEqual(['OpportunitiesListPage']));
    expect(methods()).toEqual(['odoo_mobile_app_mark_as_won']);
  });

  it('keeps the lost dialog open without a snack bar when the write fails, with OK disabled while it runs', async () => {
    let fail!: () => void;
    withContact(contactRow(), (call) => (call.kind === 'update' ? new Promise((r) => (fail = () => r(fault('Access Denied')))) : undefined));
    await open();
    await press('Mark as Lost');
    fireEvent.change(dialog('dialog-lost').getByLabelText('Lost reason'), { target: { value: 'No budget' } });
    await ok('dialog-lost');
    await waitFor(() => expect(dialog('dialog-lost').getByText('OK').closest('ion-button')).toHaveAttribute('disabled'));
    expect(updates()).toEqual([{ active: false, lost_reason: 2 }]);
    await act(async () => fail());
    expect(snack()).toBeNull();
    await waitFor(() => expect(dialog('dialog-lost').getByText('OK').closest('ion-button')).not.toHaveAttribute('disabled'));
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);
  });
});

describe('follow-up', () => {
  it('sends a WhatsApp proposal without the e-mail check, counts it and opens the chat with the server text', async () => {
    const text = 'Hello Rami,\nour offer & terms: https://shop.example/p?id=1#summary';
    withContact(contactRow(), (call) => (call.kind === 'method' && call.method === 'odoo_mobile_app_send_proposal' ? text : undefined));
    await open();
    await press('Send Proposal');
    expect(dialog('dialog-proposal').queryByText('Proposal Product: ')).toBeNull();
    fireEvent.change(dialog('dialog-proposal').getByLabelText('Send By'), { target: { value: 'WhatsApp' } });
    await ok('dialog-proposal');
    expect(methods()).toEqual(['odoo_mobile_app_send_proposal']);
    expect(server.calls.find((c) => c.kind === 'method')).toMatchObject({ args: ['crm.lead', [{ lead_id: 41, send_by: 'WhatsApp', user_id: 6 }]] });
    expect(updates()).toEqual([{ proposal_send_whatsapp: 2 }]);
    expect(launched).toHaveLength(1);
    const url = new URL(launched[0]);
    expect(url.pathname).toBe('/send');
    expect([...url.searchParams]).toEqual([
      ['phone', '+971504123377'],
      ['text', text],
    ]);
  });

  it.each([
    ['valid', [{ proposal_send_email: 1 }], 'Proposal send successfully!', true],
    ['invalid', [], 'Email is invalid from neverbounce!', false],
  ])('sends an opportunity proposal by e-mail with its product only when the check answers %j', async (verdict, counted, message, sent) => {
    withContact(contactRow(), (call) => (call.kind === 'method' && call.method === 'neverbounce_check_email' ? verdict : undefined));
    await open({ leadType: 'opportunity' });
    await press('Send Proposal');
    fireEvent.change(dialog('dialog-proposal').getByLabelText('Subscription product'), { target: { value: 'Card Printer' } });
    await ok('dialog-proposal');
    expect(methods()).toEqual(sent ? ['neverbounce_check_email', 'odoo_mobile_app_send_proposal'] : ['neverbounce_check_email']);
    if (sent) expect(lastMethod()).toMatchObject({ args: ['crm.lead', [{ lead_id: 41, product_id: 131, send_by: 'Email', user_id: 6 }]] });
    expect(updates()).toEqual(counted);
    expect(snack()).toMatchObject({ text: message, success: sent });
    await waitFor(() => expect(screen.getByTestId('dialog-proposal')).toHaveClass('overlay-hidden'));
    expect(launched).toEqual([]);
  });

  it('creates a reminder due in whole days with the lead name and the type in its summary, then marks the lead', async () => {
    withContact(contactRow());
    await open();
    await press('Create Reminder');
    const days = dialog('dialog-activity').getByPlaceholderText('Enter number of days');
    fireEvent.change(dialog('dialog-activity').getByLabelText('Activity Type'), { target: { value: 'Call' } });
    fireEvent.change(days, { target: { value: '1.5' } });
    await ok('dialog-activity');
    expect(snack()).toMatchObject({ text: 'Please enter the days as a whole number', success: false });

    fireEvent.change(days, { target: { value: '3' } });
    fireEvent.change(dialog('dialog-activity').getByPlaceholderText('Enter comment'), { target: { value: 'Ask for <Noor> & the owner\nafter 4' } });
    const before = Date.now();
    await ok('dialog-activity');
    const created = server.calls.find((c) => c.kind === 'create');
    expect(created).toMatchObject({
      model: 'mail.activity',
      values: [
        {
          activity_type_id: 2,
          res_id: 41,
          res_model_id: 781,
          summary: 'ACME – loyalty app Call',
          note: 'Ask for &lt;Noor&gt; &amp; the owner<br>after 4',
          user_id: 6,
          status: 'pending',
          phone: '+971 50 412 3377',
        },
      ],
    });
    const deadline = created?.kind === 'create' ? String(created.values[0].date_deadline) : '';
    expect(deadline >= deadlineText(3, new Date(before)) && deadline <= deadlineText(3)).toBe(true);
    expect(updates()).toEqual([{ created_reminder: true }]);
  });

  it('empties the days on Cancel; a failed reminder closes the dialog without a word and leaves the lead unmarked', async () => {
    withContact(contactRow(), (call) => (call.kind === 'create' ? fault('Access Denied') : undefined));
    await open();
    await press('Create Reminder');
    fireEvent.change(dialog('dialog-activity').getByPlaceholderText('Enter number of days'), { target: { value: '5' } });
    fireEvent.click(dialog('dialog-activity').getByText('Cancel'));
    await waitFor(() => expect(screen.getByTestId('dialog-activity')).toHaveClass('overlay-hidden'));
    await press('Create Reminder');
    await ok('dialog-activity');
    expect(snack()).toMatchObject({ text: 'Please enter activity days after', success: false });

    fireEvent.change(dialog('dialog-activity').getByPlaceholderText('Enter number of days'), { target: { value: '1' } });
    await ok('dialog-activity');
    expect(server.calls.filter((c) => c.kind === 'create')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('dialog-activity')).toHaveClass('overlay-hidden'));
    expect(snack()).toMatchObject({ text: 'Please enter activity days after' });
    expect(updates()).toEqual([]);
  });

  it('keeps the proposal dialog open without a word or a count when the send fails', async () => {
    withContact(contactRow(), (call) => (call.kind === 'method' && call.method === 'odoo_mobile_app_send_proposal' ? fault('mail server down') : undefined));
    await open();
    await press('Send Proposal');
    fireEvent.change(dialog('dialog-proposal').getByLabelText('Send By'), { target: { value: 'WhatsApp' } });
    await ok('dialog-proposal');
    expect(methods()).toEqual(['odoo_mobile_app_send_proposal']);
    expect(snack()).toBeNull();
    expect(updates()).toEqual([]);
    expect(launched).toEqual([]);
    expect(screen.getByTestId('dialog-proposal')).toHaveAttribute('is-open');
  });

  it('counts a chat on the lead and opens the chat with the phone read after the count', async () => {
    withContact(null, (call) => (call.kind === 'searchRead' && call.model === 'crm.lead' ? [contactRow({ whatsapp_message_send: 4, phone: '+971 50 412 3377 ext 9' })] : undefined));
    await open();
    await act(async () => void fireEvent.click(screen.getByLabelText('Chat')));
    expect(updates()).toEqual([{ whatsapp_message_send: 5 }]);
    expect(server.reads('crm.lead')).toHaveLength(2);
    expect(launched).toEqual(['https://api.whatsapp.com/send?phone=%2B971504123377']);
  });

  it('raises the call count by one per press, from the count read after the previous press', async () => {
    let calls = 2;
    withContact(null, (call) => {
      if (call.kind === 'update') calls = Number(call.values.phone_calls_made);
      return call.kind === 'searchRead' && call.model === 'crm.lead' ? [contactRow({ phone_calls_made: calls })] : undefined;
    });
    await open();
    await act(async () => void fireEvent.click(screen.getByLabelText('Call')));
    await act(async () => void fireEvent.click(screen.getByLabelText('Call')));
    expect(updates()).toEqual([{ phone_calls_made: 3 }, { phone_calls_made: 4 }]);
    expect(launched).toEqual(['tel:+971504123377', 'tel:+971504123377']);
  });
});

describe('record edits', () => {
  it('sends the note only when it was changed, then escaped with line breaks', async () => {
    withContact(contactRow({ description: '<p>Two <b>branches</b></p>' }));
    await open();
    await press('Edit Contact Info');
    const d = dialog('dialog-contact');
    expect(d.getByPlaceholderText('Note')).toHaveValue('Two branches');
    fireEvent.change(d.getByPlaceholderText('Email'), { target: { value: 'rami@mail' } });
    await ok('dialog-contact');
    expect(snack()).toMatchObject({ text: 'Email is not in valid format', success: false });
    expect(updates()).toEqual([]);

    fireEvent.change(d.getByPlaceholderText('Email'), { target: { value: 'rami@qamar.ae' } });
    fireEvent.change(d.getByPlaceholderText('Name'), { target: { value: 'Rami D.' } });
    await ok('dialog-contact');
    expect(updates()[0]).toEqual({ contact_name: 'Rami D.', email_from: 'rami@qamar.ae', phone: '+971 50 412 3377', lead_complete: true, neverbounce_status: 'not_checked' });

    await press('Edit Contact Info');
    fireEvent.change(dialog('dialog-contact').getByPlaceholderText('Note'), { target: { value: 'Call <after> 4 & ask\nfor Noor' } });
    await ok('dialog-contact');
    expect(updates()[1].description).toBe('Call &lt;after&gt; 4 &amp; ask<br>for Noor');
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);
  });

  it('hands the lead to the chosen team and makes its leader the salesperson', async () => {
    withContact(contactRow());
    await open();
    await press('Change Sales Team');
    fireEvent.change(dialog('dialog-team').getByLabelText('Sales Team'), { target: { value: 'South' } });
    await ok('dialog-team');
    expect(updates()).toEqual([{ user_id: 10, team_id: 5 }]);
    expect(snack()).toMatchObject({ text: 'Team change successful!', success: true });
    await waitFor(() => expect(routeNames()).toEqual(['LeadsListPage']));
  });

  it.each([
    ['Edit Contact Info', 'dialog-contact'],
    ['Change Sales Team', 'dialog-team'],
  ])('%s keeps its dialog open without a word when the write fails', async (label, testId) => {
    withContact(contactRow(), (call) => (call.kind === 'update' ? fault('Access Denied') : undefined));
    await open();
    await press(label);
    await ok(testId);
    expect(updates()).toHaveLength(1);
    expect(snack()).toBeNull();
    await waitFor(() => expect(dialog(testId).getByText('OK').closest('ion-button')).not.toHaveAttribute('disabled'));
    expect(screen.getByTestId(testId)).toHaveAttribute('is-open');
    expect(routeNames()).toEqual(['Below', 'LeadsDetailsScreen']);
  });

  it('archives a store that already has an app, also with an empty app name, and returns to the list', async () => {
    withContact(contactRow());
    await open();
    await press('Store has APP');
    await ok('dialog-app');
    expect(updates()).toEqual([{ active: false, has_app: true, app_name: '' }]);
    expect(snack()).toMatchObject({ text: 'Marked as store already has app!', success: true });
    await waitFor(() => expect(routeNames()).toEqual(['LeadsListPage']));
  });
});
