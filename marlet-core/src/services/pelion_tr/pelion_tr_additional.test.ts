/*
 * Checks the additional-step calls of the travel request service against a test server, and the
 * models those calls read and write. A service test queues a planned reply on the shared bench,
 * makes one call, then looks at the reply, the recorded request or both. Model tests skip the
 * server and work on fixtures directly. Failure handling is split: details peculiar to one call
 * have their own tables, and the last block runs the shared failure cases over the envelope calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { receivedParts } from "../multipart/testing/received_form";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, serviceRequests, useTravelBench } from "../pelion/testing/travel_test_bench";
import { TrAdditionalCashAdvanceModel } from "./models/tr_additional_cash_advance_model";
import { TrAdditionalDataModel } from "./models/tr_additional_data_model";
import { TrAdditionalDeclarationModel } from "./models/tr_additional_declaration_model";
import { TrAdditionalDocumentModel } from "./models/tr_additional_document_model";
import { TrAdditionalInsuranceModel } from "./models/tr_additional_insurance_model";
import { TrAdditionalTravelersModel } from "./models/tr_additional_travelers_model";
import { TrAdditionalVacationModel } from "./models/tr_additional_vacation_model";
import { TrAddtionalInitModel } from "./models/tr_addtional_init_model";
import type { PelionTRService } from "./pelion_tr_service";
import {
  additionalJson,
  cashAdvanceJson,
  declarationJson,
  documentJson,
  documentTypeJson,
  insuranceJson,
  settingsJson,
  settingsWritten,
  travelerJson,
  vacationJson,
} from "./testing/additional_fixtures";

const bench = useTravelBench();

/**
 * Takes the service as an argument because the tables are built while tests are collected, before
 * any test runs; each test hands in `bench.tr` itself.
 */
type Call = (tr: PelionTRService) => Promise<unknown>;

/**
 * These builders parse the fixture anew on each call, so a test gets its own instance and two
 * calls give distinct objects for the value comparisons.
 */
const vacation = () => TrAdditionalVacationModel.fromJson(vacationJson);
const cashAdvance = () => TrAdditionalCashAdvanceModel.fromJson(cashAdvanceJson);
const traveler = () => TrAdditionalTravelersModel.fromJson(travelerJson);
const document = () => TrAdditionalDocumentModel.fromJson(documentJson);
const declaration = () => TrAdditionalDeclarationModel.fromJson(declarationJson);
/**
 * The id is read as `TravelersID` but sent as `TravelerID`, so the read fixture cannot double as
 * the expected body.
 */
const { TravelersID, ...travelerRest } = travelerJson;
/**
 * Key order matters here: this object is also compared as serialized text, where the same keys in
 * another order would fail.
 */
const travelerWritten = {
  TRID: travelerRest.TRID,
  TravelerID: TravelersID,
  TravelersStatus: travelerRest.TravelersStatus,
  TravelerType: travelerRest.TravelerType,
  WorkerCode: travelerRest.WorkerCode,
  Fullname: travelerRest.Fullname,
};
/**
 * The nine bytes the uploaded file part must hold after its Base64 text is decoded.
 */
const pdfBytes = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a];

