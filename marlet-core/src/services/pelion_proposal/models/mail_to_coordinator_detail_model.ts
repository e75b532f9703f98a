import { readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The mail to the request's travel coordinator as the server prepares it. */
export class MailToCoordinatorDetailModel {
  Subject: string | undefined;
  Body: string | undefined;
  /** The recipients as one text. */
  To: string | undefined;

  static fromJson(json: JsonObject): MailToCoordinatorDetailModel {
    const mail = new MailToCoordinatorDetailModel();
    mail.Subject = readText(json, "Subject");
    mail.Body = readText(json, "Body");
    mail.To = readText(json, "To");
    return mail;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Subject", this.Subject],
      ["Body", this.Body],
      ["To", this.To],
    ]);
  }
}
