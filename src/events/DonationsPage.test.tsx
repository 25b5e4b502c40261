import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { Donations } from './Donations';
import { DonationsPage, HIDE_DONOR_NAME_KEY } from './DonationsPage';

const donation = (first: string, last: string, city: string, date: string, amount: string) => new Donations(first, last, city, date, amount, 'AED');

// In the server's order: newest first.
const DONATIONS = [
  donation('aisha', 'Rahman', 'Dubai', '2026-12-20 13:00:00', '250.00'),
  donation('Yousef', 'Darwish', 'Sharjah', '2026-12-14 13:00:00', '50.00'),
  donation('Karim', 'Nasser', '', '2026-11-30 13:00:00', '1250.00'),
  donation('Fatima', 'Al Mansoori', 'Abu Dhabi', '2025-12-02 13:00:00', '75.50'),
];

describe('Donations.fromMap', () => {
  const record = { id: 190, name: 'S00190', partner_first_name: 'Fatima', date_order: '2026-12-20 13:00:00', amount_total: '250.00', currency_symbol: 'AED' };

  it('writes values as text and leaves an empty last name or city empty', () => {
    expect(Donations.fromMap({ ...record, partner_last_name: null, partner_city: false })).toMatchObject({ partner_first_name: 'Fatima', partner_last_name: '', partner_city: '' });
    expect(Donations.fromMap({ ...record, partner_first_name: 7, partner_city: 'Dubai' })).toMatchObject({ partner_first_name: '7', partner_city: 'Dubai' });
  });

  it.each([
    ['an amount that is a number', { amount_total: 250 }],
    ['a missing currency symbol', { currency_symbol: undefined }],
    ['an id that is no whole number', { id: '190' }],
  ])('refuses %s', (_what, change) => {
    expect(() => Donations.fromMap({ ...record, ...change })).toThrow();
  });
});

describe('DonationsPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Donations, 'getDonations').mockImplementation(async () => DONATIONS.map((d) => d));
    SettingsStore.setBackend(() => new MemorySettingsBackend());
  });
  afterEach(() => vi.restoreAllMocks());

  async function openPage(hideDonorName: boolean | null) {
    if (hideDonorName !== null) await (await SettingsStore.load()).setBool(HIDE_DONOR_NAME_KEY, hideDonorName);
    render(<AppNavigator initialScreen={<DonationsPage />} initialName="DonationsPage" useBrowserHistory={false} />);
    await waitFor(() => expect(screen.getAllByTestId('donation-row')).toHaveLength(DONATIONS.length));
  }

  /** Each row's amount, in the order shown. */
  const amounts = () => screen.getAllByTestId('donation-row').map((r) => within(r).getByText(/ AED$/).textContent);
  const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  const sortBy = (option: string) => fireEvent.change(screen.getByRole('combobox', { name: 'Order By' }), { target: { value: option } });

  it('shows each donation with its name, city, date and amount; no city line for a donation without one', async () => {
    await openPage(false);
    const karim = screen.getAllByTestId('donation-row')[2];
    expect(within(karim).getByText('Karim Nasser')).toBeInTheDocument();
    expect(within(karim).getByText('2026-11-30 13:00:00')).toBeInTheDocument();
    expect(within(karim).getByText('1250.00 AED')).toBeInTheDocument();
    expect(karim.querySelectorAll('.donation-row__line')).toHaveLength(3);
  });

  it('with the names hidden puts no name in the page, sorts by city and finds no one by name', async () => {
    await openPage(true);
    expect(document.body.textContent).not.toMatch(/Rahman|Darwish|Nasser|Mansoori|Yousef/);
    sortBy('A to Z');
    expect(screen.getAllByTestId('donation-row').map((r) => r.textContent?.match(/Abu Dhabi|Dubai|Sharjah/)?.[0] ?? '')).toEqual(['', 'Abu Dhabi', 'Dubai', 'Sharjah']);
    search('darwish');
    expect(screen.getAllByTestId('donation-row')).toHaveLength(DONATIONS.length);
    search('sharjah');
    expect(amounts()).toEqual(['50.00 AED']);
  });

  it('counts a missing hide setting as names shown', async () => {
    await openPage(null);
    expect(screen.getByText('Yousef Darwish')).toBeInTheDocument();
  });

  it.each([
    ['2026', ['250.00 AED', '50.00 AED', '1250.00 AED']],
    ['25', ['250.00 AED', '1250.00 AED', '75.50 AED']],
    ['MANSOORI', ['75.50 AED']],
    ['nobody', ['250.00 AED', '50.00 AED', '1250.00 AED', '75.50 AED']],
  ])('searching "%s" shows %j', async (text, shown) => {
    await openPage(false);
    search(text);
    expect(amounts()).toEqual(shown);
  });

  it.each([
    ['A to Z', ['75.50 AED', '1250.00 AED', '50.00 AED', '250.00 AED']],
    ['Z to A', ['250.00 AED', '50.00 AED', '1250.00 AED', '75.50 AED']],
    ['Amount Low to High', ['50.00 AED', '75.50 AED', '250.00 AED', '1250.00 AED']],
    ['Amount High to Low', ['1250.00 AED', '250.00 AED', '75.50 AED', '50.00 AED']],
  ])('sorts "%s" (names by character codes, amounts as numbers)', async (option, order) => {
    await openPage(false);
    sortBy(option);
    expect(amounts()).toEqual(order);
    expect(screen.getByRole('combobox', { name: 'Order By' })).toHaveValue(option);
  });

  it('leaves results on screen in their order when sorting, and shows the new order once cleared', async () => {
    await openPage(false);
    search('2026');
    sortBy('Amount High to Low');
    expect(amounts()).toEqual(['250.00 AED', '50.00 AED', '1250.00 AED']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(amounts()).toEqual(['1250.00 AED', '250.00 AED', '75.50 AED', '50.00 AED']);
    search('2026');
    expect(amounts()).toEqual(['1250.00 AED', '250.00 AED', '50.00 AED']);
  });

  it('shows the heading only when the read fails', async () => {
    vi.mocked(Donations.getDonations).mockRejectedValue(new Error('Access Denied'));
    render(<AppNavigator initialScreen={<DonationsPage />} initialName="DonationsPage" useBrowserHistory={false} />);
    await waitFor(() => expect(Donations.getDonations).toHaveBeenCalled());
    expect(screen.getAllByRole('heading', { name: 'Donations' }).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('donation-row')).toHaveLength(0);
  });
});
