/*
 * Runs the page's listener against a state holder built over fake use cases and reads the result
 * from `seen`, one ordered log of loaders, alerts, toasts and rebuilt remarks. `pageOver` starts
 * the listener before it sends the load, so the load's own rebuild is the first entry and its
 * reset is still waiting when a test begins. Tests about a later operation first let that reset
 * run out and empty the log. Operations start through the page's mixins, and `page.read.hold`
 * keeps one running until `release()`.
 */
import { err } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failureAlertDelayMs } from "../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { ServerException } from "../../../../core/error/failure";
import { DebounceHelper } from "../../../../core/utils/debounce_helper";
import { ExpenseAttachmentMixins, attachmentRemarksDebounceMs } from "../widgets/expense_attachment_mixins";
import { GetExpenseAttachmentEvent, OnChangeDocumentEvent } from "./expense_attachment_event";
import { attachmentBlocWithFakes, letter, receipt, storedRow } from "./testing/expense_attachment_fakes";
import {
  attachmentResetDelayMs,
  attachmentToastDelayMs,
  ExpenseAttachmentReactions,
} from "./expense_attachment_reactions";

/** The page's listener over the fake-backed holder, with dialogs that record what they show. */
async function pageOver(rows = [storedRow(9311, receipt), storedRow(9312, letter)]) {
  const fixture = attachmentBlocWithFakes([receipt, letter], rows);
  const seen: string[] = [];
  const loaders: { isOpen: boolean }[] = [];
  const reactions = new ExpenseAttachmentReactions(
    fixture.bloc,
    {
      openDialog: () => {
        const loader = {
          isOpen: true,
          result: Promise.resolve(undefined),
          // Logs each call, so closing a loader twice would add a second entry and fail the exact
          // comparisons below.
          close: () => {
            loader.isOpen = false;
            seen.push("loader closed");
          },
        };
        loaders.push(loader);
        seen.push("loader");
        return loader;
      },
      showAlert: (message) => seen.push(`alert ${message}`),
      showSuccessToast: () => seen.push("toast"),
      // Joins the rows' remarks with "|": one row holding "kept" logs "remarks kept", two empty
      // rows log "remarks |".
      rebuildRemarks: (items) => seen.push(`remarks ${items.map((row) => row.Remarks ?? "").join("|")}`),
    },
    () => "Something went wrong",
  );
  reactions.start();
  await fixture.send(new GetExpenseAttachmentEvent("8001"));
  return { ...fixture, seen, loaders, reactions };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  DebounceHelper.cancelStartingWith("");
});

