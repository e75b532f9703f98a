import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { MailToAutoCompleteModel } from "./mail_to_auto_complete_model";

export class MailToAutoCompleteResponse extends BaseResponse {
  /** Empty until a successful reply is read, and after a failed one. */
  mailToList: MailToAutoCompleteModel[] = [];

  static fromJson(json: unknown): MailToAutoCompleteResponse {
    const reply = new MailToAutoCompleteResponse();
    reply.mailToList = readBodyObjectList(
      json,
      (item) => MailToAutoCompleteModel.fromJson(item),
      "MailToList",
    );
    return reply;
  }
}
