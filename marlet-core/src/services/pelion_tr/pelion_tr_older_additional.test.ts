/*
 * Pins down what PelionTRService sends and answers for the additional step of the older wizard,
 * with the server's replies planned in advance. A typical test enqueues a reply on the shared
 * bench, makes the call through bench.tr, and then looks at the recorded request or the result.
 * Three ways of answering are kept apart: an envelope with success, message and statusCode, a
 * result that is either ok or an error text, and the cash-advance delete, which hands back the raw
 * reply or throws. Tests that look at the log swap the diagnostic sink, and afterEach puts it
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { receivedParts } from "../multipart/testing/received_form";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, serviceRequests, useTravelBench } from "../pelion/testing/travel_test_bench";
import { AdditionalCashAdvanceData } from "./models/additional_cash_advance_data";
import { AdditionalDeclarationData } from "./models/additional_declaration_data";
import { AdditionalDocumentData } from "./models/additional_document_data";
import { AdditionalInsuranceData } from "./models/additional_insurance_data";
import { TRAddtionalInitModel } from "./models/additional_response";
import { AdditionalVacationData } from "./models/additional_vacation_data";
import { SetAddCashAdvanceDataModel } from "./models/set_add_cash_advance_data_model";
import { TrAdditionalDocumentModel } from "./models/tr_additional_document_model";
import type { PelionTRService } from "./pelion_tr_service";
import {
  additionalJson,
  cashAdvanceJson,
  declarationJson,
  documentJson,
  insuranceJson,
  settingsJson,
  travelerJson,
  vacationJson,
} from "./testing/additional_fixtures";

const bench = useTravelBench();

type Call = (tr: PelionTRService) => Promise<unknown>;

/**
 * Exactly the keys an older cash-advance line writes back, which is why the read test can compare
 * its output with this object.
 */
const olderCashJson = {
  TRID: 7001,
  CashAdvanceID: 71,
  CashAdvanceStatus: true,
  AmountOrg: 300.5,
  CashCurrency: "EUR",
  ApproveStatus: 0,
  Type: 1,
};
/**
 * These are functions so that each use gets a freshly parsed model and no test sees changes made
 * by another.
 */
const cashLine = () => AdditionalCashAdvanceData.fromJson(olderCashJson);
const declaration = () => AdditionalDeclarationData.fromJson(declarationJson);
const document = () => AdditionalDocumentData.fromJson(documentJson);
const amount = (json: unknown = { TRID: 7001, CashAdvanceID: 71, AmountOrg: 300.5, CashCurrency: "EUR" }) =>
  SetAddCashAdvanceDataModel.fromJson(json);

/** The older wizard writes its settings without the travellers' selects, cash advance before insurance. */
const olderSettingsWritten = (() => {
  // Drops the keys ending in _Select first, so that the five kept ones can be added again at the
  // end in a chosen order.
  const written = Object.fromEntries(
    Object.entries(settingsJson).filter(([key]) => !key.endsWith("_Select")),
  );
  // String keys keep their insertion order, so this literal fixes the order of the written JSON:
  // the remaining settings, then General cash advance, insurance and vacation, then Current cash
  // advance and vacation. The read test compares the serialized text, so moving a line here makes
  // it fail.
  return {
    ...written,
    General_CashAdvance_Select: settingsJson.General_CashAdvance_Select,
    General_Insurance_Select: settingsJson.General_Insurance_Select,
    General_Vacation_Select: settingsJson.General_Vacation_Select,
    Current_CashAdvance_Select: settingsJson.Current_CashAdvance_Select,
    Current_Vacation_Select: settingsJson.Current_Vacation_Select,
  };
})();

let logged: string[] = [];
let restoreSink: (() => void) | undefined;
/**
 * Collects diagnostic lines from this point on, so it must be called before the request under
 * test. The previous sink is held in a closure for afterEach to restore.
 */
