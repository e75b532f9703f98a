import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import { readSessionRecord } from "./support/app_storage_in_page";
import { expenseForm, expenseSaveButton, openExpenseForm } from "./support/expense_form_session";
import { textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots/expired_session_save";
mkdirSync(shots, { recursive: true });

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test(`a save that meets an ended session says so in the session's language (${language})`, async ({
    page,
  }) => {
    await openExpenseForm(page, language, "7001", 901);
    await expenseForm(page).getByLabel(t("remarks")).fill("Taxi to the airport");
    const record = await readSessionRecord(page);
    const session = { token: String(record?.token), baseUrl: String(record?.baseUrl).replace(/\/api$/, "") };
    await standIn.expire(session);
    await standIn.forceVerdict(session, 401);
    await expenseSaveButton(page, t).click();
    const told = page
      .locator("ion-modal:not(.overlay-hidden)")
      .filter({ hasText: t("sessionExpiredNotSaved") });
    await expect(told).toBeVisible({ timeout: 15_000 });
    await expect(told.getByText(t("alert"), { exact: true })).toBeVisible();
    await expect(told).not.toContainText("The session has expired.");
    await page.screenshot({ path: `${shots}/alert-${language}.png` });
    // the ended session leads to the sign-in, as every ended session does
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  });
}
