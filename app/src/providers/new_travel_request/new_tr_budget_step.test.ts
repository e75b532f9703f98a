/*
 * Runs the request holder against fake budget services and checks the budget step: loading lines,
 * custom items and remark, saving, adding a line, and choosing an approver for a line. The bench
 * builds a holder for request 7053 and records what the save calls receive; tests call
 * setBudgetForm before they save, add or inspect lines, because the lines come from the fake
 * getBudget. The travel-guild tests place that holder in a provider container, so the per-line
 * providers and the ManagerListNotifier work on the same line objects that the test inspects. The
 * last group checks the custom-item display helpers without a holder.
 */
import { ok, err } from "neverthrow";
import type { BaseResponse } from "marlet-core/constants/base_response";
import { NewManagers } from "marlet-core/services/global/models/new_managers";
import {
  CustomItemListResponse,
  CustomItemModel,
} from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import { BudgetRemarksResponse } from "marlet-core/services/pelion_tr/models/budget_remarks_response";
import type { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import { SetBudgetRemarkResponse } from "marlet-core/services/pelion_tr/models/set_budget_remark_response";
import { SetBudgetResponse } from "marlet-core/services/pelion_tr/models/set_budget_response";
import { TRBudgetDataResponse } from "marlet-core/services/pelion_tr/models/tr_budget_data_response";
import { TrBudgetInitModel } from "marlet-core/services/pelion_tr/models/tr_budget_init_model";
import { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import { describe, expect, it } from "vitest";
import { localTranslate } from "../../utils/translation/app_translation";
import { additionalCallsNotUsed, pageCallsNotUsed, reply } from "./testing/new_tr_test_replies";
import { ProviderContainer } from "../provider_container";
import { NewTRDataState } from "./new_tr_data_state";
import {
  NewTravelRequestProvider,
  newTravelRequestProvider,
  type CustomItemServices,
  type DraftServices,
  type LookupServices,
  type TripServices,
} from "./new_travel_request_provider";
import {
  chosenApproverProvider,
  ManagerListNotifier,
  TravelGuildEnum,
  travelGuildProvider,
} from "./new_managers/new_managers_provider";
import {
  chosenCustomItem,
  customItemText,
  isClearItem,
} from "../../presentation/widgets/trips/travel_budget_widget";

/**
 * Fields not passed keep the model's defaults, so budgetLine({}) is a line without an approver.
 */
function budgetLine(fields: Partial<TRBudgetItemModel>): TRBudgetItemModel {
  return Object.assign(new TRBudgetItemModel(), fields);
}

/**
 * "refused" is a reply that arrives and reports failure; "raise" is a promise that rejects, as
 * when no reply arrives.
 */
type Outcome = "ok" | "refused" | "raise";

/**
 * Everything is optional: an omitted load flag or save outcome counts as success, and omitted
 * lines give one line at 100 percent.
 */
interface Options {
  readonly lines?: TRBudgetItemModel[];
  readonly init?: Partial<TrBudgetInitModel>;
  readonly load?: { budget?: boolean; items?: boolean; remark?: boolean };
  readonly saveLines?: Outcome;
  readonly saveRemark?: Outcome;
}

/**
 * The general text, expected wherever a call raises or a refusal carries no message of its own.
 */
const wrong = () => localTranslate("somethingWentWrong");

/** A request holder over fake budget services that record what they were sent. */
function bench(options: Options = {}) {
  // `lines` gets one inner array per save call, so sent.lines[0] is the first save and an empty
  // outer array means that no save was sent.
  const sent: { lines: TRBudgetItemModel[][]; remarks: SetBudgetRemarkRequest[] } = {
    lines: [],
    remarks: [],
  };
  // An undefined kind falls through to an accepted reply, since only "refused" turns the flag off.
  const outcome = <T extends BaseResponse>(
    kind: Outcome | undefined,
    envelope: T,
    message: string,
  ): Promise<T> => {
    if (kind === "raise") return Promise.reject(new Error("offline"));
    return Promise.resolve(reply(envelope, kind !== "refused", {}, message));
  };
  const trService: TripServices = {
    ...additionalCallsNotUsed,
    ...pageCallsNotUsed,
    // Every call builds a new model with copied lines. The code under test writes approvers into
    // lines in place, so without the copies a second load, or another test row sharing the same
    // line object, would see the earlier edits.
    getBudget: () => {
      const data = Object.assign(new TravelBudgetDataModel(), {
        Init: Object.assign(new TrBudgetInitModel(), options.init ?? {}),
        Data: (options.lines ?? [budgetLine({ BudgetLineID: 1, Percentage: 100 })]).map((l) =>
          Object.assign(new TRBudgetItemModel(), l),
        ),
      });
      return Promise.resolve(
        reply(new TRBudgetDataResponse(), options.load?.budget ?? true, { data }, "no budget"),
      );
    },
    getBudgetTrRemark: () =>
      Promise.resolve(
        reply(
          new BudgetRemarksResponse(),
          options.load?.remark ?? true,
          { data: Object.assign(new BudgetRemarkModel(), { Remarks: "stored" }) },
          "",
        ),
      ),
    setBudgetData: (lines) => {
      // The lines are copied at the moment of the call, so later in-place changes cannot alter
      // what was recorded as sent.
      sent.lines.push(lines.map((l) => Object.assign(new TRBudgetItemModel(), l)));
      return outcome(options.saveLines, new SetBudgetResponse(), "lines refused");
    },
    // The refusal message is empty here, so a refused remark has to surface as the general text.
    setBudgetTrRemark: (request) => {
      sent.remarks.push(request);
      return outcome(options.saveRemark, new SetBudgetRemarkResponse(), "");
    },
  };
  // The server's list has a single item; the extra "Clear" entry that the load test expects is
  // added on the holder's side.
  const customItems: CustomItemServices = {
    getCustomItem: () =>
      Promise.resolve(
        reply(new CustomItemListResponse(), options.load?.items ?? true, {
          customItems: [new CustomItemModel(5, "CI-5 Fair")],
        }),
      ),
  };
  const holder = new NewTravelRequestProvider(
    {} as DraftServices,
    trService,
    {} as LookupServices,
    () => Promise.resolve(),
    customItems,
  );
  // The save tests pass this same ID, 7053, to saveBudget; another ID stands for another request.
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7053 }));
  return { holder, sent };
}

