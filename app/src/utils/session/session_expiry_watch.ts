import type { ValueNotifier } from "marlet-core/core/utils/value_notifier";

export interface SessionExpiryWatchOptions {
  /**
   * Runs `onExpired` at once when the flag is already true: the flag stays true until a good reply clears it,
   * so an expiry raised before the watcher came (while another screen showed) would otherwise never reach it.
   */
  readonly isExpiryBeforeWatched?: boolean;
}

/** Runs `onExpired` each time the flag turns true; its turning false starts nothing. Returns the unsubscribe. */
export function watchSessionExpiry(
  flag: ValueNotifier<boolean>,
  onExpired: () => void,
  { isExpiryBeforeWatched = false }: SessionExpiryWatchOptions = {},
): () => void {
  const stop = flag.subscribe((isExpired) => {
    if (isExpired) onExpired();
  });
  if (isExpiryBeforeWatched && flag.value) onExpired();
  return stop;
}
