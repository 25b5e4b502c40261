import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncherPort } from '../../core/platform/launcher';
import { OrderService } from '../../core/services/OrderService';
import { CurrenciesModel } from '../../core/models/partner';
import { Helper } from '../../core/ui/Helper';
import { overlayStore } from '../../core/ui/overlayStore';
import { fakeLeadServer, fault, signInStaff, STAFF_UID, type Call } from '../leads/fakeLeadServer.node';
import { renderScreen, settleDialogs } from '../renderScreen.node';
import { CheckCustomerPage } from './CheckCustomerPage';
import { CommissionsListPage } from './CommissionsListPage';
import { MyTeamPage } from './MyTeamPage';
import { SalesListPage, SubscriptionsListPage } from './SalesListPage';
import { UnpaidInvoicesListPage } from './UnpaidInvoicesListPage';
import { UnpaidInvoicesDetailsScreen } from './UnpaidInvoicesDetailsScreen';
import { Invoices } from './salesRecords';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

let server: ReturnType<typeof fakeLeadServer>;
let said: { mock: { calls: [string, boolean][] } };

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  server = fakeLeadServer();
  said = vi.spyOn(Helper.prototype, 'showSnackBar');
  vi.spyOn(OrderService.prototype, 'getCurrency').mockResolvedValue(CurrenciesModel.fromJson({ id: 130, symbol: 'د.إ' }));
});
afterEach(async () => {
  await settleDialogs();
  vi.restoreAllMocks();
  overlayStore.reset();
});

const lastSnack = () => said.mock.calls.at(-1) ?? null;
type Read = Extract<Call, { kind: 'searchRead' }>;
const methods = () => server.calls.filter((c): c is Extract<Call, { kind: 'method' }> => c.kind === 'method');

describe('SalesListPage', () => {
  it('reads the user’s orders of the company twice at opening, and shows "Something went wrong" for a row it cannot read', async () => {
    server.answerWith((call, usual) =>
      call.kind === 'searchRead' && call.model === 'sale.order'
        ? [{ id: 1, name: 'S001', partner_id: [4, 'Sahara'], date_order: '2025-02-14 10:05:00', amount_total: 1234.5, currency_id: [130, 'AED'], state: 'sale' }]
        : usual(call),
    );
    renderScreen(<SalesListPage />);
    expect(await screen.findByText('Total: 1234.50 AED')).toBeInTheDocument();
    await waitFor(() => expect(server.reads('sale.order')).toHaveLength(2));
    const read = server.reads('sale.order')[0] as Read;
    expect([read.domain, read.order]).toEqual([[['company_id', '=', 181], ['user_id', '=', STAFF_UID]], 'id desc']);

    server.answerWith((call, usual) => (call.kind === 'searchRead' ? [{ id: 2, name: 'S002', partner_id: false, amount_total: 1, currency_id: [1, 'X'], state: 's' }] : usual(call)));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'nothing' } });
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});

describe('SalesListPage dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Asia/Dubai', '2025-02-14 22:05:00', 'Date: 2025-02-15 02:05:00'],
    ['America/New_York', '2025-02-14 03:30:00', 'Date: 2025-02-13 22:30:00'],
    ['Asia/Dubai', false, 'Date: false'],
  ])('in %s shows the order date %j in local time: %s', async (tz, date_order, line) => {
    process.env.TZ = tz;
    server.answerWith((call, usual) =>
      call.kind === 'searchRead' ? [{ id: 1, name: 'S001', partner_id: [4, 'Sahara'], date_order, amount_total: 1, currency_id: [130, 'AED'], state: 'sale' }] : usual(call),
    );
    renderScreen(<SalesListPage />);
    expect(await screen.findByText(line)).toBeInTheDocument();
  });
});

