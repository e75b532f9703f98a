/*
 * Runs the submit flow against hand-made dependencies and judges it mainly by the order of its
 * effects. `flowWith` turns a `Plan` into a `SubmitFlowDeps` whose fakes append lines to one
 * shared `events` array, and a test compares that array, or a slice of it, with the expected
 * sequence. Request bodies are collected in `sent`, and a counter tells how many loaders are still
 * open. The tests of the send map call `sendMap` directly and need no fakes.
 */
import { ValidateExpenseV2Response } from "marlet-core/services/home/models/home_responses";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { describe, expect, it } from "vitest";
import type { SubmitReportResult } from "../../../models/submit_report_result";
import type { SendReportReply } from "../../../providers/expense_report/expense_report_provider";
import {
  sendMap,
  submitReport,
  type PaperlessSettings,
  type ReportFindings,
  type SubmitFlowDeps,
} from "./submit_report_flow";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * Builds a new model on each call, so an expectation made from `report()` shares no object with
 * the one the flow was given.
 */
const report = () =>
  FullExpenseReportModel.fromJson({
    Id: 7001,
    DovraNum: "TR-2025-0141",
    General: { Id: 3, TripTypeId: 4, FlightReason: "Customer visit" },
    Projects: [{ Percentage: 100 }],
  });

/**
 * A field left out falls back to the path that sends: complete header, no findings, no paperless
 * signature, a sent reply and a reload that works.
 */
interface Plan {
  readonly isComplete?: boolean;
  /** The validation's reply: its lists, a refusal, or a raise. */
  readonly validation?: Partial<Record<"Errors" | "Warnings", string[]>> | "refused" | "raise";
  /**
   * Undefined is a dialog closed without an answer, which the flow treats as not submitted. A plan
   * with findings therefore has to set an answer to get past the dialog.
   */
  readonly dialogAnswer?: SubmitReportResult | undefined;
  readonly settings?: PaperlessSettings | undefined;
  readonly signature?: Uint8Array | undefined;
  readonly reply?: SendReportReply | "raise";
  readonly isReloaded?: boolean;
}

const sentWith = (message?: string): SendReportReply => ({ IsSent: true, Message: message, status: 200 });

function flowWith(plan: Plan = {}) {
  const events: string[] = [];
  const sent: Record<string, unknown>[] = [];
  let openLoaders = 0;
  const shownReport = report();
  // What `details.report` gives back. The flow reads it only after the reload, so undefined there
  // means that the reload brought nothing.
  let held: FullExpenseReportModel | undefined = shownReport;
  const deps: SubmitFlowDeps = {
    header: {
      validateReportDetails: () => plan.isComplete ?? true,
      // Both records are made before the raise, so a send that fails still leaves its line and its
      // request.
      sendReport: async (request, sender, number) => {
        events.push(`send as ${sender} for ${number}`);
        sent.push(request);
        await Promise.resolve();
        if (plan.reply === "raise") throw new Error("Connection reset");
        return plan.reply ?? sentWith("<b>Sent</b>");
      },
    },
    details: {
      // A getter, because the flow reads the report after `getFullExpenseReport` has replaced
      // `held`; a plain property would keep the value from when `deps` was built.
      get report() {
        return held;
      },
      validateExpenseReport: async (reportId) => {
        events.push(`validate ${reportId}`);
        await Promise.resolve();
        const validation = plan.validation ?? {};
        if (validation === "raise") throw new Error("socket");
        const reply = ValidateExpenseV2Response.fromJson(validation === "refused" ? {} : validation);
        // Set by hand because the flow looks at this flag before the lists: a refusal with no
        // findings must not pass for a clean check.
        reply.success = validation !== "refused";
        return reply;
      },
      getFullExpenseReport: async (reportId) => {
        events.push(`reload ${reportId}`);
        await Promise.resolve();
        held = plan.isReloaded === false ? undefined : shownReport;
      },
    },
    list: { updateSpecificExpenseReport: (row) => events.push(`list row ${String(row.Id)}`) },
    dashboard: {
      getDashboard: () => {
        events.push("dashboard");
        return Promise.resolve();
      },
    },
    dialogs: {
      loader: () => {
        openLoaders += 1;
        events.push("loader");
        // Lets a second close of the same loader lower the counter only once, so it cannot hide
        // another loader left open. The event is still written each time, so a double close shows
        // in the sequence.
        let isOpen = true;
        return {
          close: () => {
            if (isOpen) openLoaders -= 1;
            isOpen = false;
            events.push("loader closed");
          },
        };
      },
      message: (message, title) => events.push(`${title}: ${message}`),
      successHtml: (html) => events.push(`success: ${html}`),
      checks: (findings: ReportFindings) => {
        // Only errors and warnings reach this line; warnings with remarks are left out of it.
        events.push(`checks ${findings.reportId}: ${[...findings.errors, ...findings.warnings].join("|")}`);
        return Promise.resolve(plan.dialogAnswer);
      },
      signature: (label) => {
        events.push(`signature: ${label}`);
        return Promise.resolve(plan.signature);
      },
    },
    // Tests for the key rather than the value, so a plan can pass undefined settings on purpose;
    // `??` would replace them with the default.
    settings: () => ("settings" in plan ? plan.settings : { AllowPaperless: false }),
    sender: () => "Dana Levi",
    log: {
      // The line is written after a tick. "log Before" can precede "send as" only if the flow
      // awaits this call; without the await the send's line would come first.
      logSubmitReport: async (_request, _caller, _number, isBefore) => {
        await Promise.resolve();
        events.push(`log ${isBefore ? "Before" : "After"}`);
      },
      // Writes its line at once, because the flow does not await this call; that places "check
      // reply" ahead of "loader closed".
      sendReport: () => {
        events.push("check reply");
        return Promise.resolve();
      },
      // The subject shows which map was logged, the plain one or the one with the signature.
      catchScenario: async (request, _caller, _number, text) => {
        await Promise.resolve();
        events.push(`log exception (${String(request.Subject)}): ${text}`);
      },
    },
    translate: (key) => key,
    now: () => 1_700_000_000_123,
    reportId: "7001",
  };
  // `openLoaders` is handed out as a function because a plain number would be copied here, still
  // 0, and never change.
  return { deps, events, sent, openLoaders: () => openLoaders };
}

