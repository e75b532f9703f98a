import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setSendDraftAlerts } from "stand-in/routes/pelion_tr_send_draft";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { PelionService } from "../pelion/pelion_service";
import { BuildPlanRequest } from "./models/build_plan_request";
import { SetBudgetRemarkRequest } from "./models/set_budget_remark_request";
import { TrGeneralModel } from "./models/tr_general_model";
import { TRBudgetItemModel } from "./models/tr_budget_item_model";
import { PelionTRService } from "./pelion_tr_service";

let standIn: RunningStandIn;
let tr: PelionTRService;
let pelion: PelionService;
let previousSink: DiagnosticSink;

beforeAll(async () => {
  // The previous sink is kept so that afterAll can put it back once the server has closed.
  previousSink = setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init({ timeoutMs: 5_000 });
  // The service paths start at "/Pelion", so the "/api" part of each address comes from here.
  core.setup("", `${standIn.companyUrl("demo")}/api`);
  // Without this argument the service would fall back to MarletCore.instance, which is not the
  // core set up here.
  tr = new PelionTRService(core);
  pelion = new PelionService(core);
});
afterAll(async () => {
  await standIn.close();
  setDiagnosticSink(previousSink);
});
// Sent drafts leave the list and an injected fault could hit a later test, so both are undone
// before each test.
beforeEach(() => {
  standIn.state.reset();
  standIn.faults.clear();
});

type Answer = "yes" | "no";

/** How the send ended: sent with the server's text, or stopped with a reason. */
type SendEnd = { sent: string } | { stopped: string };

/**
 * The send sequence as the wizard runs it: the allow check, the first alert with a text, the question or remark
 * it asks for, the confirmation remark, then the send with that remark.
 */
async function sendDraft(
  trid: string,
  answer: Answer = "yes",
  remark = "Urgent customer visit",
): Promise<SendEnd> {
  const check = await tr.checkAllowToSendTrip(trid);
  // Both parts are needed: a refusal can arrive with success true and isAllow false, and a server
  // error with success false whatever its flag says.
  if (!check.success || check.isAllow !== true) return { stopped: check.message };
  const alerts = await tr.sendDraftGetAlerts(trid);
  // Alerts without a text are skipped, and those after the first match are not looked at. A reply
  // without a list counts as no alerts, so the flow goes on to the send.
  const alert = (alerts.data ?? []).find((a) => (a.Message ?? "") !== "");
  let approverRemark = "";
  if (alert !== undefined) {
    // Type 0 ends the flow, type 1 needs a yes, and type 2 supplies the remark. A question
    // answered yes is still confirmed, with an empty remark.
    if (alert.Type === 0) return { stopped: alert.Message ?? "" };
    if (alert.Type === 1 && answer === "no") return { stopped: "declined" };
    approverRemark = alert.Type === 2 ? remark : "";
    const confirmed = await tr.setConfirmationRemarks(trid, approverRemark);
    // Stopping here keeps the draft from being sent with a remark the server has not taken.
    if (!confirmed.success) return { stopped: "remark not saved" };
  }
  // The same remark goes out twice, in the confirmation and in the send; without an alert it is
  // empty and no confirmation is made.
  const sent = await tr.sendDraftTravel(trid, approverRemark);
  return sent.success ? { sent: sent.message } : { stopped: sent.message };
}

async function draftIds(workerCode: string): Promise<number[]> {
  const drafts = await pelion.getDraftTravelReports(workerCode);
  // Checked inside the helper because a failed read would give an empty list, and a
  // "not.toContain" test would then pass for the wrong reason.
  expect(drafts.success).toBe(true);
  return (drafts.data ?? []).map((d) => d.ID ?? 0);
}

describe("sending a draft through the stand-in", () => {
  it("sends a draft without alerts, which then leaves the drafts", async () => {
    expect(await sendDraft("7001")).toEqual({ sent: "Travel request TR-7001 was sent for approval." });
    expect(await draftIds("1001")).not.toContain(7001);
    // The second run shows that the server itself remembers the send.
    expect(await sendDraft("7001")).toEqual({ stopped: "The travel request was already sent." });
  });

  it("stops on an alert of type 0, and the server refuses a send that skips it", async () => {
    expect(await sendDraft("7002")).toEqual({ stopped: "The trip overlaps another approved trip." });
    // Calls the service directly, past the helper's own stop, to show that the server enforces the
    // alert too.
    expect(await tr.sendDraftTravel("7002", "")).toMatchObject({
      success: false,
      message: "The trip overlaps another approved trip.",
    });
    expect(await draftIds("1001")).toContain(7002);
  });

  it("sends after a yes to a question of type 1, with an empty remark", async () => {
    expect(await sendDraft("7003", "yes")).toEqual({ sent: "Travel request TR-7003 was sent for approval." });
    expect(await draftIds("1001")).not.toContain(7003);
  });

  it("keeps the draft after a no to a question, and refuses a send without the remark an alert asks for", async () => {
    expect(await sendDraft("7003", "no")).toEqual({ stopped: "declined" });
    expect(await draftIds("1001")).toContain(7003);
    // Request 7004 has an alert of type 2; sending without setConfirmationRemarks first leaves it
    // unanswered.
    expect(await tr.sendDraftTravel("7004", "")).toMatchObject({
      success: false,
      message: "Answer the alerts before sending.",
    });
  });

  it("sends with the remark that an alert of type 2 asks for", async () => {
    expect(await sendDraft("7004", "yes", "Fair moved forward")).toEqual({
      sent: "Travel request TR-7004 was sent for approval.",
    });
  });

  it.each([
    [0, { stopped: "Chosen stop" }],
    [1, { sent: "Travel request TR-7011 was sent for approval." }],
    [2, { sent: "Travel request TR-7011 was sent for approval." }],
  ] as const)("follows an alert of type %s chosen for the request", async (type, end) => {
    // The blank alert in front must be skipped. For type 0, picking it would treat the case as a
    // question answered yes, and the flow would not stop with "Chosen stop".
    setSendDraftAlerts(standIn.state, 7011, [
      { Type: 1, Message: "" },
      { Type: type, Message: type === 0 ? "Chosen stop" : "Chosen alert" },
    ]);
    expect(await sendDraft("7011")).toEqual(end);
  });

  it("stops at the check for a draft without destinations", async () => {
    expect(await sendDraft("7005")).toEqual({ stopped: "Add at least one destination before sending." });
  });

  it("does not send when the check meets a server error", async () => {
    // The faked body says IsAllow true on a status of 500, so this passes only if the flow also
    // tests success.
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        pathContains: "CheckAllowToSendTrip",
        status: 500,
        body: { IsAllow: true, Message: "" },
      }),
    });
    expect(await sendDraft("7001")).toEqual({ stopped: "" });
    expect(await draftIds("1001")).toContain(7001);
  });
});

