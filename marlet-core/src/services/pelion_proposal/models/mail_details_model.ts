/*
 * Holds the subject and text of a free mail; `MailDetailsResponse` passes its body through
 * `asObject` before `fromJson`, and `toJson` writes the same two keys back.
 */
import { readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The free mail's subject and text as the server prepares them. */
export class MailDetailsModel {
  Subject: string | undefined;
  Body: string | undefined;

  static fromJson(json: JsonObject): MailDetailsModel {
    const mail = new MailDetailsModel();
    mail.Subject = readText(json, "Subject");
    mail.Body = readText(json, "Body");
    return mail;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Subject", this.Subject],
      ["Body", this.Body],
    ]);
  }
}
