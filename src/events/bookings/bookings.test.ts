// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { APPOINTEES } from '../../../demo-server/seed/appointments';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { FakeNavigator, captureConsole } from '../../core/api/testing.node';
import { decodeMethodResponse, XmlRpcFault } from '../../core/api/xmlrpc';
import { timedOut } from '../../core/platform/http/HttpResponse';
import { formatYmd } from '../../core/format/format';
import { AppointmentOptionsModel } from '../../core/models/appointments';
import { useDemoRows } from '../../core/models/demoRows.node';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { CartService } from '../../core/services/CartService';
import { signInAs } from '../../core/services/signIn.node';
import { Helper } from '../../core/ui/Helper';
import { overlayStore } from '../../core/ui/overlayStore';
import { bookingCall, createAppointment, dayOf, monthsShown, readAppointees, readFreeDays, readOptions, readSlots, type BookingRequest } from './bookingCalls';
import { BookingFunctions } from './BookingFunctions';

const NUTRITION = 1; // free appointment, Layla and Arjun
const SHOPPING = 2; // paid appointment, 150.0, 40 points
const TASTING = 5; // free reservation
const LAYLA = APPOINTEES[0].uid;
const MARINA_WALK = 20;
const FATIMA = APPOINTEES[2].uid;

/** A Monday to Saturday at least two days ahead (the demo's slots leave Sunday closed). */
function openDay(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 2);
  while (d.getDay() === 0) d.setDate(d.getDate() + 1);
  return d;
}

