/*
 * Mounts ProjectWidget in a browser page and checks it from the outside, by what the user sees and
 * which host callbacks run. A fixture supplies a scope of hand-fed sources, baseProps supplies a
 * fresh line record with spy callbacks, and show or showInForm renders the two together; the form
 * variant also returns a controller through which validation is run. The tests set the language,
 * render, act on elements found by label or role, then read the spies, the recorded queries or the
 * line record. Teardown after each test removes the dialog host and the rendered tree, so tests
 * share no screen state.
 */
import { ProjectModel } from "marlet-core/services/global/models/project_model";
import { UnitModel } from "marlet-core/services/global/models/unit_model";
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import { SegmentDetailsModel } from "marlet-core/services/segments/models/segment_details_model";
import { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { AppForm, FormController } from "../app_form";
import { cleanUp, renderInApp, useLanguage, wait, waitForElement } from "../testing/field_test_harness";
import {
  ProjectEditorScopeProvider,
  ValueSource,
  type ProjectEditorReport,
  type ProjectEditorScope,
} from "./project_editor_scope";
import { ProjectWidget, type ProjectWidgetProps } from "./project_widget";
import type { CustomItemQuery } from "./project_widget_cubit";

// The wait is bounded at 50 rounds of 20 ms, about one second. A dialog that stays open longer
// does not hang the run; the teardown simply goes on.
afterEach(async () => {
  // Let a closing dialog leave before the host goes, or Ionic and React both remove its element.
  for (let i = 0; i < 50 && document.querySelector(".app-dialog-surface") !== null; i++) await wait(20);
  // The dialog host goes first and the rendered tree second, both after the wait above.
  disposeDialogHost();
  cleanUp();
});

/**
 * A relative path, so the screenshots land in a folder next to this test.
 */
const shotsDir = "__screenshots__/shots";

function shot(name: string): Promise<unknown> {
  // Beside this file (the test server may write nowhere else); the run copies them to the review folder.
  return page.screenshot({ path: `${shotsDir}/project-${name}.png` });
}

/**
 * Keeps the scope together with the very sources inside it, so a test can change a source while
 * the widget is mounted and read back what the widget asked for.
 */
interface Fixture {
  readonly scope: ProjectEditorScope;
  /**
   * Setting this after rendering switches the widget between its title-only, percentage and amount
   * forms without a new render call from the test.
   */
  readonly budgetPriority: ValueSource<boolean | undefined>;
  readonly report: ValueSource<ProjectEditorReport | undefined>;
  /**
   * One entry per load of the custom items, in call order, so both the number of loads and the
   * query of each can be checked.
   */
  readonly customItemCalls: CustomItemQuery[];
  readonly searches: string[];
}

/**
 * A priority of true gives amount mode and false gives percentage mode; undefined stands for
 * budget settings that are not loaded yet.
 */
function fixture(priority: boolean | undefined, displayBillable = true): Fixture {
  const budgetPriority = new ValueSource<boolean | undefined>(priority);
  // The default lineIndex of 0 selects the first entry, so the first query carries project 11 and
  // unit 3.
  const report = new ValueSource<ProjectEditorReport | undefined>({
    id: 501,
    projectLines: [
      { ProjectId: 11, UnitId: 3 },
      { ProjectId: 12, UnitId: 3 },
    ],
  });
  const customItemCalls: CustomItemQuery[] = [];
  const searches: string[] = [];
  // The search returns all three items whatever the text. The menu test expects the one with the
  // negative ID to be left out, so it has to stay in this list for that check to mean anything.
  const items = [
    new CustomItemModel(1, "CI-1 Travel"),
    new CustomItemModel(2, "CI-2 Meals"),
    new CustomItemModel(-2, "Hidden"),
  ];
  const scope: ProjectEditorScope = {
    settings: new ValueSource({ workerCode: "W-77", displayBillable }),
    report,
    budgetPriority,
    // An empty search text marks a load and is recorded with its query; typed text is recorded
    // separately, so typing "CI" does not raise the number of loads that the tests count.
    customItemAutoComplete: (search, query) => {
      if (search === "") customItemCalls.push(query);
      else searches.push(search);
      // Already resolved, yet the answer still arrives in a later microtask, so the custom-item
      // field is not there on the first render and tests have to wait for it.
      return Promise.resolve(items);
    },
  };
  return { scope, budgetPriority, report, customItemCalls, searches };
}

/**
 * Both names start with "S", so "S" alone would suggest both, while "Sal" narrows to Sales and
 * "Su" to Support.
 */
const units = [new UnitModel(3, "Sales"), new UnitModel(4, "Support")];
const projects = [new ProjectModel(11, "Apollo"), new ProjectModel(12, "Gemini")];

/**
 * Builds new objects on each call, so choices made in one dialog test cannot reach another. Only
 * the first part is mandatory, and the part names are what the tests use to find the dropdowns.
 */
function segmentLibraries(): SegmentLibrary[] {
  return [
    new SegmentLibrary(new SegmentBasicModel({ Part: 1, PartName: "Company", Mandatory: true }), [
      new SegmentDetailsModel(1, "A1", "Alpha"),
      new SegmentDetailsModel(1, "A2", "Beta"),
    ]),
    new SegmentLibrary(new SegmentBasicModel({ Part: 2, PartName: "Department" }), [
      new SegmentDetailsModel(2, "B1", "Finance"),
      new SegmentDetailsModel(2, "B2", "Research"),
    ]),
  ];
}

/**
 * Each call makes a new line and new spies, so a test has to keep the returned object to check its
 * callbacks. The overrides are spread last and therefore win over every default, including one
 * that is explicitly undefined.
 */
function baseProps(overrides: Partial<ProjectWidgetProps> = {}): ProjectWidgetProps {
  // These IDs match the first report line of the fixture, but the custom-item query is built from
  // the report and not from this record.
  const line = new ProjectSectionModel();
  line.ProjectId = 11;
  line.UnitId = 3;
  return {
    isSegmentProject: false,
    projectSection: line,
    segmentLibraries: [],
    // The match is a case-sensitive prefix: "Gem" finds Gemini, while "gem" finds nothing.
    onProjectSearch: (text) => Promise.resolve(projects.filter((project) => project.Name?.startsWith(text))),
    onUnitSearch: (text) => Promise.resolve(units.filter((unit) => unit.Name.startsWith(text))),
    onProjectSelected: vi.fn(),
    onUnitSelected: vi.fn(),
    onSegmentsApplied: vi.fn(),
    onCustomItemSelected: vi.fn(),
    showCustomItems: true,
    customItemLabel: "Custom item",
    customItems: [new CustomItemModel(1, "CI-1 Travel")],
    onPercentageChanged: vi.fn(),
    percentage: 40,
    selectedProject: projects[0],
    selectedUnit: units[0],
    projectLabel: undefined,
    unitLabel: undefined,
    selectedCustomItem: undefined,
    projectItemBuilder: (project) => <span>{project.Name ?? "--"}</span>,
    unitItemBuilder: (unit) => <span>{unit.Name}</span>,
    canDelete: true,
    onDelete: vi.fn(),
    uiCodes: new Map([["1000", "Billable"]]),
    isBillable: false,
    onBillableChanged: vi.fn(),
    projectRules: { setup: { UnitMandatory: true, ProjectMandatory: true, CustomItemMandatory: false } },
    customerCode: "c2",
    onCustomerChanged: vi.fn(),
    customerList: [new CustomerModel("C1", "Acme"), new CustomerModel("C2", "Globex")],
    showCustomer: true,
    onAmountChanged: vi.fn(),
    amountUSD: 0,
    lineIndex: 0,
    addClearItem: true,
    ...overrides,
  };
}

/**
 * The callbacks are plain spies that feed nothing back, so the props stay as given after a pick. A
 * test that needs changing props has to render a host of its own.
 */
function show(fixed: Fixture, props: ProjectWidgetProps): void {
  renderInApp(
    <ProjectEditorScopeProvider scope={fixed.scope}>
      <ProjectWidget {...props} />
    </ProjectEditorScopeProvider>,
  );
}

/**
 * A label only has to contain the name, so extra text in it does no harm, whereas an aria-label
 * must equal it. The first match in document order wins, so the name must not also occur in the
 * label of an earlier input.
 */
function findInput(name: string): HTMLInputElement | undefined {
  return [...document.querySelectorAll<HTMLInputElement>("input")].find(
    (element) =>
      element.labels?.[0]?.textContent.includes(name) === true || element.getAttribute("aria-label") === name,
  );
}

/** The text field labelled with this name, once it is on screen. */
function input(name: string): Promise<HTMLInputElement> {
  return waitForElement(() => findInput(name));
}

/** The entry a dropdown shows (the others stay in the button, hidden). */
function shownEntry(button: Element): string {
  // Starts from the button's whole text and cuts out each hidden entry once. With a hidden "Acme"
  // beside a visible "Globex", "AcmeGlobex" becomes "Globex".
  return [...button.querySelectorAll<HTMLElement>("[hidden]")].reduce(
    (text, hidden) => text.replace(hidden.textContent, ""),
    button.textContent,
  );
}

/**
 * The option must equal the text exactly, so "No" cannot pick a longer entry that merely contains
 * it.
 */
async function pickFromMenu(buttonName: string | RegExp, optionText: string): Promise<void> {
  await page.getByRole("button", { name: buttonName }).click();
  const option = await waitForElement(() =>
    [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (row) => row.textContent === optionText,
    ),
  );
  // The pauses on both sides of the click give the menu time to open and close. Callers check
  // their spies straight afterwards with plain expectations that do not retry, so the second pause
  // matters to them too.
  await wait(350);
  option.click();
  await wait(350);
}

describe("ProjectWidget in percentage mode", () => {
  // The steps build on each other, because every value is reached from the one left by the step
  // before.
  it("reports typed and stepped percentages, refusing one over 100", async () => {
    await useLanguage("en");
    const fixed = fixture(false);
    const props = baseProps();
    show(fixed, props);
    await expect.element(page.getByRole("heading", { name: "Percentage" })).toBeVisible();
    const percent = page.getByRole("textbox", { name: "Percentage" });
    await expect.element(percent).toHaveValue("40");
    await shot("percentage-en");

    // A refused value empties the field and shows the error instead of being cut down to 100, and
    // the host never receives 150.
    await percent.fill("150");
    await expect.element(percent).toHaveValue("");
    await expect.element(page.getByText("Please enter a valid percentage")).toBeVisible();
    expect(props.onPercentageChanged).not.toHaveBeenCalledWith(150);
    await shot("percentage-refused-en");

    // Typing 0 is accepted and also removes the earlier error. Increase then goes from 0 to 1, but
    // Decrease leaves 1 as it is, so the buttons stop at 1 although 0 can be typed.
    await percent.fill("0");
    expect(props.onPercentageChanged).toHaveBeenLastCalledWith(0);
    await expect.element(page.getByText("Please enter a valid percentage")).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Increase" }).click();
    expect(props.onPercentageChanged).toHaveBeenLastCalledWith(1);
    await page.getByRole("button", { name: "Decrease" }).click();
    expect(props.onPercentageChanged).toHaveBeenLastCalledWith(1);
    await expect.element(percent).toHaveValue("1");
  });

  it("asks for custom items once per project and unit and offers one Clear, which empties the field", async () => {
    await useLanguage("en");
    const fixed = fixture(false);
    const onCustomItemSelected = vi.fn();
    // Every click changes the percentage and builds all props anew, including the arrays and the
    // selected item. This shows that new object identities alone do not cause another load.
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setCount(count + 1);
            }}
          >
            Rebuild {count}
          </button>
          <ProjectWidget
            {...baseProps({ onCustomItemSelected, selectedCustomItem: new CustomItemModel(2, "CI-2 Meals") })}
            percentage={count}
          />
        </>
      );
    }
    renderInApp(
      <ProjectEditorScopeProvider scope={fixed.scope}>
        <Host />
      </ProjectEditorScopeProvider>,
    );
    const field = await input("Custom item");
    await expect.poll(() => field.value).toBe("CI-2 Meals");
    // Four rebuilds follow the first render, and the list of loads must still hold exactly one
    // query.
    for (let rebuild = 0; rebuild < 4; rebuild += 1) {
      await page.getByRole("button", { name: /^Rebuild/ }).click();
    }
    expect(fixed.customItemCalls).toEqual([{ workerCode: "W-77", reportId: 501, projectId: 11, unitId: 3 }]);

    // Only the report source changes here, not the props. The line at index 0 now has project 12
    // and unit 4, which makes a different query and so a second load.
    fixed.report.set({ id: 501, projectLines: [{ ProjectId: 12, UnitId: 4 }] });
    await expect.poll(() => fixed.customItemCalls.length).toBe(2);
    expect(fixed.customItemCalls[1]).toMatchObject({ projectId: 12, unitId: 4 });

    // Host is not rendered again from here on, so its selected item keeps its identity and nothing
    // writes "CI-2 Meals" back over the typed text.
    await userEvent.fill(field, "CI");
    const clearRows = await waitForElement(() => {
      const rows = [...document.querySelectorAll('[role="option"]')];
      return rows.length > 0 ? rows : undefined;
    });
    // After two loads and a search the list still has a single "Clear", in last place, and the
    // item with the negative ID is missing.
    expect(clearRows.map((row) => row.textContent)).toEqual(["CI-1 Travel", "CI-2 Meals", "Clear"]);
    expect(field.value).toBe("CI");
    await shot("custom-items-en");
    const clear = clearRows.at(-1) as HTMLElement;
    // Clicks the button inside the row if there is one and the row itself otherwise, so the test
    // does not depend on which of them handles the pick.
    (clear.querySelector("button") ?? clear).click();
    await expect.poll(() => onCustomItemSelected.mock.calls.length).toBe(1);
    // Clear reaches the host through the same callback as a real item; the undefined ID is what
    // tells them apart.
    expect(onCustomItemSelected.mock.calls[0]?.[0]).toMatchObject({
      ID: undefined,
      customItemCode_Name: "Clear",
    });
    // The host still passes "CI-2 Meals" as the selection, so the field is emptied by the pick
    // itself and not by a changed prop.
    await expect.poll(() => field.value).toBe("");
  });

  // Without a company label the field can only be found by its translated accessible name, hence
  // the exact match in both languages.
  it.each([
    ["en", "Custom item"],
    ["he", "פריט מותאם"],
  ] as const)(
    "names the custom-item field while the company's label for it is missing (%s)",
    async (language, name) => {
      await useLanguage(language);
      show(fixture(false), baseProps({ customItemLabel: undefined }));
      await expect.element(page.getByRole("textbox", { name, exact: true })).toBeVisible();
    },
  );

  it.each(["en", "he"] as const)(
    "reports billable by the picked choice, not its text, in %s",
    async (language) => {
      await useLanguage(language);
      const fixed = fixture(false);
      const props = baseProps();
      show(fixed, props);
      // The button is found by "Billable" in Hebrew too, because its hint comes from the uiCodes
      // entry and not from the translations; only the two choices are translated.
      await pickFromMenu(/Billable/, language === "en" ? "Yes" : "כן");
      expect(props.onBillableChanged).toHaveBeenLastCalledWith(true);
      await shot(`billable-${language}`);
      await pickFromMenu(/Billable/, language === "en" ? "No" : "לא");
      expect(props.onBillableChanged).toHaveBeenLastCalledWith(false);
    },
  );

  // The default customer code is "c2" while the list holds "C2", so seeing Globex also proves that
  // letter case is ignored.
  it("shows the matching customer, reports a picked one, and deletes only lines after the first", async () => {
    await useLanguage("en");
    const fixed = fixture(false);
    const props = baseProps();
    show(fixed, props);
    const customer = page.getByRole("button", { name: /Customer/ });
    await expect.element(customer).toBeVisible();
    expect(shownEntry(customer.element())).toBe("Globex");
    await pickFromMenu(/Customer/, "Acme");
    expect(props.onCustomerChanged).toHaveBeenCalledWith(props.customerList[0]);
    await page.getByRole("button", { name: "Delete" }).click();
    expect(props.onDelete).toHaveBeenCalledTimes(1);

    // Renders the line again as a first line would be, with canDelete false, and the Delete button
    // from the render before must be gone.
    show(fixed, baseProps({ canDelete: false }));
    await expect.element(page.getByRole("heading", { name: "Percentage" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Delete" })).not.toBeInTheDocument();
  });

  it("shows only the percentage title while the budget settings are not loaded", async () => {
    await useLanguage("en");
    const fixed = fixture(undefined, false);
    show(fixed, baseProps());
    await expect.element(page.getByRole("heading", { name: "Percentage" })).toBeVisible();
    // The heading has been awaited already, so a missing field here means it was left out, not
    // that the widget had yet to render.
    expect(document.querySelector(".percent-text-field")).toBeNull();
    await expect.element(page.getByRole("button", { name: /Billable/ })).not.toBeInTheDocument();
    // Once the setting arrives as false, the percentage field appears through the source alone,
    // with no new props.
    fixed.budgetPriority.set(false);
    await expect.element(page.getByRole("textbox", { name: "Percentage" })).toBeVisible();
  });
});

describe("ProjectWidget's unit and project fields", () => {
  // The field validators run when the surrounding form is validated, so these tests need the
  // AppForm and its controller, which show does not provide.
  function showInForm(fixed: Fixture, props: ProjectWidgetProps): FormController {
    const form = new FormController();
    renderInApp(
      <ProjectEditorScopeProvider scope={fixed.scope}>
        <AppForm controller={form}>
          <ProjectWidget {...props} />
        </AppForm>
      </ProjectEditorScopeProvider>,
    );
    return form;
  }

  it("checks mandatory fields against the picked names, and takes a picked suggestion's name", async () => {
    await useLanguage("en");
    const props = baseProps();
    const form = showInForm(fixture(false), props);
    const unit = await input("Unit");
    // The untouched texts equal the selected unit and project, Sales and Apollo, so the form
    // starts out valid.
    expect(form.validate()).toBe(true);

    // "Sal" is only part of the selected name and gets the pick-from-the-list message, while an
    // empty text gets the one asking for a unit.
    await userEvent.fill(unit, "Sal");
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText("Please select a unit from the list")).toBeVisible();
    await userEvent.fill(unit, "");
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText("Please enter a unit")).toBeVisible();
    await userEvent.fill(await input("Project"), "Gem");
    // The result is not checked because the emptied unit fails the form anyway; the call is there
    // to bring up the project's own message.
    form.validate();
    await expect.element(page.getByText("Please select a project from the list")).toBeVisible();
    await shot("validation-en");

    await userEvent.fill(unit, "Su");
    const suggestion = await waitForElement(() =>
      [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (row) => row.textContent === "Support",
      ),
    );
    suggestion.click();
    await expect.poll(() => unit.value).toBe("Support");
    // The host does not take the pick into selectedUnit here, so the test ends with the text and
    // the callback and does not validate again.
    expect(props.onUnitSelected).toHaveBeenCalledWith(units[1]);
  });

  it("accepts any text when nothing is mandatory, and an emptied percentage never fails the form", async () => {
    await useLanguage("en");
    // An empty setup leaves every flag undefined, which counts as not mandatory.
    const form = showInForm(fixture(false), baseProps({ projectRules: { setup: {} } }));
    await userEvent.fill(await input("Unit"), "free text");
    await userEvent.fill(await input("Project"), "");
    // 150 is refused and the field emptied, as in percentage mode above, yet the form still
    // passes.
    await page.getByRole("textbox", { name: "Percentage" }).fill("150");
    expect(form.validate()).toBe(true);
  });
});

