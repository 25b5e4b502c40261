import { buildIconList, type IconTableRows } from './buildIconList';
import type { IconData } from './IconData';

/** Loads the generated table; it is large, so it sits in a chunk of its own. */
export type IconTableLoader = () => Promise<IconTableRows>;

const importTable: IconTableLoader = () => import('./iconTable');

/**
 * The icon catalogue: icon names, as server records give them, to glyphs of
 * Material Icons and Font Awesome Free.
 *
 * The table is fetched on first use (`load`, or the first lookup) and then
 * kept for the life of the app. Lookups are synchronous: before the table is
 * there they find no icon, and `subscribe` tells when it has arrived
 * (`useIconFromName` re-renders on it).
 */
export class DynamicIcons {
  private constructor() {}

  /** The catalogue, in the order names were first inserted; null until loaded. */
  static iconList: Map<string, IconData> | null = null;

  /** The size at which the catalogue's icons are made. */
  static size = 24;

  private static loading: Promise<void> | null = null;
  private static readonly listeners = new Set<() => void>();

  /**
   * The icon stored under exactly `name` (no trimming, no change of case, no
   * default), or null when the catalogue lacks it or is not loaded yet; the
   * first call starts loading it.
   */
  static getIconFromName(name: string): IconData | null {
    DynamicIcons.size = 24;
    const list = DynamicIcons.iconList;
    if (list === null) {
      DynamicIcons.load().catch(() => {
        // Already reported by load(); the caller shows no icon.
      });
      return null;
    }
    return list.get(name) ?? null;
  }

  /** Whether the catalogue is loaded, so that lookups can find icons. */
  static isLoaded(): boolean {
    return DynamicIcons.iconList !== null;
  }

  /**
   * Fetches and builds the catalogue once; later calls share that work. When
   * fetching fails, the promise fails, lookups keep finding no icon and the
   * next call tries again.
   */
  static load(loader: IconTableLoader = importTable): Promise<void> {
    if (DynamicIcons.iconList !== null) return Promise.resolve();
    DynamicIcons.loading ??= DynamicIcons.fetchAndBuild(loader).finally(() => {
      DynamicIcons.loading = null;
    });
    return DynamicIcons.loading;
  }

  private static async fetchAndBuild(loader: IconTableLoader): Promise<void> {
    try {
      const table = await loader();
      DynamicIcons.size = 24;
      DynamicIcons.iconList = buildIconList(table, DynamicIcons.size);
    } catch (e) {
      console.log('icon catalogue could not be loaded: ' + (e instanceof Error ? e.message : String(e)));
      throw e;
    }
    for (const listener of [...DynamicIcons.listeners]) listener();
  }

  /** Calls `listener` once the catalogue has loaded; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    DynamicIcons.listeners.add(listener);
    return () => {
      DynamicIcons.listeners.delete(listener);
    };
  }
}
