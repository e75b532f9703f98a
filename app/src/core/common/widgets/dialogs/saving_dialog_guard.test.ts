/*
 * Checks which text `SavingDialogGuard` shows after a failed save, and that its dialog is closed
 * by then. A fake UI records the alerts in an array, and fake timers stand in for the wait before
 * the alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { failureAlertDelayMs, SavingDialogGuard } from "./saving_dialog_guard";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function guardWithAlerts(): { guard: SavingDialogGuard; alerts: string[] } {
  const alerts: string[] = [];
  const guard = new SavingDialogGuard({
    openDialog: () => {
      let isOpen = true;
      return {
        result: Promise.resolve(undefined),
        // A getter reads the variable at each access; a plain property would keep the value true
        // from creation.
        get isOpen() {
          return isOpen;
        },
        close: () => {
          isOpen = false;
        },
      };
    },
    showAlert: (message) => alerts.push(message),
  });
  return { guard, alerts };
}

describe("SavingDialogGuard's failure alert", () => {
  it.each([
    ["the server's message", "The budget is closed.", "The budget is closed."],
    ["no message", undefined, localTranslate("somethingWentWrong")],
    ["an empty message", "", localTranslate("somethingWentWrong")],
    ["the service library's text of a dropped reply", noServerMessage, localTranslate("somethingWentWrong")],
  ])("shows %s as %j, after the dialog closed", async (_case, message, shown) => {
    const { guard, alerts } = guardWithAlerts();
    // Opens the dialog first, so the failure has one to close.
    guard.follow("show", undefined, { onHide: () => undefined });
    guard.follow("failure", message, { onHide: () => undefined });
    // Advancing by exactly the delay is enough to fire the alert's timer.
    await vi.advanceTimersByTimeAsync(failureAlertDelayMs);
    expect([guard.isOpen, alerts]).toEqual([false, [shown]]);
  });
});
