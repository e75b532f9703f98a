/*
 * Carries one document category between JSON and the older wizard, through the functions shared
 * with the current document type model.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import { documentTypeJson, readDocumentTypeFields, type DocumentTypeFields } from "./tr_document_type_model";

/** A document category of the older wizard; written as `TrDocumentTypeModel`. */
export class DocumentTypes implements DocumentTypeFields {
  ID: number | undefined;
  Name: string | undefined;
  IsMandatory: boolean | undefined;
  RemarkMandatory: boolean | undefined;

  /**
   * The result has to be a real instance, because the settings call toJson on each type they hold.
   */
  static fromJson(json: unknown): DocumentTypes {
    return Object.assign(new DocumentTypes(), readDocumentTypeFields(json, "DocumentTypes"));
  }

  toJson(): JsonObject {
    return documentTypeJson(this);
  }
}
