import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "./dialog_stack";
import { SavingDialogGuard } from "./saving_dialog_guard";

function fakeDialogs() {
  const opened: { isOpen: boolean }[] = [];
  const open = (): DialogHandle => {
    const dialog = {
      isOpen: true,
      result: Promise.resolve(undefined),
      close() {
        dialog.isOpen = false;
      },
    };
    opened.push(dialog);
    return dialog;
  };
  return { opened, open };
}

describe("SavingDialogGuard", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens one dialog for repeated shows and closes that one on hide", () => {
    const dialogs = fakeDialogs();
    const guard = new SavingDialogGuard({ openDialog: dialogs.open, showAlert: vi.fn() });
    guard.show();
    guard.show();
    expect(dialogs.opened).toHaveLength(1);
    guard.hide();
    guard.hide();
    expect(dialogs.opened.map((d) => d.isOpen)).toEqual([false]);
    guard.show();
    expect(dialogs.opened.map((d) => d.isOpen)).toEqual([false, true]);
  });

  it("closes the dialog at once on a failure and shows the message once, 300 ms later", () => {
    const dialogs = fakeDialogs();
    const showAlert = vi.fn();
    const guard = new SavingDialogGuard({ openDialog: dialogs.open, showAlert });
    guard.show();
    guard.fail("first", "Alert");
    guard.fail("second", "Alert");
    expect(dialogs.opened[0]?.isOpen).toBe(false);
    vi.advanceTimersByTime(299);
    expect(showAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showAlert.mock.calls).toEqual([["second", "Alert"]]);
  });

  it("closes its dialog and drops a waiting message when the page goes away", () => {
    const dialogs = fakeDialogs();
    const showAlert = vi.fn();
    const guard = new SavingDialogGuard({ openDialog: dialogs.open, showAlert });
    guard.show();
    guard.fail("lost", "Alert");
    guard.show();
    guard.dispose();
    vi.advanceTimersByTime(1000);
    expect(dialogs.opened.map((d) => d.isOpen)).toEqual([false, false]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
