/*
 * Drives the additional step of a travel request in the browser, once in English and once in
 * Hebrew, from filling in its cards to sending the request. Every test prepares the server's
 * answers through `standIn`, signs the demo user in, and walks from the draft over the trip step
 * to the additional step. Results are checked on screen and, where something is saved or sent,
 * against what the server holds, read with `storedAs`. The order counts: a setting, alert or fault
 * has to be in place before the app makes the request that should meet it.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { dialog, expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { chooseOption, safetyRulesBox, settled, storedAs } from "./support/older_wizard_steps";
import { overrideGeneralSettings } from "./support/shell_session";
import { openWizardDraft } from "./support/service_walk";

/**
 * Screenshot names under this folder end in the language, so the English and the Hebrew run do not
 * overwrite each other's pictures.
 */
const shots = "/tmp/shots/tr_additional";
// Runs when the module is loaded; with `recursive` an existing folder is no error, so repeated
// runs pass.
mkdirSync(shots, { recursive: true });

/** Per language: the demo user and a draft whose trip type asks for no service and no budget. */
const demos: Record<
  Language,
  { readonly userName: string; readonly trid: number; readonly colleague: string; readonly search: string }
> = {
  en: { userName: "dana", trid: 7053, colleague: "Noa Cohen", search: "Noa" },
  he: { userName: "shira", trid: 7063, colleague: "Omer Cohen", search: "Omer" },
};

/**
 * Scope for the lookups below. A locator is resolved at each use, so it may be built before the
 * step is on screen.
 */
function step(page: Page): Locator {
  return page.getByTestId("tr-additional-page");
}

/** The dialog on top, whose content the dialog's own role element does not hold. */
function topDialog(page: Page): Locator {
  // Takes the last modal in document order that is not marked hidden. The locator is resolved anew
  // at each use, so one kept in a variable points to whichever dialog is on top at that moment.
  return page.locator("ion-modal:not(.overlay-hidden)").last();
}

/**
 * Looks among the step's own buttons. `exact` matters because a role name otherwise matches as a
 * substring and without regard to case.
 */
function button(page: Page, name: string): Locator {
  return step(page).getByTestId("tr-additional-buttons").getByRole("button", { name, exact: true });
}

/** Opens the draft from the entry and walks from the trip step to the additional step, as a user does. */
async function openAdditionalStep(
  page: Page,
  language: Language,
  trid: number,
  { isLoadExpected = true }: { readonly isLoadExpected?: boolean } = {},
): Promise<void> {
  // Expects a signed-in page: callers run `openDashboardAs` first, and this function does not.
  await openWizardDraft(page, language, trid);
  await moveOnFromTrip(page);
  // The form shows up after a successful load, so waiting for it tells the caller that the step is
  // ready. A test that makes the load fail passes `isLoadExpected: false`, or it would time out
  // here.
  if (isLoadExpected) await expect(step(page).getByTestId("tr-additional-form")).toBeVisible();
}

/** The trip step's next button; this draft's next step is the additional step. */
async function moveOnFromTrip(page: Page): Promise<void> {
  // Picks the button by its place, last in the footer's nav, and so needs no language for its
  // text.
  await page.getByTestId("travel-report-trip").locator("ion-footer nav button").last().click();
  await expect(page).toHaveURL(/\/tr_additional$/);
}

