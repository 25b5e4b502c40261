import type { ReactElement } from 'react';
import type { NavigatorState, PushOptions, RouteInfo } from './types';

/** One screen on the stack. */
export interface StackEntry {
  readonly route: RouteInfo;
  readonly element: ReactElement;
  /** Whether the screen slides in when it mounts (the first screen does not). */
  readonly animate: boolean;
}

interface EntryRecord extends StackEntry {
  /** Settles the promise its `push` returned. */
  readonly settle: (value: unknown) => void;
  /** Back handlers of the screen, latest last. */
  readonly backHandlers: Array<() => boolean>;
}

/** What became of a back press. */
export type BackOutcome = 'handled' | 'popped' | 'last';

function nameOf(element: ReactElement, options?: PushOptions): string {
  if (options?.name) return options.name;
  const type: unknown = element.type;
  if (typeof type === 'string') return type;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const t = type as { displayName?: unknown; name?: unknown };
    if (typeof t.displayName === 'string' && t.displayName) return t.displayName;
    if (typeof t.name === 'string' && t.name) return t.name;
  }
  return 'Screen';
}

/**
 * The screen stack behind `AppNavigator`: plain state with change listeners,
 * so every operation takes effect at once (two calls in a row see each
 * other) and React renders the result.
 */
export class StackController implements NavigatorState {
  private entries: readonly EntryRecord[];
  private snapshot: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  private topListener: ((top: number) => void) | null = null;

  constructor(initial: ReactElement, options?: PushOptions) {
    this.entries = [this.record(initial, options, () => {}, false)];
    this.snapshot = this.entries;
  }

  /** Sets the one listener told the index of the new top screen after every change. */
  setTopListener(listener: ((top: number) => void) | null): void {
    this.topListener = listener;
  }

  // --- store interface for useSyncExternalStore ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.snapshot;

  // --- NavigatorState ---

  get routes(): readonly RouteInfo[] {
    return this.entries.map((e) => e.route);
  }

  push<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.record(screen, options, (v) => resolve(v as T | undefined), true);
      this.set([...this.entries, entry]);
    });
  }

  pop(value?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.set(this.entries.slice(0, -1));
    top.settle(value);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  replace<T = unknown>(screen: ReactElement, options?: PushOptions, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries[this.entries.length - 1];
      const entry = this.record(screen, options, (v) => resolve(v as T | undefined), true);
      this.set([...this.entries.slice(0, -1), entry]);
      old.settle(result);
    });
  }

  pushAndRemoveUntil<T = unknown>(
    screen: ReactElement,
    keep: (route: RouteInfo) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kept: EntryRecord[] = [];
      const removed: EntryRecord[] = [];
      for (const e of this.entries) (keep(e.route) ? kept : removed).push(e);
      const entry = this.record(screen, options, (v) => resolve(v as T | undefined), true);
      this.set([...kept, entry]);
      for (const e of removed) e.settle(undefined);
    });
  }

  replaceAll<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(screen, () => false, options);
  }

  // --- back handling ---

  /**
   * Registers a back handler for the screen with `routeId`; it is asked only
   * while that screen is on top. Returns a function that removes it.
   */
  addBackHandler(routeId: number, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.route.id === routeId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * A back press: the top screen's handlers are asked first, the latest
   * registered first; if none takes it, the top screen is popped. On the last
   * screen nothing is popped and the caller decides (leave the app, or not).
   */
  back(): BackOutcome {
    const top = this.entries[this.entries.length - 1];
    for (const handler of [...top.backHandlers].reverse()) {
      let taken = false;
      try {
        taken = handler() === true;
      } catch (e) {
        console.log('back handler failed: ' + (e instanceof Error ? e.message : String(e)));
      }
      if (taken) return 'handled';
    }
    if (this.entries.length <= 1) return 'last';
    this.pop();
    return 'popped';
  }

  private record(
    element: ReactElement,
    options: PushOptions | undefined,
    settle: (value: unknown) => void,
    animate: boolean,
  ): EntryRecord {
    return {
      route: { id: this.nextId++, name: nameOf(element, options) },
      element,
      animate,
      settle,
      backHandlers: [],
    };
  }

  private set(entries: readonly EntryRecord[]): void {
    this.entries = entries;
    this.snapshot = entries;
    this.topListener?.(entries.length - 1);
    for (const l of [...this.listeners]) l();
  }
}
