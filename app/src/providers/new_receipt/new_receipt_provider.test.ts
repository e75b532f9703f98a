/*
 * Tests the new-receipt holder and the routine that loads its drafts, without real services. A
 * gated service holds full-report replies until the test releases them, which lets replies arrive
 * in a chosen order, and a fake report list swaps its content when reloaded and counts the
 * reloads. The first group drives the holder directly; the second runs the loading routine and
 * checks drafts, choice, requests and reloads.
 */
import { describe, expect, it } from "vitest";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { deferred, failedWith, ok } from "../end_trip_confirmation/testing/end_trip_fakes";
import { AsyncValue } from "../async_value";
import { loadDraftReports, NewReceiptProvider, type ReportList } from "./new_receipt_provider";

/**
 * Without a status the ExpenseStatus key is left out, giving a row that has none. Status 1 makes a
 * draft; the tests use 2 and 3 for rows that are not.
 */
function row(id: number, status?: number): ExpenseReportModel {
  return ExpenseReportModel.fromJson({
    Id: id,
    DovraNum: `TR-${String(id)}`,
    ...(status === undefined ? {} : { ExpenseStatus: { Id: status, Name: "" } }),
  });
}

function reportReply(id: number): FullExpenseReportResponse {
  return ok(new FullExpenseReportResponse(), (reply) => {
    reply.expenseReport = FullExpenseReportModel.fromJson({ Id: id });
  });
}

/** The full-report call: each id answers when the test releases it. */
function gatedService() {
  // Keyed by report id: asking for the same id again replaces its gate, and the earlier request
  // can then no longer be released.
  const gates = new Map<string, ReturnType<typeof deferred<FullExpenseReportResponse>>>();
  const asked: string[] = [];
  return {
    asked,
    // Releasing an id that was not asked for does nothing, so the request has to come first.
    release: (id: string, reply: FullExpenseReportResponse) => {
      gates.get(id)?.resolve(reply);
    },
    service: {
      getFullExpenseReport: (id: string) => {
        asked.push(id);
        const gate = deferred<FullExpenseReportResponse>();
        gates.set(id, gate);
        return gate.promise;
      },
    },
  };
}

/**
 * Begins with one value and shows the other after a reload, so a test can tell from the drafts
 * which of the two was used.
 */
function list(start: AsyncValue<ExpenseReportModel[]>, reload: AsyncValue<ExpenseReportModel[]>) {
  const state = { listOfExpenseReport: start };
  let reloads = 0;
  const reportList: ReportList = {
    state,
    getExpenseList: () => {
      reloads += 1;
      // Changed before the promise resolves, because the routine reads the list's state again
      // right after awaiting the reload.
      state.listOfExpenseReport = reload;
      return Promise.resolve();
    },
  };
  // The count is handed out as a function; a plain number would be fixed at 0 when this helper
  // returns.
  return { reportList, reloads: () => reloads };
}

/**
 * A state without a value reads as an empty list, so tests that care about loading or error check
 * the state itself.
 */
const drafts = (holder: NewReceiptProvider) =>
  (AsyncValue.valueOf(holder.state.listDraftReports) ?? []).map((entry) => entry.Id);

describe("NewReceiptProvider", () => {
  it("keeps the drafts in order; rows without status or of another status are none; an error has no message", () => {
    const holder = new NewReceiptProvider(gatedService().service);
    // The statuses are 1, 2, none and 1, so rows 1 and 4 remain, in their given order.
    holder.setDraftReports([row(1, 1), row(2, 2), row(3), row(4, 1)]);
    expect(drafts(holder)).toEqual([1, 4]);
    // The row passed here is a draft, which shows that the error flag wins over the rows.
    holder.setDraftReports([row(1, 1)], { hasError: true });
    expect(holder.state.listDraftReports).toEqual(AsyncValue.error(""));
  });

  it("two quick picks whose replies come in reverse order leave the last pick's report", async () => {
    const gated = gatedService();
    const holder = new NewReceiptProvider(gated.service);
    holder.selectReceipt(row(7001, 1));
    // From here 8001 is the wanted report, so the reply for 7001, released last, must be dropped
    // although it succeeds.
    holder.selectReceipt(row(8001, 1));
    gated.release("8001", reportReply(8001));
    await Promise.resolve();
    gated.release("7001", reportReply(7001));
    // A timer fires after the pending promise callbacks, so the late reply has been handled before
    // the checks. Without this wait the test could pass merely because that reply had not arrived
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state.selectedReport?.Id).toBe(8001);
    expect(AsyncValue.valueOf(holder.state.fullExpense)?.Id).toBe(8001);
  });

  it("a failed or raised full report is its error", async () => {
    const holder = new NewReceiptProvider({
      // Id "1" gets a reply that reports failure, other ids a rejected promise. Both ways must end
      // in an error state carrying the respective message.
      getFullExpenseReport: (id) =>
        id === "1"
          ? Promise.resolve(failedWith(new FullExpenseReportResponse(), "gone"))
          : Promise.reject(new Error("down")),
    });
    await holder.getFullExpenseReport("1");
    expect(holder.state.fullExpense).toEqual(AsyncValue.error("gone"));
    await holder.getFullExpenseReport("2");
    expect(holder.state.fullExpense).toEqual(AsyncValue.error("down"));
  });
});

