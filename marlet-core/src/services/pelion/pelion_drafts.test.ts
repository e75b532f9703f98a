/*
 * Checks the draft list, the creation of a request and the search for allowed employees against a
 * test server. A test queues the replies first, then calls the service, then compares the request
 * sent or the envelope returned. Failures come in two kinds that the tests keep apart: an outcome
 * reported in the envelope with success false, and a body of the wrong shape, which rejects the
 * promise with a TypeError. The last block runs shared failure cases for two of the operations.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { DraftTravelReportModel } from "./models/draft_travel_report_model";
import { EmployeeModel } from "./models/employee_model";
import type { PelionService } from "./pelion_service";
import { envelopeStyleOf, travelFailureCases } from "./testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "./testing/travel_test_bench";

const bench = useTravelBench();

/**
 * The key order matters: a test below compares JSON texts, so moving a key here breaks it although
 * the data is the same.
 */
const draftJson = {
  ID: 5123,
  DovraNo: "TR-5123",
  EmployeeCode: "W1",
  EmployeeName: "Dana Levi",
  TripTypeName: "Business",
  From: "2025-05-04T00:00:00",
  To: "2025-05-08T00:00:00",
  Destination: "Berlin",
  EmployeeCompanyName: "Demo Ltd",
  StatusName: "Draft",
  LinkTo: "TR",
  Non_Travel: false,
};
const employeeJson = { WorkerCode: "W2", DisplayName: "Noa Cohen" };

describe("draft and new-request requests", () => {
  // The columns are test name, call, method, path, raw query and body text. The spaces in "W 2"
  // and "no a" are there to pin the encoding as a plus sign, and the creation sends its worker
  // code in the query with an empty object as body.
  it.each<[string, (p: PelionService) => Promise<unknown>, string, string, string, string]>([
    [
      "getDraftTravelReports",
      (p) => p.getDraftTravelReports("W1"),
      "GET",
      "/api/Pelion/GetDraftTravels",
      "workerCode=W1",
      "",
    ],
    [
      "createNewTravelRequest",
      (p) => p.createNewTravelRequest("W 2"),
      "POST",
      "/api/Pelion/CreateNewTR",
      "forWorkerCode=W+2",
      "{}",
    ],
    [
      "getAllowUserList",
      (p) => p.getAllowUserList("no a"),
      "GET",
      "/api/Pelion/GetAllowedUsersList",
      "search=no+a",
      "",
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // One reply serves all three operations because the test looks at what was sent, not at the
    // result. It must be queued before the call that consumes it.
    bench.server.enqueue({ json: [] });
    await call(bench.pelion);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });

  it("sends the empty worker code with an empty value", async () => {
    bench.server.enqueue({ json: 1 });
    await bench.pelion.createNewTravelRequest("");
    const request = onlyRequest(bench);
    // Both checks are needed: the first shows that the key is present at all, the second that its
    // value is empty and not some placeholder text.
    expect(request.query.has("forWorkerCode")).toBe(true);
    expect(request.query.get("forWorkerCode")).toBe("");
  });
});

describe("drafts", () => {
  it("reads the drafts in server order", async () => {
    bench.server.enqueue({ json: [draftJson, { ...draftJson, ID: 5124 }] });
    const reply = await bench.pelion.getDraftTravelReports("W1");
    // The expected statusCode is 500 for a success just as for the failures below, so it says
    // nothing about the outcome; success does.
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.data?.map((d) => d.ID)).toEqual([5123, 5124]);
    // Months count from 0 in this constructor, so 4 is May: the server's "2025-05-04T00:00:00" is
    // read as midnight local time, in whatever zone the test runs.
    expect(reply.data?.[0]?.From).toEqual(new Date(2025, 4, 4));
  });

  // An empty list and a missing body are different outcomes: the first succeeds without a message,
  // the second fails with "No Draft reports". For a 404, the presence of a JSON body switches the
  // message from that text to "404".
  it.each<[string, PlannedReply, { success: boolean; message: string; statusCode: number }]>([
    ["200 with an empty list", { json: [] }, { success: true, message: "", statusCode: 500 }],
    ["200 without body", { status: 200 }, { success: false, message: "No Draft reports", statusCode: 500 }],
    ["404 without body", { status: 404 }, { success: false, message: "No Draft reports", statusCode: 500 }],
    [
      "404 with a JSON body",
      { status: 404, json: { Message: "x" } },
      { success: false, message: "404", statusCode: 500 },
    ],
    ["no reply", { drop: true }, { success: false, message: "", statusCode: 500 }],
  ])("answers %s", async (_name, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => bench.pelion.getDraftTravelReports("W1"), outcome);
  });

  // These bodies are valid JSON of the wrong shape, so they are not turned into a failed envelope:
  // the caller has to catch the rejection.
  it.each([
    ["an object body", { ID: 1 }],
    ["a row that is not an object", [1]],
    ["a text ID", [{ ...draftJson, ID: "5123" }]],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.pelion.getDraftTravelReports("W1")).rejects.toThrow(TypeError);
  });

  it("writes a draft's keys in order, an unreadable date as null", () => {
    const draft = DraftTravelReportModel.fromJson({ ...draftJson, From: "someday" });
    expect(draft.From).toBeUndefined();
    // Spreading draftJson and then setting From keeps the key in its original place, so the
    // comparison proves both the order and that null is written where the date was lost.
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify({ ...draftJson, From: null }));
  });
});