const captureLog = () => {
  logged = [];
  const previous = setDiagnosticSink((line) => logged.push(line));
  restoreSink = () => setDiagnosticSink(previous);
};
afterEach(() => {
  // Most tests never capture the log, hence the optional call. Clearing the variable keeps a later
  // test from restoring the same sink twice.
  restoreSink?.();
  restoreSink = undefined;
});

describe("older additional-step requests", () => {
  const additional = "/api/Pelion/TR/Additional/";
  // Columns are the test name, call, HTTP method, path ending, raw query and body text. Bodies are
  // compared as text, so key order and number format count. In the cash-advance and declaration
  // rows the second argument replaces the line's own TRID: a line read with 7001 goes out with
  // "123" as a string, and fields that were never set go out as null. Removing a traveller is a
  // GET, unlike the other two deletes.
  it.each<[string, Call, string, string, string, string]>([
    ["getAdditionalData", (tr) => tr.getAdditionalData("7001"), "GET", "GetAdditional", "trid=7001", ""],
    [
      "setCashAdvance",
      (tr) => tr.setCashAdvance([cashLine(), new AdditionalCashAdvanceData()], "123"),
      "POST",
      "SetAddCashAdvanceStatusData",
      "",
      '[{"TRID":"123","CashAdvanceID":71,"AmountOrg":300.5,"CashCurrency":"EUR"},' +
        '{"TRID":"123","CashAdvanceID":null,"AmountOrg":null,"CashCurrency":null}]',
    ],
    [
      "setAddDeclaration",
      (tr) => tr.setAddDeclaration([declaration()], "123"),
      "POST",
      "SetAddDeclarationData",
      "",
      '[{"TRID":"123","DeclarationID":101,"IsSign":false,"Remarks":""}]',
    ],
    [
      "setAddDocuments",
      (tr) => tr.setAddDocuments([document()]),
      "POST",
      "SetAddDocumentData",
      "",
      JSON.stringify([documentJson]),
    ],
    [
      "setAddCashAdvanceData",
      (tr) => tr.setAddCashAdvanceData([amount(), new SetAddCashAdvanceDataModel(7001, 0, 0, "EUR")]),
      "POST",
      "SetAddCashAdvanceData",
      "",
      '[{"TRID":7001,"CashAdvanceID":71,"AmountOrg":300.5,"CashCurrency":"EUR"},' +
        '{"TRID":7001,"CashAdvanceID":0,"AmountOrg":0,"CashCurrency":"EUR"}]',
    ],
    [
      "deleteAddTravelData",
      (tr) => tr.deleteAddTravelData("81", "7001"),
      "GET",
      "DeleteAddTravelerData",
      "travelerID=81&trid=7001",
      "",
    ],
    [
      "deleteAddDocumentData",
      (tr) => tr.deleteAddDocumentData("91", "7001"),
      "DELETE",
      "DeleteAddDocumentData",
      "documentID=91&trid=7001",
      "",
    ],
    [
      "deleteAddCashAdvanceData",
      (tr) => tr.deleteAddCashAdvanceData("71", "7001"),
      "DELETE",
      "DeleteAddCashAdvanceData",
      "cashAdvanceID=71&trid=7001",
      "",
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // An empty object is enough for all eight calls to settle without rejecting; their results are
    // not looked at here, just the request.
    bench.server.enqueue({ json: {} });
    await call(bench.tr);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      `${additional}${path}`,
      rawQuery,
      bodyText,
    ]);
  });

  it.each<[string, Call]>([
    ["setCashAdvance", (tr) => tr.setCashAdvance([cashLine()], "1")],
    ["setAddDeclaration", (tr) => tr.setAddDeclaration([declaration()], "1")],
    ["setAddDocuments", (tr) => tr.setAddDocuments([document()])],
  ])("%s succeeds on 200, keeping status 500", async (_name, call) => {
    bench.server.enqueue({ status: 200 });
    // The envelope's statusCode stays 500 even though the call succeeded, so success is the field
    // to test, not the code.
    expect(await call(bench.tr)).toMatchObject({ success: true, message: "", statusCode: 500 });
  });

  it("logs the document lines it saves without their file contents", async () => {
    captureLog();
    bench.server.enqueue({ json: {} });
    // The second line has no file, which shows that a null File is logged as null and that just
    // real contents become "[redacted]".
    await bench.tr.setAddDocuments([document(), AdditionalDocumentData.fromJson({ DocumentID: 0 })]);
    expect(logged).toContain(
      JSON.stringify([
        { ...documentJson, File: "[redacted]" },
        {
          TRID: null,
          DocumentID: 0,
          DocumentTypeID: null,
          DocumentTypeName: null,
          File: null,
          Filename: null,
          ContentType: null,
          Remarks: null,
        },
      ]),
    );
    // Looks through all captured lines, so the contents may not leak through another log message
    // either.
    expect(logged.some((line) => line.includes(documentJson.File))).toBe(false);
  });
});

