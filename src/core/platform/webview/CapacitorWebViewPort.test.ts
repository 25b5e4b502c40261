import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    openInWebView: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, fn: (data?: unknown) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: () => Promise.resolve(listeners.delete(name)) });
    }),
    setCookie: vi.fn(() => Promise.resolve()),
    clearCookies: vi.fn(() => Promise.resolve()),
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, mediaPlaybackRequiresUserAction: false },
  InAppBrowser: { openInWebView: plugin.openInWebView, close: plugin.close, addListener: plugin.addListener },
}));
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  CapacitorCookies: { setCookie: plugin.setCookie, clearCookies: plugin.clearCookies },
}));

const { CapacitorWebViewPort } = await import('./CapacitorWebViewPort');
const { setLauncherPort } = await import('../launcher');

const SERVER = 'https://shop.example';
let launched: string[];

beforeEach(() => {
  launched = [];
  setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
});
afterEach(() => {
  setLauncherPort(null);
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('CapacitorWebViewPort', () => {
  it("gives the session to the web view's cookie store for the server alone, never as a header", async () => {
    const closed = vi.fn();
    const view = new CapacitorWebViewPort().create(document.createElement('div'), { origin: SERVER, events: { onClosed: closed } });
    await view.loadRequest(`${SERVER}/survey/start/t`, { Cookie: 'session_id=abc123' });
    expect(plugin.setCookie).toHaveBeenCalledWith({ url: SERVER, key: 'session_id', value: 'abc123', path: '/' });
    const [[opened]] = plugin.openInWebView.mock.calls as unknown as [[{ url: string; customHeaders?: unknown }]];
    expect(opened.url).toBe(`${SERVER}/survey/start/t`);
    expect(opened.customHeaders).toBeUndefined();

    // A page of another site: the web view closes and the address goes to the allow-list.
    plugin.listeners.get('browserPageNavigationCompleted')!({ url: 'https://elsewhere.example/x' });
    expect(plugin.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(launched).toEqual(['https://elsewhere.example/x']));
    plugin.listeners.get('browserPageNavigationCompleted')!({ url: `${SERVER}/survey/next` });
    expect(plugin.close).toHaveBeenCalledTimes(1);

    plugin.listeners.get('browserClosed')!();
    expect(closed).toHaveBeenCalled();
    view.dispose();
    expect(plugin.clearCookies).toHaveBeenCalledWith({ url: SERVER });
  });

  it('opens nothing in the web view for another address', async () => {
    const view = new CapacitorWebViewPort().create(document.createElement('div'), { origin: SERVER });
    await view.loadRequest('https://elsewhere.example/survey/start/t', { Cookie: 'session_id=abc123' });
    expect(plugin.openInWebView).not.toHaveBeenCalled();
    expect(plugin.setCookie).not.toHaveBeenCalled();
    expect(launched).toEqual(['https://elsewhere.example/survey/start/t']);
  });
});
