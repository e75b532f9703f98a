/*
 * Runs a SavingStatusFollower over a real SavingDialogGuard whose loader and alert are fakes, so
 * the checks cover both classes together. Statuses go through the follower to the guard; the fakes
 * record opened dialogs and alert texts, and the reactions count how often a save ended. This
 * state is rebuilt before each test, and fake timers let a test step through the delay before an
 * alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "./dialog_stack";
import { SavingDialogGuard } from "./saving_dialog_guard";
import { SavingStatusFollower } from "./saving_status_listener";

let opened: { closed: boolean }[];
let alerts: string[];
let guard: SavingDialogGuard;
let follower: SavingStatusFollower;
let hides: number;
let failures: number;
const reactions = {
  onHide: () => {
    hides += 1;
  },
  onFailure: () => {
    failures += 1;
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  alerts = [];
  hides = 0;
  failures = 0;
  guard = new SavingDialogGuard({
    openLoader: () => {
      const dialog = { closed: false };
      opened.push(dialog);
      return {
        result: Promise.resolve(undefined),
        // A getter, so that a read after close sees the new value; a plain property would keep the
        // one from the moment of opening.
        get isOpen() {
          return !dialog.closed;
        },
        close: () => {
          dialog.closed = true;
        },
      } satisfies DialogHandle;
    },
    showAlert: (message) => alerts.push(message),
  });
  follower = new SavingStatusFollower(guard);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, the clock on which a pending alert was
  // scheduled.
  guard.dispose();
  vi.useRealTimers();
});

describe("following a save's loading status", () => {
  it("opens one dialog for a save, however often show repeats, and moves on once at hide", () => {
    follower.follow("show", "", reactions);
    follower.follow("show", "", reactions);
    follower.follow("hide", "", reactions);
    follower.follow("hide", "", reactions);
    expect(opened).toEqual([{ closed: true }]);
    expect(hides).toBe(1);
  });

  it("closes its dialog at a failure and shows one alert 300 ms later, not one per repeated state", () => {
    follower.follow("show", "", reactions);
    follower.follow("failure", "Try again", reactions);
    follower.follow("failure", "Try again", reactions);
    expect(opened).toEqual([{ closed: true }]);
    // At 299 ms the alert must still be pending; one more millisecond makes 300 and fires it.
    vi.advanceTimersByTime(299);
    expect(alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([alerts, failures]).toEqual([["Try again"], 1]);
  });

  it("shows the alert of a failure that came without a dialog, and starts a new save after the reset", () => {
    follower.follow("failure", "Not saved", reactions);
    // This status only updates what the follower remembers and does not reach the guard. The show
    // and hide after it run before the 300 ms are over, and the earlier failure's alert must
    // survive them.
    follower.follow("initial", "", reactions);
    follower.follow("show", "", reactions);
    follower.follow("hide", "", reactions);
    vi.advanceTimersByTime(300);
    expect(alerts).toEqual(["Not saved"]);
    expect(opened).toEqual([{ closed: true }]);
    expect(hides).toBe(1);
  });

  it("closes its dialog and drops a pending alert when the page goes", () => {
    follower.follow("show", "", reactions);
    guard.dispose();
    // The follower passes this on, since failure differs from show; no alert may come of it, even
    // after the full 300 ms.
    follower.follow("failure", "late", reactions);
    guard.dispose();
    vi.advanceTimersByTime(300);
    expect(opened).toEqual([{ closed: true }]);
    expect(alerts).toEqual([]);
  });
});
