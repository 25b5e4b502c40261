// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../demo-server/config';
import { CONTEST_FULL } from '../../demo-server/seed/eventDemo';
import { captureConsole } from '../core/api/testing.node';
import { useDemoRows } from '../core/models/demoRows.node';
import { signInAs } from '../core/services/signIn.node';
import { Helper } from '../core/ui/Helper';
import { overlayStore } from '../core/ui/overlayStore';
import { CANCELLED_REGISTRATION, CANCEL_FAILED, RegisterEvent, USER_IS_REGISTERED } from './RegisterEvent';

const LATTE_ART = 11; // paid; the customer holds open registration 31
const MEZZE = 12; // free
const LUNCHBOX = 13; // the customer's registration there is a draft

describe('RegisterEvent', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  let snacks: [string, boolean][];
  beforeEach(async () => {
    log = captureConsole();
    snacks = [];
    vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text, success) => {
      snacks.push([text, success]);
    });
    await signInAs(DEMO_CUSTOMER);
  });
  afterEach(() => {
    // Every call leaves the progress dialog closed, whatever its outcome.
    expect(overlayStore.getSnapshot().progress).toBe(false);
    vi.useRealTimers();
    vi.restoreAllMocks();
    log.restore();
  });

  const db = () => demo.server.db;
  const registrations = (eventId: number) => db().rowsWhere('event.registration', 'event_id', eventId).filter((r) => r.partner_id === DEMO_CUSTOMER.partnerId);

  describe('reading', () => {
    it('counts only open registrations as registered, and reads the expected attendance', async () => {
      const events = new RegisterEvent();
      expect(await events.isUserRegister(LATTE_ART)).toBe(true);
      expect(await events.isUserRegister(LUNCHBOX)).toBe(false);
      expect(await events.isUserRegister(MEZZE)).toBe(false);
      expect(demo.server.requests.last({ model: 'event.registration' })?.args).toEqual([
        [['partner_id', '=', DEMO_CUSTOMER.partnerId], ['event_id', '=', MEZZE], ['state', '=', 'open']],
      ]);
      expect(await events.get_available_seats(CONTEST_FULL)).toBe(8);
      expect(log.text()).toContain('isUserRegister: [{"id":31}]');
    });

    it('fails with the server text, and with its own for an event without a registration', async () => {
      const events = new RegisterEvent();
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(events.isUserRegister(LATTE_ART)).rejects.toThrow('500 Internal Server Error');
      expect(log.text()).toContain('error isUserRegister 500 Internal Server Error');
      await expect(events.getEventRegistrationId(MEZZE)).rejects.toThrow('No open registration for this event found');
      await expect(events.get_available_seats(9999)).rejects.toThrow('No event 9999 found');
      expect(log.text()).toContain('error get_available_sets No event 9999 found');
    });
  });

  describe('register_event', () => {
    it('registers with the partner e-mail and phone, dated now in local time on a 24-hour clock', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 7, 15, 30, 0));
      const id = await new RegisterEvent().register_event(MEZZE);
      expect(demo.server.requests.last({ method: 'create' })?.args).toEqual([
        [{ partner_id: DEMO_CUSTOMER.partnerId, event_id: MEZZE, email: DEMO_CUSTOMER.login, date_open: '2025-03-07 15:30:00', phone: '+971 4 555 0172' }],
      ]);
      expect(db().row('event.registration', id)).toMatchObject({ state: 'open', partner_id: DEMO_CUSTOMER.partnerId });
      expect(snacks).toEqual([[USER_IS_REGISTERED, true]]);
      expect(log.text()).toContain(`register_event ${id}`);
    });

    it.each([
      ['no phone', { phone: false }, ['email']],
      ['no e-mail', { email: false }, ['phone']],
      ['neither', { phone: false, email: '' }, []],
    ])('leaves out what a partner has not got: %s', async (_what, partner, kept) => {
      db().write('res.partner', [DEMO_CUSTOMER.partnerId], partner);
      await new RegisterEvent().register_event(MEZZE);
      const [[values]] = demo.server.requests.last({ method: 'create' })?.args as [[Record<string, unknown>]];
      expect(Object.keys(values).filter((k) => k === 'email' || k === 'phone')).toEqual(kept);
    });

    it('fails with the refusal and says nothing on a full event', async () => {
      await expect(new RegisterEvent().register_event(CONTEST_FULL)).rejects.toThrow(/No more available seats/);
      expect(snacks).toEqual([]);
      expect(log.text()).toMatch(/error register_event: No more available seats/);
      expect(registrations(CONTEST_FULL)).toEqual([]);
    });
  });

  describe('cancelEventRegistration', () => {
    it('cancels the first open registration the server answers, and only that one', async () => {
      const second = db().create('event.registration', { event_id: LATTE_ART, partner_id: DEMO_CUSTOMER.partnerId, state: 'open' });
      // Registrations come newest first, so the second one is the one cancelled.
      expect(await new RegisterEvent().cancelEventRegistration(LATTE_ART)).toBe(true);
      expect(db().row('event.registration', second)?.state).toBe('cancel');
      expect(db().row('event.registration', 31)?.state).toBe('open');
      expect(demo.server.requests.last({ method: 'action_cancel' })?.args).toEqual([second]);
      expect(snacks).toEqual([[CANCELLED_REGISTRATION, true]]);
    });

    it.each([
      ['there is no open registration', () => undefined, MEZZE],
      ['the server refuses the cancel', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc', times: 1 }), LATTE_ART],
    ])('answers false in red when %s', async (_what, arrange, eventId) => {
      const events = new RegisterEvent();
      // The registration read goes through first; the fault hits the cancel.
      if (eventId === LATTE_ART) {
        const read = events.getEventRegistrationId.bind(events);
        vi.spyOn(events, 'getEventRegistrationId').mockImplementation(async (id) => {
          const found = await read(id);
          arrange();
          return found;
        });
      }
      expect(await events.cancelEventRegistration(eventId)).toBe(false);
      expect(snacks).toEqual([[CANCEL_FAILED, false]]);
      expect(db().row('event.registration', 31)?.state).toBe('open');
      expect(log.text()).toContain('error cancelEventRegistration ');
    });
  });

  describe('the paid ticket', () => {
    it('gets the order the server made, and delete_event_registration drops it by its reference', async () => {
      const orderId = await new RegisterEvent().pay_event_registration(LATTE_ART);
      expect(demo.server.requests.last({ method: 'odoo_mobile_app_create_sale_order_from_event' })?.args).toEqual(['event.event', LATTE_ART, DEMO_CUSTOMER.partnerId, 181]);
      const name = db().row('sale.order', orderId)?.name as string;
      expect(await new RegisterEvent().delete_event_registration(name)).toBe(true);
      expect(demo.server.requests.last({ method: 'odoo_mobile_app_delete_sale_order_from_event' })?.args).toEqual(['event.event', name]);
      expect(db().exists('sale.order', orderId)).toBe(false);
    });

    it('hands on -1 unchanged, and fails on a reply that is no id', async () => {
      expect(await new RegisterEvent().pay_event_registration(MEZZE)).toBe(-1);
      await signInAs(DEMO_STAFF);
      demo.server.faults.set({ kind: 'malformed', path: '/xmlrpc' });
      await expect(new RegisterEvent().pay_event_registration(LATTE_ART)).rejects.toThrow();
    });

    it.each([
      ['an order the server does not know', () => undefined],
      ['a failing server', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' })],
      ['a dropped connection', () => demo.server.faults.set({ kind: 'drop', path: '/xmlrpc' })],
    ])('delete_event_registration still answers true for %s', async (_what, arrange) => {
      arrange();
      expect(await new RegisterEvent().delete_event_registration('S99999')).toBe(true);
    });
  });
});
