/*
 * Runs the expense-report service against a local HTTP server and checks both directions: the
 * request that goes out, and the record, failed reply or raised error that comes back. A test
 * queues a planned reply, makes the call and compares the result. Server, core and service are
 * shared by the whole file, so the server is reset before each test. The calls do not all treat a
 * bad reply alike, which is why failures are spread over several tables with their own
 * expectations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { NonTravelExpenseReportService } from "./non_travel_expense_report_service";

/**
 * Assigned in beforeAll, so it has no value yet while the describe blocks build their tables; code
 * that needs it must run inside a test or hook.
 */
let server: TestServer;
let quietSink: DiagnosticSink;
const core = new MarletCore({ relayUrl: "https://relay.invalid" });
const service = new NonTravelExpenseReportService(core);

// The order matters: the sink is replaced first so that later diagnostic lines are swallowed, and
// the server must be running before setup can use its url. setDiagnosticSink returns the sink it
// replaces, which afterAll puts back.
beforeAll(async () => {
  quietSink = setDiagnosticSink(() => undefined);
  server = await TestServer.start();
  core.init();
  core.setup("session-token", `${server.url}/api`);
});
afterAll(async () => {
  setDiagnosticSink(quietSink);
  await server.stop();
});
// The log address gets a standing answer after the reset, apart from the replies that the tests
// queue.
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
});

/**
 * The key order counts: the request test compares the posted body with an exact JSON text.
 */
const header = { MyWorkerCode: "W7", TravelerWorkerCode: "", TrRemark: "", TripTypeId: 0, Id: 0 };

// The failures these calls have in common. getProject belongs here although it builds some of its
// failed replies by hand: they must come out the same as those of replyP. checkExistReport has its
// own table, because it reads the error message differently.
describe.each<[string, () => Promise<BaseResponse>]>([
  ["init", () => service.init()],
  ["insertExpenseReport", () => service.insertExpenseReport(header)],
  ["deleteNonTravelReports", () => service.deleteNonTravelReports([17])],
  ["getProject", () => service.getProject("12")],
])("%s failures", (_name, call) => {
  // A row holds a name, the reply to plan and the outcome to expect. The call is passed as a
  // function so that it starts after its reply has been queued.
  it.each(failureCases("P"))("%s", async (_case, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(call, outcome);
  });
});

// This call goes through replyV2 instead of replyP, so it needs the other set of shared cases.
describe("getCustomItem failures", () => {
  it.each(failureCases("V2"))("%s", async (_case, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => service.getCustomItem("W7"), outcome);
  });

  // Unlike the other calls, a 200 body of the wrong shape does not raise here: it becomes a failed
  // reply with a fixed message. The status is 500 in these rows whatever the server sent, so the
  // 404 shows up as 500 while its Message text is kept.
  it.each<[string, PlannedReply, string]>([
    ["a 200 object", { json: { ID: 1 } }, "An unexpected error occurred."],
    ["a 200 item of the wrong type", { json: [{ ID: "1" }] }, "An unexpected error occurred."],
    ["a 404 with only Message", { status: 404, json: { Message: "No items" } }, "No items"],
  ])("answers %s with its message and status 500", async (_name, planned, message) => {
    server.enqueue(planned);
    await expectOutcome(() => service.getCustomItem("W7"), { success: false, message, statusCode: 500 });
  });
});

// The method fills in its reply itself. On success it sets no status, so the 500 in the successful
// rows is the value a new reply starts with and says nothing about the call. Test success, not
// statusCode.
describe("checkExistReport", () => {
  // A row is the planned reply and the four fields expected from it. The number 5 is a body but
  // not a text, so it succeeds with an empty existsMessage; null and no body fail although the
  // status is 200. With the connection dropped there is no status at all, and the method puts 0 in
  // its place.
  it.each<
    [string, PlannedReply, { success: boolean; message: string; statusCode: number; existsMessage: string }]
  >([
    [
      "an empty text allows a new report",
      { json: "" },
      { success: true, message: "", statusCode: 500, existsMessage: "" },
    ],
    [
      "a text is the message to show",
      { json: "Close your open report first" },
      { success: true, message: "", statusCode: 500, existsMessage: "Close your open report first" },
    ],
    [
      "a number counts as the empty text",
      { json: 5 },
      { success: true, message: "", statusCode: 500, existsMessage: "" },
    ],
    [
      "no body fails with status 200",
      { status: 200 },
      { success: false, message: "", statusCode: 200, existsMessage: "" },
    ],
    [
      "JSON null fails with status 200",
      { json: null },
      { success: false, message: "", statusCode: 200, existsMessage: "" },
    ],
    [
      "a failure takes the upper-case Message, even empty",
      { status: 400, json: { Message: "", message: "lower" } },
      { success: false, message: "", statusCode: 400, existsMessage: "" },
    ],
    [
      "a failure never consults the lower-case message",
      { status: 404, json: { message: "lower" } },
      { success: false, message: "", statusCode: 404, existsMessage: "" },
    ],
    [
      "a failure with a Message text",
      { status: 500, json: { Message: "Server broke" } },
      { success: false, message: "Server broke", statusCode: 500, existsMessage: "" },
    ],
    [
      "a Message that is not a text gives the empty text",
      { status: 500, json: { Message: 3 } },
      { success: false, message: "", statusCode: 500, existsMessage: "" },
    ],
    ["no reply", { drop: true }, { success: false, message: "", statusCode: 0, existsMessage: "" }],
  ])("%s", async (_name, planned, outcome) => {
    server.enqueue(planned);
    const reply = await service.checkExistReport();
    // Picks out the four compared fields, so that anything else the reply holds cannot upset the
    // exact comparison.
    const { success, message, statusCode, existsMessage } = reply;
    expect({ success, message, statusCode, existsMessage }).toEqual(outcome);
  });
});

