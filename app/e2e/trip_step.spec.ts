/*
 * Drives the trip step of a travel request wizard in a real browser, with most tests run once in
 * English and once in Hebrew. A test starts on the dashboard with a stored session, opens a draft
 * through the entry list or the trips calendar, edits the form, and presses the footer buttons.
 * Results are checked twice where it matters: on the page, and in the request as the server
 * returns it, read without the page. Failure tests register a server fault just before the action
 * that should hit it, because an earlier one would break the steps leading there.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { storeSessionBeforeStart } from "./support/app_storage_in_page";
import { overrideTripSettings } from "./support/service_walk";
import { companyName, textOf, type Language } from "./support/sign_in_steps";
import { monthArrow } from "./support/trip_steps";
import { sessionRecord, standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
// Runs when the module loads, before any test takes a screenshot. With recursive set, a folder
// that already exists is not an error, so repeated loads are fine.
mkdirSync(shots, { recursive: true });

/** Each language's demo user, a travel draft of theirs with its first leg, and the texts of the step. */
const users = {
  en: {
    userName: "dana",
    workerCode: "1001",
    title: "New Travel Request",
    draft: { number: "TR-7001", id: 7001, origin: "Tel Aviv", destination: "Berlin" },
    tripType: "Trip type",
    roundTrip: "Round trip",
    oneWay: "One way",
    destinationLabel: "Destination",
    purposeLabel: "Purpose of travel",
    remarks: "Remarks",
    switchDraft: { number: "TR-7003", id: 7003, destination: "New York", tripType: "Business" },
  },
  he: {
    userName: "shira",
    workerCode: "1006",
    title: "בקשת נסיעה חדשה",
    draft: { number: "TR-7031", id: 7031, origin: "Tel Aviv", destination: "Athens" },
    tripType: "סוג נסיעה",
    roundTrip: "הלוך ושוב",
    oneWay: "כיוון אחד",
    destinationLabel: "יעד",
    purposeLabel: "מטרת הנסיעה",
    remarks: "הערות",
    switchDraft: { number: "TR-7032", id: 7032, destination: "Rome", tripType: "Training" },
  },
} as const;

/**
 * The part of the GetTR1 reply the tests give types to. The JSON is cast and not validated, so a
 * comparison of two whole replies also covers fields that are not listed here.
 */
interface StoredRequest {
  TrHeader: { IsRoundTrip: boolean; TripTypeID: number; VendorID: number | null; VendorName: string | null };
  TrGeneral: { Id: number; From: string; To: string; ToName: string; Remark: string }[];
}

/**
 * Reads the request from the server directly, so an assertion on it proves what was saved and not
 * what the form happens to show. It signs in without naming a user, and the same call serves the
 * drafts of both languages.
 */
async function storedRequest(trid: number): Promise<StoredRequest> {
  const session = await standIn.signIn();
  const reply = await fetch(`${session.baseUrl}/api/Pelion/TR/GetTR1?trid=${String(trid)}`, {
    headers: { token: session.token },
  });
  return (await reply.json()) as StoredRequest;
}

/** Signs the language's demo user in with a stored session and lands on the dashboard. */
async function openDashboard(page: Page, language: Language, tripSettings?: Record<string, unknown>) {
  // The session has to be in place before the first navigation, so the app starts signed in and no
  // test walks through the sign-in screens.
  await storeSessionBeforeStart(page, sessionRecord(await standIn.signIn(users[language].userName)));
  // Also set up before the navigation, so the app's start already meets the changed settings.
  // Without the argument the settings stay as they are.
  if (tripSettings !== undefined) await overrideTripSettings(page, tripSettings);
  await page.goto("/");
  // The app may land on either page. Waiting for one of them first matters because page.url()
  // below reads the address once and does not retry.
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/);
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * A locator is looked up again at each use, so one created early in a test still works after the
 * page has re-rendered or the wizard has left the step and returned.
 */
function entry(page: Page): Locator {
  return page.getByTestId("new-travel-report-v2");
}

function tripPage(page: Page): Locator {
  return page.getByTestId("travel-report-trip");
}

/** Opens a draft of the entry's Myself tab in the trip step. */
async function openDraft(page: Page, language: Language, number: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: users[language].title }).click();
  await expect(page).toHaveURL(/\/new_travel_report_v2$/);
  // The filter matches the number anywhere in the row's text. A click needs exactly one match, so
  // the number must not appear in a second row.
  await entry(page).locator("li [role=button]").filter({ hasText: number }).click();
  await entry(page).locator("ion-footer button").click();
  await expect(page).toHaveURL(/\/trip$/);
  // The address can change before the draft has loaded. Waiting for the first destination line
  // lets callers use the form at once, but it also means this helper cannot open a draft whose
  // load fails or one without a travel leg.
  await expect(tripPage(page).getByTestId("trip-destination-0")).toBeVisible();
}

