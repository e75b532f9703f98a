import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderDraft,
  storedAs,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_trip";
// With recursive set, an existing directory is no error, so repeated runs and parallel workers can
// all load this module.
mkdirSync(shots, { recursive: true });

interface Demo {
  /**
   * Used both to sign in and to read the stored request back, so the check sees the data as the
   * same user who saved it.
   */
  readonly userName: string;
  /** A travel request with three lines, a stored meeting its trip type makes mandatory, and a built plan. */
  readonly threeLines: number;
  /** A non-travel request without lines whose meeting is mandatory. */
  readonly nonTravel: number;
}

/**
 * The languages have their own users and request numbers, so what a test saves in English does not
 * change the request its Hebrew twin opens.
 */
const demos: Record<Language, Demo> = {
  en: { userName: "dana", threeLines: 7051, nonTravel: 7005 },
  he: { userName: "shira", threeLines: 7061, nonTravel: 7062 },
};

/**
 * Only the fields these tests need from the GetTR1 answer. The type is gone at run time, so a
 * renamed field would show up as undefined in an assertion.
 */
interface StoredTrip {
  TrHeader: { TripTypeID: number; TripName: string; IsRoundTrip: boolean };
  /**
   * One entry per leg, by airport code: a leg starts where the one before it ended.
   */
  TrGeneral: { From: string; To: string; ToName: string }[];
}

interface StoredServices {
  Services: { ServiceName: string; Selected: boolean }[];
}

const wizard = olderWizard;
const continueButton = olderContinueButton;
const stored = storedAs;

/**
 * The page scrolls inside this element, so scrolling to the meeting card goes through it and not
 * through the window.
 */
function body(page: Page): Locator {
  return wizard(page).locator(".new-tr-layout__body");
}

/**
 * Passes no options, so the helper's default applies. The test of a trip that fails to load calls
 * openOlderDraft itself to change that.
 */
async function openDraft(page: Page, language: Language, trid: number): Promise<void> {
  await openOlderDraft(page, language, trid);
}

/**
 * The click waits for the option to appear. A string name matches part of the option's text, so it
 * must be specific enough to fit a single option, or Playwright refuses the click.
 */
async function pickAirport(page: Page, field: Locator, typed: string, name: string): Promise<void> {
  await field.fill(typed);
  await page.getByRole("option", { name }).click();
}

async function closeAlert(page: Page, language: Language, message: string): Promise<void> {
  await expectMessage(page, language, textOf(language, "alert"), message);
}

