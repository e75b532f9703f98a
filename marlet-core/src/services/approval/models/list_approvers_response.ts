import { BaseResponse } from "../../../constants/base_response";
import { asList, asObject } from "../../../core/utils/json_readers";
import { ApproverModel } from "./approver_model";

export class ListApproversResponse extends BaseResponse {
  /** Present on success (empty for an empty list), in the server's order. */
  approvers: ApproverModel[] | undefined;

  /** The body is a list of employees. */
  static fromJson(json: unknown): ListApproversResponse {
    const reply = new ListApproversResponse();
    reply.approvers = asList(json, "approvers").map((item) =>
      ApproverModel.fromJson(asObject(item, "approver")),
    );
    return reply;
  }
}
