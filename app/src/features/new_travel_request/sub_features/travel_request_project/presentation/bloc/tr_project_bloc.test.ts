/*
 * Drives a real TrProjectBloc through load, edit, add, remove and submit, with a fake in place of
 * each of its eleven use cases. A test builds the fakes, loads the step, replaces an answer where
 * it needs a failure or a delay, sends events and then checks the state and the recorded calls.
 * Fake timers move the bloc's asynchronous work along, so a test has to run them after adding an
 * event and before reading the state. Answers meant for a submit are set after the load, because
 * both read the budget through the same fake.
 */
import { ManagerResponse } from "marlet-core/services/global/models/new_managers";
import { ProjectModel } from "marlet-core/services/global/models/project_model";
import { UnitModel } from "marlet-core/services/global/models/unit_model";
import {
  CustomItemListResponse,
  CustomItemModel,
} from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { BudgetRemarksResponse } from "marlet-core/services/pelion_tr/models/budget_remarks_response";
import { CustomerResponse } from "marlet-core/services/pelion_tr/models/customer_response";
import type { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import { SetBudgetRemarkResponse } from "marlet-core/services/pelion_tr/models/set_budget_remark_response";
import { SetBudgetResponse } from "marlet-core/services/pelion_tr/models/set_budget_response";
import { TRBudgetDataResponse } from "marlet-core/services/pelion_tr/models/tr_budget_data_response";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { TrDeleteProjectResponse } from "marlet-core/services/pelion_tr/models/tr_delete_project_response";
import { SegmentBasicResponse } from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import { SegmentDetailsResponce } from "marlet-core/services/segments/models/segment_details_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { err, ok, type Result } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure } from "../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { GetBudget } from "../../domain/usecases/get_budget";
import type { GetBudgetTrRemark } from "../../domain/usecases/get_budget_tr_remark";
import type { GetCustomItem } from "../../domain/usecases/get_custom_item";
import type { GetCustomerList } from "../../domain/usecases/get_customer_list";
import type { GetManagerList } from "../../domain/usecases/get_manager_list";
import type { GetSegmentDefinition } from "../../domain/usecases/get_segment_definition";
import type { GetSegmentDetails } from "../../domain/usecases/get_segment_details";
import type { SetBudgetData } from "../../domain/usecases/set_budget_data";
import type { SetBudgetTrRemarks } from "../../domain/usecases/set_budget_tr_remarks";
import type { TrDeleteProject, TrDeleteProjectParams } from "../../domain/usecases/tr_delete_project";
import { defaultPercentageMessage, TrProjectBloc } from "./tr_project_bloc";
import {
  AddTrProjectEvent,
  GetTrProjectEvent,
  OnChangeBillableEvent,
  OnChangeCustomerEvent,
  OnChangeGuildEnumEvent,
  OnChangeProjectAmountEvent,
  OnChangeProjectApproverEvent,
  OnChangeProjectItemEvent,
  OnChangeProjectPercentEvent,
  OnChangeProjectRemarksOneEvent,
  OnChangeProjectSegmentEvent,
  OnChangeProjectsEvent,
  OnChangeSubProjectEvent,
  OnChangeUnitProjectEvent,
  RemoveTrProjectEvent,
  SubmitTrProjectEvent,
  TravelGuildEnum,
  type TrProjectEvent,
} from "./tr_project_event";
import { TrProjectFailure, TrProjectSuccess, type TrProjectState } from "./tr_project_state";

/**
 * For cases where the text must not reach the user: the load tests expect "down" to be replaced by
 * the translated general message.
 */
const failure = (): Failure => new Failure("down", 500);
/**
 * For cases where the wording matters, since the remove and submit tests look for this message on
 * the step.
 */
const refusal = (message: string): Failure => new Failure(message, 400);

/** A use case whose answer the test sets, possibly later; it records every argument it was called with. */
class FakeUseCase<A extends unknown[], T> {
  /**
   * Holds the argument objects themselves, not copies. A line that gets its id after a save shows
   * that id here too, even for the earlier call.
   */
  readonly calls: A[] = [];
  /**
   * Public and replaceable, so a test can load with one answer and submit with another.
   */
  constructor(public answer: (...args: A) => Result<T, Failure> | Promise<Result<T, Failure>>) {}

  /**
   * The call is recorded before the answer is worked out, so failed calls count as well.
   * Promise.resolve lets an answer be a plain Result or a promise that the test settles later.
   */
  call = (...args: A): Promise<Result<T, Failure>> => {
    this.calls.push(args);
    return Promise.resolve(this.answer(...args));
  };
}

/**
 * Sets the flag on the object it was given and returns that same object, which lets a reply be
 * marked inside an expression.
 */
function succeeded<R extends { success: boolean }>(reply: R): R {
  reply.success = true;
  return reply;
}

/**
 * The names are the JSON keys of a budget line, because a seed is spread unchanged into the reply
 * that fromJson parses.
 */
interface LineSeed {
  /**
   * 0 marks a line that the server has not stored yet.
   */
  readonly BudgetLineID?: number;
  readonly Percentage?: number;
  readonly IsBillable?: boolean;
  readonly BillableApproverName?: string;
  readonly BillableApproverEmail?: string;
  readonly Amount_USD?: number;
  readonly CustomerCode?: string;
}

/**
 * The overrides are spread last, so { ProjectType: 1 } replaces the default 0 and keeps the other
 * settings. An empty list gives a reply with no lines, while undefined leaves the Data key out.
 * Each seeded line belongs to request 7001, the one the tests load.
 */
function budgetReply(lines: readonly LineSeed[] | undefined, init: Record<string, unknown> = {}) {
  return succeeded(
    TRBudgetDataResponse.fromJson({
      Init: {
        ProjectType: 0,
        DisplayBillable: true,
        DefaultProjectID: 100,
        Default_ProjectName: "Fair",
        ...init,
      },
      ...(lines === undefined ? {} : { Data: lines.map((line) => ({ TRID: 7001, ...line })) }),
    }),
  );
}

function remarkReply() {
  return succeeded(
    BudgetRemarksResponse.fromJson({ Remarks: "first", Remarks2: "second", DisplayRemark2: 1 }),
  );
}

/**
 * Leaving the argument out gives one line with id 1 at 100 percent, which passes the submit check;
 * [] gives no lines. The replies are built anew on each call, so a second budget read does not
 * return the objects the bloc already holds. The code "5197" has no text by default, which makes
 * the bloc fall back to its own percentage message.
 */
function fakes(lines: readonly LineSeed[] | undefined = [{ BudgetLineID: 1, Percentage: 100 }]) {
  return {
    codes: new FakeUseCase<[readonly string[]], UICodeTexts>(() => ok(new Map([["5197", undefined]]))),
    budget: new FakeUseCase<[string], TRBudgetDataResponse>(() => ok(budgetReply(lines))),
    remark: new FakeUseCase<[string], BudgetRemarksResponse>(() => ok(remarkReply())),
    customItems: new FakeUseCase<unknown[], CustomItemListResponse>(() =>
      ok(succeeded(CustomItemListResponse.fromJson([{ ID: 3, customItemCode_Name: "CI 3" }]))),
    ),
    managers: new FakeUseCase<unknown[], ManagerResponse>(() => ok(succeeded(ManagerResponse.fromJson([])))),
    deleteLine: new FakeUseCase<[TrDeleteProjectParams], TrDeleteProjectResponse>(() =>
      ok(succeeded(new TrDeleteProjectResponse())),
    ),
    setLines: new FakeUseCase<[readonly TRBudgetItemModel[]], SetBudgetResponse>(() =>
      ok(succeeded(new SetBudgetResponse())),
    ),
    setRemarks: new FakeUseCase<[SetBudgetRemarkRequest], SetBudgetRemarkResponse>(() =>
      ok(succeeded(new SetBudgetRemarkResponse())),
    ),
    segmentDetails: new FakeUseCase<[SegmentDetailRequest], SegmentDetailsResponce>((request) =>
      ok(succeeded(SegmentDetailsResponce.fromJson([{ Part: request.Part, Code: "A", Name: "Alpha" }]))),
    ),
    segmentDefinition: new FakeUseCase<unknown[], SegmentBasicResponse>(() =>
      ok(succeeded(SegmentBasicResponse.fromJson([{ Part: 1 }, { Part: 2 }, { Part: 3 }]))),
    ),
    customers: new FakeUseCase<unknown[], CustomerResponse>(() =>
      ok(succeeded(CustomerResponse.fromJson([{ Code: "ABC", Name: "Abc Ltd" }]))),
    ),
  };
}

/**
 * Derived from the function, so a fake added there is known here without a second declaration.
 */
type Fakes = ReturnType<typeof fakes>;

/**
 * A fake cannot be assigned to a class with a private field, hence the casts through unknown. They
 * also switch off checking, so the argument and reply types of each fake have to be kept in step
 * with its use case by hand.
 */
function blocOf(f: Fakes): TrProjectBloc {
  return new TrProjectBloc(
    f.codes as unknown as GetUICodes,
    f.budget as unknown as GetBudget,
    f.remark as unknown as GetBudgetTrRemark,
    f.customItems as unknown as GetCustomItem,
    f.managers as unknown as GetManagerList,
    f.deleteLine as unknown as TrDeleteProject,
    f.setLines as unknown as SetBudgetData,
    f.setRemarks as unknown as SetBudgetTrRemarks,
    f.segmentDetails as unknown as GetSegmentDetails,
    f.segmentDefinition as unknown as GetSegmentDefinition,
    f.customers as unknown as GetCustomerList,
  );
}

/**
 * The returned array keeps growing as states arrive. Tests call this after loading, so the states
 * counted are those of the events that follow; the exact counts rely on subscribing not to replay
 * the current state.
 */
function record(bloc: TrProjectBloc): TrProjectState[] {
  const states: TrProjectState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Checks the outcome of the load here, so a broken load fails at this point and not in a later,
 * unrelated expectation. The default fakes are created per call and share nothing between tests.
 */
async function loaded(f: Fakes = fakes()): Promise<TrProjectBloc> {
  const bloc = blocOf(f);
  bloc.add(new GetTrProjectEvent("1001", 7001));
  await vi.runAllTimersAsync();
  expect(bloc.state).toBeInstanceOf(TrProjectSuccess);
  return bloc;
}

/**
 * Narrows the current state or throws with the name of the class found. It reads the state at the
 * time of the call, so call it again after another event.
 */
function success(bloc: TrProjectBloc): TrProjectSuccess {
  const state = bloc.state;
  if (!(state instanceof TrProjectSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/**
 * Returns once no timers are left, not once the event is finished. An answer that is still pending
 * leaves its handler waiting and does not hang the test.
 */
async function send(bloc: TrProjectBloc, event: TrProjectEvent): Promise<void> {
  bloc.add(event);
  await vi.runAllTimersAsync();
}

// Has to happen before a bloc exists, so that timers it starts belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock even after a failed test, so the next one does not inherit pending fake
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe("loading the project step", () => {
  it("loads lines, remarks, lookups and codes together, with one focus handle per line and the refill mark", async () => {
    const f = fakes([
      { BudgetLineID: 1, Percentage: 60 },
      { BudgetLineID: 2, Percentage: 40 },
    ]);
    const bloc = await loaded(f);
    const state = success(bloc);
    // Two seeded lines give two focus handles; the two counts have to stay equal because both are
    // addressed by line index.
    expect([state.trId, state.isInit, state.loadingStatus, state.focusNodes.length]).toEqual([
      7001,
      true,
      "initial",
      2,
    ]);
    expect([state.customers[0]?.code, state.customItems[0]?.ID, state.budgetRemark?.Remarks]).toEqual([
      "ABC",
      3,
      "first",
    ]);
    // The first load passes only worker and request, without narrowing by project or unit.
    expect(f.customItems.calls).toEqual([["1001", 7001]]);
    // With ProjectType 0 the segment definitions are not even requested; the next test sets 1 and
    // sees them read.
    expect(f.segmentDefinition.calls).toEqual([]);
    expect(state.segmentLibraries).toEqual([]);
  });

  it("reads the segment parts one after another and drops a part whose values fail", async () => {
    const f = fakes();
    f.budget.answer = () => ok(budgetReply([{ BudgetLineID: 1, Percentage: 100 }], { ProjectType: 1 }));
    // Only part 2 fails, so the test can tell skipping one part from giving up on the rest.
    f.segmentDetails.answer = (request) =>
      request.Part === 2
        ? err(failure())
        : ok(succeeded(SegmentDetailsResponce.fromJson([{ Part: request.Part, Code: "A", Name: "Alpha" }])));
    const state = success(await loaded(f));
    // Part 3 is still requested after part 2 has failed, and the requests go out in the order of
    // the definitions.
    expect(f.segmentDetails.calls.map(([request]) => [request.Part, request.WorkerCode])).toEqual([
      [1, "1001"],
      [2, "1001"],
      [3, "1001"],
    ]);
    // The libraries hold parts 1 and 3 while the definitions keep all three, so an index into one
    // list does not fit the other; match them by Part.
    expect(state.segmentLibraries.map((library) => library.definition.Part)).toEqual([1, 3]);
    expect(state.segmentDefinitions).toHaveLength(3);
  });

  // These six are required for the step to open. The segment calls are not listed, as a failing
  // part is merely dropped. The const assertion keeps the names literal, so they can index the
  // fakes.
  it.each(["budget", "remark", "customItems", "managers", "codes", "customers"] as const)(
    "fails as a whole when the %s call fails",
    async (which) => {
      const f = fakes();
      f[which].answer = () => err(failure());
      const bloc = blocOf(f);
      bloc.add(new GetTrProjectEvent("1001", 7001));
      await vi.runAllTimersAsync();
      // Compares the whole state: the failure's own text "down" is gone and the translated general
      // message stands in its place.
      expect(bloc.state).toEqual(
        new TrProjectFailure(new Failure(localTranslate("somethingWentWrong"), 500)),
      );
    },
  );

  it("ignores every edit before the first load", async () => {
    const bloc = blocOf(fakes());
    const states = record(bloc);
    await send(bloc, new OnChangeProjectPercentEvent(0, 50));
    await send(bloc, new AddTrProjectEvent(false));
    // Not a single state may be emitted, since there are no lines yet that an edit could apply to.
    expect(states).toEqual([]);
  });
});

describe("line edits", () => {
  // Reads the first line from the current state each time. The cast hides a missing line, so use
  // it only after loading at least one.
  const line = (bloc: TrProjectBloc): TRBudgetItemModel => success(bloc).lines[0] as TRBudgetItemModel;

  it.each<[string, TrProjectEvent, (l: TRBudgetItemModel) => unknown, unknown]>([
    ["a percent below 0 is 0", new OnChangeProjectPercentEvent(0, -5), (l) => l.Percentage, 0],
    ["a percent above 100 is 100", new OnChangeProjectPercentEvent(0, 250), (l) => l.Percentage, 100],
    [
      "a unit",
      new OnChangeUnitProjectEvent(0, new UnitModel(11, "Marketing")),
      (l) => [l.UnitID, l.UnitName],
      [11, "Marketing"],
    ],
    [
      "a project",
      new OnChangeProjectsEvent(0, new ProjectModel(101, "Expo")),
      (l) => [l.ProjectID, l.ProjectName],
      [101, "Expo"],
    ],
    [
      "a custom item",
      new OnChangeProjectItemEvent(0, new CustomItemModel(3, "CI 3")),
      (l) => [l.CustomItemID, l.CustomItemName],
      [3, "CI 3"],
    ],
    [
      "Clear empties the custom item",
      new OnChangeProjectItemEvent(0, new CustomItemModel(0, "cLeAr")),
      (l) => [l.CustomItemID, l.CustomItemName],
      [undefined, undefined],
    ],
    [
      "guild no",
      new OnChangeGuildEnumEvent(0, TravelGuildEnum.no),
      (l) => [l.ProjectApprover, l.fProjectApproverName],
      ["0", ""],
    ],
    [
      "guild yes",
      new OnChangeGuildEnumEvent(0, TravelGuildEnum.yes),
      (l) => [l.ProjectApprover, l.fProjectApproverName],
      ["yes", ""],
    ],
    [
      "guild manager",
      new OnChangeProjectApproverEvent(0, "Maya Ben-David"),
      (l) => [l.ProjectApprover, l.fProjectApproverName],
      ["Maya Ben-David", "Maya Ben-David"],
    ],
    ["billable", new OnChangeBillableEvent(0, false), (l) => l.IsBillable, false],
    ["a customer", new OnChangeCustomerEvent(0, "ABC"), (l) => l.CustomerCode, "ABC"],
    [
      "a sub-project",
      new OnChangeSubProjectEvent(0, 7, "Booth"),
      (l) => [l.SubProjectID, l.SubProjectName],
      [7, "Booth"],
    ],
    ["an amount", new OnChangeProjectAmountEvent(0, 250.5), (l) => l.Amount_USD, 250.5],
  ])("%s", async (_case, event, read, expected) => {
    const bloc = await loaded();
    const states = record(bloc);
    await send(bloc, event);
    expect(read(line(bloc))).toEqual(expected);
    // One edit may emit one state only; a second would mean an intermediate state had been shown.
    expect(states).toHaveLength(1);
  });

  it("takes a segment allocation into the line", async () => {
    const bloc = await loaded();
    const section = new ProjectSectionModel();
    section.Id = 1;
    section.Percentage = 100;
    section.Seg2 = "S2";
    section.Seg2Name = "Two";
    // The section holds billable as the number 1, and the line has to receive it as true.
    section.Billable = 1;
    await send(bloc, new OnChangeProjectSegmentEvent(0, section));
    expect([line(bloc).Seg2, line(bloc).Seg2Name, line(bloc).IsBillable]).toEqual(["S2", "Two", true]);
  });

  it("makes two distinct states of two identical edits", async () => {
    const bloc = await loaded();
    const states = record(bloc);
    await send(bloc, new OnChangeProjectPercentEvent(0, 40));
    await send(bloc, new OnChangeProjectPercentEvent(0, 40));
    // The second edit leaves the percentage at 40, yet a state still has to come out. If equal
    // states were merged, only one would be recorded.
    expect(states).toHaveLength(2);
  });
});

describe("adding a line", () => {
  // The new line takes what is missing to 100: 30 + 50 is 80, which leaves 20. With 60 + 70 the
  // sum is 130 and the remainder of -30 is held at 0. An empty list is a case of its own and
  // starts at 0, not at 100.
  it.each<[string, readonly LineSeed[], number]>([
    [
      "30 + 50 leave 20",
      [
        { BudgetLineID: 1, Percentage: 30 },
        { BudgetLineID: 2, Percentage: 50 },
      ],
      20,
    ],
    [
      "60 + 70 leave nothing",
      [
        { BudgetLineID: 1, Percentage: 60 },
        { BudgetLineID: 2, Percentage: 70 },
      ],
      0,
    ],
    ["no lines start at 0", [], 0],
  ])("%s", async (_case, lines, expected) => {
    const bloc = await loaded(fakes(lines));
    await send(bloc, new AddTrProjectEvent(false));
    const state = success(bloc);
    const added = state.lines.at(-1);
    // The id 0 marks the line as unsaved, and the project name comes from the default in the
    // budget settings, not from a neighbouring line.
    expect([added?.Percentage, added?.BudgetLineID, added?.ProjectName, added?.TRID]).toEqual([
      expected,
      0,
      "Fair",
      7001,
    ]);
    expect([state.isInit, state.focusNodes.length]).toEqual([true, lines.length + 1]);
  });

  // With the switch on, the new line starts at 0; with it off, it copies the 1200 of the existing
  // line. The customer is copied in both cases.
  it.each([
    [true, 0],
    [false, 1200],
  ])("with the default-amount switch %s starts at amount %d", async (isDefaultAmount, amount) => {
    const bloc = await loaded(
      fakes([{ BudgetLineID: 1, Percentage: 60, Amount_USD: 1200, CustomerCode: "ABC" }]),
    );
    await send(bloc, new AddTrProjectEvent(isDefaultAmount));
    const added = success(bloc).lines[1];
    expect([added?.Amount_USD, added?.CustomerCode]).toEqual([amount, "ABC"]);
  });
});

describe("removing a line", () => {
  it("takes an unsaved line away without a request or the saving indicator", async () => {
    const f = fakes([{ BudgetLineID: 1, Percentage: 100 }]);
    const bloc = await loaded(f);
    // Adds a line with id 0 at index 1, which the server knows nothing about.
    await send(bloc, new AddTrProjectEvent(false));
    const states = record(bloc);
    await send(bloc, new RemoveTrProjectEvent(1));
    expect(f.deleteLine.calls).toEqual([]);
    // A single state with "initial" shows that no saving indicator appeared, not even briefly.
    expect(
      states.map((state) => (state instanceof TrProjectSuccess ? state.loadingStatus : undefined)),
    ).toEqual(["initial"]);
    expect(success(bloc).lines).toHaveLength(1);
    expect(success(bloc).focusNodes).toHaveLength(1);
  });

  it("deletes a saved line on the server under the indicator", async () => {
    const f = fakes([
      { BudgetLineID: 1, Percentage: 60 },
      { BudgetLineID: 2, Percentage: 40 },
    ]);
    const bloc = await loaded(f);
    const states = record(bloc);
    await send(bloc, new RemoveTrProjectEvent(1));
    // The event carries the index 1, but the server is sent the id of the line at that place, 2,
    // with both ids as text.
    expect(f.deleteLine.calls.map(([params]) => [params.budgetLineID, params.trid])).toEqual([["2", "7001"]]);
    // The order and the number of states are both checked, so an extra or a merged state fails the
    // test.
    expect(
      states.map((state) => (state instanceof TrProjectSuccess ? state.loadingStatus : undefined)),
    ).toEqual(["show", "hideWithoutNavigation", "hideWithoutNavigation"]);
    expect(success(bloc).lines.map((l) => l.BudgetLineID)).toEqual([1]);
  });

  // The text "Unknown error" counts as having no message, so the translated general one is shown
  // in its place.
  it.each([
    ["the server's message", "The line is invoiced.", "The line is invoiced."],
    ["somethingWentWrong without one", "Unknown error", localTranslate("somethingWentWrong")],
  ])(
    "keeps a line the server failed to delete and says so on the step with %s",
    async (_case, message, shown) => {
      const f = fakes([
        { BudgetLineID: 1, Percentage: 60 },
        { BudgetLineID: 2, Percentage: 40 },
      ]);
      f.deleteLine.answer = () => err(refusal(message));
      const bloc = await loaded(f);
      await send(bloc, new RemoveTrProjectEvent(1));
      const state = success(bloc);
      // The state is still a success state with both lines in it. The refusal only changes its
      // status and message, so the user's edits survive.
      expect([state.loadingStatus, state.errorMessage, state.lines.length]).toEqual(["failure", shown, 2]);
    },
  );
});

describe("submitting the step", () => {
  // 50 + 40 gives 90, and no lines give 0, so neither reaches the required 100.
  it.each<[string, readonly LineSeed[]]>([
    [
      "50 + 40 percent",
      [
        { BudgetLineID: 1, Percentage: 50 },
        { BudgetLineID: 2, Percentage: 40 },
      ],
    ],
    ["no lines", []],
  ])("with %s shows the percentage message and sends nothing", async (_case, lines) => {
    const f = fakes(lines);
    const bloc = await loaded(f);
    await send(bloc, new SubmitTrProjectEvent());
    expect([success(bloc).loadingStatus, success(bloc).errorMessage]).toEqual([
      "failure",
      defaultPercentageMessage,
    ]);
    // Neither save may have gone out, so the total has to be checked before the remarks and the
    // lines are sent.
    expect([f.setLines.calls.length, f.setRemarks.calls.length]).toEqual([0, 0]);
  });

  it("shows the company's percentage message when it has one", async () => {
    const f = fakes([{ BudgetLineID: 1, Percentage: 50 }]);
    // The same code that has no text in the default fakes now has one, and it takes precedence
    // over the built-in message.
    f.codes.answer = () => ok(new Map([["5197", "Total must be 100%"]]));
    const bloc = await loaded(f);
    await send(bloc, new SubmitTrProjectEvent());
    expect(success(bloc).errorMessage).toBe("Total must be 100%");
  });

  it("gives two new lines the ids of the re-read that no held line has, even when the server lists them first", async () => {
    const f = fakes([{ BudgetLineID: 5, Percentage: 40 }]);
    const bloc = await loaded(f);
    await send(bloc, new AddTrProjectEvent(false));
    await send(bloc, new OnChangeProjectPercentEvent(1, 30));
    // The lines stand at 40 and 30, so this one starts with the remaining 30 and the total is 100
    // without another edit.
    await send(bloc, new AddTrProjectEvent(false));
    // Set after the load, so only the read during the submit sees it. The new ids 8 and 9 come
    // before the known 5, so matching lines by position would give wrong ids.
    f.budget.answer = () =>
      ok(
        budgetReply([
          { BudgetLineID: 8, Percentage: 30 },
          { BudgetLineID: 9, Percentage: 30 },
          { BudgetLineID: 5, Percentage: 40 },
        ]),
      );
    await send(bloc, new SubmitTrProjectEvent());
    // Two saves are expected. Both show the final ids because the calls hold the line objects
    // themselves, which were given 8 and 9 after the first save.
    expect(f.setLines.calls.map(([lines]) => lines.map((l) => l.BudgetLineID))).toEqual([
      [5, 8, 9],
      [5, 8, 9],
    ]);
    expect(success(bloc).loadingStatus).toBe("hide");
  });

  it("keeps 0 for a new line the re-read has no line for, and still ends", async () => {
    const f = fakes([{ BudgetLineID: 5, Percentage: 60 }]);
    const bloc = await loaded(f);
    // Takes the remaining 40 percent, so 60 + 40 passes the total check.
    await send(bloc, new AddTrProjectEvent(false));
    f.budget.answer = () => ok(budgetReply([{ BudgetLineID: 5, Percentage: 60 }]));
    await send(bloc, new SubmitTrProjectEvent());
    expect(success(bloc).lines.map((l) => l.BudgetLineID)).toEqual([5, 0]);
    expect(success(bloc).loadingStatus).toBe("hide");
  });

  // Each case breaks one step of the submit. Two line saves are expected only when the second is
  // the one refused; a failed remark save still leaves one line save counted.
  it.each(["remark save", "first line save", "re-read", "second line save"] as const)(
    "stops with a failure on the step when the %s fails",
    async (which) => {
      // One unsaved line at 100 percent passes the total check without any edit.
      const f = fakes([{ BudgetLineID: 0, Percentage: 100 }]);
      const bloc = await loaded(f);
      // The message names the step that was refused, so the text on the state proves which failure
      // was reported.
      const refused = () => err(refusal(`No ${which}.`));
      if (which === "remark save") f.setRemarks.answer = refused;
      if (which === "first line save") f.setLines.answer = refused;
      if (which === "re-read") f.budget.answer = refused;
      if (which === "second line save") {
        // Counts the saves so that the first succeeds and only the second is refused.
        let saves = 0;
        f.setLines.answer = () => (++saves === 2 ? refused() : ok(succeeded(new SetBudgetResponse())));
      }
      await send(bloc, new SubmitTrProjectEvent());
      // the server's own words, as it gave them
      expect([success(bloc).loadingStatus, success(bloc).errorMessage]).toEqual(["failure", `No ${which}.`]);
      // a failed re-read never sends the second save, which would add the new line again
      expect(f.setLines.calls.length).toBe(which === "second line save" ? 2 : 1);
    },
  );

  it("sends a new line once when a retry follows a save whose re-read failed", async () => {
    const f = fakes([{ BudgetLineID: 5, Percentage: 60 }]);
    const bloc = await loaded(f);
    // the ids as each save sent them (the lines are the step's own objects, which take their ids later)
    const sent: (number | undefined)[][] = [];
    f.setLines.answer = (lines) => {
      sent.push(lines.map((line) => line.BudgetLineID));
      return ok(succeeded(new SetBudgetResponse()));
    };
    await send(bloc, new AddTrProjectEvent(false));
    f.budget.answer = () => err(failure());
    await send(bloc, new SubmitTrProjectEvent());
    expect(success(bloc).loadingStatus).toBe("failure");
    // the first save made line 8 on the server
    f.budget.answer = () =>
      ok(
        budgetReply([
          { BudgetLineID: 5, Percentage: 60 },
          { BudgetLineID: 8, Percentage: 40 },
        ]),
      );
    await send(bloc, new SubmitTrProjectEvent());
    // The first submit sent [5, 0] and stopped at its re-read. The first save of the retry already
    // carries 8, so the missing id has to be looked up before saving; sending 0 again would create
    // the line twice.
    expect(sent).toEqual([
      [5, 0],
      [5, 8],
      [5, 8],
    ]);
    expect(success(bloc).loadingStatus).toBe("hide");
  });

  it("keeps a remark typed while the submit waits, and the next submit sends it", async () => {
    const f = fakes();
    const bloc = await loaded(f);
    // Does nothing until the budget fake is called, which puts the real resolver in its place.
    let release: () => void = () => undefined;
    // The re-read stays pending until the test calls release, which leaves room for an edit in the
    // middle of the submit.
    f.budget.answer = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(ok(budgetReply([{ BudgetLineID: 1, Percentage: 100 }])));
        };
      });
    bloc.add(new SubmitTrProjectEvent());
    await vi.runAllTimersAsync();
    // This edit has to be handled while the submit is still waiting, not queued behind it.
    await send(bloc, new OnChangeProjectRemarksOneEvent("typed meanwhile"));
    release();
    await vi.runAllTimersAsync();
    expect([success(bloc).loadingStatus, success(bloc).budgetRemark?.Remarks]).toEqual([
      "hide",
      "typed meanwhile",
    ]);
    // Back to an immediate answer, as the next submit would otherwise wait for a promise that
    // nobody releases.
    f.budget.answer = () => ok(budgetReply([{ BudgetLineID: 1, Percentage: 100 }]));
    await send(bloc, new SubmitTrProjectEvent());
    // Looks at the latest remark save, to show that the text was kept for sending and not merely
    // for display.
    expect(f.setRemarks.calls.at(-1)?.[0].Remarks).toBe("typed meanwhile");
  });

  it("sends a line that is not billable without its billable approver", async () => {
    const f = fakes([
      {
        BudgetLineID: 1,
        Percentage: 100,
        IsBillable: false,
        BillableApproverName: "Noa",
        BillableApproverEmail: "n@x",
      },
    ]);
    const bloc = await loaded(f);
    await send(bloc, new SubmitTrProjectEvent());
    // First call, first argument, first line.
    const sent = f.setLines.calls[0]?.[0][0];
    // The approver fields are sent as empty strings, not left out or undefined.
    expect([sent?.BillableApproverName, sent?.BillableApproverEmail]).toEqual(["", ""]);
  });
});
