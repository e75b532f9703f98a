/*
 * Exercises the approval-history holder against a scripted service: how replies and failures reach
 * its state, how the export is narrowed, and how its document is built. Each case queues planned
 * answers, drives the holder, and compares the shown rows, the export rows and the kept rows,
 * which may differ from one another. Time is faked so that overlapping replies arrive in a chosen
 * order; the cases that build a PDF switch back to the real clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { ApprovalHistoryResponse } from "marlet-core/services/approval/models/approval_history_response";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { ApprovalHistoryFilter } from "./approval_history_filter";
import { PDFDocument } from "pdf-lib";
import type { ApprovalHistoryPdfAssets } from "./approval_history_pdf";
import { nodePdfAssets } from "./testing/approval_history_pdf_test_assets";
import { ApprovalHistoryProvider, type ApprovalHistoryService } from "./approval_history_provider";

/**
 * One scripted answer. A `message` turns it into a refusal, a `delay` in milliseconds holds it
 * back, and `raise` makes the call itself fail.
 */
type Planned = { rows?: ApprovalHistoryModel[]; message?: string; delay?: number } | { raise: Error };

function row(number: string, fromDate?: string): ApprovalHistoryModel {
  return ApprovalHistoryModel.fromJson({ DovraNo: number, FromDate: fromDate ?? null });
}

/**
 * Being async, it turns `raise` into a rejected promise rather than a synchronous throw. A refusal
 * carries no rows even if the plan lists some, and the delay runs on the fake clock, so a delayed
 * answer waits until the test advances time.
 */
async function answer(planned: Planned): Promise<ApprovalHistoryResponse> {
  if ("raise" in planned) throw planned.raise;
  const delay = planned.delay;
  if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
  const reply = new ApprovalHistoryResponse();
  reply.success = planned.message === undefined;
  reply.message = planned.message ?? "";
  reply.approvalHistory = planned.message === undefined ? planned.rows : undefined;
  return reply;
}

/**
 * Answers are taken from the plan in call order, whichever method is called, and an exhausted plan
 * yields a successful empty reply. `asked` records the calls. `assets` is a mutable box: the
 * holder gets a function that looks up `value` at each call, so a test can swap the loader after
 * the holder is made.
 */
function holderAnswering(...plan: Planned[]): {
  holder: ApprovalHistoryProvider;
  asked: string[];
  assets: { value: () => Promise<ApprovalHistoryPdfAssets> };
} {
  const asked: string[] = [];
  const next = (): Planned => plan.shift() ?? { rows: [] };
  const service: ApprovalHistoryService = {
    getApprovalHistory: () => {
      asked.push("all");
      return answer(next());
    },
    getApprovalHistoryByDates: (from, to) => {
      asked.push(`${from.toDateString()} - ${to.toDateString()}`);
      return answer(next());
    },
  };
  const assets = { value: () => Promise.resolve(nodePdfAssets) };
  return { holder: new ApprovalHistoryProvider(service, () => assets.value()), asked, assets };
}

const numbers = (rows: readonly ApprovalHistoryModel[]) => rows.map((r) => r.DovraNo);
/**
 * Falls back to an empty list when the state holds no value, so an empty result alone does not
 * tell an empty reply from a missing one.
 */
const shown = (holder: ApprovalHistoryProvider) =>
  numbers(AsyncValue.valueOf(holder.state.approvalHistory) ?? []);

let restoreLog: AppLogSink | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  // Setting a sink returns the one it replaces, which is kept so that it can be put back after
  // each test. The silent sink keeps expected failures out of the output.
  restoreLog = setAppLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  if (restoreLog !== undefined) setAppLogSink(restoreLog);
});

