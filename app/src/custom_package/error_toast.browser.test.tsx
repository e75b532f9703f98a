/*
 * Exercises the error toast in a real browser, first inside the mounted app and then alone. The
 * app tests wait in real time to see the slide, the stacking against a dialog and the removal of
 * the right overlay. The timing tests replace the timers and supply a spy as the overlay's remove
 * function, so the exact moment and number of calls can be checked.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { OwnOverlayContext } from "../core/common/widgets/dialogs/dialog_host";
import {
  dialogsOnScreen,
  mountedTestApp,
  prepareUiKit,
  wait,
} from "../core/common/widgets/testing/ui_kit_browser_fixture";
import { AppDialogs } from "../presentation/widgets/app_dialogs";
import { ErrorToast, showErrorToast } from "./error_toast";

const app = mountedTestApp();
let root: Root | undefined;
let host: HTMLElement | undefined;

// Real timers come back first, so a failed timing test cannot leave the next one with a stopped
// clock. Clearing both variables keeps the next clean-up from unmounting an old root again.
afterEach(() => {
  vi.useRealTimers();
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".error-toast-card")];
}

describe("error toast on screen", () => {
  it("slides in from the left, rests, and then removes only its own overlay, under a dialog opened later", async () => {
    app.mount();
    showErrorToast("Camera access was denied");
    await expect.element(page.getByText("Camera access was denied")).toBeInTheDocument();
    // it starts two card widths to the left of its place
    const start = cards()[0]?.getBoundingClientRect();
    expect(start?.right).toBeLessThanOrEqual(0);

    await wait(1000);
    const dialog = AppDialogs.message("Opened above the toast", "Alert");
    // This makes about 1.7 s since the toast appeared: past the 1.5 s slide in and before the
    // slide out at 3 s, so the card is at rest.
    await wait(700);
    const rest = cards()[0]?.getBoundingClientRect();
    expect(rest?.left).toBeGreaterThan(0);
    expect(rest?.top).toBeLessThan(60);
    // the dialog opened later lies above the toast
    const toastLayer = cards()[0]?.closest<HTMLElement>(".app-toast-layer");
    const modal = document.querySelector<HTMLElement>("ion-modal.app-dialog-modal");
    expect(Number(modal?.style.zIndex)).toBeGreaterThanOrEqual(Number(toastLayer?.style.zIndex));

    // The total of about 4.7 s passes the removal at 3 + 1.5 = 4.5 s.
    await wait(3000);
    expect(cards()).toHaveLength(0);
    expect(dialog.isOpen).toBe(true);
    expect(dialogsOnScreen()).toBe(1);
    await expect.element(page.getByText("Opened above the toast")).toBeVisible();
    expect(app.router.location).toBe("/second");
  });

  it("a second toast shown later stays for its own time after the first has gone", async () => {
    app.mount();
    showErrorToast("First");
    await wait(1000);
    showErrorToast("Second");
    // The first toast is due to go at 4.5 s and the second, shown 1 s later, at 5.5 s. This check
    // falls at about 4.7 s, between the two.
    await wait(3700);
    expect(cards().map((card) => card.textContent)).toEqual(["Second"]);
    await wait(1000);
    expect(cards()).toHaveLength(0);
  });
});

describe("error toast timing", () => {
  function renderToast(remove: () => void): void {
    prepareUiKit();
    host = document.createElement("div");
    document.body.append(host);
    const made = createRoot(host);
    root = made;
    // The render is flushed at once so that the toast has set its timers before the caller moves
    // the clock.
    flushSync(() => {
      made.render(
        <OwnOverlayContext.Provider value={{ remove }}>
          {ErrorToast.error("Denied")}
        </OwnOverlayContext.Provider>,
      );
    });
  }

  it("asks its overlay to go exactly once, 4.5 s after it was made", () => {
    // The fake timers must be in place before rendering, because the toast schedules its frame and
    // its dismissal as it mounts.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const remove = vi.fn();
    renderToast(remove);
    vi.advanceTimersByTime(4490);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(remove).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The two moments catch different timers: at 1000 ms the dismissal is pending, at 3500 ms the
  // slide out is running and the removal is pending.
  it.each([1000, 3500])(
    "closed after %i ms, it leaves no timer running and asks nothing more",
    (closedAt) => {
      vi.useFakeTimers({
        toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
      });
      const remove = vi.fn();
      renderToast(remove);
      vi.advanceTimersByTime(closedAt);
      root?.unmount();
      root = undefined;
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10_000);
      expect(remove).not.toHaveBeenCalled();
    },
  );
});
