import { Product } from '../../core/models/product';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { MAP_LOCATIONS_KEY } from '../../shell/home/sectionMap';

const DECIMAL = /^[0-9]+$/;

/**
 * The partner ids of the stores the map shows: those the home screen's
 * locations section stored, or else the partners of the app's stock
 * locations, which are then stored for the next visit. An entry that is not
 * a decimal number is passed over.
 */
export async function mapLocationIds(): Promise<number[]> {
  const store = await SettingsStore.load();
  const stored = store.getStringList(MAP_LOCATIONS_KEY) ?? [];
  console.log('locations from prefs:' + JSON.stringify(stored));
  if (stored.length > 0) return stored.filter((t) => DECIMAL.test(t.trim())).map((t) => Number(t.trim()));
  const stores = await new Product().getAllLocations();
  const ids = stores.map((s) => s.appPartnerId).filter((id): id is number => id !== null);
  await store.setStringList(MAP_LOCATIONS_KEY, ids.map(String));
  return ids;
}
