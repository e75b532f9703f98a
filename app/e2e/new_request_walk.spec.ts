import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { pickDate } from "./support/calendar";
import { chooseOption, safetyRulesBox } from "./support/older_wizard_steps";
import { chooseSuggestion, typeAndPick, wizardTitles } from "./support/service_walk";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/** Each language's demo user and the texts of the trip step's fields that the walk fills. */
const users = {
  en: { userName: "dana", tripType: "Trip type", purpose: "Purpose of travel" },
  he: { userName: "shira", tripType: "סוג נסיעה", purpose: "מטרת הנסיעה" },
} as const;

/** The days of the new trip: three weeks from today for four days (never the first of a month). */
function tripDays(): { readonly from: Date; readonly to: Date } {
  const from = new Date();
  from.setHours(0, 0, 0, 0);
  from.setDate(from.getDate() + 21);
  if (from.getDate() === 1) from.setDate(2);
  const to = new Date(from);
  to.setDate(to.getDate() + 4);
  if (to.getDate() === 1) to.setDate(2);
  return { from, to };
}

/** The next button of a wizard page: the last button of its bar. */
function nextButton(step: Locator): Locator {
  return step.locator("ion-footer nav button").last();
}

/** Moves on from a wizard page with its next button, to the address of the page that follows. */
async function moveOn(page: Page, step: Locator, to: RegExp): Promise<void> {
  await nextButton(step).click();
  await expect(page).toHaveURL(to);
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

async function shot(page: Page, name: string, language: Language): Promise<void> {
  await page.screenshot({ path: `${shots}/new-request-walk-${name}-${language}.png` });
}

for (const language of ["en", "he"] as const) {
  const user = users[language];
  const t = (key: string): string => textOf(language, key);

  test.describe(`a new travel request from nothing in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("goes through every step of the wizard and is sent", async ({ page }) => {
      test.slow();
      await openDashboardAs(page, user.userName, language);
      // the trip step's settings are read once per opening of the step (a trip type's change reads the
      // request again, not its settings)
      const settingsReads: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/Pelion/TR/InitTR1")) settingsReads.push(request.url());
      });
      await page.getByRole("navigation").getByRole("button", { name: wizardTitles[language] }).click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
      // nothing chosen: the entry's button creates a new request
      await page.getByTestId("new-travel-report-v2").locator("ion-footer button").click();
      await expect(page).toHaveURL(/\/trip$/);

      // the trip step: one destination to fill, and no way on without it and its dates
      const trip = page.getByTestId("travel-report-trip");
      const destination = trip.getByTestId("trip-destination-0");
      await expect(destination).toBeVisible();
      await expect(trip.locator("[data-testid^=trip-destination-]")).toHaveCount(1);
      await expect(destination.locator("input").first()).toHaveValue("");
      await shot(page, "trip-new", language);
      await nextButton(trip).click();
      await expect(trip.getByText(`Please enter ${user.tripType}`)).toBeVisible();
      await expect(page).toHaveURL(/\/trip$/);

      await trip.getByRole("button", { name: new RegExp(user.tripType) }).click();
      await page.getByRole("option", { name: companyName(language, "Business"), exact: true }).click();
      await expect(trip.getByRole("button", { name: new RegExp(user.tripType) })).toContainText(
        companyName(language, "Business"),
      );
      await chooseSuggestion(page, trip.getByTestId("trip-origin"), "Tel", "Tel Aviv, Ben Gurion (TLV)");
      // the destination's own search is the line's first field
      const place = destination.getByRole("textbox").first();
      await place.fill("Ber");
      await page.getByRole("option", { name: "Berlin, Brandenburg (BER)", exact: true }).click();
      await expect(place).toHaveValue("Berlin, Brandenburg (BER)");
      await destination.getByRole("button", { name: new RegExp(user.purpose) }).click();
      await page
        .getByRole("option", { name: companyName(language, "Exhibition") })
        .first()
        .click();
      // a destination without its dates still does not move on
      await nextButton(trip).click();
      await expect(destination.getByText(t("generalValidator")).first()).toBeVisible();
      await expect(page).toHaveURL(/\/trip$/);
      const days = tripDays();
      const [fromField, toField] = [destination.locator("input").nth(1), destination.locator("input").nth(2)];
      await pickDate(page, fromField, days.from);
      await pickDate(page, toField, days.to);
      await shot(page, "trip-filled", language);
      await moveOn(page, trip, /\/services$/);
      expect(settingsReads).toHaveLength(1);

      // the services step: a tap on a service's name ticks it
      const services = page.getByTestId("travel-request-services");
      for (const english of ["Flight", "Hotel", "Car rental", "Transfer"]) {
        const name = companyName(language, english);
        await services.getByText(name, { exact: true }).click();
        await expect(services.getByRole("checkbox", { name, exact: true })).toBeChecked();
      }
      await shot(page, "services", language);
      await moveOn(page, services, /\/services\/service_flights$/);

      // flights: the first flight added departs from the company's origin; the walk gives it its destination
      const flights = page.getByTestId("tr-flight-page");
      await flights.getByRole("button", { name: t("addFlight") }).click();
      const flight = flights.getByTestId("flight-form-0");
      await chooseSuggestion(
        page,
        flight.getByTestId("flight-destination"),
        "Ber",
        "Berlin, Brandenburg (BER)",
      );
      await flight.getByRole("textbox", { name: t("estimate") }).fill("455");
      await shot(page, "flights", language);
      await moveOn(page, flights, /\/services\/service_hotels$/);

      // hotels: one hotel added in the destination's city
      const hotels = page.getByTestId("tr-hotel-page");
      await hotels.getByRole("button", { name: t("addHotels") }).click();
      const hotel = hotels.locator("[data-testid^=hotel-form-]").first();
      await chooseSuggestion(page, hotel.getByTestId("hotel-city"), "Ber", "Berlin");
      await chooseOption(
        page,
        hotel.getByTestId("hotel-location").locator('[aria-haspopup="listbox"]'),
        companyName(language, "City centre"),
      );
      await chooseSuggestion(page, hotel.getByTestId("hotel-preferred"), "Hil", "Hilton Berlin");
      await hotel.getByRole("textbox", { name: t("estimate") }).fill("610");
      await shot(page, "hotels", language);
      await moveOn(page, hotels, /\/services\/service_cars$/);

      // cars: the request's first rental runs over the trip's days
      const cars = page.getByTestId("tr-car-page");
      const car = cars.getByTestId("car-form-0");
      await expect(cars.locator("[data-testid^=car-form-]")).toHaveCount(1);
      await chooseSuggestion(page, car.getByTestId("car-pick-up"), "Ber", "Berlin");
      await chooseSuggestion(page, car.getByTestId("car-drop-off"), "Ber", "Berlin");
      await chooseOption(
        page,
        car.getByTestId("car-class").locator('[aria-haspopup="listbox"]'),
        companyName(language, "Economy"),
      );
      await car.getByRole("textbox", { name: t("estimate") }).fill("320");
      await shot(page, "cars", language);
      await moveOn(page, cars, /\/services\/service_transfers$/);

      // transfers: the request's first transfer, of the type "Other", on the trip's first day
      const transfers = page.getByTestId("tr-transfer-page");
      const transfer = transfers.getByTestId("transfer-form-0");
      await expect(transfer.getByTestId("transfer-type")).toContainText(companyName(language, "Other"));
      await transfer.getByRole("textbox", { name: t("from"), exact: true }).fill("Airport");
      await transfer.getByRole("textbox", { name: t("to"), exact: true }).fill("Hotel");
      await chooseOption(
        page,
        transfer.getByTestId("transfer-time").locator('[aria-haspopup="listbox"]'),
        companyName(language, "Morning"),
      );
      await transfer.getByRole("textbox", { name: t("estimate") }).fill("40");
      await shot(page, "transfers", language);
      await moveOn(page, transfers, /\/tr_misc$/);

      const misc = page.getByTestId("tr-misc-page");
      await shot(page, "misc", language);
      await moveOn(page, misc, /\/tr_project$/);

      // the budget: the request's one line, the whole trip on one project
      const project = page.getByTestId("tr-project-page");
      const budget = project.getByTestId("budget-line").first();
      await expect(budget).toBeVisible();
      await expect(project.getByTestId("budget-line")).toHaveCount(1);
      await typeAndPick(
        page,
        budget.getByRole("textbox", { name: new RegExp(t("unit")) }),
        "Mark",
        companyName(language, "Marketing"),
      );
      await budget.getByTestId("percent-project-field").getByRole("textbox").fill("100");
      await project.getByRole("textbox", { name: /Reason for the trip|סיבת הנסיעה/ }).fill("Trade fair");
      await shot(page, "project", language);
      await moveOn(page, project, /\/tr_additional$/);

      // the additional step: no vacation, cash advance or fellow travellers, and the safety rules read
      const additional = page.getByTestId("tr-additional-page");
      const noes = additional.getByRole("radio", { name: t("no"), exact: true });
      await expect(noes).toHaveCount(3);
      for (let section = 0; section < 3; section++) await noes.nth(section).click();
      await safetyRulesBox(page, language, additional).click();
      await shot(page, "additional", language);
      const submit = additional
        .getByTestId("tr-additional-buttons")
        .getByRole("button", { name: t("submit"), exact: true });
      await submit.click();
      const sent = page.getByRole("dialog", { name: t("submittedSuccessfully") });
      await expect(sent).toBeVisible();
      await shot(page, "sent", language);
      await page
        .locator("ion-modal:not(.overlay-hidden)")
        .last()
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  });
}
