// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_CUSTOMER, DEMO_DATABASE, DEMO_UID } from './config';
import { startDemoServer, type DemoServer } from './server';
import { rpcClient, type RpcClient } from './testSupport';

let server: DemoServer;
let rpc: RpcClient;
let common: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
  common = rpcClient(server, 'common');
});
afterAll(() => server.close());

const read = ['res.partner', 'search_read', [[['id', '=', 15]]], { fields: ['name'] }];

describe('access checks on every execute_kw', () => {
  it.each([
    ['a wrong API key', [DEMO_DATABASE, DEMO_UID, 'f'.repeat(40), ...read], 3, /^Access Denied$/],
    ['the key of another user', [DEMO_DATABASE, DEMO_CUSTOMER.uid, DEMO_API_KEY, ...read], 3, /^Access Denied$/],
    ['an unknown user', [DEMO_DATABASE, 999, DEMO_API_KEY, ...read], 3, /^Access Denied$/],
    ['an empty key', [DEMO_DATABASE, DEMO_UID, '', ...read], 3, /^Access Denied$/],
    ['an unknown database', ['tarvolenix_old', DEMO_UID, DEMO_API_KEY, ...read], 1, /^Traceback[\s\S]*database "tarvolenix_old" does not exist\n\n?$/],
    ['a uid that is not a number', [DEMO_DATABASE, 'admin', DEMO_API_KEY, ...read], 1, /ValueError: invalid literal for int\(\) with base 10: 'admin'/],
    ['missing arguments', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'res.partner'], 1, /TypeError: execute_kw\(\) missing 2 required positional arguments: 'method' and 'args'/],
  ])('refuses %s', async (_name, params, code, text) => {
    const fault = await rpc.fault('execute_kw', params);
    expect(fault.faultCode).toBe(code);
    expect(fault.faultString).toMatch(text);
  });

  it("lets a user sign XML-RPC calls with their own password, as Odoo does", async () => {
    const rows = await rpc.call('execute_kw', [DEMO_DATABASE, DEMO_CUSTOMER.uid, DEMO_CUSTOMER.password, ...read]);
    expect(rows).toEqual([{ id: 15, name: 'Maya Haddad' }]);
  });
});

describe('fault codes of /xmlrpc/2', () => {
  it.each([
    ['an unknown model', 'sale.subscription.plan', 'search_read', 1, "Object sale.subscription.plan doesn't exist"],
    ['an unknown method', 'res.partner', 'send_postcard', 1, "AttributeError: type object 'res.partner' has no attribute 'send_postcard'"],
    ['a private method', 'res.partner', '_compute_display_name', 4, 'Private methods (such as _compute_display_name) cannot be called remotely.'],
  ])('%s', async (_name, model, method, code, text) => {
    const fault = await rpc.kwFault(model, method, [[]]);
    expect(fault.faultCode).toBe(code);
    expect(fault.faultString).toContain(text);
  });

  it('answers a request that is not XML-RPC with fault 1', async () => {
    const res = await fetch(`${server.url}/xmlrpc/2/object`, { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: 'hello' });
    const xml = await res.text();
    expect(res.status).toBe(200);
    expect(xml).toContain('<name>faultCode</name><value><int>1</int></value>');
    expect(xml).toContain('ExpatError');
  });

  it('answers GET with 405 and an unknown path with 404', async () => {
    expect((await fetch(`${server.url}/xmlrpc/2/object`)).status).toBe(405);
    expect((await fetch(`${server.url}/xmlrpc/2/report`, { method: 'POST', body: '' })).status).toBe(404);
  });
});

describe('/xmlrpc/2/common', () => {
  it('gives the version and authenticates by password or API key', async () => {
    expect(await common.call('version', [])).toMatchObject({ server_version: '17.0', protocol_version: 1 });
    expect(await common.call('authenticate', [DEMO_DATABASE, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password, {}])).toBe(DEMO_CUSTOMER.uid);
    expect(await common.call('authenticate', [DEMO_DATABASE, 'admin', DEMO_API_KEY, {}])).toBe(DEMO_UID);
    expect(await common.call('authenticate', [DEMO_DATABASE, DEMO_CUSTOMER.login, 'wrong', {}])).toBe(false);
    expect((await common.fault('authenticate', ['nope', 'admin', DEMO_API_KEY, {}])).faultCode).toBe(1);
  });
});
