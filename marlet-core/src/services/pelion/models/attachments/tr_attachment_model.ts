import {
  asObject,
  readBool,
  readInt,
  readText,
  required,
  type JsonObject,
} from "../../../../core/utils/json_readers";
import { sameValues } from "../../value_equality";
import { writeKeys } from "../../travel_readers";

/** One file of a request; two files are equal when all eight fields are. */
export class TrAttachmentModel {
  constructor(
    /** The file's id, by which its content is fetched. */
    readonly ID: number,
    readonly fSubject: string,
    /** The name with its extension, as the server gives it; whoever writes the file reduces it to a safe base name. */
    readonly fFileName: string,
    /** When the file last changed, the server's text unchanged. */
    readonly fUpdatedDate: string,
    readonly fFullUpdaterWorkerName: string,
    readonly fType_Name: string,
    /** The size, as text. */
    readonly fSizeInBytes: string,
    /** The server's deletion mark. */
    readonly fDel: boolean = false,
  ) {}

  static fromJson(json: unknown): TrAttachmentModel {
    const o = asObject(json, "TRFile");
    const text = (key: string) => required(readText(o, key), key);
    return new TrAttachmentModel(
      required(readInt(o, "ID"), "ID"),
      text("fSubject"),
      text("fFileName"),
      text("fUpdatedDate"),
      text("fFullUpdaterWorkerName"),
      text("fType_Name"),
      text("fSizeInBytes"),
      readBool(o, "fDel") ?? false,
    );
  }

  /** The first seven keys; the deletion mark is not written. */
  toJson(): JsonObject {
    return writeKeys([
      ["ID", this.ID],
      ["fSubject", this.fSubject],
      ["fFileName", this.fFileName],
      ["fUpdatedDate", this.fUpdatedDate],
      ["fFullUpdaterWorkerName", this.fFullUpdaterWorkerName],
      ["fType_Name", this.fType_Name],
      ["fSizeInBytes", this.fSizeInBytes],
    ]);
  }

  private values(): unknown[] {
    return [
      this.ID,
      this.fSubject,
      this.fFileName,
      this.fUpdatedDate,
      this.fFullUpdaterWorkerName,
      this.fType_Name,
      this.fSizeInBytes,
      this.fDel,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof TrAttachmentModel && sameValues(this.values(), other.values());
  }

  /** A hash over the same eight fields as `equals`. */
  hashCode(): number {
    const text = JSON.stringify(this.values());
    let hash = 17;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}
