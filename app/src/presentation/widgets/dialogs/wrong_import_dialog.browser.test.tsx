/*
 * Drives the wrong-import dialog in a browser, from the mounted page to the closed dialog. One
 * test sends a message in English and reads the request that reached the fake save. The other
 * holds the save open, closes the dialog with back and only then answers. Both mount a plain page
 * beneath the dialog, and the dialog host is disposed after each test so that no dialog carries
 * over.
 */
import type { SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { mountedTestApp, switchLanguage } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { showWrongImportDialog } from "./wrong_import_dialog";

const app = mountedTestApp();

afterEach(() => {
  disposeDialogHost();
});

const input = {
  reportId: 4411,
  picture: "/9j/4AAQSkZJRg",
  ocrFields: { total: "120.50" },
  workerCode: "W-88",
};

describe("WrongImportDialog", () => {
  it("sends the typed message, closes itself and shows the success toast", async () => {
    app.mount(<p>Expense form</p>);
    const sent: SaveOCRMessageRequest[] = [];
    const dialog = showWrongImportDialog({
      ...input,
      saveOcrError: (request) => {
        sent.push(request);
        return Promise.resolve({ success: true });
      },
    });
    const send = page.getByRole("button", { name: "Send" });
    await expect.element(send).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("textbox").fill("The total is 102");
    await expect.element(send).not.toHaveAttribute("aria-disabled");
    await page.screenshot({ path: "__screenshots__/shots/wrong-import-en.png" });
    await send.click();
    await expect.element(page.getByText("Submitted successfully")).toBeInTheDocument();
    await dialog.result;
    const ocr = sent[0]?.toJson().OCR as Record<string, unknown>;
    expect(ocr.ContentType).toBe("image/jpeg");
    // The remark joins the typed message and the recognised fields as JSON, so { total: "120.50" }
    // ends up behind "The total is 102".
    expect(ocr.Remark).toBe('The total is 102, Ocr Data: {"total":"120.50"}');
  });

  it("in Hebrew, closed by back while sending: the page stays and no alert follows the reply", async () => {
    await switchLanguage("he");
    app.mount(<p>Expense form</p>);
    // Holds the pending save's resolve function, so the test decides when the reply arrives.
    let answer: (reply: { success: boolean }) => void = () => undefined;
    let calls = 0;
    const dialog = showWrongImportDialog({
      ...input,
      saveOcrError: () => {
        calls += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    await expect.element(page.getByRole("heading", { name: "דיווח על פרטים שזוהו בטעות" })).toBeVisible();
    await page.getByRole("textbox").fill("הסכום שגוי");
    await page.screenshot({ path: "__screenshots__/shots/wrong-import-he.png" });
    await page.getByRole("button", { name: "שליחה" }).click();
    // Cancel gives way to the spinner while sending, so its absence shows that the save is pending
    // before back is pressed.
    await expect.element(page.getByRole("button", { name: "ביטול" })).not.toBeInTheDocument();
    app.router.handleBack();
    await dialog.result;
    answer({ success: false });
    // An alert that never comes cannot be awaited, so a late one gets 300 ms to appear before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls).toBe(1);
    await expect.element(page.getByText("משהו השתבש. יש לנסות שוב.")).not.toBeInTheDocument();
    await expect.element(page.getByText("Expense form")).toBeVisible();
  });
});