describe("the older wizard's budget load", () => {
  // Any one of the three refusals must put the page into the error state. Only the budget call
  // supplies a message, so the other two rows expect the general text.
  it.each([
    { name: "everything loads", load: {}, state: "data", message: undefined },
    { name: "the budget is refused", load: { budget: false }, state: "error", message: "no budget" },
    { name: "the custom items are refused", load: { items: false }, state: "error", message: wrong() },
    { name: "the remark is refused", load: { remark: false }, state: "error", message: wrong() },
  ])("when $name the page is $state", async ({ load, state, message }) => {
    const { holder } = bench({ load });
    await holder.setBudgetForm("1001");
    expect(holder.budgetState.kind).toBe(state);
    if (state === "error") {
      expect(holder.budgetState).toEqual({ kind: "error", error: message });
      // Even when the budget itself was accepted and just the items or the remark failed, no
      // budget data may be left on the holder.
      expect(holder.budgetData).toBeUndefined();
    } else {
      expect(holder.customItems.map((item) => [item.ID, item.customItemCode_Name])).toEqual([
        [5, "CI-5 Fair"],
        [undefined, "Clear"],
      ]);
      expect(holder.budgetRemark?.Remarks).toBe("stored");
    }
  });

  // Three separate holders: value 3 turns the flag on, value 0 leaves a flag that is already on,
  // and value 1 does not turn it on.
  it("turns the guild question on at Project_Edit_Approver 3 and keeps it on for later budgets", async () => {
    const asked = bench({ init: { Project_Edit_Approver: 3 } });
    await asked.holder.setBudgetForm("1001");
    expect(asked.holder.showTravelGuild).toBe(true);
    const later = bench({ init: { Project_Edit_Approver: 0 } });
    // Set by hand to stand for an earlier budget that had turned the question on.
    later.holder.showTravelGuild = true;
    await later.holder.setBudgetForm("1001");
    expect(later.holder.showTravelGuild).toBe(true);
    const never = bench({ init: { Project_Edit_Approver: 1 } });
    await never.holder.setBudgetForm("1001");
    expect(never.holder.showTravelGuild).toBe(false);
  });
});

