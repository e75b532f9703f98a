import { heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { companyName, dialog, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/rshots";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
/**
 * The end anchor matters: the details address continues the list address, so without it a page
 * still showing the details would pass as the list.
 */
const listUrl = /\/dashboard\/list_of_expense_report$/;
const detailsUrl = /\/dashboard\/list_of_expense_report\/expense_report$/;

function listCards(page: Page): Locator {
  return page.locator(".expense-report-card");
}

function expenseCards(page: Page): Locator {
  return page.getByTestId("expense-card");
}

function header(page: Page): Locator {
  return page.getByTestId("report-header-card");
}

/** The page's bottom bar, which only an open report has. */
function bottomBar(page: Page): Locator {
  return page.locator(".report-details__bottom");
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  // The helpers below are declared inside the loop so that they close over this language and its
  // texts; the tests pass only the page and what varies.
  const t = (key: string) => textOf(language, key);

  async function openList(page: Page): Promise<void> {
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
  }

  // Must be called with the list showing, and the number has to match a single card, because a
  // Playwright click fails on several matches. Waiting for the heading, and not just the address,
  // means the report's data has arrived before the caller checks anything.
  async function openReport(page: Page, number: string): Promise<void> {
    await listCards(page).filter({ hasText: number }).click();
    await expect(page).toHaveURL(detailsUrl);
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
  }

  // The title proves that the expected question is open. The button is then looked up in the last
  // modal, because an earlier one may still be in the page while it closes and would offer a
  // second match.
  async function answerYes(page: Page, title: string): Promise<void> {
    const question = dialog(page, title);
    await expect(question).toBeVisible();
    await page
      .locator("ion-modal")
      .last()
      .getByRole("button", { name: t("yes"), exact: true })
      .click();
  }

  test.describe(`the report details in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("a draft shows its header, expenses and actions; an expense is deleted and back gives the list the new total", async ({
      page,
    }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0052", language));
      // The total ties the steps of this test together: 177.9 for two expenses here, 48 after the
      // first is deleted, so the deleted one accounts for 129.9. The same 48 must then appear on
      // the list card.
      await expect(header(page).getByTestId("report-total")).toContainText("177.9 ILS");
      await expect(header(page)).toContainText("01 Mar 2025 - 31 Mar 2025");
      await expect(expenseCards(page)).toHaveCount(2);
      await expect(bottomBar(page).getByRole("button", { name: t("submitReport") })).toBeEnabled();
      await page.screenshot({ path: `${shots}/details-draft-${language}.png` });

      await expenseCards(page)
        .first()
        .getByRole("button", { name: t("deleteExpense") })
        .click();
      await answerYes(page, t("deleteExpense"));
      await expect(page.getByText(t("deleteSuccessful"))).toBeVisible();
      await expect(expenseCards(page)).toHaveCount(1);
      await expect(header(page).getByTestId("report-total")).toContainText("48 ILS");

      // Goes back without a reload, so the card has to pick up the new total from the app's own
      // navigation.
      await page.goBack();
      await expect(page).toHaveURL(listUrl);
      await expect(listCards(page).filter({ hasText: heldNumber("NT-2025-0052", language) })).toContainText(
        "48",
      );
      // still gone when read again from the server
      await openReport(page, heldNumber("NT-2025-0052", language));
      await expect(expenseCards(page)).toHaveCount(1);
    });

    test("a non-travel report is deleted and leaves the list; a travel report's trip is cancelled and stays", async ({
      page,
    }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0052", language));
      await page.getByRole("button", { name: t("delete"), exact: true }).click();
      await answerYes(page, t("delete"));
      await expect(page).toHaveURL(listUrl);
      await expect(page.getByText(t("deleteSuccessful"))).toBeVisible();
      await expect(listCards(page).filter({ hasText: heldNumber("NT-2025-0052", language) })).toHaveCount(0);

      // Carries on from the list that the first deletion returned to. The button and the question
      // are the same for a travel report, but the outcome differs: another message appears and the
      // card stays, with a count of 1 instead of 0.
      await openReport(page, heldNumber("TR-2025-0141", language));
      await page.getByRole("button", { name: t("delete"), exact: true }).click();
      await answerYes(page, t("delete"));
      await expect(page).toHaveURL(listUrl);
      await expect(page.getByText(t("actionComplete"))).toBeVisible();
      await expect(listCards(page).filter({ hasText: heldNumber("TR-2025-0141", language) })).toHaveCount(1);
    });

    test("a refused delete shows the server's message and keeps the report", async ({ page }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0052", language));
      // Set only after the report is open, and matched by path, so the loading goes through and
      // just the delete request is refused.
      await standIn.fault({
        pathContains: "DeleteNonTravelReports",
        status: 400,
        body: { Message: "The report is being checked." },
      });
      await page.getByRole("button", { name: t("delete"), exact: true }).click();
      await answerYes(page, t("delete"));
      // The question was a modal as well, so the server's message is looked for in the last one.
      await expect(page.locator("ion-modal").last().getByText("The report is being checked.")).toBeVisible();
      await page
        .locator("ion-modal")
        .last()
        .getByRole("button", { name: t("ok") })
        .click();
      // After the message is closed, the page must still be the details with both expenses, which
      // shows that nothing was removed on screen ahead of the server's answer.
      await expect(page).toHaveURL(detailsUrl);
      await expect(expenseCards(page)).toHaveCount(2);
    });

    test("a rejected report shows its approvers' remarks without running anything, and no feature buttons", async ({
      page,
    }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0039", language));
      const remarks = page.getByTestId("approver-remarks");
      // The remark is rendered as markup, since its italic word must exist as a real element. This
      // check also has to come first: a count of 0 passes at once on a page that has not drawn the
      // remarks yet, so the checks below mean something only after it.
      await expect(remarks.locator("i")).toHaveText("meal");
      await expect(remarks.locator("script, img, [onclick]")).toHaveCount(0);
      await expect(remarks.locator('a[href^="javascript"]')).toHaveCount(0);
      expect(await page.title()).not.toBe("hacked");
      // Waiting for the bar first shows that the page has drawn its actions, so the zero count of
      // feature buttons is not just an early look.
      await expect(bottomBar(page)).toBeVisible();
      await expect(page.locator(".report-details__features button")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/details-rejected-${language}.png` });
    });

    test("a submitted report shows its header and cards only", async ({ page }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0047", language));
      // The one card is awaited before the absences, which would otherwise pass while the page is
      // still empty.
      await expect(expenseCards(page)).toHaveCount(1);
      await expect(expenseCards(page).getByRole("button", { name: t("deleteExpense") })).toHaveCount(0);
      await expect(bottomBar(page)).toHaveCount(0);
      await expect(page.getByRole("button", { name: t("addExpense") })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/details-submitted-${language}.png` });
    });

    test("a draft without expenses offers no cards and no submit; its number ending in P has no meal page", async ({
      page,
    }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0061P", language));
      await expect(expenseCards(page)).toHaveCount(0);
      // The button is present but disabled, unlike in the submitted report, where the whole bar is
      // missing.
      await expect(bottomBar(page).getByRole("button", { name: t("submitReport") })).toBeDisabled();
      // the attachments only: the meal declaration needs a number that does not end in "P"
      await expect(page.locator(".report-details__features button")).toHaveCount(1);
      await page.screenshot({ path: `${shots}/details-empty-${language}.png` });
    });

    test("the edit button opens the header form, whose save and back lead to the details again", async ({
      page,
    }) => {
      await openList(page);
      await openReport(page, heldNumber("NT-2025-0052", language));
      await bottomBar(page)
        .getByRole("button", { name: t("editReport") })
        .click();
      await expect(page).toHaveURL(/\/expense_report\/edit_expense_report$/);
      // A locator is looked up again at each use, so this constant also serves when the form is
      // opened a second time further down.
      const form = page.locator(".report-header__body");
      await expect(form.getByRole("button", { name: t("reportType") })).toContainText(
        companyName(language, "Regular expenses"),
      );
      await form.getByRole("button", { name: t("purpose") }).click();
      await page.getByRole("option", { name: companyName(language, "Conference"), exact: true }).click();
      await form.getByLabel(t("remarks")).fill("Edited on the road");
      await page
        .locator(".report-header__save")
        .getByRole("button", { name: t("save") })
        .click();
      await expect(page).toHaveURL(detailsUrl);
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();

      await bottomBar(page)
        .getByRole("button", { name: t("editReport") })
        .click();
      // Reopening the form proves that the remark was kept by the save and did not just stay in
      // the first form's field.
      await expect(form.getByLabel(t("remarks"))).toHaveValue("Edited on the road");
      // Leaves through the form's own bar and not the browser, so this covers the second way back
      // to the details.
      await page.locator(".report-header__bar").getByRole("button").first().click();
      await expect(page).toHaveURL(detailsUrl);
      await expect(page.getByRole("heading", { name: heldNumber("NT-2025-0052", language) })).toBeVisible();
    });

    test("a failed load shows the server's message under the title --", async ({ page }) => {
      await openList(page);
      // Placed between the list and the card's click, because that click is what requests the
      // report.
      await standIn.fault({
        pathContains: "GetFullExpenseReport",
        status: 400,
        body: { Message: "The report is locked." },
      });
      // Clicks directly instead of using openReport, which waits for a heading with the number;
      // here the heading stays at "--".
      await listCards(page)
        .filter({ hasText: heldNumber("NT-2025-0052", language) })
        .click();
      await expect(page.getByText("The report is locked.")).toBeVisible();
      await expect(page.getByRole("heading", { name: "--" })).toBeVisible();
      await expect(bottomBar(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(listUrl);
    });
  });
}

test.describe("the end of trip from the report details", () => {
  test("the button follows the app's switch and opens the confirmation", async ({ page }) => {
    // Registered before sign-in so that it is in place when the app asks for its configuration.
    // The request is answered here and never reaches the server.
    await page.route("**/assets/app_config.json", (route) =>
      route.fulfill({ json: { enableNotification: false, enableEndTrip: true } }),
    );
    await openDashboardAs(page, "dana", "en");
    await openExpenseReportList(page, "en");
    // a travel report that may not be sent yet keeps its end of trip closed
    await listCards(page).filter({ hasText: "TR-2025-0211" }).click();
    // The switch is on and the button is still disabled, so the switch alone does not open the end
    // of trip; the report's own state counts too.
    await expect(bottomBar(page).getByRole("button", { name: textOf("en", "endTrip") })).toBeDisabled();
    await expect(bottomBar(page).getByRole("button", { name: textOf("en", "submitReport") })).toBeDisabled();
    await page.goBack();
    // the card and header cases of a travel draft
    await listCards(page).filter({ hasText: "TR-2025-0203" }).click();
    await expect(header(page)).not.toContainText(textOf("en", "destination"));
    await expect(header(page).getByTestId("general-information").locator("div")).toHaveCount(3);
    await expect(page.getByRole("button", { name: textOf("en", "delete"), exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/details-travel-en.png` });
    await page.goBack();
    // This click waits until the button is enabled, so it doubles as the check that this report
    // may end its trip.
    await listCards(page).filter({ hasText: "TR-2025-0141" }).click();
    await bottomBar(page)
      .getByRole("button", { name: textOf("en", "endTrip") })
      .click();
    await expect(page).toHaveURL(/\/expense_report\/end_trip$/);
  });

  test("without the switch the end of trip stays closed", async ({ page }) => {
    await page.route("**/assets/app_config.json", (route) =>
      route.fulfill({ json: { enableNotification: false, enableEndTrip: false } }),
    );
    await openDashboardAs(page, "shira", "he");
    await openExpenseReportList(page, "he");
    await listCards(page)
      .filter({ hasText: heldNumber("TR-2025-0141", "he") })
      .click();
    // The same report opens the confirmation in the test above, where the switch is on.
    await expect(bottomBar(page).getByRole("button", { name: textOf("he", "endTrip") })).toBeDisabled();
    // Follows the check on the end of trip button, so the bar is known to be drawn when the
    // missing edit button is counted.
    await expect(bottomBar(page).getByRole("button", { name: textOf("he", "editReport") })).toHaveCount(0);
  });
});
