/*
 * Runs the request holder against in-memory services and checks the additional-data step: loading
 * it, saving it in a fixed order, and editing its travellers and documents. Two bench functions
 * build a holder whose draft is request 7001 and return it with a log that the fake calls append
 * to, so a test can check the resulting state and also which calls were made and in what order.
 * Tests on the first bench call setAdditionalForm before anything else, while the second bench
 * assigns additionalData directly. A refusal is picked by name and its message repeats that name.
 */
import { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { AdditionalCashAdvanceData } from "marlet-core/services/pelion_tr/models/additional_cash_advance_data";
import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import {
  AdditionalResponse,
  TRAdditionalDataModel,
} from "marlet-core/services/pelion_tr/models/additional_response";
import { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import { describe, expect, it } from "vitest";
import { err, ok } from "neverthrow";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { AdditionalDocumentData } from "marlet-core/services/pelion_tr/models/additional_document_data";
import { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import { localTranslate } from "../../utils/translation/app_translation";
import { NewTRDataState } from "./new_tr_data_state";
import { additionalCallsNotUsed, pageCallsNotUsed, reply } from "./testing/new_tr_test_replies";
import type { BaseResponse } from "marlet-core/constants/base_response";
import {
  NewTravelRequestProvider,
  type CurrencyServices,
  type CustomItemServices,
  type DraftServices,
  type LookupServices,
  type TripServices,
} from "./new_travel_request_provider";

type Write = "declarations" | "vacations" | "delete" | "cash" | "travellers";

/**
 * The TRID equals the ID of the draft that the bench sets, so these days belong to the request
 * under test.
 */
function vacation(id: number): AdditionalVacationData {
  return Object.assign(new AdditionalVacationData(), { VacationID: id, TRID: 7001, VacationStatus: true });
}

/** A holder whose additional calls log what they write; `refuse` names the write that is refused. */
function bench(options: { refuse?: Write; loadRefused?: "data" | "currencies"; vacations?: number[] } = {}) {
  // Each fake write logs itself before it answers, so a refused write still appears as the last
  // entry of the expected list.
  const written: string[] = [];
  // Only the write named in `refuse` fails: with refuse "cash", "declarations" is compared,
  // differs and is accepted, while "cash" comes back as a failure with the message "cash refused".
  // Without the option no name matches and all writes are accepted.
  const answer = <T extends BaseResponse>(name: Write, envelope: T): Promise<T> =>
    Promise.resolve(reply(envelope, options.refuse !== name, {}, `${name} refused`));
  // By default the request has two stored vacation days, 11 and 12, which lets a test remove one
  // and keep the other. The other lists get a single line each.
  const loaded = Object.assign(new TRAdditionalDataModel(), {
    AdditionalDeclarationData: [
      Object.assign(new AdditionalDeclarationData(), { DeclarationID: 1, IsSign: true }),
    ],
    AdditionalVacationData: (options.vacations ?? [11, 12]).map(vacation),
    AdditionalCashAdvanceData: [new AdditionalCashAdvanceData()],
    AdditionalTravelersData: [new TrAdditionalTravelersModel()],
  });
  // The spread stands first so that the calls defined after it win over entries of the same name.
  const services: TripServices = {
    ...pageCallsNotUsed,
    getAdditionalData: () =>
      Promise.resolve(
        reply(new AdditionalResponse(), options.loadRefused !== "data", { data: loaded }, "no data"),
      ),
    setAddDeclaration: () => {
      written.push("declarations");
      return answer("declarations", new SetAddDeclarationResponse());
    },
    // The ids go into the log entry, so a save of day 11 alone reads "vacations 11" and a removed
    // day that was still sent would show up.
    setAddVacation: (lines) => {
      written.push(`vacations ${lines.map((l) => String(l.VacationID)).join(",")}`);
      return answer("vacations", new SetAddVacationResponse());
    },
    trDeleteVacation: (id) => {
      written.push(`delete ${id}`);
      return answer("delete", new TrDeleteVacationResponse());
    },
    setCashAdvance: () => {
      written.push("cash");
      return answer("cash", new SetCashAdvanceResponse());
    },
    setAddTravelersV2: () => {
      written.push("travellers");
      return answer("travellers", new SetAddTravelersResponse());
    },
  };
  // No message is passed for a refusal here, which is why the load test expects the general
  // localized text for it, unlike the "no data" of the data call.
  const currencies: CurrencyServices = {
    getCurrencies: () =>
      Promise.resolve(reply(new CurrenciesReponse(), options.loadRefused !== "currencies")),
  };
  // The empty objects stand for services these tests do not reach; calling a method on one would
  // throw a TypeError.
  const holder = new NewTravelRequestProvider(
    {} as DraftServices,
    services,
    {} as LookupServices,
    () => Promise.resolve(),
    {} as CustomItemServices,
    currencies,
  );
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  return { holder, written };
}

describe("the older wizard's additional data", () => {
  // One accepted load and one refusal of each of the two calls: either refusal must put the whole
  // step into the error state, with the call's own message where it has one.
  it.each([
    { loadRefused: undefined, state: { kind: "data", value: NewTRDataState.done } },
    { loadRefused: "data" as const, state: { kind: "error", error: "no data" } },
    {
      loadRefused: "currencies" as const,
      state: { kind: "error", error: localTranslate("somethingWentWrong") },
    },
  ])("loads with $loadRefused refused", async ({ loadRefused, state }) => {
    // The key is left out rather than set to undefined, which stays valid under TypeScript's
    // exactOptionalPropertyTypes.
    const { holder } = bench({ ...(loadRefused === undefined ? {} : { loadRefused }) });
    await holder.setAdditionalForm();
    expect(holder.additionalState).toEqual(state);
  });

  // Each refused row lists the full order cut off right after the refused write, so a refused
  // vacation save must leave day 12 undeleted and the cash advance unsent.
  it.each<{ refuse: Write | undefined; written: string[]; message: string }>([
    {
      refuse: undefined,
      written: ["declarations", "vacations 11", "delete 12", "cash", "travellers"],
      message: "",
    },
    { refuse: "declarations", written: ["declarations"], message: "declarations refused" },
    { refuse: "vacations", written: ["declarations", "vacations 11"], message: "vacations refused" },
    { refuse: "delete", written: ["declarations", "vacations 11", "delete 12"], message: "delete refused" },
    {
      refuse: "cash",
      written: ["declarations", "vacations 11", "delete 12", "cash"],
      message: "cash refused",
    },
  ])("saves in order and stops at the first refusal ($refuse)", async ({ refuse, written, message }) => {
    const bench_ = bench({ ...(refuse === undefined ? {} : { refuse }) });
    await bench_.holder.setAdditionalForm();
    // one saved vacation day removed on the page since the load
    const data = bench_.holder.additionalData;
    // filter returns a new array and leaves the loaded one untouched. Day 11 remains, so the save
    // is expected to send 11 and then delete 12, the day that was loaded but is no longer in the
    // list.
    if (data !== undefined)
      data.AdditionalVacationData = data.AdditionalVacationData?.filter((v) => v.VacationID !== 12);
    const result = await bench_.holder.saveForLater();
    // toEqual compares arrays by order and length, so a swapped write or one made after the
    // refusal fails here.
    expect(bench_.written).toEqual(written);
    expect(result).toEqual(new NewTRDataState(refuse === undefined, message));
  });
});

type SectionCall = "travelersStatus" | "travelers" | "upload" | "blank" | "reread" | "deleteDocument";

/** A holder with loaded travellers and documents over calls that log what they were sent. */
function sectionsBench(plan: { refuse?: SectionCall; deleteAnswer?: "refused" | "false" } = {}) {
  const sent: string[] = [];
  // Works like the first bench's `answer`, but can also put fields into the envelope, which the
  // document re-read needs to deliver its list.
  const taken = <T extends BaseResponse>(
    name: SectionCall,
    envelope: T,
    fields: Partial<T> = {},
  ): Promise<T> => Promise.resolve(reply(envelope, plan.refuse !== name, fields, `${name} refused`));
  // A document without a file also gets an empty file name. That difference separates document 1,
  // which can be uploaded, from document 2, which cannot.
  const document = (id: number, typeId: number | undefined, file?: string) =>
    Object.assign(new AdditionalDocumentData(), {
      TRID: 7001,
      DocumentID: id,
      DocumentTypeID: typeId,
      DocumentTypeName: typeId === undefined ? "" : `type ${String(typeId)}`,
      File: file,
      Filename: file === undefined ? "" : "receipt1.pdf",
    });
  const services: TripServices = {
    ...pageCallsNotUsed,
    ...additionalCallsNotUsed,
    changeTravelersStatus: (status, trid) => {
      sent.push(`status ${String(status)} ${trid}`);
      return taken("travelersStatus", new TravelersStatusResponse());
    },
    // The complete JSON is logged so that a test can check every field of the sent traveller,
    // including those sent as null.
    setAddTravelersV2: (lines) => {
      sent.push(`travelers ${JSON.stringify(lines.map((l) => l.toJson()))}`);
      return taken("travelers", new SetAddTravelersResponse());
    },
    trSetAddDocumentDataMultiPart: (d) => {
      sent.push(`upload ${String(d.DocumentID)}`);
      return taken("upload", new TrSetAddDocumentDataMultiPartResponse());
    },
    // Only the type of the first document is logged, enough to show which category the blank one
    // was given.
    setAddDocuments: (documents) => {
      sent.push(`blank type ${String(documents[0]?.DocumentTypeID)}`);
      return taken("blank", new SetAddAdditionalDocumentResponse());
    },
    // The re-read returns three documents while the holder starts with two, so a test can tell the
    // server's list from the old one.
    getAdditionalData: () => {
      sent.push("reread");
      return taken("reread", new AdditionalResponse(), {
        data: Object.assign(new TRAdditionalDataModel(), {
          AdditionalDocumentData: [document(1, 3, "ZmlsZQ=="), document(2, 3), document(3, 3)],
        }),
      });
    },
    // This call answers with a neverthrow Result instead of an envelope, so `deleteAnswer` picks
    // its outcome: an err with a message, ok(false) without one, or ok(true) by default.
    deleteAddDocumentData: (id) => {
      sent.push(`delete document ${id}`);
      if (plan.deleteAnswer === "refused")
        return Promise.resolve(err("The document was not deleted: status 404"));
      return Promise.resolve(ok(plan.deleteAnswer !== "false"));
    },
  };
  const holder = new NewTravelRequestProvider({} as DraftServices, services);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  // Assigned without a load, so the log starts empty and "reread" appears only when the tested
  // method itself asks for the data.
  holder.additionalData = Object.assign(new TRAdditionalDataModel(), {
    AdditionalTravelersData: [],
    AdditionalDocumentData: [document(1, 3, "ZmlsZQ=="), document(2, 3)],
  });
  return { holder, sent };
}

describe("the older wizard's travellers and documents", () => {
  // `sent` counts the calls: "No" sends just the status, "Yes" sends the status and then a blank
  // traveller. A refused status must stop before the traveller, hence 1 in the third row.
  it.each<{ answer: boolean; refuse: SectionCall | undefined; sent: number; result: NewTRDataState }>([
    { answer: false, refuse: undefined, sent: 1, result: NewTRDataState.done },
    { answer: true, refuse: undefined, sent: 2, result: NewTRDataState.done },
    {
      answer: true,
      refuse: "travelersStatus",
      sent: 1,
      result: NewTRDataState.failed("travelersStatus refused"),
    },
    // the blank traveller of a "Yes" refused: told, not reported as done
    { answer: true, refuse: "travelers", sent: 2, result: NewTRDataState.failed("travelers refused") },
  ])("answers $answer with $refuse refused", async ({ answer, refuse, sent: count, result }) => {
    const { holder, sent } = sectionsBench(refuse === undefined ? {} : { refuse });
    expect(await holder.setTravelersStatus(answer)).toEqual(result);
    expect(sent).toHaveLength(count);
    expect(sent[0]).toBe(`status ${String(answer)} 7001`);
    if (count === 2) {
      // TravelerID 0 with null name and worker code is the blank traveller; its request ID comes
      // from the draft, as the bench starts with no travellers to copy from.
      expect(sent[1]).toBe(
        'travelers [{"TRID":7001,"TravelerID":0,"TravelersStatus":true,"TravelerType":null,"WorkerCode":null,"Fullname":null}]',
      );
    }
  });

  // The traveller list starts empty, so the added line sits at position 0, the position then
  // passed to chooseTraveler. The traveller keeps TravelerID 0 after an employee is chosen.
  it("adds a blank traveller and gives the chosen one an employee", () => {
    const { holder } = sectionsBench();
    holder.addTravelers();
    holder.chooseTraveler(
      0,
      Object.assign(new EmployeeModel(), { WorkerCode: "1004", DisplayName: "Noa Cohen" }),
    );
    expect(holder.additionalData?.AdditionalTravelersData?.map((t) => t.toJson())).toEqual([
      {
        TRID: 7001,
        TravelerID: 0,
        TravelersStatus: true,
        TravelerType: 0,
        WorkerCode: "1004",
        Fullname: "Noa Cohen",
      },
    ]);
  });

  it("uploads the changed documents with a file, starts a blank one in the last category and reads the documents again", async () => {
    const { holder, sent } = sectionsBench();
    const [first, second] = holder.additionalData?.AdditionalDocumentData ?? [];
    // The check narrows the types and makes a changed bench fail with a clear message.
    if (first === undefined || second === undefined) throw new Error("the bench has two documents");
    holder.updateDocumentData(first, 0);
    // changed, but without a file: nothing to upload
    holder.updateDocumentData(second, 1);
    expect(await holder.addAttachment()).toEqual(NewTRDataState.done);
    // Document 2 is missing from the uploads for want of a file, and the blank document takes type
    // 3, the type of the last held document. The re-read must come last, or it could not include
    // the new document.
    expect(sent).toEqual(["upload 1", "blank type 3", "reread"]);
    expect(holder.additionalData?.AdditionalDocumentData?.map((d) => d.DocumentID)).toEqual([1, 2, 3]);
  });

  it("stops at a failed upload with its message, before the blank document", async () => {
    const { holder, sent } = sectionsBench({ refuse: "upload" });
    const first = holder.additionalData?.AdditionalDocumentData?.[0];
    if (first === undefined) throw new Error("the bench has a document");
    holder.updateDocumentData(first, 0);
    expect(await holder.addAttachment()).toEqual(NewTRDataState.failed("upload refused"));
    expect(sent).toEqual(["upload 1"]);
    // Still two documents: the re-read, which would have brought three, was not reached.
    expect(holder.additionalData?.AdditionalDocumentData).toHaveLength(2);
  });

  // A document leaves the list only when the server answers true. Both an error and a plain false
  // keep it, and false yields a failure without a message.
  it.each<{ answer: "refused" | "false" | undefined; kept: number[]; result: NewTRDataState }>([
    { answer: undefined, kept: [2], result: NewTRDataState.done },
    {
      answer: "refused",
      kept: [1, 2],
      result: NewTRDataState.failed("The document was not deleted: status 404"),
    },
    { answer: "false", kept: [1, 2], result: NewTRDataState.failed(undefined) },
  ])("deletes a document, kept when the server answers $answer", async ({ answer, kept, result }) => {
    const { holder, sent } = sectionsBench(answer === undefined ? {} : { deleteAnswer: answer });
    expect(await holder.deleteDocument(0)).toEqual(result);
    // Position 0 is turned into DocumentID 1 for the call, and the single entry shows that a
    // deletion triggers no re-read.
    expect(sent).toEqual(["delete document 1"]);
    expect(holder.additionalData?.AdditionalDocumentData?.map((d) => d.DocumentID)).toEqual(kept);
  });
});
