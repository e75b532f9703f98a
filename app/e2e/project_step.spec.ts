import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, companyText, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { chooseOption, storedAs } from "./support/older_wizard_steps";
import { budgetFrom, openWizardDraft, typeAndPick, walkWizardTo } from "./support/service_walk";

const shots = "/tmp/shots";
// With recursive set, an existing directory is no error, so several workers can load this module
// at the same time.
mkdirSync(shots, { recursive: true });

/**
 * Per language: the demo user, the draft walked to the budget step (it has no services, so the wizard goes
 * from the trip step through the services and misc steps to the budget), and the requests whose budgets it is
 * given: two lines with every question of the step, a segment company's two lines, and a budget without lines.
 */
const demos: Record<
  Language,
  {
    readonly userName: string;
    /**
     * The request the tests open, change and read back. The three numbers below only say whose
     * budget it is given at the start.
     */
    readonly draft: number;
    readonly lines: number;
    readonly segments: number;
    /**
     * A source may be the draft itself: in English this one is 7004, the same as the draft, and in
     * Hebrew the segments source is 7031, again the draft.
     */
    readonly empty: number;
  }
> = {
  en: { userName: "dana", draft: 7004, lines: 7002, segments: 7001, empty: 7004 },
  he: { userName: "shira", draft: 7031, lines: 7032, segments: 7031, empty: 7061 },
};

interface StoredLine {
  BudgetLineID: number;
  UnitName: string;
  ProjectName: string;
  Percentage: number;
  /**
   * The item's number, not its text: choosing "CI-43 Booth build" is stored as 43.
   */
  CustomItemID: number | null;
  /**
   * The customer's code, not the name on the screen: choosing "Initech" is stored as "C300".
   */
  CustomerCode: string;
  ProjectApprover: string;
  IsBillable: boolean;
  BillableApproverEmail: string;
  SubProjectName: string | null;
  Amount_USD: number | null;
  /**
   * The middle part of the segments text: "01-0200-110" on the screen is "0200" here. It is null
   * for a line whose segments were not chosen.
   */
  Seg2: string | null;
}

/**
 * Reads the server's copy and not the page, and does not retry. Call it after a check that the
 * save or removal has finished, such as the step's address being left.
 */
const budgetOf = async (userName: string, trid: number): Promise<StoredLine[]> =>
  (await storedAs<{ Data: StoredLine[] }>(userName, `/Pelion/TR/Budget/GetBudget?trid=${String(trid)}`)).Data;

/**
 * The other steps have the same kind of footer, and Ionic can keep earlier pages in the document,
 * so everything is sought inside this step's own element.
 */
function step(page: Page): Locator {
  return page.getByTestId("tr-project-page");
}

/**
 * Counts from zero in the order shown. The index is resolved at each use, so after a removal it
 * can point to another line.
 */
function line(page: Page, index: number): Locator {
  return step(page).getByTestId("budget-line").nth(index);
}

/**
 * Gives the whole share control, not its input: callers go on to the textbox or to the increase
 * button inside it.
 */
function percent(page: Page, index: number): Locator {
  return line(page, index).getByTestId("percent-project-field");
}

/**
 * The fields of a line by the start of their label, after the "*" that the type-ahead fields' labels carry
 * when mandatory ("Project" is not "Sub-project").
 */
