import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { chooseOption, storedAs } from "./support/older_wizard_steps";
import {
  chooseSuggestion,
  continueToHotels,
  nextOf,
  openServiceWalk,
  pickCalendarDay,
  serviceWalkUsers,
} from "./support/service_walk";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots";
// Runs when the module loads, before any test takes a screenshot; with recursive set, a folder
// that already exists is not an error.
mkdirSync(shots, { recursive: true });

/**
 * The shape is a compile-time promise only: if the stored reply named a field differently, the
 * value would arrive as undefined and show up as a failed comparison, not as a type error.
 */
interface StoredCar {
  readonly ID: number;
  readonly FromDisplayName: string;
  readonly FromCityID: number;
  readonly ToDisplayName: string;
  readonly CarCategory: string;
  readonly Estimate: number;
  readonly Remarks: string;
  readonly FromDate: string;
}

/**
 * TypeName and TimeName hold display text in the user's language, so expected values for them go
 * through companyName, not plain English strings.
 */
interface StoredTransfer {
  readonly ID: number;
  readonly Company: string;
  readonly From: string;
  readonly TypeName: string;
  readonly TimeName: string;
  readonly Estimate: number;
}

/**
 * Each language's request: its saved car lines, the day a new line's pick-up moves to for "3 days", the
 * month of its trip, and the step after the services.
 */
const requests = {
  en: { cars: 2, year: 2026, month: 3, threeDaysFrom: 4, nextStep: "tr-misc-page" },
  he: { cars: 1, year: 2026, month: 6, threeDaysFrom: 1, nextStep: "tr-project-page" },
} as const;

// the hotels page's preferred hotel may stay empty, so that the walk passes it as it is
const walkSettings = { Hotel_Name_in_TR: 2 };

function carsPage(page: Page): Locator {
  return page.getByTestId("tr-car-page");
}

function transfersPage(page: Page): Locator {
  return page.getByTestId("tr-transfer-page");
}

