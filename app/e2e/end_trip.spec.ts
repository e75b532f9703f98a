import { mkdirSync, readFileSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { pickDay } from "./support/calendar";
import {
  endTripAnswer,
  endTripAnswers,
  endTripLines,
  endTripServices,
  markAllServices,
  openEndTrip,
  overlay,
  storedEndTrip,
  vacationHeading,
} from "./support/end_trip_steps";
import { companyName, resetStandIn, textOf, type Language } from "./support/sign_in_steps";
import { standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots/end_trip";

// each walk now reaches the page through the report list and the report's details, as a user does
test.describe.configure({ timeout: 60_000 });
// This runs while the tests are being collected, creates missing parent directories and accepts an
// existing one.
mkdirSync(shots, { recursive: true });

/** Makes the next matching replies of the stand-in fail. */
async function planFault(fault: Record<string, unknown>): Promise<void> {
  // The fault has to be accepted before the page sends the request it is meant for, so callers
  // await this first. Some pass a count to fail more than one reply.
  const reply = await fetch(`${standInUrl()}/__stand_in/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  expect(reply.ok).toBe(true);
}

/** The please-wait dialog and every fading overlay are gone. */
async function expectNoOverlay(page: Page): Promise<void> {
  // Ionic can leave a closed modal in the document with the overlay-hidden class, so those are
  // left out of the count. An open one would catch the next click.
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

/**
 * Checks that the alert carries exactly this message before closing it, and returns once it is
 * gone, so that the caller can go on clicking the page.
 */
async function closeAlert(page: Page, language: Language, message: string): Promise<void> {
  await expect(page.getByRole("dialog", { name: textOf(language, "alert") })).toBeVisible();
  const alert = overlay(page);
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole("button", { name: textOf(language, "ok") }).click();
  await expectNoOverlay(page);
}

/**
 * A short name for the function itself, not for a result: calling it with the page gives the
 * locator of the line cards.
 */
const lines = endTripLines;

/** Picks the next hour on a card's hour field ("From Hour 8:00 AM" becomes 9:00 AM). */
async function nextHour(page: Page, field: string): Promise<void> {
  await page.getByRole("button", { name: field }).click();
  const clock = page.locator("ion-datetime.primary-time-picker__clock");
  const hours = clock.locator('ion-picker-column[aria-label="Select an hour"] [role="slider"]');
  // The picked time is a property of the Ionic element that the general element type does not
  // know, hence the cast. It is kept to tell whether a key press had any effect.
  const before = await clock.evaluate((element) => (element as HTMLElement & { value?: string }).value);
  // the wheel takes keys only once it has settled after opening
  await expect(async () => {
    // Focus, key press and check are repeated together: a press the wheel ignored leaves the value
    // unchanged, the check fails, and the block runs again until the value moves or five seconds
    // pass.
    await hours.focus();
    await page.keyboard.press("ArrowDown");
    expect(await clock.evaluate((element) => (element as HTMLElement & { value?: string }).value)).not.toBe(
      before,
    );
  }).toPass({ timeout: 5000 });
  // The wheel's choice reaches the card with OK, and the wait lets the picker close before the
  // card is read.
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expectNoOverlay(page);
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const language of ["en", "he"] as const) {
  test.describe(`in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("answers, corrects the lines, confirms the services and saves back to the report", async ({
      page,
    }) => {
      // The session is kept so that the test can read the stored report from the server after
      // Save.
      const session = await openEndTrip(page, language);
      // the report number of the page on top (the report list below it may show it too)
      await expect(page.getByRole("heading", { name: "TR-2025-0141" })).toBeVisible();
      await expect(
        page.getByRole("heading", { name: companyName(language, "End of trip confirmation") }),
      ).toBeVisible();
      await expect(lines(page)).toHaveCount(2);
      await expect(endTripServices(page)).toHaveCount(2);
      // the app's own texts speak the user's language: the line cards' labels and the bar's buttons
      await expect(lines(page).first()).toContainText(textOf(language, "travelPurpose"));
      await expect(
        page.getByRole("button", { name: textOf(language, "Back to report"), exact: true }),
      ).toBeVisible();
      await page.screenshot({ path: `${shots}/page-${language}.png` });

      // "No" asks first; declining the warning changes nothing
      const yes = endTripAnswer(page, language, "Yes");
      const no = endTripAnswer(page, language, "No");
      // Locators are looked up when they are used, so this one can be made before the warning is
      // open and serves again for the second warning.
      const warning = overlay(page);
      await no.click();
      await expect(page.getByRole("dialog", { name: "Warning Message" })).toBeVisible();
      await expect(
        warning.getByText(
          companyName(language, "A trip that did not take place cancels its expense report. Continue?"),
        ),
      ).toBeVisible();
      await warning.getByRole("button", { name: textOf(language, "no"), exact: true }).click();
      await expectNoOverlay(page);
      // Both answers are checked, because declining has to return to "unanswered" and not switch
      // to "Yes".
      await expect(no).toHaveAttribute("aria-checked", "false");
      await expect(yes).toHaveAttribute("aria-checked", "false");
      await no.click();
      await warning.getByRole("button", { name: textOf(language, "yes"), exact: true }).click();
      await expectNoOverlay(page);
      await expect(no).toHaveAttribute("aria-checked", "true");
      // The star is part of the label of a required field, and the exact match needs it.
      const remark = page.getByLabel(`*${companyName(language, "Remark")}`, { exact: true });
      // Accepting the warning moves the focus to the remark, so the user can type the reason
      // straight away.
      await expect(remark).toBeFocused();
      await remark.fill("The customer cancelled the meeting");

      // the editor: cancel keeps the line, save sends and shows the edits
      const first = lines(page).first();
      const editor = overlay(page);
      // Like the warning, the editor is a lazy locator, so it works for both openings below.
      const toField = editor.getByLabel(`*${textOf(language, "to")}`, { exact: true });
      await first.getByRole("button", { name: "edit" }).click();
      await toField.fill("mad");
      await page.getByRole("option", { name: "Madrid, Barajas (MAD)" }).click();
      // The field shows the short form, "Madrid (MAD)", while the option and later the card show
      // the full airport name.
      await expect(toField).toHaveValue("Madrid (MAD)");
      await page.screenshot({ path: `${shots}/editor-${language}.png` });
      await editor.getByRole("button", { name: textOf(language, "cancel"), exact: true }).click();
      await expectNoOverlay(page);
      // The old destination is still on the card, so the airport picked before cancelling did not
      // leak out of the editor.
      await expect(first.getByText("Paris, Charles de Gaulle (CDG)")).toBeVisible();
      await first.getByRole("button", { name: "edit" }).click();
      await toField.fill("mad");
      await page.getByRole("option", { name: "Madrid, Barajas (MAD)" }).click();
      await editor.getByLabel(textOf(language, "remarks"), { exact: true }).fill("Rerouted");
      await editor.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      await expectNoOverlay(page);
      await expect(first.getByText("Madrid, Barajas (MAD)")).toBeVisible();
      await expect(first.getByText("Rerouted")).toBeVisible();

      // an hour picked on the card keeps the day
      await nextHour(page, "From Hour 8:00 AM");
      // The hour is part of the button's name, so finding it under 9:00 AM proves the new value is
      // on the card.
      await expect(first.getByRole("button", { name: "From Hour 9:00 AM" })).toBeVisible();
      await expect(first.getByText("02 Mar 2025").first()).toBeVisible();

      // a new line copies the last one's purpose and arrival; the second line can be removed
      await page.getByRole("button", { name: textOf(language, "addDestination") }).click();
      await expectNoOverlay(page);
      await expect(lines(page)).toHaveCount(3);
      // The first line offers no delete button, so a report cannot lose it this way.
      await expect(first.getByRole("button", { name: "delete" })).toHaveCount(0);
      // Removing the middle of three lines moves the newly added one up to index 1, which is where
      // the next checks look for it.
      await lines(page).nth(1).getByRole("button", { name: "delete" }).click();
      await expect(lines(page)).toHaveCount(2);
      await expect(lines(page).nth(1).getByText(companyName(language, "Customer meeting"))).toBeVisible();
      // The new line shows "--" in at least one place, so it is not a full copy of the line before
      // it.
      await expect(lines(page).nth(1).getByText("--").first()).toBeVisible();

      // every service marked, then one switched off without a remark: Save asks for it
      await markAllServices(page, language).click();
      await expect(endTripServices(page).locator("ion-toggle.toggle-checked")).toHaveCount(2);
      // Only the second service is switched off, which makes its remark required while the first
      // stays complete.
      await endTripServices(page).nth(1).locator("ion-toggle").click();
      await expect(endTripServices(page).locator("ion-toggle.toggle-checked")).toHaveCount(1);
      await page.screenshot({ path: `${shots}/services-${language}.png` });
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      await expect(
        endTripServices(page).nth(1).getByText(textOf(language, "generalValidator")),
      ).toBeVisible();
      await endTripServices(page)
        .nth(1)
        .getByLabel(`*${textOf(language, "remarks")}`, { exact: true })
        .fill("Stayed with a colleague");
      // The missing remark was all that held Save back, so the same button now goes through.
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();

      // Reaching the report's details marks the end of Save; the stored data is read after that
      // and not while requests may still be running.
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
      const stored = await storedEndTrip(session, "7001");
      expect(stored.Completed).toMatchObject({
        TripAuthorize: false,
        TripAuthorizeRemark: "The customer cancelled the meeting",
      });
      const storedLines = (stored.EndTripGeneral as { Lines: Record<string, unknown>[] }).Lines;
      // The airport and remark came from the editor and the hour from the card. Finding all three
      // together shows that the later hour change did not overwrite the earlier edits.
      expect(storedLines[0]).toMatchObject({
        ToAirport: "MAD",
        Remark: "Rerouted",
        FromDate: "2025-03-02T09:00:00.000",
      });
    });

    test("Save without an answer shows the required-answer message at the answers", async ({ page }) => {
      await openEndTrip(page, language);
      await expect(lines(page)).toHaveCount(2);
      // Scrolls to the bottom first, so that finding the answers in view afterwards shows that
      // Save brought the user back up to them.
      await endTripServices(page).last().scrollIntoViewIfNeeded();
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      const message = page.getByText(textOf(language, "generalValidator"), { exact: true }).first();
      await expect(message).toBeInViewport();
      await expect(endTripAnswers(page, language)).toBeInViewport();
    });

    test("a failed confirmation shows the server's message and keeps the edits", async ({ page }) => {
      await openEndTrip(page, language);
      // Waits for the services to load, since marking them all has no meaning before they are
      // there.
      await expect(endTripServices(page)).toHaveCount(2);
      await endTripAnswer(page, language, "Yes").click();
      await page.getByLabel(`*${companyName(language, "Remark")}`, { exact: true }).fill("All as planned");
      await markAllServices(page, language).click();
      // The path names the confirm call, so the page's loads and earlier edits get ordinary
      // replies and the failure comes at the last step.
      await planFault({
        pathContains: "/EndTripConfirmation/confirm",
        status: 500,
        body: { Message: "Confirmation is closed" },
      });
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      await closeAlert(page, language, "Confirmation is closed");
      // Staying on this address shows that the failed confirmation did not return to the report.
      // The checks below then go through the answer, the remark and the services.
      await expect(page).toHaveURL(/\/end_trip$/);
      await expect(page.getByLabel(`*${companyName(language, "Remark")}`, { exact: true })).toHaveValue(
        "All as planned",
      );
      await expect(endTripAnswer(page, language, "Yes")).toHaveAttribute("aria-checked", "true");
      await expect(endTripServices(page).locator("ion-toggle.toggle-checked")).toHaveCount(2);
    });
  });
}

test("the page model's error shows in the page, with no title", async ({ page }) => {
  // the page may load its model twice as it opens; both loads fail
  await planFault({
    pathContains: "/EndTripConfirmation?",
    status: 500,
    body: { Message: "End of trip is not open" },
    count: 2,
  });
  await openEndTrip(page, "en");
  await expect(page.getByText("End of trip is not open")).toBeVisible();
  // With no model there is no title to show, and the heading falls back to "--".
  await expect(page.getByRole("heading", { name: "--" })).toBeVisible();
  await expect(lines(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/error-en.png` });
});

test("a report without services says so, and one without Completed refuses every Save", async ({ page }) => {
  await openEndTrip(page, "he", "7007");
  await expect(page.getByText(textOf("he", "noServiceOrderByCompany"))).toBeVisible();
  // This report has no Completed part to hold an answer, so the click leaves "Yes" unchecked. Save
  // therefore goes on asking for an answer.
  await endTripAnswer(page, "he", "Yes").click();
  await expect(endTripAnswer(page, "he", "Yes")).toHaveAttribute("aria-checked", "false");
  await page.getByRole("button", { name: textOf("he", "save"), exact: true }).click();
  await expect(page.getByText(textOf("he", "generalValidator"), { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/no-services-he.png` });
});

test("service HTML is shown without its scripts", async ({ page }) => {
  // the services of a report whose service names carry HTML, one of it hostile, served for the open report
  const seed = JSON.parse(
    readFileSync(new URL("../../stand-in/data/end_trip_confirmation.json", import.meta.url), "utf8"),
  ) as { reports: Record<string, { services: unknown }> };
  await planFault({
    pathContains: "/EndTripConfirmation/services",
    status: 200,
    body: seed.reports["7003"]?.services,
  });
  await openEndTrip(page, "en");
  const service = endTripServices(page).first();
  // Waiting for the visible text first proves that the markup has been rendered. Otherwise the
  // count of zero below could pass on a card that is still empty.
  await expect(service.getByText("centre")).toBeVisible();
  await expect(service.locator("script, img")).toHaveCount(0);
  expect(await page.title()).not.toBe("hacked");
});

test("a failed line save keeps the edits on the card and shows the alert", async ({ page }) => {
  await openEndTrip(page, "en");
  await expect(lines(page)).toHaveCount(2);
  const first = lines(page).first();
  const editor = overlay(page);
  await first.getByRole("button", { name: "edit" }).click();
  await editor.getByLabel("Remarks", { exact: true }).fill("Late arrival");
  // Planned with the editor already open, so the line's save is the request that fails. The
  // message key is in lower case here, unlike in the other faults, and the alert has to show it
  // all the same.
  await planFault({
    pathContains: "/UpdateEndTripConfirmation",
    status: 409,
    body: { message: "Line is locked" },
  });
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  await closeAlert(page, "en", "Line is locked");
  // The server refused the line, yet the typed remark stays on the card, so the user does not have
  // to enter it again.
  await expect(first.getByText("Late arrival")).toBeVisible();
});

for (const language of ["en", "he"] as const) {
  test(`the vacation, hotel and Saturday sections add, delete and save their entries (${language})`, async ({
    page,
  }) => {
    const session = await openEndTrip(page, language);
    // The entries are found by test id, so the same locators serve both languages.
    const vacations = page.getByTestId("end-trip-vacation");
    const hotels = page.getByTestId("end-trip-hotel");
    const saturdays = page.getByTestId("end-trip-saturday");
    // The report starts with one hotel entry, one Saturday entry and no vacation. The counts after
    // each add and delete build on this.
    await expect(hotels).toHaveCount(1);
    await expect(saturdays).toHaveCount(1);
    await expect(vacations).toHaveCount(0);
    await page.screenshot({ path: `${shots}/sections-empty-${language}.png`, fullPage: true });

    // "yes" creates the first period, "addVacation" a second, "no" removes them all
    const vacation = page.getByRole("radiogroup", { name: vacationHeading[language] });
    await vacation.getByRole("radio", { name: companyName(language, "Yes") }).click();
    // The wait follows each change here, because the please-wait dialog has to be gone before the
    // next button can be clicked.
    await expectNoOverlay(page);
    await expect(vacations).toHaveCount(1);
    await page.getByRole("button", { name: textOf(language, "addVacation") }).click();
    await expectNoOverlay(page);
    await expect(vacations).toHaveCount(2);
    // Answering "No" removes both periods at once, without a delete for each.
    await vacation.getByRole("radio", { name: companyName(language, "No") }).click();
    await expectNoOverlay(page);
    await expect(vacations).toHaveCount(0);

    await page.getByRole("button", { name: textOf(language, "Add Hotel") }).click();
    await expectNoOverlay(page);
    await expect(hotels).toHaveCount(2);
    await hotels
      .nth(1)
      .getByRole("button", { name: textOf(language, "delete") })
      .click();
    await expectNoOverlay(page);
    await expect(hotels).toHaveCount(1);

    await page.getByRole("button", { name: textOf(language, "Add Working on Saturday") }).click();
    await expectNoOverlay(page);
    await expect(saturdays).toHaveCount(2);
    // Deletes the original entry and not the new one, so the entry that is left is the one just
    // added. The remark below is written to that entry.
    await saturdays
      .first()
      .getByRole("button", { name: textOf(language, "delete") })
      .click();
    await expectNoOverlay(page);
    await expect(saturdays).toHaveCount(1);
    await saturdays.first().getByLabel(textOf(language, "remarks"), { exact: true }).fill("Fair set-up");
    await page.screenshot({ path: `${shots}/sections-${language}.png`, fullPage: true });

    // Save is refused without an answer, and services that are switched off ask for a remark, so
    // both are dealt with before saving. With "Yes" no remark on the trip is needed.
    await endTripAnswer(page, language, "Yes").click();
    await markAllServices(page, language).click();
    await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    // Asks the server directly with the session's token, so the check does not depend on what the
    // page still holds in memory.
    const reply = await fetch(
      `${session.baseUrl}/api/EndTripConfirmation/workingOnSaturday?expenseReportId=7001`,
      {
        headers: { token: session.token },
      },
    );
    const stored = (await reply.json()) as { WorkingOnSaturdayList: { Remark: string }[] };
    // Comparing the whole list proves two things: the deleted entry is gone from the server, and
    // the remark typed just before Save has reached it.
    expect(stored.WorkingOnSaturdayList.map((saturday) => saturday.Remark)).toEqual(["Fair set-up"]);
  });
}

test("a section whose load fails shows its error alone, and a failed add keeps the section", async ({
  page,
}) => {
  // Two failures are planned so that a second load of the section as the page opens cannot replace
  // the error with data.
  await planFault({
    pathContains: "/EndTripConfirmation/workingOnSaturday",
    status: 500,
    body: { Message: "Saturdays are closed" },
    count: 2,
  });
  await openEndTrip(page, "en");
  await expect(page.getByText("Saturdays are closed")).toBeVisible();
  // The hotel and service sections still have their entries, so one failed load does not take the
  // others with it.
  await expect(page.getByTestId("end-trip-hotel")).toHaveCount(1);
  await expect(page.getByTestId("end-trip-service")).toHaveCount(2);
  // Planned once the hotel section has loaded, so the failure hits the add and not the section's
  // own load.
  await planFault({
    pathContains: "/EndTripConfirmation/hotelDeclaration?",
    status: 400,
    body: { Message: "No more stays" },
  });
  await page.getByRole("button", { name: "Add hotel" }).click();
  await closeAlert(page, "en", "No more stays");
  // The count is still one: the refused stay was not added and the existing one was not lost.
  await expect(page.getByTestId("end-trip-hotel")).toHaveCount(1);
});

test("with the three switches off only the services show", async ({ page }) => {
  await openEndTrip(page, "en", "7007");
  // Seeing this text first shows that the page has loaded; on an unfinished page the missing
  // headings below would prove nothing.
  await expect(page.getByText(textOf("en", "noServiceOrderByCompany"))).toBeVisible();
  await expect(page.getByRole("heading", { name: "Vacation" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Hotel Declaration" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Working On Saturday" })).toHaveCount(0);
});

for (const language of ["en", "he"] as const) {
  test(`a vacation period that ends before it starts keeps Save refused until it is fixed (${language})`, async ({
    page,
  }) => {
    await openEndTrip(page, language);
    await page
      .getByRole("radiogroup", { name: vacationHeading[language] })
      .getByRole("radio", { name: companyName(language, "Yes") })
      .click();
    await expectNoOverlay(page);
    // A second period is added so that the error sits in the later one, which shows that Save
    // looks beyond the first.
    await page.getByRole("button", { name: textOf(language, "addVacation") }).click();
    await expectNoOverlay(page);
    const second = page.getByTestId("end-trip-vacation").nth(1);
    // The start moves to day 4 while the end still lies before it, which raises the alert straight
    // away.
    await pickDay(page, second.getByLabel(textOf(language, "fromDate"), { exact: true }), 4);
    await closeAlert(page, language, "Invalid Start Date Selected");
    await endTripAnswer(page, language, "Yes").click();
    await markAllServices(page, language).click();
    await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
    // Closing the first alert did not repair the period, so Save finds it again and refuses with a
    // message of its own.
    await closeAlert(page, language, "Invalid Vacation Date Selected");
    await page.screenshot({ path: `${shots}/vacations-${language}.png` });
    // With the start at day 4, an end at day 5 puts the period in order, and the same Save now
    // returns to the report.
    await pickDay(page, second.getByLabel(textOf(language, "toDate"), { exact: true }), 5);
    await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
  });
}
