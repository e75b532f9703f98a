/*
 * Measures the add-approver dialog in a real browser, where label positions come from actual
 * layout. Each test mounts a small page, opens the dialog over it and compares the rectangles of a
 * label and the box around it. The dialog is left open by the tests and removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { disposeDialogHost } from "../../../../core/common/widgets/dialogs/dialog_host";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { showAddApproverDialog } from "./add_approver_dialog";

const app = mountedTestApp();

afterEach(() => {
  disposeDialogHost();
});

describe("the add-approver dialog", () => {
  it("puts the remarks label at the top of its box, not in its middle", async () => {
    app.mount(<p>Approvals</p>);
    // The promise is not awaited, because it settles only when the dialog closes.
    void showAddApproverDialog(() => Promise.resolve([]));
    const remarks = page.getByRole("textbox", { name: localTranslate("remarks") });
    await expect.element(remarks).toBeVisible();
    const frame = remarks.element().closest(".app-field__frame");
    const label = frame?.querySelector(".app-field__label");
    if (frame == null || label == null) throw new Error("no remarks box");
    const box = frame.getBoundingClientRect();
    const labelBox = label.getBoundingClientRect();
    // A quarter of the height separates top from middle: in a box 120 pixels high the label must
    // start less than 30 below the top edge.
    expect(labelBox.top - box.top).toBeLessThan(box.height / 4);
  });

  it("keeps the raised label of the name whole above its box, inside the dialog's scrolling body", async () => {
    app.mount(<p>Approvals</p>);
    void showAddApproverDialog(() => Promise.resolve([]));
    const name = page.getByRole("textbox", { name: localTranslate("name") });
    await name.fill("Maya");
    const field = name.element().closest(".app-field");
    const label = field?.querySelector(".app-field__label");
    // Finds the scrolling body by its inline overflow style, starting above the field so that the
    // field itself cannot match.
    const body = field?.parentElement?.closest("div[style*='overflow']");
    if (field == null || label == null || body == null) throw new Error("no name field");
    // The class marks the label as raised; measuring earlier would catch it at its resting place.
    await expect.poll(() => field.classList.contains("app-field--floating")).toBe(true);
    // the label rises over the box's top line: the body, which clips what leaves it, must leave room for it
    await Promise.all(label.getAnimations().map((animation) => animation.finished));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(label.getBoundingClientRect().top).toBeGreaterThanOrEqual(body.getBoundingClientRect().top);
  });
});
