// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../config/Globals';
import { registerScreen } from '../navigation/screenRegistry';
import { MemorySettingsBackend } from '../platform/settings/SettingsBackend';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { HttpResponse } from '../platform/http/HttpResponse';
import { HeaderManager, isLoginRedirect } from './HeaderManager';
import { SESSION_KEYS } from './session';
import { OdooResponse } from './OdooResponse';
import { captureConsole, FakeNavigator, settle } from './testing.node';
import { XmlRpcFault } from './xmlrpc';

const COOKIE = 'session_id=3f9a1c; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly; Path=/';

beforeEach(() => {
  SettingsStore.setBackend(() => new MemorySettingsBackend());
  Globals.navigatorKey.current = null;
});

afterEach(() => {
  Globals.navigatorKey.current = null;
});

// Runs before any sign-in screen is registered in this file.
describe('without a sign-in screen or navigator', () => {
  it('still ends the session; without a navigator the start is asked to open sign-in, once', async () => {
    const log = captureConsole();
    try {
      const store = await SettingsStore.load();
      await store.setString('session_id', COOKIE);
      const nav = new FakeNavigator('MainPage');
      Globals.navigatorKey.current = nav;
      await expect(new HeaderManager().handleSessionExpired()).resolves.toBeUndefined();
      expect(nav.names).toEqual(['MainPage']);
      expect(store.containsKey('session_id')).toBe(false);
      expect(HeaderManager.takeSignInRequest()).toBe(false);
      registerScreen('SignInPage', () => createElement('div'));
      Globals.navigatorKey.current = null;
      await expect(new HeaderManager().handleSessionExpired()).resolves.toBeUndefined();
      expect(log.text()).toMatch(/no SignInPage is registered/);
      expect(log.text()).toMatch(/no navigator is mounted/);
      expect(HeaderManager.takeSignInRequest()).toBe(true);
      expect(HeaderManager.takeSignInRequest()).toBe(false);
    } finally {
      log.restore();
    }
  });
});

describe('HeaderManager', () => {
  beforeEach(() => registerScreen('SignInPage', () => createElement('div')));

  it('builds the page headers from the stored cookie, unchanged', async () => {
    await (await SettingsStore.load()).setString('session_id', COOKIE);
    const nav = new FakeNavigator('MainPage', 'CartPage');
    Globals.navigatorKey.current = nav;
    await expect(new HeaderManager().createHeader()).resolves.toEqual({
      Connection: 'keep-alive',
      Cookie: COOKIE,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    expect(nav.names).toEqual(['MainPage', 'CartPage']);
  });

  it('after logout fails with "session expired" and leaves only the sign-in screen', async () => {
    const store = await SettingsStore.load();
    await store.setString('session_id', COOKIE);
    await store.remove('session_id');
    const nav = new FakeNavigator('MainPage', 'ProfilePage', 'OrdersPage');
    Globals.navigatorKey.current = nav;
    const err = await new HeaderManager().createHeader().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(String(err)).toBe('session expired');
    await settle();
    expect(nav.names).toEqual(['SignInPage']);
  });

  it.each<[string, unknown, boolean]>([
    ['the server fault', new XmlRpcFault(1, 'Odoo Session Expired'), true],
    ['another fault', new XmlRpcFault(3, 'Access Denied'), false],
    ['a good reply', [{ id: 1 }], false],
    ['the text in a good reply', 'Odoo Session Expired', false],
  ])('checkIfSessionExpired: %s', async (_name, result, expired) => {
    const nav = new FakeNavigator('MainPage', 'LeadsPage');
    Globals.navigatorKey.current = nav;
    expect(new HeaderManager().checkIfSessionExpired(new OdooResponse(result))).toBe(expired);
    await settle();
    expect(nav.names).toEqual(expired ? ['SignInPage'] : ['MainPage', 'LeadsPage']);
  });

  it('ends the session: the session keys go, the kept keys stay, and replies said at once open one sign-in screen', async () => {
    const store = await SettingsStore.load();
    for (const key of SESSION_KEYS) await store.setString(key, 'x');
    await store.setStringList('favourites', ['12']);
    await store.setInt('currentIndex', 2);
    const nav = new FakeNavigator('MainPage', 'CartPage');
    Globals.navigatorKey.current = nav;
    const manager = new HeaderManager();
    await Promise.all([manager.handleSessionExpired(), manager.handleSessionExpired()]);
    await manager.handleSessionExpired();
    for (const key of SESSION_KEYS) expect(store.containsKey(key)).toBe(false);
    expect(store.getStringList('favourites')).toEqual(['12']);
    expect(store.getInt('currentIndex')).toBe(2);
    expect(nav.names).toEqual(['SignInPage']);
    expect(nav.routes[0].id).toBe(nav.routes.at(-1)?.id);
  });

  it.each<[string, number, Record<string, string>, boolean]>([
    ['303 to the login page', 303, { location: '/web/login?redirect=%2Fkendrel%2Fpages%2Fmain' }, true],
    ['302 to the login page on the full address', 302, { location: 'https://erp.example.com/web/login' }, true],
    ['a redirect elsewhere', 303, { location: '/shop/cart' }, false],
    ['a redirect to a page under /web/login', 303, { location: '/web/loginx' }, false],
    ['a redirect without a target', 302, {}, false],
    ['a good reply', 200, { location: '/web/login' }, false],
  ])('checkIfLoginRedirect: %s', async (_name, status, headers, ended) => {
    const nav = new FakeNavigator('MainPage');
    Globals.navigatorKey.current = nav;
    const response = new HttpResponse(status, '', headers, '');
    expect(isLoginRedirect(response)).toBe(ended);
    expect(new HeaderManager().checkIfLoginRedirect(response)).toBe(ended);
    await settle();
    expect(nav.names).toEqual(ended ? ['SignInPage'] : ['MainPage']);
  });

  it('does not throw when the sign-in screen fails to build', async () => {
    registerScreen('SignInPage', () => {
      throw new Error('broken screen');
    });
    Globals.navigatorKey.current = new FakeNavigator('MainPage');
    const log = captureConsole();
    try {
      await expect(new HeaderManager().handleSessionExpired()).resolves.toBeUndefined();
      expect(log.text()).toMatch(/broken screen/);
    } finally {
      log.restore();
    }
  });
});
