/*
 * Hands the raw reply body to `PelionProposalInitModel.fromJson`, which makes the object check
 * itself, and carries the resulting settings in `data`.
 */
import { BaseResponse } from "../../../constants/base_response";
import { PelionProposalInitModel } from "./pelion_proposal_init_model";

export class PelionProposalInitResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: PelionProposalInitModel | undefined;

  static fromJson(json: unknown): PelionProposalInitResponse {
    const reply = new PelionProposalInitResponse();
    reply.data = PelionProposalInitModel.fromJson(json);
    return reply;
  }
}
