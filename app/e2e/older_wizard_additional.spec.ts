import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import {
  companyName,
  dialog,
  expectMessage,
  openDashboardAs,
  textOf,
  type Language,
} from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  additionalCard,
  expectNoOpenDialog,
  olderWizard,
  openOlderLastPage,
  signSafetyRules,
  storedAs,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_additional";
// Runs when the module loads, before any test; with recursive set, a folder that already exists is
// no error, so repeated runs and both languages can share it.
mkdirSync(shots, { recursive: true });

/** Per language: the demo user, a request whose walk is trip, budget, then the last page, and its one day. */
const demos: Record<Language, { readonly userName: string; readonly trid: number; readonly day: string }> = {
  en: { userName: "dana", trid: 7053, day: "2026-05-11T00:00:00" },
  he: { userName: "shira", trid: 7063, day: "2026-05-18T00:00:00" },
};

/**
 * Just the part of the server's answer that the vacation test reads. The type argument of storedAs
 * is a compile-time claim, so a renamed server field shows up as a failed expectation and not as a
 * type error.
 */
interface StoredAdditional {
  Init: Record<string, unknown>;
  AdditionalVacationData: { VacationID: number; FromDate: string; ToDate: string }[];
}

/** The dialog on top; its role carries the title, its content sits beside it. */
function shownDialog(page: Page) {
  // Ionic keeps a dismissed modal in the page under the overlay-hidden class, hence the filter.
  // Playwright's single-element actions throw when a locator matches two elements, so a test must
  // let one dialog go before it works in the next through this locator.
  return page.locator("ion-modal:not(.overlay-hidden)");
}

