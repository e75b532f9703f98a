import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "./dialog_stack";
import { SavingDialogGuard } from "./saving_dialog_guard";

let opened: { closed: boolean }[];
let alerts: string[];
let guard: SavingDialogGuard;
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
    openDialog: () => {
      const dialog = { closed: false };
      opened.push(dialog);
      return {
        result: Promise.resolve(undefined),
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
});

afterEach(() => {
  guard.dispose();
  vi.useRealTimers();
});

describe("the saving-dialog guard", () => {
  it("opens one dialog for a save, however often show repeats, and moves on once at hide", () => {
    guard.follow("show", "", reactions);
    guard.follow("show", "", reactions);
    guard.follow("hide", "", reactions);
    guard.follow("hide", "", reactions);
    expect(opened).toEqual([{ closed: true }]);
    expect(hides).toBe(1);
  });

  it("closes its dialog at a failure and shows one alert 300 ms later, not one per repeated state", () => {
    guard.follow("show", "", reactions);
    guard.follow("failure", "Try again", reactions);
    guard.follow("failure", "Try again", reactions);
    expect(opened).toEqual([{ closed: true }]);
    vi.advanceTimersByTime(299);
    expect(alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([alerts, failures]).toEqual([["Try again"], 1]);
  });

  it("shows the alert of a failure that came without a dialog, and starts a new save after the reset", () => {
    guard.follow("failure", "Not saved", reactions);
    guard.follow("initial", "", reactions);
    guard.follow("show", "", reactions);
    guard.follow("hide", "", reactions);
    vi.advanceTimersByTime(300);
    expect(alerts).toEqual(["Not saved"]);
    expect(opened).toEqual([{ closed: true }]);
    expect(hides).toBe(1);
  });

  it("closes its dialog and drops a pending alert when the page goes", () => {
    guard.follow("show", "", reactions);
    guard.dispose();
    guard.follow("failure", "late", reactions);
    guard.dispose();
    vi.advanceTimersByTime(300);
    expect(opened).toEqual([{ closed: true }]);
    expect(alerts).toEqual([]);
  });
});
