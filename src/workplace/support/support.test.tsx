import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { setImagePickerPort } from '../../core/platform/camera';
import { Helper } from '../../core/ui/Helper';
import { fakeServer, mount, signInStaff, snackBars, type Call } from '../testSupport.node';
import { NewTechSupport } from './NewTechSupport';
import { TICKET_FIELDS, TechSupport, sortList } from './TechSupport';
import { TechSupportDetailsScreen } from './TechSupportDetailsScreen';
import { TechSupportListPage, stageTone } from './TechSupportListPage';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));
vi.mock('../../core/platform/camera/squareJpeg', () => ({
  AVATAR_SIZE: 150,
  FORM_PHOTO_SIZE: 500,
  squareJpegBase64: (src: string, size: number) => Promise.resolve(`jpeg${size}:${src.slice(-4)}`),
}));

const ticket = (name: string, customer: string, app: unknown, stage: unknown, more: Record<string, unknown> = {}) => ({
  id: 1,
  name,
  customer_name: customer,
  email: false,
  phone: false,
  start_date: false,
  subject: false,
  description: false,
  solution: false,
  related_application_id: app,
  stage_id: stage,
  ...more,
});
const T = [
  ticket('T1', 'adam', [109, 'Tarvolenix App'], [3, 'Done']),
  ticket('T2', 'Zoe', false, [2, 'In Progress']),
  ticket('T3', '', [109, 'Apps Shop'], false),
];
const names = (list: TechSupport[]) => list.map((t) => t.name);
const rows = () => [...document.querySelectorAll('.record-list__row .daily-row__title')].map((el) => el.textContent);

let nextPick: string | null = 'data:image/png;base64,SHOT';

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setImagePickerPort({ pickImage: () => Promise.resolve(nextPick === null ? null : { dataUrl: nextPick }) });
});
afterEach(() => {
  setImagePickerPort(null);
  vi.restoreAllMocks();
});

describe('TechSupport', () => {
  it('gives "" for false texts, [0, ""] for false pairs and none for missing keys; a wrong kind fails', () => {
    const t = TechSupport.fromMap(T[1]);
    expect([t.email, t.subject, t.applicationName]).toEqual(['', '', '']);
    expect(TechSupport.fromMap({ id: 4 }).name).toBeNull();
    expect(() => TechSupport.fromMap({ ...T[0], phone: 5 })).toThrow();
  });

  it.each([
    ['Customer A - Z', ['T3', 'T2', 'T1']],
    ['Customer Z - A', ['T1', 'T2', 'T3']],
    ['Application A - Z', ['T2', 'T3', 'T1']],
    ['Application Z - A', ['T1', 'T3', 'T2']],
    ['State A - Z', ['T3', 'T1', 'T2']],
    ['State Z - A', ['T2', 'T1', 'T3']],
    ['Newest', ['T1', 'T2', 'T3']],
  ])('%s sorts by code units, the empty text first going up', (order, expected) => {
    expect(names(sortList(T.map(TechSupport.fromMap), order))).toEqual(expected);
  });

  it.each([
    ['Done', 'green'],
    ['dONE', 'green'],
    ['Done ', 'orange'],
    ['Closed', 'orange'],
  ])('a stage named %j shows %s', (stage, tone) => expect(stageTone(stage)).toBe(tone));
});

describe('TechSupportListPage', () => {
  it('reads once, newest first, sorts the full list and searches customer, application and stage', async () => {
    const server = fakeServer(() => T);
    mount(<TechSupportListPage showBottomMenu={false} />);
    await waitFor(() => expect(rows()).toEqual(['T1', 'T2', 'T3']));
    expect(server.calls).toEqual([
      { kind: 'searchRead', model: 'help.ticket', domain: [['company_id', '=', 181], ['user_id', '=', 6]], fields: TICKET_FIELDS, limit: undefined, order: 'id desc' },
    ]);
    fireEvent.change(screen.getByLabelText('Order By'), { target: { value: 'Customer A - Z' } });
    expect(rows()).toEqual(['T3', 'T2', 'T1']);
    fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: 'AP' } });
    expect(rows()).toEqual(['T3', 'T1']);
    fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: 'nothing' } });
    expect(rows()).toEqual(['T3', 'T2', 'T1']);
    expect(server.calls).toHaveLength(1);
  });

  it('shows only the card’s heading when the read fails', async () => {
    fakeServer(() => new XmlRpcFault(1, 'boom'));
    mount(<TechSupportListPage showBottomMenu />);
    await screen.findByRole('heading', { name: 'Support' });
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^get techSupport /)));
    await act(async () => undefined);
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('TechSupportDetailsScreen', () => {
  it('leaves out empty lines and shows markup as written', async () => {
    mount(<TechSupportDetailsScreen ticket={TechSupport.fromMap({ ...T[1], description: '<p>No <b>points</b></p>', email: 'zoe@example.com' })} />);
    expect(await screen.findByText('<p>No <b>points</b></p>')).toBeInTheDocument();
    expect(screen.getByText('zoe@example.com')).toBeInTheDocument();
    expect(screen.queryByText('Phone:')).toBeNull();
    expect(screen.queryByText('Solution Description:')).toBeNull();
    expect(screen.getByText('Application:')).toBeInTheDocument();
  });
});

