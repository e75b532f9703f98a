/*
 * Checks that entries outlive the page they were made on: a test saves something, leaves, returns
 * through the report list or the details, and looks for it again. Most tests first make a report
 * with newReport, which ends on the details page and answers the number that later finds the
 * report's card. That number is the thread through the longest walk, where a sender submits a
 * report, the approver declines it and the sender signs in again to see the outcome. The tests run
 * once per language, and serverDocuments lets one of them compare the page with what the server
 * holds.
 */
import { mkdirSync } from "node:fs";
import {
  approvalsFromDrawer,
  approvalTaskCount,
  expandCard,
  modalWith,
  onlyCard,
} from "./support/approval_steps";
import {
  attach,
  attachedPdf,
  attachmentRows,
  attachmentsSave,
  expenseAttachmentsUrl,
  openAttachments,
} from "./support/expense_attachment_steps";
import {
  expenseForm,
  expenseSaveButton,
  heldId,
  heldNumber,
  pickExpenseType,
} from "./support/expense_form_session";
import { openFilledNewReportHeader, reportHeaderForm } from "./support/form_saves";
import { settled } from "./support/older_wizard_steps";
import { pressReportButton, reportButtons } from "./support/route_visits";
import { openExpenseReportList, reportFromList, submitReportFromDetails } from "./support/shell_session";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standInUrl } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

const detailsUrl = /\/dashboard\/list_of_expense_report\/expense_report$/;

