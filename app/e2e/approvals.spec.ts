import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { approvalTaskCount, openApprovals, pullToRefresh } from "./support/approval_steps";

const shots = "/tmp/shots";
// With recursive set, an existing folder is no error, so repeated runs and parallel workers can
// all execute this on load.
mkdirSync(shots, { recursive: true });

/** The demo user whose sessions speak the language. */
const users: Record<Language, string> = { en: "dana", he: "shira" };

/** Every waiting task of the demo company, and those of one kind. */
const taskCount = 17;
/**
 * Both numbers are subtracted once the travel toggle is applied: 17 - 5 - 1 = 11 rows stay.
 * Changing the demo tasks means changing all three constants together.
 */
const travelRequests = 5;
const otherKind = 1;

async function openDashboard(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, users[language], language);
}

/**
 * Needs a page that shows the burger icon. The closing URL check proves only that the route was
 * reached, not that tasks have arrived, so callers still wait for a row count or the count line.
 */
async function openFromDrawer(page: Page, language: Language): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "allApprovalRequest"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
}

function rows(page: Page): Locator {
  return page.getByTestId("approval-task");
}

function countLine(page: Page): Locator {
  return page.getByTestId("approval-count");
}

function searchField(page: Page, language: Language): Locator {
  return page.getByRole("textbox", { name: textOf(language, "nameOrReportNumber") });
}

/** The kind-filter dialog (its content is slotted, so it is found from the overlay). */
function filterDialog(page: Page, language: Language): Locator {
  // Only a modal without the overlay-hidden class counts as open. The locator is evaluated anew at
  // each use, so one constant serves for a dialog that is closed and opened again.
  return page.locator("ion-modal:not(.overlay-hidden)").filter({ hasText: textOf(language, "statuses") });
}

