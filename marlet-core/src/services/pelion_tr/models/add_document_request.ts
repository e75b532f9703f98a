import type { JsonObject } from "../../../core/utils/json_readers";
import type { DocumentModel } from "../../pelion/models/document_model";

/** The whole attachment list of a request, stored documents and newly picked ones alike. */
export class AddDocumentRequest {
  constructor(readonly documents: readonly DocumentModel[]) {}

  /** The body: each document's object, in list order. */
  toJson(): JsonObject[] {
    return this.documents.map((document) => document.toJson());
  }
}