/** The documents of a report as the stand-in holds them now. */
async function serverDocuments(trid: string): Promise<{ Filename: string }[]> {
  // The request comes from the test process and not from the browser page, so the answer cannot
  // come from anything the app has kept for itself.
  const reply = await fetch(
    `${standInUrl()}/companies/demo/api/Pelion/TR/Additional/GetAdditional?trid=${trid}`,
  );
  // The cast tells the compiler the expected shape and checks nothing at run time; a reply without
  // the list would fail later, where the caller maps it.
  return ((await reply.json()) as { AdditionalDocumentData: { Filename: string }[] }).AdditionalDocumentData;
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  /** The page's own back button at the top. */
  async function back(page: Page): Promise<void> {
    // Playwright refuses to click a locator that matches several elements, so the first match is
    // taken when more than one back button is present.
    await page
      .getByRole("button", { name: t("back") })
      .first()
      .click();
  }

  function headerSave(page: Page): Locator {
    return page.locator(".report-header__save").getByRole("button", { name: t("save") });
  }

  /** Fills a new report's header with the currency, saves it and answers the new report's number. */
  async function newReport(page: Page, currency: string, userName?: string): Promise<string> {
    // The helper fills the header first and the currency is picked afterwards, so the caller's
    // choice is the one that gets saved. The page must be left on the details, since callers go on
    // from there.
    await openFilledNewReportHeader(page, language, userName);
    await reportHeaderForm(page)
      .getByRole("button", { name: t("reimbursementCurrency") })
      .click();
    await page.getByRole("option", { name: currency, exact: true }).click();
    await headerSave(page).click();
    await expect(page).toHaveURL(detailsUrl);
    // The number is not known beforehand, so it is read from the heading by its pattern. A travel
    // report's TR number would not match.
    const heading = page.getByRole("heading", { name: /^NT-\d{4}-\d+$/ });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    return (await heading.innerText()).trim();
  }

  test.describe(`what the app sends is kept, in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("a new report's reimbursement currency shows again after leaving, on its details and in its header", async ({
      page,
    }) => {
      const number = await newReport(page, "EUR");
      await back(page);
      // The list is the first place to check: its card must already carry the currency before the
      // report is opened again.
      await expect(page.locator(".expense-report-card").filter({ hasText: number })).toContainText("EUR");
      await reportFromList(page, number);
      // The report has no expense yet, so its amount is zero, and the currency beside it is the
      // one chosen in the header.
      await expect(page.locator(".report-details__card").first()).toContainText("0 EUR");
      await page
        .locator(".report-details__bottom")
        .getByRole("button", { name: t("editReport") })
        .click();
      await expect(
        reportHeaderForm(page).getByRole("button", { name: t("reimbursementCurrency") }),
      ).toContainText("EUR");
      await page.screenshot({ path: `${shots}/kept-currency-${language}.png` });
    });

    test("an attachment added to a travel report keeps the others, on the page, on the server and after leaving", async ({
      page,
    }) => {
      // This report starts with one seeded document, which makes it possible to see whether adding
      // another loses the first.
      await openAttachments(page, language, heldNumber("TR-2025-0141", language));
      await expect(attachmentRows(page)).toHaveCount(1);
      await expect(attachmentRows(page).first()).toContainText("passport.pdf");
      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(attachmentRows(page)).toHaveCount(2);
      await expect(attachmentRows(page).first()).toContainText("passport.pdf");
      // No save button has been pressed: the add alone must have reached the server. toEqual also
      // compares order and length, so the old document has to come first and nothing else may be
      // there.
      expect((await serverDocuments(heldId("7001", language))).map((row) => row.Filename)).toEqual([
        "passport.pdf",
        "",
      ]);
      // Leaving for the details and opening the attachments again shows that both rows outlast the
      // visit on which the second was added.
      await back(page);
      await expect(page).toHaveURL(detailsUrl);
      await pressReportButton(page, language, reportButtons.attachments);
      await expect(attachmentRows(page)).toHaveCount(2);
      await expect(attachmentRows(page).first()).toContainText("passport.pdf");
    });

    test("a new report has its attachments page, which keeps what is attached", async ({ page }) => {
      const number = await newReport(page, "ILS");
      await pressReportButton(page, language, reportButtons.attachments);
      await expect(page.getByRole("button", { name: t("addAttachment") })).toBeVisible();
      // A new report begins without attachments, so the single row counted later can come from
      // nowhere but this test.
      await expect(attachmentRows(page)).toHaveCount(0);
      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(attachmentRows(page)).toHaveCount(1);
      // the add's own toast goes before the file is picked, so that the toast seen next is the save's
      await expect(page.locator("ion-toast:not(.overlay-hidden)")).toHaveCount(0, { timeout: 8000 });
      await settled(page);
      await attach(attachmentRows(page).first(), language, "uploadFile", attachedPdf);
      await expect(attachmentRows(page).first().getByText(attachedPdf.name)).toBeVisible();
      // Unlike the add, the picked file is followed by a save, and its toast is awaited before
      // leaving so that the page is not left while saving.
      await attachmentsSave(page, language).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      await page.screenshot({ path: `${shots}/kept-new-report-attachments-${language}.png` });
      // Two steps back are needed: the first leads from the attachments to the details, the second
      // to the list, where reportFromList looks for the card.
      await back(page);
      await back(page);
      await reportFromList(page, number);
      await pressReportButton(page, language, reportButtons.attachments);
      await expect(page).toHaveURL(expenseAttachmentsUrl);
      await expect(attachmentRows(page)).toHaveCount(1);
      await expect(attachmentRows(page).first().getByText(attachedPdf.name)).toBeVisible();
    });

    test("a new report's meal declaration offers the days of its dates and keeps a meal ticked", async ({
      page,
    }) => {
      const number = await newReport(page, "ILS");
      await pressReportButton(page, language, reportButtons.mealDeclaration);
      await page.getByRole("radio", { name: t("iHaveMealsToDeclare") }).check();
      // The locator is resolved anew at each use, so the same constant serves again after the page
      // has been left and reopened.
      const days = page.getByTestId("meal-card");
      await expect(days.first()).toBeVisible();
      // count answers at once without waiting, so the first card must be visible beforehand or the
      // result could be zero.
      const dayCount = await days.count();
      expect(dayCount).toBeGreaterThan(0);
      await days.first().getByRole("button").first().click();
      await days
        .first()
        .getByRole("checkbox", { name: t("breakfast") })
        .check();
      await page.screenshot({ path: `${shots}/kept-new-report-meals-${language}.png` });
      // The button's name differs by language: the literal "Save" in English, the text under
      // "continue" in Hebrew.
      await page.getByRole("button", { name: language === "en" ? "Save" : t("continue") }).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      await back(page);
      await expect(page).toHaveURL(detailsUrl);
      await back(page);
      await reportFromList(page, number);
      await pressReportButton(page, language, reportButtons.mealDeclaration);
      await expect(page.getByRole("radio", { name: t("iHaveMealsToDeclare") })).toBeChecked();
      // The number of days is compared with the one read before leaving, so the test does not
      // depend on which dates the header helper fills in.
      await expect(days).toHaveCount(dayCount);
      // The card is not pressed this time, so the ticked meal has to show in the text it displays
      // without that.
      await expect(days.first()).toContainText(`• ${t("breakfast")}`);
    });
  });

  test.describe(`a report made from nothing, in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // the English sender starts without any report; both senders' approver is dana, here in their language
    const sender = language === "en" ? "ron" : "shira";

    test("is sent, decided by its approver, and seen decided by its sender", async ({ page }) => {
      // three sign-ins, a header, an expense and a decision: a long walk on a busy machine
      test.slow();
      // The sender is passed on to the sign-in behind newReport, and the same name is used for the
      // last sign-in, so that the decision is seen by the report's owner.
      const number = await newReport(page, "ILS", sender);
      // a report is sent with at least one expense
      await page.getByRole("button", { name: t("addExpense") }).click();
      // A mileage expense is saved here with just its quantity filled and no receipt, which keeps
      // this step short.
      await pickExpenseType(page, language, "mile", "Mileage");
      await expenseForm(page).getByLabel(t("quantity")).fill("10");
      await expenseSaveButton(page, t).click();
      await expect(page).toHaveURL(detailsUrl);
      await expect(page.getByTestId("expense-card")).toHaveCount(1);
      const sent = await submitReportFromDetails(page, language);
      // The success message stays until OK is pressed; the report's new status is read after that.
      await sent.getByRole("button", { name: t("ok") }).click();
      await expect(page.getByTestId("report-status")).toHaveText(t("submitted"));
      await expect(page.locator(".report-details__body")).toContainText("Dana Levi");

      // One approver serves both languages, so her session has to be set to the language whose
      // labels the following steps look for.
      await openDashboardAs(page, "dana", language, { setsSessionLanguage: true });
      // The report just sent adds one task to those already waiting. After the decision the count
      // must be back at approvalTaskCount.
      await approvalsFromDrawer(page, language, approvalTaskCount + 1);
      const card = await onlyCard(page, language, number);
      await expandCard(card, language);
      await page.screenshot({ path: `${shots}/kept-sent-report-task-${language}.png` });
      // Declining takes two buttons with the same label: this one on the card opens the remark
      // dialog, and the one inside the dialog sends the decision. The second lookup is therefore
      // limited to the dialog.
      await card.getByRole("button", { name: t("decline"), exact: true }).click();
      const remark = modalWith(page, t("remarks"));
      await remark.getByRole("textbox").fill("Add the taxi slip");
      await remark.getByRole("button", { name: t("decline") }).click();
      await expect(page.getByText(t("requestDeclined"))).toBeVisible();
      await expect(page.getByTestId("approval-task")).toHaveCount(approvalTaskCount);

      await openDashboardAs(page, sender, language);
      await openExpenseReportList(page, language);
      // The approver is told that the request was declined, while the sender's list shows the
      // status under "rejected"; the two texts have separate keys.
      await expect(page.locator(".expense-report-card").filter({ hasText: number })).toContainText(
        t("rejected"),
      );
      await reportFromList(page, number);
      await expect(page.getByTestId("report-status")).toHaveText(t("rejected"));
      // This is the remark typed by the approver, so it must have travelled through the server to
      // another user's session.
      await expect(page.locator(".report-details__body")).toContainText("Add the taxi slip");
      await page.screenshot({ path: `${shots}/kept-sent-report-decided-${language}.png` });
    });
  });
}
