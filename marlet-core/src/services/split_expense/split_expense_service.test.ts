/*
 * Tests the split expense calls and their records against a local server, through the process-wide
 * client set up once before the tests. The two list calls answer a result whose error side holds
 * the failure's text, so they are checked by unwrapping. Insert and delete resolve to a boolean or
 * reject, and insert also writes the failure to the diagnostic log. Planned replies and captured
 * log lines are shared state, cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { parseIsoDateTime } from "../../core/utils/json_readers";
import { MarletCore } from "../../marlet_core";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { SplitExpenseModel } from "./models/split_expense_model";
import { SplitWorkerCode } from "./models/split_worker_code";
import { SplitExpenseService } from "./split_expense_service";

let server: TestServer;
/**
 * Holds what setDiagnosticSink returned, so that afterAll can put it back.
 */
let restoreSink: DiagnosticSink;
const logLines: string[] = [];
/**
 * Can be created before the client is set up, because the service looks up the process-wide client
 * at each call.
 */
const service = new SplitExpenseService();

beforeAll(async () => {
  restoreSink = setDiagnosticSink((line) => {
    logLines.push(line);
  });
  server = await TestServer.start();
  // the split calls use the process-wide client
  MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
  MarletCore.instance.setup("session-1", server.url);
});
afterAll(async () => {
  setDiagnosticSink(restoreSink);
  await server.stop();
});
beforeEach(() => {
  server.reset();
  // Set again after each reset, so this path has a standing answer apart from the replies the
  // tests queue.
  server.route("GET", "/SaveLogToServer", { json: true });
  // Emptied in place, because the sink keeps pushing to this same array.
  logLines.length = 0;
});

/**
 * Add_DateTime has no offset, so it is read as local time; the tests below rely on that.
 */
const split = {
  ID: 3,
  FinalID: 901,
  Split_TRID: 7002,
  Add_WorkerCode: "10042",
  Add_DateTime: "2024-05-14T09:30:00.000",
  Full_Name: "Noa Katz",
};

describe("the request of each operation", () => {
  // The columns after the call are the expected method, path, raw query and body. Only the insert
  // sends a body, and its values still travel in the query.
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    [
      "getSplitExpense",
      () => service.getSplitExpense(901),
      "GET",
      "/TravelExpenseReport/GetSplitExpense",
      "FinalID=901",
      "",
    ],
    [
      "getSplitWorkerCode",
      () => service.getSplitWorkerCode("7001"),
      "GET",
      "/TravelExpenseReport/GetSplitWorkerCode",
      "trid=7001",
      "",
    ],
    [
      "splitExpenseDelete",
      () => service.splitExpenseDelete("901", "3"),
      "DELETE",
      "/TravelExpenseReport/SplitExpenseDelete",
      "FinalID=901&ID=3",
      "",
    ],
    [
      "splitExpenseInsert, with its values only in the query and an empty object as body",
      () => service.splitExpenseInsert(901, 7002, "10042"),
      "POST",
      "/TravelExpenseReport/SplitExpenseInsert",
      "FinalID=901&TRID=7002&WorkerCode=10042",
      "{}",
    ],
  ])("%s", async (_name, call, method, path, rawQuery, bodyText) => {
    // The reply must fit the operation: the lists need an array, and insert or delete would reject
    // at the await below on anything but a boolean.
    server.enqueue({ json: method === "GET" ? [] : true });
    await call();
    expect(server.single()).toMatchObject({ method, path, rawQuery, bodyText });
    expect(server.single().headers.token).toBe("session-1");
  });
});

