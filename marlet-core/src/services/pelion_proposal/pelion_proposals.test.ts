/*
 * Exercises the proposal calls end to end against a queued test server, and the proposal models
 * directly on plain JSON. A service test queues one planned reply on the shared bench, makes the
 * call, then checks either the envelope it resolves to or the single request the server received.
 * Malformed 200 bodies are expected to reject with an error, while refused or dropped calls
 * resolve to an envelope with success false. The change request lives on the other service of the
 * bench and is tested here beside the send because the two pick failure messages differently.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import type { PelionService } from "../pelion/pelion_service";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, useTravelBench, type TravelBench } from "../pelion/testing/travel_test_bench";
import { PelionProposalInitModel } from "./models/pelion_proposal_init_model";
import { ProposalModel, readTimeLimit } from "./models/proposal_model";
import { SelectProposalRequest } from "./models/select_proposal_request";
import type { PelionProposalService } from "./pelion_proposal_service";

/**
 * Shared by every describe block below. A reply has to be queued before the call that consumes it.
 */
const bench = useTravelBench();

/**
 * The base row, holding no parts. Tests spread it and override one key, so a failure points at
 * that key. Its TimeLimit is month first with an AM/PM marker, whereas CreatedAt uses the server's
 * usual date format.
 */
const proposalJson = {
  TypeName: "Flight",
  SupplierName: "Sky Travel",
  CreatedAt: "2026-04-20T09:00:00",
  CreatedBy: "Noa Friedman",
  ProposalNumber: 1,
  Status: "Open",
  TimeLimit: "04/25/2026 05:30:00 PM",
  PNR: "X7Y8Z9",
  Airline: "LY",
  Remarks: "Direct",
  OriginalAmount: 640.5,
  OriginalTax: 80,
  OriginalCurrency: "USD",
  USDAmount: 640.5,
  USDTax: 80,
  ManageAmount: 2370,
  ManageTax: 296,
  ManageCurrency: "ILS",
  Selected: 0,
  EMPSelected: false,
  SRVSelected: true,
  Issued: 0,
  Canceled: false,
  EnableChangeSelection: true,
  FullPackageSelection: false,
  EnableHide: true,
  ProposalID: 9001,
};
const segmentJson = {
  OriginAirportCode: "TLV",
  DestinationAirportCode: "BER",
  DepartureDatetime: "2026-05-04T07:30:00",
  ArrivalDateTime: "2026-05-04T11:10:00",
  FlightNumber: "LY351",
  Stops: 0,
};
/**
 * The costs come in three shapes on purpose: the text "820", the number 210 and null. The list
 * test expects the text to read as 820 and the null as 0.
 */
const withParts = {
  ...proposalJson,
  Segments: [segmentJson],
  Hotel: { HotelName: "Adlon", FromDate: "2026-05-04T00:00:00", Cost: "820" },
  Transfer: { Company: "CityCab", Type: "Van" },
  Car: { RentalName: "Hertz", Type: "Compact", Cost: 210 },
  Other: { Type: "Fair ticket", Cost: null },
  Insurance: { FromDate: "2026-05-04T00:00:00", ToDate: "2026-05-08T00:00:00", Type: "Travel" },
};
/**
 * Holds only some of the settings, so tests can also see what an absent one becomes. AllowChange
 * is a number here, unlike the boolean AllowCancel.
 */
const initJson = {
  TRID: 8003,
  DovraNo: "TR-8003",
  ProposalHeaderTXT: "Proposals for Berlin",
  AllowCancel: true,
  CancelTXT: "Cancel trip",
  DisplayAttachments: true,
  DisplayTravelStatus: false,
  AllowChange: 1,
  ChangeTXT: "Ask for a change",
  Additional_TripInfo: "Project:Fair 2026&Cost centre:4410",
};
/**
 * The key order matters: the alerts test compares serialized text, so reordering these keys would
 * fail it.
 */
const alertsJson = {
  CheckProposal1ValidStop: false,
  ProposalStopTXT: "",
  CheckProposal2ValidConfirm: "",
  CheckProposal3ValidOKCancel: "The hotel is above the policy. Send anyway?",
  CheckProposal4ValidAlert: "",
};