describe("additional-step requests", () => {
  const additional = "/api/Pelion/TR/Additional/";
  // Each row gives a title, the call, the HTTP method, the last path segment, the raw query and
  // the exact body text. Ids given as text stay text in the body, as in `"TRID":"123"`, while the
  // fixtures' ids keep their own JSON type. An empty section is still posted, as `[]`.
  it.each<[string, Call, string, string, string, string]>([
    ["getTrAdditionalData", (tr) => tr.getTrAdditionalData("7001"), "GET", "GetAdditional", "trid=7001", ""],
    [
      "getExpenseAttachment",
      (tr) => tr.getExpenseAttachment("7001"),
      "GET",
      "GetAdditional",
      "trid=7001",
      "",
    ],
    [
      "setAddVacation",
      (tr) => tr.setAddVacation([vacation()]),
      "POST",
      "SetAddVacationData",
      "",
      JSON.stringify([vacationJson]),
    ],
    [
      "setCashAdvanceV2",
      (tr) => tr.setCashAdvanceV2([cashAdvance()]),
      "POST",
      "SetAddCashAdvanceData",
      "",
      JSON.stringify([cashAdvanceJson]),
    ],
    [
      "setAddTravelersV2",
      (tr) => tr.setAddTravelersV2([traveler()]),
      "POST",
      "SetAddTravelerData",
      "",
      JSON.stringify([travelerWritten]),
    ],
    [
      "setAddDocumentsV2",
      (tr) => tr.setAddDocumentsV2([document()]),
      "POST",
      "SetAddDocumentData",
      "",
      JSON.stringify([documentJson]),
    ],
    [
      "setAddDeclarationV2",
      (tr) => tr.setAddDeclarationV2([declaration()], "123"),
      "POST",
      "SetAddDeclarationData",
      "",
      '[{"TRID":"123","DeclarationID":101,"IsSign":false,"Remarks":""}]',
    ],
    ["an empty section save", (tr) => tr.setAddVacation([]), "POST", "SetAddVacationData", "", "[]"],
    [
      "trDeleteDocument",
      (tr) => tr.trDeleteDocument("91", "7001"),
      "DELETE",
      "DeleteAddDocumentData",
      "documentID=91&trid=7001",
      "",
    ],
    [
      "trDeleteCashAdvance",
      (tr) => tr.trDeleteCashAdvance("71", "7001"),
      "DELETE",
      "DeleteAddCashAdvanceData",
      "cashAdvanceID=71&trid=7001",
      "",
    ],
    [
      "trDeleteTraveler",
      (tr) => tr.trDeleteTraveler("81", "7001"),
      "DELETE",
      "DeleteAddTravelerData",
      "travelerID=81&trid=7001",
      "",
    ],
    [
      "trDeleteVacation",
      (tr) => tr.trDeleteVacation("61", "7001"),
      "DELETE",
      "DeleteAddVacationData",
      "vacationID=61&trid=7001",
      "",
    ],
    [
      "changeCashAdvanceStatus",
      (tr) => tr.changeCashAdvanceStatus(false, "123"),
      "POST",
      "SetAddCashAdvanceStatusData",
      "",
      '[{"TRID":"123","CashAdvanceStatus":false}]',
    ],
    [
      "changeTravelersStatus",
      (tr) => tr.changeTravelersStatus(true, "123"),
      "POST",
      "SetAddTravelerStatusData",
      "",
      '[{"TRID":"123","TravelersStatus":true}]',
    ],
    [
      "changeVacationStatus",
      (tr) => tr.changeVacationStatus(true, "123"),
      "POST",
      "SetAddVacationStatusData",
      "",
      '[{"TRID":"123","VacationStatus":true}]',
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // One reply serves all rows. It holds `Init` because `getExpenseAttachment` raises on a bare
    // `{}`, which would end that row before its request is checked.
    bench.server.enqueue({ json: { Init: {} } });
    await call(bench.tr);
    const request = onlyRequest(bench);
    // The query and body are compared as raw text, so parameter order, key order and spacing count
    // as well as the values.
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      `${additional}${path}`,
      rawQuery,
      bodyText,
    ]);
  });

  // The acknowledging calls need no body, unlike `getTrAdditionalData`, which fails on an empty
  // one. The two cash-advance calls report `statusCode` 500 on success, so a caller has to go by
  // `success`, not by that number.
  it.each<[string, Call, number]>([
    ["setAddVacation", (tr) => tr.setAddVacation([vacation()]), 200],
    ["setCashAdvanceV2", (tr) => tr.setCashAdvanceV2([cashAdvance()]), 500],
    ["setAddTravelersV2", (tr) => tr.setAddTravelersV2([traveler()]), 200],
    ["setAddDocumentsV2", (tr) => tr.setAddDocumentsV2([document()]), 200],
    ["setAddDeclarationV2", (tr) => tr.setAddDeclarationV2([declaration()], "1"), 200],
    ["trDeleteDocument", (tr) => tr.trDeleteDocument("1", "1"), 200],
    ["trDeleteCashAdvance", (tr) => tr.trDeleteCashAdvance("1", "1"), 200],
    ["trDeleteTraveler", (tr) => tr.trDeleteTraveler("1", "1"), 200],
    ["trDeleteVacation", (tr) => tr.trDeleteVacation("1", "1"), 200],
    ["changeCashAdvanceStatus", (tr) => tr.changeCashAdvanceStatus(true, "1"), 500],
    ["changeTravelersStatus", (tr) => tr.changeTravelersStatus(true, "1"), 200],
    ["changeVacationStatus", (tr) => tr.changeVacationStatus(true, "1"), 200],
  ])("%s succeeds on 200 with status %i", async (_name, call, statusCode) => {
    bench.server.enqueue({ status: 200 });
    expect(await call(bench.tr)).toMatchObject({ success: true, message: "", statusCode });
  });

  it("sends the given request id with every declaration, whatever request id it holds", async () => {
    bench.server.enqueue({ json: {} });
    // Holds request id 9 and differs from the first declaration in its own id, so the result shows
    // that 9 gives way to "123" while 101 and 102 stay.
    const other = TrAdditionalDeclarationModel.fromJson({ ...declarationJson, TRID: 9, DeclarationID: 102 });
    await bench.tr.setAddDeclarationV2([declaration().copyWith({ isSign: true }), other], "123");
    expect(onlyRequest(bench).json).toEqual([
      { TRID: "123", DeclarationID: 101, IsSign: true, Remarks: "" },
      { TRID: "123", DeclarationID: 102, IsSign: false, Remarks: "" },
    ]);
  });

  // The first row puts a complete line before the blank one: a single line that cannot be written
  // stops the whole save, and the good line is not sent on its own.
  it.each<[string, Call]>([
    [
      "a vacation line without its last date",
      (tr) => tr.setAddVacation([vacation(), new TrAdditionalVacationModel()]),
    ],
    [
      "a vacation line without its first date",
      (tr) => tr.setAddVacation([TrAdditionalVacationModel.fromJson({ ...vacationJson, FromDate: null })]),
    ],
  ])("answers the unexpected-error message for %s, sending nothing", async (_name, call) => {
    // The failure comes back as a reply, not a rejection, although it arises while the body is
    // built and no server reply was queued.
    expect(await call(bench.tr)).toMatchObject({ success: false, message: "An unexpected error occurred." });
    expect(serviceRequests(bench)).toEqual([]);
  });
});

