/*
 * Drives the lead form against a fake server and checks which values are sent, which message
 * appears and what the form holds afterwards. Every test starts from a signed-in staff user, a
 * recorded snack bar and fake image and position ports, set up in beforeEach and taken away in
 * afterEach. The helpers build on each other: open waits for the choice lists, fillRequired types,
 * picks a card and chooses records, and press taps a button. The checks before sending are also
 * tested alone, on plain objects without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcDouble } from '../../core/api/xmlrpc';
import { setImagePickerPort } from '../../core/platform/camera';
import { timedOut } from '../../core/platform/http/HttpResponse';
import { setPositionPort, type PositionPort } from '../../core/platform/position';
import { Helper } from '../../core/ui/Helper';
import { overlayStore } from '../../core/ui/overlayStore';
import { fakeLeadServer, fault, signInStaff, STAFF_UID, type Call } from '../leads/fakeLeadServer.node';
import { renderScreen, settleDialogs } from '../renderScreen.node';
import { NewLeads, leadChecks } from './NewLeads';

// jsdom draws no pictures: the square JPEG of a picked picture is its data URL's tail.
vi.mock('../../core/platform/camera/squareJpeg', () => ({
  AVATAR_SIZE: 150,
  FORM_PHOTO_SIZE: 500,
  // The size and the last four characters of the data URL make up the result, so a card ending in
  // CARD at size 500 gives "jpeg500:CARD", the value expected in the sent lead. A source
  // containing "broken" rejects, as a picture that cannot be decoded would.
  squareJpegBase64: (src: string, size: number) => (src.includes('broken') ? Promise.reject(new Error('undecodable')) : Promise.resolve(`jpeg${size}:${src.slice(-4)}`)),
}));

/**
 * Ids 1 and 9 share a name, so the name alone does not say which record was meant. The full create
 * test pins down which id goes out.
 */
const BUILDINGS = [
  { id: 1, name: 'Marina Plaza' },
  { id: 2, name: 'City Walk' },
  { id: 9, name: 'Marina Plaza' },
];
const INDUSTRIES = [
  { id: 5, name: 'Grocery' },
  { id: 6, name: 'Retail' },
];

/**
 * With enabled false the location service reports itself off while permission stays granted, which
 * is enough for Submit to end with "Unable to fetch location".
 */
const position = (enabled = true): PositionPort => ({
  isServiceEnabled: () => Promise.resolve(enabled),
  checkPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  currentPosition: () => Promise.resolve({ latitude: 25.2, longitude: 55.27, timestamp: 0, accuracy: 5, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 }),
});

let server: ReturnType<typeof fakeLeadServer>;
/**
 * Each recorded call is the text and a flag, true for a success message and false for a refusal.
 */
let said: { mock: { calls: [string, boolean][] } };
/**
 * Read at the moment of the pick and not when the port is set, so a test can change it midway.
 * Null answers like a picker the user cancelled.
 */
let nextPick: string | null;

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  server = fakeLeadServer();
  // Only the two choice lists are answered here. Every other call falls through to the usual
  // answer, including the create call, which the success tests rely on.
  server.answerWith((call, usual) => {
    if (call.kind === 'searchRead' && call.model === 'partner.building') return BUILDINGS;
    if (call.kind === 'searchRead' && call.model === 'res.partner.industry') return INDUSTRIES;
    return usual(call);
  });
  // The spy sits on the prototype, so it does not matter which Helper instance the form uses. No
  // replacement is given, so the real method still runs.
  said = vi.spyOn(Helper.prototype, 'showSnackBar');
  nextPick = 'data:image/png;base64,CARD';
  setImagePickerPort({ pickImage: () => Promise.resolve(nextPick === null ? null : { dataUrl: nextPick }) });
  setPositionPort(position());
});
afterEach(async () => {
  // Comes before the spy and the ports are taken away, so that work still pending from the test
  // ends in the surroundings it began with.
  await settleDialogs();
  vi.restoreAllMocks();
  setImagePickerPort(null);
  setPositionPort(null);
  overlayStore.reset();
});

/**
 * Looks at the newest message only, so the note about an uploaded card does not hide a refusal
 * that follows it. Null means nothing was shown.
 */
const lastSnack = () => said.mock.calls.at(-1) ?? null;
/**
 * The type predicate narrows each match to a method call, which lets the tests read args: the
 * model first, then the values.
 */
const creates = () => server.calls.filter((c): c is Extract<Call, { kind: 'method' }> => c.kind === 'method' && c.method === 'odoo_mobile_app_create_lead');
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * The click goes to the ion-button around the label. The async act lets promises that are already
 * resolved run on, but a longer chain, such as a whole submit, still needs a waitFor afterwards.
 */