describe('SubscriptionsListPage and UnpaidInvoicesListPage', () => {
  it('reads the user’s subscriptions of the company, newest first, and keeps the start date as the server wrote it', async () => {
    server.answerWith((call, usual) =>
      call.kind === 'searchRead'
        ? [{ id: 3, name: 'SUB/053', partner_id: false, date_start: '2025-02-14', recurring_interval: 2, recurring_rule_type: 'weekly', recurring_total: 99.5, currency_id: [2, 'USD'], state: 'in_progress' }]
        : usual(call),
    );
    renderScreen(<SubscriptionsListPage />);
    expect(await screen.findByText('Date: 2025-02-14')).toBeInTheDocument();
    expect(screen.getByText('Recurring: 2 week')).toBeInTheDocument();
    expect(screen.getByText('Total: 99.50 USD')).toBeInTheDocument();
    const read = server.reads('sale.subscription')[0] as Read;
    expect([read.domain, read.order, read.limit]).toEqual([[['company_id', '=', 181], ['user_id', '=', STAFF_UID]], 'id desc', undefined]);
  });

  it('reads the user’s posted, unpaid customer invoices and hands the currency symbol on to the invoice', async () => {
    const row = { id: 5, name: 'INV/103', partner_id: [7, 'Sahara'], partner_phone: false, partner_mobile: false, partner_email: false, amount_total: 1250, payment_state: 'partial' };
    server.answerWith((call, usual) => (call.kind === 'searchRead' && call.model === 'account.move' ? [row] : call.kind === 'searchRead' ? [] : usual(call)));
    renderScreen(<UnpaidInvoicesListPage />);
    expect(await screen.findByText('Amount Total: 1250.00 د.إ')).toBeInTheDocument();
    const read = server.reads('account.move')[0] as Read;
    expect(read.domain).toEqual([
      ['company_id', '=', 181],
      ['user_id', '=', STAFF_UID],
      ['state', '=', 'posted'],
      ['move_type', '=', 'out_invoice'],
      ['payment_state', 'in', ['not_paid', 'partial']],
    ]);
    fireEvent.click(screen.getByText('INV/103'));
    expect(await screen.findByText('Amount Total: 1250.0 د.إ')).toBeInTheDocument();
  });
});

describe('CommissionsListPage', () => {
  const byModel = (targets: Record<string, unknown>) => (call: Call, usual: (c: Call) => unknown) => {
    if (call.kind !== 'searchRead') return usual(call);
    if (call.model === 'sales.commission') return [{ id: 1, name: 'COM1', invoice_partner_id: false, invoice_date: '2025-02-10', invoice_amount: false, commission_percent: 5, commission_amount: 62.5 }];
    return targets[call.model] ?? [];
  };

  it.each([
    ['a salesperson’s target before a freelancer’s', { 'sales.person.configuration': [{ id: 1, target_amount: 5000 }], 'freelancer.configuration': [{ id: 2, target_amount: 3000 }] }, 'Target Amount: 5000.00 د.إ'],
    ['a team leader’s alone', { 'team.leader.configuration': [{ id: 3, target_amount: false }] }, 'Target Amount: 0.00 د.إ'],
    ['none', {}, 'No Target Found!'],
    ['a failed read, without trying the next model', { 'sales.person.configuration': fault('Access Denied') }, 'Something went wrong'],
  ])('shows %s', async (_, targets, line) => {
    server.answerWith(byModel(targets));
    renderScreen(<CommissionsListPage />);
    await waitFor(() => expect(screen.getByTestId('target-line')).toHaveTextContent(line));
    expect(screen.getByText('Percent: 5.0 %')).toBeInTheDocument();
    expect(screen.getByText('Amount: 0.00 د.إ')).toBeInTheDocument();
    if (line === 'Something went wrong') expect(server.reads('freelancer.configuration')).toHaveLength(0);
    const read = server.reads('sales.commission')[0] as Read;
    expect(read.domain).toEqual([['company_id', '=', 181], ['user_id', '=', STAFF_UID], ['state', '=', 'draft']]);
  });
});

