// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MY_CARS_FIELDS, My_Cars } from './cars';
import { useDemoRows } from './demoRows.node';
import { RecordTypeError } from './values';
import { rowWithout } from './testRows.node';

const van = {
  id: 1,
  display_name: 'Toyota/Hiace/Dubai D 48213',
  model_id: [1, 'Toyota/Hiace'],
  license_plate: 'Dubai D 48213',
  model_year: '2023',
  transmission: 'manual',
  color: 'White',
  seats: 3,
  doors: 4,
  trailer_hook: true,
  horsepower: 148,
  power: 110,
  fuel_type: 'diesel',
  co2: 212.5,
  co2_standard: 'Euro 6',
  driver_id: [14, 'Omar Khalil'],
};

const without = (key: string) => rowWithout(van, key);

describe('My_Cars.fromMap', () => {
  it('keeps the text form of every detail', () => {
    expect(My_Cars.fromMap(van)).toMatchObject({
      id: 1,
      seats: '3',
      doors: '4',
      trailer_hook: 'true',
      horsepower: '148',
      co2: '212.5',
      driver_id: [14, 'Omar Khalil'],
    });
  });

  it.each<[string, Record<string, unknown>, Partial<My_Cars>]>([
    ['a false model year reads "false"', { ...van, model_year: false }, { model_year: 'false' }],
    ['a missing colour is ""', without('color'), { color: '' }],
    ['a null colour is ""', { ...van, color: null }, { color: '' }],
    ['a whole CO2 figure reads as a real', { ...van, co2: 0 }, { co2: '0.0' }],
    ['a false driver is none', { ...van, driver_id: false }, { driver_id: null }],
    ['a missing driver is none', without('driver_id'), { driver_id: null }],
    ['a missing id is none', without('id'), { id: null }],
    ['a missing model is accepted', without('model_id'), { id: 1 }],
    ['a false model is accepted', { ...van, model_id: false }, { id: 1 }],
  ])('%s', (_name, row, expected) => {
    expect(My_Cars.fromMap(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { ...van, id: '1' }],
    ['a driver that is a number', { ...van, driver_id: 14 }],
    ['a model that is text', { ...van, model_id: 'Toyota/Hiace' }],
  ])('fails on %s', (_name, row) => {
    expect(() => My_Cars.fromMap(row)).toThrow(RecordTypeError);
  });
});

describe('My_Cars from the demo server', () => {
  const demo = useDemoRows();

  it('reads the company vehicles', async () => {
    const rows = await demo.searchRead('fleet.vehicle', [['company_id', '=', 181]], MY_CARS_FIELDS);
    const cars = rows.map((r) => My_Cars.fromMap(r));
    expect(cars.length).toBeGreaterThanOrEqual(3);
    expect(cars.find((c) => c.display_name === 'Toyota/Hiace/Dubai D 48213')).toMatchObject({ driver_id: [14, 'Omar Khalil'], co2: '212.5' });
    // The pool van has no driver and its year and colour were never filled in.
    expect(cars.find((c) => c.display_name.startsWith('Nissan/Urvan'))).toMatchObject({ driver_id: null, model_year: 'false', color: 'false', co2: '0.0' });
  });

  it("reads the staff member's own vehicles", async () => {
    const rows = await demo.searchRead('fleet.vehicle', [['driver_id', '=', 14]], MY_CARS_FIELDS);
    expect(rows.map((r) => My_Cars.fromMap(r).driver_id)).toEqual([
      [14, 'Omar Khalil'],
      [14, 'Omar Khalil'],
    ]);
  });
});