describe("publishing a load", () => {
  it("starts loading with every column on, nothing to export and no range, and loads nothing by itself", () => {
    const { holder, asked } = holderAnswering();
    // The state already reads as loading although no request has gone out; the empty `asked` at
    // the end proves that.
    expect(holder.state.approvalHistory.kind === "loading").toBe(true);
    expect(holder.state.filter).toEqual(new ApprovalHistoryFilter());
    expect([holder.state.pdfAprovalHistory, holder.state.dateFiltered, asked]).toEqual([[], undefined, []]);
  });

  it("shows and exports a good reply's rows; an empty one empties both and the kept rows", async () => {
    const { holder, asked } = holderAnswering({ rows: [row("A"), row("B")] }, { rows: [] });
    const from = new Date(2025, 0, 1);
    const to = new Date(2027, 11, 31);
    await holder.getHistoryByDates(from, to);
    expect([shown(holder), numbers(holder.state.pdfAprovalHistory), numbers(holder.allHistory)]).toEqual([
      ["A", "B"],
      ["A", "B"],
      ["A", "B"],
    ]);
    // The second answer is successful but empty, so it must clear the kept rows as well, unlike a
    // failure, which leaves them alone.
    await holder.getHistory();
    expect([shown(holder), holder.state.pdfAprovalHistory, holder.allHistory]).toEqual([[], [], []]);
    expect(asked).toEqual([`${from.toDateString()} - ${to.toDateString()}`, "all"]);
  });

  it.each([
    ["a refusal", { message: "Not allowed" }, "Not allowed"],
    ["a body the service cannot read", { raise: new Error("unreadable") }, ""],
  ])(
    "%s shows the error and empties the export, keeping the last good rows",
    async (_case, failure, message) => {
      const { holder } = holderAnswering({ rows: [row("A")] }, failure);
      await holder.getHistory();
      // Changed between the two loads to show that a failed load leaves the column choice as it
      // was.
      holder.setFilter(new ApprovalHistoryFilter({ status: false }));
      await holder.getHistory();
      const state = holder.state.approvalHistory;
      expect(state.kind === "error" && state.error instanceof Error ? state.error.message : undefined).toBe(
        message,
      );
      expect(holder.state.pdfAprovalHistory).toEqual([]);
      expect(numbers(holder.allHistory)).toEqual(["A"]);
      expect(holder.state.filter.status).toBe(false);
      // The failed load emptied the export, so the reset can only refill it from the kept rows,
      // here A.
      holder.resetFilters();
      expect(numbers(holder.state.pdfAprovalHistory)).toEqual(["A"]);
    },
  );

  it("keeps the rows on screen while a load runs, and the reply that comes last wins", async () => {
    const { holder } = holderAnswering(
      { rows: [row("first")] },
      { rows: [row("slow")], delay: 300 },
      { rows: [row("quick")], delay: 100 },
    );
    await holder.getHistory();
    // Both loads overlap: the one asked first answers at 300 ms, the other at 100 ms. At 100 the
    // list becomes "quick", and at 300 the older request still replaces it with "slow", so arrival
    // order decides and not the order of asking.
    const slow = holder.getHistory();
    const quick = holder.getHistory();
    expect(shown(holder)).toEqual(["first"]);
    await vi.advanceTimersByTimeAsync(100);
    await quick;
    expect(shown(holder)).toEqual(["quick"]);
    await vi.advanceTimersByTimeAsync(200);
    await slow;
    expect(shown(holder)).toEqual(["slow"]);
  });

  it("a reply after the screen left changes nothing", async () => {
    const { holder } = holderAnswering({ rows: [row("late")], delay: 100 });
    const load = holder.getHistory();
    // Closed while the reply is still 100 ms away. The load must still settle without throwing,
    // and the state stays at its initial loading value.
    await holder.close();
    await vi.advanceTimersByTimeAsync(100);
    await load;
    expect(holder.state.approvalHistory.kind === "loading").toBe(true);
  });
});