/**
 * The third argument is the selection flag and the fourth the selection type, as the expected
 * query isSelected=true&type=EMP shows.
 */
const select = new SelectProposalRequest("8003", "9001", true, "EMP");

/**
 * Takes unknown so that tests can pass malformed or partial rows without casts.
 */
function proposalOf(json: unknown): ProposalModel {
  return ProposalModel.fromJson(json);
}

// The expected query is the raw text, so parameter order and the empty remark are pinned too. An
// empty body text means nothing was posted, which is distinct from the "{}" that selectProposal
// posts.
describe("proposal requests", () => {
  // Receives the whole bench because changeProposal is called on bench.pelion and the others on
  // bench.proposal.
  type Call = (b: TravelBench) => Promise<unknown>;
  it.each<[string, Call, string, string, string, string]>([
    [
      "getInit",
      (b) => b.proposal.getInit("8003"),
      "GET",
      "/api/Pelion/Proposal/InitProposal",
      "trid=8003",
      "",
    ],
    [
      "getProposals",
      (b) => b.proposal.getProposals("8003"),
      "GET",
      "/api/Pelion/Proposal/GetProposals",
      "trid=8003",
      "",
    ],
    [
      "selectProposal",
      (b) => b.proposal.selectProposal(select),
      "POST",
      "/api/Pelion/Proposal/SelectProposal",
      "trid=8003&proposalID=9001&isSelected=true&type=EMP",
      "{}",
    ],
    [
      "changeProposal",
      (b) => b.pelion.changeProposal("Later flight, please", 8003),
      "POST",
      "/api/Pelion/Proposal/Change",
      "",
      '{"trid":8003,"remark":"Later flight, please"}',
    ],
    [
      "sendProposalGetAlerts",
      (b) => b.proposal.sendProposalGetAlerts("8003"),
      "GET",
      "/api/Pelion/Proposal/SendProposals/GetAlerts",
      "trid=8003",
      "",
    ],
    [
      "sendProposalTravel",
      (b) => b.proposal.sendProposalTravel("512"),
      "POST",
      "/api/Pelion/Proposal/SendProposals/Send",
      "trid=512&remark=",
      "",
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // One reply serves all rows although an empty list is not a valid body for each call. The
    // rejection this causes is swallowed on the next line, since only the recorded request is
    // judged.
    bench.server.enqueue({ json: [] });
    await call(bench).catch(() => undefined);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });

  // Joined raw, this id would reach the server as trid 512 with a remark of x and a second, empty
  // remark. Encoded, the whole text stays inside trid. Comparing all entries, not single lookups,
  // also exposes a stray parameter.
  it("encodes a request id that holds query characters instead of joining it raw", async () => {
    bench.server.enqueue({ text: "ok" });
    await bench.proposal.sendProposalTravel("512&remark=x");
    const { query } = onlyRequest(bench);
    expect([...query.entries()]).toEqual([
      ["trid", "512&remark=x"],
      ["remark", ""],
    ]);
  });

  // A missing flag is sent as "false", so leaving it out unmarks the proposal and does not leave
  // the choice to the server.
  it.each<[boolean | undefined, string]>([
    [true, "true"],
    [false, "false"],
    [undefined, "false"],
  ])("sends the selection flag %s as %s", async (flag, text) => {
    bench.server.enqueue({ json: {} });
    const reply = await bench.proposal.selectProposal(new SelectProposalRequest("8003", "9001", flag, "SRV"));
    // The status stays at 500 even though the call succeeded: a successful call does not write the
    // status into the envelope. Callers have to test success, not statusCode.
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(onlyRequest(bench).query.get("isSelected")).toBe(text);
  });
});

describe("the proposal settings", () => {
  it("reads the settings of the proposals view", async () => {
    bench.server.enqueue({ json: initJson });
    const reply = await bench.proposal.getInit("8003");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    // DisplayMailto is absent from the JSON and stays undefined; no default of false is put in.
    expect(reply.data).toMatchObject({
      TRID: 8003,
      AllowCancel: true,
      AllowChange: 1,
      DisplayMailto: undefined,
    });
    // The text is split at "&" into lines and each line at ":" into its pieces, so "Project:Fair
    // 2026&Cost centre:4410" gives two lines of two pieces.
    expect(reply.data?.Additional_TripInfo).toEqual([
      ["Project", "Fair 2026"],
      ["Cost centre", "4410"],
    ]);
  });

  // Pieces are not limited to two: "Time:10:30" gives three, and "Note" gives one, so a consumer
  // can't rely on a label and a value. A value that is not a text gives no lines, where a wrong
  // type in AllowChange or AllowCancel is an error.
  it.each<[string, unknown, string[][]]>([
    [
      "two label-value items",
      "A:1&B:2",
      [
        ["A", "1"],
        ["B", "2"],
      ],
    ],
    ["an item without colon", "Note", [["Note"]]],
    ["an item with two colons", "Time:10:30", [["Time", "10", "30"]]],
    ["the empty text", "", []],
    ["null", null, []],
    ["a number", 42, []],
  ])("reads extra trip lines from %s", (_name, value, lines) => {
    expect(PelionProposalInitModel.fromJson({ Additional_TripInfo: value }).Additional_TripInfo).toEqual(
      lines,
    );
  });

  it("writes its 29 keys in order without the extra trip lines", () => {
    // The input supplies just 9 of these keys, so the count of 29 shows that absent settings still
    // get their key. The four sampled positions pin the order.
    const json = PelionProposalInitModel.fromJson(initJson).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(29);
    expect([keys[0], keys[16], keys[26], keys[28]]).toEqual([
      "TRID",
      "AllowCancel",
      "AllowChange",
      "AttachmentsTXT",
    ]);
    expect(keys).not.toContain("Additional_TripInfo");
  });

  // A 200 reply with a wrong type rejects the promise; it does not come back as an envelope with
  // success false. Callers therefore need a catch besides the success check.
  it.each([
    ["a real AllowChange", { AllowChange: 1.5 }],
    ["a text flag", { AllowCancel: "true" }],
    ["a body that is a list", [initJson]],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.proposal.getInit("8003")).rejects.toThrow(TypeError);
  });
});

