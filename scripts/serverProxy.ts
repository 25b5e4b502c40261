import type { IncomingMessage } from 'node:http';
import type { ProxyOptions } from 'vite';
import { FRAME_PATHS, SERVER_PREFIX } from '../src/core/platform/http/serverPrefix.ts';

/**
 * The dev and preview servers forward `/__server/...` to the configured
 * server. A page may neither read `set-cookie` nor send `Cookie`, so the
 * proxy carries the session cookie in two headers of our own: `x-set-cookie`
 * on the way back (the `session_id` pair when the server set several), and
 * `x-cookie` on the way out. The browser itself never holds the cookie.
 *
 * A page that fetches without following redirects learns neither the status
 * nor the target of a redirect, yet the app must tell the server's redirect to
 * its login page (an ended session) from a good reply. For requests marked
 * with `x-manual-redirect` the proxy answers a redirect as status 200 with the
 * real status and target in `x-redirect-status` and `x-redirect-location`.
 *
 * The server's own pages shown in a frame (the quizzes) link to their paths
 * from the root, so those paths (`FRAME_PATHS`) are forwarded as they are.
 * Only there may the browser hold a cookie: the `session_id` that the quiz
 * page sets for that path alone, which is the only cookie forwarded; the
 * server's `set-cookie` never reaches the browser.
 */
export function serverProxy(configured: string): Record<string, ProxyOptions> {
  // The journeys run their own demo server on another port.
  const target = process.env.SERVER_PROXY_TARGET || configured;
  const framePages: Record<string, ProxyOptions> = {};
  for (const path of FRAME_PATHS) {
    framePages[path] = {
      target,
      changeOrigin: true,
      configure(proxy) {
        proxy.on('proxyReq', (proxyReq, req: IncomingMessage) => {
          const session = sessionPair(req.headers.cookie);
          proxyReq.removeHeader('cookie');
          proxyReq.removeHeader('x-cookie');
          if (session !== null) proxyReq.setHeader('cookie', session);
        });
        proxy.on('proxyRes', (proxyRes) => {
          delete proxyRes.headers['set-cookie'];
          const location = proxyRes.headers.location;
          if (typeof location !== 'string') return;
          // Back to the page's own origin: a frame page's path stays, any other goes under the prefix.
          let path = location;
          if (location.startsWith(new URL(target).origin + '/')) path = location.slice(new URL(target).origin.length);
          if (path.startsWith('/') && !path.startsWith('//') && !FRAME_PATHS.some((p) => path.startsWith(p + '/'))) path = SERVER_PREFIX + path;
          proxyRes.headers.location = path;
        });
      },
    };
  }
  return {
    ...framePages,
    [SERVER_PREFIX]: {
      target,
      changeOrigin: true,
      rewrite: (path) => path.slice(SERVER_PREFIX.length) || '/',
      configure(proxy) {
        proxy.on('proxyReq', (proxyReq, req: IncomingMessage) => {
          const carried = req.headers['x-cookie'];
          proxyReq.removeHeader('cookie');
          proxyReq.removeHeader('x-cookie');
          proxyReq.removeHeader('x-manual-redirect');
          if (typeof carried === 'string' && carried !== '') proxyReq.setHeader('cookie', carried);
        });
        proxy.on('proxyRes', (proxyRes, req: IncomingMessage, res) => {
          // A reply the server cut off in mid-body must reach the page cut off too,
          // not as a connection left open forever.
          proxyRes.on('close', () => {
            if (!proxyRes.complete) res.destroy();
          });
          const set = proxyRes.headers['set-cookie'];
          if (set && set.length > 0) {
            proxyRes.headers['x-set-cookie'] = set.find((c) => c.startsWith('session_id=')) ?? set[0];
            delete proxyRes.headers['set-cookie'];
          }
          const location = proxyRes.headers.location;
          const status = proxyRes.statusCode ?? 0;
          if (req.headers['x-manual-redirect'] !== undefined && status >= 300 && status < 400) {
            proxyRes.headers['x-redirect-status'] = String(status);
            if (typeof location === 'string') proxyRes.headers['x-redirect-location'] = location;
            delete proxyRes.headers.location;
            proxyRes.statusCode = 200;
            proxyRes.statusMessage = 'OK';
            return;
          }
          if (typeof location === 'string' && location.startsWith('/')) {
            proxyRes.headers.location = SERVER_PREFIX + location;
          }
        });
      },
    },
  };
}

/** The `session_id=…` pair of a browser's Cookie header, or null. */
export function sessionPair(cookie: string | undefined): string | null {
  for (const part of (cookie ?? '').split(';')) {
    const p = part.trim();
    if (p.startsWith('session_id=') && p.length > 'session_id='.length) return p;
  }
  return null;
}
