/*
 * Runs the new expense report button of the navigation bar through its outcomes, once in English
 * and once in Hebrew, each with its own demo user. A tap first has the server check for existing
 * reports, then asks a yes or no question; yes inserts the report and reads it back. The tests
 * steer these steps through standIn, which changes settings or makes a chosen request slow or
 * failing, and then check where the app ends up. Planned settings go in before the dashboard
 * opens, and faults go in just before the tap that meets them.
 */
import { mkdirSync } from "node:fs";
import { dialog, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/**
 * Typed as a Record over Language, so a language added to that type does not compile until it has
 * a user here.
 */
const users: Record<Language, string> = { en: "dana", he: "shira" };

function bar(page: Page): Locator {
  return page.getByRole("navigation");
}

function modalWith(page: Page, text: string): Locator {
  // hasText matches any part of the modal's text, so a fragment of the message is enough to find
  // it.
  return page.locator("ion-modal").filter({ hasText: text });
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  // The helpers from here down close over the language of this pass of the loop, so the tests
  // below need not hand it on.
  const t = (key: string) => textOf(language, key);
  const newReport = (page: Page) => bar(page).getByRole("button", { name: t("nav_newExcReport") });

  /** Taps new expense report and answers the question. */
  async function answer(page: Page, isYes: boolean): Promise<void> {
    await newReport(page).click();
    const question = modalWith(page, t("newOstrelReportQuestion"));
    await expect(question).toBeVisible();
    // The exact match keeps a short label from also hitting a button whose longer name contains
    // it.
    await question.getByRole("button", { name: t(isYes ? "yes" : "no"), exact: true }).click();
  }

  /** The alert of a failed step: titled "alert", never empty; then home. */
  async function expectAlertThenHome(page: Page): Promise<void> {
    const alert = dialog(page, t("alert"));
    await expect(alert).toBeVisible();
    // The modal's text includes its title and its button, so both are taken out before the check.
    // A modal reading "Alert", "Failed", "OK" leaves "Failed", while one with no message leaves
    // only white space, which trims to the empty string and fails.
    const text = (await page.locator("ion-modal").last().innerText())
      .replace(t("alert"), "")
      .replace(t("ok"), "");
    expect(text.trim()).not.toBe("");
    await page
      .locator("ion-modal")
      .last()
      .getByRole("button", { name: t("ok") })
      .click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The address alone does not prove the way home; the home tab must also be marked as the
    // current one.
    await expect(bar(page).getByRole("button", { name: t("nav_home") })).toHaveAttribute(
      "aria-current",
      "page",
    );
  }

  test.describe(`a new expense report in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("yes creates the report on the server and opens its header form; no leads home", async ({
      page,
    }) => {
      await openDashboardAs(page, users[language], language);
      await newReport(page).click();
      await expect(modalWith(page, t("newOstrelReportQuestion"))).toBeVisible();
      await page.screenshot({ path: `${shots}/new-expense-report-question-${language}.png` });
      await modalWith(page, t("newOstrelReportQuestion"))
        .getByRole("button", { name: t("no"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(bar(page).getByRole("button", { name: t("nav_home") })).toHaveAttribute(
        "aria-current",
        "page",
      );

      // Starts listening before the tap and is awaited only after it. If the wait began after the
      // tap, a quick reply could pass unseen and the test would hang until its timeout.
      const insert = page.waitForResponse((reply) => reply.url().includes("InsertNonTravelExpenseReport"));
      await answer(page, true);
      expect((await insert).status()).toBe(200);
      await expect(page).toHaveURL(/\/create_new_expense_report$/);
      await expect(newReport(page)).toHaveAttribute("aria-current", "page");

      // the report list holds the new draft
      await page.getByTestId("burger_icon").click();
      const drawer = page.locator("aside.primary-drawer");
      await drawer.getByRole("button", { name: t("expenses"), exact: true }).click();
      await drawer.getByRole("button", { name: t("allReport"), exact: true }).click();
      await expect(page.locator(".expense-report-card")).toHaveCount(15);
    });

    test("the automatic way opens the new report's details", async ({ page }) => {
      // With this setting, yes ends on the report's details page instead of the header form that
      // the test above reaches.
      await standIn.expenseSettings({ nonTravel: { Regular_Expense_Default_Section: 1 } });
      await openDashboardAs(page, users[language], language);
      // a slow insert, so that the creation loader can be seen
      await standIn.fault({ pathContains: "InsertNonTravelExpenseReport", delayMs: 1500 });
      await answer(page, true);
      // answer returns as soon as yes is tapped, which leaves the 1500 ms of the delayed insert to
      // see the loader and take the picture.
      await expect(page.locator("ion-modal").getByText(t("pleaseWait")).last()).toBeVisible();
      await page.screenshot({ path: `${shots}/new-expense-report-loader-${language}.png` });
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    });

    test("a blocking text from the server shows unchanged and leads home", async ({ page }) => {
      // The same English sentence is expected in the Hebrew run, which shows that the app passes
      // the server's text on without translating it.
      await standIn.expenseSettings({ checkExistsMessage: "Submit report NT-2025-0052 first." });
      await openDashboardAs(page, users[language], language);
      // Tapped directly, because answer would wait for the question, and here the information
      // message comes in its place.
      await newReport(page).click();
      await expect(dialog(page, t("informationMessage"))).toBeVisible();
      await expect(page.locator("ion-modal").getByText("Submit report NT-2025-0052 first.")).toBeVisible();
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(bar(page).getByRole("button", { name: t("nav_home") })).toHaveAttribute(
        "aria-current",
        "page",
      );
    });

    for (const [step, path] of [
      ["check", "CheckExistsReport"],
      ["insert", "InsertNonTravelExpenseReport"],
      ["read-back", "GetFullExpenseReport"],
    ] as const) {
      test(`a failed ${step} shows an alert that says something and leads home`, async ({ page }) => {
        await openDashboardAs(page, users[language], language);
        // The body is empty, so the words that expectAlertThenHome looks for in the alert cannot
        // come from this reply.
        await standIn.fault({ pathContains: path, status: 500, body: {} });
        // The check runs before the question, so when it fails there is nothing to answer. The
        // insert and the read-back come after yes and need the full answer.
        if (path === "CheckExistsReport") await newReport(page).click();
        else await answer(page, true);
        await expectAlertThenHome(page);
      });
    }

    test("offline it says so before asking anything", async ({ page, context }) => {
      await openDashboardAs(page, users[language], language);
      // the shell's code is in place before the connection goes
      await expect(newReport(page)).toBeVisible();
      await context.setOffline(true);
      await newReport(page).click();
      await expect(page.locator("ion-modal").getByText(t("connection_msg_a"))).toBeVisible();
      await context.setOffline(false);
    });
  });
}
