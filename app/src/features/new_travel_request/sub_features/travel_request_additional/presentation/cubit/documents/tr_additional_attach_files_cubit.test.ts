/*
 * Exercises the documents section of a travel request: adding, editing and deleting rows, its
 * validity rule, and its registration. An add goes through a fixed chain, which the tests follow
 * by the calls each fake recorded: store the edited rows plus a blank one, upload the edited
 * files, then re-read the step and show its rows. Edits stay on the device and mark their row, and
 * that mark decides what the next add sends. Failures are set by replacing a fake's `answer`
 * before the action under test. Most cases start from `setup`, which also records the loading
 * status of each emitted state.
 */
import { err, ok } from "neverthrow";
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../../../../../../testing/test_feature_classes";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import { ServerException } from "../../../../../../../core/error/failure";
import type { LoadingStatus } from "../../../../../../../utils/enums";
import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { CoreServiceKeys } from "../../../../../../../core/di/core_service_keys";
import { ServiceLocator } from "../../../../../../../core/di/service_locator";
import { NewTravelHolders } from "../../../../../new_travel_holders";
import { trAdditionalFormInjection } from "../../../tr_additional_form_injection";
import { TrDocumentKeys, newTRDocumentInjection } from "../../../tr_document_injection";
import { TrAdditionalAttachFilesCubit } from "./tr_additional_attach_files_cubit";
import { documentSectionWithFakes, stepWithDocuments } from "./testing/tr_document_fakes";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

/**
 * Passport is the one mandatory category. Rows made by `row` default to category 2, the optional
 * visa, so a case has to ask for category 1 to test the file requirement.
 */
const passport = category(1, "Passport", { IsMandatory: true });
const visa = category(2, "Visa");
const letter = category(3, "Invitation letter", { RemarkMandatory: true });

/**
 * Being a function declaration, it is hoisted, so the constants above can call it while the module
 * loads. The flags are assigned last and override the optional default.
 */
function category(id: number, name: string, flags: Partial<TrDocumentTypeModel> = {}): TrDocumentTypeModel {
  return Object.assign(new TrDocumentTypeModel(), { ID: id, Name: name, IsMandatory: false }, flags);
}

/**
 * A filled row that is optional and has no file unless `fields` says otherwise. DocumentID 0
 * stands for a row the server does not hold yet.
 */
function row(id: number, fields: Partial<TrAdditionalDocumentModel> = {}): TrAdditionalDocumentModel {
  return Object.assign(
    new TrAdditionalDocumentModel(),
    { TRID: 7001, DocumentID: id, DocumentTypeID: 2, DocumentTypeName: "Visa", Filename: "", Remarks: "" },
    fields,
  );
}

function setup(rows: readonly TrAdditionalDocumentModel[], types = [passport, visa, letter]) {
  // The re-read answers with id 9500, which no case loads itself, so seeing that id proves the
  // shown rows came from the server and not from the device.
  const fakes = documentSectionWithFakes(rows, types, { reread: [row(9500)] });
  const statuses: LoadingStatus[] = [];
  // Subscribing after the section was loaded keeps the load out of `statuses`, so a case can
  // compare the whole list with what its own action emitted.
  fakes.cubit.subscribe((state) => statuses.push(state.loadingStatus));
  return { ...fakes, statuses };
}

const refused = (message: string) => err(new ServerException(message, 400));
const uploaded = () => ok(new TrSetAddDocumentDataMultiPartResponse());

