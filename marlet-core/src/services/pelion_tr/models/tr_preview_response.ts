/*
 * Wraps a preview reply: the whole body goes to TRPreviewModel.fromJson, with no outer key taken
 * off first.
 */
import { BaseResponse } from "../../../constants/base_response";
import { TRPreviewModel } from "./tr_preview_model";

export class TRPreviewResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: TRPreviewModel | undefined;

  static fromJson(json: unknown): TRPreviewResponse {
    const reply = new TRPreviewResponse();
    reply.data = TRPreviewModel.fromJson(json);
    return reply;
  }
}
