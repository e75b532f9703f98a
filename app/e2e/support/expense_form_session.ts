import { expect, type Page } from "@playwright/test";
import { openDashboardAs, type Language } from "./sign_in_steps";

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
