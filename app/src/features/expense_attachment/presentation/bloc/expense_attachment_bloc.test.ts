/*
 * Drives the attachments bloc through its events with fake use cases and checks both the states it
 * emits and the calls it makes. The fixtures record calls per use case (read, codes, store,
 * upload, remove), and a test changes an answer or the server's rows to steer the next step. Most
 * groups start from a list that is already loaded, so one read of the report id is on record
 * before the tested event. The operations that reach the server are held to one outcome each, hide
 * or failure, with the rows shown afterwards as the second concern.
 */
import { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import { err, ok } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../../../core/error/failure";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { attachmentFailureText, tridOf } from "./expense_attachment_bloc";
import {
  GetExpenseAttachmentEvent,
  OnChangeAddDocumentEvent,
  OnChangeCategoryEvent,
  OnChangeDeleteEvent,
  OnChangeDocumentEvent,
  OnChangeRemarksEvent,
  OnSaveFilesEvent,
  ReloadExpenseAttachmentEvent,
  ResetLoadingStatusEvent,
  type ExpenseAttachmentEvent,
} from "./expense_attachment_event";
import {
  attachmentBlocWithFakes,
  letter,
  loadedAttachments,
  receipt,
  storedRow,
} from "./testing/expense_attachment_fakes";
import { ExpenseAttachmentFailure } from "./expense_attachment_state";

/**
 * An answer as the server would refuse it, with code 400, so tests can tell the server's own
 * message from the general one.
 */
const refused = (message: string) => err(new ServerException(message, 400));
/**
 * Reduces rows to [document id, type id, report id], the three numbers that tell which rows were
 * sent and under which type.
 */
const fields = (rows: readonly { DocumentID?: number; DocumentTypeID?: number; TRID?: number }[]) =>
  rows.map((row) => [row.DocumentID, row.DocumentTypeID, row.TRID]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loading the attachments", () => {
  // The load makes one call to each use case and waits for both. The new list has isSetKeys true,
  // so it starts with the rebuild flag raised.
  it("reads the documents and the heading together and shows them as a fresh list", async () => {
    const rows = [storedRow(9311, receipt)];
    const { send, read, codes, states, loaded } = attachmentBlocWithFakes([receipt, letter], rows);
    await send(new GetExpenseAttachmentEvent("8001"));
    expect(states.map((state) => state.constructor.name)).toEqual([
      "ExpenseAttachmentLoading",
      "ExpenseAttachmentSuccess",
    ]);
    expect([read.calls, codes.calls]).toEqual([["8001"], [["1092"]]]);
    const state = loaded();
    expect(state.items).toEqual(rows);
    expect(state.documentTypes).toEqual([receipt, letter]);
    expect([state.trId, state.loadingStatus, state.isSetKeys, state.uiCodes.get("1092")]).toEqual([
      "8001",
      "initial",
      true,
      "Files",
    ]);
  });

  // The load needs both answers, so either refusal fails it. The bloc builds its own failure,
  // which is why "No such report" with 400 shows up as the general text with 500.
  it.each([
    ["the documents", "read"],
    ["the UI codes", "codes"],
  ] as const)(
    "fails with the general message and 500 when %s cannot be read, and reloads",
    async (_, failing) => {
      const fixture = attachmentBlocWithFakes([receipt], [storedRow(9311, receipt)]);
      const answer = fixture[failing].answer;
      fixture[failing].answer = () => refused("No such report");
      await fixture.send(new GetExpenseAttachmentEvent("8001"));
      const state = fixture.bloc.state;
      expect(state).toBeInstanceOf(ExpenseAttachmentFailure);
      // Narrowing by class keeps a wrong state from throwing here; it gives undefined and the
      // comparison below fails instead.
      const failure = state instanceof ExpenseAttachmentFailure ? state.failure : undefined;
      expect([
        state instanceof ExpenseAttachmentFailure && state.trId,
        failure?.message,
        failure?.code,
      ]).toEqual(["8001", localTranslate("somethingWentWrong"), 500]);
      fixture[failing].answer = answer;
      // The failure state keeps the report id, and the reload handler takes it from there to queue
      // a new load; hence the second "8001" in the read calls.
      await fixture.send(new ReloadExpenseAttachmentEvent());
      expect(fixture.loaded().items).toHaveLength(1);
      expect(fixture.read.calls).toEqual(["8001", "8001"]);
    },
  );

  it("reloads a shown list for its own id, and does nothing before the first load", async () => {
    // A new bloc is in its initial state, which carries no report id, so the reload has nothing to
    // ask for.
    const fresh = attachmentBlocWithFakes([receipt], []);
    await fresh.send(new ReloadExpenseAttachmentEvent());
    expect(fresh.read.calls).toEqual([]);
    const { send, read } = await loadedAttachments([receipt], [], "8006");
    await send(new ReloadExpenseAttachmentEvent());
    expect(read.calls).toEqual(["8006", "8006"]);
  });
});

