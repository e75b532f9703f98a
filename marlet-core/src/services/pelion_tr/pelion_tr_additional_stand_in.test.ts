import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { AdditionalDocumentData } from "./models/additional_document_data";
import { SetAddCashAdvanceDataModel } from "./models/set_add_cash_advance_data_model";
import { TrAdditionalCashAdvanceModel } from "./models/tr_additional_cash_advance_model";
import { TrAdditionalDocumentModel } from "./models/tr_additional_document_model";
import { TrAdditionalTravelersModel } from "./models/tr_additional_travelers_model";
import { TrAdditionalVacationModel } from "./models/tr_additional_vacation_model";
import { PelionTRService } from "./pelion_tr_service";
import { ExchangeRateRequest } from "../travel_expense_report/models/exchange_rate_request";
import { TravelExpenseReportService } from "../travel_expense_report/travel_expense_report_service";

/**
 * These are assigned in beforeAll, so they can be used inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let standIn: RunningStandIn;
let tr: PelionTRService;
let core: MarletCore;
/**
 * Holds the sink that was active before these tests, because the sink is set globally and has to
 * be handed back at the end.
 */
let previousSink: DiagnosticSink;

beforeAll(async () => {
  // Diagnostic lines are swallowed during the run. The setter returns the sink it replaces, which
  // afterAll needs.
  previousSink = setDiagnosticSink(() => undefined);
  // The server must be up before the core is built, since both the relay address and the company
  // address are read from the running instance.
  standIn = await startStandIn();
  core = new MarletCore({ relayUrl: standIn.url });
  core.init({ timeoutMs: 5_000 });
  core.setup("", `${standIn.companyUrl("demo")}/api`);
  tr = new PelionTRService(core);
});
afterAll(async () => {
  await standIn.close();
  setDiagnosticSink(previousSink);
});
beforeEach(() => {
  // Tests here delete and overwrite seeded lines, so without this reset the outcome would depend
  // on their order. For example, the deletion test leaves request 7001 without vacation,
  // cash-advance and document lines.
  standIn.state.reset();
  standIn.faults.clear();
});

const trid = "7001";
/**
 * Reads the additional step and unwraps the reply, so tests work on the data directly. It fetches
 * again on each call, which is what lets a test compare the stored state before and after a save.
 */
const step = async (id = trid) => {
  const reply = await tr.getTrAdditionalData(id);
  // A failed read stops here with the service's own message instead of surfacing later as a
  // puzzling mismatch on an undefined field.
  if (reply.data === undefined) throw new Error(`no additional step: ${reply.message}`);
  return reply.data;
};