const press = (label: string) => act(async () => void fireEvent.click(screen.getByText(label).closest('ion-button')!));

async function open() {
  renderScreen(<NewLeads />);
  // The lists are read on the first frame and again on the one after it: the field is ready once both have landed.
  const listReads = () => server.calls.filter((c) => c.kind === 'searchRead' && (c.model === 'partner.building' || c.model === 'res.partner.industry')).length;
  // Two lists read twice make four. The count only shows that the reads were asked for, so both
  // buttons are awaited as well.
  await waitFor(() => expect(listReads()).toBeGreaterThanOrEqual(4));
  await screen.findByRole('button', { name: 'Select Building' });
  await screen.findByRole('button', { name: 'Select Industry' });
}

/**
 * Rows are matched by their label class, because the same text can also stand in the field itself.
 * Of several rows with one name the first is clicked.
 */
async function choose(field: string, name: string) {
  fireEvent.click(screen.getByRole('button', { name: `Select ${field}` }));
  const rows = await screen.findAllByText(name, { selector: '.app-picker-sheet__label' });
  fireEvent.click(rows[0]);
}

/**
 * The fake port answers with nextPick. A null answer closes the sheet too, so this helper also
 * serves the cancelled pick.
 */
async function pickCard() {
  await press('Add Business Card Image');
  const row = await screen.findByText('Photo Library');
  // The sheet closes once the picker has answered; the test goes on when it has.
  const closed = new Promise((done) => row.closest('ion-modal')!.addEventListener('ionModalDidDismiss', done, { once: true }));
  // The dismissal listener has to be attached before this click: the event could otherwise pass
  // unheard and the wait below would never end.
  await act(async () => void fireEvent.click(row));
  await act(() => closed);
}

/**
 * Leaves out full name, email, stores and employee number. Submit therefore gets through only once
 * those are filled as well or "Not Interested?" is ticked.
 */
async function fillRequired() {
  type('Enter Company Name', 'Bustan Mini Mart');
  type('Enter Phone Number', '501234567');
  await pickCard();
  await choose('Industry', 'Retail');
  await choose('Building', 'Marina Plaza');
}

describe('the checks of Submit', () => {
  // Passes every check as it stands, so a row below names only the fields it breaks. A bare object
  // will do for the image, since the checks only compare it with null.
  const filled = {
    fullName: 'Rami Darwish',
    companyName: 'Bustan',
    email: 'rami@bustan.ae',
    phone: { country: 'AE', digits: '501234567' },
    noOfStores: '2',
    notes: '',
    industryQuery: '',
    buildingQuery: '',
    leaderAttention: false,
    isOpportunity: false,
    customBuildApp: false,
    noInterest: false,
    businessCardImage: { dataUrl: 'x' },
    selectedIndustry: 'Retail',
    selectedBuilding: 'Marina Plaza',
    employeeNumber: '1-20',
    leadValues: {},
  };
  const first = (over: Partial<typeof filled>) => leadChecks({ ...filled, ...over }).find(([failed]) => failed)?.[1] ?? null;

  it.each([
    [{ companyName: '', phone: { country: 'AE', digits: '' }, businessCardImage: null }, 'Please enter company name'],
    [{ phone: { country: 'AE', digits: '' }, businessCardImage: null }, 'Please enter phone number'],
    [{ businessCardImage: null, selectedIndustry: null }, 'Please select business card image'],
    [{ businessCardImage: null, noInterest: true }, 'Please select business card image'],
    [{ selectedIndustry: null, selectedBuilding: null }, 'Please select industry'],
    [{ selectedBuilding: null, fullName: '' }, 'Please select building'],
    [{ fullName: '', email: '' }, 'Please enter full name'],
    [{ email: '' }, 'Please enter email'],
    [{ email: 'rami.bustan.ae' }, 'Email is not in valid format'],
    [{ email: 'rami@bustan.a' }, 'Email is not in valid format'],
    [{ email: 'rami @bustan.ae' }, 'Email is not in valid format'],
    [{ noOfStores: '', employeeNumber: null }, 'Please enter no of stores'],
    [{ employeeNumber: null }, 'Please select employee number'],
    [{ fullName: '', email: 'no at sign', noOfStores: '', employeeNumber: null, noInterest: true }, null],
    [{}, null],
  ] as const)('%o gives %s', (over, message) => {
    expect(first(over as Partial<typeof filled>)).toBe(message);
  });
});

