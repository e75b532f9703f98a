import { openExpenseReportList } from "./shell_session";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";
import type { StandInSession } from "./stand_in_session";
import { expect, type Locator, type Page } from "./test";

/** The request numbers of the open travel reports whose confirmations the stand-in holds. */
const reportNumbers: Record<string, string> = {
  "7001": "TR-2025-0141",
  "7007": "TR-2025-0203",
};

/**
 * Signs the demo user in (in the language) and opens the end-of-trip page of a report as a user does: the
 * report list, the report's details and their end-of-trip button, which the app's shipped switch turns on.
 */
export async function openEndTrip(
  page: Page,
  language: Language,
  reportId = "7001",
): Promise<StandInSession> {
  const session = await openDashboardAs(page, "dana", language, { setsSessionLanguage: true });
  await openExpenseReportList(page, language);
  await page
    .locator(".expense-report-card")
    .filter({ hasText: reportNumbers[reportId] ?? reportId })
    .click();
  await page
    .locator(".report-details__bottom")
    .getByRole("button", { name: textOf(language, "endTrip") })
    .click();
  await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report\/end_trip$/);
  return session;
}

/** The end-of-trip page model of a report as the server now holds it. */
export async function storedEndTrip(
  session: StandInSession,
  reportId: string,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${session.baseUrl}/api/EndTripConfirmation?expenseReportId=${reportId}`, {
    headers: { token: session.token },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The trip-completed question's answers, under the question as the demo company words it in the language. */
export function endTripAnswers(page: Page, language: Language): Locator {
  return page.getByRole("radiogroup", {
    name: companyName(language, "Please confirm that the trip was completed"),
  });
}

/** One answer of the trip-completed question, in the company's wording. */
export function endTripAnswer(page: Page, language: Language, answer: "Yes" | "No"): Locator {
  return endTripAnswers(page, language).getByRole("radio", { name: companyName(language, answer) });
}

/** The services section's box that marks every service, in the company's wording. */
export function markAllServices(page: Page, language: Language): Locator {
  return page.getByRole("checkbox", { name: companyName(language, "Mark All") });
}

/** The vacation section's heading: the company's text for it, which the stand-in gives in both languages. */
export const vacationHeading = { en: "Vacation", he: "חופשה" } as const;

/** The page's service cards. */
export function endTripServices(page: Page): Locator {
  return page.getByTestId("end-trip-service");
}

/** The newest dialog on screen (its contents are not inside the element that carries its role). */
export function overlay(page: Page): Locator {
  return page.locator("ion-modal:not(.overlay-hidden)").last();
}

/** The trip line cards of the page. */
export function endTripLines(page: Page): Locator {
  return page.getByTestId("line-trip-card");
}
