// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from './config';
import { RequestLog } from './requestLog';
import { startDemoServer, type DemoServer } from './server';
import { rpcClient, type RpcClient } from './testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('the log of the calls received', () => {
  it('keeps model, method, arguments, keywords and outcome of each call, oldest first', async () => {
    await rpc.kw('res.partner', 'search_read', [[['id', '=', 15]]], { fields: ['name'], limit: 1 });
    await rpc.kwFault('res.partner', 'send_postcard', [[15]]);
    // Refused before it runs: not a call the server received from a signed client.
    await rpc.fault('execute_kw', [DEMO_DATABASE, DEMO_UID, 'wrong key', 'res.partner', 'search_read', [[]]]);

    expect(server.requests.calls).toEqual([
      { seq: 1, uid: DEMO_UID, model: 'res.partner', method: 'search_read', args: [[['id', '=', 15]]], kwargs: { fields: ['name'], limit: 1 }, failed: false },
      { seq: 2, uid: DEMO_UID, model: 'res.partner', method: 'send_postcard', args: [[15]], kwargs: {}, failed: true },
    ]);
    expect(server.requests.last({ method: 'search_read' })?.seq).toBe(1);
    expect(server.requests.find({ model: 'sale.order' })).toEqual([]);
    expect(JSON.stringify(server.requests.calls)).not.toContain(DEMO_API_KEY);
  });

  it('keeps only the newest calls once full', () => {
    const log = new RequestLog(2);
    for (const method of ['a', 'b', 'c']) log.record({ uid: 2, model: 'm', method, args: [], kwargs: {} });
    expect(log.calls.map((c) => [c.seq, c.method])).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('is emptied by a reset, and served and cleared by the control endpoint', async () => {
    await rpc.kw('res.partner', 'search_read', [[]], { fields: ['name'] });
    await rpc.kw('product.template', 'search_read', [[]], { fields: ['name'] });
    const res = await fetch(`${server.url}/__demo/calls?model=product.template`);
    expect(((await res.json()) as { calls: { model: string }[] }).calls.map((c) => c.model)).toEqual(['product.template']);

    await fetch(`${server.url}/__demo/calls`, { method: 'DELETE' });
    expect(server.requests.calls).toEqual([]);
    await rpc.kw('res.partner', 'search_read', [[]], { fields: ['name'] });
    server.reset();
    expect(server.requests.calls).toEqual([]);
  });
});
