/*
 * These tests drive the attachment holder against an in-memory source and check what it sends, how
 * often it reads and which outcomes it announces. A common helper subscribes before the first
 * load, so a test sees the whole run of states. Failures are switched on through flags on the
 * source, either before that load or after it to hit a later step. Timers are faked, so the
 * remarks and reset waits pass only when a test advances the clock.
 */
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CallOutcome,
  type ExpenseAttachmentKind,
  type ExpenseAttachmentState,
  ExpenseAttachmentProvider,
  operationResetMs,
  remarksDebounceMs,
  tridOf,
} from "./expense_attachment_provider";

const ok: CallOutcome = { success: true, message: "Saved" };

function type(id: number): TrDocumentTypeModel {
  return Object.assign(new TrDocumentTypeModel(), { ID: id, Name: `type ${String(id)}` });
}

/**
 * The request id matches the default of `started`. A document id of 0 marks a row that was never
 * stored, and leaving out `file` gives a row with nothing to upload.
 */
function row(id: number, typeId: number, file?: string): TrAdditionalDocumentModel {
  return Object.assign(new TrAdditionalDocumentModel(), {
    TRID: 8101,
    DocumentID: id,
    DocumentTypeID: typeId,
    File: file,
  });
}

/** A server on the device: stored rows, the calls received, and planned failures. */
class FakeSource implements ExpenseAttachmentKind {
  types: TrDocumentTypeModel[] = [type(3), type(4)];
  rows: TrAdditionalDocumentModel[] = [row(11, 4)];
  /**
   * One entry per store call, so `stored[0]` is everything sent by the first one.
   */
  readonly stored: TrAdditionalDocumentModel[][] = [];
  readonly uploaded: TrAdditionalDocumentModel[] = [];
  readonly deleted: string[] = [];
  /**
   * Stands at 1 once `started` returns; a 2 afterwards means the rows were read again.
   */
  loads = 0;
  /**
   * `upload` is the 1-based position of the upload to refuse, while the others are switches.
   * `load` fails every read, `reread` only those after the first.
   */
  fail: {
    load?: boolean;
    heading?: boolean;
    store?: boolean;
    upload?: number;
    delete?: boolean;
    reread?: boolean;
  } = {};

  load() {
    this.loads += 1;
    // The counter is raised first, so the initial read counts as 1 and `reread` takes effect from
    // 2 on.
    if (this.fail.load === true || (this.loads > 1 && this.fail.reread === true)) {
      return Promise.reject(new Error("down"));
    }
    return Promise.resolve({ documentTypes: this.types, documents: this.rows });
  }
  heading() {
    return this.fail.heading === true ? Promise.reject(new Error("codes")) : Promise.resolve("Files");
  }
  store(documents: readonly TrAdditionalDocumentModel[]) {
    // The list is copied, so later additions or removals do not alter the record, but the
    // documents in it are the same objects.
    this.stored.push([...documents]);
    return Promise.resolve(this.fail.store === true ? { success: false, message: "Not stored" } : ok);
  }
  upload(document: TrAdditionalDocumentModel) {
    this.uploaded.push(document);
    // The document was pushed already, so the length is this upload's own number: with `upload: 2`
    // the first succeeds and the second is refused, yet both are recorded.
    return Promise.resolve(
      this.fail.upload === this.uploaded.length ? { success: false, message: "Too large" } : ok,
    );
  }
  delete(documentID: string) {
    // The row stays in `rows`, so a re-read still returns it. Tests of removal therefore look at
    // this list and the read count, not at the remaining rows.
    this.deleted.push(documentID);
    return Promise.resolve(this.fail.delete === true ? { success: false, message: "Refused" } : ok);
  }
}

async function started(source: FakeSource, trId = "8101") {
  const holder = new ExpenseAttachmentProvider(source, trId);
  const seen: ExpenseAttachmentState[] = [];
  holder.subscribe((state) => seen.push(state));
  await holder.load();
  return { holder, seen };
}

/**
 * Narrows the state to its loaded form or fails the test with the actual kind. Call it again after
 * each step to see the current state.
 */
function loaded(holder: ExpenseAttachmentProvider) {
  const state = holder.state;
  if (state.kind !== "loaded") throw new Error(`not loaded: ${state.kind}`);
  return state;
}

/**
 * Keeps one entry per announced state and does not merge repeats, so an expected `["failure"]`
 * also proves that the failure was announced just once.
 */
