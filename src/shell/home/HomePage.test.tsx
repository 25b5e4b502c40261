/*
 * Drives the home page through its loading, empty, failed and loaded states, then through
 * scrolling and a return from another screen. The server reads are replaced on the service
 * prototypes, because the page and its hooks construct their own service instances. Each test may
 * swap the sections or banners reply, but must do so before rendering, since the page starts its
 * reads on mount. The page sits inside a real favourites provider and navigator, so header
 * visibility and focus changes travel their normal path.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HeaderManager } from '../../core/api/HeaderManager';
import { Globals } from '../../core/config/Globals';
import { BannerModel } from '../../core/models/banner';
import { MainSection, ScanCodeTopSection } from '../../core/models/config';
import { CurrenciesModel } from '../../core/models/partner';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { BannerService } from '../../core/services/BannerService';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FavouritesService } from '../../core/services/FavouritesService';
import { HomeService } from '../../core/services/HomeService';
import { OrderService } from '../../core/services/OrderService';
import { HomePage } from './HomePage';

/**
 * Builds on the prototype without running the constructor, so a test sets just the two fields the
 * page body reads itself: the first entry of top_section_id and the length of middle_section_ids.
 */
const configuration = (middle: number[]) => Object.assign(Object.create(MainSection.prototype) as MainSection, { top_section_id: [3, 'Top'], middle_section_ids: middle });

let sectionsPage: MockInstance<HomeService['getMiddleSectionsByCntrl']>;
let banners: MockInstance<BannerService['getBanners']>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page keeps the cookie up to its first ";", so this reply becomes "session_id=abc" in the
  // header map.
  vi.spyOn(HeaderManager.prototype, 'createHeader').mockResolvedValue({ Cookie: 'session_id=abc; Path=/' });
  vi.spyOn(OrderService.prototype, 'getCurrency').mockResolvedValue(new CurrenciesModel(1, 'AED'));
  vi.spyOn(FavouritesService.prototype, 'getCartCounter').mockResolvedValue(0);
  vi.spyOn(HomeService.prototype, 'getTopSection').mockResolvedValue(new ScanCodeTopSection({ logo_position: 'Left', reward_points: 'Right', slogan: 'Fresh every day', logo: '' }));
  vi.spyOn(HomeService.prototype, 'getCustomerDetails').mockResolvedValue({ points: 240, tier_color: 0xffcd7f32, customer_tier_name: 'Bronze' });
  sectionsPage = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl').mockResolvedValue({ middle_section_ids: [] });
  banners = vi.spyOn(BannerService.prototype, 'getBanners').mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the service so that a test can read scrollVisible from the same object the page changes.
 */
function renderHome(middle = [1, 2], service = new FavouritesService()) {
  render(
    <FavouritesProvider service={service}>
      <AppNavigator initialScreen={<HomePage mainSection={configuration(middle)} />} initialName="MainPage" useBrowserHistory={false} />
    </FavouritesProvider>,
  );
  return service;
}