describe("the additional step of a draft", () => {
  it("reads the seeded settings and sections", async () => {
    const data = await step();
    expect(data.Init?.DocumentTypes.map((type) => type.Name)).toEqual([
      "Passport",
      "Visa",
      "Invitation letter",
    ]);
    expect(data.Init?.Current_CashAdvance_Select).toBe(1);
    // The request id goes out as the text "7001" but comes back on each line as the number 7001.
    expect(data.AdditionalCashAdvanceData?.map((line) => [line.TRID, line.AmountOrg])).toEqual([
      [7001, 300.5],
    ]);
    expect(data.AdditionalDocumentData?.map((d) => d.Filename)).toEqual(["passport.pdf"]);
    expect(data.AdditionalDeclarationData?.map((d) => d.IsSign)).toEqual([false, false]);
  });

  it("gives a draft without an additional step nothing answered and the declarations to sign", async () => {
    const data = await step("7002");
    // The selection has three states: -1 for a question not answered yet, 0 for No and 1 for Yes.
    // The switching test below shows false stored as 0 and true as 1.
    expect(data.Init?.Current_Vacation_Select).toBe(-1);
    expect(data.AdditionalVacationData).toEqual([]);
    // Even a draft with no additional step gets two declarations, each already carrying that
    // draft's own id.
    expect(data.AdditionalDeclarationData?.map((d) => d.TRID)).toEqual([7002, 7002]);
  });

  it("shows saved vacation, cash-advance, traveller and document lines in the next read", async () => {
    const data = await step();
    const [vacation] = data.AdditionalVacationData ?? [];
    const [cash] = data.AdditionalCashAdvanceData ?? [];
    // An id of 0 marks a line that is not stored yet. The server assigns the real id, which the
    // read after the save checks to be above 0.
    const newVacation = TrAdditionalVacationModel.fromJson({
      TRID: 7001,
      VacationID: 0,
      VacationStatus: true,
      FromDate: "2026-03-06T00:00:00",
      ToDate: "2026-03-07T00:00:00",
      Remarks: "Weekend",
    });
    // The line already stored is sent together with the new one, and the read below expects both,
    // the old one first.
    expect((await tr.setAddVacation([...(vacation ? [vacation] : []), newVacation])).success).toBe(true);
    // The copy keeps its CashAdvanceID, so this changes the existing row from 300.5 to 410.25
    // instead of adding a second one. The later read compares the id as well as the amount to
    // prove it.
    expect((await tr.setCashAdvanceV2(cash ? [cash.copyWith({ amountOrg: 410.25 })] : [])).success).toBe(
      true,
    );
    const traveller = TrAdditionalTravelersModel.fromJson({ TRID: 7001, TravelersID: 0, TravelerType: 1 });
    // fromJson takes the server's key names, while copyWith takes camel-case names for the same
    // fields, so workerCode here is read back as WorkerCode.
    const fellow = traveller.copyWith({ workerCode: "1002", fullname: "Omer Cohen" });
    expect((await tr.setAddTravelersV2([fellow])).success).toBe(true);
    const visa = TrAdditionalDocumentModel.fromJson({ TRID: 7001, DocumentID: 0 }).copyWith({
      documentTypeID: 2,
      documentTypeName: "Visa",
      file: "JVBERi0xLjQK",
      filename: "visa.pdf",
      contentType: "application/pdf",
      remarks: "",
    });
    // The passport read earlier goes back unchanged in front of the new visa, and the same order
    // is expected from the next read.
    expect((await tr.setAddDocumentsV2([...(data.AdditionalDocumentData ?? []), visa])).success).toBe(true);

    // One read after all four saves also shows that saving one section leaves the others as they
    // were saved.
    const saved = await step();
    expect(saved.AdditionalVacationData?.map((line) => line.Remarks)).toEqual([
      "Visiting family in Potsdam",
      "Weekend",
    ]);
    expect(saved.AdditionalVacationData?.[1]?.VacationID).toBeGreaterThan(0);
    expect(saved.AdditionalCashAdvanceData?.map((line) => [line.CashAdvanceID, line.AmountOrg])).toEqual([
      [cash?.CashAdvanceID, 410.25],
    ]);
    // The new id cannot be known in advance, so it is reduced to whether it differs from 0.
    expect(saved.AdditionalTravelersData?.map((line) => [line.WorkerCode, line.TravelersID !== 0])).toEqual([
      ["1002", true],
    ]);
    expect(saved.AdditionalDocumentData?.map((d) => d.Filename)).toEqual(["passport.pdf", "visa.pdf"]);
  });

  it("uploads a saved document's file", async () => {
    const [passport] = (await step()).AdditionalDocumentData ?? [];
    // Besides narrowing the type, this separates a missing seed from a failing upload.
    if (passport === undefined) throw new Error("no seeded document");
    const reply = await tr.trSetAddDocumentDataMultiPartV2(passport.copyWith({ remarks: "Renewed" }));
    expect(reply).toMatchObject({ success: true, message: "" });
  });

  it("signs a declaration and switches the sections", async () => {
    const [safety] = (await step()).AdditionalDeclarationData ?? [];
    if (safety === undefined) throw new Error("no declaration");
    // Only the changed declaration is sent, not the whole list. The request id is passed
    // separately, next to the lines.
    expect(
      (await tr.setAddDeclarationV2([safety.copyWith({ isSign: true, remarks: "Read" })], trid)).success,
    ).toBe(true);
    expect((await tr.changeVacationStatus(false, trid)).success).toBe(true);
    expect((await tr.changeTravelersStatus(true, trid)).success).toBe(true);
    expect((await tr.changeCashAdvanceStatus(false, trid)).success).toBe(true);
    const data = await step();
    expect(data.AdditionalDeclarationData?.[0]).toMatchObject({ IsSign: true, Remarks: "Read" });
    // Vacation and cash advance are switched off and travellers on, which gives 0, 1, 0. Cash
    // advance is seeded as 1, so its 0 can only come from the switch.
    expect([
      data.Init?.Current_Vacation_Select,
      data.Init?.Current_Travelers_Select,
      data.Init?.Current_CashAdvance_Select,
    ]).toEqual([0, 1, 0]);
    // Switching the section off also reaches its lines: their VacationStatus becomes false along
    // with the answer in Init.
    expect(data.AdditionalVacationData?.every((line) => line.VacationStatus === false)).toBe(true);
  });

  it("deletes a line of each section", async () => {
    const data = await step();
    // The models hold numeric ids while the delete calls take text. A missing id turns into "0".
    const id = (value: number | undefined) => String(value ?? 0);
    expect(await tr.trDeleteVacation(id(data.AdditionalVacationData?.[0]?.VacationID), trid)).toMatchObject({
      success: true,
      statusCode: 200,
    });
    expect(
      (await tr.trDeleteCashAdvance(id(data.AdditionalCashAdvanceData?.[0]?.CashAdvanceID), trid)).success,
    ).toBe(true);
    expect((await tr.trDeleteDocument(id(data.AdditionalDocumentData?.[0]?.DocumentID), trid)).success).toBe(
      true,
    );
    // Each of the three sections held a single seeded line, so deleting the first one leaves an
    // empty list, not an absent one.
    const after = await step();
    expect([
      after.AdditionalVacationData,
      after.AdditionalCashAdvanceData,
      after.AdditionalDocumentData,
    ]).toEqual([[], [], []]);
    // This delete reports an unknown line inside the envelope and does not throw. The older
    // wizard's deletes further down report the same situation in other ways.
    expect(await tr.trDeleteTraveler("1", trid)).toMatchObject({
      success: false,
      message: "The line was not found.",
    });
  });

  it("reads the document types and documents for the expense attachments", async () => {
    const reply = await tr.getExpenseAttachment(trid);
    expect(reply.data?.documentTypes).toHaveLength(3);
    expect(reply.data?.documents.map((d) => d.DocumentTypeName)).toEqual(["Passport"]);
  });

  it("refuses a vacation line of another request", async () => {
    // setAddVacation takes no separate request id, so the TRID inside the line decides which
    // request is meant. TRID 1 is refused as unknown.
    const line = TrAdditionalVacationModel.fromJson({
      TRID: 1,
      VacationID: 0,
      FromDate: "2026-03-06T00:00:00",
      ToDate: "2026-03-07T00:00:00",
    });
    expect(await tr.setAddVacation([line])).toMatchObject({
      success: false,
      message: "The travel request was not found.",
    });
  });
});