describe("the time limit of a proposal", () => {
  // Date counts months from 0, so month 3 is April. The expected values are local times. The two
  // twelve o'clock rows guard the marker's special case: 12 AM is hour 0 and 12 PM is hour 12,
  // while 05:30 PM becomes 17:30.
  it.each<[string, unknown, Date | undefined]>([
    ["an afternoon time", "04/25/2026 05:30:00 PM", new Date(2026, 3, 25, 17, 30)],
    ["a morning time", "12/01/2026 09:05:07 AM", new Date(2026, 11, 1, 9, 5, 7)],
    ["midnight", "01/02/2027 12:00:00 AM", new Date(2027, 0, 2, 0, 0)],
    ["noon", "01/02/2027 12:00:00 PM", new Date(2027, 0, 2, 12, 0)],
    ["the empty text", "", undefined],
    ["null", null, undefined],
    ["an absent key", undefined, undefined],
  ])("reads %s", (_name, value, expected) => {
    expect(readTimeLimit({ TimeLimit: value }, "TimeLimit")).toEqual(expected);
  });

  // Only the empty text, null and an absent key count as no limit. Anything else must match the
  // full format, marker included, or the read throws.
  it.each<[string, unknown]>([
    ["the server's date text", "2026-04-25T17:30:00"],
    ["a time without marker", "04/25/2026 05:30:00"],
    ["a date alone", "04/25/2026"],
    ["a number", 20260425],
  ])("refuses %s", (_name, value) => {
    expect(() => readTimeLimit({ TimeLimit: value }, "TimeLimit")).toThrow();
  });

  // The first row is valid, yet nothing of it is returned: rows are not skipped one by one, so a
  // single bad limit costs the caller the entire list.
  it("fails the whole list when one proposal's limit is in the server's date format", async () => {
    bench.server.enqueue({ json: [proposalJson, { ...proposalJson, TimeLimit: "2026-04-25T17:30:00" }] });
    await expect(bench.proposal.getProposals("8003")).rejects.toThrow();
  });

  // Reading and writing use different formats. The written "2026-04-25T17:30:00" is a text that
  // readTimeLimit refuses, so the output of toJson can't be passed back to fromJson once a limit
  // is set.
  it("is written back in the server's date format", () => {
    expect(proposalOf(proposalJson).toJson().TimeLimit).toBe("2026-04-25T17:30:00");
    expect(proposalOf({ ...proposalJson, TimeLimit: "" }).toJson().TimeLimit).toBeNull();
  });
});

