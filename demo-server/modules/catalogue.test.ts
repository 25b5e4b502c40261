// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { rpcClient, xmlMethodCall, type RpcClient } from '../testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
afterAll(() => server.close());

const METHOD = 'odoo_mobile_app_get_product_price';
const price = (args: unknown[]) => rpc.kw('product.pricelist', METHOD, args);

describe('odoo_mobile_app_get_product_price', () => {
  it('answers the price on the pricelist, or the list price without one, as a real', async () => {
    expect(await price(['product.pricelist', 1, 31, 15])).toBe(108);
    expect(await price(['product.pricelist', false, 31, 15])).toBe(120);
    // A whole price still travels as <double>, as a Python float does.
    const body = xmlMethodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, 'product.pricelist', METHOD, ['product.pricelist', 1, 40, 15]]);
    const res = await fetch(`${server.url}/xmlrpc/2/object`, { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body });
    expect(await res.text()).toContain('<double>49.0</double>');
  });

  it.each([
    ['another model named first', ['res.partner', 1, 31, 15], /TypeError: The first argument must be 'product.pricelist'/],
    ['a product id that is not a number', ['product.pricelist', 1, '31', 15], /The product id must be a whole number, got '31'/],
    ['an unknown product', ['product.pricelist', 1, 999, 15], /Record does not exist[\s\S]*product\.template\(999,\)/],
    ['an unknown pricelist', ['product.pricelist', 77, 31, 15], /Record does not exist[\s\S]*product\.pricelist\(77,\)/],
    ['an unknown partner', ['product.pricelist', 1, 31, 999], /Record does not exist[\s\S]*res\.partner\(999,\)/],
  ])('refuses %s', async (_name, args, text) => {
    expect((await rpc.kwFault('product.pricelist', METHOD, args)).faultString).toMatch(text);
  });
});
