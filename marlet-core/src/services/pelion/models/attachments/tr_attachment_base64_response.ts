import { BaseResponse } from "../../../../constants/base_response";
import { asText } from "../../../../core/utils/json_readers";

export class TrAttachmentBase64Response extends BaseResponse {
  /** The file's content in Base64; empty when the reply held nothing. Never logged. */
  data = "";

  /** The whole body is the content: nothing gives the empty text, anything but a text fails the read. */
  static fromJson(json: unknown): TrAttachmentBase64Response {
    const reply = new TrAttachmentBase64Response();
    reply.data = asText(json, "TRFileBase64") ?? "";
    return reply;
  }
}
