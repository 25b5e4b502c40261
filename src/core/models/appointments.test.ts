// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APPOINTMENT_OPTION_FIELDS, AppointmentOptionsModel, AppointmentSlotsModel, AppointmentUserModel } from './appointments';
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

describe('AppointmentSlotsModel', () => {
  it.each([
    [9.5, '09:30'],
    [7.1, '07:06'],
    [8.999, '09:00'],
    [0, '00:00'],
    [23.999, '00:00'],
    [10, '10:00'],
    [13.25, '13:15'],
  ])('formatSlot(%s) is %s', (hours, text) => {
    expect(AppointmentSlotsModel.formatSlot(hours)).toBe(text);
  });

  it('reads a slot of whole or real hours, and fails on a slot that is no number or an id that is not whole', () => {
    expect(AppointmentSlotsModel.fromJson({ id: 4, slot: 10 }).toJson()).toEqual({ id: 4, slot: '10:00' });
    expect(AppointmentSlotsModel.fromJson({ id: 5, slot: 14.5 }).slot).toBe('14:30');
    for (const row of [{ id: 4, slot: '10:00' }, { id: 4 }, { id: 4.5, slot: 9 }, { slot: 9 }]) {
      expect(() => AppointmentSlotsModel.fromJson(row)).toThrow(RecordTypeError);
    }
  });
});

describe('AppointmentUserModel', () => {
  it('keeps an employee without a name, with an empty name; an id that is not whole fails', () => {
    expect(AppointmentUserModel.fromJson({ id: 7 }).toJson()).toEqual({ id: 7, name: '' });
    expect(AppointmentUserModel.fromJson({ id: 7, name: 'Layla Mansour' }).name).toBe('Layla Mansour');
    expect(() => AppointmentUserModel.fromJson({ id: false, name: 'x' })).toThrow(RecordTypeError);
  });
});
