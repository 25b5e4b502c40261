// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { captureConsole, FakeNavigator, settle } from '../api/testing.node';
import { Globals } from '../config/Globals';
import { useDemoRows } from '../models/demoRows.node';
import { registerScreen } from '../navigation/screenRegistry';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { OrderService } from './OrderService';
import { signInAs } from './signIn.node';

describe('OrderService', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    log = captureConsole();
    registerScreen('SignInPage', () => createElement('div'));
  });
  afterEach(() => {
    log.restore();
    Globals.navigatorKey.current = null;
  });

  /** Lets the next `skip` XML-RPC requests through and fails the one after them with a 500. */
  function failRequestAfter(skip: number): void {
    for (let i = 0; i < skip; i++) demo.server.faults.set({ kind: 'slow', delayMs: 0, path: '/xmlrpc' });
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
  }

  describe('the order history', () => {
    it("lists the customer's confirmed orders and store-pickup orders in any state, nothing else", async () => {
      await signInAs(DEMO_CUSTOMER);
      const orders = await new OrderService().getOrders();
      // 45 is cancelled, 46 another customer's, 47 the cart.
      expect(orders.map((o) => o.id).sort()).toEqual([35, 38, 41, 44, 48]);
      expect(orders.find((o) => o.id === 41)).toMatchObject({ display_name: 'S00041', amount_total: 167.42, invoice_status: 'to invoice', request_return: true });
      expect(log.text()).toMatch(/get orders api response: \[/);
    });

    it('reads one order by id', async () => {
      expect(await new OrderService().getSaleOrderFromOdoo(38)).toMatchObject({ id: 38, amount_total: 194.25, order_line: [101, 102, 103] });
    });

    it.each([
      ['a server failure, with its message alone', () => failRequestAfter(0), 'getOrders', /^500 Internal Server Error$/],
      ['a row that does not parse', () => demo.server.db.write('sale.order', [41], { invoice_status: false }), 'getOrders', /^getOrders Order: "invoice_status" must be a text/],
      ['nobody signed in', () => void SettingsStore.instance.remove('userInformation'), 'getOrders', /^getOrders No info available$/],
      ['an unknown order', () => {}, 'getSaleOrderFromOdoo', /^getSaleOrderFromOdoo there is no order with id 9999$/],
    ])('fails on %s', async (_name, arrange, read, message) => {
      await signInAs(DEMO_CUSTOMER);
      arrange();
      const service = new OrderService();
      const run = read === 'getOrders' ? service.getOrders() : service.getSaleOrderFromOdoo(9999);
      await expect(run).rejects.toThrow(message);
    });
  });

  describe('confirming an order', () => {
    it('confirms through the page with the session cookie, and never logs the cookie', async () => {
      await signInAs(DEMO_CUSTOMER);
      await expect(new OrderService().confirmOrder(CART_ORDER_ID)).resolves.toBe(true);
      expect(demo.server.db.row('sale.order', CART_ORDER_ID)?.state).toBe('sale');
      const sid = (SettingsStore.instance.getString('session_id') ?? '').split(';')[0].split('=')[1];
      expect(sid.length).toBeGreaterThan(10);
      expect(log.text()).not.toContain(sid);
    });

    it.each([
      ['a 500', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/action' }), 'Internal Server Error', 500],
      ['an order already confirmed', () => demo.server.db.write('sale.order', [CART_ORDER_ID], { state: 'sale' }), 'Bad Request', 400],
    ])('fails with the reason phrase on %s', async (_name, arrange, reason, status) => {
      await signInAs(DEMO_CUSTOMER);
      arrange();
      await expect(new OrderService().confirmOrder(CART_ORDER_ID)).rejects.toThrow(new RegExp(`^${reason}$`));
      expect(log.text()).toContain(`confirm order response error ${reason} with error code ${status}`);
    });

    it('on a session the server has ended fails with "Odoo Session Expired", ends it here and opens sign-in', async () => {
      await signInAs(DEMO_CUSTOMER);
      const nav = new FakeNavigator('MainPage', 'CartPage');
      Globals.navigatorKey.current = nav;
      demo.server.sessions.expireAll();
      await expect(new OrderService().confirmOrder(CART_ORDER_ID)).rejects.toThrow(/^Odoo Session Expired$/);
      await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
      expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
      expect(demo.server.db.row('sale.order', CART_ORDER_ID)?.state).toBe('draft');
    });

    it('without a stored session fails with "session expired" and opens sign-in', async () => {
      const nav = new FakeNavigator('MainPage', 'CartPage');
      Globals.navigatorKey.current = nav;
      await expect(new OrderService().confirmOrder(CART_ORDER_ID)).rejects.toThrow('session expired');
      await settle();
      expect(nav.names).toEqual(['SignInPage']);
      expect(demo.server.db.row('sale.order', CART_ORDER_ID)?.state).toBe('draft');
    });
  });

  describe('the currency of the customer', () => {
    it("follows the customer's pricelist", async () => {
      await signInAs(DEMO_CUSTOMER);
      expect((await new OrderService().getCurrency()).toJson()).toEqual({ id: 130, symbol: 'د.إ' });
      const usd = demo.server.db.create('product.pricelist', { name: 'Export', currency_id: 2, company_id: 181 });
      demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { property_product_pricelist: usd });
      expect((await new OrderService().getCurrency()).toJson()).toEqual({ id: 2, symbol: '$' });
    });

    it.each([
      ['the pricelist call', 1],
      ['the pricelist read', 2],
      ['the currency read', 3],
    ])('fails with "currency error " when %s fails', async (_name, skip) => {
      await signInAs(DEMO_STAFF);
      failRequestAfter(skip);
      await expect(new OrderService().getCurrency()).rejects.toThrow(/^currency error 500 Internal Server Error$/);
    });

    it('fails with a plain message when the server finds no pricelist for the customer', async () => {
      await signInAs(DEMO_CUSTOMER);
      demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { property_product_pricelist: false });
      demo.server.db.write('product.pricelist', [1], { active: false });
      await expect(new OrderService().getCurrency()).rejects.toThrow('The customer has no pricelist: the server answered false');
    });
  });
});