describe("the send map", () => {
  it("is a plain cover record without a signature, keys in the server's order", () => {
    const map = sendMap(report());
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(map)).toEqual([
      ["Id", 7001],
      ["ExpenseReportId", 7001],
      ["Type", 4],
      ["Subject", "Expense Report from Marlet"],
      ["Base64Content", ""],
      ["ContentType", ""],
      ["Name", ""],
      ["Path", ""],
    ]);
  });

  // The first two rows produce "/" and "+", which the URL-safe alphabet writes differently. For
  // 0xff the bits 111111 and 11 padded to 110000 are 63 and 48, so "/w" and two padding signs.
  it.each<[string, number[], string]>([
    ["one byte: two padding signs", [0xff], "/w=="],
    ["two bytes: one padding sign", [0xfb, 0xef], "++8="],
    ["three bytes: no padding", [0x89, 0x50, 0x4e], "iVBO"],
  ])("carries the signature in standard base 64 (%s)", (_name, bytes, base64) => {
    const map = sendMap(report(), { png: new Uint8Array(bytes), atMs: 1_700_000_000_123 });
    expect(Object.keys(map)).toEqual(Object.keys(sendMap(report())));
    expect(map).toMatchObject({
      Subject: "Signature from Marlet",
      Base64Content: base64,
      ContentType: "image/png",
      Name: "signature_1700000000123.png",
      Path: "",
    });
  });
});

