/*
 * Pairs the reply envelope with the approval data; approvalData stays undefined unless fromJson
 * has read a body.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asObject } from "../../../core/utils/json_readers";
import { ApprovalDataModel } from "./approval_data_model";

export class ApprovalDataResponse extends BaseResponse {
  approvalData: ApprovalDataModel | undefined;

  /** The body is the approval data object itself. */
  static fromJson(json: unknown): ApprovalDataResponse {
    const reply = new ApprovalDataResponse();
    // A body of the wrong shape raises here, before any field is read.
    reply.approvalData = ApprovalDataModel.fromJson(asObject(json, "approval data"));
    return reply;
  }
}