describe("reading the older additional step", () => {
  it("reads every section and writes it back in the server's order", async () => {
    bench.server.enqueue({ json: additionalJson });
    const reply = await bench.tr.getAdditionalData("7001");
    // As with the saves, a successful read leaves statusCode at 500.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const data = reply.data;
    expect(data?.Init?.DocumentTypes?.map((t) => t.Name)).toEqual(["Passport", "Visa"]);
    expect(data?.AdditionalDocumentData?.[0]?.isEdited).toBe(false);
    expect(data?.AdditionalTravelersData?.[0]?.TravelersID).toBe(81);
    // The traveller's id is read from TravelersID but written as TravelerID, so it is taken out
    // here and added again under the other name below.
    const { TravelersID, ...traveler } = travelerJson;
    const written = data?.toJson() ?? {};
    // Compared as text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(written.Init)).toBe(JSON.stringify(olderSettingsWritten));
    expect(written.AdditionalCashAdvanceData).toEqual([olderCashJson]);
    expect(written.AdditionalTravelersData).toEqual([{ ...traveler, TravelerID: TravelersID }]);
    // The insurance line writes just these eight keys, in this order, so the expected value is
    // spelled out instead of reusing the fixture.
    expect(JSON.stringify(written.AdditionalInsuranceData)).toBe(
      JSON.stringify([
        {
          TRID: 7001,
          InsuranceStatus: true,
          FromDate: insuranceJson.FromDate,
          ToDate: insuranceJson.ToDate,
          InsuranceTypeID: 2,
          InsuranceTypeName: "Basic",
          InsuranceSubTypeIDName: insuranceJson.InsuranceSubTypeIDName,
          Remarks: "",
        },
      ]),
    );
    // These four sections must come back exactly as they were read, down to the order of their
    // keys.
    for (const key of [
      "AdditionalVacationData",
      "AdditionalDocumentData",
      "AdditionalDeclarationData",
      "AdditionalTransportationData",
    ] as const) {
      expect(JSON.stringify(written[key])).toBe(JSON.stringify(additionalJson[key]));
    }
  });

  it("holds nothing for an empty object, and writes it back empty", async () => {
    bench.server.enqueue({ json: {} });
    const data = (await bench.tr.getAdditionalData("1")).data;
    // The fallback object makes the check fail when data itself is undefined; with an empty
    // fallback, every would be true for want of values.
    expect(Object.values(data ?? { missing: true }).every((value) => value === undefined)).toBe(true);
    expect(data?.toJson()).toEqual({});
  });

  it("keeps absent document types and sub-types as nothing and leaves their keys out", () => {
    const init = TRAddtionalInitModel.fromJson({ Note: "n" });
    expect(init.DocumentTypes).toBeUndefined();
    // An absent General cash-advance select becomes -1, while the Current one stays undefined.
    expect([init.General_CashAdvance_Select, init.Current_CashAdvance_Select]).toEqual([-1, undefined]);
    const json = init.toJson();
    expect("DocumentTypes" in json).toBe(false);
    // Settings missing from the input still get a key: a source holding nothing but Note writes 30
    // keys, with DocumentTypes left out.
    expect(Object.keys(json)).toHaveLength(30);
    // A null sub-type name counts as absent: it reads as undefined, and its key is left out
    // instead of being written as null.
    const insurance = AdditionalInsuranceData.fromJson({ ...insuranceJson, InsuranceSubTypeIDName: null });
    expect(insurance.InsuranceSubTypeIDName).toBeUndefined();
    expect("InsuranceSubTypeIDName" in insurance.toJson()).toBe(false);
  });

  it("cannot write a vacation or insurance line without both dates", () => {
    // Reading accepts a null date; the failure comes in toJson, and its message names the missing
    // field. A line like this can therefore be loaded and shown but not sent back.
    expect(() => AdditionalVacationData.fromJson({ ...vacationJson, FromDate: null }).toJson()).toThrow(
      "FromDate",
    );
    expect(() => AdditionalInsuranceData.fromJson({ ...insuranceJson, ToDate: null }).toJson()).toThrow(
      "ToDate",
    );
  });

  it.each<[string, PlannedReply]>([
    ["a body that is a list", { json: [additionalJson] }],
    [
      "an amount written as text",
      { json: { AdditionalCashAdvanceData: [{ ...cashAdvanceJson, AmountOrg: "1" }] } },
    ],
    ["a line that is not an object", { json: { AdditionalDeclarationData: [true] } }],
    ["an empty body", { status: 200 }],
  ])("completes with the read error for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    // A reply that cannot be read rejects the promise with a TypeError instead of giving an
    // envelope with success false, so callers must catch it. An empty 200 body counts as
    // unreadable here, although the three saves above accept one.
    await expect(bench.tr.getAdditionalData("1")).rejects.toThrow(TypeError);
  });

  it("gives a document's upload fields as the current document does", () => {
    // Ties the older model to the current one: a field added to one upload form and not the other
    // breaks this test.
    expect(document().toMultipartJson()).toEqual(
      TrAdditionalDocumentModel.fromJson(documentJson).toMultipartJson(),
    );
  });
});

