/*
 * Drives the documents card's handlers against a real documents section under a fake clock, so
 * that the 700 ms pause can be stepped through exactly. A section with plain rows is built, a
 * handler is called with a row index, and the section's items are read back to see which remarks
 * have landed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import type { TrDeleteDocument } from "../../domain/usecases/tr_delete_document";
import { TrAdditionalAttachFilesCubit } from "../cubit/documents/tr_additional_attach_files_cubit";
import { TrDocumentMixins, documentRemarksTag } from "./tr_document_mixins";

function types(...ids: number[]): TrDocumentTypeModel[] {
  return ids.map((id) => Object.assign(new TrDocumentTypeModel(), { ID: id, Name: `type ${String(id)}` }));
}

function sectionWithRows(count: number): TrAdditionalAttachFilesCubit {
  const unused = {} as never;
  const cubit = new TrAdditionalAttachFilesCubit(
    unused,
    unused,
    { call: () => Promise.resolve({ isErr: () => false }) } as unknown as TrDeleteDocument,
    unused,
  );
  // Each row starts with remarks of its own ("r0", "r1"), so a text that landed on the wrong row
  // would show.
  const rows = Array.from({ length: count }, (_, index) =>
    Object.assign(new TrAdditionalDocumentModel(), {
      DocumentID: 0,
      DocumentTypeID: 1,
      Remarks: `r${String(index)}`,
    }),
  );
  cubit.init(types(1), rows, 7001, { isDisplay: true });
  return cubit;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending remarks are held by DebounceHelper and not by a test's section, so they are dropped
  // here; the next test uses the same row keys.
  DebounceHelper.cancelStartingWith(documentRemarksTag);
  vi.useRealTimers();
});

describe("the documents card's handlers", () => {
  it.each([
    { id: 2, found: 2 },
    { id: 9, found: undefined },
    { id: undefined, found: undefined },
  ])("finds the category of id $id: $found", ({ id, found }) => {
    expect(TrDocumentMixins.getSelectedCategory(id, types(1, 2, 2))?.ID).toBe(found);
  });

  // The first row's text is due at 700 ms, the second's, typed at 300 ms, at 1000 ms: nothing has
  // landed at 699.
  it("keeps the remarks of two rows typed within 700 ms of each other, each after its own pause", () => {
    const cubit = sectionWithRows(2);
    TrDocumentMixins.handleOnChangeRemarks(cubit, 0, "first");
    vi.advanceTimersByTime(300);
    TrDocumentMixins.handleOnChangeRemarks(cubit, 1, "second");
    vi.advanceTimersByTime(399);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["r0", "r1"]);
    vi.advanceTimersByTime(1);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["first", "r1"]);
    vi.advanceTimersByTime(300);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["first", "second"]);
  });

  // The flush puts the text on row 1 before row 0 goes, so it moves up with its row; a timer left
  // pending would fire for index 1, where no row is left.
  it("passes a row's pending remarks on before a delete moves the rows", async () => {
    const cubit = sectionWithRows(2);
    TrDocumentMixins.handleOnChangeRemarks(cubit, 1, "typed last");
    await TrDocumentMixins.handleOnDeleteFile(cubit, 0);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["typed last"]);
  });
});
