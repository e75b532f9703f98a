type Timer = ReturnType<typeof setTimeout>;

/** The default wait of typed input before its action runs. */
export const defaultDebounceMs = 300;

/**
 * App-wide keyed debounce of typed input: one pending action per key. A call for a key cancels the action
 * pending for that key and starts the wait anew; calls for different keys never affect each other. Keys that
 * belong to one row of a list must include the row, or rows cancel each other's actions.
 */
export class DebounceHelper {
  private static readonly pending = new Map<string, Timer>();

  static debounceAction(action: () => void, key: string, duration: number = defaultDebounceMs): void {
    const previous = DebounceHelper.pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    // Through setTimeout, so tests drive the wait with fake timers.
    const timer = setTimeout(() => {
      DebounceHelper.pending.delete(key);
      action();
    }, duration);
    DebounceHelper.pending.set(key, timer);
  }

  /** Whether an action is waiting for this key. */
  static isPending(key: string): boolean {
    return DebounceHelper.pending.has(key);
  }
}

/** The same helper under the name some screens use. */
export const EasyDebouncerHelper = DebounceHelper;
