// @vitest-environment node
/**
 * The server client against the demo server over real loopback HTTP.
 * Every request the client makes is recorded, so the tests check what went
 * out as well as what came back.
 */
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_API_KEY, DEMO_CUSTOMER, DEMO_DATABASE, DEMO_UID } from '../../../demo-server/config';
import { startDemoServer, type DemoServer } from '../../../demo-server/server';
import { buildSettings } from '../config/buildSettings';
import { Globals } from '../config/Globals';
import { registerScreen } from '../navigation/screenRegistry';
import { setHttpClient } from '../platform/http/httpClient';
import { CONNECTION_CLOSED, HttpResponse, TransportError, type HttpClient, type HttpRequest } from '../platform/http/HttpResponse';
import { NodeHttpClient } from '../platform/http/NodeHttpClient.node';
import { MemorySettingsBackend } from '../platform/settings/SettingsBackend';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { HeaderManager } from './HeaderManager';
import { OdooApi } from './OdooApi';
import { OdooConnectionService } from './OdooConnectionService';
import { captureConsole, FakeNavigator, settle } from './testing.node';
import { forgetSession } from './session';
import { encodeFaultResponse, encodeMethodCall, XmlRpcFault, type XmlRpcValue } from './xmlrpc';

/** Passes requests to the Node client, keeping each one; can rewrite or spoil them. */
class RecordingClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  rewrite: (req: HttpRequest) => HttpRequest = (r) => r;
  spoil: (res: HttpResponse) => HttpResponse = (r) => r;
  private readonly node = new NodeHttpClient();

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    return this.spoil(await this.node.request(this.rewrite(req)));
  }

  get lastBody(): string {
    return this.sent[this.sent.length - 1]?.body ?? '';
  }
}

let server: DemoServer;
let client: RecordingClient;
/** Every test's console output, kept out of the test report and open to checks. */
let log: ReturnType<typeof captureConsole>;
let baseUrl = '';
const realBaseUrl = buildSettings.serverBaseUrl;

const CREDS = [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY] as const;
const call = (...rest: XmlRpcValue[]) => encodeMethodCall('execute_kw', [...CREDS, ...rest]);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, host: '127.0.0.1' });
  baseUrl = server.url.replace(/\/+$/, '');
  // OdooApi.url is worked out on first use, so this must come before any call.
  buildSettings.serverBaseUrl = baseUrl;
  registerScreen('SignInPage', () => createElement('div'));
});

afterAll(async () => {
  setHttpClient(null);
  buildSettings.serverBaseUrl = realBaseUrl;
  await server?.close();
});

beforeEach(() => {
  server.reset();
  server.faults.clear();
  client = new RecordingClient();
  setHttpClient(client);
  SettingsStore.setBackend(() => new MemorySettingsBackend());
  Globals.navigatorKey.current = null;
  log = captureConsole();
});

afterEach(() => {
  log.restore();
  Globals.navigatorKey.current = null;
});

