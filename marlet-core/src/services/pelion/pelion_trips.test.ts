/*
 * Covers the trip side of the travel service: trips of a month, status history, attached
 * documents, request files, cancelling, and the limit on upload time. The tests share one bench
 * and a set of sample JSON objects, queue a planned reply, call a method and compare the envelope,
 * the error or the request sent. The methods differ in how they fail: getTRFiles and
 * getTRFileBase64 raise an UnexpectedException on content they cannot read, while the list reads
 * of trips, statuses and documents reject with a TypeError. The last block runs the planned
 * failures of each method's style over the operations used here.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { UnexpectedException } from "../../core/error/failure";
import { expectOutcome, isTextOnSuccess } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { AddDocumentRequest } from "../pelion_tr/models/add_document_request";
import { TrAttachmentModel } from "./models/attachments/tr_attachment_model";
import { DocumentModel } from "./models/document_model";
import { ListOfTripRequest } from "./models/list_of_trip_request";
import { TravelStatusModel } from "./models/travel_status_model";
import { TripModel } from "./models/trip_model";
import { PelionService as PelionServiceClass, type PelionService } from "./pelion_service";
import { MarletCore } from "../../marlet_core";
import { envelopeStyleOf, travelFailureCases } from "./testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "./testing/travel_test_bench";

/**
 * Supplies the server and a service connected to it to all tests but the time-out ones, which
 * build their own client.
 */
const bench = useTravelBench();

/**
 * Both days are local midnights, and month 4 is May.
 */
const may = new ListOfTripRequest("1001", new Date(2026, 4, 1), new Date(2026, 4, 31));

/**
 * Holds a trip's eleven keys in the order TripModel writes them. The writing test compares texts,
 * so a reordered key here would break it.
 */
const tripJson = {
  ID: 8001,
  DovraNo: "TR-8001",
  EmployeeCode: "1001",
  EmployeeName: "Dana Levi",
  TripTypeName: "Business",
  From: "2026-05-04T00:00:00",
  To: "2026-05-08T00:00:00",
  Destination: "Berlin",
  EmployeeCompanyName: "Demo Ltd",
  StatusName: "Approved",
  LinkTo: "TravelRequest",
};
/**
 * The odd spellings OrignalSentto and Syncted are the keys of the wire format; correcting them
 * here or in the model would lose the values.
 */
const statusJson = {
  UpdateDate: "2026-04-20T10:15:00",
  UpdateName: "Dana Levi",
  ContentName: "Sent for approval",
  Remarks: "urgent",
  OrignalSentto: "Omer Cohen",
  Syncted: 1,
};
/**
 * DocumentTypeName stands in the middle here but is written last, so expectations about sent
 * documents are built from toJson and not from this object.
 */
const documentJson = {
  DocumentID: 31,
  TRID: 8001,
  DocumentTypeID: 2,
  DocumentTypeName: "Invitation",
  File: "JVBERi0=",
  Filename: "invitation.pdf",
  ContentType: "application/pdf",
  Remarks: "from the fair",
};
/**
 * The size is a text, and a number in its place fails the read. The update date has a day-first
 * form, unlike the dates of trips and statuses.
 */
const fileJson = {
  ID: 77,
  fSubject: "Hotel voucher",
  fFileName: "voucher.pdf",
  fUpdatedDate: "20/04/2026 10:15",
  fFullUpdaterWorkerName: "Omer Cohen",
  fType_Name: "Voucher",
  fSizeInBytes: "1834",
  fDel: false,
};

