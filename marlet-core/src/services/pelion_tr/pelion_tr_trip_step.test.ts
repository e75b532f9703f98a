/*
 * Pins the requests, replies and models behind the trip step of a travel request: its header,
 * general lines, meeting, settings, trip types and purposes. Network tests queue replies on the
 * shared bench first, call the service, and then check the recorded request or the result. Most
 * calls answer with an envelope and reject when the JSON cannot be read, whereas the two meeting
 * calls answer with a Result whose error side is a text. The JSON fixtures act as server replies
 * and as expected request bodies, so their key order is part of what is tested.
 */
import type { Result } from "neverthrow";
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { VendorModel } from "../global/models/vendor_model";
import { IsoDateTime } from "../pelion/iso_date_time";
import { MissingValueError } from "../pelion/travel_readers";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, serviceRequests, useTravelBench } from "../pelion/testing/travel_test_bench";
import { TRDetailsModel } from "./models/tr_details_model";
import { TrGeneralModel } from "./models/tr_general_model";
import { TrHeaderModel } from "./models/tr_header_model";
import { TrMeetingModel } from "./models/tr_meeting_model";
import { TravelExpensePurposeModel } from "./models/travel_expense_purpose_model";
import { TravelRequestInitModel } from "./models/travel_request_init_model";
import { TripTypeModel } from "./models/trip_type_model";
import type { PelionTRService } from "./pelion_tr_service";
import {
  detailsJson,
  generalJson,
  headerJson,
  initJson,
  meetingJson,
  purposeJson,
  tripTypeJson,
} from "./testing/trip_step_fixtures";

const bench = useTravelBench();

