// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../config';
import { HAND_LEAD_FIRST_ID, WON_STAGE_ID } from '../seed/crm';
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

const QAMAR = HAND_LEAD_FIRST_ID;
const LAYALI_SPA = HAND_LEAD_FIRST_ID + 5;
const call = (method: string, values: Record<string, unknown>) => rpc.kw('crm.lead', method, ['crm.lead', [values]]);
const fault = (method: string, values: Record<string, unknown>) => rpc.kwFault('crm.lead', method, ['crm.lead', [values]]);
const lead = async (id: number, fields: string[]) => ((await rpc.kw('crm.lead', 'read', [[id], fields])) as Record<string, unknown>[])[0];

describe('CRM seed', () => {
  it('gives the member of staff more than 600 listed leads, and rows the lists must leave out', async () => {
    const listed = [['company_id', '=', 181], ['user_id', '=', DEMO_STAFF.uid], ['type', '=', 'lead'], ['no_intrest', '!=', true], ['stage_id', '!=', 4]];
    expect(await rpc.kw('crm.lead', 'search_count', [listed])).toBeGreaterThan(600);
    for (const hidden of [[['no_intrest', '=', true]], [['stage_id', '=', WON_STAGE_ID]], [['company_id', '!=', 181]], [['user_id', '!=', DEMO_STAFF.uid]]]) {
      expect(await rpc.kw('crm.lead', 'search_count', [hidden])).toBeGreaterThan(0);
    }
    const newest = (await rpc.kw('crm.lead', 'search_read', [listed], { fields: ['id'], limit: 1, order: 'id desc' })) as { id: number }[];
    expect(newest[0].id).toBe(HAND_LEAD_FIRST_ID + 4);
  });
});

describe('neverbounce_check_email', () => {
  it.each([
    ['rami@qamarbistro.ae', 'valid'],
    ['faisal@rimal-autocare.invalid', 'invalid'],
    ['not an address', 'invalid'],
    ['someone@mailinator.com', 'disposable'],
  ])('answers %s with %s and keeps the verdict on the lead', async (email, verdict) => {
    expect(await call('neverbounce_check_email', { lead_id: QAMAR, email, company_id: 181 })).toBe(verdict);
    expect((await lead(QAMAR, ['neverbounce_status'])).neverbounce_status).toBe(verdict);
  });

  it('fails for an address whose check times out, and for a missing lead', async () => {
    expect((await fault('neverbounce_check_email', { lead_id: QAMAR, email: 'dana@verify-timeout.example', company_id: 181 })).faultString).toMatch(/timed out/);
    expect((await fault('neverbounce_check_email', { lead_id: 99999, email: 'a@b.ae', company_id: 181 })).faultString).toMatch(/crm\.lead\(99999,\)/);
  });
});

describe('odoo_mobile_app_send_proposal', () => {
  it('answers the chat message for WhatsApp and mails the proposal for Email; both mark the lead', async () => {
    const text = await call('odoo_mobile_app_send_proposal', { lead_id: QAMAR, send_by: 'WhatsApp', user_id: DEMO_STAFF.uid });
    expect(text).toEqual(expect.stringContaining('Hello Rami Darwish,\n'));
    expect(text).toMatch(/&.*\n.*#summary/s);
    expect((await lead(QAMAR, ['proposal_sent'])).proposal_sent).toBe(true);

    expect(await call('odoo_mobile_app_send_proposal', { lead_id: LAYALI_SPA, product_id: 147, send_by: 'Email', user_id: DEMO_STAFF.uid })).toBe(true);
    const mails = server.db.outbox<{ to: string; body: string }>('proposals');
    expect(mails).toEqual([expect.objectContaining({ to: 'noor@layalispa.ae', body: expect.stringContaining('Weekly Organic Vegetable Box') })]);
  });

  it('refuses an unknown channel and a product that does not exist', async () => {
    expect((await fault('odoo_mobile_app_send_proposal', { lead_id: QAMAR, send_by: 'Fax', user_id: 6 })).faultString).toMatch(/Unknown way/);
    expect((await fault('odoo_mobile_app_send_proposal', { lead_id: LAYALI_SPA, product_id: 0, send_by: 'Email', user_id: 6 })).faultString).toMatch(/product/);
  });
});

describe('odoo_mobile_app_mark_as_won', () => {
  const orderLines = async (leadId: number) => {
    const orders = (await rpc.kw('sale.order', 'search_read', [[['opportunity_id', '=', leadId]]], { fields: ['state'] })) as { id: number; state: string }[];
    const lines = (await rpc.kw('sale.order.line', 'search_read', [[['order_id', 'in', orders.map((o) => o.id)]]], { fields: ['product_id', 'product_uom_qty'] })) as { product_id: [number, string]; product_uom_qty: number }[];
    return { states: orders.map((o) => o.state), lines: lines.map((l) => [l.product_id[0], l.product_uom_qty]) };
  };

  it('adds a sale to the open quotation and leaves the stage; a subscription confirms it and wins the lead', async () => {
    expect(await call('odoo_mobile_app_mark_as_won', { lead_id: LAYALI_SPA, type: 'Sale', product_id: 131, qty: 3 })).toBe(true);
    expect(await call('odoo_mobile_app_mark_as_won', { lead_id: LAYALI_SPA, type: 'Sale', product_id: 133, qty: 1 })).toBe(true);
    expect(await orderLines(LAYALI_SPA)).toEqual({ states: ['draft'], lines: [[131, 3], [133, 1]] });
    expect((await lead(LAYALI_SPA, ['stage_id'])).stage_id).toEqual([3, 'Proposition']);

    expect(await call('odoo_mobile_app_mark_as_won', { lead_id: LAYALI_SPA, type: 'Subscription', product_id: 147, qty: 0 })).toBe(true);
    expect((await orderLines(LAYALI_SPA)).states).toEqual(['sale']);
    expect((await lead(LAYALI_SPA, ['stage_id', 'partner_id'])).stage_id).toEqual([WON_STAGE_ID, 'Won']);
  });

  it.each([
    ['no product', { type: 'Sale', product_id: 0, qty: 1 }, /choose a product/],
    ['a quantity of 0', { type: 'Sale', product_id: 131, qty: 0 }, /whole number above 0/],
    ['an unknown kind', { type: 'Gift', product_id: 131, qty: 1 }, /Unknown kind/],
  ])('refuses %s', async (_what, values, message) => {
    expect((await fault('odoo_mobile_app_mark_as_won', { lead_id: LAYALI_SPA, ...values })).faultString).toMatch(message);
  });
});