// Registers the whole suite once per language. `satisfies` checks the entries against `Language`
// while `as const` keeps them as literals, and the language in the describe title keeps the test
// titles distinct.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];

  test.describe(`the additional step in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // Triples the time limit of these tests, which all sign in and walk through the wizard before
    // their own checks begin.
    test.slow();
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      // With these three values at 0, signing the declaration is enough to enable submit, which
      // `openSigned` relies on. The test that answers the cards replaces them with -1.
      await standIn.additionalSettings({
        trid: demo.trid,
        init: { Current_Vacation_Select: 0, Current_CashAdvance_Select: 0, Current_Travelers_Select: 0 },
      });
    });

    const safetyRules = (page: Page) => safetyRulesBox(page, language, step(page));

    /** Whether the request is still among the user's drafts (a sent one leaves them). */
    const isDraft = async (): Promise<boolean> => {
      // Asks the server and not the screen. It is a single read without retries, so callers first
      // wait for a visible result of the submit. The worker code follows the demo user: dana gives
      // 1001, and any other name gives 1006, so a further demo user would need a code of its own
      // here.
      const drafts = await storedAs<{ ID?: number }[]>(
        demo.userName,
        `/Pelion/GetDraftTravels?workerCode=${demo.userName === "dana" ? "1001" : "1006"}`,
      );
      return drafts.some((draft) => draft.ID === demo.trid);
    };

    /** Opens the step and signs the mandatory declaration, after which submit takes taps. */
    async function openSigned(page: Page): Promise<void> {
      // Alerts that a test sets before calling this stay in wait for the submit; nothing here
      // submits.
      await openDashboardAs(page, demo.userName, language);
      await openAdditionalStep(page, language, demo.trid);
      await safetyRules(page).click();
      await expect(button(page, t("submit"))).toBeEnabled();
    }

    test("saves the signed declaration, then sends the request with the server's text made safe", async ({
      page,
    }) => {
      await openDashboardAs(page, demo.userName, language);
      await openAdditionalStep(page, language, demo.trid);
      await expect(step(page).getByRole("heading", { name: t("additionalInformation") })).toBeVisible();
      await expect(step(page).getByTestId("documents-card")).toBeVisible();
      // Submit is locked until the declaration is signed; the same button is checked again right
      // after the tap.
      await expect(button(page, t("submit"))).toBeDisabled();
      await settled(page);
      await page.screenshot({ path: `${shots}/loaded-${language}.png` });

      await safetyRules(page).click();
      await expect(button(page, t("submit"))).toBeEnabled();
      // The button that saves carries a different text per language: save in English, continue in
      // Hebrew.
      await button(page, language === "en" ? t("save") : t("continue")).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      // The notice shows what the app believes; reading the step back from the server shows that
      // the signature was stored.
      const stored = await storedAs<{
        AdditionalDeclarationData: { DeclarationID: number; IsSign: boolean }[];
      }>(demo.userName, `/Pelion/TR/Additional/GetAdditional?trid=${String(demo.trid)}`);
      // A missing declaration gives `undefined`, which fails the comparison with `true` instead of
      // throwing.
      expect(stored.AdditionalDeclarationData.find((d) => d.DeclarationID === 401)?.IsSign).toBe(true);

      // The text carries a placeholder and two pieces of active markup. For the English draft
      // `{DovraNo}` has to come out as TR-7053, while the script and the broken image would each
      // set a property on `window` if they ran.
      await standIn.sendDraftOutcome(demo.trid, {
        sentText:
          '<p>Request <b>{DovraNo}</b> sent.</p><script>window.sentScript = 1</script><img src="x" onerror="window.sentImage = 1">',
      });
      await button(page, t("submit")).click();
      await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
      const success = topDialog(page);
      await expect(success).toContainText(`Request TR-${String(demo.trid)} sent.`);
      // Looks for the elements themselves; the next check looks for their effect, which would
      // remain even if the elements had run and then been removed.
      await expect(success.locator("script, img")).toHaveCount(0);
      // Both properties begin with "sent", so one prefix finds either of them, and an empty list
      // means that neither was set.
      expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith("sent")))).toEqual(
        [],
      );
      await page.screenshot({ path: `${shots}/sent-${language}.png` });
      await success.getByRole("button", { name: t("ok") }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      expect(await isDraft()).toBe(false);
    });

    test("answers every section through its card, refuses a file over the limit, and saves what the server then holds", async ({
      page,
    }) => {
      // Replaces the zeros from `beforeEach`, before the step is opened and reads them. The test
      // then answers the three cards itself.
      await standIn.additionalSettings({
        trid: demo.trid,
        init: { Current_Vacation_Select: -1, Current_CashAdvance_Select: -1, Current_Travelers_Select: -1 },
      });
      await openDashboardAs(page, demo.userName, language);
      // the app reads the company's attachment limit when it starts
      await overrideGeneralSettings(page, { MaxFilesSizeAttachmentsInMainInMB: 1 });
      // Loading the root again restarts the app, now with the 1 MB limit in place. Arriving at the
      // dashboard shows that the sign-in outlived the reload.
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      await openAdditionalStep(page, language, demo.trid);
      // Each card has a yes of its own, so the radio is looked up inside the card with the given
      // test id.
      const yes = (testId: string) =>
        step(page)
          .getByTestId(testId)
          .getByRole("radio", { name: t("yes") });

      await yes("vacation-card").click();
      await expect(step(page).getByTestId("vacation-row-1")).toBeVisible();

      await yes("cash-advance-card").click();
      const cash = step(page).getByTestId("cash-advance-row-1");
      await expect(cash).toBeVisible();
      const cashInputs = cash.getByRole("textbox");
      await cashInputs.first().fill("100");
      // the company shows amounts in dollars: a dollar amount stays as typed, a euro one is converted
      await expect(cashInputs.nth(2)).toHaveValue("100.00");
      // The currency field is found by its present value, which reads "US Dollar" in both
      // languages.
      await chooseOption(page, cash.getByText("US Dollar", { exact: true }), "Euro");
      // The same 100 is now an amount in euros and shows as 108.00, a rate of 1.08 dollars per
      // euro.
      await expect(cashInputs.nth(2)).toHaveValue("108.00");

      await yes("travelers-card").click();
      const traveler = step(page).getByTestId("traveler-row-1").getByRole("textbox");
      await expect(traveler).toBeVisible();
      await settled(page);
      await traveler.click();
      // Types key by key with 50 ms between keys, as a user would, where `fill` would set the
      // whole text at once. "Noa" has to bring up the option "Noa Cohen".
      await traveler.pressSequentially(demo.search, { delay: 50 });
      await page.getByRole("option", { name: demo.colleague }).click();
      await expect(traveler).toHaveValue(demo.colleague);

      const documents = step(page).getByTestId("documents-card");
      await documents.getByRole("button", { name: t("addAttachment") }).click();
      await expect(documents.getByRole("button", { name: t("Attach"), exact: true })).toBeVisible();
      // Starts waiting for the file chooser before the tap that opens it. If the wait began after
      // the tap, the event could already have passed and the test would hang until its time limit.
      const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        await documents.getByRole("button", { name: t("Attach"), exact: true }).click();
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: t("uploadFile") }).click();
        await (await chooser).setFiles(file);
      };
      // 1024 * 1024 + 1 is 1,048,577 bytes, one byte more than the limit of 1 MB, so this is the
      // smallest file that must be refused.
      await pick({ name: "big.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(1024 * 1024 + 1, 1) });
      await expect(topDialog(page).getByText(/\(1\.0 MB\)$/)).toBeVisible();
      await topDialog(page)
        .getByRole("button", { name: t("ok") })
        .click();
      // The refusal has to be gone before the next pick, since an open modal would cover the
      // buttons that `pick` taps.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await pick({
        name: "passport.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4 passport"),
      });
      await expect(documents.getByText("passport.pdf")).toBeVisible();

      await safetyRules(page).click();
      await expect(button(page, t("submit"))).toBeEnabled();
      await settled(page);
      await page.screenshot({ path: `${shots}/answered-${language}.png`, fullPage: true });
      await button(page, language === "en" ? t("save") : t("continue")).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();

      // Reads the step back from the server, so the checks below cover what was stored and not
      // what the form still shows.
      const stored = await storedAs<{
        AdditionalVacationData: unknown[];
        AdditionalCashAdvanceData: { AmountOrg: number; CashCurrency: string }[];
        AdditionalTravelersData: { EmployeeName?: string; WorkerCode?: string }[];
        AdditionalDocumentData: { Filename: string; File: string | null }[];
      }>(demo.userName, `/Pelion/TR/Additional/GetAdditional?trid=${String(demo.trid)}`);
      expect(stored.AdditionalVacationData).toHaveLength(1);
      // The row keeps the amount as typed and its currency, 100 and EUR, not the converted 108.00.
      expect(stored.AdditionalCashAdvanceData.map((row) => [row.AmountOrg, row.CashCurrency])).toEqual([
        [100, "EUR"],
      ]);
      expect(stored.AdditionalTravelersData).toHaveLength(1);
      // The exact list also proves that the refused big.pdf was not sent along with the accepted
      // file.
      expect(stored.AdditionalDocumentData.map((row) => row.Filename)).toEqual(["passport.pdf"]);
    });

    test("sends after a yes to the server's question, and with the remark an alert asks for", async ({
      page,
    }) => {
      // The first alert has no text and must be passed over: the dialog that opens is expected to
      // hold the second alert's question.
      await standIn.sendDraftAlerts(demo.trid, [
        { Type: 1, Message: "" },
        { Type: 1, Message: "The hotel is above the company rate. Send anyway?" },
      ]);
      await openSigned(page);
      await button(page, t("submit")).click();
      await expect(dialog(page, t("submitConfirmation"))).toBeVisible();
      const question = topDialog(page);
      await expect(question).toContainText("The hotel is above the company rate. Send anyway?");
      await page.screenshot({ path: `${shots}/alert-question-${language}.png` });
      await question.getByRole("button", { name: t("yes") }).click();
      await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
      expect(await isDraft()).toBe(false);
    });

    test("asks for the remark an alert demands, and never sends without it", async ({ page }) => {
      // An alert of type 2 asks for a text, where type 1 asks for a yes. It is set once and serves
      // all three submits of this test.
      await standIn.sendDraftAlerts(demo.trid, [{ Type: 2, Message: "The trip starts within 7 days. Why?" }]);
      await openSigned(page);
      // Resolved at each use, so this one locator finds the remark dialog again after every
      // submit.
      const remarkDialog = topDialog(page);

      // dismissed: the request stays a draft
      await button(page, t("submit")).click();
      await expect(remarkDialog).toContainText("The trip starts within 7 days. Why?");
      await page.screenshot({ path: `${shots}/alert-remark-${language}.png` });
      // A point 4 pixels from the corner of the backdrop lies outside the dialog box, so the tap
      // dismisses it without touching its buttons.
      await page
        .getByTestId("dialog-barrier")
        .last()
        .click({ position: { x: 4, y: 4 } });
      // the remark box fades out under the notice, which has the same title
      await expect(topDialog(page)).toContainText(t("submitTripWithoutRemark"));
      await topDialog(page)
        .getByRole("button", { name: t("ok") })
        .click();
      // Waits until no modal is left, so that the next submit is not tapped through a closing
      // dialog.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      expect(await isDraft()).toBe(true);

      // the remark refused by the server: its message, and the request still a draft
      await standIn.fault({
        pathContains: "/Pelion/TR/SendDraft/SetConfirmationRemark",
        status: 400,
        body: { Message: "The remark could not be stored." },
      });
      // The fault is expected to hit one request: this remark is refused, and the same remark goes
      // through at the third submit.
      await button(page, t("submit")).click();
      await remarkDialog.getByRole("textbox").fill("Customer moved the meeting");
      await remarkDialog.getByRole("button", { name: t("Confirm") }).click();
      // the server's refusal of a remark carries no message of its own
      await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
      expect(await isDraft()).toBe(true);

      // given: stored, then sent (the server sends no request whose remark it lacks)
      await button(page, t("submit")).click();
      await remarkDialog.getByRole("textbox").fill("Customer moved the meeting");
      await remarkDialog.getByRole("button", { name: t("Confirm") }).click();
      await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
      expect(await isDraft()).toBe(false);
    });

    test("stops at the server's error alert, at a refusal with its reason, and at a kind it does not know", async ({
      page,
    }) => {
      // An alert of type 0 with a text ends the sending. The user sees the app's general error,
      // not the alert's own message.
      await standIn.sendDraftAlerts(demo.trid, [
        { Type: 0, Message: "The trip overlaps another approved trip." },
      ]);
      await openSigned(page);
      await button(page, t("submit")).click();
      await expectMessage(page, language, t("alert"), t("sendTripError"));
      await page.screenshot({ path: `${shots}/alert-error-${language}.png` });

      await standIn.sendDraftAlerts(demo.trid, [{ Type: 5, Message: "A kind of its own" }]);
      await button(page, t("submit")).click();
      // Spinner and dialogs must both be gone, which marks the end of the submit for a kind of
      // alert that shows nothing.
      await expect(
        page.locator("ion-loading:not(.overlay-hidden), ion-modal:not(.overlay-hidden)"),
      ).toHaveCount(0);
      // A count of zero passes at once, even if a dialog is about to open. The pause gives a late
      // one time to appear before the second check.
      await page.waitForTimeout(800);
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);

      // Here the server refuses the sending itself, and its reason is shown word for word, unlike
      // the text of the type 0 alert above.
      await standIn.sendDraftOutcome(demo.trid, { refusal: "Add the budget before sending." });
      await button(page, t("submit")).click();
      await expectMessage(page, language, t("alert"), "Add the budget before sending.");
      // One check at the end covers all three submits, since a request sent by any of them would
      // have left the drafts.
      expect(await isDraft()).toBe(true);
    });

    test("sends at once when every alert is empty", async ({ page }) => {
      // The message decides, not the type: the types that stop the sending or ask for a remark in
      // the tests above have no effect here, because their text is empty.
      await standIn.sendDraftAlerts(demo.trid, [
        { Type: 0, Message: "" },
        { Type: 2, Message: "" },
      ]);
      await openSigned(page);
      await button(page, t("submit")).click();
      await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
      expect(await isDraft()).toBe(false);
    });

    test("keeps what was entered when the save or the submit meets a 500", async ({ page }) => {
      await openSigned(page);
      const remarks = step(page).getByTestId("declarations-card").getByRole("textbox").first();
      await remarks.fill("Read twice");
      // Both buttons run into the same failing address, because submit saves the declarations
      // before it sends. The fault is set anew in each round, as the round before has used it up.
      for (const name of [language === "en" ? t("save") : t("continue"), t("submit")]) {
        await standIn.fault({
          pathContains: "/Pelion/TR/Additional/SetAddDeclarationData",
          status: 500,
          body: { Message: "The server is down." },
        });
        await button(page, name).click();
        await expectMessage(page, language, t("alert"), "The server is down.");
        // The signature and the typed remark must survive the error, so the user can try again
        // without entering them twice.
        await expect(safetyRules(page)).toBeChecked();
        await expect(remarks).toHaveValue("Read twice");
      }
      expect(await isDraft()).toBe(true);
    });

    test("shows the error state when the step fails to load, with reload and go back", async ({ page }) => {
      await openDashboardAs(page, demo.userName, language);
      // Set after the sign-in and before the step opens, so the step's first load is the request
      // that fails.
      await standIn.fault({
        pathContains: "/Pelion/TR/Additional/GetAdditional",
        status: 500,
        body: { Message: "down" },
      });
      await openAdditionalStep(page, language, demo.trid, { isLoadExpected: false });
      await expect(step(page).getByText(t("somethingWentWrong"))).toBeVisible();
      // The server's own text "down" must stay hidden; the page shows the app's general message
      // instead.
      await expect(step(page).getByText("down")).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      // The button is looked up by its English name in both languages. The fault is spent by now,
      // so this second load succeeds.
      await step(page).getByRole("button", { name: "Reload" }).click();
      await expect(step(page).getByTestId("tr-additional-form")).toBeVisible();

      // The step is already loaded, so this fault waits for the next load, which comes after going
      // back to the trip step and moving on again.
      await standIn.fault({ pathContains: "/Pelion/TR/Additional/GetAdditional", status: 500 });
      await button(page, t("back")).click();
      await expect(page).toHaveURL(/\/trip$/);
      await moveOnFromTrip(page);
      await expect(step(page).getByRole("button", { name: "Go back" })).toBeVisible();
      await step(page).getByRole("button", { name: "Go back" }).click();
      await expect(page).toHaveURL(/\/trip$/);
    });
  });
}