describe("the proposals of a request", () => {
  it("reads the proposals in server order with their parts", async () => {
    bench.server.enqueue({ json: [withParts, { ...proposalJson, ProposalID: 9002, TypeName: "Hotel" }] });
    const reply = await bench.proposal.getProposals("8003");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    const [first, second] = reply.data ?? [];
    expect([first?.ProposalID, second?.ProposalID]).toEqual([9001, 9002]);
    expect(first?.Segments?.[0]?.ArrivalDateTime).toEqual(new Date(2026, 4, 4, 11, 10));
    expect(first?.Hotel?.Cost).toBe(820);
    // The JSON key Type of a transfer is held in the field CarType.
    expect(first?.Transfer?.CarType).toBe("Van");
    expect(first?.Car?.RentalName).toBe("Hertz");
    expect(first?.Other?.Cost).toBe(0);
    expect(first?.Insurance?.ToDate).toEqual(new Date(2026, 4, 8));
    // Absent parts stay undefined. For the legs this differs from an empty list, also in equality.
    expect(second?.Segments).toBeUndefined();
    expect(second?.Hotel).toBeUndefined();
  });

  it("reads amounts leniently and flags without default", () => {
    // Amounts tolerate texts: "640.50" reads as 640.5 and the unreadable "n/a" as 0. A null flag
    // becomes undefined and not false.
    const p = proposalOf({ ...proposalJson, OriginalAmount: "640.50", USDTax: "n/a", EMPSelected: null });
    expect([p.OriginalAmount, p.USDTax, p.EMPSelected]).toEqual([640.5, 0, undefined]);
  });

  it("succeeds with an empty list", async () => {
    bench.server.enqueue({ json: [] });
    expect(await bench.proposal.getProposals("8003")).toMatchObject({ success: true, data: [] });
  });

  // Numbers are not read alike: the id given as "9001" is refused although an amount given as a
  // text is accepted. A 200 reply without body is an error too, not an empty list.
  it.each<[string, PlannedReply]>([
    ["an object body", { json: proposalJson }],
    ["a reply without body", { status: 200 }],
    ["a real proposal number", { json: [{ ...proposalJson, ProposalNumber: 1.5 }] }],
    ["a text proposal id", { json: [{ ...proposalJson, ProposalID: "9001" }] }],
    ["a leg that is not an object", { json: [{ ...proposalJson, Segments: ["TLV-BER"] }] }],
  ])("completes with the read error for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    await expect(bench.proposal.getProposals("8003")).rejects.toThrow(TypeError);
  });

  it("writes the first 26 keys always, the parts only when present, and the id last", () => {
    // A row with nothing but its id still writes 26 keys plus the id, 27 in all. With the six
    // parts the id moves to the end, after position 26 to 31.
    const bare = Object.keys(proposalOf({ ProposalID: 1 }).toJson());
    expect(bare).toHaveLength(27);
    expect(bare.at(-1)).toBe("ProposalID");
    const full = Object.keys(proposalOf(withParts).toJson());
    expect(full.slice(26)).toEqual([
      "Segments",
      "Hotel",
      "Transfer",
      "Car",
      "Other",
      "Insurance",
      "ProposalID",
    ]);
    expect(proposalOf(withParts).toJson().Insurance).toEqual({
      FromDate: "2026-05-04T00:00:00",
      ToDate: "2026-05-08T00:00:00",
      Type: "Travel",
    });
  });
});

