/** The edit form against the demo server: what Submit writes, and the country and state rows. */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { webSystemBack } from '../core/navigation/systemBack';
import { accountDemo, progressShown } from '../core/services/accountTesting.node';
import { signInAs } from '../core/services/signIn.node';
import { OverlayHost } from '../core/ui/OverlayHost';
import { Editprofile, NOT_UPDATED, UPDATED } from './Editprofile';
import { phoneText, valuesToWrite } from './editProfileValues';

const demo = accountDemo();
const partner = () => demo.server.db.row('res.partner', DEMO_CUSTOMER.partnerId)!;

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => cleanup());

async function openForm() {
  render(
    <IonApp>
      <AppNavigator initialScreen={<Editprofile />} initialName="Editprofile" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
  await screen.findByTestId('edit-profile-form');
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
async function pick(field: string, name: string) {
  fireEvent.click(await screen.findByRole('button', { name: field }));
  fireEvent.click(within(await screen.findByRole('listbox', { name: field })).getByText(name));
}
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByText('Submit'));
  });
  await waitFor(() => expect(demo.snacks).toHaveLength(1));
}

describe('valuesToWrite', () => {
  it('sends only the values set in this visit, never an empty text, the birthday at local midnight', () => {
    expect(valuesToWrite({ texts: {}, countryId: 0, stateId: 0, birthDate: null })).toEqual({});
    expect(
      valuesToWrite({ texts: { mobile: '+97150', name: '', city: ' ' }, countryId: 110, stateId: 3, birthDate: new Date(1985, 2, 5) }),
    ).toEqual({ mobile: '+97150', city: ' ', country_id: 110, state_id: 3, birth_date: '1985-03-05T00:00:00.000' });
    // Another country without a state of its own: the old state goes with the old country.
    expect(valuesToWrite({ texts: {}, countryId: 110, stateId: false, birthDate: null })).toEqual({ country_id: 110, state_id: false });
  });

  it.each([
    ['+971 50-555 0172', '+971505550172'],
    ['050 abc 55', '05055'],
    ['++9 71', '+971'],
    ['9+71', '971'],
  ])('a phone field keeps %j as %j', (typed, kept) => expect(phoneText(typed)).toBe(kept));
});

describe('Editprofile', () => {
  it('shows the partner; editing only the mobile writes the mobile and leaves the phone', async () => {
    demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { phone: '+971 4 555 0100' });
    await openForm();
    expect(screen.getByPlaceholderText('Enter email')).toHaveValue(String(partner().email));
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Dubai');
    type('Enter mobile', '+971 5x0 111 2222');
    expect(screen.getByPlaceholderText('Enter mobile')).toHaveValue('+971501112222');
    type('Enter first name', 'Mia');
    type('Enter first name', '');
    await submit();
    expect(demo.snacks).toEqual([[UPDATED, true]]);
    expect(partner()).toMatchObject({ mobile: '+971501112222', phone: '+971 4 555 0100', name: 'Maya Haddad' });
  });

  it('another country clears the state chosen before and lists its own states; the write carries both', async () => {
    await openForm();
    await pick('State', 'Sharjah');
    await pick('Country', 'Jordan');
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Select state');
    await pick('State', 'Irbid');
    await submit();
    expect(partner()).toMatchObject({ country_id: 110, state_id: 22 });
  });

  it('another country with no state of its own chosen writes no state; the reopened form shows the new country alone', async () => {
    await openForm();
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Dubai');
    await pick('Country', 'Jordan');
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Select state');
    await submit();
    expect(demo.snacks).toEqual([[UPDATED, true]]);
    // The server holds an emptied relation as null (and reads it back as false).
    expect(partner()).toMatchObject({ country_id: 110, state_id: null });
    cleanup();
    await openForm();
    expect(await screen.findByRole('button', { name: 'Country' })).toHaveTextContent('Jordan');
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Select state');
  });

  it('the Country sheet can be searched, the State sheet is a plain list', async () => {
    await openForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Country' }));
    expect(await screen.findByPlaceholderText('Search Country')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'State' }));
    expect(within(await screen.findByRole('listbox', { name: 'State' })).getByText('Sharjah')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search State')).toBeNull();
  });

  it('a partner without a country sees no State row until one is chosen', async () => {
    demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { country_id: false, state_id: false });
    await openForm();
    expect(await screen.findByRole('button', { name: 'Country' })).toHaveTextContent('Select country');
    expect(screen.queryByRole('button', { name: 'State' })).toBeNull();
    await pick('Country', 'United Arab Emirates');
    expect(await screen.findByRole('button', { name: 'State' })).toHaveTextContent('Select state');
  });

  it('a refused write is told in red, the dialog closes and the form keeps what was typed', async () => {
    await openForm();
    await screen.findByRole('button', { name: 'Preferred Location' });
    await screen.findByRole('button', { name: 'State' });
    type('Enter city', 'Sharjah');
    demo.server.faults.set({ kind: 'status', status: 500, times: 1, path: '/xmlrpc' });
    await submit();
    expect(demo.snacks).toEqual([[NOT_UPDATED, false]]);
    expect(progressShown()).toBe(false);
    expect(screen.getByPlaceholderText('Enter city')).toHaveValue('Sharjah');
  });

  it('a failed partner read shows "Something went wrong"', async () => {
    // Every read of the opening fails, the partner's among them.
    demo.server.faults.set({ kind: 'status', status: 500, times: 4 });
    render(
      <IonApp>
        <AppNavigator initialScreen={<Editprofile />} initialName="Editprofile" systemBack={webSystemBack} useBrowserHistory={false} />
      </IonApp>,
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});
