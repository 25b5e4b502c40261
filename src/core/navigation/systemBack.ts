import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The device's own back control. On Android that is the back button or the
 * back gesture; a browser has none (its back button reaches the navigator
 * through the History API instead) and cannot be left from script.
 */
export interface SystemBack {
  /** Calls `onBack` on every press; returns a function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as a back press on the last screen does. */
  exitApp(): void;
}

/** Does nothing: a browser tab, or a platform without a back control. */
export const webSystemBack: SystemBack = {
  listen: () => () => {},
  exitApp: () => {},
};

/** The Capacitor app plugin's back-button event and exit. */
export const capacitorSystemBack: SystemBack = {
  listen(onBack) {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    App.addListener('backButton', () => onBack()).then(
      (h) => {
        if (stopped) void h.remove();
        else handle = h;
      },
      (e: unknown) => console.log('back button listener failed: ' + (e instanceof Error ? e.message : String(e))),
    );
    return () => {
      stopped = true;
      if (handle) void handle.remove();
      handle = null;
    };
  },
  exitApp() {
    App.exitApp().catch((e: unknown) =>
      console.log('exit failed: ' + (e instanceof Error ? e.message : String(e))),
    );
  },
};

/** The back control of the platform the app runs on. */
export function defaultSystemBack(): SystemBack {
  return Capacitor.isNativePlatform() ? capacitorSystemBack : webSystemBack;
}
