/**
 * Hands the app's one `FavouritesService` to every screen. Screens that only
 * call it take it with `useFavouritesService`; those that redraw when it
 * changes (the cart badges, the home app bar) read `useFavouritesState`.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FavouritesService, type FavouritesSnapshot } from './FavouritesService';

const FavouritesContext = createContext<FavouritesService | null>(null);

export interface FavouritesProviderProps {
  /** The object to provide; by default the provider makes one and keeps it for its lifetime. */
  service?: FavouritesService;
  children?: ReactNode;
}

export function FavouritesProvider({ service, children }: FavouritesProviderProps) {
  const [own] = useState(() => service ?? new FavouritesService());
  return <FavouritesContext.Provider value={service ?? own}>{children}</FavouritesContext.Provider>;
}

/** The app's `FavouritesService`, without redrawing on its changes. */
export function useFavouritesService(): FavouritesService {
  const service = useContext(FavouritesContext);
  if (service === null) throw new Error('useFavouritesService must be used inside a FavouritesProvider');
  return service;
}

/** The cart count and the app bar's visibility; the caller redraws on every notification. */
export function useFavouritesState(): FavouritesSnapshot {
  const service = useFavouritesService();
  return useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
}