describe("the older cash-advance amounts", () => {
  // Fractions are dropped, not rounded down, so 12.7 gives 12 and -3.9 gives -3 where flooring
  // would give -4. Absent keys stay undefined instead of becoming 0.
  it.each<[string, unknown, [number | undefined, number | undefined, number | undefined]]>([
    ["reals cut toward zero for the ids", { TRID: 12.7, CashAdvanceID: -3.9, AmountOrg: 100 }, [12, -3, 100]],
    ["nothing for absent keys", {}, [undefined, undefined, undefined]],
  ])("reads %s", (_name, json, expected) => {
    const model = SetAddCashAdvanceDataModel.fromJson(json);
    expect([model.TRID, model.CashAdvanceID, model.AmountOrg]).toEqual(expected);
  });

  it("refuses an id written as text", () => {
    expect(() => SetAddCashAdvanceDataModel.fromJson({ TRID: "12" })).toThrow(TypeError);
  });

  it("is made from a loaded cash-advance line", () => {
    expect(SetAddCashAdvanceDataModel.fromAdditionalCashAdvanceData(cashLine()).toJson()).toEqual({
      TRID: 7001,
      CashAdvanceID: 71,
      AmountOrg: 300.5,
      CashCurrency: "EUR",
    });
  });

  const amountsJson = [
    { TRID: 7001, CashAdvanceID: 71, AmountOrg: 300.5, CashCurrency: "EUR" },
    { TRID: 7001, CashAdvanceID: 72, AmountOrg: 50, CashCurrency: "USD" },
  ];

  // The body decides, not the status, so a 500 carrying the array still gives the amounts. The
  // array may also arrive wrapped in a string: the third row is encoded twice and has to be
  // decoded twice to reach the list.
  it.each<[string, PlannedReply]>([
    ["a 200", { json: amountsJson }],
    ["a 500", { status: 500, json: amountsJson }],
    ["a JSON text holding the array", { json: JSON.stringify(amountsJson) }],
    ["plain text holding the array", { text: JSON.stringify(amountsJson) }],
  ])("answers the amounts of %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    const result = await bench.tr.setAddCashAdvanceData([amount()]);
    // On an error result the error text itself is compared with the list, so a failing test shows
    // the reason.
    expect(result.isOk() ? result.value.map((a) => a.toJson()) : result.error).toEqual(amountsJson);
  });

  // Failures come back as an error text instead of a rejection. Body text that is not JSON gives
  // the bare word "Error", while a wrong shape names the type or field that did not fit. A dropped
  // connection ends in a message about JSON, just as a missing body does.
  it.each<[string, PlannedReply, RegExp]>([
    ["no body", { status: 200 }, /JSON/],
    ["text that is not JSON, as any failure", { text: "saved" }, /^Error$/],
    ["an object", { json: { saved: true } }, /unexpected object/],
    ["an element that is not an object", { json: [1] }, /unexpected number/],
    ["an amount written as text", { json: [{ AmountOrg: "5" }] }, /AmountOrg/],
    ["no reply", { drop: true }, /JSON/],
  ])("answers the left side for %s", async (_name, planned, text) => {
    bench.server.enqueue(planned);
    const result = await bench.tr.setAddCashAdvanceData([]);
    // The word "right" matches none of the patterns, so an unexpected success fails the test.
    expect(result.isErr() ? result.error : "right").toMatch(text);
  });
});

