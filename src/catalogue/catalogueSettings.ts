/**
 * The settings the catalogue screens read. A key that is missing, or that
 * holds a value of another kind, gives the default: the screens never stop
 * on a setting.
 */
import { SettingsStore } from '../core/platform/settings/SettingsStore';

export interface CatalogueSettings {
  /** Hides the Category and Order By menus of the product lists. */
  readonly hideProductFilters: boolean;
  /** Replaces the details page's "Redeem" button by a notice. */
  readonly hideRedeemButton: boolean;
  /** "order" offers the quantity stepper and the buying buttons. */
  readonly orderAndMenuType: string;
  /** The customer's points, as the home screen last read them. */
  readonly currentPoints: number;
}

function read<T>(get: () => T | null, fallback: T): T {
  try {
    return get() ?? fallback;
  } catch {
    return fallback;
  }
}

export async function readCatalogueSettings(): Promise<CatalogueSettings> {
  const store = await SettingsStore.load();
  return {
    hideProductFilters: read(() => store.getBool('hide_product_filters'), false),
    hideRedeemButton: read(() => store.getBool('hide_redeem_button'), false),
    orderAndMenuType: read(() => store.getString('order_and_menu_type'), 'order'),
    currentPoints: read(() => store.getInt('current_points'), 0),
  };
}
