import { BaseResponse } from "../../../constants/base_response";
import { asObject } from "../../../core/utils/json_readers";
import { ExtendedDovraDataModel } from "./extended_dovra_data_model";

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === "string" && body.trim() === "");
}

export class ExtendedDovraDataRespomse extends BaseResponse {
  /** Absent when the successful reply had no body. */
  extendedDovraData: ExtendedDovraDataModel | undefined;

  /** An empty body is a success without data; anything else must be the data object itself. */
  static fromJson(json: unknown): ExtendedDovraDataRespomse {
    const reply = new ExtendedDovraDataRespomse();
    if (!isEmptyBody(json)) {
      reply.extendedDovraData = ExtendedDovraDataModel.fromJson(asObject(json, "extended request data"));
    }
    return reply;
  }
}
