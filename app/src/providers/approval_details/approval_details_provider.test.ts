/*
 * Drives `ApprovalDetailsProvider` through its three loads: the task's content, its approval chain
 * and its attachments. Fake services answer as each test plans, with a value after a delay or with
 * an error, and the checks read the provider's state afterwards. UI code requests and approval
 * calls write to one shared event list, which is how their relative order is tested. Timers are
 * faked for every test, so a load has to be started first and then completed through `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApprovalService } from "marlet-core/services/approval/approval_service";
import { ApprovalDataModel } from "marlet-core/services/approval/models/approval_data_model";
import { ApprovalDataRequest } from "marlet-core/services/approval/models/approval_data_request";
import { ApprovalDataResponse } from "marlet-core/services/approval/models/approval_data_response";
import { ApproveExpensesModel } from "marlet-core/services/approval/models/approve_expenses_model";
import { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import { ExtendedDovraDataRespomse } from "marlet-core/services/approval/models/extended_dovra_data_respomse";
import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { GetAttachmentResponse } from "marlet-core/services/pelion/models/get_attachment_response";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { approvalDetailUICodes, ApprovalDetailsProvider } from "./approval_details_provider";

/**
 * A value without a delay still waits for a timer of 0 ms; `raise` rejects without waiting for
 * one.
 */
type Planned<T> = { value: T; delay?: number } | { raise: Error };

async function answer<T>(planned: Planned<T>): Promise<T> {
  if ("raise" in planned) throw planned.raise;
  await new Promise((resolve) => setTimeout(resolve, planned.delay ?? 0));
  return planned.value;
}

function succeeded<T extends { success: boolean }>(reply: T): T {
  reply.success = true;
  return reply;
}

function extendedReply(data: ExtendedDovraDataModel | undefined): ExtendedDovraDataRespomse {
  const reply = succeeded(new ExtendedDovraDataRespomse());
  reply.extendedDovraData = data;
  return reply;
}

/**
 * Builds one expense line per argument: `expenses(10.5, undefined, 4.5)` gives three lines, the
 * second with no reimbursement amount.
 */
function expenses(...amounts: (number | undefined)[]): ExtendedDovraDataModel {
  const data = new ExtendedDovraDataModel();
  data.Expenses = amounts.map((amount) => {
    const line = ApproveExpensesModel.fromJson({});
    line.ReimAmount = amount;
    return line;
  });
  return data;
}

class FakeApprovalService extends ApprovalService {
  extended: Planned<ExtendedDovraDataRespomse> = { value: extendedReply(expenses(1)) };
  /**
   * Not marked as succeeded; a test that wants a chain shown plans its own reply.
   */
  chain: Planned<ApprovalDataResponse> = { value: new ApprovalDataResponse() };
  /**
   * Takes the test's own array, so service calls and the UI code requests land in one timeline.
   */
  constructor(private readonly events: string[]) {
    super();
  }
  override getExtendedDovraData(trid: string, taskType: string): Promise<ExtendedDovraDataRespomse> {
    this.events.push(`extended ${trid} ${taskType}`);
    return answer(this.extended);
  }
  override getApprovalData(request: ApprovalDataRequest): Promise<ApprovalDataResponse> {
    this.events.push(`chain ${request.trid} ${request.taskType}`);
    return answer(this.chain);
  }
}

class FakePelionService extends PelionService {
  attachments: Planned<GetAttachmentResponse> = { value: new GetAttachmentResponse() };
  override getAttachment(): Promise<GetAttachmentResponse> {
    return answer(this.attachments);
  }
}

