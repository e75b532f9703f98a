import type { DocumentTypeFields } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import type { TrAdditionalAttachFilesCubit } from "../cubit/documents/tr_additional_attach_files_cubit";

/** The remarks of a document row wait this long after the last keystroke before they reach the section. */
export const documentRemarksDebounceMs = 700;

/** The tag of the rows' pending remarks; each row has a key of its own under it. */
export const documentRemarksTag = "on-change-remarks-document";

export const TrDocumentMixins = {
  /** The category whose `ID` is the row's, or nothing when the row has none or no category matches. */
  getSelectedCategory<C extends DocumentTypeFields>(
    categoryId: number | undefined,
    categories: readonly C[],
  ): C | undefined {
    if (categoryId === undefined) return undefined;
    return categories.find((category) => category.ID === categoryId);
  },

  /** A row's typed remarks, passed on once the row's typing has paused; rows never replace each other's. */
  handleOnChangeRemarks(cubit: TrAdditionalAttachFilesCubit, index: number, remarks: string): void {
    DebounceHelper.debounceAction(
      () => {
        cubit.onChangeRemarks(index, remarks);
      },
      DebounceHelper.lineKey(documentRemarksTag, index),
      documentRemarksDebounceMs,
    );
  },

  /** Passes every row's pending remarks on now: before the rows are stored, moved or checked. */
  flushPendingRemarks(): void {
    DebounceHelper.flushStartingWith(documentRemarksTag);
  },

  async handleOnAddDocumentForm(cubit: TrAdditionalAttachFilesCubit): Promise<void> {
    TrDocumentMixins.flushPendingRemarks();
    await cubit.onAddDocumentForm();
  },

  async handleOnDeleteFile(cubit: TrAdditionalAttachFilesCubit, index: number): Promise<void> {
    TrDocumentMixins.flushPendingRemarks();
    await cubit.onDeleteFile(index);
  },
};
