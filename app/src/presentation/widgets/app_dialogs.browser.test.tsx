/*
 * Exercises the app's dialogs in a real browser: what closes them, what their openers get back,
 * where they are placed and where the focus goes. Each test mounts a fresh test app that stands on
 * "/second" with "/" beneath it, opens a dialog and drives it by taps, keys or the router's back.
 * One table of dialogs feeds both the tap-outside test and the back test, with track levelling out
 * the two shapes an opener returns. The later groups each take up one behaviour with their own
 * data.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { DialogHandle } from "../../core/common/widgets/dialogs/dialog_stack";
import { LoadingIndicatorDialog } from "../../core/common/widgets/dialogs/loading_indicator_dialog";
import { MessageDialog } from "../../core/common/widgets/dialogs/message_dialog";
import { TravelLoadingIndicatorDialog } from "../../core/common/widgets/dialogs/travel_loading_indicator_dialog";
import { YesNoDialog } from "../../core/common/widgets/dialogs/yes_no_dialog";
import {
  dialogsOnScreen,
  mountTestApp,
  tapOutside,
  switchLanguage,
  wait,
  type TestApp,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { AppDialogs } from "./app_dialogs";
import { waitForElement } from "./testing/field_test_harness";
import { FullScreenDialogFrame } from "./full_screen_dialog_frame";
import { createPortal } from "react-dom";
import { showDialog, whenDialogsGone } from "../../core/common/widgets/dialogs/dialog_host";

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an expectation has
 * failed halfway through.
 */
let app: TestApp | undefined;

// The texts the tests look for are English, so the language has to be set before the first dialog
// opens.
beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** Tracks whether a dialog's completion has arrived, whatever its opener returns. */
interface Opened {
  readonly isClosed: () => boolean;
}

/**
 * A promise cannot be asked whether it has settled, so a flag is raised when it resolves; a handle
 * is asked afresh through isOpen on each call. The flag rises a little after the resolution, so
 * callers have to give up their turn before reading it.
 */
function track(opened: DialogHandle<unknown> | Promise<unknown>): Opened {
  if (opened instanceof Promise) {
    let isDone = false;
    void opened.then(() => {
      isDone = true;
    });
    return { isClosed: () => isDone };
  }
  return { isClosed: () => !opened.isOpen };
}

interface DialogCase {
  readonly name: string;
  /**
   * A function, so that the dialog opens inside a test with the app mounted and not while the
   * table is being built.
   */
  readonly open: () => DialogHandle<unknown> | Promise<unknown>;
  /** A text the open dialog shows. */
  readonly shows: string;
  /**
   * The two flags are independent: the failed message closes by both ways, the plain message only
   * by back, and the please-wait loader by neither.
   */
  readonly isClosedByTapOutside: boolean;
  readonly isClosedByBack: boolean;
}