describe("reading the additional step", () => {
  it("reads every section and writes it back in the server's order", async () => {
    bench.server.enqueue({ json: additionalJson });
    const reply = await bench.tr.getTrAdditionalData("7001");
    // A successful read carries `statusCode` 500 too; it does not mirror the HTTP status.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const data = reply.data;
    expect(data?.Init?.DocumentTypes.map((t) => t.Name)).toEqual(["Passport", "Visa"]);
    expect(data?.AdditionalCashAdvanceData?.[0]?.AmountMng).toBe(1200.25);
    expect(data?.AdditionalDocumentData?.[0]?.isEdited).toBe(false);
    // Months count from zero in `Date`, so this is 4 March 2026 at local midnight.
    expect(data?.AdditionalVacationData?.[0]?.FromDate).toEqual(new Date(2026, 2, 4));
    // Comparing serialized text checks key order, which `toEqual` would ignore. A key repeated
    // after a spread keeps its first position, so replacing `Init` or a section does not move it
    // from its place in `additionalJson`.
    expect(JSON.stringify(data?.toJson())).toBe(
      JSON.stringify({
        ...additionalJson,
        Init: settingsWritten,
        AdditionalTravelersData: [travelerWritten],
        AdditionalInsuranceData: [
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
        ],
      }),
    );
  });

  it("holds nothing, not empty lists, for an empty object, and writes it back empty", async () => {
    bench.server.enqueue({ json: {} });
    const data = (await bench.tr.getTrAdditionalData("1")).data;
    // Needed before the next check: with `data` undefined, `Object.values({})` is empty and
    // `every` on an empty array is true.
    expect(data).toBeInstanceOf(TrAdditionalDataModel);
    expect(Object.values(data ?? {}).every((value) => value === undefined)).toBe(true);
    expect(data?.toJson()).toEqual({});
  });

  // Only one setting is given, so everything else seen here comes from the reader. The document
  // types become an empty list, in contrast to the sections of the step itself, which stay
  // undefined when absent.
  it("fills in the settings' defaults", () => {
    const init = TrAddtionalInitModel.fromJson({ Display_Documents: true });
    expect(init.DocumentTypes).toEqual([]);
    expect(init.toJson().DocumentTypes).toEqual([]);
    // The general selects fall back to -1, while the current ones below stay undefined; code that
    // reads them must tell the two apart.
    expect([
      init.General_CashAdvance_Select,
      init.General_Insurance_Select,
      init.General_Vacation_Select,
      init.General_Travelers_Select,
    ]).toEqual([-1, -1, -1, -1]);
    expect([init.Current_CashAdvance_Select, init.Current_Vacation_Select]).toEqual([undefined, undefined]);
    // One key was read but 33 are written: the settings write their keys even when the server sent
    // none, whereas an empty step writes `{}`.
    expect(Object.keys(init.toJson())).toHaveLength(33);
  });

  it("compares settings over all their fields", () => {
    // Leaves the document types out, so that the results rest on the other settings. The two
    // changes below, a select of 0 and another note, must each be enough to break equality.
    const withoutTypes = { ...settingsJson, DocumentTypes: undefined };
    const init = TrAddtionalInitModel.fromJson(withoutTypes);
    expect(init.equals(TrAddtionalInitModel.fromJson(withoutTypes))).toBe(true);
    expect(init.equals(TrAddtionalInitModel.fromJson({ ...withoutTypes, Current_Travelers_Select: 0 }))).toBe(
      false,
    );
    expect(init.equals(TrAddtionalInitModel.fromJson({ ...withoutTypes, Note: "other" }))).toBe(false);
  });

  // An unreadable date does not fail the read, it becomes undefined. Saving is stricter: a
  // vacation line lacking a date cannot be written, so such a line has to get a date before it is
  // sent.
  it("reads a cash-advance line without its switch as not disabled, and a date of no server form as nothing", () => {
    const line = { ...cashAdvanceJson, Disable_CashInAdvance_on_TR: undefined };
    expect(TrAdditionalCashAdvanceModel.fromJson(line).Disable_CashInAdvance_on_TR).toBe(false);
    expect(
      TrAdditionalVacationModel.fromJson({ ...vacationJson, ToDate: "next week" }).ToDate,
    ).toBeUndefined();
  });

  it("reads an insurance line without sub-types as an empty list", () => {
    const line = { ...insuranceJson, InsuranceSubTypeIDName: null };
    const insurance = TrAdditionalInsuranceModel.fromJson(line);
    expect(insurance.InsuranceSubTypeIDName).toEqual([]);
    expect(insurance.toJson().InsuranceSubTypeIDName).toEqual([]);
    // The arrow delays the call so that `toThrow` can catch the error; the text only has to occur
    // in the message, which ties the failure to the missing date.
    expect(() => TrAdditionalInsuranceModel.fromJson({ ...line, ToDate: null }).toJson()).toThrow("ToDate");
  });

  // One bad value deep in a section fails the whole reply, and `data` stays undefined instead of
  // holding the sections that could be read. Text is not converted to a number, so "100" and "61"
  // are refused, and a select must be whole, so 0.5 is refused.
  it.each<[string, PlannedReply]>([
    ["a body that is a list", { json: [additionalJson] }],
    [
      "an amount written as text",
      { json: { AdditionalCashAdvanceData: [{ ...cashAdvanceJson, AmountOrg: "100" }] } },
    ],
    ["an id written as text", { json: { AdditionalVacationData: [{ ...vacationJson, VacationID: "61" }] } }],
    ["a line that is not an object", { json: { AdditionalDocumentData: ["passport.pdf"] } }],
    ["settings that are a list", { json: { Init: [] } }],
    ["a select with a fraction", { json: { Init: { General_Vacation_Select: 0.5 } } }],
    ["an empty body", { status: 200 }],
  ])("answers the unexpected-error message for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    expect(await bench.tr.getTrAdditionalData("1")).toMatchObject({
      success: false,
      message: "An unexpected error occurred.",
      statusCode: 500,
      data: undefined,
    });
  });

  // Amounts may have a fraction, like 1200.25 in the fixture, but JSON writes a round one as plain
  // 100; the reader must take both forms.
  it("reads a whole-number amount as the number it is", async () => {
    bench.server.enqueue({ json: { AdditionalCashAdvanceData: [{ ...cashAdvanceJson, AmountOrg: 100 }] } });
    expect((await bench.tr.getTrAdditionalData("1")).data?.AdditionalCashAdvanceData?.[0]?.AmountOrg).toBe(
      100,
    );
  });
});

