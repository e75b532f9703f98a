import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { TaskService } from "./task_service";

let standIn: RunningStandIn;
let service: TaskService;

beforeAll(async () => {
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
  service = new TaskService(core);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

describe("approval tasks against the stand-in", () => {
  it("lists a task of every kind, each read into its whole tree", async () => {
    const reply = await service.getApprovalTasks();
    expect(reply.success).toBe(true);
    // The set folds repeated kinds together, so this checks which kinds occur and not how many
    // tasks each has; a task without a kind would add undefined and fail.
    const kinds = new Set(reply.tasks?.map((t) => t.General?.TaskType));
    // kind 7 is one that the app's kind filter never shows
    expect(kinds).toEqual(new Set([6, 7, 10, 11, 12]));
    const trip = reply.tasks?.find((t) => t.General?.TaskType === 6);
    expect(trip?.Routes?.length).toBeGreaterThan(0);
    expect(trip?.Budgets?.[0]?.Segments?.length).toBeGreaterThan(0);
    expect(trip?.ApprovalData?.Approvers?.length).toBeGreaterThan(0);
    // an expense report has no routes at all, which differs from an empty route list
    expect(reply.tasks?.find((t) => t.General?.TaskType === 11)?.Routes).toBeUndefined();
  });

  it("leaves out both tasks of a request once the approver has decided it", async () => {
    const before = (await service.getApprovalTasks()).tasks?.map((t) => t.General?.TRID) ?? [];
    // Two tasks share TRID 5109, so TRID does not identify a single task, and one decision has to
    // remove both.
    expect(before.filter((trid) => trid === 5109)).toHaveLength(2);
    const decided = await fetch(`${standIn.companyUrl("demo")}/api/Approval/ApproveOrReject`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ TRID: 5109, ApproveOrReject: true }),
    });
    expect(decided.status).toBe(200);
    const ids = (await service.getApprovalTasks()).tasks?.map((t) => t.General?.TRID);
    // Comparing with the filtered earlier list also proves that the remaining tasks keep their
    // order.
    expect(ids).toEqual(before.filter((trid) => trid !== 5109));
  });

  it("dates the newer tasks from today, and one has no send date", async () => {
    const tasks = (await service.getApprovalTasks()).tasks ?? [];
    const sent = (trid: number) => tasks.find((t) => t.General?.TRID === trid)?.ApprovalData?.SendDate;
    const today = new Date();
    expect(sent(5106)?.toDateString()).toBe(today.toDateString());
    // Date rolls a day below 1 back into the month before: on 2 March 2025 the day is -2, which
    // gives 26 February.
    const fourDaysAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4);
    expect(sent(5108)?.toDateString()).toBe(fourDaysAgo.toDateString());
    expect(sent(5110)).toBeUndefined();
    expect(tasks.length).toBeGreaterThan(15);
  });
});
