/*
 * Wraps the traveller notice in a response; `NotifyTravelerModel.fromJson` checks the body, and an
 * error raised there means no response is returned.
 */
import { BaseResponse } from "../../../../constants/base_response";
import { NotifyTravelerModel } from "./notify_traveler_model";

export class NotifyTravelerResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: NotifyTravelerModel | undefined;

  static fromJson(json: unknown): NotifyTravelerResponse {
    const reply = new NotifyTravelerResponse();
    reply.data = NotifyTravelerModel.fromJson(json);
    return reply;
  }
}
