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
    const kinds = new Set(reply.tasks?.map((t) => t.General?.TaskType));
    expect(kinds).toEqual(new Set([6, 10, 11, 12]));
    const trip = reply.tasks?.find((t) => t.General?.TaskType === 6);
    expect(trip?.Routes?.length).toBeGreaterThan(0);
    expect(trip?.Budgets?.[0]?.Segments?.length).toBeGreaterThan(0);
    expect(trip?.ApprovalData?.Approvers?.length).toBeGreaterThan(0);
    // an expense report has no routes at all, which differs from an empty route list
    expect(reply.tasks?.find((t) => t.General?.TaskType === 11)?.Routes).toBeUndefined();
  });

  it("leaves out a request once the approver has decided it", async () => {
    const decided = await fetch(`${standIn.companyUrl("demo")}/api/Approval/ApproveOrReject`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ TRID: 5104, ApproveOrReject: true }),
    });
    expect(decided.status).toBe(200);
    const ids = (await service.getApprovalTasks()).tasks?.map((t) => t.General?.TRID);
    expect(ids).toEqual([5101, 5102, 5103, 5105]);
  });
});
