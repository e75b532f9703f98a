/*
 * Checks the car rental step of the older wizard through its cards, from an empty step to saved
 * lines. The shared describe helper calls the body with a language and its demo data, and the
 * tests registered there use one request without cars and another with two. Cards are filled or
 * removed on screen, then the server's stored lines are read to confirm what was kept. Refused
 * saves and deletes must leave the card in place, and failing loads are handed to a shared helper.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { pickDate } from "./support/calendar";
import { companyName, expectMessage, textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  addFirstLineOnEmptyPage,
  describeOlderServicePage,
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
  testFailedLoads,
} from "./support/older_wizard_steps";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots/older_wizard_cars";
mkdirSync(shots, { recursive: true });

/**
 * The fields compared after a save. A place is stored as both a name and a city number, so the two
 * halves can be checked against each other.
 */
interface StoredCar {
  ID: number;
  Trid: number;
  FromDisplayName: string;
  FromCityID: number;
  ToDisplayName: string;
  ToCityID: number;
  FromDate: string;
  ToDate: string;
  CarCategory: string;
  Estimate: number;
}

function card(page: Page, index: number): Locator {
  return olderWizard(page).getByTestId(`car-form-${String(index)}`);
}

/**
 * The test id is limited to the two date fields, so a mistyped id fails at compile time and not as
 * a timeout in the browser.
 */
function dateField(line: Locator, testId: "car-from-date" | "car-to-date"): Locator {
  return line.getByTestId(testId).getByRole("textbox");
}

/**
 * The city has to be picked from the suggestions, not just typed: the stored line is expected to
 * carry a city number, which free text would not give.
 */
async function chooseCity(page: Page, line: Locator, testId: "car-pick-up" | "car-drop-off") {
  await line.getByTestId(testId).getByRole("textbox").fill("Mad");
  await page.getByRole("option", { name: "Madrid" }).click();
}

function carClass(line: Locator): Locator {
  return line.getByTestId("car-class").locator('[aria-haspopup="listbox"]');
}

