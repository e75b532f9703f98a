/*
 * Drives the hotel page of the older wizard through a browser and compares what the page shows
 * with what the server then stores. A first test fills a stay from nothing and saves it, a second
 * leaves it blank to meet the validation messages, and a third starts from two saved stays and a
 * refused delete. Saved results are read back through storedAs once the next page is visible, so a
 * pass covers both screen and storage. The first two tests open the same demo request and need it
 * to hold no stays when they begin.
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

/**
 * With recursive set, missing parents are created and an existing folder is no error, which
 * matters because Playwright loads a test module more than once.
 */
const shots = "/tmp/shots/older_wizard_hotels";
mkdirSync(shots, { recursive: true });

interface StoredHotel {
  ID: number;
  Trid: number;
  HotelCityName: string;
  HotelCityID: number;
  HotelLocationID: number;
  FromDate: string;
  ToDate: string;
  RoomTypeName: string;
  NumOfRooms: number;
  Estimate: number;
}

/**
 * Cards are numbered from zero by position. The locator is looked up again on each use, so it can
 * also assert that a card is gone.
 */
function card(page: Page, index: number): Locator {
  return olderWizard(page).getByTestId(`hotel-form-${String(index)}`);
}

function dateField(line: Locator, testId: "hotel-check-in" | "hotel-check-out"): Locator {
  return line.getByTestId(testId).getByRole("textbox");
}

