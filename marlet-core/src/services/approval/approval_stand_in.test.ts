import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { ApprovalService } from "./approval_service";
import { AddApproverRequest } from "./models/add_approver_request";
import { ApprovalDataRequest } from "./models/approval_data_request";
import { ApproverProcess } from "./models/approver_process";
import { ApproverType } from "./models/approver_type";
import { AppoveOrRejectRequest } from "./models/appove_or_reject_request";
import { ApproveOrDeclinedPerItemRequest } from "./models/approve_or_declined_per_item_request";
import { ApproveRejectItems } from "./models/approve_reject_items";

let standIn: RunningStandIn;
/**
 * The sink that was in place before, as returned by setDiagnosticSink; afterAll puts it back.
 */
let restoreSink: DiagnosticSink;
/**
 * The .invalid domain is reserved and never resolves, so a call sent to the relay by mistake would
 * fail instead of reaching a real host.
 */
const core = new MarletCore({ relayUrl: "https://relay.invalid" });
const service = new ApprovalService(core);

beforeAll(async () => {
  // Swallows diagnostic output, such as the body that approveOrDeclinedPerItem logs on each call.
  restoreSink = setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  core.init();
  // Must follow startStandIn, which supplies the address. The address has no closing slash because
  // the service's paths begin with one.
  core.setup("demo-session", `${standIn.companyUrl("demo")}/api`);
});
afterAll(async () => {
  setDiagnosticSink(restoreSink);
  await standIn.close();
});
beforeEach(async () => {
  // Without this, the declining case below would meet request 5101 already approved by the case
  // before it, and a second decision is refused with 409.
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Reads a request's chain, turning the numbers into the text that the request carries. A failed
 * read or a missing chain gives an empty list, so the caller's expectation fails rather than a
 * property access.
 */
const chainOf = async (trid: number, taskType: number) =>
  (await service.getApprovalData(new ApprovalDataRequest(String(trid), String(taskType)))).approvalData
    ?.Approvers ?? [];

describe("reading the seeded approvals", () => {
  it.each([
    ["a travel request", "5101", "6", ["Trip"]],
    ["a proposal", "5102", "10", ["Proposals"]],
    ["an expense report", "5103", "11", ["Expenses"]],
  ])("reads the content of %s", async (_name, trid, taskType, branches) => {
    const reply = await service.getExtendedDovraData(trid, taskType);
    expect(reply.success).toBe(true);
    // Comparing the keys of the written JSON proves that the one expected branch is there and the
    // other two are not.
    expect(Object.keys(reply.extendedDovraData?.toJson() ?? {})).toEqual(branches);
  });

  it("reads a trip cancellation, which has no content, as a success without data", async () => {
    const reply = await service.getExtendedDovraData("5104", "12");
    expect(reply.success).toBe(true);
    // Checked together with success, because a failed reply would have no data either.
    expect(reply.extendedDovraData).toBeUndefined();
  });

  it("reads proposal amounts that the server sends as texts", async () => {
    const proposals = (await service.getExtendedDovraData("5102", "10")).extendedDovraData?.Proposals ?? [];
    const hotel = proposals.find((p) => p.TypeName === "Hotel & Accommodations")?.Hotel;
    // The match is strict about types: a CostMNG left as the text "630.7" would fail.
    expect(hotel).toMatchObject({ NoOfRooms: 1, CostMNG: 630.7 });
    // Also proves that exactly one proposal is marked "Not Selected", since the whole list must
    // equal [0].
    expect(proposals.filter((p) => p.Status === "Not Selected").map((p) => p.Selected)).toEqual([0]);
  });

  it("answers an unknown request with 404 and the server's message", async () => {
    const reply = await service.getApprovalData(new ApprovalDataRequest("1", "6"));
    expect(reply).toMatchObject({
      success: false,
      statusCode: 404,
      message: "No approval task for request 1.",
    });
  });

  it("reads the history newest first and filters it by days", async () => {
    const all = (await service.getApprovalHistory()).approvalHistory ?? [];
    expect(all.length).toBeGreaterThanOrEqual(8);
    // A row without a signing date counts as time 0 and so belongs at the end of a newest-first
    // list.
    const signed = all.map((row) => row.SignedDate?.getTime() ?? 0);
    // Sorts a copy, because sort works in place; sorting the list itself would compare it with
    // itself and always pass.
    expect(signed).toEqual([...signed].sort((a, b) => b - a));
    // Months count from zero, so this asks for 28 November 2024 to 6 January 2025, sent as
    // "2024-11-28" and "2025-1-6".
    const december = await service.getApprovalHistoryByDates(new Date(2024, 10, 28), new Date(2025, 0, 6));
    expect(december.approvalHistory?.map((row) => row.DovraNo)).toEqual(["ER-5019", "TR-5002"]);
  });

  it.each([
    ["name, without regard to case", "DAVID", ["Maya Ben-David"]],
    ["worker code", "300", ["Maya Ben-David", "Daniel Friedman", "Shira Azoulay"]],
  ])("finds employees to add by %s", async (_name, search, names) => {
    const reply = await service.getApprovers(search);
    expect(reply.approvers?.map((a) => a.DisplayName)).toEqual(names);
  });
});

describe("a decision changes what a later read shows", () => {
  it.each([
    ["approving", true, 2, "Approved"],
    ["declining", false, 3, "Declined"],
  ])(
    "%s a request marks the step and adds the request to the history",
    async (_name, decision, status, text) => {
      // Status 1 marks the step awaiting a decision. The decision turns it into 2 when approved or
      // 3 when declined, and the read afterwards must show that.
      const before = await chainOf(5101, 6);
      expect(before[0]).toMatchObject({ ApproverName: "Dana Levi", Status: 1 });

      const reply = await service.approveOrRejectDovra(
        new AppoveOrRejectRequest({ TRID: 5101, Remarks: "Checked the budget", ApproveOrReject: decision }),
      );
      expect(reply.success).toBe(true);

      const after = await chainOf(5101, 6);
      expect(after[0]).toMatchObject({ Status: status, ApproverRemark: "Checked the budget" });
      // The following step still reads 0 in both cases, even after an approval.
      expect(after[1]).toMatchObject({ Status: 0 });
      const history = (await service.getApprovalHistory()).approvalHistory ?? [];
      // The history is newest first, so the decision just made is at index 0, with its outcome as
      // text instead of a number.
      expect(history[0]).toMatchObject({ TRID: 5101, DovraNo: "TR-5101", Status: text });
    },
  );

  it("refuses a second decision on the same request", async () => {
    const decide = () =>
      service.approveOrRejectDovra(
        new AppoveOrRejectRequest({ TRID: 5104, Remarks: "", ApproveOrReject: true }),
      );
    expect((await decide()).success).toBe(true);
    // Sent only after the first decision has been answered, so the outcome does not depend on
    // which call arrives first.
    expect(await decide()).toMatchObject({ success: false, statusCode: 409 });
  });

  it("a decision on one expense shows in the report's content", async () => {
    const reply = await service.approveOrDeclinedPerItem(
      new ApproveOrDeclinedPerItemRequest({
        TRID: 5103,
        approveRejectItems: [
          new ApproveRejectItems({ Remarks: "Receipt missing", ApproveOrReject: false, FinalID: 19 }),
        ],
      }),
    );
    expect(reply.success).toBe(true);
    const expenses = (await service.getExtendedDovraData("5103", "11")).extendedDovraData?.Expenses ?? [];
    // Only the expense whose ItemID was sent as FinalID changes: 19 becomes 2, declined, while the
    // others keep 0, pending.
    expect(expenses.map((e) => [e.ItemID, e.ApprovedStatus])).toEqual([
      [17, 0],
      [18, 0],
      [19, 2],
      [20, 0],
    ]);
  });

  it("refuses a decision on an expense the report does not hold", async () => {
    const reply = await service.approveOrDeclinedPerItem(
      new ApproveOrDeclinedPerItemRequest({
        TRID: 5103,
        approveRejectItems: [new ApproveRejectItems({ Remarks: "", ApproveOrReject: true, FinalID: 999 })],
      }),
    );
    // Report 5103 holds expenses 17 to 20, so 999 matches none of them.
    expect(reply).toMatchObject({
      success: false,
      statusCode: 404,
      message: "Request 5103 has no expense 999.",
    });
  });

  it.each([
    ["before", ApproverProcess.before, ["Noa Katz:1", "Dana Levi:2", "Omer Shapiro:3"]],
    ["in parallel with", ApproverProcess.parallel, ["Dana Levi:1", "Noa Katz:1", "Omer Shapiro:2"]],
    ["after", ApproverProcess.after, ["Dana Levi:1", "Noa Katz:2", "Omer Shapiro:3"]],
  ])("an approver added %s the current step joins the chain there", async (_name, process, chain) => {
    // Read first because fromChoice derives Round from this content; the trip in it gives the "0"
    // expected below.
    const extendedData = (await service.getExtendedDovraData("5101", "6")).extendedDovraData;
    const request = AddApproverRequest.fromChoice({
      trid: 5101,
      extendedData,
      workerCode: "20017",
      type: ApproverType.approver,
      process,
      remarks: "Second opinion",
    });
    expect(request.Round).toBe("0");
    expect((await service.addApprover(request)).success).toBe(true);
    const after = await chainOf(5101, 6);
    // Shows steps as name:phase. Added before, Noa Katz takes phase 1 and pushes Dana Levi to 2
    // and Omer Shapiro to 3; in parallel, she shares phase 1 and Omer Shapiro moves only to 2.
    expect(after.map((s) => `${s.ApproverName ?? ""}:${s.Phase ?? ""}`)).toEqual(chain);
  });

  it("adds an information recipient to a proposal's chain", async () => {
    const extendedData = (await service.getExtendedDovraData("5102", "10")).extendedDovraData;
    const request = AddApproverRequest.fromChoice({
      trid: 5102,
      extendedData,
      workerCode: "30011",
      type: ApproverType.info,
      process: ApproverProcess.after,
      remarks: undefined,
    });
    // This request has no trip but a non-empty proposal list, hence round "1".
    expect(request.Round).toBe("1");
    expect((await service.addApprover(request)).success).toBe(true);
    expect((await chainOf(5102, 10)).at(-1)).toMatchObject({
      ApproverName: "Daniel Friedman",
      ApproverType: "Info",
    });
  });

  it("refuses to add an entry without a worker code", async () => {
    // fromChoice turns the missing worker code into an empty text, so the request is still sent
    // and the refusal comes from the server.
    const reply = await service.addApprover(
      AddApproverRequest.fromChoice({
        trid: 5103,
        extendedData: undefined,
        workerCode: undefined,
        type: ApproverType.approver,
        process: ApproverProcess.before,
        remarks: undefined,
      }),
    );
    expect(reply).toMatchObject({ success: false, statusCode: 400, message: "Choose an employee to add." });
  });

  it("a reset restores the seeded tasks", async () => {
    await service.approveOrRejectDovra(
      new AppoveOrRejectRequest({ TRID: 5105, Remarks: "", ApproveOrReject: true }),
    );
    // Repeats the reset inside the test, after the decision, so that the read below can only show
    // status 1 if the reset undid it.
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect((await chainOf(5105, 11))[0]?.Status).toBe(1);
  });
});
