import { createElement } from 'react';
import { buildScreen, hasScreen } from '../core/navigation/screenRegistry';
import type { NavigatorState } from '../core/navigation/types';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/**
 * Pushes the screen registered as `name` over the current one; a screen that
 * is not built yet shows its placeholder.
 */
export function openScreen(navigator: NavigatorState, name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
  const screen = hasScreen(name) ? buildScreen(name, args ? { ...args } : undefined) : createElement(PlaceholderScreen, { name, args: args ?? {} });
  return navigator.push(screen, { name });
}
