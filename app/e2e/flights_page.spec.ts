import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { storedAs } from "./support/older_wizard_steps";
import { standIn } from "./support/stand_in_session";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/**
 * The demo user of each language with a request whose flights (airline mandatory) hold two saved legs; the
 * Hebrew user's request also asks for an estimate of every leg, the English user's shows none.
 */
const users = {
  en: { userName: "dana", title: "New Travel Request", trid: 7002, hasEstimate: false },
  he: { userName: "shira", title: "בקשת נסיעה חדשה", trid: 7032, hasEstimate: true },
} as const;
/**
 * The first saved leg's origin as its field shows it, the same in both languages; in the stored
 * legs the same airport is checked by its code, TLV.
 */
const origin = "Tel Aviv, Ben Gurion (TLV)";

interface StoredLeg {
  readonly OriginAirportCode: string;
  readonly DestinationAirportCode: string;
  readonly PrefAirlineCode: string;
  readonly Remarks: string;
  readonly Estimate: number;
}

function flightsPage(page: Page): Locator {
  return page.getByTestId("tr-flight-page");
}

/**
 * The index counts from 0 by the leg's present place on the page, so it shifts when an earlier leg
 * is removed.
 */
function leg(page: Page, index: number): Locator {
  return flightsPage(page).getByTestId(`flight-form-${String(index)}`);
}

/**
 * The prefix takes in flight-form-0, flight-form-1 and so on. A field inside a leg must not get a
 * test id with the same beginning, or the counts of legs would rise.
 */
function legs(page: Page): Locator {
  return flightsPage(page).locator("[data-testid^=flight-form-]");
}

/** Opens the request's services step from the wizard's entry and moves on to its flights page. */
async function openFlights(page: Page, language: Language): Promise<void> {
  const user = users[language];
  await openDashboardAs(page, user.userName, language);
  await page.getByRole("navigation").getByRole("button", { name: user.title }).click();
  const entry = page.getByTestId("new-travel-report-v2");
  await entry
    .locator("li [role=button]")
    .filter({ hasText: `TR-${String(user.trid)}` })
    .click();
  await entry.locator("ion-footer button").click();
  // Each step of the walk waits for its address before it touches the next page, so that a click
  // does not land on the page being left.
  await expect(page).toHaveURL(/\/trip$/);
  // In English the footer button names the step that follows; in Hebrew both steps read the same
  // "continue" text, so the name passed in is used for English only.
  const next = (name: string): string => (language === "en" ? name : textOf(language, "continue"));
  await page
    .getByTestId("travel-report-trip")
    .locator("ion-footer")
    .getByRole("button", { name: next("Specify your Services") })
    .click();
  await expect(page).toHaveURL(/\/services$/);
  const services = page.getByTestId("travel-request-services");
  // The walk does not tick Flight itself: the saved request must have it ticked already, or this
  // stops the test before it looks for a button that names the flights.
  await expect(
    services.getByRole("checkbox", { name: companyName(language, "Flight"), exact: true }),
  ).toBeChecked();
  await services
    .locator("ion-footer")
    .getByRole("button", { name: next("Specify your Flight") })
    .click();
  await expect(page).toHaveURL(/\/services\/service_flights$/);
}

/** Types into a searched field of a leg and picks the suggestion. */
async function pick(field: Locator, page: Page, typed: string, suggestion: string): Promise<void> {
  const input = field.locator("input");
  await input.fill(typed);
  // The option is looked up on the whole page, not inside the field. The check after it proves
  // that the choice replaced the typed text: "Paris" has to become "Paris, Charles de Gaulle
  // (CDG)".
  await page.getByRole("option", { name: suggestion }).click();
  await expect(input).toHaveValue(suggestion);
}

