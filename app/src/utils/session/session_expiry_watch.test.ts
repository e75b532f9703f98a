/*
 * Drives watchSessionExpiry with a real ValueNotifier and counts how often the callback runs, both
 * at the moment of subscribing and on later changes of the flag.
 */
import { ValueNotifier } from "marlet-core/core/utils/value_notifier";
import { describe, expect, it } from "vitest";
import { watchSessionExpiry } from "./session_expiry_watch";

describe("the watch of session expiry", () => {
  // The columns are the flag before the watch, the option, and the expected runs: only a raised
  // flag together with the option gives one.
  it.each([
    ["an expiry raised before the watch, by a watcher that asks for it", true, true, 1],
    ["an expiry raised before the watch, by a watcher that only hears changes", true, false, 0],
    ["a session still good as the watch starts", false, true, 0],
  ])("%s runs the check %i times at once", (_case, isExpiredBefore, isExpiryBeforeWatched, runs) => {
    const flag = new ValueNotifier(isExpiredBefore);
    let checks = 0;
    watchSessionExpiry(
      flag,
      () => {
        checks += 1;
      },
      { isExpiryBeforeWatched },
    );
    expect(checks).toBe(runs);
  });

  it("runs the check at each rise of the flag, never at its fall, and not after the unsubscribe", () => {
    const flag = new ValueNotifier(false);
    let checks = 0;
    const stop = watchSessionExpiry(
      flag,
      () => {
        checks += 1;
      },
      { isExpiryBeforeWatched: true },
    );
    flag.value = true;
    flag.value = false;
    flag.value = true;
    expect(checks).toBe(2);
    stop();
    // The flag is still true here, so it has to fall before the next line can be a new rise.
    flag.value = false;
    flag.value = true;
    expect(checks).toBe(2);
  });
});
