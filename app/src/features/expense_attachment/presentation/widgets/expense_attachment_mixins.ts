import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { DebounceHelper } from "../../../../core/utils/debounce_helper";
import type { TrDocumentFile } from "../../../../presentation/widgets/trips/document/document_picking";
import { TrDocumentMixins } from "../../../new_travel_request/sub_features/travel_request_additional/presentation/widgets/tr_document_mixins";
import {
  OnChangeAddDocumentEvent,
  OnChangeCategoryEvent,
  OnChangeDeleteEvent,
  OnChangeDocumentEvent,
  OnChangeRemarksEvent,
  OnSaveFilesEvent,
  type ExpenseAttachmentEvent,
} from "../bloc/expense_attachment_event";

/** The remarks of a row wait this long after the last keystroke before they reach the state holder. */
export const attachmentRemarksDebounceMs = 700;

/** The tag of the rows' pending remarks; each row has a key of its own under it. */
export const attachmentRemarksTag = "expense-attachment-remarks";

type EventSink = { add(event: ExpenseAttachmentEvent): void };

/**
 * The page's user actions as events. The typing still waiting reaches the rows before a save, an add or a
 * removal, so the last keystroke is never lost.
 */
export const ExpenseAttachmentMixins = {
  /** The category whose `ID` is the row's, or nothing when the row has none or no category matches. */
  getSelectedCategory(
    categoryId: number | undefined,
    categories: readonly TrDocumentTypeModel[],
  ): TrDocumentTypeModel | undefined {
    return TrDocumentMixins.getSelectedCategory(categoryId, categories);
  },

  handleOnSaveAttachedFiles(bloc: EventSink): void {
    ExpenseAttachmentMixins.flushPendingRemarks();
    bloc.add(new OnSaveFilesEvent());
  },

  handleOnAddDocumentForm(bloc: EventSink): void {
    ExpenseAttachmentMixins.flushPendingRemarks();
    bloc.add(new OnChangeAddDocumentEvent());
  },

  handleOnDeleteFile(bloc: EventSink, index: number): void {
    ExpenseAttachmentMixins.flushPendingRemarks();
    bloc.add(new OnChangeDeleteEvent(index));
  },

  handleOnChangeDocument(bloc: EventSink, index: number, file: TrDocumentFile): void {
    bloc.add(new OnChangeDocumentEvent(index, file.fileName, file.contentType, file.content));
  },

  handleOnChangeCategory(bloc: EventSink, index: number, category: TrDocumentTypeModel): void {
    bloc.add(new OnChangeCategoryEvent(index, category));
  },

  /** A row's typed remarks, sent once the row's typing has paused; rows never replace each other's. */
  handleOnChangeRemarks(bloc: EventSink, index: number, remarks: string): void {
    DebounceHelper.debounceAction(
      () => {
        bloc.add(new OnChangeRemarksEvent(index, remarks));
      },
      DebounceHelper.lineKey(attachmentRemarksTag, index),
      attachmentRemarksDebounceMs,
    );
  },

  flushPendingRemarks(): void {
    DebounceHelper.flushStartingWith(attachmentRemarksTag);
  },

  /** The page has gone: its typing still waiting goes nowhere. */
  cancelPendingRemarks(): void {
    DebounceHelper.cancelStartingWith(attachmentRemarksTag);
  },
};
