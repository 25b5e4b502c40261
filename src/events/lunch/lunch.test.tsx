import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { XmlRpcFault, type XmlRpcValue } from '../../core/api/xmlrpc';
import { Lunch } from '../../core/models/lunch';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { mount, signInStaff, snackBars, STAFF_UID } from '../../workplace/testSupport.node';
import { LunchDetailspage, ORDER_MESSAGES, orderOutcome } from './LunchDetailspage';
import { lunchCategories, sortProductsList } from './lunchList';
import { ViewAllLunch } from './ViewAllLunch';

vi.mock('../../shell/screens', () => ({ BottomMenu: () => null }));

const lunch = (id: number, display_name: string | undefined, price: number | undefined, category: string | false) =>
  Lunch.fromMap({ id, display_name, price, promo_points: id, description: '<p>Fresh</p>', category_id: category === false ? false : [id, category], currency_id: false, company_id: false });

let items: Lunch[];
beforeEach(() => {
  items = [lunch(1, 'Falafel Bowl', 16.5, 'salads'), lunch(2, 'Chicken Wrap', 18, 'Sandwiches'), lunch(3, 'Lemonade', undefined, false), lunch(4, 'apple Pie', 9, 'Sandwiches')];
});
afterEach(() => vi.restoreAllMocks());

