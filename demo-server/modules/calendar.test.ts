// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_ID, DEMO_CUSTOMER } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { CALENDAR_FIRST_ID, utcAt } from '../seed/calendar';
import { rpcClient, type RpcClient } from '../testSupport';
import { lunchBalance } from './lunch';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const P = DEMO_CUSTOMER.partnerId;
const mine = (bookingType: string, extra: unknown[] = []) => [['partner_ids', '=', P], ['booking_type', '=', bookingType], ['build_application_id', '=', 109], ['company_id', '=', DEMO_COMPANY_ID], ...extra];

describe('calendar entries', () => {
  it('list the user\'s active entries of one kind from a moment on, latest first', async () => {
    const rows = (await rpc.kw('calendar.event', 'search_read', [mine('is_calendar', [['start', '>=', utcAt(0, 0)]])], { fields: ['name', 'start'], order: 'start desc' })) as { name: string; start: string }[];
    expect(rows.map((r) => r.name)).toEqual(['Store opening rehearsal', 'Late call with the Singapore office', 'Collect the catering order', 'Supplier visit – Al Ain Dairy']);
    for (const kind of ['is_appointment', 'is_reservation']) expect(await rpc.kw('calendar.event', 'search_read', [mine(kind)], { fields: ['booking_type'] })).toHaveLength(1);
  });

  it('are made with the attendee command, the position and the lead, and cancel by archiving', async () => {
    const values = { name: 'Demo', start: '2026-12-16 04:00:00', stop: '2026-12-16 04:30:00', partner_ids: [[6, 0, [P]]], company_id: DEMO_COMPANY_ID, build_application_id: 109, booking_type: 'is_calendar', latitude: 25.2, longitude: 55.27, opportunity_id: 12 };
    const [id] = (await rpc.kw('calendar.event', 'create', [[values]])) as number[];
    expect(id).toBeGreaterThan(CALENDAR_FIRST_ID);
    expect(server.db.row('calendar.event', id)).toMatchObject({ partner_ids: [P], latitude: 25.2, longitude: 55.27, opportunity_id: 12, booking_type: 'is_calendar' });
    expect(await rpc.kw('calendar.event', 'write', [[id], { active: false }])).toBe(true);
    expect(await rpc.kw('calendar.event', 'search_read', [[['id', '=', id]]], { fields: ['name'] })).toEqual([]);
  });

  it.each([
    [{ stop: '2026-12-16 03:00:00' }, /ending date and time cannot be earlier/],
    [{ latitude: 'north' }, /latitude must be a number/],
    [{ longitude: 200 }, /longitude must be a number/],
  ])('refuse %j', async (bad, message) => {
    const values = { name: 'Demo', start: '2026-12-16 04:00:00', stop: '2026-12-16 04:30:00', partner_ids: [[6, 0, [P]]], ...bad };
    expect((await rpc.kwFault('calendar.event', 'create', [[values]])).faultString).toMatch(message);
  });
});

describe('the lunch order', () => {
  const order = (values: Record<string, unknown>) =>
    rpc.kw('lunch.product', 'odoo_mobile_app_create_lunch_order', ['lunch.product', { company_id: DEMO_COMPANY_ID, user_id: [DEMO_CUSTOMER.uid], product_id: 1, quantity: 1, notes: '', ...values }]);

  it('answers the order id and books the price as a move of the lunch money, and 0 when the money does not cover it', async () => {
    const before = lunchBalance(server.db, DEMO_CUSTOMER.uid);
    expect(before).toBeGreaterThanOrEqual(18);
    expect(before).toBeLessThan(36);
    const id = (await order({ quantity: 1 })) as number;
    expect(server.db.row('lunch.order', id)).toMatchObject({ product_id: 1, user_id: DEMO_CUSTOMER.uid, quantity: 1, price: 18 });
    expect(lunchBalance(server.db, DEMO_CUSTOMER.uid)).toBe(before - 18);
    expect(server.db.rowsWhere('lunch.cashmove.report', 'user_id', DEMO_CUSTOMER.uid)).toContainEqual(expect.objectContaining({ amount: -18, description: 'Chicken Shawarma Wrap' }));
    expect(await order({ quantity: 1 })).toBe(0);
    expect(lunchBalance(server.db, DEMO_CUSTOMER.uid)).toBe(before - 18);
  });

  it.each([
    [{ product_id: 999 }, /lunch\.product\(999,\)/],
    [{ quantity: 0 }, /quantity must be at least 1/],
    [{ user_id: 'me' }, /user_id must be/],
  ])('is refused with a fault for %j', async (bad, message) => {
    await expect(order(bad)).rejects.toThrow(message);
  });
});