/** The Android back button, through the platform's back-button layer. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  // Exactly one task takes the singular text; 0, 2 or 17 take the plural one.
  const tasksLine = (count: number) => `${String(count)} ${t(count === 1 ? "taskView" : "tasksView")}`;

  test.describe(`the approvals list in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("opens from the drawer with every waiting task, and typing narrows it", async ({ page }) => {
      await openDashboard(page, language);
      await openFromDrawer(page, language);
      await expect(rows(page)).toHaveCount(taskCount);
      await expect(page.getByRole("heading", { name: t("reportsToApprove") })).toBeVisible();
      await expect(countLine(page)).toHaveText(tasksLine(taskCount));
      await page.screenshot({ path: `${shots}/approvals-${language}-data.png` });

      // a name, in any case, finds both tasks of one request
      await searchField(page, language).fill("TAMAR");
      await expect(rows(page)).toHaveCount(2);
      await expect(countLine(page)).toHaveText(tasksLine(2));
      // a Hebrew name and a request number
      await searchField(page, language).fill("נועה");
      await expect(rows(page)).toHaveCount(1);
      // The heading follows the number of rows: one match switches it to the singular key, and
      // none, further down, to the "no reports" key.
      await expect(page.getByRole("heading", { name: t("reportToApprove") })).toBeVisible();
      await expect(countLine(page)).toHaveText(tasksLine(1));
      await searchField(page, language).fill("er-51");
      await expect(rows(page)).toHaveCount(4);
      await searchField(page, language).fill("nobody");
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: t("noReportsForApproval") })).toBeVisible();
      await searchField(page, language).fill("");
      await expect(rows(page)).toHaveCount(taskCount);
    });

    test("the kind filter narrows on apply, and a dismissed dialog keeps its toggles", async ({ page }) => {
      await openDashboard(page, language);
      await openFromDrawer(page, language);
      await expect(rows(page)).toHaveCount(taskCount);

      await page.getByTestId("approval-filter").click();
      const dialog = filterDialog(page, language);
      await expect(dialog).toBeVisible();
      const travel = dialog.getByRole("checkbox", { name: t("travelApproval") });
      await expect(travel).toBeChecked();
      await page.screenshot({ path: `${shots}/approvals-${language}-filter.png` });
      await travel.click();
      await expect(travel).not.toBeChecked();
      // Closing without applying leaves all 17 rows in place, yet the unticked travel box is still
      // unticked when the dialog opens again. That pending state is what the later apply uses.
      await dialog.getByRole("button", { name: t("close") }).click();
      await expect(dialog).toHaveCount(0);
      await expect(rows(page)).toHaveCount(taskCount);

      await page.getByTestId("approval-filter").click();
      await expect(travel).not.toBeChecked();
      await dialog.getByRole("button", { name: t("applyFilter") }).click();
      await expect(dialog).toHaveCount(0);
      // the travel requests go, and so does the task of a kind that the filter never shows
      await expect(rows(page)).toHaveCount(taskCount - travelRequests - otherKind);

      await page.getByTestId("approval-filter").click();
      // Travel is still off from the previous apply, so clicking these three leaves none of the
      // four kinds ticked. Each click flips a box, so the step relies on all three being ticked
      // beforehand.
      for (const key of ["proposalApproval", "expenseApproval", "trPendingForCancel"]) {
        await dialog.getByRole("checkbox", { name: t(key) }).click();
      }
      await dialog.getByRole("button", { name: t("applyFilter") }).click();
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: t("noReportsForApproval") })).toBeVisible();
      await expect(page.getByText(t("noReportsForApproval"), { exact: true }).last()).toBeVisible();
      // the dialog fades out before the page is looked at
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/approvals-${language}-empty.png` });

      // a pull brings every task back, with every kind ticked again
      await pullToRefresh(page, () => expect(rows(page)).toHaveCount(taskCount, { timeout: 2000 }));
      await page.getByTestId("approval-filter").click();
      // This waits for the four boxes before all() is called. all() does not wait, and on an empty
      // result the loop below would pass without checking anything.
      await expect(dialog.getByRole("checkbox")).toHaveCount(4);
      for (const box of await dialog.getByRole("checkbox").all()) await expect(box).toBeChecked();
    });

    test("pull-to-refresh shows the whole list again and keeps the typed text", async ({ page }) => {
      await openDashboard(page, language);
      await openFromDrawer(page, language);
      await expect(rows(page)).toHaveCount(taskCount);
      await searchField(page, language).fill("tamar");
      await expect(rows(page)).toHaveCount(2);
      // Set after the first load, so the delay falls on the refresh. Holding the reply for 1500 ms
      // leaves time to see the placeholder, whose check allows 1000 ms, and to take the
      // screenshot.
      await standIn.fault({ pathContains: "/Tasks/GetApprovalTasks", delayMs: 1500 });
      await pullToRefresh(page, () =>
        expect(page.locator("[data-placeholder='ListForApprovalShimmer']")).toBeVisible({ timeout: 1000 }),
      );
      await page.screenshot({ path: `${shots}/approvals-${language}-loading.png` });
      // The refreshed list is unfiltered although the field still reads "tamar": the text is not
      // applied again until it changes.
      await expect(rows(page)).toHaveCount(taskCount);
      await expect(searchField(page, language)).toHaveValue("tamar");
      // one more character searches again
      await searchField(page, language).pressSequentially("a");
      await expect(rows(page)).toHaveCount(0);
    });

    test("a failed load shows the error state and no count", async ({ page }) => {
      // the dashboard's own load of the tasks is the one that fails: set before it starts, however soon that is
      await standIn.fault({
        pathContains: "/Tasks/GetApprovalTasks",
        status: 500,
        body: { Message: "Down" },
      });
      await openDashboard(page, language);
      await openFromDrawer(page, language);
      // Waiting for the dashes first means the load has ended in failure; the zero-row check below
      // would also pass while tasks were still loading.
      await expect(countLine(page)).toHaveText("--");
      await expect(page.getByRole("heading", { name: t("reportToApprove") })).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      // (the dashboard below it, kept in the page stack, names the message on its own card)
      const outsideTheDashboard = page.locator(
        "xpath=//*[text()='Down'][not(ancestor::*[starts-with(@data-testid, 'dashboard-card')])]",
      );
      await expect(outsideTheDashboard).toHaveCount(0);
      await page.screenshot({ path: `${shots}/approvals-${language}-error.png` });

      // a 200 reply that is no list ends in the error state too
      await standIn.fault({
        pathContains: "/Tasks/GetApprovalTasks",
        status: 200,
        body: { tasks: [] },
        delayMs: 800,
      });
      // The count line already shows "--" from the first failure, so it must be seen to change
      // before the next check means anything. The 800 ms delay keeps the reloading state visible
      // long enough for that.
      await pullToRefresh(page, () => expect(countLine(page)).not.toHaveText("--", { timeout: 1000 }));
      await expect(countLine(page)).toHaveText("--");
    });

    test("going back resets the narrowing, by the back arrow and by the system back", async ({ page }) => {
      await openDashboard(page, language);
      await openFromDrawer(page, language);
      // typed during the first load, a search would be replaced by the load's answer
      await expect(rows(page)).toHaveCount(taskCount);
      await searchField(page, language).fill("tamar");
      await expect(rows(page)).toHaveCount(2);
      await page
        .getByRole("button", { name: t("back"), exact: true })
        .first()
        .click();
      // The end anchor matters: the list's own address also contains /dashboard, but continues
      // after it.
      await expect(page).toHaveURL(/\/dashboard$/);
      await openFromDrawer(page, language);
      await expect(rows(page)).toHaveCount(taskCount);
      await expect(searchField(page, language)).toHaveValue("");

      // The text is typed again because the reset has cleared it, so the system back has a
      // narrowed list of its own to undo.
      await searchField(page, language).fill("tamar");
      await expect(rows(page)).toHaveCount(2);
      await pressBackButton(page);
      await expect(page).toHaveURL(/\/dashboard$/);
      await openFromDrawer(page, language);
      await expect(rows(page)).toHaveCount(taskCount);
    });
  });
}

test.describe("the approvals list on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  for (const language of ["en", "he"] as const satisfies readonly Language[]) {
    test(`shows its title and count whole above the search field (${language})`, async ({ page }) => {
      await openApprovals(page, language);
      const count = page.getByTestId("approval-count");
      await expect(count).toHaveText(`${String(approvalTaskCount)} ${textOf(language, "tasksView")}`);
      const countBox = await count.boundingBox();
      const searchBox = await page.locator(".approval-app-bar__search-row").boundingBox();
      // boundingBox gives null for an element that is not visible. These two checks fail the test
      // then, while the condition below narrows the types for the compiler.
      expect(countBox).not.toBeNull();
      expect(searchBox).not.toBeNull();
      if (countBox !== null && searchBox !== null) {
        // The count's bottom edge may touch the search row but not overlap it: a top of 60 and a
        // height of 20 pass with the row at 80 and fail with it at 79.
        expect(countBox.y + countBox.height).toBeLessThanOrEqual(searchBox.y);
      }
      await page.screenshot({ path: `${shots}/approvals-tablet-${language}.png` });
    });
  }
});
