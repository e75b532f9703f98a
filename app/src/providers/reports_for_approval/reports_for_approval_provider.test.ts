/*
 * Drives a `ReportsForApprovalProvider` against a fake task service and a fake approval service,
 * and checks its list, filter, approval and chart behaviour. All tests share the module-level
 * `tasks`, `approval` and `holder`, which are replaced before each test. A test plans the task
 * service's answer, usually through `load`, then calls the holder and reads the outcome from
 * `holder.state`, from the returned reply or from the requests the approval fake recorded. Timers
 * are faked, so a planned answer arrives when the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApprovalService } from "marlet-core/services/approval/approval_service";
import type { AddApproverRequest } from "marlet-core/services/approval/models/add_approver_request";
import { AddApproverResponse } from "marlet-core/services/approval/models/add_approver_response";
import { AppoveOrRejectRequest } from "marlet-core/services/approval/models/appove_or_reject_request";
import { ApproveOrRejectResponse } from "marlet-core/services/approval/models/approve_or_reject_response";
import { ApproverModel } from "marlet-core/services/approval/models/approver_model";
import { ApproverProcess } from "marlet-core/services/approval/models/approver_process";
import { ApproverType } from "marlet-core/services/approval/models/approver_type";
import { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import { ExtendedDovraDataRespomse } from "marlet-core/services/approval/models/extended_dovra_data_respomse";
import { ListApproversResponse } from "marlet-core/services/approval/models/list_approvers_response";
import { ProposalsModel } from "marlet-core/services/approval/models/proposals_model";
import { TripModel } from "marlet-core/services/approval/models/trip_model";
import type { AddApproverResult } from "../../models/add_approver_result";
import { ApproveChartDataModel } from "../../models/approve_chart_data_model";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { ApprovalFilter } from "../../utils/enums";
import { FakeTaskService, task, type TaskAnswer } from "./testing/reports_for_approval_fakes";
import { NoApproverChosenError, ReportsForApprovalProvider } from "./reports_for_approval_provider";

/**
 * Answers at once from fields that a test can replace, and records what it was asked in the order
 * of the calls. The defaults are bare response objects, which the holder treats as unsuccessful or
 * as having no content.
 */
class FakeApprovalService extends ApprovalService {
  approversReply: () => Promise<ListApproversResponse> = () => Promise.resolve(new ListApproversResponse());
  decisionSucceeds = true;
  extendedData: () => Promise<ExtendedDovraDataRespomse> = () =>
    Promise.resolve(new ExtendedDovraDataRespomse());
  readonly searched: string[] = [];
  readonly extendedAsked: [string, string][] = [];
  readonly added: AddApproverRequest[] = [];

  override getApprovers(search: string): Promise<ListApproversResponse> {
    this.searched.push(search);
    return this.approversReply();
  }

  /**
   * The override leaves out the request parameter, so the decision sent is not recorded; the tests
   * look at the reply and at the list that remains.
   */
  override approveOrRejectDovra(): Promise<ApproveOrRejectResponse> {
    const reply = new ApproveOrRejectResponse();
    reply.success = this.decisionSucceeds;
    reply.message = this.decisionSucceeds ? "" : "Not allowed";
    return Promise.resolve(reply);
  }

  /**
   * The call is recorded before the answer is produced, so a planned rejection still leaves its
   * entry in `extendedAsked`.
   */
  override getExtendedDovraData(trid: string, taskType: string): Promise<ExtendedDovraDataRespomse> {
    this.extendedAsked.push([trid, taskType]);
    return this.extendedData();
  }

  override addApprover(request: AddApproverRequest): Promise<AddApproverResponse> {
    this.added.push(request);
    const reply = new AddApproverResponse();
    reply.success = true;
    return Promise.resolve(reply);
  }
}

/**
 * The first four tasks cover the filter's kinds: type 6 is travel, 10 proposal, 11 expense and 12
 * cancellation. Type 7 belongs to none of them, and the last task has no general part, so its TRID
 * reads as undefined. "Abigail" and "ab-200" let one search text match a name in one task and a
 * number in another.
 */
const sampleTasks = [
  task({ trid: 1, type: 6, name: "Abigail Stone", number: "TR-100" }),
  task({ trid: 2, type: 10, name: "Noam Levi", number: "ab-200" }),
  task({ trid: 3, type: 11, name: "Dana Cohen", number: "TR-300" }),
  task({ trid: 4, type: 12, name: "Ron Bar", number: "TR-400" }),
  task({ trid: 5, type: 7, name: "Kind Seven", number: "TR-500" }),
  task({ withoutGeneral: true }),
];

