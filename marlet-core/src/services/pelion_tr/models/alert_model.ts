import { asObject, readInt, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The kinds of alert the server shows before a draft is sent. */
export const AlertType = {
  /** An error that stops the send. */
  error: 0,
  /** A yes/no question. */
  question: 1,
  /** A confirmation that asks for a remark. */
  remark: 2,
} as const;

/** One alert shown before a draft is sent; one whose text is nothing or empty is passed over. */
export class AlertModel {
  Type: number | undefined;
  Message: string | undefined;

  static fromJson(json: unknown): AlertModel {
    const o = asObject(json, "Alert");
    const alert = new AlertModel();
    alert.Type = readInt(o, "Type");
    alert.Message = readText(o, "Message");
    return alert;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Type", this.Type],
      ["Message", this.Message],
    ]);
  }
}
