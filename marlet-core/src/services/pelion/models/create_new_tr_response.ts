import { BaseResponse } from "../../../constants/base_response";

/** The reply to creating a request: the new request's id, as text. */
export class CreateNewTRResponse extends BaseResponse {
  data: string | undefined;

  /**
   * The id in its text form: a number as its digits, a text as it is. A reply without id (empty, null or an
   * empty text) leaves the payload empty, and the operation then fails.
   */
  static fromJson(json: unknown): CreateNewTRResponse {
    const reply = new CreateNewTRResponse();
    if (json === undefined || json === null || json === "") return reply;
    reply.data =
      typeof json === "string" ? json : typeof json === "number" ? String(json) : JSON.stringify(json);
    return reply;
  }
}
