import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SavingDialogGuard } from "./saving_dialog_guard";

class Screen {
  readonly open: string[] = [];
  readonly alerts: string[] = [];
  private made = 0;
  readonly guard = new SavingDialogGuard({
    openLoader: () => {
      const name = `loader ${String(++this.made)}`;
      this.open.push(name);
      return {
        close: () => {
          const index = this.open.indexOf(name);
          if (index >= 0) this.open.splice(index, 1);
        },
      } as never;
    },
    showAlert: (message) => this.alerts.push(message),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the saving dialog guard", () => {
  it("opens one dialog however often a save shows, and closes only its own", () => {
    const screen = new Screen();
    screen.open.push("someone else's dialog");
    screen.guard.show();
    screen.guard.show();
    expect(screen.open).toEqual(["someone else's dialog", "loader 1"]);
    screen.guard.hide();
    screen.guard.hide();
    expect(screen.open).toEqual(["someone else's dialog"]);
  });

  it("closes the dialog on a failure and shows one alert 300 ms later", async () => {
    const screen = new Screen();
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
    const screen = new Screen();
    screen.guard.show();
    screen.guard.fail("late");
    screen.guard.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([screen.open, screen.alerts]).toEqual([[], []]);
  });
});
