import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { expandCard, onlyCard } from "./support/approval_steps";
import { overrideGeneralSettings, shellUsers } from "./support/shell_session";
import { companyName, openDashboardAs, resetStandIn, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
// This runs while the tests are being collected, and the recursive option makes it harmless when
// the directory already exists.
mkdirSync(shots, { recursive: true });

/** The UI-code texts that the stand-in gives for the card titles and an approval's budget title, by language. */
const uiTexts: Record<
  Language,
  { readonly trips: string; readonly reports: string; readonly report: string; readonly budget: string }
> = {
  en: { trips: "Trips", reports: "Expense Reports", report: "Expense Report", budget: "Budget allocation" },
  he: { trips: "נסיעות", reports: "דוחות הוצאות", report: "דוח הוצאות", budget: "הקצאת תקציב" },
};

/**
 * Cards are found by test id and not by title, because the titles change with the language, the
 * count and the load state.
 */
function card(page: Page, name: "trips" | "expense-reports" | "reports-for-approval"): Locator {
  return page.getByTestId(`dashboard-card-${name}`);
}

/**
 * The label holds the count and the title as one text, such as "14 Expense Reports", so tests
 * compare both together.
 */
function header(cardLocator: Locator): Locator {
  return cardLocator.locator(".dashboard-card__label");
}

/** Waits until the dashboard is on screen and no card shows its loading placeholder any more. */
async function expectLoaded(page: Page): Promise<void> {
  // The visible card has to come first: a page that has not drawn the dashboard yet has no
  // placeholders either, and the count of zero below would pass at once.
  await expect(card(page, "expense-reports")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-placeholder='DashboardShimmer']")).toHaveCount(0, { timeout: 10_000 });
}

/** Pulls the dashboard down from its top with a finger (touch events), once the last pull has settled. */
async function pullToRefresh(page: Page): Promise<void> {
  // The class appears once Ionic has rendered the refresher, so a pull is not sent to an element
  // that cannot react to it yet.
  await expect(page.locator("ion-refresher")).toHaveClass(/refresher-md/);
  await expect(page.locator("ion-refresher")).not.toHaveClass(
    /refresher-(refreshing|completing|cancelling|pulling)/,
  );
  // A fixed pause after the state classes have gone, so that the title's box is measured at rest.
  await page.waitForTimeout(400);
  const title = page.locator(".dashboard-screen__title");
  const box = await title.boundingBox();
  // A null box means the title is not visible. Throwing here gives a clear reason instead of a
  // drag from a meaningless point.
  if (box === null) throw new Error("The dashboard's title is not on screen.");
  const x = box.x + box.width / 2;
  // The touches go through the Chrome DevTools Protocol, which Playwright offers for Chromium
  // browsers only.
  const touch = await page.context().newCDPSession(page);
  // The x stays the same for the whole gesture, so the finger moves straight down.
  const at = (y: number) => [{ x, y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.y + 5) });
  // Twenty-five moves of 12 pixels take the finger from 5 to 305 pixels below the title's top
  // edge. The small steps make it a drag and not one jump.
  for (let step = 1; step <= 25; step += 1) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(box.y + 5 + step * 12),
    });
  }
  // No finger is left on the screen, hence the empty list. Lifting it is what releases the pull.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** Whether the element's box starts at the line's start: its left edge in English, its right in Hebrew. */
async function expectAtLineStart(element: Locator, within: Locator, language: Language): Promise<void> {
  const inner = await element.boundingBox();
  const outer = await within.boundingBox();
  expect(inner).not.toBeNull();
  expect(outer).not.toBeNull();
  // The two expectations above already fail the test on a missing box; this return narrows the
  // types for the arithmetic below.
  if (inner === null || outer === null) return;
  // With the container's left edge at 16 and the element's at 24, the English distance is 8 and
  // passes. In Hebrew, right edges at 400 and 380 give 20. An element on the wrong side is far
  // beyond the limit of 40.
  if (language === "en") expect(inner.x - outer.x).toBeLessThan(40);
  else expect(outer.x + outer.width - (inner.x + inner.width)).toBeLessThan(40);
}

/**
 * Returns the array that the listener goes on filling, so callers read its length later, often by
 * polling. Requests sent before the call are not in it, and the full address is kept so that a
 * test can check the query too.
 */
function paths(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(part)) seen.push(request.url());
  });
  return seen;
}

/** The status names of each demo user's trips of this month, in the list's order: one trip each (the counters
 * name them in the company's names of the session's language). */
const monthTripRows: Record<Language, readonly string[]> = {
  en: [
    "Active",
    "TR Approval",
    "Coordinator Approval",
    "Reservations",
    "draft",
    "cancel",
    "Approved",
    "Proposal Approval",
    "canceled",
    "pending",
    "close",
    "closed ",
    "On hold",
  ],
  he: ["Approved", "Reservations", "TR Approval"],
};