describe("the additional step of the older wizard", () => {
  it("saves cash-advance amounts and reads them back in either reply", async () => {
    const data = (await tr.getAdditionalData(trid)).data;
    const lines = data?.AdditionalCashAdvanceData ?? [];
    // The older wizard saves amounts through a model of its own, so the lines that were read are
    // converted before they go back.
    const amounts = lines.map((line) => SetAddCashAdvanceDataModel.fromAdditionalCashAdvanceData(line));
    // Id and amount are both 0 here: the zero id makes it a new row, and an amount of 0 is
    // accepted and stored.
    const added = new SetAddCashAdvanceDataModel(7001, 0, 0, "EUR");
    const result = await tr.setAddCashAdvanceData([...amounts, added]);
    // This call answers with a result object instead of an envelope. On an error the list falls
    // back to empty, so the comparison below fails visibly.
    const saved = result.isOk() ? result.value : [];
    expect(saved.map((a) => [a.AmountOrg, a.CashCurrency])).toEqual([
      [300.5, "EUR"],
      [0, "EUR"],
    ]);
    expect(saved[1]?.CashAdvanceID).toBeGreaterThan(0);
    const [first] = lines;
    if (first === undefined) throw new Error("no cash-advance line");
    // The older model is changed in place, without a copy. This line was read before the second
    // row was added.
    first.AmountOrg = 275.5;
    expect((await tr.setCashAdvance([first], trid)).success).toBe(true);
    const read = (await tr.getAdditionalData(trid)).data?.AdditionalCashAdvanceData ?? [];
    // Two rows were stored a moment ago and only one is left, so this save replaces the section's
    // list with the lines it is given: 275.5 stays and the added row of 0 is gone.
    expect(read.map((line) => [line.AmountOrg, line.CashAdvanceStatus])).toEqual([[275.5, true]]);
  });

  it("signs declarations, adds an empty document line and deletes it", async () => {
    const data = (await tr.getAdditionalData(trid)).data;
    const declarations = data?.AdditionalDeclarationData ?? [];
    for (const declaration of declarations) declaration.IsSign = true;
    expect((await tr.setAddDeclaration(declarations, trid)).success).toBe(true);
    const empty = AdditionalDocumentData.fromJson({
      TRID: 7001,
      DocumentID: 0,
      DocumentTypeID: 1,
      DocumentTypeName: "Passport",
      Filename: "",
      ContentType: "",
      Remarks: "",
    });
    // A document line without a file name is accepted. It is placed last so that its new id can be
    // found at the end of the next read.
    expect((await tr.setAddDocuments([...(data?.AdditionalDocumentData ?? []), empty])).success).toBe(true);
    const saved = (await tr.getAdditionalData(trid)).data;
    expect(saved?.AdditionalDeclarationData?.map((d) => d.IsSign)).toEqual([true, true]);
    const added = saved?.AdditionalDocumentData?.at(-1)?.DocumentID ?? 0;
    expect(added).toBeGreaterThan(0);
    const deleted = await tr.deleteAddDocumentData(String(added), trid);
    expect(deleted.isOk() && deleted.value).toBe(true);
    // Deleting the same document again gives an error result, so the caller has to check the
    // result and need not catch anything.
    expect((await tr.deleteAddDocumentData(String(added), trid)).isErr()).toBe(true);
  });

  it("deletes a fellow traveller and a cash-advance line", async () => {
    const fellow = TrAdditionalTravelersModel.fromJson({ TRID: 7001, TravelersID: 0 }).copyWith({
      workerCode: "1003",
    });
    await tr.setAddTravelersV2([fellow]);
    // The traveller was saved with id 0, so the id to delete must first be read back from the
    // server.
    const travellerId =
      (await tr.getAdditionalData(trid)).data?.AdditionalTravelersData?.[0]?.TravelersID ?? 0;
    expect((await tr.deleteAddTravelData(String(travellerId), trid)).success).toBe(true);
    expect((await tr.getAdditionalData(trid)).data?.AdditionalTravelersData).toEqual([]);
    expect((await tr.deleteAddCashAdvanceData("9201", trid)).status).toBe(200);
    // This older delete gives a plain response with a status on success and rejects when the line
    // no longer exists, so callers have to catch. 9201 is the seeded cash-advance line, removed
    // just above.
    await expect(tr.deleteAddCashAdvanceData("9201", trid)).rejects.toThrow("Not Found");
  });

  it("uploads a document's file", async () => {
    const [passport] = (await tr.getAdditionalData(trid)).data?.AdditionalDocumentData ?? [];
    if (passport === undefined) throw new Error("no seeded document");
    expect(await tr.trSetAddDocumentDataMultiPart(passport)).toMatchObject({ success: true });
  });
});