describe("trip-step requests", () => {
  // Models are built from the same fixtures that the expected bodies are serialized from, so a
  // body matches only if reading and writing back keeps the values and the key order.
  const header = () => TrHeaderModel.fromJson(headerJson);
  const line = () => TrGeneralModel.fromJson(generalJson);
  const meeting = () => TrMeetingModel.fromJson(meetingJson);
  // Each row holds the name, the call, the HTTP method, the path, the raw query and the body. The
  // query key is TRID in capitals for the purposes and trid elsewhere. Both meeting calls send an
  // identical request; they differ in how they treat the reply.
  const cases: [string, (tr: PelionTRService) => Promise<unknown>, string, string, string, string][] = [
    [
      "getTravelRequestInit",
      (tr) => tr.getTravelRequestInit("1001"),
      "GET",
      "/api/Pelion/TR/InitTR1",
      "trid=1001",
      "",
    ],
    ["getTR1", (tr) => tr.getTR1("1001"), "GET", "/api/Pelion/TR/GetTR1", "trid=1001", ""],
    [
      "getTripTypeList",
      (tr) => tr.getTripTypeList("1001"),
      "GET",
      "/api/Pelion/TR/GetTripTypelist",
      "trid=1001",
      "",
    ],
    [
      "getPurposeOfTravel",
      (tr) => tr.getPurposeOfTravel("1001"),
      "GET",
      "/api/Pelion/TR/GetPurposeOfTravel",
      "TRID=1001",
      "",
    ],
    [
      "setTRHeader",
      (tr) => tr.setTRHeader(header()),
      "POST",
      "/api/Pelion/TR/SetHeader",
      "",
      JSON.stringify(headerJson),
    ],
    [
      "setTRGeneral",
      (tr) => tr.setTRGeneral([line(), line().copyWith({ to: "MUC" })]),
      "POST",
      "/api/Pelion/TR/SetGeneral",
      "",
      JSON.stringify([generalJson, { ...generalJson, To: "MUC" }]),
    ],
    [
      "setMeetingNoBody",
      (tr) => tr.setMeetingNoBody(meeting()),
      "POST",
      "/api/Pelion/TR/SetMeeting",
      "",
      JSON.stringify(meetingJson),
    ],
    [
      "setMeeting",
      (tr) => tr.setMeeting(meeting()),
      "POST",
      "/api/Pelion/TR/SetMeeting",
      "",
      JSON.stringify(meetingJson),
    ],
    [
      "trDeleteGeneral",
      (tr) => tr.trDeleteGeneral("5", "1001"),
      "DELETE",
      "/api/Pelion/TR/DeleteGeneral",
      "id=5&trid=1001",
      "",
    ],
  ];

  it.each(cases)("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    bench.server.enqueue({ json: {} });
    // The same {} reply goes to calls that expect different shapes, so a rejection while reading
    // it is swallowed: this test judges the request alone.
    await call(bench.tr).catch(() => undefined);
    const request = onlyRequest(bench);
    expect({
      method: request.method,
      path: request.path,
      rawQuery: request.rawQuery,
      bodyText: request.bodyText,
    }).toEqual({ method, path, rawQuery, bodyText });
    if (method === "POST") expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  // In the value the space becomes + and the ampersand %26. Left as it is, the & would end trid
  // and start a second parameter named x.
  it("encodes query values", async () => {
    bench.server.enqueue({ json: {} });
    await bench.tr.getTR1("10 01&x");
    expect(onlyRequest(bench).rawQuery).toBe("trid=10+01%26x");
  });

  // One date is not enough: FromDate is set here, yet the call still rejects. The error comes
  // while the body is being built, before anything is sent, which is why no reply is queued and
  // the list of requests stays empty.
  it("refuses to send general lines without dates", async () => {
    const undated = new TrGeneralModel();
    undated.FromDate = new Date(2025, 4, 4);
    await expect(bench.tr.setTRGeneral([undated])).rejects.toThrow(MissingValueError);
    expect(serviceRequests(bench)).toEqual([]);
  });
});

describe("trip-step replies", () => {
  it("reads the whole request of GetTR1", async () => {
    bench.server.enqueue({ json: detailsJson });
    const reply = await bench.tr.getTR1("1001");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    const details = reply.data;
    // The vendor is one object in the model but two keys, VendorID and VendorName, in the JSON.
    expect(details?.TrHeader?.vendor).toEqual(new VendorModel(12, "Fair GmbH"));
    // Months count from 0 in a JavaScript Date, so 4 is May. The date is read as local midnight,
    // not as UTC.
    expect(details?.TrGeneral?.[0]?.FromDate).toEqual(new Date(2025, 4, 4));
    expect(details?.TrMeeting?.FromDateTime?.toIsoText()).toBe("2025-05-05T09:00:00.000");
    expect(details?.Init?.Allow_Questionarie?.[0]?.Name).toBe("Safety");
    expect(details?.Curr_Mng).toBe("EUR");
  });

  // An absent list and a null one both read as undefined, while an empty list stays [], so callers
  // can tell no lines from no information.
  it.each([
    ["without TrGeneral", {}, undefined],
    ["with TrGeneral null", { TrGeneral: null }, undefined],
    ["with an empty TrGeneral", { TrGeneral: [] }, []],
  ])("reads GetTR1 %s", async (_name, json, lines) => {
    bench.server.enqueue({ json });
    expect((await bench.tr.getTR1("1")).data?.TrGeneral).toEqual(lines);
  });

  // One bad value deep inside, such as a vendor id sent as text, rejects the whole call; no partly
  // filled details come back.
  it.each([
    ["a text vendor id", { TrHeader: { ...headerJson, VendorID: "12" } }],
    ["a number as vendor name", { TrHeader: { ...headerJson, VendorName: 4 } }],
    ["a general line that is not an object", { TrGeneral: [1] }],
    ["a body that is a list", [detailsJson]],
  ])("GetTR1 completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.tr.getTR1("1")).rejects.toThrow(TypeError);
  });

  it("reads the trip-step settings of InitTR1", async () => {
    bench.server.enqueue({ json: initJson });
    const init = (await bench.tr.getTravelRequestInit("1")).data;
    expect(init?.MaxNumberOfAttachements).toBe(4);
    expect(init?.NotifyCoordinator).toBe(true);
    expect(init?.Allow_Project_Client_Option).toBe(2);
  });

  // Queued replies are used in order: the first call gets {} and falls back to false and 0, the
  // second gets the text "1", which is refused rather than converted to a number.
  it("reads the settings' defaults and refuses a text where an integer belongs", async () => {
    bench.server.enqueue({ json: {} }, { json: { Enable_Expense_Client_Option: "1" } });
    const init = (await bench.tr.getTravelRequestInit("1")).data;
    expect([init?.NotifyCoordinator, init?.Enable_Expense_Client_Option, init?.Allow_Coordinator]).toEqual([
      false,
      0,
      false,
    ]);
    await expect(bench.tr.getTravelRequestInit("1")).rejects.toThrow(TypeError);
  });

  // A null body and an empty body both count as a successful, empty list here. The purposes of
  // travel, tested further down, reject a null body instead.
  it.each([
    ["a list", { json: [tripTypeJson, { ...tripTypeJson, Id: 3 }] }, [2, 3]],
    ["a null body", { json: null }, []],
    ["an empty body", { status: 200 }, []],
  ] as [string, PlannedReply, number[]][])("reads the trip types from %s", async (_name, planned, ids) => {
    bench.server.enqueue(planned);
    const reply = await bench.tr.getTripTypeList("1");
    expect(reply.success).toBe(true);
    expect(reply.data?.map((t) => t.Id)).toEqual(ids);
  });

  // JSON has no undefined, so the first row stands for a missing key. Unlike the settings, which
  // default their flags to false, a trip type must bring Non_Travel as a boolean, and one faulty
  // entry fails the list.
  it.each([
    ["a trip type without Non_Travel", [{ ...tripTypeJson, Non_Travel: undefined }]],
    ["a trip type whose Non_Travel is a text", [{ ...tripTypeJson, Non_Travel: "no" }]],
  ])("fails the whole trip-type list on %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.tr.getTripTypeList("1")).rejects.toThrow(TypeError);
  });

  it("reads the purposes of travel, and fails on a null body", async () => {
    // The three replies match the three calls below in order: one purpose, an empty list, then
    // null. Reordering either side would break the pairing.
    bench.server.enqueue({ json: [purposeJson] }, { json: [] }, { json: null });
    expect((await bench.tr.getPurposeOfTravel("1")).data?.[0]?.ToDate).toEqual(new Date(2025, 11, 31));
    expect((await bench.tr.getPurposeOfTravel("1")).data).toEqual([]);
    await expect(bench.tr.getPurposeOfTravel("1")).rejects.toThrow(TypeError);
  });

  // Deleting reports the code 200 in its envelope, where the reading and saving calls of this
  // suite report 500 on success. A shared check on statusCode would therefore not work across
  // them.
  it("a successful delete of a general line puts 200 in the envelope", async () => {
    bench.server.enqueue({ status: 200 });
    expect(await bench.tr.trDeleteGeneral("5", "1")).toMatchObject({ success: true, statusCode: 200 });
  });

  // A header with nothing set can be sent, and an empty list passes because it has no line that
  // could lack a date.
  it.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
    ["setTRHeader", (tr) => tr.setTRHeader(new TrHeaderModel())],
    ["setTRGeneral", (tr) => tr.setTRGeneral([])],
  ])("%s acknowledges a 200 reply, even an empty one", async (_name, call) => {
    bench.server.enqueue({ status: 200 });
    expect(await call(bench.tr)).toMatchObject({ success: true, statusCode: 500 });
  });
});

