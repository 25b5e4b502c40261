// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { signIn } from '../testSupport';
import { HOME_FEATURE_NAMES } from './homeSections';

let server: DemoServer;
let cookie: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  cookie = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const sectionsPage = (query = '?mobile_app_builder=120', withCookie = true) =>
  fetch(`${server.url}/kendrel/pages/main${query}`, { headers: withCookie ? { Cookie: cookie } : {}, redirect: 'manual' });

describe('the home sections page', () => {
  it('needs a signed-in session and a known configuration', async () => {
    const anonymous = await sectionsPage(undefined, false);
    expect(anonymous.status).toBe(303);
    expect(anonymous.headers.get('location')).toMatch(/^\/web\/login\?redirect=/);
    expect((await sectionsPage('?mobile_app_builder=999')).status).toBe(404);
  });

  it('knows the main feature and ten alternatives of fifteen kinds, and the two booking kinds', () => {
    expect(HOME_FEATURE_NAMES).toHaveLength(167);
  });

  it.each([
    ['Alternative Real Estates 10', 'feature_product_ids', [41], 'feature_list_real_estate_alt_ten_ids'],
    ['Alternative Lunch 3', 'feature_lunch_product_ids', [5], 'feature_list_lunch_product_alt_three_ids'],
    ['Reservation', 'feature_option_ids', [4, 5], 'feature_list_reservation_ids'],
    ['Sampling', 'feature_event_ids', [14], 'feature_list_sampling_ids'],
  ])('sends the records of "%s" under its own key', async (feature, field, ids, key) => {
    server.db.create('mobile.app.middle', { builder_id: 120, sequence: 9, select_features: feature, name: 'Extra', [field]: [[6, 0, ids]] });
    const page = (await (await sectionsPage()).json()) as { middle_section_ids: Record<string, unknown>[] };
    const extra = page.middle_section_ids.find((s) => s.name === 'Extra');
    expect((extra?.[key] as { id: number }[]).map((r) => r.id)).toEqual(ids);
  });

  it('sends no records for a feature it does not know', async () => {
    server.db.create('mobile.app.middle', { builder_id: 120, sequence: 9, select_features: 'products', name: 'Extra', feature_product_ids: [[6, 0, [31]]] });
    const page = (await (await sectionsPage()).json()) as { middle_section_ids: Record<string, unknown>[] };
    const extra = page.middle_section_ids.find((s) => s.name === 'Extra');
    expect(Object.keys(extra ?? {})).toEqual(['id', 'name', 'sequence', 'select_features', 'is_halal']);
  });
});