const outcomes = (seen: ExpenseAttachmentState[]) =>
  seen.flatMap((state) =>
    state.kind === "loaded" && state.operation !== "none" && state.operation !== "working"
      ? [state.operation]
      : [],
  );

beforeEach(() => {
  // Must come before a holder is created, so that the timers it starts are the faked ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ExpenseAttachmentProvider", () => {
  it.each([
    ["documents", { load: true }],
    ["UI codes", { heading: true }],
  ])("fails the load when the %s cannot be read, and reloads", async (_, fail) => {
    const source = new FakeSource();
    source.fail = fail;
    const { holder } = await started(source);
    // Both causes end in the same general failure; the source's own error texts, "down" and
    // "codes", do not reach the state.
    expect(holder.state).toEqual({ kind: "failure", message: "somethingWentWrong", statusCode: 500 });
    source.fail = {};
    await holder.load();
    expect(loaded(holder).heading).toBe("Files");
    expect(loaded(holder).documents).toEqual(source.rows);
  });

  it("adds a row of the last row's type, stores it with the changed rows and uploads only rows with a file", async () => {
    const source = new FakeSource();
    source.rows = [row(11, 4), row(12, 3)];
    const { holder, seen } = await started(source);
    // Only row 11 is changed. Row 12 is untouched and so absent from the store call, but as the
    // last row it gives the new one its type, 3.
    holder.change(0, { file: "QUJD", filename: "a.pdf", contentType: ".pdf" });
    await holder.add();
    const [stored] = source.stored;
    expect(stored?.map((document) => [document.DocumentID, document.DocumentTypeID, document.TRID])).toEqual([
      [11, 4, 8101],
      [0, 3, 8101],
    ]);
    // The new row goes to the store with id 0 but has no file, so a single upload follows.
    expect(source.uploaded.map((document) => document.Filename)).toEqual(["a.pdf"]);
    expect(source.loads).toBe(2);
    expect(outcomes(seen)).toEqual(["success"]);
  });

  // Columns after the title: offered types, request id text, expected type of the new row,
  // expected request id on it.
  it.each([
    ["an empty list takes the first type", [type(7), type(8)], "8101", 7, 8101],
    ["without types the new row alone has type 0", [], "8101", 0, 8101],
    ["a non-numeric id gives no request id", [type(7)], "none", 7, undefined],
  ])("add: %s", async (_, types, trId, typeId, trid) => {
    const source = new FakeSource();
    source.types = types;
    source.rows = [];
    const { holder } = await started(source, trId);
    await holder.add();
    expect(
      source.stored[0]?.map((document) => [document.DocumentTypeID, document.TRID, document.DocumentID]),
    ).toEqual([[typeId, trid, 0]]);
  });

  // Stricter than adding, which still stores a row of type 0 when no types are offered.
  it("saves without types as one failure and sends nothing", async () => {
    const source = new FakeSource();
    source.types = [];
    const { holder, seen } = await started(source);
    await holder.save();
    expect(source.stored).toEqual([]);
    expect(outcomes(seen)).toEqual(["failure"]);
  });

  it("a failed store keeps the rows, uploads and re-reads nothing, and reports failure once", async () => {
    const source = new FakeSource();
    const { holder, seen } = await started(source);
    holder.change(0, { file: "QUJD", remarks: "kept" });
    // Taken after the edit, so the identity check below shows that the unsaved file and remarks
    // survive the failed store.
    const before = loaded(holder).documents;
    source.fail = { store: true };
    await holder.save();
    expect(loaded(holder).documents).toBe(before);
    expect(source.uploaded).toEqual([]);
    expect(source.loads).toBe(1);
    expect(outcomes(seen)).toEqual(["failure"]);
    expect(loaded(holder).message).toBe("Not stored");
  });

  it("one failed upload of several still re-reads the rows but reports failure once and no success", async () => {
    const source = new FakeSource();
    source.rows = [row(11, 4), row(12, 3)];
    const { holder, seen } = await started(source);
    holder.change(0, { file: "QUJD" });
    holder.change(1, { file: "REVG" });
    // The store itself succeeds here; only the second of the two uploads is refused.
    source.fail = { upload: 2 };
    await holder.save();
    expect(source.uploaded).toHaveLength(2);
    expect(source.loads).toBe(2);
    expect(loaded(holder).isSetKeys).toBe(true);
    expect(outcomes(seen)).toEqual(["failure"]);
  });

  it("a failed re-read after a good store is a failure, not a success", async () => {
    const source = new FakeSource();
    const { holder, seen } = await started(source);
    holder.change(0, { remarks: "x" });
    // Set after the first load, so the store goes through and only the read that follows it
    // rejects.
    source.fail = { reread: true };
    await holder.save();
    expect(outcomes(seen)).toEqual(["failure"]);
  });

  // Index 0 has id 11 and is sent to the server as the text "11"; index 1 has id 0, so no delete
  // is sent. Both cases read the rows again.
  it.each([
    ["a stored row is deleted on the server first", 0, ["11"]],
    ["a never-stored row is dropped only on the device", 1, []],
  ])("remove: %s", async (_, index, deleted) => {
    const source = new FakeSource();
    source.rows = [row(11, 4), row(0, 3)];
    const { holder, seen } = await started(source);
    await holder.remove(index);
    expect(source.deleted).toEqual(deleted);
    expect(source.loads).toBe(2);
    expect(outcomes(seen)).toEqual(["success"]);
  });

  it("a refused delete keeps the row and reports failure", async () => {
    const source = new FakeSource();
    const { holder, seen } = await started(source);
    source.fail = { delete: true };
    await holder.remove(0);
    expect(loaded(holder).documents).toHaveLength(1);
    expect(source.loads).toBe(1);
    expect(outcomes(seen)).toEqual(["failure"]);
  });

  it("clears the rebuild flag and the outcome after the reset wait", async () => {
    const { holder } = await started(new FakeSource());
    expect(loaded(holder).isSetKeys).toBe(true);
    // One millisecond short of the wait nothing may have changed; the next millisecond clears
    // flag, outcome and message together.
    vi.advanceTimersByTime(operationResetMs - 1);
    expect(loaded(holder).isSetKeys).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loaded(holder)).toMatchObject({ isSetKeys: false, operation: "none", message: "" });
  });

  it("keeps the remarks of two rows typed within one wait, and a save sends the typing still waiting", async () => {
    const source = new FakeSource();
    source.rows = [row(11, 4), row(12, 3)];
    const { holder } = await started(source);
    holder.changeRemarks(0, "first");
    // Typed before the first row's wait has run out: if the rows shared one pending text, "first"
    // would be lost.
    holder.changeRemarks(1, "second");
    vi.advanceTimersByTime(remarksDebounceMs);
    expect(loaded(holder).documents.map((document) => document.Remarks)).toEqual(["first", "second"]);
    holder.changeRemarks(0, "last");
    // The clock is not advanced after "last" is typed, so the save itself has to apply the waiting
    // text. "second" is sent too, as that row also differs from what was loaded.
    await holder.save();
    expect(source.stored[0]?.map((document) => document.Remarks)).toEqual(["last", "second"]);
  });
});