describe("the additional step's lines", () => {
  it("copies a vacation line with new dates and remarks only, comparing by value", () => {
    // Empty remarks are a real value: the copy must hold "" and not fall back to the old text. The
    // date is local midnight, and it is written as local time without a zone, giving
    // 2026-03-06T00:00:00.
    const copy = vacation().copyWith({ remarks: "", toDate: new Date(2026, 2, 6) });
    expect(copy.toJson()).toEqual({ ...vacationJson, Remarks: "", ToDate: "2026-03-06T00:00:00" });
    expect(vacation().equals(vacation())).toBe(true);
    expect(copy.equals(vacation())).toBe(false);
    // A copy with no changes still equals its source, unlike a copied document, which is marked as
    // edited.
    expect(vacation().copyWith({}).equals(vacation())).toBe(true);
  });

  it("copies a cash-advance line with new amounts, keeping its ids and status", () => {
    // An amount of 0 must replace the old one, so a copy that falls back on falsy values would
    // fail here.
    const copy = cashAdvance().copyWith({ amountOrg: 0, cashCurrency: "USD", remarks: "none" });
    expect(copy.toJson()).toEqual({ ...cashAdvanceJson, AmountOrg: 0, CashCurrency: "USD", Remarks: "none" });
    // `toEqual` ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(copy.toJson())).toEqual(Object.keys(cashAdvanceJson));
  });

  // Reading and writing use different keys for the same id. The old key must not appear in the
  // output, and a copy has to carry the id along although only the code and name change.
  it("reads a traveller's id from TravelersID and writes it as TravelerID", () => {
    const json = TrAdditionalTravelersModel.fromJson({ TravelersID: 7 }).toJson();
    expect(json.TravelerID).toBe(7);
    expect("TravelersID" in json).toBe(false);
    const copy = traveler().copyWith({ workerCode: "1003", fullname: "Tal Mizrahi" });
    expect(copy.toJson()).toEqual({ ...travelerWritten, WorkerCode: "1003", Fullname: "Tal Mizrahi" });
  });

  // `copyWith` sets `isEdited` even when it changes one text, while reading and constructing leave
  // it false. The source stays untouched, as its old remarks show.
  it("marks a copied document as edited, so that it no longer equals the document it came from", () => {
    const read = document();
    expect(read.isEdited).toBe(false);
    expect(new TrAdditionalDocumentModel().isEdited).toBe(false);
    const copy = read.copyWith({ remarks: "new remarks" });
    expect([copy.isEdited, copy.Remarks, copy.DocumentID, read.Remarks]).toEqual([
      true,
      "new remarks",
      91,
      "Valid until 2030",
    ]);
    // Equality includes the edited flag, yet the JSON below differs from the fixture only in its
    // remarks: the flag stays on the client.
    expect(copy.equals(read)).toBe(false);
    expect(read.equals(document())).toBe(true);
    expect(copy.toJson()).toEqual({ ...documentJson, Remarks: "new remarks" });
  });

  // Fields without a value keep their key with undefined, so the form always has the same eight
  // fields in the same order. Turning undefined into an empty text is left to the upload.
  it("gives a document's upload fields in order, ids as decimal texts and nothing where it holds none", () => {
    expect(
      Object.entries(new TrAdditionalDocumentModel().copyWith({ filename: "a.pdf" }).toMultipartJson()),
    ).toEqual([
      ["TRID", undefined],
      ["DocumentID", undefined],
      ["DocumentTypeID", undefined],
      ["DocumentTypeName", undefined],
      ["File", undefined],
      ["Filename", "a.pdf"],
      ["ContentType", undefined],
      ["Remarks", undefined],
    ]);
    // Form fields are text, so the numeric ids are given as decimal strings, 91 as "91".
    expect(document().toMultipartJson()).toMatchObject({
      TRID: "7001",
      DocumentID: "91",
      DocumentTypeID: "1",
    });
  });

  // The signature and the remarks are the only parts that change; the ids come over from the
  // source, and the changed copy no longer equals it.
  it("copies a declaration with a signature and remarks only, comparing by value", () => {
    const signed = declaration().copyWith({ isSign: true, remarks: "read" });
    expect(signed.toJson()).toEqual({ ...declarationJson, IsSign: true, Remarks: "read" });
    expect(signed.equals(declaration())).toBe(false);
    expect(declaration().equals(declaration())).toBe(true);
  });
});

