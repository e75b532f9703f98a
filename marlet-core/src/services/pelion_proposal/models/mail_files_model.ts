import type { JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The one file attached to a free mail. */
export class MailFilesModel {
  constructor(
    /** The content in Base64; never logged. */
    readonly File: string | undefined,
    readonly Filename: string | undefined,
    /** The MIME type. */
    readonly ContentType: string | undefined,
  ) {}

  toJson(): JsonObject {
    return writeKeys([
      ["File", this.File],
      ["Filename", this.Filename],
      ["ContentType", this.ContentType],
    ]);
  }
}
