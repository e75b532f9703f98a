import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The keys of a document category, shared by both wizards' document types. */
export interface DocumentTypeFields {
  ID: number | undefined;
  Name: string | undefined;
  IsMandatory: boolean | undefined;
  RemarkMandatory: boolean | undefined;
}

export function readDocumentTypeFields(json: unknown, what: string): DocumentTypeFields {
  const o = asObject(json, what);
  return {
    ID: readInt(o, "ID"),
    Name: readText(o, "Name"),
    IsMandatory: readBool(o, "IsMandatory"),
    RemarkMandatory: readBool(o, "RemarkMandatory"),
  };
}

export function documentTypeJson(type: DocumentTypeFields): JsonObject {
  return writeKeys([
    ["ID", type.ID],
    ["Name", type.Name],
    ["IsMandatory", type.IsMandatory],
    ["RemarkMandatory", type.RemarkMandatory],
  ]);
}

/** A category a document can take (passport, visa ...). A plain record: equal only to itself. */
export class TrDocumentTypeModel implements DocumentTypeFields {
  ID: number | undefined;
  Name: string | undefined;
  IsMandatory: boolean | undefined;
  RemarkMandatory: boolean | undefined;

  static fromJson(json: unknown): TrDocumentTypeModel {
    return Object.assign(new TrDocumentTypeModel(), readDocumentTypeFields(json, "TrDocumentType"));
  }

  toJson(): JsonObject {
    return documentTypeJson(this);
  }
}
