import { BaseResponse } from "../../../constants/base_response";
import { asList, JsonReadError } from "../../../core/utils/json_readers";

/** The file types that may be attached to an expense report, one text each. */
export class AllowFileTypesResponse extends BaseResponse {
  fileTypes: string[] = [];

  static fromJson(json: unknown): AllowFileTypesResponse {
    const reply = new AllowFileTypesResponse();
    reply.fileTypes = asList(json, "AllowFileTypesResponse").map((item) => {
      if (typeof item !== "string") throw new JsonReadError("file type", item);
      return item;
    });
    return reply;
  }
}
