/*
 * Exercises the page for miscellaneous lines, the step the wizard reaches when no service is
 * chosen. Tests add, copy and delete lines, pass through with none, and provoke a refused save and
 * a missing type. Server replies are replaced through standIn.fault before the action that
 * triggers the request, and the lines that were saved are read back through storedAs. Three of the
 * tests share one demo request and need it to start without lines.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, expectMessage, textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  describeOlderServicePage,
  olderContinueButton,
  olderWizard,
  openOlderServiceStep,
  settled,
  storedAs,
  testFailedLoads,
} from "./support/older_wizard_steps";

/**
 * A folder of its own keeps shots with common names, such as empty-en.png, from overwriting those
 * of the other wizard pages.
 */
const shots = "/tmp/shots/older_wizard_misc";
mkdirSync(shots, { recursive: true });

/**
 * Describes the reply for the compiler only; nothing is checked against it at run time.
 */
interface StoredLine {
  ID: number;
  Trid: number;
  TypeName: string;
  TypeID: number;
  Estimate?: number;
  Currency: string;
  Remarks: string;
}

/**
 * The index is a position, not an identity: once row 0 is deleted, the former row 1 answers to
 * index 0.
 */
function row(page: Page, index: number): Locator {
  return olderWizard(page).getByTestId(`misc-form-${String(index)}`);
}

describeOlderServicePage("misc", (language, demo) => {
  const t = (key: string) => textOf(language, key);
  const emptyCard = (page: Page) => olderWizard(page).getByTestId("no-misc-card");

  test("the empty card, a Baggage line with estimate and remarks, a copy, one deleted, saved", async ({
    page,
  }) => {
    await openOlderServiceStep(page, language, demo.empty, []);
    await expect(olderWizard(page).getByText(companyName(language, "Other services"))).toBeVisible();
    await expect(emptyCard(page).getByText(t("noMiscellaneousAdded"))).toBeVisible();
    await page.screenshot({ path: `${shots}/empty-${language}.png` });

    await emptyCard(page)
      .getByRole("button", { name: t("addMiscellaneous") })
      .click();
    // Baggage is already selected on a new line, so the test never opens the type list.
    await expect(row(page, 0).locator('[aria-haspopup="listbox"]')).toContainText(
      companyName(language, "Baggage"),
    );
    await row(page, 0).getByLabel(t("estimate")).fill("45");
    await row(page, 0).getByLabel(t("remarks")).fill("Two bags");
    await olderWizard(page)
      .getByRole("button", { name: t("addMoreMiscellaneous") })
      .click();
    // Adding another line copies the one before it. The estimate typed as 45 is shown as 45.0 in
    // the copy.
    await expect(row(page, 1).getByLabel(t("estimate"))).toHaveValue("45.0");
    await expect(row(page, 1).getByLabel(t("remarks"))).toHaveValue("Two bags");
    // Different remarks make the two rows distinguishable, so the delete below can show which one
    // survived.
    await row(page, 1).getByLabel(t("remarks")).fill("One bag");
    await settled(page);
    await page.screenshot({ path: `${shots}/rows-${language}.png` });

    await row(page, 0)
      .getByRole("button", { name: t("delete") })
      .click();
    await expect(row(page, 1)).toHaveCount(0);
    // The remaining row moved up to index 0 with its own remarks, so the first line was deleted
    // and not the copy.
    await expect(row(page, 0).getByLabel(t("remarks"))).toHaveValue("One bag");
    await olderContinueButton(page).click();

    await expect(olderWizard(page).getByText(companyName(language, "Project allocation"))).toBeVisible();
    const stored = await storedAs<StoredLine[]>(
      demo.userName,
      `/Pelion/TR/GetServicesMiscDetails?trid=${String(demo.empty)}`,
    );
    // The estimate shown as 45.0 is stored as the number 45, and the single row carries the
    // remarks of the surviving copy.
    expect(stored.map((l) => [l.Trid, l.TypeName, l.TypeID, l.Estimate, l.Remarks])).toEqual([
      [demo.empty, companyName(language, "Baggage"), 30, 45, "One bag"],
    ]);
    expect(stored[0]?.ID).toBeGreaterThan(0);
  });

  // Unlike the transfer page, where continue leaves the empty card in place, this page lets the
  // user go on without adding anything.
  test("continue on the empty card moves on without a line", async ({ page }) => {
    await openOlderServiceStep(page, language, demo.empty, []);
    await expect(emptyCard(page)).toBeVisible();
    await olderContinueButton(page).click();
    await expect(olderWizard(page).getByText(companyName(language, "Project allocation"))).toBeVisible();
  });

  test("saved lines without estimates, a refused save keeps the page with the server's message", async ({
    page,
  }) => {
    await openOlderServiceStep(page, language, demo.twoLines, []);
    await expect(olderWizard(page).getByText(t("miscellaneous"), { exact: true })).toBeVisible();
    // Waiting for the second row first means the lines have loaded, so the later check for no
    // estimate field cannot pass on a page that is still blank.
    await expect(row(page, 1).getByLabel(t("remarks"))).toHaveValue("");
    await expect(row(page, 0).getByLabel(t("remarks"))).toHaveValue("Multiple entry");
    await expect(olderWizard(page).getByLabel(t("estimate"))).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/rows-without-estimate-${language}.png` });

    const refusal = "Misc services are closed for this request.";
    // The reply's message is expected word for word in the alert, unlike a refused hotel or
    // transfer delete, which shows a general text.
    await standIn.fault({ pathContains: "/Pelion/TR/SetMisc", status: 400, body: { Message: refusal } });
    await olderContinueButton(page).click();
    await expectMessage(page, language, t("alert"), refusal);
    // The alert alone would not prove that the page stayed, so a saved row must still be visible.
    await expect(row(page, 1)).toBeVisible();
  });

  test("a line whose type the company does not offer stops the continue with the type message", async ({
    page,
  }) => {
    // Here the fault is a successful reply with other contents: a list offering only type 31,
    // without Baggage. It has to be in place before the step opens, or the usual list could be
    // loaded.
    await standIn.fault({
      pathContains: "/Pelion/TR/GetMiscList",
      status: 200,
      body: [{ MiscID: 31, MiscName: "Visa", RemarkMandatory: 0, IsEstimateNeeded: 1, IsAutoSelect: false }],
    });
    await openOlderServiceStep(page, language, demo.empty, []);
    await emptyCard(page)
      .getByRole("button", { name: t("addMiscellaneous") })
      .click();
    await olderContinueButton(page).click();
    // The message is made of two separate texts joined by a space, so both have to match in the
    // page's language.
    await expect(row(page, 0).getByText(`${t("pleaseSelect")} ${t("type")}`)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/validation-${language}.png` });
    await expect(olderWizard(page).getByText(companyName(language, "Project allocation"))).toHaveCount(0);
  });

  // The service list is empty here because this step needs no chosen service to be reached.
  testFailedLoads(language, demo, {
    services: [],
    loads: [["lines", "/Pelion/TR/GetServicesMiscDetails"]],
    shots,
  });
});
