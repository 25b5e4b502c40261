import { Capacitor } from '@capacitor/core';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Globals } from '../config/Globals';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { NavigatorContext, ScreenContext, type ScreenState } from './contexts';
import { HistorySync } from './historySync';
import { backToOverlay } from './overlayBack';
import { StackController, type StackEntry } from './StackController';
import { defaultSystemBack, type SystemBack } from './systemBack';
import type { NavigatorKey, NavigatorState } from './types';
import './AppNavigator.css';

export interface AppNavigatorProps {
  /** The first screen, alone on the stack. */
  initialScreen: ReactElement;
  /** Its name on the stack (defaults to the component's name). */
  initialName?: string;
  /** The device's back control; defaults to the platform's. */
  systemBack?: SystemBack;
  /** Whether the browser's history carries one entry per screen (default true). */
  useBrowserHistory?: boolean;
  /** The key that reaches this navigator from code without a screen. */
  navigatorKey?: NavigatorKey;
}

interface LayerProps {
  entry: StackEntry;
  /** 'top' is visible and focused; 'under' is drawn below it (seen while the top slides in); 'hidden' is kept but not drawn. */
  place: 'top' | 'under' | 'hidden';
  controller: StackController;
}

const ScreenLayer = memo(function ScreenLayer({ entry, place, controller }: LayerProps) {
  const id = entry.route.id;
  const addBackHandler = useCallback((handler: () => boolean) => controller.addBackHandler(id, handler), [controller, id]);
  const isTop = place === 'top';
  const screen = useMemo<ScreenState>(() => ({ route: entry.route, isTop, addBackHandler }), [entry.route, isTop, addBackHandler]);
  const className = `app-screen app-screen--${place}${entry.animate ? ' app-screen--enter' : ''}`;
  return (
    <div className={className} data-screen={entry.route.name} inert={!isTop} aria-hidden={isTop ? undefined : true}>
      <ScreenContext.Provider value={screen}>
        <ErrorBoundary where={`screen ${entry.route.name}`}>{entry.element}</ErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
});

/** Points `key` at `navigator` until the returned function is called. */
function bindKey(key: NavigatorKey, navigator: NavigatorState): () => void {
  key.current = navigator;
  return () => {
    if (key.current === navigator) key.current = null;
  };
}

/**
 * The app's one stack of screens. Every screen is a full-size layer; those
 * below the top stay mounted (keeping their state) but are not drawn. The
 * device's back button and the browser's back pop the top screen unless an
 * open overlay or the screen itself takes the press; on the last screen a
 * device back leaves the app, and the browser's back stays on it.
 */
export function AppNavigator({
  initialScreen,
  initialName,
  systemBack,
  useBrowserHistory = true,
  navigatorKey = Globals.navigatorKey,
}: AppNavigatorProps) {
  const [controller] = useState(() => new StackController(initialScreen, { name: initialName }));
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const back = useMemo(() => systemBack ?? defaultSystemBack(), [systemBack]);

  // Set before any screen's passive effects run, so a first screen can navigate at once.
  useLayoutEffect(() => bindKey(navigatorKey, controller), [controller, navigatorKey]);

  useEffect(() => {
    const onBrowserBack = () => {
      if (backToOverlay()) return;
      controller.back();
    };
    // A browser tab cannot be left from script: back on the bottom screen stays in the app there.
    const guardRoot = !Capacitor.isNativePlatform();
    const history = useBrowserHistory && typeof window !== 'undefined' ? new HistorySync(window, onBrowserBack, guardRoot) : null;
    controller.setTopListener((top) => history?.sync(top));
    history?.attach(controller.routes.length - 1);

    const stopListening = back.listen(() => {
      if (backToOverlay()) return;
      if (controller.back() === 'last') back.exitApp();
    });
    return () => {
      stopListening();
      controller.setTopListener(null);
      history?.detach();
    };
  }, [controller, back, useBrowserHistory]);

  const top = entries.length - 1;
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="app-navigator">
        {entries.map((entry, i) => (
          <ScreenLayer
            key={entry.route.id}
            entry={entry}
            place={i === top ? 'top' : i === top - 1 ? 'under' : 'hidden'}
            controller={controller}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