describe("getSplitExpense", () => {
  it("reads the splits in the server's order", async () => {
    server.enqueue({ json: [split, { ...split, ID: 4, Split_TRID: 7003, Full_Name: "Eli Cohen" }] });
    const result = await service.getSplitExpense(901);
    // Throws if the result is on the error side, so a failed read ends the test here.
    const splits = result._unsafeUnwrap();
    expect(splits.map((s) => [s.ID, s.Split_TRID, s.Full_Name])).toEqual([
      [3, 7002, "Noa Katz"],
      [4, 7003, "Eli Cohen"],
    ]);
    // Month index 4 is May, and the time is local, as in the sample without an offset.
    expect(splits[0]?.Add_DateTime).toEqual(new Date(2024, 4, 14, 9, 30));
  });

  // JSON.stringify writes 12.0 as 12, so the decimal form is put back into the text by hand. An id
  // of 12.7 is cut to 12, not rounded to 13.
  it.each([
    ["an empty list", "[]", []],
    ["an ID of 12.0", JSON.stringify([{ ...split, ID: 12 }]).replace('"ID":12', '"ID":12.0'), [12]],
    ["a real id cut to its integer part", JSON.stringify([{ ...split, ID: 12.7 }]), [12]],
  ])("reads %s", async (_name, text, ids) => {
    // Sent as text rather than json, so the 12.0 reaches the service unchanged.
    server.enqueue({ text, contentType: "application/json" });
    const result = await service.getSplitExpense(901);
    expect(result._unsafeUnwrap().map((s) => s.ID)).toEqual(ids);
  });

  it("decodes the raw body whatever its content type", async () => {
    // The service parses the body text itself, so a JSON body labelled as plain text still works.
    server.enqueue({ text: JSON.stringify([split]), contentType: "text/plain" });
    expect((await service.getSplitExpense(901))._unsafeUnwrap()).toHaveLength(1);
  });

  // One bad record fails the whole list: in the [split, 5] case the valid first split is not
  // returned either.
  it.each<[string, unknown]>([
    ["Add_DateTime is null", [{ ...split, Add_DateTime: null }]],
    ["Add_DateTime is no date-time", [{ ...split, Add_DateTime: "last Tuesday" }]],
    ["Full_Name is missing", [{ ...split, Full_Name: undefined }]],
    ["ID is a text", [{ ...split, ID: "3" }]],
    ["Add_WorkerCode is a number", [{ ...split, Add_WorkerCode: 10042 }]],
    ["an element is not an object", [split, 5]],
    ["the body is an object", { splits: [] }],
  ])("answers the error side when %s", async (_name, json) => {
    server.enqueue({ json });
    const result = await service.getSplitExpense(901);
    expect(result.isErr()).toBe(true);
    // The error side holds the error turned into a string, so it starts with the error's name.
    expect(result._unsafeUnwrapErr()).toMatch(/^JsonReadError: /);
  });

  it("answers the error side for a body that is not JSON", async () => {
    server.enqueue({ text: "<html>", contentType: "application/json" });
    expect((await service.getSplitExpense(901))._unsafeUnwrapErr()).toMatch(/^SyntaxError: /);
  });
});

describe("getSplitWorkerCode", () => {
  it("reads the reports, a real id cut to its integer part", async () => {
    server.enqueue({ json: [{ DovraNo: "ER-7002", TRID: 7002.9 }] });
    const reports = (await service.getSplitWorkerCode("7001"))._unsafeUnwrap();
    expect(reports.map((r) => r.toJson())).toEqual([{ DovraNo: "ER-7002", TRID: 7002 }]);
  });

  // Both keys are required, so a missing and a null value each fail the read instead of giving a
  // partial record.
  it.each<[string, unknown]>([
    ["DovraNo is missing", [{ TRID: 1 }]],
    ["TRID is null", [{ DovraNo: "ER-1", TRID: null }]],
  ])("answers the error side when %s", async (_name, json) => {
    server.enqueue({ json });
    expect((await service.getSplitWorkerCode("1")).isErr()).toBe(true);
  });
});

// A 204 counts as a failure here too, because only status 200 is accepted. When the connection
// drops there is no status, and the text says null.
describe.each([
  ["getSplitExpense", () => service.getSplitExpense(901)],
  ["getSplitWorkerCode", () => service.getSplitWorkerCode("7001")],
])("%s never raises on a failed reply", (name, call) => {
  it.each<[string, PlannedReply, string]>([
    ["404", { status: 404, json: { Message: "Not here" } }, "404"],
    ["500 with a text body", { status: 500, text: "oops" }, "500"],
    ["204", { status: 204 }, "204"],
    ["no reply", { drop: true }, "null"],
  ])("%s gives the error side with the status", async (_reply, planned, status) => {
    server.enqueue(planned);
    const result = await call();
    // The operation name in the text is a literal passed inside the service, so renaming a method
    // means changing that literal and this table together.
    expect(result._unsafeUnwrapErr()).toBe(`Exception: Error in ${name}. Status: ${status}`);
  });
});

