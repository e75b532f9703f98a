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

const shots = "/tmp/shots/older_wizard_misc";
mkdirSync(shots, { recursive: true });

interface Demo {
  readonly userName: string;
  /** A business request without misc lines, under the company's name of the step and with estimates on. */
  readonly empty: number;
  /** A business request with two misc lines (one with an estimate), without a step name and estimates off. */
  readonly twoLines: number;
}

const demos: Record<Language, Demo> = {
  en: { userName: "dana", empty: 7081, twoLines: 7082 },
  he: { userName: "shira", empty: 7083, twoLines: 7084 },
};

interface StoredLine {
  ID: number;
  Trid: number;
  TypeName: string;
  TypeID: number;
  Estimate?: number;
  Currency: string;
  Remarks: string;
}

const wizard = olderWizard;
const continueButton = olderContinueButton;

function row(page: Page, index: number): Locator {
  return wizard(page).getByTestId(`misc-form-${String(index)}`);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  const emptyCard = (page: Page) => wizard(page).getByTestId("no-misc-card");

  test.describe(`the older wizard's misc page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test.beforeEach(async ({ page }) => {
      await openDashboardAs(page, demo.userName, language);
    });

    test("the empty card, a Baggage line with estimate and remarks, a copy, one deleted, saved", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.empty, []);
      await expect(wizard(page).getByText("Other services")).toBeVisible();
      await expect(emptyCard(page).getByText(t("noMiscellaneousAdded"))).toBeVisible();
      await page.screenshot({ path: `${shots}/empty-${language}.png` });

      await emptyCard(page)
        .getByRole("button", { name: t("addMiscellaneous") })
        .click();
      await expect(row(page, 0).locator('[aria-haspopup="listbox"]')).toContainText("Baggage");
      await row(page, 0).getByLabel(t("estimate")).fill("45");
      await row(page, 0).getByLabel(t("remarks")).fill("Two bags");
      await wizard(page)
        .getByRole("button", { name: t("addMoreMiscellaneous") })
        .click();
      await expect(row(page, 1).getByLabel(t("estimate"))).toHaveValue("45.0");
      await expect(row(page, 1).getByLabel(t("remarks"))).toHaveValue("Two bags");
      await row(page, 1).getByLabel(t("remarks")).fill("One bag");
      await settled(page);
      await page.screenshot({ path: `${shots}/rows-${language}.png` });

      await row(page, 0)
        .getByRole("button", { name: t("delete") })
        .click();
      await expect(row(page, 1)).toHaveCount(0);
      await expect(row(page, 0).getByLabel(t("remarks"))).toHaveValue("One bag");
      await continueButton(page).click();

      await expect(wizard(page).getByText("Project allocation")).toBeVisible();
      const stored = await storedAs<StoredLine[]>(
        demo.userName,
        `/Pelion/TR/GetServicesMiscDetails?trid=${String(demo.empty)}`,
      );
      expect(stored.map((l) => [l.Trid, l.TypeName, l.TypeID, l.Estimate, l.Remarks])).toEqual([
        [demo.empty, "Baggage", 30, 45, "One bag"],
      ]);
      expect(stored[0]?.ID).toBeGreaterThan(0);
    });

    test("continue on the empty card moves on without a line", async ({ page }) => {
      await openOlderServiceStep(page, language, demo.empty, []);
      await expect(emptyCard(page)).toBeVisible();
      await continueButton(page).click();
      await expect(wizard(page).getByText("Project allocation")).toBeVisible();
    });

    test("saved lines without estimates, a refused save keeps the page with the server's message", async ({
      page,
    }) => {
      await openOlderServiceStep(page, language, demo.twoLines, []);
      await expect(wizard(page).getByText(t("miscellaneous"), { exact: true })).toBeVisible();
      await expect(row(page, 1).getByLabel(t("remarks"))).toHaveValue("");
      await expect(row(page, 0).getByLabel(t("remarks"))).toHaveValue("Multiple entry");
      await expect(wizard(page).getByLabel(t("estimate"))).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/rows-without-estimate-${language}.png` });

      const refusal = "Misc services are closed for this request.";
      await standIn.fault({ pathContains: "/Pelion/TR/SetMisc", status: 400, body: { Message: refusal } });
      await continueButton(page).click();
      await expectMessage(page, language, t("alert"), refusal);
      await expect(row(page, 1)).toBeVisible();
    });

    test("a line whose type the company does not offer stops the continue with the type message", async ({
      page,
    }) => {
      await standIn.fault({
        pathContains: "/Pelion/TR/GetMiscList",
        status: 200,
        body: [
          { MiscID: 31, MiscName: "Visa", RemarkMandatory: 0, IsEstimateNeeded: 1, IsAutoSelect: false },
        ],
      });
      await openOlderServiceStep(page, language, demo.empty, []);
      await emptyCard(page)
        .getByRole("button", { name: t("addMiscellaneous") })
        .click();
      await continueButton(page).click();
      await expect(row(page, 0).getByText(`${t("pleaseSelect")} ${t("type")}`)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${shots}/validation-${language}.png` });
      await expect(wizard(page).getByText("Project allocation")).toHaveCount(0);
    });

    test("lines that fail to load: the error view, and back still works", async ({ page }) => {
      await standIn.fault({
        pathContains: "/Pelion/TR/GetServicesMiscDetails",
        status: 500,
        body: { Message: "down" },
      });
      await openOlderServiceStep(page, language, demo.twoLines, []);
      await expect(wizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
      await expect(row(page, 0)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await wizard(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(wizard(page).getByRole("checkbox", { name: "Hotel" })).toBeVisible();
    });
  });
}
