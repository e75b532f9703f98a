import type { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { AsyncValue } from "../async_value";
import { ApprovalHistoryFilter } from "./approval_history_filter";

/** A range of days that narrowed the export, first and last day included. */
export interface HistoryDayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface ApprovalHistoryStateFields {
  readonly approvalHistory: AsyncValue<ApprovalHistoryModel[]>;
  readonly filter: ApprovalHistoryFilter;
  readonly pdfAprovalHistory: readonly ApprovalHistoryModel[];
  readonly dateFiltered: HistoryDayRange | undefined;
}

/** The approver's past decisions as shown, and what their export holds: its rows, columns and range. */
export class ApprovalHistoryState implements ApprovalHistoryStateFields {
  readonly approvalHistory: AsyncValue<ApprovalHistoryModel[]>;
  readonly filter: ApprovalHistoryFilter;
  readonly pdfAprovalHistory: readonly ApprovalHistoryModel[];
  readonly dateFiltered: HistoryDayRange | undefined;

  constructor(fields: Partial<ApprovalHistoryStateFields> = {}) {
    this.approvalHistory = fields.approvalHistory ?? AsyncValue.loading();
    this.filter = fields.filter ?? new ApprovalHistoryFilter();
    this.pdfAprovalHistory = fields.pdfAprovalHistory ?? [];
    this.dateFiltered = fields.dateFiltered;
  }

  /** A copy with the given fields replaced; `dateFiltered` is cleared only when given as a key. */
  copyWith(changes: Partial<ApprovalHistoryStateFields>): ApprovalHistoryState {
    return new ApprovalHistoryState({
      approvalHistory: changes.approvalHistory ?? this.approvalHistory,
      filter: changes.filter ?? this.filter,
      pdfAprovalHistory: changes.pdfAprovalHistory ?? this.pdfAprovalHistory,
      dateFiltered: "dateFiltered" in changes ? changes.dateFiltered : this.dateFiltered,
    });
  }
}
