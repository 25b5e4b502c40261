import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { XmlRpcFault } from '../../core/api/xmlrpc';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { setPositionPort, type PositionPort } from '../../core/platform/position';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { mount, signInStaff, snackBars, STAFF_PARTNER } from '../../workplace/testSupport.node';
import { CalendarEvent } from './CalendarEvent';
import { CalendarEventDetailsScreen, CANCELED, CANCEL_FAILED } from './CalendarEventDetailsScreen';
import { CalendarPage, NO_EVENTS } from './CalendarPage';
import { NewCalendarEvent } from './NewCalendarEvent';
import { MESSAGES } from './useNewCalendarEvent';

vi.mock('../../shell/screens', () => ({ BottomMenu: () => createElement('nav', { 'aria-label': 'Bottom menu' }) }));

type Read = { domain: unknown[]; fields: readonly string[]; order?: string | null };

const realTz = process.env.TZ;
let reads: Read[];
let opened: [string, Record<string, unknown> | undefined][];

/** The next search_read answers, in order; the last one repeats. */
function answerReads(...answers: (unknown | (() => Promise<unknown>))[]) {
  vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation(async (domain, fields, _model, options = {}) => {
    reads.push({ domain: [...domain], fields, order: options.order_by });
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return new OdooResponse(typeof next === 'function' ? await (next as () => Promise<unknown>)() : next);
  });
}

function at(zone: string, iso: string) {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(iso) });
}

const ROW = {
  id: 5,
  name: 'Late call',
  start: '2026-12-16 21:00:00',
  stop: '2026-12-16 22:00:00',
  description: false,
  location: false,
  customer_name: 'Wei Ling Tan',
  customer_phone: false,
  customer_email: false,
};

beforeEach(async () => {
  reads = [];
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const name of ['Appointment', 'Reservation', 'NewCalendarEvent']) {
    registerScreen(name, (args) => {
      opened.push([name, args]);
      return createElement('div', null, `${name} screen`);
    });
  }
  registerScreen('CalendarPage', (args) => createElement(CalendarPage, { showBottomMenu: args?.showBottomMenu === true, bookingType: String(args?.bookingType) }));
  registerScreen('CalendarEventDetailsScreen', (args) => createElement(CalendarEventDetailsScreen, { event: args?.event as CalendarEvent, bookingType: String(args?.bookingType) }));
  await signInStaff();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPositionPort(null);
  if (realTz === undefined) delete process.env.TZ;
  else process.env.TZ = realTz;
});

const tile = () => screen.findByTestId('calendar-tile');
const tapDay = (key: string) =>
  act(async () => {
    fireEvent.click(document.querySelector(`.app-month-calendar__day[data-day="${key}"]`)!);
  });

describe('CalendarEvent.fromMap', () => {
  it('reads false as an empty text, keeps a missing optional text as none, and needs both times as server texts', () => {
    const event = CalendarEvent.fromMap({ id: 5, start: ROW.start, stop: ROW.stop, description: false, location: false });
    expect(event).toMatchObject({ id: 5, name: '', description: '', location: '', customer_name: null });
    expect(event.start.toISOString()).toBe('2026-12-16T21:00:00.000Z');
    expect(() => CalendarEvent.fromMap({ ...ROW, stop: '2026-12-16T22:00:00Z' })).toThrow('Invalid date format');
  });
});

