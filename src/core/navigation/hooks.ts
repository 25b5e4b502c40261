import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigatorContext, ScreenContext, type ScreenState } from './contexts';
import { useLatest } from '../ui/useLatest';
import type { NavigatorState, RouteInfo } from './types';

/** The app navigator; throws when the component is not inside `AppNavigator`. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() was called outside the app navigator: render the component inside <AppNavigator>');
  return nav;
}

function useScreen(hook: string): ScreenState {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error(`${hook} was called outside a screen of the app navigator`);
  return screen;
}

/** The route of the screen this component belongs to. */
export function useRoute(): RouteInfo {
  return useScreen('useRoute()').route;
}

/** Whether this component's screen is the visible top screen. */
export function useIsFocused(): boolean {
  return useScreen('useIsFocused()').isTop;
}

/**
 * Runs `effect` each time the screen becomes the visible top screen: when it
 * mounts on top, and again whenever a screen above it is closed. The latest
 * `effect` passed is the one run. A function it returns runs when the screen
 * stops being the top one (or unmounts).
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  const latest = useLatest(effect);
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup = latest.current();
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [focused, latest]);
}

/**
 * Lets the screen take a back press (the device's back button or the
 * browser's) while it is on top: `handler` returns true when it handled the
 * press, and the screen then stays; false lets the navigator close it.
 */
export function useBackHandler(handler: () => boolean): void {
  const { addBackHandler } = useScreen('useBackHandler()');
  const latest = useLatest(handler);
  useEffect(() => addBackHandler(() => latest.current()), [addBackHandler, latest]);
}

/**
 * A test of whether the component is still mounted: false once its screen
 * has closed, so work that ends afterwards can drop what it would have done.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
