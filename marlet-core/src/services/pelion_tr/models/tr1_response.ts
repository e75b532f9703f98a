/*
 * Wraps a reply whose whole body is one object, parsed by `TRDetailsModel` and held in `data`.
 */
import { BaseResponse } from "../../../constants/base_response";
import { TRDetailsModel } from "./tr_details_model";

export class TR1Response extends BaseResponse {
  data: TRDetailsModel | undefined;

  static fromJson(json: unknown): TR1Response {
    const reply = new TR1Response();
    reply.data = TRDetailsModel.fromJson(json);
    return reply;
  }
}