describe("a current-wizard cash-advance line saved in full", () => {
  it("keeps every key it was saved with", async () => {
    const line = TrAdditionalCashAdvanceModel.fromJson({
      TRID: 7001,
      CashAdvanceID: 0,
      CashAdvanceStatus: true,
      AmountOrg: 50.5,
      CashCurrency: "USD",
      MngCurrency: "ILS",
      Remarks: "Tips",
    });
    await tr.setCashAdvanceV2([line]);
    // Only the new line was sent, and it now comes first in the list, so the seeded line of 300.5
    // no longer stands before it.
    const [saved] = (await step()).AdditionalCashAdvanceData ?? [];
    expect(saved).toMatchObject({ AmountOrg: 50.5, CashCurrency: "USD", Remarks: "Tips" });
  });
});

describe("the current wizard's Yes of a cash advance", () => {
  it("stores the answer and the one new row, which the next read lists with its id", async () => {
    const before = await step("7086");
    // Request 7086 starts with a stored No and no rows, so the Yes and the row seen later come
    // from this test alone.
    expect([before.Init?.Current_CashAdvance_Select, before.AdditionalCashAdvanceData]).toEqual([0, []]);
    // The answer and the row are two separate calls, and both must have been stored for the final
    // read to match.
    expect((await tr.changeCashAdvanceStatus(true, "7086")).success).toBe(true);
    const first = TrAdditionalCashAdvanceModel.fromJson({
      TRID: 7086,
      CashAdvanceID: 0,
      CashAdvanceStatus: true,
      AmountOrg: 0,
      CashCurrency: "USD",
      MngCurrency: "ILS",
      Remarks: "",
    });
    expect((await tr.setCashAdvanceV2([first])).success).toBe(true);
    const after = await step("7086");
    expect(after.Init?.Current_CashAdvance_Select).toBe(1);
    expect(
      after.AdditionalCashAdvanceData?.map((row) => [(row.CashAdvanceID ?? 0) > 0, row.CashCurrency]),
    ).toEqual([[true, "USD"]]);
  });

  it("converts with the company's rate when no date is given", async () => {
    const travel = new TravelExpenseReportService(core);
    // The request names the travel request and the two currencies only. With no date, the reply
    // still succeeds and gives 3.5 for GBP to ILS.
    const reply = await travel.getExchangeRateV2(new ExchangeRateRequest(7085, "GBP", "ILS"));
    expect([reply.success, reply.exchangeRate]).toEqual([true, 3.5]);
  });
});
