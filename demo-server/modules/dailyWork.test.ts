// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { rpcClient, type RpcClient } from '../testSupport';
import { TASK } from '../seed/dailyWork';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const read = async (model: string, id: number, fields: string[]) => ((await rpc.kw(model, 'read', [[id]], { fields })) as Record<string, unknown>[])[0];

describe('daily-work module', () => {
  it('finishes a task of the caller’s users only', async () => {
    expect(await rpc.kw('project.task', 'odoo_mobile_app_done_task', ['project.task', TASK.shelves, [DEMO_STAFF.uid]])).toBe(true);
    expect((await read('project.task', TASK.shelves, ['done_stage'])).done_stage).toBe(true);
    const fault = await rpc.kwFault('project.task', 'odoo_mobile_app_done_task', ['project.task', 2524, [DEMO_STAFF.uid]]);
    expect(fault.faultString).toContain('You are not assigned to this task.');
  });

  it('gives the shifts of the users’ employees with their department and times', async () => {
    const rows = (await rpc.kw('hr.day.of.allocation', 'odoo_mobile_app_get_shifts', ['hr.day.of.allocation', 181, [DEMO_STAFF.uid]])) as Record<string, unknown>[];
    expect(rows.map((r) => r.shift)).toContain('Night Shift');
    expect(rows.find((r) => r.shift === 'Night Shift')).toMatchObject({ department: 'Store Operations', time_in_out: '22:00 - 06:00' });
    expect(await rpc.kw('hr.day.of.allocation', 'odoo_mobile_app_get_shifts', ['hr.day.of.allocation', 181, [99]])).toEqual([]);
  });

  it('keeps the first ten characters of a leave’s dates, as a standard server does, and refuses an end before the start', async () => {
    // The instant of local midnight at UTC+4 lands on the day before.
    const [id] = (await rpc.kw('hr.leave', 'create', [[{ employee_id: 1, holiday_status_id: 2551, request_date_from: '2024-05-09 20:00:00.000Z', request_date_to: '2024-05-10' }]])) as number[];
    expect(await read('hr.leave', id, ['request_date_from', 'request_date_to'])).toMatchObject({ request_date_from: '2024-05-09', request_date_to: '2024-05-10' });
    const fault = await rpc.kwFault('hr.leave', 'create', [[{ employee_id: 1, holiday_status_id: 2551, request_date_from: '2024-05-10', request_date_to: '2024-05-09' }]]);
    expect(fault.faultString).toContain('The start date must be before or equal to the end date.');
  });

  it('allows one open attendance per employee, and 500 × 500 JPEGs only for tickets and task pictures', async () => {
    const [id] = (await rpc.kw('hr.attendance', 'create', [[{ employee_id: 1, partner_building_id: 2 }]])) as number[];
    expect((await read('hr.attendance', id, ['check_out'])).check_out).toBe(false);
    expect((await rpc.kwFault('hr.attendance', 'create', [[{ employee_id: 1 }]])).faultString).toContain("hasn't checked out");
    expect((await rpc.kwFault('help.ticket', 'create', [[{ subject: 'x', screenshot: 'bm90IGEgcGljdHVyZQ==' }]])).faultString).toContain('500x500 JPEG');
    expect((await rpc.kwFault('project.task', 'write', [[TASK.shelves], { job_picture: 'bm90IGEgcGljdHVyZQ==' }])).faultString).toContain('500x500 JPEG');
  });
});
