import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { chooseFile, expenseForm, expenseSaveButton, smallPdf } from "./support/expense_form_session";
import { openFilledNewReportHeader } from "./support/form_saves";
import { submitReportFromDetails } from "./support/shell_session";
import { textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots/expense_report_walk";
mkdirSync(shots, { recursive: true });

const detailsUrl = /\/dashboard\/list_of_expense_report\/expense_report$/;

interface SentReport {
  readonly Id: number;
}

/** The report number in the details' title. */
async function reportNumber(page: Page): Promise<string> {
  const heading = page.getByRole("heading", { name: /^(NT|TR)-\d{4}-\d+$/ });
  await expect(heading).toBeVisible({ timeout: 20_000 });
  return (await heading.textContent()) ?? "";
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test(`a new expense report gets an expense with a receipt and is sent (${language})`, async ({ page }) => {
    test.slow();
    // the header: the report made by the bottom bar's new expense report, its mandatory fields filled
    await openFilledNewReportHeader(page, language);
    await page.screenshot({ path: `${shots}/header-${language}.png` });
    await page
      .locator(".report-header__save")
      .getByRole("button", { name: t("save") })
      .click();
    await expect(page).toHaveURL(detailsUrl);
    const number = await reportNumber(page);
    await expect(page.getByTestId("expense-card")).toHaveCount(0);

    // one expense, with a document as its receipt
    await page.getByRole("button", { name: t("addExpense") }).click();
    await expect(expenseForm(page)).toBeVisible();
    // the type the form opens with (a taxi ride) asks for its invoice number, a total and the city
    await expenseForm(page).getByLabel(t("invoice")).fill("A-1207");
    await expenseForm(page).getByLabel(t("total")).fill("84");
    const city = expenseForm(page).getByLabel(t("city"));
    await city.scrollIntoViewIfNeeded();
    await city.fill("Pari");
    await page.locator(".type-ahead__box").getByText("Paris", { exact: true }).first().click();
    await chooseFile(page, t("uploadFile"), "dinner.pdf", "application/pdf", smallPdf);
    await expect(expenseForm(page).getByText("dinner.pdf")).toBeVisible();
    await page.screenshot({ path: `${shots}/expense-${language}.png` });
    await expenseSaveButton(page, t).click();
    await expect(page).toHaveURL(detailsUrl);
    await expect(page.getByTestId("expense-card")).toHaveCount(1);
    await page.screenshot({ path: `${shots}/details-${language}.png` });

    // sent: the server's success text names the report, which then shows as submitted
    const success = await submitReportFromDetails(page, language);
    await expect(success).toContainText(number);
    await expectAnimationsEnded(page, "The success message is still fading in.");
    await page.screenshot({ path: `${shots}/sent-${language}.png` });
    await success.getByRole("button", { name: t("ok") }).click();
    await expect(page.getByTestId("report-status")).toHaveText(t("submitted"));
    const sent = await standIn.read<SentReport[]>("sent_reports");
    expect(sent).toHaveLength(1);
  });
}
