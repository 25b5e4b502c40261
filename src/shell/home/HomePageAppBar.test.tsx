/*
 * Covers the home app bar: where its slots go, its clip shapes and colours, when it reads the
 * server, and what its buttons open. Both server reads are replaced per test, and the bar is
 * mounted in a real favourites provider and navigator, so count, visibility and navigation changes
 * reach it as in the app. Settings are written before rendering, because the bar picks them up
 * shortly after it first appears. The settings and the launcher live outside the spies, so
 * restoring mocks does not reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/config/Globals';
import { ScanCodeTopSection } from '../../core/models/config';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { setLauncherPort } from '../../core/platform/launcher';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FavouritesService } from '../../core/services/FavouritesService';
import { HomeService, type CustomerDetails } from '../../core/services/HomeService';
import { AppBarCustomShape, TierColorCustomShape } from './appBarShapes';
import { HomePageAppBar, slotKinds } from './HomePageAppBar';

const section = (logo_position: string, reward_points: string) =>
  new ScanCodeTopSection({ logo_position, reward_points, slogan: 'Fresh every day', logo: '' });

/**
 * Overrides are spread last, so a test can replace single fields of the default customer.
 */
const details = (extra: Partial<CustomerDetails> = {}): CustomerDetails => ({ points: 240, tier_color: 0xffcd7f32, customer_tier_name: 'Bronze', ...extra });

let topReads: ReturnType<typeof vi.fn>;
let detailReads: ReturnType<typeof vi.fn>;

/**
 * Must run before renderBar, as the bar reads on mount. Without a second argument the customer
 * read succeeds, so a test about the top section need not mention it.
 */
function stubReads(top: () => Promise<ScanCodeTopSection>, customer: () => Promise<CustomerDetails> = () => Promise.resolve(details())) {
  topReads = vi.spyOn(HomeService.prototype, 'getTopSection').mockImplementation(top) as unknown as ReturnType<typeof vi.fn>;
  detailReads = vi.spyOn(HomeService.prototype, 'getCustomerDetails').mockImplementation(customer) as unknown as ReturnType<typeof vi.fn>;
}

/** The bar as the home body holds it: a "reload" button stands for the body loading again. */
function Body() {
  // Changing this number is the signal to read again; the other props keep equal values across
  // reloads.
  const [buildId, setBuildId] = useState(0);
  return (
    <>
      <button onClick={() => setBuildId((b) => b + 1)}>reload</button>
      <HomePageAppBar topSectionId={7} headerMap={{ Cookie: 'session_id=abc' }} buildId={buildId} />
    </>
  );
}

function renderBar(service = new FavouritesService()) {
  // Gathers name and arguments each time a registered screen is built, in order, so a test can
  // compare the whole navigation history at once.
  const opened: { name: string; args: unknown }[] = [];
  for (const name of ['FavoritesList', 'CartPage', 'ScanCodePage']) {
    registerScreen(name, (args) => {
      opened.push({ name, args });
      return <div>{name} screen</div>;
    });
  }
  render(
    <FavouritesProvider service={service}>
      <AppNavigator initialScreen={<Body />} initialName="MainPage" useBrowserHistory={false} />
    </FavouritesProvider>,
  );
  return { service, opened };
}

/**
 * Document order of the slots, which is their order from left to right.
 */
const slotOrder = () => [...document.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The launcher port is set directly and not through a spy, so restoreAllMocks would leave it in
  // place for the next test.
  setLauncherPort(null);
  vi.restoreAllMocks();
});

describe('slotKinds', () => {
  // The result lists left, centre and right. A position that neither setting claims becomes a scan
  // slot, the logo wins when both name the same place, and matching is case-sensitive: "right" and
  // "LEFT" claim nothing, leaving three scan slots.
  it.each([
    ['Right', 'Left', ['points', 'scan', 'logo']],
    ['Center', 'Center', ['scan', 'logo', 'scan']],
    ['Left', 'Right', ['logo', 'scan', 'points']],
    ['', '', ['scan', 'scan', 'scan']],
    ['', 'Center', ['scan', 'points', 'scan']],
    ['right', 'LEFT', ['scan', 'scan', 'scan']],
  ])('logo %j and points %j give %j', (logo, points, expected) => {
    expect(slotKinds(section(logo, points))).toEqual(expected);
  });
});

describe('the clip shapes', () => {
  // At 400 by 300 the header edge meets both sides at 266, which is 34 above the bottom. The band
  // meets the left at 300 - 30 = 270 and the right at 300 - 14 = 286. Both curves use the bottom
  // centre, 200 300, as control point.
  it('curve the header symmetrically and the band from 30 to 14 above the bottom', () => {
    expect(AppBarCustomShape.getClip(400, 300)).toBe('M0 0 L0 266 Q200 300 400 266 L400 0 Z');
    expect(TierColorCustomShape.getClip(400, 300)).toBe('M0 0 L0 270 Q200 300 400 286 L400 0 Z');
  });
});