let tasks: FakeTaskService;
let approval: FakeApprovalService;
let holder: ReportsForApprovalProvider;
let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // Log output is silenced for the failure cases. The setter returns the sink it replaces, which
  // must be kept so that `afterEach` can put it back.
  previousSink = setAppLogSink(() => undefined);
  tasks = new FakeTaskService();
  approval = new FakeApprovalService();
  holder = new ReportsForApprovalProvider(tasks, approval);
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

/**
 * The load is started first, then the clock is run, and the promise is awaited last. Awaiting it
 * before the timers run could hang, because nothing else moves the fake clock.
 */
async function load(answer: TaskAnswer = { tasks: sampleTasks }): Promise<void> {
  tasks.plan(answer);
  const done = holder.getReportsForApproval();
  await vi.runAllTimersAsync();
  await done;
}

/**
 * Throws when the list is loading or in error, so a test that expects tasks fails with the actual
 * kind instead of comparing against nothing.
 */
function shownTrids(): (number | undefined)[] {
  const shown = holder.state.reportsForApproval;
  if (shown.kind !== "data") throw new Error(`the list is ${shown.kind}`);
  return shown.value.map((item) => item.General?.TRID);
}

/**
 * Requires an `Error` object as well as the error kind, since the tests compare its message.
 */
function errorMessage(): string {
  const shown = holder.state.reportsForApproval;
  if (shown.kind !== "error" || !(shown.error instanceof Error)) throw new Error(`the list is ${shown.kind}`);
  return shown.error.message;
}

describe("a new holder", () => {
  // The zero call count shows that constructing the holder starts no load; the caller has to ask
  // for one.
  it("starts loading, with all four kinds in the filter, and asks nothing by itself", () => {
    expect(holder.state.reportsForApproval.kind).toBe("loading");
    expect(holder.state.approvalFilter).toEqual([
      ApprovalFilter.travelApproval,
      ApprovalFilter.proposalApproval,
      ApprovalFilter.expenseApproval,
      ApprovalFilter.pendingForCancellation,
    ]);
    expect(holder.state.filterActive).toBe(false);
    expect(holder.allReportsForApproval).toEqual([]);
    expect(tasks.calls).toBe(0);
  });
});

