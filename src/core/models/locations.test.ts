// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../api/OdooApi';
import { OdooResponse } from '../api/OdooResponse';
import { useDemoRows } from './demoRows.node';
import { STORE_KIOSK_PARTNER } from '../../../demo-server/seed/points';
import { captureConsole } from '../api/testing.node';
import { LOCATION_FIELDS, Locations, locationAddress, openingHours } from './locations';
import { RecordTypeError } from './values';
import { rowWithout } from './testRows.node';

const store = {
  id: 60,
  avatar_128: false,
  display_name: 'Tarvolenix Market, Marina Walk',
  email: 'marinawalk@tarvolenix.com',
  partner_latitude: 25.077642,
  partner_longitude: 55.138447,
  street: 'Marina Walk, Al Majara 2, Shop 14',
  street2: 'Dubai Marina',
  city: 'Dubai',
  zip: false,
  country_id: [2, 'United Arab Emirates'],
  state_id: [1, 'Dubai (AE)'],
  mobile: '+971 50 555 0120',
  company_id: [181, 'Tarvolenix Market'],
  monday: '08:00 - 23:00',
  tuesday: '08:00 - 23:00',
  wednesday: '08:00 - 23:00',
  thursday: '08:00 - 23:00',
  friday: '08:00 - 11:30, 13:30 - 23:59',
  saturday: '08:00 - 23:59',
  sunday: '08:00 - 23:59',
  accepted_materials: 'Plastic bottles',
  community_area: 'Dubai Marina',
};

const without = (key: string) => rowWithout(store, key);