// The two meeting calls are left out because they return a Result and not an envelope; their
// failures are covered in the next block.
describe.each([
  ["getTravelRequestInit", (tr: PelionTRService) => tr.getTravelRequestInit("1")],
  ["getTripTypeList", (tr: PelionTRService) => tr.getTripTypeList("1")],
  ["getPurposeOfTravel", (tr: PelionTRService) => tr.getPurposeOfTravel("1")],
  ["trDeleteGeneral", (tr: PelionTRService) => tr.trDeleteGeneral("5", "1")],
  ["getTR1", (tr: PelionTRService) => tr.getTR1("1")],
  ["setTRHeader", (tr: PelionTRService) => tr.setTRHeader(new TrHeaderModel())],
  ["setTRGeneral", (tr: PelionTRService) => tr.setTRGeneral([])],
] as [string, (tr: PelionTRService) => Promise<BaseResponse>][])(
  "%s fails through its style",
  (name, call) => {
    // The failure replies and their expected outcomes are generated from the style registered for
    // this service and method. Changing how a method reports failures means changing that style
    // too, or these cases fail.
    it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
      "%s",
      async (_name, planned, outcome) => {
        bench.server.enqueue(planned);
        await expectOutcome(() => call(bench.tr), outcome);
      },
    );
  },
);

