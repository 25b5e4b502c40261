// @vitest-environment node
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { FakeNavigator } from '../api/testing.node';
import { Globals } from '../config/Globals';
import { AppointmentOptionsModel } from '../models/appointments';
import { registerScreen } from '../navigation/screenRegistry';
import { EventsModel } from '../models/events';
import { Locations } from '../models/locations';
import { Product } from '../models/product';
import { NO_INFO_AVAILABLE } from '../models/userInformation';
import type { Row } from '../models/values';
import { getHttpClient, setHttpClient } from '../platform/http/httpClient';
import type { HttpRequest } from '../platform/http/HttpResponse';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { accountDemo } from './accountTesting.node';
import { CURRENT_POINTS_KEY, HomeService, TIER_COLOR_KEY, TIER_NAME_KEY } from './HomeService';
import { signInAs } from './signIn.node';

const demo = accountDemo();
beforeAll(() => registerScreen('SignInPage', () => createElement('div')));
const service = () => new HomeService();
const db = () => demo.server.db;

describe('getTopSection', () => {
  it('reads the configured top section, and fails with "getTopSection " and the error', async () => {
    expect(await service().getTopSection(1)).toMatchObject({ logo_position: 'Left', reward_points: 'Right', slogan: 'Fresh from our stores to your door' });
    await expect(service().getTopSection(99)).rejects.toThrow(/^getTopSection No top section with id 99 found$/);
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
    await expect(service().getTopSection(1)).rejects.toThrow(/^getTopSection 500 Internal Server Error$/);
  });
});