for (const language of ["en", "he"] as const) {
  const user = users[language];
  const t = (key: string): string => textOf(language, key);
  // Asks again at each call, so the moment of the call matters: the tests first wait for the next
  // page, or for the dialogs to be gone.
  const stored = (): Promise<StoredLeg[]> =>
    storedAs<StoredLeg[]>(user.userName, `/Pelion/TR/GetServicesFlightDetails?trid=${String(user.trid)}`);
  const bar = (page: Page): Locator => flightsPage(page).locator("ion-footer");
  // The English name is matched by its beginning, so these tests do not depend on which step
  // follows the flights; the Hebrew name has to match whole.
  const nextButton = (page: Page): Locator => bar(page).getByRole("button", { name: /^Specify your|^המשך$/ });

  test.describe(`the flights page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("edits the saved legs, adds one by search, removes the middle one, and Next saves them", async ({
      page,
    }) => {
      await openFlights(page, language);
      await expect(legs(page)).toHaveCount(2);
      await expect(leg(page, 0).getByTestId("flight-origin").locator("input")).toHaveValue(origin);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/flights-two-legs-${language}.png` });

      await flightsPage(page)
        .getByRole("button", { name: t("addMoreFlights") })
        .click();
      await expect(legs(page)).toHaveCount(3);
      const added = leg(page, 2);
      // A leg added after others starts without an origin, unlike one added to an empty page,
      // which starts with "Tel Aviv - TLV".
      await expect(added.getByTestId("flight-origin").locator("input")).toHaveValue("");
      await pick(added.getByTestId("flight-origin"), page, "Paris", "Paris, Charles de Gaulle (CDG)");
      await pick(added.getByTestId("flight-destination"), page, "Berlin", "Berlin, Brandenburg (BER)");
      await added.getByTestId("flight-airline").locator("input").fill("Luf");
      // The airline does not go through pick, because the open list of suggestions is photographed
      // between the typing and the choice.
      await expect(page.getByRole("option", { name: "Lufthansa" })).toBeVisible();
      await page.screenshot({ path: `${shots}/flights-suggestions-${language}.png` });
      await page.getByRole("option", { name: "Lufthansa" }).click();
      await added.getByRole("textbox", { name: t("remarks") }).fill("Vegetarian meal");
      const estimate = added.getByRole("textbox", { name: t("estimate") });
      // Without an estimate in the request the field has to be absent, not just empty, so only the
      // Hebrew run fills it.
      await expect(estimate).toHaveCount(user.hasEstimate ? 1 : 0);
      if (user.hasEstimate) await estimate.fill("1,200");

      // Of the legs 0, 1 and 2 the one at 1 goes: the Paris leg must move up from 2 to 1 with its
      // own values, and the first leg must stay as it was.
      await leg(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(legs(page)).toHaveCount(2);
      await expect(leg(page, 0).getByTestId("flight-origin").locator("input")).toHaveValue(origin);
      await expect(leg(page, 1).getByTestId("flight-origin").locator("input")).toHaveValue(
        "Paris, Charles de Gaulle (CDG)",
      );

      await nextButton(page).click();
      // The stored legs are read only once the page has moved on; read earlier, they could still
      // be those from before the save.
      await expect(page).toHaveURL(/\/tr_[a-z]+$/);
      const saved = await stored();
      // The first leg's destination is taken from the reply itself, so this pins its origin and
      // airline, the whole second leg, and that there are just two.
      expect(
        saved.map((line) => [line.OriginAirportCode, line.DestinationAirportCode, line.PrefAirlineCode]),
      ).toEqual([
        ["TLV", saved[0]?.DestinationAirportCode, "LY"],
        ["CDG", "BER", "LH"],
      ]);
      // The typed "1,200" has to be stored as the number 1200, without its comma; a request that
      // shows no estimate field stores 0.
      expect([saved[1]?.Remarks, saved[1]?.Estimate]).toEqual([
        "Vegetarian meal",
        user.hasEstimate ? 1200 : 0,
      ]);
    });

    test("a leg without the mandatory airline blocks Next; a failed save keeps the legs", async ({
      page,
    }) => {
      await openFlights(page, language);
      await flightsPage(page)
        .getByRole("button", { name: t("addMoreFlights") })
        .click();
      await nextButton(page).click();
      await expect(leg(page, 2).getByText(t("pleaseAddPreferredAirline"))).toBeVisible();
      await expect(page).toHaveURL(/\/service_flights$/);
      // an added leg waits its turn before it slides in: a tap in that pause finds the button moved under it
      await expectAnimationsEnded(page, "The added line is still coming in.");
      await leg(page, 2)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(legs(page)).toHaveCount(2);

      // The refusal carries a message, which the dialog must show word for word. Closing the
      // dialog must leave the user on the flights page with both legs.
      await standIn.fault({
        pathContains: "/Pelion/TR/SetFlight",
        status: 400,
        body: { Message: "Flights are locked" },
      });
      await nextButton(page).click();
      await expect(page.locator("ion-modal").getByText("Flights are locked", { exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/flights-save-failed-${language}.png` });
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(page).toHaveURL(/\/service_flights$/);
      await expect(legs(page)).toHaveCount(2);
    });

    test("removing every leg shows the empty card, add gives the default leg, and Next saves none", async ({
      page,
    }) => {
      await openFlights(page, language);
      // The leg at 1 goes first: if 0 went first, the other leg would move to 0 and there would be
      // none at 1 to press.
      await leg(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await leg(page, 0)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(flightsPage(page).getByTestId("no-flights-card")).toBeVisible();
      // Ionic can keep a closed modal in the page with the overlay-hidden class, so only the open
      // ones are counted.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/flights-empty-${language}.png` });
      // Next has not been pressed yet: removing a saved leg has to reach the server at once.
      expect(await stored()).toEqual([]);

      await flightsPage(page)
        .getByRole("button", { name: t("addFlight") })
        .click();
      await expect(leg(page, 0).getByTestId("flight-origin").locator("input")).toHaveValue("Tel Aviv - TLV");
      await leg(page, 0)
        .getByRole("button", { name: t("remove") })
        .click();
      // The default leg was added and taken away again before Next, so it must leave nothing
      // behind in the stored list.
      await nextButton(page).click();
      await expect(page).toHaveURL(/\/tr_[a-z]+$/);
      expect(await stored()).toEqual([]);
    });

    test("a failed load shows the error state, Reload recovers, and back reloads the services page", async ({
      page,
    }) => {
      // Set before the walk, so that it is waiting when the flights page first loads. The count of
      // 1 spends it on that load, and Reload then gets the normal reply.
      await standIn.fault({
        pathContains: "/Pelion/TR/GetServicesFlightDetails",
        status: 500,
        body: {},
        count: 1,
      });
      await openFlights(page, language);
      await expect(flightsPage(page).getByText(t("somethingWentWrong"))).toBeVisible();
      await page.screenshot({ path: `${shots}/flights-error-${language}.png` });
      await flightsPage(page).getByRole("button", { name: "Reload" }).click();
      await expect(legs(page)).toHaveCount(2);

      await bar(page)
        .getByRole("button", { name: t("back") })
        .click();
      await expect(page).toHaveURL(/\/services$/);
      await expect(
        page
          .getByTestId("travel-request-services")
          .getByRole("checkbox", { name: companyName(language, "Flight"), exact: true }),
      ).toBeChecked();
    });
  });
}
