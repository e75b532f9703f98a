/*
 * Signs in as one user per language, walks to an inner page, reloads it and checks what the app
 * rebuilds. The report list and the wizard's entry must return at their own address with their
 * content, while the expense preview, which lives on data handed over by its report, must fall
 * back to the report list. The last scenario signs out after a reload and then walks back through
 * the browser's history. Each test signs in for itself, so none relies on the page another one
 * left.
 */
import { heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import { pageLocations, pathOf, reloadThroughGate } from "./support/page_stack";
import { openExpenseReportList } from "./support/shell_session";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";

const shots = "/tmp/shots/reloads";
// The recursive option also keeps this from throwing when the folder already exists, as on a
// second run.
mkdirSync(shots, { recursive: true });

const users: Record<Language, { readonly userName: string; readonly name: string; readonly draft: string }> =
  {
    en: { userName: "dana", name: "Dana Levi", draft: "TR-7001" },
    he: { userName: "shira", name: "Shira Peretz", draft: "TR-7031" },
  };

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const user = users[language];

  // The language is part of the title because Playwright rejects two tests with the same full
  // title in one file.
  test.describe(`reloading an inner address (${language})`, () => {
    test("the report list comes back as it was, in the session's language", async ({ page }) => {
      await openDashboardAs(page, user.userName, language);
      await openExpenseReportList(page, language);
      await reloadThroughGate(page);
      await expect(page.locator(".expense-report-card").first()).toBeVisible({ timeout: 15_000 });
      expect(pathOf(page)).toBe("/dashboard/list_of_expense_report");
      await expect(page.getByRole("navigation").getByRole("button", { name: t("nav_home") })).toBeVisible();
      // The order counts: the dashboard must lie under the list again, so the reload has to
      // rebuild the stack and not just the top page.
      expect(await pageLocations(page)).toEqual(["/dashboard", "/dashboard/list_of_expense_report"]);
      await page.screenshot({ path: `${shots}/report-list-${language}.png` });
    });

    test("the wizard's entry comes back with the user and the drafts", async ({ page }) => {
      await openDashboardAs(page, user.userName, language);
      await page
        .getByRole("navigation")
        .getByRole("button", { name: t("New Travel Request") })
        .click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
      await reloadThroughGate(page);
      await expect(page.getByText(user.name).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(user.draft)).toBeVisible();
      expect(pathOf(page)).toBe("/new_travel_report_v2");
      await page.screenshot({ path: `${shots}/wizard-entry-${language}.png` });
    });

    test("the expense preview, which its report hands its expense, gives way to the report list", async ({
      page,
    }) => {
      const errors: string[] = [];
      // Listening starts before the first navigation, so uncaught errors raised during the reload
      // and the fallback are collected too. They are compared with the empty list only once the
      // report cards are visible.
      page.on("pageerror", (error) => errors.push(error.message));
      await openDashboardAs(page, user.userName, language);
      await openExpenseReportList(page, language);
      await page
        .locator(".expense-report-card")
        .filter({ hasText: heldNumber("TR-2025-0141", language) })
        .click();
      await expect(page.getByRole("heading", { name: heldNumber("TR-2025-0141", language) })).toBeVisible({
        timeout: 15_000,
      });
      await page
        .getByTestId("expense-card")
        .filter({ hasText: companyName(language, "Taxi") })
        .locator(".expenses-card__body")
        .click();
      await expect(page).toHaveURL(/\/expense_report\/expenses_preview$/);
      await reloadThroughGate(page);
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report$/, { timeout: 15_000 });
      await expect(page.locator(".expense-report-card").first()).toBeVisible();
      expect(errors).toEqual([]);
      await page.screenshot({ path: `${shots}/expense-preview-${language}.png` });
    });

    test("once signed out, the browser's back reaches nothing signed in", async ({ page }) => {
      await openDashboardAs(page, user.userName, language);
      await openExpenseReportList(page, language);
      // a reload leaves the pages of the earlier run in the browser's history
      await reloadThroughGate(page);
      await expect(page.locator(".expense-report-card").first()).toBeVisible({ timeout: 15_000 });
      await page.getByTestId("burger_icon").click();
      await page
        .locator("aside.primary-drawer")
        .getByRole("button", { name: t("logOut"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      // Going back with no earlier entry left is a no-op in Playwright, so three steps work with a
      // shorter history too. The main screen is checked besides the address, since signed-in
      // content could still be drawn while the address says login.
      for (let step = 0; step < 3; step += 1) {
        await page.goBack();
        await expect(page).toHaveURL(/\/login$|^about:blank$/, { timeout: 15_000 });
        await expect(page.locator(".main-screen")).toHaveCount(0);
      }
    });
  });
}
