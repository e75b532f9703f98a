/*
 * Drives `PelionService` and `PelionProposalService` over HTTP against a running server that keeps
 * state, so the effect of one call is checked through later reads. One server and one `MarletCore`
 * serve the whole run, and state and faults are put back before each test. The helpers check that
 * a read succeeded before handing out its list, and the tests name seeded trips such as 8101 and
 * 8103 by their ids. `proposalChangesOf` and `sentProposalMailsOf` look into the server's state
 * directly instead of asking a service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { proposalChangesOf, sentProposalMailsOf } from "stand-in/routes/pelion_proposals";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { DocumentModel } from "../pelion/models/document_model";
import { ListOfTripRequest } from "../pelion/models/list_of_trip_request";
import type { TripModel } from "../pelion/models/trip_model";
import { PelionService } from "../pelion/pelion_service";
import { AddDocumentRequest } from "../pelion_tr/models/add_document_request";
import { MailFilesModel } from "./models/mail_files_model";
import type { ProposalModel } from "./models/proposal_model";
import { SelectProposalRequest, type ProposalSelectionType } from "./models/select_proposal_request";
import { SendMailToCoordinatorRequest } from "./models/send_mail_to_coordinator_request";
import { SendMailToRequest } from "./models/send_mail_to_request";
import { PelionProposalService } from "./pelion_proposal_service";

let standIn: RunningStandIn;
let pelion: PelionService;
let proposal: PelionProposalService;
/**
 * Kept from `beforeAll` to `afterAll`, so that the sink in place before these tests can be put
 * back.
 */
let previousSink: DiagnosticSink;

beforeAll(async () => {
  // Swallows diagnostics during the run; the setter returns the sink it replaces.
  previousSink = setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  // Both services get this one core, so the address given to `setup` holds for trips and proposals
  // alike. It needs the server's URL, hence the start comes first.
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init({ timeoutMs: 5_000 });
  core.setup("", `${standIn.companyUrl("demo")}/api`);
  pelion = new PelionService(core);
  proposal = new PelionProposalService(core);
});
afterAll(async () => {
  await standIn.close();
  setDiagnosticSink(previousSink);
});
// Tests change the seed: one cancels trip 8101 and the next adds a document to that same trip.
// Without this reset, results would depend on the order of the tests.
beforeEach(() => {
  standIn.state.reset();
  standIn.faults.clear();
});

function monthFrom(today: Date, offset: number): Date {
  // The 15th exists in every month, so the date can't spill over: from 31 January, an offset of 1
  // with the day kept would land in March. Month numbers past 11 roll into the next year, so
  // December (11) plus 2 gives February.
  return new Date(today.getFullYear(), today.getMonth() + offset, 15);
}

async function tripsOfMonth(workerCode: string, day: Date): Promise<TripModel[]> {
  const reply = await pelion.getListTrip(ListOfTripRequest.ofMonth(workerCode, day));
  // Checked here because the fallback below would otherwise turn a failed read into an empty list
  // that looks like a month without trips.
  expect(reply.success).toBe(true);
  return reply.data ?? [];
}

async function proposalsOf(trid: string): Promise<ProposalModel[]> {
  const reply = await proposal.getProposals(trid);
  expect(reply.success).toBe(true);
  return reply.data ?? [];
}

/** What the proposals view does on a card: flip one choice with a copy, then tell the server. */
async function toggle(trid: string, current: ProposalModel, type: ProposalSelectionType): Promise<boolean> {
  // Comparing with `!== true` makes an unset flag count as not selected, so both undefined and
  // false become true.
  const copy =
    type === "EMP"
      ? current.copyWith({ eMPSelected: current.EMPSelected !== true })
      : current.copyWith({ sRVSelected: current.SRVSelected !== true });
  // Taken from the copy rather than computed again, so a `copyWith` that ignored the new value
  // would send the old one and be noticed by the tests.
  const isSelected = type === "EMP" ? copy.EMPSelected : copy.SRVSelected;
  const reply = await proposal.selectProposal(
    new SelectProposalRequest(trid, String(current.ProposalID ?? 0), isSelected, type),
  );
  // A refusal comes back as false, not as an exception, which the test on locked and cancelled
  // proposals relies on.
  return reply.success;
}

