/*
 * Exercises ApprovalService end to end: a service call goes through a real MarletCore over HTTP to
 * a local test server, which records the request and answers with a reply the test queued
 * beforehand. Tests therefore queue replies first, call second, and then check either the recorded
 * request or the decoded result. Server, client and service are shared by the whole suite; the
 * server is reset before each test, the client is not. The later blocks cover failure envelopes,
 * reading rules for 200 replies, and how an add-approver request derives its texts from choices
 * and extended data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { JsonReadError } from "../../core/utils/json_readers";
import { MarletCore } from "../../marlet_core";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { ApprovalService } from "./approval_service";
import { AddApproverRequest } from "./models/add_approver_request";
import { ApprovalDataRequest } from "./models/approval_data_request";
import { ApproverProcess } from "./models/approver_process";
import { ApproverType } from "./models/approver_type";
import { AppoveOrRejectRequest } from "./models/appove_or_reject_request";
import { ApproveOrDeclinedPerItemRequest } from "./models/approve_or_declined_per_item_request";
import { ApproveRejectItems } from "./models/approve_reject_items";

/**
 * Assigned in beforeAll, so test bodies and hooks may use it, but tables built while the suite is
 * being collected must not.
 */
let server: TestServer;
/**
 * The relay's host name must not occur in the test server's origin or in a request path:
 * modifyRequest would then empty the base address, and later calls with relative paths would be
 * answered as an ended session without reaching the server. Client state also outlives a test:
 * after the first reply with the session-expired message the latch stays set, and later failures
 * send no log request.
 */
const core = new MarletCore({ relayUrl: "https://relay.invalid" });
const service = new ApprovalService(core);

let restoreSink: DiagnosticSink;

beforeAll(async () => {
  // Silences diagnostics for the suite, since the client writes a headers line for each request it
  // modifies. The sink that was in place is kept so that afterAll can put it back.
  restoreSink = setDiagnosticSink(() => undefined);
  server = await TestServer.start();
  // Needed for the token checks: until init has run, send skips modifyRequest and no token header
  // goes out.
  core.init();
  // Must follow the server's start, because the address is known only then. A non-empty token with
  // no pending sign-in also counts as an open session, which is what lets failed JSON replies
  // trigger the failure log.
  core.setup("session-1", server.url);
});
afterAll(async () => {
  setDiagnosticSink(restoreSink);
  await server.stop();
});
beforeEach(() => {
  server.reset();
  // A failed reply with a JSON object body makes the client send a second GET, to the log path,
  // and wait for it before the failed call returns. This standing route answers that extra request
  // apart from the replies a test queues.
  server.route("GET", "/SaveLogToServer", { json: true });
});

/**
 * The builders are functions, so each call gets a fresh request object with the same values and no
 * test can change another's input.
 */
const decision = () =>
  new AppoveOrRejectRequest({ TRID: 5101, Remarks: "Fine by me", ApproveOrReject: true });
const perItem = () =>
  new ApproveOrDeclinedPerItemRequest({
    TRID: 5103,
    approveRejectItems: [
      new ApproveRejectItems({ Remarks: "No receipt", ApproveOrReject: false, FinalID: 17 }),
    ],
  });
/**
 * All values are texts here, the request id included, whereas the two decision requests carry TRID
 * as a number.
 */
const addition = () =>
  new AddApproverRequest({
    TRID: "5101",
    Round: "0",
    WorkerCodeToInsert: "20017",
    Type: "2",
    WhenToInsert: "1",
    Remarks: "For your information",
  });

