/*
 * Drives the bloc of the additional step through its events and checks the states it emits and the
 * calls that reach the fake use cases. Each test gets a new bloc over real section holders; load
 * brings it to a loaded state, answerAllNo makes the sections valid, and settle lets the handlers
 * finish. A save runs its checks, then the writes, then the uploads, then reads the documents
 * again; a submission writes, asks whether sending is allowed, looks at the alerts and sends. The
 * order matters inside a test: loading fills the sections anew, so any arranging comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok } from "neverthrow";
import { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { Failure } from "../../../../../../core/error/failure";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrAdditionalBloc } from "./tr_additional_bloc";
import {
  GetTrAdditionalEvent,
  ResetInitStatusEvent,
  TrAdditionSaveEvent,
  TrAdditionSetConfirmationEvent,
  TrAdditionStatusSubmitEvent,
  TrAdditionSubmitEvent,
} from "./tr_additional_event";
import {
  TrAdditionalFakes,
  additionalReply,
  alertsReply,
  allowReply,
  sentReply,
  tripType,
} from "./testing/tr_additional_fakes";
import { TrAdditionalFailure, TrAdditionalSuccess, type TrAdditionalState } from "./tr_additional_state";

/**
 * Switches on the three sections that depend on the trip type; documents and declarations follow
 * the display flags in the settings instead.
 */
const allSections = { Allow_CashAdv: true, Allow_Travelers: true, Allow_Vacation: true };
/**
 * Type 1 is the mandatory one and type 2 is not, so a test makes a row mandatory by giving it
 * DocumentTypeID 1.
 */
const passport = TrDocumentTypeModel.fromJson({ ID: 1, Name: "Passport", IsMandatory: true });
const visa = TrDocumentTypeModel.fromJson({ ID: 2, Name: "Visa", IsMandatory: false });
/**
 * The texts double as expected error messages. The vacation and cash texts show as they are, while
 * the document text gets "Please " in front: "attach the documents" becomes "Please attach the
 * documents".
 */
const settings = {
  Display_Documents: true,
  Display_Declaration: true,
  Vacation_Text: "Say whether you take vacation",
  CashText: "Fill in the cash advance",
  DocumentHeaderText: "attach the documents",
  DocumentTypes: [passport.toJson(), visa.toJson()],
};

let fakes: TrAdditionalFakes;
let bloc: TrAdditionalBloc;
let states: TrAdditionalState[];

/**
 * Adding an event returns before its handler is done. Advancing the fake clock by 0 ms runs what
 * is due and lets pending promises resolve; a call held open by a fake stays pending.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Reads the state the bloc holds now, even if nothing was emitted since the load; the error names
 * the state class found instead.
 */
