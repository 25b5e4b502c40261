/**
 * State of the app-wide overlays that `Helper` drives and `OverlayHost` draws:
 * a queue of snack bars, shown one at a time, and the progress dialog.
 */

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly success: boolean;
}

export interface OverlayState {
  /** The snack bar on screen (or closing), if any. */
  readonly snackBar: SnackBarItem | null;
  /** The snack bar the toast last showed; kept while it closes and after. */
  readonly lastSnackBar: SnackBarItem | null;
  /** False once the current snack bar has started to close. */
  readonly snackBarOpen: boolean;
  /** How many snack bars wait behind the current one. */
  readonly waiting: number;
  /** Whether the progress dialog is shown. */
  readonly progress: boolean;
}

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 4000;
/** How long to wait for a closing snack bar to report it is gone before showing the next. */
export const SNACK_BAR_CLOSE_GRACE_MS = 600;

class OverlayStore {
  private queue: SnackBarItem[] = [];
  private current: SnackBarItem | null = null;
  private open = false;
  private progressCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private last: SnackBarItem | null = null;
  private state: OverlayState = { snackBar: null, lastSnackBar: null, snackBarOpen: false, waiting: 0, progress: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OverlayState => this.state;

  showSnackBar(text: string, success: boolean): void {
    this.queue.push({ id: this.nextId++, text, success });
    if (!this.current) this.showNext();
    else this.publish();
  }

  /** The current snack bar has left the screen (its close finished, or it was swiped away). */
  snackBarGone(id: number): void {
    if (!this.current || this.current.id !== id) return;
    this.clearTimer();
    this.current = null;
    this.open = false;
    this.showNext();
  }

  showProgress(): void {
    this.progressCount += 1;
    this.publish();
  }

  /** Closes one level of progress; does nothing when none is shown. */
  hideProgress(): void {
    if (this.progressCount === 0) return;
    this.progressCount -= 1;
    this.publish();
  }

  /** Drops every snack bar and the progress dialog (a fresh start, as in tests). */
  reset(): void {
    this.clearTimer();
    this.queue = [];
    this.current = null;
    this.last = null;
    this.open = false;
    this.progressCount = 0;
    this.publish();
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next) this.last = next;
    this.open = next !== null;
    if (next) this.timer = setTimeout(() => this.close(next.id), SNACK_BAR_DURATION_MS);
    this.publish();
  }

  private close(id: number): void {
    this.timer = null;
    if (!this.current || this.current.id !== id) return;
    this.open = false;
    // The host reports when the toast is gone; should that never come, go on anyway.
    this.timer = setTimeout(() => this.snackBarGone(id), SNACK_BAR_CLOSE_GRACE_MS);
    this.publish();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private publish(): void {
    this.state = {
      snackBar: this.current,
      lastSnackBar: this.last,
      snackBarOpen: this.open,
      waiting: this.queue.length,
      progress: this.progressCount > 0,
    };
    for (const l of [...this.listeners]) l();
  }
}

export const overlayStore = new OverlayStore();