describe('CheckCustomerPage', () => {
  it('searches only from the icon, all owners’ leads of the company, with 200 more rows per Load More for later searches too', async () => {
    server.answerWith((call, usual) => (call.kind === 'searchRead' ? [{ id: 1, name: 'Qamar Bistro', contact_name: false, email_from: false, phone: false, mobile: '+971 50 1' }] : usual(call)));
    renderScreen(<CheckCustomerPage />);
    const box = screen.getByPlaceholderText('Search by Name, Phone, Email');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(server.reads('crm.lead')).toHaveLength(0);
    fireEvent.change(box, { target: { value: 'qamar' } });
    expect(server.reads('crm.lead')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const entry = await screen.findByText('Qamar Bistro');
    expect(within(entry.parentElement!).getAllByText(/./)).toHaveLength(2);
    const first = server.reads('crm.lead')[0] as Read;
    expect(first.domain).toEqual([
      '|', '|', '|', '|',
      ['name', 'ilike', 'qamar'], ['contact_name', 'ilike', 'qamar'], ['email_from', 'ilike', 'qamar'], ['phone', 'ilike', 'qamar'], ['mobile', 'ilike', 'qamar'],
      ['company_id', '=', 181],
    ]);
    for (let i = 0; i < 2; i++) await act(async () => void fireEvent.click(screen.getByText('Load More').closest('ion-button')!));
    fireEvent.change(box, { target: { value: 'souk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(server.reads('crm.lead')).toHaveLength(4));
    expect(server.reads('crm.lead').map((r) => (r as Read).limit)).toEqual([200, 400, 600, 600]);
  });

  it('says a failed search in red, and keeps only the newest answer', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    let n = 0;
    server.answerWith((call, usual) => {
      if (call.kind !== 'searchRead') return usual(call);
      n += 1;
      if (n === 1) return new Promise((r) => (answerFirst = r));
      if (n === 2) return [{ id: 2, name: 'Souk Deli', contact_name: false, email_from: false, phone: false, mobile: false }];
      return fault('boom');
    });
    renderScreen(<CheckCustomerPage />);
    const box = screen.getByPlaceholderText('Search by Name, Phone, Email');
    for (const text of ['qamar', 'souk']) {
      fireEvent.change(box, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    }
    expect(await screen.findByText('Souk Deli')).toBeInTheDocument();
    await act(async () => answerFirst([{ id: 1, name: 'Qamar Bistro', contact_name: false, email_from: false, phone: false, mobile: false }]));
    expect(screen.queryByText('Qamar Bistro')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(lastSnack()).toEqual(['Something went wrong', false]));
    expect(screen.queryByText('Souk Deli')).toBeNull();
  });
});

describe('MyTeamPage', () => {
  it('lists each member of the user’s teams once, and says whether the HR manager got the request', async () => {
    server.answerWith((call, usual) => {
      if (call.kind === 'searchRead' && call.model === 'crm.team') return [{ id: 2, member_ids: [11, 12] }, { id: 1, member_ids: [12, 13] }];
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 13, name: 'Ziad', phone: false, email: false }, { id: 12, name: 'Layla', phone: '+971 50', email: 'l@x.ae' }, { id: 11, name: 'Karim', phone: '+971 55', email: 'k@x.ae' }];
      if (call.kind === 'method') return false;
      return usual(call);
    });
    renderScreen(<MyTeamPage />);
    expect(await screen.findByText('Ziad')).toBeInTheDocument();
    expect(screen.getAllByText('false')).toHaveLength(2);
    expect((server.reads('res.users')[0] as Read).domain).toEqual([['id', 'in', [11, 12, 12, 13]]]);
    expect((server.reads('crm.team')[0] as Read).domain).toEqual([['user_id', '=', STAFF_UID], ['company_id', '=', 181]]);
    fireEvent.click(document.querySelector('ion-fab-button[aria-label="Send request to HR Manager"]')!);
    await waitFor(() => expect(lastSnack()).toEqual(["Your request didn't send to HR Manager!", false]));
    expect(methods()[0].args).toEqual(['hr.applicant', STAFF_UID, 181]);
  });

  it.each([
    [true, ['Your request send to HR Manager!', true]],
    ['sent', ["Your request didn't send to HR Manager!", false]],
    [fault('boom'), ["Your request didn't send to HR Manager!", false]],
    [new TypeError('Failed to fetch'), ["Your request didn't send to HR Manager!", false]],
  ])('the HR request answered %o says %j', async (answer, snack) => {
    server.answerWith((call, usual) => (call.kind === 'method' ? answer : call.kind === 'searchRead' ? [] : usual(call)));
    renderScreen(<MyTeamPage />);
    await screen.findByText('No Team Members!');
    fireEvent.click(document.querySelector('ion-fab-button[aria-label="Send request to HR Manager"]')!);
    await waitFor(() => expect(lastSnack()).toEqual(snack));
  });

  it('keeps the members read before when a later read finds no team, so the search still finds them', async () => {
    let teams: unknown[] = [{ id: 2, member_ids: [12] }];
    server.answerWith((call, usual) => {
      if (call.kind === 'searchRead' && call.model === 'crm.team') return teams;
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 12, name: 'Layla', phone: '+971 50', email: 'l@x.ae' }];
      return usual(call);
    });
    renderScreen(<MyTeamPage />);
    expect(await screen.findByText('l@x.ae', { exact: false })).toBeInTheDocument();
    teams = [];
    const box = screen.getByPlaceholderText('Search');
    fireEvent.change(box, { target: { value: 'nobody' } });
    expect(await screen.findByText('No Team Members!')).toBeInTheDocument();
    fireEvent.change(box, { target: { value: 'LAY' } });
    expect(await screen.findByText('Layla')).toBeInTheDocument();
  });

  it('shows "No Team Members!" to a user who leads no team', async () => {
    server.answerWith((call, usual) => (call.kind === 'searchRead' && call.model === 'crm.team' ? [] : usual(call)));
    renderScreen(<MyTeamPage />);
    expect(await screen.findByText('No Team Members!')).toBeInTheDocument();
    expect(server.reads('res.users')).toHaveLength(0);
  });
});