function loaded(): TrAdditionalSuccess {
  const state = bloc.state;
  if (!(state instanceof TrAdditionalSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/** Loads request 7001 with these settings and lines, under a trip type that shows every section. */
async function load(
  json: Record<string, unknown> = {},
  type: ReturnType<typeof tripType> | "no trip type" = tripType(allSections),
): Promise<TrAdditionalSuccess> {
  // The words "no trip type" are needed because passing undefined would bring in the default
  // parameter, a trip type with all sections.
  fakes.withTripType(type === "no trip type" ? undefined : type);
  // The spread comes second, so an Init given by a test replaces the settings whole; tests that
  // change one setting therefore spread settings themselves.
  fakes.setAdditionalForm.answer = () => ok(additionalReply({ Init: settings, ...json }));
  bloc.add(new GetTrAdditionalEvent(7001));
  await settle();
  // Drops the states of the load, so that statuses and lastSuccess report only what the test's own
  // events cause.
  states.length = 0;
  return loaded();
}

/** Every section answered and valid: vacation, cash advance and travellers answered no, nothing mandatory. */
function answerAllNo(): void {
  // Sets the holders directly, past the bloc, and must follow load, which would fill them again.
  // Documents and declarations are left as loaded; with no rows there, a mandatory document type
  // alone does not stop a save.
  const s = fakes.sections;
  s.vacation.init([], 7001, { isDisplay: true, isChecked: false });
  s.cashAdvance.init("ILS", [], [], 7001, { isDisplay: true, isChecked: false });
  s.traveler.init([], 7001, { isDisplay: true, isChecked: false });
}

/**
 * Looks at emitted states, not at the current one, so it throws when the events since the load
 * produced no loaded state.
 */
function lastSuccess(): TrAdditionalSuccess {
  const last = states.filter((state) => state instanceof TrAdditionalSuccess).at(-1);
  if (last === undefined) throw new Error("no loaded state emitted");
  return last;
}

/**
 * States of other classes are left out, so the list holds the loading statuses in the order they
 * were emitted.
 */
function statuses(): string[] {
  return states.flatMap((state) => (state instanceof TrAdditionalSuccess ? [state.loadingStatus] : []));
}

/**
 * By default a row of the optional type with an empty File: it neither blocks a save nor gets
 * uploaded until a test changes it.
 */
const document = (id: number, fields: Record<string, unknown> = {}) =>
  TrAdditionalDocumentModel.fromJson({
    DocumentID: id,
    DocumentTypeID: 2,
    Filename: "a.pdf",
    File: "",
    ...fields,
  });

beforeEach(() => {
  // Comes before the bloc is built, so that any timer it sets runs on the fake clock that settle
  // advances.
  vi.useFakeTimers();
  fakes = new TrAdditionalFakes();
  bloc = fakes.makeBloc();
  states = [];
  bloc.subscribe((state) => {
    states.push(state);
  });
});

afterEach(async () => {
  // Closes the bloc while the fake clock is still in place; the real timers return afterwards.
  await bloc.close();
  vi.useRealTimers();
});

describe("loading the step", () => {
  // Its text must not appear on the page. The code 500 is expected in all five cases, also where
  // the reply arrived but held no data or no settings.
  const refused = () => err(new Failure("server text", 500));
  it.each([
    ["the step's read fails", (f: TrAdditionalFakes) => (f.setAdditionalForm.answer = refused)],
    ["the currencies fail", (f: TrAdditionalFakes) => (f.getCurrencies.answer = refused)],
    ["the UI codes fail", (f: TrAdditionalFakes) => (f.getUICodes.answer = refused)],
    [
      "the reply has no data",
      (f: TrAdditionalFakes) => (f.setAdditionalForm.answer = () => ok(additionalReply({}))),
    ],
    [
      "the data has no settings",
      (f: TrAdditionalFakes) =>
        (f.setAdditionalForm.answer = () => ok(additionalReply({ AdditionalVacationData: [] }))),
    ],
  ])("shows the general failure, never the server's text, when %s", async (_name, breakIt) => {
    // Does the work of load by hand, because load would overwrite the broken answer and throws
    // when the step ends in a failure state.
    fakes.withTripType(tripType(allSections));
    breakIt(fakes);
    bloc.add(new GetTrAdditionalEvent(7001));
    await settle();
    expect(bloc.state).toEqual(
      new TrAdditionalFailure(new Failure(localTranslate("somethingWentWrong"), 500)),
    );
  });

  it("asks the three requests together: the step by id text, the advance currencies and the step's ten codes", async () => {
    await load();
    expect(fakes.setAdditionalForm.calls).toEqual(["7001"]);
    // The comparison includes the order of the codes. They go out as strings, and the reply is
    // looked up by the same strings, such as "642" for the travellers' message.
    expect(fakes.getUICodes.calls[0]).toEqual([
      "37",
      "640",
      "5091",
      "326",
      "641",
      "5541",
      "642",
      "1092",
      "1121",
      "4996",
    ]);
    expect(loaded()).toMatchObject({ trId: 7001, isInit: true, loadingStatus: "initial", hasAlert: false });
  });

  it("hides and empties every section without a trip type, so the step may be submitted at once", async () => {
    // Shown, this declaration would keep the submission disabled; an enabled flag therefore proves
    // that the section was emptied and not merely hidden.
    const unsignedMandatory = { DeclarationID: 4, IsMandatory: true, IsSign: false };
    const state = await load(
      {
        AdditionalDocumentData: [document(1, { DocumentTypeID: 1 }).toJson()],
        AdditionalVacationData: [{ VacationID: 3 }],
        AdditionalDeclarationData: [unsignedMandatory],
      },
      "no trip type",
    );
    const s = fakes.sections;
    const shown = [s.attachFiles, s.declaration, s.cashAdvance, s.traveler, s.vacation].map((c) => [
      c.state.isDisplay,
      c.state.items.length,
    ]);
    // Each pair is display flag and row count. Documents, vacation and declarations had one row
    // each in the reply, yet the counts are 0.
    expect(shown).toEqual(Array(5).fill([false, 0]));
    expect(state.isEnableSubmit).toBe(true);
    expect(loaded().isEnableSubmit).toBe(true);
  });

  // Undefined and -1 both mean not answered yet, 1 means yes, and other numbers mean no, as the 2
  // shows.
  it.each([
    [undefined, undefined],
    [-1, undefined],
    [1, true],
    [0, false],
    [2, false],
  ])("reads a current select of %s as the answer %s in every answered section", async (select, answer) => {
    await load({
      Init: {
        ...settings,
        Current_CashAdvance_Select: select,
        Current_Travelers_Select: select,
        Current_Vacation_Select: select,
      },
    });
    const s = fakes.sections;
    expect([s.cashAdvance.state.isChecked, s.traveler.state.isChecked, s.vacation.state.isChecked]).toEqual([
      answer,
      answer,
      answer,
    ]);
  });

  // A general select that is absent or -1 makes the section mandatory, while 0 and 1 do not. The
  // travellers' select is 0 in all four cases and that section stays mandatory.
  it.each([
    [undefined, true],
    [-1, true],
    [0, false],
    [1, false],
  ])(
    "makes cash advance and vacation mandatory for a general select of %s: %s; travellers always",
    async (select, isMandatory) => {
      await load({
        Init: {
          ...settings,
          General_CashAdvance_Select: select,
          General_Vacation_Select: select,
          General_Travelers_Select: 0,
        },
      });
      const s = fakes.sections;
      expect([
        s.cashAdvance.state.isMandatory,
        s.vacation.state.isMandatory,
        s.traveler.state.isMandatory,
      ]).toEqual([isMandatory, isMandatory, true]);
    },
  );

  it("shows sections by the trip type and the display flags, with the router's currency and the add-new switch", async () => {
    // The Type 2 of this row is what turns on isYesOnly in the cash-advance section.
    const locked = { CashAdvanceID: 5, Type: 2, AmountOrg: 10, CashCurrency: "EUR" };
    await load(
      {
        Init: { ...settings, Display_Documents: false, Enable_AddNew: true },
        AdditionalCashAdvanceData: [locked],
      },
      tripType({ Allow_CashAdv: true, Allow_Travelers: false, Allow_Vacation: true }),
    );
    const s = fakes.sections;
    expect([s.attachFiles.state.isDisplay, s.declaration.state.isDisplay]).toEqual([false, true]);
    expect([s.cashAdvance.state.isDisplay, s.traveler.state.isDisplay, s.vacation.state.isDisplay]).toEqual([
      true,
      false,
      true,
    ]);
    expect(s.cashAdvance.state).toMatchObject({ mngCurrency: "ILS", isYesOnly: true, isEnableAddNew: true });
    // The document types are filled in although Display_Documents is false: hiding by the flag
    // does not empty the section, unlike a missing trip type.
    expect(s.attachFiles.state.documentTypes.map((t) => t.Name)).toEqual(["Passport", "Visa"]);
  });
});

describe("cash advance rows the server locks", () => {
  const lockedRow = { CashAdvanceID: 5, Type: 2, AmountOrg: 10, CashCurrency: "EUR" };

  // A locked row turns a missing answer, undefined or -1, into yes, but a stored no remains no.
  it.each([
    { stored: undefined, answer: true },
    { stored: -1, answer: true },
    { stored: 1, answer: true },
    { stored: 0, answer: false },
  ])("answer $answer for the stored answer $stored, and the step saves", async ({ stored, answer }) => {
    await load(
      {
        Init: { ...settings, Current_CashAdvance_Select: stored },
        AdditionalCashAdvanceData: [lockedRow],
      },
      tripType({ Allow_CashAdv: true, Allow_Travelers: false, Allow_Vacation: false }),
    );
    expect(fakes.sections.cashAdvance.state.isChecked).toBe(answer);
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(statuses()).toEqual(["show", "hide"]);
    // Holds for the stored 0 as well: the answer is no, yet the locked row makes the save write
    // the section.
    expect(fakes.writesMade()).toContain("cashAdvance");
  });

  it("leave an unanswered request without locked rows unanswered", async () => {
    // No cash-advance rows come with this reply, so nothing derives a yes and the save stops with
    // the section's own text.
    await load(
      { Init: settings },
      tripType({ Allow_CashAdv: true, Allow_Travelers: false, Allow_Vacation: false }),
    );
    expect(fakes.sections.cashAdvance.state.isChecked).toBeUndefined();
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(lastSuccess().errorMessage).toBe(settings.CashText);
  });
});

describe("saving the step", () => {
  // Mandatory and unsigned, so the last of the save's checks fails wherever this row is shown.
  const unsigned = TrAdditionalDeclarationModel.fromJson({
    DeclarationID: 4,
    IsMandatory: true,
    IsSign: false,
  });

  // A function, not a ready state, because the table is built while the tests are collected,
  // before beforeEach has created the fakes.
  type Arrange = () => void;
  // The rows stand in the order in which the save makes its checks, and the test below relies on
  // it; a new check belongs at its place in that order.
  const checks: readonly (readonly [string, Arrange, string | undefined])[] = [
    [
      "vacation shown and unanswered",
      () => {
        fakes.sections.vacation.init([], 7001, { isDisplay: true });
      },
      "Say whether you take vacation",
    ],
    [
      "cash advance shown and unanswered",
      () => {
        fakes.sections.cashAdvance.init("ILS", [], [], 7001, { isDisplay: true });
      },
      "Fill in the cash advance",
    ],
    [
      "a cash advance answered but without its amount",
      () => {
        // Currency without an amount: answering yes is not enough, each row has to be complete.
        // The rows used in successful saves add AmountOrg 10.
        const row = TrAdditionalCashAdvanceModel.fromJson({ CashAdvanceID: 0, CashCurrency: "EUR" });
        fakes.sections.cashAdvance.init("ILS", [], [row], 7001, { isDisplay: true, isChecked: true });
      },
      "Fill in the cash advance",
    ],
    [
      "travellers shown and unanswered",
      () => {
        fakes.sections.traveler.init([], 7001, { isDisplay: true });
      },
      "Please mark whether any other Travelers are included in the trip",
    ],
    [
      "a mandatory document without its file",
      () => {
        // The row is of type 1, the mandatory passport, and its File is empty.
        fakes.sections.attachFiles.init([passport], [document(1, { DocumentTypeID: 1 })], 7001, {
          isDisplay: true,
        });
      },
      "Please attach the documents",
    ],
    [
      "a mandatory declaration unsigned",
      () => {
        fakes.sections.declaration.init([unsigned], 7001, { isDisplay: true });
      },
      "Mandatory declaration must be checked",
    ],
  ];

  // Passes the index along with the name, so the test can break this check and all later ones.
  it.each(checks.map((check, index) => [check[0], index] as const))(
    "stops at %s with its message, before any write and after the checks before it passed",
    async (_name, index) => {
      await load();
      // Starts from a valid step, then breaks the tail of the list. For index 3 travellers,
      // documents and declarations are broken while vacation and cash advance stay answered, so
      // only the travellers' message may show.
      answerAllNo();
      // every check from this one on fails; only this one's message shows
      for (const [, arrange] of checks.slice(index)) arrange();
      bloc.add(new TrAdditionSaveEvent());
      await settle();
      // The busy status comes first even when a check fails, so the page sees one start and one
      // end for each save.
      expect(statuses()).toEqual(["show", "failure"]);
      expect(lastSuccess().errorMessage).toBe(checks[index]?.[2]);
      expect(fakes.writesMade()).toEqual([]);
    },
  );

  it("leaves the message none when the settings lack it, even after an earlier failure's message", async () => {
    // The undefined value overrides the spread text, as if the server had sent no message for
    // vacation.
    await load({ Init: { ...settings, Vacation_Text: undefined } });
    answerAllNo();
    // Makes the first save fail with the declarations' message, to leave an older text in the
    // state.
    fakes.sections.declaration.init([unsigned], 7001, { isDisplay: true });
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    bloc.add(new ResetInitStatusEvent());
    fakes.sections.declaration.init([], 7001, { isDisplay: true });
    fakes.sections.vacation.init([], 7001, { isDisplay: true });
    states.length = 0;
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    // The save still fails, because vacation is unanswered; an older message carried over would
    // show here as a defined text.
    expect(lastSuccess()).toMatchObject({ loadingStatus: "failure", errorMessage: undefined });
  });

  it("uses the server's UI codes for the travellers' and declarations' messages", async () => {
    // Set before load, because the codes are read while the step loads. Code 642 replaces the
    // built-in question about other travellers.
    fakes.getUICodes.answer = () => ok(new Map([["642", "Any fellow travellers?"]]));
    await load();
    answerAllNo();
    fakes.sections.traveler.init([], 7001, { isDisplay: true });
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(lastSuccess().errorMessage).toBe("Any fellow travellers?");
  });

  // Vacation, cash advance and travellers are written when answered yes; documents and
  // declarations are written in all four cases. The locked row is the exception: cash advance is
  // written in spite of the no.
  it.each([
    [
      "all answered no",
      { vacation: false, cash: false, travelers: false, locked: false },
      ["documents", "declarations"],
    ],
    [
      "all answered yes",
      { vacation: true, cash: true, travelers: true, locked: false },
      ["vacation", "cashAdvance", "travelers", "documents", "declarations"],
    ],
    [
      "cash advance no but a locked row",
      { vacation: false, cash: false, travelers: false, locked: true },
      ["cashAdvance", "documents", "declarations"],
    ],
    [
      "only travellers yes",
      { vacation: false, cash: false, travelers: true, locked: false },
      ["travelers", "documents", "declarations"],
    ],
  ])("writes, when %s, the sections %j", async (_name, answers, written) => {
    await load();
    const s = fakes.sections;
    // Complete with amount and currency, so the check passes where cash advance is answered yes.
    // Locking is set through isYesOnly below, not through the row's type.
    const row = TrAdditionalCashAdvanceModel.fromJson({
      CashAdvanceID: 5,
      AmountOrg: 10,
      CashCurrency: "EUR",
    });
    s.vacation.init([], 7001, { isDisplay: true, isChecked: answers.vacation });
    s.cashAdvance.init("ILS", [], [row], 7001, {
      isDisplay: true,
      isChecked: answers.cash,
      isYesOnly: answers.locked,
    });
    s.traveler.init([], 7001, { isDisplay: true, isChecked: answers.travelers });
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(fakes.writesMade()).toEqual(written);
    expect(statuses()).toEqual(["show", "hide"]);
  });

  it("writes documents and declarations even when hidden, with the request id text", async () => {
    // Only the display flags are off; the trip type is still there, so the sections are hidden but
    // their writes go out.
    await load({ Init: { ...settings, Display_Documents: false, Display_Declaration: false } });
    answerAllNo();
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(fakes.writesMade()).toEqual(["documents", "declarations"]);
    expect(fakes.setAddDeclaration.calls[0]).toMatchObject({ trId: "7001" });
  });

  it("reports the first failure in collection order when two writes fail, and uploads nothing", async () => {
    await load();
    answerAllNo();
    fakes.sections.vacation.init([], 7001, { isDisplay: true, isChecked: true });
    // Both writes fail, but results are gone through with vacation ahead of documents, so the
    // vacation text is the one reported.
    fakes.setDocument.answer = () => err(new Failure("documents refused", 400));
    fakes.setAddVacation.answer = () => err(new Failure("vacation refused", 400));
    fakes.sections.attachFiles.onChangeDocument("JVBERi0=", "application/pdf", "b.pdf", 0);
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(lastSuccess()).toMatchObject({ loadingStatus: "failure", errorMessage: "vacation refused" });
    expect(fakes.trSetAddDocumentMultiPart.calls).toEqual([]);
  });

  it("skips a write that gave no result and still counts the others", async () => {
    await load();
    answerAllNo();
    // An undefined answer is neither success nor error. It must not break the loop over the
    // results, which still has to find the declarations' failure.
    fakes.setDocument.answer = () => undefined as never;
    fakes.setAddDeclaration.answer = () => err(new Failure("declarations refused", 400));
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(lastSuccess().errorMessage).toBe("declarations refused");
  });

  it("uploads only the edited rows with content, and reports the first failed upload in row order", async () => {
    // Four rows cover the upload rule: the first and third are edited with a file, the second is
    // edited in its remarks only, and the fourth has content but no edit. Only the first and third
    // go up.
    await load({
      AdditionalDocumentData: [document(1), document(2), document(3), document(4, { File: "JVBERi0=" })].map(
        (d) => d.toJson(),
      ),
    });
    answerAllNo();
    const files = fakes.sections.attachFiles;
    files.onChangeDocument("JVBERi0xLjQ=", "application/pdf", "first.pdf", 0);
    files.onChangeRemarks(1, "remarks only");
    files.onChangeDocument("JVBERi0xLjU=", "application/pdf", "third.pdf", 2);
    // Both uploads fail, each with its own text, so the assertion can tell that the earlier row's
    // failure is chosen.
    fakes.trSetAddDocumentMultiPart.answer = (row: TrAdditionalDocumentModel) =>
      err(new Failure(`upload of ${row.Filename ?? ""} failed`, 500));
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    const uploaded = fakes.trSetAddDocumentMultiPart.calls;
    expect(uploaded.map((row) => row.Filename)).toEqual(["first.pdf", "third.pdf"]);
    expect(lastSuccess()).toMatchObject({
      loadingStatus: "failure",
      errorMessage: "upload of first.pdf failed",
    });
    // The single call is the one from load: a failed upload ends the save before the documents are
    // read again.
    expect(fakes.setAdditionalForm.calls).toEqual(["7001"]);
  });

  it("reads only the documents again after a save, and ends in hide with a fresh submit flag", async () => {
    await load({ AdditionalDocumentData: [document(1, { Filename: "" }).toJson()] });
    answerAllNo();
    // A new row with id 0 that the second reply does not contain. It would vanish if the save
    // refilled the travellers' section from that reply.
    const traveler = TrAdditionalTravelersModel.fromJson({ TravelerID: 0, WorkerCode: "" });
    fakes.sections.traveler.init([traveler], 7001, { isDisplay: true, isChecked: false });
    fakes.sections.attachFiles.onChangeDocument("JVBERi0=", "application/pdf", "passport.pdf", 0);
    // Replaced after load, so this answer serves the re-read alone; the new id 9301 shows that the
    // rows came from it.
    fakes.setAdditionalForm.answer = () =>
      ok(
        additionalReply({
          Init: settings,
          AdditionalDocumentData: [document(9301, { Filename: "passport.pdf" }).toJson()],
          AdditionalTravelersData: [],
        }),
      );
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(fakes.sections.attachFiles.state.items.map((row) => row.DocumentID)).toEqual([9301]);
    expect(fakes.sections.traveler.state.items).toEqual([traveler]);
    expect(lastSuccess()).toMatchObject({
      loadingStatus: "hide",
      isInit: true,
      isSaved: true,
      isEnableSubmit: true,
    });
  });

  it("completes the save when the documents' re-read fails, keeping the rows on the device", async () => {
    await load({ AdditionalDocumentData: [document(1, { Filename: "kept.pdf" }).toJson()] });
    answerAllNo();
    // By the time this read fails the writes have gone through, so the save counts as done and the
    // section keeps its rows.
    fakes.setAdditionalForm.answer = () => err(new Failure("down", 500));
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(fakes.sections.attachFiles.state.items.map((row) => row.Filename)).toEqual(["kept.pdf"]);
    expect(lastSuccess()).toMatchObject({ loadingStatus: "hide", isSaved: true });
  });

  it("ends an error thrown while writing in failure with the unexpected-error text", async () => {
    await load();
    answerAllNo();
    // Throws instead of returning an err. The bloc has to turn it into a failure state, since the
    // page would otherwise stay on "show"; the thrown text itself is not displayed.
    fakes.setDocument.answer = () => {
      throw new TypeError("broken reply");
    };
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    expect(lastSuccess()).toMatchObject({
      loadingStatus: "failure",
      errorMessage: localTranslate("An unexpected error occurred"),
    });
  });

  it("does not let a section's signal during the save survive the save's end, which carries a fresh flag", async () => {
    await load({
      Init: { ...settings, Display_Declaration: true },
      AdditionalDeclarationData: [unsigned.toJson()],
    });
    answerAllNo();
    // Signed first, because an unsigned mandatory declaration would stop the save before it
    // reached the held write.
    fakes.sections.declaration.onChangeSign(0, true);
    // Keeps the documents write open until release, which gives the test a moment in the middle of
    // the save.
    fakes.setDocument.hold = true;
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    // The section's signal arrives during the save: the flag is computed at once as true and the
    // status stays "show".
    bloc.add(new TrAdditionStatusSubmitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ loadingStatus: "show", isEnableSubmit: true });
    // Changes the section without a new signal, so only a flag computed afresh at the save's end
    // can turn false.
    fakes.sections.declaration.onChangeSign(0, false);
    fakes.setDocument.release();
    await settle();
    // the declaration was unsigned again while the server answered: the end of the save says so
    expect(loaded()).toMatchObject({ loadingStatus: "hide", isEnableSubmit: false });
  });

  it("resets the status and the one-shot flags, keeping the alert and the messages", async () => {
    await load();
    answerAllNo();
    bloc.add(new TrAdditionSaveEvent());
    await settle();
    bloc.add(new ResetInitStatusEvent());
    await settle();
    // The save had left "hide" with isInit and isSaved set; clearing them keeps a one-time
    // reaction from running again on the next state.
    expect(loaded()).toMatchObject({
      loadingStatus: "initial",
      isInit: false,
      isSaved: false,
      hasAlert: false,
    });
  });
});

describe("submitting the request", () => {
  beforeEach(async () => {
    await load();
    answerAllNo();
  });

  async function submit(): Promise<TrAdditionalSuccess> {
    // The result is the last loaded state emitted, so each test can check how the whole submission
    // ended.
    bloc.add(new TrAdditionSubmitEvent());
    await settle();
    return lastSuccess();
  }

  it("sends at once with an empty remark when no alert has a message, and reports the server's text", async () => {
    // Alerts without a message do not hold up the request, even when there are several.
    fakes.getAlertMessages.answer = () =>
      ok(
        alertsReply([
          { Type: 1, Message: "" },
          { Type: 2, Message: "" },
        ]),
      );
    // The markup must arrive unchanged: the success message is the server's text as sent.
    fakes.sendDraftTravel.answer = () => ok(sentReply("<b>TR-7001</b> sent"));
    const end = await submit();
    expect(fakes.writesMade()).toEqual(["documents", "declarations"]);
    expect(fakes.sendDraftTravel.calls).toEqual([{ remark: "", trId: "7001" }]);
    expect(end).toMatchObject({
      loadingStatus: "hide",
      isSuccessSubmit: true,
      succcessMessage: "<b>TR-7001</b> sent",
    });
    // Writing, the allow check, the alerts and the sending share one "show" and one "hide"; the
    // steps in between add no status of their own.
    expect(statuses()).toEqual(["show", "hide"]);
  });

  it("stops at the first alert with a message, whatever its kind, without sending", async () => {
    // The first alert is skipped for its empty message and the third comes too late, so the second
    // is taken although its type 5 is unknown.
    fakes.getAlertMessages.answer = () =>
      ok(
        alertsReply([
          { Type: 1, Message: "" },
          { Type: 5, Message: "Unknown kind" },
          { Type: 2, Message: "Explain" },
        ]),
      );
    const end = await submit();
    // Waiting for a remark is no failure: the status is "hide" and submitting stays possible.
    expect(end).toMatchObject({ loadingStatus: "hide", hasAlert: true, isEnableSubmit: true });
    expect([end.alert?.Type, end.alert?.Message]).toEqual([5, "Unknown kind"]);
    expect(fakes.sendDraftTravel.calls).toEqual([]);
  });

  // A refusal and a failed call end alike. A refusal without a reason gives an empty message, not
  // undefined.
  it.each([
    [
      "refuses with its reason",
      () => ok(allowReply(false, "The budget is missing")),
      "The budget is missing",
    ],
    ["refuses without a reason", () => ok(allowReply(false, "")), ""],
    ["fails (500)", () => err(new Failure("Server down", 500)), "Server down"],
  ])("ends in one failure when the allow check %s", async (_name, answer, message) => {
    fakes.checkIsAllowToSubmit.answer = answer;
    const end = await submit();
    expect(statuses()).toEqual(["show", "failure"]);
    expect(end.errorMessage).toBe(message);
    // The allow check comes before the alerts, so a no leaves both later calls unmade.
    expect([fakes.getAlertMessages.calls.length, fakes.sendDraftTravel.calls.length]).toEqual([0, 0]);
  });

  // Breaks one stage at a time; whichever fails, its own text is shown and the submission does not
  // count as successful.
  it.each([
    [
      "a failed write",
      () => (fakes.setDocument.answer = () => err(new Failure("write refused", 400))),
      "write refused",
    ],
    [
      "failed alerts",
      () => (fakes.getAlertMessages.answer = () => err(new Failure("alerts down", 500))),
      "alerts down",
    ],
    [
      "a failed send",
      () => (fakes.sendDraftTravel.answer = () => err(new Failure("Answer the alerts", 400))),
      "Answer the alerts",
    ],
  ])("ends in failure with its message after %s", async (_name, breakIt, message) => {
    breakIt();
    const end = await submit();
    expect(end).toMatchObject({ loadingStatus: "failure", errorMessage: message, isSuccessSubmit: false });
  });

  it("does not run the save's checks nor read the step again", async () => {
    // An unanswered vacation section would stop a save with its message; here the request is sent
    // all the same.
    fakes.sections.vacation.init([], 7001, { isDisplay: true });
    await submit();
    expect(fakes.sendDraftTravel.calls.length).toBe(1);
    expect(fakes.setAdditionalForm.calls).toEqual(["7001"]);
  });
});

describe("confirming an alert", () => {
  // The sections stay unanswered on purpose: confirming an alert makes none of the save's checks.
  beforeEach(async () => {
    await load();
  });

  it("stores the remark, then sends with it and nothing else", async () => {
    bloc.add(new TrAdditionSetConfirmationEvent("Client meeting moved"));
    await settle();
    expect(fakes.setConfirmationRemark.calls).toEqual([{ remark: "Client meeting moved", trId: "7001" }]);
    expect(fakes.sendDraftTravel.calls).toEqual([{ remark: "Client meeting moved", trId: "7001" }]);
    // The writes and the allow check belong to the submission that raised the alert and are not
    // repeated on confirmation.
    expect(fakes.writesMade()).toEqual([]);
    expect(fakes.checkIsAllowToSubmit.calls).toEqual([]);
    expect(lastSuccess()).toMatchObject({ loadingStatus: "hide", isSuccessSubmit: true });
  });

  // The code makes no difference: a remark that was not stored stops the sending, whether the
  // server refused it or broke down.
  it.each([400, 500])("never sends when the remark is refused with %s", async (code) => {
    fakes.setConfirmationRemark.answer = () => err(new Failure("Remark not taken", code));
    bloc.add(new TrAdditionSetConfirmationEvent("late"));
    await settle();
    expect(fakes.sendDraftTravel.calls).toEqual([]);
    expect(lastSuccess()).toMatchObject({ loadingStatus: "failure", errorMessage: "Remark not taken" });
  });

  it.each(["the remark's store", "the send"])(
    "keeps the remark for the next alert when %s fails, until a send goes through",
    async (failing) => {
      let isDown = true;
      // The default answers are kept so that, once isDown is false, both stages succeed again.
      const store = fakes.setConfirmationRemark.answer;
      const send = fakes.sendDraftTravel.answer;
      const down = err(new Failure("down", 500));
      // Fails only in the case named after it, so one test body covers both stages. In the other
      // case the remark is stored and the sending fails.
      fakes.setConfirmationRemark.answer = (params) =>
        isDown && failing === "the remark's store" ? down : store(params);
      fakes.sendDraftTravel.answer = (params) => (isDown && failing === "the send" ? down : send(params));
      expect(bloc.unsentConfirmationRemark).toBe("");
      bloc.add(new TrAdditionSetConfirmationEvent("Client meeting moved"));
      await settle();
      expect(lastSuccess()).toMatchObject({ loadingStatus: "failure" });
      // Kept in both cases, also when the store had worked, so the user need not type the remark
      // again.
      expect(bloc.unsentConfirmationRemark).toBe("Client meeting moved");
      isDown = false;
      bloc.add(new TrAdditionSetConfirmationEvent("Client meeting moved"));
      await settle();
      expect(lastSuccess()).toMatchObject({ isSuccessSubmit: true });
      // A completed send clears the remark; storing it alone does not.
      expect(bloc.unsentConfirmationRemark).toBe("");
    },
  );
});

describe("before the step has loaded", () => {
  it.each([
    ["loading", true],
    ["failed", false],
  ])("does nothing on save, submit or confirmation while %s", async (_name, isHeld) => {
    fakes.withTripType(tripType(allSections));
    // Holding leaves the read open, so the step stays in its loading state; the other branch
    // brings it to the failure state.
    if (isHeld) fakes.setAdditionalForm.hold = true;
    else fakes.setAdditionalForm.answer = () => err(new Failure("down", 500));
    bloc.add(new GetTrAdditionalEvent(7001));
    await settle();
    const before = bloc.state;
    // The events are added back to back, without settling in between, and none of them may find a
    // loaded state to work on.
    for (const event of [
      new TrAdditionSaveEvent(),
      new TrAdditionSubmitEvent(),
      new TrAdditionSetConfirmationEvent("x"),
    ]) {
      bloc.add(event);
    }
    await settle();
    // Compares identity, not content: even an equal but newly built state would fail, so the
    // handlers must emit nothing.
    expect(bloc.state).toBe(before);
    expect(fakes.writesMade()).toEqual([]);
    expect(fakes.sendDraftTravel.calls).toEqual([]);
  });
});