/**
 * The index is the line's zero-based position, so with three lines the last one is index 2.
 */
function destination(page: Page, index: number): Locator {
  return tripPage(page).getByTestId(`trip-destination-${String(index)}`);
}

function bottomBar(page: Page): Locator {
  return tripPage(page).locator("ion-footer");
}

/**
 * The button is taken by position, the second in the footer, because its label differs: the first
 * test expects "Specify your Services" in English and the general continue text in Hebrew.
 */
async function pressNext(page: Page): Promise<void> {
  await bottomBar(page).getByRole("button").nth(1).click();
}

/**
 * Clears the field, then types key by key so the suggestions react as they do to a user. Typing
 * "Pari" and picking the Paris option must leave the option's full name in the field, which shows
 * that the pick was taken and not just the typed text.
 */
async function pickSuggestion(page: Page, field: Locator, typed: string, name: string): Promise<void> {
  await field.fill("");
  await field.pressSequentially(typed);
  await page.getByRole("option", { name }).click();
  await expect(field).toHaveValue(name);
}

/**
 * Ionic marks an overlay that is not presented with the overlay-hidden class, so a modal that
 * stays in the DOM while closed is not counted.
 */
function openDialogs(page: Page): Locator {
  return page.locator("ion-modal:not(.overlay-hidden)");
}

/**
 * Checks the alert, its text when a message is given, and that closing it leaves no dialog behind.
 * The final count of zero would catch a saving dialog stuck underneath.
 */
async function expectAlertAndDismiss(page: Page, language: Language, message?: string): Promise<void> {
  await expect(page.getByRole("dialog", { name: textOf(language, "alert") })).toBeVisible();
  if (message !== undefined) await expect(page.locator("ion-modal").getByText(message)).toBeVisible();
  // the saving dialog is gone: only the alert is open
  await expect(openDialogs(page)).toHaveCount(1);
  await page.getByRole("button", { name: textOf(language, "ok") }).click();
  await expect(openDialogs(page)).toHaveCount(0);
}

/** The services step's back button, which returns to the trip step. */
async function backFromServices(page: Page): Promise<void> {
  await page.getByTestId("travel-request-services").locator("ion-footer nav button").first().click();
  await expect(page).toHaveURL(/\/trip$/);
  await expect(openDialogs(page)).toHaveCount(0);
}

/** Gives a destination line a purpose of travel. */
async function choosePurpose(page: Page, line: Locator, label: string, purpose: string): Promise<void> {
  // The label is used as a pattern, so the button is found even when its name holds more than the
  // label.
  await line.getByRole("button", { name: new RegExp(label) }).click();
  await page.getByRole("option", { name: purpose }).click();
}

/** Makes the browser report an on-screen keyboard of this height (0 closes it). */
async function setKeyboardHeight(page: Page, height: number): Promise<void> {
  // The callback runs in the browser and cannot see the variables of the test, so the height is
  // passed in as an argument.
  await page.evaluate((keyboard) => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    // Defines the property on the viewport object itself, which hides the browser's own getter. It
    // must be configurable, or the second call, which closes the keyboard, would throw when
    // redefining it.
    Object.defineProperty(viewport, "height", {
      configurable: true,
      // With a window 800 pixels high, a keyboard of 300 gives a viewport height of 500, and 0
      // gives the full 800 again.
      get: () => window.innerHeight - keyboard,
    });
    // Replacing the getter notifies nobody, so the resize event is sent by hand to make listeners
    // read the new height.
    viewport.dispatchEvent(new Event("resize"));
  }, height);
}

