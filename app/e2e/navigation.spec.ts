/*
 * Drives the app in a browser and holds two views of navigation against each other: the address
 * bar, and the stack of page locations that pageLocations reads out of the app. The tests that
 * need a session first open the dashboard with a stored one, then move by tap, by typed address or
 * with the browser's back and forward. After a move the stack should end in the page that the
 * address names. The last test starts with no session and checks only that the app turns to
 * sign-in.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { pageLocations, pathOf } from "./support/page_stack";
import { blockScreenCode } from "./support/screen_code";
import { openDashboardAs, textOf } from "./support/sign_in_steps";

const shots = "/tmp/shots";
// With recursive set, the call makes missing parents and does not throw when the directory exists,
// so several spec files can share it.
mkdirSync(shots, { recursive: true });

/** Opens the app with a stored session of the demo user and lands in the shell on the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await openDashboardAs(page, "dana", "en");
}

test("the address bar follows a pushed page, browser back pops it, and forward does not bring it back", async ({
  page,
}) => {
  await openDashboard(page);
  // the drawer's list of all approval requests opens on top of the current page
  await page.getByRole("button", { name: textOf("en", "menu") }).click();
  await page.getByRole("button", { name: textOf("en", "approvals"), exact: true }).click();
  await page.getByText(textOf("en", "allApprovalRequest"), { exact: true }).click();

  await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
  // pageLocations gives a plain value, not a locator that retries by itself, so expect.poll reads
  // it again until the stack has settled.
  await expect.poll(() => pageLocations(page)).toEqual(["/dashboard", "/dashboard/list_for_approval"]);
  await page.screenshot({ path: `${shots}/navigation-pushed-approvals.png` });

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => pageLocations(page)).toEqual(["/dashboard"]);

  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe("/dashboard");
  // The popped page is gone for good: after forward the stack still has its single entry, and the
  // address agrees with it.
  expect(await pageLocations(page)).toEqual(["/dashboard"]);
  await page.screenshot({ path: `${shots}/navigation-back-on-dashboard.png` });
});

test("an address in the shell opens every page on its path, and each browser back closes one", async ({
  page,
}) => {
  await openDashboard(page);
  await page.goto("/dashboard/trip_list/trip_details");
  // Each entry extends the one before by a segment, so three segments give three pages, and the
  // two backs below go down from three to two to one.
  await expect
    .poll(() => pageLocations(page))
    .toEqual(["/dashboard", "/dashboard/trip_list", "/dashboard/trip_list/trip_details"]);
  await page.screenshot({ path: `${shots}/navigation-trip-details.png` });

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/dashboard/trip_list");
  await expect.poll(() => pageLocations(page)).toEqual(["/dashboard", "/dashboard/trip_list"]);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/dashboard");
  await expect.poll(() => pageLocations(page)).toEqual(["/dashboard"]);
});

test("an address whose page needs what the page before hands it opens the pages of its path up to that one", async ({
  page,
}) => {
  await openDashboard(page);
  // the approval page is handed its trip and request preview by the trip's details
  await page.goto("/dashboard/trip_list/trip_details/approval_page");
  await expect
    .poll(() => pageLocations(page))
    .toEqual(["/dashboard", "/dashboard/trip_list", "/dashboard/trip_list/trip_details"]);
  // Four segments were asked for and three pages opened. The address is cut back as well, so it
  // names the page on top of the stack.
  expect(pathOf(page)).toBe("/dashboard/trip_list/trip_details");
  await page.screenshot({ path: `${shots}/navigation-address-without-extra.png` });
});

test("a screen whose code cannot be fetched ends on the global error page", async ({ page }) => {
  await openDashboard(page);
  // Blocked once the dashboard is up, so that the shell itself loads normally, and before the tap
  // that asks for this screen.
  await blockScreenCode(page, "approval_history_screen");
  await page.getByRole("button", { name: textOf("en", "menu") }).click();
  await page.getByRole("button", { name: textOf("en", "approvals"), exact: true }).click();
  await page.getByText(textOf("en", "approvalHistory"), { exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe("/global_error");
  // The error page takes the place of the whole stack; no dashboard entry is left beneath it.
  await expect.poll(() => pageLocations(page)).toEqual(["/global_error"]);
  await page.screenshot({ path: `${shots}/navigation-global-error.png` });
});

test("an address outside the route table shows the not-found page, which leads to the start", async ({
  page,
}) => {
  await openDashboard(page);
  await page.goto("/nowhere");
  await expect(page.getByText("There is no page at /nowhere")).toBeVisible();
  await page.getByRole("button", { name: "Go to the start" }).click();
  // the session gate at the start decides where to go: with the session, to the dashboard
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("an address opened without a session leads to sign-in, and nothing of it shows", async ({ page }) => {
  // One address belongs to the shell and the other has no route. Both must end on sign-in, so
  // without a session even the not-found page stays hidden.
  for (const address of ["/dashboard/list_of_expense_report", "/nowhere"]) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(".main-screen")).toHaveCount(0);
  }
});