describe("a new request", () => {
  // The three forms must give the same text: CreateNewTRResponse turns the number 5123 into its
  // digits and takes a text unchanged.
  it.each<[string, PlannedReply, string]>([
    ["a JSON number", { json: 5123 }, "5123"],
    ["a JSON string", { json: "5123" }, "5123"],
    ["a plain-text id", { text: "5123" }, "5123"],
  ])("takes the id from %s", async (_name, planned, id) => {
    bench.server.enqueue(planned);
    expect(await bench.pelion.createNewTravelRequest("W1")).toMatchObject({
      success: true,
      data: id,
      statusCode: 500,
    });
  });

  // All three leave data undefined, and the operation then reports failure even though the server
  // answered; the message is a key-like text, not one from the server.
  it.each<[string, PlannedReply]>([
    ["an empty reply", { status: 200 }],
    ["a null reply", { json: null }],
    ["an empty text", { json: "" }],
  ])("fails on %s, which carries no id", async (_name, planned) => {
    bench.server.enqueue(planned);
    expect(await bench.pelion.createNewTravelRequest("W1")).toMatchObject({
      success: false,
      data: undefined,
      message: "somethingWentWrong",
    });
  });
});

describe("allowed employees", () => {
  it("reads the employees in server order", async () => {
    // The second employee has no DisplayName, which shows that a missing name does not fail the
    // list.
    bench.server.enqueue({ json: [employeeJson, { WorkerCode: "W3" }] });
    const reply = await bench.pelion.getAllowUserList("no");
    expect(reply.data?.map((e) => e.WorkerCode)).toEqual(["W2", "W3"]);
  });

  it("succeeds with an empty list and fails the read on an empty body", async () => {
    // Two replies are queued at once and used up in order, the empty list by the first call and
    // the missing body by the second. Unlike the drafts, a missing body here rejects instead of
    // giving a failed envelope.
    bench.server.enqueue({ json: [] }, { status: 200 });
    expect((await bench.pelion.getAllowUserList("x")).data).toEqual([]);
    await expect(bench.pelion.getAllowUserList("x")).rejects.toThrow(TypeError);
  });

  it("writes an employee's two keys in order", () => {
    expect(JSON.stringify(EmployeeModel.fromJson(employeeJson).toJson())).toBe(JSON.stringify(employeeJson));
  });
});

// The name serves twice, in the test title and to look up the failure style, so it must match the
// name the style table knows. The draft list is not in this table; its failures are spelled out
// above.
describe.each<[string, (p: PelionService) => Promise<BaseResponse>]>([
  ["createNewTravelRequest", (p) => p.createNewTravelRequest("W1")],
  ["getAllowUserList", (p) => p.getAllowUserList("x")],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      // The call is handed over as a function, so it starts inside expectOutcome, after the reply
      // has been queued.
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.pelion), outcome);
    },
  );
});
