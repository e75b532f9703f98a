/*
 * Hands the raw reply body to `ProposalAlertModel.fromJson`, which makes the object check itself,
 * and carries the resulting checks in `data`.
 */
import { BaseResponse } from "../../../constants/base_response";
import { ProposalAlertModel } from "./proposal_alert_model";

export class ProposalAlertMessageResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: ProposalAlertModel | undefined;

  static fromJson(json: unknown): ProposalAlertMessageResponse {
    const reply = new ProposalAlertMessageResponse();
    reply.data = ProposalAlertModel.fromJson(json);
    return reply;
  }
}
