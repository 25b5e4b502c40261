import { describe, expect, it } from 'vitest';
import { My_Cars } from '../core/models/cars';
import { Announcements } from './announcements/Announcements';
import { carDetailRows } from './cars/My_CarsDetailsScreen';
import { Documents } from './documents/Documents';
import { FleetServices } from './fleet/FleetServices';
import { Community_Rules } from './rules/Community_Rules';

describe('information records', () => {
  it('keep the text form of each value: false reads "false", a missing or null value ""', () => {
    expect(Documents.fromMap({ id: 1, name: 'Menu', description: false, document_url: null })).toEqual(new Documents('Menu', 'false', '', ''));
    expect(Community_Rules.fromMap({ id: 2, name: 'Parking', community_rules: '<p>x</p>', last_update: false })).toEqual(new Community_Rules('Parking', '<p>x</p>', 'false'));
    expect(Announcements.fromMap({ id: 3, name: 'A/1', subject: false, barcode: 'X1' })).toEqual(new Announcements(3, 'false', '', 'X1'));
    expect(Announcements.fromMap({ subject: 'No id' }).id).toBeNull();
  });

  it.each([
    ['Documents', () => Documents.fromMap({ id: '1', name: 'Menu' })],
    ['Community_Rules', () => Community_Rules.fromMap({ id: 1.5 })],
    ['Announcements', () => Announcements.fromMap({ id: false })],
    ['FleetServices', () => FleetServices.fromMap({ service_type: 'Oil change' })],
  ])('%s fails on an id that is no whole number', (_name, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it('fleet services: texts as they come, reals with a decimal, "null" for a missing key', () => {
    const s = FleetServices.fromMap({ id: 7, description: false, service_type: 'Tyres', date: '2026-10-03', amount: 1500, odometer: 12034.5, vechicle: 'BYD/Atto 3', driver: '', points_earn: 40 });
    expect(s).toEqual(new FleetServices(7, 'false', 'Tyres', '2026-10-03', '1500.0', 'null', 'BYD/Atto 3', '', '12034.5', '40'));
  });
});

describe('car details', () => {
  const car = (row: Record<string, unknown>) => My_Cars.fromMap({ id: 1, display_name: 'Van', ...row });

  it('lists the set fields in order with their units, "false" and zero included', () => {
    expect(carDetailRows(car({ model_year: false, trailer_hook: true, power: 90, co2: 0, seats: 4, color: null }))).toEqual([
      ['Model Year:', 'false'],
      ['Seats:', '4'],
      ['Trailer Hook:', 'true'],
      ['Power:', '90 kW'],
      ['CO2 Emissions:', '0.0 g/km'],
    ]);
  });

  it('shows no row for a vehicle without any of the fields', () => {
    expect(carDetailRows(car({}))).toEqual([]);
  });
});