describe("deleting in the older wizard", () => {
  // Expected values are booleans for the ok side and strings for the error side. A false flag is
  // still an ok result, so callers have to check the value as well as isOk. The flag must be a
  // real boolean: a text such as "yes" is an error and is not taken as true.
  it.each<[string, PlannedReply, boolean | string]>([
    ["success true", { json: { success: true } }, true],
    ["success false", { json: { success: false } }, false],
    ["a list", { json: [{ success: true }] }, "Exception: Unexpected response format"],
    ["no success flag", { json: { deleted: true } }, "success: unexpected null"],
    ["a text success", { json: { success: "yes" } }, "success: unexpected string"],
  ])("answers a document delete whose 200 body holds %s", async (_name, planned, expected) => {
    bench.server.enqueue(planned);
    const result = await bench.tr.deleteAddDocumentData("91", "7001");
    expect(result.isOk() ? result.value : result.error).toEqual(expected);
  });

  // Here the status does count: a 404 is an error even though its body says success true, and so
  // is a 204. With no reply at all the text reports the status as null.
  it.each<[string, PlannedReply, RegExp]>([
    ["text that is not JSON, as any failure", { text: "deleted" }, /status 200/],
    ["a 404", { status: 404, json: { success: true } }, /404/],
    ["a 204", { status: 204 }, /204/],
    ["no reply", { drop: true }, /status null/],
  ])("answers the left side of a document delete for %s", async (_name, planned, text) => {
    bench.server.enqueue(planned);
    const result = await bench.tr.deleteAddDocumentData("91", "7001");
    expect(result.isErr() ? result.error : "right").toMatch(text);
  });

  // Unlike the document delete, this call accepts a 204 and returns the reply without reading a
  // flag from its body, so the caller looks at the status.
  it.each<[string, PlannedReply, number]>([
    ["200", { json: { ok: true } }, 200],
    ["204", { status: 204 }, 204],
  ])("answers a cash-advance delete of %s with the reply itself", async (_name, planned, status) => {
    bench.server.enqueue(planned);
    const reply = await bench.tr.deleteAddCashAdvanceData("71", "7001");
    expect(reply.status).toBe(status);
  });

  it("raises a plain error with the status text for a refused cash-advance delete, logging it", async () => {
    captureLog();
    bench.server.enqueue({ status: 404, json: { Message: "No such line" } });
    // The error carries the status text "Not Found", and the server's own Message, "No such line",
    // does not reach the caller.
    await expect(bench.tr.deleteAddCashAdvanceData("71", "7001")).rejects.toThrow(/^Not Found$/);
    // Both lines must be among those logged, and arrayContaining allows others around them.
    expect(logged).toEqual(
      expect.arrayContaining(["==> response not okay. STATUS: 404", "==> catch error: Not Found"]),
    );
  });

  it("raises a plain error for a cash-advance delete without reply", async () => {
    bench.server.enqueue({ drop: true });
    // Accepts any Error; the wording is left open for a lost connection.
    await expect(bench.tr.deleteAddCashAdvanceData("71", "7001")).rejects.toThrow(Error);
  });
});

