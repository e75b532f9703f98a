import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { ApprovalFilter } from "../../utils/enums";
import { AsyncValue } from "../async_value";

export interface ReportsForApprovalStateFields {
  /** The tasks that the screens show. */
  readonly reportsForApproval: AsyncValue<ApprovalTaskModel[]>;
  /**
   * The task kinds that the kind filter keeps. The filter dialog toggles kinds in this very list, so it is
   * deliberately a mutable array shared by every copy of the state until a reset replaces it.
   */
  readonly approvalFilter: ApprovalFilter[];
  /** True while the shown list is narrowed by a search or by the kind filter. */
  readonly filterActive: boolean;
  /** The search text that narrows the shown list; empty when no search does. */
  readonly searchText: string;
}

/** All four kinds, in their fixed order, as a fresh list. */
export function allApprovalFilters(): ApprovalFilter[] {
  return [...ApprovalFilter.values];
}

/** What the approvals screens show: the tasks waiting for the user's decision and how they are narrowed. */
export class ReportsForApprovalState implements ReportsForApprovalStateFields {
  readonly reportsForApproval: AsyncValue<ApprovalTaskModel[]>;
  readonly approvalFilter: ApprovalFilter[];
  readonly filterActive: boolean;
  readonly searchText: string;

  constructor(fields: Partial<ReportsForApprovalStateFields> = {}) {
    this.reportsForApproval = fields.reportsForApproval ?? AsyncValue.loading();
    this.approvalFilter = fields.approvalFilter ?? allApprovalFilters();
    this.filterActive = fields.filterActive ?? false;
    this.searchText = fields.searchText ?? "";
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(changes: Partial<ReportsForApprovalStateFields>): ReportsForApprovalState {
    return new ReportsForApprovalState({
      reportsForApproval: changes.reportsForApproval ?? this.reportsForApproval,
      approvalFilter: changes.approvalFilter ?? this.approvalFilter,
      filterActive: changes.filterActive ?? this.filterActive,
      searchText: changes.searchText ?? this.searchText,
    });
  }
}
