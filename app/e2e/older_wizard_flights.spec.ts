/*
 * Checks the flight step of the older wizard, from an empty step through a saved flight to a
 * refused delete. The tests run inside the shared describe helper, which supplies the language and
 * the demo requests, one empty and one with two flights. What is typed on a card is saved by
 * continue and then read back from the server, so screen and storage are both verified. Validation
 * must hold the step, and a failing load is covered by a shared helper.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, expectMessage, textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  addFirstLineOnEmptyPage,
  describeOlderServicePage,
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
  testFailedLoads,
} from "./support/older_wizard_steps";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots/older_wizard_flights";
mkdirSync(shots, { recursive: true });

/**
 * Stored flights keep airport codes, class and time as codes and numbers, while the cards show
 * readable names; the save test compares the stored side.
 */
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

function card(page: Page, index: number): Locator {
  return olderWizard(page).getByTestId(`flight-form-${String(index)}`);
}

describeOlderServicePage("flights", (language, demo) => {
  const t = (key: string) => textOf(language, key);
  const emptyCard = (page: Page) => olderWizard(page).getByTestId("no-flights-card");

  test("the empty card holds continue; a default line filled, a copy added and removed, saved", async ({
    page,
  }) => {
    // Leaves one default line on the page. The step cannot be left before that line exists, which
    // the helper is given the empty card to check.
    await addFirstLineOnEmptyPage(
      page,
      language,
      demo,
      ["Flight"],
      emptyCard(page),
      `${shots}/empty-${language}.png`,
    );
    // The origin is filled in by default and is the card's first text box. The destination is left
    // to the user, so it has its own test id below.
    await expect(card(page, 0).getByRole("textbox").first()).toHaveValue("Tel Aviv - TLV");
    await expect(card(page, 0).getByRole("button", { name: t("remove") })).toHaveCount(0);
    const to = card(page, 0).getByTestId("flight-to").getByRole("textbox");
    await to.fill("lon");
    await page.getByRole("option", { name: "London, Heathrow (LHR)" }).click();
    // The option reads "London, Heathrow (LHR)", but the field shows it without the comma once
    // chosen. The copied card further down shows the comma again, so the two expectations differ
    // on purpose.
    await expect(to).toHaveValue("London Heathrow (LHR)");
    // this company asks for an estimate: a new line's field starts empty
    await expect(card(page, 0).getByLabel(t("estimate"))).toHaveValue("");
    // Without this the blank estimate would stop the step, as the last test here shows.
    await card(page, 0).getByLabel(t("estimate")).fill("310");
    await card(page, 0).getByLabel(t("remarks")).fill("Window seat");

    await olderWizard(page)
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
    await olderContinueButton(page).click();

    await expect(olderWizard(page).getByText(companyName(language, "Other services"))).toBeVisible();
    const stored = await storedAs<StoredFlight[]>(
      demo.userName,
      `/Pelion/TR/GetServicesFlightDetails?trid=${String(demo.empty)}`,
    );
    // Origin, class 14 and time 1 were never touched, so they prove that the defaults are saved
    // along with the entries. The text 310 is stored as a number, and the single row shows that
    // the removed copy was not kept.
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
    await openOlderServiceStep(page, language, demo.twoLines, ["Flight"]);
    await expect(card(page, 1)).toBeVisible();
    // The saved estimate is shown with one decimal, unlike a new line's, which starts out empty.
    await expect(card(page, 0).getByLabel(t("estimate"))).toHaveValue("420.0");
    await expect(card(page, 0).getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
    await expect(card(page, 1).getByRole("checkbox", { name: "Employee's Order" })).not.toBeChecked();
    await settled(page);
    await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

    const refusal = "The ticket is already issued.";
    // Answers the delete with status 400. The sentence in the body must not reach the person: the
    // general message is expected instead, and the card has to stay because the flight still
    // exists.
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
    // Adds the default line, whose destination and estimate are both blank, so one press of
    // continue is expected to bring up two messages.
    await emptyCard(page).getByRole("button").click();
    await olderContinueButton(page).click();
    await expect(card(page, 0).getByText(t("pleaseSelectDestination"))).toBeVisible();
    await expect(card(page, 0).getByText(t("generalValidator"))).toBeVisible();
    // the field focused for its message never scrolls the shell sideways
    await expect.poll(() => page.evaluate(() => document.querySelector(".main-screen")?.scrollLeft)).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/validation-${language}.png` });
    // Still on the flights step: with the messages already visible, the next step's heading must
    // not have appeared.
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toHaveCount(0);
  });

  // The lines are the one load tested here, whereas the car step also fails its list of times.
  testFailedLoads(language, demo, {
    services: ["Flight"],
    loads: [["lines", "/Pelion/TR/GetServicesFlightDetails"]],
    shots,
  });
});