/** Every operation, called with fixed arguments. */
const operations: [string, () => Promise<BaseResponse>][] = [
  ["getApprovalData", () => service.getApprovalData(new ApprovalDataRequest("5101", "6"))],
  ["getApprovalHistory", () => service.getApprovalHistory()],
  [
    "getApprovalHistoryByDates",
    () => service.getApprovalHistoryByDates(new Date(2024, 0, 5), new Date(2024, 1, 1)),
  ],
  ["getApprovers", () => service.getApprovers("dan")],
  ["approveOrRejectDovra", () => service.approveOrRejectDovra(decision())],
  ["approveOrDeclinedPerItem", () => service.approveOrDeclinedPerItem(perItem())],
  ["addApprover", () => service.addApprover(addition())],
  ["getExtendedDovraData", () => service.getExtendedDovraData("5102", "10")],
];

/**
 * Typed by the base reply so that operations with different result types fit in one table; fields
 * of a specific reply are out of reach through it.
 */
type Call = () => Promise<BaseResponse>;

describe("the request of each operation", () => {
  // Each row holds title, call, method, path, raw query and body. Query and body are compared as
  // exact text, so key order and encoding count: a space becomes + and & becomes %26. Dates use a
  // zero-based month: new Date(2024, 0, 5, 15, 45) must give 2024-1-5, with the time dropped and
  // no padding.
  it.each<[string, Call, string, string, string, string]>([
    [
      "getApprovalData sends the request as query",
      () => service.getApprovalData(new ApprovalDataRequest("5101", "6")),
      "GET",
      "/Approval/GetApprovalData",
      "trid=5101&taskType=6",
      "",
    ],
    [
      "getApprovalHistory sends nothing",
      () => service.getApprovalHistory(),
      "GET",
      "/Approval/GetHistory",
      "",
      "",
    ],
    [
      "getApprovalHistoryByDates sends days without leading zeros and no time",
      () => service.getApprovalHistoryByDates(new Date(2024, 0, 5, 15, 45), new Date(2025, 11, 31)),
      "GET",
      "/Approval/GetHistoryByDates",
      "FromDate=2024-1-5&ToDate=2025-12-31",
      "",
    ],
    [
      "getApprovers sends the search text unchanged, encoded",
      () => service.getApprovers("Dana & Co"),
      "GET",
      "/Approval/GetAddApproversList",
      "search=Dana+%26+Co",
      "",
    ],
    [
      "approveOrRejectDovra posts the decision",
      () => service.approveOrRejectDovra(decision()),
      "POST",
      "/Approval/ApproveOrReject",
      "",
      '{"TRID":5101,"Remarks":"Fine by me","ApproveOrReject":true}',
    ],
    [
      "approveOrDeclinedPerItem posts the per-expense decisions",
      () => service.approveOrDeclinedPerItem(perItem()),
      "POST",
      "/Approval/ApproveOrRejectPerItem",
      "",
      '{"TRID":5103,"approveRejectItems":[{"Remarks":"No receipt","ApproveOrReject":false,"FinalID":17}]}',
    ],
    [
      "addApprover posts every value as text",
      () => service.addApprover(addition()),
      "POST",
      "/Approval/AddApprover",
      "",
      '{"TRID":"5101","Round":"0","WorkerCodeToInsert":"20017","Type":"2","WhenToInsert":"1","Remarks":"For your information"}',
    ],
    [
      "getExtendedDovraData sends the request id and task kind as query",
      () => service.getExtendedDovraData("5102", "10"),
      "GET",
      "/Approval/GetExtendDovraData",
      "trid=5102&taskType=10",
      "",
    ],
  ])("%s", async (_name, call, method, path, rawQuery, bodyText) => {
    // The reply must have the shape the operation reads, or the call would raise: both history
    // paths and GetAddApproversList need a list, the others get an object. AddApprover lacks the
    // final s, so it falls on the object side.
    server.enqueue({ json: path.includes("History") || path.includes("Approvers") ? [] : {} });
    const reply = await call();
    expect(reply.success).toBe(true);
    // A 200 reply starts no failure log, so the operation's own request is the one recorded.
    const request = server.single();
    expect(request).toMatchObject({ method, path, rawQuery, bodyText });
    expect(request.headers.token).toBe("session-1");
  });

  // JSON.stringify drops undefined fields, so the request's own conversion has to turn unset ones
  // into null for the keys to stay in the body.
  it("writes an empty request field as null", async () => {
    server.enqueue({ status: 200 });
    await service.approveOrRejectDovra(new AppoveOrRejectRequest({ TRID: 1 }));
    expect(server.single().bodyText).toBe('{"TRID":1,"Remarks":null,"ApproveOrReject":null}');
  });

  it("writes the per-expense request to the diagnostic log before sending it", async () => {
    const lines: string[] = [];
    // Replaces the silent sink for this test; the finally block puts it back even when the call
    // raises, so later tests do not write into this array.
    const previous = setDiagnosticSink((line) => {
      lines.push(line);
    });
    try {
      server.enqueue({ status: 200 });
      await service.approveOrDeclinedPerItem(perItem());
    } finally {
      setDiagnosticSink(previous);
    }
    // Looks for one line among several, because the client logs its headers to the same sink. A
    // second perItem() serves as the expected value since the builder's values are fixed.
    expect(lines).toContain(JSON.stringify(perItem().toJson()));
  });
});

