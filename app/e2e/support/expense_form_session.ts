import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { overlay } from "./end_trip_steps";
import { openReportDetailsOf } from "./shell_session";
import { standIn } from "./stand_in_session";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";

/** The demo users whose company language is the one named. */
export const expenseFormUsers: Record<Language, string> = { en: "dana", he: "shira" };

/** A report of the demo data as its screens show it: the number on its card and each expense's card title. */
interface ShownReport {
  readonly number: string;
  /** The title of each expense's card in the details ("#2 - Hotel"), by the expense's id. */
  /**
   * Each expense's card title as the session's language shows it, and as it comes in English when a test plans
   * the report's reply itself (a planned reply is sent as written, without the company's names).
   */
  readonly expenseTitles: ReadonlyMap<number, readonly [string, string]>;
}

/** A report of the demo data as the stand-in seeds it. */
export interface SeedReport {
  readonly Id: number;
  readonly DovraNum: string;
  readonly Expenses: Record<string, unknown>[];
}

/** One user's set of the seeded reports: the seed's ids moved by `idShift`, its numbers' last digits by `numberShift`. */
interface SeedHolder {
  readonly userName: string;
  readonly idShift: number;
  readonly numberShift: number;
}

const travelSeed = JSON.parse(
  readFileSync(new URL("../../../stand-in/data/travel_expense_report.json", import.meta.url), "utf8"),
) as { reports: SeedReport[]; holders: SeedHolder[] };
const seededReports = travelSeed.reports;

/** A fresh copy of the seeded report of the id, for a test to change and plan as the server's answer. */
export function seedReport(reportId: string): SeedReport {
  const report = seededReports.find((entry) => String(entry.Id) === reportId);
  if (report === undefined) throw new Error(`The demo data has no report ${reportId}`);
  return structuredClone(report);
}

/**
 * The user whose report list holds their copy of the seeded report, in a session of the language. The one
 * place to follow a change of who holds which demo report.
 */
export function reportHolder(_reportId: string, language: Language): string {
  return expenseFormUsers[language];
}

function holderOf(language: Language): SeedHolder {
  const userName = expenseFormUsers[language];
  const holder = travelSeed.holders.find((entry) => entry.userName === userName);
  if (holder === undefined) throw new Error(`The demo user ${userName} holds no seeded reports`);
  return holder;
}

/**
 * The id that the holder in a session of the language has for a seeded report, expense or receipt id: each
 * user holds a copy of the seed under ids of their own.
 */
export function heldId(seededId: number | string, language: Language): string {
  return String(Number(seededId) + holderOf(language).idShift);
}

/** The number that the holder in a session of the language has for a seeded report's number ("TR-2025-0141"). */
export function heldNumber(seededNumber: string, language: Language): string {
  const shift = holderOf(language).numberShift;
  return seededNumber.replace(
    /(\d+)(\D*)$/,
    (_all, digits: string, rest: string) =>
      `${String(Number(digits) + shift).padStart(digits.length, "0")}${rest}`,
  );
}

/**
 * A seeded report (as a test has changed it) as the holder in a session of the language has it: the report's,
 * its expenses' and their receipts' ids and the report's number moved to the holder's own.
 */
export function heldCopy(report: SeedReport, language: Language): SeedReport {
  const moved = (id: unknown) => (typeof id === "number" ? Number(heldId(id, language)) : id);
  return {
    ...report,
    Id: Number(heldId(report.Id, language)),
    DovraNum: heldNumber(report.DovraNum, language),
    Expenses: report.Expenses.map((expense) => ({
      ...expense,
      Id: moved(expense.Id),
      ExpenseReportId: moved(expense.ExpenseReportId),
      ReceiptId: moved(expense.ReceiptId),
    })),
  };
}

/** The seeded report of the id as its screens show it in the language (the company names its types in it). */
export function shownReport(reportId: string, language: Language): ShownReport {
  const report = seedReport(reportId);
  const expenseTitles = new Map(
    report.Expenses.map((expense) => {
      const number = Number(expense.ConsecutiveExpenseNumber ?? 0);
      const prefix = number === 0 ? "" : `#${String(number)} - `;
      const type = expense.ExpenseType as { Name?: string } | undefined;
      const name = type?.Name ?? "";
      return [Number(expense.Id), [`${prefix}${companyName(language, name)}`, `${prefix}${name}`]] as const;
    }),
  );
  return { number: heldNumber(report.DovraNum, language), expenseTitles };
}

export interface ExpenseFormOpening {
  /**
   * Runs just before the last tap that opens the form, once the screens on the way have made their own
   * requests: where a test plans the faults meant for the form's requests, so that no screen before meets them.
   */
  readonly beforeForm?: () => Promise<unknown>;
}

/**
 * Signs in the user who holds the report, in a session of the language, and opens the expense form through
 * the screens: the report list, the report's details, then Add expense for a new expense, or the expense's
 * card and its preview's Edit for the report's expense of the given id.
 */
export async function openExpenseForm(
  page: Page,
  language: Language,
  reportId = "7001",
  expenseId?: number,
  opening: ExpenseFormOpening = {},
): Promise<void> {
  await openDashboardAs(page, reportHolder(reportId, language), language);
  await walkToExpenseForm(page, language, reportId, expenseId, opening);
}

/** From the dashboard of a signed-in session, opens the expense form as `openExpenseForm` does. */
export async function walkToExpenseForm(
  page: Page,
  language: Language,
  reportId: string,
  expenseId?: number,
  { beforeForm }: ExpenseFormOpening = {},
): Promise<void> {
  const report = shownReport(reportId, language);
  await openReportDetailsOf(page, language, report.number);
  if (expenseId === undefined) {
    const add = page.getByRole("button", { name: textOf(language, "addExpense") });
    await expect(add).toBeVisible();
    await beforeForm?.();
    await add.click();
    await expect(page).toHaveURL(/\/expense_report\/add_new_expenses$/);
    return;
  }
  const title = report.expenseTitles.get(expenseId);
  if (title === undefined) throw new Error(`The report ${reportId} has no expense ${String(expenseId)}`);
  await page
    .getByTestId("expense-card")
    .filter({
      has: page
        .locator(".expenses-card__title")
        .getByText(title[0], { exact: true })
        .or(page.locator(".expenses-card__title").getByText(title[1], { exact: true })),
    })
    .locator(".expenses-card__body")
    .click();
  await expect(page).toHaveURL(/\/expense_report\/expenses_preview$/);
  const card = page.getByTestId("expense-preview-card");
  // the preview draws placeholders until the expense's attributes come
  await expect(card).toBeVisible();
  await expect(card.locator(".placeholder-bar")).toHaveCount(0);
  await beforeForm?.();
  await page
    .locator(".expense-preview__action")
    .filter({ hasText: textOf(language, "edit") })
    .click();
  await expect(page).toHaveURL(/\/expenses_preview\/edit_report_expenses$/);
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

/** The expenses of the holder's copy of the seeded report (in a session of the language) as the stand-in now holds them. */
export async function storedExpenses(
  reportId: string,
  language: Language = "en",
): Promise<Record<string, unknown>[]> {
  const session = await standIn.signIn(reportHolder(reportId, language));
  const reply = await fetch(
    `${session.baseUrl}/api/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${heldId(reportId, language)}`,
    {
      headers: { token: session.token },
    },
  );
  return ((await reply.json()) as { Expenses: Record<string, unknown>[] }).Expenses;
}
