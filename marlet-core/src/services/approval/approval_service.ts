import { replyP } from "../../constants/base_response";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import type { AddApproverRequest } from "./models/add_approver_request";
import { AddApproverResponse } from "./models/add_approver_response";
import type { ApprovalDataRequest } from "./models/approval_data_request";
import { ApprovalDataResponse } from "./models/approval_data_response";
import { ApprovalHistoryResponse } from "./models/approval_history_response";
import type { AppoveOrRejectRequest } from "./models/appove_or_reject_request";
import type { ApproveOrDeclinedPerItemRequest } from "./models/approve_or_declined_per_item_request";
import { ApproveOrDeclinedPerItemResponse } from "./models/approve_or_declined_per_item_response";
import { ApproveOrRejectResponse } from "./models/approve_or_reject_response";
import { ExtendedDovraDataRespomse } from "./models/extended_dovra_data_respomse";
import { ListApproversResponse } from "./models/list_approvers_response";

/** The history filter's date form: year, month and day without leading zeros, so 5 January 2024 is "2024-1-5". */
export function historyDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The company server's approval operations. Only a 200 reply succeeds; a failure is an envelope with the
 * reply's status (0 without reply) and its message. A 200 body of the wrong shape raises to the caller.
 */
export class ApprovalService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  /** The approval chain of one request. */
  getApprovalData(request: ApprovalDataRequest): Promise<ApprovalDataResponse> {
    return replyP(() => this.client.get("/Approval/GetApprovalData", request.toJson()), ApprovalDataResponse);
  }

  /** All of the user's approval history. */
  getApprovalHistory(): Promise<ApprovalHistoryResponse> {
    return replyP(() => this.client.get("/Approval/GetHistory"), ApprovalHistoryResponse);
  }

  /** The user's approval history between two days; the time of day is not sent. */
  getApprovalHistoryByDates(from: Date, to: Date): Promise<ApprovalHistoryResponse> {
    const query = { FromDate: historyDateText(from), ToDate: historyDateText(to) };
    return replyP(() => this.client.get("/Approval/GetHistoryByDates", query), ApprovalHistoryResponse);
  }

  /** The employees who can be added to an approval chain, found by the search text. */
  getApprovers(search: string): Promise<ListApproversResponse> {
    return replyP(() => this.client.get("/Approval/GetAddApproversList", { search }), ListApproversResponse);
  }

  /** Approves or declines a whole request. */
  approveOrRejectDovra(request: AppoveOrRejectRequest): Promise<ApproveOrRejectResponse> {
    return replyP(
      () => this.client.post("/Approval/ApproveOrReject", request.toJson()),
      ApproveOrRejectResponse,
    );
  }

  /** Approves or declines single expenses of an expense report. */
  approveOrDeclinedPerItem(
    request: ApproveOrDeclinedPerItemRequest,
  ): Promise<ApproveOrDeclinedPerItemResponse> {
    const body = request.toJson();
    diagnosticLog(JSON.stringify(body));
    return replyP(
      () => this.client.post("/Approval/ApproveOrRejectPerItem", body),
      ApproveOrDeclinedPerItemResponse,
    );
  }

  /** Adds an approver or an information recipient to a request's approval chain. */
  addApprover(request: AddApproverRequest): Promise<AddApproverResponse> {
    return replyP(() => this.client.post("/Approval/AddApprover", request.toJson()), AddApproverResponse);
  }

  /** The content under approval: the trip, the proposals or the expenses. An empty reply has no data. */
  getExtendedDovraData(trid: string, taskType: string): Promise<ExtendedDovraDataRespomse> {
    return replyP(
      () => this.client.get("/Approval/GetExtendDovraData", { trid, taskType }),
      ExtendedDovraDataRespomse,
    );
  }
}