describe('OdooApi XML-RPC calls', () => {
  it('posts text/xml to the object endpoint with the build credentials first', async () => {
    const res = await new OdooApi().searchRead([['id', '=', 120]], ['id'], 'mobile.app.builder');
    expect(OdooApi.url).toBe(baseUrl + '/xmlrpc/2/object');
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]).toMatchObject({ method: 'POST', url: OdooApi.url, headers: { 'Content-Type': 'text/xml' } });
    expect(res.hasError()).toBe(false);
    expect(res.getRecords()).toEqual([{ id: 120 }]);
  });

  it.each<[string, string[], { limit?: number; order_by?: string }, Record<string, XmlRpcValue>]>([
    ['empty fields and no options send an empty keyword map', [], {}, {}],
    ['fields only', ['name'], {}, { fields: ['name'] }],
    ['a limit of 0 is sent', ['name'], { limit: 0 }, { fields: ['name'], limit: 0 }],
    ['all three, in order', ['name', 'id'], { limit: 2, order_by: 'id desc' }, { fields: ['name', 'id'], limit: 2, order: 'id desc' }],
    ['order without fields', [], { order_by: 'name' }, { order: 'name' }],
  ])('searchRead keyword map: %s', async (_name, fields, options, keywords) => {
    const domain: XmlRpcValue[] = [['is_company', '=', false]];
    const res = await new OdooApi().searchRead(domain, fields, 'res.partner', options);
    expect(client.lastBody).toBe(call('res.partner', 'search_read', [domain], keywords));
    expect(res.hasError()).toBe(false);
    expect(Array.isArray(res.result)).toBe(true);
  });

  it('searchRead answers what the keyword map asked for', async () => {
    const all = (await new OdooApi().searchRead([], [], 'res.partner')).getRecords();
    const two = (await new OdooApi().searchRead([], ['name'], 'res.partner', { limit: 2, order_by: 'id desc' })).getRecords();
    expect(all.length).toBeGreaterThan(2);
    // No fields asked means every field.
    expect(Object.keys(all[0]).length).toBeGreaterThan(2);
    expect(two).toHaveLength(2);
    expect(two.map((r) => Object.keys(r).sort())).toEqual([
      ['id', 'name'],
      ['id', 'name'],
    ]);
    expect(Number(two[0].id)).toBeGreaterThan(Number(two[1].id));
  });

  it('update writes one record and answers true', async () => {
    const id = DEMO_CUSTOMER.partnerId;
    const res = await new OdooApi().update('res.partner', id, { phone: '+971 50 000 0001' });
    expect(client.lastBody).toBe(call('res.partner', 'write', [[id], { phone: '+971 50 000 0001' }]));
    expect([res.hasError(), res.result]).toEqual([false, true]);
    const back = (await new OdooApi().searchRead([['id', '=', id]], ['phone'], 'res.partner')).getRecords();
    expect(back[0].phone).toBe('+971 50 000 0001');
  });

  it('create sends a list of one list of one map and answers a list of one id', async () => {
    const values = [{ name: 'Layla Nasser', email: 'layla@example.com' }];
    const res = await new OdooApi().create('res.partner', values);
    expect(client.lastBody).toBe(call('res.partner', 'create', [values]));
    expect(res.hasError()).toBe(false);
    const ids = res.getRecords<number>();
    expect(ids).toHaveLength(1);
    expect(Number.isInteger(ids[0])).toBe(true);
    const back = (await new OdooApi().searchRead([['id', '=', ids[0]]], ['name'], 'res.partner')).getRecords();
    expect(back).toEqual([{ id: ids[0], name: 'Layla Nasser' }]);
  });

  it('customXMLCall sends exactly the list it is given', async () => {
    const params: XmlRpcValue[] = [...CREDS, 'mobile.app.builder', 'search_read', [[['id', '=', 120]]]];
    const res = await new OdooApi().customXMLCall(params);
    expect(client.lastBody).toBe(encodeMethodCall('execute_kw', params));
    expect(res.getRecords()[0].id).toBe(120);
  });
});

describe('OdooApi failures', () => {
  it('a server fault becomes an XmlRpcFault that hasError', async () => {
    const res = await new OdooApi().customXMLCall([DEMO_DATABASE, DEMO_UID, 'not-the-key', 'res.partner', 'search_read', [[]]]);
    expect(res.result).toBeInstanceOf(XmlRpcFault);
    expect(res.hasError()).toBe(true);
    expect(res.getErrorMessage()).toBe('Access Denied');
    expect(() => res.getRecords()).toThrow(TypeError);
  });

  it('a fault of an unknown model reads as the server put it', async () => {
    const res = await new OdooApi().searchRead([], ['name'], 'no.such.model');
    expect(res.hasError()).toBe(true);
    expect(res.getErrorMessage()).not.toBe('');
  });

  it.each([
    ['searchRead', () => new OdooApi().searchRead([], ['name'], 'res.partner')],
    ['update', () => new OdooApi().update('res.partner', DEMO_CUSTOMER.partnerId, { name: 'X' })],
    ['create', () => new OdooApi().create('res.partner', [{ name: 'X' }])],
    ['customXMLCall', () => new OdooApi().customXMLCall([...CREDS, 'res.partner', 'search_read', [[]]])],
  ])('a status 500 on %s is an error with a readable text', async (_name, run) => {
    server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc/2/object' });
    const res = await run();
    expect(res.result).toBeInstanceOf(HttpResponse);
    expect(res.hasError()).toBe(true);
    expect(res.getErrorMessage()).toBe('500 Internal Server Error');
    expect(() => res.getRecords()).toThrow(TypeError);
  });

  it('a refused connection is an error with a readable text', async () => {
    // Nothing listens on port 1.
    client.rewrite = (req) => ({ ...req, url: req.url.replace(baseUrl, 'http://127.0.0.1:1') });
    const res = await new OdooApi().update('res.partner', 1, { name: 'X' });
    expect(res.result).toBeInstanceOf(TransportError);
    expect([res.hasError(), res.getErrorMessage()]).toEqual([true, 'Connection refused']);
  });

  it('a connection dropped in mid-reply gives "Connection closed while receiving data"', async () => {
    server.faults.set({ kind: 'drop', path: '/xmlrpc/2/object' });
    const res = await new OdooApi().searchRead([], ['name'], 'res.partner');
    expect(res.result).toBeInstanceOf(TransportError);
    expect([res.hasError(), res.getErrorMessage()]).toEqual([true, CONNECTION_CLOSED]);
  });

  it('a reply that is not XML-RPC is an error, not a success', async () => {
    server.faults.set({ kind: 'malformed', path: '/xmlrpc/2/object' });
    const res = await new OdooApi().searchRead([], ['name'], 'res.partner');
    expect(res.hasError()).toBe(true);
    expect(res.getErrorMessage()).toMatch(/^Malformed XML-RPC reply: /);
  });

  it('a value XML cannot carry fails the call, not the app', async () => {
    const res = await new OdooApi().update('res.partner', 1, { name: 'bad\u0000name' });
    expect(client.sent).toHaveLength(0);
    expect(res.hasError()).toBe(true);
    expect(res.getErrorMessage()).toMatch(/U\+0000/);
  });

  it('"Odoo Session Expired" on any read ends the session and leaves the sign-in screen alone, unasked', async () => {
    const store = await SettingsStore.load();
    await store.setString('session_id', 'session_id=s1; Path=/');
    await store.setString('userInformation', '{}');
    await store.setStringList('favourites', ['3']);
    server.faults.set({ kind: 'session-expired', path: '/xmlrpc/2/object' });
    const nav = new FakeNavigator('MainPage', 'LeadsListPage', 'LeadDetailsPage');
    Globals.navigatorKey.current = nav;
    const res = await new OdooApi().searchRead([], ['name'], 'crm.lead');
    expect(res.getErrorMessage()).toBe('Odoo Session Expired');
    await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
    expect([store.containsKey('session_id'), store.containsKey('userInformation')]).toEqual([false, false]);
    expect(store.getStringList('favourites')).toEqual(['3']);
    expect(new HeaderManager().checkIfSessionExpired(res)).toBe(true);
    await settle();
    expect(nav.names).toEqual(['SignInPage']);
  });
});

