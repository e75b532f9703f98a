/*
 * Runs the additional step's use cases through their real repositories and data sources against a
 * test server, so that a test covers the path from parameters to HTTP request and from reply to
 * `Result`. Each bench builds its services from the `core` it is given. A test first plans a reply
 * with `route`, then calls a use case, then checks the `Result`, the recorded request or both. The
 * route has to be planned before the call, because the call needs its answer. One test replaces a
 * data source method instead, to raise an error that is not a server failure.
 */
import { describe, expect, it } from "vitest";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { HomeService } from "marlet-core/services/home/home_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { ServerException } from "../../../../../core/error/failure";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { SetAddDeclaration, SetAddDeclarationParams } from "../domain/usecases/set_add_declaration";
import { SetAdditionalForm } from "../domain/usecases/set_additional_form";
import { CheckIsAllowToSubmit } from "../domain/usecases/check_is_allow_to_submit";
import { GetAlertMessages } from "../domain/usecases/get_alert_messages";
import { GetCurrencies, GetCurrenciesParams } from "../domain/usecases/get_currencies";
import { SendDraftTravel, SendDraftTravelParams } from "../domain/usecases/send_draft_travel";
import {
  SetConfirmationRemark,
  SetConfirmationRemarkParams,
} from "../domain/usecases/set_confirmation_remark";
import { TrDeclarationRemoteDataSourceImpl } from "./datasources/tr_declaration_remote_data_source";
import { TrDeclarationRepositoryImpl } from "./repositories/tr_declaration_repository_impl";
import { TrAdditionalRemoteDataSourceImpl } from "./datasources/tr_additional_remote_data_source";
import { TrAdditionalRepositoryImpl } from "./repositories/tr_additional_repository_impl";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { receivedParts } from "marlet-core/services/multipart/testing/received_form";
import type { PlannedReply, RecordedRequest } from "marlet-core/testing/test_server";
import { SetDocument } from "../domain/usecases/set_document";
import { TrDeleteDocument, TrDeleteDocumentParams } from "../domain/usecases/tr_delete_document";
import { TrSetAddDocumentMultiPart } from "../domain/usecases/tr_set_add_document_multi_part";
import { TrDocumentRemoteDataSourceImpl } from "./datasources/tr_document_remote_data_source";
import { TrDocumentRepositoryImpl } from "./repositories/tr_document_repository_impl";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import {
  ChangeCashAdvanceStatus,
  ChangeCashAdvanceStatusParams,
} from "../domain/usecases/change_cash_advance_status";
import { TrGetExchangeRate, TrGetExchangeRateParams } from "../domain/usecases/tr_get_exchange_rate";
import { TrCashAdvanceRemoteDataSourceImpl } from "./datasources/tr_cash_advance_remote_data_source";
import { TrCashAdvanceRepositoryImpl } from "./repositories/tr_cash_advance_repository_impl";
import { localTranslate } from "../../../../../utils/translation/app_translation";

/**
 * Both services get the same `core`, so whichever one the data source uses talks to this bench's
 * server. What the factory returns is what the tests reach as `bench.services`, here the use case
 * itself.
 */
const bench = startServiceBench(
  (core) =>
    new SetAdditionalForm(
      new TrAdditionalRepositoryImpl(
        new TrAdditionalRemoteDataSourceImpl(new PelionTRService(core), new HomeService(core)),
      ),
    ),
);

describe("reading the additional step again", () => {
  it("asks by the request id and gives the step's settings and lines", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      json: { Init: { Display_Vacation: true }, AdditionalVacationData: [] },
    });
    // `_unsafeUnwrap` throws on the failure side, so an unexpected failure ends the test here and
    // not in a later comparison.
    const reply = (await bench.services.call("7001"))._unsafeUnwrap();
    // The empty list has to arrive as an empty list, not as a missing value.
    expect(reply.data?.AdditionalVacationData).toEqual([]);
    expect(bench.server.requestsTo("/Pelion/TR/Additional/GetAdditional")[0]?.query.get("trid")).toBe("7001");
  });

  it("gives a refused read as the failure side with the server's message", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      status: 400,
      json: { Message: "No such request" },
    });
    // `_unsafeUnwrapErr` throws when the call succeeded, so this line also proves that the 400
    // became a failure.
    const failure = (await bench.services.call("99"))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe("No such request");
  });

  it("lets an error other than a server failure reach the caller", async () => {
    // The services are built without the bench's `core` because no request is made: the one method
    // that gets called is replaced on the next line.
    const source = new TrAdditionalRemoteDataSourceImpl(new PelionTRService(), new HomeService());
    source.setAdditionalForm = () => Promise.reject(new TypeError("bad reply"));
    const broken = new TrAdditionalRepositoryImpl(source);
    // The promise itself has to reject. Were the repository to wrap this error in a `Result` as
    // well, the promise would resolve and the test would fail, so a programming error cannot pass
    // for a refused request.
    await expect(new SetAdditionalForm(broken).call("7001")).rejects.toThrow(TypeError);
  });
});

