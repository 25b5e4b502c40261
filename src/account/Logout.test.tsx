import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { Logout, SESSION_KEYS } from './Logout';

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

let backend: RecordingBackend;

beforeEach(async () => {
  backend = new RecordingBackend(raw({ ...KEPT, ...SESSION }));
  SettingsStore.setBackend(() => backend);
  await SettingsStore.load();
  render(<AppNavigator initialScreen={<Page label="main" />} initialName="MainPage" systemBack={webSystemBack} useBrowserHistory={false} />);
  act(() => {
    void Globals.navigatorKey.current!.push(<Page label="profile" />, { name: 'ProfilePage' });
  });
});

afterEach(() => cleanup());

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
    const routes = Globals.navigatorKey.current!.routes;
    expect(routes.map((r) => r.name)).toEqual(['SignInPage']);
    expect(routes[0].id).not.toBe(firstSignIn.id);
    expect(Object.keys(backend.data).sort()).toEqual(Object.keys(KEPT).sort());
  });
});
