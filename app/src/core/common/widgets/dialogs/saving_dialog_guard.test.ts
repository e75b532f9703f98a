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

class SavingPage {
  readonly open: string[] = [];
  readonly alerts: string[] = [];
  private made = 0;
  readonly guard = new SavingDialogGuard({
    openDialog: () => {
      const name = `loader ${String(++this.made)}`;
      const open = this.open;
      open.push(name);
      return {
        result: Promise.resolve(undefined),
        get isOpen() {
          return open.includes(name);
        },
        close: () => {
          const index = open.indexOf(name);
          if (index >= 0) open.splice(index, 1);
        },
      };
    },
    showAlert: (message, title) => this.alerts.push(title === undefined ? message : `${title}: ${message}`),
  });
}

describe("the saving dialog guard driven by its page", () => {
  it("opens one dialog however often a save shows, and closes only its own", () => {
    const screen = new SavingPage();
    screen.open.push("someone else's dialog");
    screen.guard.show();
    screen.guard.show();
    expect(screen.open).toEqual(["someone else's dialog", "loader 1"]);
    screen.guard.hide();
    screen.guard.hide();
    expect(screen.open).toEqual(["someone else's dialog"]);
  });

  it("closes the dialog on a failure and shows one alert 300 ms later", async () => {
    const screen = new SavingPage();
    screen.guard.show();
    screen.guard.fail("Plan locked");
    expect(screen.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(299);
    expect(screen.alerts).toEqual([]);
    screen.guard.fail("Plan locked");
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.alerts).toEqual(["Plan locked"]);
  });

  it("shows nothing more once the page has gone", async () => {
    const screen = new SavingPage();
    screen.guard.show();
    screen.guard.fail("late");
    screen.guard.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([screen.open, screen.alerts]).toEqual([[], []]);
  });

  it("opens a new dialog when its own was closed by someone else (the back button), and gives a failure its title", async () => {
    const screen = new SavingPage();
    screen.guard.show();
    screen.open.splice(0);
    expect(screen.guard.isOpen).toBe(false);
    screen.guard.show();
    expect(screen.open).toEqual(["loader 2"]);
    screen.guard.fail("Plan locked", "Alert");
    await vi.advanceTimersByTimeAsync(300);
    expect([screen.open, screen.alerts]).toEqual([[], ["Alert: Plan locked"]]);
  });
});
