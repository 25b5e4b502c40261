// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { CART_ORDER_ID } from '../../../demo-server/seed/sales';
import { captureConsole } from '../api/testing.node';
import { useDemoRows } from '../models/demoRows.node';
import { buildSettings } from '../config/buildSettings';
import { ADD_NOT_CONFIRMED, CartService, WriteNotConfirmedError } from './CartService';
import { discountPercent } from './discountPercent';
import { signInAs } from './signIn.node';

// Drives CartService against the demo server and checks three things: what a method returns, which
// request went out, and what the server's rows hold afterwards. The cases follow a cart's life,
// from finding or creating the draft order, through reading its lines, to adding, changing and
// deleting them. DEMO_CUSTOMER starts with a filled cart and DEMO_STAFF with none, so the
// signed-in account decides whether a test takes the find path or the create path. Faults are set
// before the call they should hit, as they are used up request by request.
describe('CartService', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  // Captured afresh for each test, so a log assertion, above all a negative one, is not met by
  // lines from an earlier test.
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => log.restore());

  // The customer's cart starts with a coffee line and no juice, so a juice line found there was
  // put there by the test.
  const COFFEE = 131;
  const JUICE = 135;

  const lines = (orderId: number) => demo.server.db.rowsWhere('sale.order.line', 'order_id', orderId);
  const productLine = (orderId: number) => lines(orderId).find((l) => !l.is_reward_line && !l.is_delivery);
  // Repeats the partner, state and store-pickup terms of the service's cart search on the raw
  // rows, so a duplicate draft shows up even if the service returns only the first.
  const draftsOf = (partnerId: number) =>
    demo.server.db.allRows('sale.order').filter((o) => o.partner_id === partnerId && o.state === 'draft' && !o.store_pickup);
  const order = (id: number) => demo.server.db.row('sale.order', id);

  /** Lets the next XML-RPC request through and fails the one after it with a 500. */
  function failSecondRequest(): void {
    // The zero delay leaves the first request unharmed but uses up its turn. Which request comes
    // second depends on the caller: the shipping check in getCurrentCart, the create in
    // getCurrentQuotation without a draft, the write in addProductToCart.
    demo.server.faults.set({ kind: 'slow', delayMs: 0, path: '/xmlrpc' });
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
  }

  describe('finding the cart', () => {
    it("reads the customer's draft order as a Quotation, and one of them by id", async () => {
      await signInAs(DEMO_CUSTOMER);
      // The rest element catches surplus orders, so the test fails if the search returns more than
      // one cart.
      const [cart, ...more] = await new CartService().getCurrentCart();
      expect(more).toEqual([]);
      expect(cart).toMatchObject({ id: CART_ORDER_ID, name: 'S00047', partner_id: [15, 'Maya Haddad'], amount_untaxed: 231, amount_total: 242.55 });
      expect(cart.order_line).toHaveLength(3);
      expect((await new CartService().getCurrentCart(CART_ORDER_ID)).map((q) => q.id)).toEqual([CART_ORDER_ID]);
      expect(demo.server.requests.last({ method: 'odoo_mobile_app_check_if_only_shipping' })?.args).toEqual(['sale.order', [CART_ORDER_ID]]);
      // A confirmed order is not a cart, even asked for by id.
      expect(await new CartService().getCurrentCart(38)).toEqual([]);
    });

    it('is empty without a draft order, with no shipping check sent', async () => {
      await signInAs(DEMO_STAFF);
      expect(await new CartService().getCurrentCart()).toEqual([]);
      // An empty id list makes check_if_only_shipping return false before it calls the server; the
      // absent log text shows that no call was made.
      expect(log.text()).not.toMatch(/custom XML call/);
      expect(await new CartService().check_if_only_shipping([])).toBe(false);
      expect(log.text()).not.toMatch(/custom XML call/);
    });

    it('is empty when only the shipping line is left', async () => {
      await signInAs(DEMO_CUSTOMER);
      // Despite its name, this holds delete commands (2) for the lines that are not delivery, so
      // writing it leaves just the shipping line.
      const keep = lines(CART_ORDER_ID).filter((l) => !l.is_delivery).map((l) => [2, l.id]);
      demo.server.db.write('sale.order', [CART_ORDER_ID], { order_line: keep });
      expect(await new CartService().getCurrentCart()).toEqual([]);
    });

    it('treats a failed shipping check as "not only shipping"', async () => {
      await signInAs(DEMO_CUSTOMER);
      // The search succeeds and the shipping check gets the 500. Its error counts as false, so a
      // customer still sees the cart when only the check breaks.
      failSecondRequest();
      expect((await new CartService().getCurrentCart()).map((q) => q.id)).toEqual([CART_ORDER_ID]);
    });

    it('fails with the error of a failed read, and without a signed-in user', async () => {
      // Nobody is signed in yet, so both calls stop at the partner lookup. The "error2" prefix
      // marks that step; "error1" marks a failed find or create.
      await expect(new CartService().getCurrentCart()).rejects.toThrow('No info available');
      await expect(new CartService().getCurrentQuotation()).rejects.toThrow('No info available');
      expect(log.text()).toMatch(/get quotation error2 No info available/);
      await signInAs(DEMO_CUSTOMER);
      // With a single fault the search itself fails, and unlike a failed shipping check that error
      // goes to the caller.
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new CartService().getCurrentCart()).rejects.toThrow(/500 Internal Server Error/);
    });

    it('opens an open order by id whoever it belongs to, but not a confirmed or store-pickup one', async () => {
      // No sign-in is needed: getQuotationById filters on id, state, company and store pickup, not
      // on the partner.
      const cart = new CartService();
      expect((await cart.getQuotationById(CART_ORDER_ID)).id).toBe(CART_ORDER_ID);
      await expect(cart.getQuotationById(38)).rejects.toThrow(/no open order with id 38/);
      await expect(cart.getQuotationById(44)).rejects.toThrow(/no open order with id 44/);
    });
  });

  describe('the cart order', () => {
    it('is created for a customer without one, with the app as its origin', async () => {
      await signInAs(DEMO_STAFF);
      const quotation = await new CartService().getCurrentQuotation();
      expect(draftsOf(DEMO_STAFF.partnerId).map((o) => o.id)).toEqual([quotation.id]);
      // The partner comes from the signed-in account, while user, website and company come from
      // buildSettings.
      expect(order(quotation.id)).toMatchObject({ partner_id: 14, user_id: 2, website_id: 101, company_id: 181, origin: 'Mobile App' });
      expect(quotation.order_line).toEqual([]);
      // The pattern spans line breaks and so also checks the order: empty search, create mode,
      // then the reply with the new id.
      expect(log.text()).toMatch(/---empty ---[\s\S]*entered create mode[\s\S]*--create quotation response:\[\d+\]/);
      // Found, not created, the next time.
      expect((await new CartService().getCurrentQuotation()).id).toBe(quotation.id);
      expect(draftsOf(DEMO_STAFF.partnerId)).toHaveLength(1);
    });

    it('is created once when first adds and a lookup run at the same time', async () => {
      await signInAs(DEMO_STAFF);
      // All three calls need the cart before one exists. They share the promise kept in
      // cartInFlight, so one search and one create serve them all; separate searches could each
      // come back empty and create a draft of their own.
      const [a, b, found] = await Promise.all([
        new CartService().addProductToCart(COFFEE, 1, 120, 0),
        new CartService().addProductToCart(JUICE, 2, 12.75, 0),
        new CartService().getCurrentQuotation(),
      ]);
      expect([a, b]).toEqual([true, true]);
      const drafts = draftsOf(DEMO_STAFF.partnerId);
      expect(drafts.map((o) => o.id)).toEqual([found.id]);
      // Each write carries just its own add command, so neither add replaces the other's line.
      expect(lines(found.id).map((l) => l.product_id).sort()).toEqual([COFFEE, JUICE]);
    });

    it('fails with the server error of a refused creation', async () => {
      await signInAs(DEMO_STAFF);
      // The search passes and finds nothing, then the create is refused. That happens inside
      // findOrCreateCart's try block, hence the "error1" prefix.
      failSecondRequest();
      await expect(new CartService().getCurrentQuotation()).rejects.toThrow('500 Internal Server Error');
      expect(log.text()).toMatch(/get quotation error1 500 Internal Server Error/);
      expect(draftsOf(DEMO_STAFF.partnerId)).toEqual([]);
    });
  });

  describe('reading lines', () => {
    it('gives the lines in their kinds, and fails with the server message', async () => {
      const cart = await new CartService().getQuotationById(CART_ORDER_ID);
      const read = await new CartService().getOrderLine(cart.order_line);
      expect(read.map((l) => [l.product_id[0], l.isProductLine, l.is_reward_line, l.is_delivery])).toEqual([
        [COFFEE, true, false, false],
        [161, false, true, false],
        [160, false, false, true],
      ]);
      // An empty list returns early without a request. Checked before the fault is set, so the 500
      // is left for the read below.
      expect(await new CartService().getOrderLine([])).toEqual([]);
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new CartService().getOrderLine(cart.order_line)).rejects.toThrow('500 Internal Server Error');
      expect(log.text()).toMatch(/records error:500 Internal Server Error/);
    });
  });

  describe('changing lines', () => {
    beforeEach(() => signInAs(DEMO_CUSTOMER));

    it('adds a line with its price and discount, and the totals follow', async () => {
      expect(await new CartService().addProductToCart(JUICE, 3, 12.75, 10)).toBe(true);
      // In a line command the first number is the action: 0 creates, 1 updates, 2 deletes. The
      // second is the line id, which is 0 for a line that does not exist yet.
      expect(demo.server.requests.last({ model: 'sale.order', method: 'write' })?.args).toEqual([
        [CART_ORDER_ID],
        { order_line: [[0, 0, { product_uom_qty: 3, product_id: JUICE, price_unit: 12.75, discount: 10 }]] },
      ]);
      const added = lines(CART_ORDER_ID).find((l) => l.product_id === JUICE);
      expect(added).toMatchObject({ product_uom_qty: 3, price_unit: 12.75, discount: 10 });
      // 231.00 + 3 × 12.75 × 0.9 = 265.43 untaxed.
      expect((await new CartService().getQuotationById(CART_ORDER_ID)).amount_untaxed).toBe(265.43);
    });

    it('an add held past the time-out is not confirmed; once the server has done it, adding again adds no second line', async () => {
      // buildSettings is shared by the whole module graph, so the old time-out is put back in the
      // finally block even when an assertion fails.
      const timeout = buildSettings.requestTimeoutMs;
      buildSettings.requestTimeoutMs = 300;
      try {
        // The cart lookup answers at once; the write is held past the time-out, then done.
        demo.server.faults.set({ kind: 'slow', delayMs: 0, path: '/xmlrpc' });
        // 700 ms is well past the 300 ms time-out, so the client gives up while the server still
        // completes the write.
        demo.server.faults.set({ kind: 'slow', delayMs: 700, path: '/xmlrpc' });
        // Turning the rejection into a value lets both its class and its text be checked from one
        // call; a second call would take the retry path instead.
        const err = await new CartService().addProductToCart(JUICE, 2, 12.75, 0).catch((e: unknown) => e);
        expect(err).toBeInstanceOf(WriteNotConfirmedError);
        expect(String(err)).toBe(ADD_NOT_CONFIRMED);
        expect(log.text()).toMatch(/error in add product to cart The server did not answer/);
        // The retry must not start before the late write has landed. Otherwise the service would
        // find no new line on the order and add one itself.
        await expect.poll(() => lines(CART_ORDER_ID).filter((l) => l.product_id === JUICE).length, { timeout: 30_000 }).toBe(1);

        // The timed-out add stored the order's earlier line ids under order and product. This add
        // rereads the order, finds a juice line outside that list and answers true without
        // writing.
        expect(await new CartService().addProductToCart(JUICE, 2, 12.75, 0)).toBe(true);
        expect(lines(CART_ORDER_ID).filter((l) => l.product_id === JUICE)).toHaveLength(1);
        // The guard is used up: a later add of the product is a new line, as asked.
        expect(await new CartService().addProductToCart(JUICE, 1, 12.75, 0)).toBe(true);
        expect(lines(CART_ORDER_ID).filter((l) => l.product_id === JUICE)).toHaveLength(2);
      } finally {
        buildSettings.requestTimeoutMs = timeout;
      }
    });

    it('sends a discount that is not a finite number as 0', async () => {
      // Works out to -12.75 / 0 * 100, which is -Infinity in JavaScript, so the finite check
      // replaces it with 0.
      const overZeroListPrice = ((0 - 12.75) / 0) * 100;
      expect(await new CartService().addProductToCart(JUICE, 1, 12.75, overZeroListPrice)).toBe(true);
      expect(lines(CART_ORDER_ID).find((l) => l.product_id === JUICE)?.discount).toBe(0);
    });

    // The rows hold functions so that each call runs after beforeEach has signed in. The first two
    // cases fail at the server; the other three are turned down by the argument check before any
    // request. In the last row a missing line would become id 0 and be reported as a bad line id,
    // which the expected text would not match.
    it.each([
      ['a product the server does not know', () => new CartService().addProductToCart(99999, 1, 5, 0), /error in add product to cart [\s\S]*violates foreign key/],
      ['a write answered with a 500', () => (failSecondRequest(), new CartService().addProductToCart(JUICE, 1, 5, 0)), /error in add product to cart 500/],
      ['a quantity that is not a positive whole number', () => new CartService().addProductToCart(JUICE, 1.5, 5, 0), /error in add product to cart the quantity/],
      ['a price that is not a number', () => new CartService().addProductToCart(JUICE, 1, Number.NaN, 0), /error in add product to cart the unit price/],
      ['a quantity of 0', () => new CartService().updateQuantityInCart(productLine(CART_ORDER_ID)?.id ?? 0, 0), /error in update product to cart the quantity/],
    ])('answers false for %s, and the order keeps its lines', async (_name, run, diagnostic) => {
      const before = lines(CART_ORDER_ID);
      expect(await run()).toBe(false);
      // Compares whole rows, so a changed quantity or price fails the test as well as an added or
      // lost line.
      expect(lines(CART_ORDER_ID)).toEqual(before);
      expect(log.text()).toMatch(diagnostic);
    });

    it('sets a quantity and deletes a line of the cart order', async () => {
      const line = productLine(CART_ORDER_ID)?.id ?? 0;
      expect(await new CartService().updateQuantityInCart(line, 5)).toBe(true);
      // A function, because it has to look up the latest write anew after the update and again
      // after the delete.
      const written = () => demo.server.requests.last({ model: 'sale.order', method: 'write' })?.args;
      expect(written()).toEqual([[CART_ORDER_ID], { order_line: [[1, line, { product_uom_qty: 5 }]] }]);
      expect(demo.server.db.row('sale.order.line', line)?.product_uom_qty).toBe(5);
      expect(await new CartService().deleteProductInCart(line)).toBe(true);
      expect(written()).toEqual([[CART_ORDER_ID], { order_line: [[2, line]] }]);
      expect(demo.server.db.row('sale.order.line', line)).toBeUndefined();
    });

    it('changes the lines of the order it is given, leaving the cart alone', async () => {
      // An event's order, made by the server for the customer.
      const event = demo.server.db.create('sale.order', {
        partner_id: DEMO_CUSTOMER.partnerId,
        store_pickup: true,
        order_line: [[0, 0, { product_id: JUICE, product_uom_qty: 1, price_unit: 12.75 }]],
      });
      const line = lines(event)[0].id;
      // An unchanged write_date at the end is the sign that the cart was not written to. Given an
      // order id, the service skips the cart lookup and writes straight to that order.
      const cartWrite = order(CART_ORDER_ID)?.write_date;
      expect(await new CartService().updateQuantityInCart(line, 4, event)).toBe(true);
      expect(demo.server.db.row('sale.order.line', line)?.product_uom_qty).toBe(4);
      expect(await new CartService().deleteProductInCart(line, event)).toBe(true);
      expect(lines(event)).toEqual([]);
      expect(order(CART_ORDER_ID)?.write_date).toBe(cartWrite);
    });

    it('makes an empty cart order first when the customer has none', async () => {
      await signInAs(DEMO_STAFF);
      // The id passes the argument check as a positive whole number, so the cart is created and
      // the delete command sent. True means that the server accepted the write, not that such a
      // line existed.
      expect(await new CartService().deleteProductInCart(99999)).toBe(true);
      expect(draftsOf(DEMO_STAFF.partnerId)).toHaveLength(1);
    });
  });

  describe('discountPercent', () => {
    // In the first row, 20 off a list price of 100 is 20 percent. A list price that is zero,
    // negative or not a number gives no usable base, so the result must be 0 rather than an
    // infinite or NaN discount.
    it.each([
      [100, 80, 20],
      [120, 120, 0],
      [0, 10, 0],
      [-5, 1, 0],
      [Number.NaN, 1, 0],
      [100, Number.NaN, 0],
    ])('of list price %s and price %s is %s', (list, price, expected) => {
      expect(discountPercent(list, price)).toBe(expected);
    });
  });
});