const declarations = startServiceBench(
  (core) =>
    new SetAddDeclaration(
      new TrDeclarationRepositoryImpl(new TrDeclarationRemoteDataSourceImpl(new PelionTRService(core))),
    ),
);

describe("writing the declarations", () => {
  it("sends each declaration's id, signature and remarks under the request id as text", async () => {
    declarations.server.route("POST", "/Pelion/TR/Additional/SetAddDeclarationData", { json: true });
    // Starts from a signed declaration and withdraws the signature through `copyWith`. This shows
    // that an explicit `false` replaces the old `true`; a copy that treated `false` as "not given"
    // would still send `IsSign: true`. `Object.assign` fills a real model instance, so `copyWith`
    // is available on it.
    const unsigned = Object.assign(new TrAdditionalDeclarationModel(), {
      DeclarationID: 4,
      IsSign: true,
      Remarks: "",
    }).copyWith({ isSign: false });
    expect((await declarations.services.call(new SetAddDeclarationParams([unsigned], "7001"))).isOk()).toBe(
      true,
    );
    // The array must hold exactly one declaration, but `objectContaining` compares just the listed
    // keys, so further keys in the body do not fail the test. `TRID` is the text "7001" passed
    // beside the list.
    expect(declarations.server.requestsTo("/Pelion/TR/Additional/SetAddDeclarationData")[0]?.json).toEqual([
      expect.objectContaining({ TRID: "7001", DeclarationID: 4, IsSign: false }),
    ]);
  });

  it("gives a refused write as the failure side with the server's message", async () => {
    declarations.server.route("POST", "/Pelion/TR/Additional/SetAddDeclarationData", {
      status: 400,
      json: { Message: "Sign the declaration" },
    });
    // The empty list is enough here, since the planned 400 decides the outcome and not the content
    // sent.
    const failure = (
      await declarations.services.call(new SetAddDeclarationParams([], "7001"))
    )._unsafeUnwrapErr();
    expect(failure.message).toBe("Sign the declaration");
  });
});

/**
 * The three use cases share one repository and so one server, which lets the tests below plan
 * replies for them in the same place.
 */
const documentLayer = startServiceBench((core) => {
  const repository = new TrDocumentRepositoryImpl(
    new TrDocumentRemoteDataSourceImpl(new PelionTRService(core)),
  );
  return {
    setDocument: new SetDocument(repository),
    deleteDocument: new TrDeleteDocument(repository),
    upload: new TrSetAddDocumentMultiPart(repository),
  };
});

/**
 * Builds a model instance with defaults for the fields that most tests do not care about. `fields`
 * is assigned last, so it wins: `documentRow({ Remarks: "x" })` keeps `TRID` 7001 and changes just
 * the remark.
 */
function documentRow(fields: Partial<TrAdditionalDocumentModel>): TrAdditionalDocumentModel {
  return Object.assign(
    new TrAdditionalDocumentModel(),
    { TRID: 7001, DocumentID: 0, DocumentTypeID: 1, DocumentTypeName: "Passport", Remarks: "" },
    fields,
  );
}

