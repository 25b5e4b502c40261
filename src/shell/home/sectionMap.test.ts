// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rowWith } from '../../core/models/testRows.node';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { useDemoHomePage } from './homePage.node';
import { SECTION_VARIANTS, sectionForFeature } from './sectionKinds';
import { addSectionRow, MAP_LOCATIONS_KEY, type SectionMap } from './sectionMap';

describe('on the demo home page', () => {
  const home = useDemoHomePage();

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  /** Runs the rows through a fresh map, as one interpretation does. */
  async function interpret(rows: unknown[], stocked: readonly string[] = []): Promise<SectionMap> {
    const store = await SettingsStore.load();
    const map: SectionMap = new Map();
    for (const row of rows) addSectionRow(row, map, stocked, store);
    return map;
  }

  const ids = (list: unknown): unknown[] => (list as { id: unknown }[]).map((r) => r.id);

  describe('the section kinds table', () => {
    it('knows 167 feature names under 589 distinct keys', () => {
      expect(SECTION_VARIANTS).toHaveLength(167);
      const keys = SECTION_VARIANTS.flatMap((v) => [v.listKey, v.titleKey, v.indexKey, ...(v.halalKey ? [v.halalKey] : [])]);
      expect(keys).toHaveLength(589);
      expect(new Set(keys).size).toBe(589);
    });

    it.each([
      ['Products', 'feature_list_product_ids', 'productsList', 'product', 'productHalal'],
      ['Fleet', 'feature_list_fleet_ids', 'fleetList', 'fleet', null],
      ['Lunch', 'feature_list_lunch_product_ids', 'lunchList', 'lunch', null],
      ['Alternative Products 3', 'feature_list_product_alt_three_ids', 'products_alt_three_List', 'product_alt_three', 'product_alt_threeHalal'],
      ['Alternative Donations 10', 'feature_list_donation_alt_ten_ids', 'donation_alt_ten_List', 'donation_alt_ten', 'donation_alt_tenHalal'],
      ['Alternative Real Estates 10', 'feature_list_real_estate_alt_ten_ids', 'real_estate_alt_ten_List', 'real_estate_alt_ten', 'real_estate_alt_tenHalal'],
      ['Alternative Recycles 6', 'feature_list_recycle_alt_six_ids', 'recycle_alt_six_List', 'recycle_alt_six', 'recycle_alt_sixHalal'],
      ['Alternative Events 4', 'feature_list_event_alt_four_ids', 'events_alt_fourList', 'event_alt_four', null],
      ['Alternative Lunch 3', 'feature_list_lunch_product_alt_three_ids', 'lunch_alt_threeList', 'lunch_alt_three', null],
      ['Alternative Sampling 1', 'feature_list_sampling_alt_one_ids', 'samplings_alt_oneList', 'sampling_alt_one', null],
      ['Alternative Locations 2', 'feature_list_location_alt_two_ids', 'location_alt_twoList', 'location_alt_two', null],
      ['Reservation', 'feature_list_reservation_ids', 'reservationsList', 'reservation', null],
    ])('spells the keys of "%s" as the server and the slots expect', (feature, recordKey, listKey, titleKey, halalKey) => {
      expect(sectionForFeature(feature)).toMatchObject({ recordKey, listKey, titleKey, indexKey: titleKey + 'Index', halalKey });
    });

    it.each([['products'], ['Alternative Products 11'], ['Alternative Appointment 1'], [' Products'], [null], [7]])('recognises no section by %j', (name) => {
      expect(sectionForFeature(name)).toBeNull();
    });
  });

  describe('addSectionRow', () => {
    it('stores the list, title, slot and (for products only) the halal flag of each recognised row', async () => {
      const products = rowWith(home.row('Products'), { is_halal: undefined });
      const map = await interpret([products, home.row('Fleet')], ['31', '32', '34', '35', '45']);
      expect(ids(map.get('productsList'))).toEqual([31, 32, 34, 35, 45]);
      expect(map.get('product')).toBe('Fresh Picks');
      expect(map.get('productIndex')).toBe(0);
      // A product row without the flag stores an empty one; other kinds have none.
      expect(map.has('productHalal')).toBe(true);
      expect(map.get('productHalal')).toBeNull();
      expect(map.get('fleet')).toBe('Our Delivery Fleet');
      expect(map.has('fleetHalal')).toBe(false);
    });

    it.each([
      ['a feature name in small letters', { select_features: 'products' }],
      ['an eleventh alternative', { select_features: 'Alternative Products 11' }],
      ['no feature name', { select_features: undefined }],
      ['a feature name that is not a text', { select_features: false }],
    ])('leaves the map unchanged for %s', async (_case, change) => {
      expect((await interpret([rowWith(home.row('Products'), change), 'not a row'])).size).toBe(0);
    });

    it('keeps the second of two rows of the same feature name, converting both', async () => {
      const first = home.row('Events');
      const second = rowWith(home.row('Events'), { name: 'Later', sequence: 9, feature_list_event_ids: [home.record('Events', 'feature_list_event_ids')] });
      const broken = rowWith(first, { feature_list_event_ids: [{ id: 1 }] });
      const map = await interpret([first, second]);
      expect(map.get('event')).toBe('Later');
      expect(map.get('eventIndex')).toBe(9);
      expect(ids(map.get('eventsList'))).toEqual([11]);
      // Both are converted: a broken first row fails even though a later one would replace it.
      await expect(interpret([broken, second])).rejects.toThrow();
    });

    it('keeps rows of different names in the same slot under their own keys', async () => {
      const map = await interpret([home.row('Sports'), rowWith(home.row('Redemptions'), { sequence: 9 })], []);
      expect([map.get('sportIndex'), map.get('redemptionIndex')]).toEqual([9, 9]);
    });

    it.each([
      ['the stocked id 13', ['13'], [13]],
      ['the stocked ids 12 and 13', ['12', '13'], [12, 13]],
      ['no stocked ids', [], [13]],
    ])('keeps a storable product only where it is stocked: %s', async (_case, stocked, kept) => {
      const base = home.record('Products', 'feature_list_product_ids');
      const records = [rowWith(base, { id: 12, detailed_type: 'product' }), rowWith(base, { id: 13, detailed_type: 'consu' })];
      const map = await interpret([rowWith(home.row('Products'), { feature_list_product_ids: records })], stocked);
      expect(ids(map.get('productsList'))).toEqual(kept);
    });

    it('leaves out cancelled and ended events, keeping one without a stage', async () => {
      const base = home.record('Events', 'feature_list_event_ids');
      const stages = [[4, 'Ended'], [3, 'Announced'], [5, 'Cancelled'], false];
      const records = stages.map((stage_id, i) => rowWith(base, { id: i + 1, stage_id }));
      const map = await interpret([rowWith(home.row('Events'), { feature_list_event_ids: records })]);
      expect(ids(map.get('eventsList'))).toEqual([2, 4]);
    });

    it('puts the employees of the month first, each group in its order', async () => {
      const base = home.record('Employees', 'feature_list_employee_ids');
      const records = [
        rowWith(base, { id: 1, is_emp_month: false }),
        rowWith(base, { id: 2, is_emp_month: true }),
        rowWith(base, { id: 3, is_emp_month: undefined }),
        rowWith(base, { id: 4, is_emp_month: true }),
      ];
      const map = await interpret([rowWith(home.row('Employees'), { feature_list_employee_ids: records })]);
      expect(ids(map.get('employeesList'))).toEqual([2, 4, 1, 3]);
    });

    it('adds the shown store locations to the store map list, each once', async () => {
      const store = await SettingsStore.load();
      await store.setStringList(MAP_LOCATIONS_KEY, ['5']);
      const base = home.record('Locations', 'feature_list_location_ids');
      const locations = (...list: number[]) => rowWith(home.row('Locations'), { feature_list_location_ids: list.map((id) => rowWith(base, { id })) });
      const map = await interpret([locations(5, 7, 9)]);
      expect(ids(map.get('locationsList'))).toEqual([5, 7, 9]);
      expect(store.getStringList(MAP_LOCATIONS_KEY)).toEqual(['5', '7', '9']);
      await interpret([locations(7, 11)]);
      expect(store.getStringList(MAP_LOCATIONS_KEY)).toEqual(['5', '7', '9', '11']);
    });

    it.each([
      ['an Events row without its records', 'Events', { feature_list_event_ids: undefined }],
      ['records that are not a list', 'Lunch', { feature_list_lunch_product_ids: { id: 1 } }],
      ['a record its type cannot read', 'Fleet', { feature_list_fleet_ids: [{ id: 'one' }] }],
      ['a location without an id', 'Locations', { feature_list_location_ids: [{ display_name: 'Somewhere' }] }],
    ])('fails on %s and stores nothing of that row', async (_case, feature, change) => {
      const map: SectionMap = new Map();
      const store = await SettingsStore.load();
      expect(() => addSectionRow(rowWith(home.row(feature), change), map, [], store)).toThrow();
      expect(map.size).toBe(0);
    });

    it('stores an empty list for an Appointment row without its records', async () => {
      const map = await interpret([rowWith(home.row('Appointment'), { feature_list_appointment_ids: undefined })]);
      expect(map.get('appointmentsList')).toEqual([]);
      expect(map.get('appointment')).toBe('Book a Consultation');
    });
  });
});