describe('Locations.fromMap', () => {
  it('reads a store row', () => {
    const l = Locations.fromMap(store);
    expect(l).toMatchObject({
      id: 60,
      displayName: 'Tarvolenix Market, Marina Walk',
      partnerLatitude: 25.077642,
      partnerLongitude: 55.138447,
      zip: '',
      countryId: [2, 'United Arab Emirates'],
      stateId: [1, 'Dubai (AE)'],
      friday: '08:00 - 11:30, 13:30 - 23:59',
      acceptedMaterials: 'Plastic bottles',
      communityArea: 'Dubai Marina',
    });
    expect(l.countryId).not.toBe(store.country_id);
  });

  it.each<[string, Record<string, unknown>, Partial<Locations>]>([
    ['false country and state give [0, ""]', { ...store, country_id: false, state_id: false }, { countryId: [0, ''], stateId: [0, ''] }],
    ['false texts give ""', { ...store, email: false, mobile: false, street: false, sunday: false }, { email: '', mobile: '', street: '', sunday: '' }],
    ['a missing e-mail gives "null"', without('email'), { email: 'null' }],
    ['a missing weekday gives "null"', without('monday'), { monday: 'null' }],
    ['a missing display name gives none', without('display_name'), { displayName: null }],
    ['a missing id gives none', without('id'), { id: null }],
    ['missing coordinates give none', { ...without('partner_latitude'), partner_longitude: null }, { partnerLatitude: null, partnerLongitude: null }],
    // The server sends an unset position as the whole number 0.
    ['whole-number coordinates are read as they are', { ...store, partner_latitude: 0, partner_longitude: 55 }, { partnerLatitude: 0, partnerLongitude: 55 }],
    ['a number in a text field gives its digits', { ...store, zip: 12345 }, { zip: '12345' }],
    ['company false is accepted', { ...store, company_id: false }, { id: 60 }],
  ])('%s', (_name, row, expected) => {
    expect(Locations.fromMap(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no company_id', without('company_id')],
    ['a company_id that is a number', { ...store, company_id: 181 }],
    ['no country_id', without('country_id')],
    ['a state_id that is text', { ...store, state_id: 'Dubai' }],
    ['a false latitude', { ...store, partner_latitude: false }],
    ['a longitude as text', { ...store, partner_longitude: '55.1' }],
    ['an id as text', { ...store, id: '60' }],
  ])('fails on %s', (_name, row) => {
    expect(() => Locations.fromMap(row)).toThrow(RecordTypeError);
  });
});

describe('Locations from the demo server', () => {
  const demo = useDemoRows();

  it('reads the three stores with their positions', async () => {
    const rows = await demo.searchRead('res.partner', [['id', 'in', [60, 61, 62]]], LOCATION_FIELDS);
    const stores = rows.map((row) => Locations.fromMap(row));
    expect(stores.map((s) => s.displayName).sort()).toEqual([
      'Tarvolenix Market, Al Barsha',
      'Tarvolenix Market, Downtown Boulevard',
      'Tarvolenix Market, Marina Walk',
    ]);
    for (const s of stores) {
      // Dubai lies around 25° N, 55° E.
      expect(s.partnerLatitude).toBeCloseTo(25.1, 0);
      expect(s.partnerLongitude).toBeCloseTo(55.2, 0);
      expect(s.stateId).toEqual([1, 'Dubai (AE)']);
      expect(s.zip).toBe('');
    }
    const alBarsha = stores.find((s) => s.id === 62);
    expect(alBarsha).toMatchObject({ street2: '', mobile: '', saturday: '09:00 - 22:00' });
  });

  it('reads the partners in the server\'s order; an empty id list still asks and gives none', async () => {
    const stores = await Locations.getLocationsFromIds([STORE_KIOSK_PARTNER, 60]);
    // Partners come by name: "Jumeirah Beach Kiosk" before "Tarvolenix Market, …".
    expect(stores.map((s) => s.id)).toEqual([STORE_KIOSK_PARTNER, 60]);
    // The kiosk has no map position: the server sends 0.0 for both.
    expect(stores[0]).toMatchObject({ partnerLatitude: 0, partnerLongitude: 0, saturday: '16:00 - 22:00', monday: '' });
    expect(await Locations.getLocationsFromIds([])).toEqual([]);
    expect(demo.server.requests.last({ model: 'res.partner' })?.args).toEqual([[['id', 'in', []]]]);
  });

  it('fails as a whole on a failed read or a row that does not parse, and says so', async () => {
    const log = captureConsole();
    try {
      demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
      await expect(Locations.getLocationsFromIds([60])).rejects.toThrow();
      vi.spyOn(OdooApi.prototype, 'searchRead').mockResolvedValueOnce(new OdooResponse([store, without('company_id')]));
      await expect(Locations.getLocationsFromIds([60, 61])).rejects.toThrow();
      expect(log.lines().filter((l) => l.startsWith('get locations '))).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});

describe('a store\'s address and opening hours as the cards write them', () => {
  const place = (changes: Record<string, unknown>) => Locations.fromMap({ ...store, ...changes });
  const noHours = { monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false };

  it.each([
    ['every part, the country last with no break after it', { zip: '00000' }, 'Marina Walk, Al Majara 2, Shop 14\nDubai Marina\nDubai\nDubai (AE)\n00000\nUnited Arab Emirates'],
    ['no state, no country, no street2', { state_id: false, country_id: false, street2: false, zip: '118520' }, 'Marina Walk, Al Majara 2, Shop 14\nDubai\n118520\n'],
    ['nothing at all', { street: false, street2: false, city: false, state_id: false, country_id: false }, ''],
  ])('%s', (_name, changes, text) => {
    expect(locationAddress(place(changes))).toBe(text);
  });

  it.each([
    ['no day', noHours, ''],
    ['Saturday only: its line keeps its break', { ...noHours, saturday: '16:00 - 22:00' }, 'Saturday: 16:00 - 22:00\n'],
    ['Sunday only: no break after it', { ...noHours, sunday: '10:00 - 18:00' }, 'Sunday: 10:00 - 18:00'],
    ['Monday and Sunday', { ...noHours, monday: '9 - 5', sunday: 'closed' }, 'Monday: 9 - 5\nSunday: closed'],
  ])('hours on %s', (_name, changes, text) => {
    expect(openingHours(place(changes))).toBe(text);
  });
});
