// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_DATABASE, DEMO_STAFF } from './config';
import { jsonReply, registerPage, requireSession, startDemoServer, type DemoServer } from './server';
import { SessionStore } from './sessions';
import { jsonRpc, signIn } from './testSupport';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const authenticate = (params: Record<string, unknown>) =>
  jsonRpc(server, '/web/session/authenticate', { db: DEMO_DATABASE, company_id: 181, context: {}, ...params });

describe('JSON-RPC sign-in', () => {
  it('answers the user information and a session cookie', async () => {
    const before = Date.now();
    const res = await authenticate({ login: DEMO_CUSTOMER.login, password: DEMO_CUSTOMER.password });
    expect(res.status).toBe(200);
    const cookie = res.headers.get('set-cookie') ?? '';
    const m = /^session_id=([0-9a-f]{40}); Expires=([A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT); Max-Age=604800; HttpOnly; Path=\/$/.exec(cookie);
    expect(m, cookie).not.toBeNull();
    const expires = Date.parse((m as RegExpExecArray)[2]);
    expect(Math.abs(expires - (before + 604800_000))).toBeLessThan(60_000);

    expect(res.body).toMatchObject({ jsonrpc: '2.0', id: 'c0ffee00-1111-11ef-8000-000000000001' });
    expect(res.body.result).toMatchObject({
      uid: DEMO_CUSTOMER.uid,
      is_system: false,
      is_admin: false,
      user_context: { lang: 'en_US', tz: 'Asia/Dubai', uid: DEMO_CUSTOMER.uid },
      db: DEMO_DATABASE,
      server_version: '17.0',
      server_version_info: [17, 0, 0, 'final', 0, ''],
      name: 'Maya Haddad',
      username: DEMO_CUSTOMER.login,
      partner_display_name: 'Maya Haddad',
      company_id: 181,
      partner_id: DEMO_CUSTOMER.partnerId,
      'web.base.url': server.url,
      active_ids_limit: 20000,
      currencies: { '130': { symbol: 'د.إ', position: 'after', digits: [69, 2] } },
      show_effect: 'True',
      display_switch_company_menu: false,
      user_id: [DEMO_CUSTOMER.uid],
      web_tours: [],
      notification_type: 'email',
      odoobot_initialized: false,
      preferred_location: [20, 'Marina Walk Store'],
    });
  });

  it.each([
    ['a wrong password', { login: DEMO_CUSTOMER.login, password: 'demo12345' }, 'odoo.exceptions.AccessDenied', 'Access Denied'],
    ['an unknown login', { login: 'nobody@example.com', password: 'demo1234' }, 'odoo.exceptions.AccessDenied', 'Access Denied'],
    ['an unknown database', { db: 'shop', login: DEMO_CUSTOMER.login, password: DEMO_CUSTOMER.password }, 'odoo.exceptions.AccessError', 'Database not found.'],
    ['a missing password', { login: DEMO_CUSTOMER.login }, 'builtins.TypeError', "Session.authenticate() missing 1 required positional argument: 'password'"],
  ])('refuses %s in Odoo\'s error envelope, without a cookie', async (_name, params, name, message) => {
    const res = await authenticate(params);
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.body.result).toBeUndefined();
    expect(res.body.error).toEqual({
      code: 200,
      message: 'Odoo Server Error',
      data: { name, debug: expect.stringMatching(/^Traceback/), message, arguments: [message], context: {} },
    });
  });

  it('answers a body that is not JSON with a parse error, and a wrong content type with 400', async () => {
    const url = `${server.url}/web/session/authenticate`;
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"jsonrpc": "2.0", ' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
    const form = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
    expect(form.status).toBe(400);
  });
});

describe('the session cookie', () => {
  it('opens get_session_info and pages; a missing, unknown or ended session is expired', async () => {
    const cookie = await signIn(server, DEMO_STAFF.login, DEMO_STAFF.password);
    const info = await jsonRpc(server, '/web/session/get_session_info', {}, { Cookie: `frontend_lang=en_US; ${cookie}` });
    expect(info.body.result).toMatchObject({ uid: DEMO_STAFF.uid, partner_id: DEMO_STAFF.partnerId, notification_type: 'inbox' });

    const page = await fetch(`${server.url}/web`, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(page.status).toBe(200);

    const expired = {
      code: 100,
      message: 'Odoo Session Expired',
      data: expect.objectContaining({ name: 'odoo.http.SessionExpiredException', message: 'Session expired' }),
    };
    const variants: Record<string, string>[] = [{}, { Cookie: 'session_id=' + '0'.repeat(40) }];
    for (const headers of variants) {
      expect((await jsonRpc(server, '/web/session/get_session_info', {}, headers)).body.error).toEqual(expired);
      const redirect = await fetch(`${server.url}/web?debug=1`, { headers, redirect: 'manual' });
      expect(redirect.status).toBe(303);
      expect(redirect.headers.get('location')).toBe('/web/login?redirect=%2Fweb%3Fdebug%3D1');
    }

    await jsonRpc(server, '/web/session/destroy', {}, { Cookie: cookie });
    expect((await jsonRpc(server, '/web/session/get_session_info', {}, { Cookie: cookie })).body.error).toEqual(expired);
  });

  it('gives module pages the signed-in user through requireSession', async () => {
    registerPage('GET', '/test/whoami/<tag>', (ctx) => jsonReply({ user: requireSession(ctx.req), tag: ctx.pathParams.tag }), { auth: 'public' });
    const cookie = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
    const signedIn = await (await fetch(`${server.url}/test/whoami/a%20b`, { headers: { Cookie: cookie } })).json();
    expect(signedIn).toEqual({
      tag: 'a b',
      user: { sid: cookie.slice('session_id='.length), uid: DEMO_CUSTOMER.uid, login: DEMO_CUSTOMER.login, name: 'Maya Haddad', partnerId: 15 },
    });
    expect(await (await fetch(`${server.url}/test/whoami/x`)).json()).toEqual({ user: null, tag: 'x' });
  });

  it('ends a session after its lifetime', () => {
    let now = Date.parse('2025-03-01T09:00:00Z');
    const store = new SessionStore(() => now);
    const session = store.create(7);
    now += 604800_000 - 1;
    expect(store.get(session.sid)?.uid).toBe(7);
    now += 1;
    expect(store.get(session.sid)).toBeNull();
  });

  it('serves the login page, and sends a signed-in browser on to a local redirect only', async () => {
    const login = await fetch(`${server.url}/web/login`);
    expect(login.status).toBe(200);
    expect(await login.text()).toContain('<form class="oe_login_form"');
    const cookie = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
    const local = await fetch(`${server.url}/web/login?redirect=%2Fweb%3Fa%3D1`, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(local.headers.get('location')).toBe('/web?a=1');
    const foreign = await fetch(`${server.url}/web/login?redirect=%2F%2Fevil.example`, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(foreign.headers.get('location')).toBe('/web');
  });
});
