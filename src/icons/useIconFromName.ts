import { useEffect, useSyncExternalStore } from 'react';
import { DynamicIcons } from './DynamicIcons';
import type { IconData } from './IconData';

/**
 * The catalogue's icon for `name`, or null when it has none. The catalogue is
 * loaded on first use; until it is there the result is null, and the
 * component renders again when it arrives.
 */
export function useIconFromName(name: string): IconData | null {
  const loaded = useSyncExternalStore(DynamicIcons.subscribe, DynamicIcons.isLoaded);
  useEffect(() => {
    if (!loaded) {
      DynamicIcons.load().catch(() => {
        // Reported by load(); the icon stays empty.
      });
    }
  }, [loaded]);
  return loaded ? DynamicIcons.getIconFromName(name) : null;
}
