/*
 * Maps one approval-chain entry between the server's JSON and an object whose fields may all be
 * unset. Writing emits the same nine keys in the order they were read.
 */
import { readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** One step of a request's approval chain. */
export class ApproversModel {
  Phase: string | undefined;
  GroupName: string | undefined;
  /**
   * Text as received, unlike the numeric `ApproverType` constant of the same name used when adding
   * an employee.
   */
  ApproverType: string | undefined;
  ApproverWorkerCode: string | undefined;
  ApproverName: string | undefined;
  SystemAlerts: string | undefined;
  /** The server's text; not read as a date. */
  Date: string | undefined;
  Status: number | undefined;
  ApproverRemark: string | undefined;

  static fromJson(json: JsonObject): ApproversModel {
    const model = new ApproversModel();
    model.Phase = readText(json, "Phase");
    model.GroupName = readText(json, "GroupName");
    model.ApproverType = readText(json, "ApproverType");
    model.ApproverWorkerCode = readText(json, "ApproverWorkerCode");
    model.ApproverName = readText(json, "ApproverName");
    model.SystemAlerts = readText(json, "SystemAlerts");
    model.Date = readText(json, "Date");
    // Status is the only strict integer here: a text such as "4" throws JsonReadError instead of
    // being converted, so the whole entry fails.
    model.Status = readInt(json, "Status");
    model.ApproverRemark = readText(json, "ApproverRemark");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Phase", this.Phase ?? null],
      ["GroupName", this.GroupName ?? null],
      ["ApproverType", this.ApproverType ?? null],
      ["ApproverWorkerCode", this.ApproverWorkerCode ?? null],
      ["ApproverName", this.ApproverName ?? null],
      ["SystemAlerts", this.SystemAlerts ?? null],
      ["Date", this.Date ?? null],
      ["Status", this.Status ?? null],
      ["ApproverRemark", this.ApproverRemark ?? null],
    ]);
  }
}
