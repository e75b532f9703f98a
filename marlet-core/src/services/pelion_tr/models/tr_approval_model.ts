/*
 * Holds one approval step as six optional texts and maps them to and from JSON keys of the same
 * names.
 */
import { readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** One approval step of a request summary's approval tables. */
export class TRApprovalModel {
  Phase: string | undefined;
  Group: string | undefined;
  ApproverNames: string | undefined;
  Status: string | undefined;
  SystemAlert: string | undefined;
  Type: string | undefined;

  /**
   * Takes an object already typed as JsonObject and does no asObject check, so a caller holding
   * unknown JSON must establish that first.
   */
  static fromJson(json: JsonObject): TRApprovalModel {
    const step = new TRApprovalModel();
    step.Phase = readText(json, "Phase");
    step.Group = readText(json, "Group");
    step.ApproverNames = readText(json, "ApproverNames");
    step.Status = readText(json, "Status");
    step.SystemAlert = readText(json, "SystemAlert");
    step.Type = readText(json, "Type");
    return step;
  }

  /**
   * Each key repeats its field name, so a field renamed here and not in fromJson would no longer
   * survive a round trip.
   */
  toJson(): JsonObject {
    return writeKeys([
      ["Phase", this.Phase],
      ["Group", this.Group],
      ["ApproverNames", this.ApproverNames],
      ["Status", this.Status],
      ["SystemAlert", this.SystemAlert],
      ["Type", this.Type],
    ]);
  }
}