describe("the documents' server operations", () => {
  it("stores the rows with all their keys, content included", async () => {
    documentLayer.server.route("POST", "/Pelion/TR/Additional/SetAddDocumentData", { json: {} });
    const sent = documentRow({ File: "JVBERi0=", Filename: "a.pdf", ContentType: "application/pdf" });
    expect((await documentLayer.services.setDocument.call([sent])).isOk()).toBe(true);
    // The whole object is compared without `objectContaining`, so a missing key, a renamed key or
    // an extra one fails the test.
    expect(documentLayer.server.requestsTo("/Pelion/TR/Additional/SetAddDocumentData")[0]?.json).toEqual([
      {
        TRID: 7001,
        DocumentID: 0,
        DocumentTypeID: 1,
        DocumentTypeName: "Passport",
        File: "JVBERi0=",
        Filename: "a.pdf",
        ContentType: "application/pdf",
        Remarks: "",
      },
    ]);
  });

  it("deletes by the document id and request id", async () => {
    documentLayer.server.route("DELETE", "/Pelion/TR/Additional/DeleteAddDocumentData", {
      json: { success: true },
    });
    const reply = await documentLayer.services.deleteDocument.call(
      new TrDeleteDocumentParams("9301", "7001"),
    );
    expect(reply.isOk()).toBe(true);
    // Both ids travel in the query of the DELETE request, not in a body. Reading them by name also
    // catches a swap of the two string arguments on the way down.
    const query = documentLayer.server.requestsTo("/Pelion/TR/Additional/DeleteAddDocumentData")[0]?.query;
    expect([query?.get("documentID"), query?.get("trid")]).toEqual(["9301", "7001"]);
  });

  it("uploads the row's file decoded, as the part named by its file name", async () => {
    // The upload's path has no `Additional` segment, unlike the paths for storing and deleting.
    documentLayer.server.route("POST", "/Pelion/TR/SetAddDocumentDataMultiPart", {
      json: { DocumentID: 9302, Filename: "scan.pdf" },
    });
    const reply = await documentLayer.services.upload.call(
      documentRow({ File: "QUJD", Filename: "scan.pdf", ContentType: "application/pdf" }),
    );
    expect(reply.isOk()).toBe(true);
    const request = documentLayer.server.requestsTo("/Pelion/TR/SetAddDocumentDataMultiPart")[0];
    // The row holds `TRID` as the number 7001; in the query it arrives as text. If no request was
    // recorded, this check fails before the cast below is reached.
    expect(request?.query.get("trid")).toBe("7001");
    // The file is found by having a file name, so the test does not depend on the order of the
    // parts or on how many plain fields come with it.
    const file = receivedParts(request as RecordedRequest).find((part) => part.fileName !== undefined);
    // The row's `File` was "QUJD", and the server must receive "ABC": the content is decoded
    // before sending and not passed on as base64 text. The field is called `File`, while the row's
    // `Filename` becomes the part's file name.
    expect([file?.name, file?.fileName, file?.text]).toEqual(["File", "scan.pdf", "ABC"]);
  });

  // Three answers from which no upload reply can be read: a page that is not JSON, JSON that
  // breaks off, and no answer at all. They have to end as the same kind of failure; an error from
  // parsing must not escape as a rejected promise. The first entry of each pair just fills `%s` in
  // the test's name.
  it.each<[string, PlannedReply]>([
    ["a gateway's page", { text: "<html><body>Bad gateway</body></html>", contentType: "text/html" }],
    ["a cut-off reply", { text: '{"DocumentID": 93' }],
    ["a dropped connection", { drop: true }],
  ])("gives an upload answered by %s as the failure side with the general message", async (_, reply) => {
    documentLayer.server.route("POST", "/Pelion/TR/SetAddDocumentDataMultiPart", reply);
    const failure = (
      await documentLayer.services.upload.call(documentRow({ File: "QUJD", Filename: "a.pdf" }))
    )._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe(localTranslate("somethingWentWrong"));
  });

  // Each row holds a name, the call to make, its path, its method and the expected message. The
  // call is a function because the table is built while tests are being collected, before the
  // bench's hooks have run and before the reply is planned. `as const` keeps the methods as the
  // literals "POST" and "DELETE" instead of plain strings.
  it.each([
    [
      "storing",
      async () => (await documentLayer.services.setDocument.call([]))._unsafeUnwrapErr(),
      "/Pelion/TR/Additional/SetAddDocumentData",
      "POST",
      "Not allowed",
    ],
    [
      "deleting",
      async () =>
        (
          await documentLayer.services.deleteDocument.call(new TrDeleteDocumentParams("1", "7001"))
        )._unsafeUnwrapErr(),
      "/Pelion/TR/Additional/DeleteAddDocumentData",
      "DELETE",
      "Not allowed",
    ],
    [
      "uploading",
      async () =>
        (
          await documentLayer.services.upload.call(documentRow({ File: "QUJD", Filename: "a.pdf" }))
        )._unsafeUnwrapErr(),
      "/Pelion/TR/SetAddDocumentDataMultiPart",
      "POST",
      // the upload's replies carry no message of their own
      localTranslate("somethingWentWrong"),
    ],
  ] as const)("gives a refused %s as the failure side", async (_, run, path, method, message) => {
    // The refusal is the same for the three operations, so a difference in message comes from how
    // each reply is read: storing and deleting pass on "Not allowed", uploading gives the general
    // text.
    documentLayer.server.route(method, path, {
      status: 400,
      json: { Message: "Not allowed", success: false },
    });
    const failure = await run();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe(message);
  });
});