const cases: DialogCase[] = [
  {
    name: "message",
    open: () => AppDialogs.message("Saved with warnings", "Alert"),
    shows: "Saved with warnings",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "futureMessage",
    open: () => AppDialogs.futureMessage("<b>Read</b> this", "Alert"),
    shows: "Read",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "successMessageFromHTML",
    open: () => AppDialogs.successMessageFromHTML("<p>Request 12 sent</p>"),
    shows: "Request 12 sent",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "failedMessage",
    open: () => AppDialogs.failedMessage("Upload failed"),
    shows: "Upload failed",
    isClosedByTapOutside: true,
    isClosedByBack: true,
  },
  {
    name: "yesNo",
    open: () => AppDialogs.yesNo("Delete the line?", "Alert"),
    shows: "Delete the line?",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "remark",
    open: () => AppDialogs.remark("Why?", "Send"),
    shows: "Why?",
    isClosedByTapOutside: true,
    isClosedByBack: true,
  },
  {
    name: "messageWithRemarks",
    open: () => AppDialogs.messageWithRemarks("Over budget", "Alert", "Confirm"),
    shows: "Over budget",
    isClosedByTapOutside: true,
    isClosedByBack: true,
  },
  {
    name: "exitDialog",
    open: () => AppDialogs.exitDialog(),
    shows: "Do you want to exit the app?",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "loadingIndicator",
    open: () => AppDialogs.loadingIndicator(),
    shows: "Please wait...",
    isClosedByTapOutside: false,
    isClosedByBack: false,
  },
  {
    name: "travelLoadingIndicator",
    open: () => AppDialogs.travelLoadingIndicator(),
    shows: "Saving, Please wait.",
    isClosedByTapOutside: false,
    isClosedByBack: false,
  },
  {
    name: "createExpenseReportLoading",
    // Unlike the two loaders above, this one gives way to back, so its opener cannot count on it
    // staying up until the work is done.
    open: () => AppDialogs.createExpenseReportLoading(),
    shows: "New expense report",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "MessageDialog",
    // From here on the rows open the dialog classes directly instead of through AppDialogs,
    // holding both ways to the same rules.
    open: () => new MessageDialog({ title: "Alert", message: "Line saved" }).show(),
    shows: "Line saved",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "YesNoDialog",
    open: () => new YesNoDialog({ title: "Alert", message: "Leave the wizard?" }).show(),
    shows: "Leave the wizard?",
    isClosedByTapOutside: false,
    isClosedByBack: true,
  },
  {
    name: "LoadingIndicatorDialog",
    open: () => new LoadingIndicatorDialog().show(),
    shows: "Please wait...",
    isClosedByTapOutside: false,
    isClosedByBack: false,
  },
  {
    name: "TravelLoadingIndicatorDialog",
    open: () => new TravelLoadingIndicatorDialog().show(),
    shows: "Saving, Please wait.",
    isClosedByTapOutside: false,
    isClosedByBack: false,
  },
];

