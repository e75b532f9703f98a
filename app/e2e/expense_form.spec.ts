import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { openExpenseForm } from "./support/expense_form_session";
import { textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots/expense_form";
mkdirSync(shots, { recursive: true });

/** The newest dialog on screen. */
function overlay(page: Page) {
  return page.locator("ion-modal:not(.overlay-hidden)").last();
}

function form(page: Page) {
  return page.locator(".expense-form");
}

function saveButton(page: Page, t: (key: string) => string) {
  return page.locator(".expenses-screen__footer").getByRole("button", { name: t("save"), exact: true });
}

async function closeAlert(page: Page, t: (key: string) => string, message: string): Promise<void> {
  const alert = overlay(page);
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole("button", { name: t("ok") }).click();
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense form (${language})`, () => {
    test("a new expense opens with its defaults and the report's rate", async ({ page }) => {
      await standIn.fault({ pathContains: "GetExpenseAttributes", delayMs: 1500 });
      await openExpenseForm(page, language, "7005");
      await expect(page.locator('[data-placeholder="ExpensesShimmer"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/shimmer-${language}.png` });
      await expect(form(page)).toBeVisible();
      await expect(page.getByRole("heading", { name: t("addNewExpense") })).toBeVisible();
      await expect(form(page)).toContainText("TR-2025-0119");
      // the last expense of the report is in pounds: its currency, and the rate from pounds to euros
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("GBP");
      await expect(form(page).getByText("1.1700000")).toBeVisible();
      await expect(saveButton(page, t)).toBeVisible();
      await page.screenshot({ path: `${shots}/new-top-${language}.png` });
    });

    test("an edited expense shows its stored values", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 901);
      await expect(page.getByRole("heading", { name: t("editExpense") })).toBeVisible();
      await expect(form(page).getByLabel(t("invoice"))).toHaveValue("INV-901");
      await expect(form(page).getByLabel(t("total"))).toHaveValue("42.00");
      await expect(form(page).getByText("Keep the taxi slip.")).toBeVisible();
      await page.screenshot({ path: `${shots}/edit-top-${language}.png`, fullPage: true });
    });

    test("a failed load shows the error view, whose reload opens the form", async ({ page }) => {
      await standIn.fault({
        pathContains: "GetCurrencies",
        status: 500,
        body: { Message: "Currencies are down" },
      });
      await openExpenseForm(page, language);
      await expect(page.getByText("Currencies are down")).toBeVisible();
      await expect(saveButton(page, t)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(form(page)).toBeVisible();
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("EUR");
    });

    test("a failed first rate says so and the form still opens", async ({ page }) => {
      await standIn.fault({ pathContains: "GetExchangeRate", status: 500 });
      await openExpenseForm(page, language);
      await closeAlert(page, t, t("somethingWentWrong"));
      await expect(form(page)).toBeVisible();
    });

    test("the keyboard hides the save bar", async ({ page }) => {
      await openExpenseForm(page, language);
      await expect(saveButton(page, t)).toBeVisible();
      // the browser reports the keyboard as a smaller visual viewport
      await page.evaluate(() => {
        const viewport = window.visualViewport;
        if (viewport === null) return;
        Object.defineProperty(viewport, "height", {
          configurable: true,
          get: () => window.innerHeight - 300,
        });
        viewport.dispatchEvent(new Event("resize"));
      });
      await expect(saveButton(page, t)).toHaveCount(0);
      await page.evaluate(() => {
        const viewport = window.visualViewport;
        if (viewport === null) return;
        Object.defineProperty(viewport, "height", { configurable: true, get: () => window.innerHeight });
        viewport.dispatchEvent(new Event("resize"));
      });
      await expect(saveButton(page, t)).toBeVisible();
    });
  });
}
