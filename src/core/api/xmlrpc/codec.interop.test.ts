// @vitest-environment node
/**
 * Our codec against an independent XML-RPC implementation (the `xmlrpc`
 * package's server, which the demo server uses too): it must read what we
 * write, and we must read what it writes, CDATA sections included.
 */
import type { AddressInfo } from 'node:net';
import xmlrpc from 'xmlrpc';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient.node';
import { decodeMethodResponse, encodeMethodCall, XmlRpcFault, xmlDouble, type XmlRpcValue } from './index';

let server: xmlrpc.Server;
let url = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    server = xmlrpc.createServer({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  server.on('echo', (_err: unknown, params: unknown[], reply: (error: unknown, value: unknown) => void) => reply(null, params));
  server.on('fail', (_err: unknown, params: unknown[], reply: (error: unknown, value: unknown) => void) =>
    reply({ faultCode: params[0], faultString: params[1] }, null),
  );
});

afterAll(async () => {
  await new Promise((resolve) => server.httpServer.close(resolve));
});

async function call(method: string, params: XmlRpcValue[]): Promise<unknown> {
  const res = await new NodeHttpClient().request({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'text/xml' },
    body: encodeMethodCall(method, params),
  });
  expect(res.status).toBe(200);
  return decodeMethodResponse(res.body);
}

describe('codec against the xmlrpc package', () => {
  it('round-trips an execute_kw call and a record list through the other implementation', async () => {
    const params: XmlRpcValue[] = [
      'tarvolenix',
      2,
      'res.partner',
      'search_read',
      [[['name', 'ilike', 'Ma<y>a & "co" ]]> \u202Eمرحبا'], ['active', '=', true]]],
      { fields: ['name', 'list_price'], limit: 0, order: 'id desc' },
      [
        { id: 1, list_price: 12.75, name: 'Plain text', note: null, tags: [], image: new Uint8Array([1, 2, 3]) },
        { id: 2, list_price: xmlDouble(120), name: '  blanks kept  ', note: 'line\r\nbreak', tags: [[4, 'Tag']], image: new Uint8Array([]) },
      ],
    ];
    const echoed = await call('echo', params);
    // The other side sends a real of 120 back as an integer; both are the number 120.
    expect(echoed).toEqual([
      'tarvolenix',
      2,
      'res.partner',
      'search_read',
      [[['name', 'ilike', 'Ma<y>a & "co" ]]> \u202Eمرحبا'], ['active', '=', true]]],
      { fields: ['name', 'list_price'], limit: 0, order: 'id desc' },
      [
        { id: 1, list_price: 12.75, name: 'Plain text', note: null, tags: [], image: new Uint8Array([1, 2, 3]) },
        { id: 2, list_price: 120, name: '  blanks kept  ', note: 'line\r\nbreak', tags: [[4, 'Tag']], image: new Uint8Array([]) },
      ],
    ]);
  });

  it('reads its faults as XmlRpcFault', async () => {
    const err = await call('fail', [2, 'Odoo Session Expired']).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(XmlRpcFault);
    expect(err).toMatchObject({ code: 2, faultString: 'Odoo Session Expired' });
  });
});
