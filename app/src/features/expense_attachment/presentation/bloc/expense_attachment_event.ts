import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";

/** An event of the attachments page; events compare by class and fields (the holders' value equality). */
export abstract class ExpenseAttachmentEvent {}

/** Loads the documents and the page's texts for the report's id. */
export class GetExpenseAttachmentEvent extends ExpenseAttachmentEvent {
  constructor(readonly trId: string) {
    super();
  }
}

/** Loads again for the id of the shown list or of the failed load. */
export class ReloadExpenseAttachmentEvent extends ExpenseAttachmentEvent {}

/** An event about the row at `index`. */
export abstract class OnChangeExpenseAttachmentEvent extends ExpenseAttachmentEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnChangeCategoryEvent extends OnChangeExpenseAttachmentEvent {
  constructor(
    index: number,
    readonly category: TrDocumentTypeModel,
  ) {
    super(index);
  }
}

export class OnChangeDocumentEvent extends OnChangeExpenseAttachmentEvent {
  constructor(
    index: number,
    readonly fileName: string,
    readonly contentType: string,
    /** The file's content as base-64 text. */
    readonly content: string,
  ) {
    super(index);
  }
}

export class OnChangeRemarksEvent extends OnChangeExpenseAttachmentEvent {
  constructor(
    index: number,
    readonly remarks: string,
  ) {
    super(index);
  }
}

export class OnChangeDeleteEvent extends OnChangeExpenseAttachmentEvent {}

export class OnChangeAddDocumentEvent extends ExpenseAttachmentEvent {}

/** The page has shown an operation's outcome (or rebuilt its fields): the status returns to initial. */
export class ResetLoadingStatusEvent extends ExpenseAttachmentEvent {}

export class OnSaveFilesEvent extends ExpenseAttachmentEvent {}