describeOlderServicePage("hotel", (language, demo) => {
  const t = (key: string) => textOf(language, key);
  // Takes the page as an argument because a page exists only inside a running test, not while the
  // tests are being declared.
  const emptyCard = (page: Page) => olderWizard(page).getByTestId("no-hotels-card");

  test("the empty card holds continue; a stay filled, a second from its check-out removed, saved", async ({
    page,
  }) => {
    await addFirstLineOnEmptyPage(
      page,
      language,
      demo,
      ["Hotel"],
      emptyCard(page),
      `${shots}/empty-${language}.png`,
    );
    const first = card(page, 0);
    // The only card offers no remove button at this point, whereas the second card added below
    // does.
    await expect(first.getByRole("button", { name: t("remove") })).toHaveCount(0);
    // Only a prefix is typed. Picking the suggestion is what turns "Mad" into the stored name
    // Madrid with city ID 40.
    await first.getByTestId("hotel-city").getByRole("textbox").fill("Mad");
    await page.getByRole("option", { name: "Madrid" }).click();
    await chooseOption(
      page,
      first.getByTestId("hotel-location").locator('[aria-haspopup="listbox"]'),
      companyName(language, "City centre"),
    );
    // JavaScript months count from zero, so month 6 is July and the stay runs from 6 to 8 July.
    await pickDate(page, dateField(first, "hotel-check-in"), new Date(2026, 6, 6));
    await pickDate(page, dateField(first, "hotel-check-out"), new Date(2026, 6, 8));
    // From 6 to 8 July makes 2 nights. The text key itself begins with a space, so number and word
    // are joined without adding one.
    await expect(first.getByTestId("line-length")).toHaveText(`2${t(" nights")}`);
    await first.getByLabel(t("rooms")).fill("2");
    await first.getByLabel(t("estimate")).fill("420");
    await settled(page);
    await page.screenshot({ path: `${shots}/filled-${language}.png` });

    await olderWizard(page)
      .getByRole("button", { name: t("addMoreHotel") })
      .click();
    const second = card(page, 1);
    // The new card takes the first one's check-out, 8 July, as both of its dates. Zero days apart
    // still reads as one night, and the city is carried over too.
    await expect(dateField(second, "hotel-check-in")).toHaveValue("08 Jul 2026");
    await expect(dateField(second, "hotel-check-out")).toHaveValue("08 Jul 2026");
    await expect(second.getByTestId("hotel-city").getByRole("textbox")).toHaveValue("Madrid");
    await expect(second.getByTestId("line-length")).toHaveText(t("1 night"));
    await second.getByRole("button", { name: t("remove") }).click();
    await expect(second).toHaveCount(0);
    await olderContinueButton(page).click();

    // Waiting for the next page keeps the read below from running before the save has finished.
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toBeVisible();
    const stored = await storedAs<StoredHotel[]>(
      demo.userName,
      `/Pelion/TR/GetServicesHotelDetails?trid=${String(demo.empty)}`,
    );
    // One row proves that the removed card was not saved. Rooms and estimate were typed as text
    // but come back as the numbers 2 and 420. The ID is not known beforehand, so it is checked
    // apart.
    expect(
      stored.map((l) => [
        l.Trid,
        l.HotelCityName,
        l.HotelCityID,
        l.HotelLocationID,
        l.FromDate,
        l.ToDate,
        l.NumOfRooms,
        l.Estimate,
      ]),
    ).toEqual([[demo.empty, "Madrid", 40, 1, "2026-07-06T00:00:00", "2026-07-08T00:00:00", 2, 420]]);
    expect(stored[0]?.ID).toBeGreaterThan(0);
  });

  test("a blank stay stops the continue with the city, location and estimate messages", async ({ page }) => {
    await openOlderServiceStep(page, language, demo.empty, ["Hotel"]);
    await emptyCard(page).getByRole("button").click();
    await olderContinueButton(page).click();
    const first = card(page, 0);
    await expect(first.getByText(t("pleaseSelectCity"))).toBeVisible();
    await expect(first.getByText("Please select location")).toBeVisible();
    await expect(first.getByText(t("generalValidator"))).toBeVisible();
    // the check-out waits for a check-in
    await dateField(first, "hotel-check-out").click();
    await expectMessage(page, language, t("alert"), t("pleaseSelectFromDateFirst"));
    // A missing .main-screen gives undefined, which fails the poll instead of passing as zero.
    await expect.poll(() => page.evaluate(() => document.querySelector(".main-screen")?.scrollLeft)).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/validation-${language}.png` });
    // An absence check passes at once, so it comes after the messages have appeared.
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toHaveCount(0);
  });

  test("saved stays: an unknown location shows the first one, a stay without check-out has no nights; a refused delete keeps the card", async ({
    page,
  }) => {
    await openOlderServiceStep(page, language, demo.twoLines, ["Hotel"]);
    const first = card(page, 0);
    const second = card(page, 1);
    await expect(second).toBeVisible();
    await expect(first.getByTestId("hotel-location")).toContainText(companyName(language, "City centre"));
    await expect(first.getByTestId("line-length")).toHaveText(`2${t(" nights")}`);
    // Without a check-out the length element is absent altogether; it does not show zero nights.
    await expect(second.getByTestId("line-length")).toHaveCount(0);
    await expect(dateField(second, "hotel-check-out")).toHaveValue("");
    await expect(first.getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
    await expect(second.getByLabel(t("rooms"))).toHaveValue("2");
    await settled(page);
    await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

    // Set only after the page has loaded, just before the click whose delete request it should
    // answer.
    await standIn.fault({
      pathContains: "/Pelion/TR/DeleteHotel",
      status: 400,
      body: { Message: "Booked" },
    });
    await second.getByRole("button", { name: t("remove") }).click();
    // the reply names only its status, which is nothing a person reads
    await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
    await expect(second).toBeVisible();

    await olderContinueButton(page).click();
    await expect(olderWizard(page).getByText(t("miscellaneous"), { exact: true })).toBeVisible();
    const stored = await storedAs<StoredHotel[]>(
      demo.userName,
      `/Pelion/TR/GetServicesHotelDetails?trid=${String(demo.twoLines)}`,
    );
    // Line IDs are built from the request number: request 7 would give 731 and 732. The first row
    // is stored with location 1, the one its card showed, and the second keeps its null check-out
    // through the save.
    expect(stored.map((l) => [l.ID, l.HotelLocationID, l.ToDate])).toEqual([
      [demo.twoLines * 100 + 31, 1, "2026-08-12T00:00:00"],
      [demo.twoLines * 100 + 32, 2, null],
    ]);
  });

  testFailedLoads(language, demo, {
    services: ["Hotel"],
    loads: [["lines", "/Pelion/TR/GetServicesHotelDetails"]],
    shots,
  });
});
