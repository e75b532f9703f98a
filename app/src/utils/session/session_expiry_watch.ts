import type { ValueNotifier } from "marlet-core/core/utils/value_notifier";

/** Runs `onExpired` each time the flag turns true; its turning false starts nothing. Returns the unsubscribe. */
export function watchSessionExpiry(flag: ValueNotifier<boolean>, onExpired: () => void): () => void {
  return flag.subscribe((isExpired) => {
    if (isExpired) onExpired();
  });
}
