/*
 * Checks that nothing of one user's session reaches the next user who signs in on the same page.
 * Each test takes a first user through the tabs and lists, so that the app has loaded that user's
 * data and texts, then signs out and signs in a user of the other language. It then looks for
 * texts in the wrong language, for the new user's own counts and messages, and for a bottom-bar
 * tab left lit by the first user.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { approvalsFromDrawer } from "./support/approval_steps";
import { openExpenseReportList, signInToShell } from "./support/shell_session";
import { enterPassword, expectSignedIn, textOf, type Language } from "./support/sign_in_steps";
import { tripsFromMenu } from "./support/trip_steps";

const shots = "/tmp/shots/next_user";
mkdirSync(shots, { recursive: true });

/**
 * One character from the Unicode Hebrew block is enough to match, so a single leftover label fails
 * the check.
 */
const hebrewLetters = /[\u0590-\u05FF]/;

function bar(page: Page): Locator {
  return page.getByRole("navigation");
}

function barItem(page: Page, language: Language, key: string): Locator {
  return bar(page).getByRole("button", { name: textOf(language, key) });
}

/** Neither the page nor the bar shows the text (the drawer offers each language by its own name). */
async function expectNowhere(page: Page, text: string | RegExp): Promise<void> {
  for (const part of [".main-screen__body", ".main-screen__bottom"]) {
    await expect(page.locator(part)).not.toContainText(text);
  }
}

/** Every tab of the bottom bar and the drawer's lists, as a user goes through them. */
async function useEveryTab(page: Page, language: Language): Promise<void> {
  const t = (key: string) => textOf(language, key);
  await barItem(page, language, "nav_newReceipt").click();
  await expect(page).toHaveURL(/\/new_receipt$/);
  await barItem(page, language, "New Travel Request").click();
  await expect(page).toHaveURL(/\/new_travel_report_v2$/);
  await barItem(page, language, "nav_newExcReport").click();
  // This tab raises a question instead of changing the page. It is answered with "no" and must be
  // gone before the drawer is used, since an open modal would cover it.
  const question = page.locator("ion-modal").filter({ hasText: t("newOstrelReportQuestion") });
  await question.getByRole("button", { name: t("no"), exact: true }).click();
  await expect(question).toHaveCount(0);
  await tripsFromMenu(page, language);
  await approvalsFromDrawer(page, language);
  await openExpenseReportList(page, language);
  // the user's last tab stays lit when the user signs out
  await barItem(page, language, "nav_newReceipt").click();
  await expect(barItem(page, language, "nav_newReceipt")).toHaveAttribute("aria-current", "page");
}

async function signOut(page: Page, language: Language): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await page
    .locator("aside.primary-drawer")
    .getByRole("button", { name: textOf(language, "logOut"), exact: true })
    .click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
}

/** On the sign-in screen (in the language the last session left), the next user signs in. */
async function signInNext(page: Page, screenLanguage: Language, userName: string, language: Language) {
  await enterPassword(page, screenLanguage, userName);
  // Sign-in has to finish before the address is read, because the test for the what's-new page
  // looks just once.
  await expectSignedIn(page);
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
}

test("the next user signed in after a Hebrew user finds nothing of that user's session", async ({ page }) => {
  await signInToShell(page, "he");
  // Gives the app something to leave behind; without this walk the checks after the second sign-in
  // would prove little.
  await useEveryTab(page, "he");
  await signOut(page, "he");

  // ron: English, without expense reports
  await signInNext(page, "he", "ron", "en");
  // ron has no trip in the month the trips page opens on, which the dashboard's counts follow
  await expect(page.getByText(/^No trips$/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^\d+ Reports to approve$/)).toBeVisible();
  await expect(barItem(page, "en", "New Travel Request")).toBeVisible();
  // Comes after the waits for the dashboard's own texts, because a page that is still empty would
  // pass a check for absent text.
  await expectNowhere(page, hebrewLetters);
  // The Hebrew user left with the new-receipt tab lit, so home must be lit now and new receipt
  // must not be.
  await expect(barItem(page, "en", "nav_home")).toHaveAttribute("aria-current", "page");
  await expect(barItem(page, "en", "nav_newReceipt")).not.toHaveAttribute("aria-current", "page");
  await page.screenshot({ path: `${shots}/dashboard-after-hebrew-user.png` });

  await barItem(page, "en", "nav_newReceipt").click();
  // This user has no expense reports, so the screen has to give that specific message. The general
  // error text is ruled out next, which tells an expected refusal from a failed load.
  await expect(page.getByText(textOf("en", "expense_error_msg"), { exact: true })).toBeVisible();
  await expect(page.getByText(textOf("en", "somethingWentWrong"))).toHaveCount(0);
  await page.screenshot({ path: `${shots}/new-receipt-after-hebrew-user.png` });

  await barItem(page, "en", "nav_home").click();
  await approvalsFromDrawer(page, "en");
  // Checked again after the approvals and the expense report list, since moving between pages
  // could bring the old highlight back.
  await expect(barItem(page, "en", "nav_newReceipt")).not.toHaveAttribute("aria-current", "page");
  await openExpenseReportList(page, "en");
  await expect(barItem(page, "en", "nav_newReceipt")).not.toHaveAttribute("aria-current", "page");
  await expectNowhere(page, hebrewLetters);
});

test("a Hebrew user signed in after an English user sees the company's Hebrew texts", async ({ page }) => {
  await signInToShell(page, "en");
  await useEveryTab(page, "en");
  await signOut(page, "en");

  // The two languages differ here: the sign-in screen is still in English, while the what's-new
  // page is already read in Hebrew.
  await signInNext(page, "en", "shira", "he");
  // Waiting for the Hebrew trip count shows that the dashboard has loaded, which gives meaning to
  // the checks for absent text below.
  await expect(page.getByText(/^\d+ נסיעות$/)).toBeVisible({ timeout: 15_000 });
  await expect(barItem(page, "he", "New Travel Request")).toBeVisible();
  // Looks for two known English labels, not for Latin letters as such, so other Latin text on the
  // page does not fail the test.
  await expectNowhere(page, "New Travel Request");
  await expectNowhere(page, "Trips");
  await expect(barItem(page, "he", "nav_home")).toHaveAttribute("aria-current", "page");
  await page.screenshot({ path: `${shots}/dashboard-after-english-user.png` });
});
