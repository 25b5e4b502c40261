// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { WELCOME_CODE } from '../../../demo-server/seed/shop';
import { captureConsole, FakeNavigator, settle } from '../api/testing.node';
import { Globals } from '../config/Globals';
import { useDemoRows } from '../models/demoRows.node';
import { registerScreen } from '../navigation/screenRegistry';
import { HttpResponse, type HttpClient, type HttpRequest } from '../platform/http/HttpResponse';
import { getHttpClient, setHttpClient } from '../platform/http/httpClient';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { CouponController } from './CouponController';
import { signInAs } from './signIn.node';

describe('CouponController', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => {
    log.restore();
    Globals.navigatorKey.current = null;
  });

  const apply = (code: string, orderId: number) => new CouponController().applyCouponCode(orderId, code);
  const rewardLines = (orderId: number) => demo.server.db.rowsWhere('sale.order.line', 'order_id', orderId).filter((l) => l.is_reward_line);

  /** A new draft order of the customer worth 120.00 before tax. */
  const freshOrder = () =>
    demo.server.db.create('sale.order', {
      partner_id: DEMO_CUSTOMER.partnerId,
      order_line: [[0, 0, { product_id: 131, product_uom_qty: 1, price_unit: 120 }]],
    });

  describe('applying a coupon', () => {
    beforeEach(() => signInAs(DEMO_CUSTOMER));

    it("answers the page's text, and the reward line lands on the order", async () => {
      const order = freshOrder();
      expect(await apply(WELCOME_CODE, order)).toBe('Coupon applied successfully!');
      expect(rewardLines(order)).toHaveLength(1);
      expect(await apply(WELCOME_CODE, CART_ORDER_ID)).toBe('This promo code is already applied.');
    });

    it('sends the code exactly as typed, however it is written', async () => {
      expect(await apply('10% OFF&sale_order_id=1 #x', CART_ORDER_ID)).toBe('This code is invalid (10% OFF&sale_order_id=1 #x).');
    });

    it.each([
      ['a 500', { kind: 'status' as const, status: 500 }],
      ['a reply cut short', { kind: 'malformed' as const }],
      ['a dropped connection', { kind: 'drop' as const }],
    ])('answers "Error" for %s', async (_name, fault) => {
      demo.server.faults.set({ ...fault, path: '/apply_coupon' });
      expect(await apply(WELCOME_CODE, freshOrder())).toBe('Error');
    });

    it('fails with "Odoo Session Expired" and ends the session when the server no longer knows it', async () => {
      demo.server.sessions.expireAll();
      await expect(apply(WELCOME_CODE, freshOrder())).rejects.toThrow(/^Odoo Session Expired$/);
      await vi.waitFor(() => expect(SettingsStore.instance.containsKey('session_id')).toBe(false));
    });
  });

  describe('reading the coupon page', () => {
    let real: HttpClient;
    let body = '';
    const canned: HttpClient = {
      request: (_req: HttpRequest) => Promise.resolve(new HttpResponse(200, 'OK', { 'content-type': 'text/html' }, body)),
    };
    beforeEach(async () => {
      await signInAs(DEMO_CUSTOMER);
      real = getHttpClient();
      setHttpClient(canned);
    });
    afterEach(() => setHttpClient(real));

    it.each([
      ['an object without "response"', '{"status": true}', 'Coupon applied successfully!'],
      ['a null "response"', '{"response": null}', 'Coupon applied successfully!'],
      ['an object with "response"', '{"response": "This code is expired (OLD)."}', 'This code is expired (OLD).'],
      ['an HTML page', '<!doctype html><title>Login</title>', 'Error'],
      ['a JSON list', '[{"response": "ok"}]', 'Error'],
      ['a "response" that is not a text', '{"response": 5}', 'Error'],
    ])('answers %s', async (_name, text, expected) => {
      body = text;
      expect(await apply(WELCOME_CODE, CART_ORDER_ID)).toBe(expected);
      if (expected === 'Error') expect(log.text()).toMatch(/apply_coupon_error/);
    });
  });

  it('fails with "session expired" without a stored session, and opens sign-in', async () => {
    registerScreen('SignInPage', () => createElement('div'));
    const nav = new FakeNavigator('MainPage', 'CartPage');
    Globals.navigatorKey.current = nav;
    await expect(apply(WELCOME_CODE, CART_ORDER_ID)).rejects.toThrow('session expired');
    await settle();
    expect(nav.names).toEqual(['SignInPage']);
  });
});
