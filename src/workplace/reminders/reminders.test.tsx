import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { Helper } from '../../core/ui/Helper';
import { fakeServer, mount, signInStaff, snackBars, type Call } from '../testSupport.node';
import { Activities, activitiesDomain, activityFields, current_date_plus_days, deadlineBadge, rescheduledDeadline, wholeDays } from './Activities';
import { RemindersDetailsScreen } from './RemindersDetailsScreen';
import { RemindersListPage } from './RemindersListPage';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const row = (id: number, summary: unknown, date_deadline: string, more: Record<string, unknown> = {}) => ({
  id,
  summary,
  activity_type_id: [2, 'Call'],
  date_deadline,
  note: '<p>Bring the <b>price list</b></p><img src="x" onerror="alert(1)">',
  status: 'pending',
  res_id: 70,
  res_model: 'crm.lead',
  phone: '+971 50 123 4567',
  reason: false,
  ...more,
});
const activity = (id: number, summary: string, more: Record<string, unknown> = {}) => Activities.fromMap(row(id, summary, '2026-12-27', more));

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Activities', () => {
  it.each([
    ['a false summary', { summary: false }, (a: Activities) => expect(a.summary).toBe('false')],
    ['a missing summary', { summary: undefined }, (a: Activities) => expect(a.summary).toBe('')],
    ['a false type', { activity_type_id: false }, (a: Activities) => expect(a.activity_type_id).toEqual([0, ''])],
    ['a false reason', { reason: false }, (a: Activities) => expect(a.reason).toBe('false')],
  ])('reads %s', (_what, more, check) => check(Activities.fromMap(row(1, 'Call', '2026-12-27', more))));

  it.each([
    ['a false res_model', { res_model: false }],
    ['a missing type', { activity_type_id: undefined }],
    ['a text id', { id: '4' }],
  ])('fails on %s', (_what, more) => expect(() => Activities.fromMap({ ...row(1, 'x', '2026-12-27'), ...more })).toThrow());
});

describe('the reminder period and badges', () => {
  it('sends the day of the period end as yyyy-MM-dd, across a leap February', () => {
    const noon = new Date(2024, 0, 31, 12, 0, 0);
    expect(current_date_plus_days(30, noon)).toBe('2024-03-01');
    expect(activitiesDomain(6, null, noon)).toEqual([
      ['user_id', '=', 6],
      ['status', '=', 'pending'],
    ]);
    expect(activitiesDomain(6, '15 days', noon)).toEqual([
      ['user_id', '=', 6],
      ['status', '=', 'pending'],
      ['date_deadline', '<=', '2024-02-15'],
    ]);
  });

  it.each([
    ['2024-05-09', 'PAST DUE'],
    ['2024-05-10', 'TODAY'],
    ['2024-05-11', null],
    ['2024-05-10 09:00:00.000', 'TODAY'],
    ['2024-05-09 10:00:00', 'PAST DUE'],
    ['2024-05-10 15:00:00', null],
    ['not a date', null],
  ])('a deadline of %s at 10:30 on 10 May shows %s', (deadline, badge) => {
    expect(deadlineBadge(deadline, new Date(2024, 4, 10, 10, 30))).toBe(badge);
  });

  it('takes only whole days, signed or not, and writes the new deadline to the millisecond', () => {
    expect(['3', '-2', '+0', '1.5', '2 ', 'two', '', '99999999999999999999'].map(wholeDays)).toEqual([3, -2, 0, null, null, null, null, null]);
    expect(rescheduledDeadline(3, new Date(2024, 1, 27, 8, 5, 9, 42))).toBe('2024-03-01 08:05:09.042');
  });
});