describe("the fields a save needs", () => {
  // The one type here that demands remarks; a row of type 4 passes without them.
  const mandatory = Object.assign(type(5), { RemarkMandatory: true });
  it.each([
    ["a known category without remarks", row(11, 4), undefined],
    ["no category", row(11, 0), "category"],
    ["remarks required but empty", row(11, 5), "remarks"],
    ["remarks required and given", Object.assign(row(11, 5), { Remarks: "why" }), undefined],
  ])("%s", async (_, document, missing) => {
    // Each case holds a single row, so the result names that row's missing field, or is
    // `undefined` when nothing is missing. Type 0 matches no offered type and reports the
    // category.
    const source = new FakeSource();
    source.types = [type(4), mandatory];
    source.rows = [document];
    const { holder } = await started(source);
    expect(holder.missingField()).toBe(missing);
  });

  it("counts remarks still being typed", async () => {
    const source = new FakeSource();
    source.types = [mandatory];
    source.rows = [row(11, 5)];
    const { holder } = await started(source);
    // The wait is deliberately left running: the row has no remarks applied yet, and the pending
    // text alone must satisfy the check.
    holder.changeRemarks(0, "typed");
    expect(holder.missingField()).toBeUndefined();
  });
});

describe("tridOf", () => {
  // Only whole numbers count as a request id: "12.5" is numeric but still gives `undefined`, as
  // does plain text.
  it.each([
    ["8101", 8101],
    ["none", undefined],
    ["", undefined],
    ["12.5", undefined],
  ])("%s", (text, expected) => {
    expect(tridOf(text)).toBe(expected);
  });
});