describe("the older wizard's budget save", () => {
  // When both calls are refused, the message of the lines wins over that of the remark.
  it.each<{ name: string; saveLines: Outcome; saveRemark: Outcome; ok: boolean; message: string }>([
    { name: "both taken", saveLines: "ok", saveRemark: "ok", ok: true, message: "" },
    {
      name: "lines refused",
      saveLines: "refused",
      saveRemark: "ok",
      ok: false,
      message: "lines refused",
    },
    {
      name: "remark refused",
      saveLines: "ok",
      saveRemark: "refused",
      ok: false,
      message: wrong(),
    },
    {
      name: "both refused",
      saveLines: "refused",
      saveRemark: "refused",
      ok: false,
      message: "lines refused",
    },
    {
      name: "a raise",
      saveLines: "raise",
      saveRemark: "ok",
      ok: false,
      message: wrong(),
    },
  ])("$name", async ({ saveLines, saveRemark, ok: isOk, message }) => {
    const { holder, sent } = bench({ saveLines, saveRemark });
    await holder.setBudgetForm("1001");
    const result = await holder.saveBudget("my remark", 7053);
    expect(result).toEqual(new NewTRDataState(isOk, message));
    // The remark is expected even in the rows where the lines are refused, so a refusal does not
    // stop the second call. After a raise the test leaves open whether the remark was sent.
    if (saveLines !== "raise")
      expect(sent.remarks.map((r) => r.toJson())).toEqual([
        { TRID: 7053, Remarks: "my remark", Remarks2: null },
      ]);
  });

  // The percentages add up to 60 + 70 + 10 = 140 on purpose: the save must neither reject nor
  // rescale them. The amounts 900 and 50 both go out as 0.
  it("sends every line with a zero amount, the percentages as they are, and no approver on a line not billable", async () => {
    const { holder, sent } = bench({
      lines: [
        budgetLine({
          BudgetLineID: 1,
          Percentage: 60,
          Amount_USD: 900,
          IsBillable: false,
          BillableApproverName: "Avi",
          BillableApproverEmail: "a@x",
        }),
        budgetLine({
          BudgetLineID: 2,
          Percentage: 70,
          Amount_USD: 50,
          IsBillable: true,
          BillableApproverName: "Avi",
        }),
        budgetLine({ BudgetLineID: 3, Percentage: 10 }),
      ],
    });
    await holder.setBudgetForm("1001");
    await holder.saveBudget("", 7053);
    expect(
      sent.lines[0]?.map((l) => [
        l.Percentage,
        l.Amount_USD,
        l.IsBillable,
        l.BillableApproverName,
        l.BillableApproverEmail,
      ]),
    ).toEqual([
      [60, 0, false, "", ""],
      [70, 0, true, "Avi", ""],
      [10, 0, false, "", ""],
    ]);
  });

  it("saves nothing from the error state or for another request's lines", async () => {
    const failed = bench({ load: { remark: false } });
    // Lines are put in by hand before the failing load, and the save must still send nothing.
    failed.holder.budgetData = Object.assign(new TravelBudgetDataModel(), { Data: [budgetLine({})] });
    await failed.holder.setBudgetForm("1001");
    expect(await failed.holder.saveBudget("", 7053)).toEqual(new NewTRDataState(false, wrong()));
    const other = bench();
    await other.holder.setBudgetForm("1001");
    // The budget was loaded for 7053, so a save under 7054 must fail instead of writing these
    // lines to the wrong request.
    expect((await other.holder.saveBudget("", 7054)).ok).toBe(false);
    expect([failed.sent.lines, other.sent.lines]).toEqual([[], []]);
  });
});