describe("proposal equality and copies", () => {
  it("makes two proposals read from equal rows without parts equal, with equal hashes", () => {
    const a = proposalOf(proposalJson);
    const b = proposalOf({ ...proposalJson });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(proposalOf({ ...proposalJson, CreatedAt: "2026-04-20T09:00:01" }))).toBe(false);
    expect(a.equals(proposalOf({ ...proposalJson, ProposalID: 9002 }))).toBe(false);
  });

  // Both proposals come from the same JSON, but each read builds its own part objects. Comparing a
  // list fetched again with the old one therefore reports such proposals as changed.
  it.each<[string, Record<string, unknown>]>([
    ["a hotel", { Hotel: withParts.Hotel }],
    ["an insurance", { Insurance: withParts.Insurance }],
    ["one leg", { Segments: [segmentJson] }],
  ])("compares %s by identity, so two reads of it differ", (_name, part) => {
    const a = proposalOf({ ...proposalJson, ...part });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(proposalOf({ ...proposalJson, ...part }))).toBe(false);
  });

  // With no legs there are no identities to differ. An empty list still does not equal an absent
  // one.
  it("compares legs element by element, so two empty leg lists are equal", () => {
    expect(
      proposalOf({ ...proposalJson, Segments: [] }).equals(proposalOf({ ...proposalJson, Segments: [] })),
    ).toBe(true);
    expect(proposalOf({ ...proposalJson, Segments: [] }).equals(proposalOf(proposalJson))).toBe(false);
  });

  // The original has the employee's selection false and the service selection true, so each row
  // shows which of the two was replaced. The argument names start with a lower-case letter, unlike
  // the fields.
  it.each<
    [string, { eMPSelected?: boolean; sRVSelected?: boolean }, boolean | undefined, boolean | undefined]
  >([
    ["the employee's selection", { eMPSelected: true }, true, true],
    ["the service selection", { sRVSelected: false }, false, false],
    ["both", { eMPSelected: true, sRVSelected: false }, true, false],
    ["nothing", {}, false, true],
  ])("copies with %s replaced and every other field kept", (_name, changes, emp, srv) => {
    const original = proposalOf(withParts);
    const copy = original.copyWith(changes);
    expect([copy.EMPSelected, copy.SRVSelected]).toEqual([emp, srv]);
    expect(copy.toJson()).toEqual({ ...original.toJson(), EMPSelected: emp, SRVSelected: srv });
    // The copy is shallow: it shares its parts with the original, so changing a part through one
    // shows in the other.
    expect(copy.Hotel).toBe(original.Hotel);
    expect(copy.Segments).toBe(original.Segments);
  });

  // Undefined means keep, so copyWith can't turn a selection back into undefined.
  it("keeps a selection given as nothing", () => {
    const copy = proposalOf(proposalJson).copyWith({ eMPSelected: undefined });
    expect(copy.EMPSelected).toBe(false);
  });

  // The original holds parts, which compare by identity, and the copy can equal it only because
  // those parts are shared.
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])("makes a copy given %s for an old false equal to its original: %s", (value, isEqual) => {
    const original = proposalOf(withParts);
    const copy = original.copyWith({ eMPSelected: value });
    expect(copy.equals(original)).toBe(isEqual);
    // Hashes are checked for equal proposals only, since unequal ones may share a hash.
    if (isEqual) expect(copy.hashCode()).toBe(original.hashCode());
  });
});