// The last column tells whether a failure is logged: insert logs the text before it raises, delete
// raises without logging.
describe.each([
  ["splitExpenseInsert", () => service.splitExpenseInsert(901, 7002, "10042"), true],
  ["splitExpenseDelete", () => service.splitExpenseDelete("901", "3"), false],
])("%s answers a JSON boolean and raises on any failure", (name, call, logsFailure) => {
  // A false answer is a normal result, not a failure, so the call resolves with it.
  it.each([
    ["true", true],
    ["false", false],
  ])("returns the answer %s", async (text, answer) => {
    server.enqueue({ text, contentType: "application/json" });
    expect(await call()).toBe(answer);
  });

  it.each<[string, PlannedReply, string]>([
    ["a 500", { status: 500, json: { Message: "broken" } }, `Exception: Error in ${name}. Status: 500`],
    ["a 404", { status: 404 }, `Exception: Error in ${name}. Status: 404`],
    ["no reply", { drop: true }, `Exception: Error in ${name}. Status: null`],
  ])("raises the status failure of %s", async (_name, planned, message) => {
    server.enqueue(planned);
    await expect(call()).rejects.toThrow(message);
    // Keeps only the failure lines, so other diagnostic output cannot upset the exact comparison.
    const failureLines = logLines.filter((line) => line.includes("Error in"));
    expect(failureLines).toEqual(logsFailure ? [message] : []);
  });

  // Nothing is converted to a boolean: 1 and the quoted "true" parse as JSON but fail the type
  // check. The empty body fails earlier, in JSON.parse.
  it.each<[string, PlannedReply, RegExp]>([
    ["the number 1", { text: "1", contentType: "application/json" }, /^JsonReadError: /],
    ["the text true", { json: "true" }, /^JsonReadError: /],
    ["an object", { json: { ok: true } }, /^JsonReadError: /],
    ["an empty body", { status: 200 }, /^SyntaxError: /],
  ])("raises for a 200 answer that is %s", async (_name, planned, message) => {
    server.enqueue(planned);
    // Turns the rejection into a value to inspect. A call that resolves gives undefined, which
    // fails the instance check.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The service raises a plain Error around the original failure's text, so the original name is
    // found in the message, not in the error's class.
    expect((error as Error).message).toMatch(message);
  });
});

describe("the records' writers", () => {
  it("write the same keys in the same order, the date as ISO 8601 text", () => {
    const model = SplitExpenseModel.fromJson(split);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      "ID",
      "FinalID",
      "Split_TRID",
      "Add_WorkerCode",
      "Add_DateTime",
      "Full_Name",
    ]);
    // The text differs from the input by its added offset, so the two are compared as parsed
    // dates.
    expect(parseIsoDateTime(json.Add_DateTime as string)).toEqual(model.Add_DateTime);
    // The offset depends on the time zone of the machine running the test, so only its form is
    // checked.
    expect(json.Add_DateTime).toMatch(/^2024-05-14T09:30:00\.000[+-]\d{2}:\d{2}$/);
    expect(JSON.stringify(new SplitWorkerCode("ER-1", 1).toJson())).toBe('{"DovraNo":"ER-1","TRID":1}');
  });

  it("reads a zoned date-time as the instant it names", () => {
    // The Z fixes the instant at 09:30 UTC, unlike the sample's own text, which means 09:30 local
    // time.
    const model = SplitExpenseModel.fromJson({ ...split, Add_DateTime: "2024-05-14T09:30:00Z" });
    expect(model.Add_DateTime.getTime()).toBe(Date.UTC(2024, 4, 14, 9, 30));
  });
});
