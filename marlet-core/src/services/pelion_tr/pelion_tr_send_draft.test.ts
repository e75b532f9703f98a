/*
 * Pins down the four send-draft calls of the travel request service: the request each one puts on
 * the wire, and the result it builds from good, refused, malformed and dropped replies. The reply
 * tests queue a planned reply on the shared bench's server, make one call, then compare the
 * outcome. Two kinds of failure are kept apart: a refusal or a lost connection resolves to an
 * envelope, while JSON of the wrong shape rejects with a TypeError.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome, type Outcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "../pelion/testing/travel_test_bench";
import { AlertModel } from "./models/alert_model";
import type { PelionTRService } from "./pelion_tr_service";

const bench = useTravelBench();

describe("send-draft requests", () => {
  // Columns after the call: method, path, undecoded query, body text. The remark travels in the
  // query beside an empty JSON object, so its "&" must become "%26" or it would start a new
  // parameter; the send puts its values in the body instead.
  it.each<[string, (tr: PelionTRService) => Promise<unknown>, string, string, string, string]>([
    [
      "checkAllowToSendTrip",
      (tr) => tr.checkAllowToSendTrip("123"),
      "GET",
      "/api/Pelion/TR/SendDraft/CheckAllowToSendTrip",
      "trid=123",
      "",
    ],
    [
      "sendDraftGetAlerts",
      (tr) => tr.sendDraftGetAlerts("123"),
      "GET",
      "/api/Pelion/TR/SendDraft/GetAlerts",
      "trid=123",
      "",
    ],
    [
      "setConfirmationRemarks",
      (tr) => tr.setConfirmationRemarks("123", "on budget & time"),
      "POST",
      "/api/Pelion/TR/SendDraft/SetConfirmationRemark",
      "trid=123&remark=on+budget+%26+time",
      "{}",
    ],
    [
      "sendDraftTravel",
      (tr) => tr.sendDraftTravel("123", ""),
      "POST",
      "/api/Pelion/TR/SendDraft/Send",
      "",
      '{"TRID":"123","ApproverRemark":"","PdfContent":""}',
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    bench.server.enqueue({ json: {} });
    // only the request matters here: an alerts list cannot be read from the object
    await call(bench.tr).catch(() => undefined);
    const request = onlyRequest(bench);
    // Comparing raw text pins the query encoding and the order of the body's keys, which a
    // comparison of parsed values would miss.
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("checking whether a draft may be sent", () => {
  // A 400 refusal still has success true, so a caller must look at both success and isAllow.
  // Absent keys read as false and "", whereas without a reply isAllow stays undefined.
  it.each<[string, PlannedReply, { success: boolean; isAllow: boolean | undefined; message: string }]>([
    ["allowed", { json: { IsAllow: true, Message: "" } }, { success: true, isAllow: true, message: "" }],
    [
      "refused on 200",
      { json: { IsAllow: false, Message: "Dates missing" } },
      { success: true, isAllow: false, message: "Dates missing" },
    ],
    [
      "refused on 400",
      { status: 400, json: { IsAllow: false, Message: "No" } },
      { success: true, isAllow: false, message: "No" },
    ],
    ["an empty object", { json: {} }, { success: true, isAllow: false, message: "" }],
    // a server error never counts as success, though its message is kept
    [
      "refused on 500",
      { status: 500, json: { IsAllow: false, Message: "Down" } },
      { success: false, isAllow: false, message: "Down" },
    ],
    ["no reply", { drop: true }, { success: false, isAllow: undefined, message: "" }],
  ])("reads %s", async (_name, planned, expected) => {
    bench.server.enqueue(planned);
    const reply = await bench.tr.checkAllowToSendTrip("1");
    expect({ success: reply.success, isAllow: reply.isAllow, message: reply.message }).toEqual(expected);
    // Holds for all six rows, the successful ones included, so the outcome has to be taken from
    // success and isAllow.
    expect(reply.statusCode).toBe(500);
  });

  // A missing key gets a default, but a key of the wrong type is an error: the text "true" is not
  // converted to a boolean.
  it.each<[string, PlannedReply]>([
    ["a list", { json: [] }],
    ["an empty body", { status: 204 }],
    ["a text IsAllow", { json: { IsAllow: "true" } }],
    ["a numeric Message", { status: 400, json: { Message: 3 } }],
  ])("completes with the read error for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    await expect(bench.tr.checkAllowToSendTrip("1")).rejects.toThrow(TypeError);
  });
});

describe("alerts", () => {
  it("reads the alerts in server order", async () => {
    bench.server.enqueue({
      json: [
        { Type: 1, Message: "Sure?" },
        { Type: 2, Message: "Why?" },
      ],
    });
    const reply = await bench.tr.sendDraftGetAlerts("1");
    expect(reply.success).toBe(true);
    // Order matters to callers that act on the first alert with a text.
    expect(reply.data?.map((a) => [a.Type, a.Message])).toEqual([
      [1, "Sure?"],
      [2, "Why?"],
    ]);
  });

  it("reads an empty list as no alerts", async () => {
    bench.server.enqueue({ json: [] });
    // toMatchObject compares array lengths too, so this fails if the list holds an alert.
    expect(await bench.tr.sendDraftGetAlerts("1")).toMatchObject({ success: true, data: [] });
  });

  it.each([
    ["an object", { Type: 0 }],
    ["a text Type", [{ Type: "0", Message: "x" }]],
    ["an element that is not an object", ["x"]],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.tr.sendDraftGetAlerts("1")).rejects.toThrow(TypeError);
  });

  // The input has Message first, so the expected text shows that toJson sets the order itself.
  it("writes an alert's two keys in order", () => {
    expect(JSON.stringify(AlertModel.fromJson({ Message: "m", Type: 2 }).toJson())).toBe(
      '{"Type":2,"Message":"m"}',
    );
  });
});

describe("sending", () => {
  // The confirmation is the undecoded body text, so a JSON string keeps its quotes.
  // sendDraftTravel does not write statusCode, which therefore keeps the 500 of a new envelope.
  it("keeps the reply text, unchanged, as the confirmation", async () => {
    bench.server.enqueue({ json: "Request TR-123 was sent" });
    expect(await bench.tr.sendDraftTravel("123", "")).toMatchObject({
      success: true,
      message: '"Request TR-123 was sent"',
      statusCode: 500,
    });
  });

  // Without a reply the envelope comes back untouched, hence the empty message; a reply with a
  // null or absent Message gets the fallback key instead.
  it.each<[string, PlannedReply, Outcome]>([
    [
      "a Message",
      { status: 400, json: { Message: "Budget missing", message: "lower" } },
      fail("Budget missing"),
    ],
    ["only message", { status: 400, json: { message: "lower" } }, fail("somethingWentWrong")],
    ["a null Message", { status: 409, json: { Message: null } }, fail("somethingWentWrong")],
    ["a server error", { status: 500, json: { Message: "Down" } }, fail("Down")],
    ["no reply", { drop: true }, fail("")],
  ])("a refused send with %s", async (_name, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => bench.tr.sendDraftTravel("123", ""), outcome);
  });

  it.each<[string, PlannedReply]>([
    ["a text body", { status: 400, text: "refused" }],
    ["an empty body", { status: 404 }],
    ["a numeric Message", { status: 400, json: { Message: 4 } }],
  ])("completes with the read error for a refusal with %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    await expect(bench.tr.sendDraftTravel("123", "")).rejects.toThrow(TypeError);
  });
});

// The name also selects the failure cases through envelopeStyleOf, so it has to match the service
// method that is called.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["sendDraftGetAlerts", (tr) => tr.sendDraftGetAlerts("1")],
  ["setConfirmationRemarks", (tr) => tr.setConfirmationRemarks("1", "")],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});

/**
 * Being a hoisted function declaration, it can be used by the tables above while they are built.
 * The 500 is not the reply's status: a send refused with 400 or 409 expects it as well.
 */
function fail(message: string): Outcome {
  return { success: false, message, statusCode: 500 };
}
