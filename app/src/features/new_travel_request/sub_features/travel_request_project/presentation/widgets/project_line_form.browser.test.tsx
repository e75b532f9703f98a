/*
 * Renders the budget-line fields and the remarks in a real browser page and checks what they show,
 * which events they send and whether their form passes. A recording holder stands in for the step:
 * it has a loaded state that stays as built, answers custom-item searches from a callback, and
 * collects sent events in an array that the tests compare. Rendering therefore never changes as a
 * result of an event, only through what a field does itself. The last group puts the clock under
 * test control to check how typed edits wait, replace each other and are flushed.
 */
import { NewManagers } from "marlet-core/services/global/models/new_managers";
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { TrBudgetInitModel } from "marlet-core/services/pelion_tr/models/tr_budget_init_model";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import {
  cleanUp,
  renderInApp,
  useLanguage,
  wait,
} from "../../../../../../presentation/widgets/testing/field_test_harness";
import { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import {
  OnChangeGuildEnumEvent,
  OnChangeProjectApproverEvent,
  OnChangeProjectItemEvent,
  OnChangeProjectPercentEvent,
  OnChangeProjectRemarksOneEvent,
  TravelGuildEnum,
  type TrProjectEvent,
} from "../bloc/tr_project_event";
import { TrProjectSuccess } from "../bloc/tr_project_state";
import { TrProjectEdits, projectEditDebounceMs } from "../mixin/tr_project_edits";
import { TrProjectFormFields } from "../pages/tr_project_form_fields";
import { ProjectGuildBody, ProjectPercentBody } from "./project_line_form";
import { ProjectCustomItemBody, type ProjectLineHolder } from "./project_line_lookups";
import { ProjectRemarkBody } from "./project_remark_body";

// The queries below find fields by their English names, such as "Yes" and "No", so the language
// has to be loaded before the first render.
beforeAll(async () => {
  await useLanguage("en");
});

// Waiting edits are held by TrProjectEdits and not by the rendered tree, so unmounting alone would
// not stop one; cancelling keeps an edit left by one test from firing during the next. Real timers
// come back here too, so a test that fails midway cannot leave the clock frozen.
afterEach(() => {
  vi.useRealTimers();
  TrProjectEdits.cancel();
  cleanUp();
});

/** A loaded step with these lines; the events the fields send are recorded. */
function holder(
  lines: TRBudgetItemModel[] = [new TRBudgetItemModel()],
  searchCustomItems: (search: string | undefined) => CustomItemModel[] | undefined = () => [],
) {
  const budget = new TravelBudgetDataModel();
  budget.Init = new TrBudgetInitModel();
  budget.Data = lines;
  // Handed back by reference: tests can destructure it before any interaction and still see later
  // events.
  const sent: TrProjectEvent[] = [];
  // Only the three members that ProjectLineHolder picks are needed. The state gets one focus node
  // per line, and its lines decide whether a lookup by index finds anything.
  const fake: ProjectLineHolder = {
    state: new TrProjectSuccess({
      trId: 7002,
      isInit: false,
      uiCodes: new Map(),
      focusNodes: lines.map(() => new FocusNode()),
      trBudgetData: budget,
      customItems: [],
      budgetRemark: undefined,
      segmentLibraries: [],
      segmentDefinitions: [],
      managers: [],
      customers: [],
      loadingStatus: "initial",
      errorMessage: undefined,
    }),
    add: (event: TrProjectEvent) => {
      sent.push(event);
    },
    // Only the search text reaches the callback. Returning undefined from it plays a search that
    // got no answer, and an empty array one that found nothing.
    onGetProjectItem: (event) => Promise.resolve(searchCustomItems(event.search)),
  };
  return { fake, sent };
}

const managers = [new NewManagers("20017", "Noa Katz"), new NewManagers("20031", "Omer Shapiro")];

describe("the guild question", () => {
  // After the case name come the stored approver, the radio expected to be checked, and the
  // dropdown's text. An undefined text means the dropdown must be absent, while an empty one means
  // it is there with nothing chosen.
  it.each<[string, string | undefined, "Yes" | "No" | undefined, string | undefined]>([
    ["no answer yet", undefined, undefined, undefined],
    ["blank is no answer", "  ", undefined, undefined],
    ['"0" is no', "0", "No", undefined],
    ['"yes" is yes without a manager', "yes", "Yes", ""],
    ["a manager's name is yes with that manager", "Noa Katz", "Yes", "Noa Katz"],
  ])("%s", async (_case, approver, checked, dropdownText) => {
    const { fake } = holder();
    renderInApp(
      <ProjectGuildBody
        bloc={fake}
        index={0}
        uiCodes={new Map()}
        managers={managers}
        projectApprover={approver}
      />,
    );
    // Both radios are checked in each case, so "no answer" proves that neither is selected rather
    // than just that "Yes" is not.
    for (const answer of ["Yes", "No"] as const) {
      const radio = page.getByRole("radio", { name: answer });
      if (answer === checked) await expect.element(radio).toBeChecked();
      else await expect.element(radio).not.toBeChecked();
    }
    const dropdown = page.getByRole("button", { name: /Approver Manager/ });
    // Without a yes there is no dropdown to read, so the case ends once its absence is confirmed.
    if (dropdownText === undefined) {
      await expect.element(dropdown).not.toBeInTheDocument();
      return;
    }
    await expect.element(dropdown).toBeVisible();
    // the shown choice; the others wait hidden
    const shown = dropdown.element().querySelector(".app-dropdown-button__view:not([hidden])");
    // A missing visible view counts as an empty text, so the "yes" case holds whether the button
    // shows a blank choice or none.
    expect(shown?.textContent ?? "").toBe(dropdownText);
  });

  it("sends the answer and the chosen manager for its line", async () => {
    const { fake, sent } = holder([new TRBudgetItemModel(), new TRBudgetItemModel()]);
    renderInApp(
      <ProjectGuildBody
        bloc={fake}
        index={1}
        uiCodes={new Map()}
        managers={managers}
        projectApprover="yes"
      />,
    );
    // The holder only records this answer, so projectApprover stays "yes" and the manager dropdown
    // is still there for the next click.
    await page.getByRole("radio", { name: "No" }).click();
    await page.getByRole("button", { name: /Approver Manager/ }).click();
    await page.getByRole("option", { name: "Omer Shapiro" }).click();
    expect(sent).toEqual([
      new OnChangeGuildEnumEvent(1, TravelGuildEnum.no),
      new OnChangeProjectApproverEvent(1, "Omer Shapiro"),
    ]);
  });
});

describe("the custom item", () => {
  const fieldWork = new CustomItemModel(41, "CI-41 Field work");
  const booth = new CustomItemModel(43, "CI-43 Booth build");
  // Carries the id -1, the same value as noCustomItemFoundId, which is how the field tells this
  // entry from a real item.
  const nothingFound = new CustomItemModel(-1, "No custom item found");

  function renderItem(isMandatory: boolean) {
    // The line has to be in the holder's state, because the field's search first looks it up by
    // index and resolves to undefined when there is none. Its item id, 41, matches the
    // customItemId passed below, which selects the text shown after loading.
    const line = new TRBudgetItemModel();
    line.TRID = 7002;
    line.CustomItemID = 41;
    // the company's search: the line's own list for no text, the placeholder when nothing matches
    const { fake, sent } = holder([line], (search = "") => {
      if (search === "") return [fieldWork];
      // "Booth" leaves only item 43, while "zzz" matches neither name and so yields the
      // placeholder. The match is case-sensitive.
      const found = [fieldWork, booth].filter((item) => item.customItemCode_Name?.includes(search) === true);
      return found.length > 0 ? found : [nothingFound];
    });
    // Kept by the test so that it can run the validators directly, without a save button.
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <ProjectCustomItemBody
          bloc={fake}
          index={0}
          isShown
          isMandatory={isMandatory}
          label="Custom item"
          customItemId={41}
          workerCode="1001"
        />
      </AppForm>,
    );
    return { form, sent, field: page.getByRole("textbox", { name: /Custom item/ }) };
  }

  it("shows the line's item from its own list, and a found item picked is sent", async () => {
    const { form, sent, field } = renderItem(true);
    // Waiting for this text also waits for the first load; until then the field has no loaded
    // items and a mandatory check would fail.
    await expect.element(field).toHaveValue("CI-41 Field work");
    expect(form.validate()).toBe(true);
    await userEvent.clear(field);
    await userEvent.type(field, "Booth");
    await page.getByRole("option", { name: "CI-43 Booth build" }).click();
    await expect.element(field).toHaveValue("CI-43 Booth build");
    // Comparing the whole array also proves that filling in the initial item and typing send no
    // event; only the pick does.
    expect(sent).toEqual([new OnChangeProjectItemEvent(0, booth)]);
    // This passes because the search for "Booth" replaced the loaded items with its own answer, so
    // the new text matches a known name exactly.
    expect(form.validate()).toBe(true);
  });

  it('offers the "nothing found" item of a search without taking it as a choice', async () => {
    const { form, sent, field } = renderItem(true);
    await expect.element(field).toHaveValue("CI-41 Field work");
    await userEvent.clear(field);
    await userEvent.type(field, "zzz");
    await page.getByRole("option", { name: "No custom item found" }).click();
    // Picking the entry with id -1 leaves the selection handler before it adds an event, and the
    // handler empties the text instead.
    expect(sent).toEqual([]);
    await expect.element(field).toHaveValue("");
    // typed as the placeholder's name, the text is still no item of the list
    await userEvent.type(field, "No custom item found");
    // The placeholder's search answer is not kept as the loaded items, so its name matches nothing
    // there and the mandatory check fails.
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText(`${localTranslate("pleaseSelect")} Custom item`)).toBeInTheDocument();
  });

  it("a text that names no item passes when the item is not mandatory", async () => {
    const { form, field } = renderItem(false);
    await expect.element(field).toHaveValue("CI-41 Field work");
    // The text becomes "CI-41 Field work and more", which matches no loaded name exactly; only the
    // optional setting lets it through.
    await userEvent.type(field, " and more");
    expect(form.validate()).toBe(true);
  });
});

