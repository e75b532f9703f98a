/*
 * Checks the details holder against fake travel and home services, with no network involved. Each
 * case describes the server's answers in a plan, from which a holder is built along with two
 * records: the states published for the report and the bodies sent to delete. The load cases
 * compare the whole sequence of published states, not just the last one. The delete cases load a
 * report first, because the holder changes the loaded object itself, and then read the result from
 * that same object.
 */
import { DeleteExpenseResponse } from "marlet-core/services/home/models/home_responses";
import {
  ExpenseAttributeModel,
  ExpenseAttributeResponse,
} from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import {
  ListMissingReceiptReasonResponse,
  MissingReceiptReasonModel,
} from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import { describe, expect, it } from "vitest";
import { failedWith, ok } from "../end_trip_confirmation/testing/end_trip_fakes";
import { ExpenseDetailProvider } from "./expense_detail_provider";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * Starts from an empty JSON record and sets just the two fields a delete reads: the id to match
 * and the amount to subtract.
 */
function expense(id: number, amount: number | undefined): ExpensesModel {
  return Object.assign(ExpensesModel.fromJson({}), { Id: id, ReimbursementAmount: amount });
}

function reportWith(
  total: number | undefined,
  expenses: ExpensesModel[] | undefined,
): FullExpenseReportModel {
  return Object.assign(new FullExpenseReportModel(), { Id: 8001, TotalCost: total, Expenses: expenses });
}

function reason(id: number, text: string | undefined): MissingReceiptReasonModel {
  return Object.assign(MissingReceiptReasonModel.fromJson({}), { Id: id, MissingReceiptReasonText: text });
}

/**
 * What the fakes answer. An absent field leaves its call succeeding, so a case names only where it
 * departs from that.
 */
interface Plan {
  readonly reasons?: "fail" | "raise";
  readonly report?: "fail" | FullExpenseReportModel;
  /** The message of a failed report read. */
  readonly reportRefusal?: string;
  readonly deleted?: boolean;
  readonly attribute?: "fail";
}

/**
 * Builds a holder over fakes that follow the plan, and records what it publishes and deletes.
 */
function holderWith(plan: Plan = {}) {
  const deleteBodies: unknown[] = [];
  const published: string[] = [];
  const holder = new ExpenseDetailProvider({
    travel: {
      getMissingReceiptReasons: () => {
        // A rejected promise, unlike the refused reply below, takes the holder to its catch
        // branch.
        if (plan.reasons === "raise") return Promise.reject(new Error("socket"));
        const reply = new ListMissingReceiptReasonResponse();
        if (plan.reasons === "fail") return Promise.resolve(failedWith(reply, "No reasons"));
        reply.missingReceiptReasons = [reason(1, "Lost"), reason(2, undefined)];
        return Promise.resolve(ok(reply));
      },
      getFullExpenseReport: () => {
        const reply = new FullExpenseReportResponse();
        if (plan.report === "fail")
          return Promise.resolve(failedWith(reply, plan.reportRefusal ?? "Report gone"));
        // The default report is made anew on each read, so a delete in one test cannot alter the
        // report of another.
        reply.expenseReport = plan.report ?? reportWith(300, [expense(7, 120.5)]);
        return Promise.resolve(ok(reply));
      },
      getExpenseAttribute: () => {
        const reply = new ExpenseAttributeResponse();
        if (plan.attribute === "fail") return Promise.resolve(failedWith(reply, "No attributes"));
        reply.expenseAttribute = ExpenseAttributeModel.fromJson({});
        return Promise.resolve(ok(reply));
      },
    },
    home: {
      deleteExpense: (body) => {
        deleteBodies.push(body);
        const reply = new DeleteExpenseResponse();
        return Promise.resolve(plan.deleted === false ? failedWith(reply, "refused") : ok(reply));
      },
      // These calls reject so that a test reaching them by accident does not pass on an invented
      // reply.
      validateExpenseV2Response: () => Promise.reject(new Error("not used")),
      saveExpenseWarningRemarks: () => Promise.reject(new Error("not used")),
    },
    getUICodes: (codes) => Promise.resolve(new Map(codes.map((code) => [code, `text ${code}`]))),
    // The key stays visible in the text, so a case can tell the translated general message from
    // one the server sent.
    translate: (key) => `text of ${key}`,
  });
  holder.subscribe((state) => {
    const value = state.fullExpenseReport;
    // An error is recorded with its text because the cases differ by message; other states need
    // only their kind.
    published.push(value.kind === "error" ? `error ${String(value.error)}` : value.kind);
  });
  return { holder, deleteBodies, published };
}

