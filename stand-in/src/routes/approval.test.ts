import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const post = (path: string, body: unknown) =>
  fetch(`${api}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Reads the stored statuses back through the GET route, so a test sees what the server kept and
 * not just what a POST answered.
 */
const expenseStatuses = async () => {
  const reply = await fetch(`${api}/Approval/GetExtendDovraData?trid=5103&taskType=11`);
  const data = (await reply.json()) as { Expenses: { ItemID: number; ApprovedStatus: number }[] };
  return data.Expenses.map((e) => e.ApprovedStatus);
};

describe("approval routes refuse malformed requests", () => {
  it.each([["FromDate=soon&ToDate=2025-1-1"], ["ToDate=2025-1-1"]])(
    "history by dates with %s answers 400",
    async (query) => {
      // "soon" fails the day pattern and a missing FromDate is undefined, so both end in the same
      // refusal; 2025-1-1 itself is readable as 20250101.
      expect((await fetch(`${api}/Approval/GetHistoryByDates?${query}`)).status).toBe(400);
    },
  );

  it("a per-expense request with one unknown expense changes nothing", async () => {
    const reply = await post("/Approval/ApproveOrRejectPerItem", {
      TRID: 5103,
      approveRejectItems: [
        { Remarks: "", ApproveOrReject: true, FinalID: 17 },
        { Remarks: "", ApproveOrReject: true, FinalID: 999 },
      ],
    });
    expect(reply.status).toBe(404);
    // The route checks the whole list before it writes, so 17 keeps 0 although 999 comes after it.
    expect(await expenseStatuses()).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ["an empty WhenToInsert", { WhenToInsert: "" }],
    ["Type 0", { Type: "0" }],
    ["an unknown Round", { Round: "3" }],
  ])("adding an approver with %s answers 400", async (_name, change) => {
    // A complete body in which each case spoils one field. An empty WhenToInsert needs its own
    // case: Number("") is 0, which would pass for "in parallel" if only the number were checked.
    const body = {
      TRID: "5101",
      Round: "0",
      WorkerCodeToInsert: "20017",
      Type: "1",
      WhenToInsert: "0",
      Remarks: "",
    };
    expect((await post("/Approval/AddApprover", { ...body, ...change })).status).toBe(400);
  });

  it("answers a wrong task kind with 404", async () => {
    const reply = await fetch(`${api}/Approval/GetApprovalData?trid=5101&taskType=11`);
    expect(reply.status).toBe(404);
  });
});

describe("a request that waits in two tasks of different kinds", () => {
  it.each([
    ["6", 200],
    ["10", 200],
    ["11", 404],
  ])("answers the approval chain of kind %s with %i", async (taskType, status) => {
    // The kind arrives as text and is compared as a number; 11 matches neither task, and the route
    // does not fall back to the first one.
    const reply = await fetch(`${api}/Approval/GetApprovalData?trid=5109&taskType=${taskType}`);
    expect(reply.status).toBe(status);
  });
});

describe("the add-approver bodies received", () => {
  it("are listed oldest first, a refused one included", async () => {
    const added = {
      TRID: "5101",
      Round: "0",
      WorkerCodeToInsert: "30005",
      Type: "2",
      WhenToInsert: "1",
      Remarks: "",
    };
    expect((await post("/Approval/AddApprover", added)).status).toBe(200);
    expect((await post("/Approval/AddApprover", { ...added, WorkerCodeToInsert: "" })).status).toBe(400);
    const received = (await (await fetch(`${api}/__stand_in/add_approver_requests`)).json()) as unknown[];
    // The route records a body before checking it, so the one refused with 400 is listed too.
    expect(received).toEqual([added, { ...added, WorkerCodeToInsert: "" }]);
  });
});