describe("the trips list against the stand-in", () => {
  it("shows trips in several months, every trip of a month overlapping it", async () => {
    const today = new Date();
    for (const offset of [-2, -1, 0, 1, 2]) {
      const day = monthFrom(today, offset);
      const trips = await tripsOfMonth("1001", day);
      expect(trips.length).toBeGreaterThan(0);
      const first = new Date(day.getFullYear(), day.getMonth(), 1);
      // Day 0 of the following month is the last day of this one, at midnight. A trip overlaps the
      // month when it starts no later than that day and ends no earlier than the first, so trips
      // reaching in from a neighbouring month pass too.
      const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
      for (const trip of trips) {
        expect(trip.From?.getTime()).toBeLessThanOrEqual(last.getTime());
        expect(trip.To?.getTime()).toBeGreaterThanOrEqual(first.getTime());
      }
    }
  });

  it("gives trips of every kind of screen, drafts of the drafts store included", async () => {
    const today = new Date();
    const months = [-2, -1, 0, 1, 2].map((offset) => monthFrom(today, offset));
    // Months count from 0, so this is 15 March 2026, a fixed month beside the five that move with
    // today.
    const draftMonth = new Date(2026, 2, 15);
    // The same trip can appear more than once here, when it spans two months or when March 2026 is
    // one of the five moving months. The set below removes the repeats.
    const trips = (await Promise.all([...months, draftMonth].map((day) => tripsOfMonth("1001", day)))).flat();
    // Sets are compared as a whole: a missing kind of link fails, and so does an unexpected one.
    expect(new Set(trips.map((t) => t.LinkTo))).toEqual(
      // an empty link opens the trip's details like any other value
      new Set(["NewTravelRequest", "Expense", "TravelRequest", "Proposals", "Proposal", ""]),
    );
    expect(trips.find((t) => t.ID === 7001)).toMatchObject({
      StatusName: "Draft",
      LinkTo: "NewTravelRequest",
    });
  });

  it("lists only the asked employee's trips", async () => {
    const trips = await tripsOfMonth("1002", new Date());
    // Comparing with a list of equal length filled with "1002" checks each trip, but an empty list
    // would pass as well; the next check rules that out.
    expect(trips.map((t) => t.EmployeeCode)).toEqual(trips.map(() => "1002"));
    expect(trips.map((t) => t.ID)).toContain(8120);
  });
});

describe("a trip's details against the stand-in", () => {
  it("cancels a trip, which a later status read and trips read show", async () => {
    expect((await pelion.cancelTrip("8101")).success).toBe(true);
    const history = await pelion.getTravelStatus("8101");
    expect(history.data?.at(-1)?.ContentName).toBe("Cancellation requested");
    const [trip] = (await tripsOfMonth("1001", new Date())).filter((t) => t.ID === 8101);
    expect(trip?.StatusName).toBe("Pending for cancellation");
    // A second cancellation is answered with a failed reply, not an exception, so the caller has
    // to look at `success`.
    expect(await pelion.cancelTrip("8101")).toMatchObject({
      success: false,
      statusCode: 400,
      message: "This trip can no longer be cancelled.",
    });
  });

  it("adds a picked document, which the files, their content and the attachments then show", async () => {
    const files = await pelion.getTRFiles("8101");
    // The files already on the server are sent along with the new one, marked as stored and
    // without their content. The check on names further down shows that they are not added a
    // second time.
    const listed = (files.data ?? []).map((file) => {
      const document = DocumentModel.fromJson({ DocumentID: file.ID, TRID: 8101, Filename: file.fFileName });
      document.isStoredOnServer = true;
      return document;
    });
    const picked = DocumentModel.fromJson({
      DocumentID: 0,
      TRID: 8101,
      DocumentTypeID: 5,
      File: "JVBERi0xLjQKJcfs",
      Filename: "agenda.pdf",
      ContentType: "application/pdf",
      Remarks: "Agenda",
    });
    expect((await pelion.addDocument(new AddDocumentRequest([...listed, picked]))).success).toBe(true);
    const after = (await pelion.getTRFiles("8101")).data ?? [];
    expect(after.map((f) => f.fFileName)).toEqual([...listed.map((d) => d.Filename), "agenda.pdf"]);
    const added = after.at(-1);
    // The content has 16 base64 characters without padding, and each 4 stand for 3 bytes, which
    // gives 12. The size is text, not a number.
    expect(added).toMatchObject({ fType_Name: "Agenda", fSizeInBytes: "12" });
    expect((await pelion.getTRFileBase64(String(added?.ID))).data).toBe("JVBERi0xLjQKJcfs");
    const attachments = await pelion.getAttachment("8101");
    expect(attachments.documents.map((d) => d.Filename)).toContain("agenda.pdf");
    expect((await pelion.deleteAttachement(String(added?.ID), "8101")).success).toBe(true);
    expect(((await pelion.getTRFiles("8101")).data ?? []).map((f) => f.ID)).not.toContain(added?.ID);
  });

  it("serves real PDF and picture files", async () => {
    const files = (await pelion.getTRFiles("8105")).data ?? [];
    const contents = await Promise.all(files.map((f) => pelion.getTRFileBase64(String(f.ID))));
    // The first four bytes are enough to tell the formats apart. Latin-1 maps each byte to one
    // character, so the PNG signature's leading 0x89 survives, which decoding as UTF-8 would not
    // allow.
    const heads = contents.map((c) => Buffer.from(c.data, "base64").subarray(0, 4).toString("latin1"));
    expect(heads).toEqual(["%PDF", "\u0089PNG"]);
    // `Promise.all` keeps the order of the files, so each stated size is compared with the decoded
    // length of its own content.
    expect(files.map((f) => Number(f.fSizeInBytes))).toEqual(
      contents.map((c) => Buffer.from(c.data, "base64").length),
    );
  });

  it("reads a request summary with every kind of planned service", async () => {
    const reply = await pelion.getTRPreview("8101");
    expect(reply.success).toBe(true);
    const services = reply.data?.Services;
    // A service list that is absent gives undefined here and fails the comparison, so it can't be
    // mistaken for an empty one.
    expect([
      services?.Flight?.length,
      services?.Hotel?.length,
      services?.Transfer?.length,
      services?.Car?.length,
      services?.Misc?.length,
    ]).toEqual([1, 1, 1, 1, 2]);
    expect(services?.Perdiem?.EstimateUSD).toBe(350);
    expect(reply.data?.General).toMatchObject({ TRID: 8101, StatusName: "TR Approval" });
    expect(reply.data?.General?.FromDate).toEqual(services?.Hotel?.[0]?.FromDate);
  });
});

