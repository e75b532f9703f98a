type Timer = ReturnType<typeof setTimeout>;

/** The default wait of typed input before its action runs. */
export const defaultDebounceMs = 300;

/**
 * App-wide keyed debounce of typed input: one pending action per key. A call for a key cancels the action
 * pending for that key and starts the wait anew; calls for different keys never affect each other. Keys that
 * belong to one row of a list must include the row, or rows cancel each other's actions.
 */
export class DebounceHelper {
  private static readonly pending = new Map<string, { readonly timer: Timer; readonly action: () => void }>();

  static debounceAction(action: () => void, key: string, duration: number = defaultDebounceMs): void {
    DebounceHelper.cancel(key);
    // Through setTimeout, so tests drive the wait with fake timers.
    const timer = setTimeout(() => {
      DebounceHelper.pending.delete(key);
      action();
    }, duration);
    DebounceHelper.pending.set(key, { timer, action });
  }

  /** Drops the action waiting for this key (its form has gone: a late decision must not reach the next one). */
  static cancel(key: string): void {
    const waiting = DebounceHelper.pending.get(key);
    if (waiting === undefined) return;
    clearTimeout(waiting.timer);
    DebounceHelper.pending.delete(key);
  }

  /** Runs the action waiting for this key now instead of at the end of its wait. */
  static flush(key: string): void {
    const waiting = DebounceHelper.pending.get(key);
    if (waiting === undefined) return;
    DebounceHelper.cancel(key);
    waiting.action();
  }

  /**
   * Runs now every action waiting for a key that starts with this prefix (a page's per-row keys share one),
   * in the order they were asked for: a Next button saves the last keystrokes before it validates.
   */
  static flushStartingWith(prefix: string): void {
    const keys = [...DebounceHelper.pending.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) DebounceHelper.flush(key);
  }

  /** Drops every action waiting for a key that starts with this prefix. */
  static cancelStartingWith(prefix: string): void {
    const keys = [...DebounceHelper.pending.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) DebounceHelper.cancel(key);
  }

  /** Whether an action is waiting for this key. */
  static isPending(key: string): boolean {
    return DebounceHelper.pending.has(key);
  }
}

/** The same helper under the name some screens use. */
export const EasyDebouncerHelper = DebounceHelper;