describe("trip requests", () => {
  const document = DocumentModel.fromJson(documentJson);
  // Each row gives the call, the HTTP method, the path, the raw query and the body. Parameter
  // names differ between operations and are fixed here: trid for most, fTRID for the files and ID
  // for one file's content. The raw query also shows the colons of the times escaped as %3A.
  it.each<[string, (p: PelionService) => Promise<unknown>, string, string, string, string]>([
    [
      "getListTrip",
      (p) => p.getListTrip(may),
      "GET",
      "/api/Pelion/GetTravels",
      "workerCode=1001&fromDate=2026-05-01T00%3A00%3A00&toDate=2026-05-31T00%3A00%3A00",
      "",
    ],
    ["getTravelStatus", (p) => p.getTravelStatus("512"), "GET", "/api/Pelion/TravelStatus", "trid=512", ""],
    ["getAttachment", (p) => p.getAttachment("512"), "GET", "/api/Pelion/GetAttachments", "trid=512", ""],
    ["getTRFiles", (p) => p.getTRFiles("512"), "GET", "/api/Pelion/GetTRFiles", "fTRID=512", ""],
    ["getTRFileBase64", (p) => p.getTRFileBase64("77"), "GET", "/api/Pelion/GetTRFileBase64", "ID=77", ""],
    [
      "deleteAttachement",
      (p) => p.deleteAttachement("31", "512"),
      "DELETE",
      "/api/Pelion/DeleteAttachments",
      "documentID=31&trid=512",
      "",
    ],
    [
      "addDocument",
      (p) => p.addDocument(new AddDocumentRequest([document])),
      "POST",
      "/api/Pelion/AddAttachments",
      "",
      JSON.stringify([document.toJson()]),
    ],
    ["cancelTrip", (p) => p.cancelTrip("512"), "DELETE", "/api/Pelion/CancelTrip", "trid=512", ""],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // The same empty list answers all the operations, though it does not suit each of them.
    bench.server.enqueue({ json: [] });
    // A rejected read is ignored on purpose, since the request has already gone out and is all
    // this test looks at.
    await call(bench.pelion).catch(() => undefined);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("the month of the trips list", () => {
  // The range ends at midnight at the start of the last day, not at its end. For 17 May 15:30 it
  // runs from 1 May 00:00 to 31 May 00:00, so the time of the given day has no influence. The
  // February rows show the last day following the leap year, 28 in 2026 and 29 in 2028.
  it.each<[string, Date, string, string]>([
    ["a day in the middle", new Date(2026, 4, 17, 15, 30), "2026-05-01T00:00:00", "2026-05-31T00:00:00"],
    ["a month of 30 days", new Date(2026, 3, 1), "2026-04-01T00:00:00", "2026-04-30T00:00:00"],
    ["February of a common year", new Date(2026, 1, 14), "2026-02-01T00:00:00", "2026-02-28T00:00:00"],
    ["February of a leap year", new Date(2028, 1, 29), "2028-02-01T00:00:00", "2028-02-29T00:00:00"],
    ["the year's last minute", new Date(2026, 11, 31, 23, 59), "2026-12-01T00:00:00", "2026-12-31T00:00:00"],
  ])("asks for %s from day 1 to the last day at midnight", async (_name, day, fromDate, toDate) => {
    bench.server.enqueue({ json: [] });
    await bench.pelion.getListTrip(ListOfTripRequest.ofMonth("1001", day));
    const { query } = onlyRequest(bench);
    // The decoded query is compared here, so the times appear without escapes.
    expect(Object.fromEntries(query)).toEqual({ workerCode: "1001", fromDate, toDate });
  });

  it("asks for the current month when no day is given", () => {
    const today = new Date();
    // getMonth counts from 0, so May gives 4, plus 1 and padded to "05".
    const month = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, "0")}`;
    const query = ListOfTripRequest.ofMonth("1001").toJson();
    expect(query.fromDate).toBe(`${month}-01T00:00:00`);
    // Only year and month are compared, because the last day depends on the month in which the
    // test runs.
    expect(query.toDate?.slice(0, 7)).toBe(month);
  });

  // The key stays in the query with an empty text, so the server receives fromDate even when no
  // day is set.
  it("sends a missing day with an empty value", () => {
    expect(new ListOfTripRequest("1001", undefined, new Date(2026, 4, 31)).toJson()).toEqual({
      workerCode: "1001",
      fromDate: "",
      toDate: "2026-05-31T00:00:00",
    });
  });
});

describe("trips of a month", () => {
  it("reads the trips in server order", async () => {
    // The two rows differ in ID and LinkTo, which is enough to show that neither order nor link
    // gets mixed up.
    bench.server.enqueue({ json: [tripJson, { ...tripJson, ID: 8002, LinkTo: "Proposals" }] });
    const reply = await bench.pelion.getListTrip(may);
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    expect(reply.data?.map((t) => [t.ID, t.LinkTo])).toEqual([
      [8001, "TravelRequest"],
      [8002, "Proposals"],
    ]);
    expect(reply.data?.[0]?.From).toEqual(new Date(2026, 4, 4));
  });

  // No trips is a success with an empty list, so a caller can go through data without treating a
  // missing body as an error.
  it.each<[string, PlannedReply]>([
    ["a reply without body", { status: 200 }],
    ["a null body", { json: null }],
    ["an empty list", { json: [] }],
  ])("succeeds without trips on %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    expect(await bench.pelion.getListTrip(may)).toMatchObject({ success: true, data: [] });
  });

  // An unreadable day clears only that field; the row stays in the list with its ID.
  it("keeps a trip whose last day fits no date pattern", async () => {
    bench.server.enqueue({ json: [{ ...tripJson, To: "next week" }] });
    const [trip] = (await bench.pelion.getListTrip(may)).data ?? [];
    expect(trip?.ID).toBe(8001);
    expect(trip?.To).toBeUndefined();
  });

  // Apart from dates, trip fields are not converted. The text "8001" is refused as an ID although
  // it holds a number, and one bad row fails the whole list.
  it.each([
    ["an object body", { ID: 1 }],
    ["a text body", "trips"],
    ["a row that is not an object", [1]],
    ["a text ID", [{ ...tripJson, ID: "8001" }]],
    ["a fractional ID", [{ ...tripJson, ID: 80.5 }]],
    ["a numeric status name", [{ ...tripJson, StatusName: 3 }]],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.pelion.getListTrip(may)).rejects.toThrow(TypeError);
  });

  // Reading is more tolerant than writing: a trip without dates can be read but not written. Code
  // that writes trips back must make sure the dates are there.
  it("writes a trip's eleven keys in order and refuses a trip without dates", () => {
    expect(JSON.stringify(TripModel.fromJson(tripJson).toJson())).toBe(JSON.stringify(tripJson));
    const empty = TripModel.fromJson({});
    expect(empty.ID).toBeUndefined();
    expect(() => empty.toJson()).toThrow("From is required");
  });
});

describe("the status history", () => {
  it("reads the steps and writes them back with the server's spellings", async () => {
    // The second step has nothing but a null date, which shows that a bare step is still read and
    // keeps its place.
    bench.server.enqueue({ json: [statusJson, { UpdateDate: null }] });
    const reply = await bench.pelion.getTravelStatus("8001");
    expect(reply.success).toBe(true);
    expect(reply.data?.[0]?.UpdateDate).toEqual(new Date(2026, 3, 20, 10, 15));
    expect(reply.data?.[0]?.Syncted).toBe(1);
    expect(JSON.stringify(reply.data?.[0]?.toJson())).toBe(JSON.stringify(statusJson));
    // Missing fields come back as null, so a written step has all six keys.
    expect(reply.data?.[1]?.toJson()).toEqual({
      UpdateDate: null,
      UpdateName: null,
      ContentName: null,
      Remarks: null,
      OrignalSentto: null,
      Syncted: null,
    });
  });

  // A reply without body is an error here, unlike for trips and documents, because getTravelStatus
  // puts no empty list in its place.
  it.each<[string, PlannedReply]>([
    ["an object body", { json: { UpdateName: "x" } }],
    ["a reply without body", { status: 200 }],
    ["a text Syncted", { json: [{ ...statusJson, Syncted: "1" }] }],
  ])("completes with the read error for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    await expect(bench.pelion.getTravelStatus("8001")).rejects.toThrow(TypeError);
  });

  it("is its own class, apart from the expense reports' status", () => {
    expect(TravelStatusModel.name).toBe("TravelStatusModel");
    // An empty step still writes six keys, which fixes the shape of this class.
    expect(Object.keys(TravelStatusModel.fromJson({}).toJson())).toHaveLength(6);
  });
});

describe("attached documents", () => {
  it("reads the documents, leaving the stored-on-server flag to the caller", async () => {
    bench.server.enqueue({ json: [documentJson] });
    const reply = await bench.pelion.getAttachment("8001");
    expect(reply.success).toBe(true);
    // The payload lies in documents, not in data. The flag is undefined after reading because it
    // is no part of the server's JSON, so the caller has to set it before relying on it.
    expect(reply.documents.map((d) => [d.DocumentID, d.Filename, d.isStoredOnServer])).toEqual([
      [31, "invitation.pdf", undefined],
    ]);
  });

  it.each<[string, PlannedReply]>([
    ["a reply without body", { status: 200 }],
    ["an empty list", { json: [] }],
  ])("succeeds without documents on %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    expect(await bench.pelion.getAttachment("8001")).toMatchObject({ success: true, documents: [] });
  });

  it("keeps the empty list on a failed reply and fails the read of an object body", async () => {
    // Two replies are queued and used in order: the 404 for the first call, the object body for
    // the second.
    bench.server.enqueue({ status: 404, json: { Message: "No such trip" } }, { json: { DocumentID: 1 } });
    // A refused reply gives an envelope with the server's message and status, and documents is
    // still a list. A 200 reply of the wrong shape rejects instead, so callers need to handle
    // both.
    expect(await bench.pelion.getAttachment("1")).toMatchObject({
      success: false,
      message: "No such trip",
      statusCode: 404,
      documents: [],
    });
    await expect(bench.pelion.getAttachment("1")).rejects.toThrow(TypeError);
  });

  // The text comparison checks the order as well as the nulls, and DocumentTypeName has to follow
  // Remarks.
  it("writes the type's name last and every missing key as null", () => {
    const json = DocumentModel.fromJson({ DocumentID: 5, DocumentTypeName: "Visa" }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        DocumentID: 5,
        TRID: null,
        DocumentTypeID: null,
        File: null,
        Filename: null,
        ContentType: null,
        Remarks: null,
        DocumentTypeName: "Visa",
      }),
    );
  });

  // The upload carries the complete list, so leaving out documents already stored would change
  // what is sent. The flag only serves the caller and must stay out of the JSON.
  it("sends every document of the list, stored ones too, without the stored-on-server flag", async () => {
    const stored = DocumentModel.fromJson(documentJson);
    stored.isStoredOnServer = true;
    const picked = DocumentModel.fromJson({ ...documentJson, DocumentID: 0, Filename: "visa.jpg" });
    picked.isStoredOnServer = false;
    // A text would be no sensible document reply; the call succeeds because its body is not read.
    bench.server.enqueue({ json: "ignored" });
    const reply = await bench.pelion.addDocument(new AddDocumentRequest([stored, picked]));
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const sent = onlyRequest(bench).json as Record<string, unknown>[];
    expect(sent.map((d) => d.Filename)).toEqual(["invitation.pdf", "visa.jpg"]);
    expect(sent.every((d) => !("isStoredOnServer" in d))).toBe(true);
  });
});

describe("PelionService.addDocument time-out", () => {
  // The server waits 300 ms both times. The upload may take 2000 ms and succeeds, while cancelTrip
  // runs under the client's 100 ms and fails. Together the two calls prove that the longer limit
  // belongs to the upload alone.
  it("waits as long as an upload, while the client's other calls keep their own time-out", async () => {
    // A client of its own lets the test choose a short time-out without touching the one behind
    // the bench.
    const shortCore = new MarletCore({ relayUrl: "https://relay.invalid" });
    shortCore.init({ timeoutMs: 100 });
    shortCore.setup("tok", `${bench.server.url}/api`);
    // The second argument replaces the default upload limit, which keeps the test quick.
    const uploading = new PelionServiceClass(shortCore, 2_000);
    bench.server.enqueue({ status: 200, json: {}, delayMs: 300 });
    expect((await uploading.addDocument(new AddDocumentRequest([]))).success).toBe(true);
    bench.server.enqueue({ status: 200, json: {}, delayMs: 300 });
    expect((await uploading.cancelTrip("8101")).success).toBe(false);
  });

  it("reports an upload slower than its limit as a failure", async () => {
    const shortCore = new MarletCore({ relayUrl: "https://relay.invalid" });
    shortCore.init({ timeoutMs: 50 });
    shortCore.setup("tok", `${bench.server.url}/api`);
    // The 400 ms delay lies beyond both the upload limit of 150 ms and the client's 50 ms. The
    // time-out arrives as an envelope with success false and not as a rejection.
    bench.server.enqueue({ status: 200, json: {}, delayMs: 400 });
    const reply = await new PelionServiceClass(shortCore, 150).addDocument(new AddDocumentRequest([]));
    expect(reply.success).toBe(false);
  });
});

describe("request files", () => {
  it("reads the files, a missing deletion mark as false", async () => {
    // Deleting the mark needs a copy, because fileJson is shared with the tests below.
    const withoutMark: Record<string, unknown> = { ...fileJson, ID: 78 };
    delete withoutMark.fDel;
    bench.server.enqueue({ json: [fileJson, withoutMark] });
    const reply = await bench.pelion.getTRFiles("8001");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.data?.map((f) => [f.ID, f.fFileName, f.fDel])).toEqual([
      [77, "voucher.pdf", false],
      [78, "voucher.pdf", false],
    ]);
  });

  // Only the deletion mark may be missing. An undefined size is dropped from the JSON, so the
  // first row really sends no such key.
  it.each([
    ["a row without size", [{ ...fileJson, fSizeInBytes: undefined }]],
    ["a row with a null subject", [{ ...fileJson, fSubject: null }]],
    ["a row whose size is a number", [{ ...fileJson, fSizeInBytes: 1834 }]],
    ["an object body", fileJson],
  ])("raises the unexpected failure for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    // Turning the rejection into a value allows both its class and its message to be checked.
    // Should the call succeed, the reply would land here and fail the class check.
    const error: unknown = await bench.pelion.getTRFiles("8001").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedException);
    expect((error as UnexpectedException).message).toBe("An unexpected error occurred.");
  });

  // The deletion mark counts in equals but is not written, so two files that differ only in it are
  // unequal and yet give the same JSON. Equal files must also share a hash code.
  it("compares files by all eight fields and writes seven", () => {
    const a = TrAttachmentModel.fromJson(fileJson);
    const b = TrAttachmentModel.fromJson({ ...fileJson });
    const deleted = TrAttachmentModel.fromJson({ ...fileJson, fDel: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(deleted)).toBe(false);
    // JSON.stringify leaves out keys whose value is undefined, which takes fDel out of the
    // expected text and leaves seven keys.
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify({ ...fileJson, fDel: undefined }));
  });

  // The content may come as a JSON text or as bare text, since the call is made with
  // readsTextBody. A missing or null body gives an empty text and still succeeds, so callers must
  // expect empty content.
  it.each<[string, PlannedReply, string]>([
    ["a JSON text", { json: "JVBERi0xLjQ=" }, "JVBERi0xLjQ="],
    ["a plain text", { text: "iVBORw0KGgo=" }, "iVBORw0KGgo="],
    ["a null body", { json: null }, ""],
    ["a reply without body", { status: 200 }, ""],
  ])("takes a file's content from %s", async (_name, planned, content) => {
    bench.server.enqueue(planned);
    expect(await bench.pelion.getTRFileBase64("77")).toMatchObject({ success: true, data: content });
  });

  // An object is refused even when it holds a text, as no field is searched for the content.
  it("raises the unexpected failure for content that is not a text", async () => {
    bench.server.enqueue({ json: { File: "x" } });
    await expect(bench.pelion.getTRFileBase64("77")).rejects.toThrow("An unexpected error occurred.");
  });
});

describe("acknowledgements", () => {
  // These calls carry no payload, and the Message in the body must not reach the envelope, whose
  // message stays empty.
  it.each<[string, (p: PelionService) => Promise<BaseResponse>]>([
    ["cancelTrip", (p) => p.cancelTrip("8001")],
    ["deleteAttachement", (p) => p.deleteAttachement("31", "8001")],
  ])("%s succeeds on 200 without reading the body, its status left at 500", async (_name, call) => {
    bench.server.enqueue({ json: { Message: "ignored" } });
    expect(await call(bench.pelion)).toMatchObject({ success: true, message: "", statusCode: 500 });
  });
});

// The name in each row also finds the method's style, so it must match the method exactly. The
// calls return a BaseResponse, which is what lets envelopes with different payloads share the same
// outcome check.
describe.each<[string, (p: PelionService) => Promise<BaseResponse>]>([
  ["getListTrip", (p) => p.getListTrip(may)],
  ["getTravelStatus", (p) => p.getTravelStatus("8001")],
  ["getAttachment", (p) => p.getAttachment("8001")],
  ["getTRFiles", (p) => p.getTRFiles("8001")],
  ["getTRFileBase64", (p) => p.getTRFileBase64("77")],
  ["deleteAttachement", (p) => p.deleteAttachement("31", "8001")],
  ["addDocument", (p) => p.addDocument(new AddDocumentRequest([]))],
  ["cancelTrip", (p) => p.cancelTrip("8001")],
])("%s fails through its style", (name, call) => {
  // a file's content comes as a plain text (tested above)
  const cases = travelFailureCases(envelopeStyleOf("PelionService", name)).filter(
    ([failed]) => !(name === "getTRFileBase64" && isTextOnSuccess(failed)),
  );
  it.each(cases)("%s", async (_name, planned, outcome) => {
    bench.server.enqueue(planned);
    // The call is passed as a function, so it starts inside the check, where a raised failure can
    // be compared as well as a returned one.
    await expectOutcome(() => call(bench.pelion), outcome);
  });
});
