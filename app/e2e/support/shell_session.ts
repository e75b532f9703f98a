import { expect, type Locator, type Page } from "@playwright/test";
import { readSessionRecord } from "./app_storage_in_page";
import {
  enterCompany,
  enterPassword,
  expectSignedIn,
  openSignIn,
  textOf,
  type Language,
} from "./sign_in_steps";
import { standInUrl } from "./stand_in_session";

/** The demo user whose sessions speak the language, with the name the drawer shows. */
export const shellUsers: Record<Language, { readonly userName: string; readonly name: string }> = {
  en: { userName: "dana", name: "Dana Levi" },
  he: { userName: "shira", name: "Shira Peretz" },
};

/**
 * Signs a demo user in through the sign-in screen and lands in the shell on the dashboard: by default the
 * user whose company language is the given one.
 */
export async function signInToShell(
  page: Page,
  language: Language,
  userName: string = shellUsers[language].userName,
): Promise<void> {
  await openSignIn(page, "en");
  await enterCompany(page, "en", "demo");
  await enterPassword(page, "en", userName);
  await expectSignedIn(page);
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator(".main-screen")).toBeVisible();
}

/**
 * Merges keys into the general settings that this page's session reads from now on (such as
 * `{ Activate_Pelion: false }`); the app reads them at its next start, e.g. after `page.goto("/")`.
 */
export async function overrideGeneralSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const record = await readSessionRecord(page);
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/general_settings`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token: record?.token, settings }),
  });
  expect(reply.ok).toBe(true);
}

/** Opens the expense report list from the drawer, as a user does. */
export async function openExpenseReportList(page: Page, language: Language): Promise<void> {
  await page.getByTestId("burger_icon").click();
  const drawer = page.locator("aside.primary-drawer");
  await drawer.getByRole("button", { name: textOf(language, "expenses"), exact: true }).click();
  await drawer.getByRole("button", { name: textOf(language, "allReport"), exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report$/);
}

/**
 * From the dashboard, opens the expense report list and the details of the report of the number. The details
 * ask their company texts one after the other before the report, which takes a while.
 */
export async function openReportDetailsOf(page: Page, language: Language, number: string): Promise<void> {
  await openExpenseReportList(page, language);
  await reportFromList(page, number);
}

/**
 * From a report's details, sends the report and waits for the server's success message; gives the message's
 * overlay (its content is slotted into the modal, outside the dialog's own shadow root).
 */
export async function submitReportFromDetails(page: Page, language: Language): Promise<Locator> {
  await page
    .locator(".report-details__bottom")
    .getByRole("button", { name: textOf(language, "submitReport") })
    .click();
  const success = page.locator("ion-modal").last();
  await expect(
    success.getByRole("heading", { name: textOf(language, "submittedSuccessfully"), exact: true }),
  ).toBeVisible();
  return success;
}

/** From the expense report list, the details of the report of the number. */
export async function reportFromList(page: Page, number: string): Promise<void> {
  await pressReportCard(page, number);
  await expect(page.getByRole("heading", { name: number })).toBeVisible({ timeout: 15_000 });
}

/** From the expense report list, the page of the report of the number, before its details come. */
export async function pressReportCard(page: Page, number: string): Promise<void> {
  await page.locator(".expense-report-card").filter({ hasText: number }).click();
  await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
}