describe("the documents section", () => {
  it("takes the step's categories and rows at init, hidden unless told", () => {
    const fresh = setup([]).cubit;
    // The section was already loaded as shown for request 7001. A second `init` without flags
    // replaces all of that, so visibility falls back to hidden instead of being kept.
    fresh.init([visa], undefined, 7002);
    expect([fresh.state.trId, fresh.state.isDisplay, fresh.state.items, fresh.state.documentTypes]).toEqual([
      7002,
      false,
      [],
      [visa],
    ]);
  });

  it.each([
    { rows: [], expected: { id: 1, name: "Passport" }, case: "the first category for the first row" },
    {
      rows: [
        row(1, { DocumentTypeID: 1 }),
        row(2, { DocumentTypeID: 3, DocumentTypeName: "Invitation letter" }),
      ],
      expected: { id: 3, name: "Invitation letter" },
      case: "the last row's category for a later row",
    },
  ])("gives a new row $case", async ({ rows, expected }) => {
    const { cubit, store } = setup(rows);
    await cubit.onAddDocumentForm();
    // The blank row is sent last, after any edited rows, hence `at(-1)`.
    const blank = store.calls[0]?.at(-1);
    expect(blank).toMatchObject({
      TRID: 7001,
      DocumentID: 0,
      DocumentTypeID: expected.id,
      DocumentTypeName: expected.name,
      File: undefined,
      Filename: "",
      ContentType: "",
      Remarks: "",
      isEdited: false,
    });
  });

  it("stores only the edited rows with the blank one, uploads the edited files, then shows the re-read rows", async () => {
    const { cubit, store, upload, reread, statuses } = setup([row(1), row(2), row(3)]);
    // Three edits that differ in what they should upload: a real file, a remark without a file,
    // and a file made of spaces. Each one marks its row as edited.
    cubit.onChangeDocument("JVBERi0=", "application/pdf", "visa.pdf", 0);
    cubit.onChangeRemarks(1, "no file yet");
    cubit.onChangeDocument("   ", "application/pdf", "blank.pdf", 2);
    await cubit.onAddDocumentForm();
    // All three edited rows go to the store, followed by the new row with id 0, which is sent
    // although it carries no edit mark.
    expect(store.calls[0]?.map((sent) => [sent.DocumentID, sent.isEdited])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [0, false],
    ]);
    // An upload needs both an edit mark and a file that is not blank. Row 2 has no file and row 3
    // has only spaces, so one of the three edited rows is uploaded.
    expect(upload.calls.map((sent) => sent.Filename)).toEqual(["visa.pdf"]);
    expect(reread.calls).toEqual(["7001"]);
    expect(cubit.state.items.map((shown) => shown.DocumentID)).toEqual([9500]);
    // The edits emitted states of their own before the add, so only the last two statuses belong
    // to it.
    expect(statuses.slice(-2)).toEqual(["show", "hide"]);
  });

  it("sends nothing edited when no row changed, and uploads nothing", async () => {
    // The row holds a file but was not edited, which shows that a file alone does not trigger an
    // upload.
    const { cubit, store, upload } = setup([row(1, { File: "JVBERi0=" })]);
    await cubit.onAddDocumentForm();
    expect(store.calls[0]?.map((sent) => sent.DocumentID)).toEqual([0]);
    expect(upload.calls).toEqual([]);
  });

  it("keeps the edits on the device, still marked, when storing the rows fails", async () => {
    const { cubit, store, upload, reread } = setup([row(1)]);
    store.answer = () => refused("Storage is full");
    cubit.onChangeRemarks(0, "keep me");
    await cubit.onAddDocumentForm();
    expect(cubit.state.loadingStatus).toBe("failure");
    expect(cubit.state.errorMessage).toBe("Storage is full");
    // The edit mark has to survive the failure, because the next add picks the rows it sends by
    // that mark.
    expect(cubit.state.items.map((kept) => [kept.Remarks, kept.isEdited])).toEqual([["keep me", true]]);
    // A failed store ends the add at once. Going on to the re-read would replace the rows and lose
    // the unsaved remark.
    expect([upload.calls.length, reread.calls.length]).toEqual([0, 0]);
  });

  it("ends an add whose upload failed in one failure, the first in row order, never in hide", async () => {
    const { cubit, upload, statuses } = setup([row(1), row(2)]);
    cubit.onChangeDocument("QUJD", "application/pdf", "a.pdf", 0);
    cubit.onChangeDocument("REVG", "application/pdf", "b.pdf", 1);
    // Each refusal names its file, so the error message reveals which of the two failures was
    // reported.
    upload.answer = (sent) => refused(`refused ${sent.Filename ?? ""}`);
    await cubit.onAddDocumentForm();
    // The two edits emitted states with the status still at initial. With those filtered out, the
    // add must end in failure with no hide in between.
    expect(statuses.filter((status) => status !== "initial").slice(-2)).toEqual(["show", "failure"]);
    expect(cubit.state.errorMessage).toBe("refused a.pdf");
    // what the server holds after the add is shown all the same
    expect(cubit.state.items.map((shown) => shown.DocumentID)).toEqual([9500]);
  });

  it("keeps the file of a row whose upload failed among the re-read rows, so the next add sends it again", async () => {
    // Built without `setup` because the re-read has to return rows 1 and 2 again; the file of a
    // failed upload can then be matched to its row by id.
    const fakes = documentSectionWithFakes([row(1), row(2)], [passport, visa, letter], {
      // the store named both files; only the second one's upload fails
      reread: [row(1, { Filename: "a.pdf" }), row(2, { Filename: "b.pdf" }), row(9500)],
    });
    const { cubit, upload } = fakes;
    cubit.onChangeDocument("QUJD", "application/pdf", "a.pdf", 0);
    cubit.onChangeDocument("REVG", "application/pdf", "b.pdf", 1);
    upload.answer = (sent) => (sent.Filename === "b.pdf" ? refused("refused b.pdf") : uploaded());
    await cubit.onAddDocumentForm();
    expect(cubit.state.loadingStatus).toBe("failure");
    // Row 1 was uploaded and comes back unmarked. Row 2 failed, so the server's row is shown with
    // the edit mark put back, and row 9500 is the one the add created.
    expect(cubit.state.items.map((shown) => [shown.DocumentID, shown.Filename, shown.isEdited])).toEqual([
      [1, "a.pdf", false],
      [2, "b.pdf", true],
      [9500, "", false],
    ]);
    expect(cubit.state.items[1]?.File).toBe("REVG");
    upload.answer = uploaded;
    await cubit.onAddDocumentForm();
    // The first add made two upload calls, which `slice(2)` skips. What remains belongs to the
    // second add: row 2 alone, with the file kept from the first attempt.
    expect(upload.calls.slice(2).map((sent) => [sent.DocumentID, sent.File])).toEqual([[2, "REVG"]]);
  });

  it("leaves the rows as before the add when the re-read fails", async () => {
    const { cubit, reread } = setup([row(1)]);
    reread.answer = () => refused("No connection");
    await cubit.onAddDocumentForm();
    expect([cubit.state.loadingStatus, cubit.state.errorMessage]).toEqual(["failure", "No connection"]);
    // The blank row was sent to the store but is not shown, because new rows appear only through a
    // successful re-read.
    expect(cubit.state.items.map((kept) => kept.DocumentID)).toEqual([1]);
  });

  it("shows no rows when the re-read holds none", async () => {
    const { cubit, reread } = setup([row(1)]);
    // The reply has no document list at all, rather than an empty one. It counts as no rows and
    // the add still ends in hide, not in failure.
    reread.answer = () => ok(stepWithDocuments(undefined));
    await cubit.onAddDocumentForm();
    expect([cubit.state.loadingStatus, cubit.state.items]).toEqual(["hide", []]);
  });

  it("fails an add when there are no categories, calling nothing", async () => {
    // The empty category list must be passed explicitly, since leaving it out would bring in the
    // three default categories. A new row takes its category from the list or from the last row,
    // and here there is neither.
    const { cubit, store } = setup([], []);
    await cubit.onAddDocumentForm();
    expect([cubit.state.loadingStatus, store.calls.length]).toEqual(["failure", 0]);
  });

  it.each([
    { case: "an unsaved row", id: 0, calls: [] },
    { case: "a saved row", id: 9301, calls: [["9301", "7001"]] },
  ])("deletes $case", async ({ id, calls }) => {
    const { cubit, remove, statuses } = setup([row(1), row(id)]);
    await cubit.onDeleteFile(1);
    // Id 0 was never stored, so no server call is made for it. For 9301 both ids are sent as text.
    expect(remove.calls.map((params) => [params.documentId, params.trId])).toEqual(calls);
    expect(cubit.state.items.map((kept) => kept.DocumentID)).toEqual([1]);
    // An unsaved row goes through the same show and hide as a saved one, although nothing is
    // requested for it.
    expect(statuses).toEqual(["show", "hide"]);
  });

  it("keeps the row when the server refuses its delete", async () => {
    const { cubit, remove } = setup([row(9301)]);
    remove.answer = () => refused("Document is locked");
    await cubit.onDeleteFile(0);
    expect([cubit.state.loadingStatus, cubit.state.errorMessage]).toEqual(["failure", "Document is locked"]);
    expect(cubit.state.items.map((kept) => kept.DocumentID)).toEqual([9301]);
  });

  it("deletes the row it was asked for, keeping an edit of another row made while the server answered", async () => {
    const { cubit, remove } = setup([row(9301), row(9302)]);
    // Holding the answer keeps the delete pending, so the edit below lands between the request and
    // its result. The release has to come before the await, which would otherwise wait for an
    // answer that is still held.
    remove.hold = true;
    const deleting = cubit.onDeleteFile(0);
    cubit.onChangeRemarks(1, "typed meanwhile");
    remove.release();
    await deleting;
    // Row 9302 moves from position 1 to 0 and keeps its remark. A delete that put back the list it
    // saw at the start would have lost that text.
    expect(cubit.state.items.map((kept) => [kept.DocumentID, kept.Remarks])).toEqual([
      [9302, "typed meanwhile"],
    ]);
  });

  it("does nothing on a delete without rows", async () => {
    const { cubit, statuses } = setup([]);
    await cubit.onDeleteFile(0);
    // With no row at that position the delete stops before its first status, so the saving dialog
    // does not even flash up.
    expect(statuses).toEqual([]);
  });

  it("edits a row on the device only: file, remarks and category, each marking the row", () => {
    const { cubit, statuses } = setup([row(1), row(2)]);
    cubit.onChangeDocument("QUJD", "image/png", "scan.png", 1);
    cubit.onChangeCategory(letter, 1);
    cubit.onChangeRemarks(1, "see page 2");
    expect(cubit.state.items[1]).toMatchObject({
      File: "QUJD",
      ContentType: "image/png",
      Filename: "scan.png",
      DocumentTypeID: 3,
      DocumentTypeName: "Invitation letter",
      Remarks: "see page 2",
      isEdited: true,
    });
    // Edits replace a single row, so its neighbour must stay unmarked, or the next add would send
    // it too.
    expect(cubit.state.items[0]?.isEdited).toBe(false);
    expect(statuses.every((status) => status === "initial")).toBe(true);
  });

  // A row fails only when its category is known, mandatory, and the row has no file or a blank
  // one. Category 99 is not in the list, so nothing makes its file required, and a hidden section
  // is valid whatever its rows hold.
  it.each([
    {
      case: "a mandatory row without a file",
      rows: [row(1, { DocumentTypeID: 1 })],
      isDisplay: true,
      valid: false,
    },
    {
      case: "a mandatory row with a blank file",
      rows: [row(1, { DocumentTypeID: 1, File: "  " })],
      isDisplay: true,
      valid: false,
    },
    {
      case: "a mandatory row with a file",
      rows: [row(1, { DocumentTypeID: 1, File: "QUJD" })],
      isDisplay: true,
      valid: true,
    },
    {
      case: "an optional row without a file",
      rows: [row(1, { DocumentTypeID: 2 })],
      isDisplay: true,
      valid: true,
    },
    {
      case: "a row of an unknown category",
      rows: [row(1, { DocumentTypeID: 99 })],
      isDisplay: true,
      valid: true,
    },
    { case: "no rows", rows: [], isDisplay: true, valid: true },
    { case: "a hidden section", rows: [row(1, { DocumentTypeID: 1 })], isDisplay: false, valid: true },
  ])("is valid with $case: $valid", ({ rows, isDisplay, valid }) => {
    const { cubit } = setup([]);
    // Loaded again because `setup` always makes a shown section, while these cases choose the
    // visibility themselves.
    cubit.init([passport, visa], rows, 7001, { isDisplay });
    // The cubit's own check and the state's must agree, so both are compared with the same
    // expected value.
    expect([cubit.state.isValidForm(), cubit.isValidateFiles()]).toEqual([valid, valid]);
  });

  it("puts the status back to initial on reset, keeping the rows", async () => {
    const { cubit } = setup([row(1)]);
    // The delete leaves the status at hide, which gives the reset something to change. It also
    // removes the single row, so the empty list below comes from the delete and not from the
    // reset.
    await cubit.onDeleteFile(0);
    cubit.resetLoadingStatus();
    expect([cubit.state.loadingStatus, cubit.state.items]).toEqual(["initial", []]);
  });
});