describe("editing a row on the device", () => {
  it.each([
    [
      "category",
      new OnChangeCategoryEvent(0, letter),
      { DocumentTypeID: 12, DocumentTypeName: "Approval letter" },
    ],
    [
      "file",
      new OnChangeDocumentEvent(0, "taxi.pdf", "application/pdf", "JVBERi0="),
      { Filename: "taxi.pdf", ContentType: "application/pdf", File: "JVBERi0=" },
    ],
    ["remarks", new OnChangeRemarksEvent(0, "Airport taxi"), { Remarks: "Airport taxi" }],
  ])("replaces the row by a changed copy on a new %s, sending nothing", async (_, event, changed) => {
    // Two rows of the same type, so a change that hit the wrong index or the whole list would show
    // up in the second one.
    const first = storedRow(9311, receipt);
    const second = storedRow(9312, receipt);
    const fixture = await loadedAttachments([receipt, letter], [first, second]);
    await fixture.send(event);
    const [row, other] = fixture.loaded().items;
    // The copy is marked as edited while keeping its DocumentID, and that pair lets a later save
    // pick the row and address the stored document.
    expect(row).toMatchObject({ ...changed, DocumentID: 9311, isEdited: true });
    expect(other).toEqual(second);
    expect(other?.isEdited).toBe(false);
    expect([fixture.store.calls, fixture.upload.calls, fixture.remove.calls, fixture.read.calls]).toEqual([
      [],
      [],
      [],
      ["8001"],
    ]);
  });

  it("ignores an edit of a row that is not there", async () => {
    const fixture = await loadedAttachments([receipt], [storedRow(9311, receipt)]);
    // Index 3 in a list of one row finds nothing, so the handler returns before emitting. The
    // states are empty although a load took place, as this fixture's record starts after it.
    await fixture.send(new OnChangeRemarksEvent(3, "lost"));
    expect(fixture.states).toEqual([]);
  });
});