describe('HomePageAppBar', () => {
  it('draws the slots where the top section puts them, with the points in the tier colour', async () => {
    stubReads(() => Promise.resolve(section('Right', 'Left')));
    renderBar();
    expect(await screen.findByText('Fresh every day')).toBeInTheDocument();
    expect(slotOrder()).toEqual(['points', 'scan', 'logo']);
    expect(screen.getByTestId('points-slot')).toHaveTextContent('Points240');
    // The tier colour 0xffcd7f32 holds alpha first: ff is opaque, then cd, 7f and 32 are 205, 127
    // and 50. The band carries the same colour as #CD7F32.
    expect(screen.getByText('240')).toHaveStyle({ color: 'rgb(205, 127, 50)' });
    expect(document.querySelector('.home-app-bar__band')).toHaveAttribute('data-color', '#CD7F32');
    expect(topReads).toHaveBeenCalledWith(7);
  });

  it('paints the band in the header colour when the details carry no tier colour', async () => {
    // Destructuring drops the key altogether instead of setting it to undefined; the cast is
    // needed because the type requires it.
    const { tier_color: _dropped, ...rest } = details();
    stubReads(() => Promise.resolve(section('Left', 'Right')), () => Promise.resolve(rest as CustomerDetails));
    renderBar();
    await screen.findByText('Fresh every day');
    expect(document.querySelector('.home-app-bar__band')).toHaveAttribute('data-color', 'var(--app-primary-light)');
  });

  it('hides on scroll and follows the cart count, without reading the server again', async () => {
    stubReads(() => Promise.resolve(section('Left', 'Center')));
    const { service } = renderBar();
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('0');
    // The counts are taken once the bar is up and compared at the end, so what matters is that
    // cart and scroll changes add no reads, not how many the start needed.
    const reads = [topReads.mock.calls.length, detailReads.mock.calls.length];

    act(() => {
      service.incrementCartCounter();
      service.incrementCartCounter();
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');

    act(() => service.changeScrollVisible(false));
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    act(() => service.changeScrollVisible(true));
    expect(screen.getByTestId('home-app-bar')).toBeInTheDocument();
    // Hiding removes the bar from the page, yet the count survives because the favourites service
    // holds it.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    expect([topReads.mock.calls.length, detailReads.mock.calls.length]).toEqual(reads);
  });

  it('reads again when the body loads again, keeping the last bar on screen meanwhile', async () => {
    // The mock looks this variable up on each call, so reassigning it changes the next read
    // without stubbing again.
    let answer = section('Left', 'Right');
    stubReads(() => Promise.resolve(answer));
    renderBar();
    await screen.findByText('Fresh every day');
    answer = new ScanCodeTopSection({ logo_position: 'Right', reward_points: 'Left', slogan: 'Weekend deals', logo: '' });
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    // Checked synchronously after the click, before the new reply can arrive; a bar that cleared
    // itself while reading would fail here.
    expect(screen.getByText('Fresh every day')).toBeInTheDocument();
    expect(await screen.findByText('Weekend deals')).toBeInTheDocument();
    expect(topReads).toHaveBeenCalledTimes(2);
  });

  it('hides the cart button for an ordering mode other than "order"; favourites stay', async () => {
    await (await SettingsStore.load()).setString('order_and_menu_type', 'menu');
    stubReads(() => Promise.resolve(section('Left', 'Right')));
    renderBar();
    expect(await screen.findByRole('button', { name: 'Favourites' })).toBeInTheDocument();
    // The cart button may still be drawn until the stored mode has been read, hence the wait for
    // it to go.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The stored mode would otherwise carry over and hide the cart button in the tests that
    // follow.
    await (await SettingsStore.load()).remove('order_and_menu_type');
  });

  it.each([
    ['top section', 'Could not Fetch Top Section', () => Promise.reject(new Error('getTopSection Access Denied')), undefined, 'getTopSection Access Denied'],
    [
      'customer details',
      'Could not Get Customer Tier Color',
      () => Promise.resolve(section('Left', 'Right')),
      () => Promise.reject(new Error('Error getting customer details: boom')),
      'Error getting customer details: boom',
    ],
  ])('shows a failed %s read in place of the bar', async (_what, title, top, customer, message) => {
    // For the top section case customer is undefined, which selects the default successful reply,
    // so just one of the two reads fails in each case.
    stubReads(top, customer);
    renderBar();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
  });

  it('opens favourites, cart and scan above the page with the header map', async () => {
    stubReads(() => Promise.resolve(section('Left', 'Right')));
    const { opened } = renderBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Favourites' }));
    await screen.findByText('FavoritesList screen');
    // The opened screen has to be closed first, so that the next button is pressed on the bar
    // again.
    act(() => Globals.navigatorKey.current?.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Cart' }));
    await screen.findByText('CartPage screen');
    act(() => Globals.navigatorKey.current?.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Scan' }));
    await screen.findByText('ScanCodePage screen');
    // Favourites and cart receive the header map, the scan page an empty object. Comparing the
    // whole list also fixes the order and allows one build per opened screen.
    expect(opened).toEqual([
      { name: 'FavoritesList', args: { headerMap: { Cookie: 'session_id=abc' } } },
      { name: 'CartPage', args: { headerMap: { Cookie: 'session_id=abc' } } },
      { name: 'ScanCodePage', args: {} },
    ]);
  });

  // Only addresses with an http or https scheme may reach the launcher; a bare host name is
  // refused just like another scheme.
  it.each([
    ['https://shop.example.com', true],
    ['http://shop.example.com/deals', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['intent://shop#Intent;end', false],
    ['shop.example.com', false],
  ])('the logo opens the shop address %j only as a web address: %s', async (url, opens) => {
    await (await SettingsStore.load()).setString('shop_url', url);
    const launched: string[] = [];
    // The comma expression records the address and then returns the promise, so nothing is really
    // opened.
    setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
    stubReads(() => Promise.resolve(section('Left', 'Right')));
    renderBar();
    const logo = await screen.findByRole('button', { name: 'Shop' });
    // The settings are read after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(logo);
    await waitFor(() => expect(launched).toEqual(opens ? [url] : []));
    // An empty launch list already matches before the tap has been handled, so the log line is
    // what shows that the address was looked at and refused.
    if (!opens) expect(console.log).toHaveBeenCalledWith('Could not launch ' + url);
  });
});
