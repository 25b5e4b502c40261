import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncherPort } from '../launcher';
import { WebFrameWebViewPort } from './WebFrameWebViewPort';

const SERVER = 'https://shop.example:8443';
let launched: string[];
let cookies: string[];

beforeEach(() => {
  launched = [];
  cookies = [];
  setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
  // What the page writes as cookies, with their attributes.
  Object.defineProperty(document, 'cookie', { configurable: true, get: () => '', set: (v: string) => cookies.push(v) });
});
afterEach(() => {
  setLauncherPort(null);
  delete (document as unknown as Record<string, unknown>).cookie;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function open() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const started = vi.fn();
  const view = new WebFrameWebViewPort(SERVER).create(host, { origin: SERVER, events: { onPageStarted: started } });
  return { host, view, started, frame: () => host.querySelector('iframe') };
}

describe('WebFrameWebViewPort', () => {
  it("shows the server's quiz page in a sandboxed frame, with the session as a cookie of the quiz pages' path alone", async () => {
    const { view, frame, started } = open();
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    await view.loadRequest(`${SERVER}/survey/start/ab%2Fc`, { Cookie: 'session_id=s3cr3t' });
    expect(cookies).toEqual(['session_id=s3cr3t; Path=/survey; SameSite=Strict']);
    expect(new URL(frame()!.src).pathname).toBe('/survey/start/ab%2Fc');
    expect(started).toHaveBeenCalledWith(`${SERVER}/survey/start/ab%2Fc`);
    expect(launched).toEqual([]);
  });

  it('puts other server paths under the proxy prefix', async () => {
    const { view, frame } = open();
    await view.loadRequest(`${SERVER}/web/login?x=1`);
    expect(frame()!.src).toMatch(/\/__server\/web\/login\?x=1$/);
    expect(cookies).toEqual([]);
  });

  it.each([
    ['another site', 'https://evil.example/survey/start/x', ['https://evil.example/survey/start/x']],
    ['the same host on another port', 'https://shop.example/survey/start/x', ['https://shop.example/survey/start/x']],
    ['a script address', 'javascript:alert(1)', []],
  ])('does not load %s in the frame, nor send it the cookie', async (_name, url, opened) => {
    const { view, frame } = open();
    await view.loadRequest(url, { Cookie: 'session_id=s3cr3t' });
    expect(frame()!.getAttribute('src')).toBeNull();
    expect(cookies).toEqual([]);
    expect(launched).toEqual(opened);
  });

  it('writes no cookie from a value that would add attributes, and forgets the cookie when it goes', async () => {
    const { view, frame } = open();
    await view.loadRequest(`${SERVER}/survey/start/x`, { Cookie: 'session_id=a b,Path=/' });
    expect(cookies).toEqual([]);
    view.dispose();
    expect(cookies).toEqual(['session_id=; Path=/survey; Max-Age=0; SameSite=Strict']);
    expect(frame()).toBeNull();
  });
});
