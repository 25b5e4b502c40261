import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { setHttpClient } from '../core/platform/http/httpClient';
import type { HttpClient, HttpRequest, HttpResponse } from '../core/platform/http/HttpResponse';
import { Logout, SESSION_KEYS } from './Logout';

/** A server that never answers, and a device cookie store that records what it forgets. */
class SilentServer implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly forgotten: string[] = [];
  request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    return new Promise(() => {});
  }
  forgetSessionCookie(serverBaseUrl: string): Promise<void> {
    this.forgotten.push(serverBaseUrl);
    return Promise.resolve();
  }
}

/** Records the order of removals and fails if one starts before the last has finished. */
class RecordingBackend extends MemorySettingsBackend {
  removed: string[] = [];
  overlapped = false;
  private busy = false;
  async remove(key: string): Promise<void> {
    if (this.busy) this.overlapped = true;
    this.busy = true;
    await new Promise((r) => setTimeout(r, 1));
    this.removed.push(key);
    this.busy = false;
    return super.remove(key);
  }
}

const KEPT = {
  favourites: ['12', '40'],
  currentIndex: 2,
  current_points: 150,
  tier_name: 'Gold',
  referral_code: 'ABC',
  base_url: 'https://shop.example',
  database: 'tarvolenix',
  allow_register: true,
};

const SESSION = {
  session_id: 'session_id=abc; Path=/; HttpOnly',
  userInformation: '{"uid":7}',
  OTP: '1234',
  header: '{"Cookie":"session_id=abc"}',
  refer_code: 'R-7',
  points: 5,
  stockLocations: ['3', '9'],
  map_locations: ['11'],
};

function raw(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

function Page({ label }: { label: string }) {
  return <div>{label}</div>;
}

// The sign-in screen's code comes in its own chunk: load it once before the tests wait for the screen.
beforeAll(async () => {
  await import('./SignInPage');
});

let backend: RecordingBackend;
let server: SilentServer;

beforeEach(async () => {
  server = new SilentServer();
  setHttpClient(server);
  backend = new RecordingBackend(raw({ ...KEPT, ...SESSION }));
  SettingsStore.setBackend(() => backend);
  await SettingsStore.load();
  render(<AppNavigator initialScreen={<Page label="main" />} initialName="MainPage" systemBack={webSystemBack} useBrowserHistory={false} />);
  act(() => {
    void Globals.navigatorKey.current!.push(<Page label="profile" />, { name: 'ProfilePage' });
  });
});

afterEach(() => {
  cleanup();
  setHttpClient(null);
});

describe('Logout', () => {
  it('removes exactly the session keys, one after the other, keeps the rest and leaves SignInPage alone', async () => {
    await act(() => new Logout().logout());

    expect(backend.removed).toEqual(SESSION_KEYS);
    expect(backend.overlapped).toBe(false);
    const store = SettingsStore.instance;
    for (const key of SESSION_KEYS) expect(store.containsKey(key)).toBe(false);
    expect(Object.keys(backend.data).sort()).toEqual(Object.keys(KEPT).sort());
    expect(store.getStringList('favourites')).toEqual(['12', '40']);
    expect(store.getInt('currentIndex')).toBe(2);

    expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['SignInPage']);
    expect(await screen.findByText('Welcome Back')).toBeInTheDocument();
    expect(screen.queryByText('main')).toBeNull();
  });

  it('asks the server to end its session without waiting for it, and the device forgets the cookie', async () => {
    await act(() => new Logout().logout());
    // The server never answers, yet the sign-in screen is there.
    expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['SignInPage']);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject({ method: 'POST', headers: { Cookie: 'session_id=abc' } });
    expect(server.sent[0].url).toMatch(/\/web\/session\/destroy$/);
    expect(server.forgotten).toHaveLength(1);
  });

  it('removes only the keys that are present', async () => {
    await act(() => SettingsStore.instance.remove('OTP'));
    await act(() => SettingsStore.instance.remove('points'));
    backend.removed = [];
    await act(() => new Logout().logout());
    expect(backend.removed).toEqual(SESSION_KEYS.filter((k) => k !== 'OTP' && k !== 'points'));
  });

  it('can run twice in a row: the second finds nothing to remove and opens the sign-in screen again', async () => {
    await act(() => new Logout().logout());
    const firstSignIn = Globals.navigatorKey.current!.routes[0];
    backend.removed = [];

    await act(() => new Logout().logout());
    expect(backend.removed).toEqual([]);
    // Without a cookie there is no server session to end.
    expect(server.sent).toHaveLength(1);
    const routes = Globals.navigatorKey.current!.routes;
    expect(routes.map((r) => r.name)).toEqual(['SignInPage']);
    expect(routes[0].id).not.toBe(firstSignIn.id);
    expect(Object.keys(backend.data).sort()).toEqual(Object.keys(KEPT).sort());
  });
});
