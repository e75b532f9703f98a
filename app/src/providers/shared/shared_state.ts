import type { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";

export interface SharedStateFields {
  /** The shell shows its app bar. */
  readonly mainAppBarVisibility: boolean;
  /** The shell shows its bottom bar. */
  readonly mainBottomNavVisibility: boolean;
  /** One-shot: show a success toast. */
  readonly showSuccessDialog: boolean;
  /** The toast's text; nothing means the text of "successfullySaved". */
  readonly customMessage: string | undefined;
  /** One-shot: the id of an expense report whose open details page must reload. */
  readonly refresheNewExpense: string | undefined;
  /** One-shot: the last receipt-recognition reply, for the expense form. */
  readonly ocrData: OcrDataResponse | undefined;
}

/** The signals that screens send each other through the shell, and the visibility of its two bars. */
export class SharedState implements SharedStateFields {
  readonly mainAppBarVisibility: boolean;
  readonly mainBottomNavVisibility: boolean;
  readonly showSuccessDialog: boolean;
  readonly customMessage: string | undefined;
  readonly refresheNewExpense: string | undefined;
  readonly ocrData: OcrDataResponse | undefined;

  constructor(fields: Partial<SharedStateFields> = {}) {
    this.mainAppBarVisibility = fields.mainAppBarVisibility ?? true;
    this.mainBottomNavVisibility = fields.mainBottomNavVisibility ?? true;
    this.showSuccessDialog = fields.showSuccessDialog ?? false;
    this.customMessage = fields.customMessage;
    this.refresheNewExpense = fields.refresheNewExpense;
    this.ocrData = fields.ocrData;
  }

  /**
   * A copy with the given fields replaced. A field left out keeps its value; a field given as `undefined`
   * is cleared.
   */
  copyWith(changes: Partial<SharedStateFields>): SharedState {
    const has = (key: keyof SharedStateFields): boolean => Object.hasOwn(changes, key);
    return new SharedState({
      mainAppBarVisibility: changes.mainAppBarVisibility ?? this.mainAppBarVisibility,
      mainBottomNavVisibility: changes.mainBottomNavVisibility ?? this.mainBottomNavVisibility,
      showSuccessDialog: changes.showSuccessDialog ?? this.showSuccessDialog,
      customMessage: has("customMessage") ? changes.customMessage : this.customMessage,
      refresheNewExpense: has("refresheNewExpense") ? changes.refresheNewExpense : this.refresheNewExpense,
      ocrData: has("ocrData") ? changes.ocrData : this.ocrData,
    });
  }
}
