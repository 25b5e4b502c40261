import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerModel, TransactionHistoryModel } from '../../core/models/partner';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { AuthenticationService } from '../../core/services/AuthenticationService';
import { UserService } from '../../core/services/UserService';
import { NO_ACTIVITY, SOMETHING_WENT_WRONG, TransactionsPage } from './TransactionsPage';

// The page reads the partner's points only.
const partner = (points: number) => ({ promotional_points: points }) as PartnerModel;
const lines = [
  new TransactionHistoryModel(1, new Date(2025, 0, 5, 9, 0), 'Supermarket receipt', 'credit', 50),
  new TransactionHistoryModel(2, new Date(2025, 2, 1, 10, 0), 'Coffee Voucher', 'redeem', 20),
];

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function open(history: Promise<TransactionHistoryModel[]>, total: Promise<PartnerModel>) {
  vi.spyOn(UserService.prototype, 'getTransactionHistory').mockReturnValue(history);
  vi.spyOn(AuthenticationService.prototype, 'getUserPartner').mockReturnValue(total);
  render(<AppNavigator initialScreen={<TransactionsPage />} initialName="TransactionsPage" useBrowserHistory={false} />);
}

describe('the points history', () => {
  it.each<[string, () => Promise<TransactionHistoryModel[]>, string]>([
    ['a failed read', () => Promise.reject(new Error('Access Denied')), SOMETHING_WENT_WRONG],
    ['no transactions', () => Promise.resolve([]), NO_ACTIVITY],
  ])('%s shows only its text, with no total card', async (_name, history, text) => {
    open(history(), Promise.resolve(partner(240)));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('points-total')).toBeNull();
    expect(screen.queryByTestId('history-row')).toBeNull();
  });

  it('the total shows a spinner while the partner loads, then the points, newest line first', async () => {
    let give: (p: PartnerModel) => void = () => {};
    open(Promise.resolve(lines), new Promise((r) => (give = r)));
    const total = await screen.findByTestId('points-total');
    expect(within(total).getByLabelText('Loading total')).toBeInTheDocument();
    expect(screen.getAllByTestId('history-row').map((r) => r.querySelector('.transactions__source')?.textContent)).toEqual(['Coffee Voucher', 'Supermarket receipt']);
    give(partner(240));
    await waitFor(() => expect(total).toHaveTextContent('Total Points:240'));
    expect(within(total).queryByLabelText('Loading total')).toBeNull();
  });

  it('a total that cannot be read keeps its spinner, and the list shows as usual', async () => {
    open(Promise.resolve(lines), Promise.reject(new Error('Access Denied')));
    const total = await screen.findByTestId('points-total');
    await waitFor(() => expect(log).toHaveBeenCalledWith('activity total: Access Denied'));
    expect(within(total).getByLabelText('Loading total')).toBeInTheDocument();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });
});
