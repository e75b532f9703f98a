import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
} from "./support/older_wizard_steps";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots/older_wizard_flights";
mkdirSync(shots, { recursive: true });

interface Demo {
  readonly userName: string;
  /** A business request without flights. */
  readonly empty: number;
  /** A business request with two saved flights (one without an estimate) and the employee's order allowed. */
  readonly twoFlights: number;
}

const demos: Record<Language, Demo> = {
  en: { userName: "dana", empty: 7081, twoFlights: 7082 },
  he: { userName: "shira", empty: 7083, twoFlights: 7084 },
};

interface StoredFlight {
  ID: number;
  Trid: number;
  OriginAirportCode: string;
  DestinationAirportCode: string;
  DestinationDisplayName: string;
  ClassOfServiceID: number;
  TimeID: number;
  Estimate: number;
  Remarks: string;
}

const wizard = olderWizard;
const continueButton = olderContinueButton;

function card(page: Page, index: number): Locator {
  return wizard(page).getByTestId(`flight-form-${String(index)}`);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  const emptyCard = (page: Page) => wizard(page).getByTestId("no-flights-card");

  test.describe(`the older wizard's flights page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test.beforeEach(async ({ page }) => {
      await openDashboardAs(page, demo.userName, language);
    });

    test("the empty card holds continue; a default line filled, a copy added and removed, saved", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.empty, ["Flight"]);
      await expect(emptyCard(page)).toBeVisible();
      await page.screenshot({ path: `${shots}/empty-${language}.png` });
      await continueButton(page).click();
      await expect(emptyCard(page)).toBeVisible();

      await emptyCard(page).getByRole("button").click();
      await expect(card(page, 0).getByRole("textbox").first()).toHaveValue("Tel Aviv - TLV");
      await expect(card(page, 0).getByRole("button", { name: t("remove") })).toHaveCount(0);
      const to = card(page, 0).getByTestId("flight-to").getByRole("textbox");
      await to.fill("lon");
      await page.getByRole("option", { name: "London, Heathrow (LHR)" }).click();
      await expect(to).toHaveValue("London Heathrow (LHR)");
      // this company asks for an estimate: a new line's field starts empty
      await expect(card(page, 0).getByLabel(t("estimate"))).toHaveValue("");
      await card(page, 0).getByLabel(t("estimate")).fill("310");
      await card(page, 0).getByLabel(t("remarks")).fill("Window seat");

      await wizard(page)
        .getByRole("button", { name: t("addMoreFlights") })
        .click();
      await expect(card(page, 1).getByTestId("flight-to").getByRole("textbox")).toHaveValue(
        "London, Heathrow (LHR)",
      );
      // an added card waits its turn before it slides in: a tap in that pause finds the button moved under it
      await expectAnimationsEnded(page, "The added line is still coming in.");
      await card(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(card(page, 1)).toHaveCount(0);
      await continueButton(page).click();

      await expect(wizard(page).getByText("Other services")).toBeVisible();
      const stored = await storedAs<StoredFlight[]>(
        demo.userName,
        `/Pelion/TR/GetServicesFlightDetails?trid=${String(demo.empty)}`,
      );
      expect(
        stored.map((l) => [
          l.Trid,
          l.OriginAirportCode,
          l.DestinationAirportCode,
          l.ClassOfServiceID,
          l.TimeID,
          l.Estimate,
          l.Remarks,
        ]),
      ).toEqual([[demo.empty, "TLV", "LHR", 14, 1, 310, "Window seat"]]);
      expect(stored[0]?.ID).toBeGreaterThan(0);
    });

    test("two saved lines with the employee's order, and a refused delete keeps the card with the message", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.twoFlights, ["Flight"]);
      await expect(card(page, 1)).toBeVisible();
      await expect(card(page, 0).getByLabel(t("estimate"))).toHaveValue("420.0");
      await expect(card(page, 0).getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
      await expect(card(page, 1).getByRole("checkbox", { name: "Employee's Order" })).not.toBeChecked();
      await settled(page);
      await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

      const refusal = "The ticket is already issued.";
      await standIn.fault({
        pathContains: "/Pelion/TR/DeleteFlight",
        status: 400,
        body: { Message: refusal },
      });
      await card(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      // the reply names only its status, which is nothing a person reads
      await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
      await expect(card(page, 1)).toBeVisible();
    });

    test("a missing destination stops the continue with its message", async ({ page }) => {
      await openOlderServiceStep(page, language, demo.empty, ["Flight"]);
      await emptyCard(page).getByRole("button").click();
      await continueButton(page).click();
      await expect(card(page, 0).getByText(t("pleaseSelectDestination"))).toBeVisible();
      await expect(card(page, 0).getByText(t("generalValidator"))).toBeVisible();
      // the field focused for its message never scrolls the shell sideways
      await expect
        .poll(() => page.evaluate(() => document.querySelector(".main-screen")?.scrollLeft))
        .toBe(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/validation-${language}.png` });
      await expect(wizard(page).getByText("Other services", { exact: true })).toHaveCount(0);
    });

    test("lines that fail to load: the error view, and back still works", async ({ page }) => {
      await standIn.fault({
        pathContains: "/Pelion/TR/GetServicesFlightDetails",
        status: 500,
        body: { Message: "down" },
      });
      await openOlderServiceStep(page, language, demo.twoFlights, ["Flight"]);
      await expect(wizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await wizard(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(wizard(page).getByRole("checkbox", { name: "Flight" })).toBeVisible();
    });
  });
}