describe("the documents section's registration", () => {
  it("makes one state holder, reading the step through the step's own read, and new use cases on each lookup", async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(
      CoreServiceKeys.pelionTRService,
      () => new PelionTRService(new MarletCore()),
    );
    locator.registerLazySingleton(CoreServiceKeys.homeService, () => new HomeService(new MarletCore()));
    await newTRDocumentInjection(locator);
    // The cubit depends on the step's read, which is registered here, so this has to run before
    // the cubit is first looked up.
    trAdditionalFormInjection(locator);
    const key = NewTravelHolders.trAdditionalAttachFilesCubit.serviceKey;
    expect(locator.get(key)).toBeInstanceOf(TrAdditionalAttachFilesCubit);
    // The same instance must come back on each lookup, or edits made through one holder would be
    // missing from another. The use cases below keep no such shared rows and are made anew.
    expect(locator.get(key)).toBe(locator.get(key));
    expect(locator.get(TrDocumentKeys.setDocument)).not.toBe(locator.get(TrDocumentKeys.setDocument));
    expect(locator.get(TrDocumentKeys.trDeleteDocument)).not.toBe(
      locator.get(TrDocumentKeys.trDeleteDocument),
    );
    expect(locator.get(TrDocumentKeys.trSetAddDocumentMultiPart)).not.toBe(
      locator.get(TrDocumentKeys.trSetAddDocumentMultiPart),
    );
  });
});
