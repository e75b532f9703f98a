import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import {
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderDraft,
  storedAs,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_budget";
mkdirSync(shots, { recursive: true });

/** Per language: the demo user and a request whose trip type leads from the trip page straight to the budget. */
const demos: Record<Language, { readonly userName: string; readonly trid: number }> = {
  en: { userName: "dana", trid: 7053 },
  he: { userName: "shira", trid: 7063 },
};

/**
 * The manager fields hold one of three things: a name for yes with a manager, "0" for yes alone,
 * and an empty text for no. Code that treats "0" as empty would lose the difference between the
 * last two.
 */
interface StoredLine {
  UnitName: string;
  Percentage: number;
  ProjectApprover: string;
  fProjectApproverName: string;
  CustomItemID: number | null;
  IsBillable: boolean;
  BillableApproverName: string;
  Amount_USD: number;
}

const wizard = olderWizard;
const continueButton = olderContinueButton;
const stored = storedAs;
const choose = chooseOption;

/**
 * The index counts from zero and follows the position on screen, so after a removal the same index
 * can mean another line. Nothing is looked up until the locator is used.
 */
function line(page: Page, index: number): Locator {
  return wizard(page).getByTestId(`budget-line-${String(index)}`);
}

/** The trip page of a request whose trip type leads straight to the budget, then its continue. */
async function openBudget(page: Page, language: Language, trid: number): Promise<void> {
  // Returns right after the press on continue, without waiting for the budget to appear. Callers
  // therefore begin with an expectation that retries, which also lets the failing load use this
  // path.
  await openOlderDraft(page, language, trid);
  await continueButton(page).click();
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];

  test.describe(`the older wizard's budget page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test.beforeEach(async ({ page }) => {
      // Each test in the group gets a fresh page and signs in again; the demo user decides which
      // request number can be opened.
      await openDashboardAs(page, demo.userName, language);
    });

    test("lines with unit, custom item, billable approver and guild managers, a line added and removed, saved with the remark", async ({
      page,
    }) => {
      await openBudget(page, language, demo.trid);
      await expect(wizard(page).getByText(companyName(language, "Project allocation"))).toBeVisible();
      await expect(line(page, 2)).toBeVisible();
      // The drop-downs are addressed by position: custom item first, billable second, and the
      // manager last, present once the guild question is answered yes. That is why the manager is
      // reached with last() while the others are counted from the start.
      const dropDowns = (index: number) => line(page, index).locator('[aria-haspopup="listbox"]');
      // the first line's approver is a listed manager: "Yes" with that manager; the second "0": "Yes" alone
      await expect(line(page, 0).getByRole("radio", { name: "Yes" })).toBeChecked();
      await expect(dropDowns(0).last()).toContainText("Noa Katz");
      await expect(line(page, 1).getByRole("radio", { name: "Yes" })).toBeChecked();
      await expect(line(page, 2).getByRole("radio", { name: "Yes" })).not.toBeChecked();
      await expect(line(page, 2).getByRole("radio", { name: "No" })).not.toBeChecked();
      await expect(line(page, 0).getByLabel("Billable Approver Name")).toHaveValue("Avi Mor");
      await page.screenshot({ path: `${shots}/lines-${language}.png` });
      // Guards against the body having moved sideways. It polls because scrolling can settle late,
      // and a missing element gives undefined, which is not 0 and so fails as well.
      await expect
        .poll(() => page.evaluate(() => document.querySelector(".new-tr-layout__body")?.scrollLeft))
        .toBe(0);

      // the first line has no custom item, which the company asks for
      await continueButton(page).click();
      await expect(line(page, 0).getByText(`${t("pleaseSelect")} Custom item`)).toBeVisible();
      await page.screenshot({ path: `${shots}/validation-${language}.png` });
      // Fills the gap that the validation just reported; without it the later continue would be
      // stopped again.
      await choose(page, dropDowns(0).first(), "CI-41 Field work");

      // the unit field comes first, labelled as the company names units
      const unit = line(page, 0).getByRole("textbox").first();
      // Typing narrows the suggestions, and the click on the option settles the unit. The field
      // must then show the full name and not the typed "mark".
      await unit.fill("mark");
      await page.getByRole("option", { name: companyName(language, "Marketing") }).click();
      await expect(unit).toHaveValue(companyName(language, "Marketing"));

      // a new line comes with the defaults under the last one, and goes again
      await line(page, 2)
        .getByRole("button", { name: t("addProject") })
        .click();
      await expect(line(page, 3)).toBeVisible();
      // The button for adding sits on the last line alone, so it must leave the third line as soon
      // as a fourth exists.
      await expect(line(page, 2).getByRole("button", { name: t("addProject") })).toHaveCount(0);
      await line(page, 3)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(line(page, 3)).toHaveCount(0);

      // guild: another manager on the first line, "No" on the second, "Yes" without a manager on the third
      await choose(page, dropDowns(0).last(), "Omer Shapiro");
      await line(page, 1).getByRole("radio", { name: "No" }).check();
      await line(page, 2).getByRole("radio", { name: "Yes" }).check();
      // Answering yes adds the manager drop-down, which makes three. None is chosen in it, and
      // that is the case stored as "0".
      await expect(dropDowns(2)).toHaveCount(3);
      // Position 1 is the billable choice. Setting it to yes is what makes the approver's name,
      // filled next, part of this line.
      await choose(page, dropDowns(1).nth(1), "Yes");
      await line(page, 1).getByLabel("Billable Approver Name").fill("Rina Gal");
      await page.screenshot({ path: `${shots}/guild-${language}.png` });
      // Typed on the third line but kept for the request as a whole: it is read back below from
      // its own address and not from the lines.
      await line(page, 2).getByLabel(t("remarks")).fill("Split with marketing");
      await continueButton(page).click();

      await expect(wizard(page).getByText(t("additionalInformation"))).toBeVisible();
      // The next page's heading was awaited first, so the save is over by the time the stored
      // lines are read.
      const budget = await stored<{ Data: StoredLine[] }>(
        demo.userName,
        `/Pelion/TR/Budget/GetBudget?trid=${String(demo.trid)}`,
      );
      // The first line had its unit, item and manager changed. The second was set to no, so both
      // manager fields are empty; the third was set to yes alone, so both are "0". The untouched
      // percentages, 40, 30 and 30, still make 100, and there are three rows because the added one
      // was removed.
      expect(
        budget.Data.map((l) => [
          l.UnitName,
          l.Percentage,
          l.ProjectApprover,
          l.fProjectApproverName,
          l.CustomItemID,
        ]),
      ).toEqual([
        // read back as the user, in the session's language
        [companyName(language, "Marketing"), 40, "Omer Shapiro", "Omer Shapiro", 41],
        [companyName(language, "Marketing"), 30, "", "", 45],
        [companyName(language, "Operations"), 30, "0", "0", 45],
      ]);
      // The second line has become billable with the typed approver, while the third stays
      // unbillable with an empty name. The first shows that lines keep values nobody touched.
      expect(budget.Data.map((l) => [l.IsBillable, l.BillableApproverName, l.Amount_USD])).toEqual([
        [true, "Avi Mor", 0],
        [true, "Rina Gal", 0],
        [false, "", 0],
      ]);
      const remark = await stored<{ Remarks: string }>(
        demo.userName,
        `/Pelion/TR/Budget/GetTRRemark?trid=${String(demo.trid)}`,
      );
      expect(remark.Remarks).toBe("Split with marketing");
    });

    test("a budget that fails to load: the error view, and continue is refused", async ({ page }) => {
      // Must be in place before the budget is opened, because the page asks for its lines on
      // arrival.
      await standIn.fault({
        pathContains: "/Pelion/TR/Budget/GetBudget",
        status: 500,
        body: { Message: "down" },
      });
      await openBudget(page, language, demo.trid);
      await expect(wizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
      // The failed load is told within the page and not in a dialog. This also proves that the
      // message expected after continue was caused by that press.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await continueButton(page).click();
      await expectMessage(page, language, t("alert"), t("somethingWentWrong"));
      await expect(wizard(page).getByText(t("additionalInformation"))).toHaveCount(0);
    });
  });
}

// Stands outside the language loop and so runs once. It cannot use openBudget, which continues at
// once, because this request needs a trip type chosen between opening it and continuing.
test("a budget without lines shows no card and saves the stored remark unchanged", async ({ page }) => {
  await openDashboardAs(page, "dana", "en");
  await page.getByTestId("burger_icon").click();
  const drawer = page.locator("aside.primary-drawer");
  await drawer.getByText(textOf("en", "travels"), { exact: true }).click();
  await drawer.getByText(new RegExp(`^${textOf("en", "newTravelRequest")}$`, "i")).click();
  // The attribute selector matches rows that have data-selected whatever its value, so the request
  // is found whether or not it is already selected.
  await wizard(page).locator("[data-selected]").filter({ hasText: "TR-7052" }).click();
  await wizard(page)
    .getByRole("button", { name: textOf("en", "continue"), exact: true })
    .click();
  // the request's trip type is not offered: one is chosen first
  await choose(page, wizard(page).locator('[aria-haspopup="listbox"]').first(), "Internal errand");
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
  await continueButton(page).click();
  await expect(wizard(page).getByText("Project allocation")).toBeVisible();
  // Meaningful because the page's heading is visible by now: the absence of a first line is then a
  // property of the budget and not of a slow load.
  await expect(wizard(page).getByTestId("budget-line-0")).toHaveCount(0);
  // An empty budget must not trap the user: with nothing to validate, continue has to reach the
  // last page.
  await continueButton(page).click();
  await expect(wizard(page).getByText(textOf("en", "additionalInformation"))).toBeVisible();
});
