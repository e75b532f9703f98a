/*
 * Reads the reply body into proposals and carries them in `data`; `ProposalModel.fromJson` is
 * handed to the list reader to turn an item into a model.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { ProposalModel } from "./proposal_model";

export class ListProposalResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: ProposalModel[] | undefined;

  static fromJson(json: unknown): ListProposalResponse {
    const reply = new ListProposalResponse();
    reply.data = readBodyObjectList(json, (item) => ProposalModel.fromJson(item), "Proposals");
    return reply;
  }
}