describe('getCustomerDetails', () => {
  const stored = () => {
    const s = SettingsStore.instance;
    return [s.getInt(CURRENT_POINTS_KEY), s.getInt(TIER_COLOR_KEY), s.getString(TIER_NAME_KEY)];
  };

  it.each([
    ['the customer', DEMO_CUSTOMER, 240, 0xffa8a9ad, 'Silver'],
    ['a member of staff without points', DEMO_STAFF, 0, 0xffcd7f32, 'Bronze'],
  ])('stores the points and tier of %s, the colour as 0xFFRRGGBB', async (_who, user, points, colour, tier) => {
    await signInAs(user);
    const details = await service().getCustomerDetails();
    expect(details).toMatchObject({ points, tier_color: colour, customer_tier_name: tier });
    expect(stored()).toEqual([points, colour, tier]);
  });

  it('reads #1A2B3C as red 1A, green 2B, blue 3C, opaque', async () => {
    await signInAs(DEMO_CUSTOMER);
    db().write('customer.tier', [2], { color: '#1A2B3C' });
    expect((await service().getCustomerDetails()).tier_color).toBe(0xff1a2b3c);
  });

  it('keeps the points it stored when the colour is unusable, and names the failure', async () => {
    await signInAs(DEMO_CUSTOMER);
    const store = await SettingsStore.load();
    await store.setInt(CURRENT_POINTS_KEY, 1);
    await store.setString(TIER_NAME_KEY, 'Bronze');
    db().write('customer.tier', [2], { color: 'A8A9AD' });
    await expect(service().getCustomerDetails()).rejects.toThrow(/^Error getting customer details: The tier colour is not of the form #RRGGBB/);
    expect(stored()).toEqual([240, null, 'Bronze']);
  });

  it('fails with "No info available" when nobody is signed in', async () => {
    await expect(service().getCustomerDetails()).rejects.toThrow(NO_INFO_AVAILABLE);
  });
});

describe('getMiddleSectionsByCntrl', () => {
  const recordsOf = (section: Row, key: string): unknown[] => (section as Record<string, unknown>)[key] as unknown[];

  it('reads the sections page with the session cookie alone; its records parse as the home screen reads them', async () => {
    await signInAs(DEMO_CUSTOMER);
    expect(SettingsStore.instance.getString('session_id')).toContain('; ');
    const sent: HttpRequest[] = [];
    const real = getHttpClient();
    setHttpClient({ request: (req) => (sent.push(req), real.request(req)) });
    let page: unknown;
    try {
      page = await service().getMiddleSectionsByCntrl();
    } finally {
      setHttpClient(real);
    }
    expect(sent[0].url).toBe(`${demo.baseUrl}/kendrel/pages/main?mobile_app_builder=120`);
    expect(Object.keys(sent[0].headers)).toEqual(['Cookie']);
    expect(sent[0].headers.Cookie).toMatch(/^session_id=[0-9a-f]+$/);

    const sections = (page as { middle_section_ids: Row[] }).middle_section_ids;
    const byFeature = new Map(sections.map((s) => [(s as Record<string, unknown>).select_features, s]));
    expect([...byFeature.keys()]).toEqual([
      'Products', 'Redemptions', 'Events', 'Alternative Events 1', 'Donations', 'Locations', 'Appointment', 'Alternative Products 1', 'Alternative Products 2',
      'Employees', 'Sports', 'Lunch', 'Real Estates', 'Competitions', 'Recipes', 'Fleet', 'Sampling', 'Subscriptions', 'Reservation', 'Recycles',
    ]);
    expect(byFeature.get('Products')).toMatchObject({ name: 'Fresh Picks', sequence: 0, is_halal: false });

    const products = recordsOf(byFeature.get('Products')!, 'feature_list_product_ids').map((r) => Product.fromMap(r));
    expect(products.map((p) => p.id)).toEqual([31, 32, 34, 35, 45]);
    expect(products[0]).toMatchObject({ listPrice: 120, detailed_type: 'product' });
    const events = recordsOf(byFeature.get('Events')!, 'feature_list_event_ids').map((r) => EventsModel.fromJson(r));
    expect(events.map((e) => e.stage_id[1])).toContain('Cancelled');
    const stores = recordsOf(byFeature.get('Locations')!, 'feature_list_location_ids').map((r) => Locations.fromMap(r));
    expect(stores.map((s) => s.id)).toEqual([60, 61, 62]);
    const options = recordsOf(byFeature.get('Appointment')!, 'feature_list_appointment_ids').map((r) => AppointmentOptionsModel.fromJson(r));
    expect(options.map((o) => o.name)).toContain('Personal Shopping Session');
    expect(recordsOf(byFeature.get('Alternative Products 1')!, 'feature_list_product_alt_one_ids')).toHaveLength(2);
  });

  it.each([
    ['answers 500', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/kendrel/pages' }), /^500$/],
    ['sends a body that is no JSON', () => demo.server.faults.set({ kind: 'malformed', path: '/kendrel/pages' }), /^getMiddleSectionsByCntrl /],
    ['cuts the reply short', () => demo.server.faults.set({ kind: 'drop', path: '/kendrel/pages' }), /^getMiddleSectionsByCntrl Connection closed while receiving data$/],
  ])('fails when the server %s', async (_case, arrange, message) => {
    await signInAs(DEMO_CUSTOMER);
    arrange();
    await expect(service().getMiddleSectionsByCntrl()).rejects.toThrow(message);
  });

  it.each<[string, () => void]>([
    ['ended the session itself', () => demo.server.sessions.expireAll()],
    ['answers as for an ended session', () => demo.server.faults.set({ kind: 'session-expired', path: '/kendrel/pages' })],
  ])('ends the session here too when the server %s (a redirect to the login page)', async (_case, arrange) => {
    await signInAs(DEMO_CUSTOMER);
    const nav = new FakeNavigator('MainPage');
    Globals.navigatorKey.current = nav;
    try {
      arrange();
      await expect(service().getMiddleSectionsByCntrl()).rejects.toThrow(/^Odoo Session Expired$/);
      await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
      expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
      expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
    } finally {
      Globals.navigatorKey.current = null;
    }
  });

  it('fails with "session expired" without a stored session', async () => {
    await expect(service().getMiddleSectionsByCntrl()).rejects.toThrow(/^session expired$/);
  });
});
