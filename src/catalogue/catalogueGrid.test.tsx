import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { useDemoRows } from '../core/models/demoRows.node';
import { Product } from '../core/models/product';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { OrderService } from '../core/services/OrderService';
import { ProductReads } from '../core/services/ProductReads';
import { signInAs } from '../core/services/signIn.node';
import { BuyNowPage } from './BuyNowPage';
import { PRICE_REQUESTS_AT_ONCE } from './priceCache';
import { ProductsListPage } from './ProductsListPage';
import { tilePointsLines } from './tileTexts';

// The shell's bottom bar reads the signed-in user and logs its failures, also after the file's last test.
vi.mock('../shell/screens', () => ({ BottomMenu: () => null }));
// Each drawing of a tile writes its points line once: counting those counts the tiles' drawings.
vi.mock('./tileTexts', async (original) => {
  const texts = await original<typeof import('./tileTexts')>();
  return { ...texts, tilePointsLines: vi.fn(texts.tilePointsLines) };
});

const FRESH_PICKS = [31, 32, 34, 35, 45];

describe('the catalogue grids against the demo server', () => {
  const demo = useDemoRows();

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs(DEMO_CUSTOMER);
  });
  afterEach(() => vi.restoreAllMocks());

  const priceCalls = () => demo.server.requests.find({ model: 'product.pricelist', method: 'odoo_mobile_app_get_product_price' }).length;
  const names = () => [...document.querySelectorAll('.product-tile__name-text')].map((n) => n.textContent);
  const settled = () =>
    waitFor(() => expect(document.querySelector('.product-tile') && !document.querySelector('.product-tile__waiting')).toBe(true), { timeout: 10_000 });

  async function renderList(products?: Product[]) {
    // In the section's order, as the home screen hands them over.
    const read = products ?? (await new Product().getProducts({ featureListProductIds: FRESH_PICKS }));
    showList(FRESH_PICKS.map((id) => read.find((p) => p.id === id)).filter((p): p is Product => p !== undefined));
  }

  const showList = (list: readonly Product[]) =>
    render(<AppNavigator initialScreen={<ProductsListPage title="Fresh Picks" products={list} />} initialName="ProductsListPage" useBrowserHistory={false} />);

  it('searches, sorts and filters by category, asking each price once', async () => {
    await renderList();
    await settled();
    expect(names()).toEqual(['Arabica Coffee Beans 1 kg', 'Medjool Dates Gift Box 500 g', 'Sourdough Loaf', 'Fresh Orange Juice 1 L', 'Fresh Laban 1 L']);
    const calls = priceCalls();
    expect(calls).toBe(5);

    const search = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'LaBaN' } });
    expect(names()).toEqual(['Fresh Laban 1 L']);
    // No hit shows the whole list, with the close button.
    fireEvent.change(search, { target: { value: 'no such thing' } });
    expect(names()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');

    fireEvent.click(screen.getByRole('button', { name: 'Order By' }));
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Order By' })).getByRole('button', { name: 'Price Low to High' }));
    expect(names()).toEqual(['Fresh Laban 1 L', 'Fresh Orange Juice 1 L', 'Sourdough Loaf', 'Medjool Dates Gift Box 500 g', 'Arabica Coffee Beans 1 kg']);
    expect(screen.getByRole('button', { name: 'Order By: Price Low to High' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    const menu = within(screen.getByRole('listbox', { name: 'Category' }));
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'All / Bakery', 'All / Beverages', 'All / Pantry']);
    fireEvent.click(menu.getByRole('button', { name: 'All / Beverages' }));
    expect(search).toHaveValue('All / Beverages');
    expect(names()).toEqual(['Fresh Laban 1 L', 'Fresh Orange Juice 1 L']);
    await settled();
    expect(priceCalls()).toBe(calls);
  });

  it('hides both menus but keeps the search when the filters are hidden', async () => {
    await (await SettingsStore.load()).setBool('hide_product_filters', true);
    await renderList();
    await settled();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Category' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Order By' })).toBeNull();
  });

  it("reads the customer's pricelist while the page still reads the rest of what it shows; the prices read it no more", async () => {
    const list = await new Product().getProducts({ featureListProductIds: FRESH_PICKS });
    const readCurrency = OrderService.prototype.getCurrency;
    let release = () => {};
    vi.spyOn(OrderService.prototype, 'getCurrency').mockImplementation(function (this: OrderService) {
      return new Promise((resolve) => (release = () => resolve(readCurrency.call(this))));
    });
    const allReads = () => demo.server.requests.find({ model: 'res.partner', method: 'odoo_mobile_app_get_pricelist' }).length;
    const before = allReads();
    const pricelistReads = () => allReads() - before;
    await renderList(list);
    await waitFor(() => expect(pricelistReads()).toBe(1), { timeout: 10_000 });
    expect(document.querySelector('.product-tile')).toBeNull();
    release();
    await settled();
    // The currency's own read asks for the pricelist too; the prices asked no more.
    expect([pricelistReads(), priceCalls()]).toEqual([2, 5]);
  });

  it('shows "Something went wrong" when the currency cannot be read, and loads on "Try Again"', async () => {
    const list = await new Product().getProducts({ featureListProductIds: FRESH_PICKS });
    vi.spyOn(OrderService.prototype, 'getCurrency').mockRejectedValueOnce(new Error('currency error Access Denied'));
    await renderList(list);
    await screen.findByText('Something went wrong', undefined, { timeout: 10_000 });
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    fireEvent.click(screen.getByText('Try Again').closest('ion-button') as HTMLElement);
    await settled();
    expect(names()).toHaveLength(5);
  });

  describe('Buy Now', () => {
    const renderTab = () => render(<AppNavigator initialScreen={<BuyNowPage title="Catalog" />} initialName="MainPage" useBrowserHistory={false} />);

    it("shows products for sale, storable ones only with a stock row at the customer's store, and only their categories", async () => {
      renderTab();
      await settled();
      const shown = names();
      // A row of quantity 0 is enough; rows at other stores are not.
      expect(shown).toContain('Extra Virgin Olive Oil 750 ml');
      expect(shown).not.toContain('Electric Kettle 1.7 L');
      // Not for sale.
      expect(shown).not.toContain('Tarvolenix Insulated Tumbler');
      // Not storable: always there.
      expect(shown).toContain('Marina Heights Apartment 1204');
      fireEvent.click(screen.getByRole('button', { name: 'Category' }));
      const categories = within(screen.getByRole('listbox', { name: 'Category' }))
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(categories).not.toContain('All / Appliances');
    });

    it('sends a user without a stored session to sign-in', async () => {
      const signIn = vi.fn(() => <div>sign-in screen</div>);
      registerScreen('SignInPage', signIn);
      await (await SettingsStore.load()).remove('session_id');
      renderTab();
      await screen.findByText('sign-in screen', undefined, { timeout: 10_000 });
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });
  });

  describe('a long list', () => {
    // More than go out at once, their ids out of order (the grid's order is not the ids'); prices ascend with the ids.
    const count = PRICE_REQUESTS_AT_ONCE + 7;
    const ids = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? i / 2 + 1 : count - (i - 1) / 2));
    const long = ids.map((id) => new Product({ id, name: `Item ${id}`, listPrice: id, categ_id: [4, 'All / Pantry'], promoPoints: '1' }));
    const shownIds = () => [...document.querySelectorAll('[data-testid="product-tile"]')].map((t) => Number(t.getAttribute('data-product-id')));

    /** Holds every price until the test answers it; `sent` lists the product ids in the order they went out. */
    function holdPrices() {
      const sent: number[] = [];
      const held = new Map<number, (price: number) => void>();
      vi.spyOn(ProductReads.prototype, 'getPriceOnPricelist').mockImplementation((_list, product: Product) => {
        sent.push(product.id ?? 0);
        return new Promise<number>((resolve) => held.set(product.id ?? 0, resolve));
      });
      const answer = async (id: number) => {
        // The answer, then the frame at which its tiles are told.
        await act(async () => {
          held.get(id)?.(id);
          await new Promise((r) => setTimeout(r, 0));
          await new Promise((r) => requestAnimationFrame(r));
        });
      };
      return { sent, answer };
    }

    const drawings = () => {
      const count = new Map<number, number>();
      for (const [product] of vi.mocked(tilePointsLines).mock.calls) count.set(product.id ?? 0, (count.get(product.id ?? 0) ?? 0) + 1);
      return ids.map((id) => count.get(id) ?? 0);
    };

    it('draws each tile once, then once more when its own price comes, and no other tile', async () => {
      const { sent, answer } = holdPrices();
      const fifth = ids[4];
      vi.mocked(tilePointsLines).mockClear();
      showList(long);
      await waitFor(() => expect(sent).toContain(fifth), { timeout: 10_000 });
      // Asking for a price changes nothing on screen: no tile draws again for it.
      expect(drawings()).toEqual(ids.map(() => 1));
      await answer(fifth);
      expect(screen.getByRole('button', { name: `Open Item ${fifth}` })).toBeInTheDocument();
      expect(drawings()).toEqual(ids.map((id) => (id === fifth ? 2 : 1)));
    });

    it('sends the prices a few at a time in the grid\'s order, the order shown now first; a search asks nothing again', async () => {
      const { sent, answer } = holdPrices();
      showList(long);
      await waitFor(() => expect(sent).toHaveLength(PRICE_REQUESTS_AT_ONCE), { timeout: 10_000 });
      expect(sent).toEqual(ids.slice(0, PRICE_REQUESTS_AT_ONCE));
      await answer(7);
      expect(sent).toEqual(ids.slice(0, PRICE_REQUESTS_AT_ONCE + 1));

      // Sorted while prices still wait to go out: the waiting ones go in the new order.
      fireEvent.click(screen.getByRole('button', { name: 'Order By' }));
      fireEvent.click(within(screen.getByRole('listbox', { name: 'Order By' })).getByRole('button', { name: 'Price High to Low' }));
      const sorted = shownIds();
      expect(sorted).toEqual([...ids].sort((a, b) => b - a));
      // Answered as they went out; each answer lets the next one go.
      for (let i = 0; i < sent.length; i++) await answer(sent[i]);
      await settled();
      const waitedForTheSort = sent.slice(PRICE_REQUESTS_AT_ONCE + 1);
      expect(waitedForTheSort).toEqual(sorted.filter((id) => waitedForTheSort.includes(id)));

      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'item 1' } });
      expect(shownIds()).toEqual(sorted.filter((id) => String(id).startsWith('1')));
      await settled();
      expect(sent).toHaveLength(ids.length);
    });
  });
});
