// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from './demoRows.node';
import { EVENT_FIELDS, EventsModel } from './events';
import { row, workshop } from './eventRows.node';
import { RecordTypeError } from './values';

const NONE = [0, 'none'];

describe('EventsModel.fromJson', () => {
  it('reads an event row', () => {
    const e = EventsModel.fromJson(workshop);
    expect(e).toMatchObject({ id: 11, stage_id: [3, 'Announced'], price: 75.5, address_id_zip: '', registration_ids: [31] });
    expect(e.date_begin).toEqual(new Date(2026, 11, 30, 14, 0, 0));
    expect(e.start_sale_datetime).toEqual(new Date(2026, 11, 7, 5, 0, 0));
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof EventsModel, unknown>>]>([
    ['no address gives [0, "none"]', row({ address_id: false }), { address_id: NONE }],
    ['false id lists give the two-element pair', row({ winners: false, related_product_ids: false }), { winners: NONE, related_product_ids: NONE }],
    ['no stage gives [0, "none"]', row({ stage_id: false }), { stage_id: NONE }],
    ['missing note and description give ""', row({}, 'note', 'description'), { note: '', description: '' }],
    ['a missing price is a free event', row({}, 'price'), { price: 0 }],
    ['a whole-number price is read as it is', row({ price: 25 }), { price: 25 }],
    ['missing counts give 0', row({}, 'seats_max', 'event_points', 'deduct_points'), { seats_max: 0, event_points: 0, deduct_points: 0 }],
    ['missing and false truths give false', row({ active: false }, 'is_sampling'), { active: false, is_sampling: false }],
    ['a false sale start gives none', row({ start_sale_datetime: false }), { start_sale_datetime: null }],
    ['false address lines give ""', row({ address_id_street: false, address_id_city: false }), { address_id_street: '', address_id_city: '' }],
    ['a date with "T" is read too', row({ date_end: '2026-12-30T16:30:00' }), { date_end: new Date(2026, 11, 30, 16, 30) }],
    ['unknown keys are ignored', row({ website_url: '/event/11' }), { id: 11 }],
  ])('%s', (_name, r, expected) => {
    expect(EventsModel.fromJson(r)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', row({}, 'id')],
    ['a false name', row({ name: false })],
    ['a false note', row({ note: false })],
    ['a false description', row({ description: false })],
    ['a false seat count', row({ seats_available: false })],
    ['a false price', row({ price: false })],
    ['a missing relation', row({}, 'user_id')],
    ['a missing sale start', row({}, 'start_sale_datetime')],
    ['a false start date', row({ date_begin: false })],
    ['a date that is no date', row({ date_end: 'next Tuesday' })],
    ['a missing address line', row({}, 'address_id_street2')],
    ['registrations that are not ids', row({ registration_ids: [31, 'x'] })],
    ['false tickets', row({ event_ticket_ids: false })],
    ['a truth given as a number', row({ is_competition: 1 })],
  ])('fails on %s', (_name, r) => {
    expect(() => EventsModel.fromJson(r)).toThrow(RecordTypeError);
  });
});

describe('EventsModel.toJson', () => {
  it('gives back the 52 keys in order, the dates as local ISO text', () => {
    const e = EventsModel.fromJson(workshop);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([...EVENT_FIELDS]);
    expect(Object.keys(json)).toHaveLength(52);
    expect(json.date_begin).toBe('2026-12-30T14:00:00.000');
    expect(json.start_sale_datetime).toEqual(new Date(2026, 11, 7, 5, 0, 0));
    expect(json.address_id_street).toBe('Marina Walk, Al Majara 2, Shop 14');
    expect(json.address_id_street2).toBe('Dubai Marina');
    expect(json.event_ticket_ids).not.toBe(e.event_ticket_ids);
  });

  it('reads its own map back to an equal record', () => {
    const e = EventsModel.fromJson(row({ start_sale_datetime: false, winners: false }));
    const json = e.toJson();
    expect(json.start_sale_datetime).toBeNull();
    // A null sale start is no text: write it back as the server's false.
    expect(EventsModel.fromJson({ ...json, start_sale_datetime: false })).toEqual(e);
  });
});

describe('EventsModel from the demo server', () => {
  const demo = useDemoRows();

  it('reads every event, competition and sampling', async () => {
    const rows = await demo.searchRead('event.event', [], EVENT_FIELDS);
    const events = rows.map((r) => EventsModel.fromJson(r));
    expect(events.length).toBeGreaterThanOrEqual(6);
    const stages = events.map((e) => e.stage_id[1]);
    expect(stages).toEqual(expect.arrayContaining(['Ended', 'Cancelled', 'Announced']));
    for (const e of events) expect(e.date_end.getTime()).toBeGreaterThan(e.date_begin.getTime());

    const sampling = events.find((e) => e.is_sampling);
    expect(sampling).toMatchObject({ address_id: NONE, address_id_street: '', address_id_state_id: NONE });
    expect(sampling?.related_location_ids).toHaveLength(3);

    const paid = events.find((e) => e.id === 11);
    expect(paid).toMatchObject({ price: 75, seats_limited: true, seats_available: 11, event_ticket_ids: [21, 22] });
    expect(paid?.start_sale_datetime).toBeInstanceOf(Date);

    const contest = events.find((e) => e.stage_id[1] === 'Ended');
    expect(contest).toMatchObject({ is_competition: true, is_finished: true, winners: [15] });
  });
});
