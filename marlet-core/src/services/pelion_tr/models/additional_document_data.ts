import type { JsonObject } from "../../../core/utils/json_readers";
import {
  documentLineJson,
  documentMultipartFields,
  readDocumentLineFields,
  type DocumentLineFields,
} from "./tr_additional_document_model";

/** An attached document of the older wizard; written as `TrAdditionalDocumentModel`. */
export class AdditionalDocumentData implements DocumentLineFields {
  TRID: number | undefined;
  DocumentID: number | undefined;
  DocumentTypeID: number | undefined;
  DocumentTypeName: string | undefined;
  File: string | undefined;
  Filename: string | undefined;
  ContentType: string | undefined;
  Remarks: string | undefined;
  /** Changed on the device, so its file still has to be uploaded; never sent. False when read. */
  isEdited = false;

  static fromJson(json: unknown): AdditionalDocumentData {
    return Object.assign(
      new AdditionalDocumentData(),
      readDocumentLineFields(json, "AdditionalDocumentData"),
    );
  }

  toJson(): JsonObject {
    return documentLineJson(this);
  }

  toMultipartJson(): Record<string, string | undefined> {
    return documentMultipartFields(this);
  }
}
