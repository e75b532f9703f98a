/*
 * Shows the real dialog in a browser and works it as a user would, by role and visible text, in
 * English and Hebrew. Each test mounts a plain page, opens the dialog with its own checks and save
 * function, and reads the outcome from the handle's result or, where the dialog stays, from what
 * is still on the screen. Screenshots are taken on the way but not compared here.
 */
import { WarningsWithRemarks } from "marlet-core/services/home/models/warnings_with_remarks";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogStack, disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { mountedTestApp, switchLanguage } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import type { SaveWarningRemark } from "./submit_report_message_controller";
import { showSubmitReportMessageDialog } from "./submit_report_message_dialog";

const app = mountedTestApp();

// The failed-save test and the variants end with the dialog still open, so the host is torn down
// before the next test opens its own.
afterEach(() => {
  disposeDialogHost();
});

function remarkWarning(id: string, message: string): WarningsWithRemarks {
  return Object.assign(new WarningsWithRemarks(), { ID: id, Message: message });
}

/**
 * A company text for the title code. The remark test expects "Warning" although this map is
 * passed, which shows that the code is not looked up when a remark is asked.
 */
const uiCodes = new Map<string, string | undefined>([["18348", "Please review"]]);

describe("SubmitReportMessageDialog", () => {
  it("a remark is typed, saved and the dialog closes with the remark saved", async () => {
    app.mount(<p>Report</p>);
    const saves: string[][] = [];
    const saveRemark: SaveWarningRemark = (remark, id, reportId) => {
      saves.push([remark, id, reportId]);
      return Promise.resolve({ success: true });
    };
    const dialog = showSubmitReportMessageDialog({
      errors: [],
      warnings: ["See https://example.com/policy for limits"],
      warningsWithRemarks: [
        remarkWarning("9", "Meal over the daily limit"),
        remarkWarning("4", "Late entry"),
      ],
      reportId: "77",
      saveRemark,
      uiCodes,
    });
    await expect.element(page.getByRole("heading", { name: "Warning" })).toBeVisible();
    await expect.element(page.getByText("• Meal over the daily limit")).toBeVisible();
    await expect.element(page.getByRole("link", { name: "https://example.com/policy" })).toBeVisible();
    const submit = page.getByRole("button", { name: "Submit" });
    // No remark is typed yet, so the button is inactive; once text is filled in, the attribute
    // must be gone, not merely "false".
    await expect.element(submit).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("textbox", { name: "Remarks" }).fill("Client dinner");
    await expect.element(submit).not.toHaveAttribute("aria-disabled");
    await page.screenshot({ path: "__screenshots__/shots/submit-report-remark-en.png" });
    await submit.click();
    // isConfirmed stays false after a saved remark: the result reports the save and does not let
    // the report go.
    expect(await dialog.result).toEqual({ isConfirmed: false, isRemarkSaved: true });
    // Two warnings ask for a remark, yet there is one save, under "9", the ID of the first.
    expect(saves).toEqual([["Client dinner", "9", "77"]]);
  });

  it("a failed save shows the alert and keeps the remark; back does not close it", async () => {
    app.mount(<p>Report</p>);
    const dialog = showSubmitReportMessageDialog({
      errors: [],
      warnings: [],
      warningsWithRemarks: [remarkWarning("9", "Meal over the daily limit")],
      reportId: "77",
      saveRemark: () => Promise.resolve({ success: false }),
      uiCodes,
    });
    const field = page.getByRole("textbox", { name: "Remarks" });
    await field.fill("Client dinner");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    // The alert must be gone before back is sent, or back could act on the alert instead of the
    // report dialog.
    await expect.element(page.getByText("Something went wrong. Please try again.")).not.toBeInTheDocument();
    app.router.handleBack();
    await expect.element(field).toHaveValue("Client dinner");
    expect(dialog.isOpen).toBe(true);
    // The report dialog is shown without a label, so a single undefined entry means that it is the
    // one dialog left on the stack.
    expect(dialogStack.openDialogs.map((open) => open.options.label)).toEqual([undefined]);
  });

  it("in Hebrew, warnings only offer cancel and continue under the company's title", async () => {
    await switchLanguage("he");
    app.mount(<p>Report</p>);
    const dialog = showSubmitReportMessageDialog({
      errors: [],
      warnings: ["הקבלה הוגשה באיחור", "סכום גבוה מהרגיל"],
      warningsWithRemarks: [],
      reportId: "77",
      saveRemark: () => Promise.resolve({ success: true }),
      uiCodes: new Map([["18348", "נא לעיין"]]),
    });
    await expect.element(page.getByRole("heading", { name: "נא לעיין" })).toBeVisible();
    await expect.element(page.getByText("• הקבלה הוגשה באיחור")).toBeVisible();
    await page.screenshot({ path: "__screenshots__/shots/submit-report-warnings-he.png" });
    // Continue is the one button that gives isConfirmed true, and it is offered only when there
    // are warnings but neither errors nor remark warnings.
    await page.getByRole("button", { name: "המשך" }).click();
    expect(await dialog.result).toEqual({ isConfirmed: true, isRemarkSaved: false });
  });

  it("errors only: one ok button under the local title when the company has none", async () => {
    app.mount(<p>Report</p>);
    const dialog = showSubmitReportMessageDialog({
      errors: ["No receipt attached"],
      warnings: [],
      warningsWithRemarks: [],
      reportId: "77",
      saveRemark: () => Promise.resolve({ success: true }),
      uiCodes: new Map(),
    });
    // The empty map has no text for "18348", so the title falls back to the local
    // informationMessage text.
    await expect.element(page.getByRole("heading", { name: "Information" })).toBeVisible();
    // Cancel is drawn only beside Continue, in the warnings-only case.
    await expect.element(page.getByRole("button", { name: "Cancel" })).not.toBeInTheDocument();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await dialog.result).toEqual({ isConfirmed: false, isRemarkSaved: false });
  });

  // The first variant takes its heading from the local key warningMessage, because it asks for a
  // remark; the second takes it from the UI-code map built in the test.
  const variants = [
    {
      name: "errors-remarks",
      errors: ["No receipt attached"],
      warnings: [],
      warningsWithRemarks: [remarkWarning("21", "Flight booked late"), remarkWarning("22", "Hotel off list")],
      title: { en: "Warning", he: "אזהרה" },
      button: { en: "Submit", he: "שליחה" },
    },
    {
      name: "errors-only",
      errors: ["No receipt attached", "The report has no expenses"],
      warnings: [],
      warningsWithRemarks: [],
      title: { en: "Please review", he: "נא לעיין" },
      button: { en: "OK", he: "אישור" },
    },
  ] as const;

  // Two variants times two languages give four runs, each with its own test name and screenshot
  // file, such as submit-report-errors-only-he.png.
  it.each(variants.flatMap((variant) => (["en", "he"] as const).map((language) => ({ variant, language }))))(
    "$variant.name in $language shows its title and one main button",
    async ({ variant, language }) => {
      await switchLanguage(language);
      app.mount(<p>Report</p>);
      showSubmitReportMessageDialog({
        errors: variant.errors,
        warnings: variant.warnings,
        warningsWithRemarks: variant.warningsWithRemarks,
        reportId: "77",
        saveRemark: () => Promise.resolve({ success: true }),
        uiCodes: new Map([["18348", variant.title[language]]]),
      });
      await expect.element(page.getByRole("heading", { name: variant.title[language] })).toBeVisible();
      await expect.element(page.getByRole("button", { name: variant.button[language] })).toBeVisible();
      // past the dialog's fade-in, so that the picture shows it as it stays
      await new Promise((resolve) => setTimeout(resolve, 300));
      await page.screenshot({ path: `__screenshots__/shots/submit-report-${variant.name}-${language}.png` });
    },
  );
});