describe('CalendarPage', () => {
  it.each([
    // zone, today's bounds, the tile's date and times, the day the entry is on and its bounds
    ['Asia/Dubai', '2026-12-15 20:00:00', '17/12/2026', '01:00 AM - 02:00 AM', '2026-12-17', ['2026-12-16 20:00:00', '2026-12-17 20:00:00']],
    ['America/New_York', '2026-12-16 05:00:00', '16/12/2026', '04:00 PM - 05:00 PM', '2026-12-16', ['2026-12-16 05:00:00', '2026-12-17 05:00:00']],
  ])('in %s lists from local midnight on, shows local dates and times, and filters by the local day', async (zone, fromToday, date, times, day, [from, to]) => {
    at(zone, '2026-12-16T12:00:00Z');
    answerReads([ROW]);
    mount(<CalendarPage showBottomMenu={false} bookingType="is_calendar" />);
    expect(await tile()).toHaveTextContent(`Late call${date}${times}`);
    const base = [['partner_ids', '=', STAFF_PARTNER], ['booking_type', '=', 'is_calendar'], ['build_application_id', '=', 109], ['company_id', '=', 181]];
    expect(reads[0]).toEqual({
      domain: [...base, ['start', '>=', fromToday]],
      fields: ['id', 'name', 'start', 'stop', 'description', 'location', 'customer_name', 'customer_phone', 'customer_email'],
      order: 'start desc',
    });
    await tapDay(day);
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(reads[1].domain).toEqual([...base, ['start', '>=', from], ['stop', '<', to]]);
    expect(document.querySelector(`[data-day="${day}"]`)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('navigation', { name: 'Bottom menu' })).toBeNull();

    fireEvent.click(screen.getByLabelText('Show from today'));
    await waitFor(() => expect(reads).toHaveLength(3));
    expect(reads[2].domain.at(-1)).toEqual(['start', '>=', fromToday]);
    expect(document.querySelector(`[data-day="${day}"]`)).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['a fault', new XmlRpcFault(2, 'Access Denied')],
    ['a reply that is no list', { rows: [] }],
    ['a row without its start', [ROW, { ...ROW, id: 6, start: false }]],
  ])('shows "No events found" after %s and logs the error', async (_what, answer) => {
    answerReads(answer);
    mount(<CalendarPage showBottomMenu bookingType="is_calendar" />);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching calendar events: /)));
    expect(screen.getByText(NO_EVENTS)).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Bottom menu' })).toBeInTheDocument();
  });

  it('shows the answer of the latest search when an earlier one answers last', async () => {
    at('UTC', '2026-12-16T12:00:00Z');
    let release: (rows: unknown) => void = () => {};
    const slow = new Promise<unknown>((resolve) => (release = resolve));
    answerReads(
      () => slow,
      [{ ...ROW, name: 'Of the 18th' }],
    );
    mount(<CalendarPage showBottomMenu={false} bookingType="is_calendar" />);
    await waitFor(() => expect(reads).toHaveLength(1));
    await tapDay('2026-12-18');
    expect(await tile()).toHaveTextContent('Of the 18th');
    await act(async () => release([ROW]));
    expect(screen.getAllByTestId('calendar-tile')).toHaveLength(1);
    expect(screen.getByTestId('calendar-tile')).toHaveTextContent('Of the 18th');
  });

  it.each([
    ['is_calendar', 'NewCalendarEvent', { bookingType: 'is_calendar', sourceModel: 'calendar.event', lead: null }],
    ['is_appointment', 'Appointment', { showBottomMenu: true, appointmentOption: null }],
    ['is_reservation', 'Reservation', { showBottomMenu: true, appointmentOption: null }],
  ])('for %s lists that kind and its add button opens %s', async (bookingType, name, args) => {
    answerReads([]);
    mount(<CalendarPage showBottomMenu bookingType={bookingType} />);
    await screen.findByText(NO_EVENTS);
    await waitFor(() => expect(reads[0]?.domain[1]).toEqual(['booking_type', '=', bookingType]));
    fireEvent.click(screen.getByLabelText('Add'));
    expect(await screen.findByText(`${name} screen`)).toBeInTheDocument();
    expect(opened).toEqual([[name, args]]);
  });
});