const names = () => [...document.querySelectorAll('.booking-grid__name')].map((n) => n.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
async function choose(menu: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${menu}`) }));
  fireEvent.click(within(await screen.findByRole('option', { name: option })).getByRole('button'));
}

describe('ViewAllLunch', () => {
  it('builds the categories once each by character codes, the false one named "category_id"', () => {
    expect(lunchCategories(items)).toEqual(['Sandwiches', 'category_id', 'salads']);
    expect(lunchCategories([])).toEqual([]);
  });

  it.each([
    ['Name A to Z', [2, 1, 3, 4]],
    ['Name Z to A', [4, 3, 1, 2]],
    ['Price Low to High', [3, 4, 1, 2]],
    ['Price High to Low', [2, 1, 4, 3]],
    ['Newest', [1, 2, 3, 4]],
  ])('%s sorts the handed-in list itself', (option, ids) => {
    sortProductsList(items, option);
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  it('searches names and category names in any case, shows everything for no match, and a category is a search for its name', async () => {
    mount(<ViewAllLunch items={items} title="Today's Lunch" headerMap={{}} currency="AED" />);
    expect(await screen.findByText('Price: 0.00 AED')).toBeInTheDocument();
    expect(screen.getByText('Earn 3 Points')).toBeInTheDocument();
    search('WRAP');
    expect(names()).toEqual(['Chicken Wrap']);
    search('categ');
    expect(names()).toEqual(['Lemonade']);
    search('nothing like it');
    expect(names()).toHaveLength(4);

    await choose('Category', 'Sandwiches');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Sandwiches');
    expect(names()).toEqual(['Chicken Wrap', 'apple Pie']);
    // A sort leaves the hits shown as they are until the next search.
    await choose('Order By', 'Name A to Z');
    expect(names()).toEqual(['Chicken Wrap', 'apple Pie']);
    search('Sandwiches');
    expect(names()).toEqual(['Chicken Wrap', 'apple Pie']);
    search('a');
    expect(names()).toEqual(['Chicken Wrap', 'Falafel Bowl', 'Lemonade', 'apple Pie']);

    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(names()).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Category: Sandwiches' })).toBeInTheDocument();
  });

  it('takes a filters setting of another kind as absent: the menus show', async () => {
    await (await SettingsStore.load()).setString('hide_product_filters', 'yes');
    const read = vi.spyOn(SettingsStore.prototype, 'getBool');
    mount(<ViewAllLunch items={items} title="Today's Lunch" headerMap={{}} currency="AED" />);
    await waitFor(() => expect(read).toHaveBeenCalledWith('hide_product_filters'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Order By' })).toBeInTheDocument();
  });

  it('hides the menus when the configuration says so, and a picture opens the details with the currency', async () => {
    await (await SettingsStore.load()).setBool('hide_product_filters', true);
    const opened: unknown[] = [];
    registerScreen('LunchDetailspage', (args) => {
      opened.push(args);
      return createElement('div', null, 'details');
    });
    mount(<ViewAllLunch items={items} title="Today's Lunch" headerMap={{}} currency="AED" />);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Order By' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Lemonade' }));
    expect(await screen.findByText('details')).toBeInTheDocument();
    expect(opened).toEqual([{ item: items[2], currency: 'AED' }]);
  });
});

describe('LunchDetailspage', () => {
  let sent: XmlRpcValue[][];
  let reply: unknown;
  beforeEach(async () => {
    sent = [];
    reply = 77;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(OdooApi.prototype, 'customXMLCall').mockImplementation(async (params) => {
      sent.push([...params]);
      return new OdooResponse(reply);
    });
    await signInStaff();
  });

  const orderNow = () =>
    act(async () => {
      fireEvent.click(screen.getByText('Order Now'));
    });

  it.each([
    [false, 77, 'success'],
    [false, 0, 'noBalance'],
    [true, new XmlRpcFault(1, 'MissingError'), 'failed'],
    [false, 'ok', 'failed'],
    [false, null, 'failed'],
  ] as const)('judges a reply (fault %s) of %j as %s', (failed, value, outcome) => {
    expect(orderOutcome(failed, value)).toBe(outcome);
  });

  it('orders the chosen quantity, never below 1, and stays with the same quantity after each outcome', async () => {
    const bars = snackBars();
    mount(<LunchDetailspage item={items[0]} currency="AED" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Less' }));
    expect(screen.getByTestId('lunch-quantity')).toHaveTextContent('1');
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await orderNow();
    expect(sent[0].slice(3)).toEqual(['lunch.product', 'odoo_mobile_app_create_lunch_order', ['lunch.product', { company_id: 181, user_id: [STAFF_UID], product_id: 1, quantity: 6, notes: '' }]]);
    for (const next of [0, new XmlRpcFault(1, 'MissingError'), 'ok']) {
      reply = next;
      await orderNow();
    }
    expect(bars).toEqual([
      [ORDER_MESSAGES.success, true],
      [ORDER_MESSAGES.noBalance, false],
      [ORDER_MESSAGES.failed, false],
      [ORDER_MESSAGES.failed, false],
    ]);
    expect(screen.getByTestId('lunch-quantity')).toHaveTextContent('6');
  });

  it.each<[string | boolean | undefined, boolean]>([
    [undefined, true],
    ['order', true],
    ['Order', false],
    ['menu', false],
    // A setting of another kind counts as absent.
    [true, true],
  ])('with order_and_menu_type %j offers ordering: %s', async (mode, offered) => {
    const store = await SettingsStore.load();
    if (typeof mode === 'string') await store.setString('order_and_menu_type', mode);
    if (typeof mode === 'boolean') await store.setBool('order_and_menu_type', mode);
    const read = vi.spyOn(SettingsStore.prototype, 'getString');
    mount(<LunchDetailspage item={items[2]} currency="AED" />);
    expect(await screen.findByText('Price: 0.00 AED')).toBeInTheDocument();
    // The page shows the ordering mode before it has read the setting: wait for the read.
    await waitFor(() => expect(read).toHaveBeenCalledWith('order_and_menu_type'));
    await act(async () => {});
    expect(screen.queryByText('Order Now') !== null).toBe(offered);
    expect(screen.queryByRole('group', { name: 'Quantity' }) !== null).toBe(offered);
  });

  it('draws the description through the sanitiser', async () => {
    const item = Lunch.fromMap({ id: 9, display_name: 'Soup', price: 12, promo_points: 0, description: '<p onclick="x()">Hot <b>lentils</b></p><script>alert(1)</script>', category_id: false, currency_id: false, company_id: false });
    mount(<LunchDetailspage item={item} currency="AED" />);
    const lentils = await screen.findByText('lentils');
    expect(lentils.tagName).toBe('B');
    const html = document.querySelector('.lunch-details__description')!.innerHTML;
    expect(html).not.toMatch(/script|onclick/);
    expect(screen.getByText('Earn 0 Points')).toBeInTheDocument();
  });
});
