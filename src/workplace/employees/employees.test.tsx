import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Employees } from '../../core/models/employees';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { setLauncherPort } from '../../core/platform/launcher';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { STAFF_UID, fakeServer, mount, signInStaff, snackBars } from '../testSupport.node';
import { EmployeeBarcodePage, NO_EMPLOYEE_BARCODE } from './EmployeeBarcodePage';
import { EmployeeListPage, departmentNames } from './EmployeeListPage';
import { DetailsEmployeeDetailPage, EmployeesDetailsScreen, employeeInfoRows } from './EmployeesDetailsScreen';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const employee = (id: number, name: string | undefined, department: string | false, extra: Record<string, unknown> = {}) =>
  Employees.fromMap({ id, ...(name === undefined ? {} : { name }), department_id: department === false ? false : [id * 10, department], work_location_id: false, ...extra });

const TEAM = [
  employee(1, 'Layla Mansour', 'bakery', { is_emp_month: true, users_types: 'Employee' }),
  employee(2, 'Omar Khalil', 'Store Operations'),
  employee(3, 'Joseph Mensah', false),
  employee(4, 'Bakery Bob', 'Home Delivery'),
  employee(5, 'Arjun Menon', 'Fresh Produce'),
];

const names = () => [...document.querySelectorAll('.employee-tile__name')].map((el) => el.textContent);
const choose = (value: string) => act(async () => void fireEvent.change(screen.getByLabelText('Department'), { target: { value } }));
const type = (text: string) => act(async () => void fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: text } }));

