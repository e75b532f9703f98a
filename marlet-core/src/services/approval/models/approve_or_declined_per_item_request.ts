/*
 * Builds the JSON body that carries an approver's per-expense decisions together with the task
 * number, leaving each decision to serialise itself.
 */
import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import type { ApproveRejectItems } from "./approve_reject_items";

/** Decisions on single expenses of an expense-report task. */
export class ApproveOrDeclinedPerItemRequest {
  TRID: number | undefined;
  approveRejectItems: ApproveRejectItems[] | undefined;

  constructor(init: { TRID?: number; approveRejectItems?: ApproveRejectItems[] } = {}) {
    this.TRID = init.TRID;
    this.approveRejectItems = init.approveRejectItems;
  }

  toJson(): JsonObject {
    // An unset list is written as null, while an empty list stays an empty array.
    return writeOrdered([
      ["TRID", this.TRID ?? null],
      ["approveRejectItems", this.approveRejectItems?.map((item) => item.toJson()) ?? null],
    ]);
  }
}
