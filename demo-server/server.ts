/**
 * The demo server: a stand-in for the business's Odoo server with its
 * module, speaking Odoo's protocols over plain `node:http`.
 *
 * - XML-RPC `/xmlrpc/2/object` (execute_kw) and `/xmlrpc/2/common`;
 * - JSON-RPC `/web/session/authenticate` with a session cookie, and the
 *   other web routes of web.ts;
 * - `/web/image` (image.ts) and the module's pages (modules/);
 * - a control endpoint for tests under `/__demo`: faults, reset, state,
 *   the mail and SMS the server "sent", and the log of the last XML-RPC calls received.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_HOST, DEMO_PORT } from './config';
import { applyConfigPreset } from './configPresets';
import { DemoDatabase } from './database';
import { CONTROL_PREFIX, FaultSwitch, parseFaultSpec } from './faults';
import './image';
import { handleJsonRoute, sessionExpiredRpc } from './jsonrpc';
import './modules/index';
import {
  isJsonRoute,
  jsonReply,
  matchRoute,
  proxyErrorPage,
  redirect,
  serverErrorPage,
  type PageContext,
  type Reply,
  type RouteContext,
} from './routes';
import { RequestLog } from './requestLog';
import { handleXmlRpc, sessionExpiredFault } from './rpc';
import { seedGroups } from './seed/index';
import { bindRequest, requireSession, SessionStore } from './sessions';
import './web';

export { registerMethod, type MethodContext, type MethodHandler } from './methods';
export { registerJsonRoute, registerPage, html, jsonReply, redirect, type PageContext, type JsonRouteContext, type Reply } from './routes';
export { requireSession, type SessionUser } from './sessions';
export { double } from './xmlrpc';
export type { FaultSpec, FaultKind, FaultSwitch } from './faults';
export type { DemoDatabase } from './database';
export type { CallFilter, LoggedCall, RequestLog } from './requestLog';

export interface DemoServerOptions {
  /** Port to listen on; 0 picks a free one. Default `DEMO_PORT` (8069). */
  port?: number;
  host?: string;
  /** Delay before every reply (benchmarks); default `DEMO_DELAY_MS` or 0. */
  delayMs?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultSwitch;
  /** Back to the seed data, with no fault armed and an empty request log. Sessions stay signed in. */
  reset(): void;
  db: DemoDatabase;
  /** The last `execute_kw` calls received (after the access check), oldest first. */
  requests: RequestLog;
  sessions: SessionStore;
  /**
   * Serves another configuration of the app (a preset of configPresets.ts,
   * with `builder` fields on top) until the next `reset`.
   */
  useConfig(preset: string, builder?: Record<string, string | number | boolean>): void;
}

const MAX_BODY_BYTES = 64 * 1024 * 1024;