describe("proposals against the stand-in", () => {
  it("stores a selection so that a later read shows it, one choice per kind of service", async () => {
    const flights = (await proposalsOf("8103")).filter((p) => p.TypeName === "Flight" && p.Canceled !== true);
    const [first, second] = flights;
    // Narrows both to `ProposalModel` for the calls below and stops with a clear text if the
    // seeded data no longer has two open flights.
    if (first === undefined || second === undefined) throw new Error("the seed has two flights");
    expect(await toggle("8103", first, "EMP")).toBe(true);
    let read = await proposalsOf("8103");
    expect(read.find((p) => p.ProposalID === first.ProposalID)?.EMPSelected).toBe(true);
    expect(await toggle("8103", second, "EMP")).toBe(true);
    read = await proposalsOf("8103");
    // Selecting the second flight has cleared the first one without a call to unselect it.
    expect(read.filter((p) => p.EMPSelected === true).map((p) => p.ProposalID)).toEqual([second.ProposalID]);
    // The service selection is a separate flag: marking the employee's choice leaves it as it was.
    expect(read.find((p) => p.ProposalID === first.ProposalID)?.SRVSelected).toBe(first.SRVSelected);
  });

  it("refuses to select a locked or cancelled proposal", async () => {
    // Only an explicit false counts as locked; a proposal with the flag unset would not be picked.
    const locked = (await proposalsOf("8104")).find((p) => p.EnableChangeSelection === false);
    const cancelled = (await proposalsOf("8103")).find((p) => p.Canceled === true);
    if (locked === undefined || cancelled === undefined) throw new Error("the seed has both");
    expect(await toggle("8104", locked, "SRV")).toBe(false);
    expect(await toggle("8103", cancelled, "EMP")).toBe(false);
  });

  it("reads proposals of several kinds with their time limits", async () => {
    const read = await proposalsOf("8103");
    expect(new Set(read.map((p) => p.TypeName))).toEqual(
      new Set(["Flight", "Hotel", "Car", "Insurance", "Other"]),
    );
    expect(read.find((p) => p.ProposalID === 9001)?.TimeLimit).toBeInstanceOf(Date);
    expect(read.find((p) => p.ProposalID === 9003)?.TimeLimit).toBeUndefined();
  });

  it("stops the send until a proposal is chosen, then sends and moves the trip on", async () => {
    // The alerts only report the stop. The send that follows is refused by the server on its own,
    // so skipping the alerts does not get round the rule.
    const stop = await proposal.sendProposalGetAlerts("8103");
    expect(stop.data?.CheckProposal1ValidStop).toBe(true);
    expect(await proposal.sendProposalTravel("8103")).toMatchObject({
      success: false,
      statusCode: 400,
      message: "Choose at least one proposal before sending for approval.",
    });
    const [flight] = await proposalsOf("8103");
    if (flight === undefined) throw new Error("the seed has proposals");
    // The result is not checked here; a refused selection would show in the next line, where the
    // stop would still be true.
    await toggle("8103", flight, "EMP");
    expect((await proposal.sendProposalGetAlerts("8103")).data?.CheckProposal1ValidStop).toBe(false);
    expect(await proposal.sendProposalTravel("8103")).toMatchObject({
      success: true,
      message: "<p>The proposals of <b>TR-8103</b> were sent for approval.</p>",
    });
    const [trip] = (await tripsOfMonth("1001", new Date())).filter((t) => t.ID === 8103);
    expect(trip).toMatchObject({ StatusName: "Proposal Approval", LinkTo: "Proposal" });
    // The trip has moved on to approval, so a repeated send gets a different message from the one
    // for a missing choice.
    expect((await proposal.sendProposalTravel("8103")).message).toBe(
      "The proposals were already sent for approval.",
    );
  });

  it("asks a question before sending where the request has one", async () => {
    const [flight] = await proposalsOf("8116");
    if (flight === undefined) throw new Error("the seed has proposals");
    await toggle("8116", flight, "EMP");
    const alerts = await proposal.sendProposalGetAlerts("8116");
    // The stop and the question are separate fields: a request can be free to send and still need
    // the user's confirmation.
    expect(alerts.data?.CheckProposal1ValidStop).toBe(false);
    expect(alerts.data?.CheckProposal3ValidOKCancel).toBe(
      "The hotel is above the company's policy. Send anyway?",
    );
  });

  it("records a change request with its remark, and refuses one without remark where a remark is required", async () => {
    expect(await pelion.changeProposal("", 8103)).toMatchObject({
      success: false,
      message: "Please describe the change you need.",
    });
    expect((await pelion.changeProposal("A later flight, please", 8103)).success).toBe(true);
    // Exactly one entry: the refused attempt with an empty remark left nothing behind.
    expect(proposalChangesOf(standIn.state, 8103)).toEqual(["A later flight, please"]);
    expect((await pelion.getTravelStatus("8103")).data?.at(-1)?.Remarks).toBe("A later flight, please");
    // The same empty remark is accepted for trip 8120, so whether one is required depends on the
    // trip.
    expect((await pelion.changeProposal("", 8120)).success).toBe(true);
  });

  it("reads the view's settings with its extra trip lines", async () => {
    const init = await proposal.getInit("8103");
    expect(init.data).toMatchObject({
      TRID: 8103,
      ProposalHeaderTXT: "Proposals for New York",
      AllowCancel: true,
    });
    expect(init.data?.Additional_TripInfo).toEqual([
      ["Project", "Fair 2026"],
      ["Cost centre", "4410"],
      ["Agent", "Sky Travel"],
    ]);
    expect((await proposal.getInit("8112")).data?.AllowCancel).toBe(false);
  });
});

