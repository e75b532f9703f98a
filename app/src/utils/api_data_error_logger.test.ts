/*
 * Runs the logger against a local test server and compares the exact text of the lines that arrive
 * there. A call passes from the logger through a real expense-report service and client, ends as a
 * GET request, and is read back from its message query. Lines written on the device instead are
 * caught in a shared list by a replaced diagnostic sink. The logger keeps its service and clock in
 * static fields, so both are set before each test, after the server has started. The last group
 * calls the redaction function directly, without the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setDiagnosticSink, type DiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { MarletCore } from "marlet-core/marlet_core";
import { TestServer } from "marlet-core/testing/test_server";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { ApiDataErrorLogger, redactForLog } from "./api_data_error_logger";

let server: TestServer;
let client: MarletCore;
/**
 * Emptied in place before each test, since the sink installed once in beforeAll keeps pushing into
 * this same array.
 */
const localLog: string[] = [];
/**
 * The sink that was active before these tests, handed back by setDiagnosticSink and put back at
 * the end.
 */
let previousSink: DiagnosticSink;

/**
 * The start of a framed line under the fixed clock. Lines sent through simple, ocrError,
 * catchScenario and logSubmitReport do not carry it.
 */
const frame = "[Api Data Error] [Date 2024-03-05T14:30:09] : [Message] => ";

/**
 * The message texts in the order the server received them. A request without the parameter counts
 * as an empty text, so it still shows up in a comparison instead of vanishing.
 */
function sentLines(): string[] {
  return server
    .requestsTo("/TravelExpenseReport/SaveLogToServer")
    .map((request) => request.query.get("message") ?? "");
}

beforeAll(async () => {
  server = await TestServer.start();
  previousSink = setDiagnosticSink((line) => localLog.push(line));
});

afterAll(async () => {
  setDiagnosticSink(previousSink);
  await server.stop();
});

beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
  localLog.length = 0;
  // The .invalid domain is reserved and never resolves, so a call that went to the relay by
  // mistake could not reach a real host.
  client = new MarletCore({ relayUrl: "https://relay.invalid" });
  client.init();
  client.setup("session-token", `${server.url}/companies/demo/api`);
  ApiDataErrorLogger.service = new TravelExpenseReportService(client);
  // Months count from 0 in the Date constructor, so 2 is March and the frame reads
  // 2024-03-05T14:30:09.
  ApiDataErrorLogger.now = () => new Date(2024, 2, 5, 14, 30, 9);
});

afterEach(() => {
  // The static field outlives the test; without this it would go on holding the test's client.
  ApiDataErrorLogger.service = new TravelExpenseReportService();
});

