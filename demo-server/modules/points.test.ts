// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { SCAN_CODES } from '../seed/points';
import { signIn } from '../testSupport';

let server: DemoServer;
let customer: string;
let staff: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  customer = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
  staff = await signIn(server, DEMO_STAFF.login, DEMO_STAFF.password);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

async function scan(partner: number, code: string, cookie?: string): Promise<{ status: number; body: string }> {
  const query = new URLSearchParams({ customer_id: String(partner), barcode: code });
  const res = await fetch(`${server.url}/barcode/supermarket?${query.toString()}`, { headers: cookie ? { Cookie: cookie } : {}, redirect: 'manual' });
  return { status: res.status, body: await res.text() };
}

const points = () => server.db.row('res.partner', DEMO_CUSTOMER.partnerId)?.promotional_points;

describe('the supermarket page', () => {
  it('credits a receipt once per customer, with a history line', async () => {
    expect(await scan(DEMO_CUSTOMER.partnerId, SCAN_CODES.receipt, customer)).toEqual({ status: 200, body: 'success' });
    expect(points()).toBe(265);
    expect(await scan(DEMO_CUSTOMER.partnerId, SCAN_CODES.receipt, customer)).toEqual({ status: 200, body: 'failed' });
    expect(points()).toBe(265);
    const lines = server.db.allRows('redemption.history').filter((r) => r.source === 'Supermarket receipt');
    expect(lines).toHaveLength(1);
  });

  it('needs the session cookie, and a customer scans for herself only', async () => {
    expect((await scan(DEMO_CUSTOMER.partnerId, SCAN_CODES.receipt)).status).not.toBe(200);
    expect((await scan(DEMO_STAFF.partnerId, SCAN_CODES.receipt, customer)).status).toBe(403);
    // A member of staff may scan for a customer.
    expect(await scan(DEMO_CUSTOMER.partnerId, SCAN_CODES.receipt, staff)).toEqual({ status: 200, body: 'success' });
    expect(points()).toBe(265);
  });
});
