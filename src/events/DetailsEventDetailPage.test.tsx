import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventWith } from '../core/models/eventRows.node';
import type { EventsModel } from '../core/models/events';
import { CurrenciesModel } from '../core/models/partner';
import type { Quotation } from '../core/models/sale';
import { OdooApi } from '../core/api/OdooApi';
import { OdooResponse } from '../core/api/OdooResponse';
import { UserInformation } from '../core/models/userInformation';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { useNavigator } from '../core/navigation/hooks';
import { registerScreen } from '../core/navigation/screenRegistry';
import { setCalendarPort, type CalendarEntry, type CalendarOutcome } from '../core/platform/calendar';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { CartService } from '../core/services/CartService';
import { CURRENT_POINTS_KEY } from '../core/services/HomeService';
import { OrderService } from '../core/services/OrderService';
import { Helper } from '../core/ui/Helper';
import { DetailsEventDetailPage, NOT_ENOUGH_POINTS } from './DetailsEventDetailPage';
import { IS_EVENT_KEY, POINT_EARN_KEY, SOMETHING_WENT_WRONG } from './eventCart';
import { RegisterEvent } from './RegisterEvent';

// "Now" for every test: mid-January 2027, before the fixture's events.
const NOW = new Date(2027, 0, 15, 12, 0, 0);
// Monday 1 March 2027, 14:30, to Wednesday 3 March 2027, 09:05.
const MULTI_DAY = { date_begin: '2027-03-01 14:30:00', date_end: '2027-03-03 09:05:00', date_tz: 'Asia/Dubai' };
const FREE = { ...MULTI_DAY, price: 0.0, deduct_points: 0, is_competition: false, is_sampling: false };

