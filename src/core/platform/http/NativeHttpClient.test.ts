// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from './HttpResponse';

const native = vi.hoisted(() => ({
  setCookie: vi.fn(() => Promise.resolve()),
  deleteCookie: vi.fn(() => Promise.resolve()),
  request: vi.fn((): Promise<unknown> => new Promise(() => {})),
}));

vi.mock('@capacitor/core', () => ({
  CapacitorCookies: { setCookie: native.setCookie, deleteCookie: native.deleteCookie },
  CapacitorHttp: { request: native.request },
}));

const { NativeHttpClient } = await import('./NativeHttpClient');

beforeEach(() => vi.clearAllMocks());

describe('NativeHttpClient', () => {
  it('forgets the session cookie of the server in the device store', async () => {
    await new NativeHttpClient().forgetSessionCookie('https://erp.example.com/odoo');
    expect(native.deleteCookie).toHaveBeenCalledWith({ url: 'https://erp.example.com', key: 'session_id' });
  });

  it('gives the native side the time-out, and fails with "The server did not answer" when nothing comes', async () => {
    const err = await new NativeHttpClient()
      .request({ method: 'GET', url: 'https://erp.example.com/web/login', headers: { Cookie: 'session_id=abc' }, timeoutMs: 50 })
      .catch((e: unknown) => e);
    expect(String(err)).toBe(NO_ANSWER);
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ connectTimeout: 50, readTimeout: 50, disableRedirects: true }));
    expect(native.setCookie).toHaveBeenCalledWith({ url: 'https://erp.example.com', key: 'session_id', value: 'abc', path: '/' });
  });
});
