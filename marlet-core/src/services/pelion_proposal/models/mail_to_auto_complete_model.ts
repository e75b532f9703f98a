import { asObject, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** One address suggestion of the free mail's recipient search. */
export class MailToAutoCompleteModel {
  /** The address a choice puts into the recipients. */
  MailTo: string | undefined;
  FullName: string | undefined;

  static fromJson(json: unknown): MailToAutoCompleteModel {
    const o = asObject(json, "MailToList");
    const suggestion = new MailToAutoCompleteModel();
    suggestion.MailTo = readText(o, "MailTo");
    suggestion.FullName = readText(o, "FullName");
    return suggestion;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["MailTo", this.MailTo],
      ["FullName", this.FullName],
    ]);
  }
}