describe("ProjectWidget in amount mode", () => {
  it.each(["en", "he"] as const)(
    "starts at 0.0 and reports amounts of at most two decimals, in %s",
    async (language) => {
      await useLanguage(language);
      const fixed = fixture(true);
      const props = baseProps();
      show(fixed, props);
      await expect
        .element(page.getByRole("heading", { name: language === "en" ? "Amount" : "סכום" }))
        .toBeVisible();
      // This label is the same fixed English text in both languages, so one lookup serves both
      // runs.
      const amount = await input("Amount USD");
      expect(amount.value).toBe("0.0");
      expect(document.querySelector(".percent-text-field")).toBeNull();
      await shot(`amount-${language}`);

      await userEvent.fill(amount, "12.5");
      expect(props.onAmountChanged).toHaveBeenLastCalledWith(12.5);
      // A third decimal is refused as a whole: the field falls back to "12.5" instead of rounding,
      // and nothing is reported.
      await userEvent.fill(amount, "12.345");
      expect(amount.value).toBe("12.5");
      await userEvent.fill(amount, "");
      // Of the three edits only 12.5 reached the host; neither the refused text nor the emptied
      // field counts as an amount.
      expect(props.onAmountChanged).toHaveBeenCalledTimes(1);
    },
  );
});

describe("ProjectWidget in segment mode", () => {
  it("shows the line's codes read-only, and applies the segment dialog's choices to the line", async () => {
    await useLanguage("en");
    const fixed = fixture(false);
    // The test keeps this object because Apply is expected to change it in place.
    const line = new ProjectSectionModel();
    line.Seg1 = "A1";
    line.Seg2 = "B1";
    const props = baseProps({
      isSegmentProject: true,
      projectSection: line,
      segmentLibraries: segmentLibraries(),
    });
    show(fixed, props);
    const project = await input("Project");
    expect(project.readOnly).toBe(true);
    expect(project.value).toBe("A1-B1");
    await shot("segments-en");

    project.click();
    await expect.element(page.getByRole("heading", { name: "A1-B1" })).toBeVisible();
    await wait(300);
    await shot("segments-dialog-en");
    await pickFromMenu(/Company/, "Beta");
    await pickFromMenu(/Department/, "Research");
    await expect.element(page.getByRole("heading", { name: "A2-B2" })).toBeVisible();
    await page.getByRole("button", { name: "Apply" }).click();

    await expect.poll(() => (props.onSegmentsApplied as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1);
    // Apply stores the name next to the code for each part, so both pairs have to change together.
    expect([line.Seg1, line.Seg1Name, line.Seg2, line.Seg2Name]).toEqual(["A2", "Beta", "B2", "Research"]);
    // The field is looked up afresh because its key is the joined codes: going from A1-B1 to A2-B2
    // mounts a new input, and the element held in project is no longer the one on screen.
    await expect.poll(() => findInput("Project")?.value).toBe("A2-B2");
  });

  it("leaves the line untouched when the dialog is cancelled", async () => {
    await useLanguage("he");
    const fixed = fixture(false);
    const line = new ProjectSectionModel();
    line.Seg1 = "A1";
    const props = baseProps({
      isSegmentProject: true,
      projectSection: line,
      segmentLibraries: segmentLibraries(),
    });
    show(fixed, props);
    (await input("פרויקט")).click();
    await expect.element(page.getByRole("button", { name: "ביטול" })).toBeVisible();
    await wait(300);
    await shot("segments-dialog-he");
    // A choice is made before cancelling, so the test proves that picks stay inside the dialog
    // until Apply.
    await pickFromMenu(/Company/, "Beta");
    await page.getByRole("button", { name: "ביטול" }).click();
    // There is no change to poll for, so a fixed pause gives a late callback the chance to show up
    // before its absence is checked.
    await wait(300);
    expect(props.onSegmentsApplied).not.toHaveBeenCalled();
    expect(line.Seg1).toBe("A1");
  });
});
