/*
 * Wraps the settings in the common reply type; a body PelionInitModel refuses throws here, so data
 * is never left half filled.
 */
import { BaseResponse } from "../../../constants/base_response";
import { PelionInitModel } from "./pelion_init_model";

/** The envelope of the travel-module settings. */
export class PelionInitResponse extends BaseResponse {
  data: PelionInitModel | undefined;

  static fromJson(json: unknown): PelionInitResponse {
    const reply = new PelionInitResponse();
    reply.data = PelionInitModel.fromJson(json);
    return reply;
  }
}