describeOlderServicePage("car", (language, demo) => {
  const t = (key: string) => textOf(language, key);
  const emptyCard = (page: Page) => olderWizard(page).getByTestId("no-car-card");

  test("the empty card holds continue; an undated car is refused, dated it saves; a next day's car removed", async ({
    page,
  }) => {
    // Covers the state before any car exists and leaves the page with one blank card, which the
    // rest of this test fills.
    await addFirstLineOnEmptyPage(
      page,
      language,
      demo,
      ["Car rental"],
      emptyCard(page),
      `${shots}/empty-${language}.png`,
    );
    const first = card(page, 0);
    // A lone first card offers no removal here; the button is expected again once a second car has
    // been added.
    await expect(first.getByRole("button", { name: t("remove") })).toHaveCount(0);
    await chooseCity(page, first, "car-pick-up");
    await chooseCity(page, first, "car-drop-off");
    await chooseOption(page, carClass(first), companyName(language, "Economy"));
    // With places, class and estimate set, the dates are the one thing left out, so the refusal
    // that follows can be put down to them.
    await first.getByLabel(t("estimate")).fill("160");
    // the form does not check the dates: the save of a line without them is refused and the page stays
    await olderContinueButton(page).click();
    await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
    await expect(first).toBeVisible();

    // JavaScript counts months from zero, so 6 is July: the car runs from 6 to 8 July.
    await pickDate(page, dateField(first, "car-from-date"), new Date(2026, 6, 6));
    await pickDate(page, dateField(first, "car-to-date"), new Date(2026, 6, 8));
    // Both end days count: 6, 7 and 8 July give 3, where subtracting the dates would give 2.
    await expect(first.getByTestId("line-length")).toHaveText(`3${t(" days")}`);
    await settled(page);
    await page.screenshot({ path: `${shots}/filled-${language}.png` });

    await olderWizard(page)
      .getByRole("button", { name: t("addMoreCar") })
      .click();
    const second = card(page, 1);
    // The added car starts and ends on 7 July, within the first car's 6 to 8 July, so overlapping
    // cars are allowed and the length reads one day. Its places are not copied from the first
    // card.
    await expect(dateField(second, "car-from-date")).toHaveValue("07 Jul 2026");
    await expect(dateField(second, "car-to-date")).toHaveValue("07 Jul 2026");
    await expect(second.getByTestId("line-length")).toHaveText(t("1 day"));
    await expect(second.getByTestId("car-pick-up").getByRole("textbox")).toHaveValue("");
    // an added card waits its turn before it slides in: a tap in that pause finds the button moved under it
    await expectAnimationsEnded(page, "The added line is still coming in.");
    await second.getByRole("button", { name: t("remove") }).click();
    await expect(second).toHaveCount(0);
    // Pressed after the second card is gone, because its blank places would otherwise stop the
    // step.
    await olderContinueButton(page).click();

    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toBeVisible();
    const stored = await storedAs<StoredCar[]>(
      demo.userName,
      `/Pelion/TR/GetServicesCarDetails?trid=${String(demo.empty)}`,
    );
    // One row is expected: the removed car left nothing behind. The chosen class is stored as the
    // code ECMR and not as its translated name, and the dates are stored at midnight with no time
    // zone, so a shift to another zone would show as a wrong day.
    expect(
      stored.map((l) => [
        l.Trid,
        l.FromDisplayName,
        l.FromCityID,
        l.ToDisplayName,
        l.ToCityID,
        l.FromDate,
        l.ToDate,
        l.CarCategory,
        l.Estimate,
      ]),
    ).toEqual([
      [demo.empty, "Madrid", 40, "Madrid", 40, "2026-07-06T00:00:00", "2026-07-08T00:00:00", "ECMR", 160],
    ]);
    // The number is given out on saving and cannot be known in advance, so it is checked just for
    // being a real one.
    expect(stored[0]?.ID).toBeGreaterThan(0);
  });

  test("a blank car stops the continue with the place, class and estimate messages", async ({ page }) => {
    await openOlderServiceStep(page, language, demo.empty, ["Car rental"]);
    // The button on the empty card adds a blank car, and continuing with it untouched brings up
    // all four messages at once.
    await emptyCard(page).getByRole("button").click();
    await olderContinueButton(page).click();
    const first = card(page, 0);
    await expect(first.getByText(t("pleaseSelectPickUpLocation"))).toBeVisible();
    await expect(first.getByText(t("pleaseSelectDropOffLocation"))).toBeVisible();
    await expect(first.getByText(t("pleaseSelectCarClass"))).toBeVisible();
    await expect(first.getByText(t("generalValidator"))).toBeVisible();
    // Focusing a field with an error can make the browser scroll to it; the shell must not end up
    // shifted sideways. Polling allows for a scroll that is still under way.
    await expect.poll(() => page.evaluate(() => document.querySelector(".main-screen")?.scrollLeft)).toBe(0);
    await first.getByTestId("car-pick-up").scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${shots}/validation-${language}.png` });
    // The next step's heading must be absent, which shows that the messages really held the page
    // and were not merely displayed on the way out.
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toHaveCount(0);
  });

  test("saved cars: a car added after the last is capped at the request's end; a refused delete keeps the card", async ({
    page,
  }) => {
    // a company list that lists nothing does not hold the page up
    await standIn.fault({ pathContains: "/Global/GetCarCompanies", status: 200, body: [] });
    await openOlderServiceStep(page, language, demo.twoLines, ["Car rental"]);
    const first = card(page, 0);
    const second = card(page, 1);
    await expect(second).toBeVisible();
    await expect(first.getByTestId("line-length")).toHaveText(`3${t(" days")}`);
    await expect(first.getByTestId("car-class")).toContainText(companyName(language, "Economy"));
    await expect(first.getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
    // A saved estimate comes back with one decimal, so the field reads 140.0 and a comparison with
    // 140 would fail.
    await expect(first.getByLabel(t("estimate"))).toHaveValue("140.0");
    await settled(page);
    await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

    await olderWizard(page)
      .getByRole("button", { name: t("addMoreCar") })
      .click();
    const third = card(page, 2);
    // The new car takes a single day, 13 August, as start and end: a start past the request's last
    // day is pulled back to it.
    await expect(dateField(third, "car-from-date")).toHaveValue("13 Aug 2026");
    await expect(dateField(third, "car-to-date")).toHaveValue("13 Aug 2026");
    await expectAnimationsEnded(page, "The added line is still coming in.");
    await third.getByRole("button", { name: t("remove") }).click();
    await expect(third).toHaveCount(0);

    // Set after the added third car was removed, so that the refusal falls on the removal of the
    // second, saved car.
    await standIn.fault({ pathContains: "/Pelion/TR/DeleteCar", status: 400, body: { Message: "Booked" } });
    await second.getByRole("button", { name: t("remove") }).click();
    // the reply names only its status, which is nothing a person reads
    await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
    await expect(second).toBeVisible();
    const stored = await storedAs<StoredCar[]>(
      demo.userName,
      `/Pelion/TR/GetServicesCarDetails?trid=${String(demo.twoLines)}`,
    );
    // Both cars are still stored, in their order. Their numbers are built from the request: a
    // request 7000 would hold 700041 and 700042.
    expect(stored.map((l) => l.ID)).toEqual([demo.twoLines * 100 + 41, demo.twoLines * 100 + 42]);
  });

  // Each pair is a label and the address to fail. Besides the lines, the list of times is
  // included, unlike the company list, whose empty answer the test above tolerates.
  testFailedLoads(language, demo, {
    services: ["Car rental"],
    loads: [
      ["lines", "/Pelion/TR/GetServicesCarDetails"],
      ["time-slots", "/Global/ReservationTimesList"],
    ],
    shots,
  });
});
