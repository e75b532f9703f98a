import { BaseResponse } from "../../../constants/base_response";
import { TrAdditionalDataModel } from "./tr_additional_data_model";

/** The current wizard's additional step of a request. */
export class TrAdditionalResponse extends BaseResponse {
  data: TrAdditionalDataModel | undefined;

  /** The body must be a JSON object. */
  static fromJson(json: unknown): TrAdditionalResponse {
    const reply = new TrAdditionalResponse();
    reply.data = TrAdditionalDataModel.fromJson(json);
    return reply;
  }
}
