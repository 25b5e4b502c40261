// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { rpcClient, type RpcClient } from '../testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

describe('workplace module', () => {
  it('lists a driver’s fleet services with the texts the app shows, and nothing for another partner', async () => {
    const rows = (await rpc.kw('fleet.vehicle.log.services', 'odoo_mobile_app_get_fleet_services', ['fleet.vehicle.log.services', 181, DEMO_STAFF.partnerId])) as Record<string, unknown>[];
    expect(rows.map((r) => r.service_type)).toEqual(['Oil change', 'Tyre replacement']);
    expect(rows[1]).toMatchObject({ vendor: '', driver: DEMO_STAFF.name, amount: 1500, vechicle: expect.stringContaining('BYD/Atto 3') });
    expect(await rpc.kw('fleet.vehicle.log.services', 'odoo_mobile_app_get_fleet_services', ['fleet.vehicle.log.services', 181, 99999])).toEqual([]);
    const fault = await rpc.kwFault('fleet.vehicle.log.services', 'odoo_mobile_app_get_fleet_services', ['fleet.vehicle.log.services', 181, 'x']);
    expect(fault.faultString).toContain('partner_id must be a whole number');
  });

  it('gives an employee’s next shifts as text, and false when none is planned', async () => {
    const text = await rpc.kw('hr.day.of.allocation', 'odoo_mobile_app_get_employee_shifts', ['hr.day.of.allocation', 2]);
    expect(text).toBe('Mon 28 Dec 2026: Morning 06:00 - 14:00\nTue 29 Dec 2026: Morning 06:00 - 14:00');
    expect(await rpc.kw('hr.day.of.allocation', 'odoo_mobile_app_get_employee_shifts', ['hr.day.of.allocation', 5])).toBe(false);
  });

  it('serves the handbook as a PDF without a session and answers 404 for any other file', async () => {
    const pdf = await fetch(`${server.url}/workplace/files/staff-handbook.pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const body = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(body)?.[1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
    expect((await fetch(`${server.url}/workplace/files/holiday-prices-2025.pdf`)).status).toBe(404);
  });

  it('publishes only confirmed announcements of the app', async () => {
    const domain = [['company_id', '=', 181], ['build_application_ids', '=', 109], ['state', '=', 'confirm']];
    const rows = (await rpc.kw('announcements', 'search_read', [domain], { fields: ['subject'], order: 'id desc' })) as Record<string, unknown>[];
    expect(rows.map((r) => r.subject)).toEqual([false, 'New Opening Hours', 'Staff Discount Week']);
  });
});
