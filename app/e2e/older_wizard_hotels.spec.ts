import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { pickDate } from "./support/calendar";
import { expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_hotels";
mkdirSync(shots, { recursive: true });

interface Demo {
  readonly userName: string;
  /** A business request (6 to 9 July) without hotels, whose company requires estimates. */
  readonly empty: number;
  /**
   * A business request (10 to 13 August) with two saved hotels, the first at a location the company no longer
   * lists, the second without check-out, and the employee's order allowed.
   */
  readonly twoHotels: number;
}

const demos: Record<Language, Demo> = {
  en: { userName: "dana", empty: 7081, twoHotels: 7082 },
  he: { userName: "shira", empty: 7083, twoHotels: 7084 },
};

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

const wizard = olderWizard;
const continueButton = olderContinueButton;

function card(page: Page, index: number): Locator {
  return wizard(page).getByTestId(`hotel-form-${String(index)}`);
}

function dateField(line: Locator, testId: "hotel-check-in" | "hotel-check-out"): Locator {
  return line.getByTestId(testId).getByRole("textbox");
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  const emptyCard = (page: Page) => wizard(page).getByTestId("no-hotels-card");

  test.describe(`the older wizard's hotel page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test.beforeEach(async ({ page }) => {
      await openDashboardAs(page, demo.userName, language);
    });

    test("the empty card holds continue; a stay filled, a second from its check-out removed, saved", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.empty, ["Hotel"]);
      await expect(emptyCard(page)).toBeVisible();
      await page.screenshot({ path: `${shots}/empty-${language}.png` });
      await continueButton(page).click();
      await expect(emptyCard(page)).toBeVisible();

      await emptyCard(page).getByRole("button").click();
      const first = card(page, 0);
      await expect(first.getByRole("button", { name: t("remove") })).toHaveCount(0);
      await first.getByTestId("hotel-city").getByRole("textbox").fill("Mad");
      await page.getByRole("option", { name: "Madrid" }).click();
      await chooseOption(
        page,
        first.getByTestId("hotel-location").locator('[aria-haspopup="listbox"]'),
        "City centre",
      );
      await pickDate(page, dateField(first, "hotel-check-in"), new Date(2026, 6, 6));
      await pickDate(page, dateField(first, "hotel-check-out"), new Date(2026, 6, 8));
      await expect(first.getByTestId("line-length")).toHaveText(`2${t(" nights")}`);
      await first.getByLabel(t("rooms")).fill("2");
      await first.getByLabel(t("estimate")).fill("420");
      await settled(page);
      await page.screenshot({ path: `${shots}/filled-${language}.png` });

      await wizard(page)
        .getByRole("button", { name: t("addMoreHotel") })
        .click();
      const second = card(page, 1);
      await expect(dateField(second, "hotel-check-in")).toHaveValue("08 Jul 2026");
      await expect(dateField(second, "hotel-check-out")).toHaveValue("08 Jul 2026");
      await expect(second.getByTestId("hotel-city").getByRole("textbox")).toHaveValue("Madrid");
      await expect(second.getByTestId("line-length")).toHaveText(t("1 night"));
      await second.getByRole("button", { name: t("remove") }).click();
      await expect(second).toHaveCount(0);
      await continueButton(page).click();

      await expect(wizard(page).getByText("Other services", { exact: true })).toBeVisible();
      const stored = await storedAs<StoredHotel[]>(
        demo.userName,
        `/Pelion/TR/GetServicesHotelDetails?trid=${String(demo.empty)}`,
      );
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

    test("a blank stay stops the continue with the city, location and estimate messages", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.empty, ["Hotel"]);
      await emptyCard(page).getByRole("button").click();
      await continueButton(page).click();
      const first = card(page, 0);
      await expect(first.getByText(t("pleaseSelectCity"))).toBeVisible();
      await expect(first.getByText("Please select location")).toBeVisible();
      await expect(first.getByText(t("generalValidator"))).toBeVisible();
      // the check-out waits for a check-in
      await dateField(first, "hotel-check-out").click();
      await expectMessage(page, language, t("alert"), t("pleaseSelectFromDateFirst"));
      await expect
        .poll(() => page.evaluate(() => document.querySelector(".main-screen")?.scrollLeft))
        .toBe(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/validation-${language}.png` });
      await expect(wizard(page).getByText("Other services", { exact: true })).toHaveCount(0);
    });

    test("saved stays: an unknown location shows the first one, a stay without check-out has no nights; a refused delete keeps the card", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.twoHotels, ["Hotel"]);
      const first = card(page, 0);
      const second = card(page, 1);
      await expect(second).toBeVisible();
      await expect(first.getByTestId("hotel-location")).toContainText("City centre");
      await expect(first.getByTestId("line-length")).toHaveText(`2${t(" nights")}`);
      await expect(second.getByTestId("line-length")).toHaveCount(0);
      await expect(dateField(second, "hotel-check-out")).toHaveValue("");
      await expect(first.getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
      await expect(second.getByLabel(t("rooms"))).toHaveValue("2");
      await settled(page);
      await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

      await standIn.fault({
        pathContains: "/Pelion/TR/DeleteHotel",
        status: 400,
        body: { Message: "Booked" },
      });
      await second.getByRole("button", { name: t("remove") }).click();
      // the reply names only its status, which is nothing a person reads
      await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
      await expect(second).toBeVisible();

      await continueButton(page).click();
      await expect(wizard(page).getByText(t("miscellaneous"), { exact: true })).toBeVisible();
      const stored = await storedAs<StoredHotel[]>(
        demo.userName,
        `/Pelion/TR/GetServicesHotelDetails?trid=${String(demo.twoHotels)}`,
      );
      expect(stored.map((l) => [l.ID, l.HotelLocationID, l.ToDate])).toEqual([
        [demo.twoHotels * 100 + 31, 1, "2026-08-12T00:00:00"],
        [demo.twoHotels * 100 + 32, 2, null],
      ]);
    });

    test("lines that fail to load: the error view, and back still works", async ({ page }) => {
      await standIn.fault({
        pathContains: "/Pelion/TR/GetServicesHotelDetails",
        status: 500,
        body: { Message: "down" },
      });
      await openOlderServiceStep(page, language, demo.twoHotels, ["Hotel"]);
      await expect(wizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await wizard(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(wizard(page).getByRole("checkbox", { name: "Hotel" })).toBeVisible();
    });
  });
}
