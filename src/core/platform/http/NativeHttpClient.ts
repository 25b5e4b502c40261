/**
 * HTTP over Capacitor's native HTTP on a device: no CORS, real cookies.
 * Android strips a `Cookie` header set by the page, so the `session_id` pair
 * is also written to the native cookie store for the server before each
 * request that carries it. Redirects are not followed, as on the other ports.
 */
import { CapacitorCookies, CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { CONNECTION_CLOSED, HttpResponse, TransportError, type HttpClient, type HttpRequest } from './HttpResponse';
import { pickSetCookie, sessionIdOf } from './cookies';
import { timeoutOf, withDeadline } from './deadline';

/** Native texts of a reply cut short (Android's okhttp/URLConnection, iOS's URLSession). */
const CUT_SHORT = /unexpected end of stream|connection was lost|connection reset|closed/i;

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

export class NativeHttpClient implements HttpClient {
  /**
   * Fails with "The server did not answer" when no whole reply came within
   * the request's time-out; the native side is told the same limit.
   */
  request(req: HttpRequest): Promise<HttpResponse> {
    return withDeadline(req, () => this.send(req));
  }

  /** The session cookie written for the server before each request leaves the native store. */
  async forgetSessionCookie(serverBaseUrl: string): Promise<void> {
    await CapacitorCookies.deleteCookie({ url: new URL(serverBaseUrl).origin, key: 'session_id' });
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    const cookie = headerValue(req.headers, 'cookie');
    const session = cookie === undefined ? null : sessionIdOf(cookie);
    if (session !== null) {
      try {
        await CapacitorCookies.setCookie({ url: new URL(req.url).origin, key: 'session_id', value: session, path: '/' });
      } catch {
        console.log('native cookie store refused the session cookie');
      }
    }

    let res: NativeResponse;
    try {
      res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        disableRedirects: true,
        connectTimeout: timeoutOf(req),
        readTimeout: timeoutOf(req),
      });
    } catch (e) {
      const detail = e instanceof Error ? e.message : String(e);
      if (CUT_SHORT.test(detail)) throw new TransportError(CONNECTION_CLOSED, { cause: e });
      throw new TransportError(`Could not reach the server (${detail})`, { cause: e });
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) {
      const lower = k.toLowerCase();
      if (lower === 'set-cookie') {
        const picked = pickSetCookie(v);
        if (picked !== undefined) headers[lower] = picked;
      } else {
        headers[lower] = v;
      }
    }
    // A JSON reply arrives already parsed, whatever responseType asked for.
    const data: unknown = res.data;
    const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
    return new HttpResponse(res.status, '', headers, body);
  }
}