// Pins what goes over the wire: method, path, query and body text.
describe("requests", () => {
  // The planned reply in a row is one the call can read, such as a bare integer for the insert or
  // a list for the custom items; otherwise the call could raise before its request is checked. The
  // last three columns are the path, the decoded query and the exact body, which is empty for a
  // GET.
  it.each<[string, () => Promise<unknown>, PlannedReply, string, string, Record<string, string>, string]>([
    ["init", () => service.init(), { json: {} }, "GET", "/Init", {}, ""],
    [
      "insertExpenseReport",
      () => service.insertExpenseReport(header),
      { json: 51 },
      "POST",
      "/InsertNonTravelExpenseReport",
      {},
      '{"MyWorkerCode":"W7","TravelerWorkerCode":"","TrRemark":"","TripTypeId":0,"Id":0}',
    ],
    [
      "deleteNonTravelReports",
      () => service.deleteNonTravelReports([17]),
      { json: true },
      "POST",
      "/DeleteNonTravelReports",
      {},
      "[17]",
    ],
    ["checkExistReport", () => service.checkExistReport(), { json: "" }, "GET", "/CheckExistsReport", {}, ""],
    [
      "getProject",
      () => service.getProject("12"),
      { json: {} },
      "GET",
      "/GetProject",
      { projectId: "12" },
      "",
    ],
    [
      "getCustomItem with only the worker code",
      () => service.getCustomItem("W7"),
      { json: [] },
      "GET",
      "/GetCustomItemList",
      { TRID: "0", MyWorkerCode: "W7" },
      "",
    ],
    [
      "getCustomItem with every filter",
      () => service.getCustomItem("W7", { trid: 41, projectID: 12, unitID: "4", search: "bo & co" }),
      { json: [] },
      "GET",
      "/GetCustomItemList",
      { TRID: "41", MyWorkerCode: "W7", ProjectID: "12", UnitID: "4", Search: "bo & co" },
      "",
    ],
  ])("%s sends its request", async (_name, call, planned, method, path, query, bodyText) => {
    server.enqueue(planned);
    await call();
    const request = server.single();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/NonTravelExpenseReport${path}`);
    // Turning the query into an object drops the order of its keys, so the order has a test of its
    // own below.
    expect(Object.fromEntries(request.query)).toEqual(query);
    expect(request.bodyText).toBe(bodyText);
  });

  // The filters are given here as search, unit, project, yet the keys must come out in the order
  // in which the service adds them. TRID leads even though no trid is passed, because it then
  // defaults to "0".
  it("sends the custom-item query keys in the server's order", async () => {
    server.enqueue({ json: [] });
    await service.getCustomItem("W7", { search: "x", unitID: 4, projectID: 12 });
    expect([...server.single().query.keys()]).toEqual([
      "TRID",
      "MyWorkerCode",
      "ProjectID",
      "UnitID",
      "Search",
    ]);
  });
});

describe("replies read into their records", () => {
  // Success does not guarantee an id: with null or an empty body the call succeeds and
  // expenseReportId stays undefined, so a caller has to allow for that.
  it.each<[string, PlannedReply, number | undefined]>([
    ["a bare integer", { json: 51 }, 51],
    ["JSON null", { json: null }, undefined],
    ["an empty body", { status: 200 }, undefined],
  ])("reads the inserted report's id from %s", async (_name, planned, id) => {
    server.enqueue(planned);
    expect(await service.insertExpenseReport(header)).toMatchObject({ success: true, expenseReportId: id });
  });

  // The content of the body has no say in a delete, so the text "done" counts as success just like
  // no body. An HTML page fails even though it is not sent with an error status here.
  it.each<[string, PlannedReply, boolean]>([
    ["any JSON body as success", { json: "done" }, true],
    ["no body as success", { status: 200 }, true],
    ["a gateway's HTML page as a failure", { text: "<html>busy</html>", contentType: "text/html" }, false],
  ])("reads a delete with %s", async (_name, planned, success) => {
    server.enqueue(planned);
    expect((await service.deleteNonTravelReports([17])).success).toBe(success);
  });

  // The 500 beside success is again the starting value of the reply, not the server's status.
  it("reads one project", async () => {
    server.enqueue({ json: { Id: 12, Name: "Launch" } });
    const reply = await service.getProject("12");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.project?.toJson()).toEqual({ Id: 12, Name: "Launch" });
  });

  // getProject catches these two bodies before the model reads them, so the caller gets a failed
  // reply instead of a raised error. The status stays 200, hence a 200 alone does not mean there
  // is a project.
  it.each<[string, PlannedReply]>([
    ["no body", { status: 200 }],
    ["JSON null", { json: null }],
  ])("fails a project answered with %s with status 200", async (_name, planned) => {
    server.enqueue(planned);
    await expectOutcome(() => service.getProject("12"), { success: false, message: "", statusCode: 200 });
  });

  // The items keep the server's order: ID 2 stays ahead of ID 1. An empty list gives an empty
  // array, not undefined, so callers can loop over it directly.
  it("reads the custom items in order, and an empty list as none", async () => {
    server.enqueue({
      json: [
        { ID: 2, customItemCode_Name: "B-2 Beta" },
        { ID: 1, customItemCode_Name: "A-1 Alpha" },
      ],
    });
    const reply = await service.getCustomItem("W7");
    expect(reply.success).toBe(true);
    expect(reply.customItems.map((item) => item.toJson())).toEqual([
      { ID: 2, customItemCode_Name: "B-2 Beta" },
      { ID: 1, customItemCode_Name: "A-1 Alpha" },
    ]);
    server.enqueue({ json: [] });
    expect((await service.getCustomItem("W7")).customItems).toEqual([]);
  });

  // AllowProject is a number although its name resembles the boolean AllowPaperless; the table
  // below shows that each refuses the other kind of value.
  it("reads the settings", async () => {
    server.enqueue({ json: { AllowPaperless: true, AcceptSignatureCBLabel: "I confirm", AllowProject: 3 } });
    const settings = (await service.init()).nonTravelExpenseReportInit;
    expect([settings?.AllowPaperless, settings?.AcceptSignatureCBLabel, settings?.AllowProject]).toEqual([
      true,
      "I confirm",
      3,
    ]);
  });
});

// Fields are read strictly and nothing is converted: the text "51" is no id, and 51.5 is no
// integer. The error reaches the caller as a rejected promise, not as a reply with success false,
// so callers need to handle both. An empty body raises for the settings, whereas getProject
// answers it with a failed reply.
describe("a 200 reply of the wrong shape fails the call with a read error", () => {
  it.each<[string, () => Promise<unknown>, PlannedReply]>([
    ["insert: an object", () => service.insertExpenseReport(header), { json: { Id: 51 } }],
    ["insert: a text", () => service.insertExpenseReport(header), { json: "51" }],
    ["insert: a fraction", () => service.insertExpenseReport(header), { json: 51.5 }],
    ["project: a list", () => service.getProject("1"), { json: [] }],
    ["project: a name as number", () => service.getProject("1"), { json: { Id: 1, Name: 5 } }],
    ["project: an id as text", () => service.getProject("1"), { json: { Id: "1" } }],
    ["settings: an empty body", () => service.init(), { status: 200 }],
    ["settings: a list", () => service.init(), { json: [] }],
    ["settings: AllowProject as text", () => service.init(), { json: { AllowProject: "3" } }],
    [
      "settings: a client option with a fraction",
      () => service.init(),
      { json: { Enable_Expense_Client_Option: 1.5 } },
    ],
    ["settings: AllowPaperless as number", () => service.init(), { json: { AllowPaperless: 1 } }],
    [
      "settings: a purpose id as text",
      () => service.init(),
      { json: { PurposeOfTravelTypeList: [{ Id: "1" }] } },
    ],
    ["settings: a trip type list as object", () => service.init(), { json: { TripTypeList: {} } }],
    ["settings: a default unit as text", () => service.init(), { json: { DefaultValueForUnit: "R&D" } }],
  ])("%s", async (_name, call, planned) => {
    server.enqueue(planned);
    await expect(call()).rejects.toThrow(TypeError);
  });
});