describe('UnpaidInvoicesDetailsScreen', () => {
  const invoice = Invoices.fromMap({ id: 5, name: 'INV1', partner_id: [7, 'Sahara'], amount_total: 1250, partner_phone: '+971 4 388 1200', partner_mobile: false, partner_email: 'a@s.ae', payment_state: 'not_paid' });

  async function open() {
    renderScreen(<UnpaidInvoicesDetailsScreen invoice={invoice} currencySymbol="د.إ" />);
    expect(await screen.findByText('Email: a@s.ae')).toBeInTheDocument();
  }
  // The screen's own dialog: one that an earlier test left closing lies outside the app.
  const dialogBox = () => screen.getAllByTestId('edit-email').find((m) => m.closest('ion-app') !== null)!;
  const okButton = () => within(dialogBox()).getByText('OK').closest('ion-button')!;
  const ok = () => act(async () => void fireEvent.click(okButton()));
  const emailField = () => waitFor(() => within(dialogBox()).getByPlaceholderText('Email'));
  const editEmail = () => fireEvent.click(screen.getAllByText('Edit Email').map((e) => e.closest('ion-button')).find((b) => b !== null)!);

  beforeEach(() => {
    server.answerWith((call, usual) => {
      if (call.kind === 'searchRead' && call.model === 'res.partner') return [{ id: 7, email: 'a@s.ae', phone: false, mobile: '' }];
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 70 }];
      return usual(call);
    });
  });

  it('shows the amount in its shortest form and a false phone as "false"', async () => {
    await open();
    expect(screen.getByText('Amount Total: 1250.0 د.إ')).toBeInTheDocument();
    expect(screen.getByText('Phone: false')).toBeInTheDocument();
    expect(screen.queryByText(/^Mobile:/)).toBeNull();
  });

  it('checks the address, asks first, then writes the partner and the user’s login', async () => {
    await open();
    editEmail();
    const field = await emailField();
    expect(field).toHaveValue('a@s.ae');
    fireEvent.change(field, { target: { value: 'new@s' } });
    await ok();
    expect(lastSnack()).toEqual(['Email is not in valid format', false]);
    fireEvent.change(await emailField(), { target: { value: 'new@s.ae' } });
    await ok();
    expect(server.writes().filter((c) => c.kind === 'update')).toHaveLength(0);
    expect(screen.getByText(/their login becomes new@s.ae/)).toBeInTheDocument();
    await ok();
    await waitFor(() => expect(lastSnack()).toEqual(['Email edited successfully!', true]));
    expect(server.writes()).toEqual([
      { kind: 'update', model: 'res.partner', id: 7, values: { email: 'new@s.ae' } },
      { kind: 'update', model: 'res.users', id: 70, values: { login: 'new@s.ae', email: 'new@s.ae' } },
    ]);
  });

  /** Types `address` into Edit Email and presses OK twice (the check, then the confirmation). */
  async function changeEmail(address: string) {
    editEmail();
    fireEvent.change(await emailField(), { target: { value: address } });
    await ok();
    await ok();
  }

  it.each([
    ['the user lookup', (call: Call) => call.kind === 'searchRead' && call.model === 'res.users'],
    ['the login write', (call: Call) => call.kind === 'update' && call.model === 'res.users'],
  ])('when %s fails after the partner was written, says what was saved and shows the e-mail the server holds', async (_, failing) => {
    let email = 'a@s.ae';
    server.answerWith((call, usual) => {
      if (failing(call)) return fault('Access Denied');
      if (call.kind === 'update' && call.model === 'res.partner') email = String(call.values.email);
      if (call.kind === 'searchRead' && call.model === 'res.partner') return [{ id: 7, email, phone: false, mobile: '' }];
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 70 }];
      return usual(call);
    });
    await open();
    await changeEmail('new@s.ae');
    await waitFor(() => expect(lastSnack()).toEqual(['Email saved for the customer, but their login could not be changed', false]));
    expect(await screen.findByText('Email: new@s.ae')).toBeInTheDocument();
    expect(server.reads('res.partner')).toHaveLength(2);
    // The dialog stays with the typed address, and OK tries the login again.
    expect(screen.getByText(/their login becomes new@s.ae/)).toBeInTheDocument();
    await ok();
    await waitFor(() => expect(server.writes().filter((c) => c.kind === 'update' && c.model === 'res.partner')).toHaveLength(2));
  });

  it('says so when no user signs in as the customer, once the partner holds the e-mail', async () => {
    let email = 'a@s.ae';
    server.answerWith((call, usual) => {
      if (call.kind === 'update' && call.model === 'res.partner') email = String(call.values.email);
      if (call.kind === 'searchRead' && call.model === 'res.partner') return [{ id: 7, email, phone: false, mobile: '' }];
      if (call.kind === 'searchRead' && call.model === 'res.users') return [];
      return usual(call);
    });
    await open();
    await changeEmail('new@s.ae');
    await waitFor(() => expect(lastSnack()).toEqual(['Email saved for the customer; they have no login to change', true]));
    expect(await screen.findByText('Email: new@s.ae')).toBeInTheDocument();
    expect(server.writes().filter((c) => c.kind === 'update').map((c) => c.model)).toEqual(['res.partner']);
  });

  it('drops the opening read of the customer when it answers after a newer one', async () => {
    let answerOpening: (v: unknown) => void = () => undefined;
    let reads = 0;
    server.answerWith((call, usual) => {
      if (call.kind === 'searchRead' && call.model === 'res.partner') {
        reads += 1;
        if (reads === 1) return new Promise((r) => (answerOpening = r));
        return [{ id: 7, email: 'new@s.ae', phone: false, mobile: '' }];
      }
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 70 }];
      return usual(call);
    });
    renderScreen(<UnpaidInvoicesDetailsScreen invoice={invoice} currencySymbol="د.إ" />);
    await changeEmail('new@s.ae');
    expect(await screen.findByText('Email: new@s.ae')).toBeInTheDocument();
    await act(async () => answerOpening([{ id: 7, email: 'a@s.ae', phone: false, mobile: '' }]));
    expect(screen.getByText('Email: new@s.ae')).toBeInTheDocument();
    expect(screen.queryByText('Email: a@s.ae')).toBeNull();
  });

  it('keeps OK disabled while the writes run, so one press writes once', async () => {
    await open();
    let release: (v: unknown) => void = () => undefined;
    server.answerWith((call, usual) => {
      if (call.kind === 'update' && call.model === 'res.partner') return new Promise((r) => (release = r));
      if (call.kind === 'searchRead' && call.model === 'res.partner') return [{ id: 7, email: 'a@s.ae', phone: false, mobile: '' }];
      if (call.kind === 'searchRead' && call.model === 'res.users') return [{ id: 70 }];
      return usual(call);
    });
    editEmail();
    fireEvent.change(await emailField(), { target: { value: 'new@s.ae' } });
    await ok();
    await ok();
    await waitFor(() => expect(okButton()).toHaveAttribute('disabled'));
    await ok();
    await act(async () => release(true));
    await waitFor(() => expect(lastSnack()).toEqual(['Email edited successfully!', true]));
    expect(server.writes().filter((c) => c.kind === 'update' && c.model === 'res.partner')).toHaveLength(1);
  });

  it.each([
    ['false', []],
    ['', []],
    ['+971 4 388 1200', ['tel:+97143881200']],
  ])('calls the invoice’s phone %j through the link builder', async (phone, urls) => {
    const launched: string[] = [];
    setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
    renderScreen(<UnpaidInvoicesDetailsScreen invoice={Invoices.fromMap({ id: 5, name: 'INV1', partner_id: [7, 'Sahara'], amount_total: 1, partner_phone: phone === 'false' ? false : phone, partner_mobile: false, partner_email: false, payment_state: 'not_paid' })} currencySymbol="" />);
    for (const label of ['Call', 'Chat']) await act(async () => void fireEvent.click(document.querySelector(`ion-fab-button[aria-label="${label}"]`)!));
    expect(launched.filter((u) => u.startsWith('tel:'))).toEqual(urls);
    expect(launched).toHaveLength(urls.length * 2);
  });

  it.each([
    [true, ['Reset password email send!', true]],
    [fault('boom'), ["Reset password email didn't send!", false]],
  ])('tells whether the reset mail went out (%o)', async (answer, snack) => {
    await open();
    server.answerWith((call, usual) => (call.kind === 'method' ? answer : call.kind === 'searchRead' ? [{ id: 7, email: 'a@s.ae', phone: false, mobile: '' }] : usual(call)));
    fireEvent.click(screen.getByText('Resend Email Reset Password').closest('ion-button')!);
    await waitFor(() => expect(lastSnack()).toEqual(snack));
    expect(methods()[0].args).toEqual(['res.users', 7]);
  });
});
