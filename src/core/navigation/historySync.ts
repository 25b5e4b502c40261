/**
 * Keeps the browser's session history in step with the screen stack: one
 * history entry per screen, each marked with its depth (0 for the bottom
 * screen). The browser's back button then fires `popstate` for an entry one
 * below the top screen, which the navigator turns into a back press.
 *
 * History traversal is asynchronous, so the entries are reconciled one step
 * at a time: while a `history.go(-n)` of ours is under way nothing else is
 * written, and the `popstate` that ends it is not taken for the user's back.
 *
 * In a browser tab the bottom screen has a guard entry below it (depth -1):
 * the browser's back on the bottom screen lands there instead of on the page
 * before the app (a blank tab, most often). The press is handed on as a back
 * and the browser steps forward again onto the bottom screen's entry.
 */

const STATE_FIELD = 'appNavigator';
/** How long to wait for the `popstate` of our own traversal before looking again. */
const TRAVERSAL_TIMEOUT_MS = 1000;

interface EntryMark {
  /** Tells this page load's entries from those of an earlier one. */
  key: string;
  depth: number;
}

function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_FIELD];
  if (typeof mark !== 'object' || mark === null) return null;
  const { key, depth } = mark as Record<string, unknown>;
  if (typeof key !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < GUARD_DEPTH) return null;
  return { key, depth };
}

/** Depth of the guard entry below the bottom screen's. */
const GUARD_DEPTH = -1;

let keyCounter = 0;

export class HistorySync {
  private readonly key = `${Date.now().toString(36)}.${(keyCounter++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
  /** Depth of the entry the browser is on, as far as we know. */
  private known = 0;
  /** Depth the stack wants: the index of its top screen. */
  private target = 0;
  private traversing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attached = false;

  /**
   * @param win the window whose history is used
   * @param onUserBack called when the user went back one entry (or more)
   * @param guardRoot whether the bottom screen gets a guard entry below it
   */
  constructor(
    private readonly win: Window,
    private readonly onUserBack: () => void,
    private readonly guardRoot = false,
  ) {}

  /**
   * Marks the current entry as the bottom screen's (or, with a guard, as the
   * guard below it) and writes entries up to `top`.
   */
  attach(top: number): void {
    if (this.attached) return;
    this.attached = true;
    const h = this.win.history;
    this.known = this.guardRoot ? GUARD_DEPTH : 0;
    h.replaceState(this.stateFor(this.known, h.state), '');
    this.target = top;
    this.win.addEventListener('popstate', this.onPopState);
    this.reconcile();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.clearTimer();
    this.traversing = false;
  }

  /** The stack's top screen is now at index `top`. */
  sync(top: number): void {
    this.target = top;
    this.reconcile();
  }

  private stateFor(depth: number, base: unknown = null): Record<string, unknown> {
    const rest = typeof base === 'object' && base !== null ? (base as Record<string, unknown>) : {};
    return { ...rest, [STATE_FIELD]: { key: this.key, depth } satisfies EntryMark };
  }

  private reconcile(): void {
    if (!this.attached || this.traversing) return;
    const h = this.win.history;
    while (this.known < this.target) {
      this.known += 1;
      h.pushState(this.stateFor(this.known), '');
    }
    if (this.known > this.target) this.traverse(this.target - this.known);
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.timer = setTimeout(this.onTraversalTimeout, TRAVERSAL_TIMEOUT_MS);
    this.win.history.go(delta);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly onTraversalTimeout = (): void => {
    this.timer = null;
    this.traversing = false;
    const mark = markOf(this.win.history.state);
    if (mark && mark.key === this.key) this.known = mark.depth;
    this.reconcile();
  };

  private readonly onPopState = (e: PopStateEvent): void => {
    const mark = markOf(e.state);
    // An entry from before this page load (or someone else's): not ours to act on.
    if (!mark || mark.key !== this.key) return;
    const ours = this.traversing;
    this.traversing = false;
    this.clearTimer();
    this.known = mark.depth;
    if (mark.depth === GUARD_DEPTH) {
      // Back onto the guard: step forward onto the bottom screen's entry again
      // (no new entry is written), then let the app take the press.
      this.traverse(1);
      if (!ours) this.onUserBack();
      return;
    }
    if (!ours && mark.depth < this.target) this.onUserBack();
    this.reconcile();
  };
}
