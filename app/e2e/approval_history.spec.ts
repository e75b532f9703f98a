import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { approvers, pullToRefresh } from "./support/approval_steps";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/** Every row of the demo approver's history, of any date. */
const wholeHistory = 45;

async function openHistory(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, approvers[language], language);
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "approvalHistory"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/approval_history$/);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const rows = (page: Page) => page.getByTestId("history-row");

  test.describe(`the approval history in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("opens from the drawer over the default years with its count, and a pull shows all of it", async ({
      page,
    }) => {
      await openHistory(page, language);
      await expect(rows(page).first()).toBeVisible();
      const count = await rows(page).count();
      expect(count).toBeGreaterThan(1);
      expect(count).toBeLessThan(wholeHistory);
      await expect(page.getByTestId("history-count")).toHaveText(`${String(count)} ${t("reports")}`);
      await expect(page.getByRole("button", { name: t("date") })).toBeVisible();
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      await page.screenshot({ path: `${shots}/approval-history-${language}.png` });
      await pullToRefresh(page, () => expect(rows(page)).toHaveCount(wholeHistory, { timeout: 2000 }));
    });

    test("the calendar narrows the list to the decisions signed between two days", async ({ page }) => {
      await openHistory(page, language);
      await expect(rows(page).first()).toBeVisible();
      const today = new Date();
      const choose = async (label: string, day: Date): Promise<void> => {
        await page.getByLabel(t(label)).click();
        await page
          .locator(
            `ion-datetime.primary-calendar .calendar-day[data-day="${String(day.getDate())}"][data-month="${String(day.getMonth() + 1)}"][data-year="${String(day.getFullYear())}"]`,
          )
          .click();
        await expect(page.locator("ion-datetime.primary-calendar")).toHaveCount(0);
      };
      await page.getByRole("button", { name: t("date") }).click();
      await choose("fromDate", new Date(today.getFullYear(), today.getMonth(), 1));
      await choose("toDate", today);
      await page.getByRole("button", { name: t("apply"), exact: true }).click();
      // the seed's recent decisions were signed 5, 24, 43, … days ago
      const signedThisMonth = Array.from({ length: 34 }, (_, i) => 5 + i * 19).filter(
        (daysAgo) => daysAgo < today.getDate(),
      ).length;
      if (signedThisMonth === 0) await expect(page.getByText(t("noResultFound"))).toBeVisible();
      else await expect(rows(page)).toHaveCount(signedThisMonth);
    });

    test("an empty range shows no result and no actions", async ({ page }) => {
      await standIn.fault({ pathContains: "/Approval/GetHistoryByDates", status: 200, body: [] });
      await openHistory(page, language);
      await expect(page.getByText(t("noResultFound"))).toBeVisible();
      await expect(page.getByTestId("history-count")).toHaveText("");
      await expect(page.getByRole("button", { name: t("date") })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/approval-history-${language}-empty.png` });
    });

    test("a failed load shows the error and no count, and its reload asks again", async ({ page }) => {
      await standIn.fault({
        pathContains: "/Approval/GetHistoryByDates",
        status: 500,
        body: { Message: "Down" },
      });
      await openHistory(page, language);
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();
      await expect(page.getByText("--", { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: t("date") })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/approval-history-${language}-error.png` });
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(rows(page).first()).toBeVisible();
    });
  });
}