/**
 * Two services stand behind this one repository: the status goes through `PelionTRService`, the
 * exchange rate through `TravelExpenseReportService`. Both need `core` to reach the test server.
 */
const cashAdvanceLayer = startServiceBench((core) => {
  const repository = new TrCashAdvanceRepositoryImpl(
    new TrCashAdvanceRemoteDataSourceImpl(new PelionTRService(core), new TravelExpenseReportService(core)),
  );
  return {
    status: new ChangeCashAdvanceStatus(repository),
    rate: new TrGetExchangeRate(repository),
  };
});

describe("the cash advances' server operations", () => {
  it("records the answer as one status object under the request id text", async () => {
    cashAdvanceLayer.server.route("POST", "/Pelion/TR/Additional/SetAddCashAdvanceStatusData", { json: {} });
    expect(
      (await cashAdvanceLayer.services.status.call(new ChangeCashAdvanceStatusParams(true, "7001"))).isOk(),
    ).toBe(true);
    // One boolean and one id become an array with a single object. A bare object would fail here,
    // and so would a numeric `TRID`.
    expect(
      cashAdvanceLayer.server.requestsTo("/Pelion/TR/Additional/SetAddCashAdvanceStatusData")[0]?.json,
    ).toEqual([{ TRID: "7001", CashAdvanceStatus: true }]);
  });

  it("asks the rate from the row's currency into the management currency without a date", async () => {
    // The reply is a bare number, not an object; the response model has to offer it as
    // `exchangeRate`.
    cashAdvanceLayer.server.route("POST", "/TravelExpenseReport/GetExchangeRate", { json: 3.5 });
    // The parameters take the request id first, then source and target currency, while the
    // repository takes the id last. The body checked below shows that the values still end up
    // under the right keys.
    const reply = await cashAdvanceLayer.services.rate.call(new TrGetExchangeRateParams(7001, "EUR", "ILS"));
    expect(reply._unsafeUnwrap().exchangeRate).toBe(3.5);
    // `Date` must be present as `null`; `toEqual` tells `null` from a missing key, so leaving it
    // out would fail. The travel request's id goes out as `ExpenseReportId`.
    expect(cashAdvanceLayer.server.requestsTo("/TravelExpenseReport/GetExchangeRate")[0]?.json).toEqual({
      ExpenseReportId: 7001,
      FromCurrency: "EUR",
      ToCurrency: "ILS",
      Date: null,
    });
  });

  it("gives a refused rate as the failure side", async () => {
    cashAdvanceLayer.server.route("POST", "/TravelExpenseReport/GetExchangeRate", {
      status: 400,
      json: { Message: "Unknown currency" },
    });
    const failure = (
      await cashAdvanceLayer.services.rate.call(new TrGetExchangeRateParams(7001, "XXX", "ILS"))
    )._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
  });
});

/**
 * Uses the same repository as the first bench, but with the use cases for currencies, checks,
 * remark and sending. The currencies need `HomeService`; the other requests go to `Pelion` paths.
 */
const sending = startServiceBench((core) => {
  const repository = new TrAdditionalRepositoryImpl(
    new TrAdditionalRemoteDataSourceImpl(new PelionTRService(core), new HomeService(core)),
  );
  return {
    currencies: new GetCurrencies(repository),
    allow: new CheckIsAllowToSubmit(repository),
    alerts: new GetAlertMessages(repository),
    remark: new SetConfirmationRemark(repository),
    send: new SendDraftTravel(repository),
  };
});

