// Quiet periods of text fields: each key has its own timer, and a new change restarts only
// that key's timer. A pending action can be run at once (before a handler that must see the
// fields as they stand) or dropped (when the screen goes).

export class Debouncer {
  private readonly pending = new Map<string, { timer: ReturnType<typeof setTimeout>; action: () => void }>();

  /** Runs `action` once `ms` milliseconds have passed without another call for `key`. */
  run(key: string, ms: number, action: () => void): void {
    this.cancel(key);
    const timer = setTimeout(() => {
      this.pending.delete(key);
      action();
    }, ms);
    this.pending.set(key, { timer, action });
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Runs the pending action of `key` now (of every key without one), in the order they were started. */
  flush(key?: string): void {
    const keys = key === undefined ? [...this.pending.keys()] : [key];
    for (const k of keys) {
      const p = this.pending.get(k);
      if (!p) continue;
      clearTimeout(p.timer);
      this.pending.delete(k);
      p.action();
    }
  }

  /** Drops the pending action of `key` (of every key without one). */
  cancel(key?: string): void {
    const keys = key === undefined ? [...this.pending.keys()] : [key];
    for (const k of keys) {
      const p = this.pending.get(k);
      if (!p) continue;
      clearTimeout(p.timer);
      this.pending.delete(k);
    }
  }
}

/** The quiet period of the capture sheets and the receipt rows. */
export const CAPTURE_QUIET_MS = 2000;

/**
 * The one debouncer of the whole app, keyed by text: the books' search fields share the key
 * "_model.textController", so a change typed on one book replaces an update still pending
 * from another.
 */
export const appDebouncer = new Debouncer();
