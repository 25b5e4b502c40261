/** The food history against the demo server. */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { accountDemo } from '../../core/services/accountTesting.node';
import { signInAs } from '../../core/services/signIn.node';
import { openOver } from '../screenHarness.node';
import { MyFoodHistory } from './MyFoodHistory';

const demo = accountDemo();

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => cleanup());

describe('MyFoodHistory', () => {
  it('lists the moves newest first with the amount in its shortest form, the currency and the date', async () => {
    openOver(<MyFoodHistory />, 'MyFoodHistory');
    // The symbol comes with the currency read, which may end after the moves.
    await waitFor(() => expect(screen.getAllByTestId('cash-move')[0]).toHaveTextContent('د.إ'));
    expect(screen.getAllByTestId('cash-move').map((r) => r.textContent)).toEqual([
      'Chicken Shawarma Wrap-8.5 د.إ2025-03-03',
      'Top-up at the canteen desk50.0 د.إ2025-02-27',
      'Lentil Soup and Salad-12.0 د.إ2025-02-20',
    ]);
  });

  it('reads "No Orders!" without moves and "Something went wrong" when the read fails', async () => {
    demo.server.db.unlink('lunch.cashmove.report', [1, 2, 3]);
    openOver(<MyFoodHistory />, 'MyFoodHistory');
    expect(await screen.findByText('No Orders!')).toBeInTheDocument();
    cleanup();
    demo.server.faults.set({ kind: 'status', status: 500, times: 5, path: '/xmlrpc' });
    openOver(<MyFoodHistory />, 'MyFoodHistory');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});
