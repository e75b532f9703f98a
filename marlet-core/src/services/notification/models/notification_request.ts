import type { QueryMap } from "../../../marlet_core";

/** One page of the notification inbox, sent as the query of the list request. */
export class NotificationRequest {
  /** The page size is fixed. */
  static readonly pageSize = 10;

  constructor(
    readonly fWorkerCode: string,
    readonly fOffset: number,
  ) {}

  toQuery(): QueryMap {
    return {
      fWorkerCode: this.fWorkerCode,
      fLimit: String(NotificationRequest.pageSize),
      fOffset: String(this.fOffset),
    };
  }
}
