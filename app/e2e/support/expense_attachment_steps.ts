import { openExpenseReportList } from "./shell_session";
import { openDashboardAs, textOf, type Language } from "./sign_in_steps";
import { standInUrl } from "./stand_in_session";
import { expect, type Locator, type Page } from "./test";

/** The demo user of each language whose expense reports carry attachments. */
const attachmentUsers: Record<Language, string> = { en: "dana", he: "shira" };

export const expenseAttachmentsUrl = /\/expense_report\/expense_attachments$/;

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export const attachedPdf: PickedFile = {
  name: "taxi receipt.pdf",
  mimeType: "application/pdf",
  buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
};

export interface Upload {
  readonly trid: string;
  readonly fileName: string;
  readonly fields: Record<string, string>;
}

/** The files the stand-in has taken in, with the fields sent beside each. */
export async function storedUploads(): Promise<Upload[]> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/uploads`);
  return (await reply.json()) as Upload[];
}

export function attachmentRows(page: Page): Locator {
  return page.getByTestId("attachment_row");
}

/** The attachments page's save, named "continue" in Hebrew. */
export function attachmentsSave(page: Page, language: Language): Locator {
  return page
    .locator(".expense-attachment-page__footer")
    .getByRole("button", { name: language === "en" ? "Save" : textOf(language, "continue"), exact: true });
}

/** Signs the language's user in and opens the attachments page of the report with this number. */
export async function openAttachments(page: Page, language: Language, report: string): Promise<void> {
  await openDashboardAs(page, attachmentUsers[language], language);
  await openExpenseReportList(page, language);
  await page.locator(".expense-report-card").filter({ hasText: report }).click();
  await expect(page.getByRole("heading", { name: report })).toBeVisible({ timeout: 15000 });
  await page.locator(".report-details__features button").first().click();
  await expect(page).toHaveURL(expenseAttachmentsUrl);
  await expect(page.getByRole("heading", { name: report })).toBeVisible();
}

/** Opens the row's attachment dialog and picks the file through its file or photo button. */
export async function attach(
  row: Locator,
  language: Language,
  kind: "uploadFile" | "uploadPhoto",
  file: PickedFile,
): Promise<void> {
  const page = row.page();
  await row.getByRole("button", { name: textOf(language, "Attach") }).click();
  const chooser = page.waitForEvent("filechooser");
  await page
    .locator("ion-modal")
    .getByRole("button", { name: textOf(language, kind) })
    .click();
  await (await chooser).setFiles(file);
}