// The loop registers a separate group of tests per language when the module loads; the language in
// the group's title keeps the test names distinct.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  const airport = `*${t("airport")}`;
  // a destination field takes the company's wording for it, from the app's UI-code map
  const destination = language === "en" ? "*Destination" : "*יעד";

  test.describe(`the older wizard's trip and services pages in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test.beforeEach(async ({ page }) => {
      await openDashboardAs(page, demo.userName, language);
    });

    test("a travel request: trip type saved at once, one way, origin, destinations, meeting, on to the services", async ({
      page,
    }) => {
      await openDraft(page, language, demo.threeLines);
      // Either label counts, because a destination field may read "airport" until the company's
      // texts have arrived. The origin is index 0 and the destinations are 1 to 3. The locator is
      // evaluated anew at each use, so after a removal the same index can mean another card.
      const lines = wizard(page)
        .locator(".new-tr-card")
        .filter({ has: page.getByLabel(airport).or(page.getByLabel(destination)) });
      const meeting = wizard(page).getByTestId("meetings-card");
      await expect(meeting).toBeVisible();
      // the origin card and the three destination cards
      await expect(lines).toHaveCount(4);
      await expect(meeting.getByRole("textbox").first()).toHaveValue("07 Apr 2026");
      await expect(continueButton(page)).toHaveText(
        language === "en" ? "Specify your Services" : t("continue"),
      );
      await page.screenshot({ path: `${shots}/three-lines-${language}.png` });
      // A screenshot takes just the viewport, so the body is scrolled to its end to bring the
      // meeting card into the second picture.
      await body(page).evaluate((element) => {
        element.scrollTo(0, element.scrollHeight);
      });
      await page.screenshot({ path: `${shots}/three-lines-meeting-${language}.png` });

      // the trip type is saved as it is chosen, and the page loads again
      await chooseOption(
        page,
        wizard(page).locator('[aria-haspopup="listbox"]').first(),
        companyName(language, "Business"),
      );
      // These two checks wait out the save and the reload. The stored trip is then read a single
      // time, so it must not be read before them.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(wizard(page).locator('[aria-haspopup="listbox"]').first()).toContainText(
        companyName(language, "Business"),
      );
      const afterType = await stored<StoredTrip>(
        demo.userName,
        `/Pelion/TR/GetTR1?trid=${String(demo.threeLines)}`,
      );
      expect([afterType.TrHeader.TripTypeID, afterType.TrHeader.TripName]).toEqual([
        1,
        companyName(language, "Business"),
      ]);

      await wizard(page)
        .getByLabel(language === "en" ? "One way" : "כיוון אחד")
        .check();
      // The origin card comes first, so first() picks its field even if a destination still
      // carries the same label.
      await pickAirport(page, wizard(page).getByLabel(airport).first(), "hfa", "Haifa (HFA)");
      // the third line goes; the second travels to London instead
      await lines
        .nth(3)
        .getByRole("button", { name: t("remove") })
        .click();
      // With the third destination gone, index 2 is the last card, the second destination.
      await expect(lines).toHaveCount(3);
      await pickAirport(page, lines.nth(2).getByLabel(destination), "lhr", "London, Heathrow (LHR)");
      // The field shows the chosen airport without the comma that its option has.
      await expect(lines.nth(2).getByLabel(destination)).toHaveValue("London Heathrow (LHR)");
      await wizard(page)
        .getByRole("button", { name: t("addDestination") })
        .click();
      // This line is added and removed again before continue, so it must leave no leg in the saved
      // trip.
      await expect(lines).toHaveCount(4);
      await lines
        .nth(3)
        .getByRole("button", { name: t("remove") })
        .click();
      await continueButton(page).click();

      // The exact match keeps a button such as "Specify your Flight" from counting as the service.
      // Seeing the service also shows that the trip page was left before the trip is read back.
      await expect(wizard(page).getByText(companyName(language, "Flight"), { exact: true })).toBeVisible();
      const saved = await stored<StoredTrip>(
        demo.userName,
        `/Pelion/TR/GetTR1?trid=${String(demo.threeLines)}`,
      );
      expect(saved.TrHeader.IsRoundTrip).toBe(false);
      // Three cards remain: HFA, the untouched BER and the new LHR. They give two legs, HFA to BER
      // and BER to LHR, and one way means no leg back to HFA.
      expect(saved.TrGeneral.map((line) => [line.From, line.To])).toEqual([
        ["HFA", "BER"],
        ["BER", "LHR"],
      ]);
      // back from the services comes to the trip page again
      await wizard(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(wizard(page).getByTestId("meetings-card")).toBeVisible();
    });

    test("a non-travel request: its short form, and an empty mandatory meeting blocks continue", async ({
      page,
    }) => {
      await openDraft(page, language, demo.nonTravel);
      const meeting = wizard(page).getByTestId("meetings-card");
      await expect(meeting).toBeVisible();
      // A count of zero also holds on a page that is still empty, so this comes after the meeting
      // card is visible.
      await expect(wizard(page).getByText(t("destinations"))).toHaveCount(0);
      await continueButton(page).click();
      await expect(meeting.getByText("Mandatory Field").first()).toBeVisible();
      await expect(meeting).toBeVisible();
      await page.screenshot({ path: `${shots}/non-travel-${language}.png` });
    });

    test("services: a choice, a failed first plan retried without an alert, the plan recorded", async ({
      page,
    }) => {
      await openDraft(page, language, demo.threeLines);
      await continueButton(page).click();
      const hotel = wizard(page).getByRole("checkbox", { name: companyName(language, "Hotel") });
      await expect(hotel).toBeVisible();
      // The starting point for the count of two below: one service is already selected when the
      // draft opens.
      await expect(wizard(page).locator("ion-checkbox.checkbox-checked")).toHaveCount(1);
      // this request's plan is built, so once the company's UI texts have arrived its note on adding a service
      // asks first; the texts come in the background after sign-in, so the note may not be known yet
      await hotel.click();
      // the modal's dialog role wraps a slot in its shadow root, so the text is sought in the modal itself
      const note = page.getByText(
        language === "en" ? "Adding a service rebuilds the plan" : "הוספת שירות תבנה את התוכנית מחדש",
      );
      const yes = page
        .locator("ion-modal")
        .filter({ has: note })
        .getByRole("button", { name: t("yes"), exact: true });
      const checked = wizard(page).locator("ion-checkbox.checkbox-checked");
      // Waits for either outcome: the question is open, or the hotel became the second checked box
      // without one. isVisible does not wait by itself, so without this poll the next line could
      // miss a question still on its way.
      await expect.poll(async () => (await yes.isVisible()) || (await checked.count()) === 2).toBe(true);
      if (await yes.isVisible()) await yes.click();
      await expect(wizard(page).locator("ion-checkbox.checkbox-checked")).toHaveCount(2);
      await expect(continueButton(page)).toHaveText(
        language === "en" ? "Specify your Flight" : t("continue"),
      );
      await page.screenshot({ path: `${shots}/services-${language}.png` });

      // Set before continue, which asks for the plan. The fault uses up one request, so the retry
      // gets a real answer and no alert appears.
      await standIn.fault({ pathContains: "/Pelion/TR/BuildPlan", status: 500, body: { Message: "busy" } });
      await continueButton(page).click();
      await expect(wizard(page).getByTestId("no-flights-card")).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      const plan = await stored<StoredServices>(
        demo.userName,
        `/Pelion/TR/GetServices?trid=${String(demo.threeLines)}`,
      );
      expect(
        plan.Services.filter((service) => service.Selected).map((service) => service.ServiceName),
      ).toEqual([companyName(language, "Flight"), companyName(language, "Hotel")]);
    });

    test("services failing to load: the error view, continue refused, back still works", async ({ page }) => {
      await openDraft(page, language, demo.threeLines);
      await expect(wizard(page).getByTestId("meetings-card")).toBeVisible();
      await standIn.fault({ pathContains: "/Pelion/TR/GetServices", status: 500, body: { Message: "down" } });
      await continueButton(page).click();
      await expect(wizard(page).getByRole("checkbox")).toHaveCount(0);
      await expect(wizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
      // Ionic keeps closed modals in the page with the overlay-hidden class, so only open ones are
      // counted. The failed load shows in the page itself; the alert comes when continue is
      // pressed.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/services-error-${language}.png` });
      await continueButton(page).click();
      await closeAlert(page, language, t("somethingWentWrong"));
      await wizard(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(wizard(page).getByTestId("meetings-card")).toBeVisible();
    });

    test("a trip that fails to load shows the error view, whose back chip leaves for the drafts", async ({
      page,
    }) => {
      // Opening the draft reads the trip, so the fault has to be in place first. The error view
      // shows the Message of this answer as it is.
      await standIn.fault({
        pathContains: "/Pelion/TR/GetTR1",
        status: 500,
        body: { Message: "Request locked" },
      });
      await openOlderDraft(page, language, demo.threeLines, { isTripExpected: false });
      await expect(wizard(page).getByText("Request locked")).toBeVisible();
      await page.screenshot({ path: `${shots}/trip-error-${language}.png` });
      await wizard(page).locator(".ui-chip").click();
      await expect(wizard(page).locator("[data-selected]").first()).toBeVisible();
    });
  });
}
