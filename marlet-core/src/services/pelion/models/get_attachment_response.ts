import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../travel_readers";
import { DocumentModel } from "./document_model";

export class GetAttachmentResponse extends BaseResponse {
  /** Empty until a successful reply is read, and after a failed one. */
  documents: DocumentModel[] = [];

  static fromJson(json: unknown): GetAttachmentResponse {
    const reply = new GetAttachmentResponse();
    reply.documents = readBodyObjectList(json, (item) => DocumentModel.fromJson(item), "Attachments");
    return reply;
  }
}