describe("the older wizard's added budget line", () => {
  // The existing line that the added one takes some values from. Its approver and custom item are
  // filled in so that the test can show they are not carried over.
  const first = budgetLine({
    BudgetLineID: 4,
    ProjectCode: "P-100",
    CustomerCode: "C1",
    PurposeOfTravelName: "Fair",
    PurposeOfTravelID: 2,
    Priority: 1,
    BillableApproverName: "Avi",
    BillableApproverEmail: "a@x",
    Amount_USD: 300,
    ProjectApprover: "Noa Katz",
    CustomItemID: 5,
  });
  const init = {
    DefaultProjectID: 100,
    Default_ProjectName: "Alpha",
    DefaultUnitID: 1,
    DefaultUnitName: "Sales",
    DisplayBillable: true,
  };
  // The flag decides the amount alone: off, the new line repeats the 300 of the first line; on, it
  // starts at 0.
  it.each([
    { isDefaultAmount: false, amount: 300 },
    { isDefaultAmount: true, amount: 0 },
  ])("with the default-amount flag $isDefaultAmount", async ({ isDefaultAmount, amount }) => {
    const { holder } = bench({ lines: [first], init });
    await holder.setBudgetForm("1001");
    holder.addBudget(isDefaultAmount);
    const added = holder.budgetData?.Data?.[1];
    // Project ID, project name and unit come from the budget's defaults, while project code,
    // customer, purpose, priority and billable approver come from the first line. BudgetLineID 0
    // sets the new line apart from stored ones, and its project approver starts empty.
    expect(added).toMatchObject({
      BudgetLineID: 0,
      TRID: 7053,
      ProjectID: 100,
      ProjectName: "Alpha",
      ProjectCode: "P-100",
      CustomerCode: "C1",
      UnitID: 1,
      UnitName: "Sales",
      Percentage: 100,
      ProjectApprover: "",
      fProjectApproverName: "",
      IsBillable: true,
      SubProjectID: 0,
      SubProjectName: "",
      PurposeOfTravelName: "Fair",
      PurposeOfTravelID: 2,
      Priority: 1,
      BillableApproverName: "Avi",
      BillableApproverEmail: "a@x",
      Amount_USD: amount,
    });
    // toMatchObject ignores fields it is not given, so the missing custom item needs its own
    // check; the first line has 5.
    expect(added?.CustomItemID).toBeUndefined();
  });
});