describe("uploading a document's file", () => {
  let logged: string[] = [];
  // Set only by a test that replaces the diagnostic sink. The sink outlives a single test, so
  // restoring it in `afterEach` also covers a test that fails halfway, and the optional call skips
  // tests that never replaced it.
  let restoreSink: (() => void) | undefined;
  afterEach(() => {
    restoreSink?.();
    restoreSink = undefined;
  });

  it("posts the form fields and the decoded file, field by field", async () => {
    logged = [];
    // The setter returns the sink it replaces, which is what has to be put back later.
    const previous = setDiagnosticSink((line) => logged.push(line));
    restoreSink = () => setDiagnosticSink(previous);
    // A 200 alone is not enough for an upload: the reply must name the stored document.
    // `DocumentID` does so here, `Filename` in the next test, and an empty object counts as a
    // failure.
    bench.server.enqueue({ json: { DocumentID: 91 } });
    // Hebrew letters and an ampersand show that a text field arrives as written, neither escaped
    // nor garbled.
    const reply = await bench.tr.trSetAddDocumentDataMultiPartV2(
      document().copyWith({ remarks: "שלום & more" }),
    );
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery]).toEqual([
      "POST",
      "/api/Pelion/TR/SetAddDocumentDataMultiPart",
      "trid=7001",
    ]);
    expect(request.headers.token).toBe("travel-token");
    const parts = receivedParts(request);
    // The name `File` occurs twice: first as a plain field with the Base64 text, then last as the
    // file itself, which alone has a file name. The order is checked too.
    expect(parts.map((part) => [part.name, part.fileName, part.text])).toEqual([
      ["TRID", undefined, "7001"],
      ["DocumentID", undefined, "91"],
      ["DocumentTypeID", undefined, "1"],
      ["DocumentTypeName", undefined, "Passport"],
      ["File", undefined, documentJson.File],
      ["Filename", undefined, "passport.pdf"],
      ["ContentType", undefined, "application/pdf"],
      ["Remarks", undefined, "שלום & more"],
      ["File", "passport.pdf", "%PDF-1.4\n"],
    ]);
    // Index 8 is the file part, after the eight text fields. Comparing bytes proves the decoding
    // directly, without relying on how the part was turned into text.
    expect(parts[8]?.bytes).toEqual(pdfBytes);
    // The document's content must not reach the diagnostic lines, so no line may contain its
    // Base64 text.
    expect(logged.some((line) => line.includes(documentJson.File))).toBe(false);
  });

  it("sends a form value the document does not hold as an empty field", async () => {
    bench.server.enqueue({ json: { Filename: "passport.pdf" } });
    const withoutTexts = TrAdditionalDocumentModel.fromJson({
      ...documentJson,
      Remarks: null,
      DocumentTypeName: undefined,
      ContentType: null,
    });
    expect(await bench.tr.trSetAddDocumentDataMultiPartV2(withoutTexts)).toMatchObject({ success: true });
    // Without the filter, the file part would overwrite the text field, since both are named
    // `File` and `Object.fromEntries` keeps the last one.
    const fields = receivedParts(onlyRequest(bench)).filter((part) => part.fileName === undefined);
    expect(Object.fromEntries(fields.map((part) => [part.name, part.text]))).toMatchObject({
      DocumentTypeName: "",
      ContentType: "",
      Remarks: "",
    });
  });

  // Each change is laid over the complete fixture, so the file is the only thing wrong. The last
  // value has 11 characters; Base64 works in groups of four, so it lacks one padding sign and is
  // refused, not repaired.
  it.each<[string, Partial<Record<keyof typeof documentJson, unknown>>]>([
    ["no file", { File: null }],
    ["a file that is not Base64", { File: "not base64!" }],
    ["a file with broken padding", { File: "JVBERi0xLjQ" }],
  ])(
    "answers the unexpected-error message for a document with %s, sending nothing",
    async (_name, change) => {
      const reply = await bench.tr.trSetAddDocumentDataMultiPartV2(
        TrAdditionalDocumentModel.fromJson({ ...documentJson, ...change }),
      );
      expect(reply).toMatchObject({
        success: false,
        message: "An unexpected error occurred.",
        statusCode: 500,
      });
      // Decoding comes before sending, so a bad file costs no request and leaves no half-stored
      // document.
      expect(serviceRequests(bench)).toEqual([]);
    },
  );

  // The message depends on where the upload failed. An HTTP error status gives "Unknown error",
  // whatever message its body holds; a lost connection or a 200 whose body does not name a
  // document gives the unexpected-error message. Both arrive as a reply with `success` false.
  it.each<[string, PlannedReply, string]>([
    [
      "400 with a message",
      { status: 400, json: { message: "Too large", Message: "Too large" } },
      "Unknown error",
    ],
    ["413", { status: 413, text: "Payload too large" }, "Unknown error"],
    ["500", { status: 500, json: { Message: "down" } }, "Unknown error"],
    ["no reply", { drop: true }, "An unexpected error occurred."],
    ["a 200 naming no stored document", { json: {} }, "An unexpected error occurred."],
    ["a 200 of JSON null", { json: null }, "An unexpected error occurred."],
    [
      "a 200 gateway page",
      { text: "<html>busy</html>", contentType: "text/html" },
      "An unexpected error occurred.",
    ],
  ])("fails on %s with %j", async (_name, planned, message) => {
    bench.server.enqueue(planned);
    expect(await bench.tr.trSetAddDocumentDataMultiPartV2(document())).toMatchObject({
      success: false,
      message,
      statusCode: 500,
    });
  });
});