let events: string[];
let approval: FakeApprovalService;
let pelion: FakePelionService;
let reports: [unknown, string][];
let holder: ApprovalDetailsProvider;
let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // Silences the app log during a test and keeps the earlier sink, which `afterEach` puts back.
  previousSink = setAppLogSink(() => undefined);
  // Must be replaced before the fake service is built, since that keeps a reference to the array
  // it receives.
  events = [];
  reports = [];
  approval = new FakeApprovalService(events);
  pelion = new FakePelionService();
  holder = new ApprovalDetailsProvider({
    approvalService: approval,
    pelionService: pelion,
    getUICodes: (codes) => {
      // Records only how many codes were asked for, which is what the order test compares.
      events.push(`codes ${String(codes.length)}`);
      return Promise.resolve(new Map([["5176", "Estimated total"]]));
    },
    reportMissingParts: (data, taskType) => {
      reports.push([data, taskType]);
      return Promise.resolve();
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

/**
 * Takes a load that is already running. The clock must advance before the await: under fake timers
 * the planned reply would otherwise never arrive and the await would hang.
 */
async function settle(running: Promise<void>): Promise<void> {
  await vi.runAllTimersAsync();
  await running;
}

/**
 * Gives undefined for a state that is not an error, so an expected "" proves an error with an
 * empty message and not merely the lack of one.
 */
function errorMessage(value: { kind: string; error?: unknown }): string | undefined {
  return value.kind === "error" && value.error instanceof Error ? value.error.message : undefined;
}

describe("getExtendedDovraData", () => {
  it("asks for the eleven UI codes before the content at each load, then shows the content", async () => {
    await settle(holder.getExtendedDovraData("5103", "11"));
    // Repeats the load with the same arguments to show that neither the codes nor the content are
    // served from the first one.
    await settle(holder.getExtendedDovraData("5103", "11"));
    expect(events).toEqual(["codes 11", "extended 5103 11", "codes 11", "extended 5103 11"]);
    expect(approvalDetailUICodes).toHaveLength(11);
    expect(holder.uiCodes.get("5176")).toBe("Estimated total");
    expect(holder.state.extendedDovraData.kind).toBe("data");
  });

  it("reports the content with its kind, and a content without expense lines is still data", async () => {
    const empty = new ExtendedDovraDataModel();
    approval.extended = { value: extendedReply(empty) };
    await settle(holder.getExtendedDovraData("5104", "11"));
    expect(reports).toEqual([[empty, "11"]]);
    expect(holder.state.extendedDovraData.kind).toBe("data");
    expect(holder.getEstimateTotalCostExpense()).toBe(0);
  });

  // Only a refusal's own message reaches the state. A successful reply without content and a
  // thrown `TypeError` both end with an empty message, so the text "not an object" is not shown.
  it.each<[string, Planned<ExtendedDovraDataRespomse>, string]>([
    ["an empty successful reply", { value: extendedReply(undefined) }, ""],
    [
      "a refusal",
      { value: Object.assign(new ExtendedDovraDataRespomse(), { message: "Not yours" }) },
      "Not yours",
    ],
    ["a reply that cannot be read", { raise: new TypeError("not an object") }, ""],
  ])("ends in error after %s", async (_case, planned, message) => {
    approval.extended = planned;
    await settle(holder.getExtendedDovraData("5101", "6"));
    expect(errorMessage(holder.state.extendedDovraData)).toBe(message);
  });

  it("changes nothing when the reply comes after the holder was dropped", async () => {
    approval.extended = { value: extendedReply(expenses(1)), delay: 500 };
    const running = holder.getExtendedDovraData("5103", "11");
    // The 500 ms reply cannot arrive until `settle` moves the clock, so the holder is closed first
    // and the late content must leave the state at loading.
    await holder.close();
    await settle(running);
    expect(holder.state.extendedDovraData.kind).toBe("loading");
  });
});

describe("getEstimateTotalCostExpense", () => {
  it("adds the reimbursements, a missing one as 0", async () => {
    // 10.5 + 0 + 4.5 = 15; an undefined amount added as it is would make the total NaN.
    approval.extended = { value: extendedReply(expenses(10.5, undefined, 4.5)) };
    await settle(holder.getExtendedDovraData("5103", "11"));
    expect(holder.getEstimateTotalCostExpense()).toBe(15);
  });
});

describe("getApprovalData", () => {
  it("shows the chain, and a failed load its message", async () => {
    const reply = succeeded(new ApprovalDataResponse());
    reply.approvalData = new ApprovalDataModel();
    approval.chain = { value: reply };
    await settle(holder.getApprovalData(new ApprovalDataRequest("5101", "6")));
    expect(events).toEqual(["chain 5101 6"]);
    expect(holder.state.approvalData.kind).toBe("data");

    // Reuses the holder that already shows a chain, so the failure has to replace loaded data.
    approval.chain = { value: Object.assign(new ApprovalDataResponse(), { message: "Gone" }) };
    await settle(holder.getApprovalData(new ApprovalDataRequest("5101", "6")));
    expect(errorMessage(holder.state.approvalData)).toBe("Gone");
    approval.chain = { raise: new TypeError("bad") };
    await settle(holder.getApprovalData(new ApprovalDataRequest("5101", "6")));
    expect(errorMessage(holder.state.approvalData)).toBe("");
  });
});

describe("getAttachments", () => {
  it("marks every document as stored on the server; none is an empty list", async () => {
    const reply = succeeded(new GetAttachmentResponse());
    reply.documents = [DocumentModel.fromJson({ FileName: "a.pdf" })];
    pelion.attachments = { value: reply };
    await settle(holder.getAttachments("5101"));
    const shown = holder.state.attachments;
    // The fallback `[]` differs from `[true]`, so a state other than data fails the check too.
    expect(shown.kind === "data" ? shown.value.map((d) => d.isStoredOnServer) : []).toEqual([true]);

    // The reply succeeds with no documents set, and the empty list must replace the document shown
    // by the first load.
    pelion.attachments = { value: succeeded(new GetAttachmentResponse()) };
    await settle(holder.getAttachments("5101"));
    expect(holder.state.attachments).toEqual({ kind: "data", value: [] });
  });
});