describe('a late "Odoo Session Expired"', () => {
  it('about a session that has ended since leaves the newer session alone', async () => {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    setHttpClient({
      request: async () => {
        await gate;
        return new HttpResponse(200, 'OK', {}, encodeFaultResponse(1, 'Odoo Session Expired'));
      },
    });
    const nav = new FakeNavigator('MainPage');
    Globals.navigatorKey.current = nav;
    const late = new OdooApi().searchRead([], ['name'], 'crm.lead');
    // Logged out while it was on its way, then signed in again.
    await forgetSession();
    const store = await SettingsStore.load();
    await store.setString('session_id', 'session_id=newer; Path=/');
    release();
    expect((await late).getErrorMessage()).toBe('Odoo Session Expired');
    await settle();
    expect(store.getString('session_id')).toBe('session_id=newer; Path=/');
    expect(nav.names).toEqual(['MainPage']);
  });
});

describe('OdooApi.authenticate', () => {
  const signIn = (password = DEMO_CUSTOMER.password) =>
    new OdooApi().authenticate(DEMO_CUSTOMER.login, password, DEMO_DATABASE, baseUrl);

  it('posts the JSON-RPC payload and keeps the session cookie whole', async () => {
    const res = await signIn();
    await settle();
    const req = client.sent[0];
    expect(req.url).toBe(baseUrl + '/web/session/authenticate');
    expect(req.headers).toEqual({ Connection: 'keep-alive', 'Content-Type': 'application/json; charset=UTF-8' });
    const payload = JSON.parse(req.body ?? '') as Record<string, unknown>;
    expect(Object.keys(payload)).toEqual(['id', 'jsonrpc', 'method', 'params']);
    expect(payload.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(payload).toMatchObject({ jsonrpc: '2.0', method: 'call' });
    expect(payload.params).toEqual({ db: DEMO_DATABASE, login: DEMO_CUSTOMER.login, password: DEMO_CUSTOMER.password, company_id: 181, context: {} });
    expect(Object.keys(payload.params as object)).toEqual(['db', 'login', 'password', 'company_id', 'context']);

    expect(typeof res.result).toBe('string');
    const body = JSON.parse(res.result as string) as { result: { uid: number; partner_id: number } };
    expect(body.result.uid).toBe(DEMO_CUSTOMER.uid);
    const stored = SettingsStore.instance.getString('session_id');
    expect(stored).toMatch(/^session_id=[^;]+;/);
    await expect(new HeaderManager().createHeader()).resolves.toMatchObject({ Cookie: stored });
  });

  it('gives a refused login as the reply body with "Access Denied"', async () => {
    const res = await signIn('wrong password');
    const body = JSON.parse(res.result as string) as { error?: { data?: { message?: string } } };
    expect(body.error?.data?.message).toBe('Access Denied');
  });

  it('leaves the stored cookie as it was when the reply sets none', async () => {
    const store = await SettingsStore.load();
    await store.setString('session_id', 'session_id=earlier; Path=/');
    client.spoil = (r) => {
      const headers = { ...r.headers };
      delete headers['set-cookie'];
      return new HttpResponse(r.status, r.reasonPhrase, headers, r.body);
    };
    await signIn();
    await settle();
    expect(store.getString('session_id')).toBe('session_id=earlier; Path=/');
  });

  it.each<[string, (r: HttpResponse) => HttpResponse]>([
    ['refused ("Access Denied")', (r) => r],
    ['cut off in mid-body', (r) => new HttpResponse(200, 'OK', r.headers, r.body.slice(0, 40))],
    ['not JSON', (r) => new HttpResponse(200, 'OK', r.headers, '<html>proxy error</html>')],
    ['with a result that is no user', (r) => new HttpResponse(200, 'OK', r.headers, '{"jsonrpc":"2.0","id":1,"result":{"uid":false}}')],
    ['answered 502', (r) => new HttpResponse(502, '', r.headers, r.body)],
  ])('keeps no cookie from a sign-in reply %s, and the earlier one stays', async (name, spoil) => {
    const store = await SettingsStore.load();
    await store.setString('session_id', 'session_id=earlier; Path=/');
    // Each reply does carry a new cookie.
    client.spoil = (r) => spoil(new HttpResponse(r.status, r.reasonPhrase, { ...r.headers, 'set-cookie': 'session_id=new; Path=/' }, r.body));
    await signIn(name.startsWith('refused') ? 'wrong password' : DEMO_CUSTOMER.password);
    await settle();
    expect(store.getString('session_id')).toBe('session_id=earlier; Path=/');
  });

  it('fails when the request cannot be made', async () => {
    await expect(new OdooApi().authenticate('a', 'b', DEMO_DATABASE, 'http://127.0.0.1:1')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('OdooConnectionService', () => {
  it('stores the database and base URL of the sign-in screen', async () => {
    const s = new OdooConnectionService();
    await expect(s.getOdooConnectionDetails()).resolves.toBeUndefined();
    expect([await s.saveDatabase('tarvolenix'), await s.saveBaseURL('https://erp.example.com')]).toEqual([true, true]);
    const store = await SettingsStore.load();
    expect([store.getString('database'), store.getString('base_url')]).toEqual(['tarvolenix', 'https://erp.example.com']);
  });
});

describe('diagnostic lines', () => {
  it('print outcomes and never the password, the API key or the cookie', async () => {
    await new OdooApi().authenticate(DEMO_CUSTOMER.login, DEMO_CUSTOMER.password, DEMO_DATABASE, baseUrl);
    await new OdooApi().authenticate(DEMO_CUSTOMER.login, 'a-wrong-password', DEMO_DATABASE, baseUrl);
    await settle();
    const stored = SettingsStore.instance.getString('session_id') ?? '';
    const cookieValue = stored.split(';')[0].split('=')[1] ?? '';
    const id = DEMO_CUSTOMER.partnerId;
    await new OdooApi().update('res.partner', id, { comment: 'note' });
    await new OdooApi().create('res.partner', [{ name: 'Logged Partner' }]);
    await new OdooApi().customXMLCall([...CREDS, 'res.partner', 'search_read', [[['id', '=', id]]]]);
    // Failing calls print their outcome too.
    await new OdooApi().customXMLCall([DEMO_DATABASE, DEMO_UID, 'not-the-key', 'res.partner', 'search_read', [[]]]);
    await new OdooApi().create('no.such.model', [{ name: DEMO_API_KEY }]);
    // A reply that happens to hold the key is printed with the key blanked out.
    const created = await new OdooApi().create('res.partner', [{ name: DEMO_API_KEY }]);
    await new OdooApi().customXMLCall([...CREDS, 'res.partner', 'search_read', [[['id', 'in', created.getRecords<number>()]]], { fields: ['name'] }]);
    server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc/2/object' });
    await new OdooApi().update('res.partner', id, { comment: 'x' });
    await new HeaderManager().createHeader();
    const text = log.text();
    expect(cookieValue.length).toBeGreaterThan(8);
    expect(text).toContain('Auth API URL :' + baseUrl + '/web/session/authenticate');
    expect(text).toContain('authenticate response: ');
    expect(text).toContain('update:response-type: boolean');
    expect(text).toContain('update:response: true');
    expect(text).toMatch(/log_test\[\d+\]/);
    expect(text).toContain('response-type: Array');
    expect(text).toContain('custom XML call:response-type: Array');
    expect(text).toContain('custom XML call:response-type: XmlRpcFault');
    expect(text).toContain('log_test_error');
    expect(text).toContain('update:response: 500 Internal Server Error');
    expect(text).toContain('"name":"***"');
    for (const secret of [DEMO_CUSTOMER.password, 'a-wrong-password', DEMO_API_KEY, cookieValue]) {
      expect(text).not.toContain(secret);
    }
  });
});