// Runs the same failure replies against each listed operation, so a new operation gets this
// coverage by joining the table.
describe.each(operations)("%s follows the envelope-with-status style", (_name, call) => {
  it.each(failureCases("P"))("%s", async (_reply, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(call, outcome);
  });

  // The fallback depends on Message being empty, not just absent: with Message "" and message "No
  // such request", the second text is reported, along with the reply's own 404.
  it("keeps Message before message, and an empty Message falls back to message", async () => {
    server.enqueue({ status: 404, json: { Message: "", message: "No such request" } });
    await expectOutcome(call, { success: false, statusCode: 404, message: "No such request" });
  });

  // The body stays a plain string, so there is no message key to read. The client stops at a
  // diagnostic line for such a body and sends no failure log.
  it("gives an empty message for a plain-text failure", async () => {
    server.enqueue({ status: 500, text: "Internal Server Error" });
    await expectOutcome(call, { success: false, statusCode: 500, message: "" });
  });
});

describe("successful replies", () => {
  // A success does not copy the reply's 200 into the envelope: statusCode stays at 500. Callers
  // have to judge by success, not by the status code.
  it.each<[string, Call]>([
    ["approveOrRejectDovra", () => service.approveOrRejectDovra(decision())],
    ["approveOrDeclinedPerItem", () => service.approveOrDeclinedPerItem(perItem())],
    ["addApprover", () => service.addApprover(addition())],
  ])("%s succeeds and leaves the status at 500, whatever the body", async (_name, call) => {
    server.enqueue({ json: { anything: 1 } });
    await expectOutcome(call, { success: true, statusCode: 500, message: "" });
  });

  // The approval data is the body itself, with no wrapping key around it.
  it("reads the approval data from the whole body", async () => {
    server.enqueue({
      json: {
        ApproverID: "A1",
        TypeCode: "TR",
        SendDate: "03/05/2024 10:00",
        SenderRemarks: "Urgent",
        Approvers: [
          {
            Phase: "1",
            GroupName: "Managers",
            ApproverType: "Approver",
            ApproverWorkerCode: "10042",
            ApproverName: "Dana Levi",
            SystemAlerts: "",
            Date: "2024-03-05T10:12:00.37",
            Status: 0,
            ApproverRemark: null,
          },
        ],
      },
    });
    const reply = await service.getApprovalData(new ApprovalDataRequest("5101", "6"));
    expect(reply).toMatchObject({ success: true, statusCode: 500, message: "" });
    expect(reply.approvalData).toMatchObject({ ApproverID: "A1", SendDate: "03/05/2024 10:00" });
    // Status 0 must survive as a value rather than count as missing, while a null remark becomes
    // undefined. The step's Date stays the text the server sent, unlike the dates of history rows,
    // which are parsed.
    expect(reply.approvalData?.Approvers?.[0]).toMatchObject({
      ApproverName: "Dana Levi",
      Date: "2024-03-05T10:12:00.37",
      Status: 0,
      ApproverRemark: undefined,
    });
  });

  // Null and a missing key are read alike, and writing the data back leaves the key out instead of
  // giving null.
  it.each([
    ["absent", {}],
    ["null", { Approvers: null }],
  ])("leaves the approver list absent when the key is %s", async (_name, json) => {
    server.enqueue({ json });
    const reply = await service.getApprovalData(new ApprovalDataRequest("1", "6"));
    expect(reply.approvalData?.Approvers).toBeUndefined();
    expect(reply.approvalData?.toJson()).not.toHaveProperty("Approvers");
  });

  it("keeps an empty approver list apart from an absent one", async () => {
    server.enqueue({ json: { Approvers: [] } });
    const reply = await service.getApprovalData(new ApprovalDataRequest("1", "6"));
    expect(reply.approvalData?.Approvers).toEqual([]);
  });

  // Two date forms are accepted, ISO and month/day/year. A text that fits neither gives undefined
  // without failing the row; a date that is not a text at all raises, as a later case shows.
  it("reads history rows with their dates, an unfit date text left empty", async () => {
    server.enqueue({
      json: [
        {
          DovraNo: "TR-5001",
          TRID: 5001,
          FromDate: "2024-02-10T00:00:00",
          ToDate: "02/14/2024",
          SignedDate: "not a date",
          Status: "Approved",
        },
      ],
    });
    const reply = await service.getApprovalHistory();
    const row = reply.approvalHistory?.[0];
    expect(row).toMatchObject({ DovraNo: "TR-5001", TRID: 5001, Status: "Approved", SignedDate: undefined });
    // Built from local parts: a text without a zone is read as local time, so the expectation
    // holds in whichever zone the tests run.
    expect(row?.FromDate).toEqual(new Date(2024, 1, 10));
    expect(row?.ToDate).toEqual(new Date(2024, 1, 14));
    // Comparing the serialised text pins key order and the nulls for empty fields. It also shows
    // dates being normalised: 02/14/2024 is written back as 2024-02-14T00:00:00.
    expect(JSON.stringify(row?.toJson())).toBe(
      '{"DovraNo":"TR-5001","TRID":5001,"EmployeeWorkerCode":null,"EmployeeFullName":null,' +
        '"FromDate":"2024-02-10T00:00:00","ToDate":"2024-02-14T00:00:00","DestinationCity":null,' +
        '"TripTypeName":null,"PurposeOfTravel":null,"ApprovalFlowName":null,"Status":"Approved",' +
        '"Unit":null,"SignedDate":null}',
    );
  });

  // The constant assertion keeps each row a tuple with its own reply type, which is why the field
  // is then read through a cast.
  it.each([
    ["history", () => service.getApprovalHistory(), "approvalHistory"],
    ["history by dates", () => service.getApprovalHistoryByDates(new Date(), new Date()), "approvalHistory"],
    ["approvers", () => service.getApprovers(""), "approvers"],
  ] as const)("an empty %s list is a success with an empty list", async (_name, call, field) => {
    server.enqueue({ json: [] });
    const reply = await call();
    expect(reply.success).toBe(true);
    expect((reply as unknown as Record<string, unknown>)[field]).toEqual([]);
  });

  it("reads the employees who can be added", async () => {
    server.enqueue({ json: [{ WorkerCode: "20017", DisplayName: "Noa Katz" }] });
    const reply = await service.getApprovers("noa");
    expect(reply.approvers?.map((a) => a.toJson())).toEqual([
      { WorkerCode: "20017", DisplayName: "Noa Katz" },
    ]);
  });
});

