import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { fakeServer, mount, signInStaff, snackBars, type Call } from '../testSupport.node';
import { NewTimeOff } from './NewTimeOff';
import { TIME_OFF_FIELDS, TimeOff, calendarDays, leaveValues } from './TimeOff';
import { TimeOffListPage } from './TimeOffListPage';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const ZONE = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  process.env.TZ = ZONE;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LEAVES = [
  { id: 1, holiday_status_id: [2551, 'Annual Leave'], request_date_from: '2024-05-10', request_date_to: '2024-05-12', name: 'Trip', state: 'confirm', number_of_days: 3 },
  { id: 2, holiday_status_id: [2552, 'Sick Leave'], request_date_from: '2024-04-02', request_date_to: false, name: false, state: 'validate', number_of_days: 0.5 },
  { id: 3, holiday_status_id: false, request_date_from: '2024-03-01', request_date_to: '2024-03-01', state: 'refuse' },
];

describe('TimeOff', () => {
  it('reads a missing last day as the first, a missing count as 0.0, and refuses a false first day', () => {
    const [a, b, c] = LEAVES.map(TimeOff.fromMap);
    expect([a.request_date_to.getDate(), b.request_date_to.getDate(), c.number_of_days, c.typeName]).toEqual([12, 2, 0, '']);
    expect(() => TimeOff.fromMap({ ...LEAVES[0], request_date_from: false })).toThrow();
    expect(() => TimeOff.fromMap({ ...LEAVES[0], number_of_days: '3' })).toThrow();
  });

  it.each([
    ['Asia/Dubai', 'UTC+4'],
    ['America/Bogota', 'UTC−5'],
  ])('sends the local days as yyyy-MM-dd and counts both ends in %s (%s)', (zone) => {
    inZone(zone);
    const from = new Date(2024, 4, 10);
    const values = leaveValues({ typeId: 2553, description: 'Trip', employeeId: 1, from, to: new Date(2024, 4, 12), halfDay: false });
    expect(values).toEqual({ holiday_status_id: 2553, name: 'Trip', employee_id: 1, request_date_from: '2024-05-10', request_date_to: '2024-05-12', number_of_days: 3 });
    expect(leaveValues({ typeId: 2552, description: 'Dentist', employeeId: 1, from, to: new Date(2024, 4, 20), halfDay: true })).toEqual({
      holiday_status_id: 2552,
      name: 'Dentist',
      employee_id: 1,
      request_date_from: '2024-05-10',
      request_date_to: '2024-05-10',
      request_unit_half: true,
      number_of_days: 0.5,
    });
  });

  it.each([
    ['one day', new Date(2024, 4, 10), new Date(2024, 4, 10), 1],
    ['two days', new Date(2024, 4, 10), new Date(2024, 4, 11), 2],
    ['across a clock change', new Date(2024, 2, 9), new Date(2024, 2, 11), 3],
    ['a to day before the from day', new Date(2024, 4, 10), new Date(2024, 4, 9), 0],
  ])('counts %s', (_what, from, to, days) => {
    inZone('America/New_York');
    expect(calendarDays(from, to)).toBe(days);
  });
});

