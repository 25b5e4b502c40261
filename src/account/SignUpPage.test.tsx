/** The sign-up form over the demo server's configuration, lists and code mail. */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { sentMail } from '../../demo-server/modules/account';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { accountDemo } from '../core/services/accountTesting.node';
import { OverlayHost } from '../core/ui/OverlayHost';
import { MESSAGES } from './authRules';
import type { OtpVerifcationProps } from './OtpVerifcation';
import { SignUpPage } from './SignUpPage';

const demo = accountDemo();
const db = () => demo.server.db;

let pushed: OtpVerifcationProps[] = [];

async function openForm(settings: Record<string, boolean> = {}) {
  await mountForm(settings);
  await screen.findByPlaceholderText('Enter First Name');
}

async function mountForm(settings: Record<string, boolean> = {}) {
  const store = await SettingsStore.load();
  for (const [k, v] of Object.entries(settings)) await store.setBool(k, v);
  render(
    <IonApp>
      <AppNavigator initialScreen={<p>Chooser</p>} initialName="SignInUp" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
  const navigator = Globals.navigatorKey.current!;
  const push = navigator.push.bind(navigator);
  vi.spyOn(navigator, 'push').mockImplementation((element, options) => {
    if (options?.name === 'OtpVerifcation') pushed.push((element as ReactElement<OtpVerifcationProps>).props);
    return push(element, options);
  });
  act(() => {
    void navigator.push(<SignUpPage />, { name: 'SignUpPage' });
  });
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

async function pick(field: string, name: string) {
  fireEvent.click(await screen.findByRole('button', { name: field }));
  const list = await screen.findByRole('listbox', { name: field === 'Preferred Location' ? 'Locations' : field });
  fireEvent.click(within(list).getByText(name));
}

async function fillValid(withLocation = true) {
  type('Enter First Name', 'Sara');
  type('Enter Last Name', 'Nasser');
  await pick('Country', 'United Arab Emirates');
  await pick('State', 'Sharjah');
  type('Enter Email', 'sara.nasser@example.com');
  type('Mobile', '501112233');
  if (withLocation) await pick('Preferred Location', 'Marina Walk Store');
  type('Enter secure password', 'Secret#1');
  type('Enter confirm password', 'Secret#1');
  fireEvent.click(screen.getByLabelText('I have read and agree to the'));
}

async function press(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
}

beforeEach(() => {
  pushed = [];
});
afterEach(() => cleanup());

describe('SignUpPage', () => {
  it('draws the configured lines: mandatory text lines ask, hidden ones and the fixed rows\' own do not show, State after Country', async () => {
    await openForm();
    expect(screen.getByPlaceholderText('Enter Last Name')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Enter City')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Enter Street')).toBeNull();
    expect(screen.getAllByPlaceholderText('Enter Email')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Select birth date')).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'State' })).toBeNull();
    await screen.findByRole('button', { name: 'Country' });
    await screen.findByRole('button', { name: 'Preferred Location' });

    fireEvent.click(screen.getByLabelText('I have read and agree to the'));
    await press('CREATE ACCOUNT');
    await waitFor(() => expect(demo.snacks).toEqual([[MESSAGES.checkFields, false]]));
    for (const message of ['Please enter first name', 'Please enter Last Name', 'Please enter country', 'Please enter email', 'Invalid Mobile Number', 'Please enter location', 'Password is empty.']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByText('Please enter City')).toBeNull();
    await pick('Country', 'Jordan');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'State' })).toBeNull());
  });

  it('mails the code and hands the completed values to the code screen; another country empties the State chooser', async () => {
    await openForm();
    await fillValid();
    await pick('Country', 'Jordan');
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Select state');
    await press('CREATE ACCOUNT');
    await waitFor(() => expect(demo.snacks).toEqual([[MESSAGES.checkFields, false]]));
    expect(screen.getByText('Please select state')).toBeInTheDocument();
    await pick('State', 'Irbid');
    type('Referral Code (Optional)', 'TVX00015');
    await press('CREATE ACCOUNT');
    await screen.findByText('GetOTP');
    await press('GetOTP');
    await waitFor(() => expect(pushed).toHaveLength(1));

    const [args] = pushed;
    expect(args).toMatchObject({ channel: 'email', phone: '+971501112233', password: 'Secret#1', invitationMode: false });
    expect(args.values).toMatchObject({
      name: 'Sara', last_name: 'Nasser', email: 'sara.nasser@example.com', phone: '+971501112233', mobile: '+971501112233',
      country_id: 110, state_id: 22, login: 'sara.nasser@example.com', password: 'Secret#1', preferred_location: expect.any(Number),
      referral_points: expect.stringMatching(/^[A-Za-z0-9]{14}$/), sel_groups_1_9_10: 9, company_id: 181, website_id: 101,
    });
    expect(args.values).not.toHaveProperty('birth_date');
    const store = SettingsStore.instance;
    expect(store.getString('referral_code')).toBe('TVX00015');
    expect(sentMail(db()).at(-1)?.body).toContain(`verification code is ${store.getInt('OTP')}`);
  });

  it('sends no state of the old country with a country that has none', async () => {
    db().unlink('res.country.state', [21, 22, 23]);
    await openForm();
    await fillValid();
    await pick('Country', 'Jordan');
    await waitFor(() => expect(demo.server.requests.last({ model: 'res.country.state' })?.args).toEqual([[['country_id', '=', 110]]]));
    await press('CREATE ACCOUNT');
    await screen.findByText('GetOTP');
    await press('GetOTP');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].values).toMatchObject({ country_id: 110 });
    expect(pushed[0].values).not.toHaveProperty('state_id');
  });

  it('when the configured lines failed to load, the button reads them again and sends nothing', async () => {
    demo.server.faults.set({ kind: 'status', status: 500, model: 'mobile.app.signup' });
    await mountForm();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    demo.server.requests.clear();
    await press('CREATE ACCOUNT');
    expect(await screen.findByPlaceholderText('Enter First Name')).toBeInTheDocument();
    expect(demo.server.requests.find({ model: 'mobile.app.signup' })).toHaveLength(1);
    expect(demo.server.requests.find({ model: 'res.partner' })).toEqual([]);
    expect(demo.snacks).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('says "Email or Mobile already exists!" before any other check', async () => {
    db().write('res.partner', [15], { company_id: 181 });
    await openForm();
    type('Enter Email', 'maya.haddad@example.com');
    await press('CREATE ACCOUNT');
    await waitFor(() => expect(demo.snacks).toEqual([[MESSAGES.exists, false]]));
  });

  it('keeps the form when the code cannot be mailed', async () => {
    await openForm();
    await fillValid();
    await press('CREATE ACCOUNT');
    await screen.findByText('GetOTP');
    demo.server.faults.set({ kind: 'status', status: 500, times: 1, path: '/xmlrpc/2/object' });
    await press('GetOTP');
    await waitFor(() => expect(demo.snacks).toContainEqual([MESSAGES.emailNotAvailable, false]));
    expect(pushed).toHaveLength(0);
    expect(screen.getByPlaceholderText('Enter First Name')).toHaveValue('Sara');
  });

  it('in invitation mode sends nothing, still stores a code, and sends the only store as the preferred one', async () => {
    for (const row of db().allRows('stock.location').filter((l) => Boolean(l.app_partner)).slice(1)) {
      db().write('stock.location', [row.id], { app_partner: false });
    }
    await openForm({ employee_invitation: true });
    await waitFor(() => expect(screen.getByText('ENTER INVITATION CODE')).toBeInTheDocument());
    await fillValid(false);
    expect(screen.queryByRole('button', { name: 'Preferred Location' })).toBeNull();
    await press('ENTER INVITATION CODE');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ channel: 'invitation', invitationMode: true });
    expect(pushed[0].values.preferred_location).toEqual(expect.any(Number));
    expect(sentMail(db())).toHaveLength(0);
    expect(SettingsStore.instance.getInt('OTP')).toEqual(expect.any(Number));
  });
});