// The loop body runs while tests are collected and registers four tests per language, eight in
// all. The language goes into the titles because Playwright refuses duplicate titles in one file.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  /** The last page of the demo's request with its mandatory declaration signed. */
  const openSigned = async (page: Page) => {
    // The order matters: the walk needs a signed-in session, and the safety rules can be signed
    // only once the last page shows them. The submit tests start here because an unsigned
    // mandatory declaration would get in the way of sending.
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    await signSafetyRules(page, language);
  };
  // The name is matched whole, so a button whose label merely contains the word is not taken. The
  // locator is looked up again at each use and stays valid after the page redraws.
  const button = (page: Page, key: string) =>
    olderWizard(page).getByRole("button", { name: t(key), exact: true });

  test(`vacation days added on the last page are still there after the save's reload (${language})`, async ({
    page,
  }) => {
    // The steps are spelled out here instead of using openSigned, so that the vacation card is
    // examined and filled before the declaration is signed.
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    const vacation = additionalCard(page, "vacation");
    // Must come before the count below: a count of zero would also hold on a page that has not
    // drawn its card yet.
    await expect(vacation).toBeVisible();
    // dana's request has no answer yet, shira's answered "No": neither shows days to add
    await expect(vacation.getByRole("button", { name: /^Add / })).toHaveCount(0);
    // Answering yes is what brings up the button for adding days. Both demo requests start without
    // it, one unanswered and one answered no, so the click is a real change in either language.
    await vacation.getByRole("radio", { name: t("yes") }).click();
    await expect(vacation.getByRole("radio", { name: t("yes") })).toHaveAttribute("aria-checked", "true");
    // The label is matched by its English beginning in both languages; it does not go through the
    // text lookup as the other labels do.
    await vacation.getByRole("button", { name: /^Add / }).click();
    const day = vacation.getByTestId("vacation-1");
    await expect(day).toBeVisible();
    // The added line covers one day before any date is touched, which is why the stored start and
    // end are expected to be equal further down.
    await expect(day.getByText(t("1 day"), { exact: true })).toBeVisible();
    await day.getByRole("textbox", { name: t("remarks") }).fill("Family visit");
    await signSafetyRules(page, language);
    await expectNoOpenDialog(page);
    await page.screenshot({ path: `${shots}/vacation-${language}.png` });

    await button(page, "save").click();
    await expect(page.getByText(t("successfullySaved"))).toBeVisible();
    // The card locator was made before the save, but it is resolved afresh here, so it finds the
    // card drawn after the reload. Finding the line and its remark again shows that they came back
    // with the saved data.
    await expect(vacation.getByTestId("vacation-1")).toBeVisible();
    await expect(vacation.getByTestId("vacation-1").getByRole("textbox", { name: t("remarks") })).toHaveValue(
      "Family visit",
    );
    // Read after the success message, when the save has been answered. This checks what the server
    // holds, independently of what the page displays.
    const stored = await storedAs<StoredAdditional>(
      demo.userName,
      `/Pelion/TR/Additional/GetAdditional?trid=${String(demo.trid)}`,
    );
    expect(stored.Init.Current_Vacation_Select).toBe(1);
    // Exactly one line is expected, starting and ending on the demo's day: for English that is
    // 2026-05-11T00:00:00 twice. An extra line or a shifted day fails the comparison.
    expect(stored.AdditionalVacationData.map((line) => [line.FromDate, line.ToDate])).toEqual([
      [demo.day, demo.day],
    ]);
  });

  test(`each of the server's alerts stops the send, asks, or takes a remark (${language})`, async ({
    page,
  }) => {
    await openSigned(page);
    const submit = button(page, "submit");

    // Set before the click, since the alerts answer the submit. Type 0 blocks the send outright:
    // no question is offered and the wizard's address stays.
    await standIn.sendDraftAlerts(demo.trid, [
      { Type: 0, Message: "The trip overlaps another approved trip." },
    ]);
    await submit.click();
    // The person sees the general send error in their own language, not the server's sentence
    // about the overlapping trip.
    await expectMessage(page, language, t("alert"), t("sendTripError"));
    await expect(page).toHaveURL(/\/new_travel_report$/);

    // the last alert with a message is the one asked; an empty one after it counts for nothing
    const question = "The hotel is above the company rate. Send anyway?";
    // Two alerts, of which the second is of the blocking type but has no message. The expected
    // result is the question from the first one, so an empty message must neither block nor
    // replace it.
    await standIn.sendDraftAlerts(demo.trid, [
      { Type: 1, Message: question },
      { Type: 0, Message: "" },
    ]);
    await submit.click();
    await expect(dialog(page, t("submitConfirmation"))).toBeVisible();
    const ask = shownDialog(page);
    await expect(ask.getByText(question)).toBeVisible();
    // Declining closes the dialog and leaves the request unsent. Waiting for the dialog to be gone
    // also keeps the next step from finding two open modals.
    await ask.getByRole("button", { name: t("no"), exact: true }).click();
    await expectNoOpenDialog(page);
    await expect(page).toHaveURL(/\/new_travel_report$/);

    const why = "The trip starts within 7 days. Please explain why.";
    // Type 2 asks for a written reason. The same dialog title is used as for the question, so the
    // test tells them apart by the message inside.
    await standIn.sendDraftAlerts(demo.trid, [{ Type: 2, Message: why }]);
    await submit.click();
    await expect(dialog(page, t("submitConfirmation"))).toBeVisible();
    await expect(shownDialog(page).getByText(why)).toBeVisible();
    // Confirmed with the text box still empty on purpose: this must lead to a message and not to a
    // send.
    await shownDialog(page)
      .getByRole("button", { name: t("Confirm"), exact: true })
      .click();
    // the alert takes the remark dialog's title while that one fades out
    await expect(
      page.locator("ion-modal").getByText(t("submitTripWithoutRemark"), { exact: true }),
    ).toBeVisible();
    // The fading remark dialog and the new message are both in the page for a moment, so the one
    // later in the document is picked to press its button.
    await page
      .locator("ion-modal")
      .last()
      .getByRole("button", { name: t("ok") })
      .click();
    await expectNoOpenDialog(page);
    await expect(page).toHaveURL(/\/new_travel_report$/);

    // No new alerts are set here: the Type 2 alert from before is still in force, so this submit
    // opens the remark dialog again, this time to be filled in.
    await submit.click();
    await expect(dialog(page, t("submitConfirmation"))).toBeVisible();
    const remark = shownDialog(page);
    await remark.getByRole("textbox").fill("The fair moved a week earlier");
    await page.screenshot({ path: `${shots}/remark-${language}.png` });
    await remark.getByRole("button", { name: t("Confirm"), exact: true }).click();
    // The change to the dashboard is the sign that the send went through; the success dialog is
    // then expected on top of that page and not in the wizard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
    await page.screenshot({ path: `${shots}/sent-after-remark-${language}.png` });
  });

  test(`a yes to the server's question sends the request (${language})`, async ({ page }) => {
    await openSigned(page);
    const question = "The hotel is above the company rate. Send anyway?";
    await standIn.sendDraftAlerts(demo.trid, [{ Type: 1, Message: question }]);
    await button(page, "submit").click();
    await expect(dialog(page, t("submitConfirmation"))).toBeVisible();
    const ask = shownDialog(page);
    await expect(ask.getByText(question)).toBeVisible();
    await page.screenshot({ path: `${shots}/question-${language}.png` });
    // The counterpart of the no in the test above: the same Type 1 alert, but yes sends the
    // request without a second press of submit.
    await ask.getByRole("button", { name: t("yes"), exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
  });

  test(`declarations the server leaves out, hides or shows with odd links (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    const declarations = olderWizard(page).getByTestId("declarations-card");
    // a category of "-" names none; a link that is not a web, mail or phone address opens nothing
    await expect(declarations.getByText(companyName(language, "Safety"), { exact: true })).toBeVisible();
    await expect(declarations.getByText("-", { exact: true })).toHaveCount(0);
    // Counted before the click so that a link opened in a new tab would show as one more page. The
    // address check below covers the other way out, a link opened in the same tab.
    const pages = page.context().pages().length;
    await declarations
      .getByRole("button", { name: companyName(language, "I travel under the company's insurance") })
      .click();
    await expect(page).toHaveURL(/\/new_travel_report$/);
    expect(page.context().pages()).toHaveLength(pages);
    await expectNoOpenDialog(page);

    // no declarations list at all: nothing can be signed, so submit stays closed
    await standIn.additionalSettings({ trid: demo.trid, declarations: null });
    // The changed settings show once the last page is entered anew, so the test steps back to the
    // budget and continues again. Seeing a budget line first makes sure the page was really left.
    await button(page, "back").click();
    await expect(olderWizard(page).getByTestId("budget-line-0")).toBeVisible();
    await olderWizard(page)
      .getByRole("button", { name: /^Specify your|^המשך$/ })
      .click();
    await expect(additionalCard(page, "vacation")).toBeVisible();
    await expect(declarations.getByRole("checkbox")).toHaveCount(0);
    // The state is read from aria-disabled, which the button carries itself; the page can
    // therefore show submit as closed while the element is still present.
    await expect(button(page, "submit")).toHaveAttribute("aria-disabled", "true");

    // declarations switched off and an empty list: nothing to sign, submit is open
    await standIn.additionalSettings({
      trid: demo.trid,
      init: { Display_Declaration: false },
      declarations: [],
    });
    await button(page, "back").click();
    await olderWizard(page)
      .getByRole("button", { name: /^Specify your|^המשך$/ })
      .click();
    await expect(additionalCard(page, "vacation")).toBeVisible();
    // Here the whole card is gone, whereas with the missing list above just its checkboxes were.
    // The vacation card is awaited first, so the count is not taken on a page still being drawn.
    await expect(declarations).toHaveCount(0);
    await expect(button(page, "submit")).not.toHaveAttribute("aria-disabled", "true");
  });
}
