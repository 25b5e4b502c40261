import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { fakeServer, mount, signInStaff } from '../testSupport.node';
import { Shifts } from './Shifts';
import { ShiftsPage } from './ShiftsPage';

const SHIFTS = [
  { id: 1, shift: 'Morning Shift', date: '2026-12-28', department: 'Night Market', time_in_out: '06:00 - 14:00' },
  { id: 2, shift: 'Night shift', date: '2026-12-29', department: '', time_in_out: '22:00 - 06:00' },
  { id: 3, shift: 'Inventory', date: '2026-12-30', department: false, time_in_out: '14:00 - 18:00' },
];
const titles = () => [...document.querySelectorAll('.record-list__row .daily-row__title')].map((el) => el.textContent);
const search = (text: string) => fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: text } });

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('Shifts', () => {
  it('keeps the text forms as sent and needs a whole id', () => {
    expect(Shifts.fromMap(SHIFTS[2]).department).toBe('false');
    expect(Shifts.fromMap({ id: 4 }).shift).toBe('null');
    expect(() => Shifts.fromMap({ ...SHIFTS[0], id: '1' })).toThrow();
  });
});

describe('ShiftsPage', () => {
  it('asks the module for the user’s shifts and searches the shift names only, case-blind', async () => {
    const server = fakeServer(() => SHIFTS);
    mount(<ShiftsPage />);
    // The list is read twice at opening: count from the second read on.
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await waitFor(() => expect(titles()).toEqual(['Morning Shift', 'Night shift', 'Inventory']));
    expect(server.calls[0]).toEqual({ kind: 'method', model: 'hr.day.of.allocation', method: 'odoo_mobile_app_get_shifts', args: ['hr.day.of.allocation', 181, [6]] });
    // A row without a department has no department line; a false one reads "false".
    expect(screen.queryAllByText('domain')).toHaveLength(2);
    search('NIGHT');
    expect(titles()).toEqual(['Night shift']);
    // "Night Market" is a department, not a shift: no hit, the whole list read anew.
    const reads = server.calls.length;
    search('market');
    await waitFor(() => expect(server.calls.length).toBe(reads + 1));
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it.each([
    ['No Shifts!', () => []],
    ['Something went wrong', () => new XmlRpcFault(1, 'boom')],
    ['Something went wrong', () => [{ shift: 'No id' }]],
  ])('says "%s"', async (text, answer) => {
    fakeServer(answer);
    mount(<ShiftsPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
