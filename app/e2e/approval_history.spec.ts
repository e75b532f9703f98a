import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { approvers, pullToRefresh } from "./support/approval_steps";
import { calendarReady, pickDate } from "./support/calendar";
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
      const choose = (label: string, day: Date): Promise<void> =>
        pickDate(page, page.getByLabel(t(label)), day);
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

    test("the export previews every row, drops a column switched off, and a range reopens it narrowed", async ({
      page,
    }) => {
      // three documents built and drawn one after the other
      test.slow();
      // the browser's print dialog cannot be driven here: each frame's print is counted instead
      await page.addInitScript(() => {
        window.print = () => {
          const top: (Window & { printed?: number }) | null = window.top;
          if (top !== null) top.printed = (top.printed ?? 0) + 1;
        };
      });
      await openHistory(page, language);
      await expect(rows(page).first()).toBeVisible();
      await page.getByRole("button", { name: "PDF" }).click();
      const pages = page.getByTestId("pdf-page");
      // the whole history of the default years: more than one page of twenty rows
      await expect(pages.first()).toBeVisible({ timeout: 20_000 });
      expect(await pages.count()).toBeGreaterThan(1);
      await expect(pages.first()).toHaveAttribute("alt", new RegExp(t("destination")));
      await expect(pages.first()).toHaveAttribute("alt", /TR-6001/);
      await page.screenshot({ path: `${shots}/approval-history-${language}-pdf.png` });

      await page.getByRole("button", { name: t("filter"), exact: true }).click();
      await page.getByRole("checkbox", { name: t("destination") }).uncheck();
      await page.screenshot({ path: `${shots}/approval-history-${language}-columns.png` });
      await page.getByRole("button", { name: t("applyFilter") }).click();
      await expect(pages.first()).not.toHaveAttribute("alt", new RegExp(t("destination")), {
        timeout: 20_000,
      });
      await expect(pages.first()).toHaveAttribute("alt", new RegExp(t("status")));

      // one day: the departure of the decision signed five days ago, a week after its signature
      const departure = new Date();
      departure.setDate(departure.getDate() + 2);
      await page.getByRole("button", { name: t("calendar"), exact: true }).click();
      const rangeCalendar = page.locator("ion-datetime.date-range-calendar");
      await calendarReady(rangeCalendar);
      const day = rangeCalendar.locator(
        `.calendar-day[data-day="${String(departure.getDate())}"][data-month="${String(departure.getMonth() + 1)}"][data-year="${String(departure.getFullYear())}"]`,
      );
      if (departure.getMonth() !== new Date().getMonth()) {
        await rangeCalendar.locator(".calendar-next-prev ion-button").last().click();
      }
      await calendarReady(rangeCalendar, day);
      // the first tap sets the range's start and the second its end: the second waits for the first's to show,
      // or on a busy machine it can reach the calendar before the first is taken and be read as a new start
      await day.dispatchEvent("click");
      await expect(page.getByTestId("picked-range")).toHaveText(/^\d\d \w{3} \d{4} – --$/);
      await day.dispatchEvent("click");
      await expect(page.getByTestId("picked-range")).toHaveText(/^(\d\d \w{3} \d{4}) – \1$/);
      await page.screenshot({ path: `${shots}/approval-history-${language}-range.png` });
      await page.getByRole("button", { name: t("apply"), exact: true }).click();
      await expect(pages).toHaveCount(1, { timeout: 20_000 });
      await expect(pages.first()).toHaveAttribute("alt", /6000/);
      await expect(pages.first()).not.toHaveAttribute("alt", /TR-6001/);
      // the columns stay as they were chosen
      await expect(pages.first()).not.toHaveAttribute("alt", new RegExp(t("destination")));

      await page.getByRole("button", { name: t("print") }).click();
      await expect(page.getByText(t("documentPrintSuccess"))).toBeVisible();
      expect(await page.evaluate(() => (window as Window & { printed?: number }).printed)).toBe(1);
      // the toast lies over the bar until it goes by itself, and takes nothing of the screen with it
      await expect(page.getByText(t("documentPrintSuccess"))).toBeHidden({ timeout: 10_000 });
      await expect(pages).toHaveCount(1);
      await page.getByRole("button", { name: t("close"), exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
    });

    test("a document that cannot be built shows the error view, whose reload builds it again", async ({
      page,
    }) => {
      await openHistory(page, language);
      await expect(rows(page).first()).toBeVisible();
      await page.route("**/noto-sans-latin-400-normal*.woff", (route) => route.fulfill({ status: 404 }), {
        times: 1,
      });
      await page.getByRole("button", { name: "PDF" }).click();
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${shots}/approval-history-${language}-pdf-error.png` });
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(page.getByTestId("pdf-page").first()).toBeVisible({ timeout: 20_000 });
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