describe("getReportsForApproval", () => {
  it("passes through loading, then shows the server's list in its order and keeps it as the full list", async () => {
    await load();
    // No sample name or number contains "x", so the list is narrowed before the second load.
    // Seeing all six tasks afterwards shows that the load drops the narrowing.
    holder.generalSearch("x");
    const seen: string[] = [];
    // Subscribed after the first load and the search, so `seen` holds just the second load's
    // states. The current state is not delivered on subscribing, otherwise "data" would come
    // first.
    holder.subscribe((state) => seen.push(state.reportsForApproval.kind));
    await load();
    expect(seen).toEqual(["loading", "data"]);
    expect(shownTrids()).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(holder.allReportsForApproval).toEqual(sampleTasks);
  });

  it("shows the full list after a load, even when the kind filter held one kind", async () => {
    await load();
    // The filter array is edited in place, and the shown list follows when `filterByStatus` is
    // called. The load afterwards shows all tasks but keeps this array at one kind, so list and
    // filter differ until the filter is applied again.
    holder.state.approvalFilter.splice(
      0,
      holder.state.approvalFilter.length,
      ApprovalFilter.proposalApproval,
    );
    holder.filterByStatus();
    expect(shownTrids()).toEqual([2]);
    await load();
    expect(shownTrids()).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(holder.state.approvalFilter).toEqual([ApprovalFilter.proposalApproval]);
  });

  // The error carries the server's message and nothing else: a raised `TypeError("not a list")`
  // ends with an empty message, just like a failure without text.
  it.each<[string, TaskAnswer, string]>([
    ["an unsuccessful reply, with its message", { failure: "Server busy" }, "Server busy"],
    ["an unsuccessful reply without a message", { failure: "" }, ""],
    ["a reply that cannot be read", { raise: new TypeError("not a list") }, ""],
  ])("ends in error after %s and keeps the last full list", async (_case, answer, message) => {
    await load();
    await load(answer);
    expect(errorMessage()).toBe(message);
    expect(holder.allReportsForApproval).toEqual(sampleTasks);
    // The search runs on the last full list, so it also takes the holder from the error state back
    // to data.
    holder.generalSearch("noam");
    expect(shownTrids()).toEqual([2]);
  });

  it("lets a search during a load work on the previous list, then the answer replaces it", async () => {
    await load();
    const fresh = [task({ trid: 9, type: 6, name: "Noam New" })];
    tasks.plan({ tasks: fresh }, 1000);
    const done = holder.getReportsForApproval();
    // The clock has not moved, so the answer is still pending and the state was loading. The
    // search replaces that with a result from the previous list, without cancelling the load.
    holder.generalSearch("noam");
    expect(shownTrids()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(shownTrids()).toEqual([9]);
  });

  it("lets the answer that arrives last win when two loads overlap", async () => {
    // The first request is answered at 2000 ms and the second at 500 ms, so task 2 is shown first
    // and task 1 replaces it. What counts is the order of arrival, not the order of the requests.
    tasks.plan({ tasks: [task({ trid: 1 })] }, 2000).plan({ tasks: [task({ trid: 2 })] }, 500);
    const first = holder.getReportsForApproval();
    const second = holder.getReportsForApproval();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(shownTrids()).toEqual([1]);
  });
});

describe("generalSearch", () => {
  // Runs after the outer `beforeEach`, so each test here starts with a new holder that already
  // shows the six sample tasks.
  beforeEach(async () => {
    await load();
  });

  // A search without matches ends as an empty data list, not as an error, and the filter still
  // counts as active.
  it.each<[string, (number | undefined)[]]>([
    ["ab", [1, 2]],
    ["AB", [1, 2]],
    ["tr-3", [3]],
    ["levi", [2]],
    ["nobody", []],
  ])("the text %j keeps the tasks whose name or number contains it, in any case", (text, expected) => {
    holder.generalSearch(text);
    expect(shownTrids()).toEqual(expected);
    expect(holder.state.filterActive).toBe(true);
  });

  // The first row does nothing after the search and so proves that "levi" was stored; the other
  // rows then show that their step removed it.
  it.each<[string, () => void, string]>([
    ["a search keeps its text", () => undefined, "levi"],
    [
      "an empty search clears it",
      () => {
        holder.generalSearch("");
      },
      "",
    ],
    [
      "the kind filter, which shows every task of its kinds, clears it",
      () => {
        holder.filterByStatus();
      },
      "",
    ],
    [
      "a reset clears it",
      () => {
        holder.resetFilter();
      },
      "",
    ],
  ])("the state names the search that narrows the list: %s", (_name, then, text) => {
    holder.generalSearch("levi");
    then();
    expect(holder.state.searchText).toBe(text);
  });

  it("a load, which shows the whole list again, clears the search text", async () => {
    holder.generalSearch("levi");
    await load();
    expect(holder.state.searchText).toBe("");
  });

  it("searches every kind, whatever the kind filter holds, and leaves the filter as it is", () => {
    // With no kinds left, `filterByStatus` shows no tasks. The search still finds task 5, whose
    // type 7 belongs to no kind, so it must start from the full list rather than the shown one.
    holder.state.approvalFilter.length = 0;
    holder.filterByStatus();
    holder.generalSearch("kind");
    expect(shownTrids()).toEqual([5]);
    expect(holder.state.approvalFilter).toEqual([]);
  });

  it("with an empty text after a search shows the whole last load, even with a narrowed kind filter", () => {
    // `splice(1)` keeps just the first kind, travel. The empty search must not fall back to that
    // filter's result (task 1): it shows the whole load and marks the filter as inactive, while
    // the array stays narrowed.
    holder.state.approvalFilter.splice(1);
    holder.filterByStatus();
    holder.generalSearch("ab");
    holder.generalSearch("");
    expect(shownTrids()).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(holder.state.filterActive).toBe(false);
    expect(holder.state.approvalFilter).toEqual([ApprovalFilter.travelApproval]);
  });
});

describe("filterByStatus and resetFilter", () => {
  beforeEach(async () => {
    await load();
  });

  // Choosing all kinds is not the same as no filter: task 5 and the task without a general part
  // drop out, and `filterActive` is true. The kinds in the second row are given in reverse, yet
  // the result keeps the order of the load.
  it.each<[string, ApprovalFilter[], number[]]>([
    ["all kinds", [...ApprovalFilter.values], [1, 2, 3, 4]],
    [
      "travel and cancellation",
      [ApprovalFilter.pendingForCancellation, ApprovalFilter.travelApproval],
      [1, 4],
    ],
    ["expense reports", [ApprovalFilter.expenseApproval], [3]],
    ["no kinds", [], []],
  ])("with %s keeps only those kinds, never another task type", (_case, kinds, expected) => {
    holder.state.approvalFilter.splice(0, holder.state.approvalFilter.length, ...kinds);
    holder.filterByStatus();
    expect(shownTrids()).toEqual(expected);
    expect(holder.state.filterActive).toBe(true);
  });

  it("resetFilter shows the full list again, a kind-7 task included, with all kinds in a fresh filter", () => {
    // Keeps the old array to show that a reset installs a new one. Code that holds on to the array
    // from before a reset would be editing a filter the state no longer uses.
    const edited = holder.state.approvalFilter;
    edited.length = 0;
    holder.filterByStatus();
    holder.resetFilter();
    expect(shownTrids()).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(holder.state.filterActive).toBe(false);
    expect(holder.state.approvalFilter).toEqual([...ApprovalFilter.values]);
    expect(holder.state.approvalFilter).not.toBe(edited);
  });
});

describe("approveORreject", () => {
  // TRID 123 occurs twice with different types, so a removal that stopped at the first match or
  // compared the type as well would leave one behind. 122 and 124 are neighbours that must not be
  // removed with it.
  const twoOfOneRequest = [
    task({ trid: 122, type: 6 }),
    task({ trid: 123, type: 6 }),
    task({ trid: 123, type: 10 }),
    task({ trid: 124, type: 11 }),
  ];

  it("on success removes every task of the request from the shown list and keeps the narrowing", async () => {
    await load({ tasks: twoOfOneRequest });
    // Leaves travel and proposal, so 122 and both 123 tasks are shown and 124, an expense report,
    // is hidden. After the decision just 122 remains; if the list were rebuilt from the full load,
    // 124 would appear again.
    holder.state.approvalFilter.splice(2);
    holder.filterByStatus();
    const reply = await holder.approveORreject(
      new AppoveOrRejectRequest({ TRID: 123, Remarks: "", ApproveOrReject: true }),
    );
    expect(reply.success).toBe(true);
    expect(shownTrids()).toEqual([122]);
    expect(holder.state.filterActive).toBe(true);
  });

  // A refused decision resolves normally instead of rejecting, so a caller must look at `success`
  // to learn of it.
  it("on failure returns the reply with its message and removes nothing", async () => {
    await load({ tasks: twoOfOneRequest });
    approval.decisionSucceeds = false;
    const reply = await holder.approveORreject(
      new AppoveOrRejectRequest({ TRID: 123, Remarks: "no", ApproveOrReject: false }),
    );
    expect(reply.success).toBe(false);
    expect(reply.message).toBe("Not allowed");
    expect(shownTrids()).toEqual([122, 123, 123, 124]);
  });
});

describe("getApprovers", () => {
  it("gives the server's candidates for the text", async () => {
    const reply = new ListApproversResponse();
    reply.success = true;
    const candidate = new ApproverModel();
    candidate.WorkerCode = "W1";
    reply.approvers = [candidate];
    approval.approversReply = () => Promise.resolve(reply);
    await expect(holder.getApprovers("da")).resolves.toEqual([candidate]);
    expect(approval.searched).toEqual(["da"]);
  });

  it.each<[string, () => Promise<ListApproversResponse>]>([
    ["an unsuccessful reply", () => Promise.resolve(new ListApproversResponse())],
    ["a raised error", () => Promise.reject(new TypeError("not a list"))],
  ])("gives an empty list after %s and leaves the state alone", async (_case, answer) => {
    approval.approversReply = answer;
    const before = holder.state;
    await expect(holder.getApprovers("da")).resolves.toEqual([]);
    // Compares by identity: the holder must not even emit an equal copy, so a failed lookup does
    // not disturb the list on screen.
    expect(holder.state).toBe(before);
  });
});

describe("addApprover", () => {
  // Leaving out `proposals` gives no list at all, while 0 gives an empty one; the round tests need
  // both cases. The reply is built once and returned for each call.
  function extended(fields: {
    trip?: boolean;
    proposals?: number;
  }): () => Promise<ExtendedDovraDataRespomse> {
    const reply = new ExtendedDovraDataRespomse();
    reply.success = true;
    const data = new ExtendedDovraDataModel();
    data.Trip = fields.trip === true ? TripModel.fromJson({}) : undefined;
    data.Proposals =
      fields.proposals === undefined
        ? undefined
        : Array.from({ length: fields.proposals }, () => ProposalsModel.fromJson({}));
    reply.extendedDovraData = data;
    return () => Promise.resolve(reply);
  }

  // The remarks here differ from the ones passed to `addApprover` as an argument, so the request
  // shows which of the two is sent: "please look", not "from the dialog".
  function chosen(
    workerCode: string | undefined,
    type: ApproverType,
    process: ApproverProcess,
  ): AddApproverResult {
    const approver = new ApproverModel();
    approver.WorkerCode = workerCode;
    approver.DisplayName = "Dana Cohen";
    return { approver, approverType: type, approverProcess: process, remarks: "from the dialog" };
  }

  // A trip takes precedence over proposals and gives "0"; at least one proposal gives "1";
  // anything else gives "2". A failed read of the content counts as "2" too, so it does not stop
  // the approver from being added.
  it.each<[string, () => Promise<ExtendedDovraDataRespomse>, string]>([
    ["a trip", extended({ trip: true, proposals: 2 }), "0"],
    ["two proposals and no trip", extended({ proposals: 2 }), "1"],
    ["an empty proposal list", extended({ proposals: 0 }), "2"],
    ["neither", extended({}), "2"],
    ["no data at all", () => Promise.resolve(new ExtendedDovraDataRespomse()), "2"],
    ["a failed read of the content", () => Promise.reject(new TypeError("bad body")), "2"],
  ])("with content holding %s sends round %j", async (_case, content, round) => {
    approval.extendedData = content;
    await holder.addApprover(chosen("W7", ApproverType.approver, ApproverProcess.before), "r", "6", "5101");
    // The holder takes the task type before the TRID, but the service is asked with the TRID
    // first.
    expect(approval.extendedAsked).toEqual([["5101", "6"]]);
    expect(approval.added[0]?.Round).toBe(round);
  });

  // The type travels as "1" or "2" and the process as "-1", "0" or "1", all as strings. The round
  // in the expected JSON is "2" because the default content reply holds no data.
  it.each<[ApproverType, ApproverProcess, string, string]>([
    [ApproverType.approver, ApproverProcess.before, "1", "-1"],
    [ApproverType.approver, ApproverProcess.parallel, "1", "0"],
    [ApproverType.info, ApproverProcess.after, "2", "1"],
  ])(
    "type %s at process %s travels as Type %j and WhenToInsert %j",
    async (type, process, typeText, when) => {
      const reply = await holder.addApprover(chosen("W7", type, process), "please look", "10", "5102");
      expect(reply.success).toBe(true);
      expect(approval.added[0]?.toJson()).toEqual({
        TRID: "5102",
        Round: "2",
        WorkerCodeToInsert: "W7",
        Type: typeText,
        WhenToInsert: when,
        Remarks: "please look",
      });
    },
  );

  // A chosen candidate without a code is still sent, with an empty string. This differs from
  // having no candidate, which is refused in the next test.
  it("sends an empty worker code for a candidate without one", async () => {
    await holder.addApprover(chosen(undefined, ApproverType.info, ApproverProcess.after), "", "11", "5104");
    expect(approval.added[0]?.WorkerCodeToInsert).toBe("");
  });

  it("fails without sending anything when no approver was chosen", async () => {
    const result: AddApproverResult = {
      approver: undefined,
      approverType: ApproverType.approver,
      approverProcess: ApproverProcess.before,
      remarks: undefined,
    };
    await expect(holder.addApprover(result, "", "6", "5101")).rejects.toBeInstanceOf(NoApproverChosenError);
    // The check comes before the content is read, so neither service call is made.
    expect(approval.extendedAsked).toEqual([]);
    expect(approval.added).toEqual([]);
  });
});

describe("getChartData", () => {
  const now = new Date(2026, 2, 10, 9, 30);

  // The outer `beforeEach` has already installed the fake timers, so the date set here is what the
  // holder sees as the current time.
  beforeEach(() => {
    vi.setSystemTime(now);
  });

  // Counts back in calendar days, and `Date` carries a day below 1 into the month before: 30 days
  // before 10 March is 8 February. A negative number gives a future day. At the default hour of
  // 23:15, a task of day 0 is later than `now` but still on the same day.
  function daysAgo(days: number, hour = 23): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 15);
  }

  // Up to 15 tasks the steps stay at 5, 10 and 15. From 16 on the upper step is the count itself,
  // the middle one its half and the lower one about a third: 40 gives 13, 20 and 40.
  it.each<[number, [number, number, number]]>([
    [0, [5, 10, 15]],
    [15, [5, 10, 15]],
    [16, [5, 8, 16]],
    [40, [13, 20, 40]],
  ])("with %i tasks gives the steps %j", async (count, [lower, middle, upper]) => {
    await load({ tasks: Array.from({ length: count }, (_, index) => task({ trid: index, sent: now })) });
    const chart = holder.getChartData(1000);
    expect([chart.lowerStep, chart.middleStep, chart.upperStep]).toEqual([lower, middle, upper]);
    expect(chart.total).toBe(count);
    expect(chart.sentToday).toBe(count);
    // 120 is 12% of the 1000 passed in. With 16 tasks the upper step is 16, so a bar for all of
    // them is 120 / 16 * 16 = 120, the full height.
    expect(chart.todayBarHeight).toBeCloseTo(count === 0 ? 0 : (120 / upper) * count);
  });

  it("with no tasks gives zero counts and heights", async () => {
    await load({ tasks: [] });
    const chart = holder.getChartData(1000);
    // Together with the zero row above, this means that a new model already has the steps 5, 10
    // and 15.
    expect(chart).toEqual(new ApproveChartDataModel());
    expect([chart.total, chart.sentToday, chart.overSixDaysBarHeight]).toEqual([0, 0, 0]);
  });

  // The groups go by date, not by elapsed hours. Task 4 (three days ago at 00:15) and task 5 (four
  // days ago at 23:15) were sent one hour apart, yet the first is within three days and the second
  // is not. The four counts add up to 9 of the 10 tasks, so a task can be in the total without
  // being in an age group.
  it("counts each task by the local calendar day it was sent on", async () => {
    await load({
      tasks: [
        task({ trid: 1, sent: daysAgo(0, 0) }),
        task({ trid: 2, sent: daysAgo(0, 23) }),
        task({ trid: 3, sent: daysAgo(1) }),
        task({ trid: 4, sent: daysAgo(3, 0) }),
        task({ trid: 5, sent: daysAgo(4) }),
        task({ trid: 6, sent: daysAgo(6, 0) }),
        task({ trid: 7, sent: daysAgo(7) }),
        task({ trid: 8, sent: daysAgo(30) }),
        task({ trid: 9, sent: daysAgo(-2) }),
        task({ trid: 10 }),
      ],
    });
    const chart = holder.getChartData(1500);
    expect(chart.total).toBe(10);
    expect([
      chart.sentToday,
      chart.sentWithinThreeDays,
      chart.sentFourToSixDays,
      chart.sentOverSixDays,
    ]).toEqual([2, 3, 2, 2]);
    // Ten tasks keep the upper step at 15, so one task is 180 / 15 = 12 high and the bars below
    // are 36, 24 and 24.
    const unit = (1500 * 0.12) / 15;
    expect(chart.withinThreeDaysBarHeight).toBeCloseTo(3 * unit);
    expect(chart.fourToSixDaysBarHeight).toBeCloseTo(2 * unit);
    expect(chart.overSixDaysBarHeight).toBeCloseTo(2 * unit);
  });

  it("takes the steps and the total from the shown list and the ages from the full list", async () => {
    await load({
      tasks: [
        task({ trid: 1, name: "Dana", sent: daysAgo(0) }),
        task({ trid: 2, name: "Ron", sent: daysAgo(5) }),
      ],
    });
    // The search leaves one task shown, so the total is 1, but Ron's task of five days ago still
    // counts in its age group. The age counts can therefore add up to more than the total.
    holder.generalSearch("dana");
    const chart = holder.getChartData(1000);
    expect(chart.total).toBe(1);
    expect([chart.sentToday, chart.sentFourToSixDays]).toEqual([1, 1]);
  });
});
