/*
 * Turns the reply body into the coordinator mail and carries it in `data`.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asObject } from "../../../core/utils/json_readers";
import { MailToCoordinatorDetailModel } from "./mail_to_coordinator_detail_model";

export class MailToCoordinatorResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: MailToCoordinatorDetailModel | undefined;

  static fromJson(json: unknown): MailToCoordinatorResponse {
    const reply = new MailToCoordinatorResponse();
    // No check for null comes first, unlike `MailDetailsResponse`: an empty body goes to
    // `asObject` too.
    reply.data = MailToCoordinatorDetailModel.fromJson(asObject(json, "MailtoCoordinatorDetails"));
    return reply;
  }
}
