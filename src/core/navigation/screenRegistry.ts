import type { ReactElement } from 'react';

/**
 * Screens that core code opens by name without importing the feature that
 * owns them (the sign-in screen after a session expires, say). Features
 * register their screens when the app starts.
 */
export type ScreenFactory = (args?: Record<string, unknown>) => ReactElement;

const factories = new Map<string, ScreenFactory>();

export function registerScreen(name: string, factory: ScreenFactory): void {
  factories.set(name, factory);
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