describe('DetailsEventDetailPage', () => {
  let snacks: [string, boolean][];
  let registered: boolean;
  let attendance: number;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    SettingsStore.setBackend(() => new MemorySettingsBackend());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    snacks = [];
    vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text, success) => {
      snacks.push([text, success]);
    });
    registered = false;
    attendance = 3;
    vi.spyOn(RegisterEvent.prototype, 'isUserRegister').mockImplementation(async () => registered);
    vi.spyOn(RegisterEvent.prototype, 'get_available_seats').mockImplementation(async () => attendance);
    vi.spyOn(OrderService.prototype, 'getCurrency').mockResolvedValue(new CurrenciesModel(2, '$'));
    vi.spyOn(UserInformation.prototype, 'getUserInformation').mockResolvedValue({ username: 'maya.haddad@example.com' } as UserInformation);
  });
  afterEach(() => {
    setCalendarPort(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A screen below the details, so that the details can close back to it. */
  function Below({ event }: { event: EventsModel }) {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push(<DetailsEventDetailPage event={event} headerMap={{ Cookie: 'session_id=abc' }} />, { name: 'EventsDetailsScreen' })}>
        open details
      </button>
    );
  }

  /** Opens the page for the event over a screen below; resolves once the opening reads have shown. */
  async function openPage(changes: Record<string, unknown>) {
    const event = eventWith(changes);
    render(<AppNavigator initialScreen={<Below event={event} />} initialName="HomePage" useBrowserHistory={false} />);
    fireEvent.click(screen.getByText('open details'));
    const page = await screen.findByTestId('event-details');
    await waitFor(() => expect(RegisterEvent.prototype.get_available_seats).toHaveBeenCalled());
    return { page: within(page), event };
  }

  describe('dates and times', () => {
    it('shows the weekday, the date and the 12-hour time with the zone at either end', async () => {
      const { page } = await openPage(FREE);
      const start = within(page.getByTestId('event-start'));
      const end = within(page.getByTestId('event-end'));
      expect(start.getByText('Monday')).toBeInTheDocument();
      expect(start.getByText('March 1 2027')).toBeInTheDocument();
      expect(start.getByText(/^Start: 02:30 PM\s+Asia\/Dubai$/)).toBeInTheDocument();
      expect(end.getByText('Wednesday')).toBeInTheDocument();
      expect(end.getByText('March 3 2027')).toBeInTheDocument();
      expect(end.getByText(/^End: 09:05 AM\s+Asia\/Dubai$/)).toBeInTheDocument();
    });
  });

  describe('what the page offers', () => {
    it.each([
      ['a free event', FREE, 'Free', 'Register'],
      ['a paid event', { ...FREE, price: 25.0 }, '25.00 $', 'Buy your tickets'],
      ['a competition asking for points', { ...FREE, is_competition: true, deduct_points: 10 }, '10 Points', 'Buy your tickets'],
      ['a competition with a price and no points', { ...FREE, is_competition: true, price: 25.0 }, null, 'Buy your tickets'],
      ['an event asking for points without a price', { ...FREE, deduct_points: 10 }, null, 'Buy your tickets'],
    ])('%s: its price text and button', async (_what, changes, priceText, label) => {
      const { page } = await openPage(changes);
      // The currency symbol arrives with its read.
      if (priceText === '25.00 $') await page.findByText(priceText);
      for (const text of ['Free', '25.00 $', '10 Points']) {
        if (text === priceText) expect(page.getByText(text)).toBeInTheDocument();
        else expect(page.queryByText(text)).toBeNull();
      }
      expect(page.getByText(label)).toBeInTheDocument();
    });

    it('offers no button once the event has ended, even to a registered user', async () => {
      registered = true;
      const { page } = await openPage({ ...FREE, date_begin: '2027-01-10 10:00:00', date_end: '2027-01-15 11:59:59' });
      await waitFor(() => expect(RegisterEvent.prototype.isUserRegister).toHaveBeenCalled());
      expect(page.queryByText(/^(Register|Cancel Registration|Buy your tickets)$/)).toBeNull();
      expect(page.getByText('Add to calendar')).toBeInTheDocument();
    });

    it('turns the button into a red cancel for a registered user', async () => {
      registered = true;
      const { page } = await openPage(FREE);
      expect(await page.findByText('Cancel Registration')).toBeInTheDocument();
    });

    it.each([
      [0, 'event-page__none-left'],
      [4, 'event-page__seats'],
    ])('shows %i seats remaining in its colour, and still the button', async (left, className) => {
      const { page } = await openPage({ ...FREE, seats_limited: true, seats_available: left });
      expect(page.getByText(`${left} Remaining`)).toHaveClass(className);
      expect(page.getByText('Register')).toBeInTheDocument();
    });

    it.each([
      [6, false],
      [7, true],
    ])('with an attendance of %i, "Expected Attendees" shows: %s', async (read, shown) => {
      attendance = read;
      const { page } = await openPage({ ...FREE, seats_expected: 42 });
      await waitFor(() => expect(page.queryByText('42 Expected Attendees') !== null).toBe(shown));
      if (!shown) expect(page.queryByText(/Expected Attendees/)).toBeNull();
    });

    it('shows the attendance even when the currency read fails', async () => {
      attendance = 9;
      vi.mocked(OrderService.prototype.getCurrency).mockRejectedValue(new Error('currency error boom'));
      const { page } = await openPage({ ...FREE, seats_expected: 9 });
      expect(await page.findByText('9 Expected Attendees')).toBeInTheDocument();
    });

    it.each([
      ['read', () => Promise.resolve(new OdooResponse([{ id: 190, name: 'Fatima Al Mansoori' }, { id: 15, name: 'Maya Haddad' }])), 'Fatima Al Mansoori\nMaya Haddad'],
      ['not read', () => Promise.reject(new Error('Access Denied')), ''],
    ])('lists the winners by name, or keeps the heading over none when they cannot be %s', async (_what, answer, names) => {
      const read = vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation(answer);
      const { page } = await openPage({ ...FREE, is_competition: true, winners: [190, 15] });
      await waitFor(() => expect(read).toHaveBeenCalledWith([['id', 'in', [190, 15]]], ['name'], 'res.partner'));
      expect(page.getByRole('heading', { name: 'Winners' })).toBeInTheDocument();
      await waitFor(() => expect(page.getByRole('heading', { name: 'Winners' }).nextElementSibling?.textContent).toBe(names));
    });

    it('reads no winners for a competition without any', async () => {
      const read = vi.spyOn(OdooApi.prototype, 'searchRead');
      const { page } = await openPage({ ...FREE, is_competition: true, winners: false });
      expect(page.queryByRole('heading', { name: 'Winners' })).toBeNull();
      expect(read).not.toHaveBeenCalled();
    });

    it('shows a sampling without address, price, calendar link, seats or button, but with its points', async () => {
      const { page } = await openPage({ ...FREE, is_sampling: true, seats_limited: true, seats_available: 3, event_points: 15 });
      expect(page.getByText('15 Points')).toBeInTheDocument();
      for (const text of ['Free', 'Add to calendar', '3 Remaining', 'Tarvolenix Market, Marina Walk']) expect(page.queryByText(text, { exact: false })).toBeNull();
      expect(page.queryByText('Register')).toBeNull();
    });
  });

  describe('registering and cancelling', () => {
    beforeEach(() => {
      vi.spyOn(RegisterEvent.prototype, 'register_event').mockImplementation(async () => {
        registered = true;
        return 77;
      });
      vi.spyOn(RegisterEvent.prototype, 'cancelEventRegistration').mockImplementation(async () => {
        registered = false;
        return true;
      });
    });

    const press = async (label: string) => fireEvent.click(await screen.findByText(label));
    const backBelow = () => waitFor(() => expect(screen.queryByTestId('event-details')).toBeNull());

    it('registers for a free event, reads the registration again and closes the details', async () => {
      await openPage(FREE);
      await press('Register');
      await backBelow();
      expect(RegisterEvent.prototype.register_event).toHaveBeenCalledWith(11);
      expect(RegisterEvent.prototype.isUserRegister).toHaveBeenCalledTimes(2);
    });

    it('cancels for a registered user and closes; a cancel the server refused keeps the page', async () => {
      registered = true;
      await openPage(FREE);
      vi.mocked(RegisterEvent.prototype.cancelEventRegistration).mockResolvedValueOnce(false);
      await press('Cancel Registration');
      await waitFor(() => expect(RegisterEvent.prototype.cancelEventRegistration).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId('event-details')).toBeInTheDocument();
      await press('Cancel Registration');
      await backBelow();
    });

    it('keeps the page and says why when the server refuses the registration', async () => {
      vi.mocked(RegisterEvent.prototype.register_event).mockRejectedValue(new Error('No more available seats.'));
      await openPage(FREE);
      await press('Register');
      await waitFor(() => expect(snacks).toEqual([['No more available seats.', false]]));
      expect(screen.getByTestId('event-details')).toBeInTheDocument();
      expect(RegisterEvent.prototype.isUserRegister).toHaveBeenCalledTimes(1);
    });

    it.each([
      [99, false],
      [100, true],
    ])('a competition of 100 points with %i points held: registers %s', async (points, joins) => {
      await (await SettingsStore.load()).setInt(CURRENT_POINTS_KEY, points);
      await openPage({ ...FREE, is_competition: true, deduct_points: 100, price: 25.0 });
      await press('Buy your tickets');
      if (joins) {
        await backBelow();
        expect(snacks).toEqual([]);
      } else {
        await waitFor(() => expect(snacks).toEqual([[NOT_ENOUGH_POINTS, false]]));
        expect(RegisterEvent.prototype.register_event).not.toHaveBeenCalled();
      }
    });
  });

  describe('a paid ticket', () => {
    let cart: Record<string, unknown>[];
    beforeEach(() => {
      cart = [];
      registerScreen('CartPage', (args) => {
        cart.push(args ?? {});
        return <div>cart</div>;
      });
    });

    it('hands the order to the cart with the event noted in the settings', async () => {
      const order = { id: 501, name: 'S00501' } as Quotation;
      vi.spyOn(RegisterEvent.prototype, 'pay_event_registration').mockResolvedValue(501);
      vi.spyOn(CartService.prototype, 'getQuotationById').mockResolvedValue(order);
      await openPage({ ...FREE, price: 25.0, event_points: 30 });
      fireEvent.click(screen.getByText('Buy your tickets'));
      await screen.findByText('cart');
      expect(cart).toEqual([{ order, headerMap: { Cookie: 'session_id=abc' } }]);
      const store = await SettingsStore.load();
      expect([store.getInt('event_id'), store.getBool(IS_EVENT_KEY), store.getInt(POINT_EARN_KEY)]).toEqual([11, true, 30]);
    });

    it('stops without a word when the server makes no order', async () => {
      vi.spyOn(RegisterEvent.prototype, 'pay_event_registration').mockResolvedValue(-1);
      const read = vi.spyOn(CartService.prototype, 'getQuotationById');
      await openPage({ ...FREE, price: 25.0 });
      fireEvent.click(screen.getByText('Buy your tickets'));
      await waitFor(() => expect(RegisterEvent.prototype.pay_event_registration).toHaveBeenCalled());
      await waitFor(() => expect(screen.getByText('Buy your tickets')).not.toHaveAttribute('disabled'));
      expect(read).not.toHaveBeenCalled();
      expect(cart).toEqual([]);
      expect(snacks).toEqual([]);
      expect((await SettingsStore.load()).containsKey(IS_EVENT_KEY)).toBe(false);
    });

    it('says "Something went wrong" and drops the order when it cannot be read', async () => {
      vi.spyOn(RegisterEvent.prototype, 'pay_event_registration').mockResolvedValue(501);
      vi.spyOn(CartService.prototype, 'getQuotationById').mockRejectedValue(new Error('No quotation'));
      const drop = vi.spyOn(RegisterEvent.prototype, 'delete_event_registration').mockResolvedValue(true);
      vi.spyOn(OdooApi.prototype, 'searchRead').mockResolvedValue(new OdooResponse([{ id: 501, name: 'S00501' }]));
      await openPage({ ...FREE, price: 25.0 });
      fireEvent.click(screen.getByText('Buy your tickets'));
      await waitFor(() => expect(snacks).toEqual([[SOMETHING_WENT_WRONG, false]]));
      expect(cart).toEqual([]);
      expect((await SettingsStore.load()).getBool(IS_EVENT_KEY)).not.toBe(true);
      expect(drop).toHaveBeenCalledWith('S00501');
    });
  });

  describe('the calendar entry', () => {
    it('hands the port the event with its cleaned description, its place and the user invited, and says what happened', async () => {
      const entries: CalendarEntry[] = [];
      setCalendarPort({
        addEvent: async (entry): Promise<CalendarOutcome> => {
          entries.push(entry);
          return 'downloaded';
        },
      });
      const { page } = await openPage({ ...FREE, description: '<p onclick="steal()">Bring <b>aprons</b></p><script>steal()</script>' });
      fireEvent.click(page.getByText('Add to calendar'));
      await waitFor(() => expect(entries).toHaveLength(1));
      expect(entries[0]).toMatchObject({
        title: 'Barista Latte Art Workshop',
        location: 'Tarvolenix Market, Marina Walk',
        start: new Date(2027, 2, 1, 14, 30),
        end: new Date(2027, 2, 3, 9, 5),
        allDay: false,
        reminderMinutesBefore: 40,
        invitees: ['maya.haddad@example.com'],
      });
      expect(entries[0].description).toContain('<b>aprons</b>');
      expect(entries[0].description).not.toMatch(/script|onclick/);
      await waitFor(() => expect(snacks).toHaveLength(1));
      expect(snacks[0][1]).toBe(true);
    });

    it('places an event without an address at "none", and reports a failure in red', async () => {
      const entries: CalendarEntry[] = [];
      setCalendarPort({
        addEvent: async (entry): Promise<CalendarOutcome> => {
          entries.push(entry);
          return 'failed';
        },
      });
      const { page } = await openPage({ ...FREE, address_id: false });
      fireEvent.click(page.getByText('Add to calendar'));
      await waitFor(() => expect(snacks).toHaveLength(1));
      expect(entries[0].location).toBe('none');
      expect(snacks[0][1]).toBe(false);
    });
  });
});