describe("saving the meeting", () => {
  const meeting = () => TrMeetingModel.fromJson(meetingJson);
  // Turns a Result into a plain object so that toEqual can compare it. A stored meeting is
  // unwrapped to its JSON, and other values, such as a status code, pass through unchanged.
  const sides = (result: Result<unknown, string>): { ok: unknown } | { err: string } =>
    result.match<{ ok: unknown } | { err: string }>(
      (value) => ({ ok: value instanceof TrMeetingModel ? value.toJson() : value }),
      (text) => ({ err: text }),
    );

  // Success carries the HTTP status itself, 200 or 204. On failure the text is the fixed "Error":
  // the server's Message "x" in the 400 row is dropped.
  it.each([
    ["200", { json: {} }, { ok: 200 }],
    ["204 without body", { status: 204 }, { ok: 204 }],
    ["400", { status: 400, json: { Message: "x" } }, { err: "Error" }],
    ["500", { status: 500 }, { err: "Error" }],
    ["no reply", { drop: true }, { err: "Error" }],
  ] as [string, PlannedReply, unknown][])(
    "without reading the reply: %s",
    async (_name, planned, expected) => {
      bench.server.enqueue(planned);
      expect(sides(await bench.tr.setMeetingNoBody(meeting()))).toEqual(expected);
    },
  );

  // The result comes from the reply and not from the meeting that was sent: Trid 12.7 exists only
  // in the reply and is cut to 12 when read.
  it("reads the meeting the server stored", async () => {
    bench.server.enqueue({ json: { ...meetingJson, Trid: 12.7 } });
    expect(sides(await bench.tr.setMeeting(meeting()))).toEqual({ ok: { ...meetingJson, Trid: 12 } });
  });

  // Here a 204 counts as a failure, though setMeetingNoBody accepts it, because this call has to
  // read a meeting from the body. That row and the list row end in the else branch below, where
  // the text must be something other than "Error".
  it.each([
    ["a 204 without body gives the decoding error", { status: 204 }],
    ["a reply that is not JSON", { text: "saved" }],
    ["a reply that is a list", { json: [meetingJson] }],
    ["a 404", { status: 404, json: meetingJson }],
    ["no reply", { drop: true }],
  ] as [string, PlannedReply][])("answers the left side for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    const result = await bench.tr.setMeeting(meeting());
    expect(result.isErr()).toBe(true);
    // a reply that is not JSON is told as any failure; a JSON reply that cannot be read, by its reading error
    if (planned.status === 404 || planned.drop === true || planned.text !== undefined)
      expect(result._unsafeUnwrapErr()).toBe("Error");
    else expect(result._unsafeUnwrapErr()).not.toBe("Error");
  });
});

