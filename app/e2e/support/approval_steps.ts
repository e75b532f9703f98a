import { expect, type Locator, type Page } from "./test";
import { openDashboardAs, textOf, type Language } from "./sign_in_steps";
import { expectAnimationsEnded } from "./transient_states";

/** The demo approver whose sessions speak the language. */
export const approvers: Record<Language, string> = { en: "dana", he: "shira" };

/** Every waiting task of the demo company. */
export const approvalTaskCount = 17;

/** Signs in as the language's approver and opens the approvals list from the drawer. */
export async function openApprovals(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, approvers[language], language);
  await approvalsFromDrawer(page, language);
}

/**
 * From any page of the shell, the approvals list through the drawer, with every waiting task: the seeded ones
 * unless the test sent the approver more.
 */
export async function approvalsFromDrawer(
  page: Page,
  language: Language,
  taskCount = approvalTaskCount,
): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "allApprovalRequest"), { exact: true }).click();
  await expect(page.getByTestId("approval-task")).toHaveCount(taskCount);
}

export function approvalCards(page: Page): Locator {
  return page.getByTestId("approval-task");
}

/** The one card left after searching its request number, once its entry animation is over. */
export async function onlyCard(page: Page, language: Language, requestNumber: string): Promise<Locator> {
  await page.getByRole("textbox", { name: textOf(language, "nameOrReportNumber") }).fill(requestNumber);
  await expect(approvalCards(page)).toHaveCount(1);
  await expectAnimationsEnded(page, `the card of ${requestNumber} has come in`);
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

/** The expense report with a line of every kind: decided, open, blocked, without amounts, every receipt. */
export const expenseReport = "ER-5113";

/**
 * How long a load of the lines may take: before the lines the screen asks for eleven server texts one after
 * the other, and on a machine busy with other workers each of them waits its turn in the browser.
 */
export const linesLoad = { timeout: 20_000 };

/** Opens an expense report of the approvals list on its lines, once they are loaded. */
export async function openExpenseApproval(
  page: Page,
  language: Language,
  requestNumber = expenseReport,
): Promise<Locator> {
  await openApprovals(page, language);
  const card = await onlyCard(page, language, requestNumber);
  await expandCard(card, language);
  await card.getByRole("button", { name: textOf(language, "expenseList"), exact: true }).click();
  const screen = page.locator(".expense-approval");
  // the header comes with the lines, once the load is over
  await expect(screen.getByTestId("expense-approval-number")).toBeVisible(linesLoad);
  return screen;
}

/** The remark dialog of a decision: the only open dialog with a text field. */
export function remarkDialog(page: Page): Locator {
  return page.locator("ion-modal:not(.overlay-hidden)").filter({ has: page.getByRole("textbox") });
}

/** The line of the expense approval screen that shows this text. */
export function expenseLine(screen: Locator, text: string): Locator {
  return screen.getByTestId("expense-line").filter({ hasText: text });
}

/** Drags a line sideways by a share of its width; `release` false leaves it half-swiped under the pointer. */
export async function drag(page: Page, target: Locator, share: number, release = true): Promise<void> {
  // a line still sliding back takes no new drag
  await expect(target).toHaveAttribute("data-settling", "false");
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("The line is not on screen");
  const y = box.y + Math.min(40, box.height / 2);
  // from the side it leaves, so that the pointer stays on screen
  const from = box.x + box.width * (share > 0 ? 0.2 : 0.8);
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + (share * box.width * step) / 8, y);
  if (release) await page.mouse.up();
}

/** A pull on the last page's list from its top, as a finger pulls it down. */
async function pull(page: Page): Promise<void> {
  const content = page.locator("ion-content").last();
  const box = await content.boundingBox();
  if (box === null) throw new Error("The list is not on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/**
 * Pulls until the list shows what a refresh brings: on a busy machine the refresher may take a quick pull for
 * a scroll, so a pull that did not start a refresh is made again.
 */
export async function pullToRefresh(page: Page, refreshed: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await pull(page);
    await refreshed();
  }).toPass({ timeout: 15_000 });
}