describe("ApiDataErrorLogger over the company server's log", () => {
  it("sends a simple line unchanged as the message query of a GET", async () => {
    await ApiDataErrorLogger.simple("push token missing & more");
    const request = server.single();
    expect(request.method).toBe("GET");
    expect(request.path).toBe("/companies/demo/api/TravelExpenseReport/SaveLogToServer");
    // The ampersand in the text makes this check matter: left unencoded, it would end the message
    // after "missing " and start a second query key.
    expect([...request.query.keys()]).toEqual(["message"]);
    expect(request.query.get("message")).toBe("push token missing & more");
    // The logger itself writes locally only when its service throws, so this line comes from the
    // layers below it.
    expect(localLog).toContain("Succes Log: push token missing & more");
  });

  it.each([
    ["all four models present", [{}, {}, {}, {}], []],
    [
      "all four missing",
      [undefined, null, undefined, null],
      [
        "PelionInit is null",
        "quorvelInit is null",
        "NonTravelExpenseReportInit is null",
        "TravelExpenseReportInit is null",
      ],
    ],
    ["only the general init missing", [{}, undefined, {}, {}], ["quorvelInit is null"]],
  ])("appInit with %s", async (_, models, lines) => {
    const [pelion, quorvel, nonTravel, travel] = models;
    await ApiDataErrorLogger.appInit(pelion, quorvel, nonTravel, travel);
    // Compares number and order too: the logger awaits each line before it sends the next, and an
    // empty list means that no request was made.
    expect(sentLines()).toEqual(lines.map((line) => frame + line));
  });

  it.each([
    ["a complete reply", { IsSent: true, Message: "Sent" }, []],
    ["an empty message", { IsSent: true, Message: "" }, ["[Send Report] Message parmater is empty or null"]],
    ["an empty map", {}, ["[Send Report] Empty Json Body"]],
    [
      "neither key",
      { Other: 1 },
      ["[Send Report] IsSent parameter is null", "[Send Report] Message parmater is empty or null"],
    ],
    ["a null IsSent", { IsSent: null, Message: "Sent" }, ["[Send Report] IsSent parameter is null"]],
  ])("sendReport with %s", async (_, reply, lines) => {
    // The empty map returns early with a single line, while { Other: 1 } passes that check and
    // then fails both key checks, giving two lines.
    await ApiDataErrorLogger.sendReport(reply);
    expect(sentLines()).toEqual(lines.map((line) => frame + line));
  });

  it.each([
    ["missing data", undefined, "6", ["extendedDovraData is null"]],
    [
      "type 6 without trip",
      { Trip: null },
      "6",
      ["[Extended Task Data] TaskType is 6 but Trip paramater is null"],
    ],
    [
      "type 10 without proposals",
      {},
      "10",
      ["[Extended Task Data] TaskType is 10 but Proposals paramater is null"],
    ],
    ["type 10 with proposals", { Proposals: [] }, "10", []],
    [
      "type 11 without expenses",
      { Trip: {} },
      "11",
      ["[Extended Task Data] TaskType is 11 but Expenses paramater is null"],
    ],
    ["another type", {}, "7", []],
  ])("extendedDovraData with %s", async (_, data, type, lines) => {
    // Missing data is reported before the type is looked at, hence one line for type 6 without
    // data. An empty Proposals list counts as present, and type 7 needs nothing.
    await ApiDataErrorLogger.extendedDovraData(data, type);
    expect(sentLines()).toEqual(lines.map((line) => frame + line));
  });

  it("writes the send-report lines around an expense report without its secrets or documents", async () => {
    // Covers both ways to redact. Token, Password, Signature and the nested Base64Content go by
    // their key names, however short their values; Notes has a harmless name and goes because its
    // 300 characters exceed the 256 that mark file content.
    const request = {
      ReportId: 42,
      token: "session-token",
      Password: "hunter2",
      Signature: "iVBORw0KGgo",
      Expenses: [{ Amount: 10, Base64Content: "JVBERi0xLjQK", FileName: "a.pdf" }],
      Notes: "A".repeat(300),
    };
    await ApiDataErrorLogger.logSubmitReport(request, "ReportScreen", 42, true);
    await ApiDataErrorLogger.catchScenario(request, "ReportScreen", "42", "Timeout");
    const [before, failure] = sentLines();
    // Can be compared as text because the redacted copy keeps the order of the request's keys.
    const data = JSON.stringify({
      ReportId: 42,
      token: "[redacted]",
      Password: "[redacted]",
      Signature: "[redacted]",
      Expenses: [{ Amount: 10, Base64Content: "[redacted]", FileName: "a.pdf" }],
      Notes: "[redacted]",
    });
    expect(before).toBe(`[Send Expense Report] [Before] from ReportScreen - 42 with data of ${data}`);
    expect(failure).toBe(
      `[Send Expense Report] Exception Error from ReportScreen - 42 with data of ${data} : Exception message: Timeout`,
    );
    // A missing report id is written out as the word undefined, and an empty request as {}. The
    // server was not reset since the two calls above, so this line has index 2.
    await ApiDataErrorLogger.logSubmitReport({}, "ReportScreen", undefined, false);
    expect(sentLines()[2]).toBe(
      "[Send Expense Report] [After] from ReportScreen - undefined with data of {}",
    );
  });

  it("writes the recognition reply's status and fields, without the recognition link", async () => {
    await ApiDataErrorLogger.ocrError({
      statusCode: 500,
      rawFields: { Total: "100.0", OCRLink: "https://ocr/x?k=1" },
    });
    // Without a reply, both the status and the fields are written as null.
    await ApiDataErrorLogger.ocrError(undefined);
    expect(sentLines()).toEqual([
      '[OCR Error] = Status Code 500 : Ocr Data = {"Total":"100.0","OCRLink":"[redacted]"}',
      "[OCR Error] = Status Code null : Ocr Data = null",
    ]);
  });

  it.each([
    ["an error status", { status: 500, json: { Message: "boom" } }, "Api Error : Status 500"],
    ["an empty 200", { status: 200, text: "" }, "Api Error : Status 200"],
    ["no reply", { drop: true }, "Api Error : Status null"],
  ])("never raises and logs locally on %s", async (_, reply, line) => {
    server.reset();
    // Takes the place of the good reply set in beforeEach. The empty 200 row shows that a good
    // status alone is not enough: a reply without a body is logged as an error too.
    server.route("GET", "/SaveLogToServer", reply);
    await expect(ApiDataErrorLogger.simple("line")).resolves.toBeUndefined();
    expect(localLog).toContain(line);
  });

  it("never raises when the client has no company address yet, and sends nothing", async () => {
    server.reset();
    // Takes away the address that beforeEach gave the same client, which the logger's service
    // still uses.
    client.setup("", "");
    await expect(ApiDataErrorLogger.simple("line")).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it("never raises when the log service itself throws", async () => {
    // Bypasses the client, so the rejection reaches the logger's own catch block, which writes the
    // error's message after "Server log failed: ".
    ApiDataErrorLogger.service = { saveLogToServer: () => Promise.reject(new Error("broken")) };
    await expect(ApiDataErrorLogger.sendReport({})).resolves.toBeUndefined();
    expect(localLog).toContain("Server log failed: broken");
  });
});

describe("redactForLog", () => {
  it("keeps ordinary values and copies rather than changes its input", () => {
    // The date needs its own case: it has no enumerable keys, so copying it like a plain object
    // would give {}.
    const value = { a: 1, b: [true, null, "text"], when: new Date(0), nested: { twoFACode: "123456" } };
    expect(redactForLog(value)).toEqual({
      a: 1,
      b: [true, null, "text"],
      when: new Date(0),
      nested: { twoFACode: "[redacted]" },
    });
    // The original still holds the code, so logging a request cannot spoil the one being sent.
    expect(value.nested.twoFACode).toBe("123456");
  });

  it("replaces long base-64 texts and data addresses wherever they are", () => {
    // The run after the prefix is 5 × 60 = 300 characters. The prefix contains characters outside
    // the base-64 alphabet, so the pattern has to allow for it separately.
    const picture = `data:image/png;base64,${"iVBOR".repeat(60)}`;
    expect(redactForLog(["short", picture, "x".repeat(300)])).toEqual(["short", "[redacted]", "[redacted]"]);
  });
});