describe('NewLeads', () => {
  it('reads its lists at opening and again after the first frame, and at every redraw', async () => {
    await open();
    await waitFor(() => expect(server.reads('partner.building')).toHaveLength(2));
    // Buildings are asked for within one company, while the industries come without a filter.
    expect(server.reads('partner.building')[0].domain).toEqual([['company_id', '=', 181]]);
    expect(server.reads('res.partner.industry')[0].domain).toEqual([]);
    // A tick asks for a new read, which takes this list from two reads to three.
    fireEvent.click(screen.getByLabelText('Is Opportunity'));
    await waitFor(() => expect(server.reads('res.partner.industry')).toHaveLength(3));
  });

  it('shows only the first failing check, and sends nothing', async () => {
    await open();
    await press('Submit');
    expect(lastSnack()).toEqual(['Please enter company name', false]);
    // An empty form fails many checks at once, yet a single message may appear.
    expect(said.mock.calls).toHaveLength(1);
    expect(creates()).toHaveLength(0);
  });

  it('sends the edited fields, the user, the card and the position, then empties the form', async () => {
    await open();
    type('Enter Full Name', 'Rami Darwish');
    type('Enter Email', 'rami@bustan.ae');
    type('Enter No of Stores', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Select Employee Number' }));
    fireEvent.click(await screen.findByText('21-50', { selector: '.app-picker-sheet__label' }));
    await fillRequired();
    // The message of the pick is still the newest, because choosing an industry and a building
    // says nothing.
    expect(lastSnack()).toEqual(['Image uploaded successfully!', true]);
    fireEvent.click(screen.getByLabelText('Need a custom build app?'));
    await press('Submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    const [model, values] = creates()[0].args as [string, Record<string, unknown>];
    expect(model).toBe('crm.lead');
    // The coordinates are wrapped objects, so they are taken out of the exact comparison and
    // checked on their own below.
    const { latitude, longitude, ...rest } = values;
    // Compared exactly: notes was never edited, so its key must be absent and not sent as an empty
    // string. The four ticks are sent even when false.
    expect(rest).toEqual({
      full_name: 'Rami Darwish',
      email: 'rami@bustan.ae',
      no_of_stores: '3',
      employee_number: '21-50',
      company_name: 'Bustan Mini Mart',
      phone: '+971501234567',
      industry_id: 6,
      // Two buildings are called Marina Plaza: the later one's id is sent.
      partner_building_id: 9,
      user_id: STAFF_UID,
      partner_id: 3,
      company_id: 181,
      business_card: 'jpeg500:CARD',
      leader_attension: false,
      is_opportunity: false,
      custom_build_app: true,
      no_intrest: false,
      mobile_app_builder_id: 120,
    });
    expect(latitude).toBeInstanceOf(XmlRpcDouble);
    expect((longitude as XmlRpcDouble).value).toBe(55.27);
    // The call is recorded before its answer has been handled, so the message is awaited before
    // looking at the emptied form.
    await waitFor(() => expect(lastSnack()).toEqual(['Lead created successfully!!!', true]));
    expect(screen.getByPlaceholderText('Enter Company Name')).toHaveValue('');
    expect(screen.getByLabelText('Need a custom build app?')).not.toBeChecked();
    expect(await screen.findByRole('button', { name: 'Select Building' })).toHaveTextContent('Select Building');
    // The next lead starts afresh: without a card it stops there.
    type('Enter Company Name', 'Next');
    type('Enter Phone Number', '501234567');
    await press('Submit');
    expect(lastSnack()).toEqual(['Please select business card image', false]);
  });

  it('sends a lead that is not interested without the contact fields', async () => {
    await open();
    await fillRequired();
    fireEvent.click(screen.getByLabelText('Not Interested?'));
    await press('Submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    const values = creates()[0].args[1] as Record<string, unknown>;
    expect(values.no_intrest).toBe(true);
    // These keys are absent because nothing was typed into their fields. The tick only skips the
    // checks; it removes no value already entered.
    for (const key of ['full_name', 'email', 'no_of_stores', 'employee_number']) expect(values).not.toHaveProperty(key);
  });

  it('flags an over-long phone number and still sends it as typed', async () => {
    await open();
    await fillRequired();
    // Replaces the nine digits from fillRequired with fifteen. The mark under the field does not
    // block sending, since the checks only refuse an empty number.
    type('Enter Phone Number', '501234567890123');
    expect(screen.getByPlaceholderText('Enter Phone Number')).toHaveValue('501234567890123');
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Not Interested?'));
    await press('Submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0].args[1]).toMatchObject({ phone: '+971501234567890123' });
  });

  it.each([
    ['a text answer', () => 'A lead for Bustan Mini Mart already exists', 'A lead for Bustan Mini Mart already exists'],
    ['a server fault', () => fault('boom'), 'Something went wrong'],
    ['a refused connection', () => new TypeError('Failed to fetch'), 'Something went wrong'],
    ['no answer within the time-out', () => timedOut(), 'The server did not answer'],
  ])('%s shows in red and keeps the form', async (_, answer, shown) => {
    await open();
    // Both lists are answered here too, because fillRequired has to choose from them before the
    // method call gets the answer of its row.
    server.answerWith((call, usual) => (call.kind === 'method' ? answer() : call.kind === 'searchRead' && call.model === 'partner.building' ? BUILDINGS : call.kind === 'searchRead' ? INDUSTRIES : usual(call)));
    await fillRequired();
    fireEvent.click(screen.getByLabelText('Not Interested?'));
    await press('Submit');
    await waitFor(() => expect(lastSnack()).toEqual([shown, false]));
    expect(screen.getByPlaceholderText('Enter Company Name')).toHaveValue('Bustan Mini Mart');
    expect(screen.getByRole('button', { name: 'Select Building' })).toHaveTextContent('Marina Plaza');
  });

  it('stops without a position, and for a cancelled pick', async () => {
    await open();
    await fillRequired();
    fireEvent.click(screen.getByLabelText('Not Interested?'));
    // Switched off after the form is filled, so the checks pass and the refusal comes from the
    // position step that follows them.
    setPositionPort(position(false));
    await press('Submit');
    expect(lastSnack()).toEqual(['Unable to fetch location', false]);
    // A cancelled pick drops the card chosen earlier. The next Submit stops at the card check,
    // before it reaches the position, which is still off.
    nextPick = null;
    await pickCard();
    await press('Submit');
    expect(lastSnack()).toEqual(['Please select business card image', false]);
    expect(creates()).toHaveLength(0);
  });

  it('sends one lead for two quick taps', async () => {
    await open();
    await fillRequired();
    fireEvent.click(screen.getByLabelText('Not Interested?'));
    // Both clicks fall in one act, so the second arrives while the first submit is still waiting
    // for its position and answer.
    await act(async () => {
      const submit = screen.getByText('Submit').closest('ion-button')!;
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(lastSnack()).toEqual(['Lead created successfully!!!', true]));
    expect(creates()).toHaveLength(1);
  });

  it('narrows a choice list half a second after typing, ignoring case, and keeps the search', async () => {
    await open();
    // shouldAdvanceTime keeps the fake clock moving along with real time, so the find and wait
    // helpers can still poll while the test jumps ahead by half a second.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Select Industry' }));
      const search = await screen.findByPlaceholderText('Search Industry');
      fireEvent.change(search, { target: { value: 'RET' } });
      // Still listed, as the search takes effect only after the delay.
      expect(screen.getByText('Grocery', { selector: '.app-picker-sheet__label' })).toBeInTheDocument();
      await act(async () => void vi.advanceTimersByTime(500));
      expect(screen.queryByText('Grocery', { selector: '.app-picker-sheet__label' })).toBeNull();
      expect(screen.getByText('Retail', { selector: '.app-picker-sheet__label' })).toBeInTheDocument();
      fireEvent.change(search, { target: { value: 'xyz' } });
      await act(async () => void vi.advanceTimersByTime(500));
      expect(screen.getByText('No data found')).toBeInTheDocument();

      // Closed and opened again, the sheet still holds the search and its narrowed list.
      const sheet = search.closest('ion-modal')!;
      fireEvent.click(within(sheet).getByLabelText('Close'));
      // A closed sheet stays in the document, so its closing shows in the class and not in the
      // element's absence.
      await waitFor(() => expect(sheet).toHaveClass('overlay-hidden'));
      fireEvent.click(screen.getByRole('button', { name: 'Select Industry' }));
      expect(await screen.findByPlaceholderText('Search Industry')).toHaveValue('xyz');
      expect(screen.getByText('No data found')).toBeInTheDocument();
      expect(screen.queryByText('Retail', { selector: '.app-picker-sheet__label' })).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('shows a failed read in place of its field, and Submit stops there', async () => {
    server.answerWith((call, usual) => (call.kind === 'searchRead' && call.model === 'res.partner.industry' ? fault('Access Denied') : call.kind === 'searchRead' ? BUILDINGS : usual(call)));
    // Rendered directly, because open waits for a "Select Industry" button that does not appear
    // when this read fails.
    renderScreen(<NewLeads />);
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    type('Enter Company Name', 'Bustan');
    type('Enter Phone Number', '501234567');
    await pickCard();
    await press('Submit');
    // No building was chosen either, but the industry check comes first.
    expect(lastSnack()).toEqual(['Please select industry', false]);
  });
});