describe('the booking calls against the demo server', () => {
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
    registerScreen('CartPage', () => createElement('p', null, 'cart'));
  });
  afterEach(() => {
    expect(overlayStore.getSnapshot().progress).toBe(false);
    vi.restoreAllMocks();
    log.restore();
  });

  const last = (method: string) => demo.server.requests.last({ method });

  it('reads the options of each kind and the employees of a type', async () => {
    expect((await readOptions('is_reservation')).map((o) => o.name)).toEqual(['Chef’s Table for Four', 'Private Tasting Room']);
    expect(demo.server.requests.last({ model: 's2u.appointment.option' })?.args[0]).toEqual([
      ['company_id', '=', 181],
      ['build_application_ids', '=', 109],
      ['is_reservation', '=', true],
    ]);
    expect((await readAppointees(NUTRITION)).map((u) => u.name).sort()).toEqual(['Arjun Menon', 'Layla Mansour']);
    expect(last('odoo_mobile_app_appointees')?.args).toEqual(['calendar.event', [{ option_id: NUTRITION, build_application: 109, company_id: 181 }]]);
    expect(await readAppointees(0)).toEqual([]);
  });

  it('asks the free days of every month the timeline shows, and the server answers each month only', async () => {
    const months = monthsShown(new Date(2025, 0, 31), 92);
    expect(months).toEqual([
      { year: 2025, month: 1 },
      { year: 2025, month: 2 },
      { year: 2025, month: 3 },
      { year: 2025, month: 4 },
      { year: 2025, month: 5 },
    ]);
    expect(monthsShown(new Date(2025, 11, 1), 31)).toEqual([{ year: 2025, month: 12 }]);

    const now = new Date();
    const shown = monthsShown(now, 92);
    const days = (await readFreeDays('is_appointment', NUTRITION, LAYLA, shown)) ?? [];
    const asked = demo.server.requests.find({ method: 'odoo_mobile_app_get_days_with_free_slots' }).map((c) => c.args[1]);
    expect(asked).toEqual(shown.map((m) => [{ option_id: NUTRITION, selected_user_id: LAYLA, year: m.year, month: m.month, mobile_app_builder: 120, build_application: 109, company_id: 181, booking_type: 'is_appointment' }]));
    const monthsWithDays = new Set(days.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`));
    expect(monthsWithDays.size).toBeGreaterThan(1);
    expect(days.every((d) => d.getHours() === 0 && d.getDay() !== 0)).toBe(true);
    // A type without free days keeps the caller's days, with the empty answer's console line.
    expect(await readFreeDays('is_appointment', 0, 0, shown)).toBeNull();
    expect(log.text()).toContain('Unexpected response structure or empty list.');
  });

  describe('free days answered as date-time values', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each(['Etc/GMT+5', 'Etc/GMT-4'])('keep the server\'s day at %s', async (tz) => {
      process.env.TZ = tz;
      const reply = '<?xml version="1.0"?><methodResponse><params><param><value><array><data><value><dateTime.iso8601>20250307T00:00:00</dateTime.iso8601></value></data></array></value></param></params></methodResponse>';
      const [day] = decodeMethodResponse(reply) as Date[];
      expect(formatYmd(dayOf(day))).toBe('2025-03-07');
      expect(dayOf(day).getHours()).toBe(0);

      // The demo's preset answers the same days as date-time values.
      const shown = monthsShown(new Date(), 92);
      const asTexts = ((await readFreeDays('is_appointment', NUTRITION, LAYLA, shown)) ?? []).map(formatYmd);
      demo.server.useConfig('booking-datetimes');
      const raw = await bookingCall('odoo_mobile_app_get_days_with_free_slots', {
        option_id: NUTRITION, selected_user_id: LAYLA, year: shown[1].year, month: shown[1].month, mobile_app_builder: 120, build_application: 109, company_id: 181, booking_type: 'is_appointment',
      });
      expect((raw.result as unknown[])[0]).toBeInstanceOf(Date);
      const asDateTimes = ((await readFreeDays('is_appointment', NUTRITION, LAYLA, shown)) ?? []).map(formatYmd);
      expect(asDateTimes.length).toBeGreaterThan(0);
      expect(asDateTimes).toEqual(asTexts);
    });
  });

  it('sends the slot day as a local date-time value and reads the slots as "HH:mm"', async () => {
    const day = openDay();
    const slots = await readSlots('is_appointment', NUTRITION, LAYLA, day);
    expect(slots.map((s) => s.slot)).toEqual(['09:30', '11:00', '14:30', '16:15']);
    const sent = (last('odoo_mobile_app_get_free_appointment_slots_for_day')?.args[1] as Record<string, unknown>[])[0];
    expect(Object.keys(sent)).toEqual(['option_id', 'build_application', 'company_id', 'appointment_date', 'user_id', 'booking_type']);
    expect(sent.appointment_date).toBeInstanceOf(Date);
    expect((sent.appointment_date as Date).getTime()).toBe(day.getTime());
  });

  it('books a free appointment with the fourteen values in order, and the slot is then taken', async () => {
    const day = openDay();
    const [slot] = await readSlots('is_appointment', NUTRITION, LAYLA, day);
    const request: BookingRequest = {
      optionId: NUTRITION, employeeId: LAYLA, uid: DEMO_CUSTOMER.uid, day, slotId: slot.id, remarks: 'Gluten free',
      persons: '', kind: 'is_appointment', locationId: MARINA_WALK, onsite: false, address: 'Villa 4',
    };
    expect(await createAppointment(request)).toEqual({ kind: 'success', calendarId: expect.any(Number) });
    const sent = (last('odoo_mobile_app_create_appointment')?.args[1] as Record<string, unknown>[])[0];
    expect(sent).toEqual({
      option_id: NUTRITION, selected_user_id: LAYLA, user_id: DEMO_CUSTOMER.uid, date: `${formatYmd(day)} 00:00:00.000`, timeslot_id: slot.id,
      description: 'Gluten free', persons: '', booking_type: 'is_appointment', mobile_app_builder: 120, build_application: 109, company_id: 181,
      location_id: MARINA_WALK, onsite: false, customer_address: 'Villa 4',
    });
    expect(Object.keys(sent)).toHaveLength(14);
    expect((await readSlots('is_appointment', NUTRITION, LAYLA, day)).map((s) => s.id)).not.toContain(slot.id);
    // The same slot again is refused by its status; a reservation for no one too.
    expect(await createAppointment(request)).toEqual({ kind: 'refused' });
    const [free] = await readSlots('is_reservation', TASTING, 0, day);
    expect(await createAppointment({ ...request, optionId: TASTING, employeeId: 0, slotId: free.id, persons: '0', kind: 'is_reservation', locationId: false, address: '' })).toEqual({ kind: 'refused' });
  });

  it('takes a fault for a silent outcome, with its console line', async () => {
    const day = openDay();
    expect(await createAppointment({ optionId: 999, employeeId: 0, uid: 7, day, slotId: 1, remarks: '', persons: '', kind: 'is_appointment', locationId: false, onsite: false, address: '' })).toEqual({ kind: 'silent' });
    expect(log.text()).toMatch(/Error: Record does not exist[\s\S]*s2u\.appointment\.option\(999,\)/);
  });

  describe('BookingFunctions', () => {
    const shopping = () => new AppointmentOptionsModel({ id: SHOPPING, name: 'Personal Shopping Session', duration: 1, is_paid: true, price: 150, points: 40 });
    const draftOrders = () => demo.server.db.allRows('sale.order').filter((o) => o.partner_id === DEMO_CUSTOMER.partnerId && o.origin === 'Mobile App Booking');

    it('pay_service makes the order, marks the cart a booking one and opens it; cancel_service drops the order', async () => {
      const store = await SettingsStore.load();
      await store.setInt('calendar_id', 77);
      const navigator = new FakeNavigator('Appointment');
      await new BookingFunctions().pay_service(shopping(), navigator);
      expect(navigator.names).toEqual(['Appointment', 'CartPage']);
      expect(store.getBool('is_booking')).toBe(true);
      expect(store.getInt('point_earn')).toBe(40);
      const [order] = draftOrders();
      expect(last('odoo_mobile_app_create_sale_order_from_calendar')?.args[1]).toEqual([
        { partner_id: DEMO_CUSTOMER.partnerId, product_name: 'Personal Shopping Session', price: 150, points: 40, company_id: 181 },
      ]);
      expect(demo.server.db.rowsWhere('sale.order.line', 'order_id', order.id)).toEqual([expect.objectContaining({ name: 'Personal Shopping Session', price_unit: 150 })]);

      await new BookingFunctions().cancel_service(String(order.name));
      expect(last('odoo_mobile_app_delete_sale_order_from_calendar')?.args[1]).toEqual([{ calendar_id: 77, order_name: order.name }]);
      expect(draftOrders()).toEqual([]);
      expect(snacks).toEqual([]);
    });

    it('pay_service drops an order it could not hand over and says so; a failed order creation leaves nothing to drop', async () => {
      const store = await SettingsStore.load();
      await store.setInt('calendar_id', 78);
      const navigator = new FakeNavigator('Reservation');
      vi.spyOn(CartService.prototype, 'getQuotationById').mockRejectedValueOnce(new Error('No draft order'));
      await new BookingFunctions().pay_service(shopping(), navigator);
      expect(navigator.names).toEqual(['Reservation']);
      expect(snacks).toEqual([['Something went wrong', false]]);
      expect(draftOrders()).toEqual([]);
      expect(store.getBool('is_booking')).toBe(false);

      demo.server.requests.clear();
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await new BookingFunctions().pay_service(shopping(), navigator);
      expect(snacks).toEqual([['Something went wrong', false], ['Something went wrong', false]]);
      expect(demo.server.requests.find({ method: 'odoo_mobile_app_delete_sale_order_from_calendar' })).toEqual([]);
    });

    /** A paid appointment with Fatima on the first slot of an open day, its entry stored as the form stores it. */
    async function bookPaid(): Promise<{ request: BookingRequest; calendarId: number }> {
      const day = openDay();
      const [slot] = await readSlots('is_appointment', SHOPPING, FATIMA, day);
      const request: BookingRequest = {
        optionId: SHOPPING, employeeId: FATIMA, uid: DEMO_CUSTOMER.uid, day, slotId: slot.id, remarks: '',
        persons: '', kind: 'is_appointment', locationId: MARINA_WALK, onsite: false, address: '',
      };
      const booked = await createAppointment(request);
      if (booked.kind !== 'success' || booked.calendarId === null) throw new Error('the paid appointment was not booked');
      await (await SettingsStore.load()).setInt('calendar_id', booked.calendarId);
      return { request, calendarId: booked.calendarId };
    }

    /** Answers the sale-order call of a paid booking with `reply`, sending nothing; every other call goes through. */
    function answerSaleOrder(reply: unknown): void {
      const call = OdooApi.prototype.customXMLCall;
      vi.spyOn(OdooApi.prototype, 'customXMLCall').mockImplementation(function (this: OdooApi, params) {
        return params[4] === 'odoo_mobile_app_create_sale_order_from_calendar' ? Promise.resolve(new OdooResponse(reply)) : call.call(this, params);
      });
    }

    it.each<[string, () => void]>([
      ['a fault', () => answerSaleOrder(new XmlRpcFault(2, 'Record does not exist or has been deleted.'))],
      ['a status 500', () => demo.server.faults.set({ kind: 'status', status: 500, method: 'odoo_mobile_app_create_sale_order_from_calendar' })],
      ['an answer that is no order id', () => answerSaleOrder(false)],
      ['no answer, and no order made', () => answerSaleOrder(timedOut())],
    ])('pay_service after %s archives the booking, says so in red, and the slot can be booked again', async (_what, fail) => {
      const { request, calendarId } = await bookPaid();
      fail();
      const navigator = new FakeNavigator('Appointment');
      await new BookingFunctions().pay_service(shopping(), navigator);
      expect(navigator.names).toEqual(['Appointment']);
      expect(snacks).toEqual([['Something went wrong', false]]);
      expect(demo.server.db.row('calendar.event', calendarId)?.active).toBe(false);
      expect(draftOrders()).toEqual([]);
      vi.restoreAllMocks();
      expect(await createAppointment(request)).toEqual({ kind: 'success', calendarId: expect.any(Number) });
    });

    it('pay_service whose order was made but whose answer was lost finds the order and hands it to the cart', async () => {
      const { calendarId } = await bookPaid();
      demo.server.faults.set({ kind: 'drop', method: 'odoo_mobile_app_create_sale_order_from_calendar' });
      const navigator = new FakeNavigator('Appointment');
      await new BookingFunctions().pay_service(shopping(), navigator);
      expect(navigator.names).toEqual(['Appointment', 'CartPage']);
      expect(draftOrders()).toHaveLength(1);
      expect(demo.server.db.row('calendar.event', calendarId)?.active).not.toBe(false);
      expect(snacks).toEqual([]);
    });

    it('cancel_service sends nothing without a stored calendar entry and ends normally on a fault', async () => {
      await new BookingFunctions().cancel_service('S00001');
      expect(demo.server.requests.find({ method: 'odoo_mobile_app_delete_sale_order_from_calendar' })).toEqual([]);
      await (await SettingsStore.load()).setInt('calendar_id', 5);
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(new BookingFunctions().cancel_service('S00001')).resolves.toBeUndefined();
      expect(log.text()).toContain('cancel_service ["calendar.event",[{"calendar_id":5,"order_name":"S00001"}]]');
    });
  });
});
