import { createContext } from 'react';
import type { NavigatorState, RouteInfo } from './types';

/** What one screen knows of its place on the stack. */
export interface ScreenState {
  readonly route: RouteInfo;
  /** True while this screen is the visible top screen. */
  readonly isTop: boolean;
  /** Adds a back handler for this screen; returns its remover. */
  readonly addBackHandler: (handler: () => boolean) => () => void;
}

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const ScreenContext = createContext<ScreenState | null>(null);

/** True inside the main page's body: a tab page has no back button of its own. */
export const TabBodyContext = createContext(false);