describe("dialog kit: a tap outside and the back action", () => {
  it.each(cases)("$name: tap outside closes it: $isClosedByTapOutside", async (dialog) => {
    app = mountTestApp();
    const opened = track(dialog.open());
    await expect.element(page.getByText(dialog.shows).first()).toBeVisible();

    await tapOutside();
    // Leaves time for an unwanted close to happen; without the pause, a dialog that must stay open
    // would pass the check too early.
    await wait(50);

    expect(opened.isClosed()).toBe(dialog.isClosedByTapOutside);
    // A closed dialog still counts as on screen while it fades out, so zero has to be polled for.
    // A dialog that stays can be counted at once.
    if (dialog.isClosedByTapOutside) await expect.poll(dialogsOnScreen).toBe(0);
    else expect(dialogsOnScreen()).toBe(1);
  });

  it.each(cases)("$name: back closes it: $isClosedByBack, and never pops the page below", async (dialog) => {
    app = mountTestApp();
    const { router } = app;
    const opened = track(dialog.open());
    await expect.element(page.getByText(dialog.shows).first()).toBeVisible();

    // The answer is "handled" for every row, whether the dialog closes or refuses: in both cases
    // the page below must not see the back action.
    expect(router.handleBack()).toBe("handled");
    await wait(50);

    expect(opened.isClosed()).toBe(dialog.isClosedByBack);
    expect(router.location).toBe("/second");
    if (dialog.isClosedByBack) {
      await expect.poll(dialogsOnScreen).toBe(0);
      // with the dialog gone, back reaches the page again
      expect(router.handleBack()).toBe("popped");
      // One pop leads from "/second" to "/", so the back action that closed the dialog took
      // nothing from the page history.
      expect(router.location).toBe("/");
    } else {
      expect(dialogsOnScreen()).toBe(1);
    }
  });

  it("a blocking loader keeps blocking back until its opener closes it, then back pops the page", async () => {
    app = mountTestApp();
    const { router } = app;
    const loader = AppDialogs.loadingIndicator();
    await expect.element(page.getByText("Please wait...")).toBeVisible();

    // The calls run from left to right, so the second one meets a loader that has already held
    // back one attempt.
    expect([router.handleBack(), router.handleBack()]).toEqual(["handled", "handled"]);
    expect(loader.isOpen).toBe(true);

    AppDialogs.close(loader);
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(router.handleBack()).toBe("popped");
  });

  // The number is the pause in milliseconds before the close. With -1 there is no wait at all, so
  // opening and closing happen in one synchronous turn; 0 still goes through wait and gives up the
  // turn once.
  it.each([
    ["in the moment it opens", -1],
    ["right after it opened", 0],
    ["while it is still appearing", 5],
    ["once it has appeared", 300],
  ])("a saving loader closed %s leaves the dialog stack", async (_case, after) => {
    app = mountTestApp();
    const loader = AppDialogs.travelLoadingIndicator();
    if (after >= 0) await wait(after);
    AppDialogs.close(loader);
    let isGone = false;
    // Asks the dialog stack itself, since the count further down only tells what is drawn. The
    // callback is registered after the close, so it has to arrive whether the loader has already
    // left or is still leaving.
    whenDialogsGone(() => {
      isGone = true;
    });
    await expect.poll(() => isGone).toBe(true);
    expect(dialogsOnScreen()).toBe(0);
  });

  it("two loaders opened one after the other each need their own close", async () => {
    app = mountTestApp();
    const first = AppDialogs.loadingIndicator();
    const second = new TravelLoadingIndicatorDialog().show();
    await expect.element(page.getByText("Saving, Please wait.")).toBeVisible();

    // Closes the upper loader first: the one below has to stay open until its own handle is
    // closed, or work still running under it would lose its cover.
    AppDialogs.close(second);
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    AppDialogs.close(first);
    expect(first.isOpen).toBe(false);
    await expect.poll(dialogsOnScreen).toBe(0);
  });

  it("closing a loader by its handle leaves a dialog opened above it open", async () => {
    app = mountTestApp();
    const loader = AppDialogs.loadingIndicator();
    const message = AppDialogs.message("Server said no", "Alert");
    await expect.element(page.getByText("Server said no")).toBeVisible();

    // The loader lies beneath the message here, so a close that simply took the topmost dialog
    // would remove the message instead.
    loader.close();
    await expect.poll(dialogsOnScreen).toBe(1);
    expect(message.isOpen).toBe(true);
    await expect.element(page.getByText("Server said no")).toBeVisible();
  });

  it("closing a dialog that is closed already does nothing: it never pops a page", async () => {
    app = mountTestApp();
    const loader = AppDialogs.loadingIndicator();
    AppDialogs.close(loader);
    await expect.poll(dialogsOnScreen).toBe(0);
    // No dialog is left at this point. A close that fell through to the router would pop "/second"
    // and leave the location at "/".
    AppDialogs.close(loader);
    await wait(20);
    expect(app.router.location).toBe("/second");
  });
});

describe("dialog kit: the success toast", () => {
  it("leaves by itself, and a later one still shows", async () => {
    app = mountTestApp();
    // Skips toasts marked overlay-hidden, so an element that is in the page but not showing is not
    // counted.
    const toasts = () => document.querySelectorAll("ion-toast:not(.overlay-hidden)");
    AppDialogs.successMessage("First saved");
    await expect.poll(() => toasts().length).toBe(1);
    // Nothing taps the toast, so it has to leave by its own timer; the poll allows up to 6000 ms
    // for that.
    await expect.poll(() => toasts().length, { timeout: 6000 }).toBe(0);
    await wait(100);
    AppDialogs.successMessage("Second saved");
    // Compares the headers and not just the number, so a first toast that came back or stayed on
    // would fail the test.
    await expect
      .poll(() => [...toasts()].map((toast) => toast.getAttribute("header")))
      .toEqual(["Second saved"]);
  });
});

