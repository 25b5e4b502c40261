/**
 * HTTP over `fetch` for the web build. A page may neither send `Cookie` nor
 * read `Set-Cookie`, and the server does not allow cross-origin calls, so
 * requests for the configured server go to the page's own origin under
 * `/__server`, where the dev/preview server forwards them. The session cookie
 * rides in `x-cookie` on the way out and comes back in `x-set-cookie`.
 */
import { buildSettings } from '../../config/buildSettings';
import { CONNECTION_CLOSED, HttpResponse, TransportError, type HttpClient, type HttpRequest } from './HttpResponse';
import { withDeadline } from './deadline';
import { SERVER_PREFIX } from './serverPrefix';
import { connectFailure } from './transportMessages';


/** Headers the browser sets itself and refuses from a page. */
const DROPPED = new Set(['connection', 'content-length', 'host', 'keep-alive', 'transfer-encoding']);

function serverOrigin(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * What the page loads for `url`: a URL on the configured server becomes the
 * same-origin `/__server/...` path (pictures, links); any other URL is
 * returned unchanged.
 */
export function clientUrl(url: string, serverBaseUrl: string = buildSettings.serverBaseUrl): string {
  const u = parse(url);
  if (u === null || u.origin !== serverOrigin(serverBaseUrl)) return url;
  return SERVER_PREFIX + u.pathname + u.search + u.hash;
}

export interface WebHttpClientOptions {
  /** The configured server; defaults to the build settings at request time. */
  serverBaseUrl?: string;
  /** Origin that same-origin paths resolve against; defaults to the page's. */
  pageOrigin?: string;
}

export class WebHttpClient implements HttpClient {
  constructor(private readonly options: WebHttpClientOptions = {}) {}

  /** Fails with "The server did not answer" when no whole reply came within the request's time-out. */
  request(req: HttpRequest): Promise<HttpResponse> {
    return withDeadline(req, (signal) => this.send(req, signal));
  }

  private async send(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const base = this.options.serverBaseUrl ?? buildSettings.serverBaseUrl;
    const mapped = clientUrl(req.url, base);
    const proxied = mapped !== req.url;
    const page = this.options.pageOrigin ?? (typeof location === 'undefined' ? undefined : location.origin);
    const target = proxied && page !== undefined ? new URL(mapped, page).href : mapped;

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      const lower = name.toLowerCase();
      if (DROPPED.has(lower)) continue;
      if (lower === 'cookie') {
        // Only the proxy knows what to do with it; other hosts never get the session.
        if (proxied) headers['x-cookie'] = value;
        continue;
      }
      headers[name] = value;
    }
    // The proxy then hands a redirect over as a reply the page can read (see scripts/serverProxy.ts).
    if (proxied) headers['x-manual-redirect'] = '1';

    let res: Response;
    try {
      res = await fetch(target, {
        method: req.method,
        headers,
        body: req.body,
        redirect: 'manual',
        credentials: 'omit',
        signal,
      });
    } catch (e) {
      throw connectFailure(e);
    }

    // With manual redirects a browser hides the target and the status of a redirect.
    if (res.type === 'opaqueredirect') return new HttpResponse(302, '', {}, '');

    let body: string;
    try {
      body = await res.text();
    } catch (e) {
      throw new TransportError(CONNECTION_CLOSED, { cause: e });
    }

    const out: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      if (name === 'x-set-cookie') out['set-cookie'] = value;
      else if (name === 'x-redirect-location') out.location = value;
      else if (!(name === 'set-cookie' && 'set-cookie' in out)) out[name] = value;
    });
    const redirected = Number(out['x-redirect-status']);
    delete out['x-redirect-status'];
    if (proxied && Number.isInteger(redirected) && redirected >= 300 && redirected < 400) {
      return new HttpResponse(redirected, '', out, body);
    }
    return new HttpResponse(res.status, res.statusText, out, body);
  }
}
