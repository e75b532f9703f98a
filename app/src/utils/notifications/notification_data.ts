import { asObject, readText } from "marlet-core/core/utils/json_readers";

/** The payload of a push message (its data map) and of a local notification (its payload text as JSON). */
export class NotificationData {
  constructor(
    /** The request the message is about; "0" when it names none. */
    readonly TRID: string = "0",
    readonly WorkerCode: string = "",
    readonly Type: string = "",
    readonly Message: string = "",
  ) {}

  /** Missing or null keys take their defaults; a value other than a text raises. */
  static fromJson(json: unknown): NotificationData {
    const o = asObject(json, "NotificationData");
    return new NotificationData(
      readText(o, "TRID") ?? "0",
      readText(o, "WorkerCode") ?? "",
      readText(o, "Type") ?? "",
      readText(o, "Message") ?? "",
    );
  }

  toJson(): Record<string, string> {
    return { TRID: this.TRID, WorkerCode: this.WorkerCode, Type: this.Type, Message: this.Message };
  }
}
