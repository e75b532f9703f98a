import { BaseResponse } from "../../../constants/base_response";
import { asObject, readBool, readText } from "../../../core/utils/json_readers";

/** Whether the server allows a draft to be sent, with its message. */
export class CheckAllowToSendResponse extends BaseResponse {
  /** Nothing until a reply was read. */
  isAllow: boolean | undefined;

  static from(json: unknown): CheckAllowToSendResponse {
    const o = asObject(json, "CheckAllowToSend");
    const reply = new CheckAllowToSendResponse();
    reply.isAllow = readBool(o, "IsAllow") ?? false;
    reply.message = readText(o, "Message") ?? "";
    return reply;
  }

  static fromJson(json: unknown): CheckAllowToSendResponse {
    return CheckAllowToSendResponse.from(json);
  }
}