describe("adding a row", () => {
  // Two of the three rows are edited, so the store receives 9311, 9312 and the new row, while the
  // untouched 9313 stays out. The new row has id 0 and takes type 12 from 9313, the last row,
  // edited or not.
  it("stores the changed rows with a new row of the last row's type, uploads their files and shows the rows read again", async () => {
    const rows = [storedRow(9311, receipt), storedRow(9312, letter), storedRow(9313, letter)];
    const fixture = await loadedAttachments([receipt, letter], rows);
    await fixture.send(
      new OnChangeDocumentEvent(0, "a.pdf", "application/pdf", "QUJD"),
      // changed but with a blank file: stored, not uploaded
      new OnChangeDocumentEvent(1, "b.pdf", "application/pdf", "  "),
    );
    // The server now reports the new row under its own id 9314; the list must come from this
    // reply, not from the local rows with their id 0.
    const after = [...rows, storedRow(9314, letter)];
    fixture.server.rows = after;
    await fixture.send(new OnChangeAddDocumentEvent());
    const [stored] = fixture.store.calls;
    expect(fields(stored ?? [])).toEqual([
      [9311, 11, 8001],
      [9312, 12, 8001],
      [0, 12, 8001],
    ]);
    // The new row is not marked as edited; it is stored because the add appends it after filtering
    // the changed rows.
    expect(stored?.[2]).toMatchObject({
      DocumentTypeName: "Approval letter",
      File: undefined,
      Filename: "",
      ContentType: "",
      Remarks: "",
      isEdited: false,
    });
    expect(fixture.upload.calls.map((row) => row.Filename)).toEqual(["a.pdf"]);
    expect(fixture.loaded().items).toEqual(after);
    expect(fixture.loaded().isSetKeys).toBe(true);
    // The "show" status emitted at the start is not among the outcomes, so one entry here means
    // one ending.
    expect(fixture.outcomes()).toEqual(["hide"]);
  });

  // With no last row to copy, the type falls back to the first one offered: letter comes first, so
  // 12. "NT-1" converts to NaN and leaves TRID undefined, yet the read still uses the text id.
  // With no types at all the type is 0.
  it.each([
    ["an empty list takes the first type", [letter, receipt], "8001", [[0, 12, 8001]]],
    ["a report id that is no number gives no TRID", [receipt], "NT-1", [[0, 11, undefined]]],
    ["without types the new row alone is stored with type 0", [], "8001", [[0, 0, 8001]]],
  ] as const)("%s", async (_, types, trId, stored) => {
    const fixture = await loadedAttachments(types, [], trId);
    await fixture.send(new OnChangeAddDocumentEvent());
    expect(fields(fixture.store.calls[0] ?? [])).toEqual(stored);
    expect(fixture.read.calls).toEqual([trId, trId]);
    expect(fixture.outcomes()).toEqual(["hide"]);
  });

  // The missing types decide before the rows do: the last row's type 11 is not copied, the edited
  // row is left out of the store and the upload step is skipped.
  it("without types stores only the new row, even when rows were changed, and uploads nothing", async () => {
    const fixture = await loadedAttachments([], [storedRow(9311, receipt)]);
    await fixture.send(new OnChangeDocumentEvent(0, "a.pdf", "application/pdf", "QUJD"));
    await fixture.send(new OnChangeAddDocumentEvent());
    expect(fields(fixture.store.calls[0] ?? [])).toEqual([[0, 0, 8001]]);
    expect(fixture.store.calls[0]?.[0]?.DocumentTypeName).toBeUndefined();
    expect(fixture.upload.calls).toEqual([]);
  });
});

