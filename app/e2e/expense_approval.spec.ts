import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import {
  drag,
  expenseReport,
  expenseLine,
  linesLoad,
  modalWith,
  noDialogOpen,
  openExpenseApproval,
  remarkDialog,
} from "./support/approval_steps";
import { companyName, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
// The recursive option also lets the call pass when the folder is already there, as it is when
// another spec file has made it.
mkdirSync(shots, { recursive: true });

/** Lets go of a half-swiped line and waits until it is back in place. */
async function letGo(page: Page, target: Locator): Promise<void> {
  await page.mouse.up();
  // The callers swipe the same line again or look for a dialog next, so both marks of a running
  // swipe must have cleared before this returns.
  await expect(target.getByTestId("swipe-background")).toHaveCount(0);
  await expect(target).toHaveAttribute("data-settling", "false");
}

// The loop runs while the file is loaded and registers the whole group once per language. The
// satisfies clause checks the two literals against Language without widening them.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  // towards the reading direction's end approves: right in English, left in Hebrew
  const approving = language === "en" ? 0.6 : -0.6;
  // This line's name is Hebrew in both sessions, so it is not looked up through companyName.
  const taxi = "מונית";

  test.describe(`an expense report's lines in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("shows the header and every line, and a swipe with a remark approves one", async ({ page }) => {
      const screen = await openExpenseApproval(page, language);
      await expect(screen.getByText("lior@demo-travel.example")).toBeVisible();
      await expect(screen.getByTestId("expense-approval-number")).toHaveText(expenseReport);
      // 10.5 + nothing + 4.5 + 60 + 25, whatever the currencies, in the first line's currency
      await expect(screen.getByTestId("expense-approval-total")).toHaveText("100 EUR");
      await expect(screen.getByTestId("expense-line")).toHaveCount(5);
      const fee = expenseLine(screen, companyName(language, "Conference fee"));
      await expect(fee.getByText("Badge 117")).toBeVisible();
      // Checked after the badge text is visible, since a count of zero would also hold for a line
      // that is not drawn yet.
      await expect(fee.getByText("Never shown")).toHaveCount(0);
      await expect(expenseLine(screen, taxi).getByText(t("missingReceipt"))).toBeVisible();
      // The taxi line has no amounts: three of its figures show 0, with dashes where the currency
      // would stand.
      await expect(expenseLine(screen, taxi).getByText("0 --")).toHaveCount(3);
      await page.screenshot({ path: `${shots}/expense-approval-${language}.png` });

      const taxiLine = expenseLine(screen, taxi);
      // The state is read from this attribute because its codes do not change with the language: 0
      // before a decision, 1 once approved, 2 once declined.
      await expect(taxiLine.getByTestId("expense-status")).toHaveAttribute("data-status", "0");
      // Half of 0.6 is 0.3 (-0.3 in Hebrew), enough to uncover the background but too short to
      // open the dialog. The last argument keeps the mouse button down, so letGo has to release
      // it.
      await drag(page, taxiLine, approving / 2, false);
      await expect(taxiLine.getByTestId("swipe-background")).toHaveText(t("approve"));
      await page.screenshot({ path: `${shots}/expense-approval-${language}-half-approve.png` });
      await letGo(page, taxiLine);
      await expect(remarkDialog(page)).toHaveCount(0);

      await drag(page, taxiLine, approving);
      const remark = remarkDialog(page);
      await expect(remark).toBeVisible();
      await remark.getByRole("textbox").fill("Receipt to follow");
      await remark.getByRole("button", { name: t("approved") }).click();
      await expect(page.getByText(t("expenseApproved"))).toBeVisible();
      await expect(expenseLine(screen, taxi).getByTestId("expense-status")).toHaveAttribute(
        "data-status",
        "1",
        linesLoad,
      );
      // An approved line stays in the list; only its status changes.
      await expect(screen.getByTestId("expense-line")).toHaveCount(5);
    });

    test("declining needs a remark: an empty one sends nothing, a typed one declines", async ({ page }) => {
      const screen = await openExpenseApproval(page, language);
      const fee = expenseLine(screen, companyName(language, "Conference fee"));
      await expect(fee.getByTestId("expense-status")).toHaveAttribute("data-status", "1");
      // The minus sign turns the swipe round: -0.3 in English, 0.3 in Hebrew.
      await drag(page, fee, -approving / 2, false);
      await expect(fee.getByTestId("swipe-background")).toHaveText(t("decline"));
      await page.screenshot({ path: `${shots}/expense-approval-${language}-half-decline.png` });
      await letGo(page, fee);

      await drag(page, fee, -approving);
      let remark = remarkDialog(page);
      await expect(remark.getByRole("button", { name: t("declined") })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
      await remark.getByRole("button", { name: t("close") }).click();
      await expect(remarkDialog(page)).toHaveCount(0);
      // a line already decided can be decided again
      await expect(fee.getByTestId("expense-status")).toHaveAttribute("data-status", "1");

      // The old dialog was seen to be gone above, so the locator cannot pick it up while it is
      // still closing.
      await drag(page, fee, -approving);
      remark = remarkDialog(page);
      await remark.getByRole("textbox").fill("Not a conference of ours");
      await remark.getByRole("button", { name: t("declined") }).click();
      await expect(page.getByText(t("expenseDeclined"))).toBeVisible();
      await expect(
        expenseLine(screen, companyName(language, "Conference fee")).getByTestId("expense-status"),
      ).toHaveAttribute("data-status", "2", linesLoad);
    });

    test("a line the approver cannot decide does not move", async ({ page }) => {
      const screen = await openExpenseApproval(page, language);
      const visa = expenseLine(screen, companyName(language, "Visa"));
      await expect(visa).toHaveAttribute("data-swipe-enabled", "false");
      // The same full swipe opens the dialog on other lines, so nothing but the line's own lock
      // can hold it back here.
      await drag(page, visa, approving);
      await expect(visa.getByTestId("swipe-background")).toHaveCount(0);
      await expect(remarkDialog(page)).toHaveCount(0);
    });

    test("a refused decision shows the alert and still reloads the lines", async ({ page }) => {
      const screen = await openExpenseApproval(page, language);
      // The two answers are used up in this order, one per pass of the loop below. The first
      // carries a message that the alert repeats; the second has none, and the alert falls back to
      // the general text. The array of messages must keep the same order.
      await standIn.fault(
        {
          pathContains: "/Approval/ApproveOrRejectPerItem",
          status: 400,
          body: { Message: "The report is closed." },
        },
        { pathContains: "/Approval/ApproveOrRejectPerItem", status: 400, body: { Message: "" } },
      );
      for (const message of ["The report is closed.", t("somethingWentWrong")]) {
        await drag(page, expenseLine(screen, companyName(language, "Meals")), approving);
        const remark = remarkDialog(page);
        await remark.getByRole("textbox").fill("Fine");
        await remark.getByRole("button", { name: t("approved") }).click();
        const alert = modalWith(page, message);
        await expect(alert).toBeVisible();
        await alert.getByRole("button", { name: t("ok") }).click();
        // Waiting for the reloaded status ends the pass, so the next swipe does not meet lines
        // that are being replaced.
        await expect(
          expenseLine(screen, companyName(language, "Meals")).getByTestId("expense-status"),
        ).toHaveAttribute("data-status", "-1", linesLoad);
      }
    });

    test("a picture receipt opens in the app, documents open outside it", async ({ page, context }) => {
      const screen = await openExpenseApproval(page, language);
      await expenseLine(screen, companyName(language, "Hotel"))
        .getByRole("button", { name: /hotel_room\.JPG/ })
        .click();
      const preview = page.getByTestId("receipt-preview");
      await expect(preview.locator("img")).toBeVisible();
      await page.screenshot({ path: `${shots}/expense-approval-${language}-receipt.png` });
      await preview.getByRole("button", { name: t("close") }).click();
      await expect(preview).toHaveCount(0);

      // the browser shows a PDF in a tab of its own, whatever the letters of its extension
      const tab = context.waitForEvent("page");
      await expenseLine(screen, companyName(language, "Conference fee"))
        .getByRole("button", { name: /conference_fee\.PDF/ })
        .click();
      // The wait for the tab was set up before the click; set up afterwards, it could miss a tab
      // that opens at once.
      await (await tab).close();
      await expect(page.getByTestId("receipt-preview")).toHaveCount(0);

      // Left without await on purpose: the download starts with the click below, so waiting here
      // would block the test before it gets there.
      const download = page.waitForEvent("download");
      await expenseLine(screen, companyName(language, "Visa"))
        .getByRole("button", { name: /visa_form\.docx/ })
        .click();
      expect((await download).suggestedFilename()).toBe("visa_form.docx");
    });

    test("an empty report shows its header with nothing to add up; a failed one the empty state", async ({
      page,
    }) => {
      const screen = await openExpenseApproval(page, language, "ER-5116");
      await expect(screen.getByTestId("expense-approval-number")).toHaveText("ER-5116");
      // Without lines there is no first line to lend its currency, so the sum of 0 is followed by
      // dashes.
      await expect(screen.getByTestId("expense-approval-total")).toHaveText("0 --");
      await expect(screen.getByTestId("expense-line")).toHaveCount(0);
      // Planted once the empty report has loaded, so that it meets the next load, which the
      // reopening below starts.
      await standIn.fault({
        pathContains: "/Approval/GetExtendDovraData",
        status: 500,
        body: { Message: "Down" },
      });
      await page.getByRole("button", { name: t("close") }).click();
      await noDialogOpen(page);
      await page.getByRole("button", { name: t("expenseList"), exact: true }).click();
      await expect(page.getByText(t("requestDetailsEmpty"))).toBeVisible(linesLoad);
      await page.screenshot({ path: `${shots}/expense-approval-${language}-empty.png` });
    });
  });
}
