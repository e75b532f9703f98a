import type { JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import type { MailFilesModel } from "./mail_files_model";

/** The free mail as the user wrote it; it is only ever sent. */
export class SendMailToRequest {
  constructor(
    readonly Trid: number | undefined,
    /** The recipients as typed or chosen. */
    readonly EmailAddresses: string | undefined,
    readonly Subject: string | undefined,
    /** The text the server prepared. */
    readonly Body: string | undefined,
    readonly MailFiles?: MailFilesModel,
    readonly Type: string | undefined = "",
  ) {}

  /** `MailFiles` is one object and only there with an attachment; `Type` always goes as the empty text. */
  toJson(): JsonObject {
    return writeKeys([
      ["Trid", this.Trid],
      ["EmailAddresses", this.EmailAddresses],
      ["Subject", this.Subject],
      ["Body", this.Body],
      ["MailFiles", this.MailFiles?.toJson(), "ifHeld"],
      ["Type", ""],
    ]);
  }
}
