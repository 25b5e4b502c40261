// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { supermarketScans } from '../../../demo-server/modules/points';
import { SCAN_CODES } from '../../../demo-server/seed/points';
import { OdooApi } from '../../core/api/OdooApi';
import { FakeNavigator } from '../../core/api/testing.node';
import { Globals } from '../../core/config/Globals';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { OdooResponse } from '../../core/api/OdooResponse';
// Named for what it does here: it registers test hooks, it is no React hook.
import { useDemoRows as startDemoRows } from '../../core/models/demoRows.node';
import { HttpResponse } from '../../core/platform/http/HttpResponse';
import { NodeHttpClient } from '../../core/platform/http/NodeHttpClient.node';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { signInAs } from '../../core/services/signIn.node';
import { failureOutcome, runScanChecks, scanSuperMarket, successOutcome } from './pointsChecks';

const demo = startDemoRows();
const db = () => demo.server.db;
const calls = (method: string) => demo.server.requests.find({ method });

/** Where each request of the client went, in order: the page's path or the XML-RPC method. */
function recordRequests(): string[] {
  const seen: string[] = [];
  const real = NodeHttpClient.prototype.request;
  vi.spyOn(NodeHttpClient.prototype, 'request').mockImplementation(function (this: NodeHttpClient, req) {
    const method = ['check_bonus_points', 'check_manufacturer_promotion'].find((m) => req.body?.includes(`<string>${m}</string>`));
    seen.push(method ?? new URL(req.url).pathname);
    return real.call(this, req);
  });
  return seen;
}

beforeAll(() => registerScreen('SignInPage', () => createElement('div')));
afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  await signInAs(DEMO_CUSTOMER);
  supermarketScans(db()).length = 0;
});

describe('one scan', () => {
  it.each([
    ['a receipt the supermarket page credits', SCAN_CODES.receipt, successOutcome()],
    ['a bonus code', SCAN_CODES.bonus, successOutcome()],
    ['a running promotion', SCAN_CODES.promotion, successOutcome()],
    ['a code nobody knows: the promotion check words the failure', 'NO-SUCH-CODE', failureOutcome('This code is not part of any promotion')],
    ['an ended promotion', SCAN_CODES.endedPromotion, failureOutcome('This promotion has ended')],
  ])('%s', async (_name, code, outcome) => {
    expect(await runScanChecks(code)).toEqual(outcome);
  });

  it('always runs all three checks, one after the other, whatever the first answered', async () => {
    const seen = recordRequests();
    expect(await runScanChecks(SCAN_CODES.receipt)).toEqual(successOutcome());
    expect(seen).toEqual(['/barcode/supermarket', 'check_bonus_points', 'check_manufacturer_promotion']);
    // The promotion check saw the code too, and the same code does not pay twice.
    expect(calls('check_manufacturer_promotion')[0].args).toEqual(['manufacturer.promotions', SCAN_CODES.receipt, DEMO_CUSTOMER.partnerId, 181]);
    expect(await runScanChecks(SCAN_CODES.receipt)).toEqual(failureOutcome('This code is not part of any promotion'));
  });

  it.each([
    ['an XML-RPC fragment', '</string></value><value><int>1</int>'],
    ['a query fragment', '&customer_id=1'],
    ['marks and blanks', ' <&>"\' #%+? '],
  ])('a code holding %s reaches every check unchanged, as one value', async (_name, code) => {
    await runScanChecks(code);
    expect(supermarketScans(db())).toEqual([{ customer_id: String(DEMO_CUSTOMER.partnerId), barcode: code }]);
    for (const method of ['check_bonus_points', 'check_manufacturer_promotion']) {
      const [call] = calls(method);
      expect(call.args).toHaveLength(4);
      expect(call.args[1]).toBe(code);
      expect(call.args[2]).toBe(DEMO_CUSTOMER.partnerId);
    }
  });
});

describe('a check that fails instead of answering ends the run with the failure outcome', () => {
  it('a supermarket page that is not 200: neither later check runs', async () => {
    demo.server.faults.set({ kind: 'status', status: 500, path: '/barcode/supermarket' });
    expect(await runScanChecks(SCAN_CODES.bonus)).toEqual(failureOutcome(''));
    expect(calls('check_bonus_points')).toHaveLength(0);
  });

  it('a fault from the bonus check: the promotion check does not run', async () => {
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
    expect(await runScanChecks(SCAN_CODES.promotion)).toEqual(failureOutcome(''));
    expect(calls('check_manufacturer_promotion')).toHaveLength(0);
  });

  it.each([
    ['no map', true],
    ['no truth "status"', { status: 'yes', message: 'ok' }],
    ['no text "message"', { status: true }],
  ])('a promotion answer with %s', async (_name, answer) => {
    const real = OdooApi.prototype.customXMLCall;
    vi.spyOn(OdooApi.prototype, 'customXMLCall').mockImplementation(function (this: OdooApi, params) {
      return params[4] === 'check_manufacturer_promotion' ? Promise.resolve(new OdooResponse(answer)) : real.call(this, params);
    });
    expect((await runScanChecks('NO-SUCH-CODE')).message).toBe('QR code scan unsuccessful');
  });

  it.each<[string, () => void]>([
    ['ended the session itself', () => demo.server.sessions.expireAll()],
    ['answers as for an ended session', () => demo.server.faults.set({ kind: 'session-expired', path: '/barcode/supermarket' })],
  ])('a server that %s: the session ends here too, sign-in opens and no later check runs', async (_name, arrange) => {
    const nav = new FakeNavigator('MainPage', 'ScanCodePage');
    Globals.navigatorKey.current = nav;
    try {
      arrange();
      expect(await runScanChecks(SCAN_CODES.bonus)).toEqual(failureOutcome(''));
      await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
      expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
      expect(calls('check_bonus_points')).toHaveLength(0);
    } finally {
      Globals.navigatorKey.current = null;
    }
  });

  it('no one signed in: the supermarket check fails and nothing reaches the server', async () => {
    await (await SettingsStore.load()).remove('userInformation');
    expect(await runScanChecks(SCAN_CODES.receipt)).toEqual(failureOutcome(''));
    expect(supermarketScans(db())).toHaveLength(0);
  });
});

describe('the supermarket answer', () => {
  it.each([
    ['success', true],
    ['Success', false],
    ['success\n', false],
    [' success', false],
    ['failed', false],
  ])('%j counts as %s', async (body, accepted) => {
    vi.spyOn(NodeHttpClient.prototype, 'request').mockResolvedValue(new HttpResponse(200, 'OK', {}, body));
    expect(await scanSuperMarket('ANY')).toBe(accepted);
  });
});