describe('NewTechSupport', () => {
  const PARTNER = {
    ...Object.fromEntries(['last_name', 'avatar_128', 'street', 'street2', 'zip', 'city', 'state_id', 'country_id', 'preferred_location', 'mobile', 'birth_date', 'redemption_history_lines'].map((k) => [k, false])),
    id: 14,
    name: 'Omar Khalil',
    phone: '+971 55 555 0143',
    email: 'omar.khalil@tarvolenix.com',
    promotional_points: 0,
  };
  const press = (label: string) => act(async () => void fireEvent.click(screen.getByText(label).closest('ion-button')!));
  const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
  const creates = (calls: Call[]) => calls.filter((c) => c.kind === 'create');
  const submitFilled = async () => {
    mount(<NewTechSupport />);
    await screen.findByText('Submit');
    type('Enter Subject', 'Map empty');
    type('Enter Description', 'No stores');
    await press('Add Screenshot');
    await press('Submit');
  };

  it('checks subject, description and screenshot in order; a cancel keeps the earlier pick and says nothing', async () => {
    fakeServer((c) => (c.kind === 'searchRead' && c.model === 'ticket.stage' ? [] : [PARTNER]));
    const shown = snackBars();
    mount(<NewTechSupport />);
    await screen.findByText('Submit');
    await press('Submit');
    type('Enter Subject', 'Map empty');
    await press('Submit');
    type('Enter Description', 'No stores');
    await press('Submit');
    expect(shown).toEqual([
      ['Please enter subject', false],
      ['Please enter description', false],
      ['Please add a screenshot', false],
    ]);
    await press('Add Screenshot');
    nextPick = null;
    await press('Add Screenshot');
    expect(shown.slice(3)).toEqual([['Image uploaded successfully!', true]]);
    const progress = vi.spyOn(Helper.prototype, 'showProgressIndicator');
    await press('Submit');
    await waitFor(() => expect(shown.at(-1)).toEqual(['Ticket stage not found', false]));
    expect(progress).not.toHaveBeenCalled();
    nextPick = 'data:image/png;base64,SHOT';
  });

  it('stops with the server’s words when the first stage cannot be read, and keeps the form', async () => {
    const server = fakeServer((c) => (c.kind === 'searchRead' && c.model === 'ticket.stage' ? new XmlRpcFault(4, 'Access Denied') : [PARTNER]));
    const shown = snackBars();
    const progress = vi.spyOn(Helper.prototype, 'showProgressIndicator');
    await submitFilled();
    await waitFor(() => expect(shown.at(-1)).toEqual(['Access Denied', false]));
    expect(server.reads('ticket.stage')[0]).toMatchObject({ domain: [['company_id', '=', 181]], fields: ['id'], limit: 1, order: 'sequence asc' });
    expect(progress).not.toHaveBeenCalled();
    expect(creates(server.calls)).toEqual([]);
    expect(screen.getByPlaceholderText('Enter Subject')).toHaveValue('Map empty');
  });

  it('creates one ticket per tap for the user’s partner, reported by the user, empties the form after, and keeps it when refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 0, 30));
    let answer: unknown = new XmlRpcFault(1, 'screenshot must be a 500x500 JPEG picture');
    const server = fakeServer((c) => (c.kind === 'create' ? answer : c.model === 'ticket.stage' ? [{ id: 31 }] : [PARTNER]));
    const shown = snackBars();
    await submitFilled();
    await waitFor(() => expect(shown.at(-1)).toEqual(['screenshot must be a 500x500 JPEG picture', false]));
    expect(screen.getByPlaceholderText('Enter Subject')).toHaveValue('Map empty');

    answer = [77];
    fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
    fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
    await waitFor(() => expect(shown.at(-1)).toEqual(['Ticket successfully created!!!', true]));
    expect(creates(server.calls)).toHaveLength(2);
    expect(creates(server.calls)[1]).toEqual({
      kind: 'create',
      model: 'help.ticket',
      values: [
        {
          subject: 'Map empty',
          description: 'No stores',
          customer_name: 'Omar Khalil',
          phone: '+971 55 555 0143',
          email: 'omar.khalil@tarvolenix.com',
          company_id: 181,
          start_date: '2024-05-10',
          related_application_id: 109,
          screenshot: 'jpeg500:SHOT',
          stage_id: 31,
          user_id: 6,
        },
      ],
    });
    await waitFor(() => expect(screen.getByPlaceholderText('Enter Subject')).toHaveValue(''));
    // The screenshot went with the ticket: the next one needs its own.
    type('Enter Subject', 'Again');
    type('Enter Description', 'Again');
    await press('Submit');
    expect(shown.at(-1)).toEqual(['Please add a screenshot', false]);
    vi.useRealTimers();
  });
});