describe("saving", () => {
  it("stores the changed rows, uploads their files and shows the rows read again", async () => {
    const rows = [storedRow(9311, receipt), storedRow(9312, letter)];
    const fixture = await loadedAttachments([receipt, letter], rows);
    // Both edits hit the same row. The second copies the already changed row, so remarks and file
    // go out together in one stored row, 9312.
    await fixture.send(
      new OnChangeRemarksEvent(1, "Signed"),
      new OnChangeDocumentEvent(1, "l.pdf", "", "QUJD"),
    );
    const reread = [rows[0], storedRow(9312, letter, { Remarks: "Signed", Filename: "l.pdf" })];
    fixture.server.rows = reread as typeof rows;
    await fixture.send(new OnSaveFilesEvent());
    expect(fields(fixture.store.calls[0] ?? [])).toEqual([[9312, 12, 8001]]);
    expect(fixture.upload.calls.map((row) => row.DocumentID)).toEqual([9312]);
    expect(fixture.loaded().items).toEqual(reread);
    expect(fixture.outcomes()).toEqual(["hide"]);
  });

  // With no types the save ends before the store call; the single read on record is the one from
  // the initial load.
  it("fails at once without types, sending nothing", async () => {
    const fixture = await loadedAttachments([], [storedRow(9311, receipt)]);
    await fixture.send(new OnSaveFilesEvent());
    expect([fixture.store.calls, fixture.upload.calls, fixture.read.calls]).toEqual([[], [], ["8001"]]);
    expect(fixture.outcomes()).toEqual(["failure"]);
  });

  // Save and add have separate handlers that share this rule, so both run through the same checks.
  it.each<[string, () => ExpenseAttachmentEvent]>([
    ["a save", () => new OnSaveFilesEvent()],
    ["an add", () => new OnChangeAddDocumentEvent()],
  ])(
    "a store that the server refuses during %s leaves the rows as they were and reports one failure",
    async (_, operation) => {
      const fixture = await loadedAttachments([receipt], [storedRow(9311, receipt)]);
      await fixture.send(new OnChangeDocumentEvent(0, "a.pdf", "application/pdf", "QUJD"));
      const before = fixture.loaded().items;
      fixture.store.answer = () => refused("Not stored");
      await fixture.send(operation());
      // Identity, not just equal content: the failure changes the status and message and keeps the
      // same array, so the edit stays marked and a later save can send it again.
      expect(fixture.loaded().items).toBe(before);
      expect(fixture.loaded().items[0]?.isEdited).toBe(true);
      expect([fixture.upload.calls, fixture.read.calls]).toEqual([[], ["8001"]]);
      expect(fixture.outcomes()).toEqual(["failure"]);
      expect(fixture.loaded().errorMessage).toBe("Not stored");
    },
  );

  // The rows come from the server, but a file that did not go up exists just on the device. It has
  // to be put back on its reread row, or the next save would have nothing to send.
  it.each<[string, () => ExpenseAttachmentEvent]>([
    ["a save", () => new OnSaveFilesEvent()],
    ["an add", () => new OnChangeAddDocumentEvent()],
  ])(
    "one failed upload of several during %s shows the rows read again with the unsent file kept, one failure and no success; the next save sends that file",
    async (_, operation) => {
      const rows = [storedRow(9311, receipt), storedRow(9312, receipt)];
      const fixture = await loadedAttachments([receipt], rows);
      await fixture.send(
        new OnChangeDocumentEvent(0, "a.pdf", "application/pdf", "QUJD"),
        new OnChangeDocumentEvent(1, "b.pdf", "application/pdf", "REVG"),
      );
      // The refusal is tied to document 9312, so the upload of 9311 succeeds within the same
      // operation.
      fixture.upload.answer = (row) =>
        row.DocumentID === 9312 ? refused("Too large") : ok(new TrSetAddDocumentDataMultiPartResponse());
      // the server names both files: the store carried them, only the second upload failed
      const reread = [
        storedRow(9311, receipt, { Filename: "a.pdf" }),
        storedRow(9312, receipt, { Filename: "b.pdf" }),
      ];
      fixture.server.rows = reread;
      await fixture.send(operation());
      expect(fixture.upload.calls).toHaveLength(2);
      const [uploaded, unsent] = fixture.loaded().items;
      // The uploaded row is taken as the server gives it, which also drops its edited mark and
      // keeps it out of the next upload.
      expect(uploaded).toEqual(reread[0]);
      expect([unsent?.DocumentID, unsent?.Filename, unsent?.File, unsent?.isEdited]).toEqual([
        9312,
        "b.pdf",
        "REVG",
        true,
      ]);
      expect(fixture.loaded().isSetKeys).toBe(true);
      expect(fixture.outcomes()).toEqual(["failure"]);
      expect(fixture.loaded().errorMessage).toBe("Too large");

      fixture.upload.answer = () => ok(new TrSetAddDocumentDataMultiPartResponse());
      await fixture.send(new OnSaveFilesEvent());
      // The first two calls belong to the operation above; the save adds one more, for 9312 with
      // its kept content.
      expect(fixture.upload.calls.slice(2).map((row) => [row.DocumentID, row.File])).toEqual([
        [9312, "REVG"],
      ]);
      // The earlier failure is still on record, so the last outcome is the one that belongs to
      // this save.
      expect(fixture.outcomes().at(-1)).toBe("hide");
    },
  );

  // The store has gone through by then, but without a fresh list the bloc keeps the rows it had,
  // the very same array, and reports the failed read.
  it("a failed re-read after a good store is a failure that keeps the rows", async () => {
    const fixture = await loadedAttachments([receipt], [storedRow(9311, receipt)]);
    await fixture.send(new OnChangeRemarksEvent(0, "x"));
    const before = fixture.loaded().items;
    fixture.read.answer = () => refused("Down");
    await fixture.send(new OnSaveFilesEvent());
    expect(fixture.loaded().items).toBe(before);
    expect(fixture.outcomes()).toEqual(["failure"]);
  });
});

