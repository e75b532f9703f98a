import { heldId, heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { companyName, dialog, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standIn } from "./support/stand_in_session";
import { expectAnimationsEnded } from "./support/transient_states";
import { expect as baseExpect, test, type Locator, type Page } from "./support/test";

// each send waits for the report to load again, after the server's texts, one after the other
const expect = baseExpect.configure({ timeout: 15_000 });
// A test makes many waits of up to 15 or 20 seconds one after the other. The limit for the whole
// test must lie well above a single wait, or the test is cut off before the expectation that
// failed can name itself.
test.describe.configure({ timeout: 120_000 });

const shots = "/tmp/reports-shots";
// This runs whenever the module is loaded, also by several workers; recursive lets the call pass
// when the folder exists already.
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
/**
 * The end anchor keeps pages below the details page from matching, and the list's own address
 * lacks the last segment.
 */
const detailsUrl = /\/dashboard\/list_of_expense_report\/expense_report$/;

/**
 * The signature is kept as a length and a PNG flag, not as image data. A send without a signature
 * has an empty ContentType and Name, length 0 and isPng false.
 */
interface SentReport {
  readonly Id: number;
  readonly Subject: string;
  readonly ContentType: string;
  readonly Name: string;
  readonly signatureLength: number;
  readonly isPng: boolean;
}

/**
 * The report's id is text here but a number in SentReport, which is why one expectation uses
 * heldId's result as it is and the others wrap it in Number.
 */
interface HomeRecords {
  readonly remarks: readonly { trid: string; remarkID: string; remark: string }[];
}

const sentReports = () => standIn.read<SentReport[]>("sent_reports");
const serverLog = () => standIn.read<string[]>("server_log");

function listCards(page: Page): Locator {
  return page.locator(".expense-report-card");
}

/**
 * The locator is looked up again at each use. While an alert lies over the findings dialog it
 * means the alert; once that is closed it means the findings dialog again.
 */
function topDialog(page: Page): Locator {
  return page.locator("ion-modal").last();
}

// The body runs while the tests are collected, so each test below is registered once per language.
// The satisfies clause checks the two values against Language and keeps their literal types.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  async function openReport(page: Page, number: string): Promise<void> {
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
    // A click needs exactly one match, so a number found on two cards fails here instead of
    // opening the wrong report.
    await listCards(page).filter({ hasText: number }).click();
    await expect(page).toHaveURL(detailsUrl);
    // the page asks its server texts one after the other before the report: slow on a busy machine
    await expect(page.getByRole("heading", { name: number })).toBeVisible({ timeout: 20_000 });
  }

  /** The newest dialog once it shows its title; its content lies in the overlay, not in the labelled box. */
  async function shownDialog(page: Page, title: string): Promise<Locator> {
    const top = topDialog(page);
    await expect(top.getByRole("heading", { name: title, exact: true })).toBeVisible();
    return top;
  }

  // The search is limited to the page's bottom bar, so a submit button inside a dialog cannot
  // match. After a send the whole bar is gone, which expectSent checks.
  function submitButton(page: Page): Locator {
    return page.locator(".report-details__bottom").getByRole("button", { name: t("submitReport") });
  }

  /** The success message with the server's text, closed; the report then shows as submitted. */
  async function expectSent(page: Page, number: string): Promise<void> {
    const success = await shownDialog(page, t("submittedSuccessfully"));
    // the company's own text, in the session's language, with the number in bold
    const sentText = companyName(language, "<p>The report <b>{DovraNum}</b> was sent for approval.</p>");
    // The number is put in and the tags are cut out, because toContainText sees only text. For
    // TR-2025-0141 the English text to find is "The report TR-2025-0141 was sent for approval.";
    // the bold part is checked on its own below.
    await expect(success).toContainText(sentText.replace("{DovraNum}", number).replace(/<[^>]+>/g, ""));
    await expect(success.locator("b")).toHaveText(number);
    await success.getByRole("button", { name: t("ok") }).click();
    await expect(page.getByTestId("report-status")).toHaveText(t("submitted"));
    await expect(page.locator(".report-details__bottom")).toHaveCount(0);
  }

  async function expectAlert(page: Page, message: string): Promise<void> {
    const alert = await shownDialog(page, t("alert"));
    await expect(alert).toContainText(message);
    await alert.getByRole("button", { name: t("ok") }).click();
    // Waiting until the alert is gone matters to callers that tap submit again: an overlay still
    // closing would catch that tap.
    await expect(dialog(page, t("alert"))).toHaveCount(0);
  }

  /** Draws a stroke with the mouse across the middle of the pad, once its dialog has come to rest. */
  async function draw(page: Page): Promise<void> {
    const pad = page.getByTestId("signature-pad");
    await expect(pad).toBeVisible();
    // a stroke drawn while the dialog still slides in would start beside the pad, or find no pad yet
    await expectAnimationsEnded(page, "The signature dialog is still moving.");
    // The box is measured in the viewport's coordinates, the ones page.mouse takes, and is null
    // for an element that is not visible.
    const box = await pad.boundingBox();
    if (box === null) throw new Error("The signature pad is not shown.");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // The moves make a line with length and a bend. On a pad 300 wide and 150 high with its corner
    // at 0,0, the press is at 60,75 and the moves go to x 90, 135, 180 and 225 at y 85.
    for (const share of [0.3, 0.45, 0.6, 0.75]) await page.mouse.move(box.x + box.width * share, y + 10);
    await page.mouse.up();
  }

  test.describe(`sending a report in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("a draft with no findings is sent; the list row follows; both log lines reach the server", async ({
      page,
    }) => {
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      await expectSent(page, heldNumber("TR-2025-0141", language));
      // Comparing the whole list also proves that exactly one report was sent.
      expect(await sentReports()).toEqual([
        {
          Id: Number(heldId(7001, language)),
          Subject: "Expense Report from Marlet",
          ContentType: "",
          Name: "",
          signatureLength: 0,
          isPng: false,
        },
      ]);
      const log = await serverLog();
      expect(log.filter((line) => line.startsWith("[Send Expense Report] [Before]"))).toHaveLength(1);
      expect(log.filter((line) => line.startsWith("[Send Expense Report] [After]"))).toHaveLength(1);
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      // The test goes back within the app and does not reload, so the list has to show the new
      // status by itself.
      await expect(listCards(page).filter({ hasText: heldNumber("TR-2025-0141", language) })).toContainText(
        t("submitted"),
      );
    });

    test("an incomplete header stops before the server's checks", async ({ page }) => {
      await openReport(page, heldNumber("NT-2025-0052", language));
      await submitButton(page).click();
      const message = await shownDialog(page, t("missingReportDetails"));
      await expect(message).toContainText(t("incompleteMessage"));
      await message.getByRole("button", { name: t("ok") }).click();
      expect(await sentReports()).toEqual([]);
    });

    test("errors stop the send, whatever remark is typed", async ({ page }) => {
      // The reply holds an error and also a warning that takes a remark. So a remark can be typed,
      // and the test shows that the error still wins.
      await standIn.fault({
        pathContains: "ValidateExpenseV2",
        status: 200,
        body: {
          Errors: ["A receipt is missing for the expense of 03/03/2025."],
          Warnings: [],
          WarningsWithRemarks: [{ ID: "W-40", Message: "The taxi was paid in cash." }],
        },
      });
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      const findings = await shownDialog(page, t("warningMessage"));
      await expect(findings).toContainText("• A receipt is missing for the expense of 03/03/2025.");
      await findings.getByRole("textbox").fill("Paid by the client");
      await findings.getByRole("button", { name: t("submit"), exact: true }).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);
      expect(await sentReports()).toEqual([]);
      // The remark must not be stored either: the error ends the submit before both the remark's
      // save and the send.
      expect((await standIn.read<HomeRecords>("home_records")).remarks).toEqual([]);
      await expect(page.getByTestId("report-status")).toHaveText(t("draft"));
    });

    test("warnings with a remark: the typed remark is saved under the first warning, then the report goes", async ({
      page,
    }) => {
      await openReport(page, heldNumber("TR-2025-0203", language));
      await submitButton(page).click();
      const findings = await shownDialog(page, t("warningMessage"));
      await expect(findings).toContainText("• The hotel night of 12/03/2025 is above the company's limit.");
      await expect(findings).toContainText("• The dinner was paid in cash.");
      const send = findings.getByRole("button", { name: t("submit"), exact: true });
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await findings.getByRole("textbox").fill("Approved by my manager");
      await page.screenshot({ path: `${shots}/submit-remark-${language}.png` });
      await send.click();
      await expectSent(page, heldNumber("TR-2025-0203", language));
      const records = await standIn.read<HomeRecords>("home_records");
      // Two findings were listed but one record is expected, so the remark is neither repeated for
      // the second warning nor saved twice.
      expect(records.remarks).toEqual([
        { trid: heldId("7007", language), remarkID: "W-31", remark: "Approved by my manager" },
      ]);
    });

    test("a failed remark save shows the alert and keeps the remark; nothing is sent", async ({ page }) => {
      await standIn.fault({
        pathContains: "SaveExpenseWarningRemark",
        status: 500,
        body: { Message: "down" },
      });
      await openReport(page, heldNumber("TR-2025-0203", language));
      await submitButton(page).click();
      const findings = await shownDialog(page, t("warningMessage"));
      await findings.getByRole("textbox").fill("Approved by my manager");
      await findings.getByRole("button", { name: t("submit"), exact: true }).click();
      await expectAlert(page, t("somethingWentWrong"));
      // With the alert closed, this locator means the findings dialog again, and the typed text
      // must still be in it for another try.
      await expect(findings.getByRole("textbox")).toHaveValue("Approved by my manager");
      expect(await sentReports()).toEqual([]);
    });

    test("plain warnings: cancel sends nothing, continue sends", async ({ page }) => {
      await openReport(page, heldNumber("TR-2025-0119", language));
      await submitButton(page).click();
      const findings = topDialog(page);
      await expect(findings).toContainText("Two taxi rides on 04/03/2025 are above the daily limit");
      await expect(
        findings.getByRole("link", { name: "https://demo.quorvel.example/policy/taxis" }),
      ).toBeVisible();
      await findings.getByRole("button", { name: t("cancel") }).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);
      expect(await sentReports()).toEqual([]);
      // Cancelling must leave the page ready: the second tap has to bring the same question again,
      // this time answered with continue.
      await submitButton(page).click();
      await topDialog(page)
        .getByRole("button", { name: t("continue") })
        .click();
      await expectSent(page, heldNumber("TR-2025-0119", language));
    });

    test("a paperless company: the signature must be drawn and agreed; cancel sends nothing; no signature reaches the log", async ({
      page,
    }) => {
      // The setting is planned before sign-in, so it is in place whenever the app reads it.
      await standIn.expenseSettings({
        nonTravel: { AllowPaperless: true, AcceptSignatureCBLabel: "I confirm these expenses." },
      });
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      const signature = await shownDialog(page, t("signature"));
      await expect(signature).toContainText("I confirm these expenses.");
      const send = signature.getByRole("button", { name: t("submit"), exact: true });
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await draw(page);
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await signature.getByRole("checkbox", { name: t("iAgree") }).check();
      await expect(send).not.toHaveAttribute("aria-disabled");
      // Drawing alone left the button blocked, and drawing with the agreement freed it. Clearing
      // the pad must block it again, so an empty signature cannot be sent.
      await signature.getByRole("button", { name: t("clear") }).click();
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await signature.getByRole("button", { name: t("cancel") }).click();
      await expect(dialog(page, t("signature"))).toHaveCount(0);
      expect(await sentReports()).toEqual([]);

      await submitButton(page).click();
      // The locators signature and send still serve for the second dialog, because they are looked
      // up anew at each use.
      await draw(page);
      await signature.getByRole("checkbox", { name: t("iAgree") }).check();
      await page.screenshot({ path: `${shots}/signature-${language}.png` });
      await send.click();
      await expectSent(page, heldNumber("TR-2025-0141", language));
      const [sent] = await sentReports();
      expect(sent).toMatchObject({
        Id: Number(heldId(7001, language)),
        Subject: "Signature from Marlet",
        ContentType: "image/png",
        isPng: true,
      });
      expect(sent?.Name).toMatch(/^signature_\d{13}\.png$/);
      expect(sent?.signatureLength).toBeGreaterThan(300);
      const sendLines = (await serverLog()).filter((line) => line.startsWith("[Send Expense Report]"));
      expect(sendLines).toHaveLength(2);
      expect(sendLines[0]).toContain('"Base64Content":"[redacted]"');
      for (const line of sendLines) {
        expect(line).not.toContain("iVBORw0KGgo");
        // The signature was longer than 300 just above, so one written out in full would hold a
        // run of at least 200 such characters, whatever it began with.
        expect(line).not.toMatch(/[A-Za-z0-9+/]{200,}/);
      }
    });

    test("a refused send shows the server's message and the report stays a draft", async ({ page }) => {
      // The refusal comes with status 200, so the page has to read IsSent and cannot go by the
      // status.
      await standIn.fault({
        pathContains: "SendReport",
        status: 200,
        body: { IsSent: false, Message: "The approver is away this week." },
      });
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      await expectAlert(page, "The approver is away this week.");
      await expect(page.getByTestId("report-status")).toHaveText(t("draft"));
      await expect(submitButton(page)).toBeVisible();
    });

    test("a server error without or with its message tells the failure; the page stays usable", async ({
      page,
    }) => {
      await standIn.fault(
        // a reply without body cannot be read as a send
        { pathContains: "SendReport", status: 500 },
        { pathContains: "SendReport", status: 500, body: { message: "The mail server is down." } },
      );
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      await expectAlert(page, t("somethingWentWrong"));
      await submitButton(page).click();
      await expectAlert(page, "The mail server is down.");
      await submitButton(page).click();
      await expectSent(page, heldNumber("TR-2025-0141", language));
    });

    test("a failed validation shows nothing and leaves the page usable", async ({ page }) => {
      // The fault serves one request, so the second tap below is validated normally and the report
      // goes.
      await standIn.fault({ pathContains: "ValidateExpenseV2", status: 500, body: { Message: "down" } });
      await openReport(page, heldNumber("TR-2025-0141", language));
      await submitButton(page).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);
      expect(await sentReports()).toEqual([]);
      await submitButton(page).click();
      await expectSent(page, heldNumber("TR-2025-0141", language));
    });
  });
}