describe('RemindersListPage', () => {
  it('reads all pending reminders at first, then the chosen period, and searches summaries only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 31, 12, 0, 0));
    const server = fakeServer(() => [row(1, 'Call Dallah', '2024-01-20'), row(2, 'Demo at the store', '2024-01-31'), row(3, 'Send brochure', '2024-02-20')]);
    mount(<RemindersListPage />);
    expect(await screen.findByText('Call Dallah')).toBeInTheDocument();
    expect(screen.getAllByText(/^(PAST DUE|TODAY)$/).map((b) => b.textContent)).toEqual(['PAST DUE', 'TODAY']);
    const reads = server.reads('mail.activity');
    expect(reads[0]).toMatchObject({ domain: [['user_id', '=', 6], ['status', '=', 'pending']], fields: activityFields, order: 'date_deadline asc' });

    fireEvent.change(screen.getByLabelText('Activities Today Until'), { target: { value: '30 days' } });
    await waitFor(() => expect(server.reads('mail.activity').at(-1)!.domain).toContainEqual(['date_deadline', '<=', '2024-03-01']));

    fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: 'DEMO' } });
    expect(screen.getByText('Demo at the store')).toBeInTheDocument();
    expect(screen.queryByText('Call Dallah')).toBeNull();
  });

  it('keeps the newest period’s reminders for the search when an older period’s reply comes last', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const periodEnd = (c: Call) => (c.kind === 'searchRead' ? (c.domain.find((d) => Array.isArray(d) && d[0] === 'date_deadline') as unknown[] | undefined) : undefined);
    fakeServer(async (c) => {
      const end = periodEnd(c);
      if (end === undefined) return [row(1, 'Call Dallah', '2024-01-20'), row(2, 'Call Noura', '2024-01-31')];
      if (c.kind === 'searchRead' && current_date_plus_days(15) === end[2]) {
        await held;
        return [row(3, 'Call from the older period', '2024-01-20')];
      }
      return [row(4, 'Call from the newer period', '2024-01-20')];
    });
    mount(<RemindersListPage />);
    await screen.findByText('Call Dallah');
    const search = screen.getByLabelText('Search', { selector: 'input' });
    fireEvent.change(search, { target: { value: 'call' } });
    const period = screen.getByLabelText('Activities Today Until');
    fireEvent.change(period, { target: { value: '15 days' } });
    fireEvent.change(period, { target: { value: '30 days' } });
    // The hits stay on screen while the periods are read.
    expect(screen.getByText('Call Noura')).toBeInTheDocument();
    await act(async () => release());
    fireEvent.change(search, { target: { value: 'cal' } });
    expect(await screen.findByText('Call from the newer period')).toBeInTheDocument();
    expect(screen.queryByText('Call from the older period')).toBeNull();
  });

  it('says "Something went wrong" when a row cannot be read', async () => {
    fakeServer(() => [row(1, 'Call', '2024-01-20', { res_model: false })]);
    mount(<RemindersListPage />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});

describe('RemindersDetailsScreen', () => {
  const list = [activity(1, 'First'), activity(2, 'Second', { reason: 'Customer asked', activity_type_id: false }), activity(3, 'Third', { res_model: 'res.partner' })];
  const open = async (i: number) => {
    mount(<RemindersDetailsScreen reminderIndex={i} activity={list[i]} reminderList={list} />);
    await screen.findByText('Done');
  };
  const button = (name: string) => screen.getByText(name).closest('ion-button, button')!;
  const updates = (calls: Call[]) => calls.filter((c) => c.kind === 'update');

  it('shows the note cleaned, the reason unless "false", and Prev./Next by position', async () => {
    fakeServer(() => true);
    await open(1);
    expect(await screen.findByText('Customer asked')).toBeInTheDocument();
    expect(screen.queryByText(/^Type:/)).toBeNull();
    expect(document.querySelector('.safe-html b')?.textContent).toBe('price list');
    expect(document.querySelector('.safe-html [onerror]')).toBeNull();
    expect(button('Prev. Reminder')).toBeInTheDocument();
    expect(button('Next Reminder')).toBeInTheDocument();
    fireEvent.click(button('Next Reminder'));
    expect(await screen.findByRole('heading', { name: 'Third' })).toBeInTheDocument();
    expect(screen.queryByText('Next Reminder')).toBeNull();
    expect(screen.queryByText('Move to Lead')).toBeNull();
  });

  it('says "Activity Done!" only when the server took the write, and one tap sends one write', async () => {
    let answer: unknown = new XmlRpcFault(2, 'You are not allowed to modify this activity');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const server = fakeServer(async () => {
      await held;
      return answer;
    });
    const shown = snackBars();
    await open(0);
    fireEvent.click(button('Done'));
    fireEvent.click(button('Done'));
    await waitFor(() => expect(button('Done')).toHaveAttribute('disabled'));
    await act(async () => release());
    await waitFor(() => expect(shown).toEqual([['You are not allowed to modify this activity', false]]));
    expect(updates(server.calls)).toEqual([{ kind: 'update', model: 'mail.activity', id: 1, values: { status: 'done' } }]);

    answer = true;
    fireEvent.click(button('Cancel'));
    await waitFor(() => expect(shown.at(-1)).toEqual(['Activity Cancelled!', true]));
    answer = new Error('connect ECONNREFUSED');
    fireEvent.click(button('Done'));
    await waitFor(() => expect(shown.at(-1)).toEqual(['connect ECONNREFUSED', false]));
  });

  it('checks the days and the reason in order, refuses a days text that is not whole before any overlay, and reschedules once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0, 0));
    const server = fakeServer((c) => (c.kind === 'update' ? true : [row(1, 'First', '2024-05-13', { reason: 'Away' })]));
    const shown = snackBars();
    const progress = vi.spyOn(Helper.prototype, 'showProgressIndicator');
    await open(0);
    fireEvent.click(button('Reschedule'));
    // The modal's body is drawn once Ionic has begun to present it, some time after the modal itself.
    await screen.findByLabelText('Enter number of days');
    const dialog = screen.getByTestId('reschedule-dialog');
    const ok = () => act(async () => void fireEvent.click(screen.getByText('OK').closest('ion-button')!));
    await ok();
    fireEvent.change(screen.getByLabelText('Enter number of days'), { target: { value: '2.5' } });
    await ok();
    fireEvent.change(screen.getByLabelText('Enter reason'), { target: { value: 'Away' } });
    await ok();
    expect(shown).toEqual([
      ['Please enter days', false],
      ['Please enter reason', false],
      ['Please enter a whole number of days', false],
    ]);
    expect(progress).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Enter number of days'), { target: { value: '3' } });
    const okButton = screen.getByText('OK').closest('ion-button')!;
    fireEvent.click(okButton);
    fireEvent.click(okButton);
    await waitFor(() => expect(shown.at(-1)).toEqual(['Reminder rescuduled successfully!', true]));
    expect(updates(server.calls)).toEqual([{ kind: 'update', model: 'mail.activity', id: 1, values: { date_deadline: '2024-05-13 09:00:00.000', reason: 'Away' } }]);
    expect(await screen.findByText('Date Deadline: 2024-05-13')).toBeInTheDocument();
    expect(dialog).toBeTruthy();
  });

  it('keeps the dialog and its inputs when the server refuses a reschedule, and the overlay closes', async () => {
    fakeServer(() => new XmlRpcFault(1, 'Due Date must be set'));
    const shown = snackBars();
    const hide = vi.spyOn(Helper.prototype, 'hideProgressIndicator');
    await open(0);
    fireEvent.click(button('Reschedule'));
    fireEvent.change(await screen.findByLabelText('Enter number of days'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Enter reason'), { target: { value: 'Later' } });
    fireEvent.click(screen.getByText('OK').closest('ion-button')!);
    await waitFor(() => expect(shown).toEqual([['Due Date must be set', false]]));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Enter reason')).toHaveValue('Later');
  });

  it('opens the lead over the reminder, or says why it cannot', async () => {
    const opened: unknown[] = [];
    registerScreen('LeadsDetailsScreen', (args) => {
      opened.push(args);
      return <div>lead screen</div>;
    });
    let leads: unknown = new XmlRpcFault(4, 'Access Denied');
    const server = fakeServer(() => leads);
    const shown = snackBars();
    await open(0);
    fireEvent.click(button('Move to Lead'));
    await waitFor(() => expect(shown).toEqual([['Access Denied', false]]));
    expect(server.reads('crm.lead')[0]).toMatchObject({ domain: [['id', '=', 70]], order: 'id desc' });
    await waitFor(() => expect(button('Move to Lead')).not.toHaveAttribute('disabled'));

    leads = [];
    fireEvent.click(button('Move to Lead'));
    await waitFor(() => expect(shown.at(-1)).toEqual(['Lead not found', false]));
    expect(opened).toEqual([]);

    leads = [{ id: 70, name: 'Dallah Coffee House', type: 'opportunity', industry_id: false, partner_building_id: false }];
    fireEvent.click(button('Move to Lead'));
    expect(await screen.findByText('lead screen')).toBeInTheDocument();
    expect(opened[0]).toMatchObject({ leadIndex: 0, leadType: 'opportunity', pageTitle: 'Leads', leadKind: 'non_internal', leadsList: [] });
  });
});
