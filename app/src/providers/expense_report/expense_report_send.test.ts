/*
 * Checks how ExpenseReportProvider validates a report and how it turns server replies into an
 * answer or an error. The validation cases build a model from JSON and compare the boolean. The
 * send cases plan a reply on the bench's server, call sendReport, then look at the result and at
 * `logged`, the array shared by the tests, which must be emptied before each send.
 */
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import type { PlannedReply } from "marlet-core/testing/test_server";
import { describe, expect, it } from "vitest";
import { ExpenseReportProvider, sendReportPath } from "./expense_report_provider";

const logged: string[] = [];
const bench = startServiceBench(
  (core) =>
    new ExpenseReportProvider({
      client: core,
      // Records each log call as one string, so a test can check the stage, caller, number and
      // body together. In the send cases the first argument carries the reply body, not the map
      // that was posted.
      logSubmitReport: (request, caller, number, isBefore) => {
        logged.push(`${isBefore ? "Before" : "After"} ${caller} ${number} ${JSON.stringify(request)}`);
        return Promise.resolve();
      },
    }),
);

describe("validateReportDetails", () => {
  // Shares must add up to exactly 100: 60 + 40 passes, while 59 + 40 = 99 and 61 + 40 = 101 fail.
  // A line without a share adds nothing, so 100 beside an empty line still passes.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      "a purpose and one line of 100",
      { General: { FlightReason: "Visit" }, Projects: [{ Percentage: 100 }] },
      true,
    ],
    [
      "lines of 60 and 40",
      { General: { FlightReason: "Visit" }, Projects: [{ Percentage: 60 }, { Percentage: 40 }] },
      true,
    ],
    ["an empty purpose", { General: { FlightReason: "" }, Projects: [{ Percentage: 100 }] }, false],
    ["no purpose", { General: {}, Projects: [{ Percentage: 100 }] }, false],
    ["no General", { Projects: [{ Percentage: 100 }] }, false],
    [
      "lines of 99",
      { General: { FlightReason: "Visit" }, Projects: [{ Percentage: 59 }, { Percentage: 40 }] },
      false,
    ],
    [
      "lines of 101",
      { General: { FlightReason: "Visit" }, Projects: [{ Percentage: 61 }, { Percentage: 40 }] },
      false,
    ],
    [
      "a line without share beside 100",
      { General: { FlightReason: "Visit" }, Projects: [{ Percentage: 100 }, {}] },
      true,
    ],
    ["no lines", { General: { FlightReason: "Visit" }, Projects: [] }, false],
  ])("%s: %s", (_name, json, passes) => {
    expect(bench.services.validateReportDetails(FullExpenseReportModel.fromJson(json))).toBe(passes);
  });
});

describe("sendReport", () => {
  const map = { Id: 7001, ExpenseReportId: 7001, Subject: "Expense Report from Marlet" };

  // A 500 reply forces IsSent to false even though its body says true, and a 400 is answered with
  // status 500 and no message. toEqual treats an undefined property like an absent one.
  it.each<[string, PlannedReply, Record<string, unknown>]>([
    [
      "a 200 reply",
      { json: { IsSent: true, Message: "<b>Sent</b>" } },
      { IsSent: true, Message: "<b>Sent</b>", status: 200 },
    ],
    [
      "a 200 refusal",
      { json: { IsSent: false, Message: "Away" } },
      { IsSent: false, Message: "Away", status: 200 },
    ],
    ["a 200 reply without IsSent", { json: {} }, { IsSent: undefined, Message: undefined, status: 200 }],
    [
      "a 500 reply with its lower-case message",
      { status: 500, json: { message: "Server down", IsSent: true } },
      { IsSent: false, Message: "Server down", status: 500 },
    ],
    [
      "a 400 reply",
      { status: 400, json: { Message: "Bad" } },
      { IsSent: false, Message: undefined, status: 500 },
    ],
  ])("answers %s", async (_name, planned, expected) => {
    // Entries left by an earlier case would break the exact array comparison below.
    logged.length = 0;
    bench.server.route("POST", sendReportPath, planned);
    expect(await bench.services.sendReport(map, "Dana Levi", "TR-1")).toEqual(expected);
    const request = bench.server.requestsTo(sendReportPath)[0];
    expect(request?.json).toEqual(map);
    // The raw body is logged, not the answer: the 500 case logs IsSent true but returns false. A
    // single entry also proves that no "Before" call was made.
    expect(logged).toEqual([`After Dana Levi TR-1 ${JSON.stringify(planned.json)}`]);
  });

  it.each<[string, PlannedReply]>([
    ["a 200 reply without a body", { status: 200 }],
    ["a 500 reply without a body", { status: 500 }],
    ["a reply whose body is not an object", { text: "Sent" }],
    ["no reply at all", { drop: true }],
  ])("raises on %s, after logging an empty body", async (_name, planned) => {
    logged.length = 0;
    bench.server.route("POST", sendReportPath, planned);
    // Must be awaited before `logged` is read, since the log entry is written while the send is
    // still running.
    await expect(bench.services.sendReport(map, "Dana Levi", "TR-1")).rejects.toThrow(Error);
    expect(logged).toEqual(["After Dana Levi TR-1 {}"]);
  });
});
