import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcDouble } from '../../core/api/xmlrpc';
import { setImagePickerPort } from '../../core/platform/camera';
import { timedOut } from '../../core/platform/http/HttpResponse';
import { setPositionPort, type PositionPort } from '../../core/platform/position';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { Helper } from '../../core/ui/Helper';
import { overlayStore } from '../../core/ui/overlayStore';
import { fakeLeadServer, fault, signInStaff, STAFF_UID, type Call } from '../leads/fakeLeadServer.node';
import { renderScreen, settleDialogs } from '../renderScreen.node';
import { NewApplications, applicationChecks } from './NewApplications';
import { NewBuilding, buildingChecks } from './NewBuilding';

vi.mock('../../core/platform/camera/squareJpeg', () => ({
  AVATAR_SIZE: 150,
  FORM_PHOTO_SIZE: 500,
  squareJpegBase64: (src: string, size: number) => Promise.resolve(`jpeg${size}:${src.slice(-5)}`),
}));

let server: ReturnType<typeof fakeLeadServer>;
let said: { mock: { calls: [string, boolean][] } };
let picks: string[];

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  server = fakeLeadServer();
  server.answerWith((call, usual) => {
    if (call.kind !== 'searchRead') return usual(call);
    if (call.model === 'res.country' && call.fields.includes('id') && call.fields.length === 1) return [{ id: 2 }];
    if (call.model === 'res.country.state') return [{ id: 1, name: 'Dubai' }, { id: 4, name: 'Sharjah' }, { id: 9, name: 'Dubai' }];
    if (call.model === 'res.country') return [{ id: 2, name: 'United Arab Emirates' }, { id: 110, name: 'Jordan' }];
    if (call.model === 'crm.team') return [{ id: 3, name: 'Key Accounts' }];
    return usual(call);
  });
  said = vi.spyOn(Helper.prototype, 'showSnackBar');
  picks = ['data:image/png;base64,FRONT', 'data:image/png;base64,BACK.'];
  setImagePickerPort({ pickImage: () => Promise.resolve({ dataUrl: picks.shift()! }) });
  setPositionPort(position());
});

const position = (enabled = true): PositionPort => ({
  isServiceEnabled: () => Promise.resolve(enabled),
  checkPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  currentPosition: () => Promise.resolve({ latitude: 25.1, longitude: 55.2, timestamp: 0, accuracy: 1, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 }),
});
const signOut = async () => (await SettingsStore.load()).remove('userInformation');
afterEach(async () => {
  await settleDialogs();
  vi.restoreAllMocks();
  setImagePickerPort(null);
  setPositionPort(null);
  overlayStore.reset();
});

const lastSnack = () => said.mock.calls.at(-1) ?? null;
const method = (name: string) => server.calls.filter((c): c is Extract<Call, { kind: 'method' }> => c.kind === 'method' && c.method === name);
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const press = (label: string) => act(async () => void fireEvent.click(screen.getByText(label).closest('ion-button')!));
async function choose(hint: string, name: string) {
  // The lists are read on the first frame and again on the one after it: the field is ready once the second read has landed.
  await act(() => new Promise((next) => setTimeout(next, 0)));
  fireEvent.click(await screen.findByRole('button', { name: hint }));
  fireEvent.click((await screen.findAllByText(name, { selector: '.app-picker-sheet__label' }))[0]);
}

describe('NewBuilding', () => {
  const full = { name: 'B', street: 'S', street2: 'M', city: 'C', zip: 'Z', emirateQuery: '', type: 'Mall', emirate: 'Dubai', values: {} };
  it.each([
    [{ name: '', street: '' }, 'Please enter building name'],
    [{ street: '' }, 'Please enter street'],
    [{ street2: '' }, 'Please enter mall, area, building'],
    [{ city: '' }, 'Please enter city'],
    [{ zip: '', type: null }, 'Please enter ZIP'],
    [{ type: null, emirate: null }, 'Please select type'],
    [{ emirate: null }, 'Please enter emirate'],
    [{ name: '   ' }, null],
  ] as const)('%o gives %s', (over, message) => {
    expect(buildingChecks({ ...full, ...over } as typeof full).find(([f]) => f)?.[1] ?? null).toBe(message);
  });

  async function fill() {
    renderScreen(<NewBuilding />);
    type('Enter Building Name', 'Souk Plaza');
    await choose('Select Type', 'Mall');
    type('Enter Street', 'Al Wasl Road');
    type('Enter Mall, Area, Buliding', 'Block B');
    type('Enter City', 'Dubai');
    type('Enter ZIP', '12345');
    await choose('Select Emirate', 'Dubai');
  }

  it('sends the address, the later of two emirates of one name, the country AE and the position; true clears the form', async () => {
    await fill();
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual(['Building created successfully!!!', true]));
    const [model, values] = method('odoo_mobile_app_create_building')[0].args as [string, Record<string, unknown>];
    expect(model).toBe('partner.building');
    expect(values).toMatchObject({ name: 'Souk Plaza', type: 'Mall', street: 'Al Wasl Road', street2: 'Block B', city: 'Dubai', zip: '12345', emirate_id: 9, country_id: 2, company_id: 181, mobile_app_builder_id: 120 });
    expect(values.latitude).toBeInstanceOf(XmlRpcDouble);
    expect(screen.getByPlaceholderText('Enter Building Name')).toHaveValue('');
    expect(await screen.findByRole('button', { name: 'Select Emirate' })).toHaveTextContent('Select Emirate');
  });

  it.each([
    [false, 'Building already exists!!!'],
    [fault('boom'), 'Something went wrong'],
    [timedOut(), 'The server did not answer'],
  ])('an answer of %o keeps the form and says %s', async (answer, text) => {
    await fill();
    server.answerWith((call, usual) => (call.kind === 'method' ? answer : usual(call)));
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual([text, false]));
    expect(screen.getByPlaceholderText('Enter Building Name')).toHaveValue('Souk Plaza');
  });

  it.each([
    ['the location off', async () => setPositionPort(position(false)), 'Unable to fetch location'],
    ['no signed-in user', signOut, 'User information could not be retrieved'],
  ])('with %s says so and sends nothing', async (_, arrange, text) => {
    await fill();
    await arrange();
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual([text, false]));
    expect(method('odoo_mobile_app_create_building')).toHaveLength(0);
  });

  it('sends one building for two quick taps', async () => {
    await fill();
    await act(async () => {
      const submit = screen.getByText('Submit').closest('ion-button')!;
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(lastSnack()).toEqual(['Building created successfully!!!', true]));
    expect(method('odoo_mobile_app_create_building')).toHaveLength(1);
  });

  it('shows the failure of a server without the country AE in place of the emirates', async () => {
    server.answerWith(() => []);
    renderScreen(<NewBuilding />);
    expect(await screen.findByText('There is no country with the code AE')).toBeInTheDocument();
  });
});

