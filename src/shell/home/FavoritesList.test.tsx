import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { useDemoRows } from '../../core/models/demoRows.node';
import { Product } from '../../core/models/product';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FAVOURITES_KEY } from '../../core/services/FavouritesService';
import { OrderService } from '../../core/services/OrderService';
import { signInAs } from '../../core/services/signIn.node';
import { FavoritesList, getproducts, pictureAddress } from './FavoritesList';

describe('against the demo server', () => {
  const demo = useDemoRows();

  afterEach(() => vi.restoreAllMocks());

  async function signedIn(favourites: string[] | null) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs(DEMO_CUSTOMER);
    const store = await SettingsStore.load();
    if (favourites === null) await store.remove(FAVOURITES_KEY);
    else await store.setStringList(FAVOURITES_KEY, favourites);
    return store;
  }

  function renderList() {
    const opened: Record<string, unknown>[] = [];
    registerScreen('DetailsProductDetailsPage', (args) => {
      opened.push(args ?? {});
      return <div>details screen</div>;
    });
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<FavoritesList headerMap={{ Cookie: 'session_id=x' }} />} initialName="FavoritesList" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    return opened;
  }

  describe('getproducts', () => {
    it('gives the server order, skips ids it no longer has, and prices each row', async () => {
      await signedIn(['33', '999999', '31']);
      const load = await getproducts();
      expect(load.rows.map((r) => r.product.id)).toEqual([31, 33]);
      for (const row of load.rows) {
        expect(row.discountPercent).toBeCloseTo(((row.listPrice - row.discountedPrice) / row.listPrice) * 100);
      }
      expect(load.currencySymbol).not.toBe('');
      // The missing id stays stored.
      expect(SettingsStore.instance.getStringList(FAVOURITES_KEY)).toEqual(['33', '999999', '31']);
    });

    it.each([
      ['an entry that is not a number', ['31', 'abc'], /"abc" is not a product id/],
      ['a failed currency read, even without favourites', null, /currency/],
    ])('fails on %s', async (what, list, message) => {
      await signedIn(list);
      if (what.startsWith('a failed currency')) vi.spyOn(OrderService.prototype, 'getCurrency').mockRejectedValue(new Error('currency error Access Denied'));
      await expect(getproducts()).rejects.toThrow(message);
    });

    it('gives a 0 % discount to a product whose list price is 0', async () => {
      await signedIn(['31']);
      demo.server.db.write('product.template', [31], { list_price: 0 });
      const [row] = (await getproducts()).rows;
      expect(row.listPrice).toBe(0);
      expect(row.discountPercent).toBe(0);
    });
  });

  it('shows "No Products..!!" without stored favourites', async () => {
    await signedIn(null);
    renderList();
    expect(await screen.findByText('No Products..!!')).toBeInTheDocument();
    expect(screen.getByText('My Favorites')).toBeInTheDocument();
  });

  it('shows the failure text in place of the list', async () => {
    await signedIn(['31']);
    vi.spyOn(Product.prototype, 'getMultipleProducts').mockRejectedValue(new Error('Access Denied'));
    renderList();
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('lists the favourites, opens a row with its own prices, and removes one', async () => {
    await signedIn(['31', '32', '33']);
    const opened = renderList();
    await waitFor(() =>
      // In the server's order (by name), not the order they were added in.
      expect([...document.querySelectorAll('.favorites-list__name')].map((r) => r.textContent)).toEqual([
        'Arabica Coffee Beans 1 kg',
        'Extra Virgin Olive Oil 750 ml',
        'Medjool Dates Gift Box 500 g',
      ]),
    );
    const rows = screen.getAllByRole('listitem');

    fireEvent.click(rows[0].querySelector('.favorites-list__remove') as HTMLElement);
    // The removal reads the server again: give it time when the whole suite runs at once.
    await waitFor(() => expect(screen.queryByText('Arabica Coffee Beans 1 kg')).toBeNull(), { timeout: 30_000 });
    expect(SettingsStore.instance.getStringList(FAVOURITES_KEY)).toEqual(['32', '33']);

    const expected = (await getproducts()).rows.find((r) => r.product.id === 33);
    fireEvent.click(screen.getByText('Extra Virgin Olive Oil 750 ml'));
    await screen.findByText('details screen');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      headerMap: { Cookie: 'session_id=x' },
      listPrice: 42.5,
      discountedPrice: expected?.discountedPrice,
      discountPercent: expected?.discountPercent,
    });
    expect((opened[0].product as Product).id).toBe(33);
    expect(typeof opened[0].currencySymbol).toBe('string');
  });
});

describe('pictureAddress', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['false', null],
    ['null', null],
    [undefined, null],
    ['"><script>', null],
  ])('%j gives %j', (text, address) => {
    expect(pictureAddress(text)).toBe(address);
  });
});
