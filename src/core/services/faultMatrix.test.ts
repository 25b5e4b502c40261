// @vitest-environment node
/**
 * Every kind of bad reply against the three things a customer does first:
 * the start-up's configuration load, the home screen's reads, and an add to
 * the cart. Each must fail with a readable error (never a silent success or
 * a stray exception), lose nothing, and work again once the fault clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import type { FaultSpec } from '../../../demo-server/faults';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { getMobileAppBuilder } from '../../shell/configurationLoad';
import { OdooApi } from '../api/OdooApi';
import { captureConsole } from '../api/testing.node';
import { encodeFaultResponse, encodeMethodResponse } from '../api/xmlrpc';
import { useDemoRows } from '../models/demoRows.node';
import { setHttpClient } from '../platform/http/httpClient';
import { HttpResponse, type HttpClient, type HttpRequest } from '../platform/http/HttpResponse';
import { NodeHttpClient } from '../platform/http/NodeHttpClient.node';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { CartService } from './CartService';
import { HomeService } from './HomeService';
import { signInAs } from './signIn.node';

/** The Node client, with the body of the next XML-RPC reply swapped when one is set. */
class SpoilingClient implements HttpClient {
  nextXmlBody: string | null = null;
  private readonly node = new NodeHttpClient();

  async request(req: HttpRequest): Promise<HttpResponse> {
    const res = await this.node.request(req);
    if (this.nextXmlBody === null || !req.url.includes('/xmlrpc/')) return res;
    const body = this.nextXmlBody;
    this.nextXmlBody = null;
    return new HttpResponse(200, 'OK', { 'content-type': 'text/xml' }, body);
  }
}

interface Outcome {
  ok: boolean;
  message: string;
}

const COFFEE = 131;

async function settle<T>(run: () => Promise<T>, ok: (value: T) => boolean, log: () => string): Promise<Outcome> {
  try {
    const value = await run();
    return { ok: ok(value), message: log() };
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return { ok: false, message: (e as Error).message };
  }
}

describe('fault matrix', () => {
  const demo = useDemoRows();
  let client: SpoilingClient;
  let log: ReturnType<typeof captureConsole>;

  beforeEach(async () => {
    log = captureConsole();
    client = new SpoilingClient();
    setHttpClient(client);
    await signInAs(DEMO_CUSTOMER);
  });
  afterEach(() => {
    log.restore();
    setHttpClient(new NodeHttpClient());
  });

  const cartLines = () => demo.server.db.rowsWhere('sale.order.line', 'order_id', CART_ORDER_ID).map((l) => [l.id, l.product_id, l.product_uom_qty]);
  const lastLine = (prefix: string) => () => log.lines().filter((l) => l.startsWith(prefix)).pop() ?? '';

  const operations: Record<string, () => Promise<Outcome>> = {
    'the start-up': () => settle(() => getMobileAppBuilder(), (rows) => rows.length > 0, () => ''),
    // The sections page goes first, so a server fault meets it; a swapped XML-RPC body meets the tier read.
    'the home read': async () => {
      const page = await settle(() => new HomeService().getMiddleSectionsByCntrl(), () => true, () => '');
      const tier = await settle(() => new HomeService().getCustomerDetails(), (d) => d.points >= 0, () => '');
      return { ok: page.ok && tier.ok, message: [page.message, tier.message].join(' | ') };
    },
    'an add to the cart': () =>
      settle(() => new CartService().addProductToCart(COFFEE, 1, 24, 0), (done) => done, lastLine('error in add product to cart ')),
  };

  type Fault = { server: FaultSpec } | { xmlBody: string };
  const faults: [string, Fault, RegExp][] = [
    ['a connection dropped in mid-reply', { server: { kind: 'drop' } }, /Connection closed while receiving data/],
    ['status 500', { server: { kind: 'status', status: 500 } }, /500/],
    ['status 502 with an HTML page', { server: { kind: 'status', status: 502 } }, /502/],
    ['a reply cut short', { server: { kind: 'malformed' } }, /Malformed XML-RPC reply|JSON|end of/i],
    ['an expired session', { server: { kind: 'session-expired' } }, /Odoo Session Expired|303/],
    ['a struct where a list is due', { xmlBody: encodeMethodResponse({ id: 1, name: 'not a list' }) }, /list|points|struct|map|object/i],
    ...[1, 2, 3, 4].map((code): [string, Fault, RegExp] => [
      `fault code ${code}`,
      { xmlBody: encodeFaultResponse(code, `Fault number ${code}: not allowed`) },
      new RegExp(`Fault number ${code}: not allowed`),
    ]),
  ];

  const cases = faults.flatMap(([fault, how, message]) => Object.keys(operations).map((op) => [op, fault, how, message] as const));

  it.each(cases)('%s under %s fails readably, loses nothing and then works again', async (op, fault, how, message) => {
    const linesBefore = cartLines();
    const store = await SettingsStore.load();
    const userBefore = store.getString('userInformation');
    if ('server' in how) demo.server.faults.set(how.server);
    else client.nextXmlBody = how.xmlBody;

    const failed = await operations[op]();
    expect(failed.ok).toBe(false);
    expect(failed.message).toMatch(message);
    expect(failed.message).not.toMatch(/\[object |undefined/);
    expect(cartLines()).toEqual(linesBefore);
    if (fault === 'an expired session') {
      // The session has ended here too: signed out, and signed in again it works.
      await vi.waitFor(() => expect(store.containsKey('userInformation')).toBe(false));
      await signInAs(DEMO_CUSTOMER);
    } else {
      expect(store.getString('userInformation')).toBe(userBefore);
    }

    demo.server.faults.clear();
    const again = await operations[op]();
    expect(again).toMatchObject({ ok: true });
  });

  it('a reply held past 10 s is waited for, and the add is written once', async () => {
    const before = cartLines().length;
    demo.server.faults.set({ kind: 'slow', delayMs: 10_500, path: '/xmlrpc' });
    const outcome = await operations['an add to the cart']();
    expect(outcome.ok).toBe(true);
    expect(cartLines()).toHaveLength(before + 1);
  });

  it.each(['<b>bold</b> & <script>x</script>', 'a ]]> b', `"double" 'single'`, 'مرحبا \u202Eevil\u202C \u200F'])(
    'text %j goes to the server and comes back unchanged',
    async (text) => {
      const id = DEMO_CUSTOMER.partnerId;
      const write = await new OdooApi().update('res.partner', id, { comment: text });
      expect(write.result).toBe(true);
      const [row] = (await new OdooApi().searchRead([['id', '=', id]], ['comment'], 'res.partner')).getRecords();
      expect(row.comment).toBe(text);
    },
  );
});
