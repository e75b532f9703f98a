/*
 * Reads a reply whose body is itself the list of a request's files, turning each item into a
 * `TrAttachmentModel`; "TRFiles" is the name handed to the reader.
 */
import { BaseResponse } from "../../../../constants/base_response";
import { readBodyObjectList } from "../../travel_readers";
import { TrAttachmentModel } from "./tr_attachment_model";

export class TrAttachmentResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: TrAttachmentModel[] | undefined;

  static fromJson(json: unknown): TrAttachmentResponse {
    const reply = new TrAttachmentResponse();
    reply.data = readBodyObjectList(json, (item) => TrAttachmentModel.fromJson(item), "TRFiles");
    return reply;
  }
}
