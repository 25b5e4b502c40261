import { createElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { registerAccountScreens } from '../account/screens';
import { Globals } from '../core/config/Globals';
import { useDemoRows } from '../core/models/demoRows.node';
import { UserInformation } from '../core/models/userInformation';
import { registerScreen } from '../core/navigation/screenRegistry';
import { setConnectivityPort } from '../core/platform/connectivity';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { HomeService } from '../core/services/HomeService';
import { signInAs } from '../core/services/signIn.node';
import { initLocalisation } from './i18n/localisation';
import { homeSectionsRead, mainConfigurationRead, startEarly } from './earlyStart';
import { MyApp } from './MyApp';

const CHOOSER = 'Create an account for rewards and tailored deals!';

beforeAll(async () => {
  registerAccountScreens();
  // The main page is another screen's work: a stand-in that shows what it was opened with.
  registerScreen('MainPage', (args) => createElement('p', null, `main page at tab ${String(args?.tabIndex)}`));
  await SettingsStore.load();
  await initLocalisation();
});

afterEach(() => {
  setConnectivityPort(null);
  vi.restoreAllMocks();
});

const routeNames = () => Globals.navigatorKey.current?.routes.map((r) => r.name);

describe('MyApp', () => {
  const demo = useDemoRows();

  it('loads the configuration, themes the app and routes a signed-out start to the chooser', async () => {
    const pages = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl');
    render(<MyApp />);
    expect(screen.getByTestId('preload')).toHaveTextContent('Powered by Tarvolenix');
    // The first start also loads the account area's chunk, slow under a full parallel run.
    expect(await screen.findByText(CHOOSER, undefined, { timeout: 30_000 })).toBeInTheDocument();
    expect(routeNames()).toEqual(['SignInUp']);
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#0B6E4F');
    expect(document.documentElement.dir).toBe('ltr');
    expect(SettingsStore.instance.getString('our_rank')).toBe('https://www.tarvolenix.com/rewards/our-rank');
    // No home sections page is sent ahead for a start that does not open the main page.
    expect(pages).not.toHaveBeenCalled();
  });

  it('shows the no-internet screen without a connection, and Try Again loads again', async () => {
    let online = false;
    setConnectivityPort({ isConnected: () => Promise.resolve(online) });
    render(<MyApp />);
    expect(await screen.findByText('No Internet Connection Found')).toBeInTheDocument();
    const reads = demo.server.requests.find({ model: 'build.application' }).length;
    online = true;
    fireEvent.click(screen.getByText('Try Again'));
    expect(await screen.findByText(CHOOSER)).toBeInTheDocument();
    expect(demo.server.requests.find({ model: 'build.application' }).length).toBe(reads + 1);
  });

  it('follows the load started last when retries overlap', async () => {
    const answers = [false, false, true];
    setConnectivityPort({ isConnected: () => Promise.resolve(answers.shift() ?? true) });
    render(<MyApp />);
    expect(await screen.findByText('No Internet Connection Found')).toBeInTheDocument();
    // The first retry still finds no connection and its server read is slow; the second finds one.
    demo.server.faults.set({ kind: 'slow', delayMs: 300, times: 1 });
    fireEvent.click(screen.getByText('Try Again'));
    fireEvent.click(screen.getByText('Try Again'));
    expect(await screen.findByText(CHOOSER)).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(screen.queryByText('No Internet Connection Found')).toBeNull();
    expect(screen.getByText(CHOOSER)).toBeInTheDocument();
  });

  it('shows the load-error screen with the error text when record 109 cannot be read', async () => {
    demo.server.db.unlink('build.application', [109]);
    render(<MyApp />);
    const error = await screen.findByTestId('subscription-error');
    expect(error).toHaveTextContent('Whoops!');
    expect(error).toHaveTextContent('The build application 109 was not found on the server');
    // The configuration is read beside the logo, but a failed logo read fails the load before its answer is used.
    expect((await SettingsStore.load()).getBool('allow_register')).toBeNull();
  });

  it.each([
    ['no user is stored', () => Promise.resolve(), CHOOSER, ['SignInUp']],
    ['a user is stored', () => signInAs(DEMO_CUSTOMER), 'main page at tab 0', ['MainPage']],
    [
      "the stored user's stock read fails",
      // A user whose partner the server does not know: the read of its preferred location fails.
      () => new UserInformation({ uid: 7, partnerId: 999999, name: 'Gone' }).saveUserInformation(),
      CHOOSER,
      ['SignInUp'],
    ],
  ])('routes the start when %s', async (_case, arrange, text, routes) => {
    await arrange();
    render(<MyApp />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(routeNames()).toEqual(routes);
  });

  it('keeps the product ids stocked at the user\'s location after a signed-in start, and sends the home sections page ahead', async () => {
    await signInAs(DEMO_CUSTOMER);
    const pages = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl');
    render(<MyApp />);
    await screen.findByText('main page at tab 0');
    expect(pages).toHaveBeenCalledTimes(1);
    homeSectionsRead.drop();
    await waitFor(() => expect(SettingsStore.instance.getStringList('stockLocations')).toEqual(['31', '32', '33', '40', '40', '45', '44', '91']));
  });

  it.each([
    ['with a stored session, the main page\'s configuration and the home sections page go out with them', true],
    ['without one, neither goes out, and the start still opens the chooser', false],
  ])('the start\'s early reads: %s', async (_case, stored) => {
    if (stored) await signInAs(DEMO_CUSTOMER);
    const pages = vi.spyOn(HomeService.prototype, 'getMiddleSectionsByCntrl');
    startEarly();
    expect(pages).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(mainConfigurationRead.waiting).toBe(stored);
    render(<MyApp />);
    expect(await screen.findByText(stored ? 'main page at tab 0' : CHOOSER, undefined, { timeout: 30_000 })).toBeInTheDocument();
    expect(routeNames()).toEqual([stored ? 'MainPage' : 'SignInUp']);
    // The router sends neither again: the load's own configuration read and the main page's make two.
    expect(pages).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) expect(demo.server.requests.find({ model: 'mobile.app.builder' })).toHaveLength(2);
    homeSectionsRead.drop();
    mainConfigurationRead.drop();
  });

  it('"Odoo Session Expired" on the start-up read ends the session and starts on the sign-in screen', async () => {
    await signInAs(DEMO_CUSTOMER);
    await SettingsStore.instance.setStringList('favourites', ['7']);
    demo.server.faults.set({ kind: 'session-expired', path: '/xmlrpc/2/object' });
    render(<MyApp />);
    expect(await screen.findByText('Welcome Back')).toBeInTheDocument();
    expect(routeNames()).toEqual(['SignInPage']);
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
    expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
    expect(SettingsStore.instance.getStringList('favourites')).toEqual(['7']);
    expect(screen.queryByText('Whoops!')).toBeNull();
  });
});
