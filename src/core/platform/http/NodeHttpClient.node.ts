/**
 * HTTP over node:http / node:https, for tests and scripts that run in Node.
 * Redirects are not followed; the reply is read whole as UTF-8 text.
 */
import http from 'node:http';
import https from 'node:https';
import { CONNECTION_CLOSED, HttpResponse, TransportError, type HttpClient, type HttpRequest } from './HttpResponse';
import { pickSetCookie } from './cookies';
import { withDeadline } from './deadline';
import { connectFailure } from './transportMessages';

function flatHeaders(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined) continue;
    if (k === 'set-cookie') {
      const picked = pickSetCookie(v);
      if (picked !== undefined) out[k] = picked;
    } else {
      out[k] = Array.isArray(v) ? v.join(', ') : v;
    }
  }
  return out;
}

export class NodeHttpClient implements HttpClient {
  constructor(private readonly agent?: http.Agent) {}

  /** Fails with "The server did not answer" when no whole reply came within the request's time-out. */
  request(req: HttpRequest): Promise<HttpResponse> {
    return withDeadline(req, (signal) => this.send(req, signal));
  }

  private send(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(req.url);
      } catch {
        reject(new TransportError(`Not a valid address: ${req.url}`));
        return;
      }
      const body = req.body === undefined ? undefined : Buffer.from(req.body, 'utf8');
      const headers: Record<string, string> = { ...req.headers };
      if (body !== undefined) headers['Content-Length'] = String(body.length);
      const lib = url.protocol === 'https:' ? https : http;

      let settled = false;
      let replyStarted = false;
      const settle = (fn: () => void) => {
        if (!settled) {
          settled = true;
          fn();
        }
      };

      const request = lib.request(url, { method: req.method, headers, agent: this.agent }, (res) => {
        replyStarted = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (!res.complete) {
            settle(() => reject(new TransportError(CONNECTION_CLOSED)));
            return;
          }
          const text = Buffer.concat(chunks).toString('utf8');
          settle(() => resolve(new HttpResponse(res.statusCode ?? 0, res.statusMessage ?? '', flatHeaders(res.headers), text)));
        });
        res.on('error', (e) => settle(() => reject(new TransportError(CONNECTION_CLOSED, { cause: e }))));
        res.on('close', () => {
          if (!res.complete) settle(() => reject(new TransportError(CONNECTION_CLOSED)));
        });
      });
      request.on('error', (e) => {
        settle(() => reject(replyStarted ? new TransportError(CONNECTION_CLOSED, { cause: e }) : connectFailure(e)));
      });
      // Past the time-out nobody waits for the reply: free the connection.
      signal.addEventListener('abort', () => request.destroy(), { once: true });
      request.end(body);
    });
  }
}
