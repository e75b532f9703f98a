/*
 * Cuts the browser's network in the middle of a session and checks what the user is told, in both
 * languages. The first test opens screens whose data or code cannot be fetched and verifies that
 * the pictures of the resulting views really load. The second saves an expense offline, then
 * restores the network and saves the same form again. The network is cut only after the dashboard
 * or form has opened, since that needs the server.
 */
import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import { expenseForm, expenseSaveButton, openExpenseForm } from "./support/expense_form_session";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";

const shots = "/tmp/shots/offline_views";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`without a network (${language})`, () => {
    test("the no-connection view and the error page show, pictures and all", async ({ page, context }) => {
      await openDashboardAs(page, users[language], language);
      const bar = page.getByRole("navigation");
      // the new receipt's code is there once it was open
      await bar.getByRole("button", { name: t("nav_newReceipt") }).click();
      await expect(page).toHaveURL(/\/new_receipt$/);
      // Goes back home so that the tap made offline opens the new receipt afresh.
      await bar.getByRole("button", { name: t("nav_home") }).click();
      await expect(page).toHaveURL(/\/dashboard$/);

      await context.setOffline(true);
      await bar.getByRole("button", { name: t("nav_newReceipt") }).click();
      const noConnection = page.getByText(t("noInternetMessage"), { exact: true });
      await expect(noConnection).toBeVisible({ timeout: 15_000 });
      // The self axis tests the span's own style attribute, not that of an element inside it. The
      // picture may be named by its file or by a blob address.
      const picture = page.locator(".main-screen__body span[aria-hidden='true']").filter({
        has: page.locator("xpath=self::*[contains(@style, 'no_internet') or contains(@style, 'blob:')]"),
      });
      await expect(picture.first()).toBeVisible();
      // Reads the computed styles once, without retrying, so it has to follow the wait for a
      // visible picture.
      const masks = await page
        .locator(".main-screen__body span[aria-hidden='true']")
        .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).maskImage));
      // the picture is held in memory: its address needs no network
      expect(masks.some((mask) => mask.includes("blob:"))).toBe(true);
      await page.screenshot({ path: `${shots}/no-connection-${language}.png` });

      // a screen whose code never came: the error page instead of a blank page
      await page.getByTestId("burger_icon").click();
      await page.getByRole("button", { name: t("approvals"), exact: true }).click();
      await page.getByText(t("approvalHistory"), { exact: true }).click();
      await expect(page).toHaveURL(/\/global_error$/, { timeout: 15_000 });
      const pictures = page.locator("img");
      await expect(pictures.first()).toBeVisible();
      // A broken image can still count as visible, but its naturalWidth is 0, so the widths show
      // whether the picture data arrived.
      const widths = await pictures.evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).naturalWidth),
      );
      // Needed because every() is true for an empty list, which would let a page without images
      // pass.
      expect(widths.length).toBeGreaterThan(0);
      expect(widths.every((width) => width > 0)).toBe(true);
      await page.screenshot({ path: `${shots}/error-page-${language}.png` });
    });

    test("a save without a network says so, keeps what was typed and saves when tried again", async ({
      page,
      context,
    }) => {
      await openExpenseForm(page, language, "7001", 901);
      await expenseForm(page).getByLabel(t("remarks")).fill("Taxi to the airport");
      // Cut after the form is open and filled in, so that the save is the step that meets the
      // missing network.
      await context.setOffline(true);
      await expenseSaveButton(page, t).click();
      const told = page.locator("ion-modal:not(.overlay-hidden)").filter({ hasText: t("connection_msg_a") });
      await expect(told).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/save-without-network-${language}.png` });
      await told.getByRole("button", { name: t("ok") }).click();
      await expect(told).toHaveCount(0);
      await expect(expenseForm(page).getByLabel(t("remarks"))).toHaveValue("Taxi to the airport");
      // The same form is saved again without retyping, and leaving the edit page is taken as the
      // sign that the save went through.
      await context.setOffline(false);
      await expenseSaveButton(page, t).click();
      await expect(page).not.toHaveURL(/\/edit_report_expenses$/, { timeout: 15_000 });
    });
  });
}
