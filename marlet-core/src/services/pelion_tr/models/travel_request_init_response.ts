/*
 * Wraps an init model in the base reply; the whole body is passed to the model, without unwrapping
 * a `data` key.
 */
import { BaseResponse } from "../../../constants/base_response";
import { TravelRequestInitModel } from "./travel_request_init_model";

export class TravelRequestInitResponse extends BaseResponse {
  data: TravelRequestInitModel | undefined;

  static fromJson(json: unknown): TravelRequestInitResponse {
    const reply = new TravelRequestInitResponse();
    reply.data = TravelRequestInitModel.fromJson(json);
    return reply;
  }
}
