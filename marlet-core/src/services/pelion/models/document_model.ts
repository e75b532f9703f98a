import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../travel_readers";

/** One document attached to a request, listed by the server or picked on the device. */
export class DocumentModel {
  /** The document's id on the server; 0 for a document not yet sent. */
  DocumentID: number | undefined;
  TRID: number | undefined;
  /** 0 when no type is chosen. */
  DocumentTypeID: number | undefined;
  DocumentTypeName: string | undefined;
  /** The content in Base64; empty while it is not loaded. */
  File: string | undefined;
  /** The name as the server or the device gave it; whoever writes the file reduces it to a safe base name. */
  Filename: string | undefined;
  /** The MIME type, or for a request file a dot and its extension (".pdf"). */
  ContentType: string | undefined;
  Remarks: string | undefined;
  /** Whether the server already stores the document; never read or written, set by whoever lists it. */
  isStoredOnServer: boolean | undefined;

  static fromJson(json: unknown): DocumentModel {
    const o = asObject(json, "Document");
    const document = new DocumentModel();
    document.DocumentID = readInt(o, "DocumentID");
    document.TRID = readInt(o, "TRID");
    document.DocumentTypeID = readInt(o, "DocumentTypeID");
    document.DocumentTypeName = readText(o, "DocumentTypeName");
    document.File = readText(o, "File");
    document.Filename = readText(o, "Filename");
    document.ContentType = readText(o, "ContentType");
    document.Remarks = readText(o, "Remarks");
    return document;
  }

  /** The server's key order puts the type's name last; the stored-on-server flag is not the server's. */
  toJson(): JsonObject {
    return writeKeys([
      ["DocumentID", this.DocumentID],
      ["TRID", this.TRID],
      ["DocumentTypeID", this.DocumentTypeID],
      ["File", this.File],
      ["Filename", this.Filename],
      ["ContentType", this.ContentType],
      ["Remarks", this.Remarks],
      ["DocumentTypeName", this.DocumentTypeName],
    ]);
  }
}