describe('CalendarEventDetailsScreen', () => {
  const event = CalendarEvent.fromMap({ ...ROW, description: '<p>Figures</p>', location: 'Online' });
  let update: ReturnType<typeof vi.spyOn>;
  const answerUpdate = (result: unknown) => {
    update = vi.spyOn(OdooApi.prototype, 'update').mockResolvedValue(new OdooResponse(result));
  };

  it('shows every field, an empty one as its label alone, and the description as it was written', async () => {
    at('Asia/Dubai', '2026-12-16T12:00:00Z');
    mount(<CalendarEventDetailsScreen event={event} bookingType="is_calendar" />);
    const details = await screen.findByTestId('calendar-details');
    expect([...details.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Date: 17/12/2026',
      'Start/End: 01:00 AM - 02:00 AM',
      'Customer Name: Wei Ling Tan',
      'Customer Phone: ',
      'Customer Email: ',
      'Location: Online',
      'Description:',
      '<p>Figures</p>',
    ]);
  });

  it('cancels by archiving, then opens a fresh calendar page of its kind as the only screen', async () => {
    answerUpdate(true);
    answerReads([]);
    const bars = snackBars();
    mount(<CalendarEventDetailsScreen event={event} bookingType="is_appointment" />);
    fireEvent.click(await screen.findByText('Cancel'));
    expect(await screen.findByTestId('calendar-page')).toBeInTheDocument();
    expect(update).toHaveBeenCalledWith('calendar.event', 5, { active: false });
    expect(bars).toEqual([[CANCELED, true]]);
    await waitFor(() => expect(reads[0]?.domain[1]).toEqual(['booking_type', '=', 'is_appointment']));
    expect(within(screen.getByTestId('calendar-page')).queryByLabelText('Back')).toBeNull();
  });

  it.each([
    ['a fault', new XmlRpcFault(2, 'Access Denied')],
    ['a lost connection', 'Connection closed while receiving data'],
    ['a reply that is no confirmation', false],
  ])('stays with a red message after %s', async (_what, result) => {
    answerUpdate(result);
    const bars = snackBars();
    mount(<CalendarEventDetailsScreen event={event} bookingType="is_calendar" />);
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(bars).toEqual([[CANCEL_FAILED, false]]));
    expect(screen.getByTestId('calendar-details')).toBeInTheDocument();
  });
});

