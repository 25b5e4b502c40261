/**
 * HTTP routes of the demo server beyond XML-RPC: Odoo's web routes and the
 * server module's pages. Each feature registers its routes from its own file
 * under demo-server/ (imported by modules/index.ts), e.g.
 *
 *   registerPage('GET', '/action/sale_order_confirm', (ctx) => html(200, '...'));
 *   registerJsonRoute('/apply_coupon', (ctx) => ({ ok: true }));
 *
 * A path may hold `<name>` segments, given to the handler in `pathParams`.
 * Routes are shared by every demo server in the process; each handler gets
 * the database of the server that received the request.
 */
import type { IncomingMessage } from 'node:http';
import type { DemoDatabase } from './database';
import type { SessionStore, SessionUser } from './sessions';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A complete reply; the server adds Content-Length. */
export interface Reply {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer | string;
}

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  url: URL;
  path: string;
  query: URLSearchParams;
  pathParams: Record<string, string>;
  body: Buffer;
  db: DemoDatabase;
  /** The user of the request's session cookie, or null. */
  session: SessionUser | null;
  sessions: SessionStore;
  /** The server's own base URL ("http://127.0.0.1:8069"). */
  baseUrl: string;
}

export interface PageContext extends RouteContext {
  text(): string;
  /** The body as JSON; throws on invalid JSON. */
  json(): unknown;
  /** The body as an HTML form (application/x-www-form-urlencoded). */
  form(): URLSearchParams;
}

export interface JsonRouteContext extends RouteContext {
  /** The JSON-RPC request's `params` map. */
  params: Record<string, unknown>;
  /** Extra headers for the reply (e.g. `set-cookie`). */
  replyHeaders: Record<string, string | string[]>;
}

export type PageHandler = (ctx: PageContext) => Reply | Promise<Reply>;
export type JsonRouteHandler = (ctx: JsonRouteContext) => unknown;

export interface RouteOptions {
  /**
   * `user` (default): needs a live session cookie; without one a page answers
   * a 303 to /web/login and a JSON route Odoo's "Odoo Session Expired" error.
   * `public`: open to anyone; the handler may still read `session`.
   */
  auth?: 'user' | 'public';
}

interface RouteBase {
  segments: string[];
  auth: 'user' | 'public';
}

export interface PageRoute extends RouteBase {
  type: 'http';
  method: HttpMethod;
  handler: PageHandler;
}

export interface JsonRoute extends RouteBase {
  type: 'json';
  handler: JsonRouteHandler;
}

type Route = PageRoute | JsonRoute;

const routes: Route[] = [];

const split = (path: string): string[] => path.split('/').filter((s) => s !== '');

function sameShape(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Registers (or replaces) a page answered with a complete HTTP reply. */
export function registerPage(method: HttpMethod, path: string, handler: PageHandler, options: RouteOptions = {}): void {
  const segments = split(path);
  const existing = routes.findIndex((r) => r.type === 'http' && r.method === method && sameShape(r.segments, segments));
  const route: PageRoute = { type: 'http', method, segments, handler, auth: options.auth ?? 'user' };
  if (existing >= 0) routes[existing] = route;
  else routes.push(route);
}

/**
 * Registers (or replaces) a JSON-RPC route (POST, `{jsonrpc, id, params}`):
 * the handler's value becomes `result`; an `OdooError` it throws becomes
 * Odoo's `error` envelope.
 */
export function registerJsonRoute(path: string, handler: JsonRouteHandler, options: RouteOptions = {}): void {
  const segments = split(path);
  const existing = routes.findIndex((r) => r.type === 'json' && sameShape(r.segments, segments));
  const route: JsonRoute = { type: 'json', segments, handler, auth: options.auth ?? 'user' };
  if (existing >= 0) routes[existing] = route;
  else routes.push(route);
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('<') && p.endsWith('>')) {
      try {
        params[p.slice(1, -1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (p !== path[i]) return null;
  }
  return params;
}

export type RouteMatch =
  | { found: 'route'; route: Route; pathParams: Record<string, string> }
  | { found: 'wrong-method' }
  | { found: 'none' };

export function matchRoute(method: string, path: string): RouteMatch {
  const segments = split(path);
  let pathKnown = false;
  for (const route of routes) {
    const params = matchSegments(route.segments, segments);
    if (!params) continue;
    pathKnown = true;
    if (route.type === 'json' ? method === 'POST' : route.method === method || (route.method === 'GET' && method === 'HEAD')) {
      return { found: 'route', route, pathParams: params };
    }
  }
  return pathKnown ? { found: 'wrong-method' } : { found: 'none' };
}

/** Whether requests to `path` are answered as JSON-RPC. */
export function isJsonRoute(path: string): boolean {
  const segments = split(path);
  return routes.some((r) => r.type === 'json' && matchSegments(r.segments, segments) !== null);
}

// ---- reply helpers ------------------------------------------------------

export function html(status: number, body: string, headers: Record<string, string | string[]> = {}): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body };
}

export function jsonReply(value: unknown, status = 200, headers: Record<string, string | string[]> = {}): Reply {
  return { status, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(value) };
}

export function redirect(location: string, status = 303, headers: Record<string, string | string[]> = {}): Reply {
  const escaped = location.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html(
    status,
    `<!doctype html>\n<html lang=en>\n<title>Redirecting...</title>\n<h1>Redirecting...</h1>\n<p>You should be redirected automatically to the target URL: <a href="${escaped}">${escaped}</a>. If not, click the link.\n`,
    { Location: location, ...headers },
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Request Entity Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Time-out',
};

export function reasonPhrase(status: number): string {
  return REASONS[status] ?? 'Error';
}

const WERKZEUG_TEXT: Record<number, string> = {
  400: 'The browser (or proxy) sent a request that this server could not understand.',
  404: 'The requested URL was not found on the server. If you entered the URL manually please check your spelling and try again.',
  405: 'The method is not allowed for the requested URL.',
  413: 'The data value transmitted exceeds the capacity limit.',
  500: 'The server encountered an internal error and was unable to complete your request. Either the server is overloaded or there is an error in the application.',
};

/** An error page as the Odoo server itself (werkzeug) writes it. */
export function serverErrorPage(status: number, detail?: string): Reply {
  const reason = reasonPhrase(status);
  const text = detail ?? WERKZEUG_TEXT[status] ?? reason;
  return html(status, `<!doctype html>\n<html lang=en>\n<title>${status} ${reason}</title>\n<h1>${reason}</h1>\n<p>${escapeHtml(text)}</p>\n`);
}

/** An error page as a reverse proxy in front of the server (nginx) writes it. */
export function proxyErrorPage(status: number): Reply {
  const reason = reasonPhrase(status);
  return html(
    status,
    `<html>\r\n<head><title>${status} ${reason}</title></head>\r\n<body>\r\n<center><h1>${status} ${reason}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`,
  );
}