function envDelay(): number {
  const n = Number(process.env.DEMO_DELAY_MS ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const bodyBytes = (reply: Reply): Buffer => (typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body);

function send(res: ServerResponse, reply: Reply, headOnly = false): void {
  if (res.destroyed || res.headersSent) return;
  const body = bodyBytes(reply);
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.end(headOnly ? undefined : body);
}

/** Sends the status line, the headers and half of the body, then cuts the connection. */
function sendDropped(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  const body = bodyBytes(reply);
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.flushHeaders();
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}

/** The reply cut short: status 200 and a body that no longer parses. */
function malformed(reply: Reply): Reply {
  const body = bodyBytes(reply);
  const type = String(reply.headers['Content-Type'] ?? 'text/xml');
  const cut =
    body.length >= 2
      ? body.subarray(0, Math.floor(body.length / 2))
      : Buffer.from(type.includes('json') ? '{"jsonrpc": "2.0", "result": ' : '<?xml version="1.0"?>\n<methodResponse><params><param><value>');
  return { status: 200, headers: { ...reply.headers }, body: cut };
}

function loginRedirect(url: URL): Reply {
  return redirect(`/web/login?${new URLSearchParams({ redirect: url.pathname + url.search })}`);
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const db = new DemoDatabase(seedGroups);
  const faults = new FaultSwitch();
  const sessions = new SessionStore();
  const requests = new RequestLog();
  const delayMs = opts.delayMs ?? envDelay();
  const host = opts.host ?? DEMO_HOST;
  let baseUrl = '';
  let closing = false;

  // Pending waits of slow replies, ended at once when the server closes.
  const waits = new Set<() => void>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (ms <= 0 || closing) return resolve();
      const done = (): void => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  function control(method: string, url: URL, body: Buffer): Reply {
    const path = url.pathname.replace(/\/+$/, '');
    const bad = (message: string, status = 400): Reply => jsonReply({ error: message }, status);
    if (path === `${CONTROL_PREFIX}/faults`) {
      if (method === 'DELETE') {
        faults.clear();
        return jsonReply({ armed: [] });
      }
      if (method === 'GET') return jsonReply({ armed: faults.armed });
      if (method !== 'POST') return bad('use POST, GET or DELETE', 405);
      let specs: unknown;
      try {
        specs = JSON.parse(body.toString('utf8'));
      } catch {
        return bad('the body must be JSON');
      }
      try {
        const list = (Array.isArray(specs) ? specs : [specs]).map(parseFaultSpec);
        for (const spec of list) faults.set(spec);
      } catch (e) {
        return bad(e instanceof Error ? e.message : String(e));
      }
      return jsonReply({ armed: faults.armed });
    }
    if (path === `${CONTROL_PREFIX}/reset`) {
      if (method !== 'POST') return bad('use POST', 405);
      server.reset();
      return jsonReply({ reset: true });
    }
    if (path === `${CONTROL_PREFIX}/config`) {
      if (method !== 'POST') return bad('use POST', 405);
      let spec: unknown;
      try {
        spec = JSON.parse(body.toString('utf8'));
      } catch {
        return bad('the body must be JSON');
      }
      const { preset, builder } = (spec ?? {}) as { preset?: unknown; builder?: unknown };
      if (typeof preset !== 'string') return bad('give {"preset": name} and optionally {"builder": {field: value}}');
      if (builder !== undefined && (builder === null || typeof builder !== 'object' || Array.isArray(builder))) return bad('"builder" must be an object');
      try {
        server.useConfig(preset, builder as Record<string, string | number | boolean> | undefined);
      } catch (e) {
        return bad(e instanceof Error ? e.message : String(e));
      }
      return jsonReply({ preset });
    }
    if (path === `${CONTROL_PREFIX}/state`) {
      if (method !== 'GET') return bad('use GET', 405);
      const model = url.searchParams.get('model');
      if (!model) return jsonReply({ models: db.modelNames().map((name) => ({ name, count: db.allRows(name).length })) });
      if (!db.hasModel(model)) return bad(`unknown model ${model}`, 404);
      return jsonReply(db.dump(model));
    }
    if (path === `${CONTROL_PREFIX}/outbox`) {
      if (method !== 'GET') return bad('use GET', 405);
      const kind = url.searchParams.get('kind');
      if (kind !== 'mail' && kind !== 'sms') return bad('give ?kind=mail or ?kind=sms');
      return jsonReply({ [kind]: db.outbox(kind) });
    }
    if (path === `${CONTROL_PREFIX}/calls`) {
      if (method === 'DELETE') {
        requests.clear();
        return jsonReply({ calls: [] });
      }
      if (method !== 'GET') return bad('use GET or DELETE', 405);
      const filter = { model: url.searchParams.get('model') ?? undefined, method: url.searchParams.get('method') ?? undefined };
      return jsonReply({ calls: requests.find(filter) });
    }
    return bad('unknown control endpoint', 404);
  }

  function sessionExpiredReply(req: IncomingMessage, url: URL, body: Buffer): Reply {
    if (url.pathname.startsWith('/xmlrpc')) return sessionExpiredFault();
    if (isJsonRoute(url.pathname) || /json/i.test(req.headers['content-type'] ?? '')) {
      let id: string | number | null = null;
      try {
        const parsed = JSON.parse(body.toString('utf8')) as { id?: unknown };
        if (typeof parsed.id === 'string' || typeof parsed.id === 'number') id = parsed.id;
      } catch {
        // no id to echo
      }
      return sessionExpiredRpc(id);
    }
    return loginRedirect(url);
  }

  async function route(req: IncomingMessage, url: URL, body: Buffer): Promise<Reply> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (path === '/xmlrpc/2/object' || path === '/xmlrpc/2/common') {
      if (method !== 'POST') return serverErrorPage(405);
      return handleXmlRpc(path.endsWith('object') ? 'object' : 'common', body, db, requests);
    }
    const match = matchRoute(method, path);
    if (match.found === 'none') return serverErrorPage(404);
    if (match.found === 'wrong-method') return serverErrorPage(405);
    const ctx: RouteContext = {
      req,
      method,
      url,
      path,
      query: url.searchParams,
      pathParams: match.pathParams,
      body,
      db,
      session: requireSession(req),
      sessions,
      baseUrl,
    };
    if (match.route.type === 'json') return handleJsonRoute(match.route, ctx);
    if (match.route.auth === 'user' && !ctx.session) return loginRedirect(url);
    const page: PageContext = {
      ...ctx,
      text: () => body.toString('utf8'),
      json: () => JSON.parse(body.toString('utf8')) as unknown,
      form: () => new URLSearchParams(body.toString('utf8')),
    };
    try {
      return await match.route.handler(page);
    } catch (e) {
      console.error(`demo server: ${method} ${path} failed:`, e instanceof Error ? e.message : e);
      return serverErrorPage(500);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    bindRequest(req, { sessions, db });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', baseUrl);
    } catch {
      send(res, serverErrorPage(400));
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(res, serverErrorPage(413));
      return;
    }
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      send(res, control(req.method ?? 'GET', url, body));
      return;
    }
    const fault = faults.take(url.pathname, body.toString('utf8'));
    await sleep(delayMs);
    if (fault?.kind === 'slow') await sleep(fault.delayMs);
    if (fault?.kind === 'status') return send(res, fault.status >= 502 ? proxyErrorPage(fault.status) : serverErrorPage(fault.status));
    if (fault?.kind === 'session-expired') return send(res, sessionExpiredReply(req, url, body));
    const reply = await route(req, url, body);
    if (fault?.kind === 'late') await sleep(fault.delayMs);
    if (fault?.kind === 'drop') return sendDropped(res, reply);
    if (fault?.kind === 'malformed') return send(res, malformed(reply));
    send(res, reply, req.method === 'HEAD');
  }

  const http = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo server: request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, serverErrorPage(500));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port ?? DEMO_PORT, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const server: DemoServer = {
    url: baseUrl,
    port,
    faults,
    db,
    sessions,
    requests,
    useConfig(preset, builder) {
      applyConfigPreset(db, preset, builder);
    },
    reset() {
      db.reset();
      faults.clear();
      requests.clear();
    },
    close() {
      closing = true;
      for (const done of [...waits]) done();
      return new Promise<void>((resolve, reject) => {
        http.close((e) => (e ? reject(e) : resolve()));
        http.closeAllConnections();
      });
    },
  };
  return server;
}