describe("the draft loading routine", () => {
  const shown = () => true;

  it("a list in error gives the error", async () => {
    const holder = new NewReceiptProvider(gatedService().service);
    // The reload would deliver valid data, so the expected error and the count of 0 show that a
    // list in error is not reloaded.
    const { reportList, reloads } = list(AsyncValue.error("x"), AsyncValue.data([]));
    await loadDraftReports(holder, reportList, { autoChoose: true, isShown: shown });
    expect([holder.state.listDraftReports, reloads()]).toEqual([AsyncValue.error(""), 0]);
  });

  it("a list with rows and one draft chooses it at opening, without a reload", async () => {
    const gated = gatedService();
    const holder = new NewReceiptProvider(gated.service);
    // Two rows but one draft, as status 3 is not a draft: the automatic choice counts drafts, not
    // rows.
    const { reportList, reloads } = list(AsyncValue.data([row(1, 1), row(2, 3)]), AsyncValue.data([]));
    // The gate for report 1 is never released, yet this await ends, because choosing a row starts
    // the full-report request without waiting for it.
    await loadDraftReports(holder, reportList, { autoChoose: true, isShown: shown });
    expect([drafts(holder), holder.state.selectedReport?.Id, gated.asked, reloads()]).toEqual([
      [1],
      1,
      ["1"],
      0,
    ]);
  });

  it("several drafts, or the reload action, choose nothing", async () => {
    const several = new NewReceiptProvider(gatedService().service);
    await loadDraftReports(
      several,
      list(AsyncValue.data([row(1, 1), row(2, 1)]), AsyncValue.data([])).reportList,
      {
        autoChoose: true,
        isShown: shown,
      },
    );
    expect(several.state.selectedReport).toBeUndefined();
    const again = new NewReceiptProvider(gatedService().service);
    // One draft would be enough for a choice, so only the switched-off autoChoose keeps the
    // selection empty.
    await loadDraftReports(again, list(AsyncValue.data([row(1, 1)]), AsyncValue.data([])).reportList, {
      autoChoose: false,
      isShown: shown,
    });
    expect(again.state.selectedReport).toBeUndefined();
  });

  it("an empty list is reloaded once; a failed reload gives the error", async () => {
    const holder = new NewReceiptProvider(gatedService().service);
    const empty = list(AsyncValue.data([]), AsyncValue.data([row(5, 1)]));
    await loadDraftReports(holder, empty.reportList, { autoChoose: true, isShown: shown });
    // The draft that arrives with the reload is chosen just like one already in the list.
    expect([empty.reloads(), drafts(holder), holder.state.selectedReport?.Id]).toEqual([1, [5], 5]);
    const failing = list(AsyncValue.data([]), AsyncValue.error("no"));
    // The holder still has draft 5 from the first run, so the error must replace earlier drafts.
    // The list's own message "no" is not carried over.
    await loadDraftReports(holder, failing.reportList, { autoChoose: true, isShown: shown });
    expect(holder.state.listDraftReports).toEqual(AsyncValue.error(""));
  });

  it("a screen gone before the reload ends changes nothing more", async () => {
    const holder = new NewReceiptProvider(gatedService().service);
    let isShown = true;
    const state = { listOfExpenseReport: AsyncValue.data<ExpenseReportModel[]>([]) };
    const reportList: ReportList = {
      state,
      getExpenseList: () => {
        // The screen goes away during the reload, after the routine's first isShown check and
        // before its second. The single draft set next would be chosen if that second check were
        // not made.
        isShown = false;
        state.listOfExpenseReport = AsyncValue.data([row(5, 1)]);
        return Promise.resolve();
      },
    };
    await loadDraftReports(holder, reportList, { autoChoose: true, isShown: () => isShown });
    // Loading is what fetchReports set before the reload; it stays because the routine stops
    // without publishing the rows.
    expect([holder.state.listDraftReports.kind, holder.state.selectedReport]).toEqual(["loading", undefined]);
  });
});
