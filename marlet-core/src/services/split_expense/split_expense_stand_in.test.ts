import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { SplitExpenseService } from "./split_expense_service";

let standIn: RunningStandIn;
/**
 * The sink that was active before this file silenced diagnostics; it is put back at the end so
 * later code in the same process logs as before.
 */
let restoreSink: DiagnosticSink;
const service = new SplitExpenseService();

beforeAll(async () => {
  restoreSink = setDiagnosticSink(() => undefined);
  // The server must be running before setup, because its address is part of the company URL given
  // there.
  standIn = await startStandIn();
  MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
  MarletCore.instance.setup("demo-session", `${standIn.companyUrl("demo")}/api`);
});
afterAll(async () => {
  setDiagnosticSink(restoreSink);
  await standIn.close();
});
// Without this reset, the test that deletes split 1 of expense 901 would change the seeded list
// that another test expects.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Unwrapping throws on an error result, so a failed read fails the test instead of looking like an
 * empty list.
 */
const splitNames = async (finalId: number) =>
  (await service.getSplitExpense(finalId))._unsafeUnwrap().map((s) => s.Full_Name);

describe("splitting an expense against the stand-in", () => {
  it("lists the seeded splits and the reports the expense can be split with", async () => {
    expect(await splitNames(901)).toEqual(["Noa Katz", "Eli Cohen"]);
    expect(await splitNames(902)).toEqual([]);
    const reports = (await service.getSplitWorkerCode("7001"))._unsafeUnwrap();
    expect(reports.map((r) => r.DovraNo)).toEqual(["ER-7002", "ER-7003", "ER-7004", "ER-7005"]);
  });

  it("an added split shows in the next read, and a second one with the same report is refused", async () => {
    expect(await service.splitExpenseInsert(902, 7004, "10042")).toBe(true);
    const splits = (await service.getSplitExpense(902))._unsafeUnwrap();
    expect(splits).toHaveLength(1);
    expect(splits[0]).toMatchObject({
      FinalID: 902,
      Split_TRID: 7004,
      Add_WorkerCode: "10042",
      Full_Name: "Yael Mizrahi",
    });
    // The same pair of expense 902 and report 7004 was just added, so the repeat answers false
    // rather than throwing.
    expect(await service.splitExpenseInsert(902, 7004, "10042")).toBe(false);
  });

  // Report 7001 is the one whose split candidates are listed above as 7002 to 7005, without
  // itself.
  it("refuses to split an expense with its own report", async () => {
    expect(await service.splitExpenseInsert(902, 7001, "10042")).toBe(false);
  });

  it("a removed split is gone from the next read; removing it again answers false", async () => {
    expect(await service.splitExpenseDelete("901", "1")).toBe(true);
    expect(await splitNames(901)).toEqual(["Eli Cohen"]);
    expect(await service.splitExpenseDelete("901", "1")).toBe(false);
  });

  // A read hands its failure back as a value, whereas a change rejects its promise, so callers
  // need different handling for the two.
  it("reports a refused request as the error side, and raises for a change", async () => {
    expect((await service.getSplitExpense("abc"))._unsafeUnwrapErr()).toBe(
      "Exception: Error in getSplitExpense. Status: 400",
    );
    await expect(service.splitExpenseDelete("x", "1")).rejects.toThrow(
      "Exception: Error in splitExpenseDelete. Status: 400",
    );
  });
});
