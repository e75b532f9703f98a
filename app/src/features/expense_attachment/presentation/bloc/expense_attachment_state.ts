/*
 * Describes what the attachments page can show: nothing yet, a load under way, a failed load, or
 * the loaded rows. States are compared by class and by the list that `values()` returns, and a
 * loaded state gets its successor through `copyWith`. `loadingStatus` and `isSetKeys` are the
 * signals the page's listener reacts to.
 */
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import type { Failure } from "../../../../core/error/failure";
import { valueEquals } from "../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../utils/enums";

/** A state of the attachments page; equal when of the same class with equal values. */
export abstract class ExpenseAttachmentState {
  protected values(): readonly unknown[] {
    return [];
  }

  /**
   * The class check matters because the initial and loading states both have empty `values()` and
   * would otherwise be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExpenseAttachmentState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

/** Before the first load. */
export class ExpenseAttachmentInitial extends ExpenseAttachmentState {}

export class ExpenseAttachmentLoading extends ExpenseAttachmentState {}

/**
 * Keeps the id so that a reload after a failed load knows its report.
 */
export class ExpenseAttachmentFailure extends ExpenseAttachmentState {
  constructor(
    readonly trId: string,
    readonly failure: Failure,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.trId, this.failure];
  }
}

/**
 * Stays the page's state while an operation runs; `loadingStatus` then tells how far it is.
 */
export class ExpenseAttachmentSuccess extends ExpenseAttachmentState {
  constructor(
    readonly trId: string,
    /** The message of the last failed operation; empty at first. */
    readonly errorMessage: string,
    /** True asks the page to rebuild its remarks fields from the rows. */
    readonly isSetKeys: boolean,
    readonly loadingStatus: LoadingStatus,
    readonly documentTypes: readonly TrDocumentTypeModel[],
    readonly items: readonly TrAdditionalDocumentModel[],
    readonly uiCodes: UICodeTexts,
  ) {
    super();
  }

  /**
   * An omitted field keeps its value. Since `??` replaces only null and undefined, passing
   * `isSetKeys: false` does clear the flag.
   */
  copyWith(
    changes: {
      readonly errorMessage?: string;
      readonly isSetKeys?: boolean;
      readonly items?: readonly TrAdditionalDocumentModel[];
      readonly loadingStatus?: LoadingStatus;
    } = {},
  ): ExpenseAttachmentSuccess {
    return new ExpenseAttachmentSuccess(
      this.trId,
      changes.errorMessage ?? this.errorMessage,
      changes.isSetKeys ?? this.isSetKeys,
      changes.loadingStatus ?? this.loadingStatus,
      this.documentTypes,
      changes.items ?? this.items,
      this.uiCodes,
    );
  }

  /**
   * A new field must be added here too, or two states that differ only in it count as equal.
   */
  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.errorMessage,
      this.loadingStatus,
      this.documentTypes,
      this.items,
      this.uiCodes,
      this.isSetKeys,
    ];
  }
}