function field(scope: Locator, label: string): Locator {
  // The label's special characters are escaped, so a company text with a dot or a bracket is
  // matched literally. "Project" becomes ^\*?Project, which fits "*Project" but not "Sub-project".
  // The end is left open, so a label may go on after the given text.
  return scope.getByRole("textbox", {
    name: new RegExp(`^\\*?${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
  });
}

/**
 * Ionic leaves closed modals in the document with the overlay-hidden class; counting every
 * ion-modal would include those.
 */
function openDialogs(page: Page): Locator {
  return page.locator("ion-modal:not(.overlay-hidden)");
}

/** Opens the draft from the entry and walks the wizard's Next buttons up to the budget step. */
async function openProjectStep(page: Page, language: Language, trid: number): Promise<void> {
  // Checks nothing of the step's content, so it also serves the tests where the budget is empty or
  // fails to load.
  await openWizardDraft(page, language, trid);
  await walkWizardTo(page, "/tr_project");
}

/** Writes both budget remarks, which the lines' budget asks for. */
async function fillRemarks(page: Page): Promise<void> {
  // Each pattern holds the label in both languages, so the helper needs no language argument.
  await step(page)
    .getByRole("textbox", { name: /Reason for the trip|סיבת הנסיעה/ })
    .fill("Fair and customer visits");
  await step(page)
    .getByRole("textbox", { name: /Remark for the approver|הערה למאשר/ })
    .fill("Booth budget agreed");
}

async function pressNext(page: Page): Promise<void> {
  // Next is the last button of the footer and back is the first. This is the order in the
  // document, which does not turn around with Hebrew's right-to-left layout. A button added after
  // Next would break the helper.
  await step(page).locator("ion-footer nav button").last().click();
}

/** The alert of a refused save: only it is open (the saving dialog has closed); OK closes it. */
async function expectValidation(page: Page, language: Language, message: string): Promise<void> {
  await expect(page.getByRole("dialog", { name: textOf(language, "Validation") })).toBeVisible();
  // Retries until one modal is left, so it waits for the saving dialog to close beside the alert.
  await expect(openDialogs(page)).toHaveCount(1);
  await expect(openDialogs(page)).toContainText(message);
  await openDialogs(page)
    .getByRole("button", { name: textOf(language, "ok") })
    .click();
  // Waits until the alert has gone, so the caller's next click does not land on a closing overlay.
  await expect(openDialogs(page)).toHaveCount(0);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];

  test.describe(`the budget step in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // each walk goes through the trip, services and misc steps first
    test.slow();
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 915 });
    });

    test("edits every question of two lines and saves them with both remarks", async ({ page }) => {
      await budgetFrom(demo.userName, demo.draft, demo.lines);
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      await expect(
        step(page).getByRole("heading", { name: companyName(language, "Project allocation") }),
      ).toBeVisible();
      // The second line being visible means the budget has loaded, so the values below are not
      // read from a half-built step.
      await expect(line(page, 1)).toBeVisible();
      // as loaded: the customer's code in another letter case, the first line's guild answer "No"
      await expect(field(line(page, 0), t("unit"))).toHaveValue(companyName(language, "Sales EMEA"));
      await expect(line(page, 0).getByText("Acme Industries")).toBeVisible();
      await expect(field(line(page, 0), companyText(language, "851"))).toHaveValue("CI-41 Field work");
      await expect(
        step(page).getByTestId("project-guild").nth(0).getByRole("radio", { name: "No" }),
      ).toBeChecked();
      await expect(line(page, 1).getByLabel("Billable Approver Name")).toHaveValue("Omer Shapiro");
      await expect(field(line(page, 1), t("subProject"))).toHaveValue("Apollo - booth");
      // The first line cannot be removed, and of the two lines just one offers to add another.
      await expect(line(page, 0).getByRole("button", { name: t("remove") })).toHaveCount(0);
      await expect(step(page).getByRole("button", { name: t("addProject") })).toHaveCount(1);
      await page.screenshot({ path: `${shots}/project-lines-${language}.png` });

      // the first line: unit, project, custom item, share, customer and the guild's manager
      await typeAndPick(page, field(line(page, 0), t("unit")), "Mark", companyName(language, "Marketing"));
      await typeAndPick(
        page,
        field(line(page, 0), companyName(language, "Project")),
        "Apo",
        "Apollo trade fair",
      );
      await typeAndPick(
        page,
        field(line(page, 0), companyText(language, "851")),
        "Booth",
        "CI-43 Booth build",
      );
      await percent(page, 0).getByRole("textbox").fill("60");
      // The list is found by the customer it shows now, so this locator stops matching once
      // another customer is chosen.
      await chooseOption(page, line(page, 0).getByText("Acme Industries"), "Initech");
      // Sought from the step and not from the line, so the index counts guild questions, not
      // budget lines.
      const guild = step(page).getByTestId("project-guild").nth(0);
      await guild.getByRole("radio", { name: "Yes" }).check();
      // The manager is chosen after the answer is switched to "Yes"; the name ends up as the
      // line's ProjectApprover in the saved budget.
      await chooseOption(page, guild.locator('[aria-haspopup="listbox"]'), "Maya Ben-David");

      // the second line: a share stepped up, the sub-project and the billable approver's e-mail
      await percent(page, 1).getByRole("textbox").fill("39");
      // Steps 39 up to 40, which together with the 60 of the first line makes the 100 % that a
      // save needs.
      await percent(page, 1)
        .getByRole("button", { name: t("increase") })
        .click();
      await expect(percent(page, 1).getByRole("textbox")).toHaveValue("40");
      await typeAndPick(page, field(line(page, 1), t("subProject")), "trav", "Apollo - travel");
      await line(page, 1).getByLabel("Billable Approver Email").fill("maya@example.com");

      // both remarks are asked for; the second is mandatory, so Next first shows its message
      const remarks = step(page).getByRole("textbox", { name: /Reason for the trip|סיבת הנסיעה/ });
      const approverRemark = step(page).getByRole("textbox", { name: /Remark for the approver|הערה למאשר/ });
      await remarks.fill("Fair and customer visits");
      // A single space instead of an empty text: a remark of blanks must count as missing too.
      await approverRemark.fill(" ");
      await pressNext(page);
      await expect(step(page).getByText(t("generalValidator"))).toBeVisible();
      // The message stands at the field and the step is not left, so the second press of Next
      // starts from the same edits.
      await expect(page).toHaveURL(/\/tr_project$/);
      await approverRemark.fill("Booth budget agreed");
      await page.screenshot({ path: `${shots}/project-edited-${language}.png` });
      await pressNext(page);
      // Leaving the step is the sign that the saves went through; the stored budget is read only
      // after it.
      await expect(page).not.toHaveURL(/\/tr_project$/);
      await expect(openDialogs(page)).toHaveCount(0);

      const saved = await budgetOf(demo.userName, demo.draft);
      // The first line carries the new choices. In the second only the share shows an edit here:
      // its unit, project, item 43, customer C200 and approver are as the source budget had them.
      expect(
        saved.map((l) => [
          l.UnitName,
          l.ProjectName,
          l.Percentage,
          l.CustomItemID,
          l.CustomerCode,
          l.ProjectApprover,
        ]),
      ).toEqual([
        [companyName(language, "Marketing"), "Apollo trade fair", 60, 43, "C300", "Maya Ben-David"],
        [companyName(language, "Marketing"), "Apollo trade fair", 40, 43, "C200", "Noa Katz"],
      ]);
      expect(saved[1]?.SubProjectName).toBe("Apollo - travel");
      expect(saved[1]?.BillableApproverEmail).toBe("maya@example.com");
      // The remarks are stored apart from the lines and have a read of their own.
      const remark = await storedAs<{ Remarks: string; Remarks2: string }>(
        demo.userName,
        `/Pelion/TR/Budget/GetTRRemark?trid=${String(demo.draft)}`,
      );
      expect([remark.Remarks, remark.Remarks2]).toEqual(["Fair and customer visits", "Booth budget agreed"]);
    });

    test("adds a line with the remainder, removes lines, refuses 50 + 40 % and saves 100 %", async ({
      page,
    }) => {
      await budgetFrom(demo.userName, demo.draft, demo.lines);
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      // The first line holds 70, so with 10 here the total is 80, and the line added next is
      // offered the missing 20.
      await percent(page, 1).getByRole("textbox").fill("10");
      await step(page)
        .getByRole("button", { name: t("addProject") })
        .click();
      await expect(line(page, 2)).toBeVisible();
      await expect(percent(page, 2).getByRole("textbox")).toHaveValue("20");
      // the add button moved to the new last line; a new line goes without a question or a server call
      await expect(step(page).getByRole("button", { name: t("addProject") })).toHaveCount(1);
      await line(page, 2)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(step(page).getByTestId("budget-line")).toHaveCount(2);
      // Shows that a line which was never saved goes at once, without the saving dialog that a
      // stored line's removal brings up.
      await expect(openDialogs(page)).toHaveCount(0);

      await fillRemarks(page);
      await percent(page, 0).getByRole("textbox").fill("50");
      // 50 and 40 make 90, so Next is refused with the company's own message and nothing is
      // stored.
      await percent(page, 1).getByRole("textbox").fill("40");
      await pressNext(page);
      await expectValidation(page, language, companyText(language, "5197"));
      // the share takes edits at once after the alert
      await percent(page, 1).getByRole("textbox").fill("50");
      await expect(percent(page, 1).getByRole("textbox")).toHaveValue("50");

      // a saved line's removal goes through the saving dialog and deletes it on the stand-in
      await standIn.fault({ pathContains: "DeleteBudgetData", delayMs: 600 });
      await line(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(page.getByText("Saving, Please wait.")).toBeVisible();
      await expect(step(page).getByTestId("budget-line")).toHaveCount(1);
      await expect(openDialogs(page)).toHaveCount(0);
      // The remaining line is stored with 70 although the screen says 50: the refused save wrote
      // nothing, and a removal deletes its line without saving the other line's edits.
      expect((await budgetOf(demo.userName, demo.draft)).map((l) => l.Percentage)).toEqual([70]);
      await expect(page).toHaveURL(/\/tr_project$/);

      // The line that is left has to carry the full 100 % alone before Next is accepted.
      await percent(page, 0).getByRole("textbox").fill("100");
      await pressNext(page);
      await expect(page).not.toHaveURL(/\/tr_project$/);
      expect((await budgetOf(demo.userName, demo.draft)).map((l) => l.Percentage)).toEqual([100]);
    });

    test("back leads through the earlier steps to the trip step", async ({ page }) => {
      await budgetFrom(demo.userName, demo.draft, demo.lines);
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      await step(page).locator("ion-footer nav button").first().click();
      // The order is that of the way back. Each turn checks that its page has been reached and
      // then presses that page's own back button, so the last press leads to the trip step.
      for (const [testId, url] of [
        ["tr-misc-page", /\/tr_misc$/],
        ["travel-request-services", /\/services$/],
      ] as const) {
        await expect(page).toHaveURL(url);
        await page.getByTestId(testId).locator("ion-footer nav button").first().click();
      }
      await expect(page).toHaveURL(/\/trip$/);
      await expect(page.getByTestId("travel-report-trip").getByTestId("trip-destination-0")).toBeVisible();
    });

    test("a segment company splits by amount and edits its lines' segments in the dialog", async ({
      page,
    }) => {
      // The flag makes the budget split by amount, so the lines show amounts in USD and no share
      // control.
      await budgetFrom(demo.userName, demo.draft, demo.segments, { IsPercentOrAmountPriority: true });
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      const segments = field(line(page, 0), t("segments"));
      await expect(segments).toHaveValue("");
      await expect(line(page, 0).getByText(t("amount"), { exact: true })).toBeVisible();
      await expect(line(page, 0).getByTestId("percent-project-field")).toHaveCount(0);
      // The field shows one decimal for a whole amount, while the stored value is the number 1800.
      await expect(field(line(page, 0), "Amount USD")).toHaveValue("1800.0");
      await page.screenshot({ path: `${shots}/project-segments-${language}.png` });

      // The segments are not typed: a click on the field opens a dialog, and applying it writes
      // the joined codes back into the field.
      await segments.click();
      await expect(page.getByRole("dialog", { name: t("segments") })).toBeVisible();
      const dialog = openDialogs(page);
      // The three lists are told apart by position, and their codes are joined in that order with
      // hyphens, which gives "01-0200-110" after applying.
      await chooseOption(page, dialog.locator('[aria-haspopup="listbox"]').nth(0), "Demo Travel Ltd");
      await chooseOption(page, dialog.locator('[aria-haspopup="listbox"]').nth(1), "Marketing");
      await chooseOption(page, dialog.locator('[aria-haspopup="listbox"]').nth(2), "Head office");
      await dialog.getByRole("button", { name: t("apply") }).click();
      await expect(openDialogs(page)).toHaveCount(0);
      await expect(segments).toHaveValue("01-0200-110");

      // the amount takes digits with at most two decimals
      const amount = field(line(page, 1), "Amount USD");
      await amount.fill("");
      // Typed key by key, so the limit on decimals acts as it would for a user: "950.25" stands,
      // and the last 5 is not taken.
      await amount.pressSequentially("950.255");
      await expect(amount).toHaveValue("950.25");
      await fillRemarks(page);
      await pressNext(page);
      await expect(page).not.toHaveURL(/\/tr_project$/);
      const saved = await budgetOf(demo.userName, demo.draft);
      // The first line keeps its loaded amount and gains the segment. The second has the typed
      // amount and, with no segments chosen, null.
      expect(saved.map((l) => [l.Seg2, l.Amount_USD])).toEqual([
        ["0200", 1800],
        [null, 950.25],
      ]);
    });

    test("an empty budget offers back and its first line, with the company's default amount and label", async ({
      page,
    }) => {
      // Set before signing in, so the step is built with these settings. The label given here
      // replaces the usual wording for the project in both languages.
      await standIn.expenseSettings({
        nonTravel: { Enable_Default_Project_Amount: true, ProjectLable: "Cost object" },
      });
      await budgetFrom(demo.userName, demo.draft, demo.empty, { IsPercentOrAmountPriority: true });
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      const bar = step(page).locator("ion-footer nav");
      await expect(bar.getByRole("button")).toHaveCount(2);
      await expect(step(page).getByTestId("budget-line")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/project-empty-${language}.png` });
      await step(page)
        .getByRole("button", { name: t("addProject") })
        .click();
      await expect(line(page, 0)).toBeVisible();
      // With the default amount enabled, a new line starts at zero and not with an empty field.
      await expect(field(line(page, 0), "Amount USD")).toHaveValue("0.0");
      await expect(field(line(page, 0), "Cost object")).toBeVisible();
    });

    test("a failed load shows the error state, whose reload loads the step and whose back leaves it", async ({
      page,
    }) => {
      await budgetFrom(demo.userName, demo.draft, demo.lines);
      await openDashboardAs(page, demo.userName, language);
      // Set after signing in and before the walk, so it meets the step's own load of the budget.
      await standIn.fault({ pathContains: "GetBudget", status: 500 });
      await openProjectStep(page, language, demo.draft);
      await expect(step(page).getByRole("button", { name: "Reload" })).toBeVisible();
      await page.screenshot({ path: `${shots}/project-error-${language}.png` });
      // The fault was used up by the failed load, so this second read succeeds. The later part of
      // the test has to set it again.
      await step(page).getByRole("button", { name: "Reload" }).click();
      await expect(line(page, 1)).toBeVisible();

      await standIn.fault({ pathContains: "GetBudget", status: 500 });
      await step(page).locator("ion-footer nav button").first().click();
      await expect(page).toHaveURL(/\/tr_misc$/);
      // Going back to the misc step and forward again loads the budget anew, which is what runs
      // into the second fault.
      await page.getByTestId("tr-misc-page").locator("ion-footer nav button").last().click();
      await expect(step(page).getByRole("button", { name: "Go back" })).toBeVisible();
      await step(page).getByRole("button", { name: "Go back" }).click();
      await expect(page).toHaveURL(/\/tr_misc$/);
    });

    // Next saves the lines, saves the remarks and reads the budget again. Each case breaks one of
    // these requests, and the user must see the same result: an alert, the same step and both
    // lines.
    for (const failure of [
      { name: "the first save", fault: { pathContains: "SetBudgetData", status: 500 } },
      { name: "the remarks' save", fault: { pathContains: "SetTRRemark", status: 500 } },
      { name: "the read after the save", fault: { pathContains: "GetBudget", status: 500 } },
    ]) {
      test(`a failure of ${failure.name} closes the dialog, says so and keeps the lines`, async ({
        page,
      }) => {
        await budgetFrom(demo.userName, demo.draft, demo.lines);
        await openDashboardAs(page, demo.userName, language);
        await openProjectStep(page, language, demo.draft);
        await fillRemarks(page);
        // Set only once the step has loaded. Any earlier, the GetBudget case would fail the
        // opening of the step and not the read after the save.
        await standIn.fault(failure.fault);
        await pressNext(page);
        await expectValidation(page, language, t("somethingWentWrong"));
        await expect(page).toHaveURL(/\/tr_project$/);
        await expect(step(page).getByTestId("budget-line")).toHaveCount(2);
      });
    }

    test("a failed removal of a saved line keeps it and says so", async ({ page }) => {
      await budgetFrom(demo.userName, demo.draft, demo.lines);
      await openDashboardAs(page, demo.userName, language);
      await openProjectStep(page, language, demo.draft);
      await standIn.fault({ pathContains: "DeleteBudgetData", status: 500 });
      await line(page, 1)
        .getByRole("button", { name: t("remove") })
        .click();
      await expectValidation(page, language, t("somethingWentWrong"));
      // The line has to stay on the screen when the server refuses the removal, and the read below
      // shows that both lines are still stored as well.
      await expect(step(page).getByTestId("budget-line")).toHaveCount(2);
      expect(await budgetOf(demo.userName, demo.draft)).toHaveLength(2);
    });
  });
}
