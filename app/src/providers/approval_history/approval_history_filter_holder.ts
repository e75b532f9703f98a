import type { StateSource } from "../../core/state/cubit";
import type { ApprovalHistoryFilter } from "./approval_history_filter";

/** The part of the approval-history state that the column filter reads. */
export interface ApprovalHistoryFilterState {
  readonly filter: ApprovalHistoryFilter;
}

/**
 * What the export's column filter needs of the approval-history holder: its state, watched, and the
 * replacement of the filter (nothing else changes and nothing is loaded).
 */
export interface ApprovalHistoryFilterHolder extends StateSource<ApprovalHistoryFilterState> {
  setFilter(filter: ApprovalHistoryFilter): void;
}