describe('NewCalendarEvent', () => {
  let created: unknown[];
  let createAnswer: () => Promise<unknown>;
  const position: PositionPort & { asked: number } = {
    asked: 0,
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => {
      position.asked += 1;
      return 'denied';
    },
    currentPosition: async () => ({ latitude: 25.2, longitude: 55.27, timestamp: 0, accuracy: 0, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 }),
  };

  beforeEach(() => {
    created = [];
    position.asked = 0;
    setPositionPort({ ...position });
    createAnswer = async () => [301];
    vi.spyOn(OdooApi.prototype, 'create').mockImplementation(async (_model, values) => {
      created.push(values[0]);
      return new OdooResponse(await createAnswer());
    });
  });

  const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
  const submit = () =>
    act(async () => {
      fireEvent.click(screen.getByText('Submit'));
    });
  const fillRequired = () => {
    type('Enter Subject', 'Tasting');
    type('Enter Location', 'Marina Walk Store');
    type('Enter Description', 'Six courses');
  };
  const form = (lead: unknown[] | null = null, sourceModel = 'calendar.event') => mount(<NewCalendarEvent bookingType="is_calendar" sourceModel={sourceModel} lead={lead} />);

  it('checks the subject, location, description and time in that order, then the user and the position', async () => {
    const bars = snackBars();
    form();
    await screen.findByText('Submit');
    const steps: [() => unknown, string][] = [
      [() => {}, MESSAGES.subject],
      [() => type('Enter Subject', 'Tasting'), MESSAGES.location],
      [() => type('Enter Location', ' '), MESSAGES.description],
      // A start after the chosen end drops the end: no range until one is chosen.
      [
        () => {
          type('Enter Description', 'Six courses');
          fireEvent.click(within(screen.getByRole('group', { name: 'Time From' })).getByRole('button', { name: '09:00 AM' }));
        },
        MESSAGES.time,
      ],
    ];
    for (const [step, message] of steps) {
      await act(async () => step());
      await submit();
      expect(bars.at(-1)).toEqual([message, false]);
    }
    fireEvent.click(within(screen.getByRole('group', { name: 'Time To' })).getByRole('button', { name: '10:00 AM' }));
    setPositionPort({ ...position, isServiceEnabled: async () => false });
    await submit();
    expect(bars.at(-1)).toEqual([MESSAGES.position, false]);
    setPositionPort({ ...position, currentPosition: () => Promise.reject(new Error('timeout')) });
    await submit();
    expect(bars.at(-1)).toEqual([MESSAGES.position, false]);
    expect(created).toEqual([]);
    expect(position.asked).toBe(0);
  });

  it('names a missing user before asking for a position', async () => {
    const bars = snackBars();
    await (await SettingsStore.load()).remove('userInformation');
    form();
    await screen.findByText('Submit');
    fillRequired();
    await submit();
    expect(bars).toEqual([[MESSAGES.user, false]]);
  });

  it.each([
    ['Asia/Dubai', '2026-12-16T05:00:00Z', null, ['2026-12-16 04:00:00', '2026-12-16 04:30:00']],
    ['America/New_York', '2026-12-16T14:00:00Z', ['07:30 PM', '08:00 PM'], ['2026-12-17 00:30:00', '2026-12-17 01:00:00']],
  ] as const)('in %s sends the chosen local day and times in UTC, then clears the texts', async (zone, now, range, [start, stop]) => {
    at(zone, now);
    const bars = snackBars();
    form();
    await screen.findByText('Submit');
    fillRequired();
    if (range !== null) {
      fireEvent.click(within(screen.getByRole('group', { name: 'Time From' })).getByRole('button', { name: range[0] }));
      fireEvent.click(within(screen.getByRole('group', { name: 'Time To' })).getByRole('button', { name: range[1] }));
    }
    await submit();
    expect(bars).toEqual([[MESSAGES.added, true]]);
    expect(created).toEqual([
      {
        name: 'Tasting',
        location: 'Marina Walk Store',
        description: 'Six courses',
        customer_name: '',
        customer_phone: '',
        customer_email: '',
        start,
        stop,
        partner_ids: [[6, 0, [STAFF_PARTNER]]],
        company_id: 181,
        build_application_id: 109,
        booking_type: 'is_calendar',
        latitude: 25.2,
        longitude: 55.27,
      },
    ]);
    expect(screen.getByPlaceholderText('Enter Subject')).toHaveValue('');
    await submit();
    expect(bars.at(-1)).toEqual([MESSAGES.subject, false]);
  });

  it('starts with the lead\'s contact data (false as "") and links every entry to the lead', async () => {
    snackBars();
    form([{ id: 42, contact_name: false, phone: '+971 50 111 2233', email_from: false }], 'crm.lead');
    expect(await screen.findByPlaceholderText('Enter Customer Phone')).toHaveValue('+971 50 111 2233');
    expect(screen.getByPlaceholderText('Enter Customer Name')).toHaveValue('');
    for (let i = 0; i < 2; i++) {
      fillRequired();
      await submit();
    }
    expect(created.map((v) => (v as Record<string, unknown>).opportunity_id)).toEqual([42, 42]);
    expect((created[1] as Record<string, unknown>).customer_phone).toBe('');
  });

  it('creates once while a submit runs, and keeps the texts after a refused create', async () => {
    const bars = snackBars();
    let release: (v: unknown) => void = () => {};
    createAnswer = () => new Promise((resolve) => (release = resolve));
    form();
    await screen.findByText('Submit');
    fillRequired();
    await submit();
    await submit();
    expect(created).toHaveLength(1);
    await act(async () => release(new XmlRpcFault(1, 'ValidationError')));
    expect(bars).toEqual([[MESSAGES.failed, false]]);
    expect(screen.getByPlaceholderText('Enter Subject')).toHaveValue('Tasting');
    createAnswer = async () => ({ ok: true });
    await submit();
    expect(bars.at(-1)).toEqual([MESSAGES.failed, false]);
  });

  it('goes back to a fresh calendar page with the bottom bar when opened from the calendar', async () => {
    answerReads([]);
    form();
    fireEvent.click(await screen.findByLabelText('Back'));
    expect(await screen.findByTestId('calendar-page')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Bottom menu' })).toBeInTheDocument();
  });
});
