/*
 * Runs `DialogStack` against a real `BackHandlerRegistry` with nothing rendered, since the content
 * callbacks return null. Each test takes a fresh pair from `stack`, opens entries, drives them by
 * back, `close`, `closeTop` or `remove`, and reads the outcome from the handles or from `entries`.
 * No state passes between tests, so ids start at 1 in each.
 */
import { describe, expect, it } from "vitest";
import { BackHandlerRegistry } from "../../../../utils/router/back_handlers";
import { DialogStack, type DialogOptions } from "./dialog_stack";

const closesOnBack: DialogOptions = { isBarrierDismissible: false, back: "close" };
const blocksBack: DialogOptions = { isBarrierDismissible: false, back: "blocked" };

function stack(): { dialogs: DialogStack; back: BackHandlerRegistry } {
  const back = new BackHandlerRegistry();
  return { dialogs: new DialogStack(() => back), back };
}

describe("DialogStack", () => {
  it("back reaches the newest dialog only; a blocked back is still dealt with", async () => {
    const { dialogs, back } = stack();
    const message = dialogs.open<string>(closesOnBack, () => null);
    const loader = dialogs.open(blocksBack, () => null);

    // The loader's handler answers true without closing anything, which ends the back action
    // before the message's handler is asked.
    expect(back.handle("page")).toBe(true);
    expect([message.isOpen, loader.isOpen]).toEqual([true, true]);

    // Closing also unregisters the loader's handler, so the next back reaches the message.
    loader.close();
    expect(back.handle("page")).toBe(true);
    expect(message.isOpen).toBe(false);
    expect(await message.result).toBeUndefined();
    // nothing open any more: the back action goes through to the page
    expect(back.handle("page")).toBe(false);
  });

  it("a dialog closes once, with the first result it is given", async () => {
    const { dialogs } = stack();
    const question = dialogs.open<boolean>(closesOnBack, () => null);
    question.close(true);
    question.close(false);
    expect(await question.result).toBe(true);
  });

  it("closeTop closes the newest open dialog and answers false when none is open", () => {
    const { dialogs } = stack();
    const first = dialogs.open(closesOnBack, () => null);
    const second = dialogs.open(closesOnBack, () => null);
    expect(dialogs.closeTop()).toBe(true);
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.closeTop()).toBe(false);
  });

  it("a closed dialog stays listed as closing until the host removes it; a toast only goes by its own id", () => {
    const { dialogs } = stack();
    const removeToast = dialogs.showToast(20001, () => null);
    const dialog = dialogs.open(closesOnBack, () => null);
    dialog.close();
    // Closing swaps the dialog for a copy marked as closing at the same position, so the toast,
    // added first, stays first.
    expect(dialogs.entries.map((entry) => (entry.kind === "dialog" ? entry.isClosing : entry.kind))).toEqual([
      "toast",
      true,
    ]);
    removeToast();
    expect(dialogs.entries.map((entry) => entry.kind)).toEqual(["dialog"]);
    // Ids start at 1, so the fallback -1 matches no entry and a missing dialog cannot be removed
    // by accident.
    const id = dialogs.entries[0]?.id ?? -1;
    dialogs.remove(id);
    expect(dialogs.entries).toEqual([]);
  });
});