describe("the page's reactions", () => {
  it("rebuilds the remarks fields for a fresh list and resets the rebuild flag 500 ms later", async () => {
    const page = await pageOver([storedRow(9311, receipt, { Remarks: "kept" })]);
    expect(page.seen).toEqual(["remarks kept"]);
    // At 499 ms the reset is still waiting; the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs - 1);
    expect(page.loaded().isSetKeys).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.loaded()).toMatchObject({ isSetKeys: false, loadingStatus: "initial" });
    // The reset's state has `isSetKeys` false, so it counts as no fresh list and rebuilds nothing.
    expect(page.seen).toEqual(["remarks kept"]);
  });

  it("a good save closes its own loader, rebuilds the fields, toasts once after 200 ms and resets", async () => {
    const page = await pageOver();
    // Lets the load's reset fire first, so the log and the timers that follow belong to the save
    // alone.
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    page.seen.length = 0;
    // Holding the re-read keeps the save running, so the loader can be seen open before there is
    // an outcome.
    page.read.hold = true;
    ExpenseAttachmentMixins.handleOnSaveAttachedFiles(page.bloc);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.seen).toEqual(["loader"]);
    page.read.release();
    await vi.advanceTimersByTimeAsync(attachmentToastDelayMs - 1);
    // 199 ms after the release the toast is still one millisecond away. The rebuild comes before
    // the close because the listener handles a fresh list before it passes the status to the
    // loader's guard.
    expect(page.seen).toEqual(["loader", "remarks |", "loader closed"]);
    // Reaches 699 ms after the release, past both the toast at 200 and the reset at 500.
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    expect(page.seen).toEqual(["loader", "remarks |", "loader closed", "toast"]);
    expect(page.loaded()).toMatchObject({ loadingStatus: "initial", isSetKeys: false });
    expect(page.loaders.every((loader) => !loader.isOpen)).toBe(true);
  });

  it("a failed upload closes the loader and shows one alert 300 ms later, and no toast", async () => {
    const page = await pageOver();
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    await page.send(new OnChangeDocumentEvent(0, "a.pdf", "application/pdf", "QUJD"));
    page.seen.length = 0;
    // The alert shows the listener's own failure text, not this message.
    page.upload.answer = () => err(new ServerException("Too large", 500));
    ExpenseAttachmentMixins.handleOnSaveAttachedFiles(page.bloc);
    await vi.advanceTimersByTimeAsync(failureAlertDelayMs);
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    expect(page.seen).toEqual(["loader", "remarks |", "loader closed", "alert Something went wrong"]);
    expect(page.loaded().loadingStatus).toBe("initial");
  });

  // The listener has to drop the load's pending reset when the status turns to "show"; otherwise
  // it would fire in the middle of the add.
  it("an add started before the load's reset rebuilds the fields for its rows and resets only when it ends", async () => {
    const page = await pageOver([storedRow(9311, receipt, { Remarks: "kept" })]);
    page.read.hold = true;
    ExpenseAttachmentMixins.handleOnAddDocumentForm(page.bloc);
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    expect(page.loaded().loadingStatus).toBe("show");
    page.server.rows = [storedRow(9311, receipt, { Remarks: "kept" }), storedRow(9312, receipt)];
    page.read.release();
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    // The second rebuild covers two rows, the new one with empty remarks after the "|". An outcome
    // makes a list fresh even if the rebuild flag has not dropped since the load.
    expect(page.seen).toEqual(["remarks kept", "loader", "remarks kept|", "loader closed", "toast"]);
    expect(page.loaded()).toMatchObject({ loadingStatus: "initial", isSetKeys: false });
  });

  it("shows nothing more once the page has gone", async () => {
    const page = await pageOver();
    page.read.hold = true;
    ExpenseAttachmentMixins.handleOnAddDocumentForm(page.bloc);
    await vi.advanceTimersByTimeAsync(0);
    // Disposing closes the open loader itself and ends the subscription, so the add that finishes
    // afterwards brings neither a rebuild nor a toast.
    page.reactions.dispose();
    page.read.release();
    await vi.advanceTimersByTimeAsync(attachmentResetDelayMs);
    expect(page.seen).toEqual(["remarks |", "loader", "loader closed"]);
  });
});

describe("typing remarks", () => {
  it("keeps both rows' texts typed within one wait, and a save sends the typing still waiting", async () => {
    const page = await pageOver();
    ExpenseAttachmentMixins.handleOnChangeRemarks(page.bloc, 0, "first");
    await vi.advanceTimersByTimeAsync(attachmentRemarksDebounceMs / 2);
    ExpenseAttachmentMixins.handleOnChangeRemarks(page.bloc, 1, "second");
    // Now one and a half waits less 1 ms have passed since "first" and one wait less 1 ms since
    // "second". Only the first row's text has arrived, so each row has its own wait and typing in
    // one does not restart or drop the other's.
    await vi.advanceTimersByTimeAsync(attachmentRemarksDebounceMs - 1);
    expect(page.loaded().items.map((row) => row.Remarks)).toEqual(["first", ""]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.loaded().items.map((row) => row.Remarks)).toEqual(["first", "second"]);
    ExpenseAttachmentMixins.handleOnChangeRemarks(page.bloc, 0, "last");
    // No time passes between the typing and the save, so "last" can reach the store only if the
    // save sends the waiting text first.
    ExpenseAttachmentMixins.handleOnSaveAttachedFiles(page.bloc);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.calls[0]?.map((row) => row.Remarks)).toEqual(["last", "second"]);
  });
});
