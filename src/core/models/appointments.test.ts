// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APPOINTMENT_OPTION_FIELDS, AppointmentOptionsModel } from './appointments';
import { useDemoRows } from './demoRows.node';
import { RecordTypeError } from './values';
import { rowWithout } from './testRows.node';

const option = { id: 2, name: 'Personal Shopping Session', duration: 1.5, is_paid: true, price: 150.25, points: 40 };

const without = (key: string) => rowWithout(option, key);

describe('AppointmentOptionsModel.fromJson', () => {
  it('reads an option and gives back its map in order', () => {
    const json = AppointmentOptionsModel.fromJson(option).toJson();
    expect(json).toEqual(option);
    expect(Object.keys(json)).toEqual(['id', 'name', 'duration', 'is_paid', 'price', 'points']);
  });

  it.each<[string, Record<string, unknown>, Partial<AppointmentOptionsModel>]>([
    ['a missing name is ""', without('name'), { name: '' }],
    // The server sends a whole duration or price as a plain number.
    ['whole duration and price are read as they are', { ...option, duration: 1, price: 0 }, { duration: 1, price: 0 }],
    ['a false is_paid is a free option', { ...option, is_paid: false }, { is_paid: false }],
  ])('%s', (_name, row, expected) => {
    expect(AppointmentOptionsModel.fromJson(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing price', without('price')],
    ['a false price', { ...option, price: false }],
    ['a missing duration', without('duration')],
    ['a false duration', { ...option, duration: false }],
    ['missing points', without('points')],
    ['real points', { ...option, points: 2.5 }],
    ['a missing is_paid', without('is_paid')],
    ['a false name', { ...option, name: false }],
    ['an id as text', { ...option, id: '2' }],
  ])('fails on %s', (_name, row) => {
    expect(() => AppointmentOptionsModel.fromJson(row)).toThrow(RecordTypeError);
  });
});

describe('AppointmentOptionsModel from the demo server', () => {
  const demo = useDemoRows();

  it.each([
    ['is_appointment', 'Personal Shopping Session'],
    ['is_reservation', 'Chef’s Table for Four'],
  ])('reads the options of kind %s', async (kind, paidName) => {
    const rows = await demo.searchRead(
      's2u.appointment.option',
      [['company_id', '=', 181], ['build_application_ids', '=', 109], [kind, '=', true]],
      APPOINTMENT_OPTION_FIELDS,
    );
    const options = rows.map((r) => AppointmentOptionsModel.fromJson(r));
    expect(options.length).toBeGreaterThanOrEqual(2);
    expect(options.find((o) => o.name === paidName)).toMatchObject({ is_paid: true });
    expect(options.some((o) => !o.is_paid && o.price === 0)).toBe(true);
  });
});