test.beforeEach(async () => {
  await resetStandIn();
});

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const ui = uiTexts[language];

  test.describe(`the dashboard in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("shows three cards with their counts, titles and charts", async ({ page }) => {
      // Attached before sign-in, because the badge request goes out while the dashboard opens.
      const badgePages = paths(page, "/Home/GetNotificationList");
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      // the launcher badge is refreshed from the first page of the user's notifications
      await expect.poll(() => badgePages.length).toBe(1);
      // The whole query is compared, so another worker, a larger page or a later offset would
      // fail.
      expect(new URL(badgePages[0] ?? "").search).toBe(
        `?fWorkerCode=${language === "en" ? "1001" : "1006"}&fLimit=10&fOffset=0`,
      );
      const title = page.getByRole("heading", { name: t("dashboard") });
      await expect(title).toBeVisible();
      await expectAtLineStart(title, page.locator(".dashboard-screen__body"), language);

      const approvals = card(page, "reports-for-approval");
      await expect(header(approvals)).toHaveText(`17 ${t("reportsToApprove")}`);
      await expectAtLineStart(header(approvals), approvals, language);
      // more than fifteen tasks: the axis runs to their number
      await expect(approvals.getByTestId("approvals-chart-axis").locator("span")).toHaveText([
        "17",
        "8",
        "5",
        "",
      ]);
      await expect(
        approvals.getByTestId("approvals-chart-bars").locator("> div > span:first-child"),
      ).toHaveText(["1", "4", "3", "8"]);
      await expect(approvals.locator(".approvals-chart__labels span")).toHaveText([
        "today",
        "3",
        "5",
        ">7days",
      ]);

      const reports = card(page, "expense-reports");
      // the groups count the user's own report list, fourteen reports
      await expect(header(reports)).toHaveText(`14 ${ui.reports}`);
      // The six groups checked below add up to the fourteen in the title: 5 + 2 + 1 + 2 + 2 + 2.
      await expectAtLineStart(header(reports), reports, language);
      await expect(reports.locator("svg.dashboard-pie circle")).toHaveCount(6);
      // Given a list, the check covers the number and order of the rows as well as their texts.
      // Name and count stand together without a space, as in "Archived1".
      const legend = reports.locator(".dashboard-chart__legend > div");
      await expect(legend).toHaveText(
        (
          [
            ["Open reports", 5],
            ["Sent for approval", 2],
            ["Archived", 1],
            ["Approved", 2],
            ["Finished", 2],
            ["Rejected", 2],
          ] as const
        ).map(([name, count]) => `${companyName(language, name)}${String(count)}`),
      );
      // a group the colours do not know is drawn black
      await expect(legend.nth(2).locator("span").first()).toHaveCSS("background-color", "rgb(0, 0, 0)");

      // the trips rows count the month the trips page opens on, one row for each status name of its list
      const trips = card(page, "trips");
      // One trip for each status makes the number of rows equal the number of trips: 13 in English
      // and 3 in Hebrew. The title, legend, pie and list below are all checked against it.
      const tripRows = monthTripRows[language];
      await expect(header(trips)).toHaveText(`${String(tripRows.length)} ${ui.trips}`);
      await expect(trips.locator(".dashboard-chart__legend > div")).toHaveText(
        tripRows.map((name) => `${companyName(language, name)}1`),
      );
      await expect(trips.locator("svg.dashboard-pie circle")).toHaveCount(tripRows.length);
      await trips.click();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      await expect(page.locator(".trips-item")).toHaveCount(tripRows.length);
      await page.goBack();
      // Leaves time for the transition back to the dashboard before the screenshot.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/dashboard-${language}-data.png` });
    });

    test("the app-wide UI texts fill after sign-in, and the approvals list titles a budget with them", async ({
      page,
    }) => {
      // The listener is attached before sign-in so that errors logged while the texts load are
      // caught. The list is compared at the end, after the approvals page has used them.
      const uiCodeErrors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" && message.text().includes("UI code"))
          uiCodeErrors.push(message.text());
      });
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      await card(page, "reports-for-approval").click();
      await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
      const task = await onlyCard(page, language, "TR-5106");
      await expandCard(task, language);
      // the company's wording, not the app's own "budget" text
      await expect(task.getByText(ui.budget, { exact: true })).toBeVisible();
      await expect(task.getByText(t("budget"), { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/dashboard-${language}-approval-budget.png` });
      expect(uiCodeErrors).toEqual([]);
    });

    test("each card leads to its list, and trips only with the travel module", async ({ page }) => {
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      await card(page, "reports-for-approval").click();
      await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
      // pushed on top of the dashboard: back returns to it
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);

      await card(page, "expense-reports").click();
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report$/);
      // This return goes through the navigation bar's home button, where the step before used the
      // browser's history.
      await page.getByRole("button", { name: t("nav_home") }).click();
      await expect(page).toHaveURL(/\/dashboard$/);

      await card(page, "trips").click();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);

      // The override comes before the visit, so that the app starts afresh with the travel module
      // switched off.
      await overrideGeneralSettings(page, { Activate_Pelion: false });
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      await expectLoaded(page);
      await card(page, "trips").click();
      await expect(page.getByText(t("comingSoon"))).toBeVisible();
      // The address is read after the message is visible, which shows that the tap was handled
      // without leaving the dashboard.
      expect(new URL(page.url()).pathname).toBe("/dashboard");
    });

    test("pull to refresh loads again, and the titles follow the new counts", async ({ page }) => {
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      // Attached after the first load, so the totals below count the pulls alone: one request for
      // each address after the first pull.
      const dashboards = paths(page, "/Quorvel/Dashboard");
      const tasks = paths(page, "/Tasks/GetApprovalTasks");
      // This reply serves one request, and the second pull gets the ordinary counts again. The
      // zero counter leads to the "no trips" title and the single report to the singular one.
      await standIn.fault({
        pathContains: "/Quorvel/Dashboard",
        status: 200,
        body: {
          TripsDashboard: [{ Status: 1, StatusNameUI: "Open", Counter: 0, Total: 0 }],
          ExpenseDashboard: [{ ID: 1, Name: "Open reports", Count: 1 }],
        },
      });
      await pullToRefresh(page);
      await expect(header(card(page, "trips"))).toHaveText(t("noTrips"));
      await expect(card(page, "trips").getByText(t("tripEmptyMessage"))).toBeVisible();
      await expect(header(card(page, "expense-reports"))).toHaveText(`1 ${ui.report}`);
      expect(dashboards).toHaveLength(1);
      expect(tasks).toHaveLength(1);
      await page.screenshot({ path: `${shots}/dashboard-${language}-no-trips.png` });

      // the counts come back with the next refresh, and so does the plural title
      await pullToRefresh(page);
      await expect.poll(() => dashboards.length).toBe(2);
      await expect(header(card(page, "trips"))).toHaveText(
        `${String(monthTripRows[language].length)} ${ui.trips}`,
      );
    });

    test("without approvals two cards show, and the refresh leaves the approvals alone", async ({ page }) => {
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      // The session is already open, so the new settings are met by the visit below and not by the
      // dashboard on screen.
      await overrideGeneralSettings(page, { Allow_Approvals: false, Allow_NewTravel_Button: false });
      const tasks = paths(page, "/Tasks/GetApprovalTasks");
      // The delay of 1.5 seconds keeps the placeholders up long enough to be checked and
      // photographed.
      await standIn.fault({ pathContains: "/Quorvel/Dashboard", delayMs: 1_500, status: 200, body: {} });
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      // the trips card shows while loading, and goes once the company's setting is known to hide it
      await expect(card(page, "trips").locator("[data-placeholder='DashboardShimmer']")).toBeVisible();
      await expect(card(page, "reports-for-approval")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/dashboard-${language}-loading.png` });
      await expectLoaded(page);
      await expect(card(page, "trips")).toHaveCount(0);
      await expect(card(page, "expense-reports")).toBeVisible();
      // the first opening loads the approvals anyway; the refresh does not
      await expect.poll(() => tasks.length).toBe(1);
      await pullToRefresh(page);
      // A request that must not happen cannot be polled for, so the test gives it half a second to
      // appear before counting again.
      await page.waitForTimeout(500);
      expect(tasks).toHaveLength(1);
    });

    test("a failed load shows the error cards with the server's message", async ({ page }) => {
      await openDashboardAs(page, shellUsers[language].userName, language);
      await expectLoaded(page);
      // Planned after the first load so that sign-in is undisturbed. One failing address feeds
      // both the reports and the trips card, and the approvals card has its own.
      await standIn.fault({
        pathContains: "/Quorvel/Dashboard",
        status: 500,
        body: { Message: "The counters are resting." },
      });
      await standIn.fault({
        pathContains: "/Tasks/GetApprovalTasks",
        status: 500,
        body: { Message: "No tasks now." },
      });
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      for (const [name, message] of [
        ["expense-reports", "The counters are resting."],
        ["trips", "The counters are resting."],
        ["reports-for-approval", "No tasks now."],
      ] as const) {
        await expect(card(page, name).getByText(t("somethingWentWrong"))).toBeVisible();
        await expect(card(page, name).getByText(message)).toBeVisible();
        // with a connection the refresh is the way to retry, not a button
        await expect(card(page, name).getByRole("button")).toHaveCount(0);
      }
      // Without counts the title falls back to the app's own word, with no number in front.
      await expect(header(card(page, "trips"))).toHaveText(t("trips"));
      await page.screenshot({ path: `${shots}/dashboard-${language}-error.png` });
      // Both faults were used up by the visit, so this pull gets ordinary replies and the cards
      // recover.
      await pullToRefresh(page);
      await expect(header(card(page, "trips"))).toHaveText(
        `${String(monthTripRows[language].length)} ${ui.trips}`,
      );
      await expect(header(card(page, "reports-for-approval"))).toHaveText(`17 ${t("reportsToApprove")}`);
    });
  });
}