describe("the submit button", () => {
  // Each row gives the complete event list, so any extra step fails it. The incomplete header
  // stops before a loader opens, and the missing signature stops before the send's own loader, so
  // "loader" appears once at most.
  it.each<[string, Plan, string[]]>([
    ["an incomplete header", { isComplete: false }, ["missingReportDetails: incompleteMessage"]],
    ["a refused validation", { validation: "refused" }, ["loader", "validate 7001", "loader closed"]],
    ["a validation that raises", { validation: "raise" }, ["loader", "validate 7001", "loader closed"]],
    [
      "errors, which the dialog refuses",
      { validation: { Errors: ["No receipt"] }, dialogAnswer: { isConfirmed: false, isRemarkSaved: false } },
      ["loader", "validate 7001", "loader closed", "checks 7001: No receipt"],
    ],
    [
      "warnings, and the dialog closed without an answer",
      { validation: { Warnings: ["Late"] }, dialogAnswer: undefined },
      ["loader", "validate 7001", "loader closed", "checks 7001: Late"],
    ],
    [
      "a paperless company whose signature is not given",
      { settings: { AllowPaperless: true, AcceptSignatureCBLabel: "I confirm" }, signature: undefined },
      ["loader", "validate 7001", "loader closed", "signature: I confirm"],
    ],
  ])("sends nothing after %s", async (_name, plan, events) => {
    const flow = flowWith(plan);
    await submitReport(flow.deps, report());
    expect(flow.events).toEqual(events);
    expect(flow.sent).toEqual([]);
    expect(flow.openLoaders()).toBe(0);
  });

  // Either flag of the dialog's answer is enough to send, and no findings at all skips the dialog.
  it.each<[string, Plan]>([
    ["nothing found", {}],
    [
      "plain warnings the user continued past",
      { validation: { Warnings: ["Late"] }, dialogAnswer: { isConfirmed: true, isRemarkSaved: false } },
    ],
    [
      "a saved remark",
      { validation: { Warnings: ["Late"] }, dialogAnswer: { isConfirmed: false, isRemarkSaved: true } },
    ],
  ])(
    "sends after %s: logs before (awaited), sends, logs, then reloads report, list and dashboard",
    async (_name, plan) => {
      const flow = flowWith(plan);
      await submitReport(flow.deps, report());
      // Starting at 1 skips the validation's loader at index 0. The send's loader is at 3 when
      // nothing was found and at 4 when "checks" came between, so one expected list fits all rows.
      // "loader closed" does not match, since `indexOf` compares whole elements.
      const fromSend = flow.events.slice(flow.events.indexOf("loader", 1));
      expect(fromSend).toEqual([
        "loader",
        "log Before",
        "send as Dana Levi for TR-2025-0141",
        "check reply",
        "loader closed",
        "success: <b>Sent</b>",
        "reload 7001",
        "list row 7001",
        "dashboard",
      ]);
      expect(flow.sent).toEqual([sendMap(report())]);
      expect(flow.openLoaders()).toBe(0);
    },
  );

  it("sends a paperless company's signature as PNG with the moment of sending", async () => {
    const flow = flowWith({
      settings: { AllowPaperless: true, AcceptSignatureCBLabel: "I confirm" },
      signature: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    await submitReport(flow.deps, report());
    expect(flow.events).toContain("signature: I confirm");
    // The file name carries the clock's moment, so this holds only because `now` is fixed.
    expect(flow.sent).toEqual([
      sendMap(report(), { png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), atMs: 1_700_000_000_123 }),
    ]);
    expect(flow.sent[0]?.Base64Content).toBe("iVBORw==");
  });

  // `IsSent` decides, not the status: a 200 without it is told as a failure. The library's
  // placeholder text and a missing message both end as the general failure text.
  it.each<[string, SendReportReply | "raise", string[]]>([
    [
      "a 200 reply with IsSent and no message",
      sentWith(undefined),
      ["success: success", "reload 7001", "list row 7001", "dashboard"],
    ],
    [
      "a refusal with the server's message",
      { IsSent: false, Message: "The approver is away.", status: 200 },
      ["alert: The approver is away."],
    ],
    [
      "a 200 reply without IsSent",
      { IsSent: undefined, Message: undefined, status: 200 },
      ["alert: somethingWentWrong"],
    ],
    [
      "a refusal with the service library's text for a reply without one",
      { IsSent: false, Message: noServerMessage, status: 500 },
      ["alert: somethingWentWrong"],
    ],
    [
      "an error reply's lower-case message",
      { IsSent: false, Message: "Server down", status: 500 },
      ["alert: Server down"],
    ],
  ])("tells %s", async (_name, reply, after) => {
    const flow = flowWith({ reply });
    await submitReport(flow.deps, report());
    // The validation's loader closes first, so the last "loader closed" belongs to the send, and
    // what follows is what the user is told and what is reloaded.
    const closed = flow.events.lastIndexOf("loader closed");
    expect(flow.events.slice(closed + 1)).toEqual(after);
    expect(flow.openLoaders()).toBe(0);
  });

  it("logs a send that raises with the map without signature, then tells the failure", async () => {
    const flow = flowWith({
      reply: "raise",
      settings: { AllowPaperless: true, AcceptSignatureCBLabel: "" },
      signature: new Uint8Array([1, 2, 3]),
    });
    await submitReport(flow.deps, report());
    // The plain subject proves that the logged map is the one without the signature, although the
    // signed one was being sent. "log exception" stands before the alert because the flow awaits
    // that log.
    expect(flow.events.slice(flow.events.indexOf("log Before"))).toEqual([
      "log Before",
      "send as Dana Levi for TR-2025-0141",
      "loader closed",
      "log exception (Expense Report from Marlet): Connection reset",
      "alert: somethingWentWrong",
    ]);
    expect(flow.openLoaders()).toBe(0);
  });

  it("leaves the list and the dashboard alone when the reload after a send fails", async () => {
    const flow = flowWith({ isReloaded: false });
    await submitReport(flow.deps, report());
    // The last two events end with the reload, so neither the list row nor the dashboard was
    // touched after it.
    expect(flow.events.slice(-2)).toEqual(["success: <b>Sent</b>", "reload 7001"]);
  });
});
