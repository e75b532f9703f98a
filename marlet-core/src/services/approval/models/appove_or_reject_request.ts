/*
 * Carries one decision from the caller to ApprovalService.approveOrRejectDovra, which posts what
 * toJson returns.
 */
import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The approver's decision on a whole request. */
export class AppoveOrRejectRequest {
  TRID: number | undefined;
  Remarks: string | undefined;
  /** true approves, false declines. */
  ApproveOrReject: boolean | undefined;

  constructor(init: { TRID?: number; Remarks?: string; ApproveOrReject?: boolean } = {}) {
    this.TRID = init.TRID;
    this.Remarks = init.Remarks;
    this.ApproveOrReject = init.ApproveOrReject;
  }

  /**
   * Unset fields become null; a false decision stays false, because ?? replaces only null and
   * undefined.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["TRID", this.TRID ?? null],
      ["Remarks", this.Remarks ?? null],
      ["ApproveOrReject", this.ApproveOrReject ?? null],
    ]);
  }
}