describe("the remarks", () => {
  // After the case name come the DisplayRemark2 value, the number of text boxes expected, and
  // whether the form passes while the second remark is empty.
  it.each<[string, number | undefined, number, boolean]>([
    ["no second remark without the setting", undefined, 1, true],
    ["0 hides the second remark", 0, 1, true],
    ["1 shows it, not mandatory", 1, 2, true],
    ["2 makes it mandatory", 2, 2, false],
  ])("%s", async (_case, displayRemark2, fields, isValidWithoutSecond) => {
    const remark = new BudgetRemarkModel();
    remark.RemarkHeader = "Reason for the trip";
    // The first remark is filled in, so a failing form can only be due to the second one.
    remark.Remarks = "Fair";
    remark.Remark2Header = "Remark for the approver";
    remark.DisplayRemark2 = displayRemark2;
    const { fake } = holder();
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <ProjectRemarkBody
          bloc={fake}
          budgetRemark={remark}
          remarkFocusNode={new FocusNode()}
          remark2FocusNode={new FocusNode()}
        />
      </AppForm>,
    );
    await expect.element(page.getByRole("textbox", { name: /Reason for the trip/ })).toHaveValue("Fair");
    // This count is taken once and does not retry, so it has to follow the awaited check that the
    // first remark is on screen.
    expect(page.getByRole("textbox").elements()).toHaveLength(fields);
    // the fields join the form once they are on screen
    await wait(50);
    expect(form.validate()).toBe(isValidWithoutSecond);
  });
});

