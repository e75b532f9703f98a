import type { ApproverModel } from "marlet-core/services/approval/models/approver_model";
import type { ApproverProcess } from "marlet-core/services/approval/models/approver_process";
import type { ApproverType } from "marlet-core/services/approval/models/approver_type";

/** What the add-approver dialog answers: whom to add, as what, where in the chain, and why. */
export interface AddApproverResult {
  /** Absent until a candidate is chosen. */
  readonly approver: ApproverModel | undefined;
  readonly approverType: ApproverType;
  readonly approverProcess: ApproverProcess;
  /** Absent until typed. */
  readonly remarks: string | undefined;
}