describe("the step's sending operations", () => {
  it("asks only the currencies enabled for cash advances, whatever the parameter holds", async () => {
    sending.server.route("GET", "/Home/GetCurrencies", { json: [{ Code: "EUR" }] });
    // The parameter holds "0" on purpose: the query must still carry "1", because the repository
    // puts in its own flag and ignores the use case's value.
    expect((await sending.services.currencies.call(new GetCurrenciesParams("0"))).isOk()).toBe(true);
    expect(sending.server.requestsTo("/Home/GetCurrencies")[0]?.query.get("fEnable_In_CashInAdv")).toBe("1");
  });

  it("gives the allow check's verdict and reason, and the alerts in the server's order", async () => {
    sending.server.route("GET", "/Pelion/TR/SendDraft/CheckAllowToSendTrip", {
      json: { IsAllow: false, Message: "Budget missing" },
    });
    sending.server.route("GET", "/Pelion/TR/SendDraft/GetAlerts", {
      json: [
        { Type: 1, Message: "" },
        { Type: 2, Message: "Why so late?" },
      ],
    });
    // A refusal to send is a successful reply with `isAllow` false, not a failure, so it is read
    // with `_unsafeUnwrap`. Callers have to look at `isAllow`; checking `isOk` alone would let the
    // request through.
    const check = (await sending.services.allow.call("7001"))._unsafeUnwrap();
    expect([check.isAllow, check.message]).toEqual([false, "Budget missing"]);
    const alerts = (await sending.services.alerts.call("7001"))._unsafeUnwrap();
    // The alert with an empty message is kept, and the array comparison also fixes the order: type
    // 1, then type 2.
    expect(alerts.data?.map((alert) => [alert.Type, alert.Message])).toEqual([
      [1, ""],
      [2, "Why so late?"],
    ]);
    expect(sending.server.requestsTo("/Pelion/TR/SendDraft/GetAlerts")[0]?.query.get("trid")).toBe("7001");
  });

  it("stores the remark by request id and sends with it, the server's text as the message", async () => {
    sending.server.route("POST", "/Pelion/TR/SendDraft/SetConfirmationRemark", { json: {} });
    // The reply is plain text with markup in it, not JSON, and must come through as the message
    // unchanged.
    sending.server.route("POST", "/Pelion/TR/SendDraft/Send", { text: "<b>Sent</b> & done" });
    expect(
      (await sending.services.remark.call(new SetConfirmationRemarkParams("a & b", "7004"))).isOk(),
    ).toBe(true);
    const stored = sending.server.requestsTo("/Pelion/TR/SendDraft/SetConfirmationRemark")[0];
    // The remark travels in the query, so its `&` must be encoded. Unencoded, `remark=a & b` would
    // end at the `&` and the server would read just "a ".
    expect([stored?.query.get("trid"), stored?.query.get("remark")]).toEqual(["7004", "a & b"]);
    const sent = (
      await sending.services.send.call(new SendDraftTravelParams("a & b", "7004"))
    )._unsafeUnwrap();
    expect(sent.message).toBe("<b>Sent</b> & done");
    // The send carries the same remark again, this time in the JSON body as `ApproverRemark`,
    // where it needs no query encoding. The id stays text.
    expect(sending.server.requestsTo("/Pelion/TR/SendDraft/Send")[0]?.json).toEqual({
      TRID: "7004",
      ApproverRemark: "a & b",
      PdfContent: "",
    });
  });

  // Covers a refusal, a server error and a dropped connection. Just the failure's type is checked,
  // because the message may differ between them.
  it.each([
    ["a 400", { status: 400, json: { Message: "Remark refused" } }],
    ["a 500", { status: 500, json: { Message: "Down" } }],
    ["no reply", { drop: true }],
  ])("takes a confirmation remark answered by %s as a failure", async (_name, reply) => {
    sending.server.route("POST", "/Pelion/TR/SendDraft/SetConfirmationRemark", reply);
    const failure = (
      await sending.services.remark.call(new SetConfirmationRemarkParams("late", "7004"))
    )._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
  });

  // `as const` makes `name` a union of the three literal names, which is what lets `runs[name]`
  // type-check below; a name without an entry in `runs` would be a compile error.
  it.each([
    ["the allow check", "GET", "/Pelion/TR/SendDraft/CheckAllowToSendTrip"],
    ["the alerts", "GET", "/Pelion/TR/SendDraft/GetAlerts"],
    ["the send", "POST", "/Pelion/TR/SendDraft/Send"],
  ] as const)("gives %s answered by a 500 as the failure side", async (name, method, path) => {
    sending.server.route(method, path, { status: 500, json: { Message: "Server down" } });
    // The entries are functions, so just the operation under test sends a request; the other two
    // have no reply planned in this test.
    const runs = {
      "the allow check": () => sending.services.allow.call("7001"),
      "the alerts": () => sending.services.alerts.call("7001"),
      "the send": () => sending.services.send.call(new SendDraftTravelParams("", "7001")),
    };
    // Checks no more than that the error side is used; the type and the message are left open
    // here.
    expect((await runs[name]()).isErr()).toBe(true);
  });
});