describe('HomePage', () => {
  it('shows only "No Middle Sections Item" for a configuration without middle sections', async () => {
    renderHome([]);
    expect(await screen.findByText('No Middle Sections Item')).toBeInTheDocument();
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    // An empty id list disables the sections hook, whose effect then returns before any read.
    expect(sectionsPage).not.toHaveBeenCalled();
  });

  // A null page or one without the sections key counts as empty, while a rejected read and content
  // that cannot be interpreted end in the same catch and show the failure text.
  it.each([
    ['the page fails', () => Promise.reject(new Error('500')), 'Something went wrong'],
    ['the page is null', () => Promise.resolve(null), 'No Products'],
    ['the page has no sections key', () => Promise.resolve({ id: 120 }), 'No Products'],
    ['the sections are not a list', () => Promise.resolve({ middle_section_ids: 'none' }), 'Something went wrong'],
    [
      'a section row does not parse',
      () => Promise.resolve({ middle_section_ids: [{ name: 'Fresh Picks', sequence: 0, select_features: 'Products', feature_list_product_ids: 'none' }] }),
      'Something went wrong',
    ],
  ])('under the header when %s: %s', async (what, reply, text) => {
    sectionsPage.mockImplementation(reply);
    renderHome();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await screen.findByTestId('home-app-bar')).toBeInTheDocument();
    if (text === 'Something went wrong') expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error message:/));
    // The logged message has to identify the bad row by index, name and feature kind, which the
    // text on screen does not reveal.
    if (what.startsWith('a section row')) expect(console.log).toHaveBeenCalledWith(expect.stringContaining('row 0 ("Fresh Picks", "Products")'));
    // Banners are read by a component that is mounted only once the sections have loaded, so none
    // of these outcomes may trigger that read.
    expect(banners).not.toHaveBeenCalled();
  });

  it('shows two placeholder cards while the sections load, then the banners', async () => {
    // Does nothing until the page requests its sections and the promise hands over its resolve;
    // calling it earlier would leave the placeholders up.
    let answer: (v: unknown) => void = () => {};
    sectionsPage.mockImplementation(() => new Promise((resolve) => {
          answer = resolve;
        }));
    banners.mockResolvedValue([new BannerModel({ id: 1, name: 'Ramadan offers' })]);
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('home-shimmer')).toHaveLength(2));
    act(() => answer({ middle_section_ids: [] }));
    expect(await screen.findByTestId('home-banners')).toBeInTheDocument();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(await screen.findByAltText('Ramadan offers')).toHaveAttribute('src', expect.stringMatching(/\/web\/image\?model=velmarck\.banners&id=1&field=image$/));
  });

  it.each([
    ['no banners', () => Promise.resolve([]), null],
    ['a failed banner read', () => Promise.reject(new Error('Access Denied')), 'Error: Access Denied'],
  ])('with %s the slots still follow', async (_what, reply, text) => {
    banners.mockImplementation(reply);
    renderHome();
    expect(await screen.findByTestId('home-slots-list')).toBeInTheDocument();
    // The slots do not wait for the banners, so their presence alone does not show that the banner
    // read has started.
    await waitFor(() => expect(banners).toHaveBeenCalled());
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByLabelText('Loading banners')).toBeNull());
    expect(screen.queryByTestId('home-banners')).toBeNull();
  });

  it('hides the header when the page scrolls down and shows it again only at the top', async () => {
    const service = renderHome();
    const scroll = await screen.findByTestId('home-scroll');
    // The placeholder and the loaded page share this test id, but only the loaded one listens for
    // scrolling. React keeps the same div for both, so the element found earlier stays valid once
    // the slots are inside it.
    await waitFor(() => expect(scroll.querySelector('[data-testid="home-slots-list"]')).not.toBeNull());
    const scrollTo = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    await screen.findByTestId('home-app-bar');
    // From 0 to 5 is a positive step, which is enough to hide the header.
    scrollTo(5);
    expect(service.scrollVisible).toBe(false);
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    scrollTo(300);
    // Moving from 300 to 120 is upwards, but the top is not reached, so the header stays hidden;
    // the later step from 120 to 0 meets both conditions.
    scrollTo(120);
    expect(service.scrollVisible).toBe(false);
    scrollTo(0);
    expect(service.scrollVisible).toBe(true);
    expect(screen.getByTestId('home-app-bar')).toBeInTheDocument();
  });

  it('loads again, placeholders first, when a screen opened above it is closed', async () => {
    renderHome();
    await screen.findByTestId('home-slots-list');
    expect(sectionsPage).toHaveBeenCalledTimes(1);
    let answer: (v: unknown) => void = () => {};
    // Holds the second reply back, so that the placeholders can be observed before it arrives.
    sectionsPage.mockImplementation(() => new Promise((resolve) => {
          answer = resolve;
        }));
    await act(async () => {
      void Globals.navigatorKey.current?.push(<div>details</div>, { name: 'ProductDetailsPage' });
    });
    await screen.findByText('details');
    act(() => Globals.navigatorKey.current?.pop());
    await waitFor(() => expect(sectionsPage).toHaveBeenCalledTimes(2));
    // Regaining focus raises the build number from 1 to 2; the stored result still belongs to 1,
    // so the page counts as waiting instead of showing the old sections.
    expect(screen.getAllByTestId('home-shimmer')).toHaveLength(2);
    act(() => answer({ middle_section_ids: [] }));
    expect(await screen.findByTestId('home-slots-list')).toBeInTheDocument();
    // The app bar receives the same build number, so it reads its top section again along with the
    // body.
    expect(HomeService.prototype.getTopSection).toHaveBeenCalledTimes(2);
  });
});
