import { heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/shots";
// With recursive set, an existing directory is no error, so repeated runs and several workers can
// load this file.
mkdirSync(shots, { recursive: true });

/** A demo user whose sessions speak the language. */
const users: Record<Language, string> = { en: "dana", he: "shira" };

/** The demo company's reports (the seed of the expense world), one card each. */
const seededReports = 14;

/**
 * Answers a lazy locator: the page is searched when an expectation or click uses it, so it may be
 * built before the cards exist and follows later reloads.
 */
function cards(page: Page): Locator {
  return page.locator(".expense-report-card");
}

function searchField(page: Page, language: Language): Locator {
  return page.getByRole("textbox", { name: textOf(language, "dovranum") });
}

/**
 * The row is absent, not zero, when there is nothing to count, so the tests for empty results
 * expect no such element.
 */
function countRow(page: Page): Locator {
  return page.getByTestId("reports-count");
}

/**
 * The default for userName reads the language parameter before it, so a caller names a user just
 * to depart from the language's own one, as the empty-list test does with "ron".
 */
async function signedInList(page: Page, language: Language, userName = users[language]): Promise<void> {
  await openDashboardAs(page, userName, language);
  await openExpenseReportList(page, language);
}

/**
 * The keys name boxes that are ticked when the dialog opens: a click toggles, so an unticked one
 * would be switched on instead. The last line waits for the dialog to go, and its selector skips
 * modals that Ionic has hidden but left in the DOM.
 */
async function applyFilterWithout(page: Page, language: Language, untick: readonly string[]): Promise<void> {
  await page.getByRole("button", { name: textOf(language, "filter"), exact: true }).click();
  const dialog = page.locator("ion-modal");
  for (const key of untick) await dialog.getByRole("checkbox", { name: textOf(language, key) }).click();
  await dialog.getByRole("button", { name: textOf(language, "applyFilter") }).click();
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense report list in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("loads the reports as cards with their count and title", async ({ page }) => {
      await signedInList(page, language);
      await expect(cards(page)).toHaveCount(seededReports);
      // Both ends are anchored, so the row must hold 14 and the label with nothing but optional
      // white space between them.
      await expect(countRow(page)).toHaveText(new RegExp(`^${String(seededReports)}\\s*${t("reports")}$`));
      const first = cards(page).first();
      await expect(first).toContainText(heldNumber("TR-2025-0141", language));
      await expect(first).toContainText(t("draft"));
      // the dates read left to right in both languages
      await expect(first).toContainText("02 Mar 2025 - 06 Mar 2025");
      await expect(first).toContainText("EUR 668.4");
      // "Unknown" is written out because the same English word is expected in both languages,
      // unlike the draft status above, which goes through t.
      await expect(cards(page).filter({ hasText: heldNumber("Tr-2025-0150", language) })).toContainText(
        "Unknown",
      );
      // No expectation follows this pause, so its length affects the screenshot alone.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${shots}/expense-reports-${language}.png` });
    });

    test("a lower-case search finds upper- and mixed-case numbers; a filter then empties the search", async ({
      page,
    }) => {
      await signedInList(page, language);
      await expect(cards(page)).toHaveCount(seededReports);
      // the start that five travel reports' numbers share, as the user's own set numbers them
      await searchField(page, language).fill(heldNumber("TR-2025-0141", language).toLowerCase().slice(0, 10));
      // If heldNumber leaves the seeded number as it is, the ten characters typed are
      // "tr-2025-01". "Tr-2025-0150" begins with them too once case is ignored, so it belongs to
      // the five.
      await expect(cards(page)).toHaveCount(5);
      // A string given to hasText ignores letter case, so this proves that the report is among the
      // results, not how its number is written.
      await expect(cards(page).filter({ hasText: heldNumber("Tr-2025-0150", language) })).toHaveCount(1);
      // fill replaces the earlier text, so this search runs over the whole list and not over the
      // five cards just found.
      await searchField(page, language).fill(heldNumber("NT-2025-0052", language).toLowerCase());
      await expect(cards(page)).toHaveCount(1);

      await page.getByRole("button", { name: t("filter"), exact: true }).click();
      await expect(page.locator("ion-modal").getByText(t("allStatuses"))).toBeVisible();
      await page.screenshot({ path: `${shots}/expense-filter-${language}.png` });
      await page
        .locator("ion-modal")
        .getByRole("checkbox", { name: t("travelReports") })
        .click();
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("applyFilter") })
        .click();
      // The search left one card, and a filter applied on top of it could not give six. The count
      // below therefore also proves that the old search no longer narrows the list.
      await expect(searchField(page, language)).toHaveValue("");
      // the non-travel reports of the whole list in the five known statuses
      await expect(cards(page)).toHaveCount(6);
    });

    test("a filter that matches nothing says so and shows no count", async ({ page }) => {
      await signedInList(page, language);
      await expect(cards(page)).toHaveCount(seededReports);
      // Both report types are unticked, which leaves no report that could match, whatever its
      // status.
      await applyFilterWithout(page, language, ["travelReports", "expenseReport"]);
      await expect(page.getByText(t("noResultFound"))).toBeVisible();
      await expect(countRow(page)).toHaveCount(0);
    });

    test("a refused or unreadable list shows the error; without a connection it offers Reload", async ({
      page,
      context,
    }) => {
      // signedInList is avoided here because it would open the list before the fault is in place.
      await openDashboardAs(page, users[language], language);
      await standIn.fault({ pathContains: "GetExpenseReports", status: 500, body: { Message: "boom" } });
      await openExpenseReportList(page, language);
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();
      // The server's own message must stay off the page; the general error text stands in for it.
      await expect(page.getByText("boom")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Reload" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: t("filter"), exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/expense-reports-error-${language}.png` });

      // a reply of the wrong shape ends the same way
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      await expect(page).toHaveURL(/\/dashboard$/);
      // The status is 200 this time, so the shape of the body is what has to be refused: Id holds
      // text that is no number.
      await standIn.fault({ pathContains: "GetExpenseReports", status: 200, body: [{ Id: "not a number" }] });
      await openExpenseReportList(page, language);
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();

      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      await expect(page).toHaveURL(/\/dashboard$/);
      // The connection is cut after the dashboard is back on screen, so that the list's request is
      // what meets the missing network.
      await context.setOffline(true);
      await openExpenseReportList(page, language);
      await expect(page.getByText(t("noInternetMessage"))).toBeVisible();
      // The connection has to return before Reload is pressed, or the new request would fail as
      // well. The seeded count at the end also needs an ordinary reply, so neither earlier fault
      // may still be in force.
      await context.setOffline(false);
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(cards(page)).toHaveCount(seededReports);
    });

    test("pulling the list down loads it again", async ({ page }) => {
      await signedInList(page, language);
      await expect(cards(page)).toHaveCount(seededReports);
      // The wait starts before the gesture, since a request sent earlier than the wait would be
      // missed. It starts after the cards are counted, so the first load's request is not taken
      // for the reload.
      const reload = page.waitForRequest((request) => request.url().includes("GetExpenseReports"));
      // Ionic can keep earlier pages in the DOM, so the last ion-content is taken as the page on
      // top.
      const box = await page.locator("ion-content").last().boundingBox();
      expect(box).not.toBeNull();
      // A null box has already failed the expectation above; this condition narrows the type for
      // the compiler.
      if (box !== null) {
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + 20);
        await page.mouse.down();
        // The drag covers 300 pixels in 25 moves of 12 pixels, which gives the pull gesture a run
        // of move events instead of one jump.
        await page.mouse.move(x, box.y + 320, { steps: 25 });
        await page.mouse.up();
      }
      await reload;
      await expect(cards(page)).toHaveCount(seededReports);
    });

    test("a card opens the report's details, and back shows the list again", async ({ page }) => {
      await signedInList(page, language);
      await cards(page)
        .filter({ hasText: heldNumber("NT-2025-0052", language) })
        .click();
      // The address is the same for whichever report is opened, so it shows that the details were
      // reached but not whose they are.
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report$/);
      await expect(cards(page)).toHaveCount(seededReports);
    });
  });

  test(`without reports the list is empty, without a count, in ${language === "en" ? "English" : "Hebrew"}`, async ({
    page,
  }) => {
    if (language === "en") {
      // the demo user "ron" has no reports, and the dashboard counts none: so says the title
      await signedInList(page, language, "ron");
      await expect(page.getByRole("heading", { name: t("noExpenseReports") })).toBeVisible();
    } else {
      // This language's user has seeded reports, so an empty reply is set up instead of signing in
      // someone without any.
      await openDashboardAs(page, users[language], language);
      await standIn.fault({ pathContains: "GetExpenseReports", status: 200, body: [] });
      await openExpenseReportList(page, language);
    }
    await expect(page.getByText(t("noExpenseReport"))).toBeVisible();
    await expect(countRow(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/expense-reports-empty-${language}.png` });
  });
}
