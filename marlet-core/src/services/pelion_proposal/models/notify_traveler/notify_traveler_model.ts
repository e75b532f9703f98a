import { asObject, readText, required } from "../../../../core/utils/json_readers";

/** The notice to the traveller as the server prepares it. */
export class NotifyTravelerModel {
  constructor(
    readonly Subject: string,
    readonly Body: string,
    /** The recipients as one text. */
    readonly To: string,
  ) {}

  static fromJson(json: unknown): NotifyTravelerModel {
    const o = asObject(json, "MailtoTravelerDetails");
    return new NotifyTravelerModel(
      required(readText(o, "Subject"), "Subject"),
      required(readText(o, "Body"), "Body"),
      required(readText(o, "To"), "To"),
    );
  }
}