describe("sending the proposals", () => {
  it("reads the server's checks", async () => {
    bench.server.enqueue({ json: alertsJson });
    const reply = await bench.proposal.sendProposalGetAlerts("8003");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.data?.CheckProposal3ValidOKCancel).toBe("The hotel is above the policy. Send anyway?");
    // Comparing the serialized texts checks the key order as well, which toEqual would ignore.
    expect(JSON.stringify(reply.data?.toJson())).toBe(JSON.stringify(alertsJson));
  });

  it.each<[string, unknown]>([
    ["a body that is a list", [alertsJson]],
    ["a stop flag given as a text", { CheckProposal1ValidStop: "false" }],
  ])("completes the alerts with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.proposal.sendProposalGetAlerts("8003")).rejects.toThrow(TypeError);
  });

  it.each<[string, PlannedReply, string]>([
    [
      "a plain text",
      { text: "Proposals of TR-8003 were sent for approval." },
      "Proposals of TR-8003 were sent for approval.",
    ],
    ["a JSON text", { json: "Sent." }, "Sent."],
    ["no body", { status: 200 }, ""],
  ])("succeeds with the confirmation from %s, its status left at 500", async (_name, planned, message) => {
    bench.server.enqueue(planned);
    expect(await bench.proposal.sendProposalTravel("8003")).toMatchObject({
      success: true,
      message,
      statusCode: 500,
    });
  });

  // The same object in a 400 reply would give the message "Sent"; on 200 only a text or no body is
  // accepted.
  it("completes with the read error for a 200 body that is not a text", async () => {
    bench.server.enqueue({ json: { Message: "Sent" } });
    await expect(bench.proposal.sendProposalTravel("8003")).rejects.toThrow(TypeError);
  });

  // Only 200 counts as success, so a 204 fails with its own status, and a dropped connection gives
  // status 0. The lower-case message is consulted solely when Message is the empty text: a missing
  // Message or the number 5 ends the search with no text.
  it.each<[string, PlannedReply, string, number]>([
    ["a text body", { status: 409, text: "Select a proposal first." }, "Select a proposal first.", 409],
    [
      "a non-empty Message",
      { status: 400, json: { Message: "Bad input", message: "lower" } },
      "Bad input",
      400,
    ],
    [
      "an empty Message beside a message",
      { status: 400, json: { Message: "", message: "lower" } },
      "lower",
      400,
    ],
    ["an empty Message alone", { status: 400, json: { Message: "" } }, "", 400],
    ["a message without Message", { status: 400, json: { message: "lower" } }, "", 400],
    ["a Message that is not a text", { status: 400, json: { Message: 5, message: "lower" } }, "", 400],
    ["a JSON list", { status: 500, json: ["x"] }, "", 500],
    ["no body", { status: 204 }, "", 204],
    ["no reply", { drop: true }, "", 0],
  ])("fails with the status and the text of %s", async (_name, planned, message, statusCode) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => bench.proposal.sendProposalTravel("8003"), {
      success: false,
      message,
      statusCode,
    });
  });

  // The same body given to sendProposalTravel yields an empty message, so the two calls can't
  // share one failure reader without changing what the user sees.
  it("gives a change request's failure the lower-case message the send would not take", async () => {
    bench.server.enqueue({ status: 400, json: { message: "A remark is required." } });
    await expectOutcome(() => bench.pelion.changeProposal("", 8003), {
      success: false,
      message: "A remark is required.",
      statusCode: 400,
    });
  });
});

// The name is also handed to envelopeStyleOf to choose the expected failures, so it must be the
// method's real name. sendProposalTravel is not listed because it builds its envelope itself and
// has its own failure table above.
describe.each<[string, (p: PelionProposalService) => Promise<BaseResponse>]>([
  ["getInit", (p) => p.getInit("8003")],
  ["getProposals", (p) => p.getProposals("8003")],
  ["selectProposal", (p) => p.selectProposal(select)],
  ["sendProposalGetAlerts", (p) => p.sendProposalGetAlerts("8003")],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionProposalService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.proposal), outcome);
    },
  );
});

describe("PelionService.changeProposal fails through its style", () => {
  const call = (p: PelionService) => p.changeProposal("Later flight", 8003);
  it.each(travelFailureCases(envelopeStyleOf("PelionService", "changeProposal")))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.pelion), outcome);
    },
  );

  // A 200 body of this shape makes sendProposalTravel reject; here it is ignored and the message
  // stays empty.
  it("succeeds on 200 without reading the body", async () => {
    bench.server.enqueue({ json: { Message: "ignored" } });
    expect(await call(bench.pelion)).toMatchObject({ success: true, message: "", statusCode: 500 });
  });
});
