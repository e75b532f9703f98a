import type { QueryMap } from "../../../marlet_core";

/** Which approval data to read: the request id and the approval task kind (6, 10, 11 or 12), both as decimal text. */
export class ApprovalDataRequest {
  constructor(
    readonly trid: string,
    readonly taskType: string,
  ) {}

  /** The request travels as the query of its call. */
  toJson(): QueryMap {
    return { trid: this.trid, taskType: this.taskType };
  }
}