describe("dialog kit: the success toast's place", () => {
  it.each([
    ["with nothing over it", false],
    // a decision reloads the lines under the please-wait loader while its toast opens
    ["with the please-wait loader over it", true],
  ])(
    "opens under the bar of the full-screen dialog on show %s, leaving its title and close free",
    async (_name, isLoading) => {
      app = mountTestApp();
      // The handle is not needed: the panel stays open for the whole test and goes when the app is
      // unmounted.
      void showDialog({ isBarrierDismissible: false, back: "close", presentation: "fullScreen" }, (close) => (
        <FullScreenDialogFrame
          className="toast-test"
          title="Expenses"
          onClose={() => {
            close();
          }}
        >
          <p>Lines</p>
        </FullScreenDialogFrame>
      ));
      const bar = await waitForElement(() => document.querySelector<HTMLElement>(".full-screen-frame__bar"));
      // Positions mean something only once nothing moves any more, so the panel, the loader and
      // the toast each get a pause to finish opening before the boxes are measured.
      await wait(400);
      if (isLoading) {
        AppDialogs.loadingIndicator();
        await wait(300);
      }
      AppDialogs.successMessage("The expense was declined");
      // The toast draws its box inside a shadow root, which a query on the document does not
      // enter, so the search takes two steps.
      const wrapper = await waitForElement(() =>
        document.querySelector("ion-toast:not(.overlay-hidden)")?.shadowRoot?.querySelector(".toast-wrapper"),
      );
      await wait(600);
      // Allows one pixel for rounding: with the bar ending at 56, a toast starting at 55 passes
      // and one starting at 54 fails.
      expect(wrapper.getBoundingClientRect().top).toBeGreaterThanOrEqual(
        bar.getBoundingClientRect().bottom - 1,
      );
    },
  );
});

