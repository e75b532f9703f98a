/*
 * Holds one approver entry of an approval task and converts it between the server's JSON and a
 * typed object. Reading goes from a checked object through typed readers into the constructor, and
 * writing lists the same keys in a fixed order. Approval data reads its approver list through this
 * class, so one malformed entry fails the read of the whole reply.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export interface ApproverFields {
  Phase?: string;
  GroupName?: string;
  ApproverType?: string;
  ApproverWorkerCode?: string;
  ApproverName?: string;
  SystemAlerts?: string;
  /** The server's text, not read as a date. */
  Date?: string;
  /**
   * A whole number; the text "0" is refused with a read error, while the number 0 is kept as a
   * real value.
   */
  Status?: number;
  ApproverRemark?: string;
}

/** One step of a task's approval chain. */
export class ApproverModel implements ApproverFields {
  readonly Phase?: string;
  readonly GroupName?: string;
  readonly ApproverType?: string;
  readonly ApproverWorkerCode?: string;
  readonly ApproverName?: string;
  readonly SystemAlerts?: string;
  readonly Date?: string;
  readonly Status?: number;
  readonly ApproverRemark?: string;

  /**
   * Called without fields, it gives an object whose properties are all undefined, which toJson
   * then writes as nulls.
   */
  constructor(fields: ApproverFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.Phase = fields.Phase;
    this.GroupName = fields.GroupName;
    this.ApproverType = fields.ApproverType;
    this.ApproverWorkerCode = fields.ApproverWorkerCode;
    this.ApproverName = fields.ApproverName;
    this.SystemAlerts = fields.SystemAlerts;
    this.Date = fields.Date;
    this.Status = fields.Status;
    this.ApproverRemark = fields.ApproverRemark;
  }

  /**
   * Keys outside this list are dropped, so a new server field must be added here, in the
   * constructor and in toJson to survive a round trip.
   */
  static fromJson(json: unknown): ApproverModel {
    const o = asObject(json, "ApproverModel");
    return new ApproverModel({
      Phase: readText(o, "Phase"),
      GroupName: readText(o, "GroupName"),
      ApproverType: readText(o, "ApproverType"),
      ApproverWorkerCode: readText(o, "ApproverWorkerCode"),
      ApproverName: readText(o, "ApproverName"),
      SystemAlerts: readText(o, "SystemAlerts"),
      Date: readText(o, "Date"),
      Status: readInt(o, "Status"),
      ApproverRemark: readText(o, "ApproverRemark"),
    });
  }

  /**
   * Uses ?? rather than ||, so a Status of 0 and empty texts are written as they are and just
   * absent values become null.
   */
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
