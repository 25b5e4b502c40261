import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { getBarcode } from './getBarcode';
import { MyCardPage, NO_CUSTOMER_BARCODE } from './MyCardPage';

vi.mock('./getBarcode', () => ({ getBarcode: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

const open = (barcodeType: string) => render(<AppNavigator initialScreen={<MyCardPage barcodeType={barcodeType} />} initialName="MyCardPage" useBrowserHistory={false} />);
const bar = () => document.querySelector('ion-progress-bar');

describe('the member card', () => {
  it('says there is no barcode under the running bar while the code loads, then draws nothing for an unknown type', async () => {
    let give: (code: string | null) => void = () => {};
    vi.mocked(getBarcode).mockImplementation(() => new Promise((r) => (give = r)));
    open('');
    expect(await screen.findByText(NO_CUSTOMER_BARCODE)).toBeInTheDocument();
    expect(bar()).not.toBeNull();
    await act(async () => give('42'));
    const card = screen.getByTestId('code-card');
    expect(card).toHaveAttribute('data-kind', 'none');
    expect(card).toBeEmptyDOMElement();
    expect(bar()).toBeNull();
  });

  it('a failed read stops the bar and keeps the message', async () => {
    vi.mocked(getBarcode).mockResolvedValue(null);
    open('qr');
    expect(await screen.findByText(NO_CUSTOMER_BARCODE)).toBeInTheDocument();
    await vi.waitFor(() => expect(bar()).toBeNull());
    expect(screen.queryByTestId('code-card')).toBeNull();
  });
});
