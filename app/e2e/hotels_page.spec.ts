import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, textOf } from "./support/sign_in_steps";
import { storedAs } from "./support/older_wizard_steps";
import { standIn } from "./support/stand_in_session";
import {
  chooseSuggestion,
  continueToHotels,
  nextOf,
  openServiceWalk,
  pickCalendarDay,
  serviceWalkUsers,
} from "./support/service_walk";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/**
 * Lines are told apart by ID, and the first ten characters of a date are its day, as in
 * 2026-03-02.
 */
interface StoredHotel {
  readonly ID: number;
  readonly HotelCityName: string;
  readonly HotelCityID: number;
  readonly HotelLocationID: number;
  readonly FromDate: string;
  readonly ToDate: string;
  readonly PrefHotelName: string;
  readonly PrefHotelID: number;
  readonly Estimate: number;
}

/** Each language's request: its two saved lines and the month of its trip. */
const requests = {
  en: {
    year: 2026,
    month: 3,
    firstNights: "4 nights",
    moves: [3, 4, 5],
    added: [2, 5, "3 nights"],
    savedIds: [8201, 8202],
  },
  he: {
    year: 2026,
    month: 6,
    firstNights: "לילה אחד",
    moves: [1, 2, 3],
    added: [1, 3, "2 לילות"],
    savedIds: [8231, 8232],
  },
} as const;

function hotelsPage(page: Page): Locator {
  return page.getByTestId("tr-hotel-page");
}

/**
 * Cards are found by their place on the page, not by the stored ID: once the second of three is
 * removed, the third is found at index 1.
 */
function card(page: Page, index: number): Locator {
  return hotelsPage(page).getByTestId(`hotel-form-${String(index)}`);
}

function cards(page: Page): Locator {
  return hotelsPage(page).locator("[data-testid^=hotel-form-]");
}

