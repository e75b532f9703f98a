import { BaseResponse } from "../../../constants/base_response";
import { asObject, JsonReadError, readInt, readText } from "../../../core/utils/json_readers";

/** The acknowledgement of uploading one document's file: the document as the server stored it. */
export class TrSetAddDocumentDataMultiPartResponse extends BaseResponse {
  DocumentID: number | undefined;
  Filename: string | undefined;

  /** A reply that names neither the stored document nor its file does not say that the file was kept. */
  static fromJson(json: unknown): TrSetAddDocumentDataMultiPartResponse {
    const body = asObject(json, "document upload reply");
    const reply = new TrSetAddDocumentDataMultiPartResponse();
    reply.DocumentID = readInt(body, "DocumentID");
    reply.Filename = readText(body, "Filename");
    if (reply.DocumentID === undefined && reply.Filename === undefined) {
      throw new JsonReadError("document upload reply without DocumentID or Filename", json);
    }
    return reply;
  }
}
