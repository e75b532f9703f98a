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
   * Runs now every action waiting for a key that starts with the prefix, in the order they were started: a
   * page flushes its lines' pending typing before it validates and saves, so the last keystroke is saved.
   */
  static flushStartingWith(prefix: string): void {
    for (const key of [...DebounceHelper.pending.keys()]) {
      if (key.startsWith(prefix)) DebounceHelper.flush(key);
    }
  }

  /** Drops every action waiting for a key that starts with the prefix (their page has gone). */
  static cancelStartingWith(prefix: string): void {
    for (const key of [...DebounceHelper.pending.keys()]) {
      if (key.startsWith(prefix)) DebounceHelper.cancel(key);
    }
  }

  /** One key per line of a list: the tag and the line's position, so lines never cancel each other. */
  static lineKey(tag: string, index: number): string {
    return `${tag}-${String(index)}`;
  }

  /** Whether an action is waiting for this key. */
  static isPending(key: string): boolean {
    return DebounceHelper.pending.has(key);
  }
}

/** The same helper under the name some screens use. */
export const EasyDebouncerHelper = DebounceHelper;