describe("the travel-guild choice", () => {
  // The load must finish before a test reads a per-line provider, because those providers look the
  // line up by position and throw a RangeError when there is none.
  async function guild(lines: TRBudgetItemModel[]) {
    const { holder } = bench({ lines, init: { Project_Edit_Approver: 3 } });
    const container = new ProviderContainer({
      overrides: [newTravelRequestProvider.overrideWith(() => holder)],
    });
    // The fakes replace the default GlobalService and translation lookup. The map key has to be
    // "1074", the code the notifier reads its label under; with another key uiCode would be an
    // empty string.
    const managers = new ManagerListNotifier(
      { read: (listenable) => container.read(listenable) },
      { fetchManagerList: () => Promise.resolve(ok([new NewManagers("20017", "Noa Katz")])) },
      () => Promise.resolve(new Map([["1074", "Approving manager"]])),
    );
    await holder.setBudgetForm("1001");
    return { holder, container, managers };
  }

  it("starts each line's answer and manager from its approver: a name, the unchosen mark, or none", async () => {
    const { container } = await guild([
      budgetLine({ ProjectApprover: "Noa Katz" }),
      budgetLine({ ProjectApprover: "0" }),
      budgetLine({ ProjectApprover: "" }),
      budgetLine({}),
    ]);
    const answers = ["0", "1", "2", "3"].map((key) => [
      container.read(travelGuildProvider(key)),
      container.read(chosenApproverProvider(key)),
    ]);
    // The mark "0" counts as answered yes but gives no chosen manager, so the question shows as
    // open. A missing approver and an empty one behave alike.
    expect(answers).toEqual([
      [TravelGuildEnum.yes, "Noa Katz"],
      [TravelGuildEnum.yes, ""],
      [TravelGuildEnum.none, ""],
      [TravelGuildEnum.none, ""],
    ]);
  });

  it("marks only the first line answered yes without a manager", async () => {
    const { holder, container, managers } = await guild([budgetLine({}), budgetLine({}), budgetLine({})]);
    container.read(travelGuildProvider("1").notifier).set(TravelGuildEnum.yes);
    container.read(travelGuildProvider("2").notifier).set(TravelGuildEnum.yes);
    managers.checkTravelGuildEnums();
    expect(holder.budgetData?.Data?.map((l) => [l.ProjectApprover, l.fProjectApproverName])).toEqual([
      [undefined, undefined],
      ["0", "0"],
      [undefined, undefined],
    ]);
  });

  // Setting the provider does not touch the line; setApprover copies the choice into both approver
  // fields. setEmptyApprover clears those two fields and leaves the provider's value as it was.
  it("writes a picked manager into the line, and no empties it again", async () => {
    const { holder, container, managers } = await guild([budgetLine({})]);
    container.read(chosenApproverProvider("0").notifier).set("Noa Katz");
    managers.setApprover(0);
    expect(holder.budgetData?.Data?.[0]?.ProjectApprover).toBe("Noa Katz");
    managers.setEmptyApprover(0);
    expect([
      holder.budgetData?.Data?.[0]?.ProjectApprover,
      holder.budgetData?.Data?.[0]?.fProjectApproverName,
    ]).toEqual(["", ""]);
  });

  // The chosen manager is kept by position alone, so after the draft changes to 7063 position 0
  // would still return the earlier choice. assignApproversFromLines overwrites it with the newly
  // loaded line's empty approver, and must therefore run after the load.
  it("does not carry a manager chosen on one request to another request's line at the same position", async () => {
    const { holder, container, managers } = await guild([budgetLine({ ProjectApprover: "" })]);
    container.read(chosenApproverProvider("0").notifier).set("Noa Katz");
    holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7063 }));
    await holder.setBudgetForm("1001");
    managers.assignApproversFromLines();
    expect(container.read(chosenApproverProvider("0"))).toBe("");
  });

  it("loads the label and the managers, and no managers when the server refuses them", async () => {
    const { managers } = await guild([budgetLine({})]);
    expect((await managers.fetchManagerList()).map((m) => m.FullName)).toEqual(["Noa Katz"]);
    expect(managers.uiCode).toBe("Approving manager");
    // The read function can return nothing useful because fetching the managers never reads the
    // line data.
    const refused = new ManagerListNotifier(
      { read: () => undefined as never },
      { fetchManagerList: () => Promise.resolve(err("Error")) },
      () => Promise.resolve(new Map()),
    );
    // Array elements are evaluated from left to right, so the fetch has finished before uiCode is
    // read. The empty label map makes uiCode fall back to an empty string.
    expect([await refused.fetchManagerList(), refused.uiCode]).toEqual([[], ""]);
  });
});

describe("the custom item of a budget line", () => {
  // ID 5 appears twice to show which duplicate wins, one item has an empty name, and the last has
  // no ID, as the "Clear" entry does after a load.
  const items = [
    new CustomItemModel(5, "CI-5"),
    new CustomItemModel(6, ""),
    new CustomItemModel(5, "CI-5b"),
    new CustomItemModel(undefined, "Clear"),
  ];
  it("shows the last item with the line's id, Clear without one, Clear as nothing and a nameless item as --", () => {
    expect(chosenCustomItem(items, 5)?.customItemCode_Name).toBe("CI-5b");
    // A line without a custom item has an undefined ID, which selects the item whose own ID is
    // undefined.
    expect(chosenCustomItem(items, undefined)?.customItemCode_Name).toBe("Clear");
    expect(items.map(customItemText)).toEqual(["CI-5", "--", "CI-5b", ""]);
    // "CLEAR" is recognized as well as "Clear", so letter case does not matter.
    expect([isClearItem(new CustomItemModel(undefined, "CLEAR")), isClearItem(items[0])]).toEqual([
      true,
      false,
    ]);
  });
});
