import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooResponse } from '../../core/api/OdooResponse';
import { Product } from '../../core/models/product';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { PRICE_REQUESTS_AT_ONCE } from '../../catalogue/priceCache';
import { ProductReads } from '../../core/services/ProductReads';
import { RedeemPage, SOMETHING_WENT_WRONG } from './RedeemPage';
import { useRedeemLoad, type RedeemLoadState } from './useRedeemLoad';

vi.mock('./useRedeemLoad', () => ({ useRedeemLoad: vi.fn() }));

const reward = (id: number, name: string, listPrice: number) => new Product({ id, name, categ_id: [1, 'Rewards'], listPrice, redeemOk: true, promoPointsRedeem: '50' });
const products = [reward(1, 'Coffee Voucher', 12), reward(2, 'Speaker', 149), reward(3, 'Cinema Card', 50)];
const done: RedeemLoadState = { status: 'done', products, currencySymbol: 'AED', categories: ['All', 'Rewards'], hideFilters: false };

let price: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ProductReads.prototype, 'getCustomerPricelist').mockResolvedValue({ partnerId: 15, reply: new OdooResponse(1) });
  price = vi.spyOn(ProductReads.prototype, 'getPriceOnPricelist').mockImplementation((_list, p: Product) =>
    p.id === 3 ? Promise.reject(new Error('no price on the list')) : Promise.resolve((p.listPrice ?? 0) - 2),
  );
});
afterEach(() => vi.restoreAllMocks());

const open = () => render(<AppNavigator initialScreen={<RedeemPage />} initialName="RedeemPage" useBrowserHistory={false} />);
const tiles = () => screen.getAllByTestId('redeem-tile');
const names = () => tiles().map((t) => t.querySelector('.redeem-tile__name')?.textContent);

describe('the redeem page', () => {
  it('asks each product\'s price once for the page\'s life, whatever the typing and sorting', async () => {
    vi.mocked(useRedeemLoad).mockReturnValue(done);
    open();
    await screen.findByText('Cost: 10.00 AED');
    const search = screen.getByPlaceholderText('Search');
    for (const text of ['s', 'sp', 'spe', '', 'cof', '']) fireEvent.change(search, { target: { value: text } });
    fireEvent.change(screen.getByLabelText('Order By'), { target: { value: 'Price High to Low' } });
    expect(tiles().map((t) => t.textContent)).toEqual([expect.stringContaining('Speaker'), expect.stringContaining('50 Points'), expect.stringContaining('Coffee')]);
    expect(price).toHaveBeenCalledTimes(3);
    // A failed price leaves that tile waiting, with its points line; the others are untouched.
    expect(tiles()[1]).toHaveTextContent('50 Points needed');
    expect(tiles()[1].querySelector('.redeem-tile__picture')).toBeNull();
  });

  it('a category choice searches its text; clearing drops it and keeps the sort', async () => {
    price.mockImplementation((_list: unknown, p: Product) => Promise.resolve(p.listPrice ?? 0));
    vi.mocked(useRedeemLoad).mockReturnValue(done);
    open();
    await waitFor(() => expect(names()).toEqual(['Coffee Voucher', 'Speaker', 'Cinema Card']));
    fireEvent.change(screen.getByLabelText('Order By'), { target: { value: 'Name A to Z' } });
    expect(names()).toEqual(['Cinema Card', 'Coffee Voucher', 'Speaker']);
    fireEvent.change(screen.getByLabelText('Category'), { target: { value: 'All' } });
    expect(screen.getByPlaceholderText('Search')).toHaveValue('All');
    // Nothing holds "all": every product shows, in the chosen order.
    expect(names()).toEqual(['Cinema Card', 'Coffee Voucher', 'Speaker']);
    fireEvent.click(screen.getByRole('button', { name: /close|clear/i }));
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
    expect(screen.getByLabelText('Category')).toHaveValue('');
    expect(screen.getByLabelText('Order By')).toHaveValue('Name A to Z');
    expect(names()).toEqual(['Cinema Card', 'Coffee Voucher', 'Speaker']);
  });

  it('a failed load stops the progress bar and says so', async () => {
    vi.mocked(useRedeemLoad).mockReturnValue({ status: 'failed' });
    open();
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('ion-progress-bar')).toBeNull());
  });

  it('sends the prices a few at a time, from the top of the grid down', async () => {
    const count = PRICE_REQUESTS_AT_ONCE + 4;
    const many = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? i / 2 + 1 : count - (i - 1) / 2)).map((id) => reward(id, `Reward ${id}`, 20 + id));
    vi.mocked(useRedeemLoad).mockReturnValue({ ...done, products: many });
    const sent: number[] = [];
    const held: (() => void)[] = [];
    price.mockImplementation((_list: unknown, p: Product) => {
      sent.push(p.id ?? 0);
      return new Promise<number>((resolve) => held.push(() => resolve(10)));
    });
    open();
    await waitFor(() => expect(sent).toHaveLength(PRICE_REQUESTS_AT_ONCE));
    expect(sent).toEqual(many.slice(0, PRICE_REQUESTS_AT_ONCE).map((p) => p.id));
    await act(async () => {
      held[0]();
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(sent).toEqual(many.slice(0, PRICE_REQUESTS_AT_ONCE + 1).map((p) => p.id));
    expect(tiles()[0]).toHaveTextContent('Cost: 10.00 AED');
  });
});