describe("typed edits", () => {
  /** Puts text into an input as a keystroke would, without waiting for anything. */
  function typeInto(input: Element, text: string): void {
    // Only these two element types have the value that is set next; a query that hit something
    // else stops here with a clear error.
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement))
      throw new Error("no input");
    input.value = text;
    // Setting a value from script raises no input event, so one is dispatched by hand. Dispatching
    // is synchronous, which suits tests with a stopped clock.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }

  function renderTwoLines() {
    const { fake, sent } = holder([new TRBudgetItemModel(), new TRBudgetItemModel()]);
    const remark = new BudgetRemarkModel();
    renderInApp(
      <div>
        {[0, 1].map((index) => (
          <ProjectPercentBody
            key={index}
            bloc={fake}
            index={index}
            isAmount={false}
            fields={TrProjectFormFields.toController("", "", "", "", "50", "")}
            focusNode={undefined}
          />
        ))}
        <ProjectRemarkBody
          bloc={fake}
          budgetRemark={remark}
          remarkFocusNode={new FocusNode()}
          remark2FocusNode={new FocusNode()}
        />
      </div>,
    );
    // A function, so the elements are looked up once they are on screen. In document order, 0 and
    // 1 are the percentages of the two lines and 2 is the first remark.
    return { sent, inputs: () => document.querySelectorAll("input, textarea") };
  }

  it("two lines typed within the wait both reach the step, each once, after the wait", async () => {
    const rendered = renderTwoLines();
    const { sent } = rendered;
    await expect.element(page.getByRole("textbox").nth(2)).toBeVisible();
    const inputs = rendered.inputs();
    // The clock is replaced only after the visibility check, which may itself need real timers to
    // retry. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    typeInto(inputs[0] as Element, "6");
    // Replaces the waiting "6" of the same line, so 6 is never sent; the 40 of the other line
    // waits separately and does not push the 60 out.
    typeInto(inputs[0] as Element, "60");
    typeInto(inputs[1] as Element, "40");
    // Stops one millisecond short of the wait to show that nothing leaves early; the single
    // millisecond that follows releases both edits, in typing order.
    vi.advanceTimersByTime(projectEditDebounceMs - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([new OnChangeProjectPercentEvent(0, 60), new OnChangeProjectPercentEvent(1, 40)]);
  });

  it("the flush before a save passes the last keystrokes on at once, and nothing follows later", async () => {
    const rendered = renderTwoLines();
    const { sent } = rendered;
    await expect.element(page.getByRole("textbox").nth(2)).toBeVisible();
    const inputs = rendered.inputs();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    typeInto(inputs[1] as Element, "45");
    typeInto(inputs[2] as Element, "Fair and visits");
    TrProjectEdits.flush();
    const flushed = [
      new OnChangeProjectPercentEvent(1, 45),
      new OnChangeProjectRemarksOneEvent("Fair and visits"),
    ];
    expect(sent).toEqual(flushed);
    // Running well past the wait shows that the flush also dropped the timers; a timer left behind
    // would add a second copy of an event.
    vi.advanceTimersByTime(projectEditDebounceMs * 2);
    expect(sent).toEqual(flushed);
  });
});
