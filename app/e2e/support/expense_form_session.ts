import { expect, type Locator, type Page } from "@playwright/test";
import { overlay } from "./end_trip_steps";
import { standIn } from "./stand_in_session";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";

interface ExpenseFormEntries {
  openExpenseForm(reportId: string, expenseId?: number): Promise<boolean>;
}

/** The demo users whose company language is the one named. */
export const expenseFormUsers: Record<Language, string> = { en: "dana", he: "shira" };

/**
 * Signs the language's demo user in and opens the expense form of a report as the report details do: a new
 * expense, or the report's expense of the given id for editing.
 */
export async function openExpenseForm(
  page: Page,
  language: Language,
  reportId = "7001",
  expenseId?: number,
): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { quorvelTestEntries?: unknown }).quorvelTestEntries = true;
  });
  await openDashboardAs(page, expenseFormUsers[language], language);
  await openExpenseFormEntry(page, reportId, expenseId);
}

/** In a signed-in session opened by `openExpenseForm`, opens the form again as the report details do. */
export async function openExpenseFormEntry(page: Page, reportId: string, expenseId?: number): Promise<void> {
  const opened = await page.evaluate(
    ([id, expense]) =>
      (
        (globalThis as { quorvelTestEntries?: ExpenseFormEntries }).quorvelTestEntries as ExpenseFormEntries
      ).openExpenseForm(id, expense),
    [reportId, expenseId] as const,
  );
  expect(opened).toBe(true);
  await expect(page).toHaveURL(expenseId === undefined ? /\/add_new_expenses$/ : /\/edit_report_expenses$/);
}

/** The expense form on its page. */
export function expenseForm(page: Page): Locator {
  return page.locator(".expense-form");
}

/** The form's Save, in the bar at its foot. */
export function expenseSaveButton(page: Page, t: (key: string) => string): Locator {
  return page.locator(".expenses-screen__footer").getByRole("button", { name: t("save"), exact: true });
}

/** A one-page PDF document, small enough for any receipt limit. */
export const smallPdf = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

/** Types into the form's expense type and picks the type of that name. */
export async function pickExpenseType(page: Page, language: Language, typed: string, type: string) {
  const name = companyName(language, type);
  const field = expenseForm(page).getByLabel(textOf(language, "expenseType"));
  // what a user of the language types: the start of the type's name as the company gives it
  await field.fill(name === type ? typed : name.slice(0, typed.length));
  await page.getByRole("option", { name, exact: true }).click();
  await expect(field).toHaveValue(name);
}

/** A one-pixel PNG picture, the smallest receipt photo. */
export const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/** Picks the receipt photo on the form and sends it to the receipt recognition. */
export async function sendPictureToRecognition(page: Page, language: Language): Promise<void> {
  await chooseFile(page, textOf(language, "uploadPhoto"), "IMG_31.png", "image/png", onePixelPng);
  await overlay(page)
    .getByRole("button", { name: textOf(language, "sendToOCR"), exact: true })
    .click();
}

/** The receipt-recognition records the company server received, oldest first. */
export async function recognitionRecords(): Promise<{ kind: string; record: Record<string, unknown> }[]> {
  return (
    await standIn.read<{ ocrRecords: { kind: string; record: Record<string, unknown> }[] }>("home_records")
  ).ocrRecords;
}

/** Picks a file in the chooser that the button opens. */
export async function chooseFile(
  page: Page,
  button: string,
  name: string,
  mimeType: string,
  buffer: Buffer,
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await expenseForm(page).getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The report's expenses as the stand-in now holds them. */
export async function storedExpenses(reportId: string): Promise<Record<string, unknown>[]> {
  const session = await standIn.signIn("dana");
  const reply = await fetch(
    `${session.baseUrl}/api/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${reportId}`,
    {
      headers: { token: session.token },
    },
  );
  return ((await reply.json()) as { Expenses: Record<string, unknown>[] }).Expenses;
}