// The loop runs at load time and registers the whole group once per language. The const assertion
// keeps the values as literals, so they can index the users table.
for (const language of ["en", "he"] as const) {
  const user = users[language];
  const t = (key: string): string => textOf(language, key);

  test.describe(`the trip step in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("edits a draft's route, origin, destinations, vendor and meeting and saves them", async ({
      page,
    }) => {
      // This is the one test that overrides a trip setting, and also the one that fills the vendor
      // field.
      await openDashboard(page, language, { Enable_Expense_Client_Option: 1 });
      await openDraft(page, language, user.draft.number);
      const origin = tripPage(page).getByTestId("trip-origin").getByRole("textbox");
      await expect(origin).toHaveValue(user.draft.origin);
      await expect(destination(page, 0).getByRole("textbox").first()).toHaveValue(user.draft.destination);
      await expect(bottomBar(page).getByRole("button").nth(1)).toHaveText(
        language === "en" ? "Specify your Services" : t("continue"),
      );
      await page.screenshot({ path: `${shots}/trip-travel-${language}.png`, fullPage: true });

      await tripPage(page).getByRole("radio", { name: user.oneWay }).check();
      await expect(tripPage(page).getByRole("radio", { name: user.roundTrip })).not.toBeChecked();

      // an unknown airport typed and left empties the field; a picked one stays
      await origin.fill("Atlantis");
      // The click on the heading moves the focus out of the origin field, and leaving the field is
      // what empties it.
      await tripPage(page)
        .getByRole("heading", { name: t("destinations") })
        .click();
      await expect(origin).toHaveValue("");
      await pickSuggestion(page, origin, "Pari", "Paris, Charles de Gaulle (CDG)");

      // a second destination starts where the first ends; a third is added and removed again
      await destination(page, 0)
        .getByRole("button", { name: t("addDestination") })
        .click();
      await expect(destination(page, 1)).toBeVisible();
      const second = destination(page, 1).getByRole("textbox", { name: user.destinationLabel });
      await pickSuggestion(page, second, "Mad", "Madrid, Barajas (MAD)");
      await choosePurpose(page, destination(page, 1), user.purposeLabel, companyName(language, "Training"));
      await destination(page, 1).getByRole("textbox", { name: user.remarks }).fill("Client workshop");
      await destination(page, 1)
        .getByRole("button", { name: t("addDestination") })
        .click();
      await expect(destination(page, 2)).toBeVisible();
      await destination(page, 2)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(destination(page, 2)).toHaveCount(0);
      await expect(second).toHaveValue("Madrid, Barajas (MAD)");
      await expect(destination(page, 1).getByRole("textbox", { name: user.remarks })).toHaveValue(
        "Client workshop",
      );
      // the origin picked before the removal stays
      await expect(origin).toHaveValue("Paris, Charles de Gaulle (CDG)");

      const vendor = tripPage(page).getByTestId("trip-vendor").getByRole("textbox");
      await pickSuggestion(page, vendor, "Acm", "Acme Office Supplies");
      await page.screenshot({ path: `${shots}/trip-travel-filled-${language}.png`, fullPage: true });

      // the save goes through and the wizard moves on to the services step, its dialog closed
      await pressNext(page);
      await expect(page).toHaveURL(/\/services$/);
      await expect(openDialogs(page)).toHaveCount(0);
      // Read only after the services step is reached, since by then the save has finished.
      const stored = await storedRequest(user.draft.id);
      expect(stored.TrHeader.IsRoundTrip).toBe(false);
      expect([stored.TrHeader.VendorID, stored.TrHeader.VendorName]).toEqual([5001, "Acme Office Supplies"]);
      // The second leg's origin was never typed: it follows from the first leg's destination. In
      // English the legs are CDG to BER and BER to MAD, in Hebrew CDG to ATH and ATH to MAD. The
      // removed third line must not show up.
      expect(stored.TrGeneral.map((leg) => [leg.From, leg.To])).toEqual([
        ["CDG", language === "en" ? "BER" : "ATH"],
        [language === "en" ? "BER" : "ATH", "MAD"],
      ]);
      expect(stored.TrGeneral[1]?.Remark).toBe("Client workshop");

      // the services step's back returns to the trip step, which shows what was saved
      await backFromServices(page);
      await expect(origin).toHaveValue("Paris, Charles de Gaulle (CDG)");
      await expect(second).toHaveValue("Madrid, Barajas (MAD)");
      await expect(tripPage(page).getByRole("radio", { name: user.oneWay })).toBeChecked();
      await expect(vendor).toHaveValue("Acme Office Supplies");

      // back refreshes the entry, which shows the draft again
      await bottomBar(page)
        .getByRole("button", { name: t("back") })
        .click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
      await expect(
        entry(page).locator("li [role=button]").filter({ hasText: user.draft.number }),
      ).toBeVisible();
    });

    test("switches to a non-travel type with a mandatory meeting and back", async ({ page }) => {
      // A separate draft from the one the other tests in this group edit.
      const draft = user.switchDraft;
      await openDashboard(page, language);
      await openDraft(page, language, draft.number);
      const typeField = tripPage(page).getByRole("button", { name: new RegExp(user.tripType) });
      await typeField.click();
      await page.getByRole("option", { name: companyName(language, "Local visit") }).click();
      await expect(tripPage(page).getByTestId("trip-non-travel")).toBeVisible();
      await expect(tripPage(page).getByTestId("trip-origin")).toHaveCount(0);
      const meeting = tripPage(page).getByTestId("trip-meeting");
      await expect(meeting).toBeVisible();
      await page.screenshot({ path: `${shots}/trip-non-travel-${language}.png`, fullPage: true });

      // the mandatory meeting is empty: its messages show and nothing is saved
      const before = await storedRequest(draft.id);
      await pressNext(page);
      // The assertion retries until exactly four messages are shown, so the stored request is
      // compared after the form has reacted to the press.
      await expect(meeting.getByText("Mandatory Field")).toHaveCount(4);
      await meeting.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/trip-meeting-${language}.png` });
      expect(await storedRequest(draft.id)).toEqual(before);

      await typeField.click();
      await page.getByRole("option", { name: companyName(language, draft.tripType) }).click();
      await expect(tripPage(page).getByTestId("trip-origin")).toBeVisible();
      // the non-travel line kept the place codes but not their names: the destination is asked for again
      await expect(destination(page, 0).getByRole("textbox").first()).toHaveValue("");
      expect((await storedRequest(draft.id)).TrGeneral[0]?.ToName).toBe("");
    });

    test("a failed load shows the error state, whose reload loads the step", async ({ page }) => {
      await openDashboard(page, language);
      // Registered after the dashboard is open and before the draft is opened. The steps of
      // openDraft are repeated here because that helper waits for a destination line, which a
      // failed load never shows. Nothing clears the fault before the reload, so the test depends
      // on it being used up by the first load.
      await standIn.fault({ pathContains: "/Pelion/TR/GetTR1", status: 500, body: { Message: "down" } });
      await page.getByRole("navigation").getByRole("button", { name: user.title }).click();
      await entry(page).locator("li [role=button]").filter({ hasText: user.draft.number }).click();
      await entry(page).locator("ion-footer button").click();
      // The error state's text and button names are expected in English for both languages.
      await expect(tripPage(page).getByText("Oops! An Error Occurred")).toBeVisible();
      // The footer is missing in the error state, so reloading and going back depend on the
      // state's own buttons.
      await expect(bottomBar(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/trip-error-${language}.png` });
      await tripPage(page).getByRole("button", { name: "Reload" }).click();
      await expect(destination(page, 0)).toBeVisible();
    });

    test("the error state's back returns to the entry", async ({ page }) => {
      await openDashboard(page, language);
      // Fails a different request than the test above, so the error state is shown to cover both
      // calls made while loading.
      await standIn.fault({ pathContains: "/Pelion/TR/InitTR1", status: 500 });
      await page.getByRole("navigation").getByRole("button", { name: user.title }).click();
      await entry(page).locator("li [role=button]").filter({ hasText: user.draft.number }).click();
      await entry(page).locator("ion-footer button").click();
      await tripPage(page).getByRole("button", { name: "Go back" }).click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
    });

    test("a failed save closes the saving dialog and shows the alert; the form keeps its values", async ({
      page,
    }) => {
      await openDashboard(page, language);
      await openDraft(page, language, user.draft.number);
      await destination(page, 0).getByRole("textbox", { name: user.remarks }).fill("Kept");
      // The delay keeps the saving dialog open for 600 milliseconds, long enough for the next
      // check to see it before the alert takes its place.
      await standIn.fault({ pathContains: "/Pelion/TR/SetHeader", status: 500, delayMs: 600 });
      await pressNext(page);
      await expect(openDialogs(page)).toHaveCount(1);
      await expectAlertAndDismiss(page, language, t("somethingWentWrong"));
      await expect(destination(page, 0).getByRole("textbox", { name: user.remarks })).toHaveValue("Kept");
    });

    test("a failed read after a save ends in the error state with no dialog left open", async ({ page }) => {
      await openDashboard(page, language);
      await openDraft(page, language, user.draft.number);
      // Must come after openDraft, whose own load reads GetTR1. Here the fault hits the read that
      // follows the save.
      await standIn.fault({ pathContains: "/Pelion/TR/GetTR1", status: 500 });
      await pressNext(page);
      await expect(tripPage(page).getByText("Oops! An Error Occurred")).toBeVisible();
      await expect(openDialogs(page)).toHaveCount(0);
    });

    test("a failed removal of a saved leg keeps the leg and shows the alert", async ({ page }) => {
      await openDashboard(page, language);
      await openDraft(page, language, user.draft.number);
      const second = destination(page, 1);
      await destination(page, 0)
        .getByRole("button", { name: t("addDestination") })
        .click();
      await pickSuggestion(
        page,
        second.getByRole("textbox", { name: user.destinationLabel }),
        "Mad",
        "Madrid, Barajas (MAD)",
      );
      await choosePurpose(page, second, user.purposeLabel, companyName(language, "Training"));
      // saved (the wizard moves on to the services step and comes back), so the line has an id and its removal
      // asks the server
      await pressNext(page);
      await expect(page).toHaveURL(/\/services$/);
      // The draft must start with one saved leg, so adding one gives two. This also proves that
      // the second leg is stored before its removal is tried.
      expect((await storedRequest(user.draft.id)).TrGeneral).toHaveLength(2);
      await backFromServices(page);
      await expect(second.getByRole("textbox", { name: user.destinationLabel })).toHaveValue(
        "Madrid, Barajas (MAD)",
      );
      // No message is passed to the alert check below, so that only an alert appears is tested,
      // not its wording.
      await standIn.fault({ pathContains: "/Pelion/TR/DeleteGeneral", status: 500 });
      await second.getByRole("button", { name: t("remove") }).click();
      await expectAlertAndDismiss(page, language);
      await expect(second).toBeVisible();
      // The line staying on the page is not enough: the server must still hold both legs as well.
      expect((await storedRequest(user.draft.id)).TrGeneral).toHaveLength(2);
    });

    test("the on-screen keyboard hides the bottom bar", async ({ page }) => {
      await openDashboard(page, language);
      await openDraft(page, language, user.draft.number);
      await expect(bottomBar(page)).toBeVisible();
      await setKeyboardHeight(page, 300);
      // A count of zero means that the bar is taken out of the DOM, not merely covered or made
      // invisible.
      await expect(bottomBar(page)).toHaveCount(0);
      await setKeyboardHeight(page, 0);
      await expect(bottomBar(page)).toBeVisible();
    });
  });
}

test.describe("the trip step of a request without legs", () => {
  test("asks for the starred dates and the meeting, and sends nothing", async ({ page }) => {
    await openDashboard(page, "en");
    await page.getByRole("navigation").getByRole("button", { name: users.en.title }).click();
    await entry(page).locator("li [role=button]").filter({ hasText: "TR-7005" }).click();
    // openDraft does not fit here, since this request has no leg and opens in the non-travel form
    // without a destination line.
    await entry(page).locator("ion-footer button").click();
    await expect(tripPage(page).getByTestId("trip-non-travel")).toBeVisible();
    await pressNext(page);
    await expect(
      tripPage(page).getByTestId("trip-non-travel").getByText("This field is required"),
    ).toHaveCount(2);
    // The request had no legs to begin with, so a list that is still empty shows that the press
    // created none.
    expect((await storedRequest(7005)).TrGeneral).toEqual([]);
  });
});

test.describe("opening a draft from the trips list", () => {
  /** The trips tab at the month of the seeded drafts. */
  async function openTripsOfMarch(page: Page, language: Language): Promise<void> {
    await page.getByTestId("burger_icon").click();
    await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
    await page.getByText(textOf(language, "calendar"), { exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
    const now = new Date();
    // Counts the months from March 2026 to today; getMonth is zero-based, so March is 2. In
    // January 2027 this gives 12 + 0 - 2 = 10, ten clicks back; in January 2026 it gives -2, two
    // clicks forward. In March 2026 it is 0 and the loop clicks nothing. The count assumes the
    // calendar opens at the current month.
    const months = (now.getFullYear() - 2026) * 12 + now.getMonth() - 2;
    const step = monthArrow(page, months > 0 ? "previousMonth" : "nextMonth");
    for (let i = 0; i < Math.abs(months); i++) await step.click();
  }

  // Each entry pairs a language and a request number with the name the header must show for it.
  for (const [language, number, name] of [
    ["en", "TR-7071", "Yael Ben David"],
    ["he", "TR-7031", "Shira Peretz"],
  ] as const) {
    test(`opens ${number} in the trip step (${language})`, async ({ page }) => {
      await openDashboard(page, language);
      await openTripsOfMarch(page, language);
      await page.getByRole("button", { name: number, exact: true }).click();
      // The calendar leads straight to the trip step, without the entry list that openDraft goes
      // through.
      await expect(page).toHaveURL(/\/trip$/);
      const header = tripPage(page).getByTestId("new-travel-report-header");
      await expect(header).toContainText(number);
      await expect(header).toContainText(name);
      await expect(destination(page, 0)).toBeVisible();
    });
  }
});
