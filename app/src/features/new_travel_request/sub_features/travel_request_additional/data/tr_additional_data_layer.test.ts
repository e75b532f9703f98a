import { describe, expect, it } from "vitest";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { ServerException } from "../../../../../core/error/failure";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { SetAddDeclaration, SetAddDeclarationParams } from "../domain/usecases/set_add_declaration";
import { SetAdditionalForm } from "../domain/usecases/set_additional_form";
import { TrDeclarationRemoteDataSourceImpl } from "./datasources/tr_declaration_remote_data_source";
import { TrDeclarationRepositoryImpl } from "./repositories/tr_declaration_repository_impl";
import { TrAdditionalRemoteDataSourceImpl } from "./datasources/tr_additional_remote_data_source";
import { TrAdditionalRepositoryImpl } from "./repositories/tr_additional_repository_impl";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { receivedParts } from "marlet-core/services/multipart/received_form";
import type { RecordedRequest } from "marlet-core/testing/test_server";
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

const bench = startServiceBench(
  (core) =>
    new SetAdditionalForm(
      new TrAdditionalRepositoryImpl(new TrAdditionalRemoteDataSourceImpl(new PelionTRService(core))),
    ),
);

describe("reading the additional step again", () => {
  it("asks by the request id and gives the step's settings and lines", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      json: { Init: { Display_Vacation: true }, AdditionalVacationData: [] },
    });
    const reply = (await bench.services.call("7001"))._unsafeUnwrap();
    expect(reply.data?.AdditionalVacationData).toEqual([]);
    expect(bench.server.requestsTo("/Pelion/TR/Additional/GetAdditional")[0]?.query.get("trid")).toBe("7001");
  });

  it("gives a refused read as the failure side with the server's message", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      status: 400,
      json: { Message: "No such request" },
    });
    const failure = (await bench.services.call("99"))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe("No such request");
  });

  it("lets an error other than a server failure reach the caller", async () => {
    const broken = new TrAdditionalRepositoryImpl({
      setAdditionalForm: () => Promise.reject(new TypeError("bad reply")),
    });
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
    const unsigned = Object.assign(new TrAdditionalDeclarationModel(), {
      DeclarationID: 4,
      IsSign: true,
      Remarks: "",
    }).copyWith({ isSign: false });
    expect((await declarations.services.call(new SetAddDeclarationParams([unsigned], "7001"))).isOk()).toBe(
      true,
    );
    expect(declarations.server.requestsTo("/Pelion/TR/Additional/SetAddDeclarationData")[0]?.json).toEqual([
      expect.objectContaining({ TRID: "7001", DeclarationID: 4, IsSign: false }),
    ]);
  });

  it("gives a refused write as the failure side with the server's message", async () => {
    declarations.server.route("POST", "/Pelion/TR/Additional/SetAddDeclarationData", {
      status: 400,
      json: { Message: "Sign the declaration" },
    });
    const failure = (
      await declarations.services.call(new SetAddDeclarationParams([], "7001"))
    )._unsafeUnwrapErr();
    expect(failure.message).toBe("Sign the declaration");
  });
});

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
    const query = documentLayer.server.requestsTo("/Pelion/TR/Additional/DeleteAddDocumentData")[0]?.query;
    expect([query?.get("documentID"), query?.get("trid")]).toEqual(["9301", "7001"]);
  });

  it("uploads the row's file decoded, as the part named by its file name", async () => {
    documentLayer.server.route("POST", "/Pelion/TR/SetAddDocumentDataMultiPart", { json: {} });
    const reply = await documentLayer.services.upload.call(
      documentRow({ File: "QUJD", Filename: "scan.pdf", ContentType: "application/pdf" }),
    );
    expect(reply.isOk()).toBe(true);
    const request = documentLayer.server.requestsTo("/Pelion/TR/SetAddDocumentDataMultiPart")[0];
    expect(request?.query.get("trid")).toBe("7001");
    const file = receivedParts(request as RecordedRequest).find((part) => part.fileName !== undefined);
    expect([file?.name, file?.fileName, file?.text]).toEqual(["File", "scan.pdf", "ABC"]);
  });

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
      "Unknown error",
    ],
  ] as const)("gives a refused %s as the failure side", async (_, run, path, method, message) => {
    documentLayer.server.route(method, path, {
      status: 400,
      json: { Message: "Not allowed", success: false },
    });
    const failure = await run();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe(message);
  });
});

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
    expect(
      cashAdvanceLayer.server.requestsTo("/Pelion/TR/Additional/SetAddCashAdvanceStatusData")[0]?.json,
    ).toEqual([{ TRID: "7001", CashAdvanceStatus: true }]);
  });

  it("asks the rate from the row's currency into the management currency without a date", async () => {
    cashAdvanceLayer.server.route("POST", "/TravelExpenseReport/GetExchangeRate", { json: 3.5 });
    const reply = await cashAdvanceLayer.services.rate.call(new TrGetExchangeRateParams(7001, "EUR", "ILS"));
    expect(reply._unsafeUnwrap().exchangeRate).toBe(3.5);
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
