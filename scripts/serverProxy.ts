import type { IncomingMessage } from 'node:http';
import type { ProxyOptions } from 'vite';
import { SERVER_PREFIX } from '../src/core/platform/http/serverPrefix.ts';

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
 */
export function serverProxy(configured: string): Record<string, ProxyOptions> {
  // The journeys run their own demo server on another port.
  const target = process.env.SERVER_PROXY_TARGET || configured;
  return {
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