describe("a new request from creation to sending, through the stand-in", () => {
  it("creates a draft, fills its trip, budget and plan, and sends it", async () => {
    const created = await pelion.createNewTravelRequest("1001");
    expect(created.success).toBe(true);
    const id = created.data ?? "";
    // the wizard finds the new draft by its id, searching from the end of the list
    const drafts = (await pelion.getDraftTravelReports("1001")).data ?? [];
    // The list is copied first because reverse changes an array in place. IDs are numbers while
    // the created id is a text, hence the String call.
    const draft = [...drafts].reverse().find((d) => String(d.ID) === id);
    expect(draft?.DovraNo).toBe(`TR-${id}`);

    const details = await tr.getTR1(id);
    expect(details.success).toBe(true);
    const types = await tr.getTripTypeList(id);
    const header = details.data?.TrHeader;
    expect(header).toBeDefined();
    // Narrows the type for the compiler; when the header is missing, the expectation above has
    // already thrown.
    if (header === undefined) return;
    header.TripTypeID = types.data?.[0]?.Id;
    expect((await tr.setTRHeader(header)).success).toBe(true);

    const purposes = (await tr.getPurposeOfTravel(id)).data ?? [];
    // Both dates are required, since a line lacking one cannot be written. Months count from 0, so
    // 8 is September.
    const line = new TrGeneralModel().copyWith({
      from: "TLV",
      fromName: "Tel Aviv",
      to: "ROM",
      toName: "Rome",
      fromDate: new Date(2026, 8, 1),
      toDate: new Date(2026, 8, 4),
      purposeOfTravelID: purposes[0]?.Id,
      purposeOfTravelName: purposes[0]?.Name,
    });
    line.Trid = Number(id);
    expect((await tr.setTRGeneral([line])).success).toBe(true);
    // Reads the request again, so the check covers what the server stored and not just the reply
    // to the save.
    const saved = (await tr.getTR1(id)).data;
    expect(saved?.TrGeneral?.map((l) => [l.ToName, l.FromDate])).toEqual([["Rome", new Date(2026, 8, 1)]]);
    expect(saved?.TrHeader?.TripTypeID).toBe(types.data?.[0]?.Id);

    const budgetLine = TRBudgetItemModel.fromJson({ TRID: Number(id), ProjectID: 100, Percentage: 100 });
    expect((await tr.setBudgetData([budgetLine])).success).toBe(true);
    expect((await tr.getBudget(id)).data?.Data?.map((l) => l.Percentage)).toEqual([100]);
    expect(
      (await tr.setBudgetTrRemark(new SetBudgetRemarkRequest(Number(id), "Sales visit", ""))).success,
    ).toBe(true);
    expect((await tr.getBudgetTrRemark(id)).data?.Remarks).toBe("Sales visit");

    const services = (await tr.getUserServices(id)).data?.Services ?? [];
    // Each service stays in the plan, with its flag set to true or false, so unselected ones are
    // sent as well.
    const chosen = services.map((s) => s.copyWith(s.ServiceType === "F" || s.ServiceType === "H"));
    expect((await tr.setBuildPlan(BuildPlanRequest.fromServices(Number(id), chosen, true))).success).toBe(
      true,
    );
    const plan = (await tr.getUserServices(id)).data;
    expect(plan?.IsBuild).toBe(true);
    expect(plan?.Services?.filter((s) => s.Selected === true).map((s) => s.ServiceType)).toEqual(["F", "H"]);

    // Relies on the trip line saved above: a draft without destinations is stopped at the allow
    // check.
    expect(await sendDraft(id)).toEqual({ sent: `Travel request TR-${id} was sent for approval.` });
  });

  it("reads the settings, the customers and the employees a request may be for", async () => {
    const init = await pelion.init();
    expect(init.data?.User?.WorkerCode).toBe("1001");
    expect((await tr.getTravelRequestInit("7001")).data?.MaxNumberOfAttachements).toBe(5);
    expect((await tr.customerAutoComplete()).data.map((c) => c.code)).toEqual(["C100", "C200", "C300"]);
    expect((await pelion.getAllowUserList("cohen")).data?.map((e) => e.WorkerCode)).toEqual(["1002", "1004"]);
  });

  it("refuses a new request for no employee", async () => {
    // The expected message is the status number as text, not a sentence from the server.
    expect(await pelion.createNewTravelRequest("")).toMatchObject({ success: false, message: "400" });
  });
});
