import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One step of a request's status history (the expense-report area has its own class of this name). */
export class TravelStatusModel {
  /** When the step happened. */
  UpdateDate: Date | undefined;
  /** Who made it. */
  UpdateName: string | undefined;
  /** What was done. */
  ContentName: string | undefined;
  Remarks: string | undefined;
  /** To whom the step was first sent (the server's spelling). */
  OrignalSentto: string | undefined;
  /** A synchronisation mark (the server's spelling). */
  Syncted: number | undefined;

  static fromJson(json: unknown): TravelStatusModel {
    const o = asObject(json, "TravelStatus");
    const row = new TravelStatusModel();
    row.UpdateDate = readServerDate(o, "UpdateDate");
    row.UpdateName = readText(o, "UpdateName");
    row.ContentName = readText(o, "ContentName");
    row.Remarks = readText(o, "Remarks");
    row.OrignalSentto = readText(o, "OrignalSentto");
    row.Syncted = readInt(o, "Syncted");
    return row;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["UpdateDate", serverDateJson(this.UpdateDate)],
      ["UpdateName", this.UpdateName],
      ["ContentName", this.ContentName],
      ["Remarks", this.Remarks],
      ["OrignalSentto", this.OrignalSentto],
      ["Syncted", this.Syncted],
    ]);
  }
}
