import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The keys of an attached document, shared by both wizards' document lines. */
export interface DocumentLineFields {
  TRID: number | undefined;
  /** 0 for a document not yet stored. */
  DocumentID: number | undefined;
  /** The chosen document type's "ID". */
  DocumentTypeID: number | undefined;
  DocumentTypeName: string | undefined;
  /** The file's content in Base64. */
  File: string | undefined;
  Filename: string | undefined;
  ContentType: string | undefined;
  Remarks: string | undefined;
}

export function readDocumentLineFields(json: unknown, what: string): DocumentLineFields {
  const o = asObject(json, what);
  return {
    TRID: readInt(o, "TRID"),
    DocumentID: readInt(o, "DocumentID"),
    DocumentTypeID: readInt(o, "DocumentTypeID"),
    DocumentTypeName: readText(o, "DocumentTypeName"),
    File: readText(o, "File"),
    Filename: readText(o, "Filename"),
    ContentType: readText(o, "ContentType"),
    Remarks: readText(o, "Remarks"),
  };
}

export function documentLineJson(document: DocumentLineFields): JsonObject {
  return writeKeys([
    ["TRID", document.TRID],
    ["DocumentID", document.DocumentID],
    ["DocumentTypeID", document.DocumentTypeID],
    ["DocumentTypeName", document.DocumentTypeName],
    ["File", document.File],
    ["Filename", document.Filename],
    ["ContentType", document.ContentType],
    ["Remarks", document.Remarks],
  ]);
}

/** The form fields of a document's upload, in order; ids as decimal texts, nothing where the document holds none. */
export function documentMultipartFields(document: DocumentLineFields): Record<string, string | undefined> {
  const decimal = (value: number | undefined) => (value === undefined ? undefined : String(value));
  return {
    TRID: decimal(document.TRID),
    DocumentID: decimal(document.DocumentID),
    DocumentTypeID: decimal(document.DocumentTypeID),
    DocumentTypeName: document.DocumentTypeName,
    File: document.File,
    Filename: document.Filename,
    ContentType: document.ContentType,
    Remarks: document.Remarks,
  };
}

export interface TrAdditionalDocumentChanges {
  documentTypeID?: number;
  documentTypeName?: string;
  file?: string;
  filename?: string;
  contentType?: string;
  remarks?: string;
}

/** One attached document of the request (value type). */
export class TrAdditionalDocumentModel implements DocumentLineFields {
  TRID: number | undefined;
  DocumentID: number | undefined;
  DocumentTypeID: number | undefined;
  DocumentTypeName: string | undefined;
  File: string | undefined;
  Filename: string | undefined;
  ContentType: string | undefined;
  Remarks: string | undefined;
  /** Changed on the device, so its file must be uploaded; never sent. False when read or newly built. */
  isEdited = false;

  static fromJson(json: unknown): TrAdditionalDocumentModel {
    return Object.assign(
      new TrAdditionalDocumentModel(),
      readDocumentLineFields(json, "TrAdditionalDocument"),
    );
  }

  toJson(): JsonObject {
    return documentLineJson(this);
  }

  toMultipartJson(): Record<string, string | undefined> {
    return documentMultipartFields(this);
  }

  /** A copy with the given fields replaced, marked as edited. */
  copyWith(changes: TrAdditionalDocumentChanges): TrAdditionalDocumentModel {
    return Object.assign(new TrAdditionalDocumentModel(), this, {
      DocumentTypeID: changes.documentTypeID ?? this.DocumentTypeID,
      DocumentTypeName: changes.documentTypeName ?? this.DocumentTypeName,
      File: changes.file ?? this.File,
      Filename: changes.filename ?? this.Filename,
      ContentType: changes.contentType ?? this.ContentType,
      Remarks: changes.remarks ?? this.Remarks,
      isEdited: true,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalDocumentModel && sameValues(Object.values(this), Object.values(other))
    );
  }
}