describe("the expense attachments' documents", () => {
  // Uses the same endpoint as `getTrAdditionalData`, but hands on only the document types from the
  // settings and the documents.
  it("reads the document types and the documents", async () => {
    bench.server.enqueue({ json: additionalJson });
    const reply = await bench.tr.getExpenseAttachment("7001");
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    expect(reply.data?.documentTypes.map((type) => type.toJson())).toEqual(settingsJson.DocumentTypes);
    expect(reply.data?.documents.map((d) => [d.Filename, d.isEdited])).toEqual([["passport.pdf", false]]);
  });

  it("reads absent lists as empty ones", async () => {
    // `Init` has to be there for this to succeed: a missing list inside it is read as empty, while
    // a body without `Init` raises, as the next table shows.
    bench.server.enqueue({ json: { Init: { Display_Documents: true } } });
    expect((await bench.tr.getExpenseAttachment("1")).data).toMatchObject({
      documentTypes: [],
      documents: [],
    });
  });

  // Where `getTrAdditionalData` answers a failed reply for malformed settings, this call rejects,
  // so its callers need a catch.
  it.each<[string, unknown]>([
    ["an empty object", {}],
    ["settings that are not an object", { Init: "none" }],
    ["a document type with a text id", { Init: { DocumentTypes: [{ ...documentTypeJson, ID: "1" }] } }],
  ])("raises an unexpected failure for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    // The call is passed as a function so that `expectOutcome` can make it and handle the
    // rejection itself.
    await expectOutcome(() => bench.tr.getExpenseAttachment("1"), {
      raises: "UnexpectedException",
      message: "An unexpected error occurred.",
      code: undefined,
    });
  });
});

