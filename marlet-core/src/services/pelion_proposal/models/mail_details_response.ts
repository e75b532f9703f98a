import { BaseResponse } from "../../../constants/base_response";
import { asObject } from "../../../core/utils/json_readers";
import { MailDetailsModel } from "./mail_details_model";

export class MailDetailsResponse extends BaseResponse {
  /** Nothing when the reply held no mail. */
  data: MailDetailsModel | undefined;

  /** A body that is nothing leaves the payload nothing; anything but an object fails the read. */
  static fromJson(json: unknown): MailDetailsResponse {
    const reply = new MailDetailsResponse();
    if (json !== undefined && json !== null) {
      reply.data = MailDetailsModel.fromJson(asObject(json, "MailDetails"));
    }
    return reply;
  }
}
