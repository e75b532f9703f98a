/*
 * Takes the transfer page of the older wizard from an empty request to a stored line, and then
 * from two saved lines to a refused delete. The first test moves through the page's rules in
 * order: no line, a line without time or estimate, a complete line, and a copy that is removed. It
 * needs a request with no transfers at the start, since it ends by expecting exactly one stored
 * row.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, expectMessage, textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  describeOlderServicePage,
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
  testFailedLoads,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_transfers";
mkdirSync(shots, { recursive: true });

/**
 * The IDs are what the server keeps for the type and time that the page shows as words.
 */
interface StoredTransfer {
  ID: number;
  Trid: number;
  From: string;
  To: string;
  Company: string;
  TypeID: number;
  TimeID: number;
  Estimate: number;
}

/**
 * Counted from zero by position, so index 1 is the copy while it exists and matches nothing after
 * its removal.
 */
function card(page: Page, index: number): Locator {
  return olderWizard(page).getByTestId(`transfer-form-${String(index)}`);
}

describeOlderServicePage("transfer", (language, demo) => {
  const t = (key: string) => textOf(language, key);
  const emptyCard = (page: Page) => olderWizard(page).getByTestId("no-transfer-card");

  test("the empty card holds continue; a line filled, its time required, a copy removed, saved", async ({
    page,
  }) => {
    await openOlderServiceStep(page, language, demo.empty, ["Transfer"]);
    await expect(emptyCard(page).getByText("No transfer added")).toBeVisible();
    await page.screenshot({ path: `${shots}/empty-${language}.png` });
    // Continue is pressed with no line added, and the page is expected to stay on its empty card.
    await olderContinueButton(page).click();
    await expect(emptyCard(page)).toBeVisible();

    await emptyCard(page).getByRole("button", { name: "Add transfer" }).click();
    await card(page, 0).getByLabel(t("from")).fill("Madrid airport");
    // Labels match on part of their text by default, so the short word needs an exact match to
    // avoid other fields.
    await card(page, 0).getByLabel(t("to"), { exact: true }).fill("Hotel Prado");
    await card(page, 0).getByLabel(t("company")).fill("Madrid Cabs");
    await olderContinueButton(page).click();
    // a new line has no time, and this company requires transfer estimates
    await expect(card(page, 0).getByText(t("pleaseInputPreferredTime"))).toBeVisible();
    await expect(card(page, 0).getByText(t("generalValidator"))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/validation-${language}.png` });

    // The card's drop-downs are told apart by order alone: the first is the type and the last is
    // the time. Rearranging them on the page would break the two choices below.
    const dropDowns = card(page, 0).locator('[aria-haspopup="listbox"]');
    await chooseOption(page, dropDowns.first(), companyName(language, "Taxi"));
    await chooseOption(page, dropDowns.last(), companyName(language, "Morning"));
    await card(page, 0).getByLabel(t("estimate")).fill("28");
    // The copy is made only after the first line is complete. Removing it must leave that line
    // untouched.
    await olderWizard(page)
      .getByRole("button", { name: t("addMoreTransfer") })
      .click();
    // The company was typed on the first card only, so finding it here shows that adding a line
    // copies the previous one.
    await expect(card(page, 1).getByLabel(t("company"))).toHaveValue("Madrid Cabs");
    await card(page, 1)
      .getByRole("button", { name: t("remove") })
      .click();
    await expect(card(page, 1)).toHaveCount(0);
    await olderContinueButton(page).click();

    // The title of the next page shows that continue was accepted this time, and it is awaited
    // before the stored lines are read.
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toBeVisible();
    const stored = await storedAs<StoredTransfer[]>(
      demo.userName,
      `/Pelion/TR/GetServicesTransferDetails?trid=${String(demo.empty)}`,
    );
    // Taxi is stored as type 1 and Morning as time 2, the same in both languages, and the typed
    // estimate becomes the number 28. A single row shows that the removed copy was not sent along.
    expect(stored.map((l) => [l.Trid, l.From, l.To, l.Company, l.TypeID, l.TimeID, l.Estimate])).toEqual([
      [demo.empty, "Madrid airport", "Hotel Prado", "Madrid Cabs", 1, 2, 28],
    ]);
    expect(stored[0]?.ID).toBeGreaterThan(0);
  });

  test("two saved lines with the employee's order, and a refused delete keeps the card", async ({ page }) => {
    await openOlderServiceStep(page, language, demo.twoLines, ["Transfer"]);
    await expect(card(page, 1)).toBeVisible();
    await expect(card(page, 1).getByRole("checkbox", { name: "Employee's Order" })).toBeChecked();
    await settled(page);
    await page.screenshot({ path: `${shots}/two-cards-${language}.png` });

    // the delete's reply gives its status as the message
    await standIn.fault({
      pathContains: "/Pelion/TR/DeleteTransfer",
      status: 400,
      body: { Message: "Booked" },
    });
    // The second card is used because its continued presence after the alert shows that the page
    // drops a card only when the server agrees.
    await card(page, 1)
      .getByRole("button", { name: t("remove") })
      .click();
    // the reply names only its status, which is nothing a person reads
    await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
    await expect(card(page, 1)).toBeVisible();
  });

  testFailedLoads(language, demo, {
    services: ["Transfer"],
    loads: [["lines", "/Pelion/TR/GetServicesTransferDetails"]],
    shots,
  });
});
