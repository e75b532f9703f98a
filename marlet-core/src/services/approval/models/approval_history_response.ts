import { BaseResponse } from "../../../constants/base_response";
import { asList, asObject } from "../../../core/utils/json_readers";
import { ApprovalHistoryModel } from "./approval_history_model";

export class ApprovalHistoryResponse extends BaseResponse {
  /** Present on success (empty for an empty list), in the server's order. */
  approvalHistory: ApprovalHistoryModel[] | undefined;

  /** The body is a list of history rows. */
  static fromJson(json: unknown): ApprovalHistoryResponse {
    const reply = new ApprovalHistoryResponse();
    reply.approvalHistory = asList(json, "approval history").map((item) =>
      ApprovalHistoryModel.fromJson(asObject(item, "approval history row")),
    );
    return reply;
  }
}