describe("uploading a document of the older wizard", () => {
  it("posts the form fields and the decoded file, field by field", async () => {
    bench.server.enqueue({ json: { DocumentID: 8001, Filename: "passport.pdf" } });
    const reply = await bench.tr.trSetAddDocumentDataMultiPart(document());
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const request = onlyRequest(bench);
    // The request id travels twice, as trid in the query and as the TRID form field.
    expect([request.path, request.rawQuery]).toEqual([
      "/api/Pelion/TR/SetAddDocumentDataMultiPart",
      "trid=7001",
    ]);
    // File appears twice: first as a plain field with the text the model holds, then as a file
    // part with the decoded bytes under the document's Filename. Plain fields have no file name,
    // so it is shown as an empty string. The list is ordered, so the fields must come in this
    // sequence with the file last.
    expect(receivedParts(request).map((part) => [part.name, part.fileName ?? "", part.text])).toEqual([
      ["TRID", "", "7001"],
      ["DocumentID", "", "91"],
      ["DocumentTypeID", "", "1"],
      ["DocumentTypeName", "", "Passport"],
      ["File", "", documentJson.File],
      ["Filename", "", "passport.pdf"],
      ["ContentType", "", "application/pdf"],
      ["Remarks", "", "Valid until 2030"],
      ["File", "passport.pdf", "%PDF-1.4\n"],
    ]);
  });

  it("sends a document without remarks with an empty remarks field", async () => {
    bench.server.enqueue({ json: {} });
    await bench.tr.trSetAddDocumentDataMultiPart(
      AdditionalDocumentData.fromJson({ ...documentJson, Remarks: null }),
    );
    // Null remarks go out as an empty field; the field is neither dropped nor sent as the word
    // "null".
    expect(receivedParts(onlyRequest(bench)).find((part) => part.name === "Remarks")?.text).toBe("");
  });

  it("answers the unexpected-error message for a document without file, sending nothing", async () => {
    const reply = await bench.tr.trSetAddDocumentDataMultiPart(
      AdditionalDocumentData.fromJson({ ...documentJson, File: null }),
    );
    expect(reply).toMatchObject({ success: false, message: "An unexpected error occurred." });
    // The failure comes before any request is made, so no reply is enqueued and the server must
    // have seen nothing.
    expect(serviceRequests(bench)).toEqual([]);
  });

  it("answers Unknown error for a refused upload", async () => {
    bench.server.enqueue({ status: 413, json: { message: "Too large" } });
    // Neither the 413 nor the server's "Too large" reaches the caller: the envelope has the fixed
    // text and statusCode 500.
    expect(await bench.tr.trSetAddDocumentDataMultiPart(document())).toMatchObject({
      success: false,
      message: "Unknown error",
      statusCode: 500,
    });
  });
});

// The name in each row is more than a title: envelopeStyleOf looks up the method's failure style
// by it, so it must match the name of the method the row calls.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["getAdditionalData", (tr) => tr.getAdditionalData("1")],
  ["setCashAdvance", (tr) => tr.setCashAdvance([cashLine()], "1")],
  ["setAddDeclaration", (tr) => tr.setAddDeclaration([declaration()], "1")],
  ["setAddDocuments", (tr) => tr.setAddDocuments([document()])],
  ["deleteAddTravelData", (tr) => tr.deleteAddTravelData("1", "1")],
])("%s fails through its style", (name, call) => {
  // The cases are worked out while tests are collected, one set for each method's style, and
  // bench.tr is not touched until a case runs.
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      // The call is passed unstarted, so that expectOutcome can deal with a rejection as well as
      // with an envelope.
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});
