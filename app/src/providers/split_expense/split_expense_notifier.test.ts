/*
 * Runs the two split notifiers against a scripted service and checks both the state they end in
 * and the calls they make. A test loads the partners through the fake, plans the next answer,
 * acts, and then reads the state through a small ID helper. The fake's call log is shared by the
 * load and the action, so the initial load is its first entry. Refusals, error results and
 * rejected promises are tested apart, because the notifiers treat them differently.
 */
import { describe, expect, it } from "vitest";
import { err, ok, type Result } from "neverthrow";
import { SplitExpenseModel } from "marlet-core/services/split_expense/models/split_expense_model";
import { SplitWorkerCode } from "marlet-core/services/split_expense/models/split_worker_code";
import { deferred } from "../end_trip_confirmation/testing/end_trip_fakes";
import { AsyncValue } from "../async_value";
import { SplitExpenseNotifier, SplitWorkerCodeNotifier, type SplitCalls } from "./split_expense_notifier";

/**
 * The tests compare partners by ID alone, so the other values are filler; the month counts from
 * zero, making the date 1 March 2025.
 */
function split(id: number, finalId = 902): SplitExpenseModel {
  return new SplitExpenseModel(id, finalId, 7004, "1001", new Date(2025, 2, 1), `Partner ${String(id)}`);
}

/** Answers from plans, recording the calls; a plan may be a function that raises or waits. */
class FakeSplits implements SplitCalls {
  /**
   * Arguments are logged as text, so 902 and "902" both read "get 902".
   */
  readonly calls: string[] = [];
  /**
   * One-time plans, taken from the front; the two answers below stay in force until a test
   * replaces them.
   */
  lists: (() => Promise<Result<SplitExpenseModel[], string>>)[] = [];
  deleteAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  insertAnswer: () => Promise<boolean> = () => Promise.resolve(true);

  getSplitExpense(finalId: number | string) {
    this.calls.push(`get ${String(finalId)}`);
    // With no plan queued, shift gives undefined and the default three partners are returned.
    return this.lists.shift()?.() ?? Promise.resolve(ok([split(1), split(2), split(3)]));
  }

  /**
   * The "bad" id resolves to an error result instead of rejecting, which reaches the notifier's
   * isOk branch and not its catch.
   */
  getSplitWorkerCode(trid: number | string) {
    this.calls.push(`codes ${String(trid)}`);
    return Promise.resolve(
      trid === "bad"
        ? err("Error in getSplitWorkerCode. Status: 500")
        : ok([new SplitWorkerCode("ER-7004", 7004)]),
    );
  }

  splitExpenseDelete(finalId: number | string, id: number | string) {
    this.calls.push(`delete ${String(finalId)} ${String(id)}`);
    return this.deleteAnswer();
  }

  splitExpenseInsert(finalId: number | string, trid: number | string, workerCode: string) {
    this.calls.push(`insert ${String(finalId)} ${String(trid)} ${workerCode}`);
    return this.insertAnswer();
  }
}

/**
 * Uses up the default list, so the state is data with IDs 1, 2 and 3, and the log already holds
 * "get 902".
 */
async function loaded() {
  const service = new FakeSplits();
  const notifier = new SplitExpenseNotifier(service);
  await notifier.getSplitExpense(902);
  return { service, notifier };
}

/**
 * Outside data it gives the state's kind, so a failed comparison shows "loading" or "error" in
 * place of a list.
 */
const ids = (notifier: SplitExpenseNotifier) =>
  notifier.state.kind === "data" ? notifier.state.value.map((entry) => entry.ID) : notifier.state.kind;