describe("dialog kit: results", () => {
  it("message returns at once; futureMessage completes only when its dialog is closed", async () => {
    app = mountTestApp();
    const handle = AppDialogs.message("At once", "Alert");
    expect(handle.isOpen).toBe(true);
    await page.getByRole("button", { name: "OK" }).click();
    // The handle reports closed right after the tap, while the dialog may still be fading; that is
    // why the count on the next line is polled.
    expect(handle.isOpen).toBe(false);
    await expect.poll(dialogsOnScreen).toBe(0);

    let isDone = false;
    // Keeps the promise that follows the callback, so awaiting it below guarantees that the flag
    // has been written before it is read.
    const future = AppDialogs.futureMessage("Later", "Alert").then(() => {
      isDone = true;
    });
    await expect.element(page.getByText("Later")).toBeVisible();
    await wait(100);
    expect(isDone).toBe(false);
    await page.getByRole("button", { name: "OK" }).click();
    await future;
    expect(isDone).toBe(true);
  });

  it("a field focused while a closed message fades out keeps the focus and takes typing", async () => {
    app = mountTestApp(<input aria-label="Share" />);
    AppDialogs.message("Not 100 %", "Validation");
    // the user reads the message (the dialog has finished appearing) and taps OK
    await expect.element(page.getByText("Not 100 %")).toBeVisible();
    await wait(300);
    await page.getByRole("button", { name: "OK" }).click();
    // the next tap comes a moment later, while the dialog is still on screen fading out
    await wait(60);
    // Checks the timing of the test itself: unless the dialog is still fading out at this point,
    // focusing the field would prove nothing about a closing dialog.
    expect(dialogsOnScreen()).toBe(1);
    const field = page.getByRole("textbox", { name: "Share" });
    (field.element() as HTMLInputElement).focus();
    // Keys go to whatever has the focus, so a dialog that pulled it back while leaving would cost
    // some of these characters.
    await userEvent.keyboard("100");
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(document.activeElement).toBe(field.element());
    await expect.element(field).toHaveValue("100");
  });

  it.each([
    { button: "Yes", expected: true },
    { button: "No", expected: false },
  ])("yesNo gives $expected for $button", async ({ button, expected }) => {
    app = mountTestApp();
    const answer = AppDialogs.yesNo("Go on?", "Alert");
    await page.getByRole("button", { name: button }).click();
    expect(await answer).toBe(expected);
  });

  it("yesNo closed by back gives nothing, and its own button texts replace yes and no", async () => {
    app = mountTestApp();
    // The question may be left out: the dialog then has its title and the two given button texts.
    const answer = AppDialogs.yesNo(undefined, "Alert", { yes: "Send", no: "Keep" });
    await expect.element(page.getByRole("button", { name: "Send" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Keep" })).toBeVisible();
    app.router.handleBack();
    // Undefined and not false, so a caller can tell a question that was dismissed from one
    // answered with No.
    expect(await answer).toBeUndefined();
  });

  // Sending without typing gives an empty text, while the close icon gives undefined even after
  // typing. Callers therefore have to compare with undefined; a truthiness test would take an
  // empty remark for a cancelled one.
  it.each([
    { action: "the button with nothing typed", typed: "", press: "Send", expected: "" },
    { action: "the button after typing", typed: "Late flight", press: "Send", expected: "Late flight" },
    { action: "the close icon", typed: "Late flight", press: "Close", expected: undefined },
  ])("remark gives $expected for $action", async ({ typed, press, expected }) => {
    app = mountTestApp();
    const remark = AppDialogs.remark("Why?", "Send");
    await expect.element(page.getByText("Why?")).toBeVisible();
    if (typed !== "") await page.getByRole("textbox").fill(typed);
    await page.getByRole("button", { name: press }).click();
    expect(await remark).toBe(expected);
  });

  it("remark keeps at most 500 characters", async () => {
    app = mountTestApp();
    const remark = AppDialogs.remark("Why?", "Send");
    await page.getByRole("textbox").fill("x".repeat(520));
    await page.getByRole("button", { name: "Send" }).click();
    // Of the 520 characters filled in, the last 20 are dropped and the remark is still sent. A
    // dismissed dialog would give undefined here and fail the comparison.
    expect((await remark)?.length).toBe(500);
  });

  it("messageWithRemarks gives the typed text for its button and nothing for a tap outside", async () => {
    app = mountTestApp();
    const first = AppDialogs.messageWithRemarks("Over budget", "Alert", "Confirm");
    await page.getByRole("textbox").fill("Approved by phone");
    await page.getByRole("button", { name: "Confirm" }).click();
    expect(await first).toBe("Approved by phone");
    await expect.poll(dialogsOnScreen).toBe(0);

    // Opened anew for the second half, because a dialog gives its result once; this time the typed
    // text must be lost with the tap outside.
    const second = AppDialogs.messageWithRemarks("Over budget", "Alert", "Confirm");
    await expect.element(page.getByText("Over budget")).toBeVisible();
    await page.getByRole("textbox").fill("not sent");
    await tapOutside();
    expect(await second).toBeUndefined();
  });

  // Cancel gives a definite false; only the OK button gives the true that stands for leaving.
  it.each([
    { button: "Cancel", expected: false },
    { button: "OK", expected: true },
  ])("exitDialog gives $expected for $button", async ({ button, expected }) => {
    app = mountTestApp();
    const answer = AppDialogs.exitDialog();
    await page.getByRole("button", { name: button }).click();
    expect(await answer).toBe(expected);
  });

  // Opened directly, the class gives undefined for No, where AppDialogs.yesNo gives false. Code
  // using the class cannot tell No from a dismissal by this value.
  it.each([
    { button: "Yes", expected: true },
    { button: "No", expected: undefined },
  ])("YesNoDialog gives $expected for $button", async ({ button, expected }) => {
    app = mountTestApp();
    const answer = new YesNoDialog({ title: "Alert", message: "Leave?" }).show();
    await page.getByRole("button", { name: button }).click();
    expect(await answer).toBe(expected);
  });

  it("YesNoDialog with messageOnly shows no title even when one is given", async () => {
    app = mountTestApp();
    void new YesNoDialog({ title: "Hidden title", message: "Only this", messageOnly: true }).show();
    await expect.element(page.getByText("Only this")).toBeVisible();
    // Looks once without waiting, which is enough because the message is already visible and a
    // title would have been drawn with it.
    expect(page.getByText("Hidden title").elements()).toHaveLength(0);
  });
});

describe("dialog kit: an alert always says something", () => {
  // An empty message, "Unknown error" and a bare "400" tell the user nothing, so each gives way to
  // a general sentence in the current language. A message that is a real sentence is shown
  // unchanged.
  it.each([
    { language: "en" as const, message: "", shown: "Something went wrong. Please try again." },
    { language: "he" as const, message: "Unknown error", shown: "משהו השתבש. יש לנסות שוב." },
    { language: "en" as const, message: "400", shown: "Something went wrong. Please try again." },
    { language: "en" as const, message: "The trip is closed.", shown: "The trip is closed." },
  ])("$language: the message $message reads $shown", async ({ language, message, shown }) => {
    await switchLanguage(language);
    try {
      app = mountTestApp();
      AppDialogs.message(message, "Alert");
      await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    } finally {
      // Runs even when the expectation fails, so a Hebrew case cannot leave its language to the
      // tests that follow.
      await switchLanguage("en");
    }
  });
});

describe("dialog kit: placement by language", () => {
  afterEach(async () => {
    await switchLanguage("en");
  });

  // messageAlign and dialogAlign describe the text and the box of AppDialogs.message, and
  // centredAlign the text of MessageDialog. English has a left-aligned text in a centred box;
  // Hebrew puts all three to the right.
  it.each([
    { language: "en" as const, messageAlign: "left", dialogAlign: "center", centredAlign: "center" },
    { language: "he" as const, messageAlign: "right", dialogAlign: "right", centredAlign: "right" },
  ])(
    "$language: message text is $messageAlign, MessageDialog text is $centredAlign",
    async ({ language, messageAlign, dialogAlign, centredAlign }) => {
      await switchLanguage(language);
      app = mountTestApp();
      const plain = AppDialogs.message("Plain words", "Title");
      const text = page.getByText("Plain words");
      await expect.element(text).toBeVisible();
      expect(getComputedStyle(text.element()).textAlign).toBe(messageAlign);

      // Climbs from the text to the surrounding box, since the placement checked next is that of
      // the whole dialog and not of its words.
      const surface = text.element().closest(".app-dialog-surface");
      if (surface === null) throw new Error("no dialog box");
      const box = surface.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      // In a window 412 wide, a centred box must have its middle less than 2 px from 206, and a
      // right-hand box must end beyond 371, less than 41 px from the edge.
      if (dialogAlign === "center") expect(Math.abs(centre - window.innerWidth / 2)).toBeLessThan(2);
      else expect(window.innerWidth - box.right).toBeLessThan(41);

      AppDialogs.close(plain);
      void new MessageDialog({ title: "Title", message: "Centred words" }).show();
      const centred = page.getByText("Centred words");
      await expect.element(centred).toBeVisible();
      expect(getComputedStyle(centred.element()).textAlign).toBe(centredAlign);
    },
  );
});

describe("dialog kit: clicks from a menu the dialog opened elsewhere in the page", () => {
  it("do not count as a tap outside, while a tap on the background still does", async () => {
    app = mountTestApp();
    // createPortal draws the entry straight into document.body, although for React it remains a
    // child of this dialog.
    const handle = showDialog({ isBarrierDismissible: true, back: "close" }, () => (
      <div className="app-dialog-surface">
        Pick one
        {createPortal(<button type="button">Menu entry</button>, document.body)}
      </div>
    ));
    await expect.element(page.getByText("Pick one")).toBeVisible();
    // the menu lies in the page outside the dialog's layer; its click still bubbles through React's tree
    const entry = Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "Menu entry");
    // If the entry were missing, this would quietly do nothing; the next line then fails, so the
    // test cannot pass on a click that was not made.
    entry?.click();
    expect(entry).toBeDefined();
    await wait(50);
    expect(handle.isOpen).toBe(true);
    await tapOutside();
    await expect.poll(() => handle.isOpen).toBe(false);
  });
});

describe("dialog kit: the focus after a dialog", () => {
  // Each row pairs a way to open a dialog with the name of the button that closes it. The openers
  // return nothing, so they fit a click handler as they are.
  it.each([
    ["a message dialog", () => void AppDialogs.message("Saved", "Alert"), "OK"],
    ["a yes/no question", () => void AppDialogs.yesNo("Leave?", "Alert"), "No"],
    [
      "a full-screen panel",
      () =>
        void showDialog(
          { isBarrierDismissible: false, back: "close", presentation: "fullScreen" },
          (close) => (
            <div className="app-dialog-surface">
              <button
                type="button"
                onClick={() => {
                  close();
                }}
              >
                Close panel
              </button>
            </div>
          ),
        ),
      "Close panel",
    ],
  ])("goes back to the control that opened %s once it closes", async (_name, open, closeButton) => {
    app = mountTestApp(
      <button type="button" onClick={open}>
        Opener
      </button>,
    );
    const opener = page.getByRole("button", { name: "Opener" });
    // Clicks the real button instead of calling open directly, so that there is a control in the
    // page for the focus to return to.
    await opener.click();
    // An exact name keeps a short one such as "No" from also matching a button whose name merely
    // contains it.
    await page.getByRole("button", { name: closeButton, exact: true }).click();
    await expect.poll(dialogsOnScreen).toBe(0);
    // Polled, because the focus may come back a moment after the dialog has left the screen.
    await expect.poll(() => document.activeElement).toBe(opener.element());
  });
});

describe("dialog kit: typing while a loader is up", () => {
  it("keeps every character typed into a field before, during and after a please-wait loader", async () => {
    app = mountTestApp(<input aria-label="Code" />);
    const field = page.getByRole("textbox", { name: "Code" });
    await field.click();
    await userEvent.keyboard("12");
    const loader = AppDialogs.loadingIndicator();
    await expect.element(page.getByText("Please wait...")).toBeVisible();
    // The field is not clicked again, so these digits arrive only if the loader left the focus
    // where it was.
    await userEvent.keyboard("34");
    AppDialogs.close(loader);
    await expect.poll(dialogsOnScreen).toBe(0);
    await userEvent.keyboard("56");
    // The three pairs must be there complete and in the order typed: 12 before the loader, 34
    // under it and 56 after it.
    await expect.element(field).toHaveValue("123456");
  });

  it("lets the field's action key send nothing while the loader is up, and again once it has gone", async () => {
    // Collects the field's value for each Enter that reaches the field's own handler, which makes
    // a blocked key visible as a missing entry.
    const sent: string[] = [];
    app = mountTestApp(
      <input
        aria-label="Code"
        onKeyDown={(event) => {
          if (event.key === "Enter") sent.push(event.currentTarget.value);
        }}
      />,
    );
    await page.getByRole("textbox", { name: "Code" }).click();
    await userEvent.keyboard("12");
    const loader = AppDialogs.loadingIndicator();
    await expect.element(page.getByText("Please wait...")).toBeVisible();
    // The loader lets characters through to the field but has to hold this key back, or the
    // field's action would run a second time during the work.
    await userEvent.keyboard("{Enter}");
    AppDialogs.close(loader);
    await expect.poll(dialogsOnScreen).toBe(0);
    await userEvent.keyboard("{Enter}");
    // The single entry comes from the Enter pressed after the loader had gone; had the first one
    // got through as well, the list would hold "12" twice.
    expect(sent).toEqual(["12"]);
  });
});
