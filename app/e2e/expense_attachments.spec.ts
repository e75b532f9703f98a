import { mkdirSync } from "node:fs";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
const pageUrl = /\/expense_report\/expense_attachments$/;
const pdf = {
  name: "taxi receipt.pdf",
  mimeType: "application/pdf",
  buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
};

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const rows = (page: Page): Locator => page.getByTestId("attachment_row");

  async function openAttachments(page: Page, report: string): Promise<void> {
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
    await page.locator(".expense-report-card").filter({ hasText: report }).click();
    await expect(page.getByRole("heading", { name: report })).toBeVisible();
    await page.locator(".report-details__features button").first().click();
    await expect(page).toHaveURL(pageUrl);
  }

  async function attachFile(row: Locator): Promise<void> {
    const chooser = row.page().waitForEvent("filechooser");
    await row.getByRole("button", { name: t("uploadFile") }).click();
    await (await chooser).setFiles(pdf);
  }

  async function pickCategory(row: Locator, name: string): Promise<void> {
    await row.getByRole("button", { name: t("category") }).click();
    await row.page().getByRole("option", { name, exact: true }).click();
  }

  const save = (page: Page) =>
    page.locator(".expense-attachments__actions").getByRole("button", { name: t("save"), exact: true });

  test.describe(`the expense attachments page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("adds a row with a file, category and remarks, saves it, and removes a stored row", async ({
      page,
    }) => {
      await openAttachments(page, "NT-2025-0052");
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText("office_supplies.pdf");
      await page.screenshot({ path: `${shots}/expense-attachments-${language}.png` });

      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(rows(page)).toHaveCount(2);
      const added = rows(page).nth(1);
      await pickCategory(added, "Other");
      await attachFile(added);
      await added.getByLabel(t("remarks")).fill("Airport taxi");
      await save(page).click();
      await expect(page.locator("ion-toast:not(.overlay-hidden)").filter({ hasText: t("done") })).toHaveCount(
        1,
      );
      // read back from the server: the new row keeps its category and remarks
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).nth(1).getByLabel(t("remarks"))).toHaveValue("Airport taxi");
      await expect(
        rows(page)
          .nth(1)
          .getByRole("button", { name: t("category") }),
      ).toContainText("Other");
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-saved.png` });

      await rows(page)
        .first()
        .getByRole("button", { name: t("delete") })
        .click();
      await expect(rows(page)).toHaveCount(1);
      await expect(page.getByText("office_supplies.pdf")).toHaveCount(0);
      await expect(page).toHaveURL(pageUrl);
    });

    test("a row whose category needs remarks is not saved without them", async ({ page }) => {
      await openAttachments(page, "NT-2025-0052");
      await pickCategory(rows(page).first(), "Approval letter");
      await rows(page).first().getByLabel(t("remarks")).fill("");
      await save(page).click();
      await expect(page.getByText(t("attachmentFieldsMissing"))).toBeVisible();
      await page.getByRole("button", { name: t("ok"), exact: true }).click();
      await expect(page).toHaveURL(pageUrl);
    });

    test("a failed upload shows one alert and keeps the page and the route below it", async ({ page }) => {
      await openAttachments(page, "NT-2025-0052");
      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(rows(page)).toHaveCount(2);
      await attachFile(rows(page).nth(1));
      // the add's own success toast goes first, so that any toast after the save would be the save's
      await expect(page.locator("ion-toast:not(.overlay-hidden)")).toHaveCount(0, { timeout: 8000 });
      await standIn.fault({ pathContains: "/Pelion/TR/SetAddDocumentDataMultiPart", status: 500 });
      await save(page).click();
      await expect(page.getByRole("dialog", { name: t("alert") })).toHaveCount(1);
      await expect(page.locator("ion-toast:not(.overlay-hidden)")).toHaveCount(0);
      await page.getByRole("button", { name: t("ok"), exact: true }).click();
      await expect(page).toHaveURL(pageUrl);
      await expect(rows(page)).toHaveCount(2);
      await page
        .locator(".expense-attachments__actions")
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(page.getByRole("heading", { name: "NT-2025-0052" })).toBeVisible();
    });

    test("a failed load shows the error view, whose reload reads the rows", async ({ page }) => {
      await standIn.fault({ pathContains: "/Pelion/TR/Additional/GetAdditional", status: 500 });
      await openAttachments(page, "NT-2025-0052");
      await expect(page.getByText(t("somethingWentWrong")).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-error.png` });
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(rows(page)).toHaveCount(1);
    });

    test("a report without attachments shows only the add button and no active save", async ({ page }) => {
      await openAttachments(page, "NT-2025-0061P");
      await expect(page.getByRole("button", { name: t("addAttachment") })).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await expect(save(page)).toBeDisabled();
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-empty.png` });
    });
  });
}