describe("SplitExpenseNotifier", () => {
  // Position 3 equals the list's length and -1 lies before its start: the service has deleted, so
  // the answer is still true, but no row leaves the list.
  it.each([
    { position: 2, left: [1, 2] },
    { position: 0, left: [2, 3] },
    { position: 3, left: [1, 2, 3] },
    { position: -1, left: [1, 2, 3] },
  ])("a delete at position $position leaves $left and answers true", async ({ position, left }) => {
    const { notifier, service } = await loaded();
    // The same id "3" is sent in each case; position 0 therefore drops partner 1, showing that the
    // position alone picks the row removed.
    expect(await notifier.splitExpenseDelete("902", "3", position)).toBe(true);
    expect(ids(notifier)).toEqual(left);
    expect(service.calls.at(-1)).toBe("delete 902 3");
  });

  it("a refused delete shows its error until the next load", async () => {
    const { notifier, service } = await loaded();
    service.deleteAnswer = () => Promise.resolve(false);
    expect(await notifier.splitExpenseDelete("902", "1", 0)).toBe(false);
    expect(notifier.state).toEqual(AsyncValue.error("Cannot delete"));
    await notifier.getSplitExpense(902);
    expect(ids(notifier)).toEqual([1, 2, 3]);
  });

  it("an insert without a chosen report asks nothing; a yes reloads the partners; a no is an error", async () => {
    const { notifier, service } = await loaded();
    expect(await notifier.splitExpenseInsert(902, undefined, "1001")).toBe(false);
    expect(service.calls).toEqual(["get 902"]);
    // Queued before the insert, because a successful insert runs the reload itself and takes this
    // plan.
    service.lists.push(() => Promise.resolve(ok([split(1), split(9)])));
    expect(await notifier.splitExpenseInsert(902, 7004, "1001")).toBe(true);
    // The slice skips the load made by the helper.
    expect(service.calls.slice(1)).toEqual(["insert 902 7004 1001", "get 902"]);
    expect(ids(notifier)).toEqual([1, 9]);
    service.insertAnswer = () => Promise.resolve(false);
    expect(await notifier.splitExpenseInsert(902, 7004, "1001")).toBe(false);
    expect(notifier.state.kind).toBe("error");
  });

  it.each([
    { name: "delete", act: (notifier: SplitExpenseNotifier) => notifier.splitExpenseDelete("902", "1", 0) },
    {
      name: "insert",
      act: (notifier: SplitExpenseNotifier) => notifier.splitExpenseInsert(902, 7004, "1001"),
    },
  ])("a raised $name error is passed on with its text, the state unchanged", async ({ act }) => {
    const { notifier, service } = await loaded();
    const failure = () => Promise.reject(new Error("Exception: Error in split. Status: 500"));
    service.deleteAnswer = failure;
    service.insertAnswer = failure;
    const before = notifier.state;
    await expect(act(notifier)).rejects.toThrow("Exception: Error in split. Status: 500");
    // Identity, not equality: a raised failure must emit nothing, not even an equal state.
    expect(notifier.state).toBe(before);
  });

  it("shows loading before another expense's partners arrive, and a failed or raised load ends in error", async () => {
    const { notifier, service } = await loaded();
    // Holds the reply back so that the state in between can be observed.
    const gate = deferred<Result<SplitExpenseModel[], string>>();
    service.lists.push(() => gate.promise);
    const loading = notifier.getSplitExpense(903);
    // Loading is emitted before the load's first await, so it is visible although nothing has been
    // awaited yet.
    expect(notifier.state.kind).toBe("loading");
    gate.resolve(ok([split(5, 903)]));
    await loading;
    expect(ids(notifier)).toEqual([5]);

    service.lists.push(() => Promise.resolve(err("Error in getSplitExpense. Status: 500")));
    await notifier.getSplitExpense(903);
    expect(notifier.state).toEqual(AsyncValue.error("Error in getSplitExpense. Status: 500"));
    // A rejection goes through the catch, unlike the error result above, yet ends in the same kind
    // of state.
    service.lists.push(() => Promise.reject(new Error("offline")));
    await notifier.getSplitExpense(903);
    expect(notifier.state).toEqual(AsyncValue.error("offline"));
  });
});

describe("SplitWorkerCodeNotifier", () => {
  it("holds the reports, or the failure's text", async () => {
    const notifier = new SplitWorkerCodeNotifier(new FakeSplits());
    await notifier.getSplitWorkerCode("7001");
    expect(notifier.state.kind === "data" ? notifier.state.value.map((code) => code.DovraNo) : []).toEqual([
      "ER-7004",
    ]);
    await notifier.getSplitWorkerCode("bad");
    expect(notifier.state).toEqual(AsyncValue.error("Error in getSplitWorkerCode. Status: 500"));
  });
});