for (const language of ["en", "he"] as const) {
  const user = serviceWalkUsers[language];
  const request = requests[language];
  const t = (key: string): string => textOf(language, key);
  // Reads the server's side at each call, which can show that a removal was stored before Next, or
  // that a refused one left both lines in place.
  const stored = (): Promise<StoredHotel[]> =>
    storedAs<StoredHotel[]>(user.userName, `/Pelion/TR/GetServicesHotelDetails?trid=${String(user.trid)}`);
  // For both users the step after the hotels is the cars, so the English button name can be fixed
  // here.
  const nextButton = (page: Page): Locator => nextOf(hotelsPage(page), language, "Specify your Car");

  test.describe(`the hotels page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // each test first walks from the trip step through the flights page
    test.describe.configure({ timeout: 90_000 });

    test("edits the saved lines, adds one under a card, removes a saved one, and Next saves them", async ({
      page,
    }) => {
      await openServiceWalk(page, language);
      await continueToHotels(page, language);
      await expect(cards(page)).toHaveCount(2);
      await expect(card(page, 0).getByTestId("hotel-nights").locator("input")).toHaveValue(
        request.firstNights,
      );
      // the second line's location is not offered any more: the first location stands in
      await expect(card(page, 1).getByTestId("hotel-location")).toContainText(
        companyName(language, "City centre"),
      );
      await expect(card(page, 1).getByTestId("hotel-nights").locator("input")).toHaveValue(t("1 night"));
      // The first card offers no removal, which is why the tests take away the card at index 1.
      await expect(card(page, 0).getByRole("button", { name: t("remove") })).toHaveCount(0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/hotels-two-lines-${language}.png` });

      // a check-in after the check-out moves the check-out
      const [earlier, checkOut, later] = request.moves;
      const second = card(page, 1);
      // The early check-in is set first, so that the check-out picked next lies one day after it
      // and the line starts from a stay in the right order.
      await pickCalendarDay(page, second.getByTestId("hotel-check-in"), request.year, request.month, earlier);
      await pickCalendarDay(
        page,
        second.getByTestId("hotel-check-out"),
        request.year,
        request.month,
        checkOut,
      );
      // In the English run the line stands at 3 to 4 March; a check-in on the 5th passes the
      // check-out, which must then move to the 5th too.
      await pickCalendarDay(page, second.getByTestId("hotel-check-in"), request.year, request.month, later);
      // The check-out is compared with the text that the check-in field shows, so the test need
      // not know how either language writes a date.
      const checkIn = await second.getByTestId("hotel-check-in").locator("input").inputValue();
      await expect(second.getByTestId("hotel-check-out").locator("input")).toHaveValue(checkIn);

      // every card has its add button; each adds at the end
      await expect(hotelsPage(page).getByRole("button", { name: t("addMoreHotel") })).toHaveCount(2);
      await hotelsPage(page)
        .getByRole("button", { name: t("addMoreHotel") })
        .first()
        .click();
      await expect(cards(page)).toHaveCount(3);
      // The added line must show the same city as the line that was last before it, even though
      // the button pressed was the first card's.
      await expect(card(page, 2).getByTestId("hotel-city").locator("input")).toHaveValue(
        await card(page, 1).getByTestId("hotel-city").locator("input").inputValue(),
      );

      // the saved line fades and the stand-in loses it
      await card(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(cards(page)).toHaveCount(2);
      // The delete may still be under way when the card is gone, so the stored list is polled
      // until only 8201, or 8231 in Hebrew, is left. The added line is not in it, because Next has
      // not saved it yet.
      await expect.poll(async () => (await stored()).map((line) => line.ID)).toEqual([request.savedIds[0]]);
      // the saving dialog of the server's delete has gone
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);

      const added = card(page, 1);
      await chooseSuggestion(page, added.getByTestId("hotel-city"), "Par", "Paris");
      const [checkInDay, checkOutDay, nights] = request.added;
      // The check-in goes first because it can move the check-out; a check-out picked before it
      // might not stay as chosen.
      await pickCalendarDay(
        page,
        added.getByTestId("hotel-check-in"),
        request.year,
        request.month,
        checkInDay,
      );
      await pickCalendarDay(
        page,
        added.getByTestId("hotel-check-out"),
        request.year,
        request.month,
        checkOutDay,
      );
      // The nights follow from the two days: 2 to 5 March gives "3 nights", and 1 to 3 June gives
      // two nights in Hebrew.
      await expect(added.getByTestId("hotel-nights").locator("input")).toHaveValue(nights);
      await added.getByRole("textbox", { name: t("estimate") }).fill("1,200");

      // the preferred hotel is a search that must be filled
      await nextButton(page).click();
      // This first Next has to be refused on the page, with the message inside the added card; the
      // second one goes through once a hotel is chosen.
      await expect(added.getByText(t("generalValidator"))).toBeVisible();
      await expect(page).toHaveURL(/\/service_hotels$/);
      await added.getByTestId("hotel-preferred").locator("input").fill("Hil");
      await expect(page.getByRole("option", { name: "Hilton Paris Opera" })).toBeVisible();
      await page.screenshot({ path: `${shots}/hotels-preferred-search-${language}.png` });
      await page.waitForTimeout(400);
      await page.getByRole("option", { name: "Hilton Paris Opera" }).click();

      await nextButton(page).click();
      await expect(page).toHaveURL(/\/services\/service_cars$/);
      const saved = await stored();
      // The first row is taken from the reply itself, so this pins that there are two lines and
      // what the second one holds. The typed "1,200" has to be stored as the number 1200.
      expect(saved.map((line) => [line.HotelCityName, line.PrefHotelName, line.Estimate])).toEqual([
        [saved[0]?.HotelCityName, saved[0]?.PrefHotelName, saved[0]?.Estimate],
        ["Paris", "Hilton Paris Opera", 1200],
      ]);
      // Builds 2026-03-02 for English and 2026-06-01 for Hebrew. The zeros are written into the
      // text, so the month and the day in requests must stay below 10.
      expect(saved[1]?.FromDate.slice(0, 10)).toBe(
        `${String(request.year)}-0${String(request.month)}-0${String(checkInDay)}`,
      );
    });

    test("the preferred hotel as free text, and as a search that may stay empty", async ({ page }) => {
      // With this setting at 0 the field takes free text: the words are stored as typed, and no
      // suggestion has to be chosen.
      await openServiceWalk(page, language, { Hotel_Name_in_TR: 0 });
      await continueToHotels(page, language);
      const preferred = card(page, 1).getByTestId("hotel-preferred").locator("input");
      await preferred.fill("Hotel near the fair");
      await nextButton(page).click();
      await expect(page).toHaveURL(/\/services\/service_cars$/);
      expect((await stored())[1]?.PrefHotelName).toBe("Hotel near the fair");
    });

    test("an optional search lets Next go on with the preferred hotel empty", async ({ page }) => {
      // At 2 the field may stay empty, so the kind of Next that the first test sees refused goes
      // through here.
      await openServiceWalk(page, language, { Hotel_Name_in_TR: 2 });
      await continueToHotels(page, language);
      await expect(card(page, 1).getByTestId("hotel-preferred").locator("input")).toHaveValue("");
      await nextButton(page).click();
      await expect(page).toHaveURL(/\/services\/service_cars$/);
    });

    test("a request without hotels shows the empty card; Next does nothing and the link adds a line", async ({
      page,
    }) => {
      // This request normally has saved hotels, so the empty list is produced by a fault that
      // answers with status 200. It has to be in place before the hotels page loads its lines.
      await standIn.fault({ pathContains: "/Pelion/TR/GetServicesHotelDetails", status: 200, body: [] });
      await openServiceWalk(page, language);
      await continueToHotels(page, language);
      await expect(hotelsPage(page).getByTestId("no-hotels-card")).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/hotels-empty-${language}.png` });
      await nextButton(page).click();
      await expect(page).toHaveURL(/\/service_hotels$/);
      await hotelsPage(page)
        .getByRole("button", { name: t("addHotels") })
        .click();
      await expect(cards(page)).toHaveCount(1);
      // With no earlier line to take a city from, the new line starts with an empty one.
      await expect(card(page, 0).getByTestId("hotel-city").locator("input")).toHaveValue("");
    });

    test("a failed save and a failed delete show their alerts and keep the lines", async ({ page }) => {
      // The setting of 2 lets the second line's empty preferred hotel pass, so that Next gets as
      // far as the save that is to fail.
      await openServiceWalk(page, language, { Hotel_Name_in_TR: 2 });
      await continueToHotels(page, language);
      await standIn.fault({
        pathContains: "/Pelion/TR/SetHotel",
        status: 400,
        body: { Message: "Hotels are locked" },
      });
      await nextButton(page).click();
      const alert = page.locator("ion-modal");
      await expect(alert.getByText("Hotels are locked", { exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/hotels-save-failed-${language}.png` });
      await alert.getByRole("button", { name: t("ok") }).click();
      await expect(cards(page)).toHaveCount(2);

      // This fault brings no message, so the general text is expected, where the failed save above
      // showed the server's own words.
      await standIn.fault({ pathContains: "/Pelion/TR/DeleteHotel", status: 500 });
      await card(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(alert.getByText(t("somethingWentWrong"), { exact: true })).toBeVisible();
      await alert.getByRole("button", { name: t("ok") }).click();
      await expect(cards(page)).toHaveCount(2);
      await expect(card(page, 1)).toBeVisible();
      // Neither the refused save nor the refused delete may change the server's data: both saved
      // ids must still be there, in the same order.
      expect((await stored()).map((line) => line.ID)).toEqual(request.savedIds);
    });

    test("a failed load shows the error state and Reload recovers", async ({ page }) => {
      await openServiceWalk(page, language);
      // The fault hits the hotel rooms, not the saved lines: the page must show its error state
      // when this one of its loads fails. It is set while the walk is still before the hotels
      // page.
      await standIn.fault({ pathContains: "/Global/GetHotelRooms", status: 500 });
      await continueToHotels(page, language);
      await expect(hotelsPage(page).getByText(t("somethingWentWrong"))).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/hotels-error-${language}.png` });
      await hotelsPage(page).getByRole("button", { name: "Reload" }).click();
      // No count is given for the fault, so the test relies on the first load having used it up
      // before Reload asks again.
      await expect(cards(page)).toHaveCount(2);
    });
  });
}