describe("ExpenseDetailProvider.getFullExpenseReport", () => {
  // Refused reasons do not stop the load: their error is published and the report read still
  // follows, giving three states. An empty message and the service library's own text both turn
  // into the general one.
  it.each<[string, Plan, readonly string[]]>([
    ["reasons and report load", {}, ["loading", "data"]],
    [
      "failed reasons are replaced by the report",
      { reasons: "fail" },
      ["loading", "error No reasons", "data"],
    ],
    ["a failed report shows its message", { report: "fail" }, ["loading", "error Report gone"]],
    [
      "a failed report without a message shows the general one",
      { report: "fail", reportRefusal: "" },
      ["loading", "error text of somethingWentWrong"],
    ],
    [
      "a dropped report read (the service library's text) shows the general one",
      { report: "fail", reportRefusal: noServerMessage },
      ["loading", "error text of somethingWentWrong"],
    ],
    [
      "a raising call ends in the general error",
      { reasons: "raise" },
      ["loading", "error text of somethingWentWrong"],
    ],
  ])("%s", async (_, plan, publications) => {
    const { holder, published } = holderWith(plan);
    await holder.getFullExpenseReport("8001");
    expect(published).toEqual(publications);
  });

  it("reads a missing-receipt reason by its id, '--' when unknown or without text", async () => {
    const { holder } = holderWith();
    // The reasons arrive with the report load, so the lookup needs this call first. Id "1" finds
    // "Lost", 2 exists without a text and 9 matches nothing.
    await holder.getFullExpenseReport("8001");
    expect([
      holder.getMissingReceiptReason("1"),
      holder.getMissingReceiptReason("2"),
      holder.getMissingReceiptReason("9"),
    ]).toEqual(["Lost", "--", "--"]);
  });

  it("loads the preview's labels with the expense attributes", async () => {
    // The labels are read before the attributes, so they are kept even though the attribute reply
    // is refused.
    const { holder } = holderWith({ attribute: "fail" });
    await holder.getExpenseAttribute("8001");
    expect(holder.state.expenseAttribute).toEqual({ kind: "error", error: "No attributes" });
    expect(holder.uiTexts.get("844")).toBe("text 844");
  });
});

describe("ExpenseDetailProvider.deleteExpense", () => {
  // Removing expense 7 takes 120.5 from 300 and leaves 179.5 with expense 8 kept. Id 99 matches no
  // row, so the total stays 300 although the id is still sent. With both values absent the total
  // is 0 - 0 = 0.
  it.each<[string, FullExpenseReportModel, number, readonly number[], number | undefined]>([
    ["one expense of 120.50 from 300", reportWith(300, [expense(7, 120.5), expense(8, 20)]), 7, [8], 179.5],
    ["an id the report does not hold", reportWith(300, [expense(7, 120.5)]), 99, [7], 300],
    ["an absent amount and total count as 0", reportWith(undefined, [expense(7, undefined)]), 7, [], 0],
  ])("%s", async (_, report, id, kept, total) => {
    const { holder, deleteBodies } = holderWith({ report });
    await holder.getFullExpenseReport("8001");
    holder.clearAndDeleteSpecific(id);
    const reply = await holder.deleteExpense();
    expect(reply.success).toBe(true);
    // One call whose body is the list of chosen ids, not one call per id.
    expect(deleteBodies).toEqual([[id]]);
    // Identity matters here: the holder edits the loaded report in place and publishes the same
    // object, so whoever holds it sees the new rows and total.
    expect(holder.report).toBe(report);
    expect(report.Expenses?.map((entry) => entry.Id)).toEqual(kept);
    expect(report.TotalCost).toBe(total);
    expect(holder.state.listOfSelected).toEqual([]);
  });

  it("a refused delete leaves the report and the selection as they were", async () => {
    const report = reportWith(300, [expense(7, 120.5)]);
    const { holder } = holderWith({ report, deleted: false });
    await holder.getFullExpenseReport("8001");
    holder.clearAndDeleteSpecific(7);
    // Cancelling resets only the select-all mode. Id 7 stays chosen, so the delete below still
    // sends it, and the refusal leaves it chosen afterwards.
    holder.cancelSelection();
    const reply = await holder.deleteExpense();
    expect(reply.success).toBe(false);
    expect(report.Expenses).toHaveLength(1);
    expect(report.TotalCost).toBe(300);
    expect(holder.state.listOfSelected).toEqual([7]);
  });
});
