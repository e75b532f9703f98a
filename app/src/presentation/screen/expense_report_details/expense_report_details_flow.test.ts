/*
 * Checks the report page's three flows (deleting the report, deleting one expense, going back) by
 * the order of their side effects. flowWith turns a small plan into a set of dependencies in which
 * nearly every call pushes a line of text to one shared events array. Each case runs a flow on
 * such a set and compares the whole array, so an extra, missing or reordered call fails the test.
 * Translation returns the key itself, so the expected lines name translation keys rather than
 * shown texts.
 */
import { DeleteExpenseResponse } from "marlet-core/services/home/models/home_responses";
import { DeleteNonTravelReportResponse } from "marlet-core/services/non_travel_expense_report/models/delete_non_travel_report_response";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../../providers/async_value";
import {
  deleteOneExpense,
  deleteReport,
  leaveDetails,
  type DetailsFlowDeps,
} from "./expense_report_details_flow";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * What one case changes from the default run: the user says yes, the server deletes, a non-travel
 * report is loaded and the list holds three rows.
 */
interface Plan {
  /**
   * The answer to the question. An explicit undefined stands for a dismissed dialog, and leaving
   * the field out means yes, which is why the fake looks for the key and not for the value.
   */
  readonly answer?: boolean | undefined;
  /**
   * False makes the server answer without success, "raise" makes the call itself reject, and true
   * or nothing means it worked.
   */
  readonly deleted?: boolean | "raise";
  /** The message of a refused delete. */
  readonly refusal?: string;
  /**
   * The length of the loaded list, 3 by default. With 0, deleteReport asks for the list again.
   */
  readonly rows?: number;
  readonly isFirstRun?: boolean;
  /**
   * Explicit undefined means that no report is loaded; left out, the non-travel report 8001 is
   * used.
   */
  readonly report?: FullExpenseReportModel | undefined;
}

/**
 * Builds the dependencies and the log they write to. Both belong to a single case, so no events
 * leak from one case into the next.
 */
function flowWith(plan: Plan = {}) {
  const events: string[] = [];
  // Fills a real response model with the planned outcome. An empty refusal stays empty here,
  // because ?? replaces only null and undefined, and the case of a refusal without a message
  // depends on that.
  const reply = <T extends { success: boolean; message: string }>(made: T): T => {
    made.success = plan.deleted !== false;
    made.message = plan.deleted === false ? (plan.refusal ?? "Refused by the server") : "";
    return made;
  };
  // Tests for the key, so that { report: undefined } is not replaced by the default report.
  const report =
    "report" in plan ? plan.report : FullExpenseReportModel.fromJson({ Id: 8001, Type: 2, DovraNum: "NT-1" });
  const deps: DetailsFlowDeps = {
    details: {
      report,
      clearAndDeleteSpecific: (id) => events.push(`select ${String(id)}`),
      deleteExpense: () => {
        events.push("delete expense");
        // A rejected promise, not a synchronous throw: the flow has to catch it at its await.
        if (plan.deleted === "raise") return Promise.reject(new Error("socket"));
        return Promise.resolve(reply(new DeleteExpenseResponse()));
      },
    },
    list: {
      state: {
        listOfExpenseReport: AsyncValue.data(new Array<ExpenseReportModel>(plan.rows ?? 3)),
        isFirstRun: plan.isFirstRun ?? false,
      },
      // The row comes from ExpenseReportModel.fromFullExpenseReport, so the logged id also shows
      // that the conversion kept it.
      delete: (row) => {
        events.push(`delete report ${String(row.Id)}`);
        if (plan.deleted === "raise") return Promise.reject(new Error("socket"));
        return Promise.resolve(reply(new DeleteNonTravelReportResponse()));
      },
      getExpenseList: () => {
        events.push("reload list");
        return Promise.resolve();
      },
    },
    dialogs: {
      yesNo: (message, title) => {
        events.push(`ask ${title}: ${message}`);
        return Promise.resolve("answer" in plan ? plan.answer : true);
      },
      loader: () => {
        events.push("loader");
        // Closing is logged too, which lets the cases prove that the loader is gone before an
        // alert or a toast appears.
        return { close: () => events.push("loader closed") };
      },
      alert: (message) => events.push(`alert ${message}`),
      toast: (message) => events.push(`toast ${message}`),
    },
    successMessage: (message) => events.push(`success ${message}`),
    navigateToHome: () => events.push("home"),
    router: {
      go: (path) => events.push(`go ${path}`),
      pop: (result) => {
        // Tells a popped report from an empty result: "pop 8001" against "pop nothing".
        events.push(`pop ${result instanceof FullExpenseReportModel ? String(result.Id) : "nothing"}`);
        return true;
      },
    },
    translate: (key) => key,
    reload: () => events.push("reload report"),
    log: () => undefined,
  };
  return { deps, events };
}

