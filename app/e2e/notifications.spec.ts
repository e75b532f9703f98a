import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { shellUsers } from "./support/shell_session";
import { openDashboardAs, resetStandIn, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/** The open inbox (its content is slotted into the overlay, so it is found from there). */
function inbox(page: Page): Locator {
  return page.locator("ion-modal").filter({ has: page.locator(".notification-screen") });
}

function cards(page: Page): Locator {
  return inbox(page).locator(".notification-card");
}

/**
 * Opens the dashboard signed in and waits for its launcher-badge refresh, which reads the first page of the
 * inbox too, so that a fault planned afterwards meets the inbox's own request.
 */
async function openDashboard(page: Page, language: Language, userName = shellUsers[language].userName) {
  const badgeRefresh = page.waitForResponse((reply) => reply.url().includes("/Home/GetNotificationList"));
  await openDashboardAs(page, userName, language);
  await badgeRefresh;
}

function approvalRows(page: Page): Locator {
  return page.getByTestId("approval-task");
}

async function openInbox(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: textOf(language, "notifications") }).click();
  await expect(inbox(page)).toBeVisible();
}

/** Scrolls the list to its end, as a swipe that stops at the bottom edge does. */
async function scrollToEnd(page: Page): Promise<void> {
  await inbox(page)
    .getByTestId("notification-list")
    .evaluate((list) => {
      list.scrollTo({ top: list.scrollHeight });
    });
}

/** The read calls the app sends from now on, by notification id. */
function readCalls(page: Page): string[] {
  const ids: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/Home/ReadNotification")) ids.push(url.searchParams.get("fID") ?? "");
  });
  return ids;
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const total = language === "en" ? 25 : 12;
  /** The request numbers of the read and of the first unread approval on the first page. */
  const readRequest = language === "en" ? "5101" : "5116";
  const unreadRequest = "5106";

  test.describe(`the notification inbox in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("pages through the notifications as the list is scrolled to its end", async ({ page }) => {
      await openDashboard(page, language);
      await openInbox(page, language);
      await expect(inbox(page).getByRole("heading", { name: t("Notification") })).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      // an unread card stands out; the first one is unread, the fourth has been read
      await expect(cards(page).nth(0)).toHaveAttribute("data-read", "false");
      await expect(cards(page).nth(3)).toHaveAttribute("data-read", "true");
      await page.waitForTimeout(1_000);
      await page.screenshot({ path: `${shots}/notifications-${language}-data.png` });

      await scrollToEnd(page);
      // while the next page waits, each card shows the loading dots under it
      await expect(inbox(page).getByRole("progressbar")).toHaveCount(10);
      await expect(cards(page)).toHaveCount(Math.min(total, 20), { timeout: 8_000 });
      await expect(inbox(page).getByRole("progressbar")).toHaveCount(0);
      if (language === "en") {
        await scrollToEnd(page);
        await expect(cards(page)).toHaveCount(25, { timeout: 8_000 });
      }

      // everything is held: a further scroll to the end asks nothing
      const pages: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/Home/GetNotificationList")) pages.push(request.url());
      });
      await scrollToEnd(page);
      await page.waitForTimeout(3_500);
      expect(pages).toHaveLength(0);
      await expect(cards(page)).toHaveCount(total);
    });

    test("an approval closes the inbox on the approvals list; other kinds do nothing", async ({ page }) => {
      await openDashboard(page, language);
      const reads = readCalls(page);
      await openInbox(page, language);
      await expect(cards(page)).toHaveCount(10);

      // a travel-request notification: nothing happens, and it is not marked read
      // (a card's text starts with its type)
      const other = cards(page)
        .filter({ hasNotText: /^Approval/ })
        .first();
      await other.click();
      await page.waitForTimeout(300);
      await expect(inbox(page)).toBeVisible();

      // a read approval closes the inbox without a read call
      const readApproval = inbox(page)
        .locator(".notification-card[data-read='true']")
        .filter({ hasText: /^Approval/ });
      await expect(readApproval).toHaveCount(1);
      await readApproval.click();
      await expect(inbox(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
      // the approvals list looks the request up
      await expect(approvalRows(page)).toHaveCount(1);
      await expect(approvalRows(page)).toContainText(readRequest);
      // the search box says what the list is filtered by
      const search = page.getByRole("textbox", { name: t("nameOrReportNumber") });
      await expect(search).toHaveValue(readRequest);
      await page.screenshot({ path: `${shots}/approvals-from-notice-${language}.png` });
      expect(reads).toEqual([]);

      // an unread approval is marked read, and the next opening shows it read
      await openInbox(page, language);
      const unread = cards(page).nth(0);
      await expect(unread).toHaveAttribute("data-read", "false");
      await unread.click();
      await expect(inbox(page)).toHaveCount(0);
      // already on the approvals list: it searches again
      await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
      await expect(approvalRows(page)).toHaveCount(1);
      await expect(approvalRows(page)).toContainText(unreadRequest);
      await expect(search).toHaveValue(unreadRequest);
      // the notice named the traveller of the task it opened
      await expect(approvalRows(page)).toContainText("נועה כהן");
      await expect.poll(() => reads).toEqual([language === "en" ? "880" : "950"]);
      await openInbox(page, language);
      await expect(cards(page).nth(0)).toHaveAttribute("data-read", "true");
    });

    test("an empty inbox shows the bell", async ({ page }) => {
      if (language === "en") {
        // the demo user whose inbox is empty
        await openDashboard(page, language, "lior");
      } else {
        await openDashboard(page, language);
        await standIn.fault({
          pathContains: "/Home/GetNotificationList",
          status: 200,
          body: { totalRecords: 0, NotificationList: [] },
        });
      }
      await openInbox(page, language);
      await expect(inbox(page).getByText(t("No notification yet"))).toBeVisible();
      await expect(inbox(page).locator("img[src$='notification_bell.svg']")).toBeVisible();
      await page.screenshot({ path: `${shots}/notifications-${language}-empty.png` });
      await inbox(page)
        .getByRole("button", { name: t("close"), exact: true })
        .click();
      await expect(inbox(page)).toHaveCount(0);
    });

    test("a failed first page shows the error state, a failed next page a line under each card", async ({
      page,
    }) => {
      await openDashboard(page, language);
      await standIn.fault({
        pathContains: "/Home/GetNotificationList",
        status: 500,
        body: { Message: "Down." },
      });
      await openInbox(page, language);
      await expect(inbox(page).getByText(t("somethingWentWrong"))).toBeVisible();
      // no reload: only the close button
      await expect(inbox(page).getByRole("button")).toHaveCount(1);
      await page.screenshot({ path: `${shots}/notifications-${language}-error.png` });
      await inbox(page)
        .getByRole("button", { name: t("close"), exact: true })
        .click();

      // reopening starts afresh; the next page comes back empty
      await openInbox(page, language);
      await expect(cards(page)).toHaveCount(10);
      await standIn.fault({
        pathContains: "/Home/GetNotificationList",
        status: 200,
        body: { totalRecords: total, NotificationList: [] },
      });
      await scrollToEnd(page);
      await expect(inbox(page).getByText(t("somethingWentWrong"))).toHaveCount(10, { timeout: 8_000 });
      await expect(cards(page)).toHaveCount(10);
    });
  });
}