describe("trip-step models", () => {
  // The currency code is read from the server but never written, so it does not survive a round
  // trip. The limit of 4 attachments is lost in a second reading for another reason: it is written
  // under a key the reader does not look at, and so comes out as null. Init is therefore compared
  // separately from the other three parts.
  it("write the request without its currency code and round-trip", () => {
    const details = TRDetailsModel.fromJson(detailsJson);
    const json = details.toJson();
    expect(Object.keys(json)).toEqual(["TrHeader", "TrGeneral", "TrMeeting", "Init"]);
    const again = TRDetailsModel.fromJson(json).toJson();
    expect(again).toMatchObject({
      TrHeader: json.TrHeader,
      TrGeneral: json.TrGeneral,
      TrMeeting: json.TrMeeting,
    });
    // the settings write the attachment limit under another key than the one they read
    expect(again.Init).toEqual({ ...(json.Init as object), Max_Number_Of_Attachements: null });
    // Parts that were never read are left out of the output, not written as null.
    expect(TRDetailsModel.fromJson({}).toJson()).toEqual({});
  });

  // The copy is shallow: toBe proves that unchanged parts are the same objects as in the original.
  // Altering a general line through the copy would alter the original as well.
  it("copy the request with a new header, or the same one", () => {
    const details = TRDetailsModel.fromJson(detailsJson);
    const header = TrHeaderModel.fromJson({ ...headerJson, TripName: "Other" });
    expect(details.copyWith(header).TrHeader?.TripName).toBe("Other");
    expect(details.copyWith().TrHeader).toBe(details.TrHeader);
    expect(details.copyWith(header).TrGeneral).toBe(details.TrGeneral);
  });

  it("write the header's keys in order, the vendor as its two keys", () => {
    expect(JSON.stringify(TrHeaderModel.fromJson(headerJson).toJson())).toBe(JSON.stringify(headerJson));
  });

  // A vendor exists only when id and name are both present. With the name null, the id 12 is
  // discarded as well, and writing the header sends null for both keys.
  it("read no vendor when either vendor key is null, and write both as null", () => {
    const header = TrHeaderModel.fromJson({ ...headerJson, VendorName: null });
    expect(header.vendor).toBeUndefined();
    expect(header.toJson()).toMatchObject({ VendorID: null, VendorName: null });
  });

  it("copy the header with another vendor and round-trip flag", () => {
    const header = TrHeaderModel.fromJson(headerJson).copyWith({
      isRoundTrip: false,
      vendor: new VendorModel(1, "V"),
    });
    expect(header.toJson()).toMatchObject({
      IsRoundTrip: false,
      VendorID: 1,
      VendorName: "V",
      TripName: "Berlin fair",
    });
  });

  it("write the trip-step settings with the renamed attachments key and without the four read-only keys", () => {
    const json = TravelRequestInitModel.fromJson(initJson).toJson();
    // The first 31 keys of the fixture must be those the model writes first, in the same order.
    // Adding or moving a key within that range of the fixture means adjusting this number or the
    // expected list.
    const keys = Object.keys(initJson).slice(0, 31);
    expect(Object.keys(json)).toEqual([
      ...keys,
      "Allow_Questionarie",
      "Allow_Project_Client_Option",
      "Max_Number_Of_Attachements",
      "Enable_Default_Project_Amount",
    ]);
    expect(json.Max_Number_Of_Attachements).toBe(4);
    // The questionnaire list is left out when it was never read, so the number of written keys
    // depends on the input.
    expect("Allow_Questionarie" in TravelRequestInitModel.fromJson({}).toJson()).toBe(false);
  });

  it("write a general line's keys in order with server dates", () => {
    expect(JSON.stringify(TrGeneralModel.fromJson(generalJson).toJson())).toBe(JSON.stringify(generalJson));
  });

  it("compare general lines field by field", () => {
    const line = TrGeneralModel.fromJson(generalJson);
    expect(line.equals(TrGeneralModel.fromJson(generalJson))).toBe(true);
    expect(line.equals(TrGeneralModel.fromJson({ ...generalJson, FromName: "Jaffa" }))).toBe(false);
    // copyWith takes lower camel case names, while the model's fields keep the server's spelling:
    // remark sets Remark. An empty argument gives a line equal to the original.
    expect(line.copyWith({ remark: "r" }).Remark).toBe("r");
    expect(line.copyWith({}).equals(line)).toBe(true);
  });

  it("write the meeting's five keys, its times with milliseconds and null when unset", () => {
    // Reading normalizes the values: 12.7 is cut to 12, and the time gains .000 when written back.
    // The five keys are written even when unset, as null.
    const meeting = TrMeetingModel.fromJson({ Trid: 12.7, FromDateTime: "2025-05-05T09:00:00" });
    expect(JSON.stringify(meeting.toJson())).toBe(
      '{"Trid":12,"FromDateTime":"2025-05-05T09:00:00.000","ToDateTime":null,"formattedFromTime":null,"formattedEndTime":null}',
    );
    // A UTC time keeps its trailing Z, whereas the time above, read without a zone, is written
    // without one. Month 4 is May again, giving 2025-05-05 at 15:00.
    const utc = meeting.copyWith({ toDateTime: IsoDateTime.utc(new Date(Date.UTC(2025, 4, 5, 15))) });
    expect(utc.toJson().ToDateTime).toBe("2025-05-05T15:00:00.000Z");
    expect(utc.Trid).toBe(12);
  });

  it("refuse a meeting time that is not ISO 8601 and a Trid that is a text", () => {
    // Bad times and a text Trid fail at reading, so no meeting with a half-understood value comes
    // into being.
    expect(() => TrMeetingModel.fromJson({ FromDateTime: "05/05/2025 09:00" })).toThrow(TypeError);
    expect(() => TrMeetingModel.fromJson({ Trid: "12" })).toThrow(TypeError);
  });

  it("write trip types in order and compare them field by field", () => {
    const type = TripTypeModel.fromJson(tripTypeJson);
    expect(JSON.stringify(type.toJson())).toBe(JSON.stringify(tripTypeJson));
    expect(type.equals(TripTypeModel.fromJson(tripTypeJson))).toBe(true);
    // This holds only while the fixture's own Allow_Vacation is not true; otherwise the two trip
    // types would be equal.
    expect(type.equals(TripTypeModel.fromJson({ ...tripTypeJson, Allow_Vacation: true }))).toBe(false);
  });

  it("write purposes with their dates, and refuse one without dates", () => {
    expect(JSON.stringify(TravelExpensePurposeModel.fromJson(purposeJson).toJson())).toBe(
      JSON.stringify(purposeJson),
    );
    // Reading a purpose without dates succeeds, and the error appears only in toJson. Code that
    // merely displays purposes can thus hold one without dates, but writing it throws.
    expect(() => TravelExpensePurposeModel.fromJson({ Id: 1 }).toJson()).toThrow(MissingValueError);
  });
});
