import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { registerAccountScreens } from '../account/screens';
import { DrainingClient } from '../core/api/testing.node';
import { Globals } from '../core/config/Globals';
import { useDemoRows } from '../core/models/demoRows.node';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { setHttpClient } from '../core/platform/http/httpClient';
import { NodeHttpClient } from '../core/platform/http/NodeHttpClient.node';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { setSharePort, type ShareContent } from '../core/platform/share';
import { FavouritesProvider } from '../core/services/FavouritesProvider';
import { HomeService } from '../core/services/HomeService';
import { signInAs } from '../core/services/signIn.node';
import { BottomMenu } from './BottomMenu';
import { homeSectionsRead, mainConfigurationRead } from './earlyStart';
import { MainPage } from './MainPage';
import { registerShellScreens } from './screens';

describe('against the demo server', () => {
const demo = useDemoRows();

// The home tab reads prices tile by tile: after each test nothing of it may still run.
const client = new DrainingClient(new NodeHttpClient());

beforeAll(() => {
  registerAccountScreens();
  registerShellScreens();
  setHttpClient(client);
});

beforeEach(() => client.open());

afterEach(async () => {
  cleanup();
  await client.close();
  setSharePort(null);
  vi.restoreAllMocks();
});

const routeNames = () => Globals.navigatorKey.current?.routes.map((r) => r.name);
// The bar waits for the configuration read from the demo server, slow under a full parallel run.
const tab = (name: string) => screen.findByRole('tab', { name }, { timeout: 30_000 });
const builderReads = () => demo.server.requests.find({ model: 'mobile.app.builder' }).length;

async function signedIn(preset = 'default'): Promise<SettingsStore> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  demo.server.useConfig(preset);
  await signInAs(DEMO_CUSTOMER);
  const store = await SettingsStore.load();
  await store.setString('invitation_title', 'Join {APP_NAME}');
  await store.setString('invitation_description', 'My code: {REFER_CODE}');
  return store;
}

describe('MainPage', () => {
  it('opens at the given tab without storing it; a tap switches, stores the position and reads again', async () => {
    const store = await signedIn();
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<MainPage tabIndex={2} />} initialName="MainPage" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true'), { timeout: 10_000 });
    expect(document.querySelector('[data-placeholder="CartPage"]')).not.toBeNull();
    expect(store.containsKey('currentIndex')).toBe(false);

    const reads = builderReads();
    fireEvent.click(await tab('Profile'));
    await waitFor(() => expect(document.querySelector('.profile-page')).not.toBeNull());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true'));
    expect(store.getInt('currentIndex')).toBe(4);
    await waitFor(() => expect(builderReads()).toBe(reads + 1));
    // A tab page has no back button of its own.
    expect(within(document.querySelector('.profile-page') as HTMLElement).queryByLabelText('Back')).toBeNull();
  });

  it('"Refer|Earn" shares the invitation and leaves the tab and the stored position as they are', async () => {
    const store = await signedIn('refer');
    const shared: ShareContent[] = [];
    setSharePort({ share: (c) => (shared.push(c), Promise.resolve('shared')) });
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<MainPage tabIndex={0} />} initialName="MainPage" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    // The share texts are there once the start sequence has stored the referral code.
    await waitFor(() => expect(store.getString('refer_code')).toMatch(/^TVX/));
    await waitFor(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Refer|Earn' }));
      expect(shared.at(-1)).toEqual({ subject: 'Join Employee', text: `My code: ${store.getString('refer_code')}` });
    });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true'), { timeout: 10_000 });
    expect(store.containsKey('currentIndex')).toBe(false);
  });

  it.each([
    ['the home tab shown first takes it', 0, 1],
    ['another first tab drops it, so the home tab reads afresh', 2, 2],
  ])('a home sections page sent ahead at the start: %s', async (_case, first, reads) => {
    await signedIn();
    const pages = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl');
    homeSectionsRead.start();
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<MainPage tabIndex={first} />} initialName="MainPage" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    if (first !== 0) {
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true'), { timeout: 10_000 });
      fireEvent.click(await tab('Home'));
    }
    expect(await screen.findByTestId('home-slots-list', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(pages).toHaveBeenCalledTimes(reads);
  });

  it('draws the configuration and the home sections sent ahead at once when both have come back, and reads neither again', async () => {
    await signedIn();
    const pages = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl');
    mainConfigurationRead.start();
    homeSectionsRead.start();
    await waitFor(() => expect(mainConfigurationRead.peek() !== null && homeSectionsRead.peek() !== null).toBe(true), { timeout: 10_000 });
    const reads = builderReads();
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<MainPage tabIndex={0} />} initialName="MainPage" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    // The first drawing: no waiting area, no grey placeholders.
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-slots-list')).toBeInTheDocument();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(builderReads()).toBe(reads);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(mainConfigurationRead.waiting || homeSectionsRead.waiting).toBe(false);
  });
});

describe('BottomMenu', () => {
  it('selects the stored tab, and a switching tap closes every screen and opens the main page there', async () => {
    const store = await signedIn();
    await store.setInt('currentIndex', 3);
    const sub = createElement(function Sub() {
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p>product list</p>
          <BottomMenu />
        </div>
      );
    });
    render(
      <FavouritesProvider>
        <AppNavigator initialScreen={<MainPage tabIndex={0} />} initialName="MainPage" useBrowserHistory={false} />
      </FavouritesProvider>,
    );
    await tab('Home');
    void Globals.navigatorKey.current?.push(<p>details</p>, { name: 'ProductDetailsPage' });
    void Globals.navigatorKey.current?.push(sub, { name: 'ProductsListPage' });
    const menu = () => within(document.querySelector('[data-screen="ProductsListPage"]') as HTMLElement);
    // The stored tab is read once the sub screen's start sequence (several server reads) is done.
    await waitFor(() => expect(menu().getByRole('tab', { name: 'Redeem' })).toHaveAttribute('aria-selected', 'true'), { timeout: 10_000 });

    fireEvent.click(menu().getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(store.getInt('currentIndex')).toBe(4);
    await waitFor(() => expect(document.querySelector('.profile-page')).not.toBeNull());
  });
});
});
