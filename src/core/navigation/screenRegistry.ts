import type { ReactElement } from 'react';

/**
 * Screens that core code opens by name without importing the feature that
 * owns them (the sign-in screen after a session expires, say). Features
 * register their screens when the app starts.
 */
export type ScreenFactory = (args?: Record<string, unknown>) => ReactElement;

const factories = new Map<string, ScreenFactory>();
/** How to fetch the code of a screen kept in its own chunk, for those not fetched yet. */
const loaders = new Map<string, () => Promise<unknown>>();

/** `load`, for a screen kept in its own chunk, fetches that chunk (what its opening would wait for). */
export function registerScreen(name: string, factory: ScreenFactory, load?: () => Promise<unknown>): void {
  factories.set(name, factory);
  if (load) loaders.set(name, load);
  else loaders.delete(name);
}

/**
 * Fetches the code of a screen ahead of its opening, once, so the opening
 * does not wait for it. A fetch that fails is left for the opening to meet
 * (it shows the spinner page and fetches again).
 */
export function preloadScreen(name: string): void {
  const load = loaders.get(name);
  if (!load) return;
  loaders.delete(name);
  void load().catch(() => {});
}

export function hasScreen(name: string): boolean {
  return factories.has(name);
}

/** Builds a registered screen; fails with a clear error for an unknown name. */
export function buildScreen(name: string, args?: Record<string, unknown>): ReactElement {
  const f = factories.get(name);
  if (!f) throw new Error(`No screen registered as ${name}`);
  return f(args);
}

/**
 * `preloadScreen` at the page's next idle moment (within 2 s); gives the
 * call that cancels it (a page left before then fetches nothing).
 */
export function preloadScreenWhenIdle(name: string): () => void {
  if (!loaders.has(name)) return () => {};
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => preloadScreen(name), { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(() => preloadScreen(name), 0);
  return () => clearTimeout(timer);
}