// Registers one describe block per language; the helpers below close over that language's user and
// request, so tests need no language parameter.
for (const language of ["en", "he"] as const) {
  const user = serviceWalkUsers[language];
  const request = requests[language];
  const t = (key: string): string => textOf(language, key);
  // Sends a fresh query on each call, so call it only once the save has finished; the tests wait
  // for the following page first.
  const storedCars = (): Promise<StoredCar[]> =>
    storedAs<StoredCar[]>(user.userName, `/Pelion/TR/GetServicesCarDetails?trid=${String(user.trid)}`);
  const storedTransfers = (): Promise<StoredTransfer[]> =>
    storedAs<StoredTransfer[]>(
      user.userName,
      `/Pelion/TR/GetServicesTransferDetails?trid=${String(user.trid)}`,
    );
  // Matches by test id prefix, so it covers saved and newly added lines alike, in page order.
  // Locators are resolved at each use, and an index can mean another card after a removal.
  const carCards = (page: Page): Locator => carsPage(page).locator("[data-testid^=car-form-]");
  const transferCards = (page: Page): Locator => transfersPage(page).locator("[data-testid^=transfer-form-]");
  const carsNext = (page: Page): Locator => nextOf(carsPage(page), language, "Specify your Transfer");
  // the last service page's Next is titled after the step that follows
  const transfersNext = (page: Page): Locator =>
    transfersPage(page).locator("ion-footer").getByRole("button").last();

  /** Walks through the flights and hotels pages to the cars page. */
  async function openCars(page: Page): Promise<void> {
    // The settings go in at the start of the walk because the hotels page is passed without
    // filling anything in.
    await openServiceWalk(page, language, walkSettings);
    await continueToHotels(page, language);
    await nextOf(page.getByTestId("tr-hotel-page"), language, "Specify your Car").click();
    await expect(page).toHaveURL(/\/services\/service_cars$/);
  }

  async function openTransfers(page: Page): Promise<void> {
    await openCars(page);
    // Waits for the saved lines to appear before Next is pressed, so the cars page is not left
    // while still loading. It also means this helper can't be used with an emptied car list.
    await expect(carCards(page)).toHaveCount(request.cars);
    await carsNext(page).click();
    await expect(page).toHaveURL(/\/services\/service_transfers$/);
  }

  test.describe(`the cars and transfers pages in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // each test first walks from the trip step through the flights and hotels pages
    test.describe.configure({ timeout: 120_000 });

    test("plans a car and a transfer, and Next on the transfers opens the step after the services", async ({
      page,
    }) => {
      await openCars(page);
      await expect(carCards(page)).toHaveCount(request.cars);
      // the add button is under the last card only
      await expect(carsPage(page).getByRole("button", { name: t("addMoreCar") })).toHaveCount(1);
      await carsPage(page)
        .getByRole("button", { name: t("addMoreCar") })
        .click();
      await carsPage(page)
        .getByRole("button", { name: t("addMoreCar") })
        .click();
      // Two lines are added so that one can be removed. In English 2 saved cars become 4, the card
      // at index 3 is removed and 3 remain; in Hebrew 1 becomes 3, index 2 goes and 2 remain.
      await expect(carCards(page)).toHaveCount(request.cars + 2);
      // an added card waits its turn before it slides in: a tap in that pause finds the button moved under it
      await expectAnimationsEnded(page, "The added line is still coming in.");
      await carCards(page)
        .nth(request.cars + 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(carCards(page)).toHaveCount(request.cars + 1);

      // Indexes start at zero, so the count of saved cars is the index of the first added card: 2
      // in English, 1 in Hebrew.
      const added = carCards(page).nth(request.cars);
      await expect(added.getByTestId("car-days")).toHaveText(t("1 day"));
      await chooseSuggestion(page, added.getByTestId("car-pick-up"), "Par", "Paris");
      await chooseSuggestion(page, added.getByTestId("car-drop-off"), "Rom", "Rome");
      await pickCalendarDay(
        page,
        added.getByTestId("car-from-date"),
        request.year,
        request.month,
        request.threeDaysFrom,
      );
      // The translation key carries its own leading space, so the number is joined to it directly.
      await expect(added.getByTestId("car-days")).toHaveText(`3${t(" days")}`);
      await chooseOption(
        page,
        added.getByTestId("car-class").locator('[aria-haspopup="listbox"]').first(),
        companyName(language, "Economy"),
      );
      // Typed with a thousands separator on purpose: the stored estimate is expected below as the
      // number 1200.
      await added.getByRole("textbox", { name: t("estimate") }).fill("1,200");
      await added.getByRole("textbox", { name: t("remarks") }).fill("Child seat");
      // The pause only lets the page settle for the screenshot; the checks that follow wait on
      // their own.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/cars-form-${language}.png` });

      await carsNext(page).click();
      // Reaching the transfers page shows that the car save went through, which makes it the right
      // moment to read the stored lines.
      await expect(page).toHaveURL(/\/services\/service_transfers$/);
      const cars = await storedCars();
      // Dropping the saved cars must leave exactly one row, which also proves that the removed
      // line was not stored. The class is picked by its display name but stored as the code ECMR,
      // the same in both languages.
      expect(
        cars
          .slice(request.cars)
          .map((car) => [car.FromDisplayName, car.ToDisplayName, car.CarCategory, car.Estimate, car.Remarks]),
      ).toEqual([["Paris", "Rome", "ECMR", 1200, "Child seat"]]);

      await expect(transferCards(page)).toHaveCount(1);
      const first = transferCards(page).first();
      // Filled in before the second line is added, so the empty company expected for that line at
      // the end shows the name is not carried over.
      await first.getByRole("textbox", { name: t("company") }).fill("Night Cabs");
      await transfersPage(page)
        .getByRole("button", { name: t("addMoreTransfer") })
        .click();
      const copy = transferCards(page).nth(1);
      await expect(copy.getByRole("textbox", { name: t("estimate") })).toHaveValue("0.0");
      // the transfer service asks for a preferred time
      await transfersNext(page).click();
      // The first Next is refused and the message appears inside the second card, so the page is
      // still open for the time to be chosen and Next pressed again.
      await expect(copy.getByText(t("pleaseInputPreferredTime"))).toBeVisible();
      await chooseOption(
        page,
        copy.getByTestId("transfer-time").locator('[aria-haspopup="listbox"]').first(),
        companyName(language, "Morning"),
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/transfers-form-${language}.png` });

      await transfersNext(page).click();
      await expect(page.getByTestId(request.nextStep)).toBeVisible();
      const transfers = await storedTransfers();
      // For the first line only the company is pinned; its other three values are taken from the
      // reply itself. If the reply were empty, the optional chaining would give undefined and the
      // comparison would still fail on length.
      expect(transfers.map((line) => [line.Company, line.TypeName, line.TimeName, line.Estimate])).toEqual([
        ["Night Cabs", transfers[0]?.TypeName, transfers[0]?.TimeName, transfers[0]?.Estimate],
        ["", companyName(language, "Other"), companyName(language, "Morning"), 0],
      ]);

      // the step router is on that step: back returns to the transfers, and Next opens the same step again
      await page
        .getByTestId(request.nextStep)
        .locator("ion-footer")
        .getByRole("button", { name: t("back") })
        .click();
      await expect(page).toHaveURL(/\/services\/service_transfers$/);
      await expect(transferCards(page)).toHaveCount(2);
      await transfersNext(page).click();
      await expect(page.getByTestId(request.nextStep)).toBeVisible();
    });

    test("cars without lines show the empty card; Next stays and back returns to the hotels", async ({
      page,
    }) => {
      // Must be set before the walk reaches the cars page, which loads its lines on opening.
      // Status 200 with an empty array is a successful reply with no lines, not an error.
      await standIn.fault({ pathContains: "/Pelion/TR/GetServicesCarDetails", status: 200, body: [] });
      await openCars(page);
      await expect(carsPage(page).getByTestId("no-car-card")).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/cars-empty-${language}.png` });
      await carsNext(page).click();
      await expect(page).toHaveURL(/\/service_cars$/);
      await carsPage(page)
        .locator("ion-footer")
        .getByRole("button", { name: t("back") })
        .click();
      await expect(page).toHaveURL(/\/services\/service_hotels$/);
    });

    // Unlike the cars page, which stays put when it has no lines, an empty transfers page lets the
    // user go on.
    test("transfers without lines: Next moves on without saving", async ({ page }) => {
      await standIn.fault({ pathContains: "/Pelion/TR/GetServicesTransferDetails", status: 200, body: [] });
      await openTransfers(page);
      await expect(transfersPage(page).getByTestId("no-transfer-card")).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/transfers-empty-${language}.png` });
      // a save would fail and keep the page
      await standIn.fault({ pathContains: "/Pelion/TR/SetTransfer", status: 500 });
      await transfersNext(page).click();
      await expect(page.getByTestId(request.nextStep)).toBeVisible();
    });

    test("a failed car save shows the server's message and keeps the lines", async ({ page }) => {
      await openCars(page);
      // Set after the page has opened, so that only the save is refused. The Message in the body
      // is the text the alert must show word for word.
      await standIn.fault({
        pathContains: "/Pelion/TR/SetCar",
        status: 400,
        body: { Message: "Cars are locked" },
      });
      await carsNext(page).click();
      // Looked up from the whole page, not within the cars page, because the alert is a modal of
      // its own.
      const alert = page.locator("ion-modal");
      await expect(alert.getByText("Cars are locked", { exact: true })).toBeVisible();
      await alert.getByRole("button", { name: t("ok") }).click();
      await expect(page).toHaveURL(/\/service_cars$/);
      await expect(carCards(page)).toHaveCount(request.cars);
    });

    test("each failed load shows the error state, and Reload recovers", async ({ page }) => {
      // Repeats the steps of openCars by hand so that the fault can be placed between the hotels
      // page and the click that opens the cars page.
      await openServiceWalk(page, language, walkSettings);
      await continueToHotels(page, language);
      await standIn.fault({ pathContains: "/Global/GetCarClass", status: 500 });
      await nextOf(page.getByTestId("tr-hotel-page"), language, "Specify your Car").click();
      await expect(carsPage(page).getByText(t("somethingWentWrong"))).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/cars-error-${language}.png` });
      await carsPage(page).getByRole("button", { name: "Reload" }).click();
      await expect(carCards(page)).toHaveCount(request.cars);

      // The cars page has to be recovered first, as its Next is the way to the transfers page,
      // where the second failure is shown.
      await standIn.fault({ pathContains: "/Global/GetTransferType", status: 500 });
      await carsNext(page).click();
      await expect(transfersPage(page).getByText(t("somethingWentWrong"))).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/transfers-error-${language}.png` });
      await transfersPage(page).getByRole("button", { name: "Reload" }).click();
      await expect(transferCards(page)).toHaveCount(1);
    });
  });
}