describe('TimeOffListPage', () => {
  it('reads the employee’s requests once when it opens and shows each as its lines', async () => {
    const server = fakeServer((c) => (c.kind === 'searchRead' && c.model === 'hr.employee' ? [{ id: 1 }] : LEAVES));
    mount(<TimeOffListPage showBottomMenu={false} />);
    expect(await screen.findByText('Annual Leave')).toBeInTheDocument();
    expect(screen.getByText('Date From: 2024-05-10 00:00:00.000')).toBeInTheDocument();
    expect(screen.getByText('Date To: 2024-04-02 00:00:00.000')).toBeInTheDocument();
    expect(screen.getAllByText(/^Days: /).map((e) => e.textContent)).toEqual(['Days: 3.0', 'Days: 0.5', 'Days: 0.0']);
    expect(server.reads('hr.employee')[0]).toMatchObject({ domain: [['company_id', '=', 181], ['user_id', '=', 6]], fields: ['id'], limit: 1 });
    expect(server.reads('hr.leave')).toEqual([{ kind: 'searchRead', model: 'hr.leave', domain: [['employee_id', '=', 1]], fields: TIME_OFF_FIELDS, limit: undefined, order: 'request_date_from desc' }]);
  });

  it('says "Something went wrong" when the requests cannot be read, with Try Again that reads them again', async () => {
    let answer: unknown = new XmlRpcFault(1, 'Access Denied');
    const server = fakeServer((c) => (c.kind === 'searchRead' && c.model === 'hr.employee' ? [{ id: 1 }] : answer));
    mount(<TimeOffListPage showBottomMenu={false} />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    answer = LEAVES;
    fireEvent.click((await screen.findByText('Try Again')).closest('ion-button')!);
    expect(await screen.findByText('Annual Leave')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(server.reads('hr.leave')).toHaveLength(2);
  });

  it('says once that the user has no employee record, and nothing more', async () => {
    const server = fakeServer(() => []);
    const shown = snackBars();
    mount(<TimeOffListPage showBottomMenu />);
    expect(await screen.findByText('No TimeOff!')).toBeInTheDocument();
    expect(shown).toEqual([['Employee information could not be retrieved', false]]);
    expect(server.reads('hr.leave')).toEqual([]);
  });
});

// The form draws two strips of 180 days: on a loaded machine a test takes some seconds.
describe('NewTimeOff', () => {
  const TYPES = [
    { id: 2551, name: 'Annual Leave' },
    { id: 2552, name: 'Sick Leave' },
    { id: 2553, name: 'Annual Leave' },
  ];
  const press = () => act(async () => void fireEvent.click(screen.getByText('Submit').closest('ion-button')!));
  const describeAs = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter Description'), { target: { value: text } });
  const creates = (calls: Call[]) => calls.filter((c) => c.kind === 'create');
  const chooseType = async (name: string) => {
    fireEvent.click(await screen.findByRole('button', { name: 'Select Time Off Type' }, { timeout: 15000 }));
    fireEvent.click((await screen.findAllByText(name, { selector: '.app-picker-sheet__label' }))[0]);
  };

  it('checks in order, refuses a to day before the from day, and reads the types once per opening', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    let employees: unknown[] = [];
    const server = fakeServer((c) => (c.kind === 'searchRead' && c.model === 'hr.leave.type' ? TYPES : c.kind === 'searchRead' ? employees : [5]));
    const shown = snackBars();
    mount(<NewTimeOff />);
    await press();
    await chooseType('Annual Leave');
    await press();
    describeAs('Family visit');
    // A from day after the to day.
    const strip = (name: string) => within(screen.getAllByLabelText(name).find((el) => el.tagName !== 'SPAN')!);
    fireEvent.click(strip('Date From').getAllByRole('button', { name: /13/ })[0]);
    await press();
    expect(shown).toEqual([
      ['Please select time off type', false],
      ['Please enter description', false],
      ['Date To cannot be before Date From', false],
    ]);
    fireEvent.click(strip('Date To').getAllByRole('button', { name: /14/ })[0]);
    await press();
    expect(shown.at(-1)).toEqual(['Employee information could not be retrieved', false]);
    expect(server.reads('hr.leave.type')).toHaveLength(1);

    employees = [{ id: 1 }];
    await press();
    await waitFor(() => expect(shown.at(-1)).toEqual(['Successfully add to leave!!!', true]));
    expect(creates(server.calls)).toEqual([
      { kind: 'create', model: 'hr.leave', values: [{ holiday_status_id: 2553, name: 'Family visit', employee_id: 1, request_date_from: '2024-05-13', request_date_to: '2024-05-14', number_of_days: 2 }] },
    ]);
    expect(screen.getByPlaceholderText('Enter Description')).toHaveValue('');
  });

  it('reads the types again when the field is opened after a failed read, and opens their list', async () => {
    let types: unknown = new XmlRpcFault(1, 'Access Denied');
    const server = fakeServer((c) => (c.kind === 'searchRead' && c.model === 'hr.leave.type' ? types : [{ id: 1 }]));
    mount(<NewTimeOff />);
    expect(await screen.findByText('Access Denied', {}, { timeout: 15000 })).toBeInTheDocument();
    types = TYPES;
    fireEvent.click(screen.getByRole('button', { name: 'Select Time Off Type' }));
    expect((await screen.findAllByText('Sick Leave', { selector: '.app-picker-sheet__label' }))[0]).toBeInTheDocument();
    expect(screen.queryByText('Access Denied')).toBeNull();
    expect(server.reads('hr.leave.type')).toHaveLength(2);
  });

  it('keeps what was typed when the server refuses, in the server’s words', async () => {
    fakeServer((c) => (c.kind === 'create' ? new XmlRpcFault(2, 'You already booked time off on that day.') : c.model === 'hr.leave.type' ? TYPES : [{ id: 1 }]));
    const shown = snackBars();
    mount(<NewTimeOff />);
    await chooseType('Sick Leave');
    fireEvent.click(screen.getByLabelText('Half Day?'));
    expect(screen.queryByText('Date To')).toBeNull();
    describeAs('Dentist');
    await press();
    await waitFor(() => expect(shown).toEqual([['You already booked time off on that day.', false]]));
    expect(screen.getByPlaceholderText('Enter Description')).toHaveValue('Dentist');
  });
});
