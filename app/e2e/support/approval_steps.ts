import { expect, type Locator, type Page } from "./test";
import { openDashboardAs, textOf, type Language } from "./sign_in_steps";

/** The demo approver whose sessions speak the language. */
export const approvers: Record<Language, string> = { en: "dana", he: "shira" };

/** Every waiting task of the demo company. */
export const approvalTaskCount = 17;

/** Signs in as the language's approver and opens the approvals list from the drawer. */
export async function openApprovals(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, approvers[language], language);
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "allApprovalRequest"), { exact: true }).click();
  await expect(page.getByTestId("approval-task")).toHaveCount(approvalTaskCount);
}

export function approvalCards(page: Page): Locator {
  return page.getByTestId("approval-task");
}

/** The one card left after searching its request number, once its entry animation is over. */
export async function onlyCard(page: Page, language: Language, requestNumber: string): Promise<Locator> {
  await page.getByRole("textbox", { name: textOf(language, "nameOrReportNumber") }).fill(requestNumber);
  await expect(approvalCards(page)).toHaveCount(1);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  return approvalCards(page).first();
}

/** Expands a card by a tap on its body, away from its controls. */
export async function expandCard(card: Locator, language: Language): Promise<void> {
  await card.getByText(textOf(language, "travelPurpose")).click();
  await expect(card.getByRole("button", { name: textOf(language, "approve"), exact: true })).toBeVisible();
}

/** The open dialog that shows this text (its content is slotted, so it is found from the overlay). */
export function modalWith(page: Page, text: string): Locator {
  return page.locator("ion-modal:not(.overlay-hidden)").filter({ hasText: text });
}

export async function noDialogOpen(page: Page): Promise<void> {
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}
