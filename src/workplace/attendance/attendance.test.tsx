import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { defaultPosition, setPositionPort, type PositionPort } from '../../core/platform/position';
import { fakeServer, mount, signInStaff, snackBars, type Call } from '../testSupport.node';
import { workedTime } from './attendanceApi';
import { NewAttendance } from './NewAttendance';

const ZONE = process.env.TZ;
let serviceOn = true;
const positions = vi.fn(async () => ({ ...defaultPosition(), latitude: 25.08, longitude: 55.14 }));
const port: PositionPort = {
  isServiceEnabled: async () => serviceOn,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  currentPosition: positions,
};

beforeEach(async () => {
  await signInStaff();
  serviceOn = true;
  positions.mockClear();
  setPositionPort(port);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  process.env.TZ = ZONE;
  setPositionPort(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('workedTime', () => {
  const now = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
  it.each([
    ['2024-05-01 09:55:00', '2:05'],
    ['2024-05-01 11:53:00', '0:07'],
    ['2024-04-30 09:30:00', '26:30'],
    ['2024-05-01 11:59:01', '0:00'],
    ['2024-05-01 14:05:00', '2:05'],
  ])('a check-in at %s (UTC) at noon UTC reads %s', (check_in, text) => expect(workedTime(check_in, now)).toBe(text));

  it.each(['Asia/Dubai', 'America/New_York'])('reads the check-in as UTC in %s, also across a clock change', (zone) => {
    process.env.TZ = zone;
    expect(workedTime('2024-05-01 04:00:00', new Date(Date.UTC(2024, 4, 1, 5, 30)))).toBe('1:30');
    // New York moves its clocks forward at 07:00 UTC that day.
    expect(workedTime('2024-03-10 06:00:00', new Date(Date.UTC(2024, 2, 10, 9, 5)))).toBe('3:05');
  });
});

describe('NewAttendance', () => {
  const BUILDINGS = [
    { id: 1, name: 'Marina Plaza' },
    { id: 2, name: 'Bay Tower' },
    { id: 7, name: 'Marina Plaza' },
  ];
  const press = (label: string) => act(async () => void fireEvent.click(screen.getByText(label).closest('ion-button')!));
  const writes = (calls: Call[]) => calls.filter((c) => c.kind === 'create' || c.kind === 'update');
  const choose = async (name: string) => {
    fireEvent.click(await screen.findByRole('button', { name: 'Select Building' }, { timeout: 15000 }));
    fireEvent.click((await screen.findAllByText(name, { selector: '.app-picker-sheet__label' }))[0]);
  };

  interface Answers {
    employees?: () => unknown[];
    write?: () => unknown;
    /** The answer to a read of the open attendance, given what the server holds. */
    read?: (open: unknown[]) => unknown;
  }

  /** A server that keeps the open attendance: a write it did (all but a fault) opens or closes it. */
  function server(open: { id: number; check_in: string }[], { employees = () => [{ id: 1 }], write = () => [31], read = (rows) => rows }: Answers = {}) {
    const state = { open };
    const s = fakeServer((c) => {
      if (c.kind === 'create' || c.kind === 'update') {
        const answer = write();
        if (!(answer instanceof XmlRpcFault)) state.open = c.kind === 'create' ? [{ id: 31, check_in: '2024-05-01 11:58:00' }] : [];
        return answer;
      }
      if (c.kind === 'searchRead' && c.model === 'hr.employee') return employees();
      if (c.kind === 'searchRead' && c.model === 'partner.building') return BUILDINGS;
      return read(state.open);
    });
    return s;
  }
  const tryAgain = async () => (await screen.findByText('Try Again')).closest('ion-button')!;

  it('shows the time since an open check-in, and ends it with the day’s report once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 12, 0, 0)));
    let answer: unknown = new XmlRpcFault(2, 'Check out time cannot be before check in time.');
    const s = server([{ id: 30, check_in: '2024-05-01 09:55:00' }], { write: () => answer });
    const shown = snackBars();
    mount(<NewAttendance />);
    expect(await screen.findByText('Time: 2:05')).toBeInTheDocument();
    expect(s.reads('hr.attendance')[0]).toMatchObject({ domain: [['employee_id', '=', 1], ['check_out', '=', false]], fields: ['id', 'check_in'], limit: 1 });
    await press('End Time');
    expect(shown).toEqual([["Please enter today's work", false]]);
    fireEvent.change(screen.getByPlaceholderText("Describe today's work"), { target: { value: 'Took deliveries' } });
    await press('End Time');
    await waitFor(() => expect(shown.at(-1)).toEqual(['Check out time cannot be before check in time.', false]));
    answer = true;
    fireEvent.click(screen.getByText('End Time').closest('ion-button')!);
    fireEvent.click(screen.getByText('End Time').closest('ion-button')!);
    await waitFor(() => expect(shown.at(-1)).toEqual(['Attendance finished successfully!', true]));
    expect(writes(s.calls)).toEqual([
      { kind: 'update', model: 'hr.attendance', id: 30, values: { check_out: '2024-05-01 12:00:00', todays_work: 'Took deliveries' } },
      { kind: 'update', model: 'hr.attendance', id: 30, values: { check_out: '2024-05-01 12:00:00', todays_work: 'Took deliveries' } },
    ]);
    expect(await screen.findByText('Start Time')).toBeInTheDocument();
  });

  it('checks the building, the employee and the position in turn, then checks in once at the later building of a name', async () => {
    let employees: unknown[] = [];
    const s = server([], { employees: () => employees });
    const shown = snackBars();
    mount(<NewAttendance />);
    await waitFor(() => expect(shown).toEqual([['Employee information could not be retrieved', false]]));
    await press('Start Time');
    expect(shown.at(-1)).toEqual(['Please enter building', false]);
    expect(positions).not.toHaveBeenCalled();
    await choose('Marina Plaza');
    await press('Start Time');
    expect(shown.at(-1)).toEqual(['Employee information could not be retrieved', false]);

    employees = [{ id: 1 }];
    serviceOn = false;
    await press('Start Time');
    expect(shown.at(-1)).toEqual(['Unable to fetch location', false]);
    serviceOn = true;
    fireEvent.click(screen.getByText('Start Time').closest('ion-button')!);
    fireEvent.click(screen.getByText('Start Time').closest('ion-button')!);
    await waitFor(() => expect(shown.at(-1)).toEqual(['Attendance created successful!', true]));
    expect(writes(s.calls)).toEqual([{ kind: 'create', model: 'hr.attendance', values: [{ partner_building_id: 7, employee_id: 1, latitude: 25.08, longitude: 55.14 }] }]);
    expect(await screen.findByText(/^Time: /)).toBeInTheDocument();
  });

  it('says the server’s refusal of a check-in and stays', async () => {
    server([], { write: () => new XmlRpcFault(2, 'Cannot create new attendance record for Omar Khalil') });
    const shown = snackBars();
    mount(<NewAttendance />);
    await choose('Bay Tower');
    await press('Start Time');
    await waitFor(() => expect(shown).toEqual([['Cannot create new attendance record for Omar Khalil', false]]));
    expect(screen.getByText('Start Time')).toBeInTheDocument();
  });

  it.each([
    ['check-in', [] as { id: number; check_in: string }[], 'Start Time', 'Attendance created successful!', 'End Time'],
    ['check-out', [{ id: 30, check_in: '2024-05-01 09:55:00' }], 'End Time', 'Attendance finished successfully!', 'Start Time'],
  ])('an accepted %s whose re-read fails says so, then offers Try Again in place of the control, which reads again', async (_what, open, control, success, after) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 12, 0, 0)));
    let failReads = false;
    const s = server(open, { read: (rows) => (failReads ? new XmlRpcFault(1, 'Access Denied') : rows) });
    const shown = snackBars();
    mount(<NewAttendance />);
    if (control === 'Start Time') await choose('Marina Plaza');
    else fireEvent.change(await screen.findByPlaceholderText("Describe today's work"), { target: { value: 'Counted the fridges' } });
    failReads = true;
    await press(control);
    await waitFor(() => expect(shown).toEqual([[success, true]]));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Start Time')).toBeNull();
    expect(screen.queryByText('End Time')).toBeNull();

    failReads = false;
    fireEvent.click(await tryAgain());
    expect(await screen.findByText(after)).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(s.calls.filter((c) => c.kind === 'create' || c.kind === 'update')).toHaveLength(1);
  });

  it('after a dropped check-in reply reads the attendance before any new write, and shows it open', async () => {
    let failReads = false;
    const s = server([], { write: () => new Error('Connection closed while receiving data'), read: (rows) => (failReads ? true : rows) });
    const shown = snackBars();
    mount(<NewAttendance />);
    await choose('Bay Tower');
    failReads = true;
    await press('Start Time');
    await waitFor(() => expect(shown).toEqual([['Connection closed while receiving data', false]]));
    // The read after the write answered no list: nothing is offered but a new read.
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Start Time')).toBeNull();
    const readsAfterWrite = s.calls.slice(s.calls.findIndex((c) => c.kind === 'create')).filter((c) => c.kind === 'searchRead' && c.model === 'hr.attendance');
    expect(readsAfterWrite).toHaveLength(1);

    failReads = false;
    fireEvent.click(await tryAgain());
    expect(await screen.findByText(/^Time: /)).toBeInTheDocument();
    expect(s.calls.filter((c) => c.kind === 'create')).toHaveLength(1);
  });

  it('shows an opening read of the wrong kind as a failure with Try Again, not as "Start Time"', async () => {
    let answer: unknown = true;
    const shown = snackBars();
    server([], { read: (rows) => answer ?? rows });
    mount(<NewAttendance />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Start Time')).toBeNull();
    answer = null;
    fireEvent.click(await tryAgain());
    expect(await screen.findByText('Start Time')).toBeInTheDocument();
    expect(shown).toEqual([]);
  });

  it('shows the text of a failed building read in the field’s place', async () => {
    fakeServer((c) => (c.kind === 'searchRead' && c.model === 'partner.building' ? new XmlRpcFault(3, 'Access Denied') : c.kind === 'searchRead' && c.model === 'hr.employee' ? [{ id: 1 }] : []));
    mount(<NewAttendance />);
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('shows "No building available" for a company without buildings', async () => {
    fakeServer((c) => (c.kind === 'searchRead' && c.model === 'hr.employee' ? [{ id: 1 }] : []));
    mount(<NewAttendance />);
    expect(await screen.findByText('No building available')).toBeInTheDocument();
  });
});
