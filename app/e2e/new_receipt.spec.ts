/*
 * Exercises the new-receipt tab, which picks a draft report and opens a new expense on it. What
 * the tab shows depends on the report list, so planList prepares that reply from the seed data
 * before openNewReceipt signs in and taps the tab. One draft, several drafts, no drafts and a
 * failed list are each checked in both languages. A last test, in English only, goes on from the
 * tab to save a mileage and finds it on the report's card.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import {
  expenseForm,
  expenseSaveButton,
  heldId,
  heldNumber,
  pickExpenseType,
} from "./support/expense_form_session";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots/new_receipt";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };

interface SeedRow {
  Id: number;
  DovraNum: string;
  ExpenseStatus: { Id: number };
}

/**
 * Resolved against this module's own address, so the seed file is found whatever directory the run
 * starts in. It is read once, when the module loads.
 */
const seedRows = (
  JSON.parse(
    readFileSync(new URL("../../stand-in/data/travel_expense_report.json", import.meta.url), "utf8"),
  ) as {
    reports: (SeedRow & Record<string, unknown>)[];
  }
).reports;

/** The report list answers only the given seeded reports once, as the session's user holds them. */
async function planList(language: Language, ids: number[]): Promise<void> {
  const rows = seedRows
    .filter((row) => ids.includes(row.Id))
    .map(({ Id, DovraNum, FromDate, ToDate, ExpenseStatus, TotalCost, CurrencyCode, Type }) => ({
      Id: Number(heldId(Id, language)),
      DovraNum: heldNumber(DovraNum, language),
      FromDate,
      ToDate,
      ExpenseStatus,
      TotalCost,
      CurrencyCode,
      Type,
    }));
  await standIn.fault({ pathContains: "GetExpenseReports", status: 200, body: rows });
}

async function openNewReceipt(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, users[language], language);
  // The two selectors can match nested elements that hold the same label, so the first hit is
  // taken to keep the click on a single element.
  await page
    .locator(".bottom-navbar, nav")
    .getByText(textOf(language, "nav_newReceipt"), { exact: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/new_receipt$/);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the new-receipt tab (${language})`, () => {
    test("with one draft its summary shows at once and Continue opens a new expense of it", async ({
      page,
    }) => {
      // Of these two only 7001 counts as a draft, so the tab has a single candidate and chooses it
      // unasked. The empty-view test below plans 7002 alone and gets no draft at all.
      await planList(language, [7001, 7002]);
      await openNewReceipt(page, language);
      await expect(page.getByText(t("pleaseSelectReport"))).toBeVisible();
      await expect(page.getByText("Berlin")).toHaveCount(0);
      await expect(page.getByRole("button", { name: t("continue"), exact: true })).toBeVisible();
      await expect(page.getByText("668.4 EUR")).toBeVisible();
      await page.screenshot({ path: `${shots}/summary-${language}.png` });
      await page.getByRole("button", { name: t("continue"), exact: true }).click();
      await expect(page).toHaveURL(/\/add_new_expenses$/);
      // The number on the form ties the new expense to the draft from the summary, in the form
      // that this user holds it.
      await expect(page.locator(".expense-form")).toContainText(heldNumber("TR-2025-0141", language));
    });

    test("with several drafts nothing is chosen until a pick", async ({ page }) => {
      await openNewReceipt(page, language);
      await expect(page.getByText(t("pleaseSelectReport"))).toBeVisible();
      // Continue is absent rather than disabled, so there is no way on before a report has been
      // picked.
      await expect(page.getByRole("button", { name: t("continue"), exact: true })).toHaveCount(0);
    });

    test("without drafts the empty view shows", async ({ page }) => {
      await planList(language, [7002]);
      await openNewReceipt(page, language);
      await expect(page.getByText(t("expense_error_msg"))).toBeVisible();
      await page.screenshot({ path: `${shots}/empty-${language}.png` });
    });

    test("a failed list shows the error view", async ({ page }) => {
      // The failure is planned before the tab opens, so its list request is the one that meets the
      // 500.
      await standIn.fault({ pathContains: "GetExpenseReports", status: 500, body: { Message: "down" } });
      await openNewReceipt(page, language);
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();
      await expect(page.locator(".new-receipt__card")).toHaveCount(0);
      // the reload is offered offline only
      await expect(page.getByRole("button", { name: "Reload" })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
    });
  });
}

test("a mileage saved from the tab is priced by the company and shows its number and date on its card", async ({
  page,
}) => {
  const t = (key: string) => textOf("en", key);
  await planList("en", [8001, 7002]);
  await openNewReceipt(page, "en");
  await page.getByRole("button", { name: t("continue"), exact: true }).click();
  await expect(page).toHaveURL(/\/add_new_expenses$/);
  const form = expenseForm(page);
  await pickExpenseType(page, "en", "Mile", "Mileage");
  // The price is filled in by the app, not by the test. Waiting for it here makes sure it is in
  // place before the quantity goes in and the form is saved.
  await expect(form.getByLabel(t("pricePerUnit"))).toHaveValue("0.60");
  await form.getByLabel(t("quantity")).fill("10");
  await form.getByLabel(t("invoice")).fill("INV-77");
  await expenseSaveButton(page, t).click();
  await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/, { timeout: 15_000 });
  // The amount follows from the form: 10 units at 0.60 make 6, which picks out the card of this
  // expense.
  const card = page.getByTestId("expense-card").filter({ hasText: "ILS 6" });
  // The pattern accepts any run of digits, so the test does not depend on which number the saved
  // expense is given.
  await expect(card).toContainText(/#\d+ - Mileage/);
  // A mileage of a single day still shows as a range, with the same date at both ends.
  await expect(card).toContainText("31 Mar 2025 - 31 Mar 2025");
  await page.screenshot({ path: `${shots}/saved-from-tab-en.png` });
});
