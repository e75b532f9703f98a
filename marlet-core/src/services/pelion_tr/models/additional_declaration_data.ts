/*
 * Gives a declaration line its own class while the reading and writing of its fields is left to
 * functions shared with another model, so a key changed there changes here too.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import {
  declarationLineJson,
  readDeclarationLineFields,
  type DeclarationLineFields,
} from "./tr_additional_declaration_model";

/** A declaration of the older wizard; written as `TrAdditionalDeclarationModel`. */
export class AdditionalDeclarationData implements DeclarationLineFields {
  TRID: number | undefined;
  DeclarationID: number | undefined;
  CategoryName: string | undefined;
  DeclarationText: string | undefined;
  DeclarationLink: string | undefined;
  IsMandatory: boolean | undefined;
  IsSign: boolean | undefined;
  Remarks: string | undefined;

  static fromJson(json: unknown): AdditionalDeclarationData {
    // The shared reader returns the fields alone; copying them onto an instance is what provides
    // toJson.
    return Object.assign(
      new AdditionalDeclarationData(),
      readDeclarationLineFields(json, "AdditionalDeclarationData"),
    );
  }

  toJson(): JsonObject {
    return declarationLineJson(this);
  }
}