// Covers each call of the request table once. The first entry is more than a title: it is passed
// to `envelopeStyleOf` to find the failure style expected of that call, so a new row needs the
// method's exact name. The arguments hardly matter, as the planned replies decide the outcome.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["getTrAdditionalData", (tr) => tr.getTrAdditionalData("1")],
  ["setAddVacation", (tr) => tr.setAddVacation([vacation()])],
  ["setCashAdvanceV2", (tr) => tr.setCashAdvanceV2([cashAdvance()])],
  ["setAddTravelersV2", (tr) => tr.setAddTravelersV2([traveler()])],
  ["setAddDocumentsV2", (tr) => tr.setAddDocumentsV2([document()])],
  ["setAddDeclarationV2", (tr) => tr.setAddDeclarationV2([declaration()], "1")],
  ["trDeleteDocument", (tr) => tr.trDeleteDocument("1", "1")],
  ["trDeleteCashAdvance", (tr) => tr.trDeleteCashAdvance("1", "1")],
  ["trDeleteTraveler", (tr) => tr.trDeleteTraveler("1", "1")],
  ["trDeleteVacation", (tr) => tr.trDeleteVacation("1", "1")],
  ["changeCashAdvanceStatus", (tr) => tr.changeCashAdvanceStatus(true, "1")],
  ["changeTravelersStatus", (tr) => tr.changeTravelersStatus(true, "1")],
  ["changeVacationStatus", (tr) => tr.changeVacationStatus(true, "1")],
  ["getExpenseAttachment", (tr) => tr.getExpenseAttachment("1")],
])("%s fails through its style", (name, call) => {
  // The cases are worked out while tests are collected, from the style alone; the server and
  // service are touched only inside the test.
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});