describe("proposal mails against the stand-in", () => {
  it("prepares and sends the notice to the traveller and the mail to the coordinator", async () => {
    const notice = await proposal.getNotifyTravelerMail("8103");
    expect(notice.data).toMatchObject({ Subject: "Your trip TR-8103 to New York", To: "dana@demo.example" });
    // The reply is not checked here; the record of sent mails at the end proves that the edited
    // text went out, not the prepared one.
    await proposal.sendNotifyTravelerMail(
      "Edited",
      "8103",
      notice.data?.Subject ?? "",
      notice.data?.To ?? "",
    );
    const coordinator = await proposal.getMailToCoordinatorDetails("8103");
    const mail = new SendMailToCoordinatorRequest(
      "8103",
      "Question",
      coordinator.data?.Body,
      coordinator.data?.To,
    );
    expect((await proposal.sendMailToCoordinator(mail)).success).toBe(true);
    // Six characters cover the whole of "Edited" and just the start of the coordinator's prepared
    // text. The list is compared in full, so an extra mail or another order fails.
    expect(sentProposalMailsOf(standIn.state).map((m) => [m.kind, m.to, m.body.slice(0, 6)])).toEqual([
      ["traveler", "dana@demo.example", "Edited"],
      ["coordinator", "noa@demo.example", "Hello "],
    ]);
  });

  it("looks addresses up and sends a free mail with one PDF", async () => {
    // The key does not occur in the address that is found, so the lookup must match on more than
    // the address.
    const found = await proposal.getMailToAutoComplete("cohen");
    expect(found.mailToList.map((s) => s.MailTo)).toEqual(["omer@demo.example"]);
    const details = await proposal.getMailDetails("8103");
    const pdf = new MailFilesModel("JVBERi0xLjQKJcfs", "agenda.pdf", "application/pdf");
    const mail = new SendMailToRequest(8103, "omer@demo.example", "Agenda", details.data?.Body, pdf, "");
    expect((await proposal.sendMailTo(mail)).success).toBe(true);
    expect(sentProposalMailsOf(standIn.state).at(-1)).toMatchObject({
      kind: "free",
      attachment: { Filename: "agenda.pdf", bytes: 12 },
    });
    // Built without the last two arguments, so there is no attachment. An empty recipient text is
    // refused by a failed reply, not an exception.
    const noRecipient = new SendMailToRequest(8103, "", "Agenda", "x");
    expect(await proposal.sendMailTo(noRecipient)).toMatchObject({
      success: false,
      message: "Add at least one recipient.",
    });
  });
});
