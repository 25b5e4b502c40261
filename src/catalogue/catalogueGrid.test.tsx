import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { useDemoRows } from '../core/models/demoRows.node';
import { Product } from '../core/models/product';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { OrderService } from '../core/services/OrderService';
import { signInAs } from '../core/services/signIn.node';
import { BuyNowPage } from './BuyNowPage';
import { ProductsListPage } from './ProductsListPage';

// The shell's bottom bar reads the signed-in user and logs its failures, also after the file's last test.
vi.mock('../shell/screens', () => ({ BottomMenu: () => null }));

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
    const list = FRESH_PICKS.map((id) => read.find((p) => p.id === id)).filter((p): p is Product => p !== undefined);
    render(<AppNavigator initialScreen={<ProductsListPage title="Fresh Picks" products={list} />} initialName="ProductsListPage" useBrowserHistory={false} />);
  }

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
});
