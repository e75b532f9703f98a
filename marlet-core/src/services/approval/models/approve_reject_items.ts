import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The approver's decision on one expense of an expense report. */
export class ApproveRejectItems {
  Remarks: string | undefined;
  /** true approves, false declines the expense. */
  ApproveOrReject: boolean | undefined;
  /** The expense's `ItemID` from the request's extended data. */
  FinalID: number | undefined;

  constructor(init: { Remarks?: string; ApproveOrReject?: boolean; FinalID?: number } = {}) {
    this.Remarks = init.Remarks;
    this.ApproveOrReject = init.ApproveOrReject;
    this.FinalID = init.FinalID;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Remarks", this.Remarks ?? null],
      ["ApproveOrReject", this.ApproveOrReject ?? null],
      ["FinalID", this.FinalID ?? null],
    ]);
  }
}