// Unlike a failed status, which resolves with success false, a 200 reply of the wrong shape
// rejects the promise, so callers need a catch as well as a check of success.
describe("a 200 reply that breaks the reading rules raises to the caller", () => {
  const approvalData = () => service.getApprovalData(new ApprovalDataRequest("1", "6"));
  // Values are not converted to fit: "1" is no number, 7 is no text, and 1.5 is no TRID. A missing
  // body also raises for these reads, though the decision calls accept one.
  it.each<[string, () => Promise<BaseResponse>, PlannedReply]>([
    ["a step's Status given as text", approvalData, { json: { Approvers: [{ Status: "1" }] } }],
    ["a step that is not an object", approvalData, { json: { Approvers: ["step"] } }],
    ["approval data given as a list", approvalData, { json: [] }],
    ["approval data without body", approvalData, { status: 200 }],
    ["a text key given as a number", approvalData, { json: { ApproverID: 7 } }],
    ["history given as an object", () => service.getApprovalHistory(), { json: {} }],
    ["history without body", () => service.getApprovalHistory(), { status: 200 }],
    ["a history row that is not an object", () => service.getApprovalHistory(), { json: [1] }],
    [
      "a history date that is not a text",
      () => service.getApprovalHistory(),
      { json: [{ FromDate: 20240101 }] },
    ],
    ["a history TRID with a fraction", () => service.getApprovalHistory(), { json: [{ TRID: 1.5 }] }],
    ["approvers without body", () => service.getApprovers(""), { status: 200 }],
    [
      "an approver's name as a truth value",
      () => service.getApprovers(""),
      { json: [{ DisplayName: true }] },
    ],
  ])("%s", async (_name, call, planned) => {
    server.enqueue(planned);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("add-approver choices", () => {
  it.each([
    ["approver", ApproverType.approver, "1"],
    ["information recipient", ApproverType.info, "2"],
  ])("an added %s is sent as Type %s", (_name, type, text) => {
    const request = AddApproverRequest.fromChoice({
      trid: 5101,
      extendedData: undefined,
      workerCode: "20017",
      type,
      process: ApproverProcess.before,
      remarks: undefined,
    });
    expect(request.Type).toBe(text);
  });

  // The number is the position relative to the current step: -1 before it, 0 beside it, 1 after
  // it.
  it.each([
    ["before", ApproverProcess.before, "-1"],
    ["parallel", ApproverProcess.parallel, "0"],
    ["after", ApproverProcess.after, "1"],
  ])("%s the current step is sent as WhenToInsert %s", (_name, process, text) => {
    const request = AddApproverRequest.fromChoice({
      trid: 5101,
      extendedData: undefined,
      workerCode: undefined,
      type: ApproverType.approver,
      process,
      remarks: undefined,
    });
    // A missing worker code or remark becomes an empty text here, not null as in the decision
    // request. The numeric trid turns into text, and Round is 2 because no extended data was
    // given.
    expect(request.toJson()).toEqual({
      TRID: "5101",
      Round: "2",
      WorkerCodeToInsert: "",
      Type: "1",
      WhenToInsert: text,
      Remarks: "",
    });
  });

  it("keeps the declared order of both choices", () => {
    // Exact entries also rule out a numeric TypeScript enum, whose reverse mappings would add
    // entries from number to name.
    expect(Object.entries(ApproverType)).toEqual([
      ["unused", 0],
      ["approver", 1],
      ["info", 2],
    ]);
    expect(Object.keys(ApproverProcess)).toEqual(["before", "parallel", "after"]);
  });

  // The trip is decisive: when present, even as an empty object, the round is 0 whatever the
  // proposals. Without a trip, a non-empty proposal list gives 1; an empty list, expenses alone or
  // nothing gives 2.
  it.each([
    ["a trip and proposals", "0", { Trip: {}, Proposals: [{}] }],
    ["a trip only", "0", { Trip: { Flights: [] } }],
    ["proposals only", "1", { Proposals: [{ TypeName: "Flight" }] }],
    ["an empty proposal list", "2", { Proposals: [] }],
    ["expenses only", "2", { Expenses: [{}] }],
    ["nothing", "2", {}],
  ])("the round of a request holding %s is %s", async (_name, round, json) => {
    server.enqueue({ json });
    const data = await service.getExtendedDovraData("5101", "6");
    expect(AddApproverRequest.roundOf(data.extendedDovraData)).toBe(round);
  });

  it("the round of a request whose extended data did not come back is 2", () => {
    expect(AddApproverRequest.roundOf(undefined)).toBe("2");
  });

  // The round comes from data fetched first, so the queue order matters: the first reply serves
  // the extended read, the second the addition.
  it("sends Round 0 for a request with a trip and proposals, read before the addition", async () => {
    server.enqueue({ json: { Trip: { Flights: [] }, Proposals: [{ TypeName: "Hotel & Accommodations" }] } });
    server.enqueue({ status: 200 });
    const data = await service.getExtendedDovraData("5101", "6");
    await service.addApprover(
      AddApproverRequest.fromChoice({
        trid: 5101,
        extendedData: data.extendedDovraData,
        workerCode: "20017",
        type: ApproverType.approver,
        process: ApproverProcess.parallel,
        remarks: "Please check",
      }),
    );
    // Two requests have reached the server by now, so the addition is picked out by its path.
    expect(server.requestsTo("/Approval/AddApprover")[0]?.json).toEqual({
      TRID: "5101",
      Round: "0",
      WorkerCodeToInsert: "20017",
      Type: "1",
      WhenToInsert: "0",
      Remarks: "Please check",
    });
  });
});

describe("extended request data through the service", () => {
  // The client decodes an empty body to undefined and a JSON null to null; both mean no data here,
  // whereas getApprovalData raises when the body is missing.
  it.each<[string, PlannedReply]>([
    ["an empty body", { status: 200 }],
    ["a JSON null", { json: null }],
  ])("%s is a success without data", async (_name, planned) => {
    server.enqueue(planned);
    const reply = await service.getExtendedDovraData("5104", "12");
    expect(reply).toMatchObject({ success: true, statusCode: 500, message: "" });
    expect(reply.extendedDovraData).toBeUndefined();
  });

  it("reads the tree from the whole body", async () => {
    server.enqueue({ json: { Expenses: [{ ItemID: 17, ApprovedStatus: 1 }] } });
    const reply = await service.getExtendedDovraData("5103", "11");
    expect(reply.extendedDovraData?.Expenses?.[0]).toMatchObject({ ItemID: 17, ApprovedStatus: 1 });
  });

  // One bad value deep in the tree, such as a hotel cost of "n/a", fails the whole read; no partly
  // filled data is returned.
  it.each<[string, PlannedReply]>([
    ["a list body", { json: [] }],
    ["a hotel cost that is no number", { json: { Trip: { Hotel: [{ Cost: "n/a" }] } } }],
  ])("%s raises to the caller", async (_name, planned) => {
    server.enqueue(planned);
    await expect(service.getExtendedDovraData("5101", "6")).rejects.toBeInstanceOf(JsonReadError);
  });

  // A text body is reported as a failed result rather than raised, unlike the list body above.
  it("fails on a text body, which holds no data", async () => {
    server.enqueue({ text: "nothing here" });
    expect(await service.getExtendedDovraData("5101", "6")).toMatchObject({
      success: false,
      extendedDovraData: undefined,
    });
  });
});

describe("reading errors are read errors", () => {
  // A one-element list is not unwrapped into its text: ["TR"] is refused where "TR" would be read.
  it("raises a JsonReadError for a value of the wrong type", async () => {
    server.enqueue({ json: { TypeCode: ["TR"] } });
    await expect(service.getApprovalData(new ApprovalDataRequest("1", "6"))).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });
});