describe("removing a row", () => {
  // The document id decides the path: 9311 goes to the server as text with the report id, while 0
  // marks a row the server has not numbered, so no delete is sent. The reread follows in both
  // cases.
  it.each([
    ["a stored row is deleted on the server first", 0, [["9311", "8001"]]],
    ["a never-stored row only on the device", 1, []],
  ])("%s, then the rows are read again and the local ones shown without it", async (_, index, deleted) => {
    const rows = [storedRow(9311, receipt), storedRow(0, letter)];
    const fixture = await loadedAttachments([receipt, letter], rows);
    // the server's answer is not what shows: the local rows stay, without the removed one
    fixture.server.rows = [];
    await fixture.send(new OnChangeDeleteEvent(index));
    expect(fixture.remove.calls.map((call) => [call.documentId, call.trId])).toEqual(deleted);
    expect(fixture.read.calls).toEqual(["8001", "8001"]);
    expect(fixture.loaded().items).toEqual(rows.filter((_, at) => at !== index));
    expect(fixture.outcomes()).toEqual(["hide"]);
  });

  // The two failures fall on either side of the server's delete. Before it the row must stay and
  // no reread happens; after it the row is gone on the server, so it leaves the list and the alert
  // has its own text.
  it.each([
    ["the server refuses the delete: the row stays", "remove", ["8001"], 1, "somethingWentWrong"],
    [
      "the server deletes it but the re-read fails: the row goes and the alert says the list is not fresh",
      "read",
      ["8001", "8001"],
      0,
      "deletedListNotRefreshed",
    ],
  ] as const)("when %s, with one failure", async (_, failing, reads, rowsLeft, alertKey) => {
    const rows = [storedRow(9311, receipt)];
    const fixture = await loadedAttachments([receipt], rows);
    // Set after the first load, so that the load itself succeeds and the refusal hits the delete
    // or its reread.
    fixture[failing].answer = () => refused("Refused");
    await fixture.send(new OnChangeDeleteEvent(0));
    expect(fixture.loaded().items).toEqual(rows.slice(0, rowsLeft));
    expect(fixture.read.calls).toEqual(reads);
    expect(fixture.outcomes()).toEqual(["failure"]);
    // The server's word "Refused" does not reach the alert; the text is either the general one or
    // the one for a list that was not refreshed.
    expect(attachmentFailureText(fixture.loaded())).toBe(localTranslate(alertKey));
  });

  // The missing row is noticed before the "show" status is emitted, so no state appears and the
  // loading mark cannot get stuck.
  it("does nothing for a row that is not there", async () => {
    const fixture = await loadedAttachments([receipt], []);
    await fixture.send(new OnChangeDeleteEvent(0));
    expect([fixture.states, fixture.read.calls]).toEqual([[], ["8001"]]);
  });
});

describe("the reset", () => {
  it("returns the status to initial and clears the rebuild flag", async () => {
    const fixture = await loadedAttachments([receipt], []);
    // An add is a quick way to a finished operation: it ends in hide with the rebuild flag raised,
    // the two values the reset has to undo.
    await fixture.send(new OnChangeAddDocumentEvent());
    expect(fixture.loaded()).toMatchObject({ loadingStatus: "hide", isSetKeys: true });
    await fixture.send(new ResetLoadingStatusEvent());
    expect(fixture.loaded()).toMatchObject({ loadingStatus: "initial", isSetKeys: false });
  });

  // No load has run, so there is no list whose status could be reset.
  it("is ignored while nothing is shown", async () => {
    const fixture = attachmentBlocWithFakes([receipt], []);
    await fixture.send(new ResetLoadingStatusEvent());
    expect(fixture.states).toEqual([]);
  });
});

describe("the state's equality", () => {
  // Equality looks at the rows' fields, not at the objects, which lets a new list with the same
  // content count as no change.
  it("sees rows with the same fields as the same list, so a reread of unchanged rows after a reset emits nothing new", async () => {
    const fixture = await loadedAttachments([receipt], [storedRow(9311, receipt)]);
    const state = fixture.loaded();
    expect(state.copyWith({ items: [storedRow(9311, receipt)] }).equals(state)).toBe(true);
    // An empty copyWith changes no visible field but still marks the row as edited, and that mark
    // counts in the comparison.
    expect(state.copyWith({ items: [storedRow(9311, receipt).copyWith({})] }).equals(state)).toBe(false);
    // The first reset lowers the rebuild flag left by the load and emits; the second produces an
    // equal state, so one state is recorded.
    await fixture.send(new ResetLoadingStatusEvent(), new ResetLoadingStatusEvent());
    expect(fixture.states).toHaveLength(1);
  });
});

describe("tridOf", () => {
  // The empty text needs its own check, since Number("") is 0 and would pass as an integer. "12.5"
  // is a number but not a whole one, and "NT-1" is none at all.
  it.each([
    ["8001", 8001],
    ["NT-1", undefined],
    ["", undefined],
    ["12.5", undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(tridOf(text)).toBe(expected);
  });
});