describe("narrowing the export by date", () => {
  // The times sit right at the edges of 10 to 15 March: one minute before the first day, its
  // midnight, late on the last day, and the midnight after it. The final row has no departure date
  // and must drop out of any range.
  const rows = [
    row("before", "2025-03-09T23:59:00"),
    row("first day", "2025-03-10T00:00:00"),
    row("inside", "2025-03-12T08:00:00"),
    row("last day", "2025-03-15T23:30:00"),
    row("after", "2025-03-16T00:00:00"),
    row("no departure"),
  ];

  // The bounds carry times on purpose: from 15:00 on the 10th to 09:00 on the 15th still keeps
  // rows at 00:00 on the 10th and 23:30 on the 15th, so only the calendar days count.
  it.each([
    [
      "a range of days",
      new Date(2025, 2, 10, 15),
      new Date(2025, 2, 15, 9),
      ["first day", "inside", "last day"],
    ],
    ["a single day", new Date(2025, 2, 12), new Date(2025, 2, 12), ["inside"]],
    ["a day without departures", new Date(2025, 2, 13), new Date(2025, 2, 13), []],
  ])("%s keeps the rows departing on its days, both ends included", async (_case, from, to, kept) => {
    const { holder } = holderAnswering({ rows });
    await holder.getHistory();
    holder.filterByDate(from, to);
    expect(numbers(holder.state.pdfAprovalHistory)).toEqual(kept);
    // The range is stored just as given, with its times, not rounded to whole days.
    expect(holder.state.dateFiltered).toEqual({ start: from, end: to });
    // the shown list is never narrowed
    expect(shown(holder)).toHaveLength(rows.length);
  });

  it("a column switch leaves the export rows and range; a reset brings back every row and no range", async () => {
    const { holder } = holderAnswering({ rows });
    await holder.getHistory();
    holder.filterByDate(new Date(2025, 2, 12), new Date(2025, 2, 12));
    // `copyWith` starts from the current filter, so the other columns keep their setting; the
    // export rows must stay narrowed to "inside".
    holder.setFilter(holder.state.filter.copyWith({ destination: false }));
    expect(numbers(holder.state.pdfAprovalHistory)).toEqual(["inside"]);
    expect(holder.state.dateFiltered).toBeDefined();
    expect(holder.state.filter.destination).toBe(false);
    holder.resetFilters();
    expect(holder.state.filter).toEqual(new ApprovalHistoryFilter());
    expect(numbers(holder.state.pdfAprovalHistory)).toEqual(numbers(rows));
    expect(holder.state.dateFiltered).toBeUndefined();
  });
});

describe("the export's document", () => {
  const pageCount = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();

  it("is built from the rows exported when it is asked for, and kept for printing", async () => {
    // pdf-lib yields through `setTimeout` while it works, and the fake clock would not fire those
    // timers by itself.
    vi.useRealTimers();
    const rows = Array.from({ length: 21 }, (_, index) => row(String(index), "2025-03-12T08:00:00"));
    const { holder } = holderAnswering({ rows });
    await holder.getHistory();
    // Deliberately not awaited, so that the narrowing below happens while the build is still
    // running. The 21 rows taken at this moment make two pages; the next build sees no rows
    // departing in 2030 and has none.
    const build = holder.generatePdf("Dana Levi");
    // narrowing after the ask changes the next document, not this one
    holder.filterByDate(new Date(2030, 0, 1), new Date(2030, 0, 2));
    // `toBe` asks for the very same promise, so printing waits on the running build instead of
    // starting another.
    expect(holder.pdf).toBe(build);
    expect(await pageCount(await build)).toBe(2);
    expect(await pageCount(await holder.generatePdf("Dana Levi"))).toBe(0);
    expect([holder.hebrewFont, holder.englishFont]).toEqual([
      nodePdfAssets.hebrewFont,
      nodePdfAssets.latinFont,
    ]);
  });

  it("a font that cannot be read fails the build instead of leaving it pending", async () => {
    vi.useRealTimers();
    const { holder, assets } = holderAnswering({ rows: [row("A", "2025-03-12T08:00:00")] });
    await holder.getHistory();
    // Swapped after the rows are loaded, so the failure can come only from reading the assets. The
    // returned promise and the kept one must both reject, or a reader of `pdf` would wait without
    // end.
    assets.value = () => Promise.reject(new Error("font missing"));
    await expect(holder.generatePdf("Dana Levi")).rejects.toThrow("font missing");
    await expect(holder.pdf).rejects.toThrow("font missing");
  });
});
