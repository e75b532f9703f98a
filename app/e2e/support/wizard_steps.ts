import { expect, type Page } from "@playwright/test";
import { textOf, type Language } from "./sign_in_steps";

/** Opens the current wizard from the bottom bar and continues the draft with this request id to its trip step. */
export async function openWizardDraft(page: Page, language: Language, trid: number): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: textOf(language, "newTravelRequest") })
    .click();
  const entry = page.getByTestId("new-travel-report-v2");
  await entry
    .locator("li [role=button]")
    .filter({ hasText: `TR-${String(trid)}` })
    .click();
  await entry.locator("ion-footer button").click();
  await expect(page).toHaveURL(/\/trip$/);
}
