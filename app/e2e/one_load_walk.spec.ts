import { expect, test, type Page } from "./support/test";
import { openExpenseReportList, openReportDetailsOf } from "./support/shell_session";
import { heldNumber } from "./support/expense_form_session";
import { olderContinueButton, olderWizard, openOlderDraft } from "./support/older_wizard_steps";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { chooseFromSummaryMenu, openTrip, tripsFromMenu } from "./support/trip_steps";

/**
 * The reads of the server that a page's opening sends, by the end of their path. A second read of the same
 * thing means that the page's holder was built twice (or its load ran twice): the user pays it in time and
 * data, and a second answer can overwrite what the first one showed.
 */
function countReads(page: Page, pathEnd: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "GET" && new URL(request.url()).pathname.endsWith(pathEnd)) count += 1;
  });
  return () => count;
}

/**
 * A late second load would come after the first one is on screen (a holder disposed and built again once its
 * view subscribes): the count is read after the render's grace has long passed.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(2_500);
}

const travelStatusOf: Record<Language, { user: string; number: string }> = {
  en: { user: "dana", number: "TR-8101" },
  he: { user: "shira", number: "TR-8162" },
};

/** A request of the older wizard whose trip type leads from its trip page straight to the budget. */
const olderBudgetDraft: Record<Language, number> = { en: 7053, he: 7063 };

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  test.describe(`one opening of a page sends one load (${language})`, () => {
    test("the report details and their end of trip read what they show once", async ({ page }) => {
      test.slow();
      const reportReads = countReads(page, "/TravelExpenseReport/GetFullExpenseReport");
      const endTripReads = countReads(page, "/EndTripConfirmation");
      // the report's details on their first step in, then its end-of-trip page
      await openDashboardAs(page, "dana", language, { setsSessionLanguage: true });
      // the end-of-trip confirmations of the demo data are dana's, here in the test's language
      await openReportDetailsOf(page, language, "TR-2025-0141");
      await settled(page);
      expect(reportReads(), "reads of the report for its details").toBe(1);

      await page
        .locator(".report-details__bottom")
        .getByRole("button", { name: textOf(language, "endTrip") })
        .click();
      await expect(page).toHaveURL(/\/expense_report\/end_trip$/);
      await expect(page.getByTestId("end-trip-service").first()).toBeVisible();
      await settled(page);
      expect(endTripReads(), "reads of the end-of-trip confirmation").toBe(1);
    });

    test("the travel status reads its history once", async ({ page }) => {
      test.slow();
      const historyReads = countReads(page, "/Pelion/TravelStatus");
      const { user, number } = travelStatusOf[language];
      await openDashboardAs(page, user, language);
      await tripsFromMenu(page, language);
      await openTrip(page, number);
      await chooseFromSummaryMenu(page, language, "Travel status");
      await expect(page).toHaveURL(/\/trip_details\/travel_status$/);
      await expect(page.getByRole("list", { name: textOf(language, "travelStatusTable") })).toBeVisible();
      await settled(page);
      expect(historyReads(), "reads of the request's status history").toBe(1);
    });

    test("the trips list reads the month's trips once", async ({ page }) => {
      const tripReads = countReads(page, "/Pelion/GetTravels");
      await openDashboardAs(page, travelStatusOf[language].user, language);
      await tripsFromMenu(page, language);
      await expect(page.getByText(travelStatusOf[language].number)).toBeVisible();
      await settled(page);
      expect(tripReads(), "reads of the month's trips").toBe(1);
    });

    test("the expense report list reads the reports once", async ({ page }) => {
      const reportReads = countReads(page, "/TravelExpenseReport/GetExpenseReports");
      await openDashboardAs(page, travelStatusOf[language].user, language);
      await openExpenseReportList(page, language);
      // the list shows the session user's own copy of the seeded report
      await expect(page.getByText(heldNumber("TR-2025-0141", language))).toBeVisible();
      await settled(page);
      expect(reportReads(), "reads of the expense reports").toBe(1);
    });

    test("the older wizard's budget page reads the managers once", async ({ page }) => {
      const managerReads = countReads(page, "/Global/GetNewManagersList");
      await openDashboardAs(page, travelStatusOf[language].user, language);
      await openOlderDraft(page, language, olderBudgetDraft[language]);
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByTestId("budget-line-0")).toBeVisible();
      await settled(page);
      expect(managerReads(), "reads of the managers").toBe(1);
    });

    test("the new request's entry reads the user's drafts once", async ({ page }) => {
      const draftReads = countReads(page, "/Pelion/GetDraftTravels");
      await openDashboardAs(page, travelStatusOf[language].user, language);
      await page
        .getByRole("navigation")
        .getByRole("button", { name: textOf(language, "New Travel Request") })
        .click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
      await expect(page.getByTestId("new-travel-report-v2")).toBeVisible();
      await settled(page);
      expect(draftReads(), "reads of the user's draft requests").toBe(1);
    });
  });
}