describe('NewApplications', () => {
  const full = {
    fullName: 'A', address: 'B', email: 'a@b.ae', phone: { country: 'AE', digits: '5' }, emirateId: '784', countryQuery: '', teamQuery: '',
    front: { dataUrl: 'x' }, back: { dataUrl: 'y' }, nationality: 'Jordan', team: 'Key Accounts', values: {},
  };
  it.each([
    [{ fullName: '', address: '' }, 'Please enter full name'],
    [{ address: '' }, 'Please enter address'],
    [{ email: '' }, 'Please enter email'],
    [{ email: 'a@b' }, 'Email is not in valid format'],
    [{ email: 'a@b.a1' }, 'Email is not in valid format'],
    [{ phone: { country: 'AE', digits: '' } }, 'Please enter phone number'],
    [{ emirateId: '' }, 'Please enter emirate id number'],
    [{ front: null, back: null, nationality: null, team: null }, 'Please add emirate id front image'],
    [{ back: null }, 'Please add emirate id back image'],
    [{ nationality: null }, 'Please select nationality'],
    [{ team: null }, 'Please select sales team'],
    [{}, null],
  ] as const)('%o gives %s', (over, message) => {
    expect(applicationChecks({ ...full, ...over } as typeof full).find(([f]) => f)?.[1] ?? null).toBe(message);
  });

  async function fill() {
    renderScreen(<NewApplications />);
    type('Enter Full Name', 'Sara Haddad');
    type('Enter Address', 'Deira, Dubai');
    await choose('Select Nationality', 'Jordan');
    type('Enter Email', 'sara@example.ae');
    type('Enter Phone Number', '501234567');
    await choose('Select Sales Team', 'Key Accounts');
    type('Enter Emirate ID Number', '784-1990-7654321-1');
    for (const side of ['Front', 'Back']) {
      await press(`Add Emirate ID ${side} Image`);
      await act(async () => void fireEvent.click((await screen.findAllByText('Camera')).at(side === 'Front' ? 0 : -1)!));
    }
  }

  it('reads the user’s teams, sends both ID photos, and tells "already exists" from a failure', async () => {
    await fill();
    expect(server.reads('crm.team')[0].domain).toEqual([['user_id', '=', STAFF_UID]]);
    server.answerWith((call, usual) => (call.kind === 'method' ? false : usual(call)));
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual(['Application already exists!!!', false]));
    const [, values] = method('odoo_mobile_app_create_applicant')[0].args as [string, Record<string, unknown>];
    expect(values).toMatchObject({
      full_name: 'Sara Haddad', address: 'Deira, Dubai', country_id: 110, email: 'sara@example.ae', phone: '+971501234567', team_id: 3,
      emirate_id: '784-1990-7654321-1', emirate_id_front: 'jpeg500:FRONT', emirate_id_back: 'jpeg500:BACK.', user_id: STAFF_UID, company_id: 181,
    });
    expect(screen.getByPlaceholderText('Enter Full Name')).toHaveValue('Sara Haddad');
    // Two quick taps while the photos are encoded make one application.
    server.answerWith((call, usual) => (call.kind === 'method' ? true : usual(call)));
    await act(async () => {
      const submit = screen.getByText('Submit').closest('ion-button')!;
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(lastSnack()).toEqual(['Application created successfully!!!', true]));
    expect(method('odoo_mobile_app_create_applicant')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Enter Full Name')).toHaveValue('');
    expect(screen.getByPlaceholderText('Enter Phone Number')).toHaveValue('');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    await press('Submit');
    expect(lastSnack()).toEqual(['Please enter full name', false]);
  });

  it.each([
    ['no answer within the time-out', async () => server.answerWith((call, usual) => (call.kind === 'method' ? timedOut() : usual(call))), 'The server did not answer', 1],
    ['the user gone after the team was chosen', signOut, 'User information could not be retrieved', 0],
  ])('with %s says so and keeps the form', async (_, arrange, text, sent) => {
    await fill();
    await arrange();
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual([text, false]));
    expect(method('odoo_mobile_app_create_applicant')).toHaveLength(sent);
    expect(screen.getByPlaceholderText('Enter Full Name')).toHaveValue('Sara Haddad');
  });
});
