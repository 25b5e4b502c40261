// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_CUSTOMER, DEMO_DATABASE, DEMO_UID } from './config';
import { PLACEHOLDER_PNG } from './png';
import { EVENT_PICTURE, TILE_PICTURE } from './seed/pictures';
import { startDemoServer, type DemoServer } from './server';
import { jsonRpc, rpcClient, signIn, xmlMethodCall } from './testSupport';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const writeName = (name: string): Promise<Response> =>
  fetch(`${server.url}/xmlrpc/2/object`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml' },
    body: xmlMethodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'res.partner', 'write', [[15], { name }]]),
  });

const partnerName = async (): Promise<unknown> => {
  const rows = (await (await fetch(`${server.url}/__demo/state?model=res.partner`)).json()) as { id: number; name: unknown }[];
  return rows.find((r) => r.id === 15)?.name;
};

describe('fault switch', () => {
  it('drop: handles the request, sends headers and part of the body, then cuts the connection', async () => {
    server.faults.set({ kind: 'drop', path: '/xmlrpc/2/object' });
    const res = await writeName('Maya Dropped');
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect(await partnerName()).toBe('Maya Dropped'); // the write happened; only its reply was lost
    expect(await (await writeName('Maya Haddad')).text()).toContain('<boolean>1</boolean>');
  });

  it('status: answers an HTML error page for the next `times` requests', async () => {
    server.faults.set({ kind: 'status', status: 502, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await writeName('Never');
      expect(res.status).toBe(502);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<h1>502 Bad Gateway</h1>');
    }
    expect(await partnerName()).toBe('Maya Haddad');
    expect((await writeName('Maya Haddad')).status).toBe(200);

    server.faults.set({ kind: 'status' });
    const crashed = await fetch(`${server.url}/web/login`);
    expect(crashed.status).toBe(500);
    expect(await crashed.text()).toContain('<h1>Internal Server Error</h1>');
  });

  it('model: only calls on that model meet the fault; others pass it by', async () => {
    server.faults.set({ kind: 'status', path: '/xmlrpc', model: 'mobile.app.builder' });
    expect((await writeName('Maya Haddad')).status).toBe(200);
    const config = await fetch(`${server.url}/xmlrpc/2/object`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body: xmlMethodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'mobile.app.builder', 'search_read', [[]], { fields: ['id'] }]),
    });
    expect(config.status).toBe(500);
    expect(server.faults.armed).toEqual([]);
  });

  it('method and skip: a fault meets only that method, after the first `skip` matches', async () => {
    const readPartner = (): Promise<Response> =>
      fetch(`${server.url}/xmlrpc/2/object`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml' },
        body: xmlMethodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'res.partner', 'read', [[15]], { fields: ['name'] }]),
      });
    server.faults.set({ kind: 'status', model: 'res.partner', method: 'read', skip: 1 });
    expect((await writeName('Maya Written')).status).toBe(200); // another method passes by
    expect((await readPartner()).status).toBe(200); // the first read is skipped
    expect((await readPartner()).status).toBe(500);
    expect((await readPartner()).status).toBe(200);
    expect(server.faults.armed).toEqual([]);
  });

  it('late: does the request at once and sends its reply only after the delay', async () => {
    server.faults.set({ kind: 'late', delayMs: 300, method: 'write' });
    const started = Date.now();
    const reply = writeName('Maya Late');
    await new Promise((r) => setTimeout(r, 100));
    expect(await partnerName()).toBe('Maya Late'); // written before any answer came
    const res = await reply;
    expect(await res.text()).toContain('<boolean>1</boolean>');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('slow: waits, then answers normally', async () => {
    server.faults.set({ kind: 'slow', delayMs: 250 });
    const started = Date.now();
    const res = await writeName('Maya Slow');
    expect(await res.text()).toContain('<boolean>1</boolean>');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('session-expired: a fault for XML-RPC, error 100 for JSON-RPC, a redirect for pages', async () => {
    const cookie = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
    server.faults.set({ kind: 'session-expired', times: 3 });

    const rpc = rpcClient(server);
    const fault = await rpc.kwFault('res.partner', 'search_read', [[['id', '=', 15]]]);
    expect(fault.faultString).toBe('Odoo Session Expired');

    const info = await jsonRpc(server, '/web/session/get_session_info', {}, { Cookie: cookie });
    expect(info.body.error).toMatchObject({ code: 100, message: 'Odoo Session Expired' });

    const page = await fetch(`${server.url}/web`, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(page.status).toBe(303);
    expect(page.headers.get('location')).toBe('/web/login?redirect=%2Fweb');
  });

  it('malformed: status 200 with a reply that does not parse', async () => {
    server.faults.set({ kind: 'malformed', path: '/xmlrpc' });
    const rpc = rpcClient(server);
    const error = await rpc.kw('res.partner', 'search_read', [[['id', '=', 15]]]).then(
      () => null,
      (e: unknown) => e as { faultCode?: number },
    );
    expect(error).toBeInstanceOf(Error);
    expect(error?.faultCode).toBeUndefined();
    expect(await rpc.kw('res.partner', 'search', [[['id', '=', 15]]])).toEqual([15]);
  });

  it('applies only to its path and never to the control endpoint', async () => {
    server.faults.set({ kind: 'status', status: 503, path: '/web/image' });
    expect((await writeName('Maya Haddad')).status).toBe(200);
    expect((await fetch(`${server.url}/__demo/state?model=res.currency`)).status).toBe(200);
    expect((await fetch(`${server.url}/web/image?model=product.template&id=31&field=image_128`)).status).toBe(503);
    expect(server.faults.armed).toEqual([]);
  });
});

describe('control endpoint', () => {
  it('arms and clears faults, resets the data and shows a model', async () => {
    const post = (body: string) => fetch(`${server.url}/__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect((await post('{"kind": "explode"}')).status).toBe(400);
    expect((await post('{"kind": "status", "times": 0}')).status).toBe(400);
    expect((await post('[{"kind": "status", "status": 500, "path": "/xmlrpc"}, {"kind": "slow", "delayMs": 5}]')).status).toBe(200);
    expect(server.faults.armed.map((f) => f.kind)).toEqual(['status', 'slow']);
    expect((await fetch(`${server.url}/__demo/faults`, { method: 'DELETE' })).status).toBe(200);
    expect(server.faults.armed).toEqual([]);

    await writeName('Someone Else');
    expect(await partnerName()).toBe('Someone Else');
    expect((await fetch(`${server.url}/__demo/reset`, { method: 'POST' })).status).toBe(200);
    expect(await partnerName()).toBe('Maya Haddad');

    const users = (await (await fetch(`${server.url}/__demo/state?model=res.users`)).json()) as Record<string, unknown>[];
    expect(users.map((u) => u.login)).toContain(DEMO_CUSTOMER.login);
    expect(users.every((u) => !('password' in u))).toBe(true);
    const products = (await (await fetch(`${server.url}/__demo/state?model=product.template`)).json()) as Record<string, unknown>[];
    expect(products.find((p) => p.id === 31)).toMatchObject({ list_price: 120, categ_id: [4, 'All / Pantry'] });
    expect((await fetch(`${server.url}/__demo/state?model=no.such.model`)).status).toBe(404);
  });
});

function pngInfo(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 4 + 1) * height);
  return { width, height };
}

describe('/web/image', () => {
  it('serves a stored picture with its content type, by query or by path', async () => {
    const stored = server.db.read('product.template', [31], ['image_128'])[0].image_128 as string;
    for (const path of ['/web/image?model=product.template&id=31&field=image_128', '/web/image/product.template/31/image_1920/128x128']) {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.toString('base64')).toBe(stored);
      expect(pngInfo(bytes)).toEqual({ width: TILE_PICTURE, height: TILE_PICTURE });
    }
  });

  it('has a picture of its own for every event, store, booking option, lunch item and vehicle a home section shows, at twice its shown size', async () => {
    const kinds = [
      ['feature_event_ids', 'event.event', 'image_custom', EVENT_PICTURE],
      ['feature_partner_ids', 'res.partner', 'image_128', { width: TILE_PICTURE, height: TILE_PICTURE }],
      ['feature_option_ids', 's2u.appointment.option', 'image', { width: TILE_PICTURE, height: TILE_PICTURE }],
      ['feature_lunch_product_ids', 'lunch.product', 'image_128', { width: TILE_PICTURE, height: TILE_PICTURE }],
      ['feature_vehicle_ids', 'fleet.vehicle', 'image_128', { width: TILE_PICTURE, height: TILE_PICTURE }],
    ] as const;
    const sections = server.db.allRows('mobile.app.middle');
    for (const [field, model, imageField, size] of kinds) {
      const ids = [...new Set(sections.flatMap((s) => (Array.isArray(s[field]) ? (s[field] as number[]) : [])))];
      expect(ids.length, field).toBeGreaterThan(0);
      for (const id of ids) {
        const bytes = Buffer.from(await (await fetch(`${server.url}/web/image?model=${model}&id=${id}&field=${imageField}`)).arrayBuffer());
        expect(bytes.equals(PLACEHOLDER_PNG), `${model} ${id}`).toBe(false);
        expect(pngInfo(bytes), `${model} ${id}`).toEqual(size);
      }
    }
  });

  it.each([
    ['a record without a picture', 'model=product.template&id=36&field=image_128'],
    ['a missing record', 'model=product.template&id=9999&field=image_128'],
    ['an unknown model', 'model=no.such.model&id=1&field=image'],
    ['a field that is not a picture', 'model=res.partner&id=15&field=name'],
    ['missing parameters', ''],
  ])('answers the placeholder with status 200 for %s', async (_name, query) => {
    const res = await fetch(`${server.url}/web/image?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(PLACEHOLDER_PNG)).toBe(true);
    expect(pngInfo(bytes)).toEqual({ width: 256, height: 256 });
  });
});