describe("the report page's flows", () => {
  // Success has two variants. A travel report ends with actionComplete and any other with
  // deleteSuccessful, while the list reloads only when it has no rows.
  it.each<[string, Plan, readonly string[]]>([
    [
      "a non-travel report is deleted",
      {},
      [
        "ask Delete: 151 NT-1",
        "loader",
        "delete report 8001",
        "loader closed",
        "go /dashboard/list_of_expense_report",
        "success deleteSuccessful",
      ],
    ],
    [
      "a travel report's trip is cancelled; an empty list loads again",
      { report: FullExpenseReportModel.fromJson({ Id: 7001, Type: 0, DovraNum: "TR-1" }), rows: 0 },
      [
        "ask Delete: 151 TR-1",
        "loader",
        "delete report 7001",
        "loader closed",
        "reload list",
        "go /dashboard/list_of_expense_report",
        "success actionComplete",
      ],
    ],
    [
      "a refusal shows the server's message",
      { deleted: false },
      [
        "ask Delete: 151 NT-1",
        "loader",
        "delete report 8001",
        "loader closed",
        "alert Refused by the server",
      ],
    ],
    [
      "a refusal without a message says so",
      { deleted: false, refusal: "" },
      ["ask Delete: 151 NT-1", "loader", "delete report 8001", "loader closed", "alert somethingWentWrong"],
    ],
    [
      "a refusal with the service library's text of a dropped reply says so",
      { deleted: false, refusal: noServerMessage },
      ["ask Delete: 151 NT-1", "loader", "delete report 8001", "loader closed", "alert somethingWentWrong"],
    ],
    [
      "a raise closes the loader and says so",
      { deleted: "raise" },
      ["ask Delete: 151 NT-1", "loader", "delete report 8001", "loader closed", "alert somethingWentWrong"],
    ],
    ["no does nothing", { answer: false }, ["ask Delete: 151 NT-1"]],
    ["a dismissed question does nothing", { answer: undefined }, ["ask Delete: 151 NT-1"]],
  ])("deleting the report: %s", async (_, plan, events) => {
    const fixture = flowWith(plan);
    // Builds the question as the screen does, a text followed by the report's number, here "151
    // NT-1".
    const number = fixture.deps.details.report?.DovraNum ?? "";
    await deleteReport(fixture.deps, "Delete", `151 ${number}`);
    expect(fixture.events).toEqual(events);
  });

  // Unlike the report's flow, a refusal here shows the general text even though the reply carries
  // "Refused by the server": deleteOneExpense looks only at success. The expense is selected
  // before the loader opens, since deleteExpense takes no id.
  it.each<[string, Plan, readonly string[]]>([
    [
      "a deleted expense reloads the list and the report",
      {},
      [
        "ask deleteExpense: expense_dialog_b",
        "select 951",
        "loader",
        "delete expense",
        "loader closed",
        "toast deleteSuccessful",
        "reload list",
        "reload report",
      ],
    ],
    [
      "a refusal",
      { deleted: false },
      [
        "ask deleteExpense: expense_dialog_b",
        "select 951",
        "loader",
        "delete expense",
        "loader closed",
        "alert somethingWentWrong",
      ],
    ],
    [
      "a raise",
      { deleted: "raise" },
      [
        "ask deleteExpense: expense_dialog_b",
        "select 951",
        "loader",
        "delete expense",
        "loader closed",
        "alert somethingWentWrong",
      ],
    ],
    ["no", { answer: false }, ["ask deleteExpense: expense_dialog_b"]],
  ])("deleting an expense: %s", async (_, plan, events) => {
    const fixture = flowWith(plan);
    await deleteOneExpense(fixture.deps, 951);
    expect(fixture.events).toEqual(events);
  });

  // Going back is synchronous, so nothing is awaited. The pop comes before the move home, and the
  // list loads only while isFirstRun is still true.
  it.each<[string, Plan, readonly string[]]>([
    ["with the report, a list loaded before", {}, ["pop 8001", "home"]],
    [
      "while nothing is loaded, a list never loaded",
      { report: undefined, isFirstRun: true },
      ["pop nothing", "home", "reload list"],
    ],
  ])("back %s", (_, plan, events) => {
    const fixture = flowWith(plan);
    leaveDetails(fixture.deps);
    expect(fixture.events).toEqual(events);
  });
});
