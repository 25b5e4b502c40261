import type { ReactElement } from 'react';

/** What the navigator knows of one screen on its stack. */
export interface RouteInfo {
  /** Unique per push. */
  readonly id: number;
  /** The screen's name (`SignInPage`, `CartPage`), for predicates and logs. */
  readonly name: string;
}

export interface PushOptions {
  /** Name of the screen; defaults to the element type's display name. */
  name?: string;
}

/**
 * The app's one stack of screens. Screens below the top stay mounted and keep
 * their state; only the top one is visible.
 */
export interface NavigatorState {
  readonly routes: readonly RouteInfo[];
  /** Opens a screen on top; resolves with the value it is popped with. */
  push<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top screen, handing `value` to whoever pushed it. The last screen is never popped. */
  pop(value?: unknown): void;
  canPop(): boolean;
  /** Replaces the top screen; the old one's push resolves with `result`. */
  replace<T = unknown>(screen: ReactElement, options?: PushOptions, result?: unknown): Promise<T | undefined>;
  /** Opens a screen, then removes every screen below it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(
    screen: ReactElement,
    keep: (route: RouteInfo) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined>;
  /** Makes `screen` the only one on the stack. */
  replaceAll<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined>;
}

/** A handle that reaches the mounted navigator from code without a screen. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