let launched: string[];
beforeEach(async () => {
  await signInStaff();
  launched = [];
  setLauncherPort({ openUrl: (url) => (launched.push(url), Promise.resolve()) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setLauncherPort(null);
  vi.restoreAllMocks();
});

describe('employee list', () => {
  it('sorts the department names by code units, the empty one first and capitals before small letters', () => {
    expect(departmentNames(TEAM)).toEqual(['', 'Fresh Produce', 'Home Delivery', 'Store Operations', 'bakery']);
  });

  it('shows the handed-in employees and reads nothing; a department is a search by its name, the clear cross resets both', async () => {
    const server = fakeServer(() => []);
    mount(<EmployeeListPage title="Meet Our Team" employees={TEAM} homeMap={{}} />);
    await waitFor(() => expect(names()).toEqual(['Layla Mansour', 'Omar Khalil', 'Joseph Mensah', 'Bakery Bob', 'Arjun Menon']));
    expect(screen.getByText('Employee Of The Month')).toBeInTheDocument();

    // "bakery" also finds Bob, whose own name holds it.
    await choose('bakery');
    expect(names()).toEqual(['Layla Mansour', 'Bakery Bob']);
    await type('bob');
    expect(names()).toEqual(['Bakery Bob']);
    expect(screen.getByLabelText('Department')).toHaveValue('bakery');
    // Nobody matches: the whole list, with the cross still shown.
    await type('nobody');
    expect(names()).toHaveLength(5);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Clear search' })));
    expect(screen.getByLabelText('Department')).toHaveValue('');
    expect(screen.getByLabelText('Search', { selector: 'input' })).toHaveValue('');
    // The empty department searches for "" and so shows everyone.
    await choose('');
    expect(names()).toHaveLength(5);
    expect(server.calls).toEqual([]);
  });
});

describe('employee details', () => {
  it.each([
    ['the server’s false leaves a row out; a missing key says so', { work_email: false, work_phone: '+971 4 555', mobile_phone: false }, [['phone', '+971 4 555']]],
    ['missing texts', {}, [['mail', 'No Email'], ['phone', 'No Phone'], ['smartphone', 'No Phone']]],
    ['a location and a department', { work_email: 'a@b.ae', work_phone: false, mobile_phone: false, work_location_id: [1, 'Marina Walk'], department_id: [2, 'Bakery'] }, [['mail', 'a@b.ae'], ['location_city', 'Marina Walk'], ['badge', 'Bakery']]],
  ])('info rows: %s', (_what, row, rows) => {
    const e = Employees.fromMap({ id: 1, department_id: false, work_location_id: false, ...row });
    expect(employeeInfoRows(e).map((r) => [r.icon, r.text])).toEqual(rows);
  });

  it.each([
    ['+971 4 555 0151', ['tel:+97145550151', 'https://api.whatsapp.com/send?phone=%2B97145550151'], []],
    ['false', [], [['No phone number', false], ['No phone number', false]]],
    [undefined, [], [['No phone number', false], ['No phone number', false]]],
  ])('calls and chats with the work phone %j through the link builder', async (phone, links, bars) => {
    const shown = snackBars();
    fakeServer(() => false);
    const e = Employees.fromMap({ id: 1, name: 'Layla', department_id: false, work_location_id: false, ...(phone === undefined ? {} : { work_phone: phone }) });
    mount(<EmployeesDetailsScreen employee={e} />);
    // The floating buttons hand their names to the button inside them, out of the test's sight.
    await screen.findByRole('heading', { name: 'Layla' });
    await act(async () => void fireEvent.click(document.querySelector('.employee-details__call') as Element));
    await act(async () => void fireEvent.click(document.querySelector('.employee-details__chat') as Element));
    expect(launched).toEqual(links);
    expect(shown).toEqual(bars);
  });

  it.each([
    [true, 'Mon 28 Dec: Morning', true],
    [true, false, false],
    [false, 'Mon 28 Dec: Morning', false],
  ])('with public_shifts %s and the server answering %j, the shifts show: %s', async (publicShifts, answer, shown) => {
    await signInStaff({ public_shifts: publicShifts });
    const server = fakeServer(() => answer);
    const setting = vi.spyOn(SettingsStore.prototype, 'getBool');
    render(<DetailsEmployeeDetailPage employee={employee(7, 'Layla', 'Bakery')} />);
    // The page asks for the shifts only after reading the setting: wait for that read, or for the call.
    if (publicShifts) await waitFor(() => expect(server.calls).toHaveLength(1));
    else await waitFor(() => expect(setting).toHaveBeenCalledWith('public_shifts'));
    await act(async () => undefined);
    expect(server.calls).toEqual(publicShifts ? [{ kind: 'method', model: 'hr.day.of.allocation', method: 'odoo_mobile_app_get_employee_shifts', args: ['hr.day.of.allocation', 7] }] : []);
    await waitFor(() => expect(screen.queryByText('Next Employee Shifts') !== null).toBe(shown));
  });
});

describe('employee barcode', () => {
  const progress = () => document.querySelector('ion-progress-bar');

  it('reads the user’s barcode in the company and draws it; the progress bar stops', async () => {
    const server = fakeServer(() => [{ id: 1, barcode: '2100000000143' }]);
    mount(<EmployeeBarcodePage barcodeType="qr" />);
    expect(screen.getByText(NO_EMPLOYEE_BARCODE)).toBeInTheDocument();
    expect(progress()).not.toBeNull();
    expect(await screen.findByTestId('code-card')).toHaveAttribute('data-kind', 'qr');
    expect(progress()).toBeNull();
    expect(server.calls).toEqual([{ kind: 'searchRead', model: 'hr.employee', domain: [['user_id', 'in', [STAFF_UID]], ['company_id', '=', 181]], fields: ['barcode'], limit: 1, order: undefined }]);
  });

  it.each([
    ['no employee', []],
    ['an empty barcode', [{ id: 1, barcode: false }]],
    ['a fault', new XmlRpcFault(1, 'Access Denied')],
  ])('with %s says "No employee barcode!" under the running bar', async (_what, answer) => {
    const server = fakeServer(() => answer);
    mount(<EmployeeBarcodePage barcodeType="barcode" />);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^get barcode /)));
    await act(async () => undefined);
    expect(screen.getByText(NO_EMPLOYEE_BARCODE)).toBeInTheDocument();
    expect(progress()).not.toBeNull();
  });
});
